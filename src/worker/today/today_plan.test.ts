/*
 * Checks how one load of appointments and blocks becomes the today tab's counts, bar and rows, and
 * how the tab's clock-based texts read. Appointments and blocks come from the fixtures, where each
 * test sets only the fields it is about and relies on the defaults for the rest, such as 60
 * minutes and a 09:00 start. The time is passed in, so no result depends on the day the tests run.
 */
import { Instant } from '../../api/instant';
import { appt, block } from '../testing/fixtures';

import { greeting, minutesRunning, planToday, todayLine } from './today_plan';

describe('planToday', () => {
  test('nothing to do: zeros, an empty bar and no rows', () => {
    // `done` must be 0 here: without its guard for an empty total, 0 ÷ 0 would give NaN and a bar
    // with no valid width.
    expect(planToday([], [])).toEqual({
      inProgress: [],
      todo: [],
      completed: 0,
      total: 0,
      occupiedMinutes: 0,
      rows: [],
      done: 0,
    });
  });

  test('cancelled and missed appointments count nowhere', () => {
    // Each of these has the default 60 minutes, so one that slipped through would show in the
    // minutes as well as in the total.
    const plan = planToday(
      ['cancelled_by_client', 'cancelled_by_shop', 'no_show'].map((status) => appt({ status })),
      [],
    );
    expect([plan.total, plan.occupiedMinutes, plan.rows.length, plan.done]).toEqual([0, 0, 0, 0]);
  });

  test('completed, running and waiting appointments: counts, minutes, bar and rows', () => {
    const running = appt({ status: 'in_progress', minutes: 45 });
    const waiting = appt({ status: 'pending', minutes: 30, start: '2026-03-10T15:00' });
    const confirmed = appt({ status: 'confirmed', minutes: 60, start: '2026-03-10T11:00' });
    const plan = planToday([appt({ status: 'completed', minutes: 90 }), running, waiting, confirmed], []);
    expect(plan.total).toBe(4);
    expect(plan.completed).toBe(1);
    expect(plan.inProgress).toEqual([running]);
    expect(plan.todo).toEqual([waiting, confirmed]);
    // 90 + 45 + 30 + 60: completed and running work counts as occupied time too.
    expect(plan.occupiedMinutes).toBe(225);
    // One completed out of four active.
    expect(plan.done).toBe(0.25);
    expect(plan.rows.map((r) => r.appt)).toEqual([confirmed, waiting]);
  });

  test('an unknown status counts in the total only', () => {
    const plan = planToday([appt({ status: 'rescheduled', minutes: 20 }), appt({ status: 'completed' })], []);
    expect([plan.total, plan.completed, plan.todo.length, plan.inProgress.length]).toEqual([2, 1, 0, 0]);
    // 20 minutes of the unknown status plus the default 60 of the completed one.
    expect(plan.occupiedMinutes).toBe(80);
  });

  test('two running appointments stay in the order received', () => {
    // The later start comes first, so sorting by time would fail this test.
    const first = appt({ status: 'in_progress', start: '2026-03-10T11:00' });
    const second = appt({ status: 'in_progress', start: '2026-03-10T08:00' });
    expect(planToday([first, second], []).inProgress).toEqual([first, second]);
  });

  test('every block of the load is a row, merged by time with the to-do appointments', () => {
    const at0930 = appt({ start: '2026-03-10T09:30' });
    const lunch = block({ start: '2026-03-10T10:00' });
    // This block starts the day before and is still expected as the first row: `planToday` does
    // not filter by date, so the load decides which days appear.
    const yesterday = block({ start: '2026-03-09T16:00', end: '2026-03-10T08:00' });
    const rows = planToday([at0930, appt({ status: 'completed' })], [lunch, yesterday]).rows;
    expect(rows.map((r) => r.appt ?? r.block)).toEqual([yesterday, at0930, lunch]);
  });
});

test.each([
  [0, 'Buenos días'],
  [11, 'Buenos días'],
  [12, 'Buenas tardes'],
  [18, 'Buenas tardes'],
  [19, 'Buenas noches'],
  [23, 'Buenas noches'],
])('at %i:59 the greeting is %s', (hour, text) => {
  // Minute 59 tests the very end of each hour: 11:59 is still morning and 18:59 still afternoon.
  expect(greeting(Instant.local(2026, 3, 10, hour, 59))).toBe(text);
});

// The Sunday row covers the wrap of `(weekday + 6) % 7`, which gives 6 for it, the last place in a
// week that begins on Monday.
test.each([
  ['2026-03-10T10:00', 'HOY · MAR 10 MARZO'],
  ['2026-03-15T23:59', 'HOY · DOM 15 MARZO'],
  ['2026-12-07T08:00', 'HOY · LUN 7 DICIEMBRE'],
])('on %s the summary reads %s', (now, line) => {
  expect(todayLine(Instant.parse(now)!)).toBe(line);
});

describe('minutesRunning', () => {
  // The extra 30 seconds show that minutes are cut, not rounded: from 09:35 it is 25.5 minutes,
  // which reads 25. The start at 11:00 gives a negative number, raised to 0, and a full day gives
  // 1440, lowered to 999.
  const now = Instant.local(2026, 3, 10, 10, 0, 30);
  test.each([
    ['from the real start', { actualStart: '2026-03-10T09:35' }, 25],
    ['from the scheduled start without a real one', {}, 60],
    ['0 while the start lies ahead', { start: '2026-03-10T11:00' }, 0],
    ['at most 999', { start: '2026-03-09T10:00' }, 999],
  ])('%s', (_name, seed, minutes) => {
    expect(minutesRunning(appt({ status: 'in_progress', ...seed }), now)).toBe(minutes);
  });
});
