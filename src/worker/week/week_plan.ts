// What the week tab makes of one load: the week's days, which of them he works, the appointments
// and blocks of a day, the hour-by-hour occupancy bar over his hours, and the summary's texts.
import { Instant } from '../../api/instant';
import type { ShopAppointment } from '../../shop/models';
import type { WorkerDay } from '../../shop/worker_models';
import { DAY_SECONDS, addSeconds, isActiveAppointment, localMidnight } from '../day_texts';
import type { WorkerBlock } from '../models';

/** The strip's letters, Monday first. */
export const STRIP_LETTERS = ['L', 'M', 'X', 'J', 'V', 'S', 'D'] as const;

/** The summary's day names by schedule weekday (0 Sunday … 6 Saturday). */
const DAY_NAMES = ['DOMINGO', 'LUNES', 'MARTES', 'MIÉRCOLES', 'JUEVES', 'VIERNES', 'SÁBADO'] as const;

const MONTHS = [
  'ENERO',
  'FEBRERO',
  'MARZO',
  'ABRIL',
  'MAYO',
  'JUNIO',
  'JULIO',
  'AGOSTO',
  'SEPTIEMBRE',
  'OCTUBRE',
  'NOVIEMBRE',
  'DICIEMBRE',
] as const;

/** Midnight of the Monday of the week `now` falls in (six days back on a Sunday). */
export function weekStartOf(now: Instant): Instant {
  const today = localMidnight(now);
  const back = (today.toLocal().weekday + 6) % 7;
  return addSeconds(today, -back * DAY_SECONDS);
}

/** The seven days of the strip: the week's start plus whole days of 86,400 seconds. */
export function weekDays(weekStart: Instant): Instant[] {
  return STRIP_LETTERS.map((_, i) => addSeconds(weekStart, i * DAY_SECONDS));
}

/** Whether two instants fall on the same local calendar day. */
export function sameDay(a: Instant, b: Instant): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/** His hours on the day's weekday: the first entry for that weekday, or none. */
export function daySchedule(hours: readonly WorkerDay[], day: Instant): WorkerDay | null {
  const weekday = day.toLocal().weekday % 7;
  return hours.find((d) => d.weekday === weekday) ?? null;
}

/** A day with at least one interval of his hours. */
export function isWorkday(hours: readonly WorkerDay[], day: Instant): boolean {
  return (daySchedule(hours, day)?.tramos.length ?? 0) > 0;
}

/** The day's appointments that count (not cancelled, not missed), earliest first. */
export function apptsOf(appts: readonly ShopAppointment[], day: Instant): ShopAppointment[] {
  return appts
    .filter((a) => isActiveAppointment(a) && sameDay(a.scheduledStart, day))
    .sort((a, b) => a.scheduledStart.compareTo(b.scheduledStart));
}

/** The blocks that start on the day, in the order received. */
export function blocksOf(blocks: readonly WorkerBlock[], day: Instant): WorkerBlock[] {
  return blocks.filter((b) => sameDay(b.startDatetime, day));
}

/** The hour of a "08:30" text: the whole number before the first colon, 0 when it is none. */
export function toHour(time: string): number {
  const head = time.split(':')[0].trim();
  return /^\d+$/.test(head) ? Number(head) : 0;
}

/** "8AM", "12PM", "6PM"; hour 0 (and 24) read "12AM". */
export function hourLabel(hour: number): string {
  const h = hour % 24;
  if (h === 0) return '12AM';
  if (h < 12) return `${h}AM`;
  if (h === 12) return '12PM';
  return `${h - 12}PM`;
}

export type OccupancyBar = {
  startHour: number;
  endHour: number;
  /** One per hour from the start hour, true when an appointment overlaps it. */
  busy: boolean[];
  /** The labels of the start, the middle and the end hour. */
  labels: [string, string, string];
};

/**
 * The day's bar over his hours: from the earliest interval's start hour to the latest interval's
 * end (rounded up to the next hour), one cell an hour, busy when an appointment of the day runs
 * in it (touching ends do not count). None without hours that day.
 */
export function occupancyBar(
  hours: readonly WorkerDay[],
  dayAppts: readonly ShopAppointment[],
  day: Instant,
): OccupancyBar | null {
  const tramos = daySchedule(hours, day)?.tramos ?? [];
  if (tramos.length === 0) return null;
  let startHour = 24;
  let endHour = 0;
  for (const t of tramos) {
    startHour = Math.min(startHour, toHour(t.startTime));
    endHour = Math.max(endHour, toHour(t.endTime) + (t.endTime.endsWith(':00') ? 0 : 1));
  }
  if (startHour >= endHour) return null;
  const local = day.toLocal();
  const busy: boolean[] = [];
  for (let h = startHour; h < endHour; h++) {
    const from = Instant.local(local.year, local.month, local.day, h);
    const to = addSeconds(from, 3_600);
    busy.push(dayAppts.some((a) => a.scheduledStart.isBefore(to) && a.scheduledEnd.isAfter(from)));
  }
  return {
    startHour,
    endHour,
    busy,
    labels: [hourLabel(startHour), hourLabel(Math.trunc((startHour + endHour) / 2)), hourLabel(endHour)],
  };
}

/** "MARTES 10 MARZO", with " · HOY" when the day is today. */
export function summaryLine(day: Instant, now: Instant): string {
  const local = day.toLocal();
  const line = `${DAY_NAMES[local.weekday % 7]} ${local.day} ${MONTHS[local.month - 1]}`;
  return sameDay(day, now) ? `${line} · HOY` : line;
}
