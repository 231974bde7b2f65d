// The mechanic's home: four destinations under one bottom bar. The profile tab holds the account
// rows: switching mode, account security and signing out.
import { StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';

import { ApiClient } from '../api/api_client';
import { LoginScreen } from '../client/login_screen';
import { PushService } from '../core/push';
import { display, palette } from '../core/theme';
import { HomeTabs, push } from '../core/ui';
import { _replace } from '../post_login';
import { AccountSecurityScreen } from '../shop/account_security_screen';

export type WorkerHomeProps = { userName: string; onSwitchRole?: () => void };

function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** Unregisters push (and waits for it) while the session still holds, then signs out. */
async function _logout() {
  await PushService.instance.clear();
  ApiClient.instance.logout();
  _replace(<LoginScreen />);
}

function Profile({ onSwitchRole }: { onSwitchRole?: () => void }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Perfil</Text>
      {onSwitchRole ? (
        <List.Item
          title="Cambiar de modo"
          description="Entra como cliente o dueño"
          left={(p) => <List.Icon {...p} icon="swap-horizontal" />}
          onPress={onSwitchRole}
          testID="worker.switchRole"
        />
      ) : null}
      <List.Item
        title="Cuenta y seguridad"
        left={(p) => <List.Icon {...p} icon="shield-account-outline" />}
        onPress={() => void push(<AccountSecurityScreen />)}
        testID="worker.accountSecurity"
      />
      <List.Item
        title="Cerrar sesión"
        titleStyle={{ color: palette.errorRed }}
        left={(p) => <List.Icon {...p} icon="logout" color={palette.errorRed} />}
        onPress={() => void _logout()}
        testID="worker.logout"
      />
    </View>
  );
}

function Pending({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

export function WorkerHome({ userName, onSwitchRole }: WorkerHomeProps) {
  return (
    <HomeTabs
      tabs={[
        {
          key: 'hoy',
          title: 'Hoy',
          icon: 'calendar-today',
          content: (
            <View style={styles.page}>
              <Text style={styles.title} testID="worker.greeting">
                {'Hola, ' + firstWord(userName)}
              </Text>
            </View>
          ),
        },
        { key: 'semana', title: 'Semana', icon: 'calendar-week', content: <Pending title="Semana" /> },
        { key: 'resenas', title: 'Reseñas', icon: 'star-outline', content: <Pending title="Reseñas" /> },
        {
          key: 'perfil',
          title: 'Perfil',
          icon: 'account-outline',
          content: <Profile onSwitchRole={onSwitchRole} />,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, paddingTop: 48, paddingHorizontal: 12 },
  title: { ...display(24), marginBottom: 12, marginHorizontal: 8 },
});
