/*
 * Renders the splash and the root component and checks which screen follows, and what happens to
 * the stored session. A test seeds the session through `SessionStore` or the secure store mock,
 * decides how `me` answers, then renders and waits for the sign-in or a home. The stores, the
 * client instance and the spies are shared by the whole file, so they are set up afresh before
 * each test and the spies restored after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { ApiClient, ApiException, SessionStore } from './api/api_client';
import { toApiException } from './api/api_errors';
import { Me } from './api/models';
import { __store as secureStore } from './core/platform/testing/secure_store_mock';
import { Prefs } from './core/prefs';
import { PushService } from './core/push';
import { stackDepth } from './core/ui';
import { SplashGate, main } from './main';
import { renderScreen } from './test_utils';
import { stubClientHomeLoads } from './testing/client_home_loads';
import { stubOwnerHomeLoads } from './testing/owner_home_loads';

// Only `registerRootComponent` is replaced; the rest of expo stays real. The mock mounts nothing
// but records the component it was given, which lets the `main` test render it by itself.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

/**
 * The same instance the splash passes to `restoreCheckedSession`, so spies set on it here take
 * effect inside the rendered screen.
 */
const api = ApiClient.instance;

/**
 * The first code in `roles` doubles as the user's single `role`. The phone matters too: it is the
 * key under which a preferred mode is stored.
 */
function user(roles: string[]): Me {
  return Me.fromJson({ fullName: 'Ana Pérez', role: roles[0], roles, phone: '+5351234567' });
}

let meSpy: jest.SpyInstance;

beforeEach(async () => {
  stubClientHomeLoads();
  stubOwnerHomeLoads();
  await AsyncStorage.clear();
  secureStore.clear();
  api.logout();
  // The default is a user with one mode, who lands without a preference being read. Tests that
  // need another answer override this spy.
  meSpy = jest.spyOn(api, 'me').mockResolvedValue(user(['client']));
  jest.spyOn(PushService.instance, 'registerToken').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

async function signInShown() {
  expect(await screen.findByTestId('login.submit')).toBeOnTheScreen();
}

describe('the splash', () => {
  test('without a stored session: the sign-in in its place, nothing asked of the service', async () => {
    renderScreen(<SplashGate />);
    await signInShown();
    expect(meSpy).not.toHaveBeenCalled();
  });

  test('only one of the two tokens stored counts as no session', async () => {
    // Writes one key straight into the store, because `SessionStore.save` takes both tokens
    // together.
    secureStore.set('session_access', 'access-1');
    renderScreen(<SplashGate />);
    await signInShown();
    expect(meSpy).not.toHaveBeenCalled();
  });

  test('a restored session is checked with me, shows the brand mark, then lands', async () => {
    await SessionStore.save('access-1', 'refresh-1');
    let answer: (me: Me) => void = () => undefined;
    // The promise stays open until `answer` is called, which holds the splash in its restoring
    // state long enough to look for the brand mark.
    meSpy.mockReturnValue(new Promise<Me>((resolve) => (answer = resolve)));
    renderScreen(<SplashGate />);
    expect(screen.getByTestId('brand.mark')).toBeOnTheScreen();
    await waitFor(() => expect(meSpy).toHaveBeenCalledTimes(1));
    await act(async () => answer(user(['client'])));
    expect(await screen.findByText('Hola, Ana')).toBeOnTheScreen();
    // A depth of 1 means the landing replaced the splash instead of opening on top of it, so there
    // is no splash to go back to.
    expect(stackDepth()).toBe(1);
    expect(await SessionStore.read()).toEqual({ access: 'access-1', refresh: 'refresh-1' });
  });

  test('with several modes and a stored preference the landing opens that mode', async () => {
    await SessionStore.save('access-1', 'refresh-1');
    // The phone must equal the one in `user`, or the landing would find no preference and show the
    // role chooser instead of the owner's home.
    await Prefs.setPreferredRole('+5351234567', 'shop_owner');
    meSpy.mockResolvedValue(user(['client', 'shop_owner']));
    renderScreen(<SplashGate />);
    expect(await screen.findByTestId('owner.greeting')).toHaveTextContent(/, Ana$/);
  });

  test.each`
    case                                            | failure
    ${'the session refused (401, refresh refused)'} | ${new ApiException('Unauthorized')}
    ${'an answer that cannot be read'}              | ${new Error('Me: key "fullName" must be a text')}
  `('$case: the stored session is dropped and the sign-in follows', async ({ failure }) => {
    await SessionStore.save('access-1', 'refresh-1');
    meSpy.mockRejectedValue(failure);
    renderScreen(<SplashGate />);
    await signInShown();
    // Polled, since the sign-in may appear before the stored session has been removed.
    await waitFor(async () => expect(await SessionStore.read()).toBeNull());
    expect(screen.queryByTestId('login.error')).toBeNull();
  });

  // What the service client makes of a request that got no answer, or the service's own failure.
  const serviceFailure = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE');
  // Having a response sets this failure apart from the two network errors in the table below: the
  // service did answer, with status 500.
  serviceFailure.response = {
    status: 500,
    statusText: 'Internal Server Error',
    data: { message: 'INTERNAL_ERROR' },
    headers: {},
    config: { headers: new AxiosHeaders() },
  };
  test.each`
    case                            | failure
    ${'no answer (no connection)'}  | ${new AxiosError('Network Error', 'ERR_NETWORK')}
    ${'no answer (a time-out)'}     | ${new AxiosError('timeout of 8000ms exceeded', 'ECONNABORTED')}
    ${'the service failing itself'} | ${serviceFailure}
  `('$case: the sign-in follows but the stored session stays for the next start', async ({ failure }) => {
    await SessionStore.save('access-1', 'refresh-1');
    meSpy.mockRejectedValue(toApiException(failure));
    renderScreen(<SplashGate />);
    await signInShown();
    // Gives work still pending one more turn before the store is read. Without it, a removal that
    // came just after the sign-in appeared would go unnoticed.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(await SessionStore.read()).toEqual({ access: 'access-1', refresh: 'refresh-1' });
  });

  test('the encrypted storage failing to read: the sign-in', async () => {
    jest.spyOn(api, 'restoreSession').mockRejectedValue(new Error('keystore'));
    renderScreen(<SplashGate />);
    await signInShown();
    expect(meSpy).not.toHaveBeenCalled();
  });

  test('the preferences store failing during the landing: the sign-in, not the brand mark forever', async () => {
    await SessionStore.save('access-1', 'refresh-1');
    // Two modes are needed here: with one, the landing never reads the preference, and the
    // rejection set on the next line would not occur.
    meSpy.mockResolvedValue(user(['client', 'shop_owner']));
    jest.spyOn(Prefs, 'preferredRole').mockRejectedValue(new Error('disk'));
    const forget = jest.spyOn(api, 'forgetInMemory');
    renderScreen(<SplashGate />);
    await signInShown();
    // The sign-in starts from no session in memory; the stored one waits for the next start.
    expect(forget).toHaveBeenCalledTimes(1);
    expect(await SessionStore.read()).toEqual({ access: 'access-1', refresh: 'refresh-1' });
  });
});

describe('main', () => {
  test('registers the root at once and shows the app only once push has started', async () => {
    let started: () => void = () => undefined;
    // Has to be in place before `main` runs, because `main` calls `initFirebase` at once. The open
    // promise keeps push starting until the test calls `started`.
    jest
      .spyOn(PushService.instance, 'initFirebase')
      .mockReturnValue(new Promise<void>((resolve) => (started = resolve)));
    const done = main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    const Root = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
    // Rendered after `main`, since the root waits on the promise that `main` stores; before that
    // call the promise is an already resolved one.
    render(<Root />);
    expect(screen.queryByTestId('brand.mark')).toBeNull();
    await act(async () => {
      started();
      await done;
    });
    await signInShown();
  });
});
