// The mechanic's reviews tab in words: the local filter, the counts with their plurals, the
// month-on-month change, the stars to fill and how old a review is.
import type { Instant } from '../../api/instant';
import { countText, daysAgoText } from '../../core/format';
import type { WorkerReviewItem, WorkerReviewsSummary } from '../models';

/** The filter of the list: every review, five stars, three stars or less. */
export type ReviewTab = 'all' | 'five' | 'low';

export const REVIEW_TABS: readonly ReviewTab[] = ['all', 'five', 'low'];

/** A pill's label with the service's count for it. */
export function tabLabel(
  tab: ReviewTab,
  summary: Pick<WorkerReviewsSummary, 'all' | 'fiveStar' | 'lowStar'>,
) {
  if (tab === 'five') return `5★ · ${summary.fiveStar}`;
  if (tab === 'low') return `≤3★ · ${summary.lowStar}`;
  return `Todas · ${summary.all}`;
}

/** The reviews a filter lets through, in the service's order. */
export function filterReviews(reviews: readonly WorkerReviewItem[], tab: ReviewTab): WorkerReviewItem[] {
  if (tab === 'five') return reviews.filter((r) => r.rating === 5);
  if (tab === 'low') return reviews.filter((r) => r.rating < 4);
  return [...reviews];
}

/** "1 reseña", "0 reseñas". */
export function reviewsCount(n: number): string {
  return countText(n, 'reseña');
}

/** "Basado en 1 reseña verificada", "Basado en 3 reseñas verificadas". */
export function basedOn(n: number): string {
  return `Basado en ${countText(n, 'reseña verificada', 'reseñas verificadas')}`;
}

/** "↑ 0.2", "↓ 0.4", "= 0.0", or "—" without a change to compare. */
export function _deltaText(delta: number | null): string {
  if (delta === null) return '—';
  const sign = delta > 0 ? '↑ ' : delta < 0 ? '↓ ' : '= ';
  return `${sign}${Math.abs(delta).toFixed(1)}`;
}

/** How many of five stars a value fills: rounded to the nearest whole, halves up, 0 to 5. */
export function filledStars(value: number): number {
  return Math.min(5, Math.max(0, Math.round(value)));
}

const MINUTE_MICROS = 60_000_000;

/**
 * How long ago a review was written, in whole elapsed units: "Hace un momento" under a minute
 * (also for a time in the future), then minutes and hours; from a day on, days, weeks, months of
 * 30 days and years of 365 days as in the client's own reviews.
 */
export function _relTime(createdAt: Instant, now: Instant): string {
  const minutes = Math.trunc(now.differenceMicros(createdAt) / MINUTE_MICROS);
  if (minutes < 1) return 'Hace un momento';
  if (minutes < 60) return `Hace ${minutes} min`;
  const hours = Math.trunc(minutes / 60);
  return hours < 24 ? `Hace ${hours} h` : daysAgoText(Math.trunc(hours / 24));
}
