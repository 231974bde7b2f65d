// The booking wizard's last step: the client's saved vehicles (the first one chosen when none is),
// a tile to add one, a note for the mechanic, the summary of the booking and "Confirmar cita".
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiClient, ApiException } from '../../api/api_client';
import type { Instant } from '../../api/instant';
import { VehicleType } from '../../api/models';
import { palette, sans } from '../../core/theme';
import {
  AppTextField,
  Divider,
  FormError,
  FormScrollView,
  GuardedPressable,
  LoadView,
  errorText,
  useBusy,
  useLoad,
  useStillShown,
} from '../../core/ui';
import { showAddVehicleSheet } from '../add_vehicle_sheet';
import type { CreatedAppointment, ShopDetail, ShopServiceItem, Slot, Vehicle } from '../booking_models';

import { formatServiceTotals, summaryDate, summaryPrice, totalDuration } from './booking_rules';
import { ContinueBar, SectionLabel } from './continue_bar';

/** The refusal of a time that another client booked first. */
const SLOT_TAKEN = 'SLOT_TAKEN_BY_OTHER';

/**
 * `first` and `chosen` are separate: the "POR DEFECTO" pill follows the position in the list and
 * stays on the first tile when another vehicle is chosen. Only `chosen` moves the border and the
 * radio mark.
 */
function VehicleTile({
  vehicle,
  first,
  chosen,
  onVehicle,
}: {
  vehicle: Vehicle;
  first: boolean;
  chosen: boolean;
  onVehicle: (id: string) => void;
}) {
  return (
    <Pressable
      style={[styles.tile, chosen ? styles.tileChosen : null]}
      onPress={() => onVehicle(vehicle.id)}
      accessibilityRole="radio"
      aria-checked={chosen}
      testID={`booking.vehicle.${vehicle.id}`}
    >
      <View style={styles.iconTile}>
        <MaterialCommunityIcons
          name={VehicleType.isTwoWheeler(vehicle.type) ? 'motorbike' : 'car'}
          size={22}
          color={palette.terracotta}
        />
      </View>
      <View style={styles.tileBody}>
        <View style={styles.tileTop}>
          <Text style={styles.vehicleLabel}>{vehicle.label}</Text>
          {first ? (
            <View style={styles.defaultPill}>
              <Text style={styles.defaultText}>POR DEFECTO</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.muted}>{vehicle.subtitle}</Text>
      </View>
      <MaterialCommunityIcons
        name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={chosen ? palette.ink : palette.faint}
      />
    </Pressable>
  );
}

function SumRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.sumRow} testID={testID}>
      <Text style={styles.sumLabel}>{label}</Text>
      <Text style={styles.sumValue}>{value}</Text>
    </View>
  );
}

/**
 * The vehicle choice and the notes belong to the parent and come back as props, so they do not
 * depend on this step staying mounted. The step itself holds the loaded vehicles, the busy flag
 * and the last refusal. Confirming ends in one of three ways: `onBooked`, `onSlotRefused`, or an
 * error message above the button.
 */
export function VehicleStep({
  shop,
  services,
  day,
  slot,
  vehicleId,
  notes,
  onVehicle,
  onNotes,
  onBooked,
  onSlotRefused,
}: {
  shop: ShopDetail;
  services: readonly ShopServiceItem[];
  day: Instant;
  slot: Slot;
  /**
   * Null until a vehicle is chosen, and it stays null when the list is empty. Confirming does not
   * require one: the null is sent as it is.
   */
  vehicleId: string | null;
  /**
   * Kept exactly as typed; the spaces around it are trimmed only in the request, so they do not
   * vanish while the client is writing.
   */
  notes: string;
  onVehicle: (id: string) => void;
  onNotes: (text: string) => void;
  /** The service accepted the booking (called only while the wizard is shown). */
  onBooked: (appointment: CreatedAppointment) => void;
  /** The service refused the time as taken by another client (with its message). */
  onSlotRefused: (message: string) => void;
}) {
  // Asked after each wait in `confirm`, because the client can leave the wizard while the request
  // is running.
  const stillShown = useStillShown();
  // A failed request shows like an empty list: only the add tile.
  const vehicles = useLoad(async () => {
    try {
      return await ApiClient.instance.vehicles();
    } catch {
      // With an empty list the effect below chooses nothing, so `vehicleId` keeps the value it
      // had.
      return [];
    }
  });
  // `run` wraps the whole request and `busy` goes to the confirm button, so the button shows the
  // wait from the tap until the outcome is handled.
  const { busy, run } = useBusy();
  const [error, setError] = useState<string | null>(null);

  // Has no value before the first answer, hence the check for a list ahead of its length in the
  // effect.
  const list = vehicles.data;
  useEffect(() => {
    // The first vehicle becomes the choice when none is chosen yet; a choice is never replaced.
    if (list && list.length > 0 && vehicleId === null) onVehicle(list[0].id);
  }, [list, vehicleId, onVehicle]);

  // Reloads only when the sheet reports an added vehicle; closing it without one costs no request.
  // The reload is not awaited, so the press ends with the sheet. If nothing was chosen before, the
  // effect above then picks the first vehicle of the new list; an existing choice stays, even
  // though a vehicle was just added.
  const addVehicle = async () => {
    if (await showAddVehicleSheet()) void vehicles.reload();
  };

  // Sends the ids, the slot's start, the vehicle and the notes as they stand at the tap. Failures
  // are handled inside, so a refusal leaves the choices untouched and the client can try again.
  const confirm = () =>
    run(async () => {
      // Clears the message of an earlier attempt, so it does not stay on screen while the new
      // request runs.
      setError(null);
      try {
        const created = await ApiClient.instance.createAppointment({
          shopId: shop.id,
          serviceIds: services.map((s) => s.id),
          slotStart: slot.start,
          vehicleId,
          clientNotes: notes.trim(),
        });
        // If the client has left, the appointment still exists at the service; only the move to
        // the next screen is skipped.
        if (stillShown()) onBooked(created);
      } catch (e) {
        // The same guard for failures: without it, a late refusal could send the wizard back to
        // the times after the client had left it.
        if (!stillShown()) return;
        // The time went to someone else: the wizard goes back to the day's times.
        if (e instanceof ApiException && e.message === SLOT_TAKEN) onSlotRefused(e.message);
        // Any other refusal is shown as it came, an answer that cannot be read as a plain
        // sentence; the button is released either way.
        else setError(errorText(e));
      }
    });

  // When there is no total to show, the summary falls back to "Precio a consultar" in its place.
  const totals = formatServiceTotals(services);
  // `keyboardShouldPersistTaps="handled"` lets a tap on a vehicle tile count at once while the
  // notes keyboard is open; otherwise the first tap would only close the keyboard. The error comes
  // last in the scrolling part, and the confirm button stays below it, outside the scroll.
  return (
    <View style={styles.step}>
      <FormScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionLabel text="VEHÍCULOS GUARDADOS" />
        <LoadView state={vehicles} layout="inline" testID="booking.vehicles">
          {(items) => (
            <View style={styles.tiles}>
              {items.map((v, i) => (
                <VehicleTile
                  key={v.id}
                  vehicle={v}
                  first={i === 0}
                  chosen={v.id === vehicleId}
                  onVehicle={onVehicle}
                />
              ))}
              <GuardedPressable
                style={styles.addTile}
                onPress={() => addVehicle()}
                accessibilityRole="button"
                testID="booking.addVehicle"
              >
                <Text style={styles.addText}>+ Añadir nuevo vehículo</Text>
              </GuardedPressable>
            </View>
          )}
        </LoadView>
        <SectionLabel text="NOTAS PARA EL MECÁNICO (OPCIONAL)" />
        <AppTextField
          value={notes}
          onChangeText={onNotes}
          placeholder="Algo que el mecánico deba saber…"
          multiline
          numberOfLines={3}
          style={styles.notes}
          limit="freeText"
          testID="booking.notes"
        />
        <SectionLabel text="RESUMEN" />
        <View style={styles.summary} testID="booking.summary">
          {services.map((s) => (
            <SumRow key={s.id} label={s.name} value={summaryPrice(s)} />
          ))}
          <SumRow label="Fecha" value={summaryDate(day, slot.start)} testID="booking.summary.date" />
          <SumRow label="Duración" value={`${totalDuration(services)} min`} />
          <Divider style={styles.divider} />
          <View style={styles.sumRow}>
            <Text style={styles.totalLabel}>Total</Text>
            <Text style={styles.total} testID="booking.summary.total">
              {totals ?? 'Precio a consultar'}
            </Text>
          </View>
        </View>
        <FormError message={error} testID="booking.error" />
      </FormScrollView>
      <ContinueBar
        label="Confirmar cita"
        icon="check"
        busy={busy}
        onTap={() => confirm()}
        testID="booking.confirm"
      />
    </View>
  );
}

/**
 * As the chosen tile's border goes from 1 to 2, its padding goes from 12 to 11, so its content
 * stays in place. In the summary rows both the label and the value may shrink, so a long service
 * name wraps instead of pushing its price out of the card.
 */
const styles = StyleSheet.create({
  step: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  tiles: { gap: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.card,
  },
  tileChosen: { borderWidth: 2, borderColor: palette.ink, padding: 11 },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: palette.terracottaTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileBody: { flex: 1, gap: 3 },
  tileTop: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  vehicleLabel: sans(15, '700', palette.ink),
  defaultPill: {
    backgroundColor: palette.oliveTint,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  defaultText: { ...sans(10, '700', palette.olive), letterSpacing: 0.5 },
  muted: sans(13, '400', palette.muted),
  addTile: {
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.line,
    alignItems: 'center',
  },
  addText: sans(14, '700', palette.terracotta),
  notes: { minHeight: 80 },
  summary: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 14,
    gap: 8,
  },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  sumLabel: { ...sans(13, '400', palette.muted), flexShrink: 1 },
  sumValue: { ...sans(13, '700', palette.ink), textAlign: 'right', flexShrink: 1 },
  divider: { marginVertical: 4 },
  totalLabel: sans(15, '700', palette.ink),
  total: sans(15, '700', palette.terracotta),
});
