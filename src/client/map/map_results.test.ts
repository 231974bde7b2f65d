/*
 * Checks the map's rules as plain functions, with no rendering: which shops are placed, the
 * filters, the sheet order, the header, the price and opening texts, and the marker colours. Shops
 * come from a shared fixture and, outside the placing test itself, go through placedShops first,
 * so a mistake there would also upset the filter, order, header and marker tests. Lists are
 * compared by slug, which checks both membership and order.
 */
import { palette } from '../../core/theme';
import { shopResult } from '../explorer/test_fixtures';

import {
  MAP_FILTERS,
  applyFilters,
  fromPriceLabel,
  keptSelection,
  markerLook,
  openText,
  pinPriceLabel,
  placedShops,
  resultsHeader,
  sheetOrder,
  type MapFilter,
  type PlacedShop,
} from './map_results';

/**
 * Going through placedShops gives the result its PlacedShop type without a cast. The coordinates
 * stand before the spread, so a case may replace them, but a null one would be filtered out and
 * index 0 would then give undefined.
 */
const placed = (slug: string, fields: Record<string, unknown> = {}) =>
  placedShops([shopResult(slug, { latitude: 23.1, longitude: -82.4, ...fields })])[0];

const slugs = (shops: readonly { slug: string }[]) => shops.map((s) => s.slug);

test('the chips stand in their order with their labels', () => {
  // The first label is built from NEAR_KM, so changing that distance fails here. The rating label
  // is written out by hand and has to be changed together with its threshold.
  expect(MAP_FILTERS.map((f) => [f.value, f.label])).toEqual([
    ['near', '3 km'],
    ['openNow', 'Abierto ahora'],
    ['topRated', '★ 4.5+'],
    ['cars', 'Coches'],
  ]);
});

test('only shops with both coordinates are placed, in the answer order', () => {
  const shops = [
    shopResult('both', { latitude: 23.1, longitude: -82.3 }),
    shopResult('no-lat', { latitude: null, longitude: -82.3 }),
    shopResult('no-lng', { latitude: 23.1 }),
    shopResult('zero', { latitude: 0, longitude: 0 }),
  ];
  // The zero shop guards against a truthiness test, since 0 is a valid coordinate. The no-lng case
  // leaves its longitude to the fixture and passes only because that default is null: placedShops
  // compares with null, so undefined would be kept.
  expect(slugs(placedShops(shops))).toEqual(['both', 'zero']);
});

describe('filters', () => {
  // The values sit on both sides of each limit: 3.0 and 3.01 km, 4.5 and 4.49 stars. The two
  // middle shops leave isOpen out and rely on the fixture's default being open.
  const shops: PlacedShop[] = [
    placed('at-3', { distanceKm: 3.0, vehicleTypes: ['carro'], avgRating: 4.5, isOpen: false }),
    placed('at-3.01', { distanceKm: 3.01, vehicleTypes: ['carro', 'moto'], avgRating: 4.9 }),
    placed('near-moto', { distanceKm: 0.5, vehicleTypes: ['moto'], avgRating: 4.49 }),
    placed('far-closed', { distanceKm: 12, vehicleTypes: [], avgRating: 3, isOpen: false }),
  ];

  // Active filters narrow each other: near leaves at-3 and near-moto, and cars then drops
  // near-moto. With all four on, at-3 also goes because it is closed, so the list is empty.
  test.each<[string, MapFilter[], string[]]>([
    ['no filter', [], ['at-3', 'at-3.01', 'near-moto', 'far-closed']],
    ['near keeps exactly 3.0 km', ['near'], ['at-3', 'near-moto']],
    ['open now', ['openNow'], ['at-3.01', 'near-moto']],
    ['top rated keeps exactly 4.5', ['topRated'], ['at-3', 'at-3.01']],
    ['cars', ['cars'], ['at-3', 'at-3.01']],
    ['near and cars together', ['near', 'cars'], ['at-3']],
    ['every filter', ['near', 'openNow', 'topRated', 'cars'], []],
  ])('%s', (_case, active, expected) => {
    expect(slugs(applyFilters(shops, new Set(active)))).toEqual(expected);
  });

  // The selection here is at-3: its rating of exactly 4.5 passes topRated, while being closed
  // fails openNow.
  test.each<[string, MapFilter[], string | null]>([
    ['kept while the shop still passes', ['topRated'], 'at-3'],
    ['cleared when it fails a new filter', ['openNow'], null],
    ['kept with no filter', [], 'at-3'],
  ])('the selection is %s', (_case, active, expected) => {
    // The fallback turns the undefined slug of a cleared selection into null, so one toBe serves
    // both outcomes.
    expect(keptSelection(shops[0], new Set(active))?.slug ?? null).toBe(expected);
    expect(keptSelection(null, new Set(active))).toBeNull();
  });
});

describe('the sheet order', () => {
  // The ids in the cases below, such as id-c, rely on the fixture deriving each id from its slug.
  const shops = ['a', 'b', 'c', 'd'].map((slug) => placed(slug));

  test.each<[string, string | null, string[]]>([
    ['the answer order with no selection', null, ['a', 'b', 'c', 'd']],
    ['the selected shop first, the others in order', 'id-c', ['c', 'a', 'b', 'd']],
    ['unchanged when the first is selected', 'id-a', ['a', 'b', 'c', 'd']],
    ['unchanged when the selection is not among them', 'id-zzz', ['a', 'b', 'c', 'd']],
  ])('%s', (_case, selectedId, expected) => {
    expect(slugs(sheetOrder(shops, selectedId))).toEqual(expected);
  });

  test('the same shop is known by its id, not by the object', () => {
    // A second object with the same id and another name stands for a shop loaded again; comparing
    // objects instead of ids would lose the selection.
    const again = placed('c', { name: 'Otro nombre' });
    expect(slugs(sheetOrder(shops, again.id))).toEqual(['c', 'a', 'b', 'd']);
  });
});

// The distance is the largest one rounded up, wherever it stands: 4.2 gives 5, while a whole 3
// stays 3. The empty list needs its own branch, because Math.max of nothing is -Infinity.
test.each<[string, number[], string]>([
  ['none', [], '0 TALLERES · 0 KM'],
  ['one shop at 0.4 km', [0.4], '1 TALLER · 1 KM'],
  ['ten shops up to 4.2 km', [0.3, 1, 1.5, 2, 2.2, 2.9, 3.3, 3.9, 4.1, 4.2], '10 TALLERES · 5 KM'],
  ['a whole farthest distance', [1, 3], '2 TALLERES · 3 KM'],
  ['the farthest wherever it stands', [7.1, 0.2], '2 TALLERES · 8 KM'],
])('header of %s', (_case, distances, expected) => {
  expect(resultsHeader(distances.map((d, i) => placed(`s${i}`, { distanceKm: d })))).toBe(expected);
});

// Only null means no price; 0 is shown as a price. From 1000 on the marker shortens the number and
// drops the currency, so 12345 becomes 12.345 and then 12.3K, while the card keeps both in full. A
// missing currency reads as CUP.
test.each<[number | null, string | null, string, string]>([
  [null, null, 'a consultar', 'Precio a consultar'],
  [null, 'USD', 'a consultar', 'Precio a consultar'],
  [0, null, '0 CUP', 'Desde 0 CUP'],
  [300, null, '300 CUP', 'Desde 300 CUP'],
  [850, 'CUP', '850 CUP', 'Desde 850 CUP'],
  [999, 'MLC', '999 MLC', 'Desde 999 MLC'],
  [1000, 'CUP', '1K', 'Desde 1000 CUP'],
  [1500, null, '1.5K', 'Desde 1500 CUP'],
  [2500, 'USD', '2.5K', 'Desde 2500 USD'],
  [12000, 'CUP', '12K', 'Desde 12000 CUP'],
  [12345, 'CUP', '12.3K', 'Desde 12345 CUP'],
])('price %p %p: marker %p, card %p', (price, currency, pin, from) => {
  expect(pinPriceLabel(price, currency)).toBe(pin);
  expect(fromPriceLabel(price, currency)).toBe(from);
});

// The closing time counts only while the shop is open; a closed shop ignores it.
test.each<[boolean, string | null, string]>([
  [true, '18:00', 'cierra 18:00'],
  [true, null, 'Abierto'],
  [false, '18:00', 'Cerrado'],
  [false, null, 'Cerrado'],
])('open %p closing %p gives %p', (isOpen, closeTime, expected) => {
  expect(openText({ isOpen, closeTime })).toBe(expected);
});

describe('marker looks', () => {
  const plain = {
    fill: palette.card,
    outline: palette.line,
    text: palette.ink,
    iconColor: palette.terracotta,
  };
  const accent = {
    fill: palette.terracotta,
    outline: palette.terracotta,
    text: palette.white,
    iconColor: palette.white,
  };
  const olive = {
    fill: palette.olive,
    outline: palette.olive,
    text: palette.white,
    iconColor: palette.white,
  };

  // Selection wins over featuring for the colours, but the icon still follows the tier, so a
  // selected featured shop is olive with the premium icon.
  test.each<[string, number, boolean, object, 'wrench' | 'premium']>([
    ['a plain shop', 0, false, plain, 'wrench'],
    ['a featured shop', 1, false, accent, 'premium'],
    ['a featured shop of a higher tier', 2, false, accent, 'premium'],
    ['the selected shop', 0, true, olive, 'wrench'],
    ['the selected featured shop', 1, true, olive, 'premium'],
  ])('%s', (_case, featuredTier, selected, colours, icon) => {
    // A set price keeps italic false, so the whole look can be compared at once.
    const look = markerLook(placed('x', { featuredTier, fromPrice: 500 }), selected);
    expect(look).toEqual({ ...colours, icon, italic: false });
  });

  // A price of 0 must stay upright, which a truthiness test on the price would break.
  test.each<[number | null, boolean]>([
    [null, true],
    [0, false],
    [1200, false],
  ])('a price of %p is in italics: %p', (fromPrice, italic) => {
    expect(markerLook(placed('x', { fromPrice }), false).italic).toBe(italic);
  });
});
