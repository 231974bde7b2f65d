// The role shell: shows the home of the current mode and, for a person with several modes, a
// switcher sheet that changes the mode in place and can store the default mode for this phone.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Me } from './api/models';
import { ClientHome } from './client/client_home';
import { Prefs } from './core/prefs';
import { palette, sans } from './core/theme';
import {
  FilledButton,
  GuardedPressable,
  SheetCard,
  TAP_GUARD_MS,
  TapGuard,
  showSheet,
  useSnack,
  useStillShown,
  type Action,
  type Close,
} from './core/ui';
import { ModeCard, _roleWord } from './mode_cards';
import { appRolesOf, isModeOf, type AppMode } from './post_login';
import { OwnerHome } from './shop/owner_home';
import { WorkerHome } from './worker/worker_home';

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The mode the shell starts in. */
export function startingMode(me: Me, initialMode?: string): string {
  const modes = appRolesOf(me.roles);
  if (isModeOf(modes, initialMode)) return initialMode;
  if (isModeOf(modes, me.role)) return me.role;
  if (modes.length === 0) return 'client';
  return modes[0];
}

export type RootShellProps = { me: Me; initialMode?: string };

export function RootShell({ me, initialMode }: RootShellProps) {
  const [mode, setMode] = useState(() => startingMode(me, initialMode));
  // Until when the home of a mode just switched to ignores taps, as a page that replaced the
  // stack does: the tap that confirmed the switch, repeated, must not act on the new home.
  const [guardUntil, setGuardUntil] = useState(0);
  const stillShown = useStillShown();

  const _openSwitcher = async () => {
    const modes = appRolesOf(me.roles);
    const chosen = await showSheet<AppMode>((close) => (
      <RoleSwitcherSheet modes={modes} current={mode} phone={me.phone} close={close} />
    ));
    if (chosen === undefined || chosen === mode || !stillShown()) return;
    setGuardUntil(Date.now() + TAP_GUARD_MS);
    setMode(chosen);
  };

  const onSwitchRole = appRolesOf(me.roles).length < 2 ? undefined : () => _openSwitcher();
  const userName = me.fullName;
  // Each mode's home is created afresh (key) so it opens on its first tab.
  const home =
    mode === 'shop_owner' ? (
      <OwnerHome key={mode} userName={userName} onSwitchRole={onSwitchRole} />
    ) : mode === 'shop_worker' ? (
      <WorkerHome key={mode} userName={userName} onSwitchRole={onSwitchRole} />
    ) : (
      <ClientHome key={mode} userName={userName} onSwitchRole={onSwitchRole} />
    );
  return guardUntil === 0 ? (
    home
  ) : (
    <TapGuard key={mode} until={guardUntil}>
      {home}
    </TapGuard>
  );
}

/** The switcher sheet; closes with the selected mode through its confirm button only. */
function RoleSwitcherSheet({
  modes,
  current,
  phone,
  close,
}: {
  modes: AppMode[];
  current: string;
  phone: string;
  close: Close<AppMode>;
}) {
  const [selected, setSelected] = useState<AppMode>(isModeOf(modes, current) ? current : modes[0]);
  const [shownDefault, setShownDefault] = useState<string | null>(null);
  const stillShown = useStillShown();
  const snack = useSnack();

  useEffect(() => {
    Prefs.preferredRole(phone).then(
      (stored) => {
        if (stillShown()) setShownDefault(stored);
      },
      () => undefined,
    );
  }, [phone, stillShown]);

  const _setDefault = async () => {
    const chosen = selected;
    try {
      await Prefs.setPreferredRole(phone, chosen);
    } catch {
      return;
    }
    if (!stillShown()) return;
    setShownDefault(chosen);
    snack('Rol predeterminado: ' + _roleWord(chosen));
  };

  return (
    <SheetCard title="Cambiar de rol" onClose={() => close()}>
      <Text style={styles.lead}>Cambias de espacio al instante, sin cerrar sesión.</Text>
      {modes.map((mode) => (
        <ModeCard
          key={mode}
          mode={mode}
          badge={mode === current ? 'ACTUAL' : undefined}
          selected={mode === selected}
          selectedBorder={palette.ink}
          onPress={() => setSelected(mode)}
          testID={`switcher.mode.${mode}`}
        />
      ))}
      <Row onPress={() => _setDefault()} testID="switcher.default">
        <MaterialCommunityIcons name="cog-outline" size={20} color={palette.inkSoft} />
        <Text style={[sans(14, '600'), styles.rowLabel]}>Rol predeterminado</Text>
        <Text style={sans(14, '400', palette.muted)} testID="switcher.default.value">
          {shownDefault === null ? 'Sin definir' : capitalised(_roleWord(shownDefault))}
        </Text>
      </Row>
      <FilledButton
        label={'Cambiar a ' + _roleWord(selected)}
        icon="arrow-right"
        iconAfter
        color={palette.olive}
        onPress={() => close(selected)}
        testID="switcher.confirm"
        style={styles.confirm}
      />
    </SheetCard>
  );
}

function Row({ onPress, testID, children }: { onPress: Action; testID: string; children: ReactNode }) {
  return (
    <GuardedPressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.row}>
      {children}
    </GuardedPressable>
  );
}

const styles = StyleSheet.create({
  lead: { ...sans(14, '400', palette.muted), marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 14, marginTop: 4 },
  rowLabel: { flex: 1 },
  confirm: { marginTop: 8 },
});
