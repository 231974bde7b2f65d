// The four pages of the registration wizard: the workshop's and the owner's data, the place, the
// photos and what the workshop attends.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { VehicleType } from '../../api/models';
import { palette, sans } from '../../core/theme';
import { AppChip, IconField } from '../../core/ui';
import type { Province } from '../models';
import type { Category } from '../service_models';
import {
  AddressField,
  DescriptionField,
  MapField,
  PhoneField,
  PlaceFields,
  ShopNameField,
  VehicleTypeChips,
} from '../shop_form/fields';
import { Kicker, Note, SectionTitle } from '../shop_form/form_parts';
import { PhotoGrid } from '../shop_form/photo_grid';
import { MAX_PHOTOS, uploadedUrls, type PhotoUploads } from '../shop_form/photo_uploads';

import type { WizardForm } from './wizard_rules';

/**
 * Takes only the fields that were edited: the wizard merges them into its form and treats each key
 * as changed for its messages.
 */
export type FormPatch = (patch: Partial<WizardForm>) => void;

/**
 * Keeps no state: each field shows the form's value and sends its edit up through set. memo spares
 * a redraw when only the wizard's message or busy state changes, as long as set keeps its
 * identity.
 */
export const DataStep = memo(function DataStep({ form, set }: { form: WizardForm; set: FormPatch }) {
  // Text goes into the form as typed, blanks included; the checks trim the owner's name and the
  // phone only for their own test. The description has no check on this step.
  return (
    <View>
      <SectionTitle
        title="Cuéntanos sobre tu taller"
        explanation="Esta información se mostrará a los clientes."
      />
      <ShopNameField
        value={form.shopName}
        onChange={(shopName) => set({ shopName })}
        testID="wizard.shopName"
      />
      <DescriptionField
        value={form.description}
        onChange={(description) => set({ description })}
        testID="wizard.description"
      />
      <Kicker text="Datos del dueño" />
      <View style={styles.fields}>
        <IconField
          icon="account-outline"
          placeholder="Tu nombre"
          value={form.ownerName}
          onChangeText={(ownerName) => set({ ownerName })}
          limit="name"
          autoCapitalize="words"
          testID="wizard.ownerName"
        />
        <PhoneField value={form.phone} onChange={(phone) => set({ phone })} testID="wizard.phone" />
        <IconField
          icon="email-outline"
          placeholder="correo (opcional)"
          value={form.email}
          onChangeText={(email) => set({ email })}
          limit="email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          testID="wizard.email"
        />
        <IconField
          icon="lock-outline"
          placeholder="Contraseña"
          password
          value={form.password}
          onChangeText={(password) => set({ password })}
          testID="wizard.password"
        />
      </View>
    </View>
  );
});

/**
 * Edits take three routes: set for the address and the municipality, onProvince because a new
 * province changes other fields as well, and onPoint for the map, which touches no message.
 */
export const PlaceStep = memo(function PlaceStep({
  form,
  set,
  provinces,
  onProvince,
  onPoint,
}: {
  form: WizardForm;
  set: FormPatch;
  /**
   * Empty while the list loads and also when loading failed.
   */
  provinces: readonly Province[];
  /**
   * Gets the province's name, which is what the form stores and what the table of centres is keyed
   * by.
   */
  onProvince: (name: string) => void;
  /**
   * Latitude comes first, then longitude; two swapped numbers would still compile.
   */
  onPoint: (latitude: number, longitude: number) => void;
}) {
  // Changing La Habana and Plaza to Matanzas comes back as a null municipality and a map at
  // 23.0411, -81.5775, so a municipality has to be chosen again before the step can be left
  // forward.
  return (
    <View>
      <SectionTitle
        title="¿Dónde está tu taller?"
        explanation="Los clientes te encontrarán por cercanía a esta dirección."
      />
      <AddressField value={form.address} onChange={(address) => set({ address })} testID="wizard.address" />
      <PlaceFields
        provinces={provinces}
        province={form.province}
        municipality={form.municipality}
        onProvince={onProvince}
        onMunicipality={(municipality) => set({ municipality })}
        testID="wizard"
      />
      <MapField latitude={form.latitude} longitude={form.longitude} onPoint={onPoint} />
    </View>
  );
});

/**
 * Takes the uploads instead of the form, since photos are no part of WizardForm; their URLs join
 * the other fields only when the registration is built.
 */
export const PhotoStep = memo(function PhotoStep({ uploads }: { uploads: PhotoUploads }) {
  // The count uses uploadedUrls, as the final request does, so it shows how many photos would be
  // sent. The "máx. 8" in the explanation is plain text and does not follow MAX_PHOTOS, so the two
  // have to be changed together.
  return (
    <View>
      <SectionTitle
        title="Sube fotos de tu taller (opcional)"
        explanation="Opcional · máx. 8 · primera foto = portada. Si no subes ninguna, usaremos una imagen según el tipo de taller."
      />
      <View style={[styles.box, styles.tipBox]}>
        <Text style={styles.boxText}>
          Consejo: una foto del exterior, otra del área de trabajo y otra del equipo aumentan las reservas un
          40%.
        </Text>
      </View>
      <PhotoGrid uploads={uploads} addIcon="camera-outline" />
      <Note
        text={`${uploadedUrls(uploads.photos).length} de ${MAX_PHOTOS} · la primera es la portada`}
        testID="wizard.photoCount"
      />
    </View>
  );
});

/**
 * Draws the choices from the form and reports each tap; a chip changes only when the wizard passes
 * down the new form.
 */
export const CatalogueStep = memo(function CatalogueStep({
  form,
  vehicleTypes,
  categories,
  onVehicleType,
  onCategory,
}: {
  form: WizardForm;
  /**
   * Undefined until the catalogue has loaded, and still so after a failure, which differs from a
   * loaded but empty list.
   */
  vehicleTypes: readonly VehicleType[] | undefined;
  categories: readonly Category[] | undefined;
  /**
   * Vehicle types are chosen by code, categories by id; the form keeps them in separate lists.
   */
  onVehicleType: (code: string) => void;
  onCategory: (id: string) => void;
}) {
  // Without categories the heading stays and the row of chips is left out. Choice and key both go
  // by id, so two categories of the same name would remain separate.
  return (
    <View>
      <SectionTitle title="¿Qué atiendes?" explanation="Te ayudará a aparecer en las búsquedas correctas." />
      <Kicker text="Tipos de vehículo" />
      <VehicleTypeChips
        catalogue={vehicleTypes}
        chosen={form.vehicleTypes}
        onToggle={onVehicleType}
        testID="wizard"
      />
      <Kicker text="Categorías de servicio" />
      {categories === undefined ? null : (
        <View style={styles.chips}>
          {categories.map((c) => (
            <AppChip
              key={c.id}
              label={c.name}
              selected={form.categoryIds.includes(c.id)}
              selectedColor={palette.terracotta}
              onPress={() => onCategory(c.id)}
              testID={`wizard.category.${c.id}`}
            />
          ))}
        </View>
      )}
      <View style={[styles.box, styles.oliveBox]}>
        <Text style={styles.boxText}>
          ✓ Después podrás crear servicios específicos con precio y duración en cada categoría.
        </Text>
      </View>
    </View>
  );
});

/**
 * tipBox and oliveBox are laid over box. In oliveBox marginTop takes precedence over the vertical
 * margin, giving 22 above and 14 below.
 */
const styles = StyleSheet.create({
  fields: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  box: { borderRadius: 14, padding: 14, marginVertical: 14 },
  tipBox: { backgroundColor: palette.ochreTint },
  oliveBox: { backgroundColor: palette.oliveTint, marginTop: 22 },
  boxText: sans(13, '400', palette.inkSoft),
});
