// Where the service client sends its requests when the app does not say otherwise.

import { defaultBaseUrl } from './api_client';

/**
 * Typed view of the global object: declaring `window` as optional lets the tests assign a plain
 * object to it and delete it again.
 */
const globals = globalThis as { window?: unknown };

// Both values are process-wide, so a leftover would decide the next case. They are deleted because
// assigning undefined to an environment variable would store the text "undefined".
afterEach(() => {
  delete globals.window;
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
});

test.each<[string, unknown, string]>([
  ['a phone (no page)', undefined, 'http://127.0.0.1:3000/v1'],
  [
    'a page served by the stand-in',
    { location: { protocol: 'http:', origin: 'http://127.0.0.1:4173' } },
    'http://127.0.0.1:4173/v1',
  ],
  [
    'a page served over https',
    { location: { protocol: 'https:', origin: 'https://demo.example' } },
    'https://demo.example/v1',
  ],
  [
    'a page opened from a file',
    { location: { protocol: 'file:', origin: 'null' } },
    'http://127.0.0.1:3000/v1',
  ],
  ['a global window without a location', {}, 'http://127.0.0.1:3000/v1'],
])('on %s', (_case, window, expected) => {
  // Skipped for undefined, so the phone case runs with no `window` property at all, unlike the
  // last row's empty object.
  if (window !== undefined) globals.window = window;
  expect(defaultBaseUrl()).toBe(expected);
});

// The two sources name different addresses, so this passes only when the setting takes precedence
// over the page's origin.
test('the build setting wins', () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.example/v1';
  globals.window = { location: { protocol: 'http:', origin: 'http://127.0.0.1:4173' } };
  expect(defaultBaseUrl()).toBe('https://api.example/v1');
});
