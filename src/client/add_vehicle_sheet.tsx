// The form to add a vehicle, as a bottom sheet: its type from the catalogue, brand, model, year and
// plate. It answers true once the service has saved the vehicle; openers reload their lists.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { ApiClient, ApiException } from '../api/api_client';
import { vehicleYearRange, type NumberRange } from '../api/field_limits';
import type { VehicleType } from '../api/models';
import { palette, sans } from '../core/theme';
import {
  AppTextField,
  FilledButton,
  FormError,
  SheetCard,
  showSheet,
  useBusy,
  useFormMessage,
  useKeyboardHeight,
  useStillShown,
  type Close,
} from '../core/ui';

/** The year typed: an optional sign and digits read as a whole number, else none. */
function readYear(text: string): number | null {
  const trimmed = text.trim();
  // Digits only after the sign: ' 2020 ' and '+2020' both give 2020, while '' and '20.5' give
  // null.
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const year = Number(trimmed);
  // Past 2^53 - 1 a number no longer holds every integer exactly, so a longer run of digits counts
  // as no year instead of a rounded one.
  return Number.isSafeInteger(year) ? year : null;
}

/** Whether a year read from the field is one the service takes (none is always taken). */
function yearTaken(year: number | null, years: NumberRange): boolean {
  // Null passes first because the year is optional; both bounds are inclusive.
  return year === null || (year >= years.min && year <= years.max);
}

/** Opens the add-vehicle sheet; true only when a vehicle was saved. */
export async function showAddVehicleSheet(): Promise<boolean> {
  // Comparing with `true` folds every other outcome of the sheet into false.
  return (await showSheet<boolean>((close) => <AddVehicleSheet close={close} />)) === true;
}

/**
 * Loads the type catalogue on mount, keeps the inputs as local state and sends them in `save`. A
 * refused check or an `ApiException` leaves the sheet open with everything typed still in place;
 * only a successful save calls `close(true)`.
 */
export function AddVehicleSheet({ close }: { close: Close<boolean> }) {
  // A function, not a flag: it is asked again after each request settles, since the sheet may have
  // gone away in the meantime.
  const stillShown = useStillShown();
  const keyboard = useKeyboardHeight();
  // Null means still loading and shows 'Cargando…'; an empty list means the load ended with
  // nothing to choose.
  const [types, setTypes] = useState<readonly VehicleType[] | null>(null);
  // Holds the type's code, which is what gets sent; the label is looked up at render.
  const [type, setType] = useState<string | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [brand, setBrand] = useState('');
  const [model, setModel] = useState('');
  const [year, setYear] = useState('');
  const [plate, setPlate] = useState('');
  // The plate is not among the field names because no check here refuses it, so its input uses
  // `setPlate` directly.
  const message = useFormMessage<'type' | 'brand' | 'model' | 'year'>();
  const { busy, run } = useBusy();
  // The initializer runs once per mount, so the field's limit, the check in `save` and the error
  // text all use the same range, even if the year turns meanwhile.
  const [years] = useState(() => vehicleYearRange(new Date().getUTCFullYear()));

  // Both handlers go to one `then`, so the second sees only a failed request, not an error thrown
  // by the first. The effect fetches again if `stillShown` changes identity.
  useEffect(() => {
    ApiClient.instance.vehicleTypesCatalog().then(
      (list) => {
        if (!stillShown()) return;
        setTypes(list);
        // The first type is chosen unless one was picked meanwhile.
        if (list.length > 0) setType((current) => current ?? list[0].code);
      },
      () => {
        // The menu stays empty; saving then asks for a type.
        if (stillShown()) setTypes([]);
      },
    );
  }, [stillShown]);

  // The checks run in order and stop at the first failure, before `run`, so a refused form sends
  // nothing.
  const save = () => {
    if (type === null) {
      message.show('Elige un tipo de vehículo.', 'type');
      return;
    }
    // Blanks alone count as empty. Both fields are named in the message even when just one is
    // missing.
    if (!brand.trim() || !model.trim()) {
      message.show('Marca y modelo son obligatorios.', 'brand', 'model');
      return;
    }
    const readYearValue = readYear(year);
    if (!yearTaken(readYearValue, years)) {
      message.show(`El año debe estar entre ${years.min} y ${years.max}.`, 'year');
      return;
    }
    void run(async () => {
      message.clear();
      try {
        // Texts go out trimmed. An empty plate is sent as '' and a missing year as null, not left
        // out.
        await ApiClient.instance.addVehicle({
          brand: brand.trim(),
          model: model.trim(),
          plate: plate.trim(),
          type,
          year: readYearValue,
        });
        if (stillShown()) close(true);
      } catch (e) {
        // Only service errors become a form message; anything else is rethrown to `run`.
        if (!(e instanceof ApiException)) throw e;
        if (stillShown()) message.show(e.message);
      }
    });
  };

  // Empty while loading, after a failed load or with no type chosen; the field then switches to
  // the hint style.
  const chosenLabel = types?.find((t) => t.code === type)?.label ?? '';
  return (
    <SheetCard style={{ marginBottom: keyboard }} testID="addVehicle.sheet">
      <Text style={styles.title} accessibilityRole="header">
        Añadir vehículo
      </Text>
      <Menu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Pressable
            onPress={() => setMenuOpen(true)}
            style={styles.typeField}
            accessibilityRole="button"
            accessibilityLabel="Tipo"
            testID="addVehicle.type"
          >
            <View style={styles.typeText}>
              <Text style={styles.typeLabel}>Tipo</Text>
              <Text style={chosenLabel ? styles.typeValue : styles.typeHint} testID="addVehicle.typeValue">
                {chosenLabel || (types === null ? 'Cargando…' : '')}
              </Text>
            </View>
            <MaterialCommunityIcons name="menu-down" size={24} color={palette.muted} />
          </Pressable>
        }
      >
        {(types ?? []).map((t) => (
          <Menu.Item
            key={t.code}
            title={t.label}
            onPress={() => {
              // The text fields report their edits through `message.changing`; a menu choice has
              // no such wrapper, so it reports the change itself.
              message.changed('type');
              setType(t.code);
              setMenuOpen(false);
            }}
            testID={`addVehicle.type.${t.code}`}
          />
        ))}
      </Menu>
      <View style={styles.pair}>
        <AppTextField
          label="Marca"
          value={brand}
          onChangeText={message.changing('brand', setBrand)}
          style={styles.half}
          limit="name"
          testID="addVehicle.brand"
        />
        <AppTextField
          label="Modelo"
          value={model}
          onChangeText={message.changing('model', setModel)}
          style={styles.half}
          limit="name"
          testID="addVehicle.model"
        />
      </View>
      <View style={styles.pair}>
        <AppTextField
          label="Año"
          value={year}
          onChangeText={message.changing('year', setYear)}
          keyboardType="number-pad"
          style={styles.half}
          limit={years}
          testID="addVehicle.year"
        />
        <AppTextField
          label="Chapa"
          value={plate}
          onChangeText={setPlate}
          style={styles.half}
          limit="code"
          testID="addVehicle.plate"
        />
      </View>
      <FormError message={message.message} testID="addVehicle.error" />
      <FilledButton label="Guardar" onPress={save} busy={busy} style={styles.save} testID="addVehicle.save" />
    </SheetCard>
  );
}

/**
 * `half` lets the two fields of a `pair` row share its width equally.
 */
const styles = StyleSheet.create({
  title: { ...sans(20, '700', palette.ink), marginBottom: 14 },
  typeField: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.card,
  },
  typeText: { flex: 1, gap: 2 },
  typeLabel: sans(12, '400', palette.muted),
  typeValue: sans(15, '400', palette.ink),
  typeHint: sans(15, '400', palette.faint),
  pair: { flexDirection: 'row', gap: 10, marginTop: 12 },
  half: { flex: 1 },
  save: { marginTop: 16 },
});
