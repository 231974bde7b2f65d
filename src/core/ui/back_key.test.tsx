// The phone's back key, with Android's own back handling in place of the test platform's.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Text, View } from 'react-native';

import { renderScreen } from '../../test_utils';

import { TextButton } from './buttons';
import { push, stackDepth } from './navigation';
import { showDialog, showSheet, useHoldOverlay } from './overlays';

// Jest lifts this call above the imports, so `BackHandler` from react-native is already Android's
// when the modules under test load.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Android's handler listens for this device event and asks its subscribers, the latest first,
 * until one returns true; if none does, it calls `exitApp`. The `void` keeps `act` synchronous.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

function Holding() {
  const [held, setHeld] = useState(false);
  useHoldOverlay(held);
  return <TextButton label={held ? 'Soltar' : 'Retener'} onPress={() => setHeld((h) => !h)} />;
}

/**
 * The text changes only once the promise of `push` settles, and "undefined" can be told from "none
 * yet".
 */
function Opener() {
  const [answer, setAnswer] = useState('none yet');
  return (
    <View>
      <Text>answer: {answer}</Text>
      <TextButton label="Abrir" onPress={async () => setAnswer(String(await push(<Text>hijo</Text>)))} />
    </View>
  );
}

afterEach(() => jest.restoreAllMocks());

test('closes the top dialog, then the sheet, then the page, and leaves the app on the first page', async () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  renderScreen(<Opener />);
  fireEvent.press(screen.getByText('Abrir'));
  await screen.findByText('hijo');
  // Both overlays answer undefined, so the length counts the closings and the text still on screen
  // tells which one closed.
  const answers: unknown[] = [];
  act(() => {
    void showSheet<string>(() => <Text>hoja</Text>).then((a) => answers.push(a));
    void showDialog<string>(() => <Text>aviso</Text>).then((a) => answers.push(a));
  });
  expect(screen.getByText('aviso')).toBeOnTheScreen();

  pressBack();
  await waitFor(() => expect(answers).toEqual([undefined]));
  expect(screen.getByText('hoja')).toBeOnTheScreen();
  pressBack();
  await waitFor(() => expect(answers).toEqual([undefined, undefined]));
  // Two presses went to the overlays and the pushed page is still there: the first page plus one.
  expect(stackDepth()).toBe(2);
  pressBack();
  expect(await screen.findByText('answer: undefined')).toBeOnTheScreen();
  expect(exit).not.toHaveBeenCalled();
  pressBack();
  expect(exit).toHaveBeenCalledTimes(1);
});

test('leaves a held sheet open', async () => {
  renderScreen(<View />);
  // Starts as a string, so that undefined can only come from the sheet's own answer.
  let answer: unknown = 'open';
  act(() => {
    void showSheet(() => <Holding />).then((a) => (answer = a));
  });
  fireEvent.press(screen.getByText('Retener'));
  await screen.findByText('Soltar');
  pressBack();
  expect(screen.getByText('Soltar')).toBeOnTheScreen();
  // The refused press is not kept for later: after the release the sheet is still open, and it
  // takes a new press to close it.
  fireEvent.press(screen.getByText('Soltar'));
  await screen.findByText('Retener');
  pressBack();
  await waitFor(() => expect(answer).toBeUndefined());
});
