// The extended floating action button of a page: an icon and a label, white on the accent colour,
// at the bottom right above the safe area.
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { componentTheme } from '../theme';

import type { IconName } from './home_tabs';

const fab = componentTheme.fab;

export function AppFab({
  label,
  icon = 'plus',
  onPress,
  testID,
}: {
  label: string;
  icon?: IconName;
  onPress: () => void;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <FAB
      icon={icon}
      label={label}
      onPress={onPress}
      color={fab.foreground}
      style={[styles.fab, { bottom: 16 + insets.bottom }]}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, backgroundColor: fab.background, borderRadius: 16 },
});
