// "Calendario": the workshop's appointments as an hour grid of a day or a week (8h to 18h, or
// wider for an appointment outside them; a block for each appointment in the hour it starts) or as
// a month of days with their counts; chevrons move the window, chips narrow it to one mechanic, a
// block opens its appointment and a day of the month opens that day. Every change of view, window
// or mechanic loads the window again; the newest wins.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiClient } from '../api/api_client';
import { Instant } from '../api/instant';
import { openPage } from '../core/routes';
import { palette } from '../core/theme';
import { AppChip, LoadView, PageHeader, RoundIconButton, useLoad, useStillShown } from '../core/ui';

import {
  closedDays,
  dayStart,
  shifted,
  subtitleOf,
  windowOf,
  type CalView,
} from './calendar_grid/grid_layout';
import { MonthGrid, TimeGrid, ViewToggle } from './calendar_grid/grid_views';
import type { BlockedDate, DaySchedule, ShopAppointment } from './models';
import type { WorkerItem } from './worker_models';

export type CalendarGridScreenProps = {
  /** The mechanic chosen at start; none for every mechanic. */
  workerId: string | null;
};

type Params = { view: CalView; anchor: Instant; workerId: string | null };

export function CalendarGridScreen({ workerId: initialWorker }: CalendarGridScreenProps) {
  const stillShown = useStillShown();
  const [params, setParams] = useState<Params>(() => ({
    view: 'semana',
    anchor: dayStart(Instant.now()),
    workerId: initialWorker,
  }));
  const [workers, setWorkers] = useState<readonly WorkerItem[]>([]);
  // The opening hours and closed days, so that a closed day shows no lunch hour; until they come
  // (or when they cannot be read) every day shows it.
  const [schedule, setSchedule] = useState<readonly DaySchedule[] | null>(null);
  const [blocked, setBlocked] = useState<readonly BlockedDate[] | null>(null);
  // What the next load asks for; set before each reload, so the load reads the new choice.
  const asked = useRef(params);

  const state = useLoad(async () => {
    const { view, anchor, workerId } = asked.current;
    const { start, end } = windowOf(view, anchor);
    return ApiClient.instance.shopAppointments(start, end, {
      workerIds: workerId === null ? null : [workerId],
    });
  });
  const { reload } = state;

  useEffect(() => {
    const _loadWorkers = async () => {
      try {
        const list = await ApiClient.instance.myWorkers();
        if (stillShown()) setWorkers(list);
      } catch {
        // Without them (refused, or an answer that cannot be read) the chips offer "Todos" alone;
        // the grid itself does not depend on them.
      }
    };
    const _loadClosedDays = async () => {
      const [hours, days] = await Promise.allSettled([
        ApiClient.instance.getSchedule(),
        ApiClient.instance.getBlockedDates(),
      ]);
      if (!stillShown()) return;
      if (hours.status === 'fulfilled') setSchedule(hours.value);
      if (days.status === 'fulfilled') setBlocked(days.value);
    };
    void _loadWorkers();
    void _loadClosedDays();
  }, [stillShown]);
  const isClosed = useMemo(() => closedDays(schedule, blocked), [schedule, blocked]);

  const _change = useCallback(
    (next: (p: Params) => Params) => {
      const value = next(asked.current);
      asked.current = value;
      setParams(value);
      void reload();
    },
    [reload],
  );

  const _shift = (delta: -1 | 1) => _change((p) => ({ ...p, anchor: shifted(p.view, p.anchor, delta) }));
  const _setView = (view: CalView) => _change((p) => ({ ...p, view }));
  const _choose = (workerId: string | null) => _change((p) => ({ ...p, workerId }));
  const _openDay = (day: Instant) => _change((p) => ({ ...p, view: 'dia', anchor: dayStart(day) }));

  const _openAppt = useCallback(
    async (appt: ShopAppointment) => {
      const changed = await openPage('shopAppointmentDetail', { appointment: appt, workers });
      if (changed === true && stillShown()) void reload();
    },
    [workers, reload, stillShown],
  );

  const { view, anchor, workerId } = params;
  const now = Instant.now();

  return (
    <View style={styles.page}>
      <PageHeader
        title="Calendario"
        subtitle={subtitleOf(view, anchor)}
        testID="grid"
        actions={
          <>
            <RoundIconButton
              icon="chevron-left"
              label="Anterior"
              onPress={() => _shift(-1)}
              testID="grid.prev"
            />
            <RoundIconButton
              icon="chevron-right"
              label="Siguiente"
              onPress={() => _shift(1)}
              testID="grid.next"
            />
          </>
        }
      />
      <ViewToggle view={view} onView={_setView} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipRow}
      >
        <AppChip
          label="Todos"
          selected={workerId === null}
          onPress={() => _choose(null)}
          testID="grid.worker.all"
        />
        {workers.map((w) => (
          <AppChip
            key={w.id}
            label={w.label}
            selected={w.id === workerId}
            onPress={() => _choose(w.id)}
            testID={`grid.worker.${w.id}`}
          />
        ))}
      </ScrollView>
      <LoadView state={state} testID="grid">
        {(list) =>
          view === 'mes' ? (
            <MonthGrid anchor={anchor} now={now} list={list ?? []} onDay={_openDay} />
          ) : (
            <TimeGrid
              view={view}
              anchor={anchor}
              now={now}
              list={list ?? []}
              isClosed={isClosed}
              onOpen={_openAppt}
            />
          )
        }
      </LoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  chips: { flexGrow: 0, height: 36, marginTop: 12, marginBottom: 8 },
  chipRow: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
});
