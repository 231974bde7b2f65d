// What the today tab makes of one load: the counts of the summary card, the appointment in
// progress, the to-do rows, and the texts of its header and cards.
import type { Instant } from '../../api/instant';
import { MONTH_NAMES, WEEKDAYS_SHORT_CAPS } from '../../core/format';
import type { ShopAppointment } from '../../shop/models';
import { DayItem, isActiveAppointment, mergeByTime } from '../day_texts';
import type { WorkerBlock } from '../models';

export type TodayPlan = {
  /** In progress, in the order received. */
  inProgress: ShopAppointment[];
  /** Confirmed or pending. */
  todo: ShopAppointment[];
  completed: number;
  /** Every active appointment (any status other than cancelled or no-show). */
  total: number;
  /** The minutes of every active appointment. */
  occupiedMinutes: number;
  /** The to-do appointments and every block, earliest first. */
  rows: DayItem[];
  /** Completed ÷ total, 0 to 1 (0 without appointments). */
  done: number;
};

export function planToday(appts: readonly ShopAppointment[], blocks: readonly WorkerBlock[]): TodayPlan {
  const active = appts.filter(isActiveAppointment);
  const inProgress = active.filter((a) => a.status === 'in_progress');
  const todo = active.filter((a) => a.status === 'confirmed' || a.status === 'pending');
  const completed = active.filter((a) => a.status === 'completed').length;
  const total = active.length;
  return {
    inProgress,
    todo,
    completed,
    total,
    occupiedMinutes: active.reduce((sum, a) => sum + a.durationMinutes, 0),
    rows: mergeByTime(todo, blocks),
    done: total === 0 ? 0 : Math.min(1, Math.max(0, completed / total)),
  };
}

/** "Buenos días" before noon, "Buenas noches" from 19:00, "Buenas tardes" between. */
export function greeting(now: Instant): string {
  const hour = now.toLocal().hour;
  if (hour < 12) return 'Buenos días';
  return hour >= 19 ? 'Buenas noches' : 'Buenas tardes';
}

/** "HOY · MAR 10 MARZO": the summary card's date line. */
export function todayLine(now: Instant): string {
  const local = now.toLocal();
  const weekday = WEEKDAYS_SHORT_CAPS[(local.weekday + 6) % 7];
  return `HOY · ${weekday} ${local.day} ${MONTH_NAMES[local.month - 1].toUpperCase()}`;
}

/** Whole minutes since the appointment began (its real start, else its scheduled one), 0 to 999. */
export function minutesRunning(appt: Pick<ShopAppointment, 'actualStart' | 'scheduledStart'>, now: Instant) {
  const start = appt.actualStart ?? appt.scheduledStart;
  const minutes = Math.trunc(now.differenceMicros(start) / 60_000_000);
  return Math.min(999, Math.max(0, minutes));
}
