// Cuba's provinces and their municipalities, west to east.

export interface ProvinceEntry {
  /**
   * The lookup key of province(), compared exactly: 'Holguín' is found, 'Holguin' without the
   * accent is not. ShopSeed.province has to use the same spelling.
   */
  name: string;
  /**
   * Names are unique only within their province: 'San Luis' is listed under both Pinar del Río and
   * Santiago de Cuba. Identify a municipality by province and name together.
   */
  municipalities: readonly string[];
}

/**
 * Sixteen entries, each with at least one municipality, so picking from an entry's list never
 * meets an empty array. The last, Isla de la Juventud, stands outside the west-to-east run and has
 * itself as its only municipality.
 */
export const PROVINCES: readonly ProvinceEntry[] = [
  {
    name: 'Pinar del Río',
    municipalities: ['Consolación del Sur', 'Guane', 'La Palma', 'Los Palacios', 'Mantua', 'Minas de Matahambre', 'Pinar del Río', 'San Juan y Martínez', 'San Luis', 'Sandino', 'Viñales'],
  },
  {
    name: 'Artemisa',
    municipalities: ['Alquízar', 'Artemisa', 'Bahía Honda', 'Bauta', 'Caimito', 'Candelaria', 'Guanajay', 'Güira de Melena', 'Mariel', 'San Antonio de los Baños', 'San Cristóbal'],
  },
  {
    name: 'La Habana',
    municipalities: ['Arroyo Naranjo', 'Boyeros', 'Centro Habana', 'Cerro', 'Cotorro', 'Diez de Octubre', 'Guanabacoa', 'La Habana del Este', 'La Habana Vieja', 'La Lisa', 'Marianao', 'Playa', 'Plaza de la Revolución', 'Regla', 'San Miguel del Padrón'],
  },
  {
    name: 'Mayabeque',
    municipalities: ['Batabanó', 'Bejucal', 'Güines', 'Jaruco', 'Madruga', 'Melena del Sur', 'Nueva Paz', 'Quivicán', 'San José de las Lajas', 'San Nicolás', 'Santa Cruz del Norte'],
  },
  {
    name: 'Matanzas',
    municipalities: ['Calimete', 'Cárdenas', 'Ciénaga de Zapata', 'Colón', 'Jagüey Grande', 'Jovellanos', 'Limonar', 'Los Arabos', 'Martí', 'Matanzas', 'Pedro Betancourt', 'Perico', 'Unión de Reyes'],
  },
  {
    name: 'Cienfuegos',
    municipalities: ['Abreus', 'Aguada de Pasajeros', 'Cienfuegos', 'Cruces', 'Cumanayagua', 'Lajas', 'Palmira', 'Rodas'],
  },
  {
    name: 'Villa Clara',
    municipalities: ['Caibarién', 'Camajuaní', 'Cifuentes', 'Corralillo', 'Encrucijada', 'Manicaragua', 'Placetas', 'Quemado de Güines', 'Ranchuelo', 'Remedios', 'Sagua la Grande', 'Santa Clara', 'Santo Domingo'],
  },
  {
    name: 'Sancti Spíritus',
    municipalities: ['Cabaiguán', 'Fomento', 'Jatibonico', 'La Sierpe', 'Sancti Spíritus', 'Taguasco', 'Trinidad', 'Yaguajay'],
  },
  {
    name: 'Ciego de Ávila',
    municipalities: ['Baraguá', 'Bolivia', 'Chambas', 'Ciego de Ávila', 'Ciro Redondo', 'Florencia', 'Majagua', 'Morón', 'Primero de Enero', 'Venezuela'],
  },
  {
    name: 'Camagüey',
    municipalities: ['Camagüey', 'Carlos Manuel de Céspedes', 'Esmeralda', 'Florida', 'Guáimaro', 'Jimaguayú', 'Minas', 'Najasa', 'Nuevitas', 'Santa Cruz del Sur', 'Sibanicú', 'Sierra de Cubitas', 'Vertientes'],
  },
  {
    name: 'Las Tunas',
    municipalities: ['Amancio', 'Colombia', 'Jesús Menéndez', 'Jobabo', 'Las Tunas', 'Majibacoa', 'Manatí', 'Puerto Padre'],
  },
  {
    name: 'Holguín',
    municipalities: ['Antilla', 'Báguanos', 'Banes', 'Cacocum', 'Calixto García', 'Cueto', 'Frank País', 'Gibara', 'Holguín', 'Mayarí', 'Moa', 'Rafael Freyre', 'Sagua de Tánamo', 'Urbano Noris'],
  },
  {
    name: 'Granma',
    municipalities: ['Bartolomé Masó', 'Bayamo', 'Buey Arriba', 'Campechuela', 'Cauto Cristo', 'Guisa', 'Jiguaní', 'Manzanillo', 'Media Luna', 'Niquero', 'Pilón', 'Río Cauto', 'Yara'],
  },
  {
    name: 'Santiago de Cuba',
    municipalities: ['Contramaestre', 'Guamá', 'Mella', 'Palma Soriano', 'San Luis', 'Santiago de Cuba', 'Segundo Frente', 'Songo-La Maya', 'Tercer Frente'],
  },
  {
    name: 'Guantánamo',
    municipalities: ['Baracoa', 'Caimanera', 'El Salvador', 'Guantánamo', 'Imías', 'Maisí', 'Manuel Tames', 'Niceto Pérez', 'San Antonio del Sur', 'Yateras'],
  },
  {
    name: 'Isla de la Juventud',
    municipalities: ['Isla de la Juventud'],
  },
];

/**
 * Returns undefined for an unknown name instead of throwing, so callers must handle that case. On
 * a match the caller gets the shared entry from PROVINCES, not a copy, and must not alter it.
 */
export function province(name: string): ProvinceEntry | undefined {
  // A linear scan that stops at the first match, which is enough for sixteen distinct names. For
  // 'La Habana' it passes two entries and returns the third, with its 15 municipalities.
  return PROVINCES.find((p) => p.name === name);
}
