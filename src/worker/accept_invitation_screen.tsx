// Accepting a workshop's invitation (the form arrives with the mechanic's screens).
import { StyleSheet, View } from 'react-native';

import { palette } from '../core/theme';
import { AppBar } from '../core/ui';

export function AcceptInvitationScreen() {
  return (
    <View style={styles.page} testID="acceptInvitation">
      <AppBar title="Activar invitación" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.page } });
