/*
 * Checks the age labels on both sides of the borders between units, measuring ages back from one
 * fixed instant so that the result doesn't depend on the day of the run.
 */
import { Instant } from '../../api/instant';

import { _relTime } from './rel_time';

const now = Instant.local(2025, 3, 20, 10, 0);
const hoursAgo = (h: number) => now.addMinutes(-h * 60);
const daysAgo = (d: number) => hoursAgo(d * 24);

describe('_relTime', () => {
  // 364 days is past twelve 30-day months but short of a 365-day year, so it still reads as 12
  // months (364 / 30 = 12), just as 29 days give 29 / 7 = 4 weeks.
  test.each([
    ['a moment ago', 'Hoy', hoursAgo(0)],
    ['23 hours ago', 'Hoy', hoursAgo(23)],
    ['23 h 59 min ago', 'Hoy', now.addMinutes(-(24 * 60 - 1))],
    ['a time in the future', 'Hoy', now.addMinutes(90)],
    ['25 hours ago', 'Hace 1 día', hoursAgo(25)],
    ['47 hours ago', 'Hace 1 día', hoursAgo(47)],
    ['6 days ago', 'Hace 6 días', daysAgo(6)],
    ['7 days ago', 'Hace 1 semana', daysAgo(7)],
    ['29 days ago', 'Hace 4 semanas', daysAgo(29)],
    ['30 days ago', 'Hace 1 mes', daysAgo(30)],
    ['45 days ago', 'Hace 1 mes', daysAgo(45)],
    ['60 days ago', 'Hace 2 meses', daysAgo(60)],
    ['364 days ago', 'Hace 12 meses', daysAgo(364)],
    ['400 days ago', 'Hace 1 año', daysAgo(400)],
    ['800 days ago', 'Hace 2 años', daysAgo(800)],
  ])('%s: %s', (_, words, createdAt) => expect(_relTime(createdAt, now)).toBe(words));

  test('counts elapsed hours, not calendar days, across the clock change', () => {
    // Cuba moved its clocks forward on 9 March 2025: 24 local hours apart are 23 real ones.
    const after = Instant.local(2025, 3, 9, 12, 0);
    expect(_relTime(Instant.local(2025, 3, 8, 12, 0), after)).toBe('Hoy');
  });
});
