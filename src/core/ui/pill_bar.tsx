// A rounded bar of equal pills, one of them chosen: the chosen pill dark with light text, the
// others clear with grey text; the change of look fades over `fadeMs`. A pill may carry a second,
// smaller line (a count), 70 % white on the chosen pill.
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { palette, sans } from '../theme';

import { useFade } from './controls';

export type PillOption<K extends string> = { key: K; label: string; detail?: string };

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
        <Pill
          key={o.key}
          label={o.label}
          detail={o.detail}
          on={o.key === selected}
          fadeMs={fadeMs}
          onPress={() => onSelect(o.key)}
          testID={testID ? `${testID}.${o.key}` : undefined}
        />
      ))}
    </View>
  );
}

function Pill({
  label,
  detail,
  on,
  fadeMs,
  onPress,
  testID,
}: {
  label: string;
  detail?: string;
  on: boolean;
  fadeMs: number;
  onPress: () => void;
  testID?: string;
}) {
  const progress = useFade(on, fadeMs);
  const fill = progress.interpolate({ inputRange: [0, 1], outputRange: ['rgba(28,24,20,0)', palette.ink] });
  return (
    <Pressable
      onPress={onPress}
      style={styles.grow}
      accessibilityRole="tab"
      accessibilityState={{ selected: on }}
      aria-selected={on}
      testID={testID}
    >
      <Animated.View style={[styles.pill, { backgroundColor: fill }]}>
        <Animated.Text style={sans(13, '600', on ? palette.page : palette.muted)} numberOfLines={1}>
          {label}
        </Animated.Text>
        {detail !== undefined ? (
          <Animated.Text style={sans(11, '500', on ? DETAIL_ON : palette.muted)} numberOfLines={1}>
            {detail}
          </Animated.Text>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const DETAIL_ON = 'rgba(255,255,255,0.7)';

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: palette.sunken, borderRadius: 999, padding: 4, gap: 4 },
  grow: { flex: 1 },
  pill: { alignItems: 'center', justifyContent: 'center', borderRadius: 999, paddingVertical: 9 },
});
