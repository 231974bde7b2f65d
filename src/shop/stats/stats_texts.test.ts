/*
 * Table-driven checks of the pure text and number helpers behind the statistics page. Expected
 * strings are written out in full, so a change in rounding, sign or fallback fails on the exact
 * row. Nothing is rendered and no state is shared between cases.
 */
import { Instant } from '../../api/instant';
import { TopService } from '../models';

import {
  _axisMid,
  _axisStart,
  _compact,
  _fmtDelta,
  barShares,
  deltaText,
  headerLine,
  periodText,
  topServicesDays,
} from './stats_texts';

// 999999 stays in thousands: 999.999 rounds to "1000.0" and the trailing ".0" is cut, giving
// "1000K".
test.each([
  [950, '950'],
  [-950, '-950'],
  [0, '0'],
  [999, '999'],
  [1000, '1K'],
  [1500, '1.5K'],
  [12345, '12.3K'],
  [999999, '1000K'],
  [-1500, '-1.5K'],
  [2_000_000, '2000K'],
])('_compact(%p) is %p', (n, text) => {
  expect(_compact(n)).toBe(text);
});

test.each([
  [12.0, '12'],
  [0, '0'],
  [2.36, '2.4'],
  [1.04, '1.0'],
  [-0.2, '-0.2'],
  [-3, '-3'],
])('_fmtDelta(%p) is %p', (x, text) => {
  expect(_fmtDelta(x)).toBe(text);
});

// 0.35 is stored slightly below its decimal value, so toFixed(1) gives 0.3, not 0.4.
test.each([
  [12, '%', '+12%'],
  [0, '%', '+0%'],
  [-0.2, '', '-0.2'],
  [-7, '%', '-7%'],
  [0.35, '', '+0.3'],
])('the chip of %p with "%s" reads %p', (x, suffix, text) => {
  expect(deltaText(x, suffix)).toBe(text);
});

// The two functions fall back differently: 60 days reads as 30 in the header but stays "60d" on
// the card.
test.each([
  [7, 'Últimos 7 días', '7d'],
  [30, 'Últimos 30 días', '30d'],
  [60, 'Últimos 30 días', '60d'],
  [90, 'Últimos 90 días', '90d'],
  [120, 'Últimos 30 días', '365d'],
  [365, 'Últimos 12 meses', '365d'],
])('%p days: header "%s", top services "%s"', (days, header, top) => {
  expect(periodText(days)).toBe(header);
  expect(topServicesDays(days)).toBe(top);
});

test('the header line names the plan only when the service does', () => {
  expect(headerLine(30, 'Profesional')).toBe('Últimos 30 días · Plan Profesional');
  expect(headerLine(365, null)).toBe('Últimos 12 meses');
});

// Half of 7 days is cut to 3, so 10 January gives 13 January; half of 365 is cut to 182.
test.each([
  ['2026-03-03T00:00:00', 30, '3 MAR', '18 MAR'],
  ['2026-01-10T08:00:00', 7, '10 ENE', '13 ENE'],
  ['2025-12-20T00:00:00', 365, '20 DIC', '20 JUN'],
  ['2026-02-14T00:00:00', 90, '14 FEB', '31 MAR'],
])('a period from %s of %p days: axis %s … %s', (start, days, first, mid) => {
  const t = Instant.parse(start)!;
  expect(_axisStart(t)).toBe(first);
  expect(_axisMid(t, days)).toBe(mid);
});

const top = (...counts: number[]) => counts.map((count, i) => new TopService({ name: `S${i}`, count }));

test.each([
  ['counts 5, 10, 0', top(5, 10, 0), [1, 1, 0.05]],
  ['a first count of 0 (base 1)', top(0, 3), [0.05, 1]],
  ['counts 40, 10, 1', top(40, 10, 1), [1, 0.25, 0.05]],
  ['no services', top(), []],
])('bar shares for %s', (_name, services, shares) => {
  expect(barShares(services)).toEqual(shares);
});
