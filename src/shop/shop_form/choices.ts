// The choices the workshop forms share: the municipalities of the chosen province, chip sets kept
// in the order their members were chosen, and the vehicle-type chips.
import type { VehicleType } from '../../api/models';
import type { Province } from '../models';

/** The municipalities of the first loaded province of that name; none without one. */
export function municipalitiesOf(provinces: readonly Province[], province: string | null): readonly string[] {
  if (province === null) return [];
  return provinces.find((p) => p.name === province)?.municipalities ?? [];
}

/** Adds the value to the end of the set, or takes it out when it is there. */
export function toggled(values: readonly string[], value: string): readonly string[] {
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
}

/** Labels of vehicle types the catalogue may lack. */
const FALLBACK_VEHICLE_LABELS: ReadonlyMap<string, string> = new Map([
  ['carro', 'Coches'],
  ['moto', 'Motos'],
  ['bicicleta_electrica', 'Bicicletas eléctricas'],
  ['camion_ligero', 'Camiones ligeros'],
  ['triciclo', 'Triciclos'],
  ['yutong', 'Yutongs'],
  ['moto_electrica', 'Moto eléctrica'],
]);

/**
 * The vehicle-type chips: every catalogue type in its order, then the shop's own codes the
 * catalogue lacks, in the shop's order; each labelled by the catalogue, else by the fallback
 * table, else by its code.
 */
export function vehicleChips(
  catalogue: readonly VehicleType[],
  chosen: readonly string[],
): { code: string; label: string; selected: boolean }[] {
  const labels = new Map(catalogue.map((t) => [t.code, t.label]));
  const codes = [...new Set([...catalogue.map((t) => t.code), ...chosen])];
  return codes.map((code) => ({
    code,
    label: labels.get(code) ?? FALLBACK_VEHICLE_LABELS.get(code) ?? code,
    selected: chosen.includes(code),
  }));
}
