/*
 * Checks the helpers behind the day lists: durations, block titles, clock times, day bounds and
 * the merge of appointments with blocks. Several expected values hold only when the tests run in
 * Havana's time zone.
 */
import { Instant } from '../api/instant';

import { addSeconds, blockTitle, durLabel, hhmm, localMidnight, mergeByTime, occ } from './day_texts';
import { appt, block } from './testing/fixtures';

// The two formats differ only below one hour, where a row spells out "min".
test.each([
  [0, '0m', '0 min'],
  [45, '45m', '45 min'],
  [60, '1h', '1h'],
  [90, '1h 30m', '1h 30m'],
  [120, '2h', '2h'],
  [605, '10h 5m', '10h 5m'],
])('%i minutes read %s as occupied time and %s as a row', (minutes, occupied, row) => {
  expect(occ(minutes)).toBe(occupied);
  expect(durLabel(minutes)).toBe(row);
});

test.each([
  [null, 'BLOQUEADO'],
  ['   ', 'BLOQUEADO'],
  ['  ir por piezas ', 'IR POR PIEZAS'],
])('a block with reason %p is titled %s', (reason, title) => {
  expect(blockTitle(reason)).toBe(title);
});

test('times read in local time on the 24-hour clock', () => {
  // On 10 March Havana is already on summer time, UTC−4, so 13:05Z reads 09:05.
  expect(hhmm(Instant.parse('2026-03-10T13:05:00Z')!)).toBe('09:05');
  expect(hhmm(Instant.local(2026, 3, 10, 21, 0))).toBe('21:00');
});

test('a day is 86,400 seconds from local midnight, so across a clock change it ends off midnight', () => {
  // Havana moves its clocks from 00:00 to 01:00 on 8 March 2026: that day has 23 hours.
  const start = localMidnight(Instant.local(2026, 3, 7, 18, 40));
  expect(start.toIsoString()).toBe('2026-03-07T00:00:00.000');
  // The 00:00 that would end 7 March does not exist, so the same instant reads 01:00.
  expect(addSeconds(start, 86_400).toIsoString()).toBe('2026-03-08T01:00:00.000');
});

// Both lists come in out of order, so the merge has to sort; the key's prefix tells the two kinds
// apart.
test('appointments and blocks merge by their start, earliest first', () => {
  const rows = mergeByTime(
    [appt({ id: 'late', start: '2026-03-10T15:00' }), appt({ id: 'early', start: '2026-03-10T09:30' })],
    [block({ id: 'lunch', start: '2026-03-10T10:00' }), block({ id: 'past', start: '2026-03-09T08:00' })],
  );
  expect(rows.map((r) => r.key)).toEqual(['block:past', 'appt:early', 'block:lunch', 'appt:late']);
});
