// A pill that eases between its two looks when it is selected or left, as the agenda's tabs and
// the filter sheet's choices do: the selected look fades in over the other one.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

export type PillLook = { fill: string; border: string; text: string };

export function FadingPill({
  label,
  selected,
  on,
  off,
  duration,
  onPress,
  style,
  textStyle,
  testID,
}: {
  label: string;
  selected: boolean;
  on: PillLook;
  off: PillLook;
  /** Milliseconds of the change of look. */
  duration: number;
  onPress: () => void;
  /** Padding and size of the pill. */
  style?: ViewStyle;
  textStyle?: TextStyle;
  testID?: string;
}) {
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const animation = Animated.timing(shown, { toValue: selected ? 1 : 0, duration, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [selected, duration, shown]);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={[styles.pill, style, { backgroundColor: off.fill, borderColor: off.border }]}>
        <Text style={[textStyle, { color: off.text }]}>{label}</Text>
      </View>
      <Animated.View
        style={[
          styles.pill,
          styles.over,
          style,
          { backgroundColor: on.fill, borderColor: on.border, opacity: shown },
        ]}
        pointerEvents="none"
        aria-hidden
      >
        <Text style={[textStyle, { color: on.text }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, borderWidth: 1 },
  over: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
