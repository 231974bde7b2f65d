// The owner's weekly opening hours: for each weekday, open or closed and up to four time ranges.
// The ranges are checked here (each closes after it opens, none overlap) before the week is sent;
// the screen closes with true once the service has it.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient, ApiException } from '../../api/api_client';
import { palette, sans } from '../../core/theme';
import {
  AppBar,
  AppSwitch,
  FilledButton,
  FormError,
  LoadView,
  TextButton,
  pop,
  useBusy,
  useFormMessage,
  useLoad,
  useSnack,
  useStillShown,
} from '../../core/ui';

import { HeadGap, RangeTimePicker, TimeRangeRow, WeekdayCard, type RangePick } from './day_ranges';
import {
  DAY_NAMES,
  MAX_TRAMOS,
  _addTramo,
  _toggleDay,
  _validate,
  daysToSave,
  openingWeekFrom,
  tramosOf,
  withPickedTime,
  withTramoRemoved,
  type OpeningWeek,
} from './week_hours';
import { WEEK_ORDER } from './worker_week';

/**
 * The conversion runs inside the function given to useLoad, so a failure in openingWeekFrom
 * rejects the same promise as a failed request.
 */
export function ScheduleEditorScreen() {
  const load = useLoad(async () => openingWeekFrom(await ApiClient.instance.getSchedule()));
  return (
    <View style={styles.page} testID="scheduleEditor">
      <AppBar title="Horarios de atención" />
      <LoadView
        state={load}
        testID="scheduleEditor"
        errorMessage={load.error === null ? undefined : 'Error: ' + load.error}
      >
        {(week) => <WeekEditor initial={week} />}
      </LoadView>
    </View>
  );
}

/**
 * The same two words that withPickedTime takes for its end, so a pick is passed on without
 * translation.
 */
type Picking = RangePick<'open' | 'close'>;

/**
 * Holds the draft of the week until it is saved. useState reads initial on the first render only,
 * so a later value of that prop would not replace the edits already made.
 */
function WeekEditor({ initial }: { initial: OpeningWeek }) {
  const [week, setWeekState] = useState(initial);
  const message = useFormMessage<'week'>();
  // The day cards and the time picker both edit through this wrapper, not through setWeekState,
  // which ties their changes to the 'week' message of a refused save.
  const setWeek = message.changing('week', setWeekState);
  // Null while no time is being picked; otherwise the weekday, the position of the range in that
  // day and which end of it.
  const [picking, setPicking] = useState<Picking | null>(null);
  const { busy, run } = useBusy();
  const stillShown = useStillShown();
  const snack = useSnack();
  const insets = useSafeAreaInsets();

  // Checks the draft before run starts, so a refused week sends no request. With Monday at
  // 08:00-12:00 and 11:30-16:00, _validate returns the overlap sentence for Lunes, which is shown,
  // and the method ends there.
  const _save = () => {
    const refusal = _validate(week);
    if (refusal !== null) {
      message.show(refusal, 'week');
      return;
    }
    void run(async () => {
      // Takes away the message of an earlier attempt before the new request goes out.
      message.clear();
      try {
        await ApiClient.instance.updateSchedule(daysToSave(week));
        // The owner may have left while the request was pending; without this check the notice and
        // pop(true) would run for a screen that is no longer shown.
        if (!stillShown()) return;
        snack('Horario guardado');
        pop(true);
      } catch (e) {
        // Only a refusal from the API becomes text in the footer; any other error is thrown on out
        // of the callback.
        if (!(e instanceof ApiException)) throw e;
        if (stillShown()) message.show(e.message);
      }
    });
  };

  // Cards follow WEEK_ORDER, Monday to Sunday, while _validate and daysToSave follow the order of
  // the map. When two days are wrong, the one named need not be the upper card.
  return (
    <View style={styles.editor}>
      <ScrollView contentContainerStyle={styles.days} testID="scheduleEditor.days">
        {WEEK_ORDER.map((weekday) => (
          <DayCard
            key={weekday}
            weekday={weekday}
            week={week}
            onChange={setWeek}
            onPick={(index, end) => setPicking({ weekday, index, end })}
          />
        ))}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <FormError message={message.message} testID="scheduleEditor.error" />
        <FilledButton
          label="Guardar horario"
          busy={busy}
          onPress={_save}
          style={styles.save}
          testID="scheduleEditor.save"
        />
      </View>
      <RangeTimePicker
        picking={picking}
        timeOf={({ weekday, index, end }) => {
          // Read from the current week, not from a copy kept in picking. A position without a
          // range gives undefined, hence the optional chaining below.
          const tramo = tramosOf(week, weekday)[index];
          return end === 'open' ? tramo?.openTime : tramo?.closeTime;
        }}
        onClose={() => setPicking(null)}
        onPicked={({ weekday, index, end }, hours, minutes) =>
          setWeek((w) => withPickedTime(w, weekday, index, end, hours, minutes))
        }
      />
    </View>
  );
}

/** One weekday: its name, open or closed with its switch, and its ranges. */
function DayCard({
  weekday,
  week,
  onChange,
  onPick,
}: {
  weekday: number;
  week: OpeningWeek;
  /**
   * Takes a function from week to week, not a finished week, so an edit is not built on the week
   * this card was rendered with.
   */
  onChange: (update: (week: OpeningWeek) => OpeningWeek) => void;
  onPick: (index: number, end: 'open' | 'close') => void;
}) {
  const tramos = tramosOf(week, weekday);
  // There is no separate open flag: removing the last range turns the switch off, and switching a
  // day off and on again gives 08:00-17:00, not its earlier ranges.
  const open = tramos.length > 0;
  const id = `scheduleEditor.day.${weekday}`;
  // Hiding the add button at MAX_TRAMOS is what keeps the limit, since _addTramo does not check
  // it. Rows are keyed by position, so after a removal the later rows take over the keys before
  // them.
  return (
    <WeekdayCard
      name={DAY_NAMES[weekday]}
      testID={id}
      head={
        <>
          <HeadGap />
          <Text style={open ? styles.open : styles.closed}>{open ? 'Abierto' : 'Cerrado'}</Text>
          <AppSwitch
            value={open}
            onValueChange={(on) => onChange((w) => _toggleDay(w, weekday, on))}
            testID={`scheduleEditor.switch.${weekday}`}
          />
        </>
      }
    >
      {!open ? <Text style={styles.closedLine}>El taller no atiende este día.</Text> : null}
      {tramos.map((tramo, index) => (
        <TimeRangeRow
          key={index}
          from={tramo.openTime}
          to={tramo.closeTime}
          clock
          onPickFrom={() => onPick(index, 'open')}
          onPickTo={() => onPick(index, 'close')}
          onRemove={() => onChange((w) => withTramoRemoved(w, weekday, index))}
          testIDs={{
            from: `scheduleEditor.open.${weekday}.${index}`,
            to: `scheduleEditor.close.${weekday}.${index}`,
            remove: `scheduleEditor.remove.${weekday}.${index}`,
          }}
        />
      ))}
      {open && tramos.length < MAX_TRAMOS ? (
        <TextButton
          label="Añadir tramo"
          icon="plus"
          onPress={() => onChange((w) => _addTramo(w, weekday))}
          style={styles.add}
          testID={`scheduleEditor.add.${weekday}`}
        />
      ) : null}
    </WeekdayCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  editor: { flex: 1 },
  days: { padding: 16, gap: 10 },
  open: sans(13, '600', palette.olive),
  closed: sans(13, '400', palette.muted),
  closedLine: { ...sans(13, '400', palette.muted), paddingVertical: 6 },
  add: { alignSelf: 'flex-start' },
  footer: { paddingHorizontal: 16, paddingTop: 4, backgroundColor: palette.page },
  save: { marginTop: 10, minHeight: 52, justifyContent: 'center' },
});
