// The dark card at the top of the client's appointment detail: the day, the date, the time, the
// status with the length, and, while the appointment is active, "Añadir al calendario".
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { ampm } from '../../core/format';
import { display, palette, sans } from '../../core/theme';
import { GuardedPressable } from '../../core/ui';
import type { ClientAppointment } from '../booking_models';
import { relativeDay } from '../format';
import { addToCalendar } from '../launch';

import { calendarEvent, heroDate, statusInfo } from './detail_texts';

/**
 * One column with the relative day, the date and the time, then a row with the status and the
 * length. The calendar button depends on isActive alone, and its event is built by calendarEvent
 * at the moment of the press, then passed to addToCalendar.
 */
export function DetailHero({ appointment }: { appointment: ClientAppointment }) {
  // The three date lines all read this one value, so they cannot disagree. Seen on 5 March, a
  // start on 7 March at 9:00 gives "· EN 2 DÍAS", "Vie 7 marzo" and "a las 9:00 AM".
  const start = appointment.scheduledStart;
  // Supplies the label and the dot's colour together. Confirmed and completed share a colour, so
  // the label has to tell them apart.
  const status = statusInfo(appointment.status);
  return (
    <View style={styles.hero} testID="apptDetail.hero">
      <Text style={styles.kicker}>{`· ${relativeDay(start).toUpperCase()}`}</Text>
      <Text style={styles.date}>{heroDate(start)}</Text>
      <Text style={styles.time}>{`a las ${ampm(start)}`}</Text>
      <View style={styles.statusRow}>
        <View style={styles.status}>
          <View style={[styles.dot, { backgroundColor: status.color }]} testID="apptDetail.statusDot" />
          <Text style={styles.statusText} testID="apptDetail.status">
            {`${status.label} · ${appointment.durationMinutes} min`}
          </Text>
        </View>
        {appointment.isActive ? (
          <GuardedPressable
            style={styles.calendar}
            onPress={() => addToCalendar(calendarEvent(appointment))}
            accessibilityRole="button"
            accessibilityLabel="Añadir al calendario"
            testID="apptDetail.calendar"
          >
            <MaterialCommunityIcons name="calendar-plus" size={18} color={palette.white} />
            <Text style={styles.calendarText}>{'Añadir al\ncalendario'}</Text>
          </GuardedPressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The status part may shrink, so a long label gives way before the calendar button does. The dot's
 * radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  hero: { backgroundColor: palette.olive, borderRadius: 22, padding: 20, gap: 4 },
  kicker: { ...sans(12, '700', palette.oliveTint), letterSpacing: 1.4 },
  date: { ...display(30, palette.white), marginTop: 4 },
  time: display(18, palette.ochre, true),
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    gap: 12,
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: sans(14, '600', palette.white),
  calendar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  calendarText: { ...sans(12, '600', palette.white), lineHeight: 15 },
});
