// The role chooser: a person with several modes and no usable stored preference picks the mode to
// enter with, and may keep it as this phone's default. Its back button signs him out.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Me } from './api/models';
import { BrandCheckbox } from './core/brand';
import { Prefs } from './core/prefs';
import { replaceAllWith } from './core/routes';
import { signOut } from './core/sign_out';
import { display, palette, sans } from './core/theme';
import { FilledButton, InitialsAvatar, RoundIconButton, initialsOf, useStillShown } from './core/ui';
import { ModeCard, _roleWord } from './mode_cards';
import { appRolesOf, isModeOf, type AppMode } from './post_login';

/** The word on the enter button: "dueño", "mecánico", and "cliente" for any other code. */
export function _enterWord(code: string): string {
  // _roleWord returns a code it does not know unchanged, for example "admin", so only the two shop
  // codes are passed on to it.
  return code === 'shop_owner' || code === 'shop_worker' ? _roleWord(code) : 'cliente';
}

/** Up to two initials: the first letters of the first two words, in upper case. */
export const _initials = initialsOf;

/**
 * Expects a user with at least one mode, since `modes[0]` is the last resort for the selection;
 * goHomeAfterAuth opens it only for two or more. Taps change local state alone, and nothing is
 * stored until the enter button is pressed.
 */
export function RoleSelectScreen({ me }: { me: Me }) {
  const modes = useMemo(() => appRolesOf(me.roles), [me]);
  // Runs on the first render only, so a later `me` does not move the selection. With role "admin"
  // and roles client and shop_worker, modes is [shop_worker, client] and shop_worker is selected.
  const [selected, setSelected] = useState<AppMode>(() => (isModeOf(modes, me.role) ? me.role : modes[0]));
  // Ticked from the start: entering without touching the box stores the default.
  const [remember, setRemember] = useState(true);
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();

  // Settles the preference first and opens the shell second, so a failed write leaves the person
  // on the chooser.
  const _enter = async () => {
    // One value serves both the write and the route, so the stored default and the opened mode
    // agree even if another card is tapped while the write is pending.
    const mode = selected;
    try {
      // Unticked means clearing, not just skipping the write: an older usable value would make
      // goHomeAfterAuth pass over the chooser at the next landing.
      if (remember) await Prefs.setPreferredRole(me.phone, mode);
      else await Prefs.clearPreferredRole(me.phone);
    } catch {
      // Selection and tick are kept, so the button can be pressed again.
      return;
    }
    // The screen may have gone while the store was busy, for instance through the back button, and
    // a late replace would then throw away whatever stack came after it. The mode is passed
    // explicitly because the shell would otherwise start in the primary role.
    if (stillShown()) replaceAllWith('rootShell', { me, initialMode: mode });
  };

  // The landing step replaced the whole stack, so there is no earlier page to return to.
  const _back = () => signOut({ push: 'background' });

  // The safe-area insets are added to the page's own padding: a top inset of 24 gives 36. The foot
  // sits outside the ScrollView, so the checkbox and the enter button stay in view while the cards
  // scroll.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 16 }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <RoundIconButton icon="arrow-left" label="Atrás" onPress={_back} testID="roleSelect.back" />
        <View style={styles.who}>
          <InitialsAvatar name={me.fullName} testID="roleSelect.initials" />
          <View style={styles.whoText}>
            <Text style={sans(13, '400', palette.muted)}>Bienvenido de nuevo</Text>
            <Text style={sans(20, '700')}>{me.fullName}</Text>
          </View>
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          ¿Con qué rol entras hoy?
        </Text>
        <Text style={styles.lead}>
          {'Tienes ' + modes.length + ' roles en esta cuenta. Elige uno para empezar.'}
        </Text>
        {modes.map((mode) => (
          <ModeCard
            key={mode}
            mode={mode}
            badge={mode === me.role ? 'PREDET.' : undefined}
            selected={mode === selected}
            selectedBorder={palette.olive}
            onPress={() => setSelected(mode)}
            testID={`roleSelect.mode.${mode}`}
          />
        ))}
      </ScrollView>
      <View style={styles.foot}>
        <Pressable
          onPress={() => setRemember((r) => !r)}
          style={styles.remember}
          accessibilityRole="checkbox"
          aria-checked={remember}
          testID="roleSelect.remember"
        >
          <BrandCheckbox value={remember} size={24} />
          <Text style={[sans(13, '400', palette.inkSoft), styles.rememberText]}>
            Entrar siempre con este rol · lo cambias cuando quieras
          </Text>
        </Pressable>
        <FilledButton
          label={'Entrar como ' + _enterWord(selected)}
          icon="arrow-right"
          iconAfter
          color={palette.olive}
          onPress={() => _enter()}
          testID="roleSelect.enter"
        />
      </View>
    </View>
  );
}

/**
 * The font helpers are spread first so that the margins written after them win. `flex: 1` on the
 * texts inside rows makes long names and labels wrap instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 20, paddingBottom: 12 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 20 },
  whoText: { flex: 1 },
  heading: { ...display(26), marginTop: 24 },
  lead: { ...sans(14, '400', palette.muted), marginTop: 6, marginBottom: 16 },
  foot: { paddingHorizontal: 20, gap: 12 },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  rememberText: { flex: 1 },
});
