// The mechanic's home: four destinations under one bottom bar. The today tab greets him and shows
// his initials; the profile tab holds the account rows: switching mode, account security and
// signing out.
import { firstWord } from '../client/format';
import { openPage } from '../core/routes';
import { signOut } from '../core/sign_out';
import { HomeTabs, InitialsAvatar, PlaceholderTab, SettingsRow } from '../core/ui';

export type WorkerHomeProps = { userName: string; onSwitchRole?: () => void };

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
        onPress={() => void openPage('accountSecurity')}
        testID="worker.accountSecurity"
      />
      <SettingsRow
        title="Cerrar sesión"
        icon="logout"
        destructive
        onPress={() => void signOut({ push: 'wait' })}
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
