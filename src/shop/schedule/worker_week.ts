// A mechanic's week as the schedule editor holds it: seven days, each its own list of ranges.

import { refusalTable } from '../../core/refusal_table';
import { WorkerDay, WorkerTramo } from '../worker_models';

/** Index 0 is Sunday, 6 Saturday; each entry is that day's ranges in the order shown. */
export type EditableWeek = readonly (readonly WorkerTramo[])[];

/** Weekdays in the order the editor shows them: Monday first, Sunday last. */
export const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;

/** Short day names indexed by weekday number (0 Sunday). */
export const DAY_SHORT = ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'] as const;

export function emptyWeek(): EditableWeek {
  return [[], [], [], [], [], [], []];
}

/** The week of a service answer: every weekday present, a later entry for a day replacing an earlier. */
export function weekFrom(days: readonly WorkerDay[]): EditableWeek {
  const week: WorkerTramo[][] = [[], [], [], [], [], [], []];
  for (const day of days) {
    if (day.weekday >= 0 && day.weekday <= 6) week[day.weekday] = day.tramos.map((t) => t.copy());
  }
  return week;
}

function withDay(week: EditableWeek, weekday: number, tramos: readonly WorkerTramo[]): EditableWeek {
  return week.map((day, i) => (i === weekday ? tramos : day));
}

/** Adds a range: 08:00-12:00 to a day without any, else 14:00-17:00. */
export function withTramoAdded(week: EditableWeek, weekday: number): EditableWeek {
  const day = week[weekday];
  const tramo =
    day.length === 0
      ? new WorkerTramo({ startTime: '08:00', endTime: '12:00' })
      : new WorkerTramo({ startTime: '14:00', endTime: '17:00' });
  return withDay(week, weekday, [...day, tramo]);
}

export function withTramoRemoved(week: EditableWeek, weekday: number, index: number): EditableWeek {
  return withDay(
    week,
    weekday,
    week[weekday].filter((_, i) => i !== index),
  );
}

/** Sets the start or the end of one range. */
export function withTime(
  week: EditableWeek,
  weekday: number,
  index: number,
  end: 'start' | 'end',
  time: string,
): EditableWeek {
  return withDay(
    week,
    weekday,
    week[weekday].map((t, i) =>
      i !== index
        ? t
        : new WorkerTramo({
            startTime: end === 'start' ? time : t.startTime,
            endTime: end === 'end' ? time : t.endTime,
          }),
    ),
  );
}

/** Every day, Sunday to Saturday, days off as empty lists; the ranges as they stand. */
export function daysToSend(week: EditableWeek): WorkerDay[] {
  return week.map((tramos, weekday) => new WorkerDay({ weekday, tramos: tramos.map((t) => t.copy()) }));
}

/** The sentence for a refusal of the week; any other message as it came. */
export const friendlyScheduleError = refusalTable({
  OUTSIDE_SHOP_SCHEDULE:
    'Hay un tramo fuera del horario del taller. Ajústalo para que quede dentro de las horas en que abre el taller ese día.',
  WORKER_SCHEDULE_OVERLAP: 'Hay tramos que se solapan en un mismo día.',
});
