// The owner home's "Inicio" tab: a greeting, today's appointments and money, the week's count and
// the shop's rating, the upcoming appointments (each opens its detail) and two shortcuts. It loads
// the summary, the shop and the workers once, one after the other; it loads again on a pull, on
// "Reintentar" and whenever the appointments changed (a change made in a detail opened from it,
// in the agenda, or a registration).
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../api/api_client';
import { Instant } from '../api/instant';
import { appointmentsChanged } from '../core/appointments_changed';
import { firstWord } from '../core/format';
import { openPage } from '../core/routes';
import { palette, sans } from '../core/theme';
import { LoadView, TextButton, useLoad } from '../core/ui';

import type { ShopSummary, UpcomingAppt } from './appointment_models';
import { ApptRow, Header, SectionTitle, Shortcuts, StatCards, TodayCard } from './dashboard/dashboard_parts';
import { greetingFor, tierLabel, upcomingAsRow } from './dashboard/dashboard_texts';
import type { Shop } from './models';
import type { WorkerItem } from './worker_models';

export type OwnerDashboardScreenProps = {
  userName: string;
  onOpenAgenda: () => void;
  onOpenWeek: () => void;
  onOpenReviews: () => void;
  onOpenBusiness: () => void;
  onOpenCalendar: () => void;
};

type _DashData = { summary: ShopSummary; shop: Shop | null; workers: readonly WorkerItem[] };

async function _load(): Promise<_DashData> {
  const api = ApiClient.instance;
  const summary = await api.shopSummary();
  const shop = await api.getMyShop();
  let workers: readonly WorkerItem[];
  try {
    workers = await api.myWorkers();
  } catch {
    // Only the appointment detail needs them; it works with none.
    workers = [];
  }
  return { summary, shop, workers };
}

const keyOf = (appt: UpcomingAppt) => appt.id;

export function OwnerDashboardScreen(props: OwnerDashboardScreenProps) {
  const { userName, onOpenAgenda, onOpenWeek, onOpenReviews, onOpenBusiness, onOpenCalendar } = props;
  const state = useLoad(_load, { reloadOn: appointmentsChanged });
  const { data, reload } = state;
  const workers = data?.workers;

  // A change made in the detail reaches the dashboard through the appointments' signal.
  const _openAppt = useCallback(
    (appt: UpcomingAppt) =>
      void openPage('shopAppointmentDetail', { appointment: upcomingAsRow(appt), workers: workers ?? [] }),
    [workers],
  );

  // The greeting, the date line and the day labels follow the clock at every redraw.
  const now = Instant.now();

  return (
    <View style={styles.page}>
      <LoadView state={state} retry testID="dashboard" onPull={reload}>
        {({ summary, shop }, { refreshControl }) => (
          <FlatList
            data={summary.upcoming}
            keyExtractor={keyOf}
            renderItem={({ item }) => <ApptRow appt={item} now={now} onOpen={_openAppt} />}
            refreshControl={refreshControl}
            contentContainerStyle={styles.list}
            testID="dashboard.list"
            ListHeaderComponent={
              <View style={styles.top}>
                <Header
                  greeting={`${greetingFor(now.hour)}, ${firstWord(userName)}`}
                  shopName={shop?.name ?? 'Mi taller'}
                />
                <TodayCard summary={summary} now={now} />
                <View style={styles.stats}>
                  <StatCards summary={summary} onOpenWeek={onOpenWeek} onOpenReviews={onOpenReviews} />
                </View>
                <SectionTitle
                  title="Próximas citas"
                  link={<TextButton label="Ver todas →" onPress={onOpenAgenda} testID="dashboard.seeAll" />}
                />
              </View>
            }
            ListEmptyComponent={
              <Text style={styles.empty} testID="dashboard.noUpcoming">
                No hay citas próximas.
              </Text>
            }
            ListFooterComponent={
              <View style={styles.footer}>
                <SectionTitle title="ATAJOS" />
                <View style={styles.shortcuts}>
                  <Shortcuts
                    tier={tierLabel(shop ? shop.featuredTier : null)}
                    onOpenCalendar={onOpenCalendar}
                    onOpenBusiness={onOpenBusiness}
                  />
                </View>
              </View>
            }
          />
        )}
      </LoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  top: { paddingBottom: 12 },
  stats: { marginTop: 14, marginBottom: 22 },
  empty: { ...sans(14, '400', palette.muted), marginVertical: 16 },
  footer: { marginTop: 8 },
  shortcuts: { marginTop: 12 },
});
