// The service's limits on what it is sent: the longest text of each kind of field, and the range
// of each number a person types. The stand-in service checks requests against this table and the
// app's fields stop at it, so a length refusal never reaches a person.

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

/** A closed range of whole numbers. */
export type WholeRange = { readonly min: number; readonly max: number };

/** A service's price in its currency, in whole units. */
export const SERVICE_PRICE: WholeRange = { min: 0, max: 10_000_000 };

/** How long a service takes, in minutes. */
export const SERVICE_DURATION_MINUTES: WholeRange = { min: 5, max: 720 };

/** A review's stars. */
export const REVIEW_RATING: WholeRange = { min: 1, max: 5 };

/** The day of the week of opening hours and schedules, Sunday 0 to Saturday 6. */
export const WEEKDAY: WholeRange = { min: 0, max: 6 };

/** The oldest year of manufacture a vehicle may have. */
export const OLDEST_VEHICLE_YEAR = 1900;

/** The years of manufacture a vehicle may have at `now`: from 1900 to next year (UTC). */
export function vehicleYears(now: Date): WholeRange {
  return { min: OLDEST_VEHICLE_YEAR, max: now.getUTCFullYear() + 1 };
}

/** Whether `value` is a whole number within `range`. */
export function inRange(value: number, range: WholeRange): boolean {
  return Number.isInteger(value) && value >= range.min && value <= range.max;
}

/** How many digits the largest number of a range of whole numbers from 0 up has. */
export function digitsOf(range: WholeRange): number {
  return String(range.max).length;
}
