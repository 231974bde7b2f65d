/*
 * Checks the pure label helpers of the session list: elapsed time as text, client kind and
 * platform from a user agent, and the choice and order of the sessions shown. Ages are counted
 * back from one fixed moment, which the fake clock also returns wherever no second argument is
 * given. The agent tests share one table of sample strings, many of which hold several matching
 * words, so they pin down the order in which the helpers look for them.
 */
import { Instant } from '../../api/instant';

import { _ago, _deviceLabel, _platform, _visibleSessions } from './session_labels';

// 15 March 2025, 10:00 in La Habana (UTC-4 in daylight saving time).
const NOW = new Date('2025-03-15T10:00:00-04:00');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('_ago', () => {
  // _ago takes the current time as its default second argument, so the clock has to stand still
  // for the exact boundaries below to hold.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Rows sit on both sides of each unit change, and every division drops the remainder: 29 days is
  // 29 / 7 = 4 weeks, 364 days is 364 / 30 = 12 months. Negative ages are future times, which
  // reach no threshold.
  test.each([
    [0, 'ahora'],
    [59 * SECOND, 'ahora'],
    [MINUTE, 'hace 1 min'],
    [59 * MINUTE + 59 * SECOND, 'hace 59 min'],
    [61 * MINUTE, 'hace 1 h'],
    [23 * HOUR + 59 * MINUTE, 'hace 23 h'],
    [DAY, 'hace 1 día'],
    [2 * DAY, 'hace 2 días'],
    [6 * DAY, 'hace 6 días'],
    [7 * DAY, 'hace 1 sem'],
    [29 * DAY, 'hace 4 sem'],
    [30 * DAY, 'hace 1 mes'],
    [364 * DAY, 'hace 12 meses'],
    [365 * DAY, 'hace 1 año'],
    [800 * DAY, 'hace 2 años'],
    [-10 * MINUTE, 'ahora'],
    [-3 * DAY, 'ahora'],
  ])('%d ms ago gives %s', (ago, text) => {
    expect(_ago(Instant.fromEpochMs(NOW.getTime() - ago))).toBe(text);
  });

  test('counts real elapsed time across the change to daylight saving time', () => {
    // La Habana moved its clocks from 00:00 to 01:00 on 9 March 2025: 23:30 on the 8th to 23:00
    // on the 9th reads 23 h 30 min on the wall clock, but only 22 h 30 min have passed.
    jest.setSystemTime(new Date('2025-03-09T23:00:00-04:00'));
    // The text has no offset and is read as local time, so this needs the test run to use La
    // Habana's time zone: 04:30 to 03:00 the next day in UTC.
    expect(_ago(Instant.parse('2025-03-08T23:30:00')!)).toBe('hace 22 h');
  });

  test('reads a UTC time by its moment, not by its calendar fields', () => {
    // 13:00 UTC is 09:00 in La Habana, one hour before the fixed clock.
    expect(_ago(Instant.parse('2025-03-15T13:00:00Z')!)).toBe('hace 1 h');
  });

  test('measures from the moment given', () => {
    // From the 15th at 10:00 to the 18th at 09:00 is 71 hours, so two whole days.
    expect(_ago(Instant.parse('2025-03-15T10:00:00')!, Instant.parse('2025-03-18T09:00:00')!)).toBe(
      'hace 2 días',
    );
  });
});

const UA = {
  chromeDesktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  chromeAndroid:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  chromeWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  safariIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  safariMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  firefoxLinux: 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
  oldMozilla: 'Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1)',
  okhttp: 'okhttp/4.12.0',
  axios: 'axios/1.22.0',
  iosApp: 'Kavento/1 CFNetwork/1494.0.7 Darwin/23.4.0',
  curl: 'curl/8.5.0',
};

// App markers are tried first, then Chrome before Safari, because Chrome's agent names both; the
// general Mozilla word comes last.
describe('_deviceLabel', () => {
  test.each([
    ['the Android networking layer', 'App móvil', UA.okhttp],
    ['the service client outside a browser', 'App móvil', UA.axios],
    ['the app on iOS', 'App móvil', UA.iosApp],
    ['the app marker in capitals', 'App móvil', 'OKHTTP/4'],
    ['a desktop browser naming Chrome and Safari', 'Chrome', UA.chromeDesktop],
    ['Chrome on Android', 'Chrome', UA.chromeAndroid],
    ['Firefox', 'Firefox', UA.firefoxLinux],
    ['Safari on an iPhone', 'Safari', UA.safariIphone],
    ['another Mozilla-compatible browser', 'Navegador web', UA.oldMozilla],
    ['an unknown client', 'Dispositivo', UA.curl],
    ['an empty agent', 'Dispositivo', ''],
    ['no agent', 'Dispositivo', null],
    ['an absent agent', 'Dispositivo', undefined],
  ])('%s gives %s', (_what, label, ua) => {
    expect(_deviceLabel(ua)).toBe(label);
  });
});

// Android must be tried before Linux and the iPhone before Mac, since their agents contain both
// words.
describe('_platform', () => {
  test.each([
    ['an Android browser, although it says Linux', 'Android', UA.chromeAndroid],
    ['an iPhone, although it says Mac', 'iOS', UA.safariIphone],
    ['an agent naming iOS', 'iOS', 'MyApp/2 (iOS 17.4)'],
    ['Windows', 'Windows', UA.chromeWindows],
    ['a Mac', 'macOS', UA.safariMac],
    ['a Linux desktop', 'Linux', UA.chromeDesktop],
    ['the bare Android networking layer', '', UA.okhttp],
    ['the app on iOS, whose agent names no platform', '', UA.iosApp],
    ['no agent', '', null],
  ])('%s gives "%s"', (_what, label, ua) => {
    expect(_platform(ua)).toBe(label);
  });
});

describe('_visibleSessions', () => {
  const session = (id: string, daysAgo: number, current = false) => ({
    id,
    current,
    createdAt: Instant.fromEpochMs(NOW.getTime() - daysAgo * DAY),
  });

  test('puts this device first even when it is the oldest, then the newest others, five at most', () => {
    const list = [
      session('a', 3),
      session('mine', 9, true),
      session('b', 1),
      session('c', 5),
      session('d', 2),
      session('e', 4),
    ];
    // The others rank by age 1, 2, 3 and 4 days; "c", at 5 days, falls outside the limit.
    expect(_visibleSessions(list).map((s) => s.id)).toEqual(['mine', 'b', 'd', 'a', 'e']);
    // Sorting works in place, so this fails if the caller's own array is sorted instead of a copy.
    expect(list.map((s) => s.id)).toEqual(['a', 'mine', 'b', 'c', 'd', 'e']);
  });

  test('keeps every session when there are five or fewer', () => {
    const list = [session('a', 1), session('b', 2), session('c', 3), session('d', 4), session('e', 5)];
    expect(_visibleSessions(list)).toHaveLength(5);
    expect(_visibleSessions([])).toEqual([]);
  });
});
