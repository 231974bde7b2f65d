// Small themed controls: switch, chip, card and divider.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { componentTheme } from '../theme';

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
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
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
  onPress?: () => void;
  icon?: ReactNode;
  fadeMs?: number;
  testID?: string;
}) {
  const progress = useFade(selected, fadeMs);
  const on = selectedColor ?? chip.selectedBackground;
  const fill = progress.interpolate({ inputRange: [0, 1], outputRange: [chip.background, on] });
  const border = progress.interpolate({ inputRange: [0, 1], outputRange: [chip.borderColor, on] });
  return (
    <Pressable
      onPress={onPress}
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
  onPress?: () => void;
  testID?: string;
}) {
  if (onPress) {
    return (
      <Pressable onPress={onPress} testID={testID} style={[styles.card, style]} accessibilityRole="button">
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
