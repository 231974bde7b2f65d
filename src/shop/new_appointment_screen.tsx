// Registers an appointment for a client who came in or called: services, day, one of the day's
// free times, optionally a mechanic, and the client by phone (a client the service knows is
// linked by id, anyone else goes by name and phone). Closes with true after a registration and
// shows the appointment's code on the page below.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import { palette, sans } from '../core/theme';
import {
  AppBar,
  AppChip,
  AppDatePicker,
  AppDropdown,
  AppTextField,
  FilledButton,
  FormError,
  OutlinedButton,
  pop,
  showSnack,
  useBusy,
  useFormMessage,
  useStillShown,
} from '../core/ui';

import {
  PICKER_DAYS_AHEAD,
  checkForm,
  dateLabel,
  midnightOf,
  registerRefusal,
  registeredText,
  slotLabel,
  workerChoices,
  type RegisterField,
} from './new_appointment/appointment_form';
import { useClientLookup } from './new_appointment/client_lookup';
import { useSlotChoice } from './new_appointment/slot_choice';
import type { WorkerItem } from './worker_models';

/**
 * Both lists are only read here. Exactly one service is chosen in advance; with none or several
 * the form opens with nothing chosen.
 */
export type RegisterAppointmentScreenProps = {
  services: readonly { id: string; name: string }[];
  /** Empty hides the choice of mechanic. */
  workers: readonly WorkerItem[];
};

/**
 * A fixed 24 hours, used only to reach the picker's last day by adding PICKER_DAYS_AHEAD of them
 * to the current moment.
 */
const DAY_MS = 86_400_000;

/**
 * Called as a plain function, not mounted as a component, so it must stay free of hooks.
 */
function _kicker(text: string) {
  return <Text style={styles.kicker}>{text.toUpperCase()}</Text>;
}

/**
 * Services, day, mechanic and note live in this component; the free times and the chosen one come
 * from useSlotChoice, the client's phone, name and id from useClientLookup. All of them share one
 * form message, which is created before those two hooks because they are handed its functions.
 * _save gathers the parts, lets checkForm turn them into a request and sends it.
 */
export function RegisterAppointmentScreen({ services, workers }: RegisterAppointmentScreenProps) {
  const stillShown = useStillShown();
  const { busy: saving, run, closePage } = useBusy();
  // Null with no services or with several. It feeds both the initial selection and the first load
  // below, so the chip shown as chosen and the times fetched agree.
  const single = services.length === 1 ? services[0].id : null;
  const [selected, setSelected] = useState<readonly string[]>(single ? [single] : []);
  // The initialiser is a function, so the clock is read for the first render only. Days are kept
  // as midnights: here and in _onPicked the time of day is dropped before the value is stored or
  // passed to times.load.
  const [date, setDate] = useState(() => midnightOf(Instant.now()));
  // Null is the "Automático" entry of the dropdown, and also the starting choice.
  const [workerId, setWorkerId] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [picking, setPicking] = useState(false);
  const message = useFormMessage<RegisterField>();
  // A problem with the times is tied to both services and date, because those two are what a load
  // is made from.
  const times = useSlotChoice((text) => message.show(text, 'services', 'date'));
  // The phone and name inputs call this hook's setters directly, so it is given message.changed to
  // report their edits.
  const client = useClientLookup(message.changed);
  const { slots, slot } = times;

  // A single service is picked from the start and its times for today load at once, as after a
  // tap on its chip.
  useEffect(() => {
    if (single) void times.load([single], date);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Adds the id at the end or removes it, then loads times for the new set. The list is worked out
  // first and handed to both calls, because selected keeps its old value until the next render:
  // with A chosen and B tapped, the load must get [A, B], not [A].
  const _toggle = (id: string) => {
    const next = selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
    message.changed('services');
    setSelected(next);
    void times.load(next, date);
  };

  // Without a date the picker just closes, and the day and its times stay as they were.
  const _onPicked = (picked: Date | undefined) => {
    setPicking(false);
    if (!picked) return;
    const day = midnightOf(Instant.fromDate(picked));
    message.changed('date');
    setDate(day);
    // Takes day, not date, which still holds the previous day in this closure.
    void times.load(selected, day);
  };

  const _lookup = () => client.lookup();

  const _save = () => {
    // Ignores a press while a registration is in flight, which would otherwise send a second one.
    if (saving) return;
    const { phone, name, clientId } = client;
    const checked = checkForm({ serviceIds: selected, slot, workerId, phone, name, note, clientId });
    // checkForm answers with either an error and its field or a finished request. The test on the
    // key narrows the type, so checked.request can be used only past this return, and a refused
    // form sends nothing.
    if ('error' in checked) {
      message.show(checked.error, checked.field);
      return;
    }
    message.clear();
    void run(async () => {
      try {
        const created = await ApiClient.instance.registerShopAppointment(checked.request);
        // The user may leave while the request runs. The appointment is registered all the same,
        // but a pop would then act on some other page, so both the pop and the notice are skipped.
        if (!stillShown()) return;
        closePage(() => pop(true));
        showSnack(registeredText(created.code));
      } catch (e) {
        // Only an ApiException is worded for the form; another kind of error is passed on to run.
        if (!(e instanceof ApiException)) throw e;
        // Shown without a field, unlike the errors of checkForm, so the refusal is not pinned to
        // one input.
        if (stillShown()) message.show(registerRefusal(e.message));
      }
    });
  };

  // Read again at each render. Both picker bounds come from this one reading, so they cannot
  // disagree about which day is today.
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
            // Several services can be on at once, whereas the times below keep a single slot,
            // compared by its start.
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
          ) : times.loading ? (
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
                  onPress={() => {
                    message.changed('slot');
                    times.choose(s);
                  }}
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
          value={client.phone}
          onChangeText={client.setPhone}
          keyboardType="phone-pad"
          limit="phone"
          error={message.isAbout('phone')}
          placeholder="+53…"
          returnKeyType="done"
          onSubmitEditing={() => {
            Keyboard.dismiss();
            void _lookup();
          }}
          left={<TextInput.Icon icon="phone-outline" color={palette.muted} />}
          right={
            client.lookingUp ? (
              <TextInput.Icon
                icon={() => <ActivityIndicator size={16} color={palette.terracotta} />}
                testID="newAppt.lookup.busy"
              />
            ) : (
              <TextInput.Icon
                icon="magnify"
                color={palette.ink}
                onPress={_lookup}
                accessibilityLabel="Buscar cliente"
                testID="newAppt.lookup"
              />
            )
          }
          testID="newAppt.phone"
        />
        {client.clientId !== null ? (
          <View style={styles.found} testID="newAppt.existing">
            <MaterialCommunityIcons name="account-check-outline" size={18} color={palette.oliveSoft} />
            <Text style={sans(13, '600', palette.oliveSoft)}>{`Cliente existente: ${client.name}`}</Text>
          </View>
        ) : null}

        {_kicker('Nombre del cliente')}
        <AppTextField
          value={client.name}
          onChangeText={client.setName}
          placeholder="Nombre y apellidos"
          disabled={client.clientId !== null}
          limit="name"
          error={message.isAbout('name')}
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
          limit="freeText"
          testID="newAppt.note"
        />
      </ScrollView>

      <View style={styles.bottom}>
        <FormError message={message.message} testID="newAppt.error" />
        <FilledButton
          label="Registrar cita"
          onPress={_save}
          busy={saving}
          style={styles.submit}
          testID="newAppt.submit"
        />
      </View>

      <AppDatePicker
        visible={picking}
        date={date.toDate()}
        window={{
          first: midnightOf(now).toDate(),
          last: new Date(now.epochMs + PICKER_DAYS_AHEAD * DAY_MS),
        }}
        onDismiss={() => setPicking(false)}
        onPick={_onPicked}
      />
    </View>
  );
}

/**
 * The bottom block sits outside the ScrollView, so the error text and the submit button stay in
 * view while the fields scroll.
 */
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
