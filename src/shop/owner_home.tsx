// The shop owner's home: four destinations under one bottom bar. The business tab holds the
// account rows: switching mode, account security and signing out.
import { firstWord } from '../client/format';
import { openPage } from '../core/routes';
import { signOut } from '../core/sign_out';
import { HomeTabs, PlaceholderTab, SettingsRow } from '../core/ui';

export type OwnerHomeProps = { userName: string; onSwitchRole?: () => void };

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
        title="Gestionar trabajadores"
        icon="account-hard-hat"
        onPress={() => void openPage('workers')}
        testID="owner.workers"
      />
      <SettingsRow
        title="Cuenta y seguridad"
        icon="shield-account-outline"
        onPress={() => void openPage('accountSecurity')}
        testID="owner.accountSecurity"
      />
      <SettingsRow
        title="Cerrar sesión"
        icon="logout"
        destructive
        onPress={() => void signOut({ push: 'background' })}
        testID="owner.logout"
      />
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
