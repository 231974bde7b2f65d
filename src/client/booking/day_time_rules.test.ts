/*
 * Checks the calendar and labelling rules as plain functions, without rendering, requests or the
 * system clock. Each case passes its own "today", so the results do not depend on the day the
 * tests run. Days are built from local dates, and slots are read from JSON through the shared
 * fixture, so the hour that decides between morning and afternoon comes from a parsed start time.
 */
import { Instant } from '../../api/instant';

import {
  availabilityDate,
  dayTimeContinueLabel,
  isBookable,
  isTodaysMonth,
  shiftMonth,
  slotGroups,
  stripDays,
} from './day_time_rules';
import { slot } from './test_fixtures';

/**
 * Months count from 1 here: 3 is March.
 */
const day = (y: number, m: number, d: number) => Instant.local(y, m, d);

describe('the bookable window', () => {
  // Three days of March are left after the 28th, so 30 days ahead is 27 April (3 + 27) and 28
  // April is the first day refused.
  const today = day(2026, 3, 28);
  test.each([
    ['yesterday', day(2026, 3, 27), false],
    ['today', today, true],
    ['30 days ahead', day(2026, 4, 27), true],
    ['31 days ahead', day(2026, 4, 28), false],
  ])('%s', (_label, d, bookable) => expect(isBookable(d, today)).toBe(bookable));

  test('the 30th day stays bookable across the autumn clock change', () => {
    // Havana goes back one hour on the first Sunday of November (2026-11-01).
    expect(isBookable(day(2026, 11, 14), day(2026, 10, 15))).toBe(true);
    // 16 days to 31 October plus 15 make 31. The extra hour makes the 14th slightly more than 30
    // times 24 hours away, so the rule has to count calendar days, not elapsed hours rounded up.
    expect(isBookable(day(2026, 11, 15), day(2026, 10, 15))).toBe(false);
  });
});

describe('the day strip', () => {
  const today = day(2026, 3, 28);

  test('today’s month starts at today; other months at the 1st; both end at the last day', () => {
    expect(stripDays(day(2026, 3, 1), today).map((d) => d.day)).toEqual([28, 29, 30, 31]);
    const april = stripDays(shiftMonth(day(2026, 3, 1), 1), today);
    expect([april[0].toDateText(), april.at(-1)!.toDateText(), april.length]).toEqual([
      '2026-04-01',
      '2026-04-30',
      30,
    ]);
    // A leap year: the last day is found as day 0 of March, which is 29 February.
    expect(stripDays(day(2028, 2, 1), today)).toHaveLength(29);
  });

  test('months move across the year and only today’s month blocks going back', () => {
    // Month 13 of 2026 has to become January 2027, and month 0 of 2027 December 2026.
    expect(shiftMonth(day(2026, 12, 1), 1).toDateText()).toBe('2027-01-01');
    expect(shiftMonth(day(2027, 1, 1), -1).toDateText()).toBe('2026-12-01');
    expect(isTodaysMonth(day(2026, 3, 1), today)).toBe(true);
    expect(isTodaysMonth(day(2026, 4, 1), today)).toBe(false);
  });
});

test('the date asked for has a two-digit month and day', () => {
  expect(availabilityDate(day(2026, 3, 5))).toBe('2026-03-05');
  expect(availabilityDate(day(2026, 11, 25))).toBe('2026-11-25');
});

describe('slot groups', () => {
  test('12:00 opens the afternoon, 11:59 is still morning; order as the service sent it', () => {
    const groups = slotGroups([
      slot('2026-03-05T11:59:00'),
      slot('2026-03-05T09:00:00', false),
      slot('2026-03-05T12:00:00'),
      slot('2026-03-05T16:30:00', false),
    ]);
    // Times are compared as hour * 100 + minute, so 11:59 reads 1159. It is placed before 9:00 on
    // purpose: sorting the slots would fail here.
    expect(groups.map((g) => [g.word, g.slots.map((s) => s.start.hour * 100 + s.start.minute)])).toEqual([
      ['MAÑANA', [1159, 900]],
      ['TARDE', [1200, 1630]],
    ]);
    // Each group holds two slots with one free; only the free one is counted, and a count of 1
    // takes the singular.
    expect(groups.map((g) => g.header)).toEqual(['MAÑANA · 1 SLOT DISPONIBLE', 'TARDE · 1 SLOT DISPONIBLE']);
  });

  test('a group without free slots counts 0; an empty half is left out', () => {
    const groups = slotGroups([slot('2026-03-05T08:00:00', false), slot('2026-03-05T08:30:00', false)]);
    expect(groups.map((g) => g.header)).toEqual(['MAÑANA · 0 SLOTS DISPONIBLES']);
    expect(slotGroups([])).toEqual([]);
  });
});

test('the step’s button', () => {
  expect(dayTimeContinueLabel(day(2026, 3, 4), null)).toBe('Elige un horario');
  expect(dayTimeContinueLabel(day(2026, 3, 4), slot('2026-03-04T09:30:00'))).toBe(
    'Continuar · Mié 4 a las 09:30',
  );
});
