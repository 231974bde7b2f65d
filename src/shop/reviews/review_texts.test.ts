/*
 * Checks the pure rules of the reviews' texts without rendering anything: the age of a review, the
 * rounding of an average, the split into sections and the minimum a dialog sends. Most cases are
 * tables whose values sit on both sides of a threshold, so a changed limit or rounding fails a
 * named row. The ages are measured from one fixed instant, never from the real clock.
 */
import { Instant } from '../../api/instant';
import { ReviewItem, ReviewsData } from '../models';

import { _ago, filledStars, headerLine, reviewRows, sendable, type ReviewFilter } from './review_texts';

const NOW = Instant.parse('2026-03-10T12:00:00')!;
/**
 * Instants are shifted in microseconds here, so one hour is 3600 seconds times a million.
 */
const HOUR = 3_600_000_000;
const DAY = 24 * HOUR;

// Each unit is truncated, not rounded: 59 days is 1 month and 13 days is 1 week. Years start at
// 365 days, so 364 days still divides by 30 into 12 months.
test.each([
  ['400 days', 400 * DAY, 'Hace 1 año'],
  ['800 days', 800 * DAY, 'Hace 2 años'],
  ['365 days', 365 * DAY, 'Hace 1 año'],
  ['364 days', 364 * DAY, 'Hace 12 meses'],
  ['59 days', 59 * DAY, 'Hace 1 mes'],
  ['30 days', 30 * DAY, 'Hace 1 mes'],
  ['29 days', 29 * DAY, 'Hace 4 sem'],
  ['13 days', 13 * DAY, 'Hace 1 sem'],
  ['7 days', 7 * DAY, 'Hace 1 sem'],
  ['6 days', 6 * DAY, 'Hace 6 días'],
  ['1 day', DAY, 'Hace 1 día'],
  ['23 hours 59 minutes', DAY - 60_000_000, 'Hace 23 h'],
  ['5 hours', 5 * HOUR, 'Hace 5 h'],
  ['1 hour', HOUR, 'Hace 1 h'],
  ['30 minutes', HOUR / 2, 'Hace un momento'],
  ['no time', 0, 'Hace un momento'],
  ['a time in the future', -3 * DAY, 'Hace un momento'],
])('a review of %s ago: "%s"', (_name, micros, text) => {
  // The age is subtracted from NOW, so the negative row puts the review three days ahead.
  expect(_ago(NOW.addMicros(-micros), NOW)).toBe(text);
});

// For 4.49 the two roundings part: 4 stars, yet the header reads 4.5.
test.each([
  [4.5, 5, '4.5'],
  [4.49, 4, '4.5'],
  [4, 4, '4.0'],
  [0, 0, '0.0'],
  [4.63, 5, '4.6'],
])('an average of %p fills %p stars and reads %s', (avg, stars, text) => {
  expect(filledStars(avg)).toBe(stars);
  expect(headerLine(ReviewsData.fromJson({ summary: { avg, count: 12 } }))).toBe(`12 · ★ ${text} promedio`);
});

/**
 * The rows depend on the id and the response; the other fields are filler.
 */
function review(id: string, response: string | null): ReviewItem {
  return new ReviewItem({
    id,
    rating: 4,
    createdAt: NOW,
    reported: false,
    clientName: 'Ana',
    serviceName: 'Frenos',
    comment: null,
    response,
    workerName: null,
  });
}

describe('rows under the tabs', () => {
  const a = review('a', 'Gracias');
  const b = review('b', null);
  const c = review('c', '');
  const d = review('d', 'Gracias a ti');
  // Reduces each row to its kicker text or review id, so one array compares both order and
  // headings.
  const shape = (items: ReviewItem[], filter: ReviewFilter) =>
    reviewRows(items, filter).map((r) => (r.kind === 'kicker' ? r.text : r.review.id));

  test.each<[string, ReviewItem[], ReviewFilter, string[]]>([
    [
      'all: unanswered first (an empty answer counts as none), each group as received',
      [a, b, c, d],
      'all',
      ['PENDIENTES DE RESPUESTA', 'b', 'c', 'RESPONDIDAS', 'a', 'd'],
    ],
    ['all with only answered reviews: no pending kicker', [a, d], 'all', ['RESPONDIDAS', 'a', 'd']],
    ['all with only unanswered reviews', [b], 'all', ['PENDIENTES DE RESPUESTA', 'b']],
    ['another filter: as received, without kickers', [a, b, d], 'reported', ['a', 'b', 'd']],
    ['nothing', [], 'all', []],
  ])('%s', (_name, items, filter, rows) => {
    expect(shape(items, filter)).toEqual(rows);
  });
});

describe('what the dialogs send', () => {
  // Length counts code points after trimming: two of these emoji are four UTF-16 units but count
  // as 2, below the minimum of 3.
  test.each<['answer' | 'report', string, boolean]>([
    ['answer', '', false],
    ['answer', '   \n ', false],
    ['answer', ' ¡Gracias! ', true],
    ['answer', 'x', true],
    ['report', '  ab  ', false],
    ['report', 'abc', true],
    ['report', '  abc ', true],
    ['report', '🙂🙂', false],
    ['report', '🙂🙂🙂', true],
  ])('%s "%s": %p', (kind, text, sent) => {
    expect(sendable(kind, text)).toBe(sent);
  });
});
