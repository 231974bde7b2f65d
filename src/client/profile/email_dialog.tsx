// The profile's e-mail dialog: one field that starts with the saved address. "Guardar" hands what
// was typed to the profile's send, which checks and saves it: the dialog closes once it is saved,
// and stays open with the text after a refusal. "Cancelar" closes it.
import { useState } from 'react';

import { palette } from '../../core/theme';
import {
  AppTextField,
  DialogFrame,
  FieldWithHelp,
  FilledButton,
  TextButton,
  showDialog,
  useOverlaySend,
  type Close,
} from '../../core/ui';

/** Checks and saves the address as typed; true once saved (a refusal is told by it). */
export type SendEmail = (typed: string) => Promise<boolean>;

function EmailDialog({ initial, send, close }: { initial: string; send: SendEmail; close: Close<boolean> }) {
  const [value, setValue] = useState(initial);
  const { busy, send: sendAndClose } = useOverlaySend(close);
  const _dialogYes = () => sendAndClose(() => send(value), true);
  const _dialogNo = () => close(false);
  return (
    <DialogFrame
      title="Tu correo"
      actions={
        <>
          <TextButton
            label="Cancelar"
            onPress={_dialogNo}
            disabled={busy}
            color={palette.inkSoft}
            testID="profile.email.cancel"
          />
          <FilledButton label="Guardar" onPress={_dialogYes} busy={busy} testID="profile.email.save" />
        </>
      }
    >
      <FieldWithHelp help="Para recibir avisos de tus citas. Vacío = quitarlo.">
        <AppTextField
          label="Correo"
          value={value}
          onChangeText={setValue}
          placeholder="nombre@correo.cu"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          limit="email"
          testID="profile.email.field"
        />
      </FieldWithHelp>
    </DialogFrame>
  );
}

/**
 * Opens the dialog filled with `initial`; "Guardar" hands the text as typed to `send`. Resolves
 * with true once it was saved, else with false or undefined.
 */
export function askEmail(initial: string, send: SendEmail): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <EmailDialog initial={initial} send={send} close={close} />);
}
