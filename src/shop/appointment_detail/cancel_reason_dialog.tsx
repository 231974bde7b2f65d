// The shop's "Cancelar cita" dialog: a required reason, which the client will be told. It answers
// the trimmed reason, or nothing.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { HelperText } from 'react-native-paper';

import { palette, sans } from '../../core/theme';
import { AppTextField, DialogFrame, FilledButton, TextButton } from '../../core/ui';

export function CancelReasonDialog({ onDone }: { onDone: (reason?: string) => void }) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);

  const _submit = () => {
    const reason = text.trim();
    if (reason === '') setError('El motivo es obligatorio.');
    else onDone(reason);
  };

  return (
    <DialogFrame
      title="Cancelar cita"
      actions={
        <>
          <TextButton
            label="Volver"
            onPress={() => onDone()}
            color={palette.inkSoft}
            testID="cancelReason.back"
          />
          <FilledButton label="Cancelar cita" onPress={_submit} testID="cancelReason.submit" />
        </>
      }
    >
      <Text style={styles.line}>Indica el motivo. Se le notificará al cliente.</Text>
      <AppTextField
        value={text}
        onChangeText={setText}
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
