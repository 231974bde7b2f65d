// Text fields of the theme: filled with card, corners 14, a 1 px line border that becomes a 1.5 px
// focused border (terracotta unless a screen gives its own colour).
import { forwardRef, useState, type ComponentProps, type ReactNode } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { componentTheme, palette, sans } from '../theme';

const field = componentTheme.textField;

export type AppTextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'right' | 'left'> & {
  /** Focused border colour; terracotta by default. */
  focusColor?: string;
  right?: ReactNode;
  left?: ReactNode;
};

export const AppTextField = forwardRef<NativeTextInput, AppTextFieldProps>(function AppTextField(
  { focusColor = field.focusedBorderColor, onFocus, onBlur, style, outlineStyle, ...rest },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      mode="outlined"
      {...rest}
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
  Omit<AppTextFieldProps, 'secureTextEntry' | 'right'>
>(function PasswordField(props, ref) {
  const [hidden, setHidden] = useState(true);
  return (
    <AppTextField
      ref={ref}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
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
