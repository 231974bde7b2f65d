// The shop's "Cancelar cita" dialog: a required reason, which the client will be told. It hands
// the trimmed reason to its opener's send and closes with true once that went through; on a
// refusal it stays open with the reason typed.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { HelperText } from 'react-native-paper';

import { palette, sans } from '../../core/theme';
import {
  AppTextField,
  DialogFrame,
  FilledButton,
  TextButton,
  useOverlaySend,
  type Close,
} from '../../core/ui';

export function CancelReasonDialog({
  send,
  onDone,
}: {
  /** Cancels with the reason; true once it went through (a refusal is told by it). */
  send: (reason: string) => Promise<boolean>;
  onDone: Close<true>;
}) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, send: sendAndClose } = useOverlaySend(onDone);

  const _submit = () => {
    const reason = text.trim();
    if (reason === '') setError('El motivo es obligatorio.');
    else sendAndClose(() => send(reason), true);
  };

  return (
    <DialogFrame
      title="Cancelar cita"
      actions={
        <>
          <TextButton
            label="Volver"
            onPress={() => onDone()}
            disabled={busy}
            color={palette.inkSoft}
            testID="cancelReason.back"
          />
          <FilledButton label="Cancelar cita" onPress={_submit} busy={busy} testID="cancelReason.submit" />
        </>
      }
    >
      <Text style={styles.line}>Indica el motivo. Se le notificará al cliente.</Text>
      <AppTextField
        value={text}
        onChangeText={(typed) => {
          // The message speaks of the reason: it goes as soon as the reason changes.
          setError(null);
          setText(typed);
        }}
        autoFocus
        multiline
        numberOfLines={3}
        placeholder="Ej.: el mecánico no está disponible"
        returnKeyType="done"
        submitBehavior="submit"
        onSubmitEditing={_submit}
        error={error !== null}
        style={styles.field}
        limit="freeText"
        testID="cancelReason.input"
      />
      <HelperText type="error" visible={error !== null} testID="cancelReason.error">
        {error ?? ''}
      </HelperText>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  line: { ...sans(14, '400', palette.muted), marginBottom: 12 },
  field: { maxHeight: 96 },
});
