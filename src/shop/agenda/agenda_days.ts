// What the agenda works out from the loaded appointments: the fetch window, the tab's share of
// the list, the counts, the sections of the day and week layouts, and its time texts.
import { Instant } from '../../api/instant';
import { MONTH_NAMES, two } from '../../core/format';
import type { ShopAppointment } from '../models';

import { isCancelled, type DayRange } from './filter_core';

/** 0 "Hoy", 1 "Mañana", 2 "Semana", 3 "Todas". */
export type AgendaTab = 0 | 1 | 2 | 3;

const HOUR_MICROS = 3_600_000_000;
const DAY_MICROS = 24 * HOUR_MICROS;

/** The local midnight of the calendar day after `day` (also across a 23- or 25-hour day). */
export function nextDay(day: Instant): Instant {
  const local = day.toLocal();
  return Instant.local(local.year, local.month, local.day + 1);
}

export function sameDay(a: Instant, b: Instant): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.day === y.day && x.month === y.month && x.year === y.year;
}

/** What the agenda fetches: the range's days, else 90 days from today's midnight. */
export function fetchWindow(todayStart: Instant, range: DayRange | null): { from: Instant; to: Instant } {
  if (range) return { from: range.start, to: range.end.addMicros(DAY_MICROS) };
  return { from: todayStart, to: todayStart.addMicros(90 * DAY_MICROS) };
}

/** The end of "Semana": seven days of 24 hours from today's midnight. */
export function weekEnd(todayStart: Instant): Instant {
  return todayStart.addMicros(7 * DAY_MICROS);
}

function inWeek(a: ShopAppointment, todayStart: Instant, end: Instant): boolean {
  const t = a.scheduledStart.epochMicros;
  return t >= todayStart.epochMicros && t < end.epochMicros;
}

/** The part of a list that the tab shows (the whole list while a range is set), order kept. */
export function _scopeByTab(
  list: readonly ShopAppointment[],
  tab: AgendaTab,
  range: DayRange | null,
  todayStart: Instant,
): readonly ShopAppointment[] {
  if (range || tab === 3) return list;
  if (tab === 0) return list.filter((a) => sameDay(a.scheduledStart, todayStart));
  if (tab === 1) {
    const tomorrow = nextDay(todayStart);
    return list.filter((a) => sameDay(a.scheduledStart, tomorrow));
  }
  const end = weekEnd(todayStart);
  return list.filter((a) => inWeek(a, todayStart, end));
}

export type AgendaCounts = { today: number; tomorrow: number; week: number };

/** The header's and the tabs' counts of a filtered list. */
export function agendaCounts(list: readonly ShopAppointment[], todayStart: Instant): AgendaCounts {
  const tomorrow = nextDay(todayStart);
  const end = weekEnd(todayStart);
  let today = 0;
  let nextOne = 0;
  let week = 0;
  for (const a of list) {
    if (sameDay(a.scheduledStart, todayStart)) today += 1;
    else if (sameDay(a.scheduledStart, tomorrow)) nextOne += 1;
    if (inWeek(a, todayStart, end)) week += 1;
  }
  return { today, tomorrow: nextOne, week };
}

export function cancelledCount(list: readonly ShopAppointment[]): number {
  return list.reduce((n, a) => (isCancelled(a.status) ? n + 1 : n), 0);
}

/** A new list sorted by start, earliest first. */
export function sortByStart(list: readonly ShopAppointment[]): ShopAppointment[] {
  return [...list].sort((a, b) => a.scheduledStart.epochMicros - b.scheduledStart.epochMicros);
}

export type AgendaSection = { key: string; title: string; data: readonly ShopAppointment[] };

/** "MAÑANA" (before noon) and "TARDE", each only when it holds an appointment. */
export function daySections(sorted: readonly ShopAppointment[]): AgendaSection[] {
  const morning = sorted.filter((a) => a.scheduledStart.toLocal().hour < 12);
  const afternoon = sorted.filter((a) => a.scheduledStart.toLocal().hour >= 12);
  const sections: AgendaSection[] = [];
  if (morning.length) sections.push({ key: 'morning', title: 'MAÑANA', data: morning });
  if (afternoon.length) sections.push({ key: 'afternoon', title: 'TARDE', data: afternoon });
  return sections;
}

/** One section per local calendar day, in the list's order; titles from `_dateHeader`. */
export function weekSections(
  sorted: readonly ShopAppointment[],
  todayStart: Instant,
  now: Instant,
): AgendaSection[] {
  const sections: AgendaSection[] = [];
  let current: { key: string; title: string; data: ShopAppointment[] } | null = null;
  for (const a of sorted) {
    const key = a.scheduledStart.toLocal().toDateText();
    if (current === null || current.key !== key) {
      current = { key, title: _dateHeader(a.scheduledStart, todayStart, now), data: [] };
      sections.push(current);
    }
    current.data.push(a);
  }
  return sections;
}

const WEEKDAYS = ['LUNES', 'MARTES', 'MIÉRCOLES', 'JUEVES', 'VIERNES', 'SÁBADO', 'DOMINGO'] as const;

/**
 * "HOY · 16 DE DICIEMBRE" for the present date, "MAÑANA · 17 DE DICIEMBRE" for the day after
 * today's midnight, else "JUEVES 18 DE DICIEMBRE".
 */
export function _dateHeader(day: Instant, todayStart: Instant, now: Instant): string {
  const local = day.toLocal();
  const date = `${local.day} DE ${MONTH_NAMES[local.month - 1].toUpperCase()}`;
  if (sameDay(local, now)) return `HOY · ${date}`;
  if (sameDay(local, nextDay(todayStart))) return `MAÑANA · ${date}`;
  return `${WEEKDAYS[(local.weekday + 6) % 7]} ${date}`;
}

/** 24-hour time of day: "08:05". */
export function _hhmm(t: Instant): string {
  const local = t.toLocal();
  return `${two(local.hour)}:${two(local.minute)}`;
}

/** "45min", "2h", "1h 30". */
export function _dur(minutes: number): string {
  if (minutes < 60) return `${minutes}min`;
  const h = Math.trunc(minutes / 60);
  const r = minutes % 60;
  return r === 0 ? `${h}h` : `${h}h ${r}`;
}
