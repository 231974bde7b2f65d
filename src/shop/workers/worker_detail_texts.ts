// Texts of the owner's page of one worker: initials, the week's billing and the weekly hours.

import type { WorkerDay } from '../worker_models';

/** Full day names indexed by weekday number (0 Sunday). */
export const DAY_FULL = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] as const;

/** The first letters of the first two words, upper-cased; "?" for a name without words. */
export function workerInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');
}

/** 950 as "950", 1500 as "1.5K", 2000 as "2K". */
export function compactCup(value: number): string {
  if (Math.abs(value) < 1000) return String(Math.trunc(value));
  const text = (value / 1000).toFixed(1);
  return `${text.endsWith('.0') ? text.slice(0, -2) : text}K`;
}

/** The ranges of a weekday ("08:00 — 12:00, 14:00 — 17:00"), or null for a day without any. */
export function dayRangesText(schedule: readonly WorkerDay[], weekday: number): string | null {
  const day = schedule.find((d) => d.weekday === weekday);
  if (!day || day.tramos.length === 0) return null;
  return day.tramos.map((t) => `${t.startTime} — ${t.endTime}`).join(', ');
}
