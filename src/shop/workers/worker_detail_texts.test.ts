/*
 * Checks the three text helpers of the worker's page with tables of inputs and expected texts,
 * without rendering anything.
 */
import { WorkerDay, WorkerTramo } from '../worker_models';

import { compactCup, dayRangesText, workerInitials } from './worker_detail_texts';

// The limit is tested on the absolute value, so -999 stays whole while -1500 is shortened. 12340 /
// 1000 is 12.34, cut to one decimal as "12.3K".
test.each([
  [-1500, '-1.5K'],
  [999, '999'],
  [-999, '-999'],
  [1000, '1K'],
  [1500, '1.5K'],
  [2000, '2K'],
  [950, '950'],
  [0, '0'],
  [12340, '12.3K'],
])('compactCup(%d) is %s', (value, text) => expect(compactCup(value)).toBe(text));

test.each([
  ['Yoandri Pérez Gil', 'YP'],
  ['  ana  ', 'A'],
  ['', '?'],
  ['   ', '?'],
  ['josé  luis', 'JL'],
])('workerInitials(%j) is %s', (name, text) => expect(workerInitials(name)).toBe(text));

describe('dayRangesText', () => {
  // Weekday 2 is listed without ranges and weekday 0 is missing; both must give null.
  const schedule = [
    new WorkerDay({
      weekday: 1,
      tramos: [
        new WorkerTramo({ startTime: '08:00', endTime: '12:00' }),
        new WorkerTramo({ startTime: '14:00', endTime: '17:00' }),
      ],
    }),
    new WorkerDay({ weekday: 1, tramos: [new WorkerTramo({ startTime: '09:00', endTime: '10:00' })] }),
    new WorkerDay({ weekday: 2, tramos: [] }),
  ];

  test.each<[number, string | null]>([
    // A day listed twice shows its first entry.
    [1, '08:00 — 12:00, 14:00 — 17:00'],
    [2, null],
    [0, null],
  ])('weekday %d', (weekday, text) => expect(dayRangesText(schedule, weekday)).toBe(text));
});
