/*
 * Checks the rules for a new block's span, the wording of a block's row and the range of the date
 * picker. Each case passes its own "now", so no result hangs on the real clock. The expected row
 * texts do depend on the time zone the tests run in.
 */
import { Instant } from '../../api/instant';
import { block } from '../testing/fixtures';

import { _valid, blockLine, dayText, pickableDays } from './block_texts';

const today = Instant.local(2026, 3, 10);
const noon = { hour: 12, minute: 0 };
const one = { hour: 13, minute: 0 };

describe('_valid', () => {
  // Both comparisons are strict, so an end equal to the start or to now fails. Both times fall on
  // the same day, so 22:00 to 01:00 puts the end 21 hours before the start.
  test.each([
    ['the default span before it ends (12:30)', noon, one, Instant.local(2026, 3, 10, 12, 30), true],
    ['the default span once it has ended', noon, one, Instant.local(2026, 3, 10, 13, 0), false],
    [
      'a span across midnight',
      { hour: 22, minute: 0 },
      { hour: 1, minute: 0 },
      Instant.local(2026, 3, 10, 8),
      false,
    ],
    ['equal start and end', noon, noon, Instant.local(2026, 3, 10, 8), false],
    ['an end one minute after the start', noon, { hour: 12, minute: 1 }, Instant.local(2026, 3, 10, 8), true],
  ])('%s', (_name, from, to, now, valid) => {
    expect(_valid(today, from, to, now)).toBe(valid);
  });

  test('a later day is valid at any time of today', () => {
    expect(_valid(Instant.local(2026, 3, 11), noon, one, Instant.local(2026, 3, 10, 23, 59))).toBe(true);
  });
});

test('rows read weekday, day, month and the span on the 24-hour clock', () => {
  expect(blockLine(block({ start: '2026-03-09T08:05', end: '2026-03-09T09:00' }))).toBe(
    'Lun 9 mar · 08:05–09:00',
  );
  // With local time at UTC−4, 22:00Z reads 18:00 and 03:30Z of the next day reads 23:30 on the
  // 13th.
  expect(blockLine(block({ start: '2026-09-13T22:00:00Z', end: '2026-09-14T03:30:00Z' }))).toBe(
    'Dom 13 sep · 18:00–23:30',
  );
  expect(dayText(Instant.local(2026, 1, 1))).toBe('Jue 1 ene');
});

// The time of day is dropped at both ends, so 15:20 does not shift the range.
test('the picker offers today through the day 365 days ahead', () => {
  const { first, last } = pickableDays(Instant.local(2026, 3, 10, 15, 20));
  expect(first.toIsoString()).toBe('2026-03-10T00:00:00.000');
  expect(last.toIsoString()).toBe('2027-03-10T00:00:00.000');
});
