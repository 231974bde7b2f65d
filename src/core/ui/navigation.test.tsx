import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { renderScreen } from '../../test_utils';

import { TextButton } from './buttons';
import { pop, popToFirst, push, replaceAll, stackDepth } from './navigation';

function Child({ label }: { label: string }) {
  return (
    <View>
      <Text>{label}</Text>
      <TextButton label="Guardar" onPress={() => pop({ saved: label })} />
    </View>
  );
}

function Opener() {
  const [answer, setAnswer] = useState('none yet');
  return (
    <View>
      <Text>answer: {answer}</Text>
      <TextButton
        label="Abrir"
        onPress={async () => {
          const result = await push<{ saved: string }>(<Child label="hijo" />);
          setAnswer(result ? result.saved : 'undefined');
        }}
      />
    </View>
  );
}

describe('page navigation', () => {
  test('the result a pushed page closes with reaches its opener', async () => {
    renderScreen(<Opener />);
    fireEvent.press(screen.getByText('Abrir'));
    await screen.findByText('hijo');
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('answer: hijo')).toBeTruthy();
  });

  test('leaving a page without a value (back) answers nothing', async () => {
    renderScreen(<Opener />);
    fireEvent.press(screen.getByText('Abrir'));
    await screen.findByText('hijo');
    act(() => pop());
    expect(await screen.findByText('answer: undefined')).toBeTruthy();
  });

  test('replaceAll leaves one page and settles the replaced ones with nothing', async () => {
    renderScreen(<Opener />);
    fireEvent.press(screen.getByText('Abrir'));
    await screen.findByText('hijo');
    act(() => replaceAll(<Text>nuevo inicio</Text>));
    await screen.findByText('nuevo inicio');
    expect(stackDepth()).toBe(1);
    // popping the only page does nothing
    act(() => pop());
    expect(stackDepth()).toBe(1);
  });

  test('popToFirst goes back to the first page', async () => {
    renderScreen(<Opener />);
    act(() => {
      void push(<Text>uno</Text>);
      void push(<Text>dos</Text>);
    });
    await waitFor(() => expect(stackDepth()).toBe(3));
    act(() => popToFirst());
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(screen.getByText('answer: none yet')).toBeTruthy();
  });
});
