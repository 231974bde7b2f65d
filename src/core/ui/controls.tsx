// Small themed controls: switch, chip, card and divider, and the pressable of a screen's own
// tappable rows and cards. Those that write or open a page run their action through the app's
// guard.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { componentTheme } from '../theme';

import { useGuardedAction, type Action } from './busy';

const sw = componentTheme.switch;
const chip = componentTheme.chip;
const card = componentTheme.card;

/** White thumb; olive track when on, line-coloured track when off; no outline. */
export function AppSwitch({
  value,
  onValueChange,
  disabled,
  testID,
}: {
  value: boolean;
  /** What a change runs, through the app's guard: while its promise runs, the switch stays. */
  onValueChange: Action<[value: boolean]>;
  disabled?: boolean;
  testID?: string;
}) {
  const change = useGuardedAction(onValueChange);
  return (
    <Switch
      value={value}
      onValueChange={change}
      disabled={disabled}
      thumbColor={sw.thumb}
      trackColor={{ false: sw.trackOff, true: sw.trackOn }}
      // react-native-web draws its own thumb colour props; keep both in step.
      {...{ activeThumbColor: sw.thumb, activeTrackColor: sw.trackOn }}
      ios_backgroundColor={sw.trackOff}
      testID={testID}
    />
  );
}

/** A value that follows `on` from 0 to 1 (and back) over `ms`; it jumps when `ms` is 0. */
export function useFade(on: boolean, ms: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    if (ms <= 0) {
      progress.setValue(on ? 1 : 0);
      return;
    }
    const run = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: ms,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [on, ms, progress]);
  return progress;
}

/**
 * A stadium chip: card with a line border, filled when selected (ink unless `selectedColor` says
 * otherwise); no check mark unless the screen gives one as `icon`. With `fadeMs` the fill and the
 * border fade between the two looks over that time.
 */
export function AppChip({
  label,
  selected = false,
  selectedColor,
  onPress,
  icon,
  fadeMs = 0,
  testID,
}: {
  label: string;
  selected?: boolean;
  /** Fill and border of the selected chip. */
  selectedColor?: string;
  /** What a tap runs, through the app's guard (a chip that opens a sheet, say). */
  onPress?: Action;
  icon?: ReactNode;
  fadeMs?: number;
  testID?: string;
}) {
  const press = useGuardedAction(onPress);
  const progress = useFade(selected, fadeMs);
  const on = selectedColor ?? chip.selectedBackground;
  const fill = progress.interpolate({ inputRange: [0, 1], outputRange: [chip.background, on] });
  const border = progress.interpolate({ inputRange: [0, 1], outputRange: [chip.borderColor, on] });
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={testID}
    >
      <Animated.View style={[styles.chip, { backgroundColor: fill, borderColor: border }]}>
        {icon}
        <Text style={selected ? chip.selectedLabel : chip.label}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/** The theme's card: no elevation, corners 16, a 1 px line border. */
export function AppCard({
  children,
  style,
  onPress,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What a tap on the card runs, through the app's guard. */
  onPress?: Action;
  testID?: string;
}) {
  const press = useGuardedAction(onPress);
  if (press) {
    return (
      <Pressable onPress={press} testID={testID} style={[styles.card, style]} accessibilityRole="button">
        {children}
      </Pressable>
    );
  }
  return (
    <View testID={testID} style={[styles.card, style]}>
      {children}
    </View>
  );
}

/**
 * React Native's `Pressable` for a screen's own tappable row, card or icon that writes or opens a
 * page: `onPress` and `onLongPress` run through the app's guard.
 */
export function GuardedPressable({
  onPress,
  onLongPress,
  ...props
}: Omit<PressableProps, 'onPress' | 'onLongPress'> & { onPress?: Action; onLongPress?: Action }) {
  const press = useGuardedAction(onPress);
  const longPress = useGuardedAction(onLongPress);
  return <Pressable {...props} onPress={press} onLongPress={longPress} />;
}

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.divider, style]} />;
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: chip.background,
    borderColor: chip.borderColor,
    borderWidth: chip.borderWidth,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  card: {
    backgroundColor: card.background,
    borderRadius: card.radius,
    borderWidth: card.borderWidth,
    borderColor: card.borderColor,
    marginVertical: card.marginVertical,
  },
  divider: { height: componentTheme.divider.thickness, backgroundColor: componentTheme.divider.color },
});
