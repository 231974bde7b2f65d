// Short Spanish texts for times, days and names that the screens of every role share. Calendar
// words come from the fixed tables below, never from a locale library.
import { Instant } from '../api/instant';
import { VehicleType } from '../api/models';

/** Weekday abbreviations, Monday first. */
export const WEEKDAYS_SHORT = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'] as const;
/** Weekday abbreviations in capitals, Monday first. */
export const WEEKDAYS_SHORT_CAPS = ['LUN', 'MAR', 'MIÉ', 'JUE', 'VIE', 'SÁB', 'DOM'] as const;
/** Month names, January first. */
export const MONTH_NAMES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;
/** Month abbreviations in capitals, January first. */
export const MONTHS_SHORT_CAPS = [
  'ENE',
  'FEB',
  'MAR',
  'ABR',
  'MAY',
  'JUN',
  'JUL',
  'AGO',
  'SEP',
  'OCT',
  'NOV',
  'DIC',
] as const;

// Every time below is read in its own kind (local or UTC): its calendar fields as it holds them.

/** Index into the Monday-first tables of a time's weekday. */
function mondayIndex(t: Instant): number {
  return (t.weekday + 6) % 7;
}

/** "Lun" … "Dom" of a time's weekday. */
export function weekdayShort(t: Instant): string {
  return WEEKDAYS_SHORT[mondayIndex(t)];
}

/** "LUN" … "DOM" of a time's weekday. */
export function weekdayShortCaps(t: Instant): string {
  return WEEKDAYS_SHORT_CAPS[mondayIndex(t)];
}

/** "enero" … "diciembre" of a time's month. */
export function monthName(t: Instant): string {
  return MONTH_NAMES[t.month - 1];
}

/** "ENE" … "DIC" of a time's month. */
export function monthShortCaps(t: Instant): string {
  return MONTHS_SHORT_CAPS[t.month - 1];
}

/** A whole number with at least two digits: 5 → "05", 123 → "123". */
export function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Time of day on the 12-hour clock: "12:05 AM", "9:30 AM", "1:07 PM". */
export function ampm(t: Instant): string {
  const hour = t.hour;
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h}:${two(t.minute)} ${hour >= 12 ? 'PM' : 'AM'}`;
}

/** Hour and minute of a "08:30" text; a piece that is not a number reads as 0. */
export function parseTime(text: string): { hours: number; minutes: number } {
  const [h, m] = text.split(':');
  const whole = (piece: string | undefined) => {
    const n = Number.parseInt(piece ?? '', 10);
    return Number.isNaN(n) ? 0 : n;
  };
  return { hours: whole(h), minutes: whole(m) };
}

/** "07:05" of five past seven. */
export function timeText(hours: number, minutes: number): string {
  return `${two(hours)}:${two(minutes)}`;
}

/** The noun that goes with a count: `one` for exactly 1, else `many` (`one` and an "s" unless given). */
export function plural(count: number, one: string, many = `${one}s`): string {
  return count === 1 ? one : many;
}

/** A count and its noun: "1 cita", "0 citas", "2 meses" (`many` given for "mes"). */
export function countText(count: number, one: string, many?: string): string {
  return `${count} ${plural(count, one, many)}`;
}

/**
 * How long ago, for a whole number of days (1 or more): "Hace 1 día", "Hace 3 días", then weeks
 * from 7 days, months of 30 days from 30 and years of 365 days from 365.
 */
export function daysAgoText(days: number): string {
  if (days < 7) return `Hace ${countText(days, 'día')}`;
  if (days < 30) return `Hace ${countText(Math.trunc(days / 7), 'semana')}`;
  if (days < 365) return `Hace ${countText(Math.trunc(days / 30), 'mes', 'meses')}`;
  return `Hace ${countText(Math.trunc(days / 365), 'año')}`;
}

/** The first word of a name (trimmed; empty for an empty name). */
export function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** Icon names (Material Community set) for a vehicle type. */
export type VehicleIcon = 'moped-electric' | 'motorbike' | 'car';

/** The icon of a vehicle type: an electric moped, a two-wheeler or a car. */
export function vehicleIcon(type: string): VehicleIcon {
  const lower = type.toLowerCase();
  if (!VehicleType.isTwoWheeler(lower)) return 'car';
  return lower.includes('electr') ? 'moped-electric' : 'motorbike';
}
