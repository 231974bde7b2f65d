/*
 * Exercises the role chooser by rendering it with hand-built users, pressing its controls and
 * reading back both the screen and the stored preference. Word helpers are checked as plain
 * functions, then the first selection, then what the enter button does. The home loads are
 * stubbed, because a successful enter replaces the chooser with the real shell. Each test starts
 * from empty storage, since a preference left by an earlier one would falsify the checks on stored
 * values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { Me } from './api/models';
import { __store as secureStore } from './core/platform/testing/secure_store_mock';
import { Prefs } from './core/prefs';
import { closeAllOverlays, stackDepth } from './core/ui';
import { RoleSelectScreen, _enterWord, _initials } from './role_select_screen';
import { renderScreen } from './test_utils';
import { stubClientHomeLoads } from './testing/client_home_loads';
import { stubOwnerHomeLoads } from './testing/owner_home_loads';
import { stubWorkerHomeLoads } from './testing/worker_home_loads';

const PHONE = '+5351234567';

/**
 * `role` is the primary role and `roles` the held codes; the tests vary them separately because
 * the chooser lists cards from `roles` but takes its first selection and badge from `role`.
 */
function user(role: string, roles: string[], fullName = 'Yanet Rodríguez Soto'): Me {
  return Me.fromJson({ fullName, role, roles, phone: PHONE });
}

beforeEach(async () => {
  stubClientHomeLoads();
  stubOwnerHomeLoads();
  stubWorkerHomeLoads();
  await AsyncStorage.clear();
  secureStore.clear();
});

// Overlays are closed inside act so that the React updates this causes are finished before the
// next test. Restoring the mocks removes the rejecting spy on setPreferredRole, which would
// otherwise break later writes.
afterEach(() => {
  act(() => closeAllOverlays());
  jest.restoreAllMocks();
});

describe('words', () => {
  // Surrounding and repeated spaces yield no empty words, a third word is ignored, and a blank
  // name gives an empty text instead of failing.
  test.each([
    ['Yanet Rodríguez Soto', 'YR'],
    ['  yanet   rodríguez ', 'YR'],
    ['Yanet', 'Y'],
    ['', ''],
    ['   ', ''],
  ])('the initials of %j are %j', (name, initials) => {
    expect(_initials(name)).toBe(initials);
  });

  test('the enter word falls back to "cliente"', () => {
    expect(['shop_owner', 'shop_worker', 'client', 'admin'].map(_enterWord)).toEqual([
      'dueño',
      'mecánico',
      'cliente',
      'cliente',
    ]);
  });
});

describe('what the chooser shows', () => {
  test('primary role client with owner and client: client selected and marked "PREDET."', async () => {
    renderScreen(<RoleSelectScreen me={user('client', ['client', 'shop_owner'])} />);
    expect(await screen.findByText('¿Con qué rol entras hoy?')).toBeOnTheScreen();
    expect(screen.getByText('Tienes 2 roles en esta cuenta. Elige uno para empezar.')).toBeOnTheScreen();
    expect(screen.getByText('Yanet Rodríguez Soto')).toBeOnTheScreen();
    expect(screen.getByTestId('roleSelect.initials')).toHaveTextContent('YR');
    const cards = screen.getAllByRole('radio').map((c) => c.props.accessibilityLabel);
    // The user lists client first, yet the owner card leads: the order comes from APP_MODES, not
    // from the account.
    expect(cards).toEqual(['Dueño de taller', 'Cliente']);
    expect(screen.getByTestId('roleSelect.mode.client')).toBeSelected();
    expect(within(screen.getByTestId('roleSelect.mode.client')).getByText('PREDET.')).toBeOnTheScreen();
    expect(screen.getAllByText('PREDET.')).toHaveLength(1);
    expect(screen.getByTestId('roleSelect.remember')).toBeChecked();
    expect(screen.getByText(/Entrar como cliente/)).toBeOnTheScreen();
  });

  // Of client, shop_worker and admin only two are served, giving [shop_worker, client]. The
  // primary role admin is not among them, so the selection falls to the first entry and no card
  // equals `me.role` to earn the badge.
  test('a primary role the app does not know: the first mode selected, no "PREDET."', async () => {
    renderScreen(<RoleSelectScreen me={user('admin', ['client', 'shop_worker', 'admin'], 'Yanet')} />);
    expect(await screen.findByTestId('roleSelect.mode.shop_worker')).toBeSelected();
    expect(screen.queryByText('PREDET.')).toBeNull();
    expect(screen.getByText(/Entrar como mecánico/)).toBeOnTheScreen();
    expect(screen.getByTestId('roleSelect.initials')).toHaveTextContent(/^Y$/);
  });

  test('tapping a card selects it and names it on the button', async () => {
    const { user: u } = renderScreen(<RoleSelectScreen me={user('client', ['client', 'shop_owner'])} />);
    await u.press(await screen.findByTestId('roleSelect.mode.shop_owner'));
    expect(screen.getByTestId('roleSelect.mode.shop_owner')).toBeSelected();
    expect(screen.getByTestId('roleSelect.mode.client')).not.toBeSelected();
    expect(screen.getByText(/Entrar como dueño/)).toBeOnTheScreen();
  });
});

describe('entering', () => {
  // The box starts ticked, so no tap on it is needed. A stack depth of 1 proves that the chooser
  // was replaced, not left underneath the shell.
  test('with the box ticked the mode is stored for the phone and the shell opens in it', async () => {
    const { user: u } = renderScreen(<RoleSelectScreen me={user('client', ['client', 'shop_owner'])} />);
    await u.press(await screen.findByTestId('roleSelect.mode.shop_owner'));
    await u.press(screen.getByTestId('roleSelect.enter'));
    expect(await screen.findByTestId('owner.greeting')).toHaveTextContent(/, Yanet$/);
    expect(stackDepth()).toBe(1);
    // Read straight from storage, not through Prefs, so the key format itself is pinned: a changed
    // key would lose defaults already saved on phones.
    expect(await AsyncStorage.getItem('preferred_role:' + PHONE)).toBe('shop_owner');
  });

  // The earlier value is a mode this user does not hold, one of the cases in which the landing
  // step still shows the chooser.
  test('with the box unticked a value stored earlier is removed', async () => {
    await Prefs.setPreferredRole(PHONE, 'shop_worker');
    const { user: u } = renderScreen(<RoleSelectScreen me={user('client', ['client', 'shop_owner'])} />);
    await u.press(await screen.findByTestId('roleSelect.remember'));
    expect(screen.getByTestId('roleSelect.remember')).not.toBeChecked();
    await u.press(screen.getByTestId('roleSelect.enter'));
    // The shell opens only after the removal has been awaited, so once this tab appears the
    // preference can be read without a race.
    expect(await screen.findByTestId('tab.explorar')).toBeOnTheScreen();
    expect(await Prefs.preferredRole(PHONE)).toBeNull();
  });

  test('a failing preferences store keeps the chooser as it is', async () => {
    jest.spyOn(Prefs, 'setPreferredRole').mockRejectedValue(new Error('disk'));
    const { user: u } = renderScreen(<RoleSelectScreen me={user('client', ['client', 'shop_owner'])} />);
    await u.press(await screen.findByTestId('roleSelect.enter'));
    // Waiting for the attempted write comes first; without it the two checks below would pass
    // before the button had done anything.
    await waitFor(() => expect(Prefs.setPreferredRole).toHaveBeenCalledWith(PHONE, 'client'));
    expect(screen.getByText('¿Con qué rol entras hoy?')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab.explorar')).toBeNull();
  });
});
