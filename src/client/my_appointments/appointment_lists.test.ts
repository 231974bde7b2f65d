/*
 * Checks how appointments are split into upcoming and past, ordered, and turned into the texts and
 * rows of the two lists. Appointments are built from JSON by one helper, so the model's own rules
 * for activity, missing ends and reviews take part in the results. Time is fixed at NOW, passed in
 * where a function takes the clock and set through fake timers where it does not.
 */
import { Instant } from '../../api/instant';
import { ClientAppointment } from '../booking_models';

import {
  countsLine,
  dayLine,
  isUpcoming,
  mechanicLine,
  pastOutcome,
  pastRows,
  splitAppointments,
} from './appointment_lists';

/**
 * The extra fields are spread last, so they can replace the defaults, status included. Without
 * them an appointment is confirmed and has no end.
 */
function appt(id: string, start: string, fields: Record<string, unknown> = {}): ClientAppointment {
  return ClientAppointment.fromJson({
    id,
    scheduledStart: start,
    status: 'confirmed',
    service: { name: `Servicio ${id}` },
    shop: { name: 'Taller Sur' },
    ...fields,
  });
}

// Wednesday 5 March 2025, 10:00 in Havana.
const NOW = Instant.local(2025, 3, 5, 10, 0);

// Three rules are covered: pending and confirmed need an end strictly after now, in progress
// ignores the end, and any other status is past even with a future date.
describe('isUpcoming', () => {
  test.each([
    ['confirmed, ending in a minute', 'confirmed', '2025-03-05T10:01:00', true],
    ['confirmed, ended a minute ago', 'confirmed', '2025-03-05T09:59:00', false],
    ['confirmed, ending right now', 'confirmed', '2025-03-05T10:00:00', false],
    ['pending, tomorrow', 'pending', '2025-03-06T10:00:00', true],
    ['pending, ended yesterday', 'pending', '2025-03-04T10:00:00', false],
    ['in progress past its end', 'in_progress', '2025-03-05T08:00:00', true],
    ['completed, still ahead on paper', 'completed', '2025-03-06T10:00:00', false],
    ['cancelled by the client, ahead', 'cancelled_by_client', '2025-03-06T10:00:00', false],
    ['no-show', 'no_show', '2025-03-06T10:00:00', false],
    ['an unknown status, ahead', 'rescheduled', '2025-03-06T10:00:00', false],
  ])('%s: %s', (_, status, end, upcoming) => {
    // The start is the same past date in each case, so only the status and the end can decide.
    const a = appt('a', '2025-03-01T08:00:00', { status, scheduledEnd: end });
    expect(isUpcoming(a, NOW)).toBe(upcoming);
  });

  test('an appointment without an end counts its start as the end', () => {
    expect(isUpcoming(appt('a', '2025-03-05T09:00:00'), NOW)).toBe(false);
    expect(isUpcoming(appt('b', '2025-03-05T11:00:00'), NOW)).toBe(true);
  });
});

describe('splitAppointments', () => {
  test('orders the upcoming ones earliest first and the past ones latest first', () => {
    // Given out of order on purpose. "u0" and "p3" start at the same moment, but "u0" is in
    // progress while "p3" ended at 09:00, an hour before now.
    const list = [
      appt('p1', '2025-02-01T09:00:00', { status: 'completed' }),
      appt('u2', '2025-03-09T09:00:00'),
      appt('p2', '2025-03-01T09:00:00', { status: 'no_show' }),
      appt('u1', '2025-03-06T09:00:00', { status: 'pending' }),
      appt('u0', '2025-03-05T08:00:00', { status: 'in_progress' }),
      appt('p3', '2025-03-05T08:00:00', { scheduledEnd: '2025-03-05T09:00:00' }),
    ];
    const { upcoming, past } = splitAppointments(list, NOW);
    expect(upcoming.map((a) => a.id)).toEqual(['u0', 'u1', 'u2']);
    expect(past.map((a) => a.id)).toEqual(['p3', 'p2', 'p1']);
  });
});

// Only 1 takes the singular; 0 is plural.
test.each([
  [0, 0, '0 próximas · 0 pasadas'],
  [1, 3, '1 próxima · 3 pasadas'],
  [2, 1, '2 próximas · 1 pasada'],
])('countsLine(%d, %d)', (n, m, line) => expect(countsLine(n, m)).toBe(line));

describe('dayLine', () => {
  // dayLine reads the current time itself, so the system clock is set to NOW. The two functions
  // left real keep asynchronous work running.
  beforeEach(() => jest.useFakeTimers({ now: NOW.toDate(), doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Days are counted by the calendar, not in spans of 24 hours: 00:01 on the 6th is about 14 hours
  // away and already tomorrow.
  test.each([
    ['tomorrow', Instant.local(2025, 3, 6, 0, 1), 'MAÑANA · JUE 6 MARZO'],
    ['today', Instant.local(2025, 3, 5, 18, 0), 'HOY · MIÉ 5 MARZO'],
    ['in three days, a Saturday', Instant.local(2025, 3, 8, 9, 0), 'EN 3 DÍAS · SÁB 8 MARZO'],
  ])('%s', (_, start, line) => expect(dayLine(start)).toBe(line));
});

describe('mechanicLine', () => {
  // The star needs both a review and a rating above 0. The rating is rounded to one decimal, so
  // 4.25 reads 4.3.
  test.each([
    ['rated by three', { averageRating: 4.25, totalReviews: 3 }, 'Tu mecánico · ★ 4.3'],
    ['reviews but no rating yet', { averageRating: null, totalReviews: 3 }, 'Tu mecánico'],
    ['a rating of 0', { averageRating: 0, totalReviews: 3 }, 'Tu mecánico'],
    ['a rating but no reviews', { averageRating: 4.5, totalReviews: 0 }, 'Tu mecánico'],
  ])('%s', (_, worker, line) => {
    const a = appt('a', '2025-03-06T09:00:00', { worker: { displayName: 'Osmany', ...worker } });
    expect(mechanicLine(a)).toBe(line);
  });
});

describe('pastOutcome', () => {
  // A completed visit is marked by whether it has a review. A confirmed one that has gone by shows
  // its price with no mark, as it cannot be rated.
  test.each([
    ['cancelled by the client', { status: 'cancelled_by_client' }, { kind: 'cancelled' }],
    ['cancelled by the shop', { status: 'cancelled_by_shop' }, { kind: 'cancelled' }],
    ['no-show', { status: 'no_show' }, { kind: 'noShow' }],
    [
      'completed, reviewed',
      { status: 'completed', review: { id: 'r' } },
      { kind: 'price', mark: 'reviewed' },
    ],
    ['completed, not reviewed', { status: 'completed' }, { kind: 'price', mark: 'unrated' }],
    ['confirmed and gone by', { status: 'confirmed' }, { kind: 'price', mark: null }],
  ])('%s', (_, fields, outcome) => {
    expect(pastOutcome(appt('a', '2025-03-01T09:00:00', fields))).toEqual(outcome);
  });
});

describe('pastRows', () => {
  test('banners for the visits to rate first, then the cards under one header per month', () => {
    // Split first because pastRows keeps the order it is given and writes its month headers by
    // comparing neighbours.
    const { past } = splitAppointments(
      [
        appt('feb', '2025-02-20T09:00:00', { status: 'completed' }),
        appt('mar1', '2025-03-01T09:00:00', { status: 'completed', review: {} }),
        appt('mar3', '2025-03-03T09:00:00', { status: 'completed' }),
        appt('mar2024', '2024-03-10T09:00:00', { status: 'cancelled_by_shop' }),
      ],
      NOW,
    );
    const rows = pastRows(past).map((r) =>
      r.kind === 'month' ? `month ${r.title}` : `${r.kind} ${r.appointment.id}`,
    );
    // "mar3" and "feb" lack a review, so each appears twice, as banner and as card. "mar1" has
    // one, though empty, and gets no banner. The two Marches are told apart by year.
    expect(rows).toEqual([
      'banner mar3',
      'banner feb',
      'month MARZO 2025',
      'card mar3',
      'card mar1',
      'month FEBRERO 2025',
      'card feb',
      'month MARZO 2024',
      'card mar2024',
    ]);
    // The list needs unique keys, and a shop visit shown as both banner and card would clash if
    // its key were the bare ID.
    expect(new Set(pastRows(past).map((r) => r.key)).size).toBe(rows.length);
  });

  test('no appointments, no rows', () => expect(pastRows([])).toEqual([]));
});
