// The three button kinds of the theme. A busy button is disabled and shows a small progress ring
// in place of its label, keeping its colour, size and label area so that nothing around it moves.
// Each runs its action through the app's guard: a second tap while it runs does nothing.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { componentTheme, sans } from '../theme';

import { useGuardedAction, type Action } from './busy';

type Props = {
  label: string;
  /** What a tap runs; while its promise runs, further taps do nothing. */
  onPress: Action;
  disabled?: boolean;
  busy?: boolean;
  icon?: string;
  /** Draws the icon after the label instead of before it. */
  iconAfter?: boolean;
  testID?: string;
  /** Where the button sits (margins, flex); its own look is the theme's. */
  style?: StyleProp<ViewStyle>;
};

const filled = componentTheme.filledButton;
const outlined = componentTheme.outlinedButton;

/**
 * Holds a button and, while it is busy, its progress ring centred over the label, which stays
 * laid out (invisible) so that the button keeps its width and height.
 */
function BusyFrame({
  busy,
  ringColor,
  testID,
  style,
  children,
}: {
  busy: boolean;
  ringColor: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={style}>
      {children}
      {busy ? (
        <View style={styles.ring} pointerEvents="none">
          <ActivityIndicator size={16} color={ringColor} testID={testID ? `${testID}.busy` : 'button.busy'} />
        </View>
      ) : null}
    </View>
  );
}

/** Filled terracotta (or, for destructive confirmations, error red) stadium button. */
export function FilledButton({
  label,
  onPress,
  disabled,
  busy = false,
  icon,
  iconAfter,
  testID,
  style,
  color,
}: Props & { color?: string }) {
  const press = useGuardedAction(onPress);
  const off = Boolean(disabled || busy);
  const background = color ?? filled.background;
  return (
    <BusyFrame busy={busy} ringColor={filled.foreground} testID={testID} style={style}>
      <Button
        mode="contained"
        onPress={press}
        disabled={off}
        icon={icon}
        buttonColor={background}
        textColor={filled.foreground}
        style={[
          styles.stadium,
          // While busy the button keeps its own colour rather than the pale disabled one.
          busy ? { backgroundColor: background } : null,
          off && !busy ? styles.disabled : null,
        ]}
        contentStyle={[styles.filledContent, iconAfter ? styles.iconAfter : null]}
        labelStyle={[filled.label, busy ? styles.hiddenLabel : null]}
        testID={testID}
        accessibilityState={{ disabled: off, busy }}
      >
        {label}
      </Button>
    </BusyFrame>
  );
}

/**
 * Olive text on a hairline border, or text and border in a colour of their own (`color`). A busy
 * button shows its ring over the label, or, with `busyIn="icon"`, in place of its icon with the
 * label still shown.
 */
export function OutlinedButton({
  label,
  onPress,
  disabled,
  busy = false,
  icon,
  testID,
  style,
  color,
  busyIn = 'label',
}: Props & { color?: string; busyIn?: 'label' | 'icon' }) {
  const press = useGuardedAction(onPress);
  const off = Boolean(disabled || busy);
  const foreground = color ?? outlined.foreground;
  const ringInLabel = busy && busyIn === 'label';
  return (
    <BusyFrame busy={ringInLabel} ringColor={foreground} testID={testID} style={style}>
      <Button
        mode="outlined"
        onPress={press}
        disabled={off}
        icon={icon}
        loading={busy && busyIn === 'icon'}
        textColor={foreground}
        style={[
          styles.stadium,
          { borderColor: color ?? outlined.borderColor, borderWidth: color ? 1.5 : outlined.borderWidth },
        ]}
        contentStyle={styles.outlinedContent}
        labelStyle={[sans(15, '600', foreground), ringInLabel ? styles.hiddenLabel : null]}
        testID={testID}
        accessibilityState={{ disabled: off, busy }}
      >
        {label}
      </Button>
    </BusyFrame>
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
  const press = useGuardedAction(onPress);
  return (
    <Button
      mode="text"
      onPress={press}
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
  /** The label (and an icon drawn in its colour) keep their place but are not seen. */
  hiddenLabel: { color: 'transparent' },
  ring: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledContent: {
    paddingHorizontal: filled.paddingHorizontal - 12,
    paddingVertical: filled.paddingVertical - 10,
  },
  outlinedContent: {
    paddingHorizontal: outlined.paddingHorizontal - 12,
    paddingVertical: outlined.paddingVertical - 8,
  },
});
