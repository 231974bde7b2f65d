// A light stand-in for the client home in screen tests of the way in: it shows who landed and,
// when given, the switch-role action.
import { Pressable, Text, View } from 'react-native';

import type { ClientHomeProps } from '../client/client_home';

export function ClientHome({ userName, onSwitchRole }: ClientHomeProps) {
  return (
    <View testID="client.home">
      <Text>{'Cliente: ' + userName}</Text>
      {onSwitchRole ? (
        <Pressable onPress={onSwitchRole} accessibilityRole="button" testID="client.switchRole">
          <Text>Cambiar de modo</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
