// The shop owner's home: four destinations under one bottom bar. The business tab holds the
// account rows: switching mode, account security and signing out.
import { ApiClient } from '../api/api_client';
import { LoginScreen } from '../client/login_screen';
import { PushService } from '../core/push';
import { HomeTabs, PlaceholderTab, SettingsRow, firstWord, push } from '../core/ui';
import { _replace } from '../post_login';

import { AccountSecurityScreen } from './account_security_screen';

export type OwnerHomeProps = { userName: string; onSwitchRole?: () => void };

function _logout() {
  PushService.instance.clearInBackground();
  ApiClient.instance.logout();
  _replace(<LoginScreen />);
}

function Business({ onSwitchRole }: { onSwitchRole?: () => void }) {
  return (
    <PlaceholderTab title="Negocio">
      {onSwitchRole ? (
        <SettingsRow
          title="Cambiar de modo"
          description="Entra como cliente o mecánico"
          icon="swap-horizontal"
          onPress={onSwitchRole}
          testID="owner.switchRole"
        />
      ) : null}
      <SettingsRow
        title="Cuenta y seguridad"
        icon="shield-account-outline"
        onPress={() => void push(<AccountSecurityScreen />)}
        testID="owner.accountSecurity"
      />
      <SettingsRow title="Cerrar sesión" icon="logout" destructive onPress={_logout} testID="owner.logout" />
    </PlaceholderTab>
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
          content: <PlaceholderTab title={'Hola, ' + firstWord(userName)} titleTestID="owner.greeting" />,
        },
        { key: 'citas', title: 'Citas', icon: 'calendar-text', content: <PlaceholderTab title="Citas" /> },
        {
          key: 'servicios',
          title: 'Servicios',
          icon: 'wrench-outline',
          content: <PlaceholderTab title="Servicios" />,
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
