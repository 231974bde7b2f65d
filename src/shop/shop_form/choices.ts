// The choices the workshop forms share: the municipalities of the chosen province, and chip sets
// kept in the order their members were chosen.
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
