// The extended floating action button of a page or a home's tab: an icon and a label, white on the
// accent colour, at the bottom right above the safe area; and the room a list leaves under its last
// row so that the button never covers it.
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { componentTheme } from '../theme';

import { useGuardedAction, type Action } from './busy';
import type { IconName } from './home_tabs';

const fab = componentTheme.fab;

/** The button's distance from the bottom edge, its height, and a gap above it. */
const FAB_MARGIN = 16;
const FAB_HEIGHT = 56;

/**
 * The bottom padding of a list that a floating button is drawn over: the last row scrolls up to
 * just above the button. `aboveBar` as the button's own.
 */
export function useFabRoom({ aboveBar = false }: { aboveBar?: boolean } = {}): number {
  const insets = useSafeAreaInsets();
  return FAB_MARGIN + FAB_HEIGHT + FAB_MARGIN + (aboveBar ? 0 : insets.bottom);
}

export function AppFab({
  label,
  icon = 'plus',
  onPress,
  aboveBar = false,
  disabled = false,
  testID,
}: {
  label: string;
  icon?: IconName;
  /** What a tap runs, through the app's guard (a page it opens, say, until it closes). */
  onPress: Action;
  /** Over a home's tab: the bottom bar below already keeps clear of the screen's edge. */
  aboveBar?: boolean;
  /** Greyed out and not pressable (while the page's request runs, say). */
  disabled?: boolean;
  testID?: string;
}) {
  const press = useGuardedAction(onPress);
  const insets = useSafeAreaInsets();
  const bottom = FAB_MARGIN + (aboveBar ? 0 : insets.bottom);
  return (
    <FAB
      icon={icon}
      label={label}
      onPress={press}
      disabled={disabled}
      color={fab.foreground}
      style={[styles.fab, { bottom }, disabled ? styles.disabled : null]}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, backgroundColor: fab.background, borderRadius: 16 },
  disabled: { opacity: 0.6 },
});
