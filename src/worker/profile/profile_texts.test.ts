/*
 * Checks the Spanish texts of the profile page against fixed inputs. The week helper turns short
 * tuples into real WorkerDay models through fromJson, and each schedule row goes through both
 * _daysLabel and _scheduleSummary, so the label and the line that contains it are tested on the
 * same days. The remaining tables cover phones, first names, plurals and the shop line, blank and
 * malformed input included.
 */
import { WorkerDay } from '../../shop/worker_models';

import {
  _daysLabel,
  _scheduleSummary,
  citas,
  formatPhone,
  ownerFirstName,
  ratingLine,
  shopLine,
  timeMinutes,
} from './profile_texts';

/** Hours on weekdays (0 Sunday … 6 Saturday), each as "08:00-17:00" texts. */
const week = (...days: [number, ...string[]][]) =>
  days.map(([weekday, ...spans]) =>
    WorkerDay.fromJson({
      weekday,
      tramos: spans.map((s) => ({ startTime: s.split('-')[0], endTime: s.split('-')[1] })),
    }),
  );

/**
 * The span starts at 08:00, whatever the name suggests.
 */
const NINE_TO_FIVE = '08:00-17:00';

describe('the schedule card', () => {
  // Sunday has the last place, so Saturday and Sunday form a run, while Sunday and Monday, at
  // places 6 and 0, do not. Split hours show one span from the earliest start to the latest end.
  // Midnight to midnight gives 0 and 0, which is no span, so only the day remains. In the last row
  // the starts are 480 and 420 and the ends 30 and 720, hence 7:00 to 12:00.
  test.each<[string, WorkerDay[], string, string]>([
    [
      'Monday to Friday',
      week([1, NINE_TO_FIVE], [2, NINE_TO_FIVE], [3, NINE_TO_FIVE], [4, NINE_TO_FIVE], [5, NINE_TO_FIVE]),
      'Lun-Vie',
      'Lun-Vie · 8:00 — 17:00',
    ],
    [
      'Monday, Wednesday and Friday',
      week([5, NINE_TO_FIVE], [1, NINE_TO_FIVE], [3, NINE_TO_FIVE]),
      'Lun · Mié · Vie',
      'Lun · Mié · Vie · 8:00 — 17:00',
    ],
    ['the weekend', week([0, NINE_TO_FIVE], [6, NINE_TO_FIVE]), 'Sáb-Dom', 'Sáb-Dom · 8:00 — 17:00'],
    [
      'Sunday and Monday',
      week([0, NINE_TO_FIVE], [1, NINE_TO_FIVE]),
      'Lun · Dom',
      'Lun · Dom · 8:00 — 17:00',
    ],
    ['one day', week([4, NINE_TO_FIVE]), 'Jue', 'Jue · 8:00 — 17:00'],
    [
      'split hours over two days',
      week([2, '09:30-13:00'], [4, '15:00-18:45']),
      'Mar · Jue',
      'Mar · Jue · 9:30 — 18:45',
    ],
    [
      'a day with no intervals beside a working one',
      week([1], [2, NINE_TO_FIVE]),
      'Mar',
      'Mar · 8:00 — 17:00',
    ],
    ['only days with no intervals', week([1], [2]), '', 'Sin horario asignado'],
    ['no days at all', [], '', 'Sin horario asignado'],
    ['midnight to midnight', week([3, '00:00-00:00']), 'Mié', 'Mié'],
    [
      'times without a colon or not numbers',
      week([1, '8-xx:30'], [2, '7-12']),
      'Lun-Mar',
      'Lun-Mar · 7:00 — 12:00',
    ],
  ])('%s: %p, %p', (_, days, label, summary) => {
    expect(_daysLabel(days)).toBe(label);
    expect(_scheduleSummary(days)).toBe(summary);
  });

  // Each side of the colon is read on its own, and an unreadable one counts as 0: "9:yy" is 9 × 60
  // = 540.
  test.each([
    ['08:30', 510],
    ['17', 1020],
    ['xx:15', 15],
    ['9:yy', 540],
    ['', 0],
  ])('%p is %i minutes after midnight', (time, minutes) => expect(timeMinutes(time)).toBe(minutes));
});

// A missing prefix, a space after it or only seven digits leaves the phone untouched.
test.each([
  ['+5355550303', '+53 5 555 0303'],
  ['55550303', '55550303'],
  ['+53 55550303', '+53 55550303'],
  ['+535555030', '+535555030'],
])('the phone %s shows as %s', (phone, shown) => expect(formatPhone(phone)).toBe(shown));

test.each([
  ['Ana María López', 'Ana'],
  ['  Rafael  ', 'Rafael'],
  ['   ', ''],
  [null, ''],
])('the owner %p is %p to talk to', (owner, first) => expect(ownerFirstName(owner)).toBe(first));

// Only 1 takes the singular; 0 is plural.
test.each([
  [0, '0 citas', '4.0 · 0 reseñas'],
  [1, '1 cita', '4.0 · 1 reseña'],
  [9, '9 citas', '4.0 · 9 reseñas'],
])('a count of %i reads %s and %s', (n, count, rating) => {
  expect(citas(n)).toBe(count);
  expect(ratingLine(4, n)).toBe(rating);
});

// Parts are trimmed before the blank ones are dropped, so the separator needs two real parts.
test.each([
  ['Calle 23 #456', 'Vedado, Plaza', 'Calle 23 #456 · Vedado, Plaza'],
  ['Calle 23 #456', null, 'Calle 23 #456'],
  ['  ', ' Vedado ', 'Vedado'],
  ['', '  ', ''],
])('the shop at %p in %p reads %p', (address, area, line) => expect(shopLine(address, area)).toBe(line));
