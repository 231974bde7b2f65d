// The received reviews' words and rules: the header line, the stars of an average, the age of a
// review, the filters with their empty lines and the split of the full list into two sections.
import type { ShopReviewFilter } from '../../api/api_client';
import type { Instant } from '../../api/instant';
import { countText } from '../../core/format';
import type { ReviewItem, ReviewsData } from '../models';

/** The tab chosen, sent to the service as is. */
export type ReviewFilter = ShopReviewFilter;

/** The tabs in order: label and the count of the page each one reads. */
export const REVIEW_TABS: readonly { key: ReviewFilter; label: string; count: (d: ReviewsData) => number }[] =
  [
    { key: 'all', label: 'Todas', count: (d) => d.all },
    { key: 'unanswered', label: 'Sin responder', count: (d) => d.unanswered },
    { key: 'reported', label: 'Reportadas', count: (d) => d.reported },
  ];

/** "12 · ★ 4.6 promedio". */
export function headerLine(data: ReviewsData): string {
  return `${data.count} · ★ ${data.avg.toFixed(1)} promedio`;
}

/** Filled stars of five for an average, taken to the nearest whole number, halves upward. */
export function filledStars(avg: number): number {
  return Math.min(5, Math.max(0, Math.floor(avg + 0.5)));
}

const HOUR_MICROS = 3_600_000_000;
const DAY_MICROS = 86_400_000_000;

/**
 * How old a review is: "Hace un momento" under an hour (and for a time in the future), then
 * hours, days, weeks (from 7 days), months of 30 days (from 30) and years of 365 days (past 364);
 * "sem" and "h" are abbreviations and do not change.
 */
export function _ago(createdAt: Instant, now: Instant): string {
  const micros = now.differenceMicros(createdAt);
  if (micros <= 0) return 'Hace un momento';
  const d = Math.trunc(micros / DAY_MICROS);
  if (d > 364) return `Hace ${countText(Math.trunc(d / 365), 'año')}`;
  if (d >= 30) return `Hace ${countText(Math.trunc(d / 30), 'mes', 'meses')}`;
  if (d >= 7) return `Hace ${Math.trunc(d / 7)} sem`;
  if (d >= 1) return `Hace ${countText(d, 'día')}`;
  const h = Math.trunc(micros / HOUR_MICROS);
  return h < 1 ? 'Hace un momento' : `Hace ${h} h`;
}

/** The line under an empty list, by filter. */
export function emptyText(filter: ReviewFilter): string {
  if (filter === 'unanswered') return 'No tienes reseñas sin responder';
  if (filter === 'reported') return 'No hay reseñas reportadas';
  return 'Aún no tienes reseñas';
}

export type ReviewRow =
  { kind: 'kicker'; key: string; text: string } | { kind: 'review'; key: string; review: ReviewItem };

/**
 * The rows under the tabs: with "all", the unanswered reviews and then the answered ones, each
 * group in the order received under its kicker (an empty group shows neither); with any other
 * filter, the reviews as received.
 */
export function reviewRows(items: readonly ReviewItem[], filter: ReviewFilter): ReviewRow[] {
  const cards = (list: readonly ReviewItem[]): ReviewRow[] =>
    list.map((review) => ({ kind: 'review', key: review.id, review }));
  if (filter !== 'all') return cards(items);
  const rows: ReviewRow[] = [];
  const pending = items.filter((r) => !r.answered);
  const answered = items.filter((r) => r.answered);
  if (pending.length > 0)
    rows.push({ kind: 'kicker', key: 'kicker.pending', text: 'PENDIENTES DE RESPUESTA' }, ...cards(pending));
  if (answered.length > 0)
    rows.push({ kind: 'kicker', key: 'kicker.answered', text: 'RESPONDIDAS' }, ...cards(answered));
  return rows;
}

/** Most characters of an answer and of a report's reason; fewest of a reason once trimmed. */
export const ANSWER_MAX = 1000;
export const REASON_MAX = 500;
export const REASON_MIN = 3;

/** Whether a dialog's trimmed text is sent: an answer with any text, a reason of 3 or more. */
export function sendable(kind: 'answer' | 'report', text: string): boolean {
  const length = Array.from(text.trim()).length;
  return kind === 'answer' ? length > 0 : length >= REASON_MIN;
}
