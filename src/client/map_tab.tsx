// The client's map tab: the title "Mapa" in the middle of the page.
import { StyleSheet, Text, View } from 'react-native';

import { display, palette } from '../core/theme';

export function MapScreen() {
  return (
    <View style={styles.page} testID="map_tab">
      <Text style={display(24)}>Mapa</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.page },
});
