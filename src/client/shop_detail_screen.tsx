// The shop's page, opened by its slug from any shop card: an app bar showing the slug, whose back
// arrow returns to the card's list.
import { StyleSheet, View } from 'react-native';

import { palette } from '../core/theme';
import { AppBar } from '../core/ui';

export function ShopDetailScreen({ slug }: { slug: string; distanceKm?: number | null }) {
  return (
    <View style={styles.page} testID={`shopDetail.${slug}`}>
      <AppBar title={slug} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
