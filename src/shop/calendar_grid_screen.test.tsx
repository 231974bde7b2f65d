/*
 * Opens the calendar page through the app's own routes and checks what it draws and which windows
 * it asks the API for. The clock stands still on a Wednesday morning, and four API methods are
 * replaced by spies whose default answers each test may override before the page opens. `showGrid`
 * mounts the page and lets its first answers arrive; `press` does the same for each later touch,
 * so assertions see a settled screen. Where the order of answers matters, deferred promises hold
 * them back. Any console error during a test makes it fail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import * as routes from '../core/routes';
import { UNREADABLE_ANSWER } from '../core/ui';
import { deferred } from '../test_deferred';
import { renderScreen } from '../test_utils';

import { BlockedDate, DaySchedule, ShopAppointment } from './models';
import { WorkerItem } from './worker_models';

/**
 * The screen calls the same shared instance, so a spy set on this object is what the page reaches.
 */
const api = ApiClient.instance;
// Wednesday 14 January 2026, 09:00 in La Habana.
const NOW = Instant.local(2026, 1, 14, 9, 0).epochMs;
/**
 * Months count from 1, so `day(1, 2)` is the 1st of February. The tests use it for window bounds,
 * whose end is the day after the last one shown.
 */
const day = (d: number, month = 1, year = 2026) => Instant.local(year, month, d);

/**
 * The second one has no label and is inactive. His chip is still expected, with the full name as
 * its text.
 */
const WORKERS = [
  WorkerItem.fromJson({ id: 'w1', name: 'Yoandri Pérez', label: 'Yoandri' }),
  WorkerItem.fromJson({ id: 'w2', name: 'Osmany Rivero', isActive: false }),
];

/**
 * Never reset between tests, so a generated id depends on what ran before. Tests either pass their
 * own id or read it back from the row.
 */
let seq = 0;
/** An agenda row at a local time ("2026-01-14T10:00"). */
function row(at: string, fields: { id?: string; status?: string; service?: string; minutes?: number } = {}) {
  // The local text is turned into a UTC one before parsing, so the model has to bring it back to
  // local time for the block to land in the right cell. The default of 45 minutes stays under the
  // 90 from which a block shows its length.
  seq += 1;
  return ShopAppointment.fromJson({
    id: fields.id ?? `a${seq}`,
    scheduledStart: Instant.parse(at)!.toUtc().toIsoString(),
    status: fields.status ?? 'confirmed',
    service: { name: fields.service ?? 'Cambio de aceite', durationMinutes: fields.minutes ?? 45 },
  });
}

/** Opening hours with the given weekdays open (0 Sunday). */
const openOn = (weekdays: number[]) =>
  weekdays.map((weekday) =>
    DaySchedule.fromJson({ weekday, tramos: [{ openTime: '08:00', closeTime: '17:00' }] }),
  );
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];

/**
 * Assigned anew before each test, because the restore after each test undoes the spies.
 */
let appointments: jest.SpyInstance;
let workers: jest.SpyInstance;
let schedule: jest.SpyInstance;
let blocked: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  // Only `Date.now` is replaced; timers are left as they are, so the waiting helpers can still
  // poll.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // An empty agenda is the default, so a test that sets no rows still gets a drawn grid.
  appointments = jest.spyOn(api, 'shopAppointments').mockResolvedValue([]);
  workers = jest.spyOn(api, 'myWorkers').mockResolvedValue(WORKERS);
  schedule = jest.spyOn(api, 'getSchedule').mockResolvedValue(openOn(EVERY_DAY));
  blocked = jest.spyOn(api, 'getBlockedDates').mockResolvedValue([]);
  // Spied without a replacement, so messages are still printed as well as recorded.
  errors = jest.spyOn(console, 'error');
});

afterEach(() => {
  // Checked before the restore, which takes the spy away. React reports missing keys and state
  // updates outside `act` through console.error, so those fail the test too.
  expect(errors).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

/**
 * A start page is rendered first, so that the calendar opens on top of something and the back
 * button has a page to return to.
 */
async function showGrid(workerId: string | null = null) {
  renderScreen(<Text>Inicio</Text>);
  await screen.findByText('Inicio');
  act(() => void routes.openPage('calendarGrid', { workerId }));
  await screen.findByTestId('grid.subtitle');
  // An empty async `act` lets the answers already resolved reach the page's state before the test
  // looks at it.
  await act(async () => undefined);
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * The async `act` also waits for the reload that a press starts. With a plain press the answer
 * could update state outside `act`, which logs an error and fails the test.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(byId(id));
  });
};
/**
 * Throws when the element is missing, so false means that the chip is there but not selected.
 */
const selected = (id: string) => byId(id).props.accessibilityState?.selected === true;

describe('window, title and moves', () => {
  test('opens on this week for every mechanic; the chevrons move a week', async () => {
    await showGrid();
    expect(byId('grid.subtitle')).toHaveTextContent('Semana 3 · 12 — 18 enero');
    expect(appointments).toHaveBeenCalledTimes(1);
    // The title runs to the 18th while the request ends on the 19th: the end bound is the first
    // day after the window.
    expect(appointments).toHaveBeenLastCalledWith(day(12), day(19), { workerIds: null });
    expect(['grid.worker.all', 'grid.worker.w1', 'grid.worker.w2'].map(selected)).toEqual([
      true,
      false,
      false,
    ]);
    expect(byId('grid.worker.w2')).toHaveTextContent('Osmany Rivero');

    await press('grid.next');
    expect(byId('grid.subtitle')).toHaveTextContent('Semana 4 · 19 — 25 enero');
    expect(appointments).toHaveBeenLastCalledWith(day(19), day(26), { workerIds: null });
    // Two steps back from the week of the 19th pass the starting week and reach the 5th.
    await press('grid.prev');
    await press('grid.prev');
    expect(byId('grid.subtitle')).toHaveTextContent('Semana 2 · 5 — 11 enero');
    // Five lines of moves load appointments again each time, but the mechanics are fetched once,
    // when the page mounts.
    expect(workers).toHaveBeenCalledTimes(1);
  });

  test('day and month views; a day of the month opens that day, then the chevrons move by days', async () => {
    await showGrid();
    // A change of view keeps the anchor, which is still today, so the day view shows the 14th.
    await press('grid.view.dia');
    expect(byId('grid.subtitle')).toHaveTextContent('Mié 14 enero');
    expect(appointments).toHaveBeenLastCalledWith(day(14), day(15), { workerIds: null });

    // This answer stays for all later loads of the test. The cancelled row is there to show that
    // the month counts it too: 2, not 1.
    appointments.mockResolvedValue([
      row('2026-01-20T09:00'),
      row('2026-01-20T15:00', { status: 'cancelled_by_client' }),
    ]);
    await press('grid.view.mes');
    expect(byId('grid.subtitle')).toHaveTextContent('enero 2026');
    expect(appointments).toHaveBeenLastCalledWith(day(1), day(1, 2), { workerIds: null });
    expect(byId('grid.day.20.count')).toHaveTextContent('2');
    expect(screen.queryByTestId('grid.day.21.count')).toBeNull();
    // 1 January 2026 is a Thursday: three empty cells before it.
    expect(screen.getAllByTestId('grid.blank')).toHaveLength(3);

    await press('grid.next');
    expect(byId('grid.subtitle')).toHaveTextContent('febrero 2026');
    // Back to January first, as the next press must hit January's 20th and not February's.
    await press('grid.prev');
    await press('grid.day.20');
    expect(byId('grid.subtitle')).toHaveTextContent('Mar 20 enero');
    expect(appointments).toHaveBeenLastCalledWith(day(20), day(21), { workerIds: null });
    await press('grid.next');
    expect(byId('grid.subtitle')).toHaveTextContent('Mié 21 enero');
    // The same view again loads again.
    await press('grid.view.dia');
    // The eight loads are the opening, day, month, next, previous, the press on the 20th, next,
    // and day once more.
    expect(appointments).toHaveBeenCalledTimes(8);
  });

  // Moving by a month puts the anchor on the 1st of February. That is a Sunday, the last day of
  // its week, so the week view begins on the 26th of January.
  test('after a month moved by the chevrons the week is that of the 1st', async () => {
    await showGrid();
    await press('grid.view.mes');
    await press('grid.next');
    await press('grid.view.semana');
    expect(byId('grid.subtitle')).toHaveTextContent('Semana 5 · 26 — 1 febrero');
  });
});

describe('mechanics', () => {
  test('opened for one mechanic: filtered from the first load, chosen once the chips arrive', async () => {
    const list = deferred<WorkerItem[]>();
    workers.mockReturnValue(list.promise);
    await showGrid('w1');
    expect(appointments).toHaveBeenLastCalledWith(day(12), day(19), { workerIds: ['w1'] });
    expect(selected('grid.worker.all')).toBe(false);
    expect(screen.queryByTestId('grid.worker.w1')).toBeNull();
    await act(async () => list.resolve(WORKERS));
    // Nothing was pressed: a chip compares its id with the chosen one when it is drawn.
    expect(selected('grid.worker.w1')).toBe(true);

    await press('grid.worker.all');
    expect(appointments).toHaveBeenLastCalledWith(day(12), day(19), { workerIds: null });
    await press('grid.worker.w2');
    expect(appointments).toHaveBeenLastCalledWith(day(12), day(19), { workerIds: ['w2'] });
    expect(['grid.worker.all', 'grid.worker.w1', 'grid.worker.w2'].map(selected)).toEqual([
      false,
      false,
      true,
    ]);
  });

  test('a mechanic not among the loaded ones leaves every chip plain', async () => {
    await showGrid('w9');
    expect(['grid.worker.all', 'grid.worker.w1', 'grid.worker.w2'].map(selected)).toEqual([
      false,
      false,
      false,
    ]);
  });

  // One failure comes from the server and the other from reading its answer; the page handles both
  // alike.
  test.each([
    ['refused', new ApiException('INTERNAL_ERROR')],
    ['unreadable', new TypeError('workers: expected a list')],
  ])('%s workers leave "Todos" alone, and the given one still filters', async (_how, failure) => {
    workers.mockRejectedValue(failure);
    await showGrid('w1');
    expect(screen.queryByTestId('grid.worker.w1')).toBeNull();
    expect(appointments).toHaveBeenLastCalledWith(day(12), day(19), { workerIds: ['w1'] });
  });
});

describe('the hour grid', () => {
  // Gives the ids in drawing order, and an empty list for an empty cell, since the query form does
  // not throw.
  const blocksIn = (cell: string) =>
    within(byId(`grid.cell.${cell}`))
      .queryAllByTestId(/^grid\.block\./)
      .map((b) => String(b.props.testID).slice('grid.block.'.length));
  // `children` is the whole label because the grid builds it as one string, `${hour}h`. Written as
  // a number followed by a letter, it would be an array and the comparisons would fail.
  const hourLabels = () =>
    within(byId('grid.hours'))
      .getAllByText(/^\d+h$/)
      .map((t) => t.props.children);

  // Each case gives the rows, the ids expected per cell, and the first and last hour labels. In
  // the last case the 10:30 row comes first in the answer but must be drawn second.
  test.each([
    [
      'one before 8h widens the grid to its hour',
      [['e', '2026-01-14T07:30']],
      { '2026-01-14.7': ['e'] },
      '7h',
      '18h',
    ],
    [
      'ones at 19h and 23h widen it to 23h',
      [
        ['l', '2026-01-14T19:00'],
        ['n', '2026-01-18T23:15'],
      ],
      { '2026-01-14.19': ['l'], '2026-01-18.23': ['n'] },
      '8h',
      '23h',
    ],
    [
      'two in one hour are both drawn, in the order they start, cancelled or not',
      [
        ['b', '2026-01-14T10:30'],
        ['a', '2026-01-14T10:00', 'cancelled_by_client'],
        ['c', '2026-01-14T11:00'],
      ],
      { '2026-01-14.10': ['a', 'b'], '2026-01-14.11': ['c'] },
      '8h',
      '18h',
    ],
  ])('every appointment of the window is drawn: %s', async (_, rows, cells, first, last) => {
    appointments.mockResolvedValue(rows.map(([id, at, status]) => row(at, { id, status })));
    await showGrid();
    for (const [cell, ids] of Object.entries(cells)) expect(blocksIn(cell)).toEqual(ids);
    const labels = hourLabels();
    expect([labels[0], labels.at(-1)]).toEqual([first, last]);
    // The total is compared as well, so a block drawn twice or in a cell that the case does not
    // name is caught.
    expect(screen.getAllByTestId(/^grid\.block\./)).toHaveLength(rows.length);
  });

  test('the hour labels stay out of the days that scroll sideways', async () => {
    await showGrid();
    // 8h to 18h with both ends included makes 11 labels.
    expect(hourLabels()).toHaveLength(11);
    expect(within(byId('grid.days')).queryByText('8h')).toBeNull();
  });

  test('block texts: lunch replaced, the length from 90 minutes, every day of the week', async () => {
    // 12:15 falls in the lunch cell, where the block must take the place of the lunch text. Its
    // default 45 minutes add no length, while the 180 of the other row are shown as "3h".
    const lunch = row('2026-01-15T12:15', { service: 'Revisión — general' });
    const long = row('2026-01-16T09:00', { service: 'Cambio de aceite + Filtro', minutes: 180 });
    appointments.mockResolvedValue([lunch, long]);
    await showGrid();
    expect(within(byId('grid.cell.2026-01-15.12')).getByText('Revisión general')).toBeOnTheScreen();
    expect(within(byId('grid.cell.2026-01-15.12')).queryByText('Almuerzo')).toBeNull();
    expect(within(byId('grid.cell.2026-01-14.12')).getByText('Almuerzo')).toBeOnTheScreen();
    expect(within(byId('grid.cell.2026-01-16.9')).getByText('Cambio aceite 3h')).toBeOnTheScreen();
    expect(byId('grid.column.2026-01-12')).toBeOnTheScreen();
    expect(byId('grid.column.2026-01-18')).toBeOnTheScreen();
    expect(within(byId('grid.column.2026-01-14')).getByText('X 14')).toBeOnTheScreen();
  });

  // A missing cell throws, so a day that was not drawn cannot pass for a day without lunch.
  const lunchDays = () =>
    [12, 13, 14, 15, 16, 17, 18].filter(
      (d) => within(byId(`grid.cell.2026-01-${d}.12`)).queryByText('Almuerzo') !== null,
    );
  // The 18th is the Sunday. It loses its lunch only when the opening hours were read and lack
  // weekday 0; the 14th only when the closed dates were read.
  test.each([
    [
      'Sunday closed, Wednesday 14 a closed day',
      openOn([1, 2, 3, 4, 5, 6]),
      ['2026-01-14'],
      [12, 13, 15, 16, 17],
    ],
    [
      'the hours unread: lunch every day but the closed one',
      new ApiException('INTERNAL_ERROR'),
      ['2026-01-14'],
      [12, 13, 15, 16, 17, 18],
    ],
    [
      'nothing of them read: lunch every day',
      new Error('DaySchedule: "weekday" is missing'),
      new ApiException('INTERNAL_ERROR'),
      [12, 13, 14, 15, 16, 17, 18],
    ],
  ])('a closed day shows no lunch: %s', async (_, hours, closed, withLunch) => {
    // An Error in the table means that the call rejects with it; a list is the answer. The two
    // requests fail independently, so one can be refused while the other still counts.
    if (hours instanceof Error) schedule.mockRejectedValue(hours);
    else schedule.mockResolvedValue(hours);
    if (closed instanceof Error) blocked.mockRejectedValue(closed);
    else
      blocked.mockResolvedValue(closed.map((date) => BlockedDate.fromJson({ id: date, date, reason: null })));
    await showGrid();
    expect(lunchDays()).toEqual(withLunch);
    expect([schedule, blocked].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
  });

  test('a block opens its appointment with the workers; a change loads the window again', async () => {
    const appt = row('2026-01-14T10:00');
    appointments.mockResolvedValue([appt]);
    await showGrid();
    // Replaced only now, since `showGrid` needs the real one to open the page. The first answer,
    // true, reports a change and causes a reload; the second, false, must not.
    const open = jest.spyOn(routes, 'openPage').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await press(`grid.block.${appt.id}`);
    expect(open).toHaveBeenCalledWith('shopAppointmentDetail', { appointment: appt, workers: WORKERS });
    await waitFor(() => expect(appointments).toHaveBeenCalledTimes(2));
    // The reload may have taken the blocks off the screen, so the test waits for this one before
    // pressing again.
    await screen.findByTestId(`grid.block.${appt.id}`);
    await press(`grid.block.${appt.id}`);
    expect(appointments).toHaveBeenCalledTimes(2);
  });
});

describe('loads', () => {
  test('a failed load shows its text under working controls; the next move loads again', async () => {
    // Rejects one load only. After the second single rejection below, the third load gets the
    // default empty list and the grid returns.
    appointments.mockRejectedValueOnce(new ApiException('INTERNAL_ERROR'));
    await showGrid();
    expect(byId('grid.error')).toHaveTextContent('INTERNAL_ERROR');
    appointments.mockRejectedValueOnce(new Error('ShopAppointment: "id" is missing'));
    await press('grid.next');
    expect(byId('grid.error')).toHaveTextContent(UNREADABLE_ANSWER);
    await press('grid.worker.w1');
    expect(screen.queryByTestId('grid.error')).toBeNull();
    expect(byId('grid.time')).toBeOnTheScreen();
  });

  test('only the newest load is drawn', async () => {
    const week = deferred<ShopAppointment[]>();
    const month = deferred<ShopAppointment[]>();
    // The answers are handed out in call order: the opening week first, then the month.
    appointments.mockReturnValueOnce(week.promise).mockReturnValueOnce(month.promise);
    await showGrid();
    await press('grid.view.mes');
    await act(async () => month.resolve([row('2026-01-03T10:00')]));
    expect(byId('grid.day.3.count')).toHaveTextContent('1');
    // The older request answers last. Its rows must not replace the month already on screen.
    await act(async () => week.resolve([row('2026-01-14T10:00')]));
    expect(screen.queryByTestId('grid.time')).toBeNull();
    expect(byId('grid.month')).toBeOnTheScreen();
  });

  test('the back button closes the page', async () => {
    await showGrid();
    await press('grid.back');
    expect(await screen.findByText('Inicio')).toBeOnTheScreen();
  });
});
