/*
 * Checks the mechanic's notification settings: how the loaded map becomes switches, what is sent
 * back on saving, and when the page closes. The page is pushed over a plain text, so a stack depth
 * of 2 means it is open and 1 that it has closed. Loading and saving are both spies; by default
 * the load gives an empty map and the save returns a copy of what it was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { pop, push, stackDepth, UNREADABLE_ANSWER } from '../core/ui';
import { renderScreen } from '../test_utils';

import { WorkerNotificationsScreen } from './worker_notifications_screen';

const api = ApiClient.instance;
let loadSpy: jest.SpyInstance;
let saveSpy: jest.SpyInstance;

/**
 * The keys that have a switch on the page. Others may be in the map, such as weeklySummary, and
 * are left out of this list on purpose of the checks: they have no switch to read.
 */
const KEYS = [
  'newBooking',
  'clientCancelled',
  'reminder2h',
  'newReview',
  'channelPush',
  'channelSms',
  'channelEmail',
];

beforeEach(() => {
  loadSpy = jest.spyOn(api, 'getNotificationPrefs').mockResolvedValue({});
  saveSpy = jest.spyOn(api, 'updateNotificationPrefs').mockImplementation(async (prefs) => ({ ...prefs }));
});

afterEach(() => jest.restoreAllMocks());

/** Opens the page over another one, as the today tab and the profile do. */
async function open() {
  const utils = renderScreen(<Text>pestaña</Text>);
  act(() => void push(<WorkerNotificationsScreen />));
  // The save button appears only after a successful load, so this helper cannot be used where the
  // load is meant to fail.
  await screen.findByTestId('workerNotifications.save');
  return utils;
}

const switchOf = (key: string) => screen.getByTestId(`workerNotifications.${key}`);
/**
 * Reads every switch into one object, so a single comparison also catches a switch that is on when
 * it should be off.
 */
const shown = () => Object.fromEntries(KEYS.map((key) => [key, switchOf(key).props.value as boolean]));

test('two cards of switches, off for every key the map lacks', async () => {
  // Covers the three cases at once: a key that is true, one that is false, and keys that are
  // absent, which read the same as false.
  loadSpy.mockResolvedValue({ newBooking: true, weeklySummary: false, channelSms: false });
  await open();
  expect(screen.getByText('SOBRE TUS CITAS')).toBeOnTheScreen();
  expect(screen.getByText('CANAL DE ENVÍO')).toBeOnTheScreen();
  expect(screen.getByText('Push (la app)')).toBeOnTheScreen();
  expect(shown()).toEqual({
    newBooking: true,
    clientCancelled: false,
    reminder2h: false,
    newReview: false,
    channelPush: false,
    channelSms: false,
    channelEmail: false,
  });
  expect(loadSpy).toHaveBeenCalledTimes(1);
});

describe('saving sends the map whole', () => {
  // Each row gives the loaded map, the switches moved in order, and the map expected in the
  // request. For example, {} with channelSms moved on and then off must send { channelSms: false
  // }, not {}: a key once touched stays in the map, while untouched ones are not filled in.
  test.each<[string, Record<string, boolean>, [string, boolean][], Record<string, boolean>]>([
    ['an empty map, untouched', {}, [], {}],
    [
      "the owner's keys go back unchanged",
      { newBooking: true, weeklySummary: false, planExpiring: true },
      [['newReview', true]],
      { newBooking: true, weeklySummary: false, planExpiring: true, newReview: true },
    ],
    [
      'a switch moved on and off again is sent off',
      {},
      [
        ['channelSms', true],
        ['channelSms', false],
      ],
      { channelSms: false },
    ],
    [
      'a key from the service switched off',
      { channelPush: true, news: true },
      [['channelPush', false]],
      { channelPush: false, news: true },
    ],
  ])('%s', async (_, loaded, moves, sent) => {
    loadSpy.mockResolvedValue(loaded);
    const { user } = await open();
    for (const [key, value] of moves) fireEvent(switchOf(key), 'valueChange', value);
    // Moving a switch sends nothing by itself; only the button does.
    expect(saveSpy).not.toHaveBeenCalled();
    await user.press(screen.getByTestId('workerNotifications.save'));
    expect(saveSpy).toHaveBeenCalledTimes(1);
    // The strict comparison also fails on a key present with the value undefined, which toEqual
    // would let pass.
    expect(saveSpy.mock.calls[0][0]).toStrictEqual(sent);
  });
});

test('a save says so and closes the page', async () => {
  const { user } = await open();
  await user.press(screen.getByTestId('workerNotifications.save'));
  expect(await screen.findByText('Preferencias guardadas')).toBeOnTheScreen();
  await waitFor(() => expect(stackDepth()).toBe(1));
});

test('a refused save shows the message and keeps the page with the switches as they are', async () => {
  saveSpy.mockRejectedValue(new ApiException('INVALID_BODY'));
  const { user } = await open();
  fireEvent(switchOf('reminder2h'), 'valueChange', true);
  await user.press(screen.getByTestId('workerNotifications.save'));
  expect(await screen.findByText('INVALID_BODY')).toBeOnTheScreen();
  // Still open, with the moved switch on and the button enabled, so the same choice can be sent
  // again.
  expect(stackDepth()).toBe(2);
  expect(switchOf('reminder2h').props.value).toBe(true);
  expect(screen.getByTestId('workerNotifications.save')).not.toBeDisabled();
});

test('while saving the button is busy; leaving meanwhile gives no snack bar and no second close', async () => {
  // The save hangs until answer is called. The promise runs its executor at once, so answer is set
  // before it is used, which the "!" tells the type checker.
  let answer!: () => void;
  saveSpy.mockReturnValue(new Promise((resolve) => (answer = () => resolve({}))));
  const { user } = await open();
  await user.press(screen.getByTestId('workerNotifications.save'));
  expect(screen.getByTestId('workerNotifications.save')).toBeDisabled();
  expect(screen.getByTestId('workerNotifications.save.busy')).toBeOnTheScreen();
  act(() => pop());
  await waitFor(() => expect(stackDepth()).toBe(1));
  // The save succeeds only now, with the page already gone. The async act lets the code waiting on
  // it run before the checks, so a late message or close would have happened by then.
  await act(async () => answer());
  expect(screen.getByText('pestaña')).toBeOnTheScreen();
  expect(stackDepth()).toBe(1);
  expect(screen.queryByText('Preferencias guardadas')).toBeNull();
});

// A refusal shows its own text; an error of another kind shows the shared text for unreadable
// answers and not its technical message.
test.each([
  ['a refusal', new ApiException('INTERNAL_ERROR'), 'INTERNAL_ERROR'],
  ['an unreadable answer', new Error('notification settings: "news" is not a boolean'), UNREADABLE_ANSWER],
])('a load that fails with %s shows its text without switches or save', async (_, failure, text) => {
  loadSpy.mockRejectedValue(failure);
  // Pushed by hand because open() would wait for a save button that never comes.
  renderScreen(<Text>pestaña</Text>);
  act(() => void push(<WorkerNotificationsScreen />));
  expect(await screen.findByTestId('workerNotifications.error')).toHaveTextContent(text);
  expect(screen.queryByTestId('workerNotifications.save')).toBeNull();
  expect(screen.queryByTestId('workerNotifications.newBooking')).toBeNull();
  expect(screen.queryByText('Reintentar')).toBeNull();
});

test('the back arrow closes the page without saving', async () => {
  const { user } = await open();
  await user.press(screen.getByTestId('workerNotifications.back'));
  await waitFor(() => expect(stackDepth()).toBe(1));
  expect(saveSpy).not.toHaveBeenCalled();
});
