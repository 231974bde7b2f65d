/*
 * Checks how the agenda decides which appointments to show and how it writes and compares a date
 * range. One fixed set of six appointments runs through the filter under many choices, and the ids
 * that remain are compared in order. Status matching, range text and range equality are also
 * tested on their own, without that list. The expected ids depend on the details of the shared
 * rows, so changing a row can alter several cases at once.
 */
import { Instant } from '../../api/instant';
import { shopAppt } from '../test_fixtures';

import {
  NO_FILTERS,
  _filterCore,
  _fmtRange,
  _matchStatus,
  sameRange,
  type _FilterResult,
} from './filter_core';

/**
 * Months count from 1 here, unlike in a JavaScript Date: day(2025, 12, 16) is written "16 dic"
 * further down.
 */
const day = (y: number, m: number, d: number) => Instant.local(y, m, d);

// The word "cancelled" widens only on the chosen side. Chosen, it matches both cancellation codes
// but not 'no_show'; as an appointment's own status it is not matched by 'cancelled_by_shop'. A
// 'completed' appointment passes none of the four choices the sheet offers.
test.each([
  ['pending', [], false],
  ['pending', ['pending'], true],
  ['pending', ['confirmed', 'pending'], true],
  ['cancelled_by_client', ['cancelled'], true],
  ['cancelled_by_shop', ['cancelled'], true],
  ['cancelled_by_shop', ['cancelled_by_client'], false],
  ['no_show', ['cancelled'], false],
  ['completed', ['confirmed', 'in_progress', 'pending', 'cancelled'], false],
  ['cancelled', ['cancelled_by_shop'], false],
])('status %s against %j matches: %s', (status, chosen, expected) => {
  expect(_matchStatus(status, new Set(chosen))).toBe(expected);
});

describe('_filterCore', () => {
  // Each row brings an edge case: b and e have no worker, c has no service, d points to a service
  // the map lacks, and f starts in the last minute of 18 December.
  const rows = [
    shopAppt({ id: 'a', status: 'pending', clientName: 'Ana María', workerId: 'w1', serviceId: 's1' }),
    shopAppt({
      id: 'b',
      status: 'cancelled_by_client',
      clientName: 'Juana',
      workerId: null,
      serviceId: 's2',
    }),
    shopAppt({ id: 'c', status: 'cancelled_by_shop', clientName: 'Pedro', workerId: 'w2', serviceId: null }),
    shopAppt({ id: 'd', status: 'confirmed', clientName: 'Luis ANA', workerId: 'w1', serviceId: 'gone' }),
    shopAppt({ id: 'e', status: 'in_progress', clientName: 'Rosa', workerId: null, serviceId: 's3' }),
    shopAppt({
      id: 'f',
      status: 'confirmed',
      clientName: 'Marta',
      workerId: 'w2',
      serviceId: 's1',
      at: '2025-12-18T23:59',
    }),
  ];
  // 'gone' is left out on purpose and s3 maps to null, so an unknown service and one without a
  // category are both covered.
  const categories = new Map<string, string | null>([
    ['s1', 'Frenos'],
    ['s2', 'Motor'],
    ['s3', null],
  ]);
  // Lays the given fields over NO_FILTERS, so a case names only what it tests. Returning ids in
  // list order means the comparison checks the order as well.
  const ids = (f: Partial<_FilterResult>, options?: Parameters<typeof _filterCore>[3]) =>
    _filterCore(rows, { ...NO_FILTERS, ...f }, categories, options).map((a) => a.id);

  // "ana" is found in "Ana María", "Juana" and "Luis ANA", which gives a, b and d. In the combined
  // case the status keeps a, d and f, and worker w1 then removes f.
  test.each<[string, Partial<_FilterResult>, string[]]>([
    ['no filter keeps all, in order', {}, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['"cancelled" keeps both kinds', { statuses: new Set(['cancelled']) }, ['b', 'c']],
    ['any one status is enough', { statuses: new Set(['pending', 'in_progress']) }, ['a', 'e']],
    ['only "Sin asignar"', { unassigned: true }, ['b', 'e']],
    ['one worker', { workers: new Set(['w2']) }, ['c', 'f']],
    ['one worker and "Sin asignar"', { workers: new Set(['w2']), unassigned: true }, ['b', 'c', 'e', 'f']],
    // d's service is not among the owner's, c has none, e's has no category: none of them pass.
    ['a category', { categories: new Set(['Frenos', 'Motor']) }, ['a', 'b', 'f']],
    ['client text trimmed, any case, anywhere', { client: '  ana ' }, ['a', 'b', 'd']],
    ['a blank client text', { client: '   ' }, ['a', 'b', 'c', 'd', 'e', 'f']],
    [
      'every active test must pass',
      { statuses: new Set(['confirmed', 'pending']), workers: new Set(['w1']), client: 'ana' },
      ['a', 'd'],
    ],
    [
      'a range is not applied unless given',
      { range: { start: day(2025, 12, 17), end: day(2025, 12, 17) } },
      ['a', 'b', 'c', 'd', 'e', 'f'],
    ],
  ])('%s', (_, f, expected) => {
    expect(ids(f)).toEqual(expected);
  });

  test('ignoreStatus drops only the status test', () => {
    // With the status test on, nothing would remain: the only pending row, a, has a worker, while
    // b and e have none.
    expect(ids({ statuses: new Set(['pending']), unassigned: true }, { ignoreStatus: true })).toEqual([
      'b',
      'e',
    ]);
  });

  // Row f, at 23:59 on the 18th, shows that the end day counts in full: the upper bound is the
  // midnight after it, and that midnight itself is outside.
  test.each([
    [
      'the days of the range, its last day whole',
      day(2025, 12, 16),
      day(2025, 12, 18),
      ['a', 'b', 'c', 'd', 'e', 'f'],
    ],
    ['a day before any appointment', day(2025, 12, 15), day(2025, 12, 15), []],
    ['the last day alone', day(2025, 12, 18), day(2025, 12, 18), ['f']],
  ])('range: %s', (_, start, end, expected) => {
    // The range goes in through the options, since one inside the filter value is ignored, as the
    // table above shows.
    expect(ids({}, { range: { start, end } })).toEqual(expected);
  });
});

// The second case crosses a new year, and the text still carries no year.
test.each([
  [day(2025, 12, 16), day(2025, 12, 16), '16 dic'],
  [day(2025, 12, 28), day(2026, 1, 3), '28 dic – 3 ene'],
  [day(2025, 5, 1), day(2025, 5, 9), '1 may – 9 may'],
])('_fmtRange %#', (start, end, text) => {
  expect(_fmtRange({ start, end })).toBe(text);
});

test('ranges are equal by their days; none equals none only', () => {
  // The ranges compared are separate objects, so equality has to come from their days and not from
  // identity.
  const r = { start: day(2025, 12, 1), end: day(2025, 12, 3) };
  expect(sameRange(r, { start: day(2025, 12, 1), end: day(2025, 12, 3) })).toBe(true);
  expect(sameRange(r, { start: day(2025, 12, 1), end: day(2025, 12, 4) })).toBe(false);
  expect(sameRange(null, null)).toBe(true);
  expect(sameRange(r, null)).toBe(false);
});
