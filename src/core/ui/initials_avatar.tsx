// A round olive avatar holding a person's initials in white.
import { StyleSheet, Text, View } from 'react-native';

import { palette, sans } from '../theme';

/**
 * Up to two initials: the first letters of the first two words of the trimmed name, in upper
 * case; one letter for a single word, an empty text for an empty name.
 */
export function initialsOf(fullName: string): string {
  const words = fullName.trim().split(/\s+/);
  return ((words[0]?.charAt(0) ?? '') + (words[1]?.charAt(0) ?? '')).toUpperCase();
}

export function InitialsAvatar({
  name,
  size = 52,
  testID,
}: {
  name: string;
  size?: number;
  testID?: string;
}) {
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={sans(Math.round(size * 0.35), '700', palette.white)} testID={testID}>
        {initialsOf(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: palette.olive, alignItems: 'center', justifyContent: 'center' },
});
