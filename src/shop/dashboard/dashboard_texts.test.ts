/*
 * Checks the dashboard's wording and small calculations against exact Spanish strings and numbers.
 * Most cases call one pure function with literal input, so they share no state and can run in any
 * order. Moments are built from date texts without an offset, which are read as local time, so the
 * expected weekdays, days and hours are those written in the text. The last case goes further: it
 * parses an appointment summary from JSON, turns it into an agenda row and checks what was carried
 * over and what was filled in.
 */
import { Instant } from '../../api/instant';
import { UpcomingAppt } from '../appointment_models';

import {
  dayShort,
  earnedFraction,
  greetingFor,
  heroDateLine,
  hhmm,
  nextLine,
  ratingValue,
  reviewCountText,
  tierLabel,
  upcomingAsRow,
  weekDelta,
  weekUnit,
  workerInitials,
} from './dashboard_texts';

/**
 * The non-null assertion suits literals only: a text that `Instant.parse` cannot read would
 * surface later, inside the function under test.
 */
const at = (text: string) => Instant.parse(text)!;

describe('greeting by the hour', () => {
  // The rows sit on both sides of each boundary: 11 and 12 for noon, 18 and 19 for the evening,
  // plus 0 and 23 as the ends of the day.
  test.each([
    [0, 'Buenos días'],
    [11, 'Buenos días'],
    [12, 'Buenas tardes'],
    [18, 'Buenas tardes'],
    [19, 'Buenas noches'],
    [23, 'Buenas noches'],
  ])('%i h: %s', (hour, text) => expect(greetingFor(hour)).toBe(text));
});

describe('today card', () => {
  test('date line in capitals, Monday-first weekday words', () => {
    expect(heroDateLine(at('2025-12-17T08:00'))).toBe('HOY · MIÉ 17 DICIEMBRE');
    expect(heroDateLine(at('2026-03-08T10:00'))).toBe('HOY · DOM 8 MARZO');
  });

  test('next appointment line', () => {
    expect(nextLine(null)).toBe('Sin próximas hoy');
    // Zero minutes is a real figure and takes the plural; only null means that nothing is left
    // today.
    expect(nextLine(0)).toBe('Próxima en 0 minutos');
    expect(nextLine(45)).toBe('Próxima en 45 minutos');
  });

  // An estimate below 1 gives 0 before any division, so 500 of 0 never becomes Infinity. From 1 up
  // the quotient is clamped: 300 / 1200 is 0.25, 2000 / 1200 is cut to 1, and -50 / 1200 is raised
  // to 0.
  test.each([
    [0, 0, 0],
    [500, 0, 0],
    [500, 1, 1],
    [300, 1200, 0.25],
    [2000, 1200, 1],
    [-50, 1200, 0],
  ])('earned %i of %i fills %p of the bar', (earned, estimated, fraction) =>
    expect(earnedFraction(earned, estimated)).toBe(fraction),
  );
});

describe('stat cards', () => {
  test('week unit and delta line', () => {
    expect([weekUnit(0), weekUnit(1), weekUnit(2)]).toEqual(['citas', 'cita', 'citas']);
    expect(weekDelta(null)).toBeNull();
    // No change counts as positive, with the upward arrow and an added plus sign. Only figures
    // below zero take the other branch, where the minus comes from the number itself.
    expect(weekDelta(0)).toEqual({ text: '↑ +0% vs ant.', positive: true });
    expect(weekDelta(35)).toEqual({ text: '↑ +35% vs ant.', positive: true });
    expect(weekDelta(-12)).toEqual({ text: '↓ -12% vs ant.', positive: false });
  });

  test('rating with one decimal and a point; reviews with their plural', () => {
    // A whole rating keeps its decimal, and 4.46 is rounded to 4.5, not cut to 4.4.
    expect([ratingValue(4), ratingValue(4.46), ratingValue(0)]).toEqual(['4.0/5', '4.5/5', '0.0/5']);
    expect([reviewCountText(0), reviewCountText(1), reviewCountText(7)]).toEqual([
      '0 reseñas',
      '1 reseña',
      '7 reseñas',
    ]);
  });

  // Null and 0 must stay apart: null has its own label, while 0 and an unlisted tier such as 3
  // both fall through to the free plan.
  test.each([
    [2, 'Premium'],
    [1, 'Profesional'],
    [0, 'Free / Básico'],
    [3, 'Free / Básico'],
    [null, 'Suscripción'],
  ])('plan tier %p: %s', (tier, label) => expect(tierLabel(tier)).toBe(label));
});

describe('upcoming rows', () => {
  const now = at('2025-12-17T15:40');
  // The calendar date decides, not the hours elapsed: from 15:40, midnight is only 8 h 20 min away
  // and already reads "Mañana". Past days get no word of their own, so yesterday shows as "MAR
  // 16", and a date in another month shows no month.
  test.each([
    ['2025-12-17T08:00', 'Hoy'],
    ['2025-12-17T23:59', 'Hoy'],
    ['2025-12-18T00:00', 'Mañana'],
    ['2025-12-19T09:00', 'VIE 19'],
    ['2025-12-16T17:00', 'MAR 16'],
    ['2026-01-05T09:00', 'LUN 5'],
  ])('%s shows %s', (start, text) => expect(dayShort(at(start), now)).toBe(text));

  test('days count on the calendar across a summer-time change', () => {
    // Havana's clocks jump from 00:00 to 01:00 on 8 March 2026: that Sunday has 23 hours.
    expect(dayShort(at('2026-03-09T08:00'), at('2026-03-08T10:00'))).toBe('Mañana');
    // Only 8.5 real hours lie between these two moments, because one hour is skipped, yet the date
    // moves on by one.
    expect(dayShort(at('2026-03-08T09:00'), at('2026-03-07T23:30'))).toBe('Mañana');
    // The clocks go back from 01:00 to 00:00 on 2 November 2025: that Sunday has 25 hours.
    expect(dayShort(at('2025-11-03T08:00'), at('2025-11-02T00:30'))).toBe('Mañana');
    // Counted from the first 00:10 of that day, 24 h 20 min pass before 23:30, so dividing elapsed
    // time by 24 hours would wrongly reach the next day.
    expect(dayShort(at('2025-11-02T23:30'), at('2025-11-02T00:10'))).toBe('Hoy');
  });

  test('time on the 24-hour clock', () => {
    expect([hhmm(at('2025-12-17T09:05')), hhmm(at('2025-12-17T17:30'))]).toEqual(['09:05', '17:30']);
  });

  // Only the first two words count, and a run of spaces is one separator, so "josé luis  martínez"
  // gives JL. Blank names trim to an empty text, whose split still yields one empty piece; the
  // result is then empty rather than an error.
  test.each([
    ['Juan Pérez', 'JP'],
    ['  ana  ', 'A'],
    ['josé luis  martínez', 'JL'],
    ['', ''],
    ['   ', ''],
  ])('initials of %p: %p', (name, text) => expect(workerInitials(name)).toBe(text));

  test('the row handed to the detail is a 30-minute appointment without ids of service or worker', () => {
    const upcoming = UpcomingAppt.fromJson({
      id: 'a7',
      scheduledStart: '2025-12-17T20:00:00Z',
      status: 'confirmed',
      priceCup: 2500,
      currency: 'USD',
      clientName: 'Ana',
      serviceName: 'Frenos',
      serviceNames: ['Frenos', 'Aceite'],
      workerName: 'Luis',
      vehicle: { brand: 'Lada', model: '2107', plate: 'P123' },
    });
    const row = upcomingAsRow(upcoming);
    // Only the listed properties are compared, but the nulls among them must really be null, not
    // left undefined. The vehicle goes in as an object and comes out as one line with the plate
    // spaced, although `upcomingAsRow` itself just passes it on.
    expect(row).toMatchObject({
      id: 'a7',
      status: 'confirmed',
      durationMinutes: 30,
      priceCupSnapshot: 2500,
      currencySnapshot: 'USD',
      clientName: 'Ana',
      serviceName: 'Frenos',
      services: ['Frenos', 'Aceite'],
      workerName: 'Luis',
      vehicle: 'Lada 2107 · P 123',
      serviceId: null,
      clientPhone: null,
      workerId: null,
      actualStart: null,
    });
    // Compares identity: the row carries the summary's own start object, not an equal copy.
    expect(row.scheduledStart).toBe(upcoming.scheduledStart);
    // The end is derived from the start, as the summary's JSON has none: 30 minutes are
    // 1,800,000,000 microseconds.
    expect(row.scheduledEnd.differenceMicros(row.scheduledStart)).toBe(30 * 60_000_000);
    // "Aceite" occurs only in the list of services, so the label has to come from that list and
    // not from the single service name.
    expect(row.servicesLabel).toBe('Frenos + Aceite');
  });
});
