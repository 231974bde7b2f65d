/*
 * Checks the agenda's date arithmetic, grouping and labels against fixed appointments and a fixed
 * "today", so no result depends on the real clock. The lists go through sortByStart before the
 * section builders, which keep the order they receive. Times without a zone are read as local, and
 * several expected values rely on Havana's clock changes, so the tests must run in that time zone.
 */
import { Instant } from '../../api/instant';
import { shopAppt } from '../test_fixtures';

import {
  _dateHeader,
  _dur,
  _hhmm,
  _scopeByTab,
  agendaCounts,
  cancelledCount,
  daySections,
  fetchWindow,
  sortByStart,
  weekSections,
  type AgendaTab,
} from './agenda_days';

const at = (text: string) => Instant.parse(text)!;
/**
 * A local midnight, as fetchWindow and weekEnd add whole hours to it without rounding to the start
 * of a day.
 */
const today = Instant.local(2025, 12, 16);

describe('the tabs and counts', () => {
  // Today is Tuesday 16 December; "Semana" runs to Monday 22 December 23:59.
  const rows = sortByStart([
    shopAppt({ id: 'late', at: '2025-12-23T00:00' }),
    shopAppt({ id: 'tue', at: '2025-12-16T08:00' }),
    shopAppt({ id: 'mon', at: '2025-12-22T23:59' }),
    shopAppt({ id: 'wed', at: '2025-12-17T16:00', status: 'cancelled_by_shop' }),
    shopAppt({ id: 'far', at: '2026-03-01T10:00', status: 'cancelled_by_client' }),
  ]);

  // The week's end is exclusive: seven days from 16 December is 23 December 00:00, so 'mon' at
  // 23:59 is in and 'late' is out. Cancelled appointments stay in their tabs.
  test.each<[AgendaTab, string[]]>([
    [0, ['tue']],
    [1, ['wed']],
    [2, ['tue', 'wed', 'mon']],
    [3, ['tue', 'wed', 'mon', 'late', 'far']],
  ])('tab %i shows %j', (tab, expected) => {
    expect(_scopeByTab(rows, tab, null, today).map((a) => a.id)).toEqual(expected);
  });

  // The range covers only 1 March, yet all five rows return: _scopeByTab does no range filtering
  // itself.
  test('with a range every tab shows the whole list', () => {
    const range = { start: Instant.local(2026, 3, 1), end: Instant.local(2026, 3, 1) };
    expect(_scopeByTab(rows, 0, range, today)).toHaveLength(5);
  });

  test('counts of today, tomorrow and the seven days', () => {
    // The counts overlap: 'tue' and 'wed' each count for their own day and again among the week's
    // three.
    expect(agendaCounts(rows, today)).toEqual({ today: 1, tomorrow: 1, week: 3 });
    expect(cancelledCount(rows)).toBe(2);
  });

  // Sunday's first midnight plus 24 hours is 23:00, still Sunday, so nextDay steps the calendar
  // date instead of adding hours.
  test('on the day the clocks go back (25 hours), "Mañana" is still the next day', () => {
    // Havana leaves daylight time on Sunday 2 November 2025 at 01:00.
    const sunday = Instant.local(2025, 11, 2);
    const list = [
      shopAppt({ id: 'sun', at: '2025-11-02T23:30' }),
      shopAppt({ id: 'mon', at: '2025-11-03T09:00' }),
    ];
    expect(_scopeByTab(list, 1, null, sunday).map((a) => a.id)).toEqual(['mon']);
    expect(agendaCounts(list, sunday)).toMatchObject({ today: 1, tomorrow: 1 });
  });
});

test('the fetch window: 90 days of 24 hours from today, or the range with its last day', () => {
  const plain = fetchWindow(today, null);
  expect([plain.from.toIsoString(), plain.to.toIsoString()]).toEqual([
    '2025-12-16T00:00:00.000',
    // exact hours: the clocks move forward on 8 March
    '2026-03-16T01:00:00.000',
  ]);
  // The range's end is the midnight that opens its last day, so 24 hours are added to take in all
  // of 3 December.
  const ranged = fetchWindow(today, { start: Instant.local(2025, 12, 1), end: Instant.local(2025, 12, 3) });
  expect([ranged.from.toIsoString(), ranged.to.toIsoString()]).toEqual([
    '2025-12-01T00:00:00.000',
    '2025-12-04T00:00:00.000',
  ]);
});

test('day layout: 11:59 is morning, 12:00 afternoon; an empty part is left out', () => {
  const sorted = sortByStart([
    shopAppt({ id: 'noon', at: '2025-12-16T12:00' }),
    shopAppt({ id: 'm2', at: '2025-12-16T11:59' }),
    shopAppt({ id: 'm1', at: '2025-12-16T07:00' }),
  ]);
  expect(daySections(sorted).map((s) => [s.title, s.data.map((a) => a.id)])).toEqual([
    ['MAÑANA', ['m1', 'm2']],
    ['TARDE', ['noon']],
  ]);
  expect(daySections(sorted.slice(0, 2)).map((s) => s.title)).toEqual(['MAÑANA']);
});

// weekSections compares each row only with the section before it. Unsorted, these rows would give
// four sections, with 16 December twice.
test('week layout: one section per day, in order, headed by the date', () => {
  const now = at('2025-12-16T15:00');
  const sorted = sortByStart([
    shopAppt({ id: 'c', at: '2025-12-18T09:00' }),
    shopAppt({ id: 'a', at: '2025-12-16T09:00' }),
    shopAppt({ id: 'b', at: '2025-12-17T09:00' }),
    shopAppt({ id: 'a2', at: '2025-12-16T18:00' }),
  ]);
  expect(weekSections(sorted, today, now).map((s) => [s.title, s.data.map((a) => a.id)])).toEqual([
    ['HOY · 16 DE DICIEMBRE', ['a', 'a2']],
    ['MAÑANA · 17 DE DICIEMBRE', ['b']],
    ['JUEVES 18 DE DICIEMBRE', ['c']],
  ]);
});

test.each([
  ['the present date', '2025-12-16', '2025-12-16T10:00', 'HOY · 16 DE DICIEMBRE'],
  ['the day after today', '2025-12-17', '2025-12-16T10:00', 'MAÑANA · 17 DE DICIEMBRE'],
  // After midnight the screen's "today" stays, while "HOY" follows the clock.
  ['the present date after midnight', '2025-12-17', '2025-12-17T00:10', 'HOY · 17 DE DICIEMBRE'],
  ['the creation day, seen the next day', '2025-12-16', '2025-12-17T00:10', 'MARTES 16 DE DICIEMBRE'],
  ['a Sunday', '2025-12-21', '2025-12-16T10:00', 'DOMINGO 21 DE DICIEMBRE'],
  ['a Wednesday of January', '2026-01-07', '2025-12-16T10:00', 'MIÉRCOLES 7 DE ENERO'],
])('_dateHeader of %s', (_, dayText, nowText, expected) => {
  // The clock is tested before "MAÑANA", so 17 December at 00:10 reads "HOY" although it also
  // follows the screen's today.
  expect(_dateHeader(at(dayText), today, at(nowText))).toBe(expected);
});

test.each([
  [45, '45min'],
  [0, '0min'],
  [60, '1h'],
  [120, '2h'],
  [90, '1h 30'],
  [125, '2h 5'],
])('_dur(%i) is %s', (minutes, text) => {
  // Leftover minutes are not padded: 125 gives 2 hours and 5, hence "2h 5".
  expect(_dur(minutes)).toBe(text);
});

test('_hhmm is the local 24-hour time', () => {
  expect(_hhmm(at('2025-12-16T08:05'))).toBe('08:05');
  // The Z marks UTC; Havana is five hours behind in December.
  expect(_hhmm(at('2025-12-16T20:30:00Z'))).toBe('15:30');
});
