/*
 * Pins the pure functions behind a mechanic's week: reading it from an answer, editing its ranges,
 * listing the days to send and wording a refusal. The week is an array of seven lists whose
 * position is the weekday number, so no day can be absent, only empty. Edits return a new week,
 * and the tests chain them from emptyWeek or weekFrom before reading the result as texts or JSON.
 */
import { WorkerDay, WorkerTramo } from '../worker_models';

import {
  daysToSend,
  emptyWeek,
  friendlyScheduleError,
  weekFrom,
  withTime,
  withTramoAdded,
  withTramoRemoved,
  type EditableWeek,
} from './worker_week';

const tramo = (startTime: string, endTime: string) => new WorkerTramo({ startTime, endTime });
const texts = (week: EditableWeek) => week.map((day) => day.map((t) => `${t.startTime}-${t.endTime}`));

describe('weekFrom', () => {
  test('holds the seven weekdays, those the answer omits empty', () => {
    const week = weekFrom([new WorkerDay({ weekday: 3, tramos: [tramo('09:00', '13:00')] })]);
    expect(texts(week)).toEqual([[], [], [], ['09:00-13:00'], [], [], []]);
  });

  test('a later entry for the same weekday replaces an earlier one', () => {
    const week = weekFrom([
      new WorkerDay({ weekday: 1, tramos: [tramo('08:00', '12:00')] }),
      new WorkerDay({ weekday: 1, tramos: [tramo('10:00', '11:00')] }),
    ]);
    expect(texts(week)[1]).toEqual(['10:00-11:00']);
  });

  // Compares identity, not content: a range with equal times would still fail if it were the same
  // object.
  test('keeps copies: the answer is not the editor’s list', () => {
    const answer = [new WorkerDay({ weekday: 2, tramos: [tramo('08:00', '12:00')] })];
    expect(weekFrom(answer)[2][0]).not.toBe(answer[0].tramos[0]);
  });
});

// Only an empty day gets the morning range; the third range repeats the second, so adding can
// produce an overlap by itself.
test('a range added to an empty day is 08:00-12:00, every later one 14:00-17:00', () => {
  let week = emptyWeek();
  for (let i = 0; i < 3; i++) week = withTramoAdded(week, 5);
  expect(texts(week)[5]).toEqual(['08:00-12:00', '14:00-17:00', '14:00-17:00']);
  // Six days are still empty: adding to Friday touched no other list.
  expect(texts(week).filter((d) => d.length > 0)).toHaveLength(1);
});

test('removing the only range leaves the day empty, and it is still sent', () => {
  // The first 0 is Sunday, the second the position of its only range.
  const week = withTramoRemoved(withTramoAdded(emptyWeek(), 0), 0, 0);
  const days = daysToSend(week);
  expect(days.map((d) => d.toJson())).toEqual(
    [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({ weekday, tramos: [] })),
  );
});

test('removes the range at its position only', () => {
  const week = weekFrom([
    new WorkerDay({
      weekday: 4,
      tramos: [tramo('08:00', '09:00'), tramo('10:00', '11:00'), tramo('12:00', '13:00')],
    }),
  ]);
  expect(texts(withTramoRemoved(week, 4, 1))[4]).toEqual(['08:00-09:00', '12:00-13:00']);
});

// Both edits start from the same week of 08:00-12:00 and 14:00-17:00, so the second result shows
// 17:00 again, not 18:30.
test('withTime changes one end of one range', () => {
  const week = withTramoAdded(withTramoAdded(emptyWeek(), 1), 1);
  expect(texts(withTime(week, 1, 1, 'end', '18:30'))[1]).toEqual(['08:00-12:00', '14:00-18:30']);
  expect(texts(withTime(week, 1, 0, 'start', '07:05'))[1]).toEqual(['07:05-12:00', '14:00-17:00']);
});

test('the week is sent as edited, in weekday order, without checks of its own', () => {
  // Reversed and overlapping ranges go out as they stand: the service judges them.
  let week = withTramoAdded(withTramoAdded(emptyWeek(), 6), 6);
  // Makes the first range 16:00-12:00, which is reversed; it must reach the JSON unsorted and
  // uncorrected.
  week = withTime(week, 6, 0, 'start', '16:00');
  expect(daysToSend(week).map((d) => d.toJson())[6]).toEqual({
    weekday: 6,
    tramos: [
      { startTime: '16:00', endTime: '12:00' },
      { startTime: '14:00', endTime: '17:00' },
    ],
  });
});

// A message without a sentence of its own comes back unchanged. The row toString guards the
// lookup: plain objects inherit that name, so a bare property read would find a function instead
// of nothing.
test.each([
  [
    'OUTSIDE_SHOP_SCHEDULE',
    'Hay un tramo fuera del horario del taller. Ajústalo para que quede dentro de las horas en que abre el taller ese día.',
  ],
  ['WORKER_SCHEDULE_OVERLAP', 'Hay tramos que se solapan en un mismo día.'],
  ['INVALID_TIME_RANGE', 'INVALID_TIME_RANGE'],
  ['toString', 'toString'],
])('the refusal %s reads %j', (code, text) => expect(friendlyScheduleError(code)).toBe(text));
