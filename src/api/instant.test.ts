/*
 * Checks Instant by reading ISO texts, converting between local and UTC forms, doing arithmetic
 * across a clock change and writing texts back. The parsing table compares whole instants through
 * a helper that lists their calendar fields, while the other tests look at single fields, texts or
 * moments. Expected local hours depend on the configured zone and would fail under another. The
 * tests share no state, so their order does not matter.
 */
import { Instant } from './instant';

// jest runs with TZ=America/Havana: UTC-5 in winter, UTC-4 from the second Sunday of March
// (clocks jump from 00:00 to 01:00) to the first Sunday of November.

function fields(t: Instant) {
  // The order must match the expected arrays in the table below. Each getter reads the instant's
  // own kind, so a UTC time lists UTC fields.
  return [t.year, t.month, t.day, t.hour, t.minute, t.second, t.millisecond, t.microsecond];
}

describe('Instant.parse', () => {
  test.each([
    // text, isUtc, calendar fields of its own kind
    ['2025-01-15T15:30:00Z', true, [2025, 1, 15, 15, 30, 0, 0, 0]],
    ['2025-01-15T15:30:00.123456Z', true, [2025, 1, 15, 15, 30, 0, 123, 456]],
    ['2025-01-15 15:30:07.1234567z', true, [2025, 1, 15, 15, 30, 7, 123, 456]],
    ['2025-01-15T15:30:00+05:00', true, [2025, 1, 15, 10, 30, 0, 0, 0]],
    ['2025-01-15T03:30-0130', true, [2025, 1, 15, 5, 0, 0, 0, 0]],
    ['2025-01-15T23:30:00-05', true, [2025, 1, 16, 4, 30, 0, 0, 0]],
    ['2025-01-15T15:30', false, [2025, 1, 15, 15, 30, 0, 0, 0]],
    ['2025-01-15T15:30:09.5', false, [2025, 1, 15, 15, 30, 9, 500, 0]],
    ['2025-01-15', false, [2025, 1, 15, 0, 0, 0, 0, 0]],
    ['2024-02-29', false, [2024, 2, 29, 0, 0, 0, 0, 0]],
  ])('%s', (text, isUtc, expected) => {
    const t = Instant.parse(text)!;
    expect(t.isUtc).toBe(isUtc);
    // An offset is subtracted to reach UTC: 23:30 at -05 becomes 04:30 the next day. Of the
    // fraction .1234567 only six digits are kept, giving 123 and 456.
    expect(fields(t)).toEqual(expected);
  });

  test.each([
    'ayer',
    '',
    '2025-1-15',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31',
    '2025-01-15T25:00',
    '2025-01-15T10:60',
    '2025-01-15T10',
    '2025-01-15T10:00:00+25:00',
    '2025-01-15T10:00:00 UTC',
    ' 2025-01-15',
  ])('does not parse %j', (text) => {
    // Some texts fail the pattern ('2025-1-15', an hour without minutes); others match it and fail
    // the range checks (month 13, 29 February 2025, offset +25:00).
    expect(Instant.parse(text)).toBeNull();
  });
});

describe('Instant kinds and conversion', () => {
  test('a UTC time turned local shows Havana wall time, winter and summer', () => {
    expect(fields(Instant.parse('2025-01-15T15:30:00Z')!.toLocal()).slice(0, 5)).toEqual([
      2025, 1, 15, 10, 30,
    ]);
    expect(fields(Instant.parse('2025-07-15T15:30:00Z')!.toLocal()).slice(0, 5)).toEqual([
      2025, 7, 15, 11, 30,
    ]);
    // 02:00 UTC less five hours is 21:00 the evening before, so the day, month and year all
    // change.
    expect(Instant.parse('2025-01-01T02:00:00Z')!.toLocal().toDateText()).toBe('2024-12-31');
  });

  test('local and UTC forms of one moment compare equal as moments, and keep microseconds', () => {
    const utc = Instant.parse('2025-01-15T15:30:00.000001Z')!;
    const local = Instant.parse('2025-01-15T10:30:00.000001')!;
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.compareTo(utc)).toBe(0);
    const later = local.addMicros(1);
    expect(later.isAfter(utc)).toBe(true);
    expect(utc.isBefore(later)).toBe(true);
    expect(later.differenceMicros(utc)).toBe(1);
    expect(later.microsecond).toBe(2);
  });

  test('toIsoString writes its own kind; the UTC form is what the service takes', () => {
    const local = Instant.local(2025, 3, 9, 14, 5);
    expect(local.toIsoString()).toBe('2025-03-09T14:05:00.000');
    // By 14:05 that day the clocks have already jumped, so the offset is four hours, not five.
    expect(local.toUtc().toIsoString()).toBe('2025-03-09T18:05:00.000Z');
    expect(Instant.parse('2025-01-15T15:30:00.123456Z')!.toIsoString()).toBe('2025-01-15T15:30:00.123456Z');
  });

  test('addMinutes keeps the kind and counts real minutes across the spring jump', () => {
    const beforeJump = Instant.local(2025, 3, 8, 23, 30);
    // Half an hour reaches midnight, which the clocks skip to 01:00; the other half ends at 01:30,
    // not 00:30.
    const after = beforeJump.addMinutes(60);
    expect(after.isUtc).toBe(false);
    expect([after.day, after.hour, after.minute]).toEqual([9, 1, 30]);
  });

  test('a local midnight lost to the spring jump moves past the gap on the same day', () => {
    const t = Instant.local(2025, 3, 9);
    expect([t.year, t.month, t.day, t.hour]).toEqual([2025, 3, 9, 1]);
    expect(t.weekday).toBe(0);
  });

  test('years below 100 are not taken as 19xx', () => {
    // The Date constructor reads year 45 as 1945; Instant avoids this by setting the year
    // separately on a date in 2000.
    expect(Instant.local(45, 6, 1).year).toBe(45);
    expect(Instant.parse('0045-06-01T00:00:00Z')!.year).toBe(45);
  });

  test('fromDate and toDate round-trip a moment as a local time', () => {
    // Date.UTC counts months from 0, so 5 is June.
    const date = new Date(Date.UTC(2025, 5, 1, 12, 0, 0, 250));
    const t = Instant.fromDate(date);
    expect(t.isUtc).toBe(false);
    expect(t.toDate().getTime()).toBe(date.getTime());
    expect(t.millisecond).toBe(250);
  });
});
