// Text fields of the theme: filled with card, corners 14, a 1 px line border that becomes a 1.5 px
// focused border (terracotta unless a screen gives its own colour). Every field says what kind of
// text it holds, and stops at the service's limit for that kind. A multi-line field with a label
// keeps its text below the label that floats on its border, also when the text scrolls.
import { forwardRef, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { TEXT_LIMITS, digitsOf, type TextKind, type NumberRange } from '../../api/field_limits';
import { componentTheme, palette, sans } from '../theme';

const field = componentTheme.textField;

/** What a field holds: a kind of text of the service, or a whole number within a range. */
export type FieldLimit = TextKind | NumberRange;

/**
 * The most characters a field takes: its kind's limit, or the digits of its range's largest
 * number; a screen's own smaller `maxLength` wins.
 */
export function maxLengthOf(limit: FieldLimit, own?: number): number {
  const most = typeof limit === 'string' ? TEXT_LIMITS[limit] : digitsOf(limit);
  return own === undefined ? most : Math.min(own, most);
}

export type AppTextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'right' | 'left'> & {
  /** The kind of text (or the range of the number) the field holds; it sets the most it takes. */
  limit: FieldLimit;
  /** Focused border colour; terracotta by default. */
  focusColor?: string;
  right?: ReactNode;
  left?: ReactNode;
};

export const AppTextField = forwardRef<NativeTextInput, AppTextFieldProps>(function AppTextField(
  {
    limit,
    maxLength,
    focusColor = field.focusedBorderColor,
    onFocus,
    onBlur,
    style,
    outlineStyle,
    contentStyle,
    ...rest
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  // The text box of a labelled multi-line field starts below the floating label: its scrolled
  // lines are clipped there instead of running under the label.
  const underLabel = rest.multiline && rest.label ? styles.underLabel : null;
  return (
    <TextInput
      ref={ref}
      mode="outlined"
      {...rest}
      maxLength={maxLengthOf(limit, maxLength)}
      contentStyle={[underLabel, contentStyle]}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      outlineColor={field.borderColor}
      activeOutlineColor={focusColor}
      textColor={palette.ink}
      placeholderTextColor={palette.faint}
      style={[{ backgroundColor: field.fill }, sans(15), style]}
      outlineStyle={[
        {
          borderRadius: field.radius,
          borderWidth: focused ? field.focusedBorderWidth : field.borderWidth,
          borderColor: focused ? focusColor : field.borderColor,
        },
        outlineStyle,
      ]}
      theme={{ colors: { onSurfaceVariant: field.labelColor, background: field.fill } }}
    />
  );
});

/** A password field: bullets, and an eye button that shows or hides the text. */
export const PasswordField = forwardRef<
  NativeTextInput,
  Omit<AppTextFieldProps, 'secureTextEntry' | 'right' | 'limit'>
>(function PasswordField(props, ref) {
  const [hidden, setHidden] = useState(true);
  return (
    <AppTextField
      ref={ref}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      limit="password"
      secureTextEntry={hidden}
      right={
        <TextInput.Icon
          icon={hidden ? 'eye-outline' : 'eye-off-outline'}
          color={field.iconColor}
          onPress={() => setHidden((h) => !h)}
          accessibilityLabel={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
          testID={props.testID ? `${props.testID}.eye` : 'passwordField.eye'}
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  underLabel: { marginTop: 8, paddingTop: 8 },
});
