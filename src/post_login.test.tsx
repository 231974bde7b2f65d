/*
 * Checks how role codes become the app's modes and where the landing takes a signed-in user. The
 * landing tests render a plain text as the calling screen, run `goHomeAfterAuth` with a callback
 * telling whether that screen is still shown, and then look for the marker of the chooser or of
 * one home. Preferences go through the real `Prefs` unless a test replaces `preferredRole`, while
 * push registration and the homes' loads are stubbed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Me } from './api/models';
import { Prefs } from './core/prefs';
import { PushService } from './core/push';
import { showSheet, stackDepth } from './core/ui';
import { appRolesOf, goHomeAfterAuth } from './post_login';
import { renderScreen } from './test_utils';
import { stubClientHomeLoads } from './testing/client_home_loads';
import { stubOwnerHomeLoads } from './testing/owner_home_loads';
import { stubWorkerHomeLoads } from './testing/worker_home_loads';

const PHONE = '+5351234567';

function user(role: string, roles: string[], phone = PHONE): Me {
  return Me.fromJson({ fullName: 'Ana María Pérez', role, roles, phone });
}

beforeEach(async () => {
  stubClientHomeLoads();
  stubOwnerHomeLoads();
  stubWorkerHomeLoads();
  // The table rows share one phone, so a preference left by one row would otherwise decide where
  // the next one lands.
  await AsyncStorage.clear();
  jest.spyOn(PushService.instance, 'registerToken').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('appRolesOf', () => {
  // The result has a fixed order, owner, then worker, then client, whatever the order of the
  // input. Repeats collapse and unknown codes drop out: worker, client, worker, client gives two
  // modes, and "admin" alone gives an empty list.
  test.each([
    [['client'], ['client']],
    [
      ['client', 'shop_owner'],
      ['shop_owner', 'client'],
    ],
    [
      ['client', 'shop_worker', 'shop_owner'],
      ['shop_owner', 'shop_worker', 'client'],
    ],
    [
      ['shop_worker', 'client', 'shop_worker', 'client'],
      ['shop_worker', 'client'],
    ],
    [['admin', 'client', 'superuser'], ['client']],
    [['admin'], []],
    [[], []],
  ])('%j gives %j', (roles, modes) => {
    expect(appRolesOf(roles)).toEqual(modes);
  });

  test('takes any iterable and returns a new list', () => {
    const roles = new Set(['client', 'shop_owner']);
    const modes = appRolesOf(roles);
    expect(modes).toEqual(['shop_owner', 'client']);
    // Changes the returned list to show that the next call does not hand out the same array.
    modes.push('shop_worker');
    expect(appRolesOf(roles)).toEqual(['shop_owner', 'client']);
  });
});

/** Where the landing put the user, as seen on the screen. */
function landedOn(): string {
  if (screen.queryByText('¿Con qué rol entras hoy?')) return 'chooser';
  if (screen.queryByTestId('tab.explorar')) return 'client';
  if (screen.queryByTestId('owner.greeting')) return 'shop_owner';
  if (screen.queryByTestId('worker.home')) return 'shop_worker';
  // Reached when none of the markers is on screen, for example if the calling screen was never
  // replaced; the failed comparison then names the problem.
  return 'nowhere';
}

describe('goHomeAfterAuth', () => {
  // `readsPrefs` is true only where at least two distinct known modes remain. Client twice is one
  // mode and lands directly; "admin" with "support" leaves none and falls back to the client home.
  // With several modes, a stored one counts only if the user still has it: a stored "shop_worker"
  // for a client and owner leads to the chooser.
  test.each`
    case                                      | role             | roles                                      | stored           | lands           | readsPrefs
    ${'one mode'}                             | ${'client'}      | ${['client']}                              | ${null}          | ${'client'}     | ${false}
    ${'one mode, a preference ignored'}       | ${'shop_owner'}  | ${['shop_owner']}                          | ${'client'}      | ${'shop_owner'} | ${false}
    ${'two modes, no preference'}             | ${'client'}      | ${['client', 'shop_owner']}                | ${null}          | ${'chooser'}    | ${true}
    ${'two modes, a usable preference'}       | ${'shop_worker'} | ${['shop_worker', 'client']}               | ${'client'}      | ${'client'}     | ${true}
    ${'a stored mode the user no longer has'} | ${'client'}      | ${['client', 'shop_owner']}                | ${'shop_worker'} | ${'chooser'}    | ${true}
    ${'a stored text that is no mode'}        | ${'client'}      | ${['client', 'shop_owner']}                | ${'admin'}       | ${'chooser'}    | ${true}
    ${'only unknown codes'}                   | ${'admin'}       | ${['admin', 'support']}                    | ${'shop_owner'}  | ${'client'}     | ${false}
    ${'three modes, owner preferred'}         | ${'client'}      | ${['client', 'shop_worker', 'shop_owner']} | ${'shop_owner'}  | ${'shop_owner'} | ${true}
    ${'duplicates count once'}                | ${'client'}      | ${['client', 'client']}                    | ${null}          | ${'client'}     | ${false}
  `('$case: lands in $lands', async ({ role, roles, stored, lands, readsPrefs }) => {
    if (stored) await Prefs.setPreferredRole(PHONE, stored);
    // A spy without a replacement still calls the real method, so the stored value is read as
    // usual while the calls are counted.
    const read = jest.spyOn(Prefs, 'preferredRole');
    renderScreen(<Text>calling screen</Text>);
    await act(() => goHomeAfterAuth(() => true, user(role, roles)));

    expect(landedOn()).toBe(lands);
    expect(screen.queryByText('calling screen')).toBeNull();
    expect(stackDepth()).toBe(1);
    // Must come before the last check of this test, which calls `Prefs.preferredRole` itself and
    // would add to the count.
    expect(read).toHaveBeenCalledTimes(readsPrefs ? 1 : 0);
    if (readsPrefs) expect(read).toHaveBeenCalledWith(PHONE);
    expect(PushService.instance.registerToken).toHaveBeenCalledTimes(1);
    // The landing never removes a preference, not even a stale one.
    expect(await Prefs.preferredRole(PHONE)).toBe(stored);
  });

  test('the preference belongs to the phone: another number finds none', async () => {
    await Prefs.setPreferredRole(PHONE, 'client');
    renderScreen(<Text>calling screen</Text>);
    // The stored "client" is a mode this user has, so only the different phone can explain the
    // chooser.
    await act(() => goHomeAfterAuth(() => true, user('client', ['client', 'shop_owner'], '+5359999999')));
    expect(landedOn()).toBe('chooser');
  });

  test('a calling screen closed while the preference is read replaces nothing', async () => {
    renderScreen(<Text>calling screen</Text>);
    let shown = true;
    let release: (value: string | null) => void = () => undefined;
    jest.spyOn(Prefs, 'preferredRole').mockReturnValue(new Promise((resolve) => (release = resolve)));
    // Not awaited: the landing has to be left waiting for the preference while the screen is
    // marked as closed.
    const landing = goHomeAfterAuth(() => shown, user('client', ['client', 'shop_owner']));
    shown = false;
    await act(async () => {
      // Releases a usable mode, so a landing that did not ask `shown` again after the wait would
      // open the client home.
      release('client');
      await landing;
    });
    expect(screen.getByText('calling screen')).toBeOnTheScreen();
  });

  test('closes a sheet still open when it replaces the stack', async () => {
    renderScreen(<Text>calling screen</Text>);
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = showSheet(() => <Text>hoja abierta</Text>);
    });
    expect(screen.getByText('hoja abierta')).toBeOnTheScreen();
    await act(() => goHomeAfterAuth(() => true, user('client', ['client'])));
    expect(screen.queryByText('hoja abierta')).toBeNull();
    // The sheet's promise settles with undefined when the landing closes it, so code awaiting the
    // sheet is not left hanging.
    await expect(sheet).resolves.toBeUndefined();
  });

  test('a failing preferences store reaches the caller', async () => {
    renderScreen(<Text>calling screen</Text>);
    jest.spyOn(Prefs, 'preferredRole').mockRejectedValue(new Error('disk'));
    // Two modes make the landing read the preference. Its rejection passes through unhandled and
    // nothing is replaced, which leaves the fallback to the caller, as the splash does by showing
    // the sign-in.
    await expect(goHomeAfterAuth(() => true, user('client', ['client', 'shop_owner']))).rejects.toThrow(
      'disk',
    );
    expect(screen.getByText('calling screen')).toBeOnTheScreen();
  });
});
