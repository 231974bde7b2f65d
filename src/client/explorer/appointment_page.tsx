// The page the explorer's next-appointment card opens: an app bar naming the appointment's
// services, whose back arrow returns to the explorer.
import { StyleSheet, View } from 'react-native';

import { palette } from '../../core/theme';
import { AppBar } from '../../core/ui';
import type { ClientAppointment } from '../booking_models';

export function AppointmentPage({ appointment }: { appointment: ClientAppointment }) {
  return (
    <View style={styles.page} testID={`appointmentPage.${appointment.id}`}>
      <AppBar title={appointment.servicesLabel} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
