// Checks on weekly hours: the shop's opening hours and a mechanic's working hours.

import { badRequest, conflict } from '../errors';
import type { DaySchedule, WorkerDay } from '../store';

import { hhmmToMinutes } from './time';

/**
 * Start and end in minutes since midnight: 08:00 to 12:00 is [480, 720].
 */
type Span = [number, number];

/**
 * Sorts a copy by start, after which comparing neighbours is enough: [480, 720] and [660, 900]
 * clash because 660 < 720, while [480, 720] and [720, 900] only touch and pass. A day with no
 * spans passes.
 */
function checkDay(spans: Span[], overlapCode: string, overlapStatus: 400 | 409): Span[] {
  // An interval running past midnight is refused too: 20:00 to 02:00 becomes [1200, 120].
  for (const [a, b] of spans) if (a >= b) throw badRequest('INVALID_TIME_RANGE');
  const sorted = [...spans].sort((x, y) => x[0] - y[0]);
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i][0] < sorted[i - 1][1])
      throw overlapStatus === 409 ? conflict(overlapCode) : badRequest(overlapCode);
  }
  return sorted;
}

function checkWeekdays(weekdays: number[]): void {
  if (new Set(weekdays).size !== weekdays.length) throw badRequest('DUPLICATE_WEEKDAY');
}

/** The shop's week as stored: seven days, intervals in order; a day not given is closed. */
export function normaliseShopWeek(days: readonly DaySchedule[]): DaySchedule[] {
  // Must precede the loop, whose find takes the first entry of a weekday and would silently drop a
  // second.
  checkWeekdays(days.map((d) => d.weekday));
  const week: DaySchedule[] = [];
  for (let weekday = 0; weekday < 7; weekday++) {
    const given = days.find((d) => d.weekday === weekday);
    checkDay(
      (given?.tramos ?? []).map((t) => [hhmmToMinutes(t.openTime), hhmmToMinutes(t.closeTime)]),
      'SCHEDULE_OVERLAP',
      400,
    );
    const tramos = [...(given?.tramos ?? [])].sort((a, b) => a.openTime.localeCompare(b.openTime));
    week.push({ weekday, tramos: tramos.map((t) => ({ ...t })) });
  }
  return week;
}

/** A mechanic's week as stored; every interval must lie within the shop's hours of that day. */
export function normaliseWorkerWeek(
  days: readonly WorkerDay[],
  shopWeek: readonly DaySchedule[],
): WorkerDay[] {
  checkWeekdays(days.map((d) => d.weekday));
  const week: WorkerDay[] = [];
  for (let weekday = 0; weekday < 7; weekday++) {
    const given = days.find((d) => d.weekday === weekday);
    const spans = (given?.tramos ?? []).map(
      (t) => [hhmmToMinutes(t.startTime), hhmmToMinutes(t.endTime)] as Span,
    );
    // Comes before the shop-hours test so that a reversed interval gets this 400 and not the 409
    // below.
    for (const [a, b] of spans) if (a >= b) throw badRequest('INVALID_TIME_RANGE');
    const open = (shopWeek.find((d) => d.weekday === weekday)?.tramos ?? []).map((t) => [
      hhmmToMinutes(t.openTime),
      hhmmToMinutes(t.closeTime),
    ]);
    for (const [a, b] of spans) {
      // A single shop interval must hold the whole span: with the shop open [480, 720] and [780,
      // 1020], work of [660, 840] across the break is refused. On a closed day nothing fits.
      if (!open.some(([oa, ob]) => a >= oa && b <= ob)) throw conflict('OUTSIDE_SHOP_SCHEDULE');
    }
    checkDay(spans, 'WORKER_SCHEDULE_OVERLAP', 409);
    const tramos = [...(given?.tramos ?? [])].sort((a, b) => a.startTime.localeCompare(b.startTime));
    week.push({ weekday, tramos: tramos.map((t) => ({ ...t })) });
  }
  return week;
}
