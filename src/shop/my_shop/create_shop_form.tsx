// The hub of an owner without a shop: a short form that creates it at a fixed point in La Habana
// (the form has no map); the hub then loads again and shows the new shop. Under it, the hub's
// "Cerrar sesión".
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiClient, ApiException } from '../../api/api_client';
import { display, palette, sans } from '../../core/theme';
import {
  AppTextField,
  FilledButton,
  FormError,
  FormScrollView,
  useBusy,
  useFormMessage,
} from '../../core/ui';
import { PHONE_PREFIX } from '../../core/validation';
import { addressGiven, shopNameGiven } from '../shop_form/shop_checks';

import { SignOutCard } from './shop_view';

/** Where a shop created here is placed until its profile gets a position. */
const DEFAULT_LATITUDE = 23.1136;
const DEFAULT_LONGITUDE = -82.3666;

/**
 * The typed values live in this component's state alone, so they stay in place after a refusal and
 * the owner can correct and send again. It does not show the new shop itself: it only reports
 * through onCreated that one exists now.
 */
export function CreateShopForm({ onCreated }: { onCreated: () => void }) {
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [neighborhood, setNeighborhood] = useState('');
  const [phone, setPhone] = useState(PHONE_PREFIX);
  const message = useFormMessage<'name' | 'address'>();
  const { busy, run } = useBusy();

  // Checks first, then sends: name and address are judged on the typed text before any request,
  // and one message marks both fields even when just one of them is wrong. An old message is
  // cleared before sending, so a later error belongs to the current attempt.
  const _save = async () => {
    if (!shopNameGiven(name) || !addressGiven(address)) {
      message.show('Nombre y dirección son obligatorios.', 'name', 'address');
      return;
    }
    message.clear();
    await run(async () => {
      // Trimmed before its length is measured, so spaces around the prefix do not count: " +53 "
      // becomes "+53", three characters, and goes as null, while " +5355512345 " goes as
      // "+5355512345".
      const trimmedPhone = phone.trim();
      try {
        await ApiClient.instance.createShop({
          name: name.trim(),
          address: address.trim(),
          latitude: DEFAULT_LATITUDE,
          longitude: DEFAULT_LONGITUDE,
          neighborhood: neighborhood.trim(),
          // The prefilled "+53" alone is no phone.
          phone: trimmedPhone.length >= 4 ? trimmedPhone : null,
        });
      } catch (e) {
        // A refusal by the service becomes text in the form, tied to no field; any other error is
        // passed on instead of being shown as a refusal. The return below skips onCreated, so the
        // form stays open.
        if (!(e instanceof ApiException)) throw e;
        message.show(e.message);
        return;
      }
      // Outside the try, so an error thrown by the callback is not shown as a failed creation.
      onCreated();
    });
  };

  return (
    <FormScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="createShop.form"
    >
      <Text style={styles.title} accessibilityRole="header">
        Aún no tienes taller
      </Text>
      <Text style={styles.lead}>Da de alta tu taller para empezar a recibir citas.</Text>
      <AppTextField
        label="Nombre del taller"
        value={name}
        onChangeText={message.changing('name', setName)}
        limit="name"
        testID="createShop.name"
      />
      <AppTextField
        label="Dirección"
        value={address}
        onChangeText={message.changing('address', setAddress)}
        limit="address"
        testID="createShop.address"
      />
      <AppTextField
        label="Barrio (opcional)"
        value={neighborhood}
        onChangeText={setNeighborhood}
        limit="name"
        testID="createShop.neighborhood"
      />
      <AppTextField
        label="Teléfono (opcional)"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        limit="phone"
        testID="createShop.phone"
      />
      <FormError message={message.message} testID="createShop.error" />
      <FilledButton
        label="Crear taller"
        onPress={() => _save()}
        busy={busy}
        style={styles.submit}
        testID="createShop.submit"
      />
      <View style={styles.signOut}>
        <SignOutCard />
      </View>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 20, paddingTop: 32, gap: 12 },
  title: { ...display(26), fontWeight: '700' },
  lead: { ...sans(14, '400', palette.muted), marginBottom: 8 },
  submit: { marginTop: 8 },
  signOut: { marginTop: 24 },
});
