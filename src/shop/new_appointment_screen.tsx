// Registers an appointment for a client who came in or called: services, day, one of the day's
// free times, optionally a mechanic, and the client by phone (a client the service knows is
// linked by id, anyone else goes by name and phone). Closes with true after a registration and
// shows the appointment's code on the page below.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import type { Slot } from '../client/booking_models';
import { APP_LOCALE } from '../core/locale';
import { palette, sans } from '../core/theme';
import {
  AppBar,
  AppChip,
  AppDropdown,
  AppTextField,
  FilledButton,
  FormError,
  OutlinedButton,
  errorText,
  pop,
  showSnack,
  useBusy,
  useStillShown,
} from '../core/ui';
import { isCubanPhone, PHONE_PREFIX } from '../core/validation';

import {
  PICKER_DAYS_AHEAD,
  checkForm,
  dateLabel,
  dateStr,
  midnightOf,
  registerRefusal,
  registeredText,
  slotLabel,
  workerChoices,
} from './new_appointment/appointment_form';
import type { WorkerItem } from './worker_models';

export type RegisterAppointmentScreenProps = {
  services: readonly { id: string; name: string }[];
  /** Empty hides the choice of mechanic. */
  workers: readonly WorkerItem[];
};

const DAY_MS = 86_400_000;

function _kicker(text: string) {
  return <Text style={styles.kicker}>{text.toUpperCase()}</Text>;
}

export function RegisterAppointmentScreen({ services, workers }: RegisterAppointmentScreenProps) {
  const stillShown = useStillShown();
  const { busy: saving, run } = useBusy();
  const single = services.length === 1 ? services[0].id : null;
  const [selected, setSelected] = useState<readonly string[]>(single ? [single] : []);
  const [date, setDate] = useState(() => midnightOf(Instant.now()));
  const [slots, setSlots] = useState<readonly Slot[]>([]);
  const [slot, setSlot] = useState<Slot | null>(null);
  const [loadingSlots, setLoadingSlots] = useState(false);
  const [workerId, setWorkerId] = useState<string | null>(null);
  const [phone, setPhone] = useState(PHONE_PREFIX);
  const [name, setName] = useState('');
  const [note, setNote] = useState('');
  const [clientId, setClientId] = useState<string | null>(null);
  const [lookingUp, setLookingUp] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  const slotLoad = useRef(0);
  const phoneNow = useRef(PHONE_PREFIX);

  // Only the newest request fills the times: an answer for an earlier day or choice of services
  // that arrives late is dropped.
  const _loadSlots = useCallback(
    async (ids: readonly string[], day: Instant) => {
      if (ids.length === 0) return;
      slotLoad.current += 1;
      const mine = slotLoad.current;
      const current = () => stillShown() && mine === slotLoad.current;
      setLoadingSlots(true);
      setSlots([]);
      setSlot(null);
      try {
        const answer = await ApiClient.instance.shopAvailability(dateStr(day), ids);
        if (current()) setSlots(answer.filter((s) => s.available));
      } catch (e) {
        // Whatever the failure, the times area must not read as a day without free times only.
        if (current()) setError(e instanceof ApiException ? e.message : errorText(e));
      } finally {
        if (current()) setLoadingSlots(false);
      }
    },
    [stillShown],
  );

  // A single service is picked from the start and its times for today load at once, as after a
  // tap on its chip.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (single) void _loadSlots([single], date);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _toggle = (id: string) => {
    const next = selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
    setSelected(next);
    void _loadSlots(next, date);
  };

  const _onPicked = (picked: Date | undefined) => {
    setPicking(false);
    if (!picked) return;
    const day = midnightOf(Instant.fromDate(picked));
    setDate(day);
    void _loadSlots(selected, day);
  };

  const _onPhone = (text: string) => {
    phoneNow.current = text;
    setPhone(text);
    // A client found for another number is no longer the one being registered.
    if (clientId !== null) {
      setClientId(null);
      setName('');
    }
  };

  const _lookup = async () => {
    const sent = phone.trim();
    if (!isCubanPhone(sent)) return;
    setLookingUp(true);
    try {
      const answer = await ApiClient.instance.lookupShopClient(sent);
      // An answer for a number that has since been edited is not about this client.
      if (!stillShown() || phoneNow.current.trim() !== sent) return;
      if (answer.found) {
        setClientId(answer.clientId);
        setName(answer.fullName ?? '');
      } else {
        setClientId(null);
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
    } finally {
      if (stillShown()) setLookingUp(false);
    }
  };

  const _save = () => {
    if (saving) return;
    const checked = checkForm({ serviceIds: selected, slot, workerId, phone, name, note, clientId });
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    setError(null);
    void run(async () => {
      try {
        const created = await ApiClient.instance.registerShopAppointment(checked.request);
        if (!stillShown()) return;
        pop(true);
        showSnack(registeredText(created.code));
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (stillShown()) setError(registerRefusal(e.message));
      }
    });
  };

  const now = Instant.now();
  const mechanics = workerChoices(workers);

  return (
    <View style={styles.page}>
      <AppBar title="Registrar cita" />
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="newAppt.form"
      >
        {_kicker('Servicios')}
        <View style={styles.wrap}>
          {services.map((s) => {
            const on = selected.includes(s.id);
            return (
              <AppChip
                key={s.id}
                label={s.name}
                selected={on}
                selectedColor={palette.olive}
                icon={
                  on ? <MaterialCommunityIcons name="check" size={16} color={palette.white} /> : undefined
                }
                onPress={() => _toggle(s.id)}
                testID={`newAppt.service.${s.id}`}
              />
            );
          })}
        </View>

        {_kicker('Fecha')}
        <OutlinedButton
          label={dateLabel(date)}
          icon="calendar"
          onPress={() => setPicking(true)}
          testID="newAppt.date"
        />

        {_kicker('Hora')}
        <View testID="newAppt.slots">
          {selected.length === 0 ? (
            <Text style={styles.hint}>Elige un servicio primero.</Text>
          ) : loadingSlots ? (
            <ActivityIndicator
              color={palette.terracotta}
              style={styles.ring}
              testID="newAppt.slots.loading"
            />
          ) : slots.length === 0 ? (
            <Text style={styles.hint}>No hay horarios disponibles ese día.</Text>
          ) : (
            <View style={styles.wrap}>
              {slots.map((s) => (
                <AppChip
                  key={s.start.epochMicros}
                  label={slotLabel(s)}
                  selected={slot !== null && slot.start.isAtSameMomentAs(s.start)}
                  selectedColor={palette.olive}
                  onPress={() => setSlot(s)}
                  testID={`newAppt.slot.${slotLabel(s)}`}
                />
              ))}
            </View>
          )}
        </View>

        {workers.length > 0 ? (
          <>
            {_kicker('Mecánico')}
            <AppDropdown
              entries={[
                { value: null, label: 'Automático' },
                ...mechanics.map((m) => ({ value: m.id, label: m.label })),
              ]}
              value={workerId}
              onChange={setWorkerId}
              testID="newAppt.worker"
            />
          </>
        ) : null}

        {_kicker('Teléfono del cliente')}
        <AppTextField
          value={phone}
          onChangeText={_onPhone}
          keyboardType="phone-pad"
          placeholder="+53…"
          returnKeyType="done"
          onSubmitEditing={() => {
            Keyboard.dismiss();
            void _lookup();
          }}
          left={<TextInput.Icon icon="phone-outline" color={palette.muted} />}
          right={
            lookingUp ? (
              <TextInput.Icon
                icon={() => <ActivityIndicator size={16} color={palette.terracotta} />}
                testID="newAppt.lookup.busy"
              />
            ) : (
              <TextInput.Icon
                icon="magnify"
                color={palette.ink}
                onPress={() => _lookup()}
                accessibilityLabel="Buscar cliente"
                testID="newAppt.lookup"
              />
            )
          }
          testID="newAppt.phone"
        />
        {clientId !== null ? (
          <View style={styles.found} testID="newAppt.existing">
            <MaterialCommunityIcons name="account-check-outline" size={18} color={palette.oliveSoft} />
            <Text style={sans(13, '600', palette.oliveSoft)}>{`Cliente existente: ${name}`}</Text>
          </View>
        ) : null}

        {_kicker('Nombre del cliente')}
        <AppTextField
          value={name}
          onChangeText={setName}
          placeholder="Nombre y apellidos"
          disabled={clientId !== null}
          left={<TextInput.Icon icon="account-outline" color={palette.muted} />}
          testID="newAppt.name"
        />

        {_kicker('Nota (opcional)')}
        <AppTextField
          value={note}
          onChangeText={setNote}
          placeholder="Vehículo, motivo, etc."
          multiline
          numberOfLines={2}
          testID="newAppt.note"
        />
      </ScrollView>

      <View style={styles.bottom}>
        <FormError message={error} testID="newAppt.error" />
        <FilledButton
          label="Registrar cita"
          onPress={_save}
          busy={saving}
          style={styles.submit}
          testID="newAppt.submit"
        />
      </View>

      <DatePickerModal
        locale={APP_LOCALE}
        mode="single"
        visible={picking}
        date={date.toDate()}
        startWeekOnMonday
        validRange={{
          startDate: midnightOf(now).toDate(),
          endDate: new Date(now.epochMs + PICKER_DAYS_AHEAD * DAY_MS),
        }}
        onDismiss={() => setPicking(false)}
        onConfirm={({ date: picked }) => _onPicked(picked)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  form: { padding: 16, paddingBottom: 24 },
  kicker: { ...sans(11, '600', palette.muted), letterSpacing: 1, marginTop: 18, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  hint: sans(14, '400', palette.muted),
  ring: { alignSelf: 'flex-start', marginVertical: 8 },
  found: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  bottom: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8, gap: 8 },
  submit: { minHeight: 52, justifyContent: 'center' },
});
