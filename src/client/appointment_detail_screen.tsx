// One of the client's appointments in full, as it was when opened: when and with what status, the
// services and prices, the shop, the mechanic and the vehicle, and the one action that fits the
// status: cancelling it (with an optional reason) or rating it. Closes with true once it has been
// cancelled or reviewed here, else with false.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient, ApiException } from '../api/api_client';
import { display, palette, sans } from '../core/theme';
import {
  FilledButton,
  OutlinedButton,
  RoundIconButton,
  pop,
  push,
  useBusy,
  useSnack,
  useStillShown,
} from '../core/ui';

import { _cancelErrorMessage, askCancelReason } from './appointment_detail/cancel_reason_dialog';
import { MechanicCard, ServiceCard, ShopCard, VehicleCard } from './appointment_detail/cards';
import { cancellationNote } from './appointment_detail/detail_texts';
import { DetailHero } from './appointment_detail/hero';
import type { ClientAppointment } from './booking_models';
import { ReviewScreen } from './review_screen';

/**
 * The page draws straight from the appointment it is given and never loads it again, so the
 * outcome of an action travels back to the opener as the value handed to pop. The back button,
 * _cancel and _review all end the page that way.
 */
export function AppointmentDetailScreen({ appointment }: { appointment: ClientAppointment }) {
  // Kept in a ref because nothing drawn depends on it: setting it causes no redraw, and the back
  // button reads its value at the moment of the press.
  const changed = useRef(false);
  const { busy: cancelling, closePage } = useBusy();
  const stillShown = useStillShown();
  const snack = useSnack();
  const insets = useSafeAreaInsets();

  /** Cancels with the reason; false after a refusal, which the snack bar tells. */
  const _send = async (reason: string): Promise<boolean> => {
    try {
      // An empty reason is left out of the call rather than sent as empty text: '' becomes
      // undefined, while 'Viajo ese día' goes as written.
      await ApiClient.instance.cancelAppointment(appointment.id, reason === '' ? undefined : reason);
    } catch (e) {
      // Only the service's refusals are told here; anything else passes on.
      if (!(e instanceof ApiException)) throw e;
      snack(_cancelErrorMessage(e.message), { color: palette.errorRed });
      return false;
    }
    // Set before the answer goes back to the dialog, so that leaving by the back button also
    // reports the cancellation if _cancel does not close the page itself.
    changed.current = true;
    return true;
  };

  // The dialog gets _send and runs the request itself, so this resumes once the dialog has
  // answered. Any answer other than true leaves the page open. stillShown is asked after the wait
  // because pop names no page: if this one had already gone, another could be closed in its place.
  const _cancel = async () => {
    if ((await askCancelReason(_send)) === true && stillShown()) closePage(() => pop(true));
  };

  const _review = async () => {
    const published = await push<boolean>(<ReviewScreen appointment={appointment} />);
    if (published !== true) return;
    // Recorded before the stillShown check, so a published review is remembered even when the page
    // is not closed here.
    changed.current = true;
    if (stillShown()) pop(true);
  };

  // At most one button is offered. Reviewing is tested first, so it wins if both flags are set;
  // with neither, null also removes the bottom bar.
  const _bottomAction = () => {
    if (appointment.canReview) {
      return (
        <FilledButton
          label="Calificar y reseñar"
          icon="star"
          onPress={() => _review()}
          testID="apptDetail.review"
        />
      );
    }
    if (appointment.canCancel) {
      return (
        <OutlinedButton
          label="Cancelar cita"
          icon="close"
          color={palette.errorRed}
          busy={cancelling}
          busyIn="icon"
          onPress={() => _cancel()}
          testID="apptDetail.cancel"
        />
      );
    }
    return null;
  };

  // Built once per render because the result is both the condition for the bottom bar and its
  // content.
  const action = _bottomAction();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={`apptDetail.${appointment.id}`}>
      <View style={styles.header}>
        <RoundIconButton
          icon="arrow-left"
          label="Atrás"
          onPress={() => pop(changed.current)}
          testID="apptDetail.back"
        />
        <View>
          <Text style={styles.title}>Tu cita</Text>
          {appointment.code !== null ? (
            <Text style={styles.code} testID="apptDetail.code">{`#${appointment.code}`}</Text>
          ) : null}
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content} testID="apptDetail.scroll">
        <DetailHero appointment={appointment} />
        <ServiceCard appointment={appointment} />
        <ShopCard appointment={appointment} />
        {appointment.workerName !== null ? (
          <MechanicCard appointment={appointment} name={appointment.workerName} />
        ) : null}
        {appointment.vehicle ? <VehicleCard vehicle={appointment.vehicle} /> : null}
        {appointment.canCancel ? (
          <View style={styles.note} testID="apptDetail.note">
            <MaterialCommunityIcons name="information-outline" size={18} color={palette.inkSoft} />
            <Text style={styles.noteText}>{cancellationNote(appointment.scheduledStart)}</Text>
          </View>
        ) : null}
      </ScrollView>
      {action ? <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>{action}</View> : null}
    </View>
  );
}

/**
 * The bottom bar's lower padding is missing here because it depends on the device: the render adds
 * 16 to the safe-area inset, so an inset of 34 gives 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 12 },
  title: display(22),
  code: sans(12, '500', palette.muted),
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  note: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    backgroundColor: palette.ochreTint,
    borderRadius: 14,
    padding: 14,
    marginTop: 12,
  },
  noteText: { ...sans(13, '400', palette.inkSoft), flex: 1, lineHeight: 19 },
  bottom: { paddingHorizontal: 20, paddingTop: 12, backgroundColor: palette.page },
});
