// A pill-shaped bar of equal segments, one of them chosen: the chosen one filled with ink and
// written in white, the others clear with grey text. A segment may carry a second, smaller line
// (a count), 70 % white on the chosen one.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, sans } from '../theme';

export type Segment<K extends string> = { key: K; label: string; detail?: string };

export function SegmentBar<K extends string>({
  segments,
  selected,
  onSelect,
  testID,
}: {
  segments: readonly Segment<K>[];
  selected: K;
  /** Called for a tap on a segment other than the chosen one. */
  onSelect: (key: K) => void;
  /** Prefix of the segments' test ids: `<testID>.<key>`. */
  testID: string;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID={testID}>
      {segments.map((s) => {
        const on = s.key === selected;
        return (
          <Pressable
            key={s.key}
            onPress={() => {
              if (!on) onSelect(s.key);
            }}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            style={[styles.segment, on ? styles.on : null]}
            testID={`${testID}.${s.key}`}
          >
            <Text style={on ? styles.labelOn : styles.label} numberOfLines={1}>
              {s.label}
            </Text>
            {s.detail !== undefined ? (
              <Text style={on ? styles.detailOn : styles.detail} numberOfLines={1}>
                {s.detail}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.sunken,
    borderRadius: 999,
    padding: 4,
    gap: 4,
  },
  segment: { flex: 1, borderRadius: 999, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: palette.ink },
  label: sans(13, '600', palette.muted),
  labelOn: sans(13, '600', palette.white),
  detail: sans(11, '500', palette.muted),
  detailOn: sans(11, '500', 'rgba(255,255,255,0.7)'),
});
