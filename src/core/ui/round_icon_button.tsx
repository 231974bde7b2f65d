// A round icon button: on the card colour with a thin line border (back arrows of full pages), or
// on a fill of its own without a border (call and directions buttons).
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../theme';

import type { IconName } from './home_tabs';

export function RoundIconButton({
  icon,
  label,
  onPress,
  fill,
  iconColor = palette.ink,
  size = 40,
  iconSize = Math.round(size * 0.55),
  testID,
}: {
  icon: IconName;
  /** The accessible name ("Atrás"). */
  label: string;
  onPress: () => void;
  /** A fill of its own, with no border; the card colour with a line border unless told. */
  fill?: string;
  iconColor?: string;
  /** The button's diameter; 40 unless told. */
  size?: number;
  /** The glyph's size; a little over half the diameter unless told. */
  iconSize?: number;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        fill !== undefined ? { backgroundColor: fill, borderWidth: 0 } : null,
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
