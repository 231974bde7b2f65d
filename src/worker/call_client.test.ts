/*
 * Checks what callClient does with a usable number, a missing one and one that cannot be dialled,
 * watching the link opened and the snack bar text.
 */
import { Linking } from 'react-native';

import { callClient } from './call_client';

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

// Outer spaces are trimmed, while inner ones stay in the link as %20.
test.each([
  ['+5355550101', 'tel:+5355550101'],
  ['  +53 5555 0101 ', 'tel:+53%205555%200101'],
])('%p is dialled as %s', async (phone, link) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const snack = jest.fn();
  await callClient(phone, snack);
  expect(open).toHaveBeenCalledWith(link);
  expect(snack).not.toHaveBeenCalled();
});

test.each([null, '', '   '])('no number (%p) says "Sin teléfono" and opens nothing', async (phone) => {
  const open = jest.spyOn(Linking, 'openURL');
  const snack = jest.fn();
  await callClient(phone, snack);
  expect(snack).toHaveBeenCalledWith('Sin teléfono');
  expect(open).not.toHaveBeenCalled();
});

test('a number the phone cannot dial is shown in the snack bar', async () => {
  // This rejection has to travel through dialPhone to reach the catch in callClient, which then
  // shows the number.
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
  const snack = jest.fn();
  await callClient('+5355550101', snack);
  expect(snack).toHaveBeenCalledWith('+5355550101');
});
