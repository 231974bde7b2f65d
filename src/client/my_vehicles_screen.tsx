// The client's vehicles: the saved ones with a delete button each, and a card that opens the form
// to add one. A saved vehicle cannot be edited.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { ApiClient, ApiException } from '../api/api_client';
import { VehicleType } from '../api/models';
import { palette, sans } from '../core/theme';
import {
  AppBar,
  GuardedPressable,
  LoadView,
  confirmDialog,
  useGuardedAction,
  useLoad,
  useSnack,
  useStillShown,
  type Action,
} from '../core/ui';

import { showAddVehicleSheet } from './add_vehicle_sheet';
import type { Vehicle } from './booking_models';

/**
 * The card keeps its own guard for deletion, so the guard belongs to one vehicle and not to the
 * whole list.
 */
const VehicleCard = memo(function VehicleCard({
  vehicle,
  onDelete,
}: {
  vehicle: Vehicle;
  /**
   * Takes the whole vehicle because the screen needs its label for the question and its id for the
   * request.
   */
  onDelete: Action<[vehicle: Vehicle]>;
}) {
  // The arrow returns what `onDelete` gives, so the promise of the running deletion reaches the
  // guard instead of being dropped.
  const remove = useGuardedAction(() => onDelete(vehicle));
  return (
    <View style={styles.card} testID={`vehicles.item.${vehicle.id}`}>
      <View style={styles.tile}>
        <MaterialCommunityIcons
          name={VehicleType.isTwoWheeler(vehicle.type) ? 'motorbike' : 'car'}
          size={22}
          color={palette.terracotta}
          testID={VehicleType.isTwoWheeler(vehicle.type) ? 'vehicles.twoWheeler' : 'vehicles.car'}
        />
      </View>
      <View style={styles.body}>
        <Text style={styles.label}>{vehicle.label}</Text>
        <Text style={styles.grey}>{vehicle.subtitle}</Text>
      </View>
      <Tooltip title="Eliminar">
        <IconButton
          icon="delete-outline"
          iconColor={palette.errorRed}
          onPress={remove}
          accessibilityLabel="Eliminar"
          testID={`vehicles.delete.${vehicle.id}`}
        />
      </Tooltip>
    </View>
  );
});

/**
 * The list is never patched by hand: after an add or a delete the screen asks the service again
 * through `load.reload`, so what is shown comes from the service's answer.
 */
export function MyVehiclesScreen() {
  const snack = useSnack();
  const stillShown = useStillShown();
  const load = useLoad(() => ApiClient.instance.vehicles());

  // The sheet's answer decides: a truthy one reloads the list, anything else leaves it as it was.
  // The reload is not awaited, so this action ends once the reload has begun.
  const add = async () => {
    if (await showAddVehicleSheet()) void load.reload();
  };

  // Runs in a fixed order: ask, delete, check that the screen is still there, tell, reload. The
  // request goes out only after the question is answered.
  const remove = async (vehicle: Vehicle) => {
    const sure = await confirmDialog({
      title: 'Eliminar vehículo',
      text: `¿Seguro que quieres eliminar ${vehicle.label}?`,
      confirmLabel: 'Eliminar',
      destructive: true,
    });
    // Only an exact true goes on; a false or undefined answer ends here with no request sent.
    if (sure !== true) return;
    try {
      await ApiClient.instance.deleteVehicle(vehicle.id);
    } catch (e) {
      // A refusal from the service is told in its own words, and the list is left alone because
      // nothing was removed. Other errors are thrown on to the caller, since their text is not
      // meant for the client.
      if (!(e instanceof ApiException)) throw e;
      snack(e.message);
      return;
    }
    // By now the vehicle is already deleted. If the client left the screen while the request was
    // out, only the message and the reload are skipped.
    if (!stillShown()) return;
    snack('Vehículo eliminado.');
    void load.reload();
  };

  // Used as the list's footer, so it stands below the last vehicle and also below the empty-list
  // card.
  const addTile = (
    <GuardedPressable
      style={[styles.card, styles.add]}
      onPress={() => add()}
      accessibilityRole="button"
      testID="vehicles.add"
    >
      <Text style={styles.addText}>+</Text>
      <Text style={styles.addText}>Añadir vehículo</Text>
    </GuardedPressable>
  );

  return (
    <View style={styles.page}>
      <AppBar title="Mis vehículos" tone="page" />
      <LoadView state={load} testID="vehicles" errorMessage="No se pudieron cargar tus vehículos." retry>
        {(vehicles) => (
          <FlatList
            data={vehicles}
            keyExtractor={(v) => v.id}
            renderItem={({ item }) => <VehicleCard vehicle={item} onDelete={remove} />}
            contentContainerStyle={styles.list}
            ListEmptyComponent={
              <View style={[styles.card, styles.empty]} testID="vehicles.empty">
                <MaterialCommunityIcons name="car-outline" size={56} color={palette.faint} />
                <Text style={styles.emptyTitle}>Aún no has añadido vehículos</Text>
                <Text style={styles.emptyText}>Añádelos para reservar tus citas más rápido.</Text>
              </View>
            }
            ListFooterComponent={addTile}
          />
        )}
      </LoadView>
    </View>
  );
}

/**
 * `card` is the base for the vehicle cards, the empty box and the add tile; a later style in the
 * array wins. For example `add` sets `paddingVertical` to 16, while the sides keep the 12 of
 * `card`, and `empty` turns the row into a column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { padding: 16, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.card,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: palette.terracottaTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 3 },
  label: sans(15, '700', palette.ink),
  grey: sans(13, '400', palette.muted),
  empty: { flexDirection: 'column', paddingVertical: 28, gap: 8 },
  emptyTitle: sans(16, '700', palette.ink),
  emptyText: { ...sans(13, '400', palette.muted), textAlign: 'center' },
  add: { justifyContent: 'center', gap: 8, paddingVertical: 16 },
  addText: sans(15, '700', palette.terracotta),
});
