// The client's profile tab: switching mode, account security and signing out (the rest of the
// profile comes with the profile step).
import { StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';

import { ApiClient } from '../api/api_client';
import { PushService } from '../core/push';
import { display, palette, sans } from '../core/theme';
import { push } from '../core/ui';
import { _replace } from '../post_login';
import { AccountSecurityScreen } from '../shop/account_security_screen';

import { LoginScreen } from './login_screen';

/** Signs out: forgets this device's push token, drops the session, then shows the sign-in screen. */
async function logout(): Promise<void> {
  // A failing push clearing must not stop the sign-out.
  await PushService.instance.clear().catch(() => undefined);
  ApiClient.instance.logout();
  _replace(<LoginScreen />);
}

export function ProfileScreen({ userName, onSwitchRole }: { userName: string; onSwitchRole?: () => void }) {
  return (
    <View style={styles.page} testID="profile_tab">
      <Text style={styles.title}>Perfil</Text>
      <Text style={styles.name}>{userName}</Text>
      {onSwitchRole ? (
        <List.Item
          title="Cambiar de modo"
          description="Entra como taller o mecánico"
          left={(p) => <List.Icon {...p} icon="swap-horizontal" />}
          onPress={onSwitchRole}
          testID="profile.switch_role"
        />
      ) : null}
      <List.Item
        title="Cuenta y seguridad"
        description="Contraseña, sesiones y eliminar cuenta"
        left={(p) => <List.Icon {...p} icon="shield-outline" />}
        onPress={() => void push(<AccountSecurityScreen />)}
        testID="profile.account_security"
      />
      <List.Item
        title="Cerrar sesión"
        titleStyle={{ color: palette.errorRed }}
        left={(p) => <List.Icon {...p} icon="logout" color={palette.errorRed} />}
        onPress={() => void logout()}
        testID="profile.logout"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, paddingTop: 24 },
  title: { ...display(26), paddingHorizontal: 20 },
  name: { ...sans(14, '400', palette.muted), paddingHorizontal: 20, marginBottom: 12 },
});
