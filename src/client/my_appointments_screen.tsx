// The client's appointments tab: the title "Mis citas" and a "Reservar" link that opens the
// explorer tab.
import { StyleSheet, Text, View } from 'react-native';

import { display, palette } from '../core/theme';
import { TextButton } from '../core/ui';

export function MyAppointmentsScreen({ onBook }: { onBook: () => void }) {
  return (
    <View style={styles.page} testID="myAppointments.page">
      <Text style={display(24)}>Mis citas</Text>
      <TextButton label="Reservar" onPress={onBook} testID="myAppointments.book" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: palette.page },
});
