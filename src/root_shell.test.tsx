/*
 * Exercises the role shell: which mode it starts in, which home each mode shows, and how the
 * switcher sheet changes the mode or stores a default. The starting rule is checked as a plain
 * function; the rest renders the shell with stubbed home loads and drives it by taps. Two effects
 * of the sheet are kept apart throughout: confirming changes the running mode and stores nothing,
 * while the default row stores a preference and leaves the mode alone. Storage is emptied before
 * each test, because the sheet reads the stored default when it opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { Me } from './api/models';
import { Prefs } from './core/prefs';
import { TAP_GUARD_MS, closeAllOverlays } from './core/ui';
import { _roleWord } from './mode_cards';
import { RootShell, startingMode } from './root_shell';
import { renderScreen } from './test_utils';
import { stubClientHomeLoads } from './testing/client_home_loads';
import { stubOwnerHomeLoads } from './testing/owner_home_loads';
import { stubWorkerHomeLoads } from './testing/worker_home_loads';

const PHONE = '+5351234567';

/**
 * The full name is fixed because the homes greet with its first word, "Rafael"; only the primary
 * role and the held codes differ between tests.
 */
function user(role: string, roles: string[]): Me {
  return Me.fromJson({ fullName: 'Rafael Ortiz Vega', role, roles, phone: PHONE });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  stubClientHomeLoads();
  stubOwnerHomeLoads();
  stubWorkerHomeLoads();
});
// Some tests end with the sheet still open, so it is closed here, inside act to finish the React
// updates. Restoring the mocks also gives Date.now back its real clock.
afterEach(() => {
  act(() => closeAllOverlays());
  jest.restoreAllMocks();
});

describe('starting mode', () => {
  // The rows follow the order of the checks in startingMode: a held initial mode, then a held
  // primary role, then client if there are no modes, else the first mode. In the last row
  // shop_owner is asked for but not held, so it does not win over the client fallback.
  test.each`
    case                                         | role        | roles                        | initial          | mode
    ${'a valid initial mode wins'}               | ${'client'} | ${['client', 'shop_owner']}  | ${'shop_owner'}  | ${'shop_owner'}
    ${'an initial mode the user lacks'}          | ${'client'} | ${['client', 'shop_owner']}  | ${'shop_worker'} | ${'client'}
    ${'no initial mode: the primary role'}       | ${'client'} | ${['client', 'shop_owner']}  | ${undefined}     | ${'client'}
    ${'an unknown primary role: the first mode'} | ${'admin'}  | ${['client', 'shop_worker']} | ${undefined}     | ${'shop_worker'}
    ${'no modes at all: client'}                 | ${'admin'}  | ${['admin']}                 | ${'shop_owner'}  | ${'client'}
  `('$case', ({ role, roles, initial, mode }) => {
    expect(startingMode(user(role, roles), initial)).toBe(mode);
  });

  // An unknown code comes back unchanged here, whereas the chooser's _enterWord turns it into
  // "cliente".
  test('the role words', () => {
    expect(['shop_owner', 'shop_worker', 'client', 'admin'].map(_roleWord)).toEqual([
      'dueño',
      'mecánico',
      'cliente',
      'admin',
    ]);
  });
});

describe('the homes', () => {
  // With fewer than two modes the shell passes `onSwitchRole` as undefined, and the home then has
  // no switch to offer.
  test.each`
    role             | testID
    ${'shop_owner'}  | ${'owner.greeting'}
    ${'shop_worker'} | ${'worker.home'}
    ${'client'}      | ${'tab.explorar'}
  `('one mode ($role): its home, without a switch-role action', async ({ role, testID }) => {
    renderScreen(<RootShell me={user(role, [role])} />);
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
    expect(screen.queryByText('Cambiar de modo')).toBeNull();
  });

  // "admin" is not a served mode, so the list is empty and startingMode falls back to client.
  test('no mode at all: the client home without the action', async () => {
    renderScreen(<RootShell me={user('admin', ['admin'])} />);
    expect(await screen.findByText('Hola, Rafael')).toBeOnTheScreen();
    expect(screen.getByTestId('tab.explorar')).toBeOnTheScreen();
    expect(screen.queryByText('Cambiar de modo')).toBeNull();
  });

  test('the owner home greets with the first word of the name and offers the switch', async () => {
    const { user: u } = renderScreen(<RootShell me={user('shop_owner', ['shop_owner', 'client'])} />);
    expect(await screen.findByTestId('owner.greeting')).toHaveTextContent(/, Rafael$/);
    await u.press(screen.getByTestId('tab.negocio'));
    expect(screen.getByText('Entra como cliente o mecánico')).toBeOnTheScreen();
  });
});

/**
 * Presses the switch row and returns queries bound to the sheet, since the home stays mounted
 * behind it. The client's tab is opened here, but for the owner and worker rows the caller must
 * open the right tab first. The parameter `user` is the tap driver from renderScreen and hides the
 * helper of the same name.
 */
async function openSwitcher(user: ReturnType<typeof renderScreen>['user'], rowTestID: string) {
  // The client's switch row is on his profile tab.
  if (rowTestID === 'profile.switchRole') await user.press(await screen.findByTestId('tab.perfil'));
  await user.press(screen.getByTestId(rowTestID));
  return within(await screen.findByTestId('overlay.sheet'));
}

describe('the role switcher', () => {
  // The roles are listed in an order unlike APP_MODES, so a sheet that merely copied them would
  // fail the order check.
  const three = () => user('shop_owner', ['client', 'shop_worker', 'shop_owner']);

  test('shows a card per mode in the fixed order, "ACTUAL" on the current one', async () => {
    const { user: u } = renderScreen(<RootShell me={three()} initialMode="shop_worker" />);
    await u.press(await screen.findByTestId('tab.perfil'));
    const sheet = await openSwitcher(u, 'worker.switchRole');
    expect(sheet.getByText('Cambiar de rol')).toBeOnTheScreen();
    const titles = sheet.getAllByRole('radio').map((card) => card.props.accessibilityLabel);
    expect(titles).toEqual(['Dueño de taller', 'Mecánico', 'Cliente']);
    expect(within(sheet.getByTestId('switcher.mode.shop_worker')).getByText('ACTUAL')).toBeOnTheScreen();
    expect(sheet.getAllByText('ACTUAL')).toHaveLength(1);
    expect(sheet.getByTestId('switcher.mode.shop_worker')).toBeSelected();
    expect(sheet.getByText(/Cambiar a mecánico/)).toBeOnTheScreen();
    expect(sheet.getByTestId('switcher.default.value')).toHaveTextContent('Sin definir');
  });

  // The selected card and the running mode differ here, which shows that the row stores the
  // selection, shop_worker, and not the current shop_owner.
  test('the default row stores the selected mode, keeps the sheet open and the mode unchanged', async () => {
    const { user: u } = renderScreen(<RootShell me={three()} initialMode="shop_owner" />);
    await u.press(await screen.findByTestId('tab.negocio'));
    const sheet = await openSwitcher(u, 'owner.switchRole');
    await u.press(sheet.getByTestId('switcher.mode.shop_worker'));
    expect(sheet.getByText(/Cambiar a mecánico/)).toBeOnTheScreen();
    await u.press(sheet.getByTestId('switcher.default'));

    // The snack comes only after the write has succeeded, so waiting for it makes the two checks
    // that follow race-free.
    expect(await screen.findByText('Rol predeterminado: mecánico')).toBeOnTheScreen();
    expect(sheet.getByTestId('switcher.default.value')).toHaveTextContent('Mecánico');
    expect(await Prefs.preferredRole(PHONE)).toBe('shop_worker');

    // The close button passes no mode, so the shell sees undefined and returns before it touches
    // its state, although another card is selected.
    await u.press(sheet.getByTestId('sheet.close'));
    await waitFor(() => expect(screen.queryByTestId('overlay.sheet')).toBeNull());
    // Still the owner, still on the business tab.
    expect(screen.getByTestId('owner.switchRole')).toBeOnTheScreen();
    // A rebuilt home would be back on its first tab; this tab still being selected proves that the
    // same home stayed mounted.
    expect(screen.getByTestId('tab.negocio')).toBeSelected();
  });

  test('a failed write shows nothing and keeps the shown default', async () => {
    // Must come before the spy below, which would make this preparing write reject as well.
    await Prefs.setPreferredRole(PHONE, 'client');
    jest.spyOn(Prefs, 'setPreferredRole').mockRejectedValue(new Error('disk'));
    const { user: u } = renderScreen(<RootShell me={three()} initialMode="shop_worker" />);
    await u.press(await screen.findByTestId('tab.perfil'));
    const sheet = await openSwitcher(u, 'worker.switchRole');
    // The sheet reads the default after it is mounted, so "Sin definir" shows first. Waiting for
    // "Cliente" makes sure the later check sees a value that was kept, not one still loading.
    await waitFor(() => expect(sheet.getByTestId('switcher.default.value')).toHaveTextContent('Cliente'));
    await u.press(sheet.getByTestId('switcher.mode.shop_owner'));
    await u.press(sheet.getByTestId('switcher.default'));
    // The row updates only after a successful write, so the unchanged value means something only
    // once the write has been attempted.
    await waitFor(() => expect(Prefs.setPreferredRole).toHaveBeenCalledWith(PHONE, 'shop_owner'));
    expect(sheet.getByTestId('switcher.default.value')).toHaveTextContent('Cliente');
    expect(screen.queryByText('Rol predeterminado: dueño')).toBeNull();
  });

  // The sheet shows the stored code without comparing it with the held modes. The landing step
  // does compare, so the same value would lead this user to the chooser.
  test('a default stored for a mode the user no longer has is still shown', async () => {
    await Prefs.setPreferredRole(PHONE, 'shop_worker');
    const { user: u } = renderScreen(<RootShell me={user('client', ['client', 'shop_owner'])} />);
    const sheet = await openSwitcher(u, 'profile.switchRole');
    await waitFor(() => expect(sheet.getByTestId('switcher.default.value')).toHaveTextContent('Mecánico'));
  });

  // The rejected read is swallowed and the shown default stays null, which the row words as "Sin
  // definir". The shell itself starts from `me` and does not need the read.
  test('a failed read keeps "Sin definir"', async () => {
    jest.spyOn(Prefs, 'preferredRole').mockRejectedValue(new Error('disk'));
    const { user: u } = renderScreen(<RootShell me={user('client', ['client', 'shop_owner'])} />);
    const sheet = await openSwitcher(u, 'profile.switchRole');
    await waitFor(() => expect(Prefs.preferredRole).toHaveBeenCalledWith(PHONE));
    expect(sheet.getByTestId('switcher.default.value')).toHaveTextContent('Sin definir');
  });

  test('confirming another mode changes the home in place, without writing the preference', async () => {
    // A spy without a replacement still calls the real method; it only records, so a stray write
    // would be noticed.
    const write = jest.spyOn(Prefs, 'setPreferredRole');
    const { user: u } = renderScreen(<RootShell me={user('client', ['client', 'shop_owner'])} />);
    const sheet = await openSwitcher(u, 'profile.switchRole');
    await u.press(sheet.getByTestId('switcher.mode.shop_owner'));
    await u.press(sheet.getByTestId('switcher.confirm'));

    expect(await screen.findByTestId('owner.greeting')).toBeOnTheScreen();
    // The owner home takes the client home's place inside the same shell, so the old tabs must be
    // gone and not merely covered.
    expect(screen.queryByTestId('tab.explorar')).toBeNull();
    expect(screen.queryByTestId('overlay.sheet')).toBeNull();
    expect(write).not.toHaveBeenCalled();
  });

  // The guard ends at the time of the switch plus TAP_GUARD_MS, so the test needs a clock that
  // stands still until moved by hand.
  test('the new home keeps a quick repeat of the confirming tap from its controls', async () => {
    const { user: u } = renderScreen(<RootShell me={user('client', ['client', 'shop_owner'])} />);
    const sheet = await openSwitcher(u, 'profile.switchRole');
    await u.press(sheet.getByTestId('switcher.mode.shop_owner'));
    let now = Date.now();
    // Installed before the confirming tap, because the shell reads Date.now while handling it;
    // `now` is then the exact start of the guarded span.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await u.press(sheet.getByTestId('switcher.confirm'));
    expect(await screen.findByTestId('owner.greeting')).toBeOnTheScreen();
    // Asks the guard's capture handler directly. Returning true there claims a touch before the
    // controls inside can receive it.
    const touchIsHeld = () =>
      screen.getByTestId('page.tapGuard').props.onStartShouldSetResponderCapture() as boolean;
    expect(touchIsHeld()).toBe(true);
    // The end is exclusive: with the switch at time T, touches are held at T and let through at
    // exactly T + TAP_GUARD_MS.
    now += TAP_GUARD_MS;
    expect(touchIsHeld()).toBe(false);
  });

  // The owner home is left on its business tab, unmounted by the switch to the worker, and created
  // again on return, so the tab choice does not survive the round trip.
  test('switching away and back builds the home anew, on its first tab', async () => {
    const { user: u } = renderScreen(<RootShell me={three()} initialMode="shop_owner" />);
    await u.press(await screen.findByTestId('tab.negocio'));
    let sheet = await openSwitcher(u, 'owner.switchRole');
    await u.press(sheet.getByTestId('switcher.mode.shop_worker'));
    await u.press(sheet.getByTestId('switcher.confirm'));
    await u.press(await screen.findByTestId('tab.perfil'));
    // The first sheet closed with its confirmation, and its queries are bound to that sheet, so a
    // new set is needed.
    sheet = await openSwitcher(u, 'worker.switchRole');
    await u.press(sheet.getByTestId('switcher.mode.shop_owner'));
    await u.press(sheet.getByTestId('switcher.confirm'));

    expect(await screen.findByTestId('tab.inicio')).toBeSelected();
  });

  // The current mode is preselected, so confirming at once returns the running mode and the shell
  // stops before setting the guard. Setting it would wrap the home in a TapGuard, which changes
  // the element tree, remounts the home and loses the selected tab.
  test('confirming the current mode closes the sheet and keeps the home as it was', async () => {
    const { user: u } = renderScreen(<RootShell me={three()} initialMode="shop_owner" />);
    await u.press(await screen.findByTestId('tab.negocio'));
    const sheet = await openSwitcher(u, 'owner.switchRole');
    await u.press(sheet.getByTestId('switcher.confirm'));
    await waitFor(() => expect(screen.queryByTestId('overlay.sheet')).toBeNull());
    expect(screen.getByTestId('tab.negocio')).toBeSelected();
  });
});
