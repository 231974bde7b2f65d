/*
 * Pins the pure functions behind the opening hours editor: hour arithmetic, the check before
 * saving, the edits and the list that is sent. Weeks are mostly built through openingWeekFrom, as
 * from a service answer, so the order in which a test lists its days becomes the order of the map.
 * Each edit returns a new week, which is why the tests reassign or nest the calls. Results are
 * read back as "open-close" texts, or through daysToSave where the order of days or an empty day
 * matters.
 */
import { DaySchedule, Tramo } from '../models';

import {
  _addTramo,
  _plusHours,
  _toggleDay,
  _validate,
  daysToSave,
  openingWeekFrom,
  withPickedTime,
  withTramoRemoved,
  type OpeningWeek,
} from './week_hours';

/**
 * Pairs of opening and closing, kept in the order written; they may overlap or be reversed on
 * purpose.
 */
type Ranges = [string, string][];

const day = (weekday: number, ranges: Ranges) =>
  new DaySchedule({
    weekday,
    tramos: ranges.map(([openTime, closeTime]) => new Tramo({ openTime, closeTime })),
  });
/**
 * A weekday given twice goes through the same replacement as in a real answer: the later ranges
 * win, the first place stays.
 */
const weekOf = (...days: [number, Ranges][]) => openingWeekFrom(days.map(([w, r]) => day(w, r)));
/**
 * An absent day and an emptied one both read as an empty list here; only daysToSave tells them
 * apart.
 */
const texts = (week: OpeningWeek, weekday: number) =>
  (week.get(weekday) ?? []).map((t) => `${t.openTime}-${t.closeTime}`);

describe('_plusHours', () => {
  // The cap applies to the hour alone: 21 + 4 = 25 becomes 23 and the minutes stay, giving 23:00.
  // So 23:15 plus one hour is 23:15 again, not a later time. An hour of one digit comes out with
  // two, 7:45 plus 2 being 09:45.
  test.each([
    ['17:30', 1, '18:30'],
    ['21:00', 4, '23:00'],
    ['23:15', 1, '23:15'],
    ['22:00', 4, '23:00'],
    ['08:05', 1, '09:05'],
    ['7:45', 2, '09:45'],
  ])('%s plus %i hours is %s', (time, hours, later) => {
    expect(_plusHours(time, hours)).toBe(later);
  });
});

describe('_validate', () => {
  // Both comparisons are strict. Opening at 12:00 is not before a closing at 12:00, so
  // back-to-back ranges pass, while 23:00-23:00 does not close after it opens and is refused.
  // Ranges are sorted by opening first, so 11:30-16:00 listed before 08:00-12:00 is still found to
  // overlap. Within a day, the reversal check covers all ranges before any overlap is looked for.
  test.each<[string, [number, Ranges][], string | null]>([
    [
      'back-to-back ranges',
      [
        [
          1,
          [
            ['08:00', '12:00'],
            ['12:00', '16:00'],
          ],
        ],
      ],
      null,
    ],
    [
      'ranges entered out of order',
      [
        [
          1,
          [
            ['14:00', '18:00'],
            ['08:00', '12:00'],
          ],
        ],
      ],
      null,
    ],
    ['a closed day', [[0, []]], null],
    [
      'a range that overlaps the one before',
      [
        [
          1,
          [
            ['08:00', '12:00'],
            ['11:30', '16:00'],
          ],
        ],
      ],
      'Lunes: los tramos no pueden solaparse.',
    ],
    [
      'an overlap hidden by the order shown',
      [
        [
          3,
          [
            ['11:30', '16:00'],
            ['08:00', '12:00'],
          ],
        ],
      ],
      'Miércoles: los tramos no pueden solaparse.',
    ],
    [
      'a range that closes before it opens',
      [[6, [['17:00', '09:00']]]],
      'Sábado: el cierre debe ser posterior a la apertura.',
    ],
    [
      'equal opening and closing',
      [[0, [['23:00', '23:00']]]],
      'Domingo: el cierre debe ser posterior a la apertura.',
    ],
    [
      'a reversed range beside an overlap names the reversal',
      [
        [
          2,
          [
            ['08:00', '12:00'],
            ['10:00', '13:00'],
            ['18:00', '17:00'],
          ],
        ],
      ],
      'Martes: el cierre debe ser posterior a la apertura.',
    ],
    [
      'two wrong days: the first in the week’s order, not Monday first',
      [
        [5, [['10:00', '09:00']]],
        [
          1,
          [
            ['08:00', '12:00'],
            ['09:00', '10:00'],
          ],
        ],
      ],
      'Viernes: el cierre debe ser posterior a la apertura.',
    ],
  ])('%s', (_name, days, message) => {
    expect(_validate(weekOf(...days))).toBe(message);
  });

  // Both days are wrong: Monday becomes 08:00-07:00 through the picked time. Thursday is named
  // because it entered the map first, not because of its weekday number.
  test('a day opened after the load is checked after the loaded days', () => {
    let week = weekOf([4, [['12:00', '10:00']]]);
    week = withPickedTime(_toggleDay(week, 1, true), 1, 0, 'close', 7, 0);
    expect(_validate(week)).toBe('Jueves: el cierre debe ser posterior a la apertura.');
  });
});

describe('adding ranges', () => {
  // Each new range counts from the last closing: 17 + 1 = 18 and 18 + 4 = 22, then 22 + 1 = 23 and
  // 23 + 4 = 27, capped at 23. Adding does not refuse the empty 23:00-23:00; only _validate does.
  test('an opened day gets 08:00-17:00, then 18:00-22:00, then 23:00-23:00, which is refused', () => {
    let week = _toggleDay(new Map(), 2, true);
    expect(texts(week, 2)).toEqual(['08:00-17:00']);
    week = _addTramo(week, 2);
    expect(texts(week, 2)).toEqual(['08:00-17:00', '18:00-22:00']);
    expect(_validate(week)).toBeNull();
    week = _addTramo(week, 2);
    expect(texts(week, 2)).toEqual(['08:00-17:00', '18:00-22:00', '23:00-23:00']);
    expect(_validate(week)).toBe('Martes: el cierre debe ser posterior a la apertura.');
  });

  // The last range listed closes at 12:30, so the new one is 13:30-17:30. It overlaps 14:00-18:00,
  // which adding leaves for _validate to find.
  test('counts from the last range in the order shown, not the latest closing', () => {
    const week = _addTramo(
      weekOf([
        1,
        [
          ['14:00', '18:00'],
          ['08:00', '12:30'],
        ],
      ]),
      1,
    );
    expect(texts(week, 1)[2]).toBe('13:30-17:30');
  });
});

describe('the week sent', () => {
  // Wednesday comes twice in the answer: setting an existing key of a Map changes its value but
  // not its place, so it stays ahead of Monday.
  test('keeps the loaded order, then the days opened later; untouched days are left out', () => {
    let week = weekOf([3, [['09:00', '13:00']]], [1, [['08:00', '17:00']]], [3, [['10:00', '14:00']]]);
    week = _toggleDay(week, 6, true);
    // Opened and closed again, Sunday keeps an entry with no ranges and is sent as closed, unlike
    // the days that never entered the map.
    week = _toggleDay(_toggleDay(week, 0, true), 0, false);
    expect(daysToSave(week).map((d) => d.toJson())).toEqual([
      { weekday: 3, tramos: [{ openTime: '10:00', closeTime: '14:00' }] },
      { weekday: 1, tramos: [{ openTime: '08:00', closeTime: '17:00' }] },
      { weekday: 6, tramos: [{ openTime: '08:00', closeTime: '17:00' }] },
      { weekday: 0, tramos: [] },
    ]);
  });

  // Opening does not look at the ranges the day already has, so a repeated switch-on discards
  // them.
  test('switching an open day on again replaces its ranges with 08:00-17:00', () => {
    const week = _toggleDay(
      weekOf([
        5,
        [
          ['07:00', '11:00'],
          ['12:00', '15:00'],
        ],
      ]),
      5,
      true,
    );
    expect(texts(week, 5)).toEqual(['08:00-17:00']);
  });

  test('removing takes out that range only; removing the last one closes the day', () => {
    let week = weekOf([
      2,
      [
        ['08:00', '09:00'],
        ['10:00', '11:00'],
        ['12:00', '13:00'],
      ],
    ]);
    week = withTramoRemoved(week, 2, 1);
    expect(texts(week, 2)).toEqual(['08:00-09:00', '12:00-13:00']);
    // Both calls remove position 0, because the remaining range moves down after the first
    // removal.
    week = withTramoRemoved(withTramoRemoved(week, 2, 0), 2, 0);
    expect(daysToSave(week).map((d) => d.toJson())).toEqual([{ weekday: 2, tramos: [] }]);
  });

  test('a picked time is written zero-filled into one end of one range', () => {
    const week = weekOf([
      1,
      [
        ['08:00', '12:00'],
        ['14:00', '18:00'],
      ],
    ]);
    // The zero in 07:05 matters because _validate compares texts: "7:05" would sort after "18:00".
    // The next line starts from the same week and still finds 14:00, so this edit left it
    // unchanged.
    expect(texts(withPickedTime(week, 1, 1, 'open', 7, 5), 1)).toEqual(['08:00-12:00', '07:05-18:00']);
    expect(texts(withPickedTime(week, 1, 0, 'close', 13, 30), 1)).toEqual(['08:00-13:30', '14:00-18:00']);
  });

  // Two steps protect the answer: openingWeekFrom copies its ranges, and withPickedTime builds a
  // new Tramo instead of writing to the old one.
  test('edits never touch the answer the week was read from', () => {
    const answer = [day(1, [['08:00', '12:00']])];
    const week = withPickedTime(openingWeekFrom(answer), 1, 0, 'open', 9, 0);
    expect(answer[0].tramos[0].openTime).toBe('08:00');
    expect(texts(week, 1)).toEqual(['09:00-12:00']);
  });
});
