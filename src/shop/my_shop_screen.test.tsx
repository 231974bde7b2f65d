/*
 * Renders the whole shop tab with the API client's methods replaced by spies, and follows it from
 * loading to the form or the hub. Each test starts from an approved shop with a full summary and
 * an empty vehicle catalogue, then overrides what it needs before rendering, because loading
 * begins with the render. The cases cover creating a shop, what the hub shows for different data
 * and failures, and which page each row opens. How often getMyShop was called is the measure of
 * whether the hub loaded again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { VehicleType } from '../api/models';
import * as routes from '../core/routes';
import { renderScreen } from '../test_utils';

import { BusinessSummary, Shop } from './models';
import { MyShopScreen } from './my_shop_screen';

/**
 * The same single instance the form calls, so a spy placed on it is what the screen reaches.
 */
const api = ApiClient.instance;

/**
 * A complete approved shop; the given fields replace the defaults, so a test names only what it is
 * about.
 */
const shop = (fields: Record<string, unknown> = {}) =>
  Shop.fromJson({
    id: 'shp_1',
    slug: 'taller-la-ceiba',
    name: 'Taller La Ceiba',
    address: 'Calle 23 #1024',
    municipality: 'Plaza',
    province: 'La Habana',
    status: 'approved',
    avgRating: 4.46,
    vehicleTypes: ['carro', 'moto'],
    ...fields,
  });

const SUMMARY = BusinessSummary.fromJson({
  ownerName: 'Rafael Domínguez',
  services: { active: 4, categories: 2 },
  workers: { active: 3 },
  payments: { count: 3, totalCup: 4500 },
  reviews: { count: 12, avg: 4.6 },
  // 31 December at 20:08 in La Habana.
  subscription: { plan: 'Profesional', priceCup: 1500, endsAt: '2027-01-01T01:08:00Z', daysLeft: 12 },
});

let getShop: jest.SpyInstance;
let getSummary: jest.SpyInstance;
let vehicleTypes: jest.SpyInstance;
let user: ReturnType<typeof renderScreen>['user'];

// Runs before the nested beforeEach of the tests without a shop, which then overrides getMyShop on
// the spy made here.
beforeEach(() => {
  getShop = jest.spyOn(api, 'getMyShop').mockResolvedValue(shop());
  getSummary = jest.spyOn(api, 'getMyBusinessSummary').mockResolvedValue(SUMMARY);
  vehicleTypes = jest.spyOn(api, 'vehicleTypesCatalog').mockResolvedValue([]);
});

// Restoring the spies does not touch the labels, which are static state on VehicleType; left in
// place they would change the chip texts of later tests.
afterEach(() => {
  jest.restoreAllMocks();
  VehicleType.setLabels([]);
});

/**
 * Resolves once the hub is on screen, so it suits only the cases where loading succeeds and a shop
 * exists. Answers of the spies must be set before the call.
 */
async function openHub(props: { onSwitchRole?: () => void } = {}) {
  user = renderScreen(<MyShopScreen {...props} />).user;
  await screen.findByTestId('owner.hub');
}

/**
 * Gives the element, not its string, and throws when there is none; checks for absence use
 * queryByTestId instead.
 */
const text = (testID: string) => screen.getByTestId(testID);

describe('an owner without a shop', () => {
  let create: jest.SpyInstance;

  beforeEach(() => {
    getShop.mockResolvedValue(null);
    create = jest.spyOn(api, 'createShop').mockImplementation(async () => {
      getShop.mockResolvedValue(shop({ name: 'Taller Nuevo' }));
      return shop({ name: 'Taller Nuevo' });
    });
  });

  async function openForm() {
    user = renderScreen(<MyShopScreen />).user;
    await screen.findByTestId('createShop.form');
  }

  // Replaces the whole text of each named field, so a phone given here overwrites the prefilled
  // prefix, and then presses the button. An empty object submits the untouched form.
  async function fill(values: Partial<Record<'name' | 'address' | 'neighborhood' | 'phone', string>>) {
    for (const [field, value] of Object.entries(values)) {
      fireEvent.changeText(screen.getByTestId(`createShop.${field}`), value);
    }
    await user.press(screen.getByTestId('createShop.submit'));
  }

  // With no shop there is nothing to describe or summarise, so loading must stop after the first
  // answer. The form being on screen shows that loading has ended before the two spies are
  // checked.
  test('sees the form, and neither the vehicle types nor the summary are asked', async () => {
    await openForm();
    expect(screen.getByText('Aún no tienes taller')).toBeOnTheScreen();
    expect(screen.getByText('Da de alta tu taller para empezar a recibir citas.')).toBeOnTheScreen();
    expect(screen.getByTestId('createShop.phone').props.value).toBe('+53');
    expect(vehicleTypes).not.toHaveBeenCalled();
    expect(getSummary).not.toHaveBeenCalled();
  });

  // The spaces matter: " C5 " has four characters as typed but two without its padding, so these
  // cases also show that padding does not help a text that is too short.
  test.each([
    ['a one-letter name', { name: ' T ', address: 'Calle 5' }],
    ['a two-letter address', { name: 'Taller', address: ' C5 ' }],
    ['nothing typed', {}],
  ])('%s is refused before anything is sent', async (_, values) => {
    await openForm();
    await fill(values);
    expect(text('createShop.error')).toHaveTextContent('Nombre y dirección son obligatorios.');
    expect(create).not.toHaveBeenCalled();
  });

  // The two optional fields differ when left alone: an empty neighbourhood is sent as an empty
  // string, the untouched phone as null. The padded values show that each text is trimmed before
  // it is sent.
  test.each([
    [
      'the prefilled phone and an empty neighbourhood',
      { name: ' Taller Nuevo ', address: ' Calle 5 #12 ' },
      { neighborhood: '', phone: null },
    ],
    [
      'a neighbourhood and a phone, trimmed',
      { name: 'Taller Nuevo', address: 'Calle 5 #12', neighborhood: ' Vedado ', phone: ' +5355512345 ' },
      { neighborhood: 'Vedado', phone: '+5355512345' },
    ],
  ])('creating with %s, then the hub of the new shop', async (_, values, sent) => {
    await openForm();
    await fill(values);
    expect(create).toHaveBeenCalledWith({
      name: 'Taller Nuevo',
      address: 'Calle 5 #12',
      latitude: 23.1136,
      longitude: -82.3666,
      ...sent,
    });
    expect(await screen.findByTestId('owner.hub')).toBeOnTheScreen();
    expect(text('owner.shopName')).toHaveTextContent('Taller Nuevo');
    // Once for the answer without a shop and once more after the creation.
    expect(getShop).toHaveBeenCalledTimes(2);
  });

  test('a refusal shows the service’s message and the form can send again', async () => {
    // Applies to the first call alone; the second press falls back to the creation set up in
    // beforeEach and succeeds with the values still in the form.
    create.mockRejectedValueOnce(new ApiException('SHOP_ALREADY_EXISTS'));
    await openForm();
    await fill({ name: 'Taller Nuevo', address: 'Calle 5 #12' });
    expect(await screen.findByText('SHOP_ALREADY_EXISTS')).toBeOnTheScreen();
    expect(text('createShop.submit')).not.toBeDisabled();
    await user.press(text('createShop.submit'));
    expect(await screen.findByTestId('owner.hub')).toBeOnTheScreen();
  });
});

describe('the hub of a shop', () => {
  test('header, cover card, chips, plan card and the counted rows', async () => {
    // Only "moto" gets a catalogue label, so one hub shows both sources: "Motocicletas" from the
    // catalogue and "Coches" from the fallback table.
    VehicleType.setLabels([new VehicleType({ code: 'moto', label: 'Motocicletas' })]);
    await openHub();
    expect(screen.getByText('Negocio')).toBeOnTheScreen();
    expect(text('owner.rating')).toHaveTextContent('4.5');
    expect(text('owner.address')).toHaveTextContent('Calle 23 #1024, Plaza · La Habana');
    expect(within(text('owner.vehicles')).getByText('Coches')).toBeOnTheScreen();
    expect(within(text('owner.vehicles')).getByText('Motocicletas')).toBeOnTheScreen();
    expect(screen.queryByTestId('owner.pending')).toBeNull();
    expect(text('owner.plan.line')).toHaveTextContent('Profesional · 1500 CUP/mes');
    expect(text('owner.plan.ends')).toHaveTextContent('Vence el 31 de diciembre · 12 días');
    expect(text('owner.services.subtitle')).toHaveTextContent('4 activos · 2 categorías');
    expect(text('owner.workers.subtitle')).toHaveTextContent('3 activos');
    expect(text('owner.paymentHistory.subtitle')).toHaveTextContent('3 pagos · 4.5K CUP');
    expect(text('owner.shopReviews.subtitle')).toHaveTextContent('12 · ★4.6 promedio');
    expect(text('owner.ownerProfile.subtitle')).toHaveTextContent('Rafael Domínguez');
    expect(screen.getByText('Plataforma')).toBeOnTheScreen();
  });

  // The rows themselves remain; only their second line goes. "Estadísticas" has a fixed subtitle
  // and keeps it.
  test('without a summary: no plan card, the counted rows and "Mi perfil" without a second line', async () => {
    getSummary.mockResolvedValue(null);
    await openHub();
    expect(screen.queryByTestId('owner.plan')).toBeNull();
    for (const row of ['services', 'workers', 'paymentHistory', 'shopReviews', 'ownerProfile']) {
      expect(screen.queryByTestId(`owner.${row}.subtitle`)).toBeNull();
    }
    expect(text('owner.shopStats.subtitle')).toHaveTextContent('Últimos 30 días');
  });

  // A price and an end date are not enough for a plan card without a plan name. The free plan has
  // days left but no end date, so it gets its card without the end line.
  test.each([
    ['a summary without plan', { priceCup: 1500, endsAt: '2026-03-05T00:00:00Z' }, null],
    ['a free plan', { plan: 'Free', priceCup: 0, daysLeft: 4 }, 'Free · Gratis'],
  ])('%s', async (_, subscription, line) => {
    getSummary.mockResolvedValue(BusinessSummary.fromJson({ subscription }));
    await openHub();
    if (line === null) expect(screen.queryByTestId('owner.plan')).toBeNull();
    else {
      expect(text('owner.plan.line')).toHaveTextContent(line);
      expect(screen.queryByTestId('owner.plan.ends')).toBeNull();
    }
  });

  // The notice hangs on the status not being "approved", so a status other than "pending" brings
  // it up as well.
  test.each([
    ['pending', true],
    ['rejected_for_review', true],
    ['approved', false],
  ])('status %s shows the approval notice: %s', async (status, shown) => {
    getShop.mockResolvedValue(shop({ status }));
    await openHub();
    expect(screen.queryByText(/pendiente de aprobación/) !== null).toBe(shown);
  });

  test('a cover that fails to load gives way to the default cover', async () => {
    getShop.mockResolvedValue(shop({ coverUrl: 'https://fotos.example/cover.jpg', shopTypeCodes: [] }));
    await openHub();
    fireEvent(text('owner.cover.photo'), 'error');
    expect(await screen.findByTestId('cover.default.generic_1')).toBeOnTheScreen();
  });

  // The chips fall back to the built-in text, here "Motos" for "moto", and the hub still opens.
  // This differs from a failing shop or summary, which takes the place of the whole hub.
  test('the vehicle catalogue failing changes nothing but the chips', async () => {
    vehicleTypes.mockRejectedValue(new ApiException('Error de red'));
    await openHub();
    expect(within(text('owner.vehicles')).getByText('Motos')).toBeOnTheScreen();
  });

  // The failures are functions because this table is built before beforeEach has assigned the
  // spies; calling them inside the test reaches the current ones.
  test.each([
    ['the shop', () => getShop.mockRejectedValue(new ApiException('SERVER_DOWN'))],
    ['the summary', () => getSummary.mockRejectedValue(new ApiException('SERVER_DOWN'))],
  ])('a failure of %s fills the tab with its text', async (_, fail) => {
    fail();
    // Rendered directly, since openHub would wait for a hub that never comes.
    renderScreen(<MyShopScreen />);
    expect(await screen.findByTestId('owner.hubLoad.error')).toHaveTextContent('SERVER_DOWN');
    expect(screen.queryByTestId('owner.hubLoad.retry')).toBeNull();
  });

  test('"Cambiar de modo" only with a switch action, which it calls', async () => {
    const onSwitchRole = jest.fn();
    await openHub({ onSwitchRole });
    await user.press(text('owner.switchRole'));
    expect(onSwitchRole).toHaveBeenCalledTimes(1);
  });

  // Profile, security and signing out; the count would also reveal an extra row that has no testID
  // known here.
  test('a single-mode owner has three final rows', async () => {
    await openHub();
    expect(screen.queryByTestId('owner.switchRole')).toBeNull();
    expect(within(text('owner.final')).getAllByRole('button')).toHaveLength(3);
  });

  test('the settings button only says "Próximamente"', async () => {
    await openHub();
    await user.press(text('owner.settings'));
    expect(await screen.findByText('Próximamente')).toBeOnTheScreen();
  });
});

describe('each row opens its page by name', () => {
  // The third column holds the arguments after the page's name. An empty list means that the page
  // is opened with its name alone; only the shop's profile is handed the shop.
  test.each([
    ['owner.editShop', 'editShop', [{ shop: expect.objectContaining({ id: 'shp_1' }) }]],
    ['owner.scheduleEditor', 'scheduleEditor', []],
    ['owner.blockedDates', 'blockedDates', []],
    ['owner.services', 'services', []],
    ['owner.workers', 'workers', []],
    ['owner.paymentHistory', 'paymentHistory', []],
    ['owner.shopStats', 'shopStats', []],
    ['owner.shopReviews', 'shopReviews', []],
    ['owner.ownerNotifications', 'ownerNotifications', []],
    ['owner.ownerProfile', 'ownerProfile', []],
    ['owner.accountSecurity', 'accountSecurity', []],
    ['owner.subscription', 'subscription', []],
  ])('%s opens %s', async (testID, route, args) => {
    // Has to answer with a promise, as two of the rows chain a then on it; undefined stands for a
    // page closed without a result.
    const open = jest.spyOn(routes, 'openPage').mockResolvedValue(undefined);
    await openHub();
    await user.press(text(testID));
    expect(open).toHaveBeenCalledWith(route, ...args);
  });

  // Both sides of the reload rule: the shop's profile reloads for a saved shop, the owner's
  // profile for true, and neither for nothing. The subscription and services pages do not reload
  // even when they close with true.
  test.each<[string, string, unknown, boolean]>([
    ['owner.editShop', 'the saved shop', shop({ name: 'Taller Guardado' }), true],
    ['owner.editShop', 'nothing', undefined, false],
    ['owner.ownerProfile', 'true', true, true],
    ['owner.ownerProfile', 'nothing', undefined, false],
    ['owner.subscription', 'true', true, false],
    ['owner.services', 'true', true, false],
  ])('%s closing with %s reloads the hub: %s', async (testID, _, result, reloads) => {
    jest.spyOn(routes, 'openPage').mockResolvedValue(result);
    await openHub();
    await user.press(text(testID));
    // Where no reload is expected this passes at once, since the count is already 1. The count is
    // therefore checked again after the hub has been found on screen, which also catches a second
    // or third load too many.
    await waitFor(() => expect(getShop).toHaveBeenCalledTimes(reloads ? 2 : 1));
    await screen.findByTestId('owner.hub');
    expect(getShop).toHaveBeenCalledTimes(reloads ? 2 : 1);
  });
});
