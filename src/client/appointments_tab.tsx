// The client's appointments tab (its lists come with the appointments step).
import { StyleSheet, Text, View } from 'react-native';

import { display, palette } from '../core/theme';
import { TextButton } from '../core/ui';

/**
 * Holds no state and does not navigate itself: the button just calls onBook, so the parent decides
 * how a booking starts.
 */
export function MyAppointmentsScreen({ onBook }: { onBook: () => void }) {
  return (
    <View style={styles.page} testID="appointments_tab">
      <Text style={display(24)}>Mis citas</Text>
      <TextButton label="Reservar" onPress={onBook} testID="appointments_tab.book" />
    </View>
  );
}

/**
 * Filling the page and centring both ways keeps the title and button in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: palette.page },
});
