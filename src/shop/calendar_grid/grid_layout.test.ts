/*
 * Checks the pure layout functions of the calendar grid, from the window of a view and the moves
 * of the chevrons to the titles, hour cells, closed days, block texts and month counts. Times are
 * written as texts without an offset and read as local ones, and results are turned back into such
 * texts to compare. Several cases sit on Havana's clock changes and on month and year ends, where
 * adding fixed spans of hours or days would go wrong.
 */
import { Instant } from '../../api/instant';
import { BlockedDate, DaySchedule, ShopAppointment } from '../models';

import {
  BLOCK_COLORS,
  DayCounts,
  HourCells,
  blockColor,
  blockText,
  closedDays,
  dayHeader,
  gridDays,
  gridHours,
  monthGrid,
  shifted,
  shortName,
  subtitleOf,
  weekNumber,
  windowOf,
  type CalView,
} from './grid_layout';

const at = (text: string) => Instant.parse(text)!;
/**
 * Keeps the date, hour and minute only, so the two passes of an hour repeated by a clock change
 * look the same here.
 */
const local = (t: Instant) => t.toIsoString().slice(0, 16);

/**
 * Gives each appointment its own id, so that two with the same start remain distinguishable in the
 * order checks.
 */
let seq = 0;
/**
 * Builds a confirmed 45-minute appointment; `fields` is spread last and wins. The end is not
 * worked out again when a case changes durationMinutes alone, which does not matter to the grid,
 * since it places blocks by their start.
 */
function appt(start: string, fields: Partial<ConstructorParameters<typeof ShopAppointment>[0]> = {}) {
  seq += 1;
  const scheduledStart = at(start);
  return new ShopAppointment({
    id: `a${seq}`,
    scheduledStart,
    scheduledEnd: scheduledStart.addMinutes(45),
    status: 'confirmed',
    clientName: 'Ana',
    serviceName: 'Cambio de aceite',
    services: ['Cambio de aceite'],
    durationMinutes: 45,
    priceCupSnapshot: 1500,
    currencySnapshot: 'CUP',
    serviceId: 's1',
    clientPhone: null,
    workerId: 'w1',
    workerName: 'Luis',
    vehicle: null,
    actualStart: null,
    ...fields,
  });
}

describe('window of each view', () => {
  test.each<[CalView, string, string, string]>([
    ['dia', '2026-01-14T00:00', '2026-01-14T00:00', '2026-01-15T00:00'],
    ['semana', '2026-01-14T00:00', '2026-01-12T00:00', '2026-01-19T00:00'],
    ['semana', '2026-01-12T00:00', '2026-01-12T00:00', '2026-01-19T00:00'],
    ['semana', '2026-01-18T00:00', '2026-01-12T00:00', '2026-01-19T00:00'],
    ['semana', '2026-01-01T00:00', '2025-12-29T00:00', '2026-01-05T00:00'],
    ['mes', '2026-01-14T00:00', '2026-01-01T00:00', '2026-02-01T00:00'],
    ['mes', '2025-12-31T00:00', '2025-12-01T00:00', '2026-01-01T00:00'],
    // The week in which the clocks go back (2 November 2025) ends at the next Monday's midnight.
    ['semana', '2025-10-29T00:00', '2025-10-27T00:00', '2025-11-03T00:00'],
  ])('%s of %s: [%s, %s)', (view, anchor, start, end) => {
    // The 14th is a Wednesday, two days after Monday, so the week starts on the 12th. Sunday the
    // 18th goes back six days to the same Monday, and the end is the first midnight outside the
    // window.
    const w = windowOf(view, at(anchor));
    expect([local(w.start), local(w.end)]).toEqual([start, end]);
  });
});

describe('chevrons', () => {
  test.each<[CalView, string, -1 | 1, string]>([
    ['dia', '2026-01-14T00:00', 1, '2026-01-15T00:00'],
    ['dia', '2026-01-01T00:00', -1, '2025-12-31T00:00'],
    ['semana', '2026-01-14T00:00', 1, '2026-01-21T00:00'],
    ['semana', '2026-01-14T00:00', -1, '2026-01-07T00:00'],
    ['mes', '2026-01-14T00:00', 1, '2026-02-01T00:00'],
    ['mes', '2026-01-31T00:00', -1, '2025-12-01T00:00'],
    ['mes', '2025-12-01T00:00', 1, '2026-01-01T00:00'],
  ])('%s from %s by %i: %s', (view, anchor, delta, next) => {
    // A month move lands on the 1st, so leaving 31 January can't overflow a shorter month; month 0
    // or 13 rolls over into the neighbouring year.
    expect(local(shifted(view, at(anchor), delta))).toBe(next);
  });

  test('a day of 25 hours is left for the next day, not shown twice', () => {
    // Sunday 2 November 2025 has two hours from 00:00 to 01:00 in Havana.
    const sunday = at('2025-11-02T00:00');
    // Adding 24 hours to this midnight would give 23:00 on the same Sunday; raising the day number
    // gives Monday.
    const monday = shifted('dia', sunday, 1);
    expect(local(monday)).toBe('2025-11-03T00:00');
    expect(subtitleOf('dia', monday)).toBe('Lun 3 noviembre');
    expect(local(shifted('dia', monday, -1))).toBe('2025-11-02T00:00');
  });

  test('a day of 23 hours leads to the next day at its midnight', () => {
    // On Sunday 8 March 2026 Havana's clocks jump from 00:00 to 01:00.
    const saturday = at('2026-03-07T00:00');
    const sunday = shifted('dia', saturday, 1);
    // This Sunday has no 00:00, so its title is checked and not its time. The next move starts
    // again from the date and returns to 00:00, without carrying the lost hour along.
    expect(subtitleOf('dia', sunday)).toBe('Dom 8 marzo');
    expect(local(shifted('dia', sunday, 1))).toBe('2026-03-09T00:00');
  });
});

describe('week numbers', () => {
  // For 5 January 2026, 4 days after 1 January plus 4 for that Thursday make 8, and 8 / 7 rounded
  // up is 2. 29 December 2025 counts in the year of its Monday: 362 + 3 = 365, which gives 53.
  test.each([
    ['2025-12-29T00:00', 53],
    ['2026-01-05T00:00', 2],
    ['2026-01-12T00:00', 3],
    ['2026-01-01T00:00', 1],
    ['2025-01-06T00:00', 2],
    // After the clocks jump forward (8 March 2026) the count of days stays whole.
    ['2026-03-02T00:00', 10],
    ['2026-03-09T00:00', 11],
    ['2026-03-16T00:00', 12],
  ])('the week of %s is %i', (monday, n) => expect(weekNumber(at(monday))).toBe(n));
});

describe('title line', () => {
  // A week takes its number from its Monday but its month from its Sunday, so the week of 29
  // December is number 53 and is still labelled "enero".
  test.each<[CalView, string, string]>([
    ['mes', '2026-01-14T00:00', 'enero 2026'],
    ['dia', '2026-01-14T00:00', 'Mié 14 enero'],
    ['semana', '2026-01-14T00:00', 'Semana 3 · 12 — 18 enero'],
    ['semana', '2026-01-28T00:00', 'Semana 5 · 26 — 1 febrero'],
    ['semana', '2026-01-01T00:00', 'Semana 53 · 29 — 4 enero'],
  ])('%s of %s: %s', (view, anchor, text) => expect(subtitleOf(view, at(anchor))).toBe(text));
});

describe('hour grid', () => {
  test('days of the day and the week views, with their headers', () => {
    // Wednesday is X, as M already stands for Tuesday.
    expect(gridDays('dia', at('2026-01-14T00:00')).map(dayHeader)).toEqual(['X 14']);
    expect(gridDays('semana', at('2026-01-28T00:00')).map(dayHeader)).toEqual([
      'L 26',
      'M 27',
      'X 28',
      'J 29',
      'V 30',
      'S 31',
      'D 1',
    ]);
  });

  const day = at('2026-01-14T00:00');

  // The list is passed out of order. `earlier` and `same` start together and keep the order in
  // which they were given, and the cancelled one is not left out.
  test('each hour holds every appointment that starts in it, in the order they start', () => {
    const later = appt('2026-01-14T10:30');
    const earlier = appt('2026-01-14T10:00', { status: 'cancelled_by_client' });
    const same = appt('2026-01-14T10:00');
    const long = appt('2026-01-14T13:00', { durationMinutes: 180 });
    const nextDay = appt('2026-01-15T10:00');
    const cells = new HourCells([later, long, earlier, nextDay, same]);
    expect(cells.at(day, 10)).toEqual([earlier, same, later]);
    expect(cells.at(day, 13)).toEqual([long]);
    // The 180-minute appointment from 13:00 fills only the cell it starts in.
    expect(cells.at(day, 14)).toEqual([]);
    expect(cells.at(at('2026-01-15T00:00'), 10)).toEqual([nextDay]);
  });

  const week = gridDays('semana', day);
  // The week runs from Monday 12 to Sunday 18. Starts at 0:10 and 23:15 on different days widen
  // the one range all the days share, while the 19th lies outside and changes nothing.
  test.each([
    ['none', [], 8, 18],
    ['one at 7:30', ['2026-01-14T07:30'], 7, 18],
    ['one at 0:10 and one at 23:15', ['2026-01-18T00:10', '2026-01-12T23:15'], 0, 23],
    ['one at 19:00 on a day the grid does not show', ['2026-01-19T19:00'], 8, 18],
  ])(
    'the hours run from 8h to 18h, widened to every start on the days shown: %s',
    (_, starts, first, last) => {
      const hours = gridHours(
        week,
        starts.map((start) => appt(start)),
      );
      // The length shows that no hour between the ends is left out: 8 to 18 makes 11.
      expect([hours[0], hours.at(-1), hours.length]).toEqual([first, last, last - first + 1]);
    },
  );

  const open = (weekday: number) =>
    DaySchedule.fromJson({ weekday, tramos: [{ openTime: '08:00', closeTime: '17:00' }] });
  // A weekday that is listed without any opening span counts as closed, just like one that is not
  // listed.
  const shut = (weekday: number) => DaySchedule.fromJson({ weekday, tramos: [] });
  const closedOn = (date: string) => BlockedDate.fromJson({ id: date, date, reason: null });
  // Schedules number the weekdays from 0 for Sunday, but the expected lists count the columns from
  // 1 for Monday. Sunday missing from the schedule therefore shows as 7.
  test.each([
    ['nothing loaded: no day', null, null, []],
    [
      'Monday to Friday open, Saturday shut, Sunday missing',
      [1, 2, 3, 4, 5].map(open).concat(shut(6)),
      null,
      [6, 7],
    ],
    [
      'every day open and Wednesday 14 closed',
      [0, 1, 2, 3, 4, 5, 6].map(open),
      [closedOn('2026-01-14')],
      [3],
    ],
    ['only Wednesday 14 closed, the hours unread', null, [closedOn('2026-01-14')], [3]],
  ])('closed days of the week of Monday 12: %s', (_, schedule, blocked, closed) => {
    // Null means not loaded and closes nothing, and each source works without the other: a blocked
    // date counts even while the hours are null.
    const isClosed = closedDays(schedule, blocked);
    expect(week.flatMap((d, i) => (isClosed(d) ? [i + 1] : []))).toEqual(closed);
  });
});

describe('blocks', () => {
  test('equal names share a colour from the palette', () => {
    const names = ['Cambio de aceite', 'Frenos', 'Alineación', 'Diagnóstico eléctrico', ''];
    // The hash behind the colour can be negative, so its absolute value is taken before the
    // remainder; a negative index would give undefined and fail the palette check.
    for (const name of names) {
      expect(BLOCK_COLORS).toContain(blockColor(name));
      expect(blockColor(name)).toBe(blockColor(`${name}`));
    }
  });

  // In the first row ' de ' becomes a space, and the cut at '+' then leaves 'Cambio aceite'. '+
  // Lavado' has nothing before its sign, so the whole name is kept.
  test.each([
    ['Cambio de aceite + Filtro', 'Cambio aceite'],
    ['Revisión — frenos', 'Revisión frenos'],
    ['Frenos · Discos', 'Frenos'],
    ['Pintura', 'Pintura'],
    ['+ Lavado', '+ Lavado'],
    ['  Diagnóstico  ', 'Diagnóstico'],
  ])('short name of %p: %p', (name, short) => expect(shortName(name)).toBe(short));

  // The length appears from exactly 90 minutes on. Minutes are not padded: 125 is 2 hours and 5,
  // written "2h5".
  test.each([
    [45, 'Frenos'],
    [89, 'Frenos'],
    [90, 'Frenos 1h30'],
    [120, 'Frenos 2h'],
    [125, 'Frenos 2h5'],
    [180, 'Frenos 3h'],
  ])('%i minutes: %p', (minutes, text) => expect(blockText('Frenos', minutes)).toBe(text));
});

describe('month grid', () => {
  // The empty cells equal the Monday-first index of the 1st: Monday gives 0, Sunday 6. The anchor
  // may be any day of the month, even the last.
  test.each([
    ['2026-02-10T00:00', 6, 28], // 1 February 2026 is a Sunday
    ['2025-12-05T00:00', 0, 31], // 1 December 2025 is a Monday
    ['2024-02-01T00:00', 3, 29], // a leap February starting on a Thursday
    ['2026-04-30T00:00', 2, 30],
  ])('%s: %i empty cells, %i days', (anchor, leading, count) => {
    const grid = monthGrid(at(anchor));
    expect(grid.leading).toBe(leading);
    expect(grid.days).toHaveLength(count);
    expect(grid.days.map((d) => d.day)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  // The December appointment shares day number 14 with two in January, so the count of 2 also
  // shows that the key holds the month.
  test('counts every appointment of a day, cancelled ones too, by its calendar day', () => {
    const counts = new DayCounts([
      appt('2026-01-14T09:00'),
      appt('2026-01-14T17:00', { status: 'cancelled_by_shop' }),
      appt('2026-01-15T08:00'),
      appt('2025-12-14T08:00'),
    ]);
    expect(counts.of(at('2026-01-14T00:00'))).toBe(2);
    expect(counts.of(at('2026-01-15T00:00'))).toBe(1);
    expect(counts.of(at('2026-01-16T00:00'))).toBe(0);
  });
});
