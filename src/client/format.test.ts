/*
 * Checks the short Spanish texts of the client's screens against fixed inputs: relative days,
 * initials and distances. The relative-day cases freeze the clock first, because the function
 * under test reads the present moment itself. The distance cases write the device position
 * straight into the shared location service, which the functions read as their origin, and a hook
 * puts the default point back after each case.
 */
import { Instant } from '../api/instant';
import { LocationService } from '../core/location';

import { distanceKm, distanceLabel, distanceText, initials, relativeDay } from './format';

describe('relativeDay', () => {
  // The fake clock is global to the test run, so it is handed back after each row.
  afterEach(() => jest.useRealTimers());

  /** A local time written "YYYY-MM-DD hh:mm". */
  const at = (text: string) => {
    // "2025-01-31 23:59" splits at the dashes, the blank and the colon into 2025, 1, 31, 23 and
    // 59, with the month counted from 1.
    const [y, mo, d, h, mi] = text.split(/[- :]/).map(Number);
    return Instant.local(y, mo, d, h, mi);
  };

  // Rows near midnight show that dates count, not hours: 2025-01-31 23:59 and 2025-02-01 00:01 are
  // two minutes apart, yet their dates differ by one day, so the text is "mañana".
  test.each([
    ['later today', '2025-01-31 10:00', '2025-01-31 23:59', 'hoy'],
    ['earlier today', '2025-01-31 10:00', '2025-01-31 00:01', 'hoy'],
    ['tomorrow across the month end', '2025-01-31 23:59', '2025-02-01 00:01', 'mañana'],
    ['yesterday across the month end', '2025-03-01 00:01', '2025-02-28 23:59', 'ayer'],
    ['three days ago across the month end', '2025-03-02 09:00', '2025-02-27 18:00', 'hace 3 días'],
    ['ten days ahead across the year end', '2024-12-25 09:00', '2025-01-04 08:00', 'en 10 días'],
    // Cuba moves its clocks on 9 March 2025 at midnight.
    ['the day after the clock change', '2025-03-08 12:00', '2025-03-09 12:00', 'mañana'],
    ['two days across the clock change', '2025-03-08 23:00', '2025-03-10 00:30', 'en 2 días'],
  ])('%s', (_, now, t, words) => {
    // The clock has to be set before relativeDay runs, since it takes "now" from the clock.
    // nextTick and setImmediate stay real, so work queued on them still runs.
    jest.useFakeTimers({ now: at(now).toDate(), doNotFake: ['nextTick', 'setImmediate'] });
    expect(relativeDay(at(t))).toBe(words);
  });
});

describe('initials', () => {
  // Only the first two words count, so "maría josé pérez" gives M and J. The blanks-only row is
  // trimmed to nothing and takes the same "KV" path as null.
  test.each([
    ['three lower-case words with extra blanks', '  maría   josé  pérez ', 'MJ'],
    ['two words', 'Ana López', 'AL'],
    ['one word', 'ernesto', 'E'],
    ['an empty name', '', 'KV'],
    ['blanks only', '   \t ', 'KV'],
    ['no name', null, 'KV'],
    ['an accented first letter', 'álvaro ñico', 'ÁÑ'],
  ])('%s', (_, name, letters) => expect(initials(name)).toBe(letters));
});

describe('distances', () => {
  const service = LocationService.instance;
  // These are the coordinates the default-point test expects. Without this reset, the position
  // written by the Santa Clara test would stay in the shared instance for the rows that follow.
  afterEach(() => {
    service.lat = 23.1357;
    service.lng = -82.359;
  });

  test.each([
    [null, -82.3666],
    [23.1136, null],
    [undefined, undefined],
  ])('a missing coordinate (%s, %s) gives no distance and no label', (lat, lng) => {
    expect(distanceKm(lat, lng)).toBeNull();
    expect(distanceLabel(lat, lng)).toBeNull();
  });

  test('from the default point before a position is known', () => {
    expect(distanceKm(23.1357, -82.359)).toBe(0);
    expect(distanceLabel(23.1357, -82.359)).toBe('0 m');
    // The point lies 0.0221° south and 0.0076° west of the origin, about 2.46 km and 0.78 km,
    // which makes 2.577 km and rounds to "2,6 km".
    expect(distanceLabel(23.1136, -82.3666)).toBe('2,6 km');
  });

  test('from the device position once the location service holds one', () => {
    // A client in Santa Clara, far from the default point in Havana.
    service.lat = 22.4069;
    service.lng = -79.9647;
    expect(distanceLabel(22.4069, -79.9647)).toBe('0 m');
    // The default point is now the target instead of the origin. The result is about 258 km, and
    // the range leaves room for the spherical approximation.
    const toHavana = distanceKm(23.1357, -82.359)!;
    expect(toHavana).toBeGreaterThan(250);
    expect(toHavana).toBeLessThan(270);
    // 0.001° of latitude is about 111 m.
    expect(distanceLabel(22.4079, -79.9647)).toBe('111 m');
  });

  test.each([
    [0, '0 m'],
    [0.35, '350 m'],
    [0.4, '400 m'],
    [0.9996, '1000 m'], // still metres: the test is on the kilometres before rounding
    [1.0, '1,0 km'],
    [2.44, '2,4 km'],
    [2.5774, '2,6 km'],
    [12, '12,0 km'],
  ])('%d km is written %s', (km, text) => expect(distanceText(km)).toBe(text));
});
