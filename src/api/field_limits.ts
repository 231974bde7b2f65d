// What the service takes, by size: the longest text of each kind of field and the ranges of the
// numbers it accepts. The stand-in service checks requests against this table and the app's
// fields can stop at the same figures, so the two cannot drift apart. Plain data only: no React,
// no Node.

/**
 * The longest text the service takes, by kind of field: every text of every operation is of one
 * of these kinds, so a kind has one limit wherever it comes.
 */
export const TEXT_LIMITS = {
  /**
   * Names of people, shops and mechanics; display names, specialties, neighbourhoods, vehicle
   * makes and models.
   */
  name: 120,
  phone: 40,
  email: 200,
  /** Every password: sign-in, sign-up, shop registration, invitation, password change. */
  password: 200,
  address: 300,
  /** Province and municipality names. */
  place: 100,
  /**
   * Codes and short labels: catalogue, plan and invitation codes, plates, identity cards, payment
   * references, review highlights.
   */
  code: 60,
  /** Identifiers of stored records. */
  id: 100,
  /** Descriptions, notes, comments, reasons and answers. */
  freeText: 2000,
  /** Picture and WhatsApp addresses. */
  url: 2000,
  /** Words searched for. */
  search: 200,
  /** Refresh tokens and push device tokens. */
  token: 4096,
} as const;

export type TextKind = keyof typeof TEXT_LIMITS;

/** The fewest characters of a new password (sign-up, invitation, registration, change). */
export const PASSWORD_MIN_LENGTH = 8;

/** A closed range of whole numbers. */
export interface NumberRange {
  readonly min: number;
  readonly max: number;
}

/** The whole numbers the service takes, each within its range. */
export const NUMBER_LIMITS = {
  /** A service's price, in whole units of its currency (0 is a price). */
  price: { min: 0, max: 10_000_000 },
  /** A service's duration, in minutes. */
  durationMinutes: { min: 5, max: 720 },
  /** A review's stars. */
  rating: { min: 1, max: 5 },
  /** A weekday: 0 for Sunday to 6 for Saturday. */
  weekday: { min: 0, max: 6 },
} as const satisfies Record<string, NumberRange>;

/** The oldest year a vehicle may have. */
const VEHICLE_YEAR_MIN = 1900;

/** The years a vehicle may have when it is `currentYear`: from 1900 to next year's models. */
export function vehicleYearRange(currentYear: number): NumberRange {
  return { min: VEHICLE_YEAR_MIN, max: currentYear + 1 };
}

/**
 * How many days after today an appointment may start (today is day 0, so a client books today and
 * the next 30 days): a client's booking, one the shop registers, and a new time given by
 * rescheduling.
 */
export const BOOKING_DAYS_AHEAD = {
  online: 30,
  shop: 90,
  reschedule: 365,
} as const;

/** The longest time block a mechanic may take, in days. */
export const TIME_BLOCK_MAX_DAYS = 31;

/** How many digits the largest number of a range of whole numbers from 0 up has. */
export function digitsOf(range: NumberRange): number {
  return String(range.max).length;
}
