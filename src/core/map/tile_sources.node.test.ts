// Where the map asks for its tiles when the build names no host, and when it does.
import { cartoLightTiles, osmStandardTiles } from './tile_sources';

/**
 * The cast makes window an optional property, so the tests can set it and delete it again.
 */
const globals = globalThis as { window?: unknown };

// The tile functions read window and the settings at each call, so leftovers would change the next
// case. Deleting matters for process.env, where assigning undefined would store the text
// 'undefined'.
afterEach(() => {
  delete globals.window;
  delete process.env.EXPO_PUBLIC_CARTO_TILE_HOST;
  delete process.env.EXPO_PUBLIC_OSM_TILE_HOST;
});

/**
 * Holds just the two location fields the origin lookup reads; the protocol keeps its colon, as in
 * 'http:'.
 */
const page = (origin: string) => ({ location: { protocol: new URL(origin).protocol, origin } });

// Each row gives a label, the window and both expected templates, placeholders unfilled. The file
// page has the origin text 'null', which must not end up in an address.
test.each<[string, unknown, string, string]>([
  [
    'a phone (no page): the stand-in on loopback',
    undefined,
    'http://127.0.0.1:3000/tiles/carto/{s}/light_all/{z}/{x}/{y}.png',
    'http://127.0.0.1:3000/tiles/osm/{z}/{x}/{y}.png',
  ],
  [
    'a page: its own origin',
    page('http://127.0.0.1:4173'),
    'http://127.0.0.1:4173/tiles/carto/{s}/light_all/{z}/{x}/{y}.png',
    'http://127.0.0.1:4173/tiles/osm/{z}/{x}/{y}.png',
  ],
  [
    'a page opened from a file: the stand-in',
    { location: { protocol: 'file:', origin: 'null' } },
    'http://127.0.0.1:3000/tiles/carto/{s}/light_all/{z}/{x}/{y}.png',
    'http://127.0.0.1:3000/tiles/osm/{z}/{x}/{y}.png',
  ],
])('with no build setting, on %s', (_case, window, carto, osm) => {
  // For the phone row the property stays absent, so the typeof check is what decides.
  if (window !== undefined) globals.window = window;
  expect(cartoLightTiles()).toEqual({ urlTemplate: carto, subdomains: ['a', 'b', 'c', 'd'], tileSize: 256 });
  expect(osmStandardTiles()).toEqual({ urlTemplate: osm, subdomains: [], tileSize: 256 });
});

// The last row goes through trimming first, then loses its end slash; its http scheme is kept.
test.each<[string, string, string]>([
  [
    'a full address',
    'https://{s}.basemaps.example',
    'https://{s}.basemaps.example/light_all/{z}/{x}/{y}.png',
  ],
  ['a bare host (https)', '{s}.basemaps.example', 'https://{s}.basemaps.example/light_all/{z}/{x}/{y}.png'],
  [
    'a trailing slash and blanks',
    ' http://10.0.2.2:3000/tiles/carto/{s}/ ',
    'http://10.0.2.2:3000/tiles/carto/{s}/light_all/{z}/{x}/{y}.png',
  ],
])('the build setting wins: %s', (_case, setting, expected) => {
  // A usable page origin is present here, so the result shows that the setting comes before it.
  globals.window = page('http://127.0.0.1:4173');
  process.env.EXPO_PUBLIC_CARTO_TILE_HOST = setting;
  process.env.EXPO_PUBLIC_OSM_TILE_HOST = 'https://tile.osm.example/';
  expect(cartoLightTiles().urlTemplate).toBe(expected);
  expect(osmStandardTiles().urlTemplate).toBe('https://tile.osm.example/{z}/{x}/{y}.png');
});
