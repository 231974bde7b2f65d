// The owner's page for everything clients see of his workshop: name, description, phone and
// WhatsApp, photos (uploaded as soon as they are picked), the two booking switches, the shop type
// and the vehicle types, the address with its province and municipality, and the map's pin. It
// closes with the shop the service answers after the save; going back answers nothing (the photo
// uploads made by then have reached the service, nothing else has).
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../api/api_client';
import { palette, sans } from '../core/theme';
import {
  AppBar,
  AppTextField,
  errorText,
  FilledButton,
  FormError,
  IconField,
  pop,
  useBusy,
  useFormMessage,
  useLoad,
  useSnack,
  useStillShown,
} from '../core/ui';

import { ShopTypeChips, SwitchCard } from './edit_shop/sections';
import {
  checkSave,
  formOf,
  WHATSAPP_EXAMPLE,
  type ProfileField,
  type ProfileForm,
} from './edit_shop/shop_profile_form';
import type { Shop } from './models';
import { toggled } from './shop_form/choices';
import {
  AddressField,
  DescriptionField,
  MapField,
  PhoneField,
  PlaceFields,
  ShopNameField,
  VehicleTypeChips,
} from './shop_form/fields';
import { Kicker, Note, SectionTitle } from './shop_form/form_parts';
import { PhotoGrid } from './shop_form/photo_grid';
import { uploadedUrls, usePhotoUploads } from './shop_form/photo_uploads';
import { PHONE_REFUSED } from './shop_form/shop_checks';

/**
 * These loaders live outside the component so that useLoad is given the same function on every
 * render.
 */
const loadProvinces = () => ApiClient.instance.provinces();
const loadShopTypes = () => ApiClient.instance.shopTypes();
const loadVehicleTypes = () => ApiClient.instance.vehicleTypesCatalog();

/**
 * A save gathers three separate stores: the form state, the ref with the pin's position and the
 * list of uploads. The shop gives the form and the ref their starting values only; another shop
 * passed to a mounted page would not refill them.
 */
export function EditShopScreen({ shop }: { shop: Shop }) {
  // Passed as a function so that formOf runs for the first render only, not on every keystroke.
  const [form, setForm] = useState<ProfileForm>(() => formOf(shop));
  // Holds one message together with the fields it is about, which lets a field mark itself and
  // lets an edit take the message away.
  const message = useFormMessage<ProfileField>();
  // The map's pin moves without redrawing the page.
  const point = useRef({ latitude: shop.latitude, longitude: shop.longitude });
  const uploads = usePhotoUploads(shop.photos);
  const { busy, run, closePage } = useBusy();
  const stillShown = useStillShown();
  const snack = useSnack();
  const insets = useSafeAreaInsets();
  // The three catalogues start together; a failure leaves their controls empty, without a word.
  const provinces = useLoad(loadProvinces);
  const shopTypes = useLoad(loadShopTypes);
  const vehicleTypes = useLoad(loadVehicleTypes);

  // Taken out by itself so that set depends on this function and not on the whole message object.
  const { changed } = message;
  // The usual way to change the form: it reports each field of the patch as changed, then merges
  // the patch. A new field of the form gets its message cleared by going through here.
  const set = useCallback(
    (patch: Partial<ProfileForm>) => {
      // A patch may name several fields: choosing Matanzas passes province and municipality, so
      // both are reported.
      for (const field of Object.keys(patch) as (keyof ProfileForm)[]) changed(field);
      // Merges into the latest state rather than the one last drawn, so two patches before a
      // redraw do not undo each other.
      setForm((f) => ({ ...f, ...patch }));
    },
    [changed],
  );
  // "Espera a que terminen de subir las fotos." goes once no photo uploads any more.
  useEffect(() => {
    // Also runs when the page first appears, before any save could have shown a message.
    if (!uploads.anyUploading) changed('photos');
  }, [uploads.anyUploading, changed]);
  // Keeps only the last centre reported. If the map is never dragged, the ref still has the shop's
  // own position and that is sent.
  const onPoint = useCallback((latitude: number, longitude: number) => {
    point.current = { latitude, longitude };
  }, []);
  // Stores the pressed code as it is, so pressing the chosen type again leaves it chosen.
  const onShopType = useCallback((shopType: string) => set({ shopType }), [set]);
  // The new list is worked out from the current one, so this uses the state updater directly
  // instead of a ready patch. From carro and yutong, pressing moto adds it at the end, and
  // pressing carro then leaves yutong and moto.
  const onVehicleType = useCallback(
    (code: string) => setForm((f) => ({ ...f, vehicleTypes: toggled(f.vehicleTypes, code) })),
    [],
  );
  // A municipality belongs to its province, so both change in one patch; no render pairs the new
  // province with the old municipality.
  const onProvince = useCallback((province: string) => set({ province, municipality: null }), [set]);
  const onMunicipality = useCallback((municipality: string) => set({ municipality }), [set]);
  const onOnlineBooking = useCallback((onlineBooking: boolean) => set({ onlineBooking }), [set]);
  const onWorkersCanRegister = useCallback(
    (workersCanRegister: boolean) => set({ workersCanRegister }),
    [set],
  );

  // Checks first, sends second, closes last. Any failure on the way leaves the page open with
  // everything typed still in it.
  const _save = async () => {
    // Uploads are passed in two forms because a photo still uploading has no URL yet: the list
    // alone would leave it out silently, while the flag makes the check refuse the save until it
    // is done.
    const check = checkSave(form, point.current, uploadedUrls(uploads.photos), uploads.anyUploading);
    if (!check.ok) {
      // The named fields are what isAbout answers for later, so they decide which inputs are
      // marked as wrong.
      message.show(check.text, ...check.fields);
      return;
    }
    // Starts only once the checks have passed, so a refused form never turns the button busy.
    await run(async () => {
      // Removes the refusal of an earlier try, so it does not stay on screen while the new one
      // runs.
      message.clear();
      let saved: Shop;
      try {
        // The try holds this call alone; an error thrown while closing the page would not be shown
        // as a refusal of the service.
        saved = await ApiClient.instance.updateShopProfile(check.update);
      } catch (e) {
        // A refusal shows its message; an answer that cannot be read a plain sentence (the
        // change may have been kept, so the page stays for the owner to check and save again).
        if (stillShown()) message.show(errorText(e));
        // Nothing was saved as far as the page knows, so it must not go on to the snack and the
        // close.
        return;
      }
      // The owner may have gone back while the request ran. Without this check a late answer could
      // show its snack and pop a page that is no longer this one.
      if (!stillShown()) return;
      snack('Perfil actualizado');
      // Hands the opener the shop from the service, not the form's values; it is what the awaited
      // openPage call receives.
      closePage(() => pop(saved));
    });
  };

  // One flag drives both the field's refused look and the text under it, so the two appear and go
  // together. Editing the phone clears it through set.
  const phoneRefused = message.isAbout('phone');

  // The footer sits outside the scroll view, so the error line and the save button stay visible at
  // any scroll position. MapField gets the shop's own coordinates and not the moved point, so
  // redrawing the page while typing hands it the same numbers again.
  return (
    <View style={styles.page} testID="editShop.page">
      <AppBar title="Editar perfil del taller" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionTitle title="Datos del taller" explanation="Esta información se mostrará a los clientes." />
        <ShopNameField value={form.name} onChange={(name) => set({ name })} testID="editShop.name" />
        <DescriptionField
          value={form.description}
          onChange={(description) => set({ description })}
          testID="editShop.description"
        />
        <Kicker text="Teléfono" />
        <PhoneField
          value={form.phone}
          onChange={(phone) => set({ phone })}
          refused={phoneRefused}
          testID="editShop.phone"
        />
        {phoneRefused ? (
          <Text style={styles.fieldError} testID="editShop.phoneError">
            {PHONE_REFUSED}
          </Text>
        ) : null}
        <Kicker text="WhatsApp" />
        <IconField
          icon="chat-outline"
          placeholder={`+53… o enlace (${WHATSAPP_EXAMPLE})`}
          value={form.whatsapp}
          onChangeText={(whatsapp) => set({ whatsapp })}
          limit="url"
          error={message.isAbout('whatsapp')}
          autoCapitalize="none"
          autoCorrect={false}
          testID="editShop.whatsapp"
        />
        <Note text="Teléfono con WhatsApp o un enlace de WhatsApp. Los clientes verán un botón para escribirte." />

        <SectionTitle
          title="Fotos del taller"
          explanation="Máx. 8 · la primera es la portada. Si no subes ninguna, usaremos una imagen según el tipo de taller."
        />
        <PhotoGrid uploads={uploads} />

        <SectionTitle title="Reservas" explanation="¿Cómo quieres que los clientes pidan una cita?" />
        <SwitchCard
          title="Reservas online"
          onText="Los clientes piden cita directamente en la app."
          offText="Los clientes solo verán tu teléfono para llamarte."
          value={form.onlineBooking}
          onChange={onOnlineBooking}
          testID="editShop.onlineBooking"
        />
        <SwitchCard
          title="Los mecánicos pueden registrar citas"
          onText="Tus mecánicos también pueden registrar citas desde su app."
          offText="Solo tú (el dueño) puedes registrar citas en el taller."
          value={form.workersCanRegister}
          onChange={onWorkersCanRegister}
          testID="editShop.workersCanRegister"
        />

        <SectionTitle
          title="¿Qué atiendes?"
          explanation="Te ayudará a aparecer en las búsquedas correctas."
        />
        <Kicker text="Tipo de taller" />
        <Note text="El que mejor describe tu taller. Es lo que usan los clientes para filtrar en la búsqueda." />
        <View style={styles.gap} />
        <ShopTypeChips types={shopTypes.data} chosen={form.shopType} onChoose={onShopType} />
        <Kicker text="Tipos de vehículo" />
        <VehicleTypeChips
          catalogue={vehicleTypes.data}
          chosen={form.vehicleTypes}
          onToggle={onVehicleType}
          testID="editShop"
        />

        <SectionTitle
          title="¿Dónde está tu taller?"
          explanation="Los clientes te encontrarán por cercanía a esta dirección."
        />
        <AddressField
          value={form.address}
          onChange={(address) => set({ address })}
          testID="editShop.address"
        />
        <Kicker text="Barrio / referencia (opcional)" />
        <AppTextField
          placeholder="Reparto, zona…"
          value={form.neighborhood}
          onChangeText={(neighborhood) => set({ neighborhood })}
          limit="name"
          testID="editShop.neighborhood"
        />
        <PlaceFields
          provinces={provinces.data ?? []}
          province={form.province}
          municipality={form.municipality}
          onProvince={onProvince}
          onMunicipality={onMunicipality}
          testID="editShop"
        />
        <MapField latitude={shop.latitude} longitude={shop.longitude} onPoint={onPoint} />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
        <FormError message={message.message} style={styles.error} testID="editShop.error" />
        <FilledButton
          label="Guardar cambios"
          onPress={() => _save()}
          busy={busy}
          style={styles.save}
          testID="editShop.save"
        />
      </View>
    </View>
  );
}

/**
 * The footer's bottom padding here is overridden on the page by 16 plus the screen's bottom inset:
 * an inset of 34 gives 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 20, paddingBottom: 28 },
  gap: { height: 8 },
  fieldError: { ...sans(12, '400', palette.errorRed), marginTop: 4, marginLeft: 4 },
  footer: {
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 16,
    borderTopWidth: 1,
    borderTopColor: palette.hairline,
    gap: 10,
  },
  error: { marginTop: 0 },
  save: { minHeight: 52, justifyContent: 'center' },
});
