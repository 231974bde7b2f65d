// The mechanic's home: four destinations under one bottom bar. The today tab greets him and shows
// his initials; the profile tab holds the account rows: switching mode, account security and
// signing out.
import { ApiClient } from '../api/api_client';
import { LoginScreen } from '../client/login_screen';
import { PushService } from '../core/push';
import { HomeTabs, InitialsAvatar, PlaceholderTab, SettingsRow, firstWord, push } from '../core/ui';
import { _replace } from '../post_login';
import { AccountSecurityScreen } from '../shop/account_security_screen';

export type WorkerHomeProps = { userName: string; onSwitchRole?: () => void };

/** Unregisters push (and waits for it) while the session still holds, then signs out. */
async function _logout() {
  await PushService.instance.clear();
  ApiClient.instance.logout();
  _replace(<LoginScreen />);
}

function Profile({ onSwitchRole }: { onSwitchRole?: () => void }) {
  return (
    <PlaceholderTab title="Perfil">
      {onSwitchRole ? (
        <SettingsRow
          title="Cambiar de modo"
          description="Entra como cliente o dueño"
          icon="swap-horizontal"
          onPress={onSwitchRole}
          testID="worker.switchRole"
        />
      ) : null}
      <SettingsRow
        title="Cuenta y seguridad"
        icon="shield-account-outline"
        onPress={() => void push(<AccountSecurityScreen />)}
        testID="worker.accountSecurity"
      />
      <SettingsRow
        title="Cerrar sesión"
        icon="logout"
        destructive
        onPress={() => void _logout()}
        testID="worker.logout"
      />
    </PlaceholderTab>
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
            <PlaceholderTab title={'Hola, ' + firstWord(userName)} titleTestID="worker.greeting">
              <InitialsAvatar name={userName} size={44} testID="worker.initials" />
            </PlaceholderTab>
          ),
        },
        { key: 'semana', title: 'Semana', icon: 'calendar-week', content: <PlaceholderTab title="Semana" /> },
        {
          key: 'resenas',
          title: 'Reseñas',
          icon: 'star-outline',
          content: <PlaceholderTab title="Reseñas" />,
        },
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
