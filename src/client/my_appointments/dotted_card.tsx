// The dashed card under the upcoming appointments that leads to booking another one.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { palette, sans } from '../../core/theme';
import { GuardedPressable, type Action } from '../../core/ui';

/**
 * The whole card is one button, so a tap on the icon or either text runs the same action. Where it
 * leads is up to the caller: onTap is handed on unchanged.
 */
export function DottedCard({ onTap }: { onTap: Action }) {
  return (
    <GuardedPressable
      style={styles.card}
      onPress={onTap}
      accessibilityRole="button"
      testID="myAppointments.book"
    >
      <View style={styles.plus}>
        <MaterialCommunityIcons name="plus" size={22} color={palette.terracotta} />
      </View>
      <View style={styles.grow}>
        <Text style={sans(15, '700')}>Pedir otra cita</Text>
        <Text style={sans(13, '400', palette.muted)}>Buscar talleres cerca de ti</Text>
      </View>
    </GuardedPressable>
  );
}

/**
 * The radius of 20 on the plus is half its 40-point side, which makes it a circle. The card's fill
 * is partly transparent, so the page shows through, and the text column takes the width left
 * beside the icon.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 20,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: palette.line,
    backgroundColor: 'rgba(251,247,239,0.6)',
    padding: 16,
    marginTop: 18,
  },
  plus: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.terracottaTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, gap: 2 },
});
