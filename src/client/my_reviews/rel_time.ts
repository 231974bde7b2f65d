// How old a review is, in the words of the client's reviews list.
import type { Instant } from '../../api/instant';
import { daysAgoText } from '../../core/format';

const HOUR_MICROS = 3_600_000_000;

/**
 * "Hoy" under 24 whole hours (also for a time in the future); then whole days, weeks (from 7
 * days), months of 30 days (from 30) and years of 365 days (from 365): "Hace 3 días".
 */
export function _relTime(createdAt: Instant, now: Instant): string {
  const hours = Math.trunc(now.differenceMicros(createdAt) / HOUR_MICROS);
  return hours < 24 ? 'Hoy' : daysAgoText(Math.trunc(hours / 24));
}
