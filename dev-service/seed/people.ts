// Names, comments and other texts the seed draws from.

export const CLIENT_NAMES: readonly string[] = [
  'Jorge Luis Hernández',
  'Yanelis Rodríguez Paz',
  'Carlos Alberto Mesa',
  'Ariadna Morales Vega',
  'Reinier Castro Leal',
  'Mileidys Suárez',
  'Pedro Pablo Acosta',
  'Yusimí Delgado Ríos',
  'Alain Betancourt',
  'Odalys Quintana',
  'Raúl Cabrera Sosa',
  'Dianelys Ramos',
  'Frank Leyva Mora',
  'Idania Peña Cruz',
  'Roberto Carlos Vidal',
  'Maikel Torres Gil',
];

/**
 * None of these six names occurs in CLIENT_NAMES, so a booking under one of them can't be mistaken
 * for one of the listed clients. Keep the two lists disjoint when adding names.
 */
export const WALK_IN_NAMES: readonly string[] = [
  'Héctor Almeida',
  'Niurka Salas',
  'Guillermo Rey',
  'Tamara Ibáñez',
  'Ulises Cárdenas',
  'Belkis Aguilera',
];

/**
 * Joined with MECHANIC_LAST, the 18 first names and 16 last names give 288 full names. Independent
 * draws can still repeat a pair, so uniqueness has to be checked by whoever combines them.
 */
export const MECHANIC_FIRST: readonly string[] = [
  'Yunior',
  'Dairon',
  'Yasmany',
  'Rolando',
  'Eduardo',
  'Luis Ángel',
  'Vladimir',
  'Adrián',
  'Yordanis',
  'Michel',
  'Alberto',
  'Norge',
  'Yadiel',
  'Ernesto',
  'Leonel',
  'Orestes',
  'Yaima',
  'Dunia',
];

export const MECHANIC_LAST: readonly string[] = [
  'Sánchez',
  'Pupo',
  'León',
  'Ferrer',
  'Batista',
  'Cruz',
  'Ochoa',
  'Pineda',
  'Carrasco',
  'Jiménez',
  'Almeida',
  'Rojas',
  'Ricardo',
  'Hechavarría',
  'Marrero',
  'Estrada',
];

export const SPECIALTIES: readonly string[] = [
  'Frenos y suspensión',
  'Electricidad',
  'Motor',
  'Aire acondicionado',
  'Chapistería',
  'Gomas',
];

/**
 * Holds 34 names against the 36 entries of SHOP_SEEDS, so handing out one per shop by position
 * would run past the end for the last two.
 */
export const OWNER_NAMES: readonly string[] = [
  'Lázaro Cepero',
  'Marlene Rivas',
  'Ramón Echevarría',
  'Olga Lidia Pons',
  'Manuel Fajardo',
  'Vilma Oquendo',
  'Justo Ariel Nieves',
  'Caridad Portal',
  'Sergio Tamayo',
  'Nélida Herrera',
  'Arnaldo Bello',
  'Magalys Frómeta',
  'Gilberto Lugo',
  'Estrella Barrios',
  'Félix Sarmiento',
  'Iraida Mayor',
  'Osvaldo Fleites',
  'Zoila Castañeda',
  'Reynaldo Ulloa',
  'Xiomara Varela',
  'Agustín Padrón',
  'Blanca Moya',
  'Humberto Solís',
  'Teresa Naranjo',
  'Wilfredo Godoy',
  'Sonia Villalón',
  'Andrés Quevedo',
  'Milagros Benítez',
  'Carmelo Ortiz',
  'Yolanda Espinosa',
  'Isidro Campos',
  'Regla Fonseca',
  'Pastor Lamas',
  'Fidelina Rosales',
];

/**
 * Random.pick scales its draw by the list length, so adding a text here changes which one a given
 * draw selects, even for the same seed.
 */
export const GOOD_COMMENTS: readonly string[] = [
  'Muy profesionales, me explicaron todo antes de empezar.',
  'Rápido y a buen precio. Vuelvo seguro.',
  'Dejaron el carro limpio y funcionando perfecto.',
  'El mecánico fue puntual y muy amable.',
  'Resolvieron lo que otros talleres no pudieron.',
  'Buena atención, aunque tuve que esperar un poco.',
  'Excelente trabajo con los frenos.',
  'Me avisaron por WhatsApp cuando estuvo listo.',
];

export const MIXED_COMMENTS: readonly string[] = [
  'El trabajo quedó bien pero tardaron más de lo dicho.',
  'Precio un poco alto para lo que hicieron.',
  'Tuve que volver porque faltó apretar una pieza.',
];

export const BAD_COMMENTS: readonly string[] = [
  'No respetaron la hora de la cita.',
  'No me resolvieron el problema y me cobraron igual.',
];

/**
 * The tone shifts along the list: indexes 0 and 1 give thanks, 2 apologises for a delay and 3 for
 * a bad job. A plain random pick ignores this, so a reply meant to fit its review has to be chosen
 * by position.
 */
export const RESPONSES: readonly string[] = [
  '¡Gracias por confiar en nosotros! Lo esperamos pronto.',
  'Gracias por su comentario, nos alegra que haya quedado satisfecho.',
  'Disculpe la demora, estamos mejorando los tiempos de entrega.',
  'Lamentamos lo ocurrido. Pase por el taller y lo revisamos sin costo.',
];

/**
 * Random.sample suits this list when several labels are wanted, as it never takes the same
 * position twice; asking for more than six returns just the six.
 */
export const HIGHLIGHTS: readonly string[] = [
  'Puntual',
  'Buen precio',
  'Explica bien',
  'Trabajo limpio',
  'Rápido',
  'Amable',
];

/**
 * Make and model stay in one pair so that a single draw can't yield a Lada Corolla. Only the outer
 * array is readonly: pick returns the stored pair itself, and changing it would change the list.
 */
export const CAR_MODELS: readonly [string, string][] = [
  ['Toyota', 'Corolla'],
  ['Hyundai', 'Accent'],
  ['Kia', 'Picanto'],
  ['Lada', '2107'],
  ['Moskvich', '412'],
  ['Peugeot', '206'],
  ['Geely', 'CK'],
  ['Chevrolet', 'Bel Air'],
];

export const MOTO_MODELS: readonly [string, string][] = [
  ['Suzuki', 'GN125'],
  ['MZ', 'ETZ 250'],
  ['Jawa', '350'],
];

/**
 * Kept apart from MOTO_MODELS just as the shop seeds keep 'moto_electrica' apart from 'moto'.
 */
export const EMOTO_MODELS: readonly [string, string][] = [
  ['Lingken', 'LK500'],
  ['Bucatti', 'F3'],
];

export const CANCEL_REASONS_SHOP: readonly string[] = [
  'El mecánico no está disponible',
  'Falta la pieza necesaria',
  'Cierre por corte de electricidad',
];
export const CANCEL_REASONS_CLIENT: readonly string[] = [
  'Me surgió un imprevisto',
  'Ya lo resolví',
  'Cambio de planes',
];
