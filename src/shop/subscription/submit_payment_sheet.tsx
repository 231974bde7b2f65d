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
  useBusy,
  useHoldOverlay,
  useKeyboardHeight,
  type Close,
} from '../../core/ui';

import { PAYABLE_PLANS, sheetStartPlan } from './plans';

const ENTRIES = PAYABLE_PLANS.map((p) => ({ value: p.code, label: p.label }));

export function SubmitPaymentSheet({ planCode, close }: { planCode: string; close: Close<boolean> }) {
  const [plan, setPlan] = useState(() => sheetStartPlan(planCode));
  const [reference, setReference] = useState('TM-');
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useBusy();
  const keyboard = useKeyboardHeight();
  useHoldOverlay(busy);

  const _submit = () =>
    void run(async () => {
      setError(null);
      try {
        // The service checks the reference; whatever was typed goes.
        await ApiClient.instance.submitPayment(plan, reference.trim());
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        setError(e.message);
        return;
      }
      close(true);
    });

  return (
    <SheetCard title="Subir comprobante Transfermóvil" style={{ marginBottom: keyboard }} testID="payment">
      <View style={styles.fields}>
        <Text style={styles.label}>Plan</Text>
        <AppDropdown
          entries={ENTRIES}
          value={plan}
          onChange={setPlan}
          accessibleName="Plan"
          testID="payment.plan"
        />
        <AppTextField
          label="Referencia (TM-XXXXXXX)"
          value={reference}
          onChangeText={setReference}
          autoCapitalize="characters"
          autoCorrect={false}
          limit="code"
          testID="payment.reference"
        />
      </View>
      <FormError message={error} testID="payment.error" />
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
