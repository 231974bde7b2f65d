// The owner's agenda ("Citas"): the shop's appointments from today on, or of a chosen range, as
// one list with four tabs and their counts, a "Canceladas" quick filter and the filter sheet. Each
// card opens the appointment's detail. It fetches at creation, on pull-to-refresh, when a tab tap
// drops a range, when the filter's range changes and whenever the appointments changed (the
// detail's changes and a registration included); everything else works on the loaded list.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../api/api_client';
import { Instant } from '../api/instant';
import { appointmentsChanged } from '../core/appointments_changed';
import type { Notifier } from '../core/notifier';
import { openPage } from '../core/routes';
import { palette, sans } from '../core/theme';
import { showSheet, useFabRoom, useStillShown } from '../core/ui';

import {
  _dateHeader,
  _scopeByTab,
  agendaCounts,
  cancelledCount,
  daySections,
  fetchWindow,
  weekSections,
  type AgendaSection,
  type AgendaTab,
} from './agenda/agenda_days';
import { AgendaHeader } from './agenda/agenda_header';
import { useAgendaLoad } from './agenda/agenda_load';
import { ApptCard } from './agenda/appt_card';
import {
  NO_FILTERS,
  _filterCore,
  copyFilters,
  localMidnight,
  sameRange,
  type _FilterResult,
} from './agenda/filter_core';
import { FilterSheet } from './agenda/filter_sheet';
import type { ShopAppointment } from './models';
import type { WorkerItem } from './worker_models';

export type CalendarScreenProps = {
  /** The agenda tab to show: read at creation, then every posted request. */
  tabRequest: Notifier<number>;
};

function asTab(n: number): AgendaTab {
  return (n >= 0 && n <= 3 ? Math.trunc(n) : 0) as AgendaTab;
}

function hasFilters(f: _FilterResult): boolean {
  return (
    f.workers.size > 0 ||
    f.unassigned ||
    f.statuses.size > 0 ||
    f.categories.size > 0 ||
    f.client.trim() !== '' ||
    f.range !== null
  );
}

function cancelledOnly(f: _FilterResult): boolean {
  return f.statuses.size === 1 && f.statuses.has('cancelled');
}

const keyOf = (a: ShopAppointment) => a.id;

/** A ref that holds the value of the last render, for callbacks that stay the same. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

export function CalendarScreen({ tabRequest }: CalendarScreenProps) {
  const [todayStart] = useState(() => localMidnight(Instant.now()));
  const [tab, setTab] = useState<AgendaTab>(() => asTab(tabRequest.value));
  const [filters, setFilters] = useState<_FilterResult>(NO_FILTERS);
  const [allWorkers, setAllWorkers] = useState<readonly WorkerItem[]>([]);
  const [categoryByService, setCategoryByService] = useState<ReadonlyMap<string, string | null>>(
    () => new Map(),
  );
  const [categoryNames, setCategoryNames] = useState<readonly string[]>([]);
  const stillShown = useStillShown();

  // What the next fetch reads: the filters as they are at that moment, also right after a change.
  const filtersRef = useRef(filters);
  const setFiltersNow = useCallback((next: _FilterResult) => {
    filtersRef.current = next;
    setFilters(next);
  }, []);

  const load = useAgendaLoad(
    () => {
      const { from, to } = fetchWindow(todayStart, filtersRef.current.range);
      return ApiClient.instance.shopAppointments(from, to);
    },
    { reloadOn: appointmentsChanged },
  );
  const { reload } = load;

  useEffect(() => tabRequest.listen((value) => setTab(asTab(value))), [tabRequest]);

  // The workers and the service categories, once; a failure leaves them empty.
  const listsAsked = useRef(false);
  useEffect(() => {
    if (listsAsked.current) return;
    listsAsked.current = true;
    void (async () => {
      try {
        const workers = await ApiClient.instance.myWorkers();
        if (stillShown()) setAllWorkers(workers);
      } catch {
        // Refused or unreadable: the filters offer no mechanics; the agenda does not depend on them.
      }
    })();
    void (async () => {
      try {
        const services = await ApiClient.instance.myServices();
        const map = new Map<string, string | null>();
        const names = new Set<string>();
        for (const s of services) {
          map.set(s.id, s.categoryName);
          if (s.categoryName) names.add(s.categoryName);
        }
        if (!stillShown()) return;
        setCategoryByService(map);
        setCategoryNames([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
      } catch {
        // Likewise the categories.
      }
    })();
  }, [stillShown]);

  // Filtering, counting and grouping work on the sorted list of the last answer.
  const filtered = useMemo(
    () => _filterCore(load.loaded, filters, categoryByService),
    [load.loaded, filters, categoryByService],
  );
  const counts = useMemo(() => agendaCounts(filtered, todayStart), [filtered, todayStart]);
  const cancelled = useMemo(
    () =>
      cancelledCount(
        _scopeByTab(
          _filterCore(load.loaded, filters, categoryByService, { ignoreStatus: true }),
          tab,
          filters.range,
          todayStart,
        ),
      ),
    [load.loaded, filters, categoryByService, tab, todayStart],
  );
  const weekLayout = filters.range !== null || tab >= 2;
  const sections = useMemo(() => {
    const shown = _scopeByTab(filtered, tab, filters.range, todayStart);
    return weekLayout ? weekSections(shown, todayStart, Instant.now()) : daySections(shown);
  }, [filtered, tab, filters.range, todayStart, weekLayout]);

  const workersRef = useLatest(allWorkers);
  // A change made in the detail reaches the list through the appointments' signal.
  const onOpen = useCallback(
    (appointment: ShopAppointment) =>
      void openPage('shopAppointmentDetail', { appointment, workers: workersRef.current }),
    [workersRef],
  );

  const onTab = useCallback(
    (next: AgendaTab) => {
      setTab(next);
      const current = filtersRef.current;
      if (current.range !== null) {
        setFiltersNow({ ...current, range: null });
        reload();
      }
    },
    [reload, setFiltersNow],
  );

  const onCancelledChip = useCallback(() => {
    const current = filtersRef.current;
    setFiltersNow({
      ...current,
      statuses: cancelledOnly(current) ? new Set<string>() : new Set(['cancelled']),
    });
  }, [setFiltersNow]);

  const loadedRef = useLatest(load.loaded);
  const categoriesRef = useLatest(categoryByService);
  const namesRef = useLatest(categoryNames);

  const onFilters = useCallback(() => {
    const previewCount = (choice: _FilterResult) =>
      _filterCore(loadedRef.current, choice, categoriesRef.current, { range: choice.range }).length;
    const apply = (choice: _FilterResult) => {
      const rangeChanged = !sameRange(choice.range, filtersRef.current.range);
      setFiltersNow(choice);
      if (choice.range !== null) setTab(3);
      if (rangeChanged) reload();
    };
    return showSheet<void>((close) => (
      <FilterSheet
        workers={workersRef.current}
        categories={namesRef.current}
        initial={copyFilters(filtersRef.current)}
        countFor={previewCount}
        onApply={apply}
        onClose={() => close()}
      />
    ));
  }, [reload, setFiltersNow, loadedRef, categoriesRef, namesRef, workersRef]);

  const header = (
    <AgendaHeader
      counts={counts}
      tab={tab}
      rangeSet={filters.range !== null}
      hasFilters={hasFilters(filters)}
      cancelledCount={cancelled}
      cancelledOnly={cancelledOnly(filters)}
      onFilters={onFilters}
      onTab={onTab}
      onCancelledChip={onCancelledChip}
    />
  );

  let body: AgendaSection[] = sections;
  let empty: ReactElement;
  if (load.error !== null) {
    body = [];
    empty = (
      <Text style={[styles.message, { marginTop: 80 }]} testID="agenda.error">
        {load.error}
      </Text>
    );
  } else if (load.pending) {
    body = [];
    empty = (
      <View style={{ marginTop: 60 }} testID="agenda.loading">
        <ActivityIndicator color={palette.terracotta} />
      </View>
    );
  } else {
    empty = (
      <Text style={[styles.message, { marginTop: 80 }]} testID="agenda.empty">
        {weekLayout ? 'No hay citas para este filtro.' : 'No hay citas.'}
      </Text>
    );
  }

  const renderItem = useCallback(
    ({ item }: { item: ShopAppointment }) => <ApptCard appointment={item} onOpen={onOpen} />,
    [onOpen],
  );
  // The owner's home draws "Registrar cita" over this list.
  const fabRoom = useFabRoom({ aboveBar: true });
  return (
    <SectionList
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: fabRoom }]}
      sections={body}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => (
        <Text style={styles.section} testID="agenda.section">
          {weekLayout
            ? _dateHeader(section.data[0].scheduledStart, todayStart, Instant.now())
            : section.title}
        </Text>
      )}
      renderSectionFooter={weekLayout ? () => <View style={{ height: 6 }} /> : undefined}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      stickySectionHeadersEnabled={false}
      // About two screens of cards (section labels count as rows), then more as it scrolls.
      initialNumToRender={20}
      maxToRenderPerBatch={10}
      windowSize={7}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={reload}
          colors={[palette.terracotta]}
          tintColor={palette.terracotta}
        />
      }
      testID="agenda.list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  message: { ...sans(14, '400', palette.muted), textAlign: 'center' },
  section: { ...sans(11, '700', palette.muted), letterSpacing: 1.2, marginTop: 14, marginBottom: 8 },
});
