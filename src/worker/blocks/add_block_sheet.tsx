// The sheet that blocks a span of the mechanic's time within one day: the day, the two times and
// an optional reason. It closes with true once the service has the block; while the block is on
// its way an outside tap or the back key leaves it open, so the list always learns of it.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/api_client';
import { ApiException } from '../../api/api_errors';
import { Instant } from '../../api/instant';
import { refusalTable } from '../../core/refusal_table';
import {
  AppDatePicker,
  AppTextField,
  AppTimePicker,
  FilledButton,
  FormError,
  PickerTile,
  SheetCard,
  useFormMessage,
  useKeyboardHeight,
  useOverlaySend,
  useStillShown,
  type Close,
} from '../../core/ui';
import { localMidnight } from '../day_texts';

import { _valid, combine, dayText, pickableDays, timeText, type TimeOfDay } from './block_texts';

/**
 * _submit passes the message of a failed call through this table to get the text it shows.
 */
const refusal = refusalTable({ OVERLAPS_APPOINTMENT: 'Ese horario choca con una cita reservada.' });

/**
 * Which picker is open, or null for none. One value covers all three, so two can never be open
 * together.
 */
type Picker = 'date' | 'from' | 'to' | null;

/**
 * Keeps the day and the two times as separate state and joins them with combine only to check and
 * send them. The date and both times share the message key 'when', because an error here concerns
 * the span as a whole and not one tile.
 */
export function AddBlockSheet({ close }: { close: Close<boolean> }) {
  // The initializer runs once, on mount, so the chosen day stays put if the sheet is still open
  // past midnight.
  const [date, setDate] = useState(() => localMidnight(Instant.now()));
  // Opened at 13:00 or later, this default span has already ended for today, and the check refuses
  // it until the day or the times change.
  const [from, setFrom] = useState<TimeOfDay>({ hour: 12, minute: 0 });
  const [to, setTo] = useState<TimeOfDay>({ hour: 13, minute: 0 });
  const [reason, setReason] = useState('');
  const message = useFormMessage<'when'>();
  const [picker, setPicker] = useState<Picker>(null);
  const { busy, send } = useOverlaySend(close);
  const stillShown = useStillShown();
  const keyboard = useKeyboardHeight();

  const _submit = () => {
    // The clock is read at the press, not when the sheet opened: the default span passes at 12:59
    // and fails at 13:00, since the end must be strictly later than now.
    if (!_valid(date, from, to, Instant.now())) {
      message.show('El fin debe ser posterior al inicio y futuro.', 'when');
      return;
    }
    message.clear();
    // The callback reports whether the block was made; the second argument is the value the sheet
    // closes with on success.
    send(async () => {
      try {
        await ApiClient.instance.createWorkerBlock(combine(date, from), combine(date, to), reason.trim());
        return true;
      } catch (e) {
        // Only errors of the API become a message in the form; anything else is thrown on to send.
        if (!(e instanceof ApiException)) throw e;
        // The refusal arrives after an await, so the sheet may be gone by then.
        if (stillShown()) message.show(refusal(e.message), 'when');
        return false;
      }
    }, true);
  };

  const range = pickableDays(Instant.now());
  // With no picker or the date picker open this falls to the end time, which is not seen because
  // the time picker is hidden then.
  const timePicker = picker === 'from' ? from : to;

  return (
    <SheetCard title="Bloquear horas" style={{ marginBottom: keyboard }} testID="addBlock">
      <PickerTile
        icon="calendar-outline"
        label="Fecha"
        value={dayText(date)}
        onPress={() => setPicker('date')}
        style={styles.tile}
        testID="addBlock.date"
      />
      <View style={styles.times}>
        <PickerTile
          icon="clock-outline"
          label="Desde"
          value={timeText(from)}
          onPress={() => setPicker('from')}
          style={styles.tile}
          testID="addBlock.from"
        />
        <PickerTile
          icon="clock-outline"
          label="Hasta"
          value={timeText(to)}
          onPress={() => setPicker('to')}
          style={styles.tile}
          testID="addBlock.to"
        />
      </View>
      <AppTextField
        label="Motivo (opcional)"
        placeholder="Almuerzo, ausencia, ir por piezas…"
        value={reason}
        onChangeText={setReason}
        style={styles.reason}
        limit="freeText"
        testID="addBlock.reason"
      />
      <FormError message={message.message} testID="addBlock.error" />
      <FilledButton
        label="Bloquear"
        onPress={_submit}
        busy={busy}
        style={styles.submit}
        testID="addBlock.submit"
      />
      <AppDatePicker
        visible={picker === 'date'}
        date={date.toDate()}
        window={{ first: range.first.toDate(), last: range.last.toDate() }}
        onDismiss={() => setPicker(null)}
        onPick={(picked) => {
          setPicker(null);
          // The picked date is cut back to local midnight, the form that combine expects of a day.
          message.changing('when', setDate)(localMidnight(Instant.fromDate(picked)));
        }}
      />
      <AppTimePicker
        visible={picker === 'from' || picker === 'to'}
        label={picker === 'from' ? 'Desde' : 'Hasta'}
        hours={timePicker.hour}
        minutes={timePicker.minute}
        onDismiss={() => setPicker(null)}
        onPick={({ hours, minutes }) => {
          // Here picker is the value from the render that made this handler, so closing the picker
          // on the next line does not change which time gets set.
          const set = picker === 'from' ? setFrom : setTo;
          setPicker(null);
          message.changing('when', set)({ hour: hours, minute: minutes });
        }}
      />
    </SheetCard>
  );
}

const styles = StyleSheet.create({
  times: { flexDirection: 'row', gap: 10 },
  tile: { marginTop: 10 },
  reason: { marginTop: 14 },
  submit: { marginTop: 16, marginBottom: 24 },
});
