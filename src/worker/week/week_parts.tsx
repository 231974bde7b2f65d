// The week tab's pieces: the seven-day strip, the selected day's summary with its occupancy bar,
// and the sheet of an appointment with the call to its client.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Instant } from '../../api/instant';
import { countText } from '../../core/format';
import { display, palette, sans } from '../../core/theme';
import { OutlinedButton, SheetCard } from '../../core/ui';
import type { ShopAppointment } from '../../shop/models';
import { clientAndVehicle, durLabel, hhmm, occ } from '../day_texts';

import { STRIP_LETTERS, type OccupancyBar } from './week_plan';

/**
 * `count` tells two quiet days apart: 0 is a working day without appointments and shows "● 0",
 * while null is a day off and shows "libre".
 */
export type StripDay = {
  day: Instant;
  selected: boolean;
  /** The day's appointments on a working day; null on a day off. */
  count: number | null;
};

/**
 * `memo` compares the props by identity, so the strip skips a render only if the caller keeps the
 * same `days` array and the same `onSelect` function. A new array with equal contents renders all
 * the cells again.
 */
export const WeekStrip = memo(function WeekStrip({
  days,
  onSelect,
}: {
  /**
   * The position in the array picks the letter from `STRIP_LETTERS`, as well as the key and the
   * test id. The days must therefore come in the order of those letters; the strip neither sorts
   * them nor checks the letter against the date.
   */
  days: readonly StripDay[];
  /**
   * Receives the pressed day itself, not its index. The strip keeps no selection of its own: the
   * highlight moves when the caller sends `days` with another `selected`.
   */
  onSelect: (day: Instant) => void;
}) {
  return (
    <View style={styles.strip}>
      {days.map(({ day, selected, count }, i) => (
        <Pressable
          key={i}
          onPress={() => onSelect(day)}
          style={[styles.cell, selected ? styles.cellOn : styles.cellOff]}
          accessibilityRole="button"
          accessibilityState={{ selected }}
          aria-selected={selected}
          testID={`week.day.${i}`}
        >
          <Text style={sans(11, '700', selected ? palette.white : palette.faint)}>{STRIP_LETTERS[i]}</Text>
          <Text style={sans(17, '700', selected ? palette.white : palette.ink)}>{day.toLocal().day}</Text>
          <Text
            style={sans(9.5, '600', selected ? palette.flame : palette.muted)}
            testID={`week.day.${i}.count`}
          >
            {count === null ? 'libre' : `● ${count}`}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * `workday` rules the whole card. When it is false, the title is "Día libre", the badge reads
 * "Libre", and `count`, `minutes` and `bar` are ignored even if they hold values.
 */
export function DaySummary({
  line,
  workday,
  count,
  minutes,
  bar,
}: {
  line: string;
  workday: boolean;
  count: number;
  minutes: number;
  /**
   * Null on a working day leaves the bar out and keeps the rest of the summary.
   */
  bar: OccupancyBar | null;
}) {
  return (
    <View style={styles.summary} testID="week.summary">
      <View style={styles.summaryTop}>
        <View style={styles.grow}>
          <Text style={styles.kicker} testID="week.summary.line">
            {line}
          </Text>
          <Text style={display(22)} testID="week.summary.total">
            {workday ? `${countText(count, 'cita')} · ${occ(minutes)}` : 'Día libre'}
          </Text>
        </View>
        <View style={[styles.badge, workday ? styles.badgeOn : styles.badgeOff]}>
          <Text style={sans(12, '700', workday ? palette.olive : palette.muted)} testID="week.summary.badge">
            {workday ? '● Activo' : 'Libre'}
          </Text>
        </View>
      </View>
      {workday && bar ? <HourBar bar={bar} /> : null}
    </View>
  );
}

/**
 * Each entry of `busy` is one hour, and its index is the distance from `startHour`: with a start
 * at 8, the entry at index 2 is labelled "10h ocupada" or "10h libre". The test id carries both
 * the hour and the state, so a test can look for `week.bar.10.busy` without reading colours.
 */
function HourBar({ bar }: { bar: OccupancyBar }) {
  // The labels are a row of their own, spread evenly from edge to edge and not tied to single
  // cells. There can be fewer labels than hours, but their even spacing matches the hours only if
  // the labels are evenly spaced in time.
  return (
    <View style={styles.barBox}>
      <View style={styles.bar} testID="week.bar">
        {bar.busy.map((busy, i) => (
          <View
            key={i}
            style={[styles.hour, busy ? styles.hourBusy : styles.hourFree]}
            accessibilityLabel={`${bar.startHour + i}h ${busy ? 'ocupada' : 'libre'}`}
            testID={`week.bar.${bar.startHour + i}.${busy ? 'busy' : 'free'}`}
          />
        ))}
      </View>
      <View style={styles.barLabels}>
        {bar.labels.map((label, i) => (
          <Text key={i} style={sans(11, '600', palette.faint)} testID={`week.bar.label.${i}`}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The call is offered whatever the appointment's status, and there is no button to start it,
 * unlike the today tab's sheet. The line joins the start time, the duration and the client with
 * the vehicle.
 */
export function WeekApptSheet({ appt, onCall }: { appt: ShopAppointment; onCall: () => void }) {
  return (
    <SheetCard title={appt.servicesLabel} testID="week.sheet">
      <Text style={[sans(13, '400', palette.muted), styles.sheetLine]} testID="week.sheet.line">
        {`${hhmm(appt.scheduledStart)} · ${durLabel(appt.durationMinutes)} · ${clientAndVehicle(appt)}`}
      </Text>
      <OutlinedButton
        label="Llamar al cliente"
        icon="phone"
        onPress={onCall}
        style={styles.sheetButton}
        testID="week.sheet.call"
      />
    </SheetCard>
  );
}

/**
 * `cell` and `hour` both use `flex: 1`, so the days and the hours share their row equally however
 * many there are. The hour cells have no height of their own: they stretch to the 36 set on `bar`,
 * and would collapse without it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  strip: { flexDirection: 'row', gap: 6 },
  cell: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 10, borderRadius: 14 },
  cellOn: { backgroundColor: palette.ink },
  cellOff: { backgroundColor: palette.card, borderWidth: 1, borderColor: palette.line },
  summary: {
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 18,
    padding: 16,
  },
  summaryTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  kicker: { ...sans(11, '700', palette.muted), letterSpacing: 1.2, marginBottom: 4 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeOn: { backgroundColor: palette.oliveTint },
  badgeOff: { backgroundColor: palette.line },
  barBox: { marginTop: 14, gap: 6 },
  bar: { flexDirection: 'row', gap: 4, height: 36 },
  hour: { flex: 1, borderRadius: 4 },
  hourBusy: { backgroundColor: palette.terracotta },
  hourFree: { backgroundColor: palette.sunken },
  barLabels: { flexDirection: 'row', justifyContent: 'space-between' },
  sheetLine: { marginBottom: 16 },
  sheetButton: { alignSelf: 'stretch' },
});
