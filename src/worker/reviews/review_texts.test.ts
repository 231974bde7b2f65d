/*
 * Pins the exact Spanish wording and the rounding of the reviews tab's text helpers, mostly
 * through tables of input and expected output. The helpers are pure, so no test needs mocks or
 * set-up, and the age cases pass in a fixed `now` instead of reading the clock. The cases sit on
 * the limits where a text changes unit, plural or sign, so moving a limit by one step breaks a
 * row.
 */
import { Instant } from '../../api/instant';
import { WorkerReviewItem } from '../models';

import {
  _deltaText,
  _relTime,
  basedOn,
  filledStars,
  filterReviews,
  reviewsCount,
  tabLabel,
  type ReviewTab,
} from './review_texts';

describe('the filter', () => {
  // The ratings are out of order and 5 appears twice, so a filter that sorted or removed
  // duplicates would fail.
  const reviews = [5, 4, 3, 5, 2, 1].map((rating, i) =>
    WorkerReviewItem.fromJson({ id: `r${i}`, rating, createdAt: '2026-03-01T10:00' }),
  );
  // These counts differ on purpose from the six reviews above: a label built from the list's
  // length would read 6 instead of 40.
  const summary = { all: 40, fiveStar: 30, lowStar: 2 };

  test.each<[ReviewTab, string, number[]]>([
    ['all', 'Todas · 40', [5, 4, 3, 5, 2, 1]],
    ['five', '5★ · 30', [5, 5]],
    ['low', '≤3★ · 2', [3, 2, 1]],
  ])('%s: the pill reads %s (the service count) and lists %j in order', (tab, label, ratings) => {
    expect(tabLabel(tab, summary)).toBe(label);
    expect(filterReviews(reviews, tab).map((r) => r.rating)).toEqual(ratings);
  });
});

test.each([
  [0, '0 reseñas', 'Basado en 0 reseñas verificadas'],
  [1, '1 reseña', 'Basado en 1 reseña verificada'],
  [12, '12 reseñas', 'Basado en 12 reseñas verificadas'],
])('%i reviews: %s and %s', (n, count, based) => {
  expect(reviewsCount(n)).toBe(count);
  expect(basedOn(n)).toBe(based);
});

// 1.25 is exact in binary, so `toFixed(1)` meets a true tie and takes the larger value, 1.3. The
// sign is carried by the arrow alone, as -0.4 shows.
test.each([
  [null, '—'],
  [0, '= 0.0'],
  [-0.4, '↓ 0.4'],
  [0.2, '↑ 0.2'],
  [1.25, '↑ 1.3'],
])('a change of %p reads %s', (delta, text) => expect(_deltaText(delta)).toBe(text));

test.each([
  [4.5, 5],
  [4.4, 4],
  [0, 0],
  [0.5, 1],
  [7, 5],
])('%p fills %i stars', (value, n) => expect(filledStars(value)).toBe(n));

// Each unit is cut, not rounded: 29 days are 4 whole weeks, and 364 days are 12 months of 30 days,
// one day short of "1 año".
describe('how old a review is', () => {
  const now = Instant.local(2026, 3, 10, 12, 0);
  // Negative minutes move back from the fixed `now`, so a larger `m` is an older review.
  const minutesAgo = (m: number) => now.addMinutes(-m);
  const DAY = 24 * 60;

  test.each([
    ['59 seconds', now.addMicros(-59_000_000), 'Hace un momento'],
    ['a future date', now.addMinutes(5), 'Hace un momento'],
    ['1 minute', minutesAgo(1), 'Hace 1 min'],
    ['59 minutes', minutesAgo(59), 'Hace 59 min'],
    ['60 minutes', minutesAgo(60), 'Hace 1 h'],
    ['23 hours 59 minutes', minutesAgo(DAY - 1), 'Hace 23 h'],
    ['24 hours', minutesAgo(DAY), 'Hace 1 día'],
    ['6 days', minutesAgo(6 * DAY), 'Hace 6 días'],
    ['7 days', minutesAgo(7 * DAY), 'Hace 1 semana'],
    ['29 days', minutesAgo(29 * DAY), 'Hace 4 semanas'],
    ['30 days', minutesAgo(30 * DAY), 'Hace 1 mes'],
    ['364 days', minutesAgo(364 * DAY), 'Hace 12 meses'],
    ['365 days', minutesAgo(365 * DAY), 'Hace 1 año'],
    ['730 days', minutesAgo(730 * DAY), 'Hace 2 años'],
  ])('%s reads %s', (_, createdAt, text) => expect(_relTime(createdAt, now)).toBe(text));
});
