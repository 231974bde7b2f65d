// How old a review is, in the words of the client's reviews list.
import type { Instant } from '../../api/instant';

const HOUR_MICROS = 3_600_000_000;

/**
 * "Hoy" under 24 whole hours (also for a time in the future); then whole days, weeks (from 7
 * days), months of 30 days (from 30) and years of 365 days (from 365): "Hace 3 días".
 */
export function _relTime(createdAt: Instant, now: Instant): string {
  const hours = Math.trunc(now.differenceMicros(createdAt) / HOUR_MICROS);
  if (hours < 24) return 'Hoy';
  const d = Math.trunc(hours / 24);
  if (d <= 6) return `Hace ${d} día${d === 1 ? '' : 's'}`;
  if (d <= 29) {
    const w = Math.trunc(d / 7);
    return `Hace ${w} semana${w === 1 ? '' : 's'}`;
  }
  if (d <= 364) {
    const m = Math.trunc(d / 30);
    return `Hace ${m} mes${m === 1 ? '' : 'es'}`;
  }
  const y = Math.trunc(d / 365);
  return `Hace ${y} año${y === 1 ? '' : 's'}`;
}
