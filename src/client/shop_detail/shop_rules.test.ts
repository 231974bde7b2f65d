/*
 * Runs the pure rules behind the shop page on fixed inputs and compares their results. No rule
 * reads the clock: moments are built with Instant.local and handed in, so the outcome does not
 * depend on the day of the run. Tables pair an input with its expected answer, while the opening
 * hours, review ages, distribution and weekly rows get small helpers or shared constants inside
 * their own block.
 */
import { Instant } from '../../api/instant';
import { service } from '../booking/test_fixtures';
import { ShopSchedule } from '../booking_models';

import {
  _categoryIcon,
  _durationText,
  _openCloseToday,
  _prettifyCode,
  _relativeDate,
  _stars,
  addressLine,
  coverPhotos,
  distributionRow,
  scheduleRows,
  servicesKicker,
  whatsappLink,
} from './shop_rules';

/**
 * The bounds are zero-padded "HH:mm" texts because the open check compares them as texts: "08:00"
 * sorts before "12:00", but "8:00" would sort after it.
 */
const range = (weekday: number, openTime: string, closeTime: string) =>
  new ShopSchedule({ weekday, openTime, closeTime });

describe('_openCloseToday', () => {
  // 2026-03-04 is a Wednesday (weekday 3).
  const at = (h: number, m: number) => Instant.local(2026, 3, 4, h, m);
  // The Thursday range also covers 13:00 and 17:01, so the rows expecting none at those times fail
  // if the weekday is not checked.
  const day = [range(3, '08:00', '12:00'), range(3, '14:00', '17:00'), range(4, '08:00', '20:00')];

  // Both bounds count as open. The 15:30 row needs the search to go on after the first range of
  // the day fails to match.
  test.each([
    ['at opening time', at(8, 0), '12:00'],
    ['at 07:05, before opening', at(7, 5), null],
    ['at closing time', at(17, 0), '17:00'],
    ['a minute after closing', at(17, 1), null],
    ['inside the gap between two ranges', at(13, 0), null],
    ['in the second range', at(15, 30), '17:00'],
  ])('%s', (_label, now, expected) => expect(_openCloseToday(day, now)).toBe(expected));

  test('no range today, or one that passes midnight, is closed', () => {
    expect(_openCloseToday([range(1, '08:00', '17:00')], at(10, 0))).toBeNull();
    // "20:00" <= "23:00" holds, but "23:00" <= "02:00" does not, so the range cannot match even
    // before midnight.
    expect(_openCloseToday([range(3, '20:00', '02:00')], at(23, 0))).toBeNull();
  });

  test('Sunday is weekday 0', () => {
    // 8 March 2026 is a Sunday. The rule takes the weekday modulo 7, which brings a Sunday
    // numbered 7 to the 0 used by the schedules.
    expect(_openCloseToday([range(0, '09:00', '13:00')], Instant.local(2026, 3, 8, 10, 0))).toBe('13:00');
  });
});

// Each underscore is replaced, but only the first character of the whole text is raised. Accents
// missing from a code stay missing.
test.each([
  ['taller_motos', 'Taller motos'],
  ['mecanica_general_y_mas', 'Mecanica general y mas'],
  ['', ''],
])('_prettifyCode(%j) is %j', (code, label) => expect(_prettifyCode(code)).toBe(label));

test('the cover shows the photos, else the cover address, else nothing', () => {
  // Photos win outright: the cover address is not added to them as a third picture.
  expect(coverPhotos({ photos: ['a', 'b'], coverUrl: 'c' })).toEqual(['a', 'b']);
  expect(coverPhotos({ photos: [], coverUrl: 'c' })).toEqual(['c']);
  expect(coverPhotos({ photos: [], coverUrl: '' })).toEqual([]);
  expect(coverPhotos({ photos: [], coverUrl: null })).toEqual([]);
});

// Each separator belongs to the part after it, so a missing part takes its separator along.
test.each([
  [{ address: 'Calle 23', neighborhood: 'Vedado', city: 'La Habana' }, 'Calle 23, Vedado · La Habana'],
  [{ address: 'Calle 23', neighborhood: null, city: 'La Habana' }, 'Calle 23 · La Habana'],
  [{ address: 'Calle 23', neighborhood: 'Vedado', city: null }, 'Calle 23, Vedado'],
])('address line %#', (shop, line) => expect(addressLine(shop)).toBe(line));

describe('whatsappLink', () => {
  // A recognised link comes back unchanged; other text keeps its digits, wherever they stand. With
  // a port, 8443 and the path's 1 join into 84431; in the last row %0A gives 0 and alert(1) gives
  // 1.
  test.each([
    ['a number with blanks, dashes and a plus sign', ' +53 5-123 4567 ', 'https://wa.me/5351234567'],
    ['WhatsApp’s own short link', 'https://wa.me/5351234567', 'https://wa.me/5351234567'],
    [
      'its own chat page',
      'https://api.whatsapp.com/send?phone=5351234567',
      'https://api.whatsapp.com/send?phone=5351234567',
    ],
    // Any other link is read for its digits: another user's text never chooses the page that opens.
    ['a link to another site', 'https://evil.example/pay?id=42', 'https://wa.me/42'],
    ['a plain http link to WhatsApp', 'http://wa.me/5351234567', 'https://wa.me/5351234567'],
    ['a host that only begins like WhatsApp’s', 'https://wa.me.evil.example/1', 'https://wa.me/1'],
    ['a user part before another host', 'https://wa.me@evil.example/1', 'https://wa.me/1'],
    ['a port', 'https://wa.me:8443/1', 'https://wa.me/84431'],
    ['a scheme that only looks like https', 'javascript://wa.me/%0Aalert(1)', 'https://wa.me/01'],
  ])('%s', (_label, value, link) => expect(whatsappLink(value)).toBe(link));

  test('an absent or blank value has no link', () => {
    // Both values end at the early return, before the digit step could build a link without a
    // number.
    expect(whatsappLink(null)).toBeNull();
    expect(whatsappLink('   ')).toBeNull();
  });
});

// 125 minutes give trunc(125 / 60) = 2 hours and a rest of 5; a rest of 0 drops the minutes.
test.each([
  [45, '45 min'],
  [60, '1h'],
  [90, '1h 30min'],
  [125, '2h 5min'],
  [0, '0 min'],
])('_durationText(%d) is %s', (minutes, text) => expect(_durationText(minutes)).toBe(text));

test.each([
  ['Electricidad', 'lightning-bolt'],
  ['Frenos eléctricos', 'lightning-bolt'], // the first part that matches decides
  ['FRENOS', 'album'],
  ['Aire acondicionado', 'snowflake'],
  ['Chapistería y pintura', 'format-paint'],
  ['Batería', 'battery-charging'],
  ['Transmisión', 'cog'],
  ['Motor', 'engine'],
  ['Gomas', 'wrench'],
  [null, 'wrench'],
])('_categoryIcon(%j) is %s', (name, icon) => expect(_categoryIcon(name)).toBe(icon));

// The fifth star is half from 4.5. There is no rounding to the nearest half, or 4.4 would show one
// too.
test.each([
  [4.5, ['full', 'full', 'full', 'full', 'half']],
  [4.4, ['full', 'full', 'full', 'full', 'empty']],
  [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  [5, ['full', 'full', 'full', 'full', 'full']],
])('_stars(%d)', (value, kinds) => expect(_stars(value)).toEqual(kinds));

describe('_relativeDate', () => {
  const now = Instant.local(2026, 3, 4, 12, 0);
  // A negative argument gives a moment after now.
  const minutesAgo = (m: number) => now.addMinutes(-m);
  // Units are cut off, not rounded: 23 hours stay hours and 24 make a day. For the future row the
  // hours come to trunc(-1.5) = -1, which is below 1 and so reads as a moment ago.
  test.each([
    ['40 minutes', minutesAgo(40), 'Hace un momento'],
    ['a time in the future', minutesAgo(-90), 'Hace un momento'],
    ['5 hours', minutesAgo(5 * 60), 'Hace 5 h'],
    ['23 hours', minutesAgo(23 * 60), 'Hace 23 h'],
    ['1 day', minutesAgo(24 * 60), 'Hace 1 día'],
    ['6 days', minutesAgo(6 * 24 * 60), 'Hace 6 días'],
    ['8 days', minutesAgo(8 * 24 * 60), 'Hace 1 semana'],
    ['29 days', minutesAgo(29 * 24 * 60), 'Hace 4 semanas'],
    ['45 days', minutesAgo(45 * 24 * 60), 'Hace 1 mes'],
    ['200 days', minutesAgo(200 * 24 * 60), 'Hace 6 meses'],
    ['400 days', minutesAgo(400 * 24 * 60), 'Hace 1 año'],
    ['800 days', minutesAgo(800 * 24 * 60), 'Hace 2 años'],
  ])('%s ago', (_label, time, text) => expect(_relativeDate(time, now)).toBe(text));
});

describe('distribution rows', () => {
  // These counts add up to 8, so 3 of 10 reviews (30%) cannot be confused with 3 of the counts
  // (37.5%).
  const dist = new Map([
    [5, 3],
    [4, 5],
  ]);
  test('shares are taken of the review count, not of the counts', () => {
    expect(distributionRow(dist, 5, 10)).toEqual({ share: 0.3, percent: '30%' });
    expect(distributionRow(dist, 2, 10)).toEqual({ share: 0, percent: '0%' });
    expect(distributionRow(dist, 4, 8).percent).toBe('63%'); // 62.5 rounds up
  });
  test('no reviews: every bar empty at 0%', () => {
    expect(distributionRow(new Map(), 5, 0)).toEqual({ share: 0, percent: '0%' });
    // The zero count is caught before the division, which would give Infinity here and NaN for the
    // empty map.
    expect(distributionRow(dist, 5, 0)).toEqual({ share: 0, percent: '0%' });
  });
});

// Categories are counted by distinct name and services without one are left out: "Frenos" twice
// and one without make 1.
test.each([
  [
    [
      service('a', { category: { name: 'Frenos' } }),
      service('b', { category: { name: 'Frenos' } }),
      service('c'),
    ],
    '3 SERVICIOS · 1 CATEGORÍA',
  ],
  [[service('a'), service('b')], '2 SERVICIOS · 0 CATEGORÍAS'],
  [[service('a', { category: { name: 'Motor' } })], '1 SERVICIO · 1 CATEGORÍA'],
])('services heading %#', (services, text) => expect(servicesKicker(services)).toBe(text));

describe('schedule rows', () => {
  const rows = scheduleRows(
    [range(1, '08:00', '12:00'), range(1, '14:00', '18:00'), range(6, '08:00', '13:00')],
    0,
  );
  test('Monday first, Sunday last, with today marked', () => {
    expect(rows.map((r) => r.name)).toEqual([
      'Lunes',
      'Martes',
      'Miércoles',
      'Jueves',
      'Viernes',
      'Sábado',
      'Domingo',
    ]);
    expect(rows.filter((r) => r.isToday).map((r) => r.name)).toEqual(['Domingo']);
  });
  test('ranges in the answer’s order; a day without any is closed', () => {
    // The index is the position in the Monday-first list, not the weekday number: 5 is Saturday,
    // whose weekday is 6.
    expect(rows[0].hours).toBe('08:00 — 12:00, 14:00 — 18:00');
    expect(rows[5].hours).toBe('08:00 — 13:00');
    expect(rows[1].hours).toBeNull();
  });
});
