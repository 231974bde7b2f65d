// A text field with a muted icon in front and, optionally, a help line under it; a password field
// (bullets and the eye button) when asked.
import { TextInput } from 'react-native-paper';

import { palette } from '../theme';

import { FieldWithHelp } from './field_with_help';
import type { IconName } from './home_tabs';
import { AppTextField, PasswordField, type AppTextFieldProps } from './text_field';

export type IconFieldProps = Omit<AppTextFieldProps, 'left' | 'right' | 'secureTextEntry' | 'limit'> &
  (
    | { icon: IconName; help?: string; password: true; limit?: undefined }
    | { icon: IconName; help?: string; password?: false; limit: AppTextFieldProps['limit'] }
  );

export function IconField({ icon, help, password = false, limit, ...props }: IconFieldProps) {
  const left = <TextInput.Icon icon={icon} color={palette.muted} />;
  const field =
    password || limit === undefined ? (
      <PasswordField {...props} left={left} />
    ) : (
      <AppTextField {...props} limit={limit} left={left} />
    );
  return help === undefined ? field : <FieldWithHelp help={help}>{field}</FieldWithHelp>;
}
