// The mechanic's notification settings page, opened from the today tab's bell: an app bar titled
// "Notificaciones" whose back arrow returns to the tab.
import { StyleSheet, View } from 'react-native';

import { palette } from '../core/theme';
import { AppBar } from '../core/ui';

export function WorkerNotificationsScreen() {
  return (
    <View style={styles.page} testID="workerNotifications">
      <AppBar title="Notificaciones" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.page } });
