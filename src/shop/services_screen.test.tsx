/*
 * Renders the services screen against a spied API client and checks what the owner sees and which
 * calls go out. Each test starts from a load that answers with two of five places used and one
 * service, and replaces that answer before rendering when it needs another. The number of load
 * calls tells whether the list was fetched again: one after opening, two after a reload. openTab
 * has to run before tap, because it supplies the user that does the pressing. Tests of failed
 * loads and of the pushed page render for themselves, since openTab waits for a list or shows the
 * screen as the root.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../api/api_client';
import * as routes from '../core/routes';
import { push, stackDepth } from '../core/ui';
import { renderScreen } from '../test_utils';

import { ServicesData } from './service_models';
import { ServicesScreen } from './services_screen';

/**
 * The same instance the screen asks for, so spies placed on it catch the screen's own calls.
 */
const api = ApiClient.instance;

const NEXT = { name: 'Básico', maxServices: 8, priceCupMonthly: 500 };

/**
 * Raw fields as the parser takes them, with overrides spread last. isActive and showPrice are left
 * out on purpose: the list test expects such a service to be active with its price not hidden.
 */
const service = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Servicio ${id}`,
  priceCup: 1500,
  currency: 'CUP',
  durationMinutes: 90,
  workerIds: ['w1'],
  category: { id: 'c1', name: 'Frenos' },
  catalogService: { iconKey: 'freno' },
  ...fields,
});

/**
 * Goes through the real parser, so these tests also cover how the answer is read. A nextPlan of
 * null means there is no higher plan to offer; leaving it out gives NEXT.
 */
const data = (
  used: number,
  max: number,
  services: Record<string, unknown>[] = [],
  nextPlan: Record<string, unknown> | null = NEXT,
) => ServicesData.fromJson({ usage: { used, max, planName: 'Free', nextPlan }, services });

let load: jest.SpyInstance;
let user: ReturnType<typeof renderScreen>['user'];

beforeEach(() => {
  load = jest.spyOn(api, 'myServicesData').mockResolvedValue(data(2, 5, [service('s1')]));
});

// Puts back the real methods, openPage included, so a replaced answer or a call count can't leak
// into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The list appears only after a successful load, so waiting for it means the header and the rows
 * can be queried at once.
 */
async function openTab() {
  user = renderScreen(<ServicesScreen />).user;
  await screen.findByTestId('services.list');
}

const tap = (testID: string) => user.press(screen.getByTestId(testID));

describe('the quota', () => {
  // A max of 0 means no limit, hence no bar or banner with 4 used. Otherwise the width is used
  // over max, 2 of 5 being 40%, and stops at 100% even for 5 of 3. The banner shows with three
  // places left but not with four, and never without a next plan, though a full bar still turns
  // red.
  test.each([
    // used, max, next plan, bar width and colour (none: no bar), banner title (none: no banner)
    [4, 0, NEXT, null, null],
    [2, 5, NEXT, ['40%', '#C0532A'], 'Te quedan 3 servicios libres'],
    [1, 5, NEXT, ['20%', '#C0532A'], null],
    [4, 5, NEXT, ['80%', '#C0532A'], 'Te queda 1 servicio libre'],
    [5, 5, NEXT, ['100%', '#A4452F'], 'Llegaste al tope de tu plan'],
    [5, 3, NEXT, ['100%', '#A4452F'], 'Llegaste al tope de tu plan'],
    [5, 5, null, ['100%', '#A4452F'], null],
  ])('used %i of %i (next %j)', async (used, max, next, bar, banner) => {
    load.mockResolvedValue(data(used, max, [], next));
    await openTab();
    if (bar === null) expect(screen.queryByTestId('services.bar')).toBeNull();
    else
      expect(screen.getByTestId('services.bar.fill')).toHaveStyle({
        width: bar[0] as `${number}%`,
        backgroundColor: bar[1],
      });
    if (banner === null) expect(screen.queryByTestId('services.upsell')).toBeNull();
    else expect(screen.getByTestId('services.upsell.title')).toHaveTextContent(banner);
  });

  test('the banner opens the plans, without waiting for them', async () => {
    load.mockResolvedValue(data(4, 5));
    // A promise that never settles: the test can finish only if nothing it looks at waits for the
    // plans page to close.
    const open = jest.spyOn(routes, 'openPage').mockReturnValue(new Promise(() => undefined));
    await openTab();
    expect(screen.getByText('PLAN BÁSICO')).toBeOnTheScreen();
    expect(screen.getByText('Sube a Básico · hasta 8 servicios')).toBeOnTheScreen();
    await tap('services.upsell');
    expect(open).toHaveBeenCalledWith('subscription');
  });
});

describe('adding', () => {
  test('under the limit "+" opens the catalogue picker and the list loads again whatever it answers', async () => {
    await openTab();
    await tap('services.add');
    expect(await screen.findByText('Activar del catálogo')).toBeOnTheScreen();
    jest.spyOn(api, 'serviceCatalog').mockResolvedValue([]);
    // Leaves the picker by its back button, so nothing was added; the second load shows that the
    // reload doesn't depend on the picker's result.
    await act(async () => fireEvent.press(screen.getByLabelText('Atrás')));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });

  test('at the limit "+" shows the limit dialog; "Ver planes" closes it and opens the plans', async () => {
    // hasStats is what adds "+ estadísticas avanzadas" to the offer checked below; the price and
    // the 10 places come from the same plan.
    load.mockResolvedValue(
      data(3, 3, [], { name: 'X', maxServices: 10, priceCupMonthly: 500, hasStats: true }),
    );
    const open = jest.spyOn(routes, 'openPage').mockReturnValue(new Promise(() => undefined));
    jest.spyOn(api, 'serviceCatalog').mockResolvedValue([]);
    await openTab();
    await tap('services.add');
    const dialog = await screen.findByTestId('overlay.dialog');
    expect(within(dialog).getByText('Límite de plan alcanzado')).toBeOnTheScreen();
    expect(
      within(dialog).getByText(
        'Tu plan Free permite 3 servicios activos y ya los usas todos. Pausa uno para activar otro.',
      ),
    ).toBeOnTheScreen();
    expect(
      within(dialog).getByText(
        'Con X (500 CUP/mes) desbloqueas hasta 10 servicios + estadísticas avanzadas.',
      ),
    ).toBeOnTheScreen();
    await tap('services.limit.plans');
    expect(screen.queryByTestId('overlay.dialog')).toBeNull();
    expect(open).toHaveBeenCalledWith('subscription');
    expect(screen.queryByText('Activar del catálogo')).toBeNull();
    // The picker would ask for the catalogue, so a spy without calls confirms that it was not
    // opened behind the dialog.
    expect(api.serviceCatalog).not.toHaveBeenCalled();
  });

  test('at the limit without a next plan the dialog only closes', async () => {
    load.mockResolvedValue(data(3, 3, [], null));
    await openTab();
    await tap('services.add');
    const dialog = await screen.findByTestId('overlay.dialog');
    expect(within(dialog).queryByText(/Ver planes/)).toBeNull();
    expect(screen.queryByTestId('services.limit.offer')).toBeNull();
    await user.press(within(dialog).getByText('Cerrar'));
    expect(screen.queryByTestId('overlay.dialog')).toBeNull();
    // Still the first load only: nothing can have changed, so closing the dialog fetches nothing.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the list', () => {
  test('active and paused sections, each tile with its facts, in the order received', async () => {
    load.mockResolvedValue(
      data(2, 0, [
        service('s1'),
        service('s2', { isActive: false, priceCup: null, showPrice: false, workerIds: [], category: null }),
        service('s3', { showPrice: false, durationMinutes: 45, workerIds: ['w1', 'w2', 'w3'] }),
      ]),
    );
    await openTab();
    // The pattern takes section labels and tiles together in the order drawn, and skips the other
    // ids inside a tile.
    const order = screen.getAllByTestId(/^services\.(label\.|row\.)/).map((n) => n.props.testID as string);
    expect(order).toEqual([
      'services.label.active',
      'services.row.s1',
      'services.row.s3',
      'services.label.paused',
      'services.row.s2',
    ]);
    expect(screen.getByTestId('services.label.active')).toHaveTextContent('ACTIVOS · 2');
    expect(screen.getByTestId('services.usage')).toHaveTextContent('2 activos · Plan Free');
    const s1 = within(screen.getByTestId('services.row.s1'));
    expect(s1.getByText('· Frenos')).toBeOnTheScreen();
    expect(s1.getByText('1h 30min')).toBeOnTheScreen();
    expect(s1.getByText('1 mecánico')).toBeOnTheScreen();
    expect(screen.getByTestId('services.price.s1')).toHaveTextContent('1500 CUP');
    expect(screen.queryByTestId('services.hidden.s1')).toBeNull();
    // A hidden price still shows, marked "Oculto"; no price is never "Oculto".
    expect(screen.getByTestId('services.hidden.s3')).toHaveTextContent(/Oculto$/);
    expect(screen.getByTestId('services.mechanics.s3')).toHaveTextContent('3 mecánicos');
    expect(screen.getByTestId('services.price.s2')).toHaveTextContent('Sin precio');
    expect(screen.queryByTestId('services.hidden.s2')).toBeNull();
    expect(screen.getByTestId('services.mechanics.s2')).toHaveTextContent('0 mecánicos');
  });

  test('no services: the hint and no sections; as a tab there is no back button', async () => {
    load.mockResolvedValue(data(0, 3));
    await openTab();
    // Compares the string itself, so that the line break counts too.
    expect(screen.getByTestId('services.empty').props.children).toBe(
      'Aún no tienes servicios.\nPulsa "+" para elegir del catálogo.',
    );
    expect(screen.queryByTestId('services.label.active')).toBeNull();
    expect(screen.queryByTestId('services.back')).toBeNull();
  });

  test('pushed as a page it has a back button that closes it', async () => {
    // An empty root page comes first, so that the pushed screen has something to go back to; a
    // stack depth of 1 later means only that root is left.
    renderScreen(<></>);
    act(() => void push(<ServicesScreen />));
    await screen.findByTestId('services.list');
    await act(async () => fireEvent.press(screen.getByTestId('services.back')));
    await waitFor(() => expect(stackDepth()).toBe(1));
  });

  test('a failed load shows its text alone', async () => {
    load.mockRejectedValue(new ApiException('SERVER_DOWN'));
    renderScreen(<ServicesScreen />);
    expect(await screen.findByTestId('services.error')).toHaveTextContent('SERVER_DOWN');
    expect(screen.queryByTestId('services.add')).toBeNull();
  });

  test('a tap on a tile opens its editor, and the list loads again when it closes', async () => {
    // The editor asks for workers and categories as soon as it opens, so both need an answer here.
    jest.spyOn(api, 'myWorkers').mockResolvedValue([]);
    jest.spyOn(api, 'categories').mockResolvedValue([]);
    await openTab();
    await tap('services.open.s1');
    expect(await screen.findByText('Editar servicio')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('serviceEdit.back')));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });
});

describe('pausing and resuming', () => {
  test('the switch sends the opposite state and the list loads again', async () => {
    const set = jest.spyOn(api, 'setServiceActive').mockResolvedValue();
    await openTab();
    // s1 counts as active, so the opposite state to send is false.
    await act(async () => fireEvent(screen.getByTestId('services.switch.s1'), 'valueChange', false));
    expect(set).toHaveBeenCalledWith('s1', false);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });

  // The limit code carries a suffix, ":3", and must be recognised by its beginning; any other code
  // is shown as it came.
  test.each([
    ['PLAN_SERVICE_LIMIT:3', 'Límite de servicios del plan alcanzado. Sube de plan para activar más.'],
    ['SERVICE_NOT_FOUND', 'SERVICE_NOT_FOUND'],
  ])('a refusal %s says %s, and the switch keeps its old state', async (code, message) => {
    load.mockResolvedValue(data(3, 3, [service('s2', { isActive: false })]));
    jest.spyOn(api, 'setServiceActive').mockRejectedValue(new ApiException(code));
    await openTab();
    await act(async () => fireEvent(screen.getByTestId('services.switch.s2'), 'valueChange', true));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The switch draws the loaded state, so after a refusal, with no reload, it is still off.
    expect(screen.getByTestId('services.switch.s2').props.value).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

test('pushed as a page, a failed load keeps its way back', async () => {
  load.mockRejectedValue(new ApiException('SERVER_DOWN'));
  renderScreen(<></>);
  act(() => void push(<ServicesScreen />));
  expect(await screen.findByTestId('services.error')).toHaveTextContent('SERVER_DOWN');
  // The header isn't drawn after a failed load, so this is the separate back button that the
  // screen shows for that case.
  await act(async () => fireEvent.press(screen.getByTestId('services.back')));
  await waitFor(() => expect(stackDepth()).toBe(1));
});
