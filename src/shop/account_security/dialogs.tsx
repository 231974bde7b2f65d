// The account-security screen's three change dialogs. Each keeps its own fields while it is open
// and closes with what was typed when its confirming button is pressed, false for "Cancelar" and
// nothing when closed otherwise; the screen checks the values after the dialog has closed.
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
  type Close,
} from '../../core/ui';

export type PasswordChange = { current: string; next: string };

function Actions<T>({
  close,
  label,
  value,
  testID,
}: {
  close: Close<T | false>;
  label: string;
  value: () => T;
  testID: string;
}) {
  return (
    <>
      <TextButton
        label="Cancelar"
        onPress={() => close(false)}
        color={palette.inkSoft}
        testID={`${testID}.cancel`}
      />
      <FilledButton label={label} onPress={() => close(value())} testID={`${testID}.submit`} />
    </>
  );
}

function PasswordDialog({ close }: { close: Close<PasswordChange | false> }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  return (
    <DialogFrame
      title="Cambiar contraseña"
      actions={
        <Actions close={close} label="Cambiar" value={() => ({ current, next })} testID="security.password" />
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

/** Asks for the current and the new password; undefined or false when not confirmed. */
export function askPasswordChange(): Promise<PasswordChange | false | undefined> {
  return showDialog<PasswordChange | false>((close) => <PasswordDialog close={close} />);
}

type TextDialogProps = {
  title: string;
  initial: string;
  /** A help line under the field. */
  help?: string;
  /** Prefix of the dialog's test ids: the field, "Cancelar" and "Guardar". */
  testID: string;
  field: Pick<AppTextFieldProps, 'label' | 'limit' | 'keyboardType' | 'autoCapitalize' | 'autoCorrect'>;
  close: Close<string | false>;
};

/** One text field, focused when it opens, with "Cancelar" and "Guardar". */
function TextDialog({ title, initial, help, testID, field, close }: TextDialogProps) {
  const [text, setText] = useState(initial);
  const input = (
    <AppTextField {...field} value={text} onChangeText={setText} autoFocus testID={`${testID}.field`} />
  );
  return (
    <DialogFrame
      title={title}
      actions={<Actions close={close} label="Guardar" value={() => text} testID={testID} />}
    >
      {help === undefined ? input : <FieldWithHelp help={help}>{input}</FieldWithHelp>}
    </DialogFrame>
  );
}

function askText(props: Omit<TextDialogProps, 'close'>): Promise<string | false | undefined> {
  return showDialog<string | false>((close) => <TextDialog {...props} close={close} />);
}

/** Asks for a new phone, starting from `initial`; the text as typed, or false/undefined. */
export function askPhone(initial: string): Promise<string | false | undefined> {
  return askText({
    title: 'Cambiar teléfono',
    initial,
    help: '+53 seguido de 8 dígitos',
    testID: 'security.phone',
    field: { label: 'Teléfono', limit: 'phone', keyboardType: 'phone-pad' },
  });
}

/** Asks for a new e-mail, starting from `initial`; the text as typed, or false/undefined. */
export function askEmail(initial: string): Promise<string | false | undefined> {
  return askText({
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
