// The shop owner's home: four destinations under one bottom bar. The business tab holds the
// account rows: switching mode, account security and signing out.
import { StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';

import { ApiClient } from '../api/api_client';
import { LoginScreen } from '../client/login_screen';
import { PushService } from '../core/push';
import { display, palette } from '../core/theme';
import { HomeTabs, push } from '../core/ui';
import { _replace } from '../post_login';
import { AccountSecurityScreen } from './account_security_screen';

export type OwnerHomeProps = { userName: string; onSwitchRole?: () => void };

function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

function _logout() {
  PushService.instance.clearInBackground();
  ApiClient.instance.logout();
  _replace(<LoginScreen />);
}

function Business({ onSwitchRole }: { onSwitchRole?: () => void }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Negocio</Text>
      {onSwitchRole ? (
        <List.Item
          title="Cambiar de modo"
          description="Entra como cliente o mecánico"
          left={(p) => <List.Icon {...p} icon="swap-horizontal" />}
          onPress={onSwitchRole}
          testID="owner.switchRole"
        />
      ) : null}
      <List.Item
        title="Cuenta y seguridad"
        left={(p) => <List.Icon {...p} icon="shield-account-outline" />}
        onPress={() => void push(<AccountSecurityScreen />)}
        testID="owner.accountSecurity"
      />
      <List.Item
        title="Cerrar sesión"
        titleStyle={{ color: palette.errorRed }}
        left={(p) => <List.Icon {...p} icon="logout" color={palette.errorRed} />}
        onPress={_logout}
        testID="owner.logout"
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

export function OwnerHome({ userName, onSwitchRole }: OwnerHomeProps) {
  return (
    <HomeTabs
      tabs={[
        {
          key: 'inicio',
          title: 'Inicio',
          icon: 'home-outline',
          content: (
            <View style={styles.page}>
              <Text style={styles.title} testID="owner.greeting">
                {'Hola, ' + firstWord(userName)}
              </Text>
            </View>
          ),
        },
        { key: 'citas', title: 'Citas', icon: 'calendar-text', content: <Pending title="Citas" /> },
        {
          key: 'servicios',
          title: 'Servicios',
          icon: 'wrench-outline',
          content: <Pending title="Servicios" />,
        },
        {
          key: 'negocio',
          title: 'Negocio',
          icon: 'storefront-outline',
          content: <Business onSwitchRole={onSwitchRole} />,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, paddingTop: 48, paddingHorizontal: 12 },
  title: { ...display(24), marginBottom: 12, marginHorizontal: 8 },
});
