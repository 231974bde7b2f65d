// The role shell: shows the home of the current mode and, for a person with several modes, a
// switcher sheet that changes the mode in place and can store the default mode for this phone.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Me } from './api/models';
import { ClientHome } from './client/client_home';
import { Prefs } from './core/prefs';
import { palette, sans } from './core/theme';
import {
  FilledButton,
  SheetCard,
  showSheet,
  useSnack,
  useStillShown,
  type Close,
  type IconName,
} from './core/ui';
import { appRolesOf, isModeOf, type AppMode } from './post_login';
import { OwnerHome } from './shop/owner_home';
import { WorkerHome } from './worker/worker_home';

/** How each mode is presented on the switcher's and the chooser's cards. */
export const MODE_CARDS: Record<
  AppMode,
  { title: string; description: string; tint: string; icon: IconName }
> = {
  client: {
    title: 'Cliente',
    description: 'Busca talleres y reserva para tu carro',
    tint: palette.terracottaTint,
    icon: 'car',
  },
  shop_owner: {
    title: 'Dueño de taller',
    description: 'Agenda, servicios y equipo de tu taller',
    tint: palette.oliveTint,
    icon: 'wrench',
  },
  shop_worker: {
    title: 'Mecánico',
    description: 'Tu agenda y reseñas',
    tint: palette.ochreTint,
    icon: 'account-group',
  },
};

/** The word for a mode ("dueño", "mecánico", "cliente"); any other text unchanged. */
export function _roleWord(code: string): string {
  switch (code) {
    case 'shop_owner':
      return 'dueño';
    case 'shop_worker':
      return 'mecánico';
    case 'client':
      return 'cliente';
    default:
      return code;
  }
}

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
  const stillShown = useStillShown();

  const _openSwitcher = async () => {
    const modes = appRolesOf(me.roles);
    const chosen = await showSheet<AppMode>((close) => (
      <RoleSwitcherSheet modes={modes} current={mode} phone={me.phone} close={close} />
    ));
    if (chosen !== undefined && chosen !== mode && stillShown()) setMode(chosen);
  };

  const onSwitchRole = appRolesOf(me.roles).length < 2 ? undefined : () => void _openSwitcher();
  const userName = me.fullName;
  // Each mode's home is created afresh (key) so it opens on its first tab.
  if (mode === 'shop_owner') return <OwnerHome key={mode} userName={userName} onSwitchRole={onSwitchRole} />;
  if (mode === 'shop_worker')
    return <WorkerHome key={mode} userName={userName} onSwitchRole={onSwitchRole} />;
  return <ClientHome key={mode} userName={userName} onSwitchRole={onSwitchRole} />;
}

/** A mode card: icon tile, title with an optional badge, description, and the selection mark. */
export function ModeCard({
  mode,
  badge,
  selected,
  selectedBorder,
  onPress,
  testID,
}: {
  mode: AppMode;
  badge?: string;
  selected: boolean;
  selectedBorder: string;
  onPress: () => void;
  testID?: string;
}) {
  const card = MODE_CARDS[mode];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-selected={selected}
      aria-checked={selected}
      accessibilityLabel={card.title}
      testID={testID}
      style={[
        styles.card,
        selected
          ? { borderWidth: 2, borderColor: selectedBorder }
          : { borderWidth: 1, borderColor: palette.line },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: card.tint }]}>
        <MaterialCommunityIcons name={card.icon} size={24} color={palette.ink} />
      </View>
      <View style={styles.cardText}>
        <View style={styles.titleRow}>
          <Text style={sans(16, '700')}>{card.title}</Text>
          {badge ? (
            <View style={styles.badge}>
              <Text style={sans(10, '700', palette.white)}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <Text style={sans(13, '400', palette.muted)}>{card.description}</Text>
      </View>
      <View style={[styles.radio, selected ? styles.radioOn : null]}>
        {selected ? <MaterialCommunityIcons name="check" size={16} color={palette.white} /> : null}
      </View>
    </Pressable>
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
      <Row onPress={() => void _setDefault()} testID="switcher.default">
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

function Row({ onPress, testID, children }: { onPress: () => void; testID: string; children: ReactNode }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.row}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  lead: { ...sans(14, '400', palette.muted), marginBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: palette.card,
    marginBottom: 10,
  },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { backgroundColor: palette.ink, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2 },
  radio: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: palette.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { backgroundColor: palette.ink, borderColor: palette.ink },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 14, marginTop: 4 },
  rowLabel: { flex: 1 },
  confirm: { marginTop: 8 },
});
