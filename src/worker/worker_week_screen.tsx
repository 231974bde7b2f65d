// The mechanic's "Semana" tab: this week, Monday to Sunday, as a strip of days with their
// appointment counts; the selected day's summary with the hour-by-hour occupancy over his hours;
// and that day's appointments and time blocks by time. An appointment opens a sheet to call its
// client. The week stays the one of the day the tab was created; it loads again on a pull and
// whenever the appointments changed (a change made in "Hoy", a registration).
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../api/api_client';
import { Instant } from '../api/instant';
import { appointmentsChanged } from '../core/appointments_changed';
import { palette, sans } from '../core/theme';
import { LoadView, showSheet, useFabRoom, useLoad, useSnack } from '../core/ui';
import type { ShopAppointment } from '../shop/models';

import { callClient } from './call_client';
import { ApptRow, BlockRow } from './day_rows';
import { addSeconds, localMidnight, mergeByTime, type DayItem } from './day_texts';
import { DaySummary, WeekApptSheet, WeekStrip, type StripDay } from './week/week_parts';
import {
  apptsOf,
  blocksOf,
  isWorkday,
  occupancyBar,
  sameDay,
  summaryLine,
  weekDays,
  weekStartOf,
} from './week/week_plan';

const WEEK_SECONDS = 604_800;

export function WorkerWeekScreen() {
  const insets = useSafeAreaInsets();
  // The home's "Registrar cita" may be drawn over this list.
  const fabRoom = useFabRoom({ aboveBar: true });
  const snack = useSnack();
  const [weekStart] = useState(() => weekStartOf(Instant.now()));
  const [selected, setSelected] = useState(() => localMidnight(Instant.now()));

  const week = useLoad(
    async () => {
      const end = addSeconds(weekStart, WEEK_SECONDS);
      const api = ApiClient.instance;
      const [appts, blocks, hours] = await Promise.all([
        api.shopAppointments(weekStart, end),
        api.workerBlocks(weekStart, { to: end }),
        api.myWorkerSchedule(),
      ]);
      return { appts, blocks, hours };
    },
    { reloadOn: appointmentsChanged },
  );
  // A pull keeps the week shown until its answer; a failed one shows its text instead.
  const shown = week.error === null ? week : { ...week, data: undefined };

  const _call = useCallback((phone: string | null) => callClient(phone, snack), [snack]);

  const _openDetail = useCallback(
    (appt: ShopAppointment) =>
      showSheet<'call'>((close) => <WeekApptSheet appt={appt} onCall={() => close('call')} />).then(
        (choice) => {
          if (choice === 'call') return _call(appt.clientPhone);
        },
      ),
    [_call],
  );

  const renderRow = useCallback(
    ({ item }: { item: DayItem }) =>
      item.appt ? (
        <ApptRow appt={item.appt} onPress={_openDetail} testID={`week.row.${item.appt.id}`} />
      ) : (
        <BlockRow block={item.block!} testID={`week.block.${item.block!.id}`} />
      ),
    [_openDetail],
  );

  const data = shown.data;
  const strip = useMemo<StripDay[]>(
    () =>
      weekDays(weekStart).map((day) => ({
        day,
        selected: sameDay(day, selected),
        count: data && isWorkday(data.hours, day) ? apptsOf(data.appts, day).length : null,
      })),
    [weekStart, selected, data],
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <LoadView state={shown} testID="week">
        {(loaded, { refreshControl }) => {
          const dayAppts = apptsOf(loaded.appts, selected);
          const rows = mergeByTime(dayAppts, blocksOf(loaded.blocks, selected));
          const workday = isWorkday(loaded.hours, selected);
          return (
            <FlatList
              data={rows}
              keyExtractor={(item) => item.key}
              renderItem={renderRow}
              ItemSeparatorComponent={Gap}
              refreshControl={refreshControl}
              contentContainerStyle={[styles.body, { paddingBottom: fabRoom }]}
              testID="week.list"
              ListHeaderComponent={
                <View style={styles.top}>
                  <WeekStrip days={strip} onSelect={setSelected} />
                  <DaySummary
                    line={summaryLine(selected, Instant.now())}
                    workday={workday}
                    count={dayAppts.length}
                    minutes={dayAppts.reduce((sum, a) => sum + a.durationMinutes, 0)}
                    bar={occupancyBar(loaded.hours, dayAppts, selected)}
                  />
                  <Text style={styles.heading}>DETALLE DEL DÍA</Text>
                </View>
              }
              ListEmptyComponent={
                <Text style={styles.nothing} testID="week.empty">
                  {workday ? 'Sin citas este día.' : 'Día libre.'}
                </Text>
              }
            />
          );
        }}
      </LoadView>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { paddingHorizontal: 16, paddingTop: 12 },
  top: { gap: 16, marginBottom: 12 },
  heading: { ...sans(11, '700', palette.faint), letterSpacing: 1.5, marginTop: 4 },
  gap: { height: 10 },
  nothing: { ...sans(14, '400', palette.muted), textAlign: 'center', paddingVertical: 20 },
});
