/*
 * Drives the mechanic's "today" tab through its three reads (appointments, blocks and the shop
 * summary), its actions and the pages it opens. The clock is frozen at 10:00 on 10 March 2026,
 * which settles the date range asked for, the greeting and the minutes elapsed. `day` queues
 * answers for one load and must run before that load begins; once the queue is used up the spies
 * fall back to an empty day. Tests of an action therefore queue a first day, open the screen,
 * queue the changed day and then press. The number of calls for appointments tells how many loads
 * took place.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import { appointmentsChanged } from '../core/appointments_changed';
import { closeAllOverlays, pop, stackDepth } from '../core/ui';
import { ShopSummary } from '../shop/appointment_models';
import type { ShopAppointment } from '../shop/models';
import { renderScreen } from '../test_utils';

import type { WorkerBlock } from './models';
import { appt, block, detail } from './testing/fixtures';
import { WorkerTodayScreen } from './worker_today_screen';

const api = ApiClient.instance;
/**
 * The three spies match the three reads of one load, and a test can make any one of them fail or
 * wait.
 */
let apptsSpy: jest.SpyInstance;
let blocksSpy: jest.SpyInstance;
let summarySpy: jest.SpyInstance;

/**
 * The answers are queued with the `Once` variants, so they serve the next load and no other. The
 * summary isn't queued, since its default fits most tests.
 */
function day(appts: ShopAppointment[], blocks: WorkerBlock[] = []) {
  apptsSpy.mockResolvedValueOnce(appts);
  blocksSpy.mockResolvedValueOnce(blocks);
}

beforeEach(() => {
  // Set before rendering, because the screen derives today's range from the current time.
  jest.useFakeTimers({ now: Instant.local(2026, 3, 10, 10, 0).toDate() });
  // These defaults make an empty day at a named shop; they also serve a reload for which a test
  // queued nothing.
  apptsSpy = jest.spyOn(api, 'shopAppointments').mockResolvedValue([]);
  blocksSpy = jest.spyOn(api, 'workerBlocks').mockResolvedValue([]);
  summarySpy = jest
    .spyOn(api, 'shopSummary')
    .mockResolvedValue(ShopSummary.fromJson({ shopName: 'Taller La Ceiba' }));
});

afterEach(() => {
  // A test may end with a page or sheet still open. They are closed first, inside `act`, while the
  // spies and the fake clock are still in place.
  act(() => closeAllOverlays());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The list appears once all three reads have answered, so a test starts from a complete day. The
 * default `onSeeWeek` is a new mock for each call.
 */
async function open(onSeeWeek = jest.fn()) {
  const utils = renderScreen(<WorkerTodayScreen userName="Yoandri Pérez Llanes" onSeeWeek={onSeeWeek} />, {
    fakeTimers: true,
  });
  await screen.findByTestId('today.list');
  return utils;
}

/** The change of state as the service client makes it: accepted, it says the appointments changed. */
const changingAction = () =>
  jest.spyOn(api, 'appointmentAction').mockImplementation(async () => appointmentsChanged.fire());

/**
 * Booked for 09:00 but begun at 09:35. At the frozen 10:00 this tells 25 minutes of real work from
 * the 60 that the booked time would give.
 */
const running = () =>
  appt({ id: 'run', status: 'in_progress', start: '2026-03-10T09:00', actualStart: '2026-03-10T09:35' });

describe('the load', () => {
  test("asks for today's appointments, blocks and summary together, once", async () => {
    // Holding back the appointments shows that the reads are parallel: were they made one after
    // another, the calls counted below for blocks and summary would still be zero.
    let answer!: (a: ShopAppointment[]) => void;
    apptsSpy.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderScreen(<WorkerTodayScreen userName="Yoandri" onSeeWeek={jest.fn()} />, { fakeTimers: true });
    expect(screen.getByTestId('today.loading')).toBeOnTheScreen();
    expect([apptsSpy, blocksSpy, summarySpy].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
    // The range runs from today's midnight to tomorrow's, not from the current time, so
    // appointments earlier in the day are included. No third argument is passed.
    const [from, to, options] = apptsSpy.mock.calls[0] as [Instant, Instant, unknown];
    expect([from.toIsoString(), to.toIsoString(), options]).toEqual([
      '2026-03-10T00:00:00.000',
      '2026-03-11T00:00:00.000',
      undefined,
    ]);
    // Blocks are asked for over the same range, but here the end travels inside the options
    // object.
    const [blocksFrom, blocksOptions] = blocksSpy.mock.calls[0] as [Instant, { to: Instant }];
    expect([blocksFrom.toIsoString(), blocksOptions.to.toIsoString()]).toEqual([
      '2026-03-10T00:00:00.000',
      '2026-03-11T00:00:00.000',
    ]);
    await act(async () => answer([]));
    expect(await screen.findByTestId('today.list')).toBeOnTheScreen();
  });

  test('an empty day: the header, zeros, an empty bar, no card in progress and nothing to do', async () => {
    // Two appointments arrive and yet the day counts as empty: a cancelled one and a no-show add
    // nothing to the total, the minutes or the list.
    day([appt({ status: 'cancelled_by_client' }), appt({ status: 'no_show' })]);
    await open();
    expect(screen.getByTestId('today.initials')).toHaveTextContent('YP');
    expect(screen.getByTestId('today.greeting')).toHaveTextContent('Buenos días, Yoandri');
    expect(screen.getByTestId('today.shopName')).toHaveTextContent('Taller La Ceiba');
    expect(screen.getByTestId('today.date')).toHaveTextContent('HOY · MAR 10 MARZO');
    expect(screen.getByTestId('today.total')).toHaveTextContent('0 citas');
    expect(screen.getByTestId('today.counts')).toHaveTextContent('0 en curso · 0 por hacer');
    expect(screen.getByTestId('today.occupancy')).toHaveTextContent('0m');
    // With no minutes and no appointments to divide by, the bar must still get a plain 0.
    expect(screen.getByTestId('today.bar').props.accessibilityValue.now).toBe(0);
    expect(screen.queryByTestId('today.inProgress')).toBeNull();
    expect(screen.queryByText('· en curso')).toBeNull();
    expect(screen.getByTestId('today.empty')).toHaveTextContent('Nada por hacer hoy.');
  });

  test('one appointment reads "1 cita"', async () => {
    day([appt({ start: '2026-03-10T15:00' })]);
    await open();
    // The anchored pattern rules out "1 citas", which a loose match on "1 cita" would let through.
    expect(screen.getByTestId('today.total')).toHaveTextContent(/^1 cita$/);
  });

  test('a shop without a name reads "Tu taller"', async () => {
    // The summary arrives without a name, which is different from a failed summary: the day is
    // still shown.
    summarySpy.mockResolvedValue(ShopSummary.fromJson({}));
    await open();
    expect(screen.getByTestId('today.shopName')).toHaveTextContent('Tu taller');
  });

  test('a failed load shows only its text, with nothing to retry', async () => {
    // Only the summary fails while the other two reads succeed, and the whole tab still gives way
    // to the error text. The three answers count as one load.
    summarySpy.mockRejectedValue(new ApiException('NOT_SHOP_STAFF'));
    renderScreen(<WorkerTodayScreen userName="Yoandri" onSeeWeek={jest.fn()} />, { fakeTimers: true });
    expect(await screen.findByTestId('today.error')).toHaveTextContent('NOT_SHOP_STAFF');
    expect(screen.queryByTestId('today.greeting')).toBeNull();
    expect(screen.queryByText('Reintentar')).toBeNull();
  });
});

test('a day at work: counts, the card in progress, and the to-do rows merged with the blocks', async () => {
  // One appointment in each state: completed (45 minutes), in progress (60) and still to do (30).
  // The last was due at 09:30, before the frozen 10:00, and is still listed as to do, so its state
  // decides and not the time.
  day(
    [
      appt({ status: 'completed', minutes: 45, start: '2026-03-10T08:00' }),
      running(),
      appt({ id: 'next', start: '2026-03-10T09:30', minutes: 30, services: ['Cambio de aceite', 'Filtro'] }),
    ],
    [
      block({ id: 'lunch', start: '2026-03-10T10:00', reason: ' ir por piezas ' }),
      block({ id: 'b2', reason: null }),
    ],
  );
  await open();
  // The total includes the completed one, which neither of the two counts below it mentions.
  expect(screen.getByTestId('today.total')).toHaveTextContent('3 citas');
  expect(screen.getByTestId('today.counts')).toHaveTextContent('1 en curso · 1 por hacer');
  // 45 + 60 + 30 = 135 minutes, which reads 2h 15m.
  expect(screen.getByTestId('today.occupancy')).toHaveTextContent('2h 15m');
  // The completed work is 45 of 135 minutes, a third, shown as 33. It is also one of three
  // appointments, so this day gives the same number either way.
  expect(screen.getByTestId('today.bar').props.accessibilityValue.now).toBe(33);
  expect(screen.getByText('· en curso')).toBeOnTheScreen();
  // The heading shows the booked 09:00, while the minutes on the card run from the actual start:
  // 09:35 to 10:00 is 25.
  expect(screen.getByTestId('today.enCurso')).toHaveTextContent('· EN CURSO · 09:00');
  const card = screen.getByTestId('today.inProgress');
  expect(within(card).getByTestId('today.inProgress.minutes')).toHaveTextContent('● EN PROGRESO · 25 MIN');
  expect(within(card).getByText('de 60m')).toBeOnTheScreen();
  expect(within(card).getByText('María Elena Castillo · Lada 2107')).toBeOnTheScreen();

  // The pattern picks up rows and blocks alike, in screen order. The completed appointment and the
  // one in progress must be missing from it.
  expect(screen.getAllByTestId(/^today\.(row|block)\./).map((r) => r.props.testID as string)).toEqual([
    'today.row.next',
    'today.block.lunch',
    'today.block.b2',
  ]);
  const row = screen.getByTestId('today.row.next');
  expect(within(row).getByText('09:30')).toBeOnTheScreen();
  expect(within(row).getByText('30 min')).toBeOnTheScreen();
  expect(within(row).getByText('Cambio de aceite + Filtro')).toBeOnTheScreen();
  // The reason is trimmed and upper-cased; without one, the block falls back to a fixed word.
  expect(within(screen.getByTestId('today.block.lunch')).getByText('IR POR PIEZAS')).toBeOnTheScreen();
  expect(within(screen.getByTestId('today.block.b2')).getByText('BLOQUEADO')).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('today.block.b2')).getByText('Bloqueado · sin clientes'),
  ).toBeOnTheScreen();
});

test('two appointments in progress: each has its card, in the order received, and opens its own page', async () => {
  // "late" begins at 09:30 but comes before the 09:00 one in the answer, so sorting by start time
  // would show up as a swapped pair.
  day([
    appt({ id: 'late', status: 'in_progress', start: '2026-03-10T09:30', services: ['Frenos'] }),
    running(),
    appt({ id: 'next', start: '2026-03-10T11:00' }),
  ]);
  const detailOf = jest.spyOn(api, 'shopAppointmentDetail').mockResolvedValue(detail({ id: 'run' }));
  const { user } = await open();
  expect(screen.getByTestId('today.counts')).toHaveTextContent('2 en curso · 1 por hacer');
  // Both cards use the same inner testIDs, so each is found through its wrapper, which carries the
  // appointment's id.
  const cards = ['late', 'run'].map((id) => within(screen.getByTestId(`today.live.${id}`)));
  expect(cards.map((c) => c.getByTestId('today.enCurso').props.children)).toEqual([
    '· EN CURSO · 09:30',
    '· EN CURSO · 09:00',
  ]);
  expect(screen.getAllByTestId('today.inProgress')).toHaveLength(2);
  // Pressing the second card, and not the first, shows that the page gets the id of the card
  // pressed.
  await user.press(cards[1].getByTestId('today.inProgress'));
  expect(await screen.findByTestId('workerAppt.back')).toBeOnTheScreen();
  expect(detailOf).toHaveBeenCalledWith('run');
});

describe('actions', () => {
  // A pending appointment can be started straight from its row, without being confirmed first.
  test('"Iniciar" on a pending appointment starts it, says so and reloads into the card', async () => {
    const pending = appt({ id: 'p1', status: 'pending', start: '2026-03-10T11:00' });
    day([pending]);
    // The stubbed action fires `appointmentsChanged` before its promise resolves, so the screen
    // hears of the change as it would from the client.
    const action = changingAction();
    const { user } = await open();
    await user.press(screen.getByTestId('today.row.p1'));
    const sheet = await screen.findByTestId('today.sheet');
    expect(within(sheet).getByText('11:00 · María Elena Castillo · Lada 2107')).toBeOnTheScreen();
    // Queued after the first load has used up its own day and before the press, so the reload is
    // the one to receive it.
    day([appt({ id: 'p1', status: 'in_progress', start: '2026-03-10T11:00' })]);
    await user.press(within(sheet).getByTestId('today.sheet.start'));
    expect(screen.queryByTestId('today.sheet')).toBeNull();
    expect(await screen.findByText('Cita iniciada')).toBeOnTheScreen();
    expect(action).toHaveBeenCalledWith('p1', 'start');
    expect(await screen.findByTestId('today.inProgress')).toBeOnTheScreen();
    // The started appointment has moved from the list to the card, which leaves nothing to do.
    expect(screen.getByTestId('today.empty')).toBeOnTheScreen();
    // One load on mount and one after the start: the signal and the finished action together cause
    // a single reload.
    expect(apptsSpy).toHaveBeenCalledTimes(2);
  });

  test('"Completar" completes the appointment in progress at once and reloads', async () => {
    day([running()]);
    const action = changingAction();
    const { user } = await open();
    // The reload must find the appointment completed, otherwise the card would come back.
    day([appt({ id: 'run', status: 'completed' })]);
    await user.press(screen.getByTestId('today.inProgress.complete'));
    expect(await screen.findByText('Cita completada')).toBeOnTheScreen();
    expect(action).toHaveBeenCalledWith('run', 'complete');
    await waitFor(() => expect(screen.queryByTestId('today.inProgress')).toBeNull());
    // The day's one appointment is done, so the bar is full.
    expect(screen.getByTestId('today.bar').props.accessibilityValue.now).toBe(100);
    // The button sits on a card that opens a page when pressed. A depth of one shows that pressing
    // "Completar" didn't open it as well.
    expect(stackDepth()).toBe(1);
  });

  test('a refused start says why; the lists stay and nothing reloads', async () => {
    day([appt({ id: 'p1' })]);
    // The rejection replaces the whole action, so no change is signalled, and the single load
    // counted at the end fits that.
    jest.spyOn(api, 'appointmentAction').mockRejectedValue(new ApiException('INVALID_TRANSITION'));
    const { user } = await open();
    await user.press(screen.getByTestId('today.row.p1'));
    await user.press(await screen.findByTestId('today.sheet.start'));
    expect(await screen.findByText('INVALID_TRANSITION')).toBeOnTheScreen();
    expect(screen.getByTestId('today.row.p1')).toBeOnTheScreen();
    expect(apptsSpy).toHaveBeenCalledTimes(1);
  });

  test('a reload that fails after a start shows its text in place of the tab', async () => {
    day([appt({ id: 'p1' })]);
    changingAction();
    const { user } = await open();
    let fail!: (e: Error) => void;
    // Only the appointments of the reload are held open; its blocks and summary answer from the
    // defaults. That leaves time to look at the screen while the reload is pending.
    apptsSpy.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    await user.press(screen.getByTestId('today.row.p1'));
    await user.press(await screen.findByTestId('today.sheet.start'));
    // Until the answer the day stays shown.
    expect(screen.getByTestId('today.row.p1')).toBeOnTheScreen();
    await act(async () => fail(new ApiException('INTERNAL_ERROR')));
    expect(await screen.findByTestId('today.error')).toHaveTextContent('INTERNAL_ERROR');
    // A refused action leaves the day on screen, but a failed reload replaces it, even though an
    // earlier load had succeeded.
    expect(screen.queryByTestId('today.list')).toBeNull();
  });

  test('"Llamar" on the card dials the client of the appointment in progress', async () => {
    day([running()]);
    // Stubbed so that nothing is really dialled; the test looks at the `tel:` address handed over.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { user } = await open();
    await user.press(screen.getByTestId('today.inProgress.call'));
    expect(dial).toHaveBeenCalledWith('tel:+5355550101');
    expect(apptsSpy).toHaveBeenCalledTimes(1);
  });

  test('"Llamar al cliente" of a client without a phone says "Sin teléfono"', async () => {
    day([appt({ id: 'p1', phone: null })]);
    const dial = jest.spyOn(Linking, 'openURL');
    // `spyOn` returns the existing mock when the method is already one, along with the calls it
    // has recorded. Clearing it makes the final `not.toHaveBeenCalled` speak for this test alone.
    dial.mockClear();
    const { user } = await open();
    await user.press(screen.getByTestId('today.row.p1'));
    await user.press(await screen.findByTestId('today.sheet.call'));
    expect(await screen.findByText('Sin teléfono')).toBeOnTheScreen();
    // The sheet closes even when there is no number to dial.
    expect(screen.queryByTestId('today.sheet')).toBeNull();
    expect(dial).not.toHaveBeenCalled();
  });
});

describe('pages it opens', () => {
  test('the appointment screen: the back arrow reloads nothing, a completion there reloads once', async () => {
    day([running()]);
    jest.spyOn(api, 'shopAppointmentDetail').mockResolvedValue(detail({ id: 'run' }));
    // Put in place before the first visit, though only the second one uses it: leaving by the back
    // arrow changes nothing and signals nothing.
    changingAction();
    const { user } = await open();
    await user.press(screen.getByTestId('today.inProgress'));
    await user.press(await screen.findByTestId('workerAppt.back'));
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(apptsSpy).toHaveBeenCalledTimes(1);

    await user.press(screen.getByTestId('today.inProgress'));
    await user.press(await screen.findByTestId('workerAppt.complete'));
    await waitFor(() => expect(apptsSpy).toHaveBeenCalledTimes(2));
    // Completing also closes the appointment page, with no press on the back arrow.
    await waitFor(() => expect(stackDepth()).toBe(1));
    // Lets pending promises run out first, so that a second reload, from the signal or from the
    // page closing, would show in the count below.
    await act(async () => {});
    expect(apptsSpy).toHaveBeenCalledTimes(2);
  });

  test('the blocks page: leaving it always reloads', async () => {
    const { user } = await open();
    await user.press(screen.getByTestId('today.blockHour'));
    expect(await screen.findByTestId('blocks.empty')).toBeOnTheScreen();
    act(() => pop());
    await waitFor(() => expect(apptsSpy).toHaveBeenCalledTimes(2));
    // Blocks are read three times: twice by this tab, on mount and on return, and once by the
    // blocks page itself. The summary is read by the tab alone, hence two.
    expect([blocksSpy.mock.calls.length, summarySpy.mock.calls.length]).toEqual([3, 2]);
  });

  test('the bell opens the notification settings; coming back reloads nothing', async () => {
    // The settings page reads the preferences when it opens; an empty map is enough for it to
    // render.
    jest.spyOn(api, 'getNotificationPrefs').mockResolvedValue({});
    const { user } = await open();
    await user.press(screen.getByTestId('today.bell'));
    expect(await screen.findByTestId('workerNotifications')).toBeOnTheScreen();
    act(() => pop());
    // Waiting for the page to be gone makes the count below cover the return as well.
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(apptsSpy).toHaveBeenCalledTimes(1);
  });

  // The tab doesn't change the home's view itself; it calls the function it was given, once for
  // the press.
  test('"Ver semana →" asks the home for the week tab', async () => {
    const onSeeWeek = jest.fn();
    const { user } = await open(onSeeWeek);
    await user.press(screen.getByTestId('today.seeWeek'));
    expect(onSeeWeek).toHaveBeenCalledTimes(1);
  });
});
