// The day and time step's calendar: which days can be booked, the month strip, month moves, the
// date sent for a day, and the day's start times grouped into morning and afternoon.
import { Instant } from '../../api/instant';
import { monthName, two, weekdayShort } from '../../core/format';
import type { Slot } from '../booking_models';
import { daysBetween } from '../format';

/** How many days after today can still be booked. */
export const BOOKABLE_DAYS_AHEAD = 30;

/** Local midnight of a time's calendar day. */
export function dayOf(t: Instant): Instant {
  return Instant.local(t.year, t.month, t.day);
}

/** Equal year, month and day of the month. */
export function sameDay(a: Instant, b: Instant): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Today and the next 30 calendar days can be booked. */
export function isBookable(day: Instant, today: Instant): boolean {
  const d = daysBetween(today, day);
  return d >= 0 && d <= BOOKABLE_DAYS_AHEAD;
}

/** The first day of a time's month. */
export function monthOf(t: Instant): Instant {
  return Instant.local(t.year, t.month, 1);
}

/** The first day of the month `delta` months away (the year rolls over). */
export function shiftMonth(month: Instant, delta: number): Instant {
  return Instant.local(month.year, month.month + delta, 1);
}

/** Whether `month` is today's month: no earlier month can be shown. */
export function isTodaysMonth(month: Instant, today: Instant): boolean {
  return month.year === today.year && month.month === today.month;
}

/** The strip's days: from today (in today's month) or the 1st, to the month's last day. */
export function stripDays(month: Instant, today: Instant): Instant[] {
  const last = Instant.local(month.year, month.month + 1, 0).day;
  const first = isTodaysMonth(month, today) ? today.day : 1;
  const days: Instant[] = [];
  for (let d = first; d <= last; d++) days.push(Instant.local(month.year, month.month, d));
  return days;
}

/** "marzo 2026" */
export function monthTitle(month: Instant): string {
  return `${monthName(month)} ${month.year}`;
}

/** The date asked for: year, "-", two-digit month, "-", two-digit day ("2026-03-05"). */
export function availabilityDate(day: Instant): string {
  return `${day.year}-${two(day.month)}-${two(day.day)}`;
}

/** A start time on the 24-hour clock: "09:30". */
export function slotTime(start: Instant): string {
  return `${two(start.hour)}:${two(start.minute)}`;
}

export type SlotGroup = { word: 'MAÑANA' | 'TARDE'; slots: Slot[]; header: string };

function groupHeader(word: string, free: number): string {
  const plural = free === 1 ? '' : 'S';
  return `${word} · ${free} SLOT${plural} DISPONIBLE${plural}`;
}

/** Morning (before 12:00) and afternoon groups, each only when it has slots, in the service's order. */
export function slotGroups(slots: readonly Slot[]): SlotGroup[] {
  const groups: SlotGroup[] = [];
  for (const [word, inGroup] of [
    ['MAÑANA', (s: Slot) => s.start.hour < 12],
    ['TARDE', (s: Slot) => s.start.hour >= 12],
  ] as const) {
    const mine = slots.filter(inGroup);
    if (mine.length === 0) continue;
    groups.push({ word, slots: mine, header: groupHeader(word, mine.filter((s) => s.available).length) });
  }
  return groups;
}

/** The step's button: "Elige un horario", or "Continuar · Mié 5 a las 09:30". */
export function dayTimeContinueLabel(day: Instant, slot: Slot | null): string {
  if (slot === null) return 'Elige un horario';
  return `Continuar · ${weekdayShort(day)} ${day.day} a las ${slotTime(slot.start)}`;
}
