/*
 * Checks the vehicle-type labels, the choice of a default cover and the two shop cards, down to
 * the page that a tap opens. Label and cover rules are tested as plain function calls, the cards
 * by rendering them and looking for their texts and test ids. One fixture shop feeds every card,
 * and each test overrides only the fields it is about. The label catalogue and the API client are
 * shared between tests, so whatever a test changes there has to be undone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';

import { ApiClient } from '../api/api_client';
import { ShopResult, VehicleType } from '../api/models';
import { renderScreen } from '../test_utils';

import { FeaturedShopCard, ShopListCard, defaultShopCoverAsset, vehicleTypeLabel } from './shop_cards';

/** Renders the card and lets its icons finish loading their font. */
async function show(card: React.ReactElement) {
  const utils = renderScreen(card);
  await act(async () => {});
  return utils;
}

/**
 * Built through fromJson, so the cards get a real ShopResult. The overrides are spread last and
 * win over the defaults, also when they are null, which is how tests remove a neighbourhood or a
 * closing time.
 */
function shop(overrides: Record<string, unknown> = {}): ShopResult {
  return ShopResult.fromJson({
    id: 'shop-1',
    name: 'Taller El Rápido',
    slug: 'el-rapido',
    address: 'Calle 23 #105',
    reviewCount: 12,
    neighborhood: 'Vedado',
    avgRating: 4.5,
    featuredTier: 0,
    distanceKm: 2.44,
    vehicleTypes: ['carro'],
    categoryIds: [],
    coverUrl: null,
    isOpen: true,
    closeTime: '18:00',
    shopTypeCodes: ['mecanica_general'],
    ...overrides,
  });
}

describe('vehicleTypeLabel', () => {
  // The labels are a static map shared by the whole module; a label left behind would replace the
  // built-in plurals in later tests.
  afterEach(() => VehicleType.labels.clear());

  // "guagua" has no built-in plural and comes back as its own code. "constructor" would find an
  // inherited member if the plurals were a plain object.
  test.each([
    ['carro', 'Coches'],
    ['bicicleta_electrica', 'Eléctricas'],
    ['yutong', 'Yutong'],
    ['guagua', 'guagua'],
    ['constructor', 'constructor'],
  ])('without a catalogue %s is %s', (code, label) => expect(vehicleTypeLabel(code)).toBe(label));

  test("the catalogue's label comes first", () => {
    // Without the catalogue the same code gives "Coches", so "Autos" can only come from this
    // entry.
    VehicleType.labels.set('carro', 'Autos');
    expect(vehicleTypeLabel('carro')).toBe('Autos');
  });
});

describe('defaultShopCoverAsset', () => {
  // Only the first code decides: ["otro", "ponchera"] gets the generic picture although "ponchera"
  // has pictures of its own.
  test.each([
    [[], 'assets/shop_types/generic_1.jpg'],
    [['lavado_motos'], 'assets/shop_types/generic_1.jpg'],
    [['constructor'], 'assets/shop_types/generic_1.jpg'],
    [['otro', 'ponchera'], 'assets/shop_types/generic_1.jpg'],
    [['mecanica_general', 'ponchera'], 'assets/shop_types/mecanica_general_1.jpg'],
  ])('%j gives %s', (codes, path) => expect(defaultShopCoverAsset(codes, 'any-id')).toBe(path));

  test('one shop always gets the same picture; shops of one type spread over its pictures', () => {
    // Thirty ids are enough here to reach all three pictures of the type, so the set below proves
    // both that each is used and that no other one is.
    const ids = Array.from({ length: 30 }, (_, i) => `shop-${i}`);
    const pictures = ids.map((id) => defaultShopCoverAsset(['ponchera'], id));
    // A second pass over the same ids must give the same list, which rules out a random choice.
    expect(ids.map((id) => defaultShopCoverAsset(['ponchera'], id))).toEqual(pictures);
    expect(new Set(pictures)).toEqual(
      new Set([
        'assets/shop_types/ponchera_1.jpg',
        'assets/shop_types/ponchera_2.jpg',
        'assets/shop_types/ponchera_3.jpg',
      ]),
    );
  });
});

describe('ShopListCard', () => {
  // Null drops the separator together with the neighbourhood, while an empty name keeps it and
  // leaves a trailing blank. The fixture's 2.44 km is shown with one decimal and a comma.
  test.each([
    ['with a neighbourhood', 'Vedado', '2,4 km · Vedado'],
    ['with an empty neighbourhood', '', '2,4 km · '],
    ['without a neighbourhood', null, '2,4 km'],
  ])('place line %s', async (_, neighborhood, line) => {
    await show(<ShopListCard shop={shop({ neighborhood })} />);
    // The default normalizer trims and collapses blanks, which would hide the trailing one in the
    // second row; this one leaves the text as it is.
    expect(screen.getByText(line, { normalizer: (s) => s })).toBeTruthy();
  });

  test('shows the name, the rating with a point and the first three category names', async () => {
    // A rating of 0 must still be drawn, as "0.0", and the fourth name, "Chapistería", must be cut
    // from the line.
    await show(
      <ShopListCard
        shop={shop({ avgRating: 0 })}
        categoryNames={['Frenos', 'Aceite', 'Gomas', 'Chapistería']}
      />,
    );
    expect(screen.getByText('Taller El Rápido')).toBeTruthy();
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.getByText('Frenos · Aceite · Gomas')).toBeTruthy();
  });

  test('an empty list of category names shows no category line', async () => {
    await show(<ShopListCard shop={shop()} categoryNames={[]} testID="test.row" />);
    // The pattern needs two separators in one text. The place line "2,4 km · Vedado" has just one,
    // so only a line of three category names could match.
    expect(screen.queryByText(/·.*·/)).toBeNull();
  });

  test('a tap opens the shop page by its slug', async () => {
    // The page's own load is left waiting: only the slug it asks for matters here.
    const shopDetail = jest.spyOn(ApiClient.instance, 'shopDetail').mockReturnValue(new Promise(() => {}));
    // Answered with an empty list, so that a request for the shop types does not go out to the
    // network.
    const shopTypes = jest.spyOn(ApiClient.instance, 'shopTypes').mockResolvedValue([]);
    // The given test id replaces the card's own default, which would be "shop.el-rapido".
    const { user } = await show(<ShopListCard shop={shop()} testID="explorer.shop.el-rapido" />);
    await user.press(screen.getByTestId('explorer.shop.el-rapido'));
    // The page opens after the press has been handled, so the test waits for it instead of looking
    // at once.
    expect(await screen.findByTestId('shopDetail.el-rapido')).toBeTruthy();
    expect(shopDetail).toHaveBeenCalledWith('el-rapido');
    // Both spies sit on the shared client instance; restoring them gives later tests the real
    // methods back.
    shopDetail.mockRestore();
    shopTypes.mockRestore();
  });
});

describe('cover', () => {
  test('a photo that fails to load gives way to the default cover of the first shop type', async () => {
    await show(<ShopListCard shop={shop({ coverUrl: 'http://127.0.0.1/p/1.jpg' })} />);
    const photo = screen.getByTestId('cover.photo.el-rapido');
    // The list card asks for the photo at the size of its 72 by 72 thumbnail. Other fields of the
    // source are left open.
    expect(photo.props.source).toEqual(
      expect.objectContaining({ uri: 'http://127.0.0.1/p/1.jpg', width: 72, height: 72 }),
    );
    expect(screen.queryByTestId('cover.default.mecanica_general_1')).toBeNull();
    // Stands in for a failed download: the handler marks the photo as failed, and the redraw shows
    // the default cover in its place. The handler does not read the event, so the error text is
    // arbitrary.
    act(() => fireEvent(photo, 'error', { nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.queryByTestId('cover.photo.el-rapido')).toBeNull();
    expect(screen.getByTestId('cover.default.mecanica_general_1')).toBeTruthy();
  });

  test('an empty cover address shows the default cover at once', async () => {
    // Without type codes the default is the generic picture. No error event is fired here: the
    // photo is not even tried.
    await show(<ShopListCard shop={shop({ coverUrl: '', shopTypeCodes: [] })} />);
    expect(screen.queryByTestId('cover.photo.el-rapido')).toBeNull();
    expect(screen.getByTestId('cover.default.generic_1')).toBeTruthy();
  });
});

describe('FeaturedShopCard', () => {
  // The closing time counts only for an open shop; the closed one has 18:00 as well and still
  // shows just "Cerrado".
  test.each([
    ['open with a closing time', { isOpen: true, closeTime: '18:00' }, 'Abierto · cierra 18:00'],
    ['open without a closing time', { isOpen: true, closeTime: null }, 'Abierto'],
    ['closed', { isOpen: false, closeTime: '18:00' }, 'Cerrado'],
  ])('%s', async (_, fields, opening) => {
    await show(<FeaturedShopCard shop={shop(fields)} />);
    expect(screen.getByText('DESTACADO')).toBeTruthy();
    expect(screen.getByText(opening)).toBeTruthy();
  });

  // The first three codes are drawn in the shop's own order. "triciclo" is fourth and has a
  // built-in label, so the missing "Triciclos" proves the cut and not an unknown code. The whole
  // number 4 is still shown with its decimal.
  test('shows at most three vehicle pills, an unknown code as itself', async () => {
    await show(
      <FeaturedShopCard
        shop={shop({ vehicleTypes: ['guagua', 'carro', 'moto', 'triciclo', 'yutong'], avgRating: 4 })}
      />,
    );
    expect(screen.getByText('guagua')).toBeTruthy();
    expect(screen.getByText('Coches')).toBeTruthy();
    expect(screen.getByText('Motos')).toBeTruthy();
    expect(screen.queryByText('Triciclos')).toBeNull();
    expect(screen.getByText('4.0')).toBeTruthy();
  });
});
