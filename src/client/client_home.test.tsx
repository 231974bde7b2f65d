/*
 * Mounts the whole client home over a stubbed ApiClient and LocationService, so the four tabs,
 * their screens and the navigation stack run for real while no request leaves the test. Both
 * services are singletons, and the spies set on them before each test must be in place before the
 * home is rendered, because its loading starts during the first render. Tests then press tabs and
 * controls by test id and check which tab is selected, how often a search was sent and how deep
 * the stack is.
 */
import { act, screen, within } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Me, VehicleType } from '../api/models';
import { LocationService } from '../core/location';
import { stackDepth } from '../core/ui';
import { renderScreen } from '../test_utils';

import { ClientHome } from './client_home';
import { deferred, shopResult } from './explorer/test_fixtures';

const api = ApiClient.instance;
const location = LocationService.instance;

/**
 * These three spies are kept in variables because tests give them other answers or count their
 * calls; the remaining stubs are set once and reached through `api` where needed.
 */
let ensurePermission: jest.SpyInstance;
let vehicleTypesCatalog: jest.SpyInstance;
let searchShops: jest.SpyInstance;

beforeEach(() => {
  // This promise never settles. If the home waited for the permission before building its tabs,
  // showHome would never find the explorer's list and the tests would time out.
  ensurePermission = jest.spyOn(location, 'ensurePermission').mockReturnValue(new Promise(() => {}));
  jest.spyOn(location, 'resolve').mockResolvedValue();
  vehicleTypesCatalog = jest.spyOn(api, 'vehicleTypesCatalog').mockResolvedValue([]);
  jest.spyOn(api, 'categories').mockResolvedValue([]);
  jest.spyOn(api, 'myAppointments').mockResolvedValue([]);
  jest.spyOn(api, 'shopTypes').mockResolvedValue([]);
  jest.spyOn(api, 'provinces').mockResolvedValue([]);
  searchShops = jest.spyOn(api, 'searchShops').mockResolvedValue([]);
  jest
    .spyOn(api, 'me')
    .mockResolvedValue(
      Me.fromJson({ fullName: 'Ana López', role: 'client', roles: ['client'], phone: '+5351234567' }),
    );
});

afterEach(() => {
  // The label map is static data shared by the whole test module, and restoring mocks does not
  // undo writes to it. Without the clear, the "Autos" set in one test would still be there for a
  // later one that expects "Coches".
  jest.restoreAllMocks();
  VehicleType.labels.clear();
});

/**
 * Waits for the explorer's list, then runs an empty async act so that stubbed answers which have
 * already resolved can update the other tabs too. Without that flush, checks on the hidden map
 * could run before its search had settled.
 */
async function showHome(onSwitchRole?: () => void) {
  const utils = renderScreen(<ClientHome userName="Ana López" onSwitchRole={onSwitchRole} />);
  await screen.findByTestId('explorer.list');
  await act(async () => {});
  return utils;
}

/**
 * Gives the key of the first tab marked as selected, or undefined when none is. A tab missing from
 * the bar makes getByTestId throw.
 */
const selectedTab = () =>
  ['explorar', 'mapa', 'citas', 'perfil'].find(
    (key) => screen.getByTestId(`tab.${key}`).props.accessibilityState?.selected,
  );

test('on opening it asks for the location permission without waiting and loads the vehicle types, once', async () => {
  await showHome();
  expect(ensurePermission).toHaveBeenCalledTimes(1);
  expect(vehicleTypesCatalog).toHaveBeenCalledTimes(1);
  expect(selectedTab()).toBe('explorar');
});

test('the tab actions select their tabs, and switching tabs reloads nothing', async () => {
  const { user } = await showHome();
  await user.press(screen.getByTestId('explorer.avatar'));
  expect(selectedTab()).toBe('perfil');
  await user.press(screen.getByTestId('tab.explorar'));
  await user.press(screen.getByTestId('explorer.map'));
  expect(selectedTab()).toBe('mapa');
  await user.press(screen.getByTestId('tab.citas'));
  await user.press(screen.getByTestId('myAppointments.book'));
  expect(selectedTab()).toBe('explorar');
  // Pressing the tab that is already selected must leave it selected.
  await user.press(screen.getByTestId('tab.explorar'));
  expect(selectedTab()).toBe('explorar');
  // One search of the explorer and one of the map, both when the home opened.
  expect(searchShops).toHaveBeenCalledTimes(2);
  // The map's search passes two arguments, which tells it apart from the explorer's. One such call
  // out of two in total leaves exactly one for the explorer.
  expect(searchShops.mock.calls.filter((call) => call.length === 2)).toHaveLength(1);
  expect(api.categories).toHaveBeenCalledTimes(1);
});

test('the map is made when its tab is first shown, and keeps its filters and selection across tab switches', async () => {
  // Shop "a" is closed, so the open-now filter has something to remove; "b" keeps the fixture's
  // own opening state and has to pass the filter.
  searchShops.mockResolvedValue([
    shopResult('a', { latitude: 23.1, longitude: -82.3, isOpen: false }),
    shopResult('b', { latitude: 23.2, longitude: -82.4 }),
  ]);
  const { user } = await showHome();
  // Loaded with the home, but no map yet.
  expect(screen.getByTestId('map.header', { includeHiddenElements: true })).toBeTruthy();
  // Hidden elements are included on purpose: null here means the map does not exist yet, not
  // merely that its tab is out of sight.
  expect(screen.queryByTestId('map.view', { includeHiddenElements: true })).toBeNull();
  await user.press(screen.getByTestId('tab.mapa'));
  expect(await screen.findByTestId('map.view')).toBeTruthy();
  await user.press(screen.getByTestId('map.marker.b'));
  await user.press(screen.getByTestId('map.filter.openNow'));
  await user.press(screen.getByTestId('tab.citas'));
  await user.press(screen.getByTestId('tab.mapa'));
  expect(screen.getByTestId('map.filter.openNow').props.accessibilityState?.selected).toBe(true);
  expect(screen.getByTestId('map.card.b').props.accessibilityState?.selected).toBe(true);
  expect(screen.queryByTestId('map.card.a')).toBeNull();
  // Still the two searches from the opening: neither the filter nor the tab switches asked the
  // service again.
  expect(searchShops).toHaveBeenCalledTimes(2);
});

test('a map search that failed while the tab was hidden is asked again when "Mapa" is shown, once', async () => {
  // Jest records a call before it runs the implementation, so the current call is already in the
  // list. During the map's first search the count is 1 and it throws; during its second the count
  // is 2 and it gets the shop.
  searchShops.mockImplementation(async (...args: unknown[]) => {
    // The map's search is the one with the position alone.
    if (args.length === 2 && searchShops.mock.calls.filter((c) => c.length === 2).length === 1)
      throw new ApiException('INTERNAL_ERROR');
    return [shopResult('a', { latitude: 23.1, longitude: -82.3 })];
  });
  const { user } = await showHome();
  expect(screen.getByTestId('map.error', { includeHiddenElements: true })).toHaveTextContent(
    'INTERNAL_ERROR',
  );
  await user.press(screen.getByTestId('tab.mapa'));
  expect(await screen.findByTestId('map.view')).toBeTruthy();
  await user.press(screen.getByTestId('tab.explorar'));
  await user.press(screen.getByTestId('tab.mapa'));
  // The two are the failed search and the repeat made on the first showing. Showing the tab again
  // after that success adds none.
  expect(searchShops.mock.calls.filter((call) => call.length === 2)).toHaveLength(2);
});

test('the shop cards take up the catalogue labels once they arrive', async () => {
  // Holding the catalogue back lets the first check see the card with its built-in label.
  const catalogue = deferred<VehicleType[]>();
  vehicleTypesCatalog.mockReturnValue(catalogue.promise);
  searchShops.mockResolvedValue([shopResult('f', { featuredTier: 1, vehicleTypes: ['carro'] })]);
  await showHome();
  expect(within(screen.getByTestId('explorer.shop.f')).getByText('Coches')).toBeTruthy();
  await act(async () => {
    // The stub replaces the call, so the label is written by hand. It is in the map before the
    // home reacts to the resolved promise, raises its labels version and has the cards read
    // "Autos". The resolved list itself is not used by the home, hence the empty array.
    VehicleType.labels.set('carro', 'Autos');
    catalogue.resolve([]);
  });
  expect(within(screen.getByTestId('explorer.shop.f')).getByText('Autos')).toBeTruthy();
});

test('a failing vehicle-type catalogue shows nothing', async () => {
  vehicleTypesCatalog.mockRejectedValue(new ApiException('Sin conexión'));
  searchShops.mockResolvedValue([shopResult('f', { featuredTier: 1, vehicleTypes: ['carro'] })]);
  await showHome();
  expect(screen.queryByText('Sin conexión')).toBeNull();
  expect(within(screen.getByTestId('explorer.shop.f')).getByText('Coches')).toBeTruthy();
});

describe('the profile tab', () => {
  test('a single-mode user is offered no mode switch', async () => {
    await showHome();
    expect(screen.queryByText('Cambiar de modo')).toBeNull();
  });

  test('"Cambiar de modo" runs the switch action', async () => {
    const onSwitchRole = jest.fn();
    const { user } = await showHome(onSwitchRole);
    await user.press(screen.getByTestId('tab.perfil'));
    await user.press(screen.getByTestId('profile.switchRole'));
    expect(onSwitchRole).toHaveBeenCalledTimes(1);
  });

  test('"Cuenta y seguridad" opens the account security screen', async () => {
    jest.spyOn(api, 'getSessions').mockResolvedValue([]);
    const { user } = await showHome();
    await user.press(screen.getByTestId('tab.perfil'));
    await user.press(screen.getByTestId('profile.accountSecurity'));
    expect(await screen.findByTestId('security.list')).toBeOnTheScreen();
    // The home plus the opened screen: it was pushed on top, so the home stays mounted beneath it.
    expect(stackDepth()).toBe(2);
  });

  test('"Mis reseñas" opens the client\'s reviews', async () => {
    // An empty answer leads to the empty-state sentence, which shows that the load has finished as
    // well as that the screen has opened.
    const myReviews = jest.spyOn(api, 'myReviews').mockResolvedValue([]);
    const { user } = await showHome();
    await user.press(screen.getByTestId('tab.perfil'));
    await user.press(screen.getByTestId('profile.myReviews'));
    expect(await screen.findByText('Aún no has dejado reseñas.')).toBeOnTheScreen();
    expect(myReviews).toHaveBeenCalledTimes(1);
    expect(stackDepth()).toBe(2);
  });
});
