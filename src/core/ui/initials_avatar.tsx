// A round avatar (olive unless told) holding a person's initials in white.
import { StyleSheet, Text, View } from 'react-native';

import { palette, sans } from '../theme';

/**
 * Up to two initials: the first letters of the first two words of the trimmed name, in upper
 * case; one letter for a single word, `fallback` (empty unless given) for a name without words.
 */
export function initialsOf(fullName: string | null | undefined, fallback = ''): string {
  const words = (fullName ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return fallback;
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
}

export function InitialsAvatar({
  name,
  size = 52,
  fallback,
  color = palette.olive,
  testID,
}: {
  name: string | null;
  size?: number;
  /** What a name without words shows ("?"). */
  fallback?: string;
  /** The disc's colour; olive unless told. */
  color?: string;
  testID?: string;
}) {
  return (
    <View
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
    >
      <Text style={sans(Math.round(size * 0.35), '700', palette.white)} testID={testID}>
        {initialsOf(name, fallback)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
