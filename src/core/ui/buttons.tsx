// The three button kinds of the theme. A busy button is disabled and shows a small progress ring.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { componentTheme, sans } from '../theme';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  icon?: string;
  /** Draws the icon after the label instead of before it. */
  iconAfter?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

const filled = componentTheme.filledButton;
const outlined = componentTheme.outlinedButton;

function BusyIcon({ color }: { color: string }) {
  return <ActivityIndicator size={16} color={color} testID="button-busy" />;
}

/** Filled terracotta (or, for destructive confirmations, error red) stadium button. */
export function FilledButton({
  label,
  onPress,
  disabled,
  busy,
  icon,
  iconAfter,
  testID,
  style,
  color,
}: Props & { color?: string }) {
  const off = Boolean(disabled || busy);
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={off}
      icon={busy ? () => <BusyIcon color={filled.foreground} /> : icon}
      buttonColor={color ?? filled.background}
      textColor={filled.foreground}
      style={[styles.stadium, off && !busy ? styles.disabled : null, style]}
      contentStyle={[styles.filledContent, iconAfter ? styles.iconAfter : null]}
      labelStyle={filled.label}
      testID={testID}
      accessibilityState={{ disabled: off, busy: Boolean(busy) }}
    >
      {label}
    </Button>
  );
}

/** Olive text on a hairline border. */
export function OutlinedButton({ label, onPress, disabled, busy, icon, testID, style }: Props) {
  const off = Boolean(disabled || busy);
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      disabled={off}
      icon={busy ? () => <BusyIcon color={outlined.foreground} /> : icon}
      textColor={outlined.foreground}
      style={[
        styles.stadium,
        { borderColor: outlined.borderColor, borderWidth: outlined.borderWidth },
        style,
      ]}
      contentStyle={styles.outlinedContent}
      labelStyle={sans(15, '600', outlined.foreground)}
      testID={testID}
      accessibilityState={{ disabled: off, busy: Boolean(busy) }}
    >
      {label}
    </Button>
  );
}

/** Terracotta text button. */
export function TextButton({
  label,
  onPress,
  disabled,
  icon,
  testID,
  style,
  color,
}: Props & { color?: string }) {
  return (
    <Button
      mode="text"
      onPress={onPress}
      disabled={disabled}
      icon={icon}
      textColor={color ?? componentTheme.textButton.foreground}
      labelStyle={sans(14, '600', color ?? componentTheme.textButton.foreground)}
      style={style}
      testID={testID}
      accessibilityState={{ disabled: Boolean(disabled) }}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  stadium: { borderRadius: 999 },
  iconAfter: { flexDirection: 'row-reverse' },
  disabled: { opacity: 0.5 },
  filledContent: {
    paddingHorizontal: filled.paddingHorizontal - 12,
    paddingVertical: filled.paddingVertical - 10,
  },
  outlinedContent: {
    paddingHorizontal: outlined.paddingHorizontal - 12,
    paddingVertical: outlined.paddingVertical - 8,
  },
});
