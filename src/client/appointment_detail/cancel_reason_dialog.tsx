// The client's cancellation: the dialog that asks for an optional reason and sends it, and the
// sentences for the service's refusals. The dialog stays open with the reason after a refusal.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { refusalTable } from '../../core/refusal_table';
import { palette, sans } from '../../core/theme';
import {
  AppTextField,
  DialogFrame,
  FilledButton,
  TextButton,
  showDialog,
  useOverlaySend,
  type Close,
} from '../../core/ui';

const REASON_MAX = 500;

/** The sentence for a refused cancellation; one fixed sentence for any code it does not know. */
export const _cancelErrorMessage = refusalTable(
  {
    CANCELLATION_WINDOW_PASSED:
      'Ya es muy tarde para cancelar online (faltan menos de 4 h). Contacta al taller.',
    CANCELLATION_REASON_REQUIRED: 'Escribe un motivo para cancelar la cita.',
    APPOINTMENT_NOT_FOUND: 'No encontramos esta cita.',
    NOT_YOUR_APPOINTMENT: 'Esta cita no es tuya.',
  },
  {
    prefixes: [['INVALID_TRANSITION_FROM', 'Esta cita ya no se puede cancelar.']],
    otherwise: 'No se pudo cancelar la cita. Inténtalo de nuevo.',
  },
);

type SendReason = (reason: string) => Promise<boolean>;

function CancelReasonDialog({ send, close }: { send: SendReason; close: Close<true> }) {
  const [reason, setReason] = useState('');
  const { busy, send: sendAndClose } = useOverlaySend(close);
  return (
    <DialogFrame
      title="¿Cancelar tu cita?"
      actions={
        <>
          <TextButton
            label="No, mantener"
            onPress={() => close()}
            disabled={busy}
            color={palette.inkSoft}
            testID="cancelDialog.keep"
          />
          <FilledButton
            label="Sí, cancelar"
            onPress={() => sendAndClose(() => send(reason.trim()), true)}
            busy={busy}
            color={palette.errorRed}
            testID="cancelDialog.confirm"
          />
        </>
      }
    >
      <Text style={styles.text}>
        Se liberará el hueco y el taller será notificado. Esta acción no se puede deshacer.
      </Text>
      <View style={styles.field}>
        <AppTextField
          label="Motivo (opcional)"
          placeholder="Cuéntale al taller por qué cancelas"
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={2}
          maxLength={REASON_MAX}
          autoCapitalize="sentences"
          style={styles.input}
          limit="freeText"
          testID="cancelDialog.reason"
        />
        <Text style={styles.counter} testID="cancelDialog.counter">{`${reason.length}/${REASON_MAX}`}</Text>
      </View>
    </DialogFrame>
  );
}

/**
 * Asks for the reason and hands the trimmed text (maybe empty) to `send`: true once the
 * appointment was cancelled, nothing when the client keeps it.
 */
export function askCancelReason(send: SendReason): Promise<true | undefined> {
  return showDialog<true>((close) => <CancelReasonDialog send={send} close={close} />);
}

const styles = StyleSheet.create({
  text: { ...sans(14, '400', palette.inkSoft), lineHeight: 20 },
  field: { marginTop: 16 },
  input: { minHeight: 64, maxHeight: 96 },
  counter: { ...sans(12, '400', palette.muted), textAlign: 'right', marginTop: 4 },
});
