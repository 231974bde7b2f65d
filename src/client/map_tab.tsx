// The client's map tab (its map and results come with the map step).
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
