// A "more" button (a column or row of dots) that opens a menu of actions; picking one closes the
// menu, then runs it through the app's guard: until it is over, the button opens nothing.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { palette } from '../theme';

import { useGuardedAction, type Action } from './busy';

export type MoreMenuItem = { label: string; onPress: Action; testID?: string };

export function MoreMenu({
  items,
  round = false,
  testID,
}: {
  items: readonly MoreMenuItem[];
  /** A 42-pixel round button on the card colour with a row of dots (page headers); else bare dots. */
  round?: boolean;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  // While an entry's action runs, the menu stays shut.
  const entryRunning = useRef(false);
  const openMenu = useGuardedAction(() => {
    if (!entryRunning.current) setOpen(true);
  });
  const runEntry = useGuardedAction(async (item: MoreMenuItem) => {
    setOpen(false);
    entryRunning.current = true;
    try {
      await item.onPress();
    } finally {
      entryRunning.current = false;
    }
  });
  const button = (
    <Pressable
      onPress={openMenu}
      style={round ? styles.round : styles.bare}
      hitSlop={round ? undefined : 8}
      accessibilityRole="button"
      accessibilityLabel="Más opciones"
      testID={testID}
    >
      <MaterialCommunityIcons
        name={round ? 'dots-horizontal' : 'dots-vertical'}
        size={22}
        color={round ? palette.ink : palette.muted}
      />
    </Pressable>
  );
  // The menu exists only while open: a closed one would keep measuring and animating for nothing
  // (a list of cards holds one each).
  if (!open) return button;
  return (
    <Menu visible onDismiss={() => setOpen(false)} contentStyle={styles.menu} anchor={button}>
      {items.map((item) => (
        <Menu.Item key={item.label} title={item.label} onPress={() => runEntry(item)} testID={item.testID} />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: palette.card },
  round: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bare: { padding: 4 },
});
