/*
 * Renders the owner's home with its real tabs and checks what is shown, which tab is selected and,
 * above all, how often the loads run. The service calls are spies on the one ApiClient instance,
 * given successful answers before each test; a test that needs another first answer must set it
 * before showHome. showHome and press both end in settle, which moves the fake clock on so that
 * the loads have answered before anything is asserted. Call counts are therefore running totals
 * that include the load made when the home opened. After each test the console must have logged no
 * error.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import { Me } from '../api/models';
import { appointmentsChanged } from '../core/appointments_changed';
import * as routes from '../core/routes';
import { pop, stackDepth } from '../core/ui';
import { renderScreen } from '../test_utils';

import { ShopSummary } from './appointment_models';
import { Shop } from './models';
import { OwnerHome } from './owner_home';
import { ServiceItem, ServicesData } from './service_models';
import { shopAppt, workerItem } from './test_fixtures';

/**
 * The home asks ApiClient.instance on each use, so a spy set on this object is what it reaches.
 */
const api = ApiClient.instance;

/**
 * Only the id and the active flag vary, because the registration filters on the flag and passes on
 * the id and the name. The name follows from the id: 's1' gives 'Servicio s1'.
 */
const service = (id: string, isActive: boolean) =>
  new ServiceItem({
    id,
    name: `Servicio ${id}`,
    priceCup: 500,
    showPrice: true,
    currency: 'CUP',
    durationMinutes: 30,
    isActive,
    workerIds: [],
    categoryName: null,
    description: null,
    iconKey: null,
  });

/**
 * These three are kept in variables because tests count their calls or change their answers; the
 * other spies are reached through jest.mocked when needed.
 */
let agenda: jest.SpyInstance;
let services: jest.SpyInstance;
let workers: jest.SpyInstance;

beforeEach(() => {
  // The agenda tab loads as soon as the home opens.
  agenda = jest
    .spyOn(api, 'shopAppointments')
    .mockResolvedValue([shopAppt({ id: 'a1', at: '2025-12-16T09:00' })]);
  // A paused service sits between two active ones, so the list handed to the registration proves
  // both the filter and the kept order: s1, then s3.
  services = jest
    .spyOn(api, 'myServices')
    .mockResolvedValue([service('s1', true), service('s2', false), service('s3', true)]);
  workers = jest.spyOn(api, 'myWorkers').mockResolvedValue([workerItem({ id: 'w1' })]);
  // So does the dashboard.
  jest.spyOn(api, 'shopSummary').mockResolvedValue(ShopSummary.fromJson({ todayCount: 2, weekCount: 5 }));
  // An owner with a shop is the default; the test about creating one answers null here instead.
  jest.spyOn(api, 'getMyShop').mockResolvedValue(
    Shop.fromJson({
      id: 'shp_1',
      slug: 'taller-la-ceiba',
      name: 'Taller La Ceiba',
      address: 'Calle 23',
      status: 'approved',
    }),
  );
  // And the services tab and the business hub.
  jest
    .spyOn(api, 'myServicesData')
    .mockResolvedValue(ServicesData.fromJson({ usage: { used: 0, max: 3 }, services: [] }));
  jest.spyOn(api, 'vehicleTypesCatalog').mockResolvedValue([]);
  jest.spyOn(api, 'getMyBusinessSummary').mockResolvedValue(null);
  // Ten in the morning on the day of appointment a1, so that its card belongs to today.
  // Instant.local counts months from 1, so 12 is December.
  jest.useFakeTimers({ now: Instant.local(2025, 12, 16, 10).epochMs });
});

let errors: jest.SpyInstance;
// The spy has no replacement, so errors are still printed while they are recorded for the check
// after the test.
beforeEach(() => {
  errors = jest.spyOn(console, 'error');
});

afterEach(() => {
  // The record is taken before the mocks are restored, so the check does not depend on what
  // restoring does to the spy. The expectation comes last so that a failing one still leaves the
  // mocks and the real clock put back for the next test.
  const logged = errors.mock.calls;
  jest.restoreAllMocks();
  jest.useRealTimers();
  expect(logged).toEqual([]);
});

/** Lets the tabs' loads answer and their lists draw. */
const settle = () =>
  act(async () => {
    // With fake timers no delay passes by itself. The async form also lets promises resolve
    // between timers, which a load followed by a redraw needs.
    await jest.advanceTimersByTimeAsync(200);
  });

/**
 * Returns after whatever the tap started has had its 200 ms to answer, so a caller can assert
 * right away.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
};

/**
 * The given props are spread after userName, so a test can replace the default name as well as add
 * the switch action.
 */
async function showHome(props: Partial<Parameters<typeof OwnerHome>[0]> = {}) {
  const utils = renderScreen(<OwnerHome userName="Rafael" {...props} />);
  await settle();
  return utils;
}

test('four destinations; the first greets with the first word of the name', async () => {
  // The two leading spaces would leave an empty first word if the name were split untrimmed. The
  // pattern ends at "Rafael", so no surname may follow, and it leaves open which greeting comes
  // before the comma.
  await showHome({ userName: '  Rafael Ortiz Vega' });
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Inicio',
    'Citas',
    'Servicios',
    'Negocio',
  ]);
  expect(screen.getByTestId('owner.greeting')).toHaveTextContent(/, Rafael$/);
});

test.each([
  [true, 1],
  [false, 0],
])(
  'with a switch action given (%s) the business tab shows "Cambiar de modo" %i times',
  async (given, count) => {
    const onSwitchRole = jest.fn();
    await showHome({ onSwitchRole: given ? onSwitchRole : undefined });
    await press('tab.negocio');
    // queryAllByText gives an empty list where getAllByText would throw, so the same line can
    // expect 0 as well as 1.
    expect(screen.queryAllByText('Cambiar de modo')).toHaveLength(count);
    if (given) {
      expect(screen.getByText('Entra como cliente o mecánico')).toBeOnTheScreen();
      await press('owner.switchRole');
      expect(onSwitchRole).toHaveBeenCalledTimes(1);
    }
  },
);

test('"Cuenta y seguridad" opens the account screen above the home', async () => {
  jest
    .spyOn(ApiClient.instance, 'me')
    .mockResolvedValue(
      Me.fromJson({ fullName: 'Rafael', role: 'shop_owner', roles: ['shop_owner'], phone: '+5351234567' }),
    );
  jest.spyOn(ApiClient.instance, 'getSessions').mockResolvedValue([]);
  await showHome();
  await press('tab.negocio');
  await press('owner.accountSecurity');
  expect(await screen.findByTestId('security.list')).toBeOnTheScreen();
  // The home itself counts as 1; 2 means the account page lies on top of it and has not replaced
  // it.
  expect(stackDepth()).toBe(2);
});

describe('the agenda, the tab request and the appointments’ signal', () => {
  // An element without accessibility state gives undefined, so a test that expects true needs the
  // tab to say so itself.
  const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

  // The tabs are created together and stay mounted, so the single call comes from opening the
  // home. If showing a tab mounted it anew, the three taps would raise the count.
  test('the agenda fetches when the home opens, before "Citas" is shown; switching tabs fetches nothing', async () => {
    await showHome();
    expect(agenda).toHaveBeenCalledTimes(1);
    await press('tab.citas');
    await press('tab.inicio');
    await press('tab.citas');
    expect(agenda).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('agenda.card.a1')).toBeOnTheScreen();
  });

  test('"Registrar cita" shows on "Citas" only', async () => {
    await showHome();
    for (const tab of ['tab.inicio', 'tab.servicios', 'tab.negocio']) {
      await press(tab);
      // The button belongs to the content of "Citas", which stays mounted behind the other tabs.
      // The query gives null because hidden elements are left out by default.
      expect(screen.queryByTestId('owner.register')).toBeNull();
    }
    await press('tab.citas');
    expect(screen.getByTestId('owner.register')).toHaveTextContent(/Registrar cita/);
  });

  test('SEMANA shows "Citas" on its "Semana" tab, every time it is tapped', async () => {
    await showHome();
    await press('dashboard.week');
    expect(selected('tab.citas')).toBe(true);
    expect(selected('agenda.tab.semana')).toBe(true);
    // Moving the agenda back to "Hoy" makes the second tap post the same value, 2, that was posted
    // before. If a repeated value went unnoticed, "Hoy" would stay selected.
    await press('agenda.tab.hoy');
    await press('tab.inicio');
    await press('dashboard.week');
    expect(selected('tab.citas')).toBe(true);
    expect(selected('agenda.tab.semana')).toBe(true);
    // Being steered to another of its own tabs costs the agenda no load; the count is still the
    // one from opening.
    expect(agenda).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['dashboard.seeAll', 'tab.citas'],
    ['dashboard.plan', 'tab.negocio'],
  ])('%s selects %s', async (action, tab) => {
    // Both actions set the home's tab index: "seeAll" to 1, "plan" to 3.
    await showHome();
    await press(action);
    expect(selected(tab)).toBe(true);
  });

  test('the registration gets the active services in order and every worker; its booking reloads the agenda once, the dashboard when shown', async () => {
    await showHome();
    await press('tab.citas');
    const summary = jest.mocked(api.shopSummary);
    expect(summary).toHaveBeenCalledTimes(1);
    // Spied without a replacement, so the page really opens while the arguments are recorded.
    const open = jest.spyOn(routes, 'openPage');
    await press('owner.register');
    expect(await screen.findByTestId('newAppt.form')).toBeOnTheScreen();
    expect(stackDepth()).toBe(2);
    // Service s2 is paused and drops out, and the others are cut down to id and name; an extra
    // field would fail the comparison. The workers are passed on whole, so one matching id is
    // enough here.
    expect(open).toHaveBeenCalledWith('registerAppointment', {
      services: [
        { id: 's1', name: 'Servicio s1' },
        { id: 's3', name: 'Servicio s3' },
      ],
      workers: [expect.objectContaining({ id: 'w1' })],
    });
    // What the service client says once the registration is accepted; the page then closes.
    await act(async () => {
      // The signal goes out while the registration still covers the home, so the agenda has to
      // hear it without being the page in front.
      appointmentsChanged.fire();
      pop(true);
    });
    await settle();
    // Two calls are the one at opening and the one the signal caused; closing with true adds none.
    // The dashboard stays at one because its tab is hidden, and catches up when "Inicio" is shown.
    expect(agenda).toHaveBeenCalledTimes(2);
    expect(summary).toHaveBeenCalledTimes(1);
    await press('tab.inicio');
    expect(summary).toHaveBeenCalledTimes(2);
    // A second round through both tabs shows that the signal was used up: neither count moves
    // again.
    await press('tab.citas');
    await press('tab.inicio');
    expect(agenda).toHaveBeenCalledTimes(2);
    expect(summary).toHaveBeenCalledTimes(2);
  });

  // Here the page closes with false and no signal is fired. The agenda follows the signal and not
  // the closing, so its count stays at one.
  test('closing the registration otherwise fetches nothing', async () => {
    await showHome();
    await press('tab.citas');
    await press('owner.register');
    await screen.findByTestId('newAppt.form');
    await act(async () => pop(false));
    await settle();
    expect(stackDepth()).toBe(1);
    expect(agenda).toHaveBeenCalledTimes(1);
  });

  // Columns: what goes wrong, how the spies are changed for it, and the text expected. The changes
  // are functions because the spies do not exist yet when the table is built.
  test.each<[string, () => void, string]>([
    [
      'only paused services',
      () => services.mockResolvedValue([service('s2', false)]),
      'Primero crea un servicio activo en tu taller.',
    ],
    [
      'the services refused',
      () => services.mockRejectedValue(new ApiException('PLAN_EXPIRED')),
      'PLAN_EXPIRED',
    ],
    [
      'the workers refused',
      () => workers.mockRejectedValue(new ApiException('Sin conexión')),
      'Sin conexión',
    ],
  ])('with %s the button shows a snack bar and opens nothing', async (_, arrange, text) => {
    await showHome();
    // The button asks for both lists on each tap, so answers changed after the home has opened are
    // the ones it gets.
    arrange();
    await press('tab.citas');
    await press('owner.register');
    expect(screen.getByTestId('snack.bar')).toHaveTextContent(text);
    expect(stackDepth()).toBe(1);
  });
});

describe('loads that failed', () => {
  // Each tab's first load, and the tab that shows it.
  test.each<[string, 'shopSummary' | 'shopAppointments' | 'myServicesData' | 'getMyBusinessSummary', string]>(
    [
      ['the dashboard', 'shopSummary', 'tab.inicio'],
      ['the agenda', 'shopAppointments', 'tab.citas'],
      ['the services', 'myServicesData', 'tab.servicios'],
      ['the business hub', 'getMyBusinessSummary', 'tab.negocio'],
    ],
  )('%s loads again when its tab is shown again after a failure, once', async (_, member, tab) => {
    const load = jest.mocked(api[member]);
    // Only the first call fails; the next one falls back to the successful answer set before each
    // test.
    load.mockRejectedValueOnce(new ApiException('INTERNAL_ERROR'));
    await showHome();
    expect(load).toHaveBeenCalledTimes(1);
    const other = tab === 'tab.inicio' ? 'tab.negocio' : 'tab.inicio';
    // The dashboard is already in front when it fails, so it must be left before it can be shown
    // again. The other three fail while hidden, and their first tap is that showing.
    if (tab === 'tab.inicio') await press(other);
    await press(tab);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('INTERNAL_ERROR')).toBeNull();
    // Once a load has succeeded, leaving the tab and coming back keeps its data, so the count
    // stays at two.
    await press(other);
    await press(tab);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('an owner without a shop creates it in the hub, and every other tab loads again', async () => {
    const noShop = new ApiException('NOT_SHOP_STAFF');
    // These refusals last until createShop changes the answers, unlike the single refusals of the
    // test above.
    const summary = jest.mocked(api.shopSummary).mockRejectedValue(noShop);
    agenda.mockRejectedValue(noShop);
    const servicesData = jest
      .mocked(api.myServicesData)
      .mockRejectedValue(new ApiException('SHOP_NOT_FOUND'));
    const myShop = jest.mocked(api.getMyShop).mockResolvedValue(null);
    const created = Shop.fromJson({
      id: 'shp_2',
      slug: 'nuevo',
      name: 'Taller Nuevo',
      address: 'Calle 5',
      status: 'pending',
    });
    // The answers switch at the moment of creation, as they would at the service: a load made
    // earlier is refused, one made later succeeds.
    jest.spyOn(api, 'createShop').mockImplementation(async () => {
      summary.mockResolvedValue(ShopSummary.fromJson({ todayCount: 0 }));
      agenda.mockResolvedValue([]);
      servicesData.mockResolvedValue(ServicesData.fromJson({ usage: { used: 0, max: 3 }, services: [] }));
      myShop.mockResolvedValue(created);
      return created;
    });
    await showHome();
    expect(screen.getByText('NOT_SHOP_STAFF')).toBeOnTheScreen();
    await press('tab.negocio');
    fireEvent.changeText(screen.getByTestId('createShop.name'), 'Taller Nuevo');
    fireEvent.changeText(screen.getByTestId('createShop.address'), 'Calle 5');
    await press('createShop.submit');
    expect(screen.getByTestId('owner.hub')).toBeOnTheScreen();
    // Each of the three was refused once at opening. Creating the shop raises shopEpoch, which is
    // their key, so they mount anew and load a second time at once, though "Negocio" is still the
    // tab in front.
    expect([summary, agenda, servicesData].map((m) => m.mock.calls.length)).toEqual([2, 2, 2]);
    await press('tab.inicio');
    expect(screen.queryByText('NOT_SHOP_STAFF')).toBeNull();
    expect(screen.getByTestId('owner.greeting')).toBeOnTheScreen();
    await press('tab.citas');
    expect(screen.getByTestId('agenda.empty')).toBeOnTheScreen();
    // The new loads succeeded, so showing the tabs asks for nothing more.
    expect([summary, agenda, servicesData].map((m) => m.mock.calls.length)).toEqual([2, 2, 2]);
  });
});
