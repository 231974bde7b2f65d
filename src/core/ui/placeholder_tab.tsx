// A plain home tab: a title in the display face over whatever rows the tab holds.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { display, palette } from '../theme';

export function PlaceholderTab({
  title,
  titleTestID,
  children,
}: {
  title: string;
  titleTestID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <Text style={styles.title} testID={titleTestID}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, paddingTop: 48, paddingHorizontal: 12 },
  title: { ...display(24), marginBottom: 12, marginHorizontal: 8 },
});
