/*
 * Checks the page after a registration in two ways. The table calls `confirmationLines` alone and
 * pins the texts that each kind of answer yields. The last test pushes `RegisterConfirmation` onto
 * the page stack, reads it as the owner would and follows its button back to the first page.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { push, stackDepth } from '../../core/ui';
import { renderScreen } from '../../test_utils';

import { RegisterConfirmation, confirmationLines } from './register_confirmation';

describe('what the page shows of the answer', () => {
  // The number 123 comes out as plain text without quotes. In the last row `shopName` sits on the
  // prototype, so `Tu taller` appears only if the lookup is limited to the object's own keys.
  test.each`
    case                                   | response                                                                          | lines
    ${'the three keys as text'}            | ${{ requestId: '#KV07-T-031', shopName: 'Taller Sur', status: 'pending_review' }} | ${['#KV07-T-031', 'Taller Sur', 'PENDING_REVIEW']}
    ${'none of them'}                      | ${{}}                                                                             | ${['#KV07-T-000', 'Tu taller', 'PENDING_REVIEW']}
    ${'nulls'}                             | ${{ requestId: null, shopName: null, status: null }}                              | ${['#KV07-T-000', 'Tu taller', 'PENDING_REVIEW']}
    ${'a numeric reference'}               | ${{ requestId: 123, status: 'approved' }}                                         | ${['123', 'Tu taller', 'APPROVED']}
    ${'an inherited key is not an answer'} | ${Object.create({ shopName: 'Heredado' })}                                        | ${['#KV07-T-000', 'Tu taller', 'PENDING_REVIEW']}
  `('$case', ({ response, lines }) => {
    // Put in the order of the `lines` column, so one comparison covers all three texts.
    const { requestId, shopName, status } = confirmationLines(response);
    expect([requestId, shopName, status]).toEqual(lines);
  });
});

test('the page: under review, the request card, and "Volver al inicio" back to the first page', async () => {
  const { user } = renderScreen(<Text>inicio de sesión</Text>);
  // Two pages go on top of the first, which makes three. Going back a single step would leave a
  // depth of 2, so the final depth of 1 shows that the button returns to the very first page.
  act(() => {
    void push(<Text>otra</Text>);
    void push(
      <RegisterConfirmation
        response={{ requestId: 'R-9', shopName: 'Taller Sur', status: 'pending_review' }}
      />,
    );
  });
  await screen.findByText('en revisión');
  expect(screen.getByText(/^Tu solicitud está/)).toBeTruthy();
  expect(
    screen.getByText(
      'Nuestro equipo revisará tu taller en menos de 24 horas. Te avisamos por SMS cuando esté aprobado.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('TU SOLICITUD')).toBeTruthy();
  expect(screen.getByTestId('registerConfirmation.requestId')).toHaveTextContent('R-9');
  expect(screen.getByTestId('registerConfirmation.shopName')).toHaveTextContent('Taller Sur');
  expect(screen.getByTestId('registerConfirmation.status')).toHaveTextContent('PENDING_REVIEW');

  await user.press(screen.getByTestId('registerConfirmation.home'));
  await waitFor(() => expect(stackDepth()).toBe(1));
  expect(screen.getByText('inicio de sesión')).toBeTruthy();
});
