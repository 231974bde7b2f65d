// The mechanic's invitation page, opened from the sign-in's create-account sheet: an app bar
// titled "Activar invitación" whose back arrow returns to the sign-in.
import { StyleSheet, View } from 'react-native';

import { palette } from '../core/theme';
import { AppBar } from '../core/ui';

export function AcceptInvitationScreen() {
  return (
    <View style={styles.page} testID="acceptInvitation.page">
      <AppBar title="Activar invitación" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.page } });
