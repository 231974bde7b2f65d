// Short Spanish texts for times, days, names, distances and vehicle types, shared by the screens of
// every role. Calendar words come from the fixed tables below, never from a locale library.
import { Instant } from '../api/instant';
import { VehicleType } from '../api/models';
import { LocationService } from '../core/location';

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

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole calendar days from today's local date to `t`'s local date (the time of day plays no part). */
function daysFromToday(t: Instant, now: Instant): number {
  const target = Date.UTC(t.year, t.month - 1, t.day);
  const today = Date.UTC(now.year, now.month - 1, now.day);
  return Math.round((target - today) / DAY_MS);
}

/** "hoy", "mañana", "ayer", "en N días" or "hace N días", counted in calendar days. */
export function relativeDay(t: Instant): string {
  const d = daysFromToday(t, Instant.now());
  if (d === 0) return 'hoy';
  if (d === 1) return 'mañana';
  if (d === -1) return 'ayer';
  return d > 0 ? `en ${d} días` : `hace ${-d} días`;
}

/** The first word of a name (trimmed; empty for an empty name). */
export function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** One or two capital letters of a name (first two words); "KV" for no name. */
export function initials(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (!trimmed) return 'KV';
  const words = trimmed.split(/\s+/);
  const first = (word: string) => Array.from(word)[0] ?? '';
  const letters = words.length >= 2 ? first(words[0]) + first(words[1]) : first(words[0]);
  return letters.toUpperCase();
}

/** Icon names (Material Community set) for a vehicle type. */
export type VehicleIcon = 'moped-electric' | 'motorbike' | 'car';

/** The icon of a vehicle type: an electric moped, a two-wheeler or a car. */
export function vehicleIcon(type: string): VehicleIcon {
  const lower = type.toLowerCase();
  if (!VehicleType.isTwoWheeler(lower)) return 'car';
  return lower.includes('electr') ? 'moped-electric' : 'motorbike';
}

const EARTH_DIAMETER_KM = 12742;
const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * Great-circle distance in km from the device's position (as the location service holds it: its
 * default point until one is found) to a point; nothing when a coordinate is missing.
 */
export function distanceKm(lat: number | null | undefined, lng: number | null | undefined): number | null {
  if (lat === null || lat === undefined || lng === null || lng === undefined) return null;
  const origin = LocationService.instance;
  const dPhi = rad(lat - origin.lat);
  const dLambda = rad(lng - origin.lng);
  const a =
    Math.sin(dPhi / 2) ** 2 + Math.cos(rad(origin.lat)) * Math.cos(rad(lat)) * Math.sin(dLambda / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** A distance in km as text: whole metres below 1 km ("350 m"), else one decimal with a comma ("2,4 km"). */
export function distanceText(km: number): string {
  if (km < 1) return `${Math.round(km * 1000)} m`;
  return `${km.toFixed(1).replace('.', ',')} km`;
}

/** The distance from the device to a point as a short text; nothing when a coordinate is missing. */
export function distanceLabel(lat: number | null | undefined, lng: number | null | undefined): string | null {
  const km = distanceKm(lat, lng);
  return km === null ? null : distanceText(km);
}
