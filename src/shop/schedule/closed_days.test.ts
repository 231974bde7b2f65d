/*
 * Checks the card label, the text sent to the service and the picker's range against fixed dates,
 * chosen where calendars go wrong: leap days, year ends and one-digit days.
 */
import { Instant } from '../../api/instant';

import { _fmt, closableDays, closedDayText } from './closed_days';

test.each([
  [2026, 1, 5, 'lun 5 ene 2026'],
  [2026, 3, 1, 'dom 1 mar 2026'],
  [2027, 12, 31, 'vie 31 dic 2027'],
  [2028, 2, 29, 'mar 29 feb 2028'],
  [2026, 7, 18, 'sáb 18 jul 2026'],
])('%i-%i-%i reads %s', (year, month, day, label) => {
  expect(_fmt(Instant.local(year, month, day))).toBe(label);
});

// The times near midnight guard against a conversion through UTC: west of Greenwich, 23:59 on 31
// December would be sent as 1 January.
test.each([
  ['29 February of a leap year', new Date(2028, 1, 29), '2028-02-29'],
  ['5 March', new Date(2026, 2, 5), '2026-03-05'],
  ['the last minute of a year', new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ['new year’s midnight', new Date(2027, 0, 1, 0, 0), '2027-01-01'],
])('%s is sent as %s', (_name, picked, text) => {
  expect(closedDayText(picked)).toBe(text);
});

// Ten minutes before new year the range still ends in 2028; five minutes after, it ends in 2029.
describe('the days offered', () => {
  test.each([
    ['in the middle of a year', new Date(2026, 5, 15, 17, 30), new Date(2026, 5, 15), new Date(2028, 11, 31)],
    [
      'on the last evening of a year',
      new Date(2026, 11, 31, 23, 50),
      new Date(2026, 11, 31),
      new Date(2028, 11, 31),
    ],
    ['on new year’s morning', new Date(2027, 0, 1, 0, 5), new Date(2027, 0, 1), new Date(2029, 11, 31)],
  ])('%s run from today to 31 December two years on', (_name, now, first, last) => {
    expect(closableDays(now)).toEqual({ startDate: first, endDate: last });
  });
});
