// Every way out of a session, driven from the screen that offers it: how this device leaves push
// (waited for or not, always before the session is dropped), and where each one ends.
import { act, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ApiClient, ApiException, SessionStore } from '../api/api_client';
import { Me } from '../api/models';
import { ProfileScreen } from '../client/profile_screen';
import { RoleSelectScreen } from '../role_select_screen';
import { AccountSecurityScreen } from '../shop/account_security_screen';
import { OwnerHome } from '../shop/owner_home';
import { renderScreen } from '../test_utils';
import { stubOwnerHomeLoads } from '../testing/owner_home_loads';
import { stubWorkerHomeLoads } from '../testing/worker_home_loads';
import { WorkerHome } from '../worker/worker_home';

import { PushService } from './push';
import { push, showSnack, stackDepth } from './ui';

const api = ApiClient.instance;
const OFFLINE = 'No se pudo conectar con la API (¿está corriendo en :3000?)';

type User = ReturnType<typeof renderScreen>['user'];

const me = () =>
  Me.fromJson({
    fullName: 'Dayana Fuentes',
    role: 'client',
    roles: ['client', 'shop_owner'],
    phone: '+5351234567',
  });

async function confirm(user: User, label: RegExp) {
  const dialog = await screen.findByTestId('overlay.dialog');
  await user.press(within(dialog).getByRole('button', { name: label }));
}

type Caller = {
  caller: string;
  page: () => ReactElement;
  /** The taps that start the sign-out, from the page as it opens. */
  start: (user: User) => Promise<void>;
  /** The service call that ends the session there, if any. */
  ending?: 'logoutAll' | 'deleteAccount';
  /** What has happened while the service has not answered the push unregistering yet. */
  unanswered: string[];
  /** Whether the sign-in screen is already shown then (nobody waits for push). */
  signInBeforeAnswer: boolean;
  /** Everything, in order, once it has answered. */
  finally: string[];
};

const WAITED = ['fcmToken null', 'fcmToken answered', 'logout'];
const BACKGROUND = ['fcmToken null', 'logout', 'fcmToken answered'];

const callers: Caller[] = [
  {
    caller: 'the client profile',
    page: () => <ProfileScreen userName="Dayana Fuentes" />,
    start: (user) => user.press(screen.getByTestId('profile.logout')),
    unanswered: ['fcmToken null'],
    signInBeforeAnswer: false,
    finally: WAITED,
  },
  {
    caller: 'the mechanic profile',
    page: () => <WorkerHome userName="Dayana Fuentes" />,
    start: async (user) => {
      await user.press(screen.getByTestId('tab.perfil'));
      await user.press(screen.getByTestId('worker.logout'));
    },
    unanswered: ['fcmToken null'],
    signInBeforeAnswer: false,
    finally: WAITED,
  },
  {
    caller: 'the owner business hub',
    page: () => <OwnerHome userName="Dayana Fuentes" />,
    start: async (user) => {
      await user.press(screen.getByTestId('tab.negocio'));
      await user.press(screen.getByTestId('owner.logout'));
    },
    unanswered: ['fcmToken null', 'logout'],
    signInBeforeAnswer: true,
    finally: BACKGROUND,
  },
  {
    caller: 'the business tab of an owner who has no shop yet',
    page: () => {
      jest.spyOn(api, 'getMyShop').mockResolvedValue(null);
      return <OwnerHome userName="Dayana Fuentes" />;
    },
    start: async (user) => {
      await user.press(screen.getByTestId('tab.negocio'));
      expect(await screen.findByTestId('createShop.form')).toBeOnTheScreen();
      await user.press(screen.getByTestId('owner.logout'));
    },
    unanswered: ['fcmToken null', 'logout'],
    signInBeforeAnswer: true,
    finally: BACKGROUND,
  },
  {
    caller: 'the role chooser back button',
    page: () => <RoleSelectScreen me={me()} />,
    start: (user) => user.press(screen.getByTestId('roleSelect.back')),
    unanswered: ['fcmToken null', 'logout'],
    signInBeforeAnswer: true,
    finally: BACKGROUND,
  },
  {
    caller: 'closing every session',
    page: () => <AccountSecurityScreen />,
    start: async (user) => {
      await user.press(await screen.findByTestId('security.logoutAll.button'));
      await confirm(user, /Cerrar todas/);
    },
    ending: 'logoutAll',
    unanswered: ['fcmToken null'],
    signInBeforeAnswer: false,
    finally: ['fcmToken null', 'fcmToken answered', 'logoutAll', 'logout'],
  },
  {
    caller: 'deleting the account',
    page: () => <AccountSecurityScreen />,
    start: async (user) => {
      await user.press(await screen.findByTestId('security.delete.button'));
      await confirm(user, /^Eliminar$/);
    },
    ending: 'deleteAccount',
    unanswered: ['fcmToken null'],
    signInBeforeAnswer: false,
    finally: ['fcmToken null', 'fcmToken answered', 'deleteAccount', 'logout'],
  },
];

let order: string[];
let answerPush: () => void;
let setFcmToken: jest.SpyInstance;

beforeEach(async () => {
  order = [];
  await SessionStore.save('access-1', 'refresh-1');
  await api.restoreSession();
  // The real push service unregisters through the service client: its answer waits until told.
  setFcmToken = jest.spyOn(api, 'setFcmToken').mockImplementation((token) => {
    order.push(`fcmToken ${String(token)}`);
    return new Promise<void>((resolve) => {
      answerPush = () => {
        order.push('fcmToken answered');
        resolve();
      };
    });
  });
  const logout = api.logout.bind(api);
  jest.spyOn(api, 'logout').mockImplementation(() => {
    order.push('logout');
    logout();
  });
  jest.spyOn(PushService.instance, 'registerToken').mockImplementation(async () => {
    order.push('registerToken');
  });
  for (const member of ['logoutAll', 'deleteAccount'] as const) {
    jest.spyOn(api, member).mockImplementation(async () => void order.push(member));
  }
  jest.spyOn(api, 'me').mockResolvedValue(me());
  jest.spyOn(api, 'getSessions').mockResolvedValue([]);
  stubWorkerHomeLoads();
  stubOwnerHomeLoads();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Opens the caller above another page and starts its sign-out; `messages`, when given, are in the
 * snack bar (one shown, the others waiting) as it starts.
 */
async function startFrom({ page, start }: Caller, messages: string[] = []) {
  const utils = renderScreen(<Text>página de abajo</Text>);
  act(() => void push(page()));
  await waitFor(() => expect(stackDepth()).toBe(2));
  act(() => messages.forEach((m) => showSnack(m)));
  await start(utils.user);
  await waitFor(() => expect(setFcmToken).toHaveBeenCalledTimes(1));
  return utils;
}

async function signInAlone() {
  expect(await screen.findByTestId('login.submit')).toBeOnTheScreen();
  await waitFor(() => expect(stackDepth()).toBe(1));
  expect(screen.queryByText('página de abajo')).toBeNull();
}

describe.each(callers)('signing out from $caller', (caller) => {
  test('takes this device off push before the session is dropped, then shows the sign-in alone', async () => {
    await startFrom(caller, ['Cita completada', 'Problema añadido a la nota interna']);
    await act(async () => {});
    expect(order).toEqual(caller.unanswered);
    if (caller.signInBeforeAnswer) await signInAlone();
    else expect(screen.queryByTestId('login.submit')).toBeNull();

    await act(async () => answerPush());
    await signInAlone();
    // Nothing of the session is told over the sign-in screen.
    expect(screen.queryByTestId('snack.text')).toBeNull();
    expect(order).toEqual(caller.finally);
    expect(await SessionStore.read()).toBeNull();
    expect(await api.restoreSession()).toBe(false);
  });

  test('a push unregistering that gets no answer does not stop it', async () => {
    setFcmToken.mockImplementation(async (token) => {
      order.push(`fcmToken ${String(token)}`);
      throw new ApiException(OFFLINE);
    });
    await startFrom(caller);
    await signInAlone();
    expect(order).toEqual(caller.finally.filter((step) => step !== 'fcmToken answered'));
  });
});

describe.each(callers.filter((c) => c.ending))('$caller refused by the service', (caller) => {
  test.each([
    ['offline', OFFLINE],
    ['refused', 'SHOP_HAS_PENDING_APPOINTMENTS'],
  ])('(%s): says why, stays signed in and registers the device again', async (_how, message) => {
    const ending = caller.ending!;
    jest.spyOn(api, ending).mockImplementation(async () => {
      order.push(ending);
      throw new ApiException(message);
    });
    await startFrom(caller);
    await act(async () => answerPush());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(order).toEqual(['fcmToken null', 'fcmToken answered', ending, 'registerToken']);
    expect(screen.getByTestId('security.list')).toBeOnTheScreen();
    expect(stackDepth()).toBe(2);
    expect(await SessionStore.read()).toEqual({ access: 'access-1', refresh: 'refresh-1' });
  });
});
