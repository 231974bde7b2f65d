// The owner's mechanics: one card per worker with his account badge, an active switch and a menu
// (schedule, data, removal), and "Nuevo" to add one. Every change is made at the service and the
// whole list is then loaded again.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ApiClient, ApiException } from '../../api/api_client';
import { palette, sans } from '../../core/theme';
import {
  AppBar,
  AppCard,
  AppFab,
  AppSwitch,
  DialogFrame,
  GuardedPressable,
  LoadView,
  MoreMenu,
  TextButton,
  confirmDialog,
  push,
  showDialog,
  useFabRoom,
  useLoad,
  useSnack,
  useStillShown,
} from '../../core/ui';
import type { WorkerItem } from '../worker_models';

import { WorkerDetailScreen } from './worker_detail_screen';
import { showNewWorkerSheet, showWorkerEditSheet } from './worker_form_sheet';
import { WorkerScheduleScreen } from './worker_schedule_screen';

/** The account badge: text and background colours, the first row that applies. */
function badgeOf(worker: WorkerItem): { text: string; color: string; background: string } {
  // The account is looked at before the invitation, so a worker with both flags set reads 'Con
  // acceso', and 'Invitación enviada' needs an open invitation and no account.
  if (worker.hasAccount) return { text: 'Con acceso', color: palette.olive, background: palette.oliveTint };
  if (worker.invitePending)
    return { text: 'Invitación enviada', color: palette.ochre, background: palette.ochreTint };
  return { text: 'Sin cuenta', color: palette.muted, background: palette.line };
}

/** The card's grey line: services, working days and, when he has one, the phone. */
function summaryOf(worker: WorkerItem): string {
  // Both counts are written even when they are zero: 2 services, 5 days and no phone give "2
  // servicio(s) · 5 día(s)".
  const parts = [`${worker.servicesCount} servicio(s)`, `${worker.workingDays} día(s)`];
  if (worker.phone) parts.push(worker.phone);
  return parts.join(' · ');
}

/**
 * What a card may ask for. Each action takes the worker, so one object serves every row, and
 * returns nothing: the card starts the work and does not wait for it.
 */
type CardActions = {
  open: (worker: WorkerItem) => void;
  toggle: (worker: WorkerItem, active: boolean) => void;
  editSchedule: (worker: WorkerItem) => void;
  edit: (worker: WorkerItem) => void;
  remove: (worker: WorkerItem) => void;
};

/**
 * The same names and parameters as CardActions, but returning a promise. A new key in CardActions
 * does not compile until the screen has a handler for it.
 */
type Handlers = { [K in keyof CardActions]: (...args: Parameters<CardActions[K]>) => Promise<void> };

/**
 * `memo` compares `worker` and `actions` by identity. With a stable `actions`, a card draws again
 * when its worker object is replaced, not each time the screen renders.
 */
const WorkerCard = memo(function WorkerCard({
  worker,
  actions,
}: {
  worker: WorkerItem;
  actions: CardActions;
}) {
  const badge = badgeOf(worker);
  const id = worker.id;
  return (
    <AppCard style={styles.card} testID={`workers.card.${id}`}>
      {/* The switch and the menu sit beside the part that opens the page, not inside it. */}
      <GuardedPressable
        style={styles.open}
        onPress={() => actions.open(worker)}
        accessibilityRole="button"
        testID={`workers.open.${id}`}
      >
        <View
          style={[styles.avatar, { backgroundColor: worker.isActive ? palette.oliveTint : palette.line }]}
          testID={`workers.avatar.${id}`}
        >
          <MaterialCommunityIcons
            name="account-hard-hat"
            size={24}
            color={worker.isActive ? palette.olive : palette.muted}
          />
        </View>
        <View style={styles.text}>
          <View style={styles.firstLine}>
            <Text style={styles.label} numberOfLines={1}>
              {worker.label}
            </Text>
            <View style={[styles.badge, { backgroundColor: badge.background }]}>
              <Text style={sans(11, '600', badge.color)} testID={`workers.badge.${id}`}>
                {badge.text}
              </Text>
            </View>
          </View>
          {worker.specialty ? <Text style={styles.specialty}>{worker.specialty}</Text> : null}
          <Text style={styles.summary} testID={`workers.summary.${id}`}>
            {summaryOf(worker)}
          </Text>
        </View>
      </GuardedPressable>
      <View style={styles.side}>
        <AppSwitch
          value={worker.isActive}
          onValueChange={(value) => actions.toggle(worker, value)}
          testID={`workers.switch.${id}`}
        />
        <MoreMenu
          testID={`workers.menu.${id}`}
          items={[
            {
              label: 'Editar horario',
              onPress: () => actions.editSchedule(worker),
              testID: `workers.menu.${id}.schedule`,
            },
            { label: 'Editar datos', onPress: () => actions.edit(worker), testID: `workers.menu.${id}.edit` },
            { label: 'Quitar', onPress: () => actions.remove(worker), testID: `workers.menu.${id}.delete` },
          ]}
        />
      </View>
    </AppCard>
  );
});

export function WorkersScreen() {
  const load = useLoad(() => ApiClient.instance.myWorkers());
  const snack = useSnack();
  const stillShown = useStillShown();
  const fabRoom = useFabRoom();
  const { reload } = load;

  // Starts the load and drops its promise, so a handler goes on at once instead of waiting for the
  // new list.
  const _reload = useCallback(() => void reload(), [reload]);

  const _warnDeactivated = useCallback(
    (worker: WorkerItem, count: number) => {
      // Asked again here so that the dialog cannot open over another page, whoever calls this
      // function.
      if (!stillShown()) return;
      void showDialog<void>((close) => (
        <DialogFrame
          title="Trabajador desactivado"
          actions={<TextButton label="Entendido" onPress={() => close()} testID="workers.deactivated.ok" />}
        >
          {worker.label +
            ' tiene ' +
            count +
            ' cita(s) futura(s) asignada(s). No se cancelan solas: reasígnalas o cancélalas desde la agenda.'}
        </DialogFrame>
      ));
    },
    [stillShown],
  );

  // Built anew at each render, so these see the current `snack` and `_reload`. The cards do not
  // get this object itself, because a new identity each time would defeat their `memo`.
  const handlers: Handlers = {
    open: async (worker) => {
      // The wait lasts until the pushed page closes. Only an exact `true` leads to a reload;
      // closing with any other value, or after this screen has gone, leaves the list as it was.
      if ((await push<boolean>(<WorkerDetailScreen worker={worker} />)) === true && stillShown()) _reload();
    },
    // Nothing is changed locally: the switch draws `worker.isActive`, so its value changes when
    // the reloaded list arrives. After a refusal there is no reload and the old value stands.
    toggle: async (worker, active) => {
      try {
        const affected = await ApiClient.instance.updateWorker(worker.id, { isActive: active });
        if (!stillShown()) return;
        _reload();
        // Switching off with 3 affected appointments opens the warning with 3; switching on, or a
        // count of 0, opens nothing. The reload is already under way and the dialog does not wait
        // for it.
        if (!active && affected > 0) _warnDeactivated(worker, affected);
      } catch (e) {
        // Errors of the service become a message on screen. Anything else is thrown on, so that a
        // programming error is not shown as if it were an answer of the service.
        if (!(e instanceof ApiException)) throw e;
        snack(e.message);
      }
    },
    editSchedule: async (worker) => {
      if ((await push<boolean>(<WorkerScheduleScreen worker={worker} />)) === true && stillShown()) _reload();
    },
    edit: async (worker) => {
      if ((await showWorkerEditSheet(worker)) === true && stillShown()) _reload();
    },
    remove: async (worker) => {
      const sure = await confirmDialog({
        title: 'Quitar trabajador',
        text:
          '¿Quitar a ' + worker.label + '? Si tiene historial de citas se desactivará en lugar de borrarse.',
        confirmLabel: 'Quitar',
        destructive: true,
      });
      // Dismissing the dialog counts as a no: without an exact `true` nothing is sent.
      if (sure !== true) return;
      try {
        await ApiClient.instance.deleteWorker(worker.id);
        // The message comes before the `stillShown` test, so the owner is told of the removal even
        // after leaving the screen; only the reload depends on its being shown.
        snack('Trabajador quitado');
        if (stillShown()) _reload();
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        snack(e.message);
      }
    },
  };
  // One actions object for the whole life of the screen, so that the memoised cards do not draw
  // again when the list does; each call runs the newest handler.
  const latest = useRef(handlers);
  // Without a dependency list this runs after every render, and as a layout effect before the new
  // frame can be touched, so a press finds the handlers of the render it sees.
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  // Each member looks up `latest.current` when it is called. Handing over `latest.current.open`
  // itself would keep the first render's handler for good, since the empty list never rebuilds the
  // object.
  const actions = useMemo<CardActions>(
    () => ({
      open: (w) => latest.current.open(w),
      toggle: (w, active) => latest.current.toggle(w, active),
      editSchedule: (w) => latest.current.editSchedule(w),
      edit: (w) => latest.current.edit(w),
      remove: (w) => latest.current.remove(w),
    }),
    [],
  );

  // Kept out of `actions` because no card uses it. It follows the same rule: reload on an exact
  // `true`, while the screen is shown.
  const _add = async () => {
    if ((await showNewWorkerSheet()) === true && stillShown()) _reload();
  };

  // The "Nuevo" button is outside LoadView, so it does not depend on the list being loaded or
  // having rows. `fabRoom` replaces the list's bottom padding of 16.
  return (
    <View style={styles.page} testID="workers">
      <AppBar title="Trabajadores" />
      <LoadView
        state={load}
        testID="workers"
        emptyText={'Aún no tienes trabajadores.\nPulsa "Nuevo" para agregar uno.'}
      >
        {(workers) => (
          <FlatList
            data={workers}
            keyExtractor={(w) => w.id}
            renderItem={({ item }) => <WorkerCard worker={item} actions={actions} />}
            contentContainerStyle={[styles.list, { paddingBottom: fabRoom }]}
            ItemSeparatorComponent={Gap}
            testID="workers.list"
          />
        )}
      </LoadView>
      <AppFab label="Nuevo" icon="account-plus" onPress={() => _add()} testID="workers.add" />
    </View>
  );
}

/**
 * Declared at module level so that the list gets the same component type at each render; one
 * written inline would be mounted again every time. FlatList puts it between rows, not after the
 * last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The card's vertical margin is 0, so the 8 of `gap` is the whole distance between two cards. The
 * avatar's radius of 22 is half its side of 44, which makes it a circle. `flexShrink` lets a long
 * name give way to the badge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { padding: 16 },
  gap: { height: 8 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14, marginVertical: 0 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 3 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  label: { ...sans(15, '700', palette.ink), flexShrink: 1 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  specialty: sans(13, '400', palette.inkSoft),
  summary: sans(12, '400', palette.muted),
  side: { alignItems: 'center', gap: 4 },
});
