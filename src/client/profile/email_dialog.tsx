// The profile's e-mail dialog: one field that starts with the saved address. It answers true
// through "Guardar" and false through "Cancelar"; the profile reads what was typed once it has
// closed, and checks it there.
import { useState } from 'react';

import { palette } from '../../core/theme';
import {
  AppTextField,
  DialogFrame,
  FieldWithHelp,
  FilledButton,
  TextButton,
  showDialog,
  type Close,
} from '../../core/ui';

function EmailDialog({
  initial,
  onText,
  close,
}: {
  initial: string;
  /** Told every change of the field, so that the text outlives the dialog. */
  onText: (text: string) => void;
  close: Close<boolean>;
}) {
  const [value, setValue] = useState(initial);
  const _dialogYes = () => close(true);
  const _dialogNo = () => close(false);
  return (
    <DialogFrame
      title="Tu correo"
      actions={
        <>
          <TextButton
            label="Cancelar"
            onPress={_dialogNo}
            color={palette.inkSoft}
            testID="profile.email.cancel"
          />
          <FilledButton label="Guardar" onPress={_dialogYes} testID="profile.email.save" />
        </>
      }
    >
      <FieldWithHelp help="Para recibir avisos de tus citas. Vacío = quitarlo.">
        <AppTextField
          label="Correo"
          value={value}
          onChangeText={(typed) => {
            onText(typed);
            setValue(typed);
          }}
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
 * Opens the dialog filled with `initial`. Resolves with the text as typed when "Guardar" closed
 * it, and with undefined when it was cancelled or closed any other way.
 */
export async function askEmail(initial: string): Promise<string | undefined> {
  let text = initial;
  const answer = await showDialog<boolean>((close) => (
    <EmailDialog initial={initial} onText={(typed) => (text = typed)} close={close} />
  ));
  return answer === true ? text : undefined;
}
