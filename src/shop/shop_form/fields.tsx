// The fields of the workshop forms (the registration and the profile editor), each with its
// label, hint and the service's limit: name, description, phone, address, province and
// municipality, the map, and the vehicle-type chips.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VehicleType } from '../../api/models';
import { palette } from '../../core/theme';
import { AppChip, AppDropdown, AppTextField, IconField } from '../../core/ui';
import { MapPicker } from '../map_picker';
import type { Province } from '../models';

import { municipalitiesOf, vehicleChips } from './choices';
import { Kicker, Note } from './form_parts';

type TextFieldProps = { value: string; onChange: (text: string) => void; testID: string };

/** "Nombre del taller". */
export function ShopNameField({ value, onChange, testID }: TextFieldProps) {
  return (
    <>
      <Kicker text="Nombre del taller" />
      <AppTextField
        placeholder="Taller La Esquina"
        value={value}
        onChangeText={onChange}
        limit="name"
        testID={testID}
      />
    </>
  );
}

/** "Descripción corta", three lines. */
export function DescriptionField({ value, onChange, testID }: TextFieldProps) {
  return (
    <>
      <Kicker text="Descripción corta" />
      <AppTextField
        placeholder="Cuéntales sobre tu taller…"
        value={value}
        onChangeText={onChange}
        multiline
        numberOfLines={3}
        limit="freeText"
        style={styles.threeLines}
        testID={testID}
      />
    </>
  );
}

/** The phone, with its icon and the phone keyboard; red while a message is about it. */
export function PhoneField({
  value,
  onChange,
  refused = false,
  testID,
}: TextFieldProps & { refused?: boolean }) {
  return (
    <IconField
      icon="phone-outline"
      placeholder="+53…"
      value={value}
      onChangeText={onChange}
      keyboardType="phone-pad"
      limit="phone"
      error={refused}
      testID={testID}
    />
  );
}

/** "Dirección", with the place icon. */
export function AddressField({ value, onChange, testID }: TextFieldProps) {
  return (
    <>
      <Kicker text="Dirección" />
      <IconField
        icon="map-marker-outline"
        placeholder="Calle, número, referencias"
        value={value}
        onChangeText={onChange}
        limit="address"
        testID={testID}
      />
    </>
  );
}

/**
 * "Provincia" and "Municipio": the loaded provinces in the service's order, and the municipalities
 * of the chosen one. A list without entries is disabled; a chosen value it lacks shows no choice.
 */
export function PlaceFields({
  provinces,
  province,
  municipality,
  onProvince,
  onMunicipality,
  testID,
}: {
  provinces: readonly Province[];
  province: string | null;
  municipality: string | null;
  onProvince: (name: string) => void;
  onMunicipality: (name: string) => void;
  /** Prefix of the two lists' test ids. */
  testID: string;
}) {
  const municipalities = municipalitiesOf(provinces, province);
  return (
    <>
      <Kicker text="Provincia" />
      <AppDropdown<string | null>
        accessibleName="Provincia"
        unmatched="none"
        value={province}
        entries={provinces.map((p) => ({ value: p.name, label: p.name }))}
        onChange={(name) => {
          if (name !== null) onProvince(name);
        }}
        testID={`${testID}.province`}
      />
      <Kicker text="Municipio" />
      <AppDropdown<string | null>
        accessibleName="Municipio"
        unmatched="none"
        value={municipality}
        entries={municipalities.map((m) => ({ value: m, label: m }))}
        onChange={(name) => {
          if (name !== null) onMunicipality(name);
        }}
        testID={`${testID}.municipality`}
      />
    </>
  );
}

/** "Ubicación en el mapa": the map picker, 240 high. */
export function MapField({
  latitude,
  longitude,
  onPoint,
}: {
  latitude: number;
  longitude: number;
  onPoint: (latitude: number, longitude: number) => void;
}) {
  return (
    <>
      <Kicker text="Ubicación en el mapa" />
      <MapPicker latitude={latitude} longitude={longitude} onChanged={onPoint} height={240} />
    </>
  );
}

/** The vehicle-type chips (see `vehicleChips`); "Cargando tipos…" without a catalogue. */
export const VehicleTypeChips = memo(function VehicleTypeChips({
  catalogue,
  chosen,
  onToggle,
  testID,
}: {
  catalogue: readonly VehicleType[] | undefined;
  chosen: readonly string[];
  onToggle: (code: string) => void;
  /** Prefix of the chips' test ids. */
  testID: string;
}) {
  if (!catalogue) return <Note text={LOADING_TYPES} testID={`${testID}.vehicleTypesLoading`} />;
  return (
    <View style={styles.chips}>
      {vehicleChips(catalogue, chosen).map((chip) => (
        <AppChip
          key={chip.code}
          label={chip.label}
          selected={chip.selected}
          selectedColor={palette.olive}
          onPress={() => onToggle(chip.code)}
          testID={`${testID}.vehicle.${chip.code}`}
        />
      ))}
    </View>
  );
});

/** What a chip area shows until its catalogue arrives. */
export const LOADING_TYPES = 'Cargando tipos…';

const styles = StyleSheet.create({
  threeLines: { minHeight: 84 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
