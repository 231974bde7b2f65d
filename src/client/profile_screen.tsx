// The client's profile tab: who is signed in, the e-mail his appointment notices go to, his
// reviews and vehicles, the switch to another mode (for a person with several), account security
// and signing out. The user is loaded once, when the home builds the tab.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient, ApiException } from '../api/api_client';
import type { Me } from '../api/models';
import { refusalTable } from '../core/refusal_table';
import { openPage } from '../core/routes';
import { signOut } from '../core/sign_out';
import { palette, sans } from '../core/theme';
import {
  AppCard,
  IconTileRow,
  InitialsAvatar,
  push,
  useSnack,
  useStillShown,
  type IconName,
} from '../core/ui';
import { isOptionalEmail } from '../core/validation';

import { MyReviewsScreen } from './my_reviews_screen';
import { askEmail } from './profile/email_dialog';

export type ProfileScreenProps = {
  /** The signed-in user's full name. */
  userName: string;
  /** Opens the role switcher; given only to a user with two or more modes. */
  onSwitchRole?: () => void;
};

/** What the e-mail row says while there is no address to show. */
export const NO_EMAIL = 'Añade un correo para recibir avisos';

const _emailRefusals = refusalTable({ EMAIL_ALREADY_REGISTERED: 'Ese correo ya está en uso.' });

/** The e-mail row's subtitle: the loaded address, or the invitation to add one. */
export function emailSubtitle(me: Me | undefined): string {
  return me?.email ? me.email : NO_EMAIL;
}

type TileProps = {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
  /** Icon and title in the error red (signing out). */
  destructive?: boolean;
  testID: string;
};

/** One entry of the profile: a card with its icon, title, optional subtitle and a chevron. */
function _tile({ icon, title, subtitle, onPress, destructive = false, testID }: TileProps) {
  const color = destructive ? palette.errorRed : palette.inkSoft;
  return (
    <AppCard style={styles.tile}>
      <IconTileRow
        icon={icon}
        tint={destructive ? `${palette.terracottaTint}99` : palette.sunken}
        iconColor={color}
        tileSize={40}
        title={title}
        titleStyle={destructive ? styles.redTitle : styles.tileTitle}
        subtitle={subtitle}
        onPress={onPress}
        style={styles.tileRow}
        testID={testID}
      />
    </AppCard>
  );
}

export function ProfileScreen({ userName, onSwitchRole }: ProfileScreenProps) {
  const [me, setMe] = useState<Me | undefined>(undefined);
  const stillShown = useStillShown();
  // Shows its text only while the tab is still shown.
  const _snack = useSnack();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const _load = async () => {
      try {
        const loaded = await ApiClient.instance.me();
        if (stillShown()) setMe(loaded);
      } catch {
        // The tab keeps what it shows: the e-mail row invites to add one, the dialog opens empty.
      }
    };
    void _load();
  }, [stillShown]);

  // The dialog stays open with the address typed after a refusal or a malformed address.
  const _editEmail = () =>
    askEmail(me?.email ?? '', async (typed) => {
      const email = typed.trim();
      if (!isOptionalEmail(email)) {
        _snack('El correo no tiene un formato válido.');
        return false;
      }
      let updated: Me;
      try {
        // An empty address asks the service to remove the saved one.
        updated = await ApiClient.instance.updateProfile({ email });
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        _snack(_emailRefusals(e.message));
        return false;
      }
      if (stillShown()) {
        setMe(updated);
        _snack('Correo actualizado.');
      }
      return true;
    });

  // Push is cleared while the session still holds, then the session goes and the sign-in screen
  // takes the whole stack.
  const _logout = () => signOut({ push: 'wait' });

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.body, { paddingTop: 24 + insets.top }]}
      testID="profile.page"
    >
      <Text style={styles.title} accessibilityRole="header">
        Perfil
      </Text>
      <AppCard style={styles.header} testID="profile.header">
        <InitialsAvatar name={userName} size={56} testID="profile.initials" />
        <View style={styles.headerText}>
          <Text style={styles.name} testID="profile.name">
            {userName}
          </Text>
          <Text style={styles.role}>Cliente</Text>
        </View>
      </AppCard>
      {_tile({
        icon: 'email-outline',
        title: 'Correo',
        subtitle: emailSubtitle(me),
        onPress: () => _editEmail(),
        testID: 'profile.email',
      })}
      {_tile({
        icon: 'star-outline',
        title: 'Mis reseñas',
        subtitle: 'Las reseñas que has dejado',
        onPress: () => push(<MyReviewsScreen />),
        testID: 'profile.myReviews',
      })}
      {_tile({
        icon: 'car',
        title: 'Mis vehículos',
        subtitle: 'Añade o elimina tus vehículos',
        onPress: () => openPage('myVehicles'),
        testID: 'profile.myVehicles',
      })}
      {onSwitchRole
        ? _tile({
            icon: 'swap-horizontal',
            title: 'Cambiar de modo',
            subtitle: 'Entra como taller o mecánico',
            onPress: onSwitchRole,
            testID: 'profile.switchRole',
          })
        : null}
      {_tile({
        icon: 'shield-outline',
        title: 'Cuenta y seguridad',
        subtitle: 'Contraseña, sesiones y eliminar cuenta',
        onPress: () => openPage('accountSecurity'),
        testID: 'profile.accountSecurity',
      })}
      {_tile({
        icon: 'logout',
        title: 'Cerrar sesión',
        onPress: () => _logout(),
        destructive: true,
        testID: 'profile.logout',
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { paddingHorizontal: 16, paddingBottom: 32, gap: 10 },
  title: { ...sans(28, '700', palette.ink), marginBottom: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, marginBottom: 6 },
  headerText: { flex: 1, minWidth: 0 },
  name: sans(17, '700', palette.ink),
  role: { ...sans(13, '400', palette.muted), marginTop: 2 },
  tile: { paddingHorizontal: 14 },
  tileRow: { paddingVertical: 10 },
  tileTitle: sans(15, '600', palette.ink),
  redTitle: sans(15, '600', palette.errorRed),
});
