// How the appointments tab splits, orders and heads the client's appointments: the upcoming ones
// (earliest first, each under its day line) and the past ones (latest first: first a rating
// banner for each visit still to be rated, then every card under its month header).
import type { Instant } from '../../api/instant';
import { countText, monthName, weekdayShortCaps } from '../../core/format';
import type { ClientAppointment } from '../booking_models';
import { relativeDay } from '../format';

/**
 * Active (pending, confirmed or in progress) and, besides, running or not yet over: an
 * appointment in progress stays upcoming past its scheduled end.
 */
export function isUpcoming(appointment: ClientAppointment, now: Instant): boolean {
  if (!appointment.isActive) return false;
  return appointment.status === 'in_progress' || appointment.scheduledEnd.isAfter(now);
}

export type SplitAppointments = {
  /** Earliest start first. */
  upcoming: readonly ClientAppointment[];
  /** Latest start first. */
  past: readonly ClientAppointment[];
};

/** The upcoming and the past appointments against the clock at `now`. */
export function splitAppointments(
  appointments: readonly ClientAppointment[],
  now: Instant,
): SplitAppointments {
  const upcoming: ClientAppointment[] = [];
  const past: ClientAppointment[] = [];
  for (const a of appointments) (isUpcoming(a, now) ? upcoming : past).push(a);
  upcoming.sort((a, b) => a.scheduledStart.compareTo(b.scheduledStart));
  past.sort((a, b) => b.scheduledStart.compareTo(a.scheduledStart));
  return { upcoming, past };
}

/** "1 próxima · 3 pasadas" */
export function countsLine(upcoming: number, past: number): string {
  return `${countText(upcoming, 'próxima')} · ${countText(past, 'pasada')}`;
}

/** The line over an upcoming card: "MAÑANA · MIÉ 5 MARZO". */
export function dayLine(start: Instant): string {
  return `${relativeDay(start).toUpperCase()} · ${weekdayShortCaps(start)} ${start.day} ${monthName(start).toUpperCase()}`;
}

/** The header over the past cards of one month: "MARZO 2025". */
export function monthHeader(start: Instant): string {
  return `${monthName(start).toUpperCase()} ${start.year}`;
}

/** What the mechanic's line of an upcoming card says under his name. */
export function mechanicLine(appointment: ClientAppointment): string {
  const rating = appointment.averageRating ?? 0;
  return appointment.totalReviews >= 1 && rating > 0 ? `Tu mecánico · ★ ${rating.toFixed(1)}` : 'Tu mecánico';
}

/** The shop's name, then " · " and the mechanic's name when there is one. */
export function shopAndMechanic(appointment: ClientAppointment): string {
  return appointment.workerName !== null
    ? `${appointment.shopName} · ${appointment.workerName}`
    : appointment.shopName;
}

/** The right-hand side of a past card. */
export type PastOutcome =
  | { kind: 'cancelled' }
  | { kind: 'noShow' }
  /** The price, with a star when reviewed, "Sin calificar" when it can still be rated. */
  | { kind: 'price'; mark: 'reviewed' | 'unrated' | null };

export function pastOutcome(appointment: ClientAppointment): PastOutcome {
  switch (appointment.status) {
    case 'cancelled_by_client':
    case 'cancelled_by_shop':
      return { kind: 'cancelled' };
    case 'no_show':
      return { kind: 'noShow' };
    default:
      return {
        kind: 'price',
        mark: appointment.hasReview ? 'reviewed' : appointment.canReview ? 'unrated' : null,
      };
  }
}

/** The rows of the upcoming list: a day line with a card for each appointment. */
export type UpcomingRow = { key: string; dayLine: string; appointment: ClientAppointment };

export function upcomingRows(upcoming: readonly ClientAppointment[]): UpcomingRow[] {
  return upcoming.map((appointment) => ({
    key: `upcoming:${appointment.id}`,
    dayLine: dayLine(appointment.scheduledStart),
    appointment,
  }));
}

/** The rows of the past list, in the order drawn. */
export type PastRow =
  | { kind: 'banner'; key: string; appointment: ClientAppointment }
  | { kind: 'month'; key: string; title: string }
  | { kind: 'card'; key: string; appointment: ClientAppointment };

/**
 * First a rating banner for every appointment still to be rated, then every appointment as a
 * card, a month header written whenever the year and month differ from the previous card's.
 */
export function pastRows(past: readonly ClientAppointment[]): PastRow[] {
  const rows: PastRow[] = past
    .filter((a) => a.canReview)
    .map((appointment) => ({ kind: 'banner', key: `banner:${appointment.id}`, appointment }));
  let previous: Instant | null = null;
  for (const appointment of past) {
    const start = appointment.scheduledStart;
    if (previous === null || previous.year !== start.year || previous.month !== start.month) {
      rows.push({
        kind: 'month',
        key: `month:${start.year}-${start.month}:${appointment.id}`,
        title: monthHeader(start),
      });
    }
    previous = start;
    rows.push({ kind: 'card', key: `card:${appointment.id}`, appointment });
  }
  return rows;
}
