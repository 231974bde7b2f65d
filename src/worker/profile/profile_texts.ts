// The mechanic's profile in words: his phone, his owner's first name, the days and hours his owner
// gave him, and the counts with their plurals.
import { countText, two } from '../../core/format';
import type { WorkerDay } from '../../shop/worker_models';

/** Weekdays Monday first, Sunday last (0 Sunday … 6 Saturday). */
export const MONDAY_FIRST = [1, 2, 3, 4, 5, 6, 0] as const;

/** The chips' letters in that order. */
export const DAY_LETTERS = ['L', 'M', 'X', 'J', 'V', 'S', 'D'] as const;

const SHORT_NAMES: Record<number, string> = {
  1: 'Lun',
  2: 'Mar',
  3: 'Mié',
  4: 'Jue',
  5: 'Vie',
  6: 'Sáb',
  0: 'Dom',
};

/** "+53 5 555 0303" for "+53" and eight digits; any other phone as it came. */
export function formatPhone(phone: string): string {
  const m = /^\+53(\d{8})$/.exec(phone);
  if (!m) return phone;
  const d = m[1];
  return `+53 ${d.slice(0, 1)} ${d.slice(1, 4)} ${d.slice(4)}`;
}

/** The first word of the owner's name; empty without one. */
export function ownerFirstName(ownerName: string | null): string {
  return (ownerName ?? '').trim().split(/\s+/)[0] ?? '';
}

/** The weekdays with at least one interval. */
export function workingDays(days: readonly WorkerDay[]): Set<number> {
  return new Set(days.filter((d) => d.tramos.length > 0).map((d) => d.weekday));
}

/** "Lun-Vie" for a run of two or more days, else "Lun · Mié · Vie"; Sunday follows Saturday. */
export function _daysLabel(days: readonly WorkerDay[]): string {
  const working = workingDays(days);
  const places = MONDAY_FIRST.flatMap((weekday, place) => (working.has(weekday) ? [place] : []));
  if (places.length === 0) return '';
  const name = (place: number) => SHORT_NAMES[MONDAY_FIRST[place]];
  const consecutive = places.every((place, i) => i === 0 || place === places[i - 1] + 1);
  if (places.length >= 2 && consecutive) return `${name(places[0])}-${name(places[places.length - 1])}`;
  return places.map(name).join(' · ');
}

/** Minutes after midnight of an "08:30" text: whole hours before the colon (0 when none), plus minutes. */
export function timeMinutes(time: string): number {
  const [h, m] = time.split(':');
  const whole = (text: string | undefined) =>
    text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : null;
  return (whole(h) ?? 0) * 60 + (whole(m) ?? 0);
}

/** "8:00", "17:30": the hour not zero-filled. */
function clock(minutes: number): string {
  return `${Math.trunc(minutes / 60)}:${two(minutes % 60)}`;
}

/** "Lun-Vie · 8:00 — 17:00": the days and the span from the earliest start to the latest end. */
export function _scheduleSummary(days: readonly WorkerDay[]): string {
  if (workingDays(days).size === 0) return 'Sin horario asignado';
  let earliest = 1440;
  let latest = 0;
  for (const day of days) {
    for (const t of day.tramos) {
      earliest = Math.min(earliest, timeMinutes(t.startTime));
      latest = Math.max(latest, timeMinutes(t.endTime));
    }
  }
  const label = _daysLabel(days);
  return earliest < latest ? `${label} · ${clock(earliest)} — ${clock(latest)}` : label;
}

/** "1 cita", "6 citas". */
export function citas(n: number): string {
  return countText(n, 'cita');
}

/** "4.5 · 12 reseñas", "4.0 · 1 reseña". */
export function ratingLine(rating: number, reviews: number): string {
  return `${rating.toFixed(1)} · ${countText(reviews, 'reseña')}`;
}

/** "Calle 23 · Vedado": the address and the area, each only when not blank. */
export function shopLine(address: string, area: string | null): string {
  return [address, area ?? '']
    .map((part) => part.trim())
    .filter(Boolean)
    .join(' · ');
}
