// The dark card of the client's next active appointment.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ampm, monthName, weekdayShort } from '../../core/format';
import { palette, sans } from '../../core/theme';
import { GuardedPressable, type Action } from '../../core/ui';
import type { ClientAppointment } from '../booking_models';
import { relativeDay } from '../format';

/** Of the appointments, the active one that starts first (a past start counts too); null for none. */
export function nextAppointment(appointments: readonly ClientAppointment[]): ClientAppointment | null {
  // `filter` builds a new array, so the in-place `sort` below leaves the caller's readonly list in
  // its own order.
  const active = appointments.filter((a) => a.isActive);
  // The sort is stable, so of two active appointments with the same start the one listed first
  // wins.
  active.sort((a, b) => a.scheduledStart.compareTo(b.scheduledStart));
  // Index 0 of an empty array is `undefined`; turning it into null gives callers a single value
  // for "none active".
  return active[0] ?? null;
}

/** "Mié 5 marzo · 9:30 AM · Taller El Rápido" */
export function appointmentWhen(appointment: ClientAppointment): string {
  const start = appointment.scheduledStart;
  // The screen test compares this whole string, so a changed separator or a changed order of the
  // parts breaks it.
  return `${weekdayShort(start)} ${start.day} ${monthName(start)} · ${ampm(start)} · ${appointment.shopName}`;
}

/**
 * `memo` compares both props by reference, so the card skips a render only when it gets the same
 * appointment object and the same `onPress` function as before.
 */
export const NextAppointmentCard = memo(function NextAppointmentCard({
  appointment,
  onPress,
}: {
  appointment: ClientAppointment;
  onPress: Action;
}) {
  return (
    <GuardedPressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      testID="explorer.nextAppointment"
    >
      <View style={styles.body}>
        <Text
          style={styles.kicker}
        >{`TU PRÓXIMA CITA · ${relativeDay(appointment.scheduledStart).toUpperCase()}`}</Text>
        <Text style={styles.services}>{appointment.servicesLabel}</Text>
        <Text style={styles.when}>{appointmentWhen(appointment)}</Text>
      </View>
      <MaterialCommunityIcons name="arrow-right" size={22} color={palette.white} />
    </GuardedPressable>
  );
});

/**
 * `body` takes the free width with `flex: 1`, which keeps the arrow at the right edge and lets
 * long service labels wrap beside it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.olive,
    borderRadius: 20,
    padding: 18,
    marginTop: 14,
  },
  body: { flex: 1, gap: 6 },
  kicker: { ...sans(11, '700', palette.oliveTint), letterSpacing: 1.4 },
  services: sans(18, '700', palette.white),
  when: sans(13, '400', 'rgba(255,255,255,0.75)'),
});
