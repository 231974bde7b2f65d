// The mechanic's "Perfil" tab: who he is and how his week goes, the workshop he works in, the
// services and hours his owner assigned him, his links (time blocks, reviews, notifications,
// account, the owner, support, switching mode) and signing out, over one read of his profile.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../api/api_client';
import { Wordmark } from '../core/brand';
import { openPage } from '../core/routes';
import { signOut } from '../core/sign_out';
import { display, palette, sans } from '../core/theme';
import { Divider, LoadView, RoundIconButton, TextButton, push, useLoad, useSnack } from '../core/ui';

import type { WorkerProfile } from './models';
import {
  IdentityCard,
  LinksCard,
  ScheduleCard,
  ServicesCard,
  ShopCard,
  type LinkRow,
} from './profile/profile_parts';
import { formatPhone, ownerFirstName } from './profile/profile_texts';
import { WorkerBlocksScreen } from './worker_blocks_screen';
import { WorkerNotificationsScreen } from './worker_notifications_screen';

export type WorkerProfileScreenProps = {
  /** Opens the mode switcher; given only to a person with several modes. */
  onSwitchRole?: () => void;
  /** Shows the home's reviews tab. */
  onOpenReviews: () => void;
};

/**
 * The method is looked up on the client at each call, and the function itself is the same one for
 * every render of the screen.
 */
const _load = () => ApiClient.instance.workerProfile();

/**
 * One load state feeds all the cards, so they show the same read of the profile. `LoadView` runs
 * its child function with the loaded profile, which means the cards can assume it is there; the
 * links and the sign-out button live inside it too and appear together with the data.
 */
export function WorkerProfileScreen({ onSwitchRole, onOpenReviews }: WorkerProfileScreenProps) {
  const insets = useSafeAreaInsets();
  const snack = useSnack();
  const profile = useLoad(_load);
  // Taken out under its own name because two paths use it: the return from the blocks page and the
  // pull.
  const reload = profile.reload;

  // The promise from `push` settles when the pushed page closes, so the reload runs on the way
  // back. It is needed because blocks added or removed there change the "esta semana" count in the
  // row; it runs whether or not anything changed.
  const _openBlocks = async () => {
    await push(<WorkerBlocksScreen />);
    void reload();
  };

  // Builds the rows from the loaded profile at each render, in the order they appear on screen.
  // Two of them are conditional: the owner row needs a first name, the mode row needs
  // `onSwitchRole`.
  const _links = (p: WorkerProfile): LinkRow[] => {
    // A name made only of spaces yields a falsy value here, and the owner row is then left out. "
    // Ana María López" gives "Ana".
    const owner = ownerFirstName(p.ownerName);
    // An absent row is held as null in its place, which keeps the list readable in display order;
    // the nulls are removed at the end.
    const rows: (LinkRow | null)[] = [
      {
        key: 'blocks',
        title: 'Mis bloqueos',
        subtitle: `${p.blocksThisWeek} esta semana`,
        icon: 'block-helper',
        onPress: _openBlocks,
        testID: 'workerProfile.blocks',
      },
      {
        key: 'reviews',
        title: 'Mis reseñas',
        subtitle: `${p.totalReviews} · ★ ${p.rating.toFixed(1)}`,
        icon: 'star-outline',
        onPress: onOpenReviews,
        testID: 'workerProfile.reviews',
      },
      {
        key: 'notifications',
        title: 'Notificaciones',
        subtitle: 'Push + SMS',
        icon: 'bell-outline',
        // Unlike the blocks row, nothing is reloaded on return: the subtitle is fixed text and
        // doesn't depend on the profile.
        onPress: () => push(<WorkerNotificationsScreen />),
        testID: 'workerProfile.notifications',
      },
      {
        key: 'account',
        title: 'Cuenta y contraseña',
        subtitle: p.phone ? formatPhone(p.phone) : '',
        icon: 'cog-outline',
        // The page is opened by its route name, the same one the gear button in the header uses,
        // so both lead to the same place.
        onPress: () => openPage('accountSecurity'),
        testID: 'worker.accountSecurity',
      },
      owner
        ? {
            key: 'owner',
            title: 'Habla con el dueño',
            subtitle: `${owner} · directo`,
            icon: 'chat-outline',
            onPress: () => snack('Habla con el dueño: próximamente'),
            testID: 'workerProfile.owner',
          }
        : null,
      {
        key: 'support',
        title: 'Soporte Kavento',
        subtitle: '¿Necesitas ayuda?',
        icon: 'face-agent',
        onPress: () => snack('Soporte: próximamente'),
        testID: 'workerProfile.support',
      },
      onSwitchRole
        ? {
            key: 'mode',
            title: 'Cambiar de modo',
            subtitle: 'Entra como cliente o dueño',
            icon: 'swap-horizontal',
            onPress: onSwitchRole,
            testID: 'worker.switchRole',
          }
        : null,
    ];
    // The type predicate tells the compiler that the nulls are gone, so the result is accepted as
    // `LinkRow[]`.
    return rows.filter((row): row is LinkRow => row !== null);
  };

  // The page draws its own header, so it adds the top inset itself to keep the title clear of the
  // status bar. That padding sits outside `LoadView` and therefore applies to the spinner and the
  // error text as well.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {/* A pull replaces the load: the spinner until the answer. */}
      <LoadView state={profile} testID="workerProfile" errorTop={120} onPull={() => void reload()}>
        {(p, { refreshControl }) => (
          <ScrollView
            refreshControl={refreshControl}
            contentContainerStyle={styles.body}
            testID="workerProfile.scroll"
          >
            <View style={styles.header}>
              <View style={styles.grow}>
                <Text style={display(30)}>Perfil</Text>
                <Text style={sans(14, '600', palette.terracotta)}>{p.name}</Text>
              </View>
              <RoundIconButton
                icon="cog-outline"
                label="Cuenta y contraseña"
                onPress={() => openPage('accountSecurity')}
                testID="workerProfile.gear"
              />
            </View>
            <IdentityCard profile={p} />
            <ShopCard profile={p} />
            <ServicesCard profile={p} />
            <ScheduleCard profile={p} />
            <LinksCard rows={_links(p)} />
            <TextButton
              label="Cerrar sesión"
              icon="power"
              onPress={() => signOut({ push: 'wait' })}
              style={styles.centre}
              testID="worker.logout"
            />
            <Divider />
            <View style={styles.footer}>
              <Wordmark size={20} />
              <Text style={sans(12, '400', palette.muted)}>v1.0</Text>
            </View>
          </ScrollView>
        )}
      </LoadView>
    </View>
  );
}

/**
 * `grow` gives the title column the width left over by the gear button, which pushes the button to
 * the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { padding: 16, paddingBottom: 28, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  centre: { alignSelf: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
});
