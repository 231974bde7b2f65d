/*
 * Renders the whole home, tabs included, with its API loads stubbed and the clock at 16:00 on 10
 * March 2026. The stubs are shared through one object that is filled before each test; a test
 * changes an answer and then opens the home, since the loads start on mounting. Call counts show
 * that choosing a tab or coming back from a page loads nothing again, and the stack depth shows
 * whether a page was opened.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import * as routes from '../core/routes';
import { pop, stackDepth } from '../core/ui';
import { renderScreen } from '../test_utils';
import { stubWorkerHomeLoads } from '../testing/worker_home_loads';

import { profile } from './testing/fixtures';
import { WorkerHome } from './worker_home';

/**
 * One spy for each stubbed load, under the name of its API method. The type follows the helper, so
 * a load added there is known here too.
 */
let loads: ReturnType<typeof stubWorkerHomeLoads>;

beforeEach(() => {
  // The hour matters: 16:00 is what makes the greeting read "Buenas tardes".
  jest.useFakeTimers({ now: Instant.local(2026, 3, 10, 16, 0).toDate() });
  loads = stubWorkerHomeLoads();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Returns once the list of the first tab is up. The home's own read of the profile is separate and
 * may still be under way, which is why the tests wait for the register button with a find query.
 */
async function open(props: { onSwitchRole?: () => void } = {}) {
  const utils = renderScreen(<WorkerHome userName="Osvaldo Pérez" {...props} />, { fakeTimers: true });
  await screen.findByTestId('today.list');
  return utils;
}

/**
 * Looks again on each call and gives null when the button is absent, so it serves for both
 * outcomes.
 */
const registerButton = () => screen.queryByTestId('worker.register');

test('four tabs; "Hoy" greets him; every tab is created at once and loads once', async () => {
  // The today and week tabs each ask for their own span of appointments and blocks; the home reads
  // the profile for its register button, the profile tab for its page.
  const { user } = await open();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Hoy',
    'Semana',
    'Reseñas',
    'Perfil',
  ]);
  expect(screen.getByTestId('today.greeting')).toHaveTextContent('Buenas tardes, Osvaldo');
  expect(screen.getByTestId('today.initials')).toHaveTextContent('OP');
  // Visits the other three tabs and returns to the first. If a tab loaded on being selected, or
  // were thrown away on being left, the counts below would be higher.
  for (const tab of ['tab.semana', 'tab.resenas', 'tab.perfil', 'tab.hoy'])
    await user.press(screen.getByTestId(tab));
  expect(
    [
      loads.workerProfile,
      loads.shopAppointments,
      loads.workerBlocks,
      loads.shopSummary,
      loads.myWorkerSchedule,
      loads.workerReviews,
    ].map((s) => s.mock.calls.length),
  ).toEqual([2, 2, 2, 1, 1, 1]);
});

test('"Ver semana →" selects the week tab as the bar does; the profile\'s reviews row selects "Reseñas"', async () => {
  const { user } = await open();
  await user.press(screen.getByTestId('today.seeWeek'));
  // The link must move the bar's selection too, not just the content, as both work on the same
  // index.
  expect(screen.getByTestId('tab.semana').props.accessibilityState).toEqual({ selected: true });
  await user.press(screen.getByTestId('tab.perfil'));
  await user.press(await screen.findByTestId('workerProfile.reviews'));
  expect(screen.getByTestId('tab.resenas').props.accessibilityState).toEqual({ selected: true });
  // Jumping to the reviews shows the tab that already exists, so its load stays at one.
  expect(loads.workerReviews).toHaveBeenCalledTimes(1);
});

describe('"Registrar cita"', () => {
  // The rows hold functions because the table is built while the file is read, before beforeEach
  // has filled the stubs; each one runs inside its own test. The missing permission has its own
  // row because the home asks for exactly true, so undefined hides the button just as false does.
  test.each([
    [
      'the profile does not allow it',
      () => loads.workerProfile.mockResolvedValue(profile({ canRegisterAppointments: false })),
    ],
    [
      'the profile is missing the permission',
      () => loads.workerProfile.mockResolvedValue(profile({ canRegisterAppointments: undefined })),
    ],
    [
      'the profile failed to load',
      () => loads.workerProfile.mockRejectedValue(new ApiException('WORKER_NOT_FOUND')),
    ],
    [
      "the profile's answer cannot be read",
      () => loads.workerProfile.mockRejectedValue(new TypeError('profile: expected an object')),
    ],
  ])('never shows when %s', async (_case, arrange) => {
    // Has to come before opening, as the profile is read on mounting.
    arrange();
    const { user } = await open();
    expect(registerButton()).toBeNull();
    await user.press(screen.getByTestId('tab.semana'));
    expect(registerButton()).toBeNull();
    // A failed profile read stays silent in the home: no button and no message.
    expect(screen.queryByTestId('snack.bar')).toBeNull();
  });

  test('with the permission: on "Hoy" and "Semana" only, and back on returning', async () => {
    loads.workerProfile.mockResolvedValue(profile());
    const { user } = await open();
    expect(await screen.findByTestId('worker.register')).toBeOnTheScreen();
    await user.press(screen.getByTestId('tab.semana'));
    expect(registerButton()).toBeOnTheScreen();
    await user.press(screen.getByTestId('tab.resenas'));
    expect(registerButton()).toBeNull();
    await user.press(screen.getByTestId('tab.perfil'));
    expect(registerButton()).toBeNull();
    await user.press(screen.getByTestId('tab.hoy'));
    expect(registerButton()).toBeOnTheScreen();
  });

  test('opens the register page with his services that have an id, in order, and no mechanic choice', async () => {
    // Spied on without a replacement, so the call is recorded and the real page still opens, which
    // the stack depth relies on.
    const opened = jest.spyOn(routes, 'openPage');
    // The service without an id stands between the two others. It must drop out while svc_3 stays
    // ahead of svc_1, and the counts are not passed on.
    loads.workerProfile.mockResolvedValue(
      profile({
        services: [
          { id: 'svc_3', name: 'Cambio de pastillas de freno', count: 2 },
          { name: 'Sin id', count: 1 },
          { id: 'svc_1', name: 'Revisión general', count: 6 },
        ],
      }),
    );
    const { user } = await open();
    await user.press(await screen.findByTestId('worker.register'));
    expect(opened).toHaveBeenCalledWith('registerAppointment', {
      services: [
        { id: 'svc_3', name: 'Cambio de pastillas de freno' },
        { id: 'svc_1', name: 'Revisión general' },
      ],
      workers: [],
    });
    await waitFor(() => expect(stackDepth()).toBe(2));
    // Closes the register page with a positive result. The home does not act on it: appointments
    // and profile stay at the two loads made when the tabs were created.
    act(() => pop(true));
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(loads.shopAppointments).toHaveBeenCalledTimes(2);
    expect(loads.workerProfile).toHaveBeenCalledTimes(2);
  });

  test('without services that have an id, says so instead', async () => {
    // The permission is there, so the button shows; it is the press that finds no usable service,
    // gives the message and leaves the stack at 1.
    loads.workerProfile.mockResolvedValue(profile({ services: [{ name: 'Sin id', count: 1 }] }));
    const { user } = await open();
    await user.press(await screen.findByTestId('worker.register'));
    expect(await screen.findByText('No tienes servicios asignados para registrar citas.')).toBeOnTheScreen();
    expect(stackDepth()).toBe(1);
  });
});

// The second value is the number of times the row's text is expected. Without the callback the row
// is left out altogether, while the account row stays in both cases.
test.each([
  [true, 1],
  [false, 0],
])(
  'with a switch action given (%s) the profile tab shows "Cambiar de modo" %i times',
  async (given, count) => {
    const onSwitchRole = jest.fn();
    const { user } = await open({ onSwitchRole: given ? onSwitchRole : undefined });
    await user.press(screen.getByTestId('tab.perfil'));
    expect(screen.queryAllByText('Cambiar de modo')).toHaveLength(count);
    expect(screen.getByText('Cuenta y contraseña')).toBeOnTheScreen();
    if (given) {
      expect(screen.getByText('Entra como cliente o dueño')).toBeOnTheScreen();
      await user.press(screen.getByTestId('worker.switchRole'));
      expect(onSwitchRole).toHaveBeenCalledTimes(1);
    }
  },
);
