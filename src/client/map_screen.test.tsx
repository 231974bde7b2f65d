/*
 * Renders the map tab with a stubbed shop search and position look-up, then reads the outcome back
 * through test IDs. The map is replaced by a double that exposes the props it was given and the
 * camera moves asked of it, so tiles, markers and recentring are checked without drawing a map.
 * Most tests start from showMap, which waits for the load to end; the loading and failure tests
 * render the screen themselves. The spies, the double and the position are shared module state,
 * set before each test.
 */
import { act, screen, within } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { LocationService } from '../core/location';
import { mapDouble } from '../core/map/testing/tile_map_double';
import { UNREADABLE_ANSWER } from '../core/ui';
import { renderScreen } from '../test_utils';

import { deferred, shopResult } from './explorer/test_fixtures';
import { MapScreen } from './map_screen';

// Jest hoists this call above the imports, so the factory fetches React and Text itself instead of
// using imported names. The page is a jest.fn so that a test can read the props it was opened
// with.
jest.mock('./shop_search_screen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ShopSearchScreen: jest.fn(() => createElement(Text, { testID: 'shopSearch.page' }, 'Buscar')) };
});

const api = ApiClient.instance;
const location = LocationService.instance;

/**
 * Each shop differs where a test needs it: "moro" is closed, "sin-sitio" has no position, "rayo"
 * is featured and priced in USD, "vedado" has no price. The distances matter too: 4.2 km puts
 * "rayo" outside the near filter, while 3.0 km keeps "vedado" inside it.
 */
const SHOPS = [
  shopResult('ceiba', {
    latitude: 23.13,
    longitude: -82.36,
    distanceKm: 0.8,
    fromPrice: 850,
    avgRating: 4.7,
  }),
  shopResult('moro', {
    latitude: 23.14,
    longitude: -82.35,
    distanceKm: 2.4,
    fromPrice: 1500,
    isOpen: false,
    vehicleTypes: ['carro'],
  }),
  shopResult('sin-sitio', { latitude: null, longitude: null, distanceKm: 9.9, fromPrice: 400 }),
  shopResult('rayo', {
    latitude: 23.1,
    longitude: -82.4,
    distanceKm: 4.2,
    fromPrice: 2500,
    fromCurrency: 'USD',
    featuredTier: 1,
    vehicleTypes: ['carro', 'moto', 'triciclo'],
  }),
  shopResult('vedado', { latitude: 23.12, longitude: -82.39, distanceKm: 3.0, fromPrice: null }),
];

let searchShops: jest.SpyInstance;
let resolve: jest.SpyInstance;

beforeEach(() => {
  // The double is shared by the whole module, so the moves and props of the previous test must go
  // first.
  mapDouble.reset();
  searchShops = jest.spyOn(api, 'searchShops').mockResolvedValue(SHOPS);
  resolve = jest.spyOn(location, 'resolve').mockResolvedValue();
  // The stubbed resolve sets nothing, so the position it would find is written to the shared
  // instance by hand.
  location.lat = 23.12;
  location.lng = -82.38;
});

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks undoes the spies but not these assignments, so the coordinates are put back
  // separately.
  location.lat = 23.1357;
  location.lng = -82.359;
});

/**
 * The map view appears only after the position and the search have both settled, so a caller can
 * query markers and cards straight away.
 */
async function showMap() {
  const utils = renderScreen(<MapScreen />);
  await screen.findByTestId('map.view');
  return utils;
}

/**
 * The pattern refuses a further dot, which leaves out nested IDs such as
 * "map.marker.rayo.premium". The prefix "map.marker." is 11 characters long, so "map.marker.ceiba"
 * gives "ceiba".
 */
const markerSlugs = () =>
  screen.queryAllByTestId(/^map\.marker\.[^.]+$/).map((m) => m.props.testID.slice(11));
const cardSlugs = () =>
  screen.queryAllByTestId(/^map\.card\.[^.]+$/).map((c) => c.props.testID.slice('map.card.'.length));
const header = () => screen.getByTestId('map.header').props.children;
/**
 * Gives undefined when no selected state is set, so a test expecting false also checks that the
 * state is stated.
 */
const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

test('a spinner and no map while the position and the search run; then one search with the position only', async () => {
  // Holding the answer back keeps the screen in its loading state for as long as the checks need
  // it.
  const answer = deferred<typeof SHOPS>();
  searchShops.mockReturnValue(answer.promise);
  renderScreen(<MapScreen />);
  expect(screen.getByTestId('map.loading')).toBeTruthy();
  expect(screen.queryByTestId('map.view')).toBeNull();
  await act(async () => answer.resolve(SHOPS));
  expect(await screen.findByTestId('map.view')).toBeTruthy();
  expect(resolve).toHaveBeenCalledTimes(1);
  // Comparing the whole list of calls checks at once that there was one search and that it got
  // nothing but the two coordinates.
  expect(searchShops.mock.calls).toEqual([[23.12, -82.38]]);
});

test('a marker with its price for each shop that has a position; the others are not drawn, listed nor counted', async () => {
  await showMap();
  expect(markerSlugs()).toEqual(['ceiba', 'moro', 'rayo', 'vedado']);
  const price = (slug: string) => within(screen.getByTestId(`map.marker.${slug}`));
  expect(price('ceiba').getByText('850 CUP')).toBeTruthy();
  // From the thousands on the marker shortens the price: 1500 becomes "1.5K", with no currency in
  // that text, while 850 is written out with its own.
  expect(price('moro').getByText('1.5K')).toBeTruthy();
  expect(price('rayo').getByText('2.5K')).toBeTruthy();
  expect(price('vedado').getByText('a consultar')).toBeTruthy();
  expect(screen.getByTestId('map.marker.rayo.premium')).toBeTruthy();
  expect(screen.getByTestId('map.marker.ceiba.wrench')).toBeTruthy();
  expect(cardSlugs()).toEqual(['ceiba', 'moro', 'rayo', 'vedado']);
  // The farthest drawn shop is at 4.2 km and the header says 5. Had "sin-sitio" at 9.9 km been
  // counted, both numbers would differ.
  expect(header()).toBe('4 TALLERES · 5 KM');
});

test('the sheet cards: featured chip, rating, distance, opening, price and the first two vehicle types', async () => {
  await showMap();
  const rayo = within(screen.getByTestId('map.card.rayo'));
  expect(rayo.getByText('Taller rayo')).toBeTruthy();
  expect(rayo.getByText('DESTACADO')).toBeTruthy();
  expect(rayo.getByText('4.2 · 4,2 km · Abierto')).toBeTruthy();
  // A partial match, because the same text goes on with the vehicle types.
  expect(rayo.getByText('Desde 2500 USD', { exact: false })).toBeTruthy();
  // The end anchor proves that the third type of "rayo", the tricycle, is cut off.
  expect(rayo.getByText(/ · Coches · Motos$/)).toBeTruthy();
  const moro = within(screen.getByTestId('map.card.moro'));
  expect(moro.queryByText('DESTACADO')).toBeNull();
  expect(moro.getByText('4.2 · 2,4 km · Cerrado')).toBeTruthy();
  expect(within(screen.getByTestId('map.card.vedado')).getByText('Precio a consultar')).toBeTruthy();
  // No cover address: the placeholder stands in.
  expect(within(screen.getByTestId('map.card.vedado')).getByTestId('map.thumbPlaceholder')).toBeTruthy();
});

test('the map opens on the position at zoom 13, zoom 4 to 18, over the tinted light basemap, the client dot at the position', async () => {
  await showMap();
  const props = mapDouble.props!;
  expect(props.initialCamera).toEqual({ center: { latitude: 23.12, longitude: -82.38 }, zoom: 13 });
  expect([props.minZoom, props.maxZoom]).toEqual([4, 18]);
  // The screen may leave gestures unset, which counts here as all of them.
  expect(props.gestures ?? 'all').toBe('all');
  expect(props.tiles).toMatchObject({
    subdomains: ['a', 'b', 'c', 'd'],
    tileSize: 256,
    tint: '#EFE3CC',
    fadeMs: 100,
  });
  expect(props.tiles.urlTemplate).toMatch(/\/tiles\/carto\/\{s\}\/light_all\/\{z\}\/\{x\}\/\{y\}\.png$/);
  // The client's dot comes first in the list and is centred on its point; the price markers after
  // it stand on theirs by the bottom edge.
  expect(props.markers?.[0]).toMatchObject({
    key: 'user',
    position: { latitude: 23.12, longitude: -82.38 },
    anchor: 'center',
  });
  expect(props.markers?.slice(1).every((m) => m.anchor === 'bottom')).toBe(true);
});

test('chips filter the markers, the header and the cards at once, without asking the service again', async () => {
  const { user } = await showMap();
  await user.press(screen.getByTestId('map.filter.near'));
  expect(isSelected('map.filter.near')).toBe(true);
  expect(markerSlugs()).toEqual(['ceiba', 'moro', 'vedado']);
  expect(cardSlugs()).toEqual(['ceiba', 'moro', 'vedado']);
  expect(header()).toBe('3 TALLERES · 3 KM');
  // Filters add up: of the three near shops only "moro" takes cars, and its 2.4 km shows as 3.
  // Adding the opening filter then leaves nothing, since "moro" is closed.
  await user.press(screen.getByTestId('map.filter.cars'));
  expect(markerSlugs()).toEqual(['moro']);
  expect(header()).toBe('1 TALLER · 3 KM');
  await user.press(screen.getByTestId('map.filter.openNow'));
  expect(markerSlugs()).toEqual([]);
  expect(header()).toBe('0 TALLERES · 0 KM');
  expect(screen.getByText('No hay talleres que coincidan con los filtros.')).toBeTruthy();
  await user.press(screen.getByTestId('map.filter.openNow'));
  await user.press(screen.getByTestId('map.filter.cars'));
  await user.press(screen.getByTestId('map.filter.near'));
  expect(markerSlugs()).toEqual(['ceiba', 'moro', 'rayo', 'vedado']);
  expect(searchShops).toHaveBeenCalledTimes(1);
});

test('a tapped marker brings its shop first and highlighted; another tap moves the selection; a failed filter clears it', async () => {
  const { user } = await showMap();
  await user.press(screen.getByTestId('map.marker.moro'));
  expect(cardSlugs()).toEqual(['moro', 'ceiba', 'rayo', 'vedado']);
  expect(isSelected('map.card.moro')).toBe(true);
  expect(isSelected('map.marker.moro')).toBe(true);
  // A second tap on the selected marker keeps it selected, and neither tap moves the camera.
  await user.press(screen.getByTestId('map.marker.moro'));
  expect(cardSlugs()[0]).toBe('moro');
  expect(mapDouble.moves).toEqual([]);

  // A filter the selected shop passes keeps it first.
  await user.press(screen.getByTestId('map.filter.cars'));
  expect(cardSlugs()).toEqual(['moro', 'rayo']);
  expect(isSelected('map.card.moro')).toBe(true);

  await user.press(screen.getByTestId('map.marker.rayo'));
  expect(cardSlugs()).toEqual(['rayo', 'moro']);
  expect(isSelected('map.card.moro')).toBe(false);
  expect(screen.getByTestId('map.marker.rayo.premium')).toBeTruthy();

  // "Abierto ahora" with "moro" closed keeps "rayo"; then "★ 4.5+", which "rayo" fails, clears it.
  await user.press(screen.getByTestId('map.filter.cars'));
  await user.press(screen.getByTestId('map.filter.topRated'));
  expect(cardSlugs()).toEqual(['ceiba']);
  // Lifting the filter brings the shops back but not the selection, so the cards return to their
  // first order.
  await user.press(screen.getByTestId('map.filter.topRated'));
  expect(cardSlugs()).toEqual(['ceiba', 'moro', 'rayo', 'vedado']);
  expect(isSelected('map.marker.rayo')).toBe(false);
});

test('a card opens its shop page', async () => {
  // A promise that never settles keeps the shop page loading; its test ID and the slug it asks for
  // are enough here.
  const shopDetail = jest.spyOn(api, 'shopDetail').mockReturnValue(new Promise(() => {}));
  jest.spyOn(api, 'shopTypes').mockResolvedValue([]);
  const { user } = await showMap();
  await user.press(screen.getByTestId('map.card.rayo'));
  expect(await screen.findByTestId('shopDetail.rayo')).toBeTruthy();
  expect(shopDetail).toHaveBeenCalledWith('rayo');
});

test.each(['map.search', 'map.menu', 'map.seeList'])(
  '%s opens the shop search with no arguments',
  async (testID) => {
    const { ShopSearchScreen } = jest.requireMock<{ ShopSearchScreen: jest.Mock }>('./shop_search_screen');
    // The mocked page is shared by the three cases, so earlier calls are cleared for the first
    // recorded one to belong to this case.
    ShopSearchScreen.mockClear();
    const { user } = await showMap();
    await user.press(screen.getByTestId(testID));
    expect(await screen.findByTestId('shopSearch.page')).toBeTruthy();
    expect(ShopSearchScreen.mock.calls[0][0]).toEqual({});
  },
);

test('the recentre button moves the camera to the position known at the tap, at zoom 13, without a new look-up', async () => {
  const { user } = await showMap();
  // Moved after the load, so the expected camera can come only from reading the position at the
  // tap.
  location.lat = 23.05;
  location.lng = -82.3;
  await user.press(screen.getByTestId('map.recenter'));
  expect(mapDouble.moves).toEqual([{ center: { latitude: 23.05, longitude: -82.3 }, zoom: 13 }]);
  expect(resolve).toHaveBeenCalledTimes(1);
});

test('a search that finds nothing: 0 TALLERES · 0 KM and the empty text', async () => {
  searchShops.mockResolvedValue([]);
  await showMap();
  expect(header()).toBe('0 TALLERES · 0 KM');
  expect(screen.getByTestId('map.empty')).toBeTruthy();
  expect(markerSlugs()).toEqual([]);
});

// An ApiException shows its own message. Another error is replaced by the general text, so the
// parser's wording does not reach the client.
test.each<[string, unknown, string]>([
  ['the service', new ApiException('Sin conexión con el servidor'), 'Sin conexión con el servidor'],
  ['an unreadable answer', new Error('ShopResult: "id" must be a text'), UNREADABLE_ANSWER],
])('a failed search (%s) shows its text instead of the map, with no retry', async (_case, failure, text) => {
  searchShops.mockRejectedValue(failure);
  renderScreen(<MapScreen />);
  expect((await screen.findByTestId('map.error')).props.children).toBe(text);
  expect(screen.queryByTestId('map.view')).toBeNull();
  expect(screen.queryByText('Reintentar')).toBeNull();
  expect(searchShops).toHaveBeenCalledTimes(1);
});
