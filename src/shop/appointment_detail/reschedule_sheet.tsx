// "Reagendar cita": a new day and time and, where someone may take it, the mechanic. It sends
// nothing: it answers the choice, and the detail sends it.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Instant } from '../../api/instant';
import { two } from '../../core/format';
import { palette, sans } from '../../core/theme';
import {
  AppDatePicker,
  AppDropdown,
  AppTimePicker,
  FilledButton,
  PickerTile,
  SheetCard,
  useKeyboardHeight,
  type DropdownEntry,
} from '../../core/ui';
import type { ShopAppointment } from '../models';
import type { WorkerItem } from '../worker_models';

import {
  dateTileText,
  eligibleWorkers,
  initialWorkerId,
  isFutureSlot,
  slotOf,
  type TimeOfDay,
} from './reschedule_logic';

/**
 * The sheet's answer. A null workerId means that the assigned mechanic stays, not that he is
 * removed.
 */
export type RescheduleChoice = { slot: Instant; workerId: string | null };

/**
 * Serves as the dropdown's first entry and as the plain line when nobody is eligible; in both
 * places it stands for a null workerId.
 */
const KEEP_WORKER = 'Se conserva el trabajador asignado.';
/**
 * 365 days in milliseconds, the reach of the date picker from now.
 */
const YEAR_MS = 31_536_000_000;

/**
 * Cuts an instant to the start of its local day, so that two dates compare by day whatever their
 * hours.
 */
function midnightOf(t: Instant): Instant {
  const l = t.toLocal();
  return Instant.local(l.year, l.month, l.day);
}

export function RescheduleSheet({
  appointment,
  workers,
  onDone,
}: {
  appointment: ShopAppointment;
  workers: readonly WorkerItem[];
  /**
   * The choice is optional, so the caller must also accept a call without one.
   */
  onDone: (choice?: RescheduleChoice) => void;
}) {
  // Day and time are held apart so that each picker changes one and leaves the other; slotOf joins
  // them on each render.
  const [date, setDate] = useState(() => midnightOf(appointment.scheduledStart));
  const [time, setTime] = useState<TimeOfDay>(() => {
    const l = appointment.scheduledStart.toLocal();
    return { hour: l.hour, minute: l.minute };
  });
  // Worked out once at mounting, so a later change of the workers prop does not alter the list
  // under the user's choice. The order counts: the first worker is sought in this list, and the
  // entries are built from both.
  const [eligible] = useState(() => eligibleWorkers(appointment, workers));
  const [workerId, setWorkerId] = useState(() => initialWorkerId(appointment, eligible));
  // Without a mechanic of its own to start from, the first entry keeps the assigned one.
  const [entries] = useState((): DropdownEntry<string | null>[] => [
    ...(workerId === null ? [{ value: null, label: KEEP_WORKER }] : []),
    ...eligible.map((w) => ({ value: w.id, label: w.label })),
  ]);
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const keyboard = useKeyboardHeight();

  const slot = slotOf(date, time);
  const now = Instant.now();
  // Drives both the message and the disabled button, so a slot equal to now blocks the answer as
  // well.
  const future = isFutureSlot(slot, now);
  // The earliest day the date picker offers. An appointment from a past day opens the picker on
  // now, because its own date lies before the window, while the tile shows the old day until
  // another is picked.
  const today = midnightOf(now);

  return (
    <SheetCard
      title="Reagendar cita"
      subtitle={appointment.servicesLabel}
      style={{ marginBottom: keyboard }}
      testID="reschedule"
    >
      <View style={styles.tiles}>
        <PickerTile
          icon="calendar-blank-outline"
          label="Fecha"
          value={dateTileText(date)}
          onPress={() => setPicker('date')}
          testID="reschedule.date"
        />
        <PickerTile
          icon="clock-outline"
          label="Hora"
          value={`${time.hour}:${two(time.minute)}`}
          onPress={() => setPicker('time')}
          testID="reschedule.time"
        />
      </View>
      <Text style={styles.label}>Trabajador</Text>
      {eligible.length > 0 ? (
        <AppDropdown entries={entries} value={workerId} onChange={setWorkerId} testID="reschedule.worker" />
      ) : (
        <Text style={styles.keepLine} testID="reschedule.keepWorker">
          {KEEP_WORKER}
        </Text>
      )}
      {future ? null : (
        <Text style={styles.error} testID="reschedule.past">
          La fecha y hora deben estar en el futuro.
        </Text>
      )}
      <FilledButton
        label="Reagendar"
        onPress={() => onDone({ slot, workerId })}
        disabled={!future}
        style={styles.submit}
        testID="reschedule.submit"
      />
      <AppDatePicker
        visible={picker === 'date'}
        date={(date.isBefore(today) ? now : date).toDate()}
        window={{ first: today.toDate(), last: new Date(now.epochMs + YEAR_MS) }}
        onDismiss={() => setPicker(null)}
        onPick={(picked) => {
          setPicker(null);
          // Only the day of the picked date is kept. With 15:30 in the time state, picking 14
          // January gives 14 January at 15:30.
          setDate(midnightOf(Instant.fromDate(picked)));
        }}
      />
      <AppTimePicker
        visible={picker === 'time'}
        hours={time.hour}
        minutes={time.minute}
        label="Selecciona la hora"
        onDismiss={() => setPicker(null)}
        onPick={({ hours, minutes }) => {
          setPicker(null);
          setTime({ hour: hours, minute: minutes });
        }}
      />
    </SheetCard>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 10, marginTop: 8 },
  label: { ...sans(13, '600', palette.muted), marginTop: 18, marginBottom: 8 },
  keepLine: sans(14, '400', palette.muted),
  error: { ...sans(13, '400', palette.errorRed), marginTop: 12 },
  submit: { marginTop: 18, marginBottom: 24 },
});
