// The owner's page for everything clients see of his workshop: name, description, phone and
// WhatsApp, photos (uploaded as soon as they are picked), the two booking switches, the shop type
// and the vehicle types, the address with its province and municipality, and the map's pin. It
// closes with the shop the service answers after the save; going back answers nothing (the photo
// uploads made by then have reached the service, nothing else has).
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../api/api_client';
import { palette, sans } from '../core/theme';
import {
  AppBar,
  AppDropdown,
  AppTextField,
  errorText,
  FilledButton,
  IconField,
  pop,
  useBusy,
  useLoad,
  useSnack,
  useStillShown,
} from '../core/ui';

import { ShopTypeChips, SwitchCard, VehicleTypeChips } from './edit_shop/sections';
import {
  checkSave,
  formOf,
  PHONE_REFUSED,
  WHATSAPP_EXAMPLE,
  type ProfileForm,
} from './edit_shop/shop_profile_form';
import { MapPicker } from './map_picker';
import type { Shop } from './models';
import { municipalitiesOf, toggled } from './shop_form/choices';
import { Kicker, Note, SectionTitle } from './shop_form/form_parts';
import { PhotoGrid } from './shop_form/photo_grid';
import { uploadedUrls, usePhotoUploads } from './shop_form/photo_uploads';

const loadProvinces = () => ApiClient.instance.provinces();
const loadShopTypes = () => ApiClient.instance.shopTypes();
const loadVehicleTypes = () => ApiClient.instance.vehicleTypesCatalog();

export function EditShopScreen({ shop }: { shop: Shop }) {
  const [form, setForm] = useState<ProfileForm>(() => formOf(shop));
  const [error, setError] = useState<string | null>(null);
  const [phoneRefused, setPhoneRefused] = useState(false);
  // The map's pin moves without redrawing the page.
  const point = useRef({ latitude: shop.latitude, longitude: shop.longitude });
  const uploads = usePhotoUploads(shop.photos);
  const { busy, run } = useBusy();
  const stillShown = useStillShown();
  const snack = useSnack();
  const insets = useSafeAreaInsets();
  // The three catalogues start together; a failure leaves their controls empty, without a word.
  const provinces = useLoad(loadProvinces);
  const shopTypes = useLoad(loadShopTypes);
  const vehicleTypes = useLoad(loadVehicleTypes);

  const set = useCallback((patch: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...patch })), []);
  const onPoint = useCallback((latitude: number, longitude: number) => {
    point.current = { latitude, longitude };
  }, []);
  const onShopType = useCallback((shopType: string) => set({ shopType }), [set]);
  const onVehicleType = useCallback(
    (code: string) => setForm((f) => ({ ...f, vehicleTypes: toggled(f.vehicleTypes, code) })),
    [],
  );
  const onOnlineBooking = useCallback((onlineBooking: boolean) => set({ onlineBooking }), [set]);
  const onWorkersCanRegister = useCallback(
    (workersCanRegister: boolean) => set({ workersCanRegister }),
    [set],
  );

  const _save = async () => {
    const check = checkSave(form, point.current, uploadedUrls(uploads.photos), uploads.anyUploading);
    setPhoneRefused(!check.ok && check.phone);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    await run(async () => {
      setError(null);
      let saved: Shop;
      try {
        saved = await ApiClient.instance.updateShopProfile(check.update);
      } catch (e) {
        // A refusal shows its message; an answer that cannot be read shows its own text (the
        // change may have been kept, so the page stays for the owner to check and save again).
        if (stillShown()) setError(errorText(e));
        return;
      }
      if (!stillShown()) return;
      snack('Perfil actualizado');
      pop(saved);
    });
  };

  const provinceList = provinces.data ?? [];
  const municipalities = municipalitiesOf(provinceList, form.province);

  return (
    <View style={styles.page} testID="editShop.page">
      <AppBar title="Editar perfil del taller" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionTitle title="Datos del taller" explanation="Esta información se mostrará a los clientes." />
        <Kicker text="Nombre del taller" />
        <AppTextField
          placeholder="Taller La Esquina"
          value={form.name}
          onChangeText={(name) => set({ name })}
          testID="editShop.name"
        />
        <Kicker text="Descripción corta" />
        <AppTextField
          placeholder="Cuéntales sobre tu taller…"
          value={form.description}
          onChangeText={(description) => set({ description })}
          multiline
          numberOfLines={3}
          style={styles.threeLines}
          testID="editShop.description"
        />
        <Kicker text="Teléfono" />
        <IconField
          icon="phone-outline"
          placeholder="+53…"
          value={form.phone}
          onChangeText={(phone) => {
            setPhoneRefused(false);
            set({ phone });
          }}
          keyboardType="phone-pad"
          error={phoneRefused}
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
        <VehicleTypeChips catalogue={vehicleTypes.data} chosen={form.vehicleTypes} onToggle={onVehicleType} />

        <SectionTitle
          title="¿Dónde está tu taller?"
          explanation="Los clientes te encontrarán por cercanía a esta dirección."
        />
        <Kicker text="Dirección" />
        <IconField
          icon="map-marker-outline"
          placeholder="Calle, número, referencias"
          value={form.address}
          onChangeText={(address) => set({ address })}
          testID="editShop.address"
        />
        <Kicker text="Barrio / referencia (opcional)" />
        <AppTextField
          placeholder="Reparto, zona…"
          value={form.neighborhood}
          onChangeText={(neighborhood) => set({ neighborhood })}
          testID="editShop.neighborhood"
        />
        <Kicker text="Provincia" />
        <AppDropdown<string | null>
          accessibleName="Provincia"
          unmatched="none"
          value={form.province}
          entries={provinceList.map((p) => ({ value: p.name, label: p.name }))}
          onChange={(province) => {
            if (province !== null) set({ province, municipality: null });
          }}
          testID="editShop.province"
        />
        <Kicker text="Municipio" />
        <AppDropdown<string | null>
          accessibleName="Municipio"
          unmatched="none"
          value={form.municipality}
          entries={municipalities.map((m) => ({ value: m, label: m }))}
          onChange={(municipality) => {
            if (municipality !== null) set({ municipality });
          }}
          testID="editShop.municipality"
        />
        <Kicker text="Ubicación en el mapa" />
        <MapPicker latitude={shop.latitude} longitude={shop.longitude} onChanged={onPoint} height={240} />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
        {error ? (
          <Text style={styles.error} testID="editShop.error" accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 20, paddingBottom: 28 },
  threeLines: { minHeight: 84 },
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
  error: sans(13, '400', palette.errorRed),
  save: { minHeight: 52, justifyContent: 'center' },
});
