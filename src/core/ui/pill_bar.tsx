// Pills that ease between two looks when chosen or left: `FadingPill` is one of them (its fill,
// border and text fade between the look it has off and the one it has on), and `PillBar` a
// rounded bar of equal pills, one of them chosen, the chosen one dark with light text. A pill may
// carry a second, smaller line (a count).
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette, sans } from '../theme';

import { useFade } from './controls';

/** One look of a pill: its fill, its text, and optionally a border and the second line's colour. */
export type PillLook = { fill: string; text: string; border?: string; detail?: string };

export function FadingPill({
  label,
  detail,
  selected,
  on,
  off,
  fadeMs = 0,
  onPress,
  role = 'button',
  style,
  pillStyle,
  textStyle,
  detailStyle,
  testID,
}: {
  label: string;
  /** A second, smaller line under the label. */
  detail?: string;
  selected: boolean;
  on: PillLook;
  off: PillLook;
  /** Milliseconds of the change of look; at once without. */
  fadeMs?: number;
  onPress: () => void;
  /** A tab of a tab list, or a button that chooses. */
  role?: 'tab' | 'button';
  /** Where the pill sits (flex, margins). */
  style?: StyleProp<ViewStyle>;
  /** The pill's own padding and size. */
  pillStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  detailStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const progress = useFade(selected, fadeMs);
  const between = (from: string, to: string) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  const bordered = on.border !== undefined || off.border !== undefined;
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole={role}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={testID}
    >
      <Animated.View
        style={[
          styles.pill,
          pillStyle,
          { backgroundColor: between(off.fill, on.fill) },
          bordered
            ? { borderWidth: 1, borderColor: between(off.border ?? off.fill, on.border ?? on.fill) }
            : null,
        ]}
      >
        <Animated.Text style={[textStyle, { color: between(off.text, on.text) }]}>{label}</Animated.Text>
        {detail !== undefined ? (
          <Animated.Text
            style={[detailStyle, { color: between(off.detail ?? off.text, on.detail ?? on.text) }]}
          >
            {detail}
          </Animated.Text>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

export type PillOption<K extends string> = { key: K; label: string; detail?: string };

const BAR_ON: PillLook = { fill: palette.ink, text: palette.page, detail: 'rgba(255,255,255,0.7)' };
const BAR_OFF: PillLook = { fill: 'rgba(28,24,20,0)', text: palette.muted };

export function PillBar<K extends string>({
  options,
  selected,
  onSelect,
  fadeMs = 0,
  testID,
}: {
  options: readonly PillOption<K>[];
  selected: K;
  onSelect: (key: K) => void;
  fadeMs?: number;
  /** Each pill is `<testID>.<key>`. */
  testID?: string;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID={testID}>
      {options.map((o) => (
        <FadingPill
          key={o.key}
          label={o.label}
          detail={o.detail}
          selected={o.key === selected}
          on={BAR_ON}
          off={BAR_OFF}
          fadeMs={fadeMs}
          onPress={() => onSelect(o.key)}
          role="tab"
          style={styles.grow}
          pillStyle={styles.barPill}
          textStyle={styles.barLabel}
          detailStyle={styles.barDetail}
          testID={testID ? `${testID}.${o.key}` : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', backgroundColor: palette.sunken, borderRadius: 999, padding: 4, gap: 4 },
  grow: { flex: 1 },
  barPill: { paddingVertical: 9 },
  barLabel: { ...sans(13, '600'), textAlign: 'center' },
  barDetail: { ...sans(11, '500'), textAlign: 'center' },
});
