/*
 * Renders the owner's home with three calls of the service client replaced by spies, and checks
 * what it draws, what its taps run and when it loads again. Before each test the clock is set to
 * 10:00 on one fixed day and the spies answer with the fixtures, parsed by the models' own
 * fromJson. A test that needs another answer overrides a spy before the screen is rendered for the
 * first load, or afterwards for a reload. Each test also fails if anything was written to
 * console.error while it ran.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import { appointmentsChanged } from '../core/appointments_changed';
import * as routes from '../core/routes';
import { UNREADABLE_ANSWER } from '../core/ui';
import { renderScreen } from '../test_utils';

import { ShopSummary } from './appointment_models';
import { Shop } from './models';
import { OwnerDashboardScreen } from './owner_dashboard_screen';
import { WorkerItem } from './worker_models';

/**
 * The screen's loader reads the same shared instance, so methods spied on here are the ones it
 * calls.
 */
const api = ApiClient.instance;
// Wednesday 17 December 2025 in La Habana.
const at = (hour: number, minute = 0) => Instant.local(2025, 12, 17, hour, minute).epochMs;

type Json = Record<string, unknown>;

/**
 * The values are picked to show formatting and rounding. Start times are in UTC and La Habana is
 * five hours behind in December, so a1 at 14:30Z is drawn as 09:30. The three upcoming rows differ
 * in day, status and worker: a name, null and an empty string.
 */
const SUMMARY: Json = {
  shopName: 'Taller La Ceiba',
  todayCount: 5,
  inProgress: true,
  nextInMinutes: 30,
  earnedTodayCup: 300,
  estimatedTodayCup: 1200,
  weekCount: 22,
  weekDeltaPct: -12,
  avgRating: 4.46,
  reviewCount: 74,
  upcoming: [
    {
      id: 'a1',
      scheduledStart: '2025-12-17T14:30:00Z',
      status: 'in_progress',
      clientName: 'María Castillo',
      serviceName: 'Revisión general',
      workerName: 'Yoandri Pérez',
      vehicle: { brand: 'Toyota', model: 'Corolla', plate: 'P123456' },
    },
    {
      id: 'a2',
      scheduledStart: '2025-12-18T13:00:00Z',
      status: 'pending',
      clientName: 'Pedro Acosta',
      serviceName: 'Frenos',
      serviceNames: ['Frenos', 'Aceite'],
      workerName: null,
    },
    {
      id: 'a3',
      scheduledStart: '2025-12-19T15:00:00Z',
      status: 'confirmed',
      clientName: 'Ana',
      serviceName: 'Batería',
      workerName: '',
    },
  ],
};

const SHOP: Json = {
  id: 'shp_1',
  slug: 'taller-la-ceiba',
  name: 'Taller La Ceiba',
  address: 'Calle 23',
  status: 'approved',
  featuredTier: 1,
};

/**
 * Kept as one array because a later test checks by identity that the detail receives this very
 * list.
 */
const WORKERS = [WorkerItem.fromJson({ id: 'w1', name: 'Yoandri Pérez' })];

/**
 * Assigned anew before each test, so code that runs while the tests are being declared must not
 * touch these spies directly.
 */
let summary: jest.SpyInstance;
let shop: jest.SpyInstance;
let workers: jest.SpyInstance;
let errors: jest.SpyInstance;
const actions = {
  onOpenAgenda: jest.fn(),
  onOpenWeek: jest.fn(),
  onOpenReviews: jest.fn(),
  onOpenBusiness: jest.fn(),
  onOpenCalendar: jest.fn(),
};

// Fake timers: the list's deferred update of the rows it draws (a 50 ms timer) runs only when a
// query moves the clock, inside act(); on real timers a busy machine lets it fire between a test's
// end and its clean-up, outside act(), which React reports as a warning.
beforeEach(() => {
  jest.useFakeTimers({ now: at(10) });
  summary = jest.spyOn(api, 'shopSummary').mockResolvedValue(ShopSummary.fromJson(SUMMARY));
  shop = jest.spyOn(api, 'getMyShop').mockResolvedValue(Shop.fromJson(SHOP));
  workers = jest.spyOn(api, 'myWorkers').mockResolvedValue(WORKERS);
  // Given no replacement, so errors are still printed as well as recorded.
  errors = jest.spyOn(console, 'error');
  // These mocks are created once for the whole file; without clearing, calls from one test would
  // count in the next one's toHaveBeenCalledTimes.
  for (const fn of Object.values(actions)) fn.mockClear();
});

afterEach(() => {
  // Copied first, because restoring the mocks can wipe their recorded calls. The check itself
  // comes last, so a failure there still leaves the spies and the real clock restored.
  const written = [...errors.mock.calls];
  jest.restoreAllMocks();
  jest.useRealTimers();
  expect(written).toEqual([]);
});

/**
 * The default name has outer spaces and a surname, so the greeting tests also show that only the
 * first word, "Rafael", is used. Waiting for the list means the load has succeeded; a test of a
 * failed load cannot use this helper.
 */
async function showDashboard(userName = '  Rafael Ortiz ') {
  const utils = renderScreen(<OwnerDashboardScreen userName={userName} {...actions} />, { fakeTimers: true });
  await screen.findByTestId('dashboard.list');
  return utils;
}

const text = (id: string) => screen.getByTestId(id);

describe('greeting', () => {
  // Both sides of each limit: 11:59 is still morning and 12:00 afternoon, 18:59 still afternoon
  // and 19:00 night.
  test.each([
    [at(11, 59), 'Buenos días, Rafael'],
    [at(12), 'Buenas tardes, Rafael'],
    [at(18, 59), 'Buenas tardes, Rafael'],
    [at(19), 'Buenas noches, Rafael'],
  ])('at %p: %s', async (now, greeting) => {
    // Must precede the render, since the screen reads the clock while drawing.
    jest.setSystemTime(now);
    await showDashboard();
    expect(text('owner.greeting')).toHaveTextContent(greeting);
  });

  test('without a shop: "Mi taller" and the plan tier "Suscripción"', async () => {
    // A null shop is a valid answer, not a failed load, so the list still appears with fallback
    // texts.
    shop.mockResolvedValue(null);
    await showDashboard('');
    // The name is empty but the comma after the greeting is still written, so only a part of the
    // text is matched.
    expect(text('owner.greeting')).toHaveTextContent('Buenos días,', { exact: false });
    expect(text('dashboard.shopName')).toHaveTextContent('Mi taller');
    expect(text('dashboard.plan.subtitle')).toHaveTextContent('Suscripción');
  });
});

test('the day, the week and the rating as the summary gives them', async () => {
  await showDashboard();
  expect(text('dashboard.shopName')).toHaveTextContent('Taller La Ceiba');
  expect(text('dashboard.todayDate')).toHaveTextContent('HOY · MIÉ 17 DICIEMBRE');
  expect(text('dashboard.running')).toHaveTextContent('· en curso');
  expect(text('dashboard.todayCount')).toHaveTextContent('5');
  expect(text('dashboard.next')).toHaveTextContent('Próxima en 30 minutos');
  expect(text('dashboard.earned')).toHaveTextContent('300 CUP');
  expect(text('dashboard.estimated')).toHaveTextContent('de ~1200 estim.');
  // 300 earned of 1200 estimated is 25 percent.
  expect(text('dashboard.progress')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 25 });
  expect(text('dashboard.week.value')).toHaveTextContent('22');
  expect(text('dashboard.week.delta')).toHaveTextContent('↓ -12% vs ant.');
  // 4.46 is rounded to one decimal, giving 4.5.
  expect(text('dashboard.rating.value')).toHaveTextContent('4.5/5');
  expect(text('dashboard.rating.delta')).toHaveTextContent('74 reseñas');
  expect(text('dashboard.plan.subtitle')).toHaveTextContent('Profesional');
});

test('a quiet day: one appointment reads "cita", no estimate gives an empty bar', async () => {
  // Leaves out the running flag, the next appointment, the week's change, the rating and the
  // upcoming list, so the expectations below also pin what the model and the cards do with absent
  // fields.
  summary.mockResolvedValue(
    ShopSummary.fromJson({ todayCount: 1, weekCount: 1, earnedTodayCup: 0, estimatedTodayCup: 0 }),
  );
  await showDashboard();
  expect(screen.queryByTestId('dashboard.running')).toBeNull();
  // Searched inside the card, because the week card shows "cita" too and a search of the whole
  // screen would find two.
  expect(within(text('dashboard.today')).getByText('cita')).toBeOnTheScreen();
  expect(text('dashboard.next')).toHaveTextContent('Sin próximas hoy');
  expect(text('dashboard.estimated')).toHaveTextContent('de ~0 estim.');
  // With an estimate of 0 the share would be 0 divided by 0; the bar must report 0, not NaN.
  expect(text('dashboard.progress')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 0 });
  expect(within(text('dashboard.week')).getByText('cita')).toBeOnTheScreen();
  expect(screen.queryByTestId('dashboard.week.delta')).toBeNull();
  expect(text('dashboard.rating.value')).toHaveTextContent('0.0/5');
  expect(text('dashboard.rating.delta')).toHaveTextContent('0 reseñas');
  expect(text('dashboard.noUpcoming')).toHaveTextContent('No hay citas próximas.');
});

test('upcoming rows: running, tomorrow without a worker, a later day with an empty worker name', async () => {
  await showDashboard();
  const first = within(text('dashboard.appt.a1'));
  expect(text('dashboard.appt.a1.day')).toHaveTextContent('EN CURSO');
  expect(first.getByText('09:30')).toBeOnTheScreen();
  expect(first.getByText('Revisión general · Toyota Corolla · P 123456')).toBeOnTheScreen();
  expect(text('dashboard.appt.a1.worker')).toHaveTextContent('YP');

  expect(text('dashboard.appt.a2.day')).toHaveTextContent('Mañana');
  // When serviceNames is present its entries are joined, and the single serviceName "Frenos" is
  // not what the row shows.
  expect(within(text('dashboard.appt.a2')).getByText('Frenos + Aceite')).toBeOnTheScreen();
  expect(text('dashboard.appt.a2.unassigned')).toHaveTextContent('SIN ASIGNAR');

  expect(text('dashboard.appt.a3.day')).toHaveTextContent('VIE 19');
  // An empty name still draws the worker element, with no initials in it; only null, as in a2,
  // gives the unassigned label.
  expect(text('dashboard.appt.a3.worker')).toHaveTextContent('');
  expect(screen.queryByTestId('dashboard.appt.a3.unassigned')).toBeNull();
});

test("the cards, the link and the shortcuts run the home's actions", async () => {
  await showDashboard();
  const taps: [string, jest.Mock][] = [
    ['dashboard.seeAll', actions.onOpenAgenda],
    ['dashboard.week', actions.onOpenWeek],
    ['dashboard.rating', actions.onOpenReviews],
    ['dashboard.calendar', actions.onOpenCalendar],
    ['dashboard.plan', actions.onOpenBusiness],
  ];
  for (const [id, action] of taps) {
    fireEvent.press(text(id));
    expect(action).toHaveBeenCalledTimes(1);
  }
  // One call each, from the first load: none of the five taps made the screen load again.
  expect([summary, shop, workers].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
});

describe('opening an upcoming appointment', () => {
  test('hands the detail a 30-minute row and the loaded workers; a change there reloads once', async () => {
    // The detail's change (which the service client tells), then its closing with true.
    const open = jest.spyOn(routes, 'openPage').mockImplementation(async () => {
      // Fires while the page is still open, which is what triggers the reload; the true returned
      // afterwards must not cause another.
      appointmentsChanged.fire();
      return true;
    });
    await showDashboard();
    // Queued after the first load has used the default answer, so the count of 6 can only come
    // from a reload.
    summary.mockResolvedValueOnce(ShopSummary.fromJson({ ...SUMMARY, todayCount: 6 }));
    fireEvent.press(text('dashboard.appt.a2'));
    expect(await screen.findByText('6')).toBeOnTheScreen();
    expect(open).toHaveBeenCalledTimes(1);
    const [name, args] = open.mock.calls[0] as unknown as [string, { appointment: Json; workers: unknown }];
    expect(name).toBe('shopAppointmentDetail');
    expect(args.workers).toBe(WORKERS);
    // Compares just the listed keys. The upcoming entry has no duration or ids for service and
    // worker, so the row is filled with 30 and nulls.
    expect(args.appointment).toMatchObject({
      id: 'a2',
      durationMinutes: 30,
      serviceId: null,
      workerId: null,
      services: ['Frenos', 'Aceite'],
    });
    // Two each: the first load and exactly one reload, which fetches all three again.
    expect([summary, shop, workers].map((s) => s.mock.calls.length)).toEqual([2, 2, 2]);
  });

  test.each([false, undefined])('closing it with %p reloads nothing', async (value) => {
    const open = jest.spyOn(routes, 'openPage').mockResolvedValue(value);
    await showDashboard();
    fireEvent.press(text('dashboard.appt.a1'));
    // Lets the promise of openPage settle inside act, so a reload set off by closing would have
    // shown up in the counts below.
    await act(async () => undefined);
    expect(open).toHaveBeenCalledTimes(1);
    expect(summary).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dashboard.list')).toBeOnTheScreen();
  });

  test('without the workers (their request failed) the detail gets none', async () => {
    // The loader swallows a failure of the workers alone and goes on with an empty list, so the
    // dashboard still appears.
    workers.mockRejectedValue(new Error('unreadable'));
    const open = jest.spyOn(routes, 'openPage').mockResolvedValue(undefined);
    await showDashboard();
    fireEvent.press(text('dashboard.appt.a1'));
    await act(async () => undefined);
    expect((open.mock.calls[0][1] as { workers: unknown }).workers).toEqual([]);
  });
});

describe('failures', () => {
  // Each failure is wrapped in a function because the table is built before beforeEach has created
  // the spies. They fail once only, so the retry meets the default answers. An error that is not
  // an ApiException is shown as UNREADABLE_ANSWER.
  test.each([
    [
      'the summary',
      () => summary.mockRejectedValueOnce(new ApiException('INTERNAL_ERROR')),
      'INTERNAL_ERROR',
    ],
    ['the shop', () => shop.mockRejectedValueOnce(new ApiException('FORBIDDEN')), 'FORBIDDEN'],
    [
      'an unreadable summary',
      () => summary.mockRejectedValueOnce(new Error('ShopSummary: bad')),
      UNREADABLE_ANSWER,
    ],
  ])('%s fails the load; "Reintentar" loads again', async (_, fail, message) => {
    fail();
    renderScreen(<OwnerDashboardScreen userName="Rafael" {...actions} />, { fakeTimers: true });
    expect(await screen.findByTestId('dashboard.error')).toHaveTextContent(message);
    expect(screen.queryByTestId('owner.greeting')).toBeNull();
    fireEvent.press(text('dashboard.retry'));
    expect(await screen.findByTestId('dashboard.list')).toBeOnTheScreen();
    // Holds for the shop's failure too, since each load begins with the summary.
    expect(summary).toHaveBeenCalledTimes(2);
  });

  test('a pull loads everything again, behind the spinner', async () => {
    await showDashboard();
    summary.mockResolvedValueOnce(ShopSummary.fromJson({ ...SUMMARY, todayCount: 6 }));
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => {
      // Calls the refresh handler straight from the list's props, in place of a real pull gesture.
      list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('dashboard.todayCount')).toHaveTextContent('6');
    expect([summary, shop, workers].map((s) => s.mock.calls.length)).toEqual([2, 2, 2]);
  });
});
