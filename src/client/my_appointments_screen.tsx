// The client home's "Mis citas" tab: all of the client's appointments, loaded once, split into
// the upcoming and the past ones under two pills. From here the client opens an appointment's
// detail, rates a finished visit, calls the shop, asks for directions or goes back to the explorer
// to book again. It reloads on pull-to-refresh and whenever the appointments changed, wherever
// the change was made (a booking, a cancellation or a review, here or from the explorer).
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ApiClient } from '../api/api_client';
import { Instant } from '../api/instant';
import { appointmentsChanged } from '../core/appointments_changed';
import { display, palette, sans } from '../core/theme';
import { LoadView, push, useLoad, type LoadList } from '../core/ui';

import { AppointmentDetailScreen } from './appointment_detail_screen';
import type { ClientAppointment } from './booking_models';
import {
  countsLine,
  pastRows,
  splitAppointments,
  upcomingRows,
  type PastRow,
  type UpcomingRow,
} from './my_appointments/appointment_lists';
import { DottedCard } from './my_appointments/dotted_card';
import { MonthHeader, PastCard, RatingBanner } from './my_appointments/past_rows';
import { TabPills } from './my_appointments/tab_pills';
import { UpcomingCard } from './my_appointments/upcoming_card';
import { ReviewScreen } from './review_screen';

type Row = ({ kind: 'upcoming' } & UpcomingRow) | PastRow;

async function loadAppointments(): Promise<readonly ClientAppointment[]> {
  // No answer at all counts as no appointments.
  return (await ApiClient.instance.myAppointments()) ?? [];
}

const rowKey = (row: Row) => row.key;

export function MyAppointmentsScreen({ onBook }: { onBook: () => void }) {
  const load = useLoad(loadAppointments, { reloadOn: appointmentsChanged });
  const [tab, setTab] = useState<0 | 1>(0);
  const reload = load.reload;

  // What the detail or the review screen changed reaches the list through the appointments' signal.
  const _openDetail = useCallback(
    (a: ClientAppointment) => push<boolean>(<AppointmentDetailScreen appointment={a} />),
    [],
  );
  const _review = useCallback((a: ClientAppointment) => push<boolean>(<ReviewScreen appointment={a} />), []);

  const renderRow: ListRenderItem<Row> = useCallback(
    ({ item }) => {
      switch (item.kind) {
        case 'upcoming':
          return (
            <UpcomingCard appointment={item.appointment} dayLine={item.dayLine} onDetails={_openDetail} />
          );
        case 'banner':
          return <RatingBanner appointment={item.appointment} onReview={_review} />;
        case 'month':
          return <MonthHeader title={item.title} />;
        case 'card':
          return <PastCard appointment={item.appointment} onOpen={_openDetail} />;
      }
    },
    [_openDetail, _review],
  );

  const _list = (appointments: readonly ClientAppointment[], { refreshControl }: LoadList) => {
    // Split against the clock of this very drawing.
    const { upcoming, past } = splitAppointments(appointments, Instant.now());
    const rows: Row[] =
      tab === 0 ? upcomingRows(upcoming).map((r) => ({ kind: 'upcoming', ...r })) : pastRows(past);
    const header = (
      <View>
        <View style={styles.titleRow}>
          <View style={styles.grow}>
            <Text style={styles.title}>Mis citas</Text>
            <Text style={styles.counts} testID="myAppointments.counts">
              {countsLine(upcoming.length, past.length)}
            </Text>
          </View>
          <View style={styles.tune}>
            <MaterialCommunityIcons name="tune-variant" size={20} color={palette.inkSoft} />
          </View>
        </View>
        <TabPills upcoming={upcoming.length} past={past.length} tab={tab} onTab={setTab} />
      </View>
    );
    const empty =
      tab === 0 ? (
        <View>
          <Text style={styles.empty} testID="myAppointments.empty">
            No tienes citas próximas.
          </Text>
          <DottedCard onTap={onBook} />
        </View>
      ) : (
        <Text style={styles.empty} testID="myAppointments.empty">
          Aún no tienes citas pasadas.
        </Text>
      );
    return (
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={tab === 0 && rows.length > 0 ? <DottedCard onTap={onBook} /> : null}
        refreshControl={refreshControl}
        testID="myAppointments.list"
      />
    );
  };

  return (
    <View style={styles.page} testID="myAppointments.page">
      {/* A pull shows the spinner at once, until the new list arrives; a failure offers no retry. */}
      <LoadView state={load} onPull={reload} testID="myAppointments">
        {_list}
      </LoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 28 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  title: display(28),
  counts: { ...sans(13, '400', palette.muted), marginTop: 2 },
  tune: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { ...sans(14, '400', palette.muted), textAlign: 'center', marginTop: 28 },
});
