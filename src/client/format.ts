// Short Spanish texts of the client's screens: relative days, initials and distances. The calendar
// words and times every role shares are in core/format.
import { Instant } from '../api/instant';
import { LocationService } from '../core/location';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whole calendar days from `from`'s date to `to`'s date, each as it holds them (the time of day
 * and a daylight-saving change between them play no part).
 */
export function daysBetween(from: Instant, to: Instant): number {
  const ms = Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day);
  return Math.round(ms / DAY_MS);
}

/** "hoy", "mañana", "ayer", "en N días" or "hace N días", counted in calendar days. */
export function relativeDay(t: Instant): string {
  const d = daysBetween(Instant.now(), t);
  if (d === 0) return 'hoy';
  if (d === 1) return 'mañana';
  if (d === -1) return 'ayer';
  return d > 0 ? `en ${d} días` : `hace ${-d} días`;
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
