import { Text } from 'react-native';

import { palette, sans } from '../theme';

/** A form's error, in red by its submit button. Renders nothing without a message. */
export function FormError({
  message,
  testID = 'form-error',
}: {
  message: string | null | undefined;
  testID?: string;
}) {
  if (!message) return null;
  return (
    <Text
      style={[sans(13, '400', palette.errorRed), { marginTop: 10 }]}
      testID={testID}
      accessibilityLiveRegion="polite"
    >
      {message}
    </Text>
  );
}
