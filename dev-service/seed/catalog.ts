// The service's catalogues: shop types, vehicle types, service categories and the services a shop
// can take on. They do not change while the service runs.

export interface ShopTypeEntry {
  code: string;
  label: string;
  iconKey: string;
  /**
   * Null means the label has nothing to add, as for motos_combustion, so a reader has to cope with
   * a missing note.
   */
  notes: string | null;
}

/**
 * The readonly type stops code from adding or removing entries, but it is a compile-time check on
 * the array only: the fields of each entry can still be assigned.
 */
export const SHOP_TYPES: readonly ShopTypeEntry[] = [
  {
    code: 'mecanica_general',
    label: 'Mecánica general',
    iconKey: 'wrench',
    notes: 'Motor, frenos, suspensión y revisiones',
  },
  {
    code: 'carros_modernos',
    label: 'Carros modernos',
    iconKey: 'car',
    notes: 'Diagnóstico por escáner y electrónica',
  },
  { code: 'motos_combustion', label: 'Motos de combustión', iconKey: 'motorbike', notes: null },
  {
    code: 'electricos',
    label: 'Motos y bicis eléctricas',
    iconKey: 'bolt-bike',
    notes: 'Baterías de litio y controladores',
  },
  { code: 'ponchera', label: 'Ponchera', iconKey: 'tire', notes: 'Ponches, gomas y balanceo' },
  { code: 'fregadora', label: 'Fregadora', iconKey: 'water-drop', notes: 'Lavado y limpieza' },
];

export interface VehicleTypeEntry {
  code: string;
  label: string;
  /**
   * Unlike a shop type, a vehicle type may have no icon. The triciclo and camion_ligero entries
   * have null, so whoever draws the list needs a fallback.
   */
  iconKey: string | null;
}

/**
 * The seed writes carro, moto and moto_electrica as plain strings when it creates vehicles, so
 * renaming one of these codes means changing it there too. Icon keys are not unique: both electric
 * types share bolt-bike.
 */
export const VEHICLE_TYPES: readonly VehicleTypeEntry[] = [
  { code: 'carro', label: 'Carro', iconKey: 'car' },
  { code: 'moto', label: 'Moto', iconKey: 'motorbike' },
  { code: 'moto_electrica', label: 'Moto eléctrica', iconKey: 'bolt-bike' },
  { code: 'bicicleta_electrica', label: 'Bicicleta eléctrica', iconKey: 'bolt-bike' },
  { code: 'triciclo', label: 'Triciclo', iconKey: null },
  { code: 'camion_ligero', label: 'Camión ligero', iconKey: null },
];

export interface CategoryEntry {
  id: string;
  name: string;
  /**
   * The values run from 1 to 12 and agree with the array position. Nothing here sorts by them, so
   * a category inserted in the middle needs both its place and the later numbers adjusted.
   */
  order: number;
}

/**
 * CATALOG refers to these ids through categoryId. Both sides are plain strings, so the compiler
 * will not notice a misspelt or removed id.
 */
export const CATEGORIES: readonly CategoryEntry[] = [
  { id: 'cat_mecanica', name: 'Mecánica general', order: 1 },
  { id: 'cat_aceite', name: 'Aceite y filtros', order: 2 },
  { id: 'cat_frenos', name: 'Frenos', order: 3 },
  { id: 'cat_electricidad', name: 'Electricidad', order: 4 },
  { id: 'cat_clima', name: 'Aire acondicionado', order: 5 },
  { id: 'cat_bateria', name: 'Batería', order: 6 },
  { id: 'cat_chapa', name: 'Chapa y pintura', order: 7 },
  { id: 'cat_motor', name: 'Motor', order: 8 },
  { id: 'cat_gomas', name: 'Gomas y ponches', order: 9 },
  { id: 'cat_diagnostico', name: 'Diagnóstico', order: 10 },
  { id: 'cat_lavado', name: 'Lavado', order: 11 },
  { id: 'cat_electricos', name: 'Motos eléctricas', order: 12 },
];

export interface CatalogEntry {
  /**
   * Seeded services keep this id as catalogServiceId, and the shops' service lists refer to it.
   * Renaming an id without updating those lists makes the seed throw.
   */
  id: string;
  /**
   * Has to equal the id of an entry in CATEGORIES. It is copied onto each seeded service and from
   * there collected into the shop's categoryIds.
   */
  categoryId: string;
  name: string;
  iconKey: string;
  defaultDescription: string | null;
  /**
   * Used when a shop's service list gives no duration of its own. The type allows null, in which
   * case the seed falls back to 60, but each entry below gives a number, from 15 to 240.
   */
  suggestedDurationMinutes: number | null;
}

/**
 * Arguments are positional and the first four are all strings, so swapping id and categoryId still
 * compiles. The duration comes before the description, the reverse of their order in CatalogEntry.
 */
function entry(
  id: string,
  categoryId: string,
  name: string,
  iconKey: string,
  suggestedDurationMinutes: number | null,
  defaultDescription: string | null,
): CatalogEntry {
  return { id, categoryId, name, iconKey, suggestedDurationMinutes, defaultDescription };
}

/**
 * Entries are grouped by category in the same order as CATEGORIES. The icon belongs to the entry
 * and not to its category: cs_litio uses bateria while its neighbours in cat_electricos use rayo.
 */
export const CATALOG: readonly CatalogEntry[] = [
  entry(
    'cs_revision',
    'cat_mecanica',
    'Revisión general',
    'llave',
    60,
    'Revisión de niveles, correas, luces, frenos y suspensión.',
  ),
  entry(
    'cs_suspension',
    'cat_mecanica',
    'Reparación de suspensión',
    'llave',
    120,
    'Amortiguadores, rótulas y terminales.',
  ),
  entry('cs_correa', 'cat_mecanica', 'Cambio de correa de distribución', 'llave', 180, null),
  entry(
    'cs_aceite',
    'cat_aceite',
    'Cambio de aceite y filtro',
    'aceite',
    30,
    'Aceite de motor y filtro de aceite; el aceite lo puede traer el cliente.',
  ),
  entry('cs_filtro_aire', 'cat_aceite', 'Cambio de filtro de aire', 'aceite', 20, null),
  entry('cs_transmision', 'cat_aceite', 'Cambio de líquido de transmisión', 'aceite', 45, null),
  entry(
    'cs_pastillas',
    'cat_frenos',
    'Cambio de pastillas de freno',
    'freno',
    60,
    'Pastillas delanteras o traseras, con revisión de discos.',
  ),
  entry('cs_discos', 'cat_frenos', 'Rectificado de discos', 'freno', 90, null),
  entry(
    'cs_purga',
    'cat_frenos',
    'Purga del sistema de frenos',
    'freno',
    45,
    'Cambio de líquido y purga de las cuatro ruedas.',
  ),
  entry('cs_electrico', 'cat_electricidad', 'Revisión del sistema eléctrico', 'rayo', 60, null),
  entry('cs_alternador', 'cat_electricidad', 'Reparación de alternador', 'rayo', 120, null),
  entry('cs_arranque', 'cat_electricidad', 'Reparación de motor de arranque', 'rayo', 90, null),
  entry('cs_luces', 'cat_electricidad', 'Instalación de luces', 'rayo', 45, null),
  entry(
    'cs_gas_ac',
    'cat_clima',
    'Recarga de gas del aire acondicionado',
    'ac',
    45,
    'Prueba de fugas y recarga de gas.',
  ),
  entry('cs_compresor', 'cat_clima', 'Reparación de compresor de A/C', 'ac', 150, null),
  entry('cs_bateria', 'cat_bateria', 'Cambio de batería', 'bateria', 20, null),
  entry('cs_prueba_bateria', 'cat_bateria', 'Prueba de carga de batería', 'bateria', 15, null),
  entry('cs_abolladuras', 'cat_chapa', 'Reparación de abolladuras', 'coche', 180, null),
  entry(
    'cs_pintura',
    'cat_chapa',
    'Pintura de pieza',
    'coche',
    240,
    'Preparación, fondo y pintura de una pieza.',
  ),
  entry('cs_pulido', 'cat_chapa', 'Pulido y abrillantado', 'coche', 120, null),
  entry('cs_ajuste_motor', 'cat_motor', 'Ajuste de motor', 'motor', 240, null),
  entry('cs_juntas', 'cat_motor', 'Cambio de juntas', 'motor', 180, null),
  entry('cs_inyectores', 'cat_motor', 'Limpieza de inyectores', 'motor', 60, null),
  entry('cs_ponche', 'cat_gomas', 'Reparación de ponche', 'rueda', 20, null),
  entry('cs_cambio_goma', 'cat_gomas', 'Montaje de goma', 'rueda', 20, null),
  entry('cs_balanceo', 'cat_gomas', 'Balanceo de ruedas', 'rueda', 30, null),
  entry(
    'cs_escaner',
    'cat_diagnostico',
    'Diagnóstico por escáner',
    'diagnostico',
    30,
    'Lectura de códigos de falla con escáner OBD.',
  ),
  entry('cs_ruidos', 'cat_diagnostico', 'Diagnóstico de ruidos', 'diagnostico', 45, null),
  entry(
    'cs_fregado',
    'cat_lavado',
    'Fregado completo',
    'general',
    60,
    'Lavado exterior, aspirado y limpieza de cristales.',
  ),
  entry('cs_lavado_motor', 'cat_lavado', 'Lavado de motor', 'general', 45, null),
  entry('cs_tapiceria', 'cat_lavado', 'Limpieza de tapicería', 'general', 120, null),
  entry('cs_revision_electrica', 'cat_electricos', 'Revisión de moto eléctrica', 'rayo', 45, null),
  entry('cs_litio', 'cat_electricos', 'Cambio de batería de litio', 'bateria', 60, null),
  entry('cs_controlador', 'cat_electricos', 'Reparación de controlador', 'rayo', 90, null),
];

/**
 * Scans the list for an exact, case-sensitive match and gives undefined for an unknown id. The
 * result is the shared catalogue object and not a copy, so changing a field on it changes the
 * catalogue for the whole process.
 */
export function catalogEntry(id: string): CatalogEntry | undefined {
  return CATALOG.find((c) => c.id === id);
}

/**
 * Works like catalogEntry. Nothing enforces unique ids, and with a duplicate the first one in the
 * list wins.
 */
export function category(id: string): CategoryEntry | undefined {
  return CATEGORIES.find((c) => c.id === id);
}
