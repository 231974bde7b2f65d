import { Instant } from '../api/instant';
import { LocationService } from '../core/location';

import {
  ampm,
  distanceKm,
  distanceLabel,
  distanceText,
  firstWord,
  initials,
  monthName,
  monthShortCaps,
  relativeDay,
  two,
  vehicleIcon,
  weekdayShort,
  weekdayShortCaps,
} from './format';

describe('two', () => {
  test.each([
    [0, '00'],
    [5, '05'],
    [12, '12'],
    [123, '123'],
  ])('%d gives %s', (n, text) => expect(two(n)).toBe(text));
});

describe('ampm', () => {
  test.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [9, 30, '9:30 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [12, 30, '12:30 PM'],
    [13, 7, '1:07 PM'],
    [23, 45, '11:45 PM'],
  ])('%d:%d gives %s', (h, m, text) => expect(ampm(Instant.local(2025, 3, 7, h, m))).toBe(text));

  test('a UTC time is read in its own fields', () => {
    expect(ampm(Instant.utc(2025, 3, 7, 14, 30))).toBe('2:30 PM');
  });
});

describe('calendar words', () => {
  test.each([
    [Instant.local(2025, 3, 3), 'Lun', 'LUN'], // Monday
    [Instant.local(2025, 3, 5), 'Mié', 'MIÉ'],
    [Instant.local(2025, 3, 8), 'Sáb', 'SÁB'],
    [Instant.local(2025, 3, 9), 'Dom', 'DOM'], // Sunday comes last
  ])('day %# is %s', (date, short, caps) => {
    expect(weekdayShort(date)).toBe(short);
    expect(weekdayShortCaps(date)).toBe(caps);
  });

  test.each([
    [0, 'enero', 'ENE'],
    [8, 'septiembre', 'SEP'],
    [11, 'diciembre', 'DIC'],
  ])('month %d is %s', (month, name, short) => {
    const date = Instant.local(2025, month + 1, 15);
    expect(monthName(date)).toBe(name);
    expect(monthShortCaps(date)).toBe(short);
  });
});

describe('relativeDay', () => {
  afterEach(() => jest.useRealTimers());

  /** A local time written "YYYY-MM-DD hh:mm". */
  const at = (text: string) => {
    const [y, mo, d, h, mi] = text.split(/[- :]/).map(Number);
    return Instant.local(y, mo, d, h, mi);
  };

  test.each([
    ['later today', '2025-01-31 10:00', '2025-01-31 23:59', 'hoy'],
    ['earlier today', '2025-01-31 10:00', '2025-01-31 00:01', 'hoy'],
    ['tomorrow across the month end', '2025-01-31 23:59', '2025-02-01 00:01', 'mañana'],
    ['yesterday across the month end', '2025-03-01 00:01', '2025-02-28 23:59', 'ayer'],
    ['three days ago across the month end', '2025-03-02 09:00', '2025-02-27 18:00', 'hace 3 días'],
    ['ten days ahead across the year end', '2024-12-25 09:00', '2025-01-04 08:00', 'en 10 días'],
    // Cuba moves its clocks on 9 March 2025 at midnight.
    ['the day after the clock change', '2025-03-08 12:00', '2025-03-09 12:00', 'mañana'],
    ['two days across the clock change', '2025-03-08 23:00', '2025-03-10 00:30', 'en 2 días'],
  ])('%s', (_, now, t, words) => {
    jest.useFakeTimers({ now: at(now).toDate(), doNotFake: ['nextTick', 'setImmediate'] });
    expect(relativeDay(at(t))).toBe(words);
  });
});

describe('firstWord', () => {
  test.each([
    ['blanks around and between the words', '  Rafael   Ortiz Vega ', 'Rafael'],
    ['one word', 'Dayana', 'Dayana'],
    ['an empty name', '', ''],
    ['blanks only', '  \t ', ''],
  ])('%s', (_, name, word) => expect(firstWord(name)).toBe(word));
});

describe('initials', () => {
  test.each([
    ['three lower-case words with extra blanks', '  maría   josé  pérez ', 'MJ'],
    ['two words', 'Ana López', 'AL'],
    ['one word', 'ernesto', 'E'],
    ['an empty name', '', 'KV'],
    ['blanks only', '   \t ', 'KV'],
    ['no name', null, 'KV'],
    ['an accented first letter', 'álvaro ñico', 'ÁÑ'],
  ])('%s', (_, name, letters) => expect(initials(name)).toBe(letters));
});

describe('vehicleIcon', () => {
  test.each([
    ['moto_electrica', 'moped-electric'],
    ['bicicleta_electrica', 'moped-electric'],
    ['electric_motorcycle', 'moped-electric'],
    ['electric_car', 'car'],
    ['motorcycle', 'motorbike'],
    ['Triciclo', 'motorbike'],
    ['car', 'car'],
    ['camion_ligero', 'car'],
  ])('%s gives %s', (type, icon) => expect(vehicleIcon(type)).toBe(icon));
});

describe('distances', () => {
  const service = LocationService.instance;
  afterEach(() => {
    service.lat = 23.1357;
    service.lng = -82.359;
  });

  test.each([
    [null, -82.3666],
    [23.1136, null],
    [undefined, undefined],
  ])('a missing coordinate (%s, %s) gives no distance and no label', (lat, lng) => {
    expect(distanceKm(lat, lng)).toBeNull();
    expect(distanceLabel(lat, lng)).toBeNull();
  });

  test('from the default point before a position is known', () => {
    expect(distanceKm(23.1357, -82.359)).toBe(0);
    expect(distanceLabel(23.1357, -82.359)).toBe('0 m');
    expect(distanceLabel(23.1136, -82.3666)).toBe('2,6 km');
  });

  test('from the device position once the location service holds one', () => {
    // A client in Santa Clara, far from the default point in Havana.
    service.lat = 22.4069;
    service.lng = -79.9647;
    expect(distanceLabel(22.4069, -79.9647)).toBe('0 m');
    const toHavana = distanceKm(23.1357, -82.359)!;
    expect(toHavana).toBeGreaterThan(250);
    expect(toHavana).toBeLessThan(270);
    // 0.001° of latitude is about 111 m.
    expect(distanceLabel(22.4079, -79.9647)).toBe('111 m');
  });

  test.each([
    [0, '0 m'],
    [0.35, '350 m'],
    [0.4, '400 m'],
    [0.9996, '1000 m'], // still metres: the test is on the kilometres before rounding
    [1.0, '1,0 km'],
    [2.44, '2,4 km'],
    [2.5774, '2,6 km'],
    [12, '12,0 km'],
  ])('%d km is written %s', (km, text) => expect(distanceText(km)).toBe(text));
});
