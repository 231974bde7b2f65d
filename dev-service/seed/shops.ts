// The seeded workshops: about thirty around La Habana and a few in other provinces.

import type { Currency, DaySchedule, PlanCode } from '../store';

/**
 * The opening patterns hoursOf can expand. A new member needs its own case in that switch; without
 * one, `day` would have no value when it is pushed, which strict type checking rejects.
 */
export type HoursProfile = 'split' | 'long' | 'early' | 'everyday';

/** [catalogue id, price or none, currency, duration (default: the catalogue's), shown price] */
export type ServiceSeed = [
  id: string,
  price: number | null,
  currency?: Currency,
  minutes?: number,
  showPrice?: boolean,
];

/**
 * What is written by hand for one shop. The optional fields mark what may be left out, and code
 * that reads a seed has to supply a value for each of them. Most of the codes are plain strings,
 * so the compiler won't catch a misspelled type or vehicle.
 */
export interface ShopSeed {
  /**
   * Distinct for every entry of SHOP_SEEDS, and written in lower case without accents, with
   * hyphens between words: Viñales becomes 'taller-vinales'. MAIN_SHOP_SLUG and
   * MULTI_ROLE_SHOP_SLUG refer to shops by this value.
   */
  slug: string;
  name: string;
  /** a street address; without it, one is made up */
  address?: string;
  /**
   * Free text with no list to match. It may equal the municipality, as for Motos El Rayo, where
   * both are 'Cerro'.
   */
  neighborhood: string;
  /**
   * Spelled as in the PROVINCES entry that `province` names; all the seeds below keep to this,
   * though no type enforces it.
   */
  municipality: string;
  province: string;
  /**
   * For the capital's shops this is 'La Habana', whatever the municipality; for the shops in other
   * provinces it repeats the municipality's name.
   */
  city: string;
  latitude: number;
  /**
   * Decimal degrees, negative because Cuba lies west of Greenwich; the seeds run from -83.7069 in
   * Viñales to -75.8216 in Santiago de Cuba. Dropping the minus sign would put a shop on the other
   * side of the world.
   */
  longitude: number;
  /**
   * Codes that are also the keys of TYPE_SERVICES. A shop without its own services needs at least
   * one code found there, or there are no usual services to fall back on. With two types the lists
   * can overlap: Taller Kohly has both 'carros_modernos' and 'mecanica_general', which price
   * 'cs_revision' at 1200 and 800, so merging them has to settle on one.
   */
  shopTypes: string[];
  /**
   * The seeds use 0, 1 and 2, in step with the plan: 2 goes with 'premium', 1 with 'professional',
   * and 0 with 'basic' or 'free'. Nothing checks this, so change the two fields together.
   */
  featuredTier: number;
  plan: PlanCode;
  /**
   * Only the profile's name is stored; hoursOf turns it into the seven daily schedules.
   */
  hours: HoursProfile;
  vehicleTypes: string[];
  /** the shop's services; without them, the type's usual services */
  services?: ServiceSeed[];
  /**
   * A head count, not a list of people; the seeds range from 1 to 4.
   */
  mechanics: number;
  description: string;
  /**
   * Set only for Taller Nuevo Amanecer, as 'pending_review'. Every other seed leaves it undefined,
   * so the usual status has to come from the code that reads the seeds.
   */
  status?: string;
  /**
   * Only Taller Los Pinos sets this, to false. Elsewhere it is undefined, which is also falsy, so
   * a plain truth test would treat those shops the same as the one that turned booking off;
   * compare with false or apply a default first.
   */
  onlineBookingEnabled?: boolean;
}

/**
 * Turns each [open, close] pair into an object, keeping the order given, so a split day must be
 * passed morning first. It doesn't check that a pair opens before it closes or that pairs don't
 * overlap. Times are zero-padded 24-hour texts, which sort as text in the same order as by the
 * clock.
 */
function tramos(...pairs: [string, string][]): { openTime: string; closeTime: string }[] {
  return pairs.map(([openTime, closeTime]) => ({ openTime, closeTime }));
}

/** Weekly hours of a profile, weekday 0 (Sunday) to 6. */
export function hoursOf(profile: HoursProfile): DaySchedule[] {
  // A new array is built on each call, so a caller can adjust one shop's week without touching
  // another shop that has the same profile.
  const week: DaySchedule[] = [];
  // Runs through all seven days, closed ones included, so the result always has seven entries and
  // the index equals the weekday. The numbering is that of JavaScript's Date.getDay.
  for (let weekday = 0; weekday < 7; weekday++) {
    // Declared without a value so that each case has to assign it. An empty array means closed
    // that day.
    let day: { openTime: string; closeTime: string }[];
    switch (profile) {
      // Monday to Friday has a lunch break from 12:00 to 13:00, giving two intervals and 8.5 hours
      // a day. With the five hours of Saturday morning the week comes to 47.5 hours, and Sunday is
      // closed.
      case 'split':
        day =
          weekday === 0
            ? []
            : weekday === 6
              ? tramos(['08:00', '13:00'])
              : tramos(['08:00', '12:00'], ['13:00', '17:30']);
        break;
      // The Sunday test comes first, so Saturday falls into the second branch and gets the full
      // 08:00 to 18:00. That makes six days of ten hours plus four on Sunday, 64 in all.
      case 'long':
        day = weekday === 0 ? tramos(['09:00', '13:00']) : tramos(['08:00', '18:00']);
        break;
      // Closed on Sunday and a half day on Saturday, like 'split', but weekdays are one unbroken
      // interval from 07:30 to 16:30. Code that expects a midday gap won't find one here.
      case 'early':
        day = weekday === 0 ? [] : weekday === 6 ? tramos(['08:00', '12:00']) : tramos(['07:30', '16:30']);
        break;
      // The one profile that ignores the weekday: twelve hours a day, Sunday included.
      case 'everyday':
        day = tramos(['07:00', '19:00']);
        break;
    }
    // A closed day is pushed too, with an empty `tramos`. Skipping it would shift the later
    // entries, so that week[1] would no longer be Monday.
    week.push({ weekday, tramos: day });
  }
  return week;
}

/** The usual services of each shop type, most asked first. */
export const TYPE_SERVICES: Record<string, ServiceSeed[]> = {
  mecanica_general: [
    ['cs_revision', 800],
    ['cs_aceite', 400],
    ['cs_pastillas', 1200],
    ['cs_suspension', 2500],
    ['cs_electrico', 900],
    ['cs_bateria', 300],
    ['cs_gas_ac', 1800],
    ['cs_correa', null],
  ],
  carros_modernos: [
    ['cs_escaner', 1000],
    ['cs_revision', 1200],
    ['cs_aceite', 600],
    ['cs_electrico', 1500],
    ['cs_gas_ac', 2200],
    ['cs_inyectores', 1800],
    ['cs_pintura', null],
    ['cs_abolladuras', 45, 'USD'],
  ],
  motos_combustion: [
    ['cs_revision', 500, 'CUP', 45],
    ['cs_aceite', 250, 'CUP', 20],
    ['cs_pastillas', 450, 'CUP', 40],
    ['cs_ajuste_motor', 2000, 'CUP', 180],
    ['cs_electrico', 600],
  ],
  electricos: [
    ['cs_revision_electrica', 400],
    ['cs_litio', null],
    ['cs_controlador', 1500],
    ['cs_ponche', 150],
  ],
  ponchera: [
    ['cs_ponche', 150],
    ['cs_cambio_goma', 200],
    ['cs_balanceo', 300],
  ],
  fregadora: [
    ['cs_fregado', 500],
    ['cs_lavado_motor', 400],
    ['cs_tapiceria', 1500],
    ['cs_pulido', 1800],
  ],
};

/**
 * Serves as both province and city in havana(). It must match the PROVINCES entry letter for
 * letter, or province() returns undefined for every shop built there.
 */
const HAVANA = 'La Habana';

/**
 * Builds a seed for a shop in the capital, so that province and city need not be repeated thirty
 * times. Latitude comes before longitude; both are plain numbers, so swapping them would still
 * compile. The Omit type keeps the fields set here out of `rest`, while the optional ones, such as
 * address and services, may still be passed in it.
 */
function havana(
  slug: string,
  name: string,
  neighborhood: string,
  municipality: string,
  latitude: number,
  longitude: number,
  rest: Omit<
    ShopSeed,
    'slug' | 'name' | 'neighborhood' | 'municipality' | 'province' | 'city' | 'latitude' | 'longitude'
  >,
): ShopSeed {
  // `rest` is spread last, so a key in it would override the one above. The Omit type has the
  // compiler reject such a key in an object literal, but not in a wider object passed through a
  // variable.
  return {
    slug,
    name,
    neighborhood,
    municipality,
    province: HAVANA,
    city: HAVANA,
    latitude,
    longitude,
    ...rest,
  };
}

/**
 * Named once here and used in the matching seed below, so that other code can find this shop
 * without repeating the text. The seed with this slug has the most mechanics, four, and its own
 * list of 13 services.
 */
export const MAIN_SHOP_SLUG = 'taller-la-ceiba';
/**
 * Works the same way for a second shop, whose seed has a single mechanic. Rename the slug here
 * rather than in the seed, so that both stay equal.
 */
export const MULTI_ROLE_SHOP_SLUG = 'mecanica-fuentes';

/**
 * Thirty shops in the capital, covering all 15 of its municipalities, then six written out in full
 * because havana() would give them the wrong province and city. In a service entry the position
 * decides the meaning, so ['cs_correa', 3500, 'CUP', 180, false] has to spell out currency and
 * minutes just to reach the final flag that hides the price. A null price means none is given,
 * which differs from zero, and amounts can't be compared without the currency: 20 in
 * ['cs_escaner', 20, 'USD'] is dollars.
 */
export const SHOP_SEEDS: readonly ShopSeed[] = [
  havana(MAIN_SHOP_SLUG, 'Taller La Ceiba', 'Vedado', 'Plaza de la Revolución', 23.1352, -82.3889, {
    address: 'Calle 19 #1002, e/ 10 y 12',
    shopTypes: ['mecanica_general', 'carros_modernos'],
    featuredTier: 1,
    plan: 'professional',
    hours: 'split',
    vehicleTypes: ['carro', 'camion_ligero', 'moto'],
    services: [
      ['cs_revision', 800],
      ['cs_aceite', 450],
      ['cs_pastillas', 1200],
      ['cs_purga', 700],
      ['cs_electrico', 900],
      ['cs_alternador', null],
      ['cs_gas_ac', 1800],
      ['cs_bateria', 300],
      ['cs_escaner', 20, 'USD'],
      ['cs_suspension', 2500],
      ['cs_correa', 3500, 'CUP', 180, false],
      ['cs_inyectores', 1500],
      ['cs_pulido', 1600],
    ],
    mechanics: 4,
    description:
      'Taller familiar desde 1998 en la calle 19. Mecánica general, frenos, electricidad y aire acondicionado para carros americanos, rusos y modernos. Parqueo en la cuadra.',
  }),
  havana(MULTI_ROLE_SHOP_SLUG, 'Mecánica Fuentes', 'Miramar', 'Playa', 23.1175, -82.4241, {
    address: 'Avenida 7ma #4205, e/ 42 y 44',
    shopTypes: ['carros_modernos'],
    featuredTier: 0,
    plan: 'basic',
    hours: 'long',
    vehicleTypes: ['carro'],
    services: [
      ['cs_escaner', 900],
      ['cs_revision', 1000],
      ['cs_aceite', 500],
      ['cs_electrico', 1200],
      ['cs_gas_ac', 2000],
      ['cs_inyectores', 1600],
      ['cs_bateria', 350],
    ],
    mechanics: 1,
    description: 'Diagnóstico por escáner y electrónica de carros modernos. Atendemos con cita.',
  }),
  havana('ponchera-el-chino', 'Ponchera El Chino', 'Cayo Hueso', 'Centro Habana', 23.1388, -82.3702, {
    shopTypes: ['ponchera'],
    featuredTier: 0,
    plan: 'free',
    hours: 'everyday',
    vehicleTypes: ['carro', 'moto', 'triciclo'],
    mechanics: 1,
    description: 'Ponches, gomas nuevas y de uso, balanceo. Abrimos todos los días.',
  }),
  havana(
    'electroauto-capitolio',
    'Electroauto Capitolio',
    'Barrio Chino',
    'Centro Habana',
    23.134,
    -82.3601,
    {
      shopTypes: ['carros_modernos'],
      featuredTier: 0,
      plan: 'basic',
      hours: 'split',
      vehicleTypes: ['carro'],
      mechanics: 2,
      description: 'Electricidad automotriz: alternadores, motores de arranque, luces y alarmas.',
      services: [
        ['cs_electrico', 900],
        ['cs_alternador', 2200],
        ['cs_arranque', 1800],
        ['cs_luces', 600],
        ['cs_bateria', 300],
      ],
    },
  ),
  havana(
    'taller-hermanos-diaz',
    'Taller Hermanos Díaz',
    'Santos Suárez',
    'Diez de Octubre',
    23.1003,
    -82.3621,
    {
      shopTypes: ['mecanica_general'],
      featuredTier: 0,
      plan: 'basic',
      hours: 'early',
      vehicleTypes: ['carro', 'camion_ligero'],
      mechanics: 3,
      description: 'Mecánica general y ajuste de motores. Especialistas en carros americanos.',
    },
  ),
  havana(
    'fregadora-la-espuma',
    'Fregadora La Espuma',
    'Nuevo Vedado',
    'Plaza de la Revolución',
    23.119,
    -82.3968,
    {
      shopTypes: ['fregadora'],
      featuredTier: 0,
      plan: 'free',
      hours: 'long',
      vehicleTypes: ['carro', 'moto'],
      mechanics: 1,
      description: 'Fregado a mano, aspirado y lavado de motor.',
    },
  ),
  havana('motos-el-rayo', 'Motos El Rayo', 'Cerro', 'Cerro', 23.1122, -82.3784, {
    shopTypes: ['electricos'],
    featuredTier: 1,
    plan: 'professional',
    hours: 'long',
    vehicleTypes: ['moto_electrica', 'bicicleta_electrica', 'triciclo'],
    mechanics: 2,
    description: 'Motos y bicicletas eléctricas: baterías de litio, controladores y motores.',
  }),
  havana('chapisteria-ramirez', 'Chapistería Ramírez', 'Lawton', 'Diez de Octubre', 23.0921, -82.3501, {
    shopTypes: ['carros_modernos'],
    featuredTier: 0,
    plan: 'basic',
    hours: 'early',
    vehicleTypes: ['carro'],
    mechanics: 2,
    description: 'Chapa, pintura y pulido. Presupuesto sin compromiso.',
    services: [
      ['cs_abolladuras', null],
      ['cs_pintura', 150, 'USD'],
      ['cs_pulido', 1800],
      ['cs_fregado', 600],
    ],
  }),
  havana('taller-el-moro', 'Taller El Moro', 'Habana Vieja', 'La Habana Vieja', 23.1398, -82.3521, {
    shopTypes: ['mecanica_general'],
    featuredTier: 0,
    plan: 'free',
    hours: 'split',
    vehicleTypes: ['carro'],
    mechanics: 1,
    description: 'Pequeño taller de barrio frente al puerto.',
  }),
  havana('ponchera-26', 'Ponchera 26', 'Nuevo Vedado', 'Plaza de la Revolución', 23.1235, -82.3901, {
    shopTypes: ['ponchera'],
    featuredTier: 0,
    plan: 'free',
    hours: 'everyday',
    vehicleTypes: ['carro', 'moto', 'moto_electrica'],
    mechanics: 1,
    description: 'En la avenida 26, al lado del parque. Ponches en 20 minutos.',
  }),
  havana('motos-la-vibora', 'Motos La Víbora', 'La Víbora', 'Diez de Octubre', 23.0868, -82.3685, {
    shopTypes: ['motos_combustion'],
    featuredTier: 0,
    plan: 'basic',
    hours: 'long',
    vehicleTypes: ['moto'],
    mechanics: 2,
    description: 'Motos de combustión: ajuste, frenos y electricidad.',
  }),
  havana('taller-kohly', 'Taller Kohly', 'Kohly', 'Playa', 23.1068, -82.4108, {
    shopTypes: ['carros_modernos', 'mecanica_general'],
    featuredTier: 2,
    plan: 'premium',
    hours: 'long',
    vehicleTypes: ['carro', 'camion_ligero'],
    mechanics: 3,
    description: 'Servicio completo para carros modernos con escáner de agencia y piezas garantizadas.',
  }),
  havana('servicentro-marianao', 'Servicentro Marianao', 'Pogolotti', 'Marianao', 23.0861, -82.4312, {
    shopTypes: ['mecanica_general'],
    featuredTier: 0,
    plan: 'basic',
    hours: 'early',
    vehicleTypes: ['carro', 'moto'],
    mechanics: 2,
    description: 'Cambio de aceite, frenos y revisiones rápidas.',
  }),
  havana('electro-bici-la-lisa', 'Electro Bici La Lisa', 'La Lisa', 'La Lisa', 23.064, -82.4548, {
    shopTypes: ['electricos'],
    featuredTier: 0,
    plan: 'free',
    hours: 'long',
    vehicleTypes: ['bicicleta_electrica', 'moto_electrica'],
    mechanics: 1,
    description: 'Reparación de bicis y motos eléctricas.',
  }),
  havana('taller-alamar', 'Taller Alamar', 'Alamar', 'La Habana del Este', 23.1602, -82.2748, {
    shopTypes: ['mecanica_general'],
    featuredTier: 0,
    plan: 'basic',
    hours: 'split',
    vehicleTypes: ['carro', 'camion_ligero'],
    mechanics: 2,
    description: 'Mecánica general en la zona 9 de Alamar.',
  }),
  havana('fregadora-guanabacoa', 'Fregadora Guanabacoa', 'Guanabacoa', 'Guanabacoa', 23.1228, -82.2989, {
    shopTypes: ['fregadora'],
    featuredTier: 0,
    plan: 'free',
    hours: 'everyday',
    vehicleTypes: ['carro', 'moto'],
    mechanics: 1,
    description: 'Lavado y limpieza de tapicería.',
  }),
  havana('motos-regla', 'Motos Regla', 'Regla', 'Regla', 23.1295, -82.3318, {
    shopTypes: ['motos_combustion'],
    featuredTier: 0,
    plan: 'free',
    hours: 'split',
    vehicleTypes: ['moto'],
    mechanics: 1,
    description: 'Taller de motos junto a la lancha.',
  }),
  havana(
    'mecanica-san-miguel',
    'Mecánica San Miguel',
    'Diezmero',
    'San Miguel del Padrón',
    23.0786,
    -82.3123,
    {
      shopTypes: ['mecanica_general'],
      featuredTier: 0,
      plan: 'basic',
      hours: 'early',
      vehicleTypes: ['carro', 'camion_ligero'],
      mechanics: 2,
      description: 'Motores, cajas de velocidad y suspensión.',
    },
  ),
  havana('ponchera-boyeros', 'Ponchera Boyeros', 'Santiago de las Vegas', 'Boyeros', 23.0197, -82.386, {
    shopTypes: ['ponchera'],
    featuredTier: 0,
    plan: 'free',
    hours: 'everyday',
    vehicleTypes: ['carro', 'camion_ligero', 'moto'],
    mechanics: 1,
    description: 'Ponchera en la carretera de Santiago de las Vegas.',
  }),
  havana('taller-cotorro', 'Taller Cotorro', 'Cotorro', 'Cotorro', 23.0462, -82.264, {
    shopTypes: ['mecanica_general'],
    featuredTier: 0,
    plan: 'free',
    hours: 'split',
    vehicleTypes: ['carro'],
    mechanics: 1,
    description: 'Reparaciones generales y frenos.',
  }),
  havana('electroauto-siboney', 'Electroauto Siboney', 'Siboney', 'Playa', 23.0941, -82.4662, {
    shopTypes: ['carros_modernos'],
    featuredTier: 1,
    plan: 'professional',
    hours: 'long',
    vehicleTypes: ['carro'],
    mechanics: 3,
    description: 'Electrónica, aire acondicionado y diagnóstico de carros modernos.',
  }),
  havana('taller-mantilla', 'Taller Mantilla', 'Mantilla', 'Arroyo Naranjo', 23.047, -82.3395, {
    shopTypes: ['mecanica_general'],
    featuredTier: 0,
    plan: 'free',
    hours: 'early',
    vehicleTypes: ['carro', 'triciclo'],
    mechanics: 1,
    description: 'Mecánica de barrio con precios populares.',
  }),
  havana(
    'motos-electricas-buenavista',
    'Motos Eléctricas Buenavista',
    'Buenavista',
    'Playa',
    23.0985,
    -82.4215,
    {
      shopTypes: ['electricos'],
      featuredTier: 0,
      plan: 'basic',
      hours: 'long',
      vehicleTypes: ['moto_electrica', 'bicicleta_electrica'],
      mechanics: 2,
      description: 'Baterías, cargadores y controladores.',
    },
  ),
  havana('chapa-pintura-palatino', 'Chapa y Pintura Palatino', 'Palatino', 'Cerro', 23.104, -82.385, {
    shopTypes: ['carros_modernos'],
    featuredTier: 0,
    plan: 'free',
    hours: 'early',
    vehicleTypes: ['carro'],
    mechanics: 1,
    description: 'Chapistería y pintura al horno.',
    services: [
      ['cs_abolladuras', null],
      ['cs_pintura', null],
      ['cs_pulido', 1500],
    ],
  }),
  havana('taller-vedado-23', 'Taller Vedado 23', 'Vedado', 'Plaza de la Revolución', 23.1405, -82.396, {
    shopTypes: ['mecanica_general'],
    featuredTier: 0,
    plan: 'basic',
    hours: 'split',
    vehicleTypes: ['carro', 'moto'],
    mechanics: 2,
    description: 'En la calle 23, cerca de la rampa.',
  }),
  havana('fregadora-miramar', 'Fregadora Miramar', 'Miramar', 'Playa', 23.1148, -82.4322, {
    shopTypes: ['fregadora'],
    featuredTier: 0,
    plan: 'basic',
    hours: 'long',
    vehicleTypes: ['carro'],
    mechanics: 2,
    description: 'Fregado, pulido y limpieza de tapicería en la Quinta Avenida.',
  }),
  havana('taller-vibora-park', 'Taller Víbora Park', 'Víbora Park', 'Arroyo Naranjo', 23.0827, -82.3602, {
    shopTypes: ['carros_modernos'],
    featuredTier: 0,
    plan: 'basic',
    hours: 'split',
    vehicleTypes: ['carro'],
    mechanics: 2,
    description: 'Diagnóstico y electricidad de carros modernos.',
  }),
  havana('ponchera-cojimar', 'Ponchera Cojímar', 'Cojímar', 'La Habana del Este', 23.1618, -82.2962, {
    shopTypes: ['ponchera'],
    featuredTier: 0,
    plan: 'free',
    hours: 'everyday',
    vehicleTypes: ['carro', 'moto'],
    mechanics: 1,
    description: 'Ponches y balanceo frente al malecón de Cojímar.',
  }),
  havana('taller-los-pinos', 'Taller Los Pinos', 'Los Pinos', 'Arroyo Naranjo', 23.0703, -82.365, {
    shopTypes: ['mecanica_general'],
    featuredTier: 0,
    plan: 'free',
    hours: 'split',
    vehicleTypes: ['carro', 'camion_ligero'],
    mechanics: 1,
    description: 'Mecánica general y soldadura.',
    onlineBookingEnabled: false,
  }),
  havana('taller-nuevo-amanecer', 'Taller Nuevo Amanecer', 'Arroyo Arenas', 'La Lisa', 23.0717, -82.4427, {
    shopTypes: ['mecanica_general'],
    featuredTier: 0,
    plan: 'free',
    hours: 'split',
    vehicleTypes: ['carro'],
    mechanics: 1,
    description: 'Taller nuevo, en revisión.',
    status: 'pending_review',
  }),
  {
    slug: 'taller-santa-clara-centro',
    name: 'Taller Santa Clara Centro',
    neighborhood: 'Centro',
    municipality: 'Santa Clara',
    province: 'Villa Clara',
    city: 'Santa Clara',
    latitude: 22.4069,
    longitude: -79.9648,
    shopTypes: ['mecanica_general'],
    featuredTier: 0,
    plan: 'basic',
    hours: 'split',
    vehicleTypes: ['carro', 'moto'],
    mechanics: 2,
    description: 'A dos cuadras del parque Vidal.',
  },
  {
    slug: 'mecanica-oriente',
    name: 'Mecánica Oriente',
    neighborhood: 'Vista Alegre',
    municipality: 'Santiago de Cuba',
    province: 'Santiago de Cuba',
    city: 'Santiago de Cuba',
    latitude: 20.0226,
    longitude: -75.8216,
    shopTypes: ['carros_modernos'],
    featuredTier: 1,
    plan: 'professional',
    hours: 'long',
    vehicleTypes: ['carro', 'camion_ligero'],
    mechanics: 3,
    description: 'Diagnóstico, aire acondicionado y mecánica para todo Oriente.',
  },
  {
    slug: 'ponchera-matanzas',
    name: 'Ponchera Matanzas',
    neighborhood: 'Versalles',
    municipality: 'Matanzas',
    province: 'Matanzas',
    city: 'Matanzas',
    latitude: 23.0409,
    longitude: -81.5772,
    shopTypes: ['ponchera'],
    featuredTier: 0,
    plan: 'free',
    hours: 'everyday',
    vehicleTypes: ['carro', 'moto'],
    mechanics: 1,
    description: 'Ponches y gomas en Versalles.',
  },
  {
    slug: 'taller-agramonte',
    name: 'Taller Agramonte',
    neighborhood: 'La Caridad',
    municipality: 'Camagüey',
    province: 'Camagüey',
    city: 'Camagüey',
    latitude: 21.381,
    longitude: -77.9175,
    shopTypes: ['mecanica_general'],
    featuredTier: 0,
    plan: 'basic',
    hours: 'early',
    vehicleTypes: ['carro', 'triciclo'],
    mechanics: 2,
    description: 'Mecánica general y electricidad.',
  },
  {
    slug: 'motos-holguin',
    name: 'Motos Holguín',
    neighborhood: 'Pueblo Nuevo',
    municipality: 'Holguín',
    province: 'Holguín',
    city: 'Holguín',
    latitude: 20.888,
    longitude: -76.261,
    shopTypes: ['motos_combustion', 'electricos'],
    featuredTier: 0,
    plan: 'basic',
    hours: 'long',
    vehicleTypes: ['moto', 'moto_electrica'],
    mechanics: 2,
    description: 'Motos de combustión y eléctricas.',
  },
  {
    slug: 'taller-vinales',
    name: 'Taller Viñales',
    neighborhood: 'Pueblo',
    municipality: 'Viñales',
    province: 'Pinar del Río',
    city: 'Viñales',
    latitude: 22.6169,
    longitude: -83.7069,
    shopTypes: ['mecanica_general'],
    featuredTier: 0,
    plan: 'free',
    hours: 'split',
    vehicleTypes: ['carro'],
    mechanics: 1,
    description: 'Para los que pasan por el valle.',
  },
];
