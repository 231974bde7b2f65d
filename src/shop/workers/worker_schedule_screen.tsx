// The owner sets one mechanic's weekly working hours: for each weekday a list of time ranges. The
// service judges the ranges (inside the shop's hours, no overlaps); this screen only names its two
// known refusals. It closes with true once a week was saved.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient, ApiException } from '../../api/api_client';
import { timeText } from '../../core/format';
import { palette, sans } from '../../core/theme';
import {
  AppBar,
  FilledButton,
  FormScrollView,
  LoadView,
  TextButton,
  pop,
  useBusy,
  useLoad,
  useRevealed,
  useStillShown,
} from '../../core/ui';
import { HeadGap, RangeTimePicker, TimeRangeRow, WeekdayCard, type RangePick } from '../schedule/day_ranges';
import {
  DAY_SHORT,
  WEEK_ORDER,
  daysToSend,
  friendlyScheduleError,
  weekFrom,
  withTime,
  withTramoAdded,
  withTramoRemoved,
  type EditableWeek,
} from '../schedule/worker_week';
import type { WorkerItem } from '../worker_models';

const BANNER_BACKGROUND = '#F3DAD2';

/**
 * Shows one of three things: the error banner after a failed load, the loading view, or the
 * editor. WeekEditor is mounted only once a week exists, so its state can start from real data.
 */
export function WorkerScheduleScreen({ worker }: { worker: WorkerItem }) {
  // The conversion happens inside the loader, so an error thrown by weekFrom ends up as a failed
  // load, just like a refused request.
  const load = useLoad(async () => weekFrom(await ApiClient.instance.workerSchedule(worker.id)));
  return (
    <View style={styles.page} testID="workerSchedule">
      <AppBar title={'Horario · ' + worker.label} />
      {load.data === undefined && !load.loading ? (
        // Without the mechanic's week there is nothing to save over it: a save here would replace
        // his hours with empty days.
        <View style={styles.failed}>
          <ErrorBanner message={load.error} />
        </View>
      ) : (
        <LoadView state={load} testID="workerSchedule">
          {(week) => <WeekEditor worker={worker} initial={week} />}
        </LoadView>
      )}
    </View>
  );
}

/**
 * Serves both the failed load and the refused save. Null and an empty text show nothing.
 */
function ErrorBanner({ message }: { message: string | null }) {
  // Must stay above the early return: hooks have to run in the same order on every render, with or
  // without a message.
  const text = useRevealed(message);
  if (!message) return null;
  return (
    <Text ref={text} style={styles.banner} testID="workerSchedule.error" accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

/**
 * Names a place in the week (weekday, position in the day, start or end), not a time.
 */
type Picking = RangePick<'start' | 'end'>;

/**
 * Keeps the edited week locally; adding, removing and picking change only this copy, and nothing
 * reaches the service before _save. After a refusal the copy is untouched, so the owner can
 * correct it and save again.
 */
function WeekEditor({ worker, initial }: { worker: WorkerItem; initial: EditableWeek }) {
  const [week, setWeek] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  // Null means that no time is being picked.
  const [picking, setPicking] = useState<Picking | null>(null);
  const { busy, run } = useBusy();
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();

  const _save = () =>
    run(async () => {
      // Clears the last refusal first, so the banner on screen always belongs to the latest
      // attempt.
      setError(null);
      try {
        // Sends the complete week, days off included, not just the days that changed.
        await ApiClient.instance.setWorkerSchedule(worker.id, daysToSend(week));
        // pop names no page. Without the check, an answer that arrives after the owner has left
        // could close a different one.
        if (stillShown()) pop(true);
      } catch (e) {
        // Only refusals from the service turn into a banner; other errors are thrown on.
        if (!(e instanceof ApiException)) throw e;
        if (stillShown()) setError(friendlyScheduleError(e.message));
      }
    });

  // The footer sits outside the scroll view, so the save button stays in view however many ranges
  // there are; a bottom inset of 34 gives it a padding of 46. Rows are keyed by position because
  // ranges have no id and two of them may be equal. Every change is made from the latest week, so
  // quick taps add up.
  return (
    <View style={styles.editor}>
      <FormScrollView contentContainerStyle={styles.days} testID="workerSchedule.days">
        <ErrorBanner message={error} />
        {WEEK_ORDER.map((weekday) => (
          <WeekdayCard
            key={weekday}
            name={DAY_SHORT[weekday]}
            testID={`workerSchedule.day.${weekday}`}
            head={
              <>
                {week[weekday].length === 0 ? <Text style={styles.free}>Libre</Text> : null}
                <HeadGap />
                <TextButton
                  label="Tramo"
                  icon="plus"
                  onPress={() => setWeek((w) => withTramoAdded(w, weekday))}
                  testID={`workerSchedule.add.${weekday}`}
                />
              </>
            }
          >
            {week[weekday].map((tramo, index) => (
              <TimeRangeRow
                key={index}
                from={tramo.startTime}
                to={tramo.endTime}
                onPickFrom={() => setPicking({ weekday, index, end: 'start' })}
                onPickTo={() => setPicking({ weekday, index, end: 'end' })}
                onRemove={() => setWeek((w) => withTramoRemoved(w, weekday, index))}
                testIDs={{
                  from: `workerSchedule.start.${weekday}.${index}`,
                  to: `workerSchedule.end.${weekday}.${index}`,
                  remove: `workerSchedule.remove.${weekday}.${index}`,
                }}
              />
            ))}
          </WeekdayCard>
        ))}
      </FormScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <FilledButton
          label="Guardar horario"
          busy={busy}
          onPress={() => _save()}
          testID="workerSchedule.save"
        />
      </View>
      <RangeTimePicker
        picking={picking}
        timeOf={({ weekday, index, end }) => {
          // The time is looked up in the current week by position; a position without a range
          // gives undefined instead of an error. A picked time goes back to the same position as
          // two-digit text, 7 and 5 as 07:05.
          const tramo = week[weekday][index];
          return end === 'start' ? tramo?.startTime : tramo?.endTime;
        }}
        onClose={() => setPicking(null)}
        onPicked={({ weekday, index, end }, hours, minutes) =>
          setWeek((w) => withTime(w, weekday, index, end, timeText(hours, minutes)))
        }
      />
    </View>
  );
}

/**
 * page and editor fill the height they are given, which leaves the scroll view the space above the
 * footer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  editor: { flex: 1 },
  days: { padding: 16, gap: 10 },
  banner: {
    ...sans(14, '500', palette.errorRed),
    backgroundColor: BANNER_BACKGROUND,
    padding: 12,
    borderRadius: 12,
  },
  failed: { padding: 16 },
  free: sans(13, '400', palette.muted),
  footer: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: palette.page },
});
