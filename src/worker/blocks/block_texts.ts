// The mechanic's time blocks as texts, and the rules of a new block: one span within one day whose
// end lies ahead.
import { Instant } from '../../api/instant';
import { MONTHS_SHORT_CAPS, two, weekdayShort } from '../../core/format';
import { addSeconds, localMidnight } from '../day_texts';
import type { WorkerBlock } from '../models';

export type TimeOfDay = { hour: number; minute: number };

/** "Mar 10 mar": weekday, day of the month and month, short. */
export function dayText(t: Instant): string {
  const local = t.toLocal();
  return `${weekdayShort(local)} ${local.day} ${MONTHS_SHORT_CAPS[local.month - 1].toLowerCase()}`;
}

/** "08:05". */
export function timeText(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** A block's row: "Mar 10 mar · 12:00–13:00" (the end's day is not shown). */
export function blockLine(block: WorkerBlock): string {
  const start = block.startDatetime.toLocal();
  const end = block.endDatetime.toLocal();
  return `${dayText(start)} · ${timeText(start)}–${timeText(end)}`;
}

/** The time on the given day (a local midnight), seconds 0. */
export function combine(day: Instant, time: TimeOfDay): Instant {
  const d = day.toLocal();
  return Instant.local(d.year, d.month, d.day, time.hour, time.minute);
}

/** A span is valid when its end comes after its start and after `now`; the start may have passed. */
export function _valid(day: Instant, from: TimeOfDay, to: TimeOfDay, now: Instant): boolean {
  const start = combine(day, from);
  const end = combine(day, to);
  return end.isAfter(start) && end.isAfter(now);
}

/** The days the date picker offers: today through the calendar day a year (365 days) ahead. */
export function pickableDays(now: Instant): { first: Instant; last: Instant } {
  const first = localMidnight(now);
  return { first, last: localMidnight(addSeconds(now, 365 * 86_400)) };
}
