// The three button kinds of the theme. A busy button is disabled and shows a small progress ring
// in place of its label, keeping its colour, size and label area so that nothing around it moves.
// A label that does not fit the button's width wraps onto a second line instead of being cut.
// Each runs its action through the app's guard: a second tap while it runs does nothing.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator, Icon, Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';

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

type Mode = 'contained' | 'outlined' | 'text';

/** With an alpha channel: "#RRGGBB" and 0.12 give "rgba(r, g, b, 0.12)"; other colours unchanged. */
function faded(colour: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) return colour;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * The frame every button kind shares, in Paper's Material 3 measures: a stadium surface, a ripple,
 * the icon (or a ring while loading) and the label, which wraps rather than being cut. Disabled,
 * it takes the theme's disabled colours.
 */
function ButtonBody({
  mode,
  onPress,
  disabled = false,
  icon,
  loading = false,
  buttonColor,
  textColor,
  style,
  contentStyle,
  labelStyle,
  testID = 'button',
  accessibilityState,
  fill = false,
  children,
}: {
  mode: Mode;
  onPress: () => void;
  disabled?: boolean;
  icon?: string;
  loading?: boolean;
  buttonColor?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityState?: { disabled?: boolean; busy?: boolean };
  /**
   * Takes the whole height of the frame it sits in, its content centred: buttons side by side
   * stay of one height when one label wraps.
   */
  fill?: boolean;
  children: string;
}) {
  const { colors, roundness } = useTheme();
  const background = disabled
    ? mode === 'contained'
      ? colors.surfaceDisabled
      : 'transparent'
    : mode === 'contained'
      ? (buttonColor ?? colors.primary)
      : 'transparent';
  const foreground = disabled ? colors.onSurfaceDisabled : (textColor ?? colors.primary);
  const border =
    mode === 'outlined'
      ? { borderColor: disabled ? colors.surfaceDisabled : colors.outline, borderWidth: 1 }
      : { borderColor: 'transparent', borderWidth: 0 };
  const radius = 5 * roundness;
  const reversed = StyleSheet.flatten(contentStyle)?.flexDirection === 'row-reverse';
  const iconStyle = [
    reversed ? styles.iconReverse : styles.icon,
    mode === 'text' ? (reversed ? styles.iconReverseTextMode : styles.iconTextMode) : null,
  ];
  const labelBox =
    mode !== 'text' ? styles.labelMd3 : icon || loading ? styles.labelTextAddons : styles.labelText;
  const { color: labelColor } = StyleSheet.flatten(labelStyle) ?? {};
  const glyphColor = typeof labelColor === 'string' ? labelColor : foreground;
  return (
    <Surface
      elevation={0}
      style={[
        styles.button,
        fill ? styles.fill : null,
        { backgroundColor: background, borderRadius: radius },
        border,
        style,
      ]}
      testID={`${testID}-container`}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        disabled={disabled}
        rippleColor={faded(foreground, 0.12)}
        accessibilityRole="button"
        accessibilityState={accessibilityState ?? { disabled }}
        style={[{ borderRadius: radius }, fill ? styles.fill : null]}
        testID={testID}
      >
        <View style={[styles.content, fill ? styles.fill : null, contentStyle]}>
          {icon && !loading ? (
            <View style={iconStyle} testID={`${testID}-icon-container`}>
              <Icon source={icon} size={18} color={glyphColor} />
            </View>
          ) : null}
          {loading ? <ActivityIndicator size={18} color={glyphColor} style={iconStyle} /> : null}
          <Text
            variant="labelLarge"
            selectable={false}
            testID={`${testID}-text`}
            style={[styles.label, labelBox, { color: foreground }, labelStyle]}
          >
            {children}
          </Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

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
      <ButtonBody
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
        fill
      >
        {label}
      </ButtonBody>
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
      <ButtonBody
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
        fill
      >
        {label}
      </ButtonBody>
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
    <ButtonBody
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
    </ButtonBody>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid' },
  fill: { flexGrow: 1 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 16, marginRight: -16 },
  iconReverse: { marginLeft: -16, marginRight: 16 },
  iconTextMode: { marginLeft: 12, marginRight: -8 },
  iconReverseTextMode: { marginLeft: -8, marginRight: 12 },
  // The label may take a second line: it shrinks to what is left beside the icon and wraps there.
  label: { textAlign: 'center', flexShrink: 1 },
  labelMd3: { marginVertical: 10, marginHorizontal: 24 },
  labelText: { marginVertical: 9, marginHorizontal: 12 },
  labelTextAddons: { marginVertical: 9, marginHorizontal: 16 },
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
