// The app's date, date-range and time pickers: the date library's, in Spanish and in the app's
// colours. Each is drawn only while it is open, so every opening starts afresh: the date pickers
// on the given day, the time picker on its hours dial. The date pickers' year list covers only
// the years of the days they offer.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal, TimePicker } from 'react-native-paper-dates';

import { APP_LOCALE, spanishDateFormat } from '../locale';
import { buildPickerTheme, palette, sans } from '../theme';

import { TextButton } from './buttons';

const theme = buildPickerTheme();

/** The first and the last day a date picker offers (only their calendar days count). */
export type DayWindow = { first: Date; last: Date };

/** The calendar day of `day` at local midnight. */
function dayOf(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** What both date pickers hand the library: the window, its years, the week from Monday. */
function windowProps(window: DayWindow) {
  return {
    locale: APP_LOCALE,
    validRange: { startDate: window.first, endDate: window.last },
    startYear: window.first.getFullYear(),
    endYear: window.last.getFullYear(),
    startWeekOnMonday: true,
    saveLabel: 'Guardar',
    withDateFormatInLabel: false,
    placeholder: spanishDateFormat('DD/MM/YYYY'),
  };
}

/**
 * One day within `window`, opened on `date` (`label` is its heading and the typed date's label).
 * A saved day goes to `onPick` at its local midnight; closing it otherwise, or saving with no day
 * chosen, goes to `onDismiss`.
 */
export function AppDatePicker({
  visible,
  date,
  window,
  label = 'Seleccionar fecha',
  onDismiss,
  onPick,
}: {
  visible: boolean;
  date: Date | undefined;
  window: DayWindow;
  label?: string;
  onDismiss: () => void;
  onPick: (day: Date) => void;
}) {
  if (!visible) return null;
  return (
    <ThemeProvider theme={theme}>
      <DatePickerModal
        {...windowProps(window)}
        mode="single"
        visible
        date={date}
        label={label}
        onDismiss={onDismiss}
        onConfirm={({ date: picked }) => (picked ? onPick(dayOf(picked)) : onDismiss())}
      />
    </ThemeProvider>
  );
}

/**
 * A span of days within `window`, opened on `start`–`end`. A saved span goes to `onPick` as two
 * local midnights in order (one day alone when no end was chosen); closing it otherwise, or saving
 * with no day chosen, goes to `onDismiss`.
 */
export function AppRangePicker({
  visible,
  start,
  end,
  window,
  onDismiss,
  onPick,
}: {
  visible: boolean;
  start: Date | undefined;
  end: Date | undefined;
  window: DayWindow;
  onDismiss: () => void;
  onPick: (range: { start: Date; end: Date }) => void;
}) {
  if (!visible) return null;
  return (
    <ThemeProvider theme={theme}>
      <DatePickerModal
        {...windowProps(window)}
        mode="range"
        visible
        startDate={start}
        endDate={end}
        label="Seleccionar periodo"
        startLabel="Desde"
        endLabel="Hasta"
        headerSeparator="–"
        onDismiss={onDismiss}
        onConfirm={({ startDate, endDate }) => {
          if (!startDate) return onDismiss();
          const a = dayOf(startDate);
          const b = dayOf(endDate ?? startDate);
          // Typed days may come in either order.
          onPick(a <= b ? { start: a, end: b } : { start: b, end: a });
        }}
      />
    </ThemeProvider>
  );
}

export type PickedTime = { hours: number; minutes: number };

/** A time of day on the 24-hour clock: whole hours 0 to 23 and whole minutes 0 to 59. */
function isTimeOfDay(hours: number, minutes: number): boolean {
  return (
    Number.isInteger(hours) &&
    Number.isInteger(minutes) &&
    hours >= 0 &&
    hours < 24 &&
    minutes >= 0 &&
    minutes < 60
  );
}

/**
 * A time of day on the 24-hour dial, opened on `hours`:`minutes` with the hours dial shown
 * (`label` is its heading). There is no keyboard mode: the library's own one turns a typed 25
 * into 24 and letters into "NaN", past any check. Whatever the dial's boxes hand back that is not
 * a time of day is refused there, and "Aceptar" sends nothing until it is mended. "Aceptar" hands
 * the time to `onPick`; "Cancelar", a tap outside and the back key go to `onDismiss`.
 */
export function AppTimePicker({
  visible,
  hours,
  minutes,
  label = 'Seleccionar hora',
  onDismiss,
  onPick,
}: {
  visible: boolean;
  hours: number;
  minutes: number;
  label?: string;
  onDismiss: () => void;
  onPick: (time: PickedTime) => void;
}) {
  if (!visible) return null;
  return (
    <ThemeProvider theme={theme}>
      <TimeDialog start={{ hours, minutes }} label={label} onDismiss={onDismiss} onPick={onPick} />
    </ThemeProvider>
  );
}

function TimeDialog({
  start,
  label,
  onDismiss,
  onPick,
}: {
  start: PickedTime;
  label: string;
  onDismiss: () => void;
  onPick: (time: PickedTime) => void;
}) {
  const [time, setTime] = useState<PickedTime>(() =>
    isTimeOfDay(start.hours, start.minutes) ? start : { hours: 0, minutes: 0 },
  );
  const [focused, setFocused] = useState<'hours' | 'minutes'>('hours');
  const [refused, setRefused] = useState(false);

  const _onChange = (next: { hours: number; minutes: number; focused?: 'hours' | 'minutes' }) => {
    if (next.focused) setFocused(next.focused);
    if (!isTimeOfDay(next.hours, next.minutes)) {
      setRefused(true);
      return;
    }
    setRefused(false);
    setTime({ hours: next.hours, minutes: next.minutes });
  };

  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss} statusBarTranslucent>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={onDismiss}
        accessible={false}
      />
      <View style={styles.center} pointerEvents="box-none">
        <View style={styles.card} testID="timePicker">
          <Text style={styles.label} accessibilityRole="header">
            {label}
          </Text>
          <View style={styles.dial}>
            <TimePicker
              locale={APP_LOCALE}
              inputType="picker"
              use24HourClock
              focused={focused}
              hours={time.hours}
              minutes={time.minutes}
              onFocusInput={setFocused}
              onChange={_onChange}
            />
          </View>
          {refused ? (
            <Text style={styles.refused} testID="timePicker.refused" accessibilityLiveRegion="polite">
              Hora no válida: elige entre 00:00 y 23:59.
            </Text>
          ) : null}
          <View style={styles.actions}>
            <TextButton label="Cancelar" onPress={onDismiss} testID="timePicker.cancel" />
            <TextButton
              label="Aceptar"
              onPress={() => onPick(time)}
              disabled={refused}
              testID="timePicker.confirm"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    backgroundColor: palette.card,
    borderRadius: 28,
    minWidth: 328,
    paddingTop: 16,
    paddingBottom: 8,
    elevation: 3,
    shadowColor: palette.ink,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
  },
  label: { ...sans(13, '600', palette.muted), letterSpacing: 1, paddingHorizontal: 24 },
  dial: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 16 },
  refused: { ...sans(13, '400', palette.errorRed), paddingHorizontal: 24, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 16, paddingTop: 4 },
});
