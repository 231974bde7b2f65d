/*
 * Opens the notification settings from a page that counts its returns, and checks what the
 * switches show, what a save sends and what a failure leaves on the screen. The load spy answers
 * with a map from key to boolean, and the save spy echoes what it was given. openSettings waits
 * for the save button, the sign that the load has answered, so a test sets its own load answer
 * before calling it. "vuelto 1" then means that the page closed exactly once, "vuelto 0" that it
 * is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { pop, push, TextButton, UNREADABLE_ANSWER } from '../core/ui';
import { deferred } from '../test_deferred';
import { renderScreen } from '../test_utils';

import { NotificationsScreen } from './owner_notifications_screen';

const api = ApiClient.instance;

/**
 * Kept in the order of the page: four about appointments, four about the business, three channels.
 * values() follows this order, so index 0 is newBooking, 7 is news and 8 is channelPush.
 */
const KEYS = [
  'newBooking',
  'clientCancelled',
  'reminder2h',
  'newReview',
  'weeklySummary',
  'planExpiring',
  'paymentApproved',
  'news',
  'channelPush',
  'channelSms',
  'channelEmail',
];

let loadSpy: jest.SpyInstance;
let saveSpy: jest.SpyInstance;
let user: ReturnType<typeof renderScreen>['user'];

beforeEach(() => {
  // An empty map is a valid answer: it stands for an owner with no stored choice, and all switches
  // read off.
  loadSpy = jest.spyOn(api, 'getNotificationPrefs').mockResolvedValue({});
  saveSpy = jest
    .spyOn(api, 'updateNotificationPrefs')
    .mockImplementation((prefs) => Promise.resolve({ ...prefs }));
});

afterEach(() => jest.restoreAllMocks());

/** Opens the page from one that counts how often it came back. */
function Opener() {
  const [closed, setClosed] = useState(0);
  return (
    <View>
      <Text>{`vuelto ${closed}`}</Text>
      <TextButton
        label="Avisos"
        onPress={async () => {
          // push resolves when the pushed page closes, so the count rises once for each closing.
          await push(<NotificationsScreen />);
          setClosed((n) => n + 1);
        }}
      />
    </View>
  );
}

async function openSettings() {
  user = renderScreen(<Opener />).user;
  await user.press(screen.getByText('Avisos'));
  await screen.findByTestId('ownerNotifications.save');
}

const switchOf = (key: string) => screen.getByTestId(`ownerNotifications.${key}`);
const flip = (key: string, on: boolean) => fireEvent(switchOf(key), 'valueChange', on);
const values = () => KEYS.map((key) => switchOf(key).props.value as boolean);

test('shows the three groups with their eleven switches, off where the service has no key', async () => {
  loadSpy.mockResolvedValue({ newBooking: true, channelSms: false, news: true });
  await openSettings();
  expect(screen.getByText('Qué quieres recibir y cómo')).toBeOnTheScreen();
  // The pattern matches the three titles alone, and the matches come in the order they are drawn,
  // so the comparison checks the order of the groups too.
  const groups = screen
    .getAllByText(/^(SOBRE TUS CITAS|SOBRE TU NEGOCIO|CANAL DE ENVÍO)$/)
    .map((t) => t.props.children);
  expect(groups).toEqual(['SOBRE TUS CITAS', 'SOBRE TU NEGOCIO', 'CANAL DE ENVÍO']);
  expect(screen.getByText('Resumen semanal')).toBeOnTheScreen();
  expect(screen.getByText('Cada lunes a las 8:00 AM')).toBeOnTheScreen();
  // True stands at 0 for newBooking and at 7 for news. channelSms, answered as false, reads the
  // same as the keys that were not answered.
  expect(values()).toEqual([true, false, false, false, false, false, false, true, false, false, false]);
});

describe('saving sends the service’s keys as shown plus those switched here', () => {
  // Columns: name, the map loaded, the switches flipped in order, the map expected. A switch that
  // reads off for want of a key is not sent as false unless it was touched, while one flipped on
  // and off again is.
  test.each<[string, Record<string, boolean>, [string, boolean][], Record<string, boolean>]>([
    ['nothing from the service, nothing touched', {}, [], {}],
    ['one switch turned on from nothing', {}, [['weeklySummary', true]], { weeklySummary: true }],
    [
      'a switch on and off again is sent off',
      { newBooking: true },
      [
        ['channelEmail', true],
        ['channelEmail', false],
        ['newBooking', false],
      ],
      { newBooking: false, channelEmail: false },
    ],
    [
      'keys this page does not show are kept',
      { newBooking: true, workerOnlyKey: true },
      [['reminder2h', true]],
      { newBooking: true, workerOnlyKey: true, reminder2h: true },
    ],
  ])('%s', async (_name, loaded, flips, sent) => {
    loadSpy.mockResolvedValue(loaded);
    await openSettings();
    for (const [key, on] of flips) flip(key, on);
    await user.press(screen.getByTestId('ownerNotifications.save'));
    expect(await screen.findByText('vuelto 1')).toBeOnTheScreen();
    expect(screen.getByText('Preferencias guardadas')).toBeOnTheScreen();
    expect(saveSpy).toHaveBeenCalledTimes(1);
    expect(saveSpy.mock.calls[0][0]).toEqual(sent);
  });
});

test('a refused save says so and keeps the switches for another try', async () => {
  // Refused once only, so a second press would get the echoing answer again.
  saveSpy.mockRejectedValueOnce(new ApiException('VALIDATION_ERROR'));
  await openSettings();
  flip('planExpiring', true);
  await user.press(screen.getByTestId('ownerNotifications.save'));
  expect(await screen.findByText('VALIDATION_ERROR')).toBeOnTheScreen();
  expect(switchOf('planExpiring').props.value).toBe(true);
  expect(screen.getByTestId('ownerNotifications.save')).toBeEnabled();
  // The opener lies hidden under the settings, so the query has to include hidden elements to find
  // that it was not returned to.
  expect(screen.getByText('vuelto 0', { includeHiddenElements: true })).toBeTruthy();
});

test('leaving while the save runs: no snack bar and no second close', async () => {
  // The answer is held back so that the page can be closed while the save is still waiting.
  const answer = deferred<Record<string, boolean>>();
  saveSpy.mockReturnValue(answer.promise);
  await openSettings();
  await user.press(screen.getByTestId('ownerNotifications.save'));
  await act(async () => pop());
  expect(await screen.findByText('vuelto 1')).toBeOnTheScreen();
  // The save now succeeds with its page already gone. A second close would take away the opener,
  // so its button still being there shows that none happened.
  await act(async () => answer.resolve({}));
  expect(screen.queryByText('Preferencias guardadas')).toBeNull();
  expect(screen.getByText('Avisos')).toBeOnTheScreen();
});

// An ApiException shows its own message; another error, such as one from reading the answer, shows
// the general text instead of its technical one.
test.each([
  ['a refusal', () => new ApiException('UNAUTHORIZED'), 'UNAUTHORIZED'],
  [
    'a value that is not a boolean',
    () => new Error('notification settings: news is not a boolean'),
    UNREADABLE_ANSWER,
  ],
])('after %s of the settings only the error shows', async (_, failure, shown) => {
  loadSpy.mockRejectedValue(failure());
  user = renderScreen(<Opener />).user;
  await user.press(screen.getByText('Avisos'));
  expect(await screen.findByTestId('ownerNotifications.error')).toHaveTextContent(shown);
  // With neither switches nor button, nothing can be saved over settings that were not read.
  expect(screen.queryByTestId('ownerNotifications.save')).toBeNull();
  expect(screen.queryByText('SOBRE TUS CITAS')).toBeNull();
});
