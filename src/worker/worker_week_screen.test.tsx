/*
 * Renders the worker's week tab against a spied API client and a clock fixed on a Wednesday, then
 * checks what the strip, summary, hour bar, rows and call sheet show. Each test queues its answers
 * before the load that uses them, renders the screen, and reads the result back through test IDs.
 * The three API spies are shared by the helpers and rebuilt for every test, so queued answers and
 * call counts don't carry over. Later cases cover failed loads, unreadable data and pulls to
 * refresh.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import { closeAllOverlays, UNREADABLE_ANSWER } from '../core/ui';
import type { ShopAppointment } from '../shop/models';
import { WorkerDay } from '../shop/worker_models';
import { renderScreen } from '../test_utils';

import type { WorkerBlock } from './models';
import { appt, block } from './testing/fixtures';
import { WorkerWeekScreen } from './worker_week_screen';

/**
 * The screen reads the same ApiClient.instance when it loads, so spying on this object's methods
 * is enough to feed it.
 */
const api = ApiClient.instance;
let apptsSpy: jest.SpyInstance;
let blocksSpy: jest.SpyInstance;
let hoursSpy: jest.SpyInstance;

/** Monday to Friday 08:00-12:00 and 14:00-17:30; weekends off. */
const WEEKDAYS = [1, 2, 3, 4, 5].map((weekday) =>
  WorkerDay.fromJson({
    weekday,
    tramos: [
      { startTime: '08:00', endTime: '12:00' },
      { startTime: '14:00', endTime: '17:30' },
    ],
  }),
);

/**
 * Queues one answer per endpoint, used up by the next load only. Call it before open() or before a
 * pull; any further load falls back to the defaults set in beforeEach.
 */
function week(appts: ShopAppointment[], blocks: WorkerBlock[] = [], hours = WEEKDAYS) {
  apptsSpy.mockResolvedValueOnce(appts);
  blocksSpy.mockResolvedValueOnce(blocks);
  hoursSpy.mockResolvedValueOnce(hours);
}

// The clock has to be fixed before rendering, because the screen takes both its week and its
// selected day from the current time when it mounts.
beforeEach(() => {
  // Wednesday 11 March 2026.
  jest.useFakeTimers({ now: Instant.local(2026, 3, 11, 10, 0).toDate() });
  apptsSpy = jest.spyOn(api, 'shopAppointments').mockResolvedValue([]);
  blocksSpy = jest.spyOn(api, 'workerBlocks').mockResolvedValue([]);
  hoursSpy = jest.spyOn(api, 'myWorkerSchedule').mockResolvedValue(WEEKDAYS);
});

afterEach(() => {
  // Closing overlays can update mounted components, so it runs inside act and while the fake clock
  // is still in place.
  act(() => closeAllOverlays());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The list appears only once all three requests have answered. Tests of the loading state or of a
 * failure therefore render the screen directly instead of calling this.
 */
async function open() {
  const utils = renderScreen(<WorkerWeekScreen />, { fakeTimers: true });
  await screen.findByTestId('week.list');
  return utils;
}

/**
 * Works only for elements whose children are a single string; the cast is not checked at run time.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const strip = () => [0, 1, 2, 3, 4, 5, 6].map((i) => text(`week.day.${i}.count`));
/**
 * Keeps the rendered order, so comparing the result with a list also checks the sorting by time.
 */
const rows = () => screen.queryAllByTestId(/^week\.(row|block)\./).map((r) => r.props.testID as string);
/**
 * The hour is the third part of the ID: "week.bar.9.busy" gives 9. With no busy hour the result is
 * an empty list, not an error.
 */
const busyHours = () =>
  screen
    .queryAllByTestId(/^week\.bar\.\d+\.busy$/)
    .map((c) => Number((c.props.testID as string).split('.')[2]));

test('asks for the week from Monday with his hours, all together and once', async () => {
  // The promise's executor runs at once, so answer is set before it is used, though the compiler
  // can't see that.
  let answer!: (a: ShopAppointment[]) => void;
  apptsSpy.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  renderScreen(<WorkerWeekScreen />, { fakeTimers: true });
  expect(screen.getByTestId('week.loading')).toBeOnTheScreen();
  // The appointments are still pending here, so a count of 1 for all three shows that no request
  // waits for another.
  expect([apptsSpy, blocksSpy, hoursSpy].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
  const [from, to] = apptsSpy.mock.calls[0] as [Instant, Instant];
  const [blocksFrom, { to: blocksTo }] = blocksSpy.mock.calls[0] as [Instant, { to: Instant }];
  expect([from, to, blocksFrom, blocksTo].map((t) => t.toIsoString())).toEqual([
    '2026-03-09T00:00:00.000',
    '2026-03-16T00:00:00.000',
    '2026-03-09T00:00:00.000',
    '2026-03-16T00:00:00.000',
  ]);
  await act(async () => answer([]));
  expect(await screen.findByTestId('week.list')).toBeOnTheScreen();
});

test('a week at work: the strip, today selected, its summary, bar and rows by time', async () => {
  week(
    [
      appt({ id: 'late', start: '2026-03-11T15:00', minutes: 90 }),
      appt({ id: 'early', start: '2026-03-11T09:30', minutes: 60, services: ['Frenos', 'Purga'] }),
      appt({ id: 'gone', start: '2026-03-11T08:00', status: 'cancelled_by_shop' }),
      appt({ id: 'missed', start: '2026-03-11T08:00', status: 'no_show' }),
      appt({ id: 'mon', start: '2026-03-09T10:00' }),
      appt({ id: 'sat', start: '2026-03-14T10:00' }),
    ],
    [block({ id: 'lunch', start: '2026-03-11T12:00', reason: null })],
  );
  const { user } = await open();
  // Wednesday counts 2 of its 4 appointments: the cancelled one and the no-show are left out.
  // Saturday reads "libre" even though it has a booking, because the hours make it a day off.
  expect(strip()).toEqual(['● 1', '● 0', '● 2', '● 0', '● 0', 'libre', 'libre']);
  expect(screen.getByTestId('week.day.2')).toBeSelected();
  expect(screen.getByTestId('week.day.1')).not.toBeSelected();
  expect(text('week.summary.line')).toBe('MIÉRCOLES 11 MARZO · HOY');
  // 90 + 60 minutes make 150, shown as 2h 30m; the block adds nothing.
  expect(text('week.summary.total')).toBe('2 citas · 2h 30m');
  expect(text('week.summary.badge')).toBe('● Activo');
  // Ten cells run from 8 to 17: the closing time of 17:30 still needs the 17 cell, and the midday
  // break keeps its cells too.
  expect(screen.getAllByTestId(/^week\.bar\.\d+\.(busy|free)$/)).toHaveLength(10);
  // An hour is busy when an appointment covers any part of it: 09:30 to 10:30 marks 9 and 10,
  // 15:00 to 16:30 marks 15 and 16. The block at 12:00 marks none.
  expect(busyHours()).toEqual([9, 10, 15, 16]);
  expect([0, 1, 2].map((i) => text(`week.bar.label.${i}`))).toEqual(['8AM', '1PM', '6PM']);
  expect(rows()).toEqual(['week.row.early', 'week.block.lunch', 'week.row.late']);
  const early = screen.getByTestId('week.row.early');
  expect(within(early).getByText('09:30')).toBeOnTheScreen();
  expect(within(early).getByText('Frenos + Purga')).toBeOnTheScreen();
  expect(within(screen.getByTestId('week.block.lunch')).getByText('BLOQUEADO')).toBeOnTheScreen();
  // One appointment reads in the singular.
  await user.press(screen.getByTestId('week.day.0'));
  // Only the singular is checked, since this appointment takes its length from the fixture's
  // default.
  expect(text('week.summary.total')).toMatch(/^1 cita · /);
});

test('tapping days changes the summary, the bar and the detail without asking again', async () => {
  week([appt({ id: 'sat', start: '2026-03-14T10:00' })]);
  const { user } = await open();

  await user.press(screen.getByTestId('week.day.0'));
  expect(text('week.summary.line')).toBe('LUNES 9 MARZO');
  expect(text('week.summary.total')).toBe('0 citas · 0m');
  expect(busyHours()).toEqual([]);
  expect(screen.getAllByTestId(/^week\.bar\.\d+\.free$/)).toHaveLength(10);
  expect(screen.getByTestId('week.empty')).toHaveTextContent('Sin citas este día.');

  // A day off still lists what is booked on it, without a bar.
  await user.press(screen.getByTestId('week.day.5'));
  expect(screen.getByTestId('week.day.5')).toBeSelected();
  expect(text('week.summary.total')).toBe('Día libre');
  expect(text('week.summary.badge')).toBe('Libre');
  expect(screen.queryByTestId('week.bar')).toBeNull();
  expect(rows()).toEqual(['week.row.sat']);

  await user.press(screen.getByTestId('week.day.6'));
  expect(screen.getByTestId('week.empty')).toHaveTextContent('Día libre.');
  // Selecting a day only filters the week already loaded, so the counts stay at the single first
  // load.
  expect([apptsSpy, blocksSpy, hoursSpy].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
});

describe('the appointment sheet', () => {
  test('shows the time, duration, client and vehicle; "Llamar al cliente" dials', async () => {
    week([appt({ id: 'a1', start: '2026-03-11T09:30', minutes: 90 })]);
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { user } = await open();
    await user.press(screen.getByTestId('week.row.a1'));
    const sheet = await screen.findByTestId('week.sheet');
    expect(within(sheet).getByText('Revisión general')).toBeOnTheScreen();
    expect(within(sheet).getByTestId('week.sheet.line')).toHaveTextContent(
      '09:30 · 1h 30m · María Elena Castillo · Lada 2107',
    );
    await user.press(within(sheet).getByTestId('week.sheet.call'));
    // The button closes the sheet with the choice "call", and the dialling follows from that
    // result.
    expect(screen.queryByTestId('week.sheet')).toBeNull();
    expect(dial).toHaveBeenCalledWith('tel:+5355550101');
  });

  test.each([
    ['without a phone', 'Sin teléfono', null, false],
    ['whose phone cannot be dialled', '+5355550199', '+5355550199', true],
  ])('a client %s: the snack bar says %s', async (_, words, phone, tried) => {
    week([appt({ id: 'a1', start: '2026-03-11T09:30', minutes: 45, phone, vehicle: null })]);
    const dial = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialer'));
    // When a method is already mocked, spyOn returns that mock with its earlier calls, so they are
    // cleared before counting. The rejection set above stays.
    dial.mockClear();
    const { user } = await open();
    await user.press(screen.getByTestId('week.row.a1'));
    // Without a vehicle the line ends at the client's name, and under an hour the length reads "45
    // min".
    expect(await screen.findByTestId('week.sheet.line')).toHaveTextContent(
      '09:30 · 45 min · María Elena Castillo',
    );
    await user.press(screen.getByTestId('week.sheet.call'));
    expect(await screen.findByText(words)).toBeOnTheScreen();
    // A missing phone never reaches the dialler; a rejected dial is tried once and the number
    // itself is shown.
    expect(dial).toHaveBeenCalledTimes(tried ? 1 : 0);
  });
});

describe('failures', () => {
  // The table is built while tests are collected, before beforeEach assigns the spies, so each
  // rejection is wrapped in a function and set up inside the test.
  test.each([
    ['the appointments', () => apptsSpy.mockRejectedValueOnce(new ApiException('INTERNAL_ERROR'))],
    ['the blocks', () => blocksSpy.mockRejectedValueOnce(new ApiException('INTERNAL_ERROR'))],
    ['the hours', () => hoursSpy.mockRejectedValueOnce(new ApiException('INTERNAL_ERROR'))],
  ])('a failure of %s shows only its text, with nothing to retry', async (_, fail) => {
    fail();
    renderScreen(<WorkerWeekScreen />, { fakeTimers: true });
    expect(await screen.findByTestId('week.error')).toHaveTextContent('INTERNAL_ERROR');
    expect(screen.queryByTestId('week.list')).toBeNull();
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  test('an unreadable answer shows a plain sentence', async () => {
    // A plain Error, unlike an ApiException, does not have its own message shown.
    hoursSpy.mockRejectedValueOnce(new Error('WorkerDay: weekday is missing'));
    renderScreen(<WorkerWeekScreen />, { fakeTimers: true });
    expect(await screen.findByTestId('week.error')).toHaveTextContent(UNREADABLE_ANSWER);
  });

  test('a pull keeps the selected day and shows the new week; a failed pull shows its text', async () => {
    week([]);
    const { user } = await open();
    await user.press(screen.getByTestId('week.day.0'));
    week([appt({ id: 'new', start: '2026-03-09T11:00' })]);
    // Calls the refresh handler straight from the list's props, inside act so the new state is
    // rendered before the checks.
    await act(async () => {
      await screen.getByTestId('week.list').props.refreshControl.props.onRefresh();
    });
    expect(rows()).toEqual(['week.row.new']);
    expect(screen.getByTestId('week.day.0')).toBeSelected();

    apptsSpy.mockRejectedValueOnce(new ApiException('INTERNAL_ERROR'));
    await act(async () => {
      await screen.getByTestId('week.list').props.refreshControl.props.onRefresh();
    });
    // The screen drops its loaded data when a load fails, so the error replaces the week that was
    // showing.
    expect(screen.getByTestId('week.error')).toHaveTextContent('INTERNAL_ERROR');
    // Three loads: the opening one, the pull that worked and the pull that failed.
    expect(apptsSpy).toHaveBeenCalledTimes(3);
  });
});
