// What the owner's dashboard writes: the greeting, the today card's lines and bar, the two stat
// cards, the upcoming rows' day, time and worker initials, and the plan tier of the shortcut.
import { Instant } from '../../api/instant';
import { countText, MONTH_NAMES, plural, two, WEEKDAYS_SHORT_CAPS } from '../../core/format';
import type { UpcomingAppt } from '../appointment_models';
import { ShopAppointment } from '../models';

/** "Buenos días" before noon, "Buenas noches" from 19:00, "Buenas tardes" in between. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Buenos días';
  if (hour > 18) return 'Buenas noches';
  return 'Buenas tardes';
}

function mondayIndex(t: Instant): number {
  return (t.weekday + 6) % 7;
}

/** "HOY · MIÉ 16 DICIEMBRE". */
export function heroDateLine(now: Instant): string {
  const t = now.toLocal();
  return `HOY · ${WEEKDAYS_SHORT_CAPS[mondayIndex(t)]} ${t.day} ${MONTH_NAMES[t.month - 1].toUpperCase()}`;
}

/** "Sin próximas hoy", or "Próxima en N minutos" ("1 minuto"). */
export function nextLine(nextInMinutes: number | null): string {
  return nextInMinutes === null ? 'Sin próximas hoy' : `Próxima en ${countText(nextInMinutes, 'minuto')}`;
}

/** The share of today's estimate already earned, held between 0 and 1; 0 without an estimate. */
export function earnedFraction(earned: number, estimated: number): number {
  if (estimated < 1) return 0;
  return Math.min(1, Math.max(0, earned / estimated));
}

/** The unit after the week's count. */
export function weekUnit(count: number): string {
  return plural(count, 'cita');
}

export type DeltaLine = { text: string; positive: boolean };

/** The week's change against the week before; none when the service gives no figure. */
export function weekDelta(pct: number | null): DeltaLine | null {
  if (pct === null) return null;
  return pct < 0
    ? { text: `↓ ${pct}% vs ant.`, positive: false }
    : { text: `↑ +${pct}% vs ant.`, positive: true };
}

/** "4.5/5": one decimal, a point as separator. */
export function ratingValue(avg: number): string {
  return `${avg.toFixed(1)}/5`;
}

/** "1 reseña", "0 reseñas", "7 reseñas". */
export function reviewCountText(count: number): string {
  return countText(count, 'reseña');
}

/** The plan tier under "Mejora tu plan"; "Suscripción" when there is no shop. */
export function tierLabel(featuredTier: number | null): string {
  if (featuredTier === null) return 'Suscripción';
  if (featuredTier === 2) return 'Premium';
  if (featuredTier === 1) return 'Profesional';
  return 'Free / Básico';
}

const DAY_MS = 86_400_000;

/**
 * Calendar days from today's local date to `t`'s (negative for days past). Counted on the
 * calendar, so a day of 23 or 25 hours (a summer-time change) still counts as one.
 */
function calendarDaysFrom(now: Instant, t: Instant): number {
  const a = now.toLocal();
  const b = t.toLocal();
  return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / DAY_MS);
}

/** "Hoy", "Mañana", else the weekday and day of the month ("JUE 18"), also for days past. */
export function dayShort(start: Instant, now: Instant): string {
  const days = calendarDaysFrom(now, start);
  if (days === 0) return 'Hoy';
  if (days === 1) return 'Mañana';
  const t = start.toLocal();
  return `${WEEKDAYS_SHORT_CAPS[mondayIndex(t)]} ${t.day}`;
}

/** "09:05" on the 24-hour clock. */
export function hhmm(start: Instant): string {
  const t = start.toLocal();
  return `${two(t.hour)}:${two(t.minute)}`;
}

/** The worker's initials on his disc: Juan Pérez gives JP, Ana gives A, an empty name nothing. */
export function workerInitials(name: string): string {
  const pieces = name.trim().split(/\s+/);
  const first = Array.from(pieces[0] ?? '')[0] ?? '';
  const second = first && pieces.length > 1 ? (Array.from(pieces[1])[0] ?? '') : '';
  return (first + second).toUpperCase();
}

/**
 * The agenda row that the appointment detail opens with: what the summary knows of the
 * appointment, as a 30-minute appointment without service, phone, worker id or real start.
 */
export function upcomingAsRow(u: UpcomingAppt): ShopAppointment {
  return new ShopAppointment({
    id: u.id,
    scheduledStart: u.scheduledStart,
    scheduledEnd: u.scheduledStart.addMinutes(30),
    status: u.status,
    clientName: u.clientName,
    serviceName: u.serviceName,
    services: u.serviceNames,
    durationMinutes: 30,
    priceCupSnapshot: u.priceCup,
    currencySnapshot: u.currency,
    serviceId: null,
    clientPhone: null,
    workerId: null,
    workerName: u.workerName,
    vehicle: u.vehicle,
    actualStart: null,
  });
}
