// The sheet in which the owner creates a worker, optionally with access to the app (the service
// then issues an invitation code, shown once so that the owner can pass it on), or edits one.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiClient, ApiException } from '../../api/api_client';
import { fontFamilies, palette, sans } from '../../core/theme';
import {
  AppChip,
  AppSwitch,
  AppTextField,
  DialogFrame,
  FilledButton,
  FormError,
  SheetCard,
  TextButton,
  showDialog,
  showSheet,
  useBusy,
  useFormMessage,
  useHoldOverlay,
  useKeyboardHeight,
  useLoad,
  useStillShown,
  type Close,
} from '../../core/ui';
import type { WorkerItem } from '../worker_models';

import { checkWorkerForm, toggledId, type InviteChannel, type WorkerField } from './worker_form_checks';

/** Opens the form for a worker; answers true after a save, nothing when the owner closed it. */
export function showWorkerEditSheet(worker: WorkerItem): Promise<true | undefined> {
  // The worker object passed in is all the form starts from: its fields are filled from it and it
  // is not fetched again here.
  return showSheet<true>((close) => <WorkerFormSheet worker={worker} close={close} />);
}

/** Opens the empty form for a new worker; answers true after a save. */
export function showNewWorkerSheet(): Promise<true | undefined> {
  // The null worker is what switches the form to creation.
  return showSheet<true>((close) => <WorkerFormSheet worker={null} close={close} />);
}

/** Shows the invitation code once; "Copiar y cerrar" puts it on the clipboard. */
async function _showInvite(code: string): Promise<void> {
  // The promise settles once the dialog is closed. _save waits for it, so the sheet underneath
  // closes only after the owner has dealt with the code.
  await showDialog<void>((close) => (
    <DialogFrame
      title="Invitación creada"
      actions={
        <TextButton
          label="Copiar y cerrar"
          onPress={() => {
            // A copy that fails leaves the code on screen, still selectable.
            void Clipboard.setStringAsync(code).then(
              (copied) => {
                // Only a result of true counts as copied. A promise that resolves to false leaves
                // the dialog open just as a rejection does, and the button can be pressed again.
                if (copied) close();
              },
              () => undefined,
            );
          }}
          testID="invite.copy"
        />
      }
    >
      <Text style={styles.inviteText}>
        Comparte este código con el trabajador para que active su cuenta en la app:
      </Text>
      <Text selectable style={styles.code} testID="invite.code">
        {code}
      </Text>
    </DialogFrame>
  ));
}

/**
 * One component serves both modes. Each input lives in its own state; _save hands them together to
 * checkWorkerForm, sends the checked values with createWorker or updateWorker, and calls
 * close(true) only after the service has accepted them. A refused check or an ApiException leaves
 * the sheet open with everything the owner entered.
 */
function WorkerFormSheet({ worker, close }: { worker: WorkerItem | null; close: Close<true> }) {
  const creating = worker === null;
  // The worker only seeds these states on the first render; a later change of the prop would not
  // reach the fields.
  const [name, setName] = useState(worker?.name ?? '');
  const [specialty, setSpecialty] = useState(worker?.specialty ?? '');
  // A worker without a phone (null) starts with the prefix too, also when editing. If the owner
  // types nothing, checkWorkerForm therefore receives "+53" and not an empty text.
  const [phone, setPhone] = useState(worker?.phone ?? '+53');
  const [email, setEmail] = useState('');
  const [alias, setAlias] = useState(worker?.displayName ?? '');
  // Holds ids, not services, so the selection does not depend on the service list having arrived.
  const [selected, setSelected] = useState<readonly string[]>(worker?.serviceIds ?? []);
  const [withAccount, setWithAccount] = useState(false);
  const [channel, setChannel] = useState<InviteChannel>('phone');
  const message = useFormMessage<WorkerField>();
  const services = useLoad(() => ApiClient.instance.myServices());
  const { busy, run } = useBusy();
  const stillShown = useStillShown();
  const keyboard = useKeyboardHeight();
  // The answer to a creation carries the only copy of the invitation code: no outside tap or back
  // key may close the sheet before it arrives.
  useHoldOverlay(busy);

  // Until the list arrives data is missing, hence the empty fallback. Only active services get a
  // chip, but selected is not filtered: an inactive service that the worker already covers stays
  // in it unseen, and a save sends its id back.
  const active = (services.data ?? []).filter((s) => s.isActive);

  const _save = async () => {
    // The check runs before run, so a form refused here never becomes busy and sends nothing.
    const check = checkWorkerForm({
      creating,
      name,
      specialty,
      phone,
      email,
      alias,
      withAccount,
      channel,
    });
    if (!check.ok) {
      message.show(check.error, ...check.fields);
      return;
    }
    // From here on the text fields are taken from the checked values, not from the raw state;
    // withAccount, channel and selected are still read from the state.
    const values = check.values;
    // The callback includes the wait for the invitation dialog, so it finishes only when the whole
    // creation is over, not as soon as the service answers.
    await run(async () => {
      // Removes the message of an earlier attempt, so that an old refusal does not stand beside a
      // new try.
      message.clear();
      const api = ApiClient.instance;
      try {
        if (worker === null) {
          // The email goes out only for the email channel. An owner who picks Email, types an
          // address and then returns to Teléfono still has it in the state, but null is sent.
          const code = await api.createWorker({
            name: values.name,
            phone: values.phone,
            email: channel === 'email' ? values.email : null,
            specialty: values.specialty,
            withAccount,
            serviceIds: [...selected],
          });
          // If the sheet is gone by now, there is nothing left to close and no dialog is opened.
          if (!stillShown()) return;
          // A dialog needs both a requested access and a code; in the other cases the creation
          // goes straight on to close(true).
          if (withAccount && code !== null) await _showInvite(code);
        } else {
          // An edit sends the alias as displayName and never touches access or invitation. A
          // checked phone of null becomes an empty string, so the phone is part of every update.
          await api.updateWorker(worker.id, {
            name: values.name,
            phone: values.phone ?? '',
            specialty: values.specialty,
            displayName: values.alias,
            serviceIds: [...selected],
          });
        }
        // Reached by both branches, and for a new worker with a code only after the dialog has
        // closed. The true tells the caller that something was saved.
        close(true);
      } catch (e) {
        // Only refusals from the service become form text; anything else is thrown on, out of the
        // callback.
        if (!(e instanceof ApiException)) throw e;
        if (stillShown()) message.show(e.message);
      }
    });
  };

  // The fields follow the two service calls: alias appears only when editing, access and
  // invitation only when creating. The bottom padding grows with the keyboard to keep the submit
  // button reachable: a keyboard height of 300 gives 316.
  return (
    <SheetCard
      title={creating ? 'Nuevo trabajador' : 'Editar trabajador'}
      style={{ paddingBottom: 16 + keyboard }}
      testID="workerForm"
    >
      <View style={styles.form}>
        <AppTextField
          label="Nombre"
          value={name}
          onChangeText={message.changing('name', setName)}
          limit="name"
          testID="workerForm.name"
        />
        <AppTextField
          label="Especialidad (opcional)"
          placeholder="Frenos, motor, chapistería…"
          value={specialty}
          onChangeText={setSpecialty}
          limit="name"
          testID="workerForm.specialty"
        />
        <AppTextField
          label="Teléfono (opcional)"
          placeholder="+53XXXXXXXX"
          keyboardType="phone-pad"
          value={phone}
          onChangeText={message.changing('phone', setPhone)}
          limit="phone"
          testID="workerForm.phone"
        />
        {creating ? null : (
          <AppTextField
            label="Alias (opcional)"
            value={alias}
            onChangeText={setAlias}
            limit="name"
            testID="workerForm.alias"
          />
        )}
        {creating ? (
          <>
            <View style={styles.switchRow}>
              <View style={styles.switchText}>
                <Text style={styles.switchTitle}>Darle acceso a la app</Text>
                <Text style={styles.muted}>Se le enviará una invitación para crear su cuenta</Text>
              </View>
              <AppSwitch
                value={withAccount}
                onValueChange={message.changing('access', setWithAccount)}
                testID="workerForm.access"
              />
            </View>
            {withAccount ? (
              <>
                <View style={styles.row}>
                  <Text style={styles.label}>Invitar por:</Text>
                  <AppChip
                    label="Teléfono"
                    selected={channel === 'phone'}
                    onPress={() => message.changing('access', setChannel)('phone')}
                    testID="workerForm.channel.phone"
                  />
                  <AppChip
                    label="Email"
                    selected={channel === 'email'}
                    onPress={() => message.changing('access', setChannel)('email')}
                    testID="workerForm.channel.email"
                  />
                </View>
                {channel === 'email' ? (
                  <AppTextField
                    label="Email de invitación"
                    keyboardType="email-address"
                    autoCapitalize="none"
                    autoCorrect={false}
                    value={email}
                    onChangeText={message.changing('email', setEmail)}
                    limit="email"
                    testID="workerForm.email"
                  />
                ) : null}
              </>
            ) : null}
          </>
        ) : null}
        <Text style={styles.label}>Servicios que cubre:</Text>
        {active.length === 0 ? (
          <Text style={styles.muted} testID="workerForm.noServices">
            Primero crea servicios.
          </Text>
        ) : (
          <View style={styles.chips}>
            {active.map((service) => {
              // Recomputed from selected on every render. The press updates from the latest ids
              // and not from this value, so two quick taps on different chips both count.
              const on = selected.includes(service.id);
              return (
                <AppChip
                  key={service.id}
                  label={service.name}
                  selected={on}
                  selectedColor={palette.olive}
                  icon={on ? <MaterialCommunityIcons name="check" size={16} color={palette.white} /> : null}
                  onPress={() => setSelected((ids) => toggledId(ids, service.id))}
                  testID={`workerForm.service.${service.id}`}
                />
              );
            })}
          </View>
        )}
        <FormError message={message.message} testID="workerForm.error" />
        <FilledButton
          label={creating ? 'Crear trabajador' : 'Guardar cambios'}
          busy={busy}
          onPress={() => _save()}
          testID="workerForm.submit"
        />
      </View>
    </SheetCard>
  );
}

/**
 * switchText takes the free width of its row, so a long explanation wraps instead of pushing the
 * switch aside.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1, gap: 2 },
  switchTitle: sans(15, '600', palette.ink),
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  label: sans(14, '600', palette.inkSoft),
  muted: sans(13, '400', palette.muted),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  inviteText: { ...sans(14, '400', palette.inkSoft), lineHeight: 20 },
  code: {
    fontFamily: fontFamilies.mono500,
    fontWeight: '600',
    fontSize: 20,
    color: palette.ink,
    marginTop: 12,
    textAlign: 'center',
  },
});
