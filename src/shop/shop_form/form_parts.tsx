// The lettering of the workshop forms (the registration and the profile editor): a section's
// title with its grey explanation, the small capitals above each field, and a grey note.
import { StyleSheet, Text, View } from 'react-native';

import { display, palette, sans } from '../../core/theme';

/** A section's large title and the grey line that explains it. */
export function SectionTitle({ title, explanation }: { title: string; explanation: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.explanation}>{explanation}</Text>
    </View>
  );
}

/** A field's label, shown in grey spaced capitals above it. */
export function Kicker({ text }: { text: string }) {
  return <Text style={styles.kicker}>{text.toLocaleUpperCase('es')}</Text>;
}

/** A grey note under or above a field. */
export function Note({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.note} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 18, marginBottom: 4, gap: 4 },
  title: display(22),
  explanation: sans(13, '400', palette.muted),
  kicker: { ...sans(11, '600', palette.muted), letterSpacing: 1.2, marginTop: 14, marginBottom: 6 },
  note: { ...sans(12, '400', palette.muted), marginTop: 4 },
});
