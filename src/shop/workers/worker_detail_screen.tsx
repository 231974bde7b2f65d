// The owner's page of one worker: who he is, his week, the services he covers and his weekly hours,
// with the actions to edit him, schedule him, switch him on or off, remove him and open his agenda.
// It closes with whether anything changed (true after a removal), by its own back button or the
// system's back action alike.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient, ApiException } from '../../api/api_client';
import { countText } from '../../core/format';
import { openPage } from '../../core/routes';
import { palette, sans } from '../../core/theme';
import {
  AppCard,
  Divider,
  FilledButton,
  LoadView,
  MoreMenu,
  OutlinedButton,
  RoundIconButton,
  TextButton,
  confirmDialog,
  pop,
  push,
  useBackResult,
  useLoad,
  useSnack,
  useStillShown,
} from '../../core/ui';
import { WEEK_ORDER } from '../schedule/worker_week';
import type { WorkerDetail, WorkerItem } from '../worker_models';

import { DAY_FULL, compactCup, dayRangesText, workerInitials } from './worker_detail_texts';
import { showWorkerEditSheet } from './worker_form_sheet';
import { WorkerScheduleScreen } from './worker_schedule_screen';

/**
 * Two records of the same worker live here. The loaded detail is what the page shows and what the
 * switch between active and inactive reads, while the list item in `worker` feeds the edit form,
 * the schedule page and the removal. An action that succeeds sets `changed` and fetches the detail
 * again, except the removal, which closes the page.
 */
export function WorkerDetailScreen({ worker: given }: { worker: WorkerItem }) {
  // The worker as the service last described him: after an edit the next one starts from the
  // saved values, not from the list's item of before.
  const [worker, setWorker] = useState(given);
  // True from a saved edit until the list answers again. It is a ref because nothing on screen
  // depends on it, and a handler created in an earlier render still reads its current value.
  const itemIsStale = useRef(false);
  // Goes from false to true and is not set back, so one successful action is enough for the caller
  // to learn of a change. Both ways out need it: `useBackResult` for the system's back action and
  // `pop(changed)` for the button.
  const [changed, setChanged] = useState(false);
  useBackResult(changed);
  // The id comes from the prop, so replacing `worker` after an edit does not alter which detail is
  // asked for.
  const load = useLoad(() => ApiClient.instance.workerDetail(given.id));
  const snack = useSnack();
  // Asked after an await and before touching state or closing, since the owner can leave the page
  // while a request or a sheet is pending.
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();
  // Empty until the first load succeeds. The header and its menu stand outside `LoadView`, so
  // their code has to cope with a missing detail.
  const detail = load.data;

  const _load = () => load.refreshQuietly();

  /** Fetches the worker's list item again; the item to edit, or null (with a snack) on failure. */
  const refreshItem = async (): Promise<WorkerItem | null> => {
    try {
      // The item is picked out of the whole list by id, so a worker who is no longer listed gives
      // undefined here and not an exception.
      const fresh = (await ApiClient.instance.myWorkers()).find((w) => w.id === given.id);
      // Null also stands for a page that was left meanwhile, which keeps `_editData` from opening
      // a sheet over another page.
      if (!stillShown()) return null;
      // Cleared only once the list has answered. After a failed request the flag stays set, and
      // the next edit asks again.
      itemIsStale.current = false;
      // Without an entry in the list the item at hand is used, so the edit form can still open.
      if (!fresh) return worker;
      setWorker(fresh);
      // Returned as well as stored, because the calling handler keeps the `worker` of its own
      // render and would not see the new state.
      return fresh;
    } catch (e) {
      // Only failures reported by the API become a message; anything else is a programming error
      // and goes on up. The other handlers follow the same rule.
      if (!(e instanceof ApiException)) throw e;
      snack(e.message);
      return null;
    }
  };

  const _editData = async () => {
    // Usually the item is current and the sheet opens without a request. Right after a save, or
    // when the refresh that follows it failed, the item is fetched first so that the form does not
    // start from values of before.
    const current = itemIsStale.current ? await refreshItem() : worker;
    if (current === null) return;
    const saved = await showWorkerEditSheet(current);
    // A sheet closed without saving answers undefined, so nothing is marked or fetched again.
    if (saved !== true || !stillShown()) return;
    setChanged(true);
    // Until the refresh below answers, `worker` still holds the values of before the save, and an
    // edit started in between must not use them.
    itemIsStale.current = true;
    void _load();
    // Runs beside the reload of the detail, and neither waits for the other: one renews what the
    // page shows, the other the start values of the next edit.
    void refreshItem();
  };

  const _editSchedule = async () => {
    // The promise settles when the schedule page closes. Only true counts as saved, so going back
    // without saving leaves `changed` as it was.
    const saved = await push<boolean>(<WorkerScheduleScreen worker={worker} />);
    if (saved !== true || !stillShown()) return;
    setChanged(true);
    void _load();
  };

  const _toggleActive = async () => {
    // The menu can be opened before the detail has arrived, and without it there is no current
    // state to invert.
    if (!detail) return;
    // One value decides both the request and the message: true sends `isActive: false` and then
    // says "Mecánico desactivado".
    const wasActive = detail.isActive;
    try {
      await ApiClient.instance.updateWorker(detail.id, { isActive: !wasActive });
      if (!stillShown()) return;
      // Comes after the request, so a refused switch neither counts as a change nor reloads the
      // page.
      setChanged(true);
      snack(wasActive ? 'Mecánico desactivado' : 'Mecánico activado');
      void _load();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      snack(e.message);
    }
  };

  const _delete = async () => {
    const sure = await confirmDialog({
      title: 'Quitar mecánico',
      text:
        '¿Quitar a ' + worker.label + '? Si tiene historial de citas se desactivará en lugar de borrarse.',
      confirmLabel: 'Quitar',
      destructive: true,
    });
    // Cancelling or dismissing the dialog ends here; only an explicit true goes on to the removal.
    if (sure !== true) return;
    try {
      await ApiClient.instance.deleteWorker(worker.id);
      // Closes with a literal true because `changed` may still be false, and a state set here
      // would not reach this handler before the page closes.
      if (stillShown()) pop(true);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // A refused removal leaves the owner on the page with the message, free to try again.
      snack(e.message);
    }
  };

  return (
    <View style={styles.page} testID="workerDetail">
      <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
        <RoundIconButton
          icon="arrow-left"
          label="Atrás"
          onPress={() => pop(changed)}
          testID="workerDetail.back"
        />
        <MoreMenu
          round
          testID="workerDetail.more"
          items={[
            { label: 'Editar datos', onPress: () => _editData(), testID: 'workerDetail.menu.edit' },
            {
              label: 'Editar horario',
              onPress: () => _editSchedule(),
              testID: 'workerDetail.menu.schedule',
            },
            {
              label: detail && !detail.isActive ? 'Activar' : 'Desactivar',
              // Before the detail arrives the label reads "Desactivar" and a tap does nothing, as
              // `_toggleActive` returns at once.
              onPress: () => _toggleActive(),
              testID: 'workerDetail.menu.toggle',
            },
            { label: 'Quitar', onPress: () => _delete(), testID: 'workerDetail.menu.delete' },
          ]}
        />
      </View>
      <LoadView state={load} testID="workerDetail">
        {(data, { refreshControl }) => (
          <ScrollView
            contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
            refreshControl={refreshControl}
            testID="workerDetail.body"
          >
            <Identity detail={data} />
            <WeekCard detail={data} />
            <ServicesCard detail={data} onEdit={() => _editData()} />
            <ScheduleCard detail={data} />
            <View style={styles.actions}>
              <OutlinedButton
                label="Bloquear hora"
                icon="cancel"
                onPress={() => snack('Bloquear hora: próximamente')}
                style={styles.action}
                testID="workerDetail.block"
              />
              <FilledButton
                label="Ver agenda"
                icon="calendar-month-outline"
                color={palette.ink}
                onPress={() => openPage('calendarGrid', { workerId: worker.id })}
                style={styles.action}
                testID="workerDetail.agenda"
              />
            </View>
          </ScrollView>
        )}
      </LoadView>
    </View>
  );
}

/**
 * Name, status and rating come from the loaded detail, so they follow an edit or a switch as soon
 * as the reload answers.
 */
function Identity({ detail }: { detail: WorkerDetail }) {
  // The specialty wins when it has text; otherwise the categories are joined, for example "Frenos
  // · Motor". With neither, the result is an empty string and the line is left out altogether.
  const subtitle = detail.specialty ? detail.specialty : detail.categories.join(' · ');
  return (
    <View style={styles.identity}>
      <View style={styles.avatar}>
        <Text style={styles.initials} testID="workerDetail.initials">
          {workerInitials(detail.name)}
        </Text>
      </View>
      <Text style={styles.name} testID="workerDetail.name">
        {detail.name}
      </Text>
      {subtitle ? (
        <Text style={styles.subtitle} testID="workerDetail.subtitle">
          {subtitle}
        </Text>
      ) : null}
      <View style={styles.pills}>
        <View
          style={[styles.pill, { backgroundColor: detail.isActive ? palette.oliveTint : palette.line }]}
          testID="workerDetail.status"
        >
          <Text style={sans(13, '600', detail.isActive ? palette.olive : palette.muted)}>
            {detail.isActive ? 'Activo' : 'Inactivo'}
          </Text>
        </View>
        <View style={[styles.pill, styles.ratingPill]}>
          <MaterialCommunityIcons name="star" size={14} color={palette.ochre} />
          <Text style={sans(13, '600', palette.inkSoft)} testID="workerDetail.rating">
            {detail.averageRating.toFixed(1) + ' · ' + countText(detail.totalReviews, 'reseña')}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Frame shared by the three cards below. The link sits at the right end of the heading row, whose
 * minimum height keeps headings with and without a link alike.
 */
function Card({ heading, link, children }: { heading: string; link?: ReactNode; children: ReactNode }) {
  return (
    <AppCard style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.kicker}>{heading.toUpperCase()}</Text>
        {link}
      </View>
      {children}
    </AppCard>
  );
}

/**
 * The value arrives already formatted, and the test id sits on its text alone, so a test can read
 * the figure without the caption.
 */
function Stat({
  value,
  caption,
  accent,
  testID,
}: {
  value: string;
  caption: string;
  accent?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.stat}>
      <Text style={sans(24, '700', accent ? palette.terracotta : palette.ink)} testID={testID}>
        {value}
      </Text>
      <Text style={sans(12, '400', palette.muted)}>{caption}</Text>
    </View>
  );
}

/**
 * The figures are shown as the service counted them. Only the billing is shortened, so 12340 reads
 * "12.3K"; the occupancy is already a percentage and just gets its sign, 75 becoming "75%".
 */
function WeekCard({ detail }: { detail: WorkerDetail }) {
  return (
    <Card heading="Esta semana">
      <View style={styles.statRow}>
        <Stat value={String(detail.attended)} caption="Citas atendidas" testID="workerDetail.attended" />
        <Stat
          value={compactCup(detail.billedCup)}
          caption="CUP facturados"
          accent
          testID="workerDetail.billed"
        />
      </View>
      <View style={styles.statRow}>
        <Stat value={detail.occupancyPct + '%'} caption="Ocupación" testID="workerDetail.occupancy" />
        <Stat
          value={String(detail.cancellations)}
          caption="Cancelaciones"
          testID="workerDetail.cancellations"
        />
      </View>
    </Card>
  );
}

/**
 * "Editar" opens the same form as the menu's "Editar datos", because the assigned services are
 * chosen there. The link also shows with an empty list, so a first service can be assigned from
 * here.
 */
function ServicesCard({ detail, onEdit }: { detail: WorkerDetail; onEdit: () => void }) {
  return (
    <Card
      heading="Servicios asignados"
      link={<TextButton label="Editar" onPress={onEdit} testID="workerDetail.services.edit" />}
    >
      {detail.services.length === 0 ? (
        <Text style={styles.none}>Sin servicios asignados</Text>
      ) : (
        detail.services.map((service, i) => (
          <View key={i}>
            {i > 0 ? <Divider /> : null}
            <View style={styles.serviceRow} testID={`workerDetail.service.${i}`}>
              <MaterialCommunityIcons name="check" size={18} color={palette.oliveSoft} />
              <Text style={styles.serviceName} numberOfLines={1} ellipsizeMode="tail">
                {service.name}
              </Text>
              <Text style={sans(13, '500', palette.slateBlue)}>{countText(service.count, 'cita')}</Text>
            </View>
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * The rows follow `WEEK_ORDER` and not the schedule received, so a day the service leaves out
 * still gets its row. The weekday number, not the row's position, picks the name and the hours.
 */
function ScheduleCard({ detail }: { detail: WorkerDetail }) {
  return (
    <Card heading="Horario semanal">
      {WEEK_ORDER.map((weekday, i) => {
        // Null stands for a day without hours and decides two things below: the text "— libre —"
        // and the fainter colour.
        const ranges = dayRangesText(detail.schedule, weekday);
        return (
          <View key={weekday}>
            {i > 0 ? <Divider /> : null}
            <View style={styles.dayRow} testID={`workerDetail.day.${weekday}`}>
              <Text style={sans(14, '500', palette.ink)}>{DAY_FULL[weekday]}</Text>
              <Text style={ranges ? sans(14, '400', palette.inkSoft) : sans(14, '400', palette.faint)}>
                {ranges ?? '— libre —'}
              </Text>
            </View>
          </View>
        );
      })}
    </Card>
  );
}

/**
 * `sans` gives a whole style object, hence the spreads where more properties are added. The cards
 * drop their vertical margin because the body's gap of 12 already separates them, and `flex: 1` on
 * the service name makes a long one shorten instead of pushing the count out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 6,
  },
  body: { paddingHorizontal: 16, gap: 12 },
  identity: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: palette.olive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: sans(30, '700', palette.white),
  name: { ...sans(22, '700', palette.ink), textAlign: 'center' },
  subtitle: { ...sans(14, '400', palette.muted), textAlign: 'center' },
  pills: { flexDirection: 'row', gap: 8, marginTop: 4 },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  ratingPill: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: palette.sunken },
  card: { padding: 16, marginVertical: 0, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 },
  kicker: { ...sans(11, '700', palette.faint), letterSpacing: 1.5 },
  statRow: { flexDirection: 'row', gap: 12 },
  stat: { flex: 1, paddingVertical: 6 },
  none: sans(14, '400', palette.muted),
  serviceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  serviceName: { ...sans(14, '500', palette.ink), flex: 1 },
  dayRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, gap: 12 },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1 },
});
