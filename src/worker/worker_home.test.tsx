import { screen } from '@testing-library/react-native';

import { renderScreen } from '../test_utils';

import { WorkerHome } from './worker_home';

afterEach(() => jest.restoreAllMocks());

test('four destinations; the first greets with the first word of the name and shows the initials', () => {
  renderScreen(<WorkerHome userName="Osvaldo Pérez" />);
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Hoy',
    'Semana',
    'Reseñas',
    'Perfil',
  ]);
  expect(screen.getByTestId('worker.greeting')).toHaveTextContent('Hola, Osvaldo');
  expect(screen.getByTestId('worker.initials')).toHaveTextContent('OP');
});

test.each([
  [true, 1],
  [false, 0],
])(
  'with a switch action given (%s) the profile tab shows "Cambiar de modo" %i times',
  async (given, count) => {
    const onSwitchRole = jest.fn();
    const { user } = renderScreen(
      <WorkerHome userName="Osvaldo" onSwitchRole={given ? onSwitchRole : undefined} />,
    );
    await user.press(screen.getByTestId('tab.perfil'));
    expect(screen.queryAllByText('Cambiar de modo')).toHaveLength(count);
    expect(screen.getByText('Cuenta y seguridad')).toBeOnTheScreen();
    if (given) {
      expect(screen.getByText('Entra como cliente o dueño')).toBeOnTheScreen();
      await user.press(screen.getByTestId('worker.switchRole'));
      expect(onSwitchRole).toHaveBeenCalledTimes(1);
    }
  },
);
