// Small themed controls: switch, chip, card and divider.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View, type StyleProp, type ViewStyle } from 'react-native';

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

/**
 * A stadium chip: card with a line border, filled when selected (ink unless `selectedColor` says
 * otherwise); no check mark.
 */
export function AppChip({
  label,
  selected = false,
  selectedColor,
  onPress,
  icon,
  testID,
}: {
  label: string;
  selected?: boolean;
  /** Fill and border of the selected chip. */
  selectedColor?: string;
  onPress?: () => void;
  icon?: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
      style={[
        styles.chip,
        selected ? styles.chipSelected : null,
        selected && selectedColor ? { backgroundColor: selectedColor, borderColor: selectedColor } : null,
      ]}
    >
      {icon}
      <Text style={selected ? chip.selectedLabel : chip.label}>{label}</Text>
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
  chipSelected: { backgroundColor: chip.selectedBackground, borderColor: chip.selectedBackground },
  card: {
    backgroundColor: card.background,
    borderRadius: card.radius,
    borderWidth: card.borderWidth,
    borderColor: card.borderColor,
    marginVertical: card.marginVertical,
  },
  divider: { height: componentTheme.divider.thickness, backgroundColor: componentTheme.divider.color },
});
