/*
 * Pins the short Spanish texts that the role screens share, through tables of inputs and exact
 * outputs. Many rows sit where a rule changes: noon and midnight, Sunday in a Monday-first week,
 * and 7, 30 and 365 days. The functions keep no state between calls, so the cases need no set-up
 * and can run in any order.
 */
import { Instant } from '../api/instant';

import {
  ampm,
  countText,
  daysAgoText,
  firstWord,
  monthName,
  monthShortCaps,
  parseTime,
  timeText,
  two,
  vehicleIcon,
  weekdayShort,
  weekdayShortCaps,
} from './format';

describe('two', () => {
  // Two digits are a minimum: 123 comes out whole.
  test.each([
    [0, '00'],
    [5, '05'],
    [12, '12'],
    [123, '123'],
  ])('%d gives %s', (n, text) => expect(two(n)).toBe(text));
});

describe('ampm', () => {
  // Hours 0 and 12 both leave 0 modulo 12 and must read 12, while 13 leaves 1; AM turns to PM at
  // hour 12.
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

  // Converting to the device's zone first would change the hour on a machine outside UTC.
  test('a UTC time is read in its own fields', () => {
    expect(ampm(Instant.utc(2025, 3, 7, 14, 30))).toBe('2:30 PM');
  });
});

describe('calendar words', () => {
  // The index is (weekday + 6) % 7, so Monday's 1 gives 0 and Sunday gives 6.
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
    // Rows count months from 0, as the tables do; `Instant` counts from 1.
    const date = Instant.local(2025, month + 1, 15);
    expect(monthName(date)).toBe(name);
    expect(monthShortCaps(date)).toBe(short);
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

describe('vehicleIcon', () => {
  // The two-wheeler check comes before the search for "electr", so an electric car still gets the
  // car icon.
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

describe('times of day', () => {
  // An empty text splits into one empty piece, so hour and minute both fall back to 0.
  test.each([
    ['08:30', 8, 30],
    ['7:5', 7, 5],
    ['', 0, 0],
    ['xx:15', 0, 15],
  ])('parseTime(%j)', (text, hours, minutes) => expect(parseTime(text)).toEqual({ hours, minutes }));

  test.each([
    [7, 5, '07:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('timeText(%d, %d) is %s', (h, m, text) => expect(timeText(h, m)).toBe(text));
});

describe('counts and their nouns', () => {
  test.each([
    [1, 'cita', undefined, '1 cita'],
    [0, 'cita', undefined, '0 citas'],
    [2, 'cita', undefined, '2 citas'],
    [1, 'mes', 'meses', '1 mes'],
    [3, 'mes', 'meses', '3 meses'],
    [1, 'cita previa', 'citas previas', '1 cita previa'],
    [12, 'reseña del taller', 'reseñas del taller', '12 reseñas del taller'],
  ])('%d %s', (count, one, many, text) => expect(countText(count, one, many)).toBe(text));

  // Divisions truncate: 29 / 7 gives 4 weeks, and 364 / 30 gives 12 months the day before "1 año"
  // begins.
  test.each([
    [1, 'Hace 1 día'],
    [6, 'Hace 6 días'],
    [7, 'Hace 1 semana'],
    [29, 'Hace 4 semanas'],
    [30, 'Hace 1 mes'],
    [364, 'Hace 12 meses'],
    [365, 'Hace 1 año'],
    [800, 'Hace 2 años'],
  ])('%d days ago reads %s', (days, text) => expect(daysAgoText(days)).toBe(text));
});
