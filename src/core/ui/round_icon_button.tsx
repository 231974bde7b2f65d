// A round icon button: on the card colour with a thin line border (back arrows of full pages), on
// a fill of its own without a border (call and directions buttons), or white on a veil of white
// over a coloured header. Its action runs through the app's guard.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../theme';

import { useGuardedAction, type Action } from './busy';
import type { IconName } from './home_tabs';

/** The veil of white under a button over a coloured header. */
const ON_ACCENT_FILL = 'rgba(255,255,255,0.18)';

export function RoundIconButton({
  icon,
  label,
  onPress,
  onAccent = false,
  fill = onAccent ? ON_ACCENT_FILL : undefined,
  iconColor = onAccent ? palette.white : palette.ink,
  size = 40,
  iconSize = Math.round(size * 0.55),
  style,
  testID,
}: {
  icon: IconName;
  /** The accessible name ("Atrás"). */
  label: string;
  /** What a tap runs, through the app's guard. */
  onPress: Action;
  /** Over a coloured header: a white glyph on a veil of white. */
  onAccent?: boolean;
  /** A fill of its own, with no border; the card colour with a line border unless told. */
  fill?: string;
  iconColor?: string;
  /** The button's diameter; 40 unless told. */
  size?: number;
  /** The glyph's size; a little over half the diameter unless told. */
  iconSize?: number;
  /** Adds to the button's own look (a shadow over the map, say). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const press = useGuardedAction(onPress);
  return (
    <Pressable
      onPress={press}
      style={[
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        fill !== undefined ? { backgroundColor: fill, borderWidth: 0 } : null,
        style,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={iconSize} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
