// The mechanic's "Hoy" tab: his day at the workshop. A greeting header with the bell, the summary
// of today's appointments, each one in progress (call the client, complete it, open it), what is
// still to do (appointments and time blocks by time; start one or call its client) and the way to
// his time blocks. It loads again on a pull, when the blocks page closes and whenever the
// appointments changed (a start or a completion, here or in the appointment's page, a
// registration).
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../api/api_client';
import { ApiException } from '../api/api_errors';
import { Instant } from '../api/instant';
import { appointmentsChanged } from '../core/appointments_changed';
import { palette, sans } from '../core/theme';
import { LoadView, push, showSheet, useFabRoom, useLoad, useSnack } from '../core/ui';
import type { ShopAppointment } from '../shop/models';

import { callClient } from './call_client';
import { ApptRow, BlockRow } from './day_rows';
import { DAY_SECONDS, addSeconds, hhmm, localMidnight, type DayItem } from './day_texts';
import { ApptActionsSheet, BlockHourCard, Header, InProgressCard, SummaryCard } from './today/today_parts';
import { planToday } from './today/today_plan';
import { WorkerAppointmentDetailScreen } from './worker_appointment_detail_screen';
import { WorkerBlocksScreen } from './worker_blocks_screen';
import { WorkerNotificationsScreen } from './worker_notifications_screen';

export type WorkerTodayScreenProps = { userName: string; onSeeWeek: () => void };

/** Today's appointments, blocks and the shop's name, asked together. */
async function _load() {
  const start = localMidnight(Instant.now());
  const end = addSeconds(start, DAY_SECONDS);
  const api = ApiClient.instance;
  const [appts, blocks, summary] = await Promise.all([
    api.shopAppointments(start, end),
    api.workerBlocks(start, { to: end }),
    api.shopSummary(),
  ]);
  return { appts, blocks, shopName: summary.shopName };
}

export function WorkerTodayScreen({ userName, onSeeWeek }: WorkerTodayScreenProps) {
  const insets = useSafeAreaInsets();
  // The home's "Registrar cita" may be drawn over this list.
  const fabRoom = useFabRoom({ aboveBar: true });
  const snack = useSnack();
  const today = useLoad(_load, { reloadOn: appointmentsChanged });
  // Later loads keep the day shown until their answer; a failed one shows its text instead.
  const reload = today.refreshQuietly;
  const shown = today.error === null ? today : { ...today, data: undefined };

  const _call = useCallback((phone: string | null) => callClient(phone, snack), [snack]);

  /** "start" (`_start`) or "complete" (`_complete`): the change and its snack bar; the signal reloads. */
  const _act = useCallback(
    async (appt: ShopAppointment, action: 'start' | 'complete') => {
      try {
        await ApiClient.instance.appointmentAction(appt.id, action);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        snack(e.message);
        return;
      }
      snack(action === 'start' ? 'Cita iniciada' : 'Cita completada');
    },
    [snack],
  );

  const _openApptActions = useCallback(
    (appt: ShopAppointment) =>
      showSheet<'start' | 'call'>((close) => (
        <ApptActionsSheet appt={appt} onStart={() => close('start')} onCall={() => close('call')} />
      )).then((choice) => {
        if (choice === 'start') return _act(appt, 'start');
        if (choice === 'call') return _call(appt.clientPhone);
      }),
    [_act, _call],
  );

  // A completion there reaches the tab through the appointments' signal.
  const _openDetail = (appt: ShopAppointment) =>
    void push<boolean>(<WorkerAppointmentDetailScreen appointmentId={appt.id} />);

  const _openBlocks = async () => {
    await push(<WorkerBlocksScreen />);
    void reload();
  };

  const renderRow = useCallback(
    ({ item }: { item: DayItem }) =>
      item.appt ? (
        <ApptRow appt={item.appt} onPress={_openApptActions} testID={`today.row.${item.appt.id}`} />
      ) : (
        <BlockRow block={item.block!} testID={`today.block.${item.block!.id}`} />
      ),
    [_openApptActions],
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <LoadView state={shown} testID="today">
        {(data, { refreshControl }) => {
          const plan = planToday(data.appts, data.blocks);
          return (
            <FlatList
              data={plan.rows}
              keyExtractor={(item) => item.key}
              renderItem={renderRow}
              ItemSeparatorComponent={Gap}
              refreshControl={refreshControl}
              contentContainerStyle={[styles.body, { paddingBottom: fabRoom }]}
              testID="today.list"
              ListHeaderComponent={
                <View style={styles.top}>
                  <Header
                    userName={userName}
                    shopName={data.shopName}
                    onBell={() => push(<WorkerNotificationsScreen />)}
                  />
                  <SummaryCard plan={plan} />
                  {/* Every appointment in progress has its card, in the order received. */}
                  {plan.inProgress.map((live) => (
                    <View key={live.id} style={styles.live} testID={`today.live.${live.id}`}>
                      <Text style={styles.kicker} testID="today.enCurso">
                        {`· EN CURSO · ${hhmm(live.scheduledStart)}`}
                      </Text>
                      <InProgressCard
                        appt={live}
                        onOpen={() => _openDetail(live)}
                        onCall={() => _call(live.clientPhone)}
                        onComplete={() => _act(live, 'complete')}
                      />
                    </View>
                  ))}
                  <View style={styles.todoHead}>
                    <Text style={sans(17, '700')}>Por hacer</Text>
                    <Text
                      style={sans(13, '600', palette.terracotta)}
                      onPress={onSeeWeek}
                      accessibilityRole="link"
                      testID="today.seeWeek"
                    >
                      Ver semana →
                    </Text>
                  </View>
                </View>
              }
              ListEmptyComponent={
                <Text style={styles.nothing} testID="today.empty">
                  Nada por hacer hoy.
                </Text>
              }
              ListFooterComponent={
                <View style={styles.footer}>
                  <BlockHourCard onPress={() => _openBlocks()} />
                </View>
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
  body: { paddingHorizontal: 16 },
  top: { gap: 16, marginBottom: 12 },
  live: { gap: 8 },
  kicker: { ...sans(11, '700', palette.terracotta), letterSpacing: 1.2 },
  todoHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  gap: { height: 10 },
  nothing: { ...sans(14, '400', palette.muted), paddingVertical: 12 },
  footer: { marginTop: 16 },
});
