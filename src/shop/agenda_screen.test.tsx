/*
 * Drives the real CalendarScreen over a mocked ApiClient and checks what the owner sees: cards,
 * section titles, counts, tabs, filters, and which fetches go out. Six fixed appointments and a
 * clock held at one moment give the expected numbers. Each test mounts the screen through
 * showAgenda, acts through press or a direct prop call, and lets settle run before it reads the
 * result. How often the appointments call was made matters as much as what is on screen, since
 * tabs and most filters must work on the list already loaded. Any console.error logged along the
 * way fails the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import { deferred } from '../client/explorer/test_fixtures';
import { appointmentsChanged } from '../core/appointments_changed';
import { Notifier } from '../core/notifier';
import { closeAllOverlays, UNREADABLE_ANSWER } from '../core/ui';
import { renderScreen } from '../test_utils';

import { CalendarScreen } from './agenda_screen';
import { ShopApptDetail } from './appointment_models';
import type { ShopAppointment } from './models';
import { ServiceItem } from './service_models';
import { shopAppt, workerItem } from './test_fixtures';

/**
 * The screen calls its requests on this same shared instance, so spies placed here catch them
 * without anything being passed in as a prop.
 */
const api = ApiClient.instance;
// Tuesday 16 December 2025, 10:00 in La Habana.
const NOW = Instant.local(2025, 12, 16, 10, 0).epochMs;

/**
 * The id letters group the rows by day: a is today, b tomorrow, c later this week, d beyond the
 * week. Today's rows are deliberately not in time order (09:00, 15:30, 08:00), so the expected
 * order a3, a1, a2 proves the sorting. Some tests pick rows by index (ROWS[0] is a1, ROWS[4] is
 * c1), so adding or moving a row changes them, along with nearly every expected count.
 */
const ROWS = [
  shopAppt({ id: 'a1', at: '2025-12-16T09:00', status: 'pending', clientName: 'Ana María', workerId: 'w1' }),
  shopAppt({
    id: 'a2',
    at: '2025-12-16T15:30',
    status: 'confirmed',
    clientName: 'Pedro',
    workerId: null,
    workerName: null,
  }),
  shopAppt({
    id: 'a3',
    at: '2025-12-16T08:00',
    status: 'cancelled_by_shop',
    clientName: 'Rosa',
    serviceId: 'svc_2',
  }),
  shopAppt({ id: 'b1', at: '2025-12-17T11:00', status: 'in_progress', clientName: 'Juana' }),
  shopAppt({ id: 'c1', at: '2025-12-20T10:00', status: 'confirmed', clientName: 'Luis' }),
  shopAppt({
    id: 'd1',
    at: '2026-01-05T10:00',
    status: 'cancelled_by_client',
    clientName: 'Marta',
    priceCupSnapshot: 0,
  }),
];

/**
 * The id doubles as the name, as only the id and the category matter here. A null category maps
 * the service to no category and adds no choice to the filter sheet.
 */
const service = (id: string, category: string | null) =>
  new ServiceItem({
    id,
    name: id,
    priceCup: 100,
    showPrice: true,
    currency: 'CUP',
    durationMinutes: 30,
    isActive: true,
    workerIds: [],
    categoryName: category,
    description: null,
    iconKey: null,
  });

let list: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  // The clock stands at NOW; the list's own batching timers run when a test lets time pass.
  jest.useFakeTimers({ now: NOW });
  // The default answer for every load. Tests lay a one-time answer or a new default over it, and
  // those must be set before the load they are meant for.
  list = jest.spyOn(api, 'shopAppointments').mockResolvedValue(ROWS);
  jest.spyOn(api, 'myWorkers').mockResolvedValue([workerItem({ id: 'w1', label: 'Yoandri' })]);
  jest
    .spyOn(api, 'myServices')
    .mockResolvedValue([
      service('svc_1', 'Mantenimiento'),
      service('svc_2', 'Frenos'),
      service('svc_3', null),
    ]);
  // Without a mock implementation the spy still lets messages through to the console; it only
  // records them for the check in afterEach.
  errors = jest.spyOn(console, 'error');
});

afterEach(() => {
  // Taken before restoreAllMocks, which gives the spy a fresh, empty call record; read afterwards,
  // the check would pass whatever had been logged.
  const logged = errors.mock.calls;
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Comes last so that a failure here cannot leave the spies or the fake clock in place for the
  // next test.
  expect(logged).toEqual([]);
});

/** Lets the answers and the list's batched rendering come in. */
const settle = () =>
  act(async () => {
    // The async variant also lets promise callbacks run between timers, so mocked answers arrive
    // and the state they set is rendered within the same act.
    await jest.advanceTimersByTimeAsync(200);
  });

/**
 * The number becomes the notifier's starting value, which the screen reads once at creation: 0
 * Hoy, 1 Mañana, 2 Semana, 3 Todas. The notifier is returned so a test can post later requests.
 */
async function showAgenda(tab = 0) {
  const tabRequest = new Notifier(tab);
  const utils = renderScreen(<CalendarScreen tabRequest={tabRequest} />);
  await settle();
  return { ...utils, tabRequest };
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
};
/**
 * Gives the ids in the order drawn, and an empty array when there are no cards. It sees only
 * rendered rows; the six cards and their section labels fit in the list's first batch of 20.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^agenda\.card\./).map((c) => String(c.props.testID).slice('agenda.card.'.length));
const sectionTitles = () => screen.queryAllByTestId('agenda.section').map((s) => s.props.children);
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;
/**
 * Keeps just the first two arguments, from and to, as local ISO text, so a failing comparison
 * shows readable times.
 */
const windowOf = (call: unknown[]) => call.slice(0, 2).map((t) => (t as Instant).toIsoString());

describe('the first load and the tabs', () => {
  test("fetches 90 days from today's midnight for every worker, once", async () => {
    await showAgenda();
    expect(list).toHaveBeenCalledTimes(1);
    // 90 days after 16 December is 16 March. The end reads 01:00, not 00:00, because the window is
    // 90 times 24 hours and Havana's clocks go forward one hour in between.
    expect(windowOf(list.mock.calls[0])).toEqual(['2025-12-16T00:00:00.000', '2026-03-16T01:00:00.000']);
    // Exactly two arguments: no worker is passed along, so the answer covers them all.
    expect(list.mock.calls[0]).toHaveLength(2);
  });

  test('"Hoy": today\'s appointments by start, in the morning and the afternoon', async () => {
    await showAgenda();
    // The week's 5 are a1, a2, a3, b1 and c1; d1 in January lies outside. The cancelled a3 counts
    // both for the week and for today.
    expect(screen.getByTestId('agenda.counts')).toHaveTextContent('5 esta semana · 3 hoy');
    expect(screen.getByTestId('agenda.tab.hoy')).toHaveTextContent(/^Hoy · 3$/);
    expect(screen.getByTestId('agenda.tab.manana')).toHaveTextContent(/^Mañana · 1$/);
    expect(selected('agenda.tab.hoy')).toBe(true);
    // In the day layout "MAÑANA" means the morning (08:00 and 09:00 here) and "TARDE" holds 15:30.
    // In the week layout the same word opens the title of tomorrow's section.
    expect(sectionTitles()).toEqual(['MAÑANA', 'TARDE']);
    expect(shownIds()).toEqual(['a3', 'a1', 'a2']);
  });

  test.each([
    ['agenda.tab.manana', ['b1'], ['MAÑANA']],
    [
      'agenda.tab.semana',
      ['a3', 'a1', 'a2', 'b1', 'c1'],
      ['HOY · 16 DE DICIEMBRE', 'MAÑANA · 17 DE DICIEMBRE', 'SÁBADO 20 DE DICIEMBRE'],
    ],
    [
      'agenda.tab.todas',
      ['a3', 'a1', 'a2', 'b1', 'c1', 'd1'],
      ['HOY · 16 DE DICIEMBRE', 'MAÑANA · 17 DE DICIEMBRE', 'SÁBADO 20 DE DICIEMBRE', 'LUNES 5 DE ENERO'],
    ],
  ])('%s shows %j without fetching', async (tab, ids, titles) => {
    await showAgenda();
    await press(tab);
    expect(selected(tab)).toBe(true);
    expect(shownIds()).toEqual(ids);
    expect(sectionTitles()).toEqual(titles);
    expect(list).toHaveBeenCalledTimes(1);
  });

  test('every tab request is taken, also a repeated one; a change of the appointments fetches again', async () => {
    const { tabRequest } = await showAgenda(2);
    expect(selected('agenda.tab.semana')).toBe(true);
    // The tap moves the screen off the tab while the notifier still holds 2, so the post below
    // repeats the value it already has.
    await press('agenda.tab.hoy');
    await act(async () => {
      // Posting an equal value must still reach the listener. If the notifier skipped unchanged
      // values, the screen would stay on "Hoy".
      tabRequest.post(2);
    });
    await settle();
    expect(selected('agenda.tab.semana')).toBe(true);
    expect(list).toHaveBeenCalledTimes(1);
    await act(async () => {
      appointmentsChanged.fire();
    });
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('the cards', () => {
  test('a pending card, an unassigned one and a cancelled one', async () => {
    // "Todas" is needed because d1, in January, appears on no other tab.
    await showAgenda(3);
    const pending = within(screen.getByTestId('agenda.card.a1'));
    expect(pending.getByText('PENDIENTE')).toBeOnTheScreen();
    expect(pending.getByText('09:00')).toBeOnTheScreen();
    expect(pending.getByText('45min')).toBeOnTheScreen();
    expect(pending.getByText('Cambio de aceite · Toyota Corolla · P 123456')).toBeOnTheScreen();
    expect(pending.getByText('Yoandri')).toBeOnTheScreen();
    expect(within(screen.getByTestId('agenda.card.a2')).getByText('Sin asignar')).toBeOnTheScreen();
    const cancelled = within(screen.getByTestId('agenda.card.a3'));
    expect(cancelled.getByText('CANCELADA')).toBeOnTheScreen();
    expect(cancelled.getByText('Cancelada por el taller')).toBeOnTheScreen();
    expect(cancelled.getByText('08:00')).toHaveStyle({ textDecorationLine: 'line-through' });
    // A cancelled card leaves the mechanic out altogether, showing neither a name nor the
    // unassigned label.
    expect(cancelled.queryByText('Yoandri')).toBeNull();
    expect(cancelled.queryByText('Sin asignar')).toBeNull();
    expect(within(screen.getByTestId('agenda.card.b1')).getByText('EN CURSO')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('agenda.card.d1')).getByText('Cancelada por el cliente'),
    ).toBeOnTheScreen();
    // A price of zero is still written out. The pattern finds only the price because d1 starts at
    // 10:00; on a card starting at 08:00 it would match the time as well and getByText would
    // throw.
    expect(within(screen.getByTestId('agenda.card.d1')).getByText(/^0/)).toHaveTextContent('0 CUP');
  });
});

test('a card whose lines are in two currencies shows each currency apart', async () => {
  list.mockResolvedValue([
    shopAppt({
      id: 'm1',
      at: '2025-12-16T11:00',
      priceCupSnapshot: 20,
      currencySnapshot: 'USD',
      priceLines: [
        { priceCupSnapshot: 20, currencySnapshot: 'USD' },
        { priceCupSnapshot: 900, currencySnapshot: 'CUP' },
      ],
    }),
  ]);
  await showAgenda();
  // The first line equals the appointment's own snapshot of 20 USD, so only the "+ 900 CUP" part
  // shows that the card reads the price lines.
  expect(within(screen.getByTestId('agenda.card.m1')).getByText(/^20/)).toHaveTextContent('20 USD + 900 CUP');
});

describe('the cancelled chip', () => {
  test('counts the tab\'s cancelled ones whatever the status filter, and toggles "cancelled" alone', async () => {
    await showAgenda(3);
    expect(screen.getByTestId('agenda.cancelledCount')).toHaveTextContent('2');
    await press('agenda.cancelled');
    expect(shownIds()).toEqual(['a3', 'd1']);
    // The counts follow the filters: of the two cancelled ones only a3 falls in this week, and it
    // is also today's.
    expect(screen.getByTestId('agenda.counts')).toHaveTextContent('1 esta semana · 1 hoy');
    expect(screen.getByTestId('agenda.filterDot')).toBeOnTheScreen();
    await press('agenda.tab.manana');
    // No cancelled one tomorrow, but with "cancelled" alone chosen the chip stays.
    expect(screen.getByTestId('agenda.cancelledCount')).toHaveTextContent('0');
    // The wording depends on the layout, not on whether a filter is set: a day tab without a range
    // says just this, even with "cancelled" chosen.
    expect(screen.getByTestId('agenda.empty')).toHaveTextContent('No hay citas.');
    // The second tap empties the status set. With no cancelled one tomorrow and the filter off,
    // the chip has no reason left to show.
    await press('agenda.cancelled');
    expect(screen.queryByTestId('agenda.cancelled')).toBeNull();
    expect(shownIds()).toEqual(['b1']);
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('the filter sheet', () => {
  // A function rather than a constant, so each use looks up the sheet as it is now; it throws once
  // the sheet is closed.
  const sheet = () => within(screen.getByTestId('agendaFilter'));

  test('offers the workers, "Sin asignar" and the sorted categories; the count follows every choice', async () => {
    await showAgenda();
    await press('agenda.filter');
    expect(sheet().getByText('Filtrar citas')).toBeOnTheScreen();
    expect(sheet().getByTestId('agendaFilter.range')).toHaveTextContent(/Cualquier fecha/);
    expect(sheet().getByText('Yoandri')).toBeOnTheScreen();
    expect(sheet().getByText('Sin asignar')).toBeOnTheScreen();
    const categories = sheet()
      .getAllByTestId(/^agendaFilter\.category\./)
      .map((p) => within(p).getByText(/\S/).props.children);
    expect(categories).toEqual(['Frenos', 'Mantenimiento']);
    // The sheet counts over the whole loaded list, so it says 6 although the agenda behind it is
    // on "Hoy" with 3.
    expect(sheet().getByTestId('agendaFilter.apply')).toHaveTextContent(/Ver 6 citas/);
    await press('agendaFilter.status.pending');
    expect(sheet().getByTestId('agendaFilter.apply')).toHaveTextContent(/Ver 1 cita$/);
    await press('agendaFilter.status.pending');
    // The client text is trimmed and matched anywhere in the name regardless of case: "ana" is in
    // both "Ana María" and "Juana".
    fireEvent.changeText(sheet().getByTestId('agendaFilter.client'), '  ANA ');
    expect(sheet().getByTestId('agendaFilter.apply')).toHaveTextContent(/Ver 2 citas/);
    // The choices combine: the only unassigned appointment is Pedro's, which the client text
    // already rules out, so 0 remain.
    await press('agendaFilter.unassigned');
    expect(sheet().getByTestId('agendaFilter.apply')).toHaveTextContent(/Ver 0 citas/);
  });

  test('applying sets the filters (and the dot); nothing is fetched', async () => {
    await showAgenda(3);
    await press('agenda.filter');
    await press('agendaFilter.category.Frenos');
    await press('agendaFilter.apply');
    expect(screen.queryByTestId('agendaFilter')).toBeNull();
    // Only a3 uses svc_2, which the mocked services place under "Frenos".
    expect(shownIds()).toEqual(['a3']);
    expect(screen.getByTestId('agenda.filterDot')).toBeOnTheScreen();
    expect(list).toHaveBeenCalledTimes(1);
  });

  test('"Limpiar filtros" then closing keeps the agenda\'s filters; then applying clears them', async () => {
    await showAgenda(3);
    await press('agenda.cancelled');
    await press('agenda.filter');
    expect(selected('agendaFilter.status.cancelled')).toBe(true);
    await press('agendaFilter.clear');
    expect(selected('agendaFilter.status.cancelled')).toBe(false);
    // Closes the sheet without its apply. Clearing touched only the copy the sheet was given, so
    // the agenda still filters by "cancelled".
    await act(async () => closeAllOverlays());
    await settle();
    expect(shownIds()).toEqual(['a3', 'd1']);
    await press('agenda.filter');
    await press('agendaFilter.clear');
    await press('agendaFilter.apply');
    expect(shownIds()).toHaveLength(6);
    expect(screen.queryByTestId('agenda.filterDot')).toBeNull();
  });

  test('a range: "Todas", no tab lit, the range\'s days fetched, week layout; a tab tap drops it', async () => {
    await showAgenda();
    await press('agenda.filter');
    await press('agendaFilter.range');
    // Calls the date picker's confirm handler directly instead of tapping through days. Date
    // counts months from 0, so 11 is December.
    await act(async () => {
      screen
        .UNSAFE_getByProps({ mode: 'range' })
        .props.onConfirm({ startDate: new Date(2025, 11, 20), endDate: new Date(2025, 11, 21) });
    });
    await settle();
    expect(sheet().getByTestId('agendaFilter.range')).toHaveTextContent(/20 dic – 21 dic/);
    // It counts what is loaded inside the range.
    expect(sheet().getByTestId('agendaFilter.apply')).toHaveTextContent(/Ver 1 cita$/);
    list.mockResolvedValue([ROWS[4]]);
    await press('agendaFilter.apply');
    // The end is exclusive: midnight of the 22nd takes in the whole of the 21st.
    expect(windowOf(list.mock.calls[1])).toEqual(['2025-12-20T00:00:00.000', '2025-12-22T00:00:00.000']);
    for (const tab of ['hoy', 'manana', 'semana', 'todas']) expect(selected(`agenda.tab.${tab}`)).toBe(false);
    expect(sectionTitles()).toEqual(['SÁBADO 20 DE DICIEMBRE']);
    expect(screen.getByTestId('agenda.counts')).toHaveTextContent('1 esta semana · 0 hoy');
    list.mockResolvedValue(ROWS);
    await press('agenda.tab.hoy');
    expect(list).toHaveBeenCalledTimes(3);
    // The range has to be gone from the filters before the reload reads them; otherwise this third
    // call would ask for 20 to 22 December again.
    expect(windowOf(list.mock.calls[2])).toEqual(['2025-12-16T00:00:00.000', '2026-03-16T01:00:00.000']);
    expect(selected('agenda.tab.hoy')).toBe(true);
    expect(shownIds()).toEqual(['a3', 'a1', 'a2']);
  });

  test('a tab request while a range is set keeps the range', async () => {
    const { tabRequest } = await showAgenda();
    await press('agenda.filter');
    await press('agendaFilter.range');
    await act(async () => {
      // With no end date the range is a single day, and its label shows just "20 dic".
      screen.UNSAFE_getByProps({ mode: 'range' }).props.onConfirm({ startDate: new Date(2025, 11, 20) });
    });
    await settle();
    expect(sheet().getByTestId('agendaFilter.range')).toHaveTextContent(/20 dic/);
    await press('agendaFilter.apply');
    await act(async () => {
      tabRequest.post(2);
    });
    await settle();
    expect(selected('agenda.tab.semana')).toBe(false);
    // The two calls are the first load and the one for the new range; the posted tab request adds
    // none.
    expect(list).toHaveBeenCalledTimes(2);
  });

  test('filters that match nothing: the week layout says so', async () => {
    await showAgenda(2);
    await press('agenda.filter');
    fireEvent.changeText(sheet().getByTestId('agendaFilter.client'), 'nadie');
    await press('agendaFilter.apply');
    expect(screen.getByTestId('agenda.empty')).toHaveTextContent('No hay citas para este filtro.');
  });
});

describe('failures and reloads', () => {
  test('a failure shows its text and zero counts; it stays while the pull-to-refresh load runs', async () => {
    list.mockRejectedValueOnce(new ApiException('Sin conexión con el servidor'));
    await showAgenda();
    expect(screen.getByTestId('agenda.error')).toHaveTextContent('Sin conexión con el servidor');
    expect(screen.getByTestId('agenda.counts')).toHaveTextContent('0 esta semana · 0 hoy');
    const answer = deferred<ShopAppointment[]>();
    list.mockReturnValueOnce(answer.promise);
    await act(async () => {
      screen.getByTestId('agenda.list').props.refreshControl.props.onRefresh();
    });
    await settle();
    // The screen looks at the error before the pending state, so the old message stays instead of
    // a spinner until the new answer arrives.
    expect(screen.getByTestId('agenda.error')).toBeOnTheScreen();
    await act(async () => answer.resolve(ROWS));
    await settle();
    expect(screen.queryByTestId('agenda.error')).toBeNull();
    expect(shownIds()).toEqual(['a3', 'a1', 'a2']);
  });

  test('a load that is not an exception of the service shows a plain sentence', async () => {
    list.mockRejectedValueOnce(new Error('ShopAppointment: key "status" is missing'));
    await showAgenda();
    // The error's own text names a key of the answer, which would mean nothing to the owner, so a
    // fixed sentence takes its place.
    expect(screen.getByTestId('agenda.error')).toHaveTextContent(UNREADABLE_ANSWER);
  });

  test('while a load runs the counts keep the last list and a spinner stands for the list', async () => {
    await showAgenda();
    const answer = deferred<ShopAppointment[]>();
    list.mockReturnValueOnce(answer.promise);
    await act(async () => {
      appointmentsChanged.fire();
    });
    await settle();
    expect(screen.getByTestId('agenda.loading')).toBeOnTheScreen();
    // The counts come from the last loaded list, which a running load leaves alone; only the cards
    // give way to the spinner.
    expect(screen.getByTestId('agenda.counts')).toHaveTextContent('5 esta semana · 3 hoy');
    await act(async () => answer.resolve([]));
    await settle();
    expect(screen.getByTestId('agenda.empty')).toHaveTextContent('No hay citas.');
  });

  test('only the newest load is shown', async () => {
    await showAgenda();
    const slow = deferred<ShopAppointment[]>();
    // The one-time answers are used up in call order: the signal's load gets the slow one, the
    // refresh after it gets a1 alone.
    list.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([ROWS[0]]);
    await act(async () => {
      appointmentsChanged.fire();
    });
    await act(async () => {
      screen.getByTestId('agenda.list').props.refreshControl.props.onRefresh();
    });
    await settle();
    // The older load answers last, with all six rows. It must be dropped, or it would overwrite
    // the newer list.
    await act(async () => slow.resolve(ROWS));
    await settle();
    expect(shownIds()).toEqual(['a1']);
  });

  test.each([
    ['a refusal', new ApiException('FORBIDDEN')],
    ['an unreadable answer', new TypeError('expected a list')],
  ])(
    'the workers and categories are not asked again on a reload; %s leaves them out',
    async (_how, failure) => {
      jest.spyOn(api, 'myWorkers').mockRejectedValue(failure);
      jest.spyOn(api, 'myServices').mockRejectedValue(failure);
      await showAgenda();
      await act(async () => {
        appointmentsChanged.fire();
      });
      await settle();
      expect(api.myWorkers).toHaveBeenCalledTimes(1);
      expect(api.myServices).toHaveBeenCalledTimes(1);
      await press('agenda.filter');
      expect(sheet().getByText('Sin asignar')).toBeOnTheScreen();
      // Without any category the whole section goes, heading included, while "Sin asignar" does
      // not depend on the workers having loaded.
      expect(sheet().queryByText('TIPO DE SERVICIO')).toBeNull();
    },
  );

  // Declared after the tests that use it; this works because their bodies run only once the
  // describe block has finished.
  const sheet = () => within(screen.getByTestId('agendaFilter'));
});

describe('the detail', () => {
  test('a card opens the detail with the loaded workers; a change there fetches the agenda again', async () => {
    const detail = jest
      .spyOn(api, 'shopAppointmentDetail')
      .mockResolvedValue(
        ShopApptDetail.fromJson({ id: 'a1', status: 'pending', scheduledStart: '2025-12-16T14:00:00Z' }),
      );
    const action = jest
      .spyOn(api, 'appointmentAction')
      .mockImplementation(async () => appointmentsChanged.fire());
    await showAgenda();
    await press('agenda.card.a1');
    expect(await screen.findByTestId('shopAppt.confirm')).toBeOnTheScreen();
    expect(detail).toHaveBeenCalledWith('a1');
    await press('shopAppt.confirm');
    expect(action).toHaveBeenCalledWith('a1', 'confirm', {});
    expect(await screen.findByTestId('agenda.counts')).toBeOnTheScreen();
    expect(list).toHaveBeenCalledTimes(2);
  });

  test('closing the detail with its back button fetches nothing', async () => {
    jest
      .spyOn(api, 'shopAppointmentDetail')
      .mockResolvedValue(
        ShopApptDetail.fromJson({ id: 'a1', status: 'pending', scheduledStart: '2025-12-16T14:00:00Z' }),
      );
    await showAgenda();
    await press('agenda.card.a1');
    await screen.findByTestId('shopAppt.back');
    await press('shopAppt.back');
    expect(await screen.findByTestId('agenda.counts')).toBeOnTheScreen();
    // Leaving the detail is no reason to fetch by itself; only the signal of a change is.
    expect(list).toHaveBeenCalledTimes(1);
  });
});
