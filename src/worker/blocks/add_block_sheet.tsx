// The sheet that blocks a span of the mechanic's time within one day: the day, the two times and
// an optional reason. It closes with true once the service has the block.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';

import { ApiClient } from '../../api/api_client';
import { ApiException } from '../../api/api_errors';
import { Instant } from '../../api/instant';
import { APP_LOCALE } from '../../core/locale';
import { refusalTable } from '../../core/refusal_table';
import { palette, sans } from '../../core/theme';
import {
  AppTextField,
  FilledButton,
  FormError,
  SheetCard,
  useBusy,
  useFormMessage,
  useKeyboardHeight,
  useStillShown,
  type Close,
  type IconName,
} from '../../core/ui';
import { localMidnight } from '../day_texts';

import { _valid, combine, dayText, pickableDays, timeText, type TimeOfDay } from './block_texts';

const refusal = refusalTable({ OVERLAPS_APPOINTMENT: 'Ese horario choca con una cita reservada.' });

type Picker = 'date' | 'from' | 'to' | null;

export function AddBlockSheet({ close }: { close: Close<boolean> }) {
  const [date, setDate] = useState(() => localMidnight(Instant.now()));
  const [from, setFrom] = useState<TimeOfDay>({ hour: 12, minute: 0 });
  const [to, setTo] = useState<TimeOfDay>({ hour: 13, minute: 0 });
  const [reason, setReason] = useState('');
  const message = useFormMessage<'when'>();
  const [picker, setPicker] = useState<Picker>(null);
  const { busy, run } = useBusy();
  const stillShown = useStillShown();
  const keyboard = useKeyboardHeight();

  const _submit = () => {
    if (!_valid(date, from, to, Instant.now())) {
      message.show('El fin debe ser posterior al inicio y futuro.', 'when');
      return;
    }
    message.clear();
    void run(async () => {
      try {
        await ApiClient.instance.createWorkerBlock(combine(date, from), combine(date, to), reason.trim());
        if (stillShown()) close(true);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (stillShown()) message.show(refusal(e.message), 'when');
      }
    });
  };

  const range = pickableDays(Instant.now());
  const timePicker = picker === 'from' ? from : to;

  return (
    <SheetCard title="Bloquear horas" style={{ marginBottom: keyboard }} testID="addBlock">
      <Tile
        icon="calendar-outline"
        label="Fecha"
        value={dayText(date)}
        onPress={() => setPicker('date')}
        testID="addBlock.date"
      />
      <View style={styles.times}>
        <Tile
          icon="clock-outline"
          label="Desde"
          value={timeText(from)}
          onPress={() => setPicker('from')}
          testID="addBlock.from"
        />
        <Tile
          icon="clock-outline"
          label="Hasta"
          value={timeText(to)}
          onPress={() => setPicker('to')}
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
      <DatePickerModal
        locale={APP_LOCALE}
        mode="single"
        visible={picker === 'date'}
        date={date.toDate()}
        validRange={{ startDate: range.first.toDate(), endDate: range.last.toDate() }}
        startWeekOnMonday
        onDismiss={() => setPicker(null)}
        onConfirm={({ date: picked }) => {
          setPicker(null);
          if (picked) message.changing('when', setDate)(localMidnight(Instant.fromDate(picked)));
        }}
      />
      <TimePickerModal
        locale={APP_LOCALE}
        visible={picker === 'from' || picker === 'to'}
        label={picker === 'from' ? 'Desde' : 'Hasta'}
        hours={timePicker.hour}
        minutes={timePicker.minute}
        use24HourClock
        cancelLabel="Cancelar"
        confirmLabel="Aceptar"
        onDismiss={() => setPicker(null)}
        onConfirm={({ hours, minutes }) => {
          const set = picker === 'from' ? setFrom : setTo;
          setPicker(null);
          message.changing('when', set)({ hour: hours, minute: minutes });
        }}
      />
    </SheetCard>
  );
}

/** A rounded box with an icon, a small label and the value it opens a picker for. */
function Tile({
  icon,
  label,
  value,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={18} color={palette.muted} />
      <View>
        <Text style={styles.tileLabel}>{label}</Text>
        <Text style={styles.tileValue} testID={`${testID}.value`}>
          {value}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  times: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginTop: 10,
  },
  tileLabel: sans(11.5, '400', palette.muted),
  tileValue: sans(15, '600'),
  reason: { marginTop: 14 },
  submit: { marginTop: 16, marginBottom: 24 },
});
