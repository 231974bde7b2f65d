/*
 * Exercises the page stack and the overlays by pressing buttons on rendered pages and by calling
 * the navigation functions from outside them. An opener page awaits `push` and prints the outcome,
 * so its text tells what a closed page answered. The stack and the open sheets are held by module
 * variables rather than by components, which is why a test can drive them directly, inside `act`.
 * Where a change needs time to show, the test awaits a text or the stack depth before it goes on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { renderScreen } from '../../test_utils';

import { TextButton } from './buttons';
import {
  TAP_GUARD_MS,
  pop,
  popToFirst,
  push,
  replace,
  replaceAll,
  stackDepth,
  useBackResult,
} from './navigation';
import { showSheet, useHoldOverlay } from './overlays';

function Child({ label }: { label: string }) {
  return (
    <View>
      <Text>{label}</Text>
      <TextButton label="Guardar" onPress={() => pop({ saved: label })} />
    </View>
  );
}

/**
 * The text `none yet` means that `push` has not resolved, and `undefined` that it resolved without
 * a value; an empty starting state could not tell the two apart.
 */
function Opener() {
  const [answer, setAnswer] = useState('none yet');
  return (
    <View>
      <Text>answer: {answer}</Text>
      <TextButton
        label="Abrir"
        onPress={async () => {
          // The opener stays mounted beneath the page it pushed, so the state update after this
          // wait still reaches a live component.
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
    // Without an argument `pop` leaves the entry's `closed` unset, so the page settles with its
    // back result. Passing undefined explicitly would count as a closing value.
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
    // Neither push is awaited: both promises settle when their pages leave the stack, so waiting
    // here would hang. The opener plus these two pages give the depth of 3 checked next.
    act(() => {
      void push(<Text>uno</Text>);
      void push(<Text>dos</Text>);
    });
    await waitFor(() => expect(stackDepth()).toBe(3));
    act(() => popToFirst());
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(screen.getByText('answer: none yet')).toBeTruthy();
  });

  test('replace swaps the top page, keeps the pages beneath and answers the opener with nothing', async () => {
    renderScreen(<Opener />);
    fireEvent.press(screen.getByText('Abrir'));
    await screen.findByText('hijo');
    act(() => replace(<Text>resultado</Text>));
    await screen.findByText('resultado');
    expect(screen.queryByText('hijo')).toBeNull();
    expect(stackDepth()).toBe(2);
    act(() => pop());
    await waitFor(() => expect(stackDepth()).toBe(1));
    // The opener got its answer when `hijo` left the stack, not from this pop: the page put in by
    // `replace` is registered with a settle function that does nothing.
    expect(screen.getByText('answer: undefined')).toBeTruthy();
  });

  test('replaceAll closes every sheet and dialog still open', async () => {
    renderScreen(<Opener />);
    // Starts as a promise of another value, so the last check fails unless `showSheet` has put its
    // own promise here.
    let sheet: Promise<unknown> = Promise.resolve('open');
    act(() => {
      sheet = showSheet(() => <Text>hoja abierta</Text>);
    });
    expect(screen.getByText('hoja abierta')).toBeOnTheScreen();
    act(() => replaceAll(<Text>nuevo inicio</Text>));
    await screen.findByText('nuevo inicio');
    expect(screen.queryByText('hoja abierta')).toBeNull();
    await expect(sheet).resolves.toBeUndefined();
  });
});

describe('a page with a back result', () => {
  function Counting() {
    const [changes, setChanges] = useState(0);
    // The hook's effect writes the value into the page's registry entry when it changes: 0 taps
    // leave false there, 1 tap turns it into true.
    useBackResult(changes > 0);
    return (
      <View>
        <Text>cambios: {changes}</Text>
        <TextButton label="Cambiar" onPress={() => setChanges((n) => n + 1)} />
        <TextButton label="Cerrar con valor" onPress={() => pop('valor')} />
      </View>
    );
  }

  function CountingOpener() {
    const [answer, setAnswer] = useState('none yet');
    return (
      <View>
        <Text>answer: {answer}</Text>
        <TextButton
          label="Abrir"
          onPress={async () => setAnswer(String(await push<unknown>(<Counting />)))}
        />
      </View>
    );
  }

  test.each([
    ['no change', 0, 'false'],
    ['a change', 1, 'true'],
  ])('left by its back action after %s, answers the value it last set', async (_, taps, answer) => {
    renderScreen(<CountingOpener />);
    fireEvent.press(screen.getByText('Abrir'));
    await screen.findByText('cambios: 0');
    for (let i = 0; i < taps; i++) fireEvent.press(screen.getByText('Cambiar'));
    // Seeing the new count means the page has rendered again, so the stored back result is up to
    // date before the page is left.
    await screen.findByText(`cambios: ${taps}`);
    act(() => pop());
    expect(await screen.findByText(`answer: ${answer}`)).toBeTruthy();
  });

  // The back result is false here, as nothing was changed, yet `settleRemoved` prefers the value
  // handed to `pop`.
  test('closing with a value still answers that value', async () => {
    renderScreen(<CountingOpener />);
    fireEvent.press(screen.getByText('Abrir'));
    fireEvent.press(await screen.findByText('Cerrar con valor'));
    expect(await screen.findByText('answer: valor')).toBeTruthy();
  });
});

describe('a held sheet', () => {
  function Holding({ close }: { close: (v?: string) => void }) {
    const [held, setHeld] = useState(false);
    useHoldOverlay(held);
    return (
      <View>
        <Text>{held ? 'retenida' : 'libre'}</Text>
        <TextButton label="Retener" onPress={() => setHeld((h) => !h)} />
        <TextButton label="Listo" onPress={() => close('listo')} />
      </View>
    );
  }

  test('stays open on an outside tap while held, and closes on one once let go', async () => {
    renderScreen(<View />);
    // Dismissing a sheet answers undefined, so an undefined start would look like an answer;
    // `pending` shows that the promise is still open.
    let answer: string | undefined | 'pending' = 'pending';
    act(() => {
      void showSheet<string>((close) => <Holding close={close} />).then((a) => (answer = a));
    });
    fireEvent.press(screen.getByText('Retener'));
    await screen.findByText('retenida');
    // Paper's `Modal` builds the backdrop's test id from its own, `overlay.sheet`, by adding
    // `-backdrop`.
    fireEvent.press(screen.getByTestId('overlay.sheet-backdrop'));
    expect(screen.getByText('retenida')).toBeOnTheScreen();
    expect(answer).toBe('pending');
    fireEvent.press(screen.getByText('Retener'));
    await screen.findByText('libre');
    fireEvent.press(screen.getByTestId('overlay.sheet-backdrop'));
    await waitFor(() => expect(answer).toBeUndefined());
  });

  // Holding only turns off the modal's `dismissable`. The `close` function does not look at it, so
  // the content's button and `closeAllOverlays` both get through, answering `listo` and undefined
  // in that order.
  test('still closes through its own content and when the stack is replaced', async () => {
    renderScreen(<View />);
    const answers: (string | undefined)[] = [];
    act(() => {
      void showSheet<string>((close) => <Holding close={close} />).then((a) => answers.push(a));
    });
    fireEvent.press(screen.getByText('Retener'));
    fireEvent.press(await screen.findByText('Listo'));
    await waitFor(() => expect(answers).toEqual(['listo']));
    act(() => {
      void showSheet<string>((close) => <Holding close={close} />).then((a) => answers.push(a));
    });
    fireEvent.press(screen.getByText('Retener'));
    await screen.findByText('retenida');
    act(() => replaceAll(<Text>nuevo inicio</Text>));
    await waitFor(() => expect(answers).toEqual(['listo', undefined]));
  });
});

describe('a page put in place of others', () => {
  // The tests below may replace `Date.now` with a clock that stands still, which must not leak
  // into the next test.
  afterEach(() => jest.restoreAllMocks());

  /** Whether a touch starting now on the page would be kept from its controls. */
  const touchIsHeld = () =>
    screen.getByTestId('page.tapGuard').props.onStartShouldSetResponderCapture() as boolean;

  test.each([
    ['the whole stack', replaceAll],
    ['the top page', replace],
  ])('that replaced %s keeps the taps of its first moments from its controls', async (_label, swap) => {
    // The mock reads this variable at each call, so adding to it moves the clock without any real
    // waiting. The swapped-in page is guarded until 1,000,000 plus `TAP_GUARD_MS`.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    renderScreen(<Opener />);
    act(() => swap(<Opener />));
    await waitFor(() => expect(screen.getByTestId('page.tapGuard')).toBeOnTheScreen());
    expect(touchIsHeld()).toBe(true);
    now += TAP_GUARD_MS - 1;
    expect(touchIsHeld()).toBe(true);
    // With a guard of 500 ms, a touch 499 ms after the swap is still held and one at exactly 500
    // ms goes through: the end of the guard is exclusive.
    now += 1;
    expect(touchIsHeld()).toBe(false);
  });

  test('the first page and pushed pages take taps at once', async () => {
    renderScreen(<Opener />);
    fireEvent.press(screen.getByText('Abrir'));
    await screen.findByText('hijo');
    // Neither `home` nor a pushed page is registered with a guard time, so `PageRoute` draws them
    // without the `TapGuard` wrapper.
    expect(screen.queryByTestId('page.tapGuard')).toBeNull();
  });
});
