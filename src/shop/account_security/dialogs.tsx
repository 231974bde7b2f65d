// The account-security screen's three change dialogs. Each keeps its own fields while it is open
// and hands what was typed to the screen's send when its confirming button is pressed: it closes
// with true once the change went through, and stays open with the text after a refusal (which the
// screen tells). "Cancelar" closes it with false, any other way of closing with nothing.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../core/theme';
import {
  AppTextField,
  DialogFrame,
  FieldWithHelp,
  FilledButton,
  PasswordField,
  type AppTextFieldProps,
  TextButton,
  showDialog,
  useOverlaySend,
  type Close,
} from '../../core/ui';

export type PasswordChange = { current: string; next: string };

/** Checks and sends what was typed; true once the change went through (a refusal is told by it). */
export type SendChange<T> = (value: T) => Promise<boolean>;

type Answer = boolean;

function Actions<T>({
  close,
  send,
  label,
  value,
  testID,
}: {
  close: Close<Answer>;
  send: SendChange<T>;
  label: string;
  value: () => T;
  testID: string;
}) {
  const { busy, send: sendAndClose } = useOverlaySend(close);
  return (
    <>
      <TextButton
        label="Cancelar"
        onPress={() => close(false)}
        disabled={busy}
        color={palette.inkSoft}
        testID={`${testID}.cancel`}
      />
      <FilledButton
        label={label}
        onPress={() => sendAndClose(() => send(value()), true)}
        busy={busy}
        testID={`${testID}.submit`}
      />
    </>
  );
}

function PasswordDialog({ send, close }: { send: SendChange<PasswordChange>; close: Close<Answer> }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  return (
    <DialogFrame
      title="Cambiar contraseña"
      actions={
        <Actions
          close={close}
          send={send}
          label="Cambiar"
          value={() => ({ current, next })}
          testID="security.password"
        />
      }
    >
      <View style={styles.fields}>
        <PasswordField
          label="Contraseña actual"
          value={current}
          onChangeText={setCurrent}
          testID="security.password.current"
        />
        <PasswordField
          label="Nueva contraseña (mín. 8)"
          value={next}
          onChangeText={setNext}
          testID="security.password.new"
        />
      </View>
    </DialogFrame>
  );
}

/** Asks for the current and the new password and hands them to `send`; true once changed. */
export function askPasswordChange(send: SendChange<PasswordChange>): Promise<Answer | undefined> {
  return showDialog<Answer>((close) => <PasswordDialog send={send} close={close} />);
}

type TextDialogProps = {
  title: string;
  initial: string;
  /** A help line under the field. */
  help?: string;
  /** Prefix of the dialog's test ids: the field, "Cancelar" and "Guardar". */
  testID: string;
  field: Pick<AppTextFieldProps, 'label' | 'limit' | 'keyboardType' | 'autoCapitalize' | 'autoCorrect'>;
  send: SendChange<string>;
  close: Close<Answer>;
};

/** One text field, focused when it opens, with "Cancelar" and "Guardar". */
function TextDialog({ title, initial, help, testID, field, send, close }: TextDialogProps) {
  const [text, setText] = useState(initial);
  const input = (
    <AppTextField {...field} value={text} onChangeText={setText} autoFocus testID={`${testID}.field`} />
  );
  return (
    <DialogFrame
      title={title}
      actions={<Actions close={close} send={send} label="Guardar" value={() => text} testID={testID} />}
    >
      {help === undefined ? input : <FieldWithHelp help={help}>{input}</FieldWithHelp>}
    </DialogFrame>
  );
}

function askText(props: Omit<TextDialogProps, 'close'>): Promise<Answer | undefined> {
  return showDialog<Answer>((close) => <TextDialog {...props} close={close} />);
}

/** Asks for a new phone, starting from `initial`, and hands the text as typed to `send`. */
export function askPhone(initial: string, send: SendChange<string>): Promise<Answer | undefined> {
  return askText({
    send,
    title: 'Cambiar teléfono',
    initial,
    help: '+53 seguido de 8 dígitos',
    testID: 'security.phone',
    field: { label: 'Teléfono', limit: 'phone', keyboardType: 'phone-pad' },
  });
}

/** Asks for a new e-mail, starting from `initial`, and hands the text as typed to `send`. */
export function askEmail(initial: string, send: SendChange<string>): Promise<Answer | undefined> {
  return askText({
    send,
    title: 'Cambiar email',
    initial,
    testID: 'security.email',
    field: {
      label: 'Correo electrónico',
      limit: 'email',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
    },
  });
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
});
