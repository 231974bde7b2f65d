// One appointment of the workshop, for the owner: loaded once, drawn in the standard layout or,
// while it runs, in the in-progress layout with its elapsed time (redrawn every second). It offers
// the changes its status allows (confirm, reject, start, complete, no-show, cancel with a reason,
// reschedule) and closes with true after any of them succeeds; its own back buttons close it
// with false.
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import { palette, sans } from '../core/theme';
import {
  FilledButton,
  LoadView,
  OutlinedButton,
  MoreMenu,
  RoundIconButton,
  pop,
  showDialog,
  showSheet,
  useBusy,
  useLoad,
  useSnack,
  useStillShown,
} from '../core/ui';

import { CancelReasonDialog } from './appointment_detail/cancel_reason_dialog';
import {
  ClientCard,
  Link,
  MechanicCard,
  ServiceCard,
  StatusBanner,
  VehicleCard,
} from './appointment_detail/cards';
import { InProgressHero, PricingCard, TimerCard, VehicleGridCard } from './appointment_detail/in_progress';
import { _rescheduleMsg } from './appointment_detail/reschedule_logic';
import { RescheduleSheet, type RescheduleChoice } from './appointment_detail/reschedule_sheet';
import { statusView, type StatusView } from './appointment_detail/status';
import type { ShopApptDetail } from './appointment_models';
import type { ShopAppointment } from './models';
import type { WorkerItem } from './worker_models';

export type ShopAppointmentDetailProps = {
  /** The row that was tapped: its id is what is loaded and changed. */
  appointment: ShopAppointment;
  /** The shop's workers as the opener holds them (possibly none), for the reschedule sheet. */
  workers: readonly WorkerItem[];
};

/**
 * These strings go to the API as they stand. There is no "reject": turning down a pending request
 * is sent as "cancel", the one action that comes with a reason.
 */
type Action = 'confirm' | 'start' | 'complete' | 'no-show' | 'cancel';

/** Redraws the screen once a second while it is shown; answers the present time. */
function useClock(): Instant {
  const [now, setNow] = useState(() => Instant.now());
  // One timer for the life of the screen, stopped on unmount. The empty dependency list matters:
  // with now in it, the timer would be torn down and set again at every tick.
  useEffect(() => {
    const timer = setInterval(() => setNow(Instant.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Holds everything that can change and passes plain data and callbacks down to the layouts. The
 * buttons follow the loaded detail, not the row, so they match the status the server gave at
 * loading. After a refusal that detail stays in use, as nothing here loads it again.
 */
export function ShopAppointmentDetailScreen({ appointment, workers }: ShopAppointmentDetailProps) {
  const load = useLoad(() => ApiClient.instance.shopAppointmentDetail(appointment.id));
  const now = useClock();
  const { busy, run } = useBusy();
  // After a success the screen closes with the ring still in place.
  const [closing, setClosing] = useState(false);
  const snack = useSnack();
  // Asked after each wait that may lead to closing. pop names no page, so calling it once the
  // owner has left could close a different one.
  const stillShown = useStillShown();

  // closing is set before pop because busy ends with the request; without it the buttons would
  // come back for a moment while the page goes away. The true reaches whoever awaits openPage.
  const close = () => {
    setClosing(true);
    pop(true);
  };

  /** Sends the change; false after a refusal, which the snack bar tells. */
  const _send = async (action: Action, reason?: string): Promise<boolean> => {
    try {
      // The reason key is present only when a reason was given: confirming sends {}, cancelling
      // sends { reason: 'El mecánico está enfermo' }.
      await ApiClient.instance.appointmentAction(
        appointment.id,
        action,
        reason === undefined ? {} : { reason },
      );
      return true;
    } catch (e) {
      // Just the API's own refusals become a message. Anything else is a programming or runtime
      // error and is thrown on instead of being shown as a refusal.
      if (!(e instanceof ApiException)) throw e;
      snack(e.message);
      return false;
    }
  };

  // For the actions that need no further question. run marks the screen busy until the request
  // settles; a refusal ends it without closing, and the buttons return.
  const _act = (action: Action) =>
    run(async () => {
      if ((await _send(action)) && stillShown()) close();
    });

  // The dialog sends the reason itself and stays open with it after a refusal.
  const _cancelWithReason = async () => {
    // The boolean from _send tells the dialog whether it may finish. Leaving the dialog gives
    // something other than true, so the comparison below keeps the page open.
    const cancelled = await showDialog<true>((done) => (
      <CancelReasonDialog send={(reason) => _send('cancel', reason)} onDone={done} />
    ));
    if (cancelled === true && stillShown()) close();
  };

  // Unlike the cancel dialog, the sheet only returns a choice and is gone before the request
  // starts. A refusal is therefore told on the page, and the owner opens the sheet again to choose
  // anew.
  const _reschedule = async () => {
    const choice = await showSheet<RescheduleChoice>((done) => (
      <RescheduleSheet appointment={appointment} workers={workers} onDone={done} />
    ));
    // undefined means the sheet was dismissed, so nothing is sent.
    if (choice === undefined || !stillShown()) return;
    await run(async () => {
      try {
        // A null workerId leaves the assigned mechanic in place.
        await ApiClient.instance.rescheduleAppointment(appointment.id, choice.slot, choice.workerId);
        if (stillShown()) close();
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        // Known codes become a sentence, for example SHOP_CLOSED gives "El taller está cerrado en
        // ese horario."; others are shown as they came.
        snack(_rescheduleMsg(e.message));
      }
    });
  };

  // busy joins the request and the closing after it, so the ring stays without a gap from the
  // press until the page is gone.
  const actions: Actions = {
    act: _act,
    cancel: _cancelWithReason,
    reschedule: _reschedule,
    busy: busy || closing,
  };

  return (
    <View style={styles.page}>
      <LoadView state={load} layout="page" testID="shopAppt">
        {(detail) => {
          // Worked out from the status at each redraw. The in-progress layout has one fixed pair
          // of buttons and so needs no view.
          const view = statusView(detail.status);
          return view.layout === 'inProgress' ? (
            <InProgressLayout detail={detail} now={now} actions={actions} />
          ) : (
            <StandardLayout detail={detail} view={view} now={now} actions={actions} />
          );
        }}
      </LoadView>
    </View>
  );
}

/**
 * The callbacks are typed as returning nothing although they are async: the layouts start them and
 * do not wait, and the outcome shows through busy, the snack bar or the page closing.
 */
type Actions = {
  act: (action: Action) => void;
  cancel: () => void;
  reschedule: () => void;
  busy: boolean;
};

/**
 * Without onReschedule the menu is left out, since rescheduling is its single entry. The top inset
 * is added to the padding to clear the system's status bar: an inset of 47 gives 57.
 */
function Header({ code, onReschedule }: { code: string | null; onReschedule?: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
      <RoundIconButton icon="arrow-left" label="Atrás" onPress={() => pop(false)} testID="shopAppt.back" />
      <View style={styles.headerText}>
        <Text style={styles.title} accessibilityRole="header">
          Cita
        </Text>
        {code !== null ? (
          <Text style={styles.code} testID="shopAppt.code">
            {'#' + code}
          </Text>
        ) : null}
      </View>
      {onReschedule ? (
        <MoreMenu
          round
          items={[{ label: 'Reagendar', onPress: onReschedule, testID: 'shopAppt.menuReschedule' }]}
          testID="shopAppt.menu"
        />
      ) : null}
    </View>
  );
}

/**
 * Takes the place of the buttons rather than disabling them, so the bar has nothing to press while
 * a change is on its way.
 */
function Busy() {
  return (
    <View style={styles.busy} testID="shopAppt.busy">
      <ActivityIndicator color={palette.terracotta} />
    </View>
  );
}

function BottomBar({ view, actions }: { view: StatusView; actions: Actions }) {
  if (actions.busy) return <Busy />;
  switch (view.actions) {
    // Both side paths reuse shared callbacks: rejecting opens the reason dialog, and suggesting
    // another time opens the reschedule sheet.
    case 'pending':
      return (
        <View style={styles.bottom}>
          <View style={styles.pair}>
            <OutlinedButton
              label="Rechazar"
              icon="close"
              color={palette.errorRed}
              onPress={actions.cancel}
              style={styles.twoFifths}
              testID="shopAppt.reject"
            />
            <FilledButton
              label="Confirmar cita"
              icon="check"
              color={palette.olive}
              onPress={() => actions.act('confirm')}
              style={styles.threeFifths}
              testID="shopAppt.confirm"
            />
          </View>
          <View style={styles.centre}>
            <Link label="Sugerir otro horario" onPress={actions.reschedule} testID="shopAppt.suggest" muted />
          </View>
        </View>
      );
    // Starting and no-show are sent on the press itself, while the other two open a dialog or a
    // sheet first.
    case 'confirmed':
      return (
        <View style={styles.bottom}>
          <FilledButton
            label="Iniciar servicio"
            icon="play"
            color={palette.olive}
            onPress={() => actions.act('start')}
            style={styles.tall}
            testID="shopAppt.start"
          />
          <View style={styles.links}>
            <Link label="Reagendar" onPress={actions.reschedule} testID="shopAppt.reschedule" />
            <Link label="No se presentó" onPress={() => actions.act('no-show')} testID="shopAppt.noShow" />
            <Link label="Cancelar" onPress={actions.cancel} testID="shopAppt.cancel" />
          </View>
        </View>
      );
    // Finished and cancelled appointments end here, as does a status without a case of its own.
    // One in progress does not, since it is drawn by the other layout.
    default:
      return (
        <View style={styles.bottom}>
          <Text style={styles.none} testID="shopAppt.noActions">
            Sin acciones para este estado.
          </Text>
        </View>
      );
  }
}

function StandardLayout({
  detail,
  view,
  now,
  actions,
}: {
  detail: ShopApptDetail;
  view: StatusView;
  now: Instant;
  actions: Actions;
}) {
  // One gate for three entries: the header menu, the service card and the mechanic card each drop
  // their control when this is undefined. A status that may not be rescheduled is thus handled in
  // one place.
  const reschedule = view.canReschedule ? actions.reschedule : undefined;
  return (
    <View style={styles.page} testID="shopAppt.standard">
      <Header code={detail.code} onReschedule={reschedule} />
      <ScrollView contentContainerStyle={styles.cards}>
        <StatusBanner view={view} status={detail.status} createdAt={detail.createdAt} now={now} />
        <ServiceCard detail={detail} onReschedule={reschedule} />
        <ClientCard detail={detail} />
        <MechanicCard detail={detail} onChange={reschedule} />
        {detail.vehicleLabel !== null ? <VehicleCard detail={detail} /> : null}
      </ScrollView>
      <BottomBar view={view} actions={actions} />
    </View>
  );
}

/**
 * The hero lies inside the scroll view and brings its own back button, so there is no Header here.
 * The vehicle card is drawn even without a vehicle, unlike in the standard layout, because it also
 * carries the mechanic and the note. Only TimerCard needs now, for its running time.
 */
function InProgressLayout({
  detail,
  now,
  actions,
}: {
  detail: ShopApptDetail;
  now: Instant;
  actions: Actions;
}) {
  return (
    <View style={styles.page} testID="shopAppt.inProgress">
      <ScrollView contentContainerStyle={styles.heroScroll}>
        <InProgressHero detail={detail} onBack={() => pop(false)} onReschedule={actions.reschedule} />
        <View style={styles.overHero}>
          <TimerCard detail={detail} now={now} />
          <ClientCard detail={detail} />
          <VehicleGridCard detail={detail} />
          <PricingCard detail={detail} />
        </View>
      </ScrollView>
      {actions.busy ? (
        <Busy />
      ) : (
        <View style={[styles.bottom, styles.pair]}>
          <OutlinedButton
            label="Cancelar"
            icon="close"
            color={palette.errorRed}
            onPress={actions.cancel}
            style={styles.twoFifths}
            testID="shopAppt.cancel"
          />
          <FilledButton
            label="Marcar completada"
            icon="check"
            color={palette.olive}
            onPress={() => actions.act('complete')}
            style={styles.threeFifths}
            testID="shopAppt.complete"
          />
        </View>
      )}
    </View>
  );
}

/**
 * twoFifths and threeFifths share what is left after the gap: on a 360-wide screen, 360 - 32 - 10
 * = 318, so about 127 and 191. The negative margin of overHero draws the first card 30 up over the
 * hero; changing the hero's lower padding shifts what it covers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 10 },
  headerText: { flex: 1 },
  title: sans(20, '700'),
  code: sans(13, '400', palette.muted),
  cards: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  heroScroll: { paddingBottom: 16 },
  overHero: { marginTop: -30, paddingHorizontal: 16, gap: 12 },
  bottom: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 20,
    borderTopWidth: 1,
    borderTopColor: palette.hairline,
    backgroundColor: palette.page,
    gap: 10,
  },
  busy: { paddingVertical: 28, alignItems: 'center' },
  pair: { flexDirection: 'row', gap: 10 },
  twoFifths: { flex: 2 },
  threeFifths: { flex: 3 },
  tall: { minHeight: 52, justifyContent: 'center' },
  centre: { alignItems: 'center' },
  links: { flexDirection: 'row', justifyContent: 'space-evenly' },
  none: { ...sans(14, '400', palette.muted), textAlign: 'center', paddingVertical: 8 },
});
