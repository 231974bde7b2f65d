import { screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../api/api_client';
import { PushService } from '../core/push';
import { stackDepth } from '../core/ui';
import { renderScreen } from '../test_utils';

import { OwnerHome } from './owner_home';

jest.mock('./account_security_screen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AccountSecurityScreen: () => createElement(Text, null, 'Cuenta y seguridad (pantalla)') };
});

afterEach(() => jest.restoreAllMocks());

test('four destinations; the first greets with the first word of the name', () => {
  renderScreen(<OwnerHome userName="  Rafael Ortiz Vega" />);
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Inicio',
    'Citas',
    'Servicios',
    'Negocio',
  ]);
  expect(screen.getByTestId('owner.greeting')).toHaveTextContent('Hola, Rafael');
});

test.each([
  [true, 1],
  [false, 0],
])(
  'with a switch action given (%s) the business tab shows "Cambiar de modo" %i times',
  async (given, count) => {
    const onSwitchRole = jest.fn();
    const { user } = renderScreen(
      <OwnerHome userName="Rafael" onSwitchRole={given ? onSwitchRole : undefined} />,
    );
    await user.press(screen.getByTestId('tab-negocio'));
    expect(screen.queryAllByText('Cambiar de modo')).toHaveLength(count);
    if (given) {
      expect(screen.getByText('Entra como cliente o mecánico')).toBeOnTheScreen();
      await user.press(screen.getByTestId('owner.switchRole'));
      expect(onSwitchRole).toHaveBeenCalledTimes(1);
    }
  },
);

test('"Cuenta y seguridad" opens the account screen above the home', async () => {
  const { user } = renderScreen(<OwnerHome userName="Rafael" />);
  await user.press(screen.getByTestId('tab-negocio'));
  await user.press(screen.getByTestId('owner.accountSecurity'));
  expect(await screen.findByText('Cuenta y seguridad (pantalla)')).toBeOnTheScreen();
  expect(stackDepth()).toBe(2);
});

test('"Cerrar sesión" unregisters push in the background, drops the session and shows the sign-in alone', async () => {
  const clearPush = jest.spyOn(PushService.instance, 'clearInBackground').mockImplementation(() => undefined);
  const logout = jest.spyOn(ApiClient.instance, 'logout');
  const { user } = renderScreen(<OwnerHome userName="Rafael" />);
  await user.press(screen.getByTestId('tab-negocio'));
  await user.press(screen.getByTestId('owner.logout'));
  expect(await screen.findByTestId('login.submit')).toBeOnTheScreen();
  await waitFor(() => expect(stackDepth()).toBe(1));
  expect(clearPush.mock.invocationCallOrder[0]).toBeLessThan(logout.mock.invocationCallOrder[0]);
});
