/*
 * Checks the links handed to the phone's other applications by replacing Linking.openURL with a
 * spy and reading the address it was given. The dialer and directions cases also check that
 * missing input opens nothing. The calendar cases first check the UTC stamp alone and then the
 * whole link built from two such stamps.
 */
import { Linking } from 'react-native';

import { Instant } from '../api/instant';

import { _cal, addToCalendar, dialPhone, openDirections } from './launch';

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Each test gets a fresh spy that resolves, so nothing really opens and calls[0] is that test's
  // own first call.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('dialPhone', () => {
  // The leading "+" survives because encodePath turns the "%2B" of encodeURIComponent back into
  // "+". A blank, "#" and "?" are not in its table and stay encoded.
  test.each([
    ['a plain number', '+5351234567', 'tel:+5351234567'],
    ['blanks around and inside', '  +53 5 123 4567 ', 'tel:+53%205%20123%204567'],
    ['characters a path may not hold', '555#12?3', 'tel:555%2312%3F3'],
  ])('%s', async (_, phone, link) => {
    await dialPhone(phone);
    expect(openURL).toHaveBeenCalledWith(link);
  });

  test.each([[null], [undefined], [''], ['   ']])('%p opens nothing', async (phone) => {
    await dialPhone(phone);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a platform failure reaches the caller', async () => {
    // This replaces the resolved value set in beforeEach. dialPhone awaits openURL without
    // catching, so the same error rejects its own promise.
    openURL.mockRejectedValue(new Error('No app'));
    await expect(dialPhone('555')).rejects.toThrow('No app');
  });
});

describe('openDirections', () => {
  // Whole degrees must keep a decimal: a plain template would write 23.0 as "23", while formatReal
  // gives "23.0".
  test.each([
    [23.0, -82.3666, 'destination=23.0,-82.3666'],
    [23.1136, -82, 'destination=23.1136,-82.0'],
  ])('%d, %d', async (lat, lng, destination) => {
    await openDirections(lat, lng);
    expect(openURL).toHaveBeenCalledTimes(1);
    // The link is parsed so that its parts can be checked without the host, which a build setting
    // can change.
    const url = new URL(openURL.mock.calls[0][0]);
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/maps/dir/');
    expect(url.search).toBe(`?api=1&${destination}`);
  });

  test.each([
    [null, -82.3],
    [23.1, null],
  ])('a missing coordinate opens nothing', async (lat, lng) => {
    await openDirections(lat, lng);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('_cal', () => {
  // In the first row 09:30:59 at UTC−5 becomes 14:30 UTC, and the 59 seconds are written as 00.
  // The rows built with Instant.local hold only while local time means Havana time.
  test.each([
    // Havana is at UTC−5 in early March (before the clock change).
    [Instant.local(2025, 3, 7, 9, 30, 59), '20250307T143000Z'],
    // The evening of 31 December is already the new year in UTC.
    [Instant.local(2024, 12, 31, 21, 5), '20250101T020500Z'],
    // Summer time: UTC−4.
    [Instant.local(2025, 7, 1, 8, 0), '20250701T120000Z'],
    // A UTC time stays as it is.
    [Instant.utc(2025, 3, 7, 14, 30), '20250307T143000Z'],
  ])('time %# gives %s', (t, stamp) => expect(_cal(t)).toBe(stamp));
});

describe('addToCalendar', () => {
  const start = Instant.local(2025, 3, 7, 9, 30);
  const end = Instant.local(2025, 3, 7, 10, 45);

  test('writes the keys in order, as form components', async () => {
    await addToCalendar({
      title: 'Cambio de aceite + Frenos · Taller Ñico',
      start,
      end,
      location: 'Calle 23 #105, Vedado',
      details: 'Kavento · cita K-42',
    });
    const link: string = openURL.mock.calls[0][0];
    const [base, query] = link.split('?');
    // The host is matched loosely because it comes from a build setting, while the path is fixed.
    expect(base).toMatch(/^https:\/\/[^/]+\/calendar\/render$/);
    // The "+" inside the title must become %2B, since a bare "+" stands for a blank in a form
    // query. The slash between the two stamps becomes %2F for the same encoding.
    expect(query).toBe(
      'action=TEMPLATE' +
        '&text=Cambio+de+aceite+%2B+Frenos+%C2%B7+Taller+%C3%91ico' +
        '&dates=20250307T143000Z%2F20250307T154500Z' +
        '&location=Calle+23+%23105%2C+Vedado' +
        '&details=Kavento+%C2%B7+cita+K-42',
    );
  });

  test("keeps - _ . ! ~ * ' ( ) as they are", async () => {
    // encodeURIComponent leaves these characters alone, and formComponent only rewrites %20 after
    // it. The closing "&" in the check proves that the value ends there.
    await addToCalendar({ title: "a-b_c.d!e~f*g'h(i)", start, end, details: '' });
    expect(openURL.mock.calls[0][0]).toContain("text=a-b_c.d!e~f*g'h(i)&");
  });

  test('without a location writes no location key; empty-code details keep their trailing blank', async () => {
    await addToCalendar({ title: 'Frenos', start, end, location: null, details: 'Kavento · cita ' });
    const link: string = openURL.mock.calls[0][0];
    expect(link).not.toContain('location=');
    // The last "+" is the blank after "cita": details are encoded without trimming.
    expect(link.endsWith('&details=Kavento+%C2%B7+cita+')).toBe(true);
  });
});
