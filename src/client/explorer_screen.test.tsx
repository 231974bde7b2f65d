/*
 * Renders the explorer with spied API calls and a fixed device position, then checks both what it
 * shows and what it requests. Each test starts from the answers installed in `beforeEach`; since
 * the screen starts its two loads on mounting, a test that needs other answers sets them before
 * `showExplorer`. The spies in `searchShops` and `categories` count the two loads separately,
 * which shows what a user action restarts. The functions that choose and describe the next
 * appointment are also tested directly, without a screen.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { AxiosRequestConfig } from 'axios';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import type { ShopResult } from '../api/models';
import { appointmentsChanged } from '../core/appointments_changed';
import { LocationService } from '../core/location';
import { renderScreen } from '../test_utils';

import { appointmentWhen, nextAppointment } from './explorer/next_appointment';
import { appointment, category, deferred, province, shopResult, shopType } from './explorer/test_fixtures';
import { ExplorerScreen } from './explorer_screen';

/**
 * The screen's loaders take the same singleton, so spies placed on this object reach the code
 * under test.
 */
const api = ApiClient.instance;
const location = LocationService.instance;

/**
 * Listed out of step with their order values (2, 1, 3), so a test can tell the display order from
 * the order of the answer.
 */
const CATEGORIES = [
  category('frenos', 'Frenos', 2),
  category('aceite', 'Cambio de aceite', 1),
  category('diag', 'Diagnóstico', 3),
];
const TYPES = [shopType('ponchera', 'Ponchera', 'tire'), shopType('electricos', 'Eléctricos', 'bolt-bike')];
const PROVINCES = [province('Pinar del Río'), province('La Habana'), province('Matanzas')];

/**
 * Both are assigned anew before each test; keep them for changing answers and counting calls, not
 * for carrying state between tests.
 */
let searchShops: jest.SpyInstance;
let categories: jest.SpyInstance;

/**
 * Answers the four requests of the catalogue load. They are awaited together, so rejecting one of
 * them fails the whole catalogue.
 */
function mockCatalog() {
  categories = jest.spyOn(api, 'categories').mockResolvedValue(CATEGORIES);
  jest.spyOn(api, 'myAppointments').mockResolvedValue([]);
  jest.spyOn(api, 'shopTypes').mockResolvedValue(TYPES);
  jest.spyOn(api, 'provinces').mockResolvedValue(PROVINCES);
}

beforeEach(() => {
  mockCatalog();
  // An empty result is the default, so tests about filters need no shops.
  searchShops = jest.spyOn(api, 'searchShops').mockResolvedValue([]);
  // The device's position as the location service found it.
  jest.spyOn(location, 'resolve').mockResolvedValue();
  // `resolve` is stubbed to do nothing, so the search reads exactly these coordinates.
  location.lat = 23.05;
  location.lng = -82.41;
});

// Restoring mocks does not undo plain assignments, and the location service outlives the test, so
// its coordinates are put back by hand.
afterEach(() => {
  jest.restoreAllMocks();
  location.lat = 23.1357;
  location.lng = -82.359;
});

/**
 * The blanks around the name let the header test see that they do not reach the greeting. The two
 * callbacks are shared by the whole file, so a test that counts their calls passes its own.
 */
const props = { userName: '  Ana María López ', onAvatar: jest.fn(), onOpenMap: jest.fn() };

/**
 * Waits for the list, which appears only once the catalogue has loaded, and then flushes pending
 * promise callbacks such as the search result. It does not suit a failing catalogue, because the
 * list never appears there.
 */
async function showExplorer(overrides: Partial<typeof props> = {}) {
  const utils = renderScreen(<ExplorerScreen {...props} {...overrides} />);
  await screen.findByTestId('explorer.list');
  await act(async () => {});
  return utils;
}

/** Slugs of the shop cards in the order shown. */
function shownSlugs(): string[] {
  // The dot after `shop` keeps out the section's own id, 'explorer.shops'. A card id such as
  // 'explorer.shop.s2' is cut down to 's2'.
  return screen
    .queryAllByTestId(/^explorer\.shop\./)
    .map((card) => String(card.props.testID).slice('explorer.shop.'.length));
}

/**
 * The arguments of the newest search: latitude at 0, longitude at 1, the filter object at 2. It is
 * undefined before the first search.
 */
const lastSearch = () => searchShops.mock.calls[searchShops.mock.calls.length - 1];

describe('the shop search request', () => {
  test('goes out once with the device position, the fixed radius and page size and the province', async () => {
    // Removes the spy so that the real `searchShops` builds its URL; the request is caught one
    // level lower, at the HTTP client.
    searchShops.mockRestore();
    // The cast reaches a member that the type of `ApiClient` does not offer here.
    const client = (api as unknown as { _client: { request: (c: AxiosRequestConfig) => Promise<unknown> } })
      ._client;
    // The four catalogue spies still stand, so the search is the only request expected to arrive
    // at this client.
    const request = jest.spyOn(client, 'request').mockResolvedValue({ data: { results: [] } });
    await showExplorer();
    expect(await screen.findByText('No se encontraron talleres.')).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(1);
    // Only the method and the URL are compared; other request settings may change freely. Radius
    // and page size come from `searchShops`, since the screen passes neither, and the blank in the
    // province is encoded as a plus sign.
    expect(request.mock.calls[0][0]).toEqual(
      expect.objectContaining({
        method: 'GET',
        url: '/shops/search?lat=23.05&lng=-82.41&radiusKm=25.0&pageSize=200&province=La+Habana',
      }),
    );
    expect(api.categories).toHaveBeenCalledTimes(1);
    expect(api.myAppointments).toHaveBeenCalledTimes(1);
    expect(api.shopTypes).toHaveBeenCalledTimes(1);
    expect(api.provinces).toHaveBeenCalledTimes(1);
  });

  test('sends no text, type or categories in the default view', async () => {
    await showExplorer();
    expect(searchShops).toHaveBeenCalledTimes(1);
    // An undefined property compares equal to a missing one here, but null or an empty array would
    // not. The screen's "no filter" values must therefore be converted before the call.
    expect(searchShops).toHaveBeenCalledWith(23.05, -82.41, {
      shopType: undefined,
      categoryIds: undefined,
      province: 'La Habana',
    });
  });
});

describe('the shop section', () => {
  // Two featured shops, s2 and s5, and more shops than the section can hold, so both the choice of
  // the featured one and the cut are visible.
  const nine = Array.from({ length: 9 }, (_, i) =>
    shopResult(`s${i}`, { featuredTier: i === 2 || i === 5 ? 1 : 0 }),
  );

  test('default view: the first featured shop, then six others without repeating it', async () => {
    searchShops.mockResolvedValue(nine);
    await showExplorer();
    expect(screen.getByText('Destacados cerca de ti')).toBeTruthy();
    // s2 is the first featured shop and moves to the front. The rest keep their order and stop
    // after six, so s7 and s8 are dropped, while s5 appears as an ordinary row.
    expect(shownSlugs()).toEqual(['s2', 's0', 's1', 's3', 's4', 's5', 's6']);
    expect(within(screen.getByTestId('explorer.shop.s2')).getByText('DESTACADO')).toBeTruthy();
    // s5 is featured too and is on screen, so a count of one shows that list rows carry no badge.
    expect(screen.getAllByText('DESTACADO')).toHaveLength(1);
  });

  test('default view without featured shops: six rows', async () => {
    // Building the shops again without fields sets each `featuredTier` back to 0.
    searchShops.mockResolvedValue(nine.map((s, i) => shopResult(`s${i}`)));
    await showExplorer();
    // With no featured card the limit is still six rows, not seven in total.
    expect(shownSlugs()).toEqual(['s0', 's1', 's2', 's3', 's4', 's5']);
    expect(screen.queryByText('DESTACADO')).toBeNull();
  });

  test('rows name the catalogue categories of each shop, dropping unknown ids', async () => {
    // 'gone' is not in the catalogue. Shop a lists 'diag' before 'frenos', the reverse of their
    // display order, so the expected text proves that the shop's own order is kept.
    searchShops.mockResolvedValue([
      shopResult('a', { categoryIds: ['diag', 'gone', 'frenos'] }),
      shopResult('b', { categoryIds: ['gone'] }),
    ]);
    await showExplorer();
    expect(within(screen.getByTestId('explorer.shop.a')).getByText('Diagnóstico · Frenos')).toBeTruthy();
    expect(within(screen.getByTestId('explorer.shop.b')).queryByText(/Frenos|Diagnóstico/)).toBeNull();
  });

  test('a failed search shows its message in the section only; a filter change tries again', async () => {
    // Only the first search fails. The catalogue loads normally, so the header and the section
    // title stay on screen.
    searchShops.mockRejectedValueOnce(new ApiException('Sin conexión con el servidor'));
    const { user } = await showExplorer();
    expect(await screen.findByText('Sin conexión con el servidor')).toBeTruthy();
    expect(screen.getByText('Destacados cerca de ti')).toBeTruthy();
    // Set before the press, because the press itself starts the next search.
    searchShops.mockResolvedValue([shopResult('back')]);
    await user.press(screen.getByTestId('explorer.type.ponchera'));
    expect(await screen.findByTestId('explorer.shop.back')).toBeTruthy();
    expect(screen.queryByText('Sin conexión con el servidor')).toBeNull();
  });

  test('a tap on a card opens the shop page', async () => {
    searchShops.mockResolvedValue([shopResult('el-rapido')]);
    // A promise that never settles holds the shop page in its loading state; the test needs only
    // the page and the slug it asks for.
    const shopDetail = jest.spyOn(api, 'shopDetail').mockReturnValue(new Promise(() => {}));
    const { user } = await showExplorer();
    await user.press(screen.getByTestId('explorer.shop.el-rapido'));
    expect(await screen.findByTestId('shopDetail.el-rapido')).toBeTruthy();
    expect(shopDetail).toHaveBeenCalledWith('el-rapido');
  });
});

describe('filters', () => {
  test('a shop type turns the view into a filtered one and restarts only the search', async () => {
    // The same featured shop answers each search, so any change in how it is shown comes from the
    // filters alone.
    searchShops.mockResolvedValue([shopResult('f', { featuredTier: 1 })]);
    const { user } = await showExplorer();
    expect(screen.getByText('DESTACADO')).toBeTruthy();
    await user.press(screen.getByTestId('explorer.type.electricos'));
    expect(await screen.findByText('Talleres en La Habana')).toBeTruthy();
    expect(lastSearch()[2]).toEqual({
      shopType: 'electricos',
      categoryIds: undefined,
      province: 'La Habana',
    });
    // A filtered view has no featured card, so the shop stays but loses its badge and becomes a
    // list row.
    expect(screen.queryByText('DESTACADO')).toBeNull();
    expect(shownSlugs()).toEqual(['f']);
    // Tapping the chosen card again keeps it; "Todos" clears it.
    await user.press(screen.getByTestId('explorer.type.electricos'));
    expect(lastSearch()[2].shopType).toBe('electricos');
    await user.press(screen.getByTestId('explorer.type.all'));
    expect(lastSearch()[2].shopType).toBeUndefined();
    expect(await screen.findByText('Destacados cerca de ti')).toBeTruthy();
    // One search on mounting and one for each of the three presses; the repeated press on the
    // chosen type searches again too.
    expect(searchShops).toHaveBeenCalledTimes(4);
    // Filters never touch the catalogue, whose only load is the one on mounting.
    expect(categories).toHaveBeenCalledTimes(1);
  });

  test('category chips in display order send the ids in the order chosen; the badge counts type and ids', async () => {
    const { user } = await showExplorer();
    const chips = screen.getAllByTestId(/^explorer\.service\./).map((c) => c.props.testID);
    // The order values 1, 2, 3 belong to aceite, frenos and diag.
    expect(chips).toEqual(['explorer.service.aceite', 'explorer.service.frenos', 'explorer.service.diag']);
    // Three categories all fit as chips, so there is nothing left to count.
    expect(screen.queryByTestId('explorer.services.more')).toBeNull();
    await user.press(screen.getByTestId('explorer.service.diag'));
    await user.press(screen.getByTestId('explorer.service.aceite'));
    await user.press(screen.getByTestId('explorer.type.ponchera'));
    // 'diag' was pressed first and stays first, although its chip stands last.
    expect(lastSearch()[2]).toEqual({
      shopType: 'ponchera',
      categoryIds: ['diag', 'aceite'],
      province: 'La Habana',
    });
    // Two categories and one type make 3; the province is not counted.
    expect(within(screen.getByTestId('explorer.verTalleres.badge')).getByText('3')).toBeTruthy();
    // A second press on a chosen chip takes its id out and leaves the others in place.
    await user.press(screen.getByTestId('explorer.service.diag'));
    expect(lastSearch()[2].categoryIds).toEqual(['aceite']);
  });

  test('seven categories: five chips and a chip counting the other two', async () => {
    // Five of the seven get chips of their own, which leaves 7 - 5 = 2 for the last chip.
    categories.mockResolvedValue(Array.from({ length: 7 }, (_, i) => category(`c${i}`, `Servicio ${i}`, i)));
    await showExplorer();
    // The fixture ids start with c, so the pattern finds the category chips and not the
    // 'explorer.services' controls.
    expect(screen.getAllByTestId(/^explorer\.service\.c/)).toHaveLength(5);
    expect(within(screen.getByTestId('explorer.services.more')).getByText('+ 2 más')).toBeTruthy();
  });

  test('the service-type sheet replaces the chosen ids on "Aplicar", and changes nothing when closed', async () => {
    const { user } = await showExplorer();
    await user.press(screen.getByTestId('explorer.service.frenos'));
    // A baseline taken after the chip press, so the checks below count only searches caused by the
    // sheet.
    const searches = searchShops.mock.calls.length;
    await user.press(screen.getByTestId('explorer.services.all'));
    await screen.findByText('Tipo de servicio');
    await user.press(screen.getByTestId('sheet.close'));
    // Lets the sheet's promise settle; without this the next check could pass before an unwanted
    // search had started.
    await act(async () => {});
    expect(searchShops).toHaveBeenCalledTimes(searches);
    await user.press(screen.getByTestId('explorer.services.all'));
    await screen.findByText('Tipo de servicio');
    await user.press(screen.getByTestId('serviceSheet.clear'));
    // Applying an empty choice differs from closing the sheet: it clears 'frenos' and searches
    // once more, with `categoryIds` left undefined.
    await user.press(screen.getByTestId('serviceSheet.apply'));
    await act(async () => {});
    expect(searchShops).toHaveBeenCalledTimes(searches + 1);
    expect(lastSearch()[2].categoryIds).toBeUndefined();
    expect(await screen.findByText('Destacados cerca de ti')).toBeTruthy();
  });

  test('another province filters the view; choosing La Habana again returns to the default view', async () => {
    const { user } = await showExplorer();
    await user.press(screen.getByTestId('explorer.province'));
    await screen.findByText('Elige tu provincia');
    await user.press(screen.getByTestId('province.Matanzas'));
    expect(await screen.findByText('Talleres en Matanzas')).toBeTruthy();
    expect(lastSearch()[2].province).toBe('Matanzas');
    expect(categories).toHaveBeenCalledTimes(1);
    await user.press(screen.getByTestId('explorer.province'));
    await screen.findByText('Elige tu provincia');
    await user.press(screen.getByTestId('province.La Habana'));
    // The default view depends on the current filter values, not on whether they were ever
    // changed, so returning to La Habana restores it.
    expect(await screen.findByText('Destacados cerca de ti')).toBeTruthy();
    // One search on mounting and one for each of the two province changes.
    expect(searchShops).toHaveBeenCalledTimes(3);
  });

  test('choosing the current province changes nothing', async () => {
    const { user } = await showExplorer();
    await user.press(screen.getByTestId('explorer.province'));
    await user.press(await screen.findByTestId('province.La Habana'));
    await act(async () => {});
    // The sheet does answer 'La Habana' here, but the screen compares it with the current province
    // and starts no search.
    expect(searchShops).toHaveBeenCalledTimes(1);
  });

  test('"Ver talleres" opens the search with the chosen filters', async () => {
    // Spying again on a method that is already spied returns the existing spy, so `lastSearch`
    // still sees the calls that follow.
    jest.spyOn(api, 'searchShops').mockResolvedValue([]);
    const { user } = await showExplorer();
    await user.press(screen.getByTestId('explorer.service.frenos'));
    await user.press(screen.getByTestId('explorer.type.ponchera'));
    await user.press(screen.getByTestId('explorer.verTalleres'));
    expect(await screen.findByTestId('search.input')).toBeTruthy();
    await act(async () => {});
    // The explorer's own searches carry no `q`, so this object shows that the last call came from
    // the search screen.
    expect(lastSearch()[2]).toEqual({
      q: '',
      categoryIds: ['frenos'],
      shopType: 'ponchera',
      province: 'La Habana',
    });
    expect(within(screen.getByTestId('search.type.ponchera')).getByText('Ponchera')).toBeTruthy();
  });
});

describe('header and links', () => {
  test('greets with the first name and shows the initials; avatar and map link call their actions', async () => {
    const onAvatar = jest.fn();
    const onOpenMap = jest.fn();
    const { user } = await showExplorer({ onAvatar, onOpenMap });
    expect(screen.getByText('Hola, Ana')).toBeTruthy();
    // The initials come from the first two words of the name, so López adds nothing.
    expect(within(screen.getByTestId('explorer.avatar')).getByText('AM')).toBeTruthy();
    await user.press(screen.getByTestId('explorer.avatar'));
    await user.press(screen.getByTestId('explorer.map'));
    expect(onAvatar).toHaveBeenCalledTimes(1);
    expect(onOpenMap).toHaveBeenCalledTimes(1);
  });

  test('a name of blanks greets with "Hola, " alone', async () => {
    await showExplorer({ userName: '   ' });
    // The default normalizer trims text, which would hide the blank after the comma; the identity
    // function keeps it in the comparison.
    expect(screen.getByText('Hola, ', { normalizer: (s) => s })).toBeTruthy();
    // Without any word to take initials from, the avatar shows this fixed text.
    expect(within(screen.getByTestId('explorer.avatar')).getByText('KV')).toBeTruthy();
  });

  test('the search bar opens the search with no filters', async () => {
    const { user } = await showExplorer();
    await user.press(screen.getByTestId('explorer.search'));
    expect(await screen.findByTestId('search.input')).toBeTruthy();
    await act(async () => {});
    // The search bar passes no filters at all, so even the province is undefined although the
    // explorer itself is set to La Habana.
    expect(lastSearch()[2]).toEqual({
      q: '',
      categoryIds: undefined,
      shopType: undefined,
      province: undefined,
    });
  });
});

describe('the catalogue load', () => {
  test('a failure shows the message and "Reintentar", which restarts both loads', async () => {
    // Only the first catalogue load fails, so the retry below can succeed.
    categories.mockRejectedValueOnce(new ApiException('Servicio no disponible'));
    // Rendered directly, since `showExplorer` would wait for a list that a failed catalogue does
    // not show.
    const { user } = renderScreen(<ExplorerScreen {...props} />);
    expect(await screen.findByText('Servicio no disponible')).toBeTruthy();
    expect(screen.queryByTestId('explorer.list')).toBeNull();
    // The first search has already answered with no shops. The card can appear only if the retry
    // restarts the search as well as the catalogue.
    searchShops.mockResolvedValue([shopResult('ok')]);
    await user.press(screen.getByTestId('explorer.retry'));
    expect(await screen.findByTestId('explorer.shop.ok')).toBeTruthy();
    expect(categories).toHaveBeenCalledTimes(2);
    expect(searchShops).toHaveBeenCalledTimes(2);
  });

  test('pull-to-refresh restarts both loads', async () => {
    await showExplorer();
    await act(async () => {
      // Calls the list's refresh handler directly instead of imitating the pull gesture.
      screen.getByTestId('explorer.list').props.refreshControl.props.onRefresh();
    });
    // The list has to be there again once the refreshed catalogue has arrived.
    await screen.findByTestId('explorer.list');
    expect(categories).toHaveBeenCalledTimes(2);
    expect(searchShops).toHaveBeenCalledTimes(2);
  });

  test('the section follows the newest search only', async () => {
    const slow = deferred<ShopResult[]>();
    // The first search stays open until the test settles it; `showExplorer` can still return,
    // because the list waits only for the catalogue.
    searchShops.mockReturnValueOnce(slow.promise);
    const { user } = await showExplorer();
    searchShops.mockResolvedValueOnce([shopResult('newest')]);
    await user.press(screen.getByTestId('explorer.type.ponchera'));
    expect(await screen.findByTestId('explorer.shop.newest')).toBeTruthy();
    // The older search answers after the newer one. Its result must be dropped, or 'stale' would
    // replace the shops that match the current filters.
    await act(async () => slow.resolve([shopResult('stale')]));
    expect(shownSlugs()).toEqual(['newest']);
  });
});

describe('next appointment', () => {
  test('the earliest active appointment, a past pending one included', () => {
    // The completed and the cancelled entries start before 'past' (2020 and 2023 against 2024), so
    // sorting without the active filter would pick a wrong one.
    const list = [
      appointment('done', { status: 'completed', scheduledStart: '2020-01-01T08:00:00' }),
      appointment('later', { status: 'confirmed', scheduledStart: '2030-05-01T08:00:00' }),
      appointment('past', { status: 'pending', scheduledStart: '2024-02-01T08:00:00' }),
      appointment('cancelled', { status: 'cancelled', scheduledStart: '2023-01-01T08:00:00' }),
    ];
    expect(nextAppointment(list)?.id).toBe('past');
    // Entries that are all inactive give null, the same as an empty list.
    expect(nextAppointment([list[0], list[3]])).toBeNull();
  });

  test('its line reads weekday, day, month, time and shop', () => {
    // 5 March 2025 is a Wednesday.
    expect(appointmentWhen(appointment('a', { scheduledStart: '2025-03-05T09:30:00' }))).toBe(
      'Mié 5 marzo · 9:30 AM · Taller Sur',
    );
  });

  test('the card shows the relative day in capitals and opens the appointment', async () => {
    const t = Instant.now();
    // Derived from the current time, because the relative day on the card depends on the day the
    // test runs.
    const tomorrow = Instant.local(t.year, t.month, t.day + 1, 15, 0);
    jest.spyOn(api, 'myAppointments').mockResolvedValue([
      appointment('next', {
        scheduledStart: tomorrow.toIsoString(),
        services: [{ serviceName: 'Frenos' }, { serviceName: 'Aceite' }],
      }),
    ]);
    const { user } = await showExplorer();
    const card = screen.getByTestId('explorer.nextAppointment');
    expect(within(card).getByText('TU PRÓXIMA CITA · MAÑANA')).toBeTruthy();
    // The label comes from the `services` list, although the fixture's default `service` is still
    // in the JSON.
    expect(within(card).getByText('Frenos + Aceite')).toBeTruthy();
    await user.press(card);
    expect(await screen.findByTestId('apptDetail.next')).toBeTruthy();
  });

  test('cancelled from its card, the visit leaves the card: the catalogue loads again, once', async () => {
    const mine = jest
      .spyOn(api, 'myAppointments')
      .mockResolvedValue([
        appointment('next', { status: 'confirmed', scheduledStart: '2030-05-01T08:00:00' }),
      ]);
    // Stands in for the cancellation: the new answer is set before the signal fires, because the
    // reload started by the signal asks for the appointments again.
    jest.spyOn(api, 'cancelAppointment').mockImplementation(async () => {
      mine.mockResolvedValue([appointment('next', { status: 'cancelled_by_client' })]);
      appointmentsChanged.fire();
    });
    const { user } = await showExplorer();
    await user.press(screen.getByTestId('explorer.nextAppointment'));
    await user.press(await screen.findByTestId('apptDetail.cancel'));
    await user.press(await screen.findByTestId('cancelDialog.confirm'));
    expect(await screen.findByTestId('explorer.list')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByTestId('explorer.nextAppointment')).toBeNull();
    // The appointments and the categories are loaded on mounting and once after the signal. The
    // search stays at one call, since cancelling a visit does not change which shops match.
    expect([mine, categories, searchShops].map((m) => m.mock.calls.length)).toEqual([2, 2, 1]);
  });

  test('no active appointment, no card', async () => {
    // The list of appointments is not empty here, so it is the status that keeps the card away.
    jest.spyOn(api, 'myAppointments').mockResolvedValue([appointment('x', { status: 'completed' })]);
    await showExplorer();
    expect(screen.queryByTestId('explorer.nextAppointment')).toBeNull();
  });
});
