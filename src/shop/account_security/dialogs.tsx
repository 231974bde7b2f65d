// The account-security screen's three change dialogs. Each keeps its own fields while it is open
// and closes with what was typed when its confirming button is pressed, false for "Cancelar" and
// nothing when closed otherwise; the screen checks the values after the dialog has closed.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { palette } from '../../core/theme';
import { AppTextField, DialogFrame, FilledButton, PasswordField, TextButton, showDialog, type Close } from '../../core/ui';

export type PasswordChange = { current: string; next: string };

function Actions<T>({ close, label, value, testID }: { close: Close<T | false>; label: string; value: () => T; testID: string }) {
  return (
    <>
      <TextButton label="Cancelar" onPress={() => close(false)} color={palette.inkSoft} testID={`${testID}.cancel`} />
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
      actions={<Actions close={close} label="Cambiar" value={() => ({ current, next })} testID="security.password" />}
    >
      <View style={styles.fields}>
        <PasswordField label="Contraseña actual" value={current} onChangeText={setCurrent} testID="security.password.current" />
        <PasswordField label="Nueva contraseña (mín. 8)" value={next} onChangeText={setNext} testID="security.password.new" />
      </View>
    </DialogFrame>
  );
}

/** Asks for the current and the new password; undefined or false when not confirmed. */
export function askPasswordChange(): Promise<PasswordChange | false | undefined> {
  return showDialog<PasswordChange | false>((close) => <PasswordDialog close={close} />);
}

function PhoneDialog({ initial, close }: { initial: string; close: Close<string | false> }) {
  const [phone, setPhone] = useState(initial);
  return (
    <DialogFrame
      title="Cambiar teléfono"
      actions={<Actions close={close} label="Guardar" value={() => phone} testID="security.phone" />}
    >
      <View>
        <AppTextField
          label="Teléfono"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoFocus
          testID="security.phone.field"
        />
        <HelperText type="info" style={styles.helper}>
          +53 seguido de 8 dígitos
        </HelperText>
      </View>
    </DialogFrame>
  );
}

/** Asks for a new phone, starting from `initial`; the text as typed, or false/undefined. */
export function askPhone(initial: string): Promise<string | false | undefined> {
  return showDialog<string | false>((close) => <PhoneDialog initial={initial} close={close} />);
}

function EmailDialog({ initial, close }: { initial: string; close: Close<string | false> }) {
  const [email, setEmail] = useState(initial);
  return (
    <DialogFrame
      title="Cambiar email"
      actions={<Actions close={close} label="Guardar" value={() => email} testID="security.email" />}
    >
      <AppTextField
        label="Correo electrónico"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        testID="security.email.field"
      />
    </DialogFrame>
  );
}

/** Asks for a new e-mail, starting from `initial`; the text as typed, or false/undefined. */
export function askEmail(initial: string): Promise<string | false | undefined> {
  return showDialog<string | false>((close) => <EmailDialog initial={initial} close={close} />);
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
  helper: { color: palette.muted, paddingHorizontal: 4 },
});
