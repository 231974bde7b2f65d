/*
 * These tests run the list of workers together with what it opens: the form sheet, the weekly
 * hours and the worker page. Every service call they rely on is a spy on the shared client, set up
 * again before each test. The number of calls to myWorkers is the main measure: opening the list
 * makes one, and a second may follow only when something was changed. Where a test needs a
 * different answer, it sets it before the step that triggers the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../../api/api_client';
import { pop } from '../../core/ui';
import { renderScreen } from '../../test_utils';
import type { WorkerItem } from '../worker_models';

import { SHOP_SERVICES, workerDetail, workerItem } from './test_fixtures';
import { WorkersScreen } from './workers_screen';

const api = ApiClient.instance;

/**
 * The plain fixture: active, without account or invitation.
 */
const yoandri = workerItem();
/**
 * Has an account and a pending invitation at once, to show which of them decides the badge. Her
 * schedule lists six days, but Monday has no ranges, so the card must count five.
 */
const ana = workerItem({
  id: 'wrk-2',
  name: 'Ana Gil',
  label: 'Ana Gil',
  specialty: null,
  phone: null,
  hasAccount: true,
  invitationStatus: 'pending',
  servicesCount: 2,
  schedule: [
    { weekday: 1, tramos: [] },
    ...[2, 3, 4, 5, 6].map((weekday) => ({ weekday, tramos: [{ startTime: '08:00', endTime: '12:00' }] })),
  ],
});
/**
 * The inactive one, with an invitation but no account yet.
 */
const luis = workerItem({
  id: 'wrk-3',
  name: 'Luis',
  label: 'Luis',
  isActive: false,
  hasAccount: false,
  invitationStatus: 'pending',
});

let listSpy: jest.SpyInstance;
let updateSpy: jest.SpyInstance;
let deleteSpy: jest.SpyInstance;
let user: ReturnType<typeof renderScreen>['user'];

// The default answers describe a quiet shop: three workers, and an update that affects no
// appointments. The services and the worker detail are there for the sheet and the page that some
// tests open from the list.
beforeEach(() => {
  listSpy = jest.spyOn(api, 'myWorkers').mockResolvedValue([yoandri, ana, luis]);
  updateSpy = jest.spyOn(api, 'updateWorker').mockResolvedValue(0);
  deleteSpy = jest.spyOn(api, 'deleteWorker').mockResolvedValue(undefined);
  jest.spyOn(api, 'myServices').mockResolvedValue([...SHOP_SERVICES]);
  jest.spyOn(api, 'workerDetail').mockResolvedValue(workerDetail());
});

// Restores the real methods, which also drops the call counts that the next test depends on.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the list itself, so it does not suit the tests with an empty or failed load; those
 * render the screen directly.
 */
async function openList() {
  user = renderScreen(<WorkersScreen />).user;
  await screen.findByTestId('workers.list');
}

const tap = (testID: string) => user.press(screen.getByTestId(testID));

/**
 * The entries belong to the opened menu, so the menu has to be tapped first.
 */
async function pick(workerId: string, entry: 'schedule' | 'edit' | 'delete') {
  await tap(`workers.menu.${workerId}`);
  await tap(`workers.menu.${workerId}.${entry}`);
}

describe('the cards', () => {
  test('show name, badge, specialty and the counts, in the service’s order', async () => {
    await openList();
    expect(screen.getByText('Trabajadores')).toBeOnTheScreen();
    // Reads the cards in the order they are drawn, which must be that of the answer.
    const labels = screen.getAllByTestId(/^workers\.card\./).map((c) => c.props.testID);
    expect(labels).toEqual(['workers.card.wrk-1', 'workers.card.wrk-2', 'workers.card.wrk-3']);
    expect(within(screen.getByTestId('workers.card.wrk-1')).getByText('Frenos')).toBeOnTheScreen();
    expect(screen.getByTestId('workers.summary.wrk-1')).toHaveTextContent(
      '2 servicio(s) · 2 día(s) · +5355512345',
    );
    // No phone: only the counts; a day listed without ranges does not count.
    expect(screen.getByTestId('workers.summary.wrk-2')).toHaveTextContent('2 servicio(s) · 5 día(s)');
    expect(within(screen.getByTestId('workers.card.wrk-2')).queryByText('Frenos')).toBeNull();
  });

  // Ana's row proves the precedence: her invitation is pending, yet the account wins. Luis has the
  // same invitation without an account and shows it.
  test.each<[string, string, WorkerItem]>([
    ['no account and no invitation', 'Sin cuenta', yoandri],
    ['an account and a pending invitation', 'Con acceso', ana],
    ['a pending invitation', 'Invitación enviada', luis],
  ])('a worker with %s shows "%s"', async (_, badge, worker) => {
    // Replaces the list before it is opened, so the badge on screen belongs to this worker alone.
    listSpy.mockResolvedValue([worker]);
    await openList();
    expect(screen.getByTestId(`workers.badge.${worker.id}`)).toHaveTextContent(badge);
  });

  test('an inactive worker shows his switch off and the sand avatar', async () => {
    await openList();
    expect(screen.getByTestId('workers.switch.wrk-3').props.value).toBe(false);
    expect(screen.getByTestId('workers.avatar.wrk-3')).toHaveStyle({ backgroundColor: '#E0D6C2' });
    expect(screen.getByTestId('workers.avatar.wrk-1')).toHaveStyle({ backgroundColor: '#D8DEC9' });
  });
});

test('an empty list says how to add the first worker', async () => {
  listSpy.mockResolvedValue([]);
  renderScreen(<WorkersScreen />);
  expect(await screen.findByTestId('workers.empty')).toHaveTextContent(
    'Aún no tienes trabajadores.\nPulsa "Nuevo" para agregar uno.',
  );
});

test('a failed load shows its text and offers no retry', async () => {
  listSpy.mockRejectedValue(new ApiException('INTERNAL_ERROR'));
  renderScreen(<WorkersScreen />);
  expect(await screen.findByTestId('workers.error')).toHaveTextContent('INTERNAL_ERROR');
  expect(screen.queryByTestId('workers.retry')).toBeNull();
  // Together with the missing button this shows that the screen does not try again by itself
  // either.
  expect(listSpy).toHaveBeenCalledTimes(1);
});

describe('the active switch', () => {
  test('off: only the active flag is sent; the switch waits for the reloaded list; the affected are named', async () => {
    // A stand-by function until the promise below is created; its executor runs at once and puts
    // the real resolver here, so the test decides when the service answers.
    let answer: (n: number) => void = () => undefined;
    updateSpy.mockReturnValue(new Promise<number>((resolve) => (answer = resolve)));
    await openList();
    fireEvent(screen.getByTestId('workers.switch.wrk-1'), 'valueChange', false);
    expect(updateSpy).toHaveBeenCalledWith('wrk-1', { isActive: false });
    // The request is still open, so the switch must show the old state and not the one just asked
    // for.
    expect(screen.getByTestId('workers.switch.wrk-1').props.value).toBe(true);

    // Has to be set before the answer is released, because the list is requested again right after
    // it.
    listSpy.mockResolvedValue([workerItem({ isActive: false }), ana, luis]);
    // Three affected appointments are what brings up the dialog; act lets the updates that follow
    // settle.
    await act(async () => answer(3));
    expect(await screen.findByText('Trabajador desactivado')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Yoandri tiene 3 cita(s) futura(s) asignada(s). No se cancelan solas: reasígnalas o cancélalas desde la agenda.',
      ),
    ).toBeOnTheScreen();
    await tap('workers.deactivated.ok');
    expect(screen.queryByText('Trabajador desactivado')).toBeNull();
    expect(screen.getByTestId('workers.switch.wrk-1').props.value).toBe(false);
    // One load on opening and one after the change.
    expect(listSpy).toHaveBeenCalledTimes(2);
  });

  // The warning needs both a deactivation and a count above zero: switching off with 0 gives none,
  // and switching on gives none even with 4.
  test.each([
    ['off with no appointments affected', 'wrk-1', false, 0],
    ['on, whatever the answer says', 'wrk-3', true, 4],
  ])('%s reloads without a warning', async (_, id, value, affected) => {
    updateSpy.mockResolvedValue(affected);
    await openList();
    fireEvent(screen.getByTestId(`workers.switch.${id}`), 'valueChange', value);
    // The absence of the dialog means something only after the reload; checked earlier, it would
    // pass before the answer had been handled.
    await waitFor(() => expect(listSpy).toHaveBeenCalledTimes(2));
    await screen.findByTestId('workers.list');
    expect(screen.queryByText('Trabajador desactivado')).toBeNull();
  });

  test('a refusal shows its message and the list is not loaded again', async () => {
    // The switch was turned on for an inactive worker, and the refusal must not cost a second
    // load.
    updateSpy.mockRejectedValue(new ApiException('PLAN_WORKER_LIMIT'));
    await openList();
    fireEvent(screen.getByTestId('workers.switch.wrk-3'), 'valueChange', true);
    expect(await screen.findByText('PLAN_WORKER_LIMIT')).toBeOnTheScreen();
    expect(listSpy).toHaveBeenCalledTimes(1);
  });
});

describe('removing a worker', () => {
  test('asks first; "Cancelar" sends nothing', async () => {
    await openList();
    await pick('wrk-2', 'delete');
    expect(await screen.findByText('Quitar trabajador')).toBeOnTheScreen();
    expect(
      screen.getByText('¿Quitar a Ana Gil? Si tiene historial de citas se desactivará en lugar de borrarse.'),
    ).toBeOnTheScreen();
    await user.press(screen.getByText('Cancelar'));
    // Opening the question must not send anything; only its confirmation may.
    expect(deleteSpy).not.toHaveBeenCalled();
  });

  test('"Quitar" removes him, says so and loads the list again', async () => {
    await openList();
    await pick('wrk-2', 'delete');
    await user.press(await screen.findByText('Quitar'));
    expect(await screen.findByText('Trabajador quitado')).toBeOnTheScreen();
    expect(deleteSpy).toHaveBeenCalledWith('wrk-2');
    // The notice and the reload may come at different moments, so the second load is waited for.
    await waitFor(() => expect(listSpy).toHaveBeenCalledTimes(2));
  });

  test('a refusal shows its message', async () => {
    // The confirmation is given here too, so the refusal comes from the service; the list then
    // stays at its single load.
    deleteSpy.mockRejectedValue(new ApiException('NOT_YOUR_WORKER'));
    await openList();
    await pick('wrk-2', 'delete');
    await user.press(await screen.findByText('Quitar'));
    expect(await screen.findByText('NOT_YOUR_WORKER')).toBeOnTheScreen();
    expect(listSpy).toHaveBeenCalledTimes(1);
  });
});

describe('what the list opens', () => {
  test('"Editar datos" opens the sheet with the worker; closing it unchanged loads nothing, a save reloads', async () => {
    // The method is already spied on, so this returns the existing spy and its default answer of 0
    // remains.
    const updated = jest.spyOn(api, 'updateWorker');
    await openList();
    await pick('wrk-1', 'edit');
    expect(await screen.findByText('Editar trabajador')).toBeOnTheScreen();
    expect(screen.getByTestId('workerForm.name').props.value).toBe('Yoandri Pérez');
    // Pressing the backdrop closes the sheet without a result, which the list must take as nothing
    // saved.
    fireEvent.press(screen.getByTestId('overlay.sheet-backdrop'));
    await waitFor(() => expect(screen.queryByText('Editar trabajador')).toBeNull());
    expect(listSpy).toHaveBeenCalledTimes(1);

    await pick('wrk-1', 'edit');
    // The form is submitted as it was filled, with no field touched; it is the save, not a
    // difference in the data, that causes the reload.
    await tap('workerForm.submit');
    await waitFor(() => expect(listSpy).toHaveBeenCalledTimes(2));
    // The first visit to the sheet sent nothing, so both visits together make one update.
    expect(updated).toHaveBeenCalledTimes(1);
  });

  test('"Nuevo" opens the empty form', async () => {
    await openList();
    await tap('workers.add');
    expect(await screen.findByText('Nuevo trabajador')).toBeOnTheScreen();
  });

  test('"Editar horario" opens the week of that worker; leaving it unsaved loads nothing', async () => {
    // An empty answer is enough here: the editor opens with a week without hours.
    jest.spyOn(api, 'workerSchedule').mockResolvedValue([]);
    await openList();
    await pick('wrk-2', 'schedule');
    expect(await screen.findByText('Horario · Ana Gil')).toBeOnTheScreen();
    // Leaves the page without a value, as a return without saving does. It is called from outside
    // any press, hence the act.
    await act(async () => pop());
    await screen.findByTestId('workers.list');
    expect(listSpy).toHaveBeenCalledTimes(1);
  });

  // The middle column is either the testID of the button to tap or the word "remove", which stands
  // for the longer way through the menu and the question. The last is the total of loads: 1 for
  // the opening alone, 2 when the removal adds a reload.
  test.each([
    ['back without a change', 'workerDetail.back', 1],
    ['a removal', 'remove', 2],
  ])('the worker page, left after %s', async (_, how, loads) => {
    await openList();
    await tap('workers.open.wrk-1');
    await screen.findByTestId('workerDetail.body');
    if (how === 'remove') {
      await tap('workerDetail.more');
      await tap('workerDetail.menu.delete');
      await user.press(await screen.findByText('Quitar'));
    } else {
      await tap(how);
    }
    // Both ways must lead back to the list before the loads are counted.
    await screen.findByTestId('workers.list');
    await waitFor(() => expect(listSpy).toHaveBeenCalledTimes(loads));
  });
});
