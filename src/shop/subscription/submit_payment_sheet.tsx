// The payment sheet: the plan paid for and the Transfermóvil transfer's reference, sent for the
// service to check. It closes with true once the service took the submission; a refusal stays in
// the sheet with what was typed. While the submission runs an outside tap leaves it open.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiClient, ApiException } from '../../api/api_client';
import { palette, sans } from '../../core/theme';
import {
  AppDropdown,
  AppTextField,
  FilledButton,
  FormError,
  SheetCard,
  useFormMessage,
  useOverlaySend,
  useKeyboardHeight,
  type Close,
} from '../../core/ui';

import { PAYABLE_PLANS, sheetStartPlan } from './plans';

const ENTRIES = PAYABLE_PLANS.map((p) => ({ value: p.code, label: p.label }));

export function SubmitPaymentSheet({ planCode, close }: { planCode: string; close: Close<boolean> }) {
  const [plan, setPlan] = useState(() => sheetStartPlan(planCode));
  const [reference, setReference] = useState('TM-');
  const message = useFormMessage<'plan' | 'reference'>();
  const { busy, send } = useOverlaySend(close);
  const keyboard = useKeyboardHeight();

  const _submit = () =>
    send(async () => {
      message.clear();
      try {
        // The service checks the reference; whatever was typed goes.
        await ApiClient.instance.submitPayment(plan, reference.trim());
        return true;
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        // What the service refuses is the plan or the reference: it goes when either changes.
        message.show(e.message, 'plan', 'reference');
        return false;
      }
    }, true);

  return (
    <SheetCard title="Subir comprobante Transfermóvil" style={{ marginBottom: keyboard }} testID="payment">
      <View style={styles.fields}>
        <Text style={styles.label}>Plan</Text>
        <AppDropdown
          entries={ENTRIES}
          value={plan}
          onChange={message.changing('plan', setPlan)}
          accessibleName="Plan"
          testID="payment.plan"
        />
        <AppTextField
          label="Referencia (TM-XXXXXXX)"
          value={reference}
          onChangeText={message.changing('reference', setReference)}
          autoCapitalize="characters"
          autoCorrect={false}
          limit="code"
          testID="payment.reference"
        />
      </View>
      <FormError message={message.message} testID="payment.error" />
      <FilledButton
        label="Enviar comprobante"
        onPress={_submit}
        busy={busy}
        style={styles.button}
        testID="payment.submit"
      />
    </SheetCard>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 10 },
  label: sans(12, '600', palette.muted),
  button: { marginTop: 14 },
});
