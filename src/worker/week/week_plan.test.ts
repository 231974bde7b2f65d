/*
 * Checks the week tab's calculations against fixed local dates, with no clock mocked, since `now`
 * is passed in wherever it matters. Schedules are built by `hours` through WorkerDay.fromJson, and
 * appointments and blocks come from the shared fixtures. The day looked at is mostly TUESDAY, so
 * an entry for another weekday serves as hours that must not apply. The appointment cases of the
 * bar run apptsOf first and pass its result on, because occupancyBar does not look at an
 * appointment's status.
 */
import { Instant } from '../../api/instant';
import { WorkerDay } from '../../shop/worker_models';
import { appt, block } from '../testing/fixtures';

import {
  apptsOf,
  blocksOf,
  hourLabel,
  isWorkday,
  occupancyBar,
  summaryLine,
  toHour,
  weekDays,
  weekStartOf,
} from './week_plan';

/** Hours on one weekday (0 Sunday … 6 Saturday) as "08:00-12:00" texts. */
const hours = (weekday: number, ...spans: string[]) =>
  WorkerDay.fromJson({
    weekday,
    tramos: spans.map((s) => ({ startTime: s.split('-')[0], endTime: s.split('-')[1] })),
  });

// Tuesday 10 March 2026 (weekday 2).
const TUESDAY = Instant.local(2026, 3, 10);

describe('the week', () => {
  // Going back (weekday + 6) % 7 days gives 0 for a Monday and 6 for a Sunday, so Sunday the 15th
  // belongs to the week of the 9th. The time of day must not matter, hence 23:59 on the Wednesday.
  test.each([
    ['a Monday', Instant.local(2026, 3, 9, 8, 0), '2026-03-09'],
    ['a Wednesday', Instant.local(2026, 3, 11, 23, 59), '2026-03-09'],
    ['a Sunday', Instant.local(2026, 3, 15, 10, 0), '2026-03-09'],
    ['a Sunday across the clock change', Instant.local(2026, 3, 8, 12, 0), '2026-03-02'],
  ])('on %s it starts on the Monday before', (_, now, monday) => {
    expect(weekStartOf(now).toDateText()).toBe(monday);
  });

  test('seven days, Monday to Sunday', () => {
    // The date goes through weekStartOf first because weekDays only counts forward from whatever
    // it is given and does not look for a Monday.
    expect(weekDays(weekStartOf(TUESDAY)).map((d) => d.toDateText())).toEqual([
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
      '2026-03-13',
      '2026-03-14',
      '2026-03-15',
    ]);
  });
});

describe('the summary line', () => {
  // The mark for today depends on the calendar day alone, so it appears at 00:00 as well as at
  // 18:30.
  test.each([
    ['2026-03-10', '2026-03-10T18:30', 'MARTES 10 MARZO · HOY'],
    ['2026-03-11', '2026-03-10T18:30', 'MIÉRCOLES 11 MARZO'],
    ['2026-03-15', '2026-03-15T00:00', 'DOMINGO 15 MARZO · HOY'],
    ['2026-09-05', '2026-03-10T10:00', 'SÁBADO 5 SEPTIEMBRE'],
  ])('%s seen at %s reads %s', (day, now, line) => {
    expect(summaryLine(Instant.parse(day)!, Instant.parse(now)!)).toBe(line);
  });
});

describe('the day', () => {
  test('counts only appointments that are not cancelled or missed, earliest first', () => {
    // The dropped ones of that day start at 08:00, before those kept, so one slipping through
    // would come first in the result. 'late' is listed before 'done' to make the sorting visible.
    const appts = [
      appt({ id: 'late', start: '2026-03-10T15:00' }),
      appt({ id: 'gone', start: '2026-03-10T08:00', status: 'cancelled_by_client' }),
      appt({ id: 'shop', start: '2026-03-10T08:00', status: 'cancelled_by_shop' }),
      appt({ id: 'missed', start: '2026-03-10T08:00', status: 'no_show' }),
      appt({ id: 'done', start: '2026-03-10T09:00', status: 'completed' }),
      appt({ id: 'tomorrow', start: '2026-03-11T09:00' }),
    ];
    expect(apptsOf(appts, TUESDAY).map((a) => a.id)).toEqual(['done', 'late']);
  });

  test('lists a block on its first day only', () => {
    // 'long' covers the whole Tuesday and ends on the Wednesday, yet neither day lists it, because
    // only the start is compared.
    const blocks = [
      block({ id: 'long', start: '2026-03-09T16:00', end: '2026-03-11T12:00' }),
      block({ id: 'lunch', start: '2026-03-10T12:00', end: '2026-03-10T13:00' }),
    ];
    expect(blocksOf(blocks, TUESDAY).map((b) => b.id)).toEqual(['lunch']);
    expect(blocksOf(blocks, Instant.local(2026, 3, 11))).toEqual([]);
  });

  // In the last case the weekday has two entries. The first one found wins even when it is empty,
  // so the hours in the second do not count.
  test.each([
    ['hours on its weekday', true, [hours(2, '08:00-12:00')]],
    ['an empty list of intervals', false, [hours(2)]],
    ['hours on other weekdays only', false, [hours(1, '08:00-12:00')]],
    ['the first entry of the weekday, empty', false, [hours(2), hours(2, '08:00-12:00')]],
  ])('with %s it is a working day: %s', (_, workday, week) => {
    expect(isWorkday(week, TUESDAY)).toBe(workday);
  });
});

describe('the occupancy bar', () => {
  const split = [hours(2, '08:00-12:00', '14:00-17:30')];

  // The middle label is cut down to a whole hour: 8 to 17 gives 12.5 and reads 12PM, 0 to 3 gives
  // 1.5 and reads 1AM. An end off the hour is rounded up, so 17:30 becomes 18.
  test.each<[string, WorkerDay[], [number, number] | null, string[] | null]>([
    ['a split day with the midday gap', split, [8, 18], ['8AM', '1PM', '6PM']],
    ['an interval ending on the hour', [hours(2, '08:00-17:00')], [8, 17], ['8AM', '12PM', '5PM']],
    ['an interval ending at half past', [hours(2, '08:00-17:30')], [8, 18], ['8AM', '1PM', '6PM']],
    ['a start that is not a number', [hours(2, 'xx:00-03:00')], [0, 3], ['12AM', '1AM', '3AM']],
    ['intervals given late first', [hours(2, '15:00-19:00', '07:00-09:00')], [7, 19], ['7AM', '1PM', '7PM']],
    ['a start not below the end', [hours(2, '10:00-10:00')], null, null],
    ['no intervals', [hours(2)], null, null],
    ['no hours that day', [hours(3, '08:00-12:00')], null, null],
  ])('%s', (_, week, span, labels) => {
    const bar = occupancyBar(week, [], TUESDAY);
    if (span === null) return expect(bar).toBeNull();
    expect([bar!.startHour, bar!.endHour]).toEqual(span);
    expect(bar!.busy).toHaveLength(span[1] - span[0]);
    expect(bar!.labels).toEqual(labels);
  });

  // A cell is busy when the appointment starts before the cell's end and ends after its start.
  // 13:45 plus 150 minutes ends at 16:15 and so reaches into hour 16, while an end at exactly
  // 10:00 leaves cell 10 free.
  test.each([
    ['09:30 for an hour marks 9 and 10', '2026-03-10T09:30', 60, [9, 10]],
    ['ending at 10:00 leaves 10 free', '2026-03-10T09:00', 60, [9]],
    ['starting at 12:00 in the gap marks 12', '2026-03-10T12:00', 30, [12]],
    ['a long one marks each hour it covers', '2026-03-10T13:45', 150, [13, 14, 15, 16]],
    ['before the hours marks nothing', '2026-03-10T06:00', 60, []],
  ])('an appointment %s', (_, start, minutes, busyHours) => {
    const dayAppts = apptsOf([appt({ start, minutes })], TUESDAY);
    const bar = occupancyBar(split, dayAppts, TUESDAY)!;
    // Cells are counted from the start hour, so with a start of 8 the cell at index 1 is hour 9.
    const busy = bar.busy.flatMap((b, i) => (b ? [bar.startHour + i] : []));
    expect(busy).toEqual(busyHours);
  });

  test.each([
    ['08:30', 8],
    ['17', 17],
    ['', 0],
    ['ab:00', 0],
  ])('the hour of %p is %i', (text, hour) => expect(toHour(text)).toBe(hour));

  // Hour 24 is a real input: an interval ending at 23:30 rounds up to it, and it has to read as
  // midnight.
  test.each([
    [0, '12AM'],
    [1, '1AM'],
    [11, '11AM'],
    [12, '12PM'],
    [13, '1PM'],
    [23, '11PM'],
    [24, '12AM'],
  ])('hour %i reads %s', (hour, label) => expect(hourLabel(hour)).toBe(label));
});
