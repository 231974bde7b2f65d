/*
 * Renders the search screen with the API and location singletons spied on, drives it through its
 * field, chips and list, then checks which call was made with what and which rows appear. The
 * setup before each test gives every API call a default answer; a test that needs another one
 * replaces it before rendering, because the screen searches as soon as it opens. That opening
 * search counts in the call totals, so the first action by hand is usually call number two. Rows
 * are recognised by the slug in their test ID.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { AxiosRequestConfig } from 'axios';

import { ApiClient, ApiException } from '../api/api_client';
import type { ShopResult } from '../api/models';
import { LocationService } from '../core/location';
import { renderScreen } from '../test_utils';

import { deferred, shopResult, shopType } from './explorer/test_fixtures';
import { ShopSearchScreen, type ShopSearchProps } from './shop_search_screen';

/**
 * The screen uses these same singletons, so spying on them here reaches its calls without passing
 * anything in.
 */
const api = ApiClient.instance;
const location = LocationService.instance;
const TYPES = [shopType('ponchera', 'Ponchera'), shopType('fregadora', 'Fregadora')];

/**
 * Assigned anew for each test, because restoreAllMocks takes the spies off after the previous one.
 */
let searchShops: jest.SpyInstance;
let favorites: jest.SpyInstance;
let shopTypes: jest.SpyInstance;

beforeEach(() => {
  // The search and the favourites answer with different slugs, so the row on screen tells which of
  // the two calls filled the list.
  searchShops = jest.spyOn(api, 'searchShops').mockResolvedValue([shopResult('cerca')]);
  favorites = jest.spyOn(api, 'favorites').mockResolvedValue([shopResult('favorito')]);
  shopTypes = jest.spyOn(api, 'shopTypes').mockResolvedValue(TYPES);
  // Resolving is stubbed to do nothing, so the position set below is the one the screen sends.
  jest.spyOn(location, 'resolve').mockResolvedValue();
  location.lat = 23.12;
  location.lng = -82.38;
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The position is assigned and not spied on, so restoreAllMocks leaves it changed and it has to
  // be set by hand.
  location.lat = 23.1357;
  location.lng = -82.359;
});

async function showSearch(props: ShopSearchProps = {}) {
  const utils = renderScreen(<ShopSearchScreen {...props} />);
  // An empty async act lets the promises that are already settled run through, so the opening
  // search and the type catalogue are on screen when this returns.
  await act(async () => {});
  return utils;
}

/**
 * A function and not a value, so each use reads the newest call at that moment. The arguments are
 * latitude, longitude and options, hence the `[2]` in the tests.
 */
const lastSearch = () => searchShops.mock.calls[searchShops.mock.calls.length - 1];
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;
/**
 * Calls the field's handler directly, standing for the keyboard's search key; the arrow button is
 * pressed separately through `user`.
 */
const submit = async () => {
  await act(async () => {
    screen.getByTestId('search.input').props.onSubmitEditing();
  });
};

describe('opened without arguments', () => {
  test('"Talleres", an empty field, "Todos" chosen; the search sends only position, radius and page size', async () => {
    // Puts the real searchShops back, so the test sees the URL it builds; the spy sits one layer
    // lower, on the client's request. The type catalogue stays mocked and therefore does not add
    // to the request count.
    searchShops.mockRestore();
    const client = (api as unknown as { _client: { request: (c: AxiosRequestConfig) => Promise<unknown> } })
      ._client;
    const request = jest.spyOn(client, 'request').mockResolvedValue({ data: { results: [] } });
    const { user } = await showSearch();
    expect(screen.getByText('Talleres')).toBeTruthy();
    expect(screen.getByTestId('search.input').props.value).toBe('');
    expect(selected('search.type.all')).toBe(true);
    expect(await screen.findByText('No se encontraron talleres.')).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0][0].url).toBe(
      '/shops/search?lat=23.12&lng=-82.38&radiusKm=25.0&pageSize=200',
    );
    // A name of blanks sends no text query either.
    await user.type(screen.getByTestId('search.input'), '   ');
    await submit();
    expect(request).toHaveBeenCalledTimes(2);
    expect(request.mock.calls[1][0].url).toBe(
      '/shops/search?lat=23.12&lng=-82.38&radiusKm=25.0&pageSize=200',
    );
  });

  test('typing alone does not search; the arrow and the keyboard do, with the text in the field', async () => {
    const { user } = await showSearch();
    await user.type(screen.getByTestId('search.input'), 'Ñico');
    // The one call is the opening search; typing added none.
    expect(searchShops).toHaveBeenCalledTimes(1);
    await user.press(screen.getByTestId('search.submit'));
    expect(searchShops).toHaveBeenCalledTimes(2);
    // toEqual treats a key holding undefined like a missing key, so this checks that no filter has
    // a value, not that the keys are there.
    expect(lastSearch()).toEqual([
      23.12,
      -82.38,
      { q: 'Ñico', categoryIds: undefined, shopType: undefined, province: undefined },
    ]);
    await submit();
    expect(searchShops).toHaveBeenCalledTimes(3);
  });

  test('a row opens the shop page', async () => {
    // A promise that never settles keeps the shop page loading, which is enough to see that it
    // opened with the right slug.
    const shopDetail = jest.spyOn(api, 'shopDetail').mockReturnValue(new Promise(() => {}));
    const { user } = await showSearch();
    await user.press(await screen.findByTestId('search.shop.cerca'));
    expect(await screen.findByTestId('shopDetail.cerca')).toBeTruthy();
    expect(shopDetail).toHaveBeenCalledWith('cerca');
  });
});

describe('opened with filters', () => {
  const props: ShopSearchProps = {
    categoryIds: ['frenos', 'aceite'],
    shopType: 'ponchera',
    province: 'Matanzas',
    title: 'Talleres',
  };

  test('every search sends the categories and province; tapping the chosen type clears only the type', async () => {
    const { user } = await showSearch(props);
    // An empty field reaches searchShops as an empty string; leaving it out of the URL happens
    // inside that method.
    expect(lastSearch()[2]).toEqual({
      q: '',
      categoryIds: ['frenos', 'aceite'],
      shopType: 'ponchera',
      province: 'Matanzas',
    });
    expect(selected('search.type.ponchera')).toBe(true);
    expect(selected('search.type.all')).toBe(false);
    await user.press(screen.getByTestId('search.type.ponchera'));
    expect(lastSearch()[2]).toEqual({
      q: '',
      categoryIds: ['frenos', 'aceite'],
      shopType: undefined,
      province: 'Matanzas',
    });
    expect(selected('search.type.all')).toBe(true);
    await user.press(screen.getByTestId('search.type.fregadora'));
    expect(lastSearch()[2].shopType).toBe('fregadora');
    await user.press(screen.getByTestId('search.type.all'));
    expect(lastSearch()[2].shopType).toBeUndefined();
  });

  test('without the type catalogue only "Favoritos" shows, and the given type still filters', async () => {
    // Must come before rendering, since the screen asks for the catalogue when it mounts.
    shopTypes.mockRejectedValue(new ApiException('Sin conexión'));
    await showSearch(props);
    expect(screen.getByTestId('search.favorites')).toBeTruthy();
    expect(screen.queryByTestId('search.type.all')).toBeNull();
    expect(lastSearch()[2].shopType).toBe('ponchera');
  });
});

describe('favourites', () => {
  test('asks the favourites with the position only; the text is ignored while it is on', async () => {
    const { user } = await showSearch({ shopType: 'ponchera', province: 'Matanzas' });
    await user.press(screen.getByTestId('search.favorites'));
    // The match covers the whole argument list, so the chosen type and province would make it fail
    // if they were sent along.
    expect(favorites).toHaveBeenCalledWith(23.12, -82.38);
    expect(await screen.findByTestId('search.shop.favorito')).toBeTruthy();
    expect(selected('search.favorites')).toBe(true);
    // The chosen type keeps its look while favourites-only is on.
    expect(selected('search.type.ponchera')).toBe(true);
    await user.type(screen.getByTestId('search.input'), 'sur');
    await user.press(screen.getByTestId('search.submit'));
    // One call from the chip and one from the arrow; the single searchShops call is the opening
    // one.
    expect(favorites).toHaveBeenCalledTimes(2);
    expect(searchShops).toHaveBeenCalledTimes(1);
  });

  test('a type chip turns favourites off and searches with that type and the text', async () => {
    const { user } = await showSearch();
    await user.type(screen.getByTestId('search.input'), 'sur');
    await user.press(screen.getByTestId('search.favorites'));
    await user.press(screen.getByTestId('search.type.fregadora'));
    expect(selected('search.favorites')).toBe(false);
    expect(lastSearch()[2]).toEqual({
      q: 'sur',
      categoryIds: undefined,
      shopType: 'fregadora',
      province: undefined,
    });
  });

  test('no favourite shops', async () => {
    favorites.mockResolvedValue([]);
    const { user } = await showSearch();
    await user.press(screen.getByTestId('search.favorites'));
    expect(await screen.findByText('Aun no tienes talleres favoritos.')).toBeTruthy();
    // A second tap switches favourites off and searches again, which brings back the default row.
    await user.press(screen.getByTestId('search.favorites'));
    expect(await screen.findByTestId('search.shop.cerca')).toBeTruthy();
  });
});

describe('results', () => {
  test('the newest search wins over an older one that ends later', async () => {
    const slow = deferred<ShopResult[]>();
    // Drops the default answer, so the two set below are used in order: the slow one for the
    // opening search, the quick one for the arrow.
    searchShops.mockReset();
    searchShops.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([shopResult('nuevo')]);
    const { user } = await showSearch();
    expect(screen.getByTestId('search.loading')).toBeTruthy();
    await user.type(screen.getByTestId('search.input'), 'nuevo');
    await user.press(screen.getByTestId('search.submit'));
    expect(await screen.findByTestId('search.shop.nuevo')).toBeTruthy();
    // The old answer arrives last, inside act, so any drawing it caused would be done before the
    // check that its row is absent.
    await act(async () => slow.resolve([shopResult('viejo')]));
    expect(screen.queryByTestId('search.shop.viejo')).toBeNull();
    expect(screen.getByTestId('search.shop.nuevo')).toBeTruthy();
  });

  test('a failure shows its message without a retry button; any search action tries again', async () => {
    // Only the opening search fails; the next call falls back to the default answer from the
    // setup.
    searchShops.mockRejectedValueOnce(new ApiException('Servidor caído'));
    const { user } = await showSearch();
    expect(within(screen.getByTestId('search.error')).getByText('Servidor caído')).toBeTruthy();
    expect(screen.queryByText(/Reintentar/)).toBeNull();
    await user.press(screen.getByTestId('search.submit'));
    expect(await screen.findByTestId('search.shop.cerca')).toBeTruthy();
  });

  test('pull-to-refresh runs the search again', async () => {
    await showSearch();
    await act(async () => {
      // Calls the refresh handler on the control itself, as no pull gesture is simulated here.
      screen.getByTestId('search.list').props.refreshControl.props.onRefresh();
    });
    expect(searchShops).toHaveBeenCalledTimes(2);
    expect(await screen.findByTestId('search.shop.cerca')).toBeTruthy();
  });

  test('shows the rows in the order the service sent them', async () => {
    // The order b, a, c is neither ascending nor descending, so sorting in the screen would show
    // up.
    searchShops.mockResolvedValue([shopResult('b'), shopResult('a'), shopResult('c')]);
    await showSearch({ query: 'taller', title: 'Resultados' });
    expect(screen.getByText('Resultados')).toBeTruthy();
    expect(screen.getByTestId('search.input').props.value).toBe('taller');
    expect(lastSearch()[2].q).toBe('taller');
    expect(screen.getAllByTestId(/^search\.shop\./).map((c) => c.props.testID)).toEqual([
      'search.shop.b',
      'search.shop.a',
      'search.shop.c',
    ]);
  });
});
