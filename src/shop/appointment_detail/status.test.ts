/*
 * Checks what the detail derives from a status and from the appointment's times. Fixed instants
 * stand in for the clock, so no case depends on when it runs. Elapsed time is read through the
 * formatter, the way the timer card chains the two, and progress gets its own table of edges.
 */
import { Instant } from '../../api/instant';

import { _ago, _mmss, dateLine, elapsedMicros, progressOf, statusView } from './status';

const at = (text: string) => Instant.parse(text)!;

// "archived" and "constructor" are statuses the app does not know. A plain lookup of the second
// would find a member inherited from Object; the own-key check sends it to the cancelled banner.
test.each([
  ['pending', 'standard', 'pending', true, 'PENDIENTE DE CONFIRMACIÓN'],
  ['confirmed', 'standard', 'confirmed', true, 'CONFIRMADA'],
  ['in_progress', 'inProgress', 'inProgress', false, 'CONFIRMADA'],
  ['completed', 'standard', 'none', false, 'COMPLETADA'],
  ['no_show', 'standard', 'none', false, 'NO SE PRESENTÓ'],
  ['cancelled_by_client', 'standard', 'none', false, 'CANCELADA'],
  ['cancelled_by_shop', 'standard', 'none', false, 'CANCELADA'],
  ['archived', 'standard', 'none', false, 'CANCELADA'],
  ['constructor', 'standard', 'none', false, 'CANCELADA'],
])('status %s: %s layout, %s actions, reschedule %s', (status, layout, actions, canReschedule, title) => {
  const view = statusView(status);
  expect([view.layout, view.actions, view.canReschedule]).toEqual([layout, actions, canReschedule]);
  if (status !== 'in_progress') expect(view.banner.title).toBe(title);
});

describe('_ago', () => {
  const now = at('2025-12-16T10:00:00');
  test.each([
    [null, ''],
    ['2025-12-16T09:59:30', 'hace un momento'],
    ['2025-12-16T10:00:30', 'hace un momento'],
    ['2025-12-16T09:59:00', 'hace 1 minuto'],
    ['2025-12-16T09:01:00', 'hace 59 minutos'],
    ['2025-12-16T09:00:00', 'hace 1 hora'],
    ['2025-12-15T10:00:01', 'hace 23 horas'],
    ['2025-12-15T10:00:00', 'hace 1 día'],
    ['2025-12-01T09:00:00', 'hace 15 días'],
  ])('created %s: "%s"', (created, text) => {
    // Units are cut, not rounded: one second short of a day still reads 23 hours, and 15 days and
    // an hour read 15 days.
    expect(_ago(created === null ? null : at(created), now)).toBe(text);
  });
});

describe('the running time', () => {
  const now = at('2025-12-16T12:05:09');
  test.each([
    ['75 minutes 3 seconds', '2025-12-16T10:50:06', '75:03'],
    ['59 seconds', '2025-12-16T12:04:10', '00:59'],
    ['2 hours 5 minutes 9 seconds', '2025-12-16T10:00:00', '125:09'],
    ['a start later than the clock', '2025-12-16T12:06:24', '-1:45'],
    ['a start a few seconds ahead', '2025-12-16T12:05:14', '00:55'],
  ])('%s reads %s', (_, start, text) => {
    expect(_mmss(elapsedMicros(at(start), now))).toBe(text);
  });

  test('without a real start it reads 00:00', () => {
    expect(_mmss(elapsedMicros(null, now))).toBe('00:00');
  });

  test.each([
    [30 * 60, 60, 0.5],
    [90 * 60, 60, 1],
    [-60, 60, 0],
    [600, 0, 0],
    [59.9, 1, 59 / 60],
  ])('%i s of %i min gives progress %f', (seconds, minutes, progress) => {
    // Part seconds are dropped first, so 59.9 s of one minute gives 59/60, about 0.983. The
    // two-decimal comparison still tells that from 0.998.
    expect(progressOf(seconds * 1_000_000, minutes)).toBeCloseTo(progress);
  });
});

test('the date row: weekday, day, month and the 12-hour time', () => {
  expect(dateLine(at('2026-01-14T15:30'))).toBe('Mié 14 enero · 3:30 PM');
  // Five past midnight covers the corner of the 12-hour clock, where hour 0 reads as 12.
  expect(dateLine(at('2025-12-21T00:05'))).toBe('Dom 21 diciembre · 12:05 AM');
});
