import { screen } from '@testing-library/react-native';

import { ApiClient } from '../api/api_client';
import { Me } from '../api/models';
import { stackDepth } from '../core/ui';
import { renderScreen } from '../test_utils';

import { OwnerHome } from './owner_home';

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
    await user.press(screen.getByTestId('tab.negocio'));
    expect(screen.queryAllByText('Cambiar de modo')).toHaveLength(count);
    if (given) {
      expect(screen.getByText('Entra como cliente o mecánico')).toBeOnTheScreen();
      await user.press(screen.getByTestId('owner.switchRole'));
      expect(onSwitchRole).toHaveBeenCalledTimes(1);
    }
  },
);

test('"Cuenta y seguridad" opens the account screen above the home', async () => {
  jest
    .spyOn(ApiClient.instance, 'me')
    .mockResolvedValue(
      Me.fromJson({ fullName: 'Rafael', role: 'shop_owner', roles: ['shop_owner'], phone: '+5351234567' }),
    );
  jest.spyOn(ApiClient.instance, 'getSessions').mockResolvedValue([]);
  const { user } = renderScreen(<OwnerHome userName="Rafael" />);
  await user.press(screen.getByTestId('tab.negocio'));
  await user.press(screen.getByTestId('owner.accountSecurity'));
  expect(await screen.findByTestId('security.list')).toBeOnTheScreen();
  expect(stackDepth()).toBe(2);
});
