// The demo accounts of the stand-in service: printed at start, used by the browser tests and the
// README. They exist only in the stand-in's seed (stored there as scrypt hashes), never in the app.

export type RoleCode = 'client' | 'shop_owner' | 'shop_worker';

export interface DemoAccount {
  /** What the account is for, in one line. */
  readonly label: string;
  readonly fullName: string;
  /** "+53" and 8 digits. */
  readonly phone: string;
  readonly password: string;
  readonly roles: readonly RoleCode[];
}

export const DEMO_ACCOUNTS = {
  client: {
    label: 'Cliente con vehículos, favoritos, reseñas y citas en todos los estados',
    fullName: 'María Elena Castillo',
    phone: '+5355550101',
    password: 'cliente2025',
    roles: ['client'],
  },
  owner: {
    label: 'Dueño del Taller La Ceiba (Vedado), plan Profesional',
    fullName: 'Rafael Domínguez Soto',
    phone: '+5355550202',
    password: 'dueno2025',
    roles: ['shop_owner'],
  },
  mechanic: {
    label: 'Mecánico del Taller La Ceiba',
    fullName: 'Yoandri Pérez Llanes',
    phone: '+5355550303',
    password: 'mecanico2025',
    roles: ['shop_worker'],
  },
  ownerWithoutShop: {
    label: 'Dueño que aún no ha dado de alta su taller',
    fullName: 'Ernesto Valdés Rey',
    phone: '+5355550404',
    password: 'sintaller2025',
    roles: ['shop_owner'],
  },
  multiRole: {
    label: 'Dueña de Mecánica Fuentes (Miramar), trabaja como mecánica allí y reserva como clienta',
    fullName: 'Dayana Fuentes Ortiz',
    phone: '+5355550505',
    password: 'tresroles2025',
    roles: ['shop_owner', 'shop_worker', 'client'],
  },
} as const satisfies Record<string, DemoAccount>;

export type DemoAccountKey = keyof typeof DEMO_ACCOUNTS;

/** Invitation codes seeded for mechanics of the Taller La Ceiba. */
export const DEMO_INVITATIONS = {
  /** Pending, for a new mechanic without an account (phone +5355550606). */
  valid: 'KV-4821-CEIB',
  /** For a phone that already has an account (the demo client): accepting adds the mechanic role. */
  existingAccount: 'KV-7310-MARI',
  /** Expired two days ago. */
  expired: 'KV-1190-VENC',
  /** Made for an e-mail address: the app cannot accept it. */
  emailOnly: 'KV-5502-MAIL',
} as const;

/** The slug of the demo owner's shop. */
export const DEMO_SHOP_SLUG = 'taller-la-ceiba';

/** The lines printed at start: one per account. */
export function demoAccountLines(): string[] {
  return Object.values(DEMO_ACCOUNTS).map(
    (a: DemoAccount) => `  ${a.phone}  ${a.password.padEnd(14)} ${a.fullName} — ${a.label}`,
  );
}
