// The shop's weekly opening hours as the editor holds them: weekday → that day's ranges, in the
// order the days entered the editor (the loaded days first, then each day when first opened). A
// day that is absent, or whose list is empty, is closed.
import { timeText } from '../../core/format';
import { DaySchedule, Tramo } from '../models';

export type OpeningWeek = ReadonlyMap<number, readonly Tramo[]>;

/** Full day names indexed by weekday number (0 Sunday). */
export const DAY_NAMES = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] as const;

/** Most ranges a day may hold. */
export const MAX_TRAMOS = 4;

/** The week of a service answer: a later entry for a day replaces the ranges but keeps the place. */
export function openingWeekFrom(days: readonly DaySchedule[]): OpeningWeek {
  const week = new Map<number, readonly Tramo[]>();
  for (const day of days)
    week.set(
      day.weekday,
      day.tramos.map((t) => t.copy()),
    );
  return week;
}

export function tramosOf(week: OpeningWeek, weekday: number): readonly Tramo[] {
  return week.get(weekday) ?? [];
}

function withDay(week: OpeningWeek, weekday: number, tramos: readonly Tramo[]): OpeningWeek {
  const next = new Map(week);
  next.set(weekday, tramos);
  return next;
}

/** Opening a day gives it the one range 08:00-17:00; closing empties it (it stays in the week). */
export function _toggleDay(week: OpeningWeek, weekday: number, open: boolean): OpeningWeek {
  return withDay(week, weekday, open ? [new Tramo({ openTime: '08:00', closeTime: '17:00' })] : []);
}

/** A time text n hours later, the hour capped at 23 and the minutes kept as written. */
export function _plusHours(time: string, hours: number): string {
  const colon = time.indexOf(':');
  const hourText = colon < 0 ? time : time.slice(0, colon);
  const minutes = colon < 0 ? '' : time.slice(colon + 1);
  const hour = Number.parseInt(hourText, 10);
  const later = Math.min((Number.isNaN(hour) ? 0 : hour) + hours, 23);
  return `${String(later).padStart(2, '0')}:${minutes}`;
}

/** Where a new range of the day starts counting from: the closing of its last range, else 08:00. */
function _afterOrDefault(tramos: readonly Tramo[]): string {
  return tramos.length === 0 ? '08:00' : tramos[tramos.length - 1].closeTime;
}

/** Appends a range opening an hour after the day's last closing and lasting four hours. */
export function _addTramo(week: OpeningWeek, weekday: number): OpeningWeek {
  const tramos = tramosOf(week, weekday);
  const openTime = _plusHours(_afterOrDefault(tramos), 1);
  return withDay(week, weekday, [...tramos, new Tramo({ openTime, closeTime: _plusHours(openTime, 4) })]);
}

export function withTramoRemoved(week: OpeningWeek, weekday: number, index: number): OpeningWeek {
  return withDay(
    week,
    weekday,
    tramosOf(week, weekday).filter((_, i) => i !== index),
  );
}

/** Sets the opening or the closing of one range to a picked hour and minute. */
export function withPickedTime(
  week: OpeningWeek,
  weekday: number,
  index: number,
  end: 'open' | 'close',
  hours: number,
  minutes: number,
): OpeningWeek {
  const time = timeText(hours, minutes);
  return withDay(
    week,
    weekday,
    tramosOf(week, weekday).map((t, i) =>
      i !== index
        ? t
        : new Tramo({
            openTime: end === 'open' ? time : t.openTime,
            closeTime: end === 'close' ? time : t.closeTime,
          }),
    ),
  );
}

/**
 * The first wrong day in the week's order, as a sentence: a range that does not close after it
 * opens, else two ranges that overlap (one may open exactly when the other closes). None: null.
 */
export function _validate(week: OpeningWeek): string | null {
  for (const [weekday, tramos] of week) {
    // Zero-filled "HH:MM" texts compare in time order.
    const sorted = [...tramos].sort((a, b) =>
      a.openTime < b.openTime ? -1 : a.openTime > b.openTime ? 1 : 0,
    );
    const name = DAY_NAMES[weekday] ?? String(weekday);
    if (sorted.some((t) => !(t.openTime < t.closeTime)))
      return `${name}: el cierre debe ser posterior a la apertura.`;
    for (let i = 1; i < sorted.length; i++) {
      if (sorted[i].openTime < sorted[i - 1].closeTime) return `${name}: los tramos no pueden solaparse.`;
    }
  }
  return null;
}

/** What the save sends: every day of the week in its order, with its ranges as they stand. */
export function daysToSave(week: OpeningWeek): DaySchedule[] {
  return [...week].map(
    ([weekday, tramos]) => new DaySchedule({ weekday, tramos: tramos.map((t) => t.copy()) }),
  );
}
