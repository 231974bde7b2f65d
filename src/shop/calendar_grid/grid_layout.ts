// What the calendar grid works out from its view, its reference day and the loaded appointments:
// the window to fetch, the title line, the moves of the chevrons, the days, hours and cells of the
// day and week grids (with the days the workshop is closed), the blocks' colour and text, and the
// month grid with its counts.
//
// Days are counted on the calendar: every reference day and window edge is a local midnight, so
// a day of 23 or 25 hours (a summer-time change) neither repeats a day nor skips one.
import { Instant } from '../../api/instant';
import { MONTH_NAMES } from '../../core/format';
import { palette } from '../../core/theme';
import type { BlockedDate, DaySchedule, ShopAppointment } from '../models';

/** Day, week from Monday to Sunday, or calendar month. */
export type CalView = 'dia' | 'semana' | 'mes';

export const WEEKDAYS = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'] as const;
export const WEEKDAY_LETTERS = ['L', 'M', 'X', 'J', 'V', 'S', 'D'] as const;

/** The hours the day and week grids always show: 8h to 18h. */
export const FIRST_HOUR = 8;
export const LAST_HOUR = 18;
export const LUNCH_HOUR = 12;

/** Colours of the appointment blocks. */
export const BLOCK_COLORS = [
  palette.terracotta,
  palette.oliveSoft,
  palette.ochre,
  palette.olive,
  palette.flame,
  palette.slateBlue,
] as const;

/** The local midnight of the calendar day `days` away from `t`'s day. */
export function dayStart(t: Instant, days = 0): Instant {
  const l = t.toLocal();
  return Instant.local(l.year, l.month, l.day + days);
}

/** Monday 1 to Sunday 7. */
function isoWeekday(t: Instant): number {
  return t.weekday === 0 ? 7 : t.weekday;
}

/** Index into the Monday-first word tables. */
export function mondayIndex(t: Instant): number {
  return isoWeekday(t) - 1;
}

export function sameDay(a: Instant, b: Instant): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

export type Window = { start: Instant; end: Instant };

/** The half-open window [start, end) that the view shows around its reference day. */
export function windowOf(view: CalView, anchor: Instant): Window {
  if (view === 'dia') return { start: dayStart(anchor), end: dayStart(anchor, 1) };
  if (view === 'semana') {
    const start = dayStart(anchor, -mondayIndex(anchor.toLocal()));
    return { start, end: dayStart(start, 7) };
  }
  const l = anchor.toLocal();
  return { start: Instant.local(l.year, l.month, 1), end: Instant.local(l.year, l.month + 1, 1) };
}

/** The reference day after a chevron: a day, a week or to the 1st of a month away. */
export function shifted(view: CalView, anchor: Instant, delta: -1 | 1): Instant {
  if (view === 'dia') return dayStart(anchor, delta);
  if (view === 'semana') return dayStart(anchor, 7 * delta);
  const l = anchor.toLocal();
  return Instant.local(l.year, l.month + delta, 1);
}

const DAY_MS = 86_400_000;

/** Calendar days from `a`'s day to `b`'s. */
function calendarDaysBetween(a: Instant, b: Instant): number {
  const x = a.toLocal();
  const y = b.toLocal();
  return Math.round((Date.UTC(y.year, y.month - 1, y.day) - Date.UTC(x.year, x.month - 1, x.day)) / DAY_MS);
}

/**
 * The number of `d`'s week in its year, counting the week that holds 1 January as week 1 and
 * every Monday as the start of a week.
 */
export function weekNumber(d: Instant): number {
  const jan1 = Instant.local(d.toLocal().year, 1, 1);
  return Math.ceil((calendarDaysBetween(jan1, d) + isoWeekday(jan1)) / 7);
}

/** The line under "Calendario". */
export function subtitleOf(view: CalView, anchor: Instant): string {
  const a = anchor.toLocal();
  if (view === 'mes') return `${MONTH_NAMES[a.month - 1]} ${a.year}`;
  if (view === 'dia') return `${WEEKDAYS[mondayIndex(a)]} ${a.day} ${MONTH_NAMES[a.month - 1]}`;
  const { start, end } = windowOf('semana', anchor);
  const last = dayStart(end, -1);
  return `Semana ${weekNumber(start)} · ${start.day} — ${last.day} ${MONTH_NAMES[last.month - 1]}`;
}

/** The days of the hour grid: the reference day alone, or the week's seven from Monday. */
export function gridDays(view: 'dia' | 'semana', anchor: Instant): Instant[] {
  if (view === 'dia') return [dayStart(anchor)];
  const { start } = windowOf('semana', anchor);
  return [0, 1, 2, 3, 4, 5, 6].map((n) => dayStart(start, n));
}

/** "J 18": the weekday's letter and the day of the month. */
export function dayHeader(day: Instant): string {
  const l = day.toLocal();
  return `${WEEKDAY_LETTERS[mondayIndex(l)]} ${l.day}`;
}

function dayKey(t: Instant): string {
  const l = t.toLocal();
  return `${l.year}-${l.month}-${l.day}`;
}

function cellKey(t: Instant): string {
  return `${dayKey(t)}@${t.toLocal().hour}`;
}

/**
 * The appointments of each hour cell: every one that starts in that hour, in the order they start
 * (the answer's order between equal starts). Only the start's hour counts, whatever the length.
 */
export class HourCells {
  private readonly byCell = new Map<string, ShopAppointment[]>();

  constructor(list: readonly ShopAppointment[]) {
    const ordered = [...list].sort((a, b) => a.scheduledStart.epochMs - b.scheduledStart.epochMs);
    for (const appt of ordered) {
      const key = cellKey(appt.scheduledStart);
      const held = this.byCell.get(key);
      if (held) held.push(appt);
      else this.byCell.set(key, [appt]);
    }
  }

  /** The appointments drawn in the cell of `day` at `hour`, none when it is free. */
  at(day: Instant, hour: number): readonly ShopAppointment[] {
    return this.byCell.get(`${dayKey(day)}@${hour}`) ?? [];
  }
}

/**
 * The hours of the grid of `days`: 8h to 18h, widened to the first and the last hour in which one
 * of `list` starts on those days.
 */
export function gridHours(days: readonly Instant[], list: readonly ShopAppointment[]): number[] {
  const shown = new Set(days.map(dayKey));
  let first: number = FIRST_HOUR;
  let last: number = LAST_HOUR;
  for (const appt of list) {
    if (!shown.has(dayKey(appt.scheduledStart))) continue;
    const hour = appt.scheduledStart.toLocal().hour;
    first = Math.min(first, hour);
    last = Math.max(last, hour);
  }
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/**
 * Whether the workshop is closed on a day: its weekday has no opening hours (`schedule`, 0 Sunday;
 * a weekday missing from it is closed), or it is one of the `blocked` days. What has not loaded
 * closes nothing.
 */
export function closedDays(
  schedule: readonly DaySchedule[] | null,
  blocked: readonly BlockedDate[] | null,
): (day: Instant) => boolean {
  const open = schedule === null ? null : new Map(schedule.map((d) => [d.weekday, d.tramos.length > 0]));
  const shut = new Set((blocked ?? []).map((b) => dayKey(b.date)));
  return (day) => shut.has(dayKey(day)) || (open !== null && open.get(day.toLocal().weekday) !== true);
}

/** A whole-number hash of a text (the same text always gives the same number). */
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The block's fill: one of the palette, the same for equal service names. */
export function blockColor(serviceName: string): string {
  return BLOCK_COLORS[Math.abs(textHash(serviceName)) % BLOCK_COLORS.length];
}

/** "Cambio de aceite + Filtro" gives "Cambio aceite". */
export function shortName(name: string): string {
  const first = name.split(' de ').join(' ').split(' — ').join(' ').split(/[+·]/)[0].trim();
  return first === '' ? name : first;
}

/** The block's text: the short name, then the length from 90 minutes on ("1h30", "2h", "2h5"). */
export function blockText(serviceName: string, durationMinutes: number): string {
  const name = shortName(serviceName);
  if (durationMinutes < 90) return name;
  const hours = Math.floor(durationMinutes / 60);
  const minutes = durationMinutes % 60;
  return `${name} ${hours}h${minutes === 0 ? '' : minutes}`;
}

export type MonthGrid = {
  /** Empty cells before the 1st (Monday first). */
  leading: number;
  /** The local midnight of each day of the month, in order. */
  days: Instant[];
};

export function monthGrid(anchor: Instant): MonthGrid {
  const { start } = windowOf('mes', anchor);
  const s = start.toLocal();
  const count = Instant.local(s.year, s.month + 1, 0).day;
  const days = Array.from({ length: count }, (_, i) => Instant.local(s.year, s.month, i + 1));
  return { leading: mondayIndex(s), days };
}

/** How many appointments start on each calendar day, whatever their status. */
export class DayCounts {
  private readonly counts = new Map<string, number>();

  constructor(list: readonly ShopAppointment[]) {
    for (const appt of list) {
      const key = dayKey(appt.scheduledStart);
      this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    }
  }

  of(day: Instant): number {
    return this.counts.get(dayKey(day)) ?? 0;
  }
}
