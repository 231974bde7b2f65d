/*
 * Mounts small components and taps them as a person would, to pin down how sheets, dialogs, snack
 * messages, loads, the busy flag and the drop-down behave. Overlays and loads answer through
 * promises, so a test starts the work and then waits with `findBy`, `waitFor` or an async `act`
 * before it asserts. Where the moment of an answer matters, a deferred promise lets the test
 * choose it. Two snack bar tests switch Jest to fake timers, which is global, and restore the real
 * ones in a `finally` so that later tests do not run on a stopped clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, FlatList, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '../../api/api_errors';
import { deferred } from '../../test_deferred';
import { renderScreen } from '../../test_utils';
import { palette } from '../theme';

import { AppDropdown } from './app_dropdown';
import { useBusy } from './busy';
import { TextButton } from './buttons';
import { UNREADABLE_ANSWER } from './error_text';
import { HomeTabs } from './home_tabs';
import { LoadView, useLoad, type LoadOutcome } from './load';
import { pop, push } from './navigation';
import { showDialog, showSheet } from './overlays';
import { SheetCard, confirmDialog } from './sheet_frame';
import { showSnack, useSnack } from './snack';

describe('dialogs', () => {
  test('a dialog over a sheet is the one open to screen readers until it closes', async () => {
    renderScreen(<View />);
    // Both overlays open in one `act`, the sheet first, so the dialog ends up on top. Their
    // promises are dropped because this test looks only at what is reachable on the screen.
    act(() => {
      void showSheet(() => <Text>hoja</Text>);
      void showDialog<string>((close) => <TextButton label="Cerrar aviso" onPress={() => close()} />);
    });
    expect(await screen.findByText('Cerrar aviso')).toBeOnTheScreen();
    // The two queries belong together: the default one skips elements hidden from accessibility
    // and finds nothing, while the one that includes them does. That shows the sheet is still
    // mounted under the dialog and merely hidden, so its state can survive until the dialog
    // closes.
    expect(screen.queryByText('hoja')).toBeNull();
    expect(screen.getByText('hoja', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cerrar aviso'));
    expect(await screen.findByText('hoja')).toBeOnTheScreen();
  });

  test.each([
    ['the confirming button', 'Borrar', 'true'],
    ['Cancelar', 'Cancelar', 'false'],
  ])('a confirmation answers through %s', async (_name, button, expected) => {
    // Starts as a marker that no answer of the dialog can equal. A plain `undefined` at the start
    // could not be told from a dialog that closed without a value.
    let answer: boolean | undefined | 'pending' = 'pending';
    renderScreen(<View />);
    act(() => {
      void confirmDialog({
        title: '¿Borrar?',
        text: 'No se puede deshacer.',
        confirmLabel: 'Borrar',
        destructive: true,
      }).then((a) => (answer = a));
    });
    // A string given to `findByText` must match the whole text, so 'Borrar' finds the button and
    // not the title '¿Borrar?'.
    fireEvent.press(await screen.findByText(button));
    // Comparing as text keeps the three outcomes apart: Cancelar has to give 'false', and neither
    // 'undefined' (closed with no answer) nor 'pending' (not closed yet) would pass.
    await waitFor(() => expect(String(answer)).toBe(expected));
    expect(screen.queryByText('¿Borrar?')).toBeNull();
  });

  test('a dialog closed by an outside tap answers nothing', async () => {
    let answer: string | undefined | 'pending' = 'pending';
    renderScreen(<View />);
    act(() => {
      void showDialog<string>((close) => <TextButton label="Elegir" onPress={() => close('x')} />).then(
        (a) => (answer = a),
      );
    });
    await screen.findByText('Elegir');
    // Paper's modal backdrop: tapping it dismisses the modal.
    fireEvent.press(screen.getByTestId('overlay.dialog-backdrop'));
    // Passes only once the promise has settled, since `answer` holds 'pending' until then. The
    // value 'x' could come only from the button, so `undefined` means the backdrop closed the
    // dialog.
    await waitFor(() => expect(answer).toBeUndefined());
  });
});

/**
 * Speaks 100 ms after the tap instead of during it, which leaves a test time to close the page in
 * between. The `snack` it calls is the one its own screen got from the hook.
 */
function Speaker() {
  const snack = useSnack();
  return <TextButton label="Avisar" onPress={() => setTimeout(() => snack('Guardado'), 100)} />;
}

describe('sheets', () => {
  test('one without a title that fills the screen gets a close button beside its handle', async () => {
    let answer: string | undefined | 'pending' = 'pending';
    renderScreen(<View />);
    act(() => {
      void showSheet<string>((close) => (
        <SheetCard>
          <TextButton label="Elegir" onPress={() => close('x')} />
        </SheetCard>
      )).then((a) => (answer = a));
    });
    await screen.findByText('Elegir');
    // Nothing has reported a size yet, so the sheet does not count as filling the screen. This
    // check makes the button found further down a result of the layout event alone.
    expect(screen.queryByTestId('sheet.close')).toBeNull();
    // The test renderer measures nothing, so the size has to be sent by hand. The height is 20
    // points short of the window, for example 880 in a window of 900, and must still count as
    // filling the screen.
    fireEvent(screen.getByTestId('overlay.sheet.body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: Dimensions.get('window').height - 20 } },
    });
    fireEvent.press(screen.getByTestId('sheet.close'));
    await waitFor(() => expect(answer).toBeUndefined());
  });
});

describe('snack bar', () => {
  test('a message from a screen that is no longer shown is dropped', async () => {
    // Set before anything is rendered, so that the component's 100 ms timer is created on the fake
    // clock and runs only when the test moves it.
    jest.useFakeTimers();
    try {
      renderScreen(<Text>inicio</Text>);
      act(() => void push(<Speaker />));
      fireEvent.press(await screen.findByText('Avisar'));
      // The page goes away while its 100 ms timer is still pending; the fake clock is what
      // guarantees this order.
      act(() => pop());
      await act(async () => {
        // 200 ms is past the 100 ms delay, so the call to `snack` has been made by the time of the
        // check. A shorter step would pass merely because the message was not due yet.
        jest.advanceTimersByTime(200);
      });
      expect(screen.queryByText('Guardado')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // The counterpart of the test above, with the same component on a screen that stays. Without it,
  // a snack bar that never showed anything would also pass there. Real timers run here, and
  // `findByText` keeps looking for longer than the 100 ms delay.
  test('a message from a shown screen appears', async () => {
    renderScreen(<Speaker />);
    fireEvent.press(screen.getByText('Avisar'));
    expect(await screen.findByText('Guardado')).toBeTruthy();
  });

  test('messages wait their turn in the order given; the same text twice in a row shows once', async () => {
    jest.useFakeTimers();
    try {
      renderScreen(<Text>inicio</Text>);
      // All four calls come in one `act`, so the later messages arrive while the first still has
      // its turn and have to queue.
      act(() => {
        showSnack('Problema añadido a la nota interna');
        showSnack('Cita completada');
        showSnack('Cita completada');
        showSnack('INVALID_TRANSITION_FROM_COMPLETED_TO_COMPLETED', 6000);
      });
      const shown: string[] = [];
      // Four rounds for three expected texts: a round reads the bar, then lets time pass. Had the
      // repeated 'Cita completada' been queued, the extra round would give it room and `shown`
      // would hold four entries. A round that finds no bar adds nothing.
      for (let i = 0; i < 4; i++) {
        const text = screen.queryByTestId('snack.text');
        if (text) shown.push(String(text.props.children));
        // 6500 ms outlasts the longest duration asked for, 6000, so a message is not read in two
        // rounds. The async form also lets promise callbacks run between timers.
        await act(() => jest.advanceTimersByTimeAsync(6500));
      }
      expect(shown).toEqual([
        'Problema añadido a la nota interna',
        'Cita completada',
        'INVALID_TRANSITION_FROM_COMPLETED_TO_COMPLETED',
      ]);
      expect(screen.queryByTestId('snack.text')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test("stands above a home's bottom bar while the home is shown, at the bottom over a page on it", async () => {
    renderScreen(
      <HomeTabs
        tabs={[
          { key: 'a', title: 'Uno', icon: 'home-outline', content: <Text>uno</Text> },
          { key: 'b', title: 'Dos', icon: 'star-outline', content: <Text>dos</Text> },
        ]}
      />,
    );
    // Stands in for the measurement the test renderer does not make: the bar reports a height of
    // 72, the offset expected of the snack bar below.
    fireEvent(screen.getByTestId('tabs.bar'), 'layout', { nativeEvent: { layout: { height: 72 } } });
    act(() => showSnack('Guardado'));
    // Climbs from the snack bar to the nearest ancestor placed absolutely and reads its `bottom`.
    // It is a function so that `waitFor` reads the current tree on every try. With no such
    // ancestor it gives `undefined`, which fails the comparisons.
    const wrapperBottom = () => {
      let box = screen.getByTestId('snack.bar-outer-layer').parent;
      while (box && StyleSheet.flatten(box.props.style)?.position !== 'absolute') box = box.parent;
      return StyleSheet.flatten(box?.props.style)?.bottom;
    };
    expect(await screen.findByText('Guardado')).toBeOnTheScreen();
    expect(wrapperBottom()).toBe(72);
    // The same message has to stay up through the push and the pop, because `getByTestId` throws
    // without it. The offset goes 72, 0, 72: the pushed page has no bottom bar to clear, and the
    // home's bar counts again once that page is gone.
    act(() => void push(<Text>otra página</Text>));
    await waitFor(() => expect(wrapperBottom()).toBe(0));
    act(() => pop());
    await waitFor(() => expect(wrapperBottom()).toBe(72));
  });

  // The second argument of `snack` comes in three forms here: absent, a bare number for the
  // duration, or an object. Only the object with a `color` may change the background; the number
  // must not be taken for one.
  test.each([
    ['no colour: ink', undefined, palette.ink],
    ['a duration only: ink', 6000, palette.ink],
    ['a colour of its own', { color: palette.errorRed }, palette.errorRed],
  ])('is drawn on %s', async (_, options, colour) => {
    // Declared inside the test so that it closes over the row's `options`.
    function Warner() {
      const snack = useSnack();
      return <TextButton label="Avisar" onPress={() => snack('Refused', options)} />;
    }
    renderScreen(<Warner />);
    fireEvent.press(screen.getByText('Avisar'));
    await screen.findByText('Refused');
    expect(StyleSheet.flatten(screen.getByTestId('snack.bar').props.style)).toMatchObject({
      backgroundColor: colour,
    });
  });
});

describe('load hook and load view', () => {
  test('a newer load wins over an older one that ends later', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const calls = [first, second];
    let n = 0;
    function Screen() {
      // Each load takes the next promise: the one at mount gets `first`, the tap on Recargar gets
      // `second`. A third load would find no entry and throw, so an unexpected extra call does not
      // go unnoticed.
      const state = useLoad(() => calls[n++].promise);
      return (
        <View>
          <TextButton label="Recargar" onPress={() => void state.reload()} />
          <LoadView state={state}>{(data) => <Text>dato: {data}</Text>}</LoadView>
        </View>
      );
    }
    renderScreen(<Screen />);
    fireEvent.press(screen.getByText('Recargar'));
    await act(async () => second.resolve('nuevo'));
    // The older load ends last on purpose. If the hook simply kept the latest answer to arrive,
    // 'viejo' would replace 'nuevo' here.
    await act(async () => first.resolve('viejo'));
    expect(screen.getByText('dato: nuevo')).toBeTruthy();
    expect(screen.queryByText('dato: viejo')).toBeNull();
  });

  // A service failure shows its message; the app's own failures (an answer of the wrong shape,
  // anything else thrown) a plain sentence, their own text going to the developer log only.
  test.each([
    [new ApiException('SHOP_NOT_FOUND'), 'SHOP_NOT_FOUND', ''],
    [
      new Error('ShopDetail: the value read must be an object, got a text'),
      UNREADABLE_ANSWER,
      'ShopDetail: the value read must be an object, got a text',
    ],
    [{ odd: true }, UNREADABLE_ANSWER, 'object'],
  ])('a failed load shows its text (%p) and offers Reintentar', async (failure, text, logged) => {
    // The spy has no replacement function, so it records the calls and still passes them on.
    const debug = jest.spyOn(console, 'debug');
    // Lives outside the component, so the test can turn the next load into a success without a
    // render; the loader reads it at the time of the call.
    let fail = true;
    function Screen() {
      const state = useLoad(() => (fail ? Promise.reject(failure) : Promise.resolve('ok')));
      return (
        <LoadView state={state} retry testID="shop">
          {(data) => <Text>dato: {data}</Text>}
        </LoadView>
      );
    }
    renderScreen(<Screen />);
    expect(await screen.findByTestId('shop.error')).toHaveTextContent(text);
    // Collected into a string before `mockRestore`, which also wipes the recorded calls.
    const log = debug.mock.calls.map((c) => String(c[0])).join('\n');
    if (logged) expect(log).toContain(logged);
    else expect(log).toBe('');
    debug.mockRestore();
    fail = false;
    fireEvent.press(screen.getByTestId('shop.retry'));
    // Read with `getBy`, which does not wait: the error must give way to the loading state as soon
    // as the retry is tapped, before the new promise has had a chance to settle.
    expect(screen.getByTestId('shop.loading')).toBeOnTheScreen();
    expect(await screen.findByText('dato: ok')).toBeTruthy();
  });

  // The last column is how often the screen's own handler runs. `as const` keeps the literal
  // types, so that once 'own' is swapped for the function, what is left of `retry` is a boolean.
  test.each([
    ['no retry', false, 0],
    ['the load again', true, 0],
    ['what the screen asks', 'own', 1],
  ] as const)('Reintentar runs %s', async (_name, retry, ownCalls) => {
    const own = jest.fn();
    const loader = jest.fn(() => Promise.reject(new ApiException('caído')));
    function Screen() {
      const state = useLoad(loader);
      return (
        <LoadView state={state} retry={retry === 'own' ? own : retry}>
          {() => <Text>dato</Text>}
        </LoadView>
      );
    }
    renderScreen(<Screen />);
    expect(await screen.findByTestId('load.error')).toHaveTextContent('caído');
    if (retry === false) {
      expect(screen.queryByText(/Reintentar/)).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('load.retry'));
    expect(own).toHaveBeenCalledTimes(ownCalls);
    // Counts the load at mount too: with `retry` true the loader runs twice, once at mount and
    // once for the tap. With the screen's own handler it stays at one, since the handler replaces
    // the reload rather than adding to it.
    await waitFor(() => expect(loader).toHaveBeenCalledTimes(retry === true ? 2 : 1));
  });

  // Without `isEmpty` an array is judged by whether it has items. The object with `rows` 0 is not
  // an array, so it needs the screen's own test to count as empty.
  test.each([
    ['an empty list', [], undefined, true],
    ['a list with items', ['a'], undefined, false],
    ['what the screen calls empty', { rows: 0 }, (d: { rows: number }) => d.rows === 0, true],
  ] as const)('%s: the empty text in place of the content', async (_name, value, isEmpty, empty) => {
    function Screen() {
      const state = useLoad<unknown>(() => Promise.resolve(value));
      return (
        <LoadView
          state={state}
          layout="inline"
          emptyText="No hay nada."
          isEmpty={isEmpty as ((data: unknown) => boolean) | undefined}
          testID="rows"
        >
          {() => <Text>contenido</Text>}
        </LoadView>
      );
    }
    renderScreen(<Screen />);
    // Waits for the load to end first; the checks below do not wait, and during loading neither
    // text would be there.
    await screen.findByText(empty ? 'No hay nada.' : 'contenido');
    // `expect.anything()` matches whatever is not null or undefined, so this asks for presence in
    // one case and absence in the other.
    expect(screen.queryByTestId('rows.empty')).toEqual(empty ? expect.anything() : null);
    expect(screen.queryByText('contenido')).toEqual(empty ? null : expect.anything());
  });

  /** A list whose pull is bound to the load; each load answers the next of `answers` (the last repeats). */
  function PulledList({ answers, onPull }: { answers: (() => Promise<string>)[]; onPull?: () => void }) {
    // `shift` alters the array the test passed in, so arrays must not be shared between tests.
    // With two answers, the first load removes one and every later load reuses the other.
    const state = useLoad(() => (answers.length > 1 ? answers.shift()! : answers[0])());
    return (
      <View>
        <TextButton label="Recargar" onPress={() => void state.reload()} />
        <LoadView state={state} onPull={onPull}>
          {(data, { refreshControl }) => (
            <FlatList
              data={[data]}
              keyExtractor={(d) => d}
              renderItem={({ item }) => <Text>{item}</Text>}
              refreshControl={refreshControl}
              testID="test.list"
            />
          )}
        </LoadView>
      </View>
    );
  }

  // The test renderer has no pull gesture, so tests call the control's handler directly. The props
  // are fetched anew on every call because `refreshing` changes from render to render.
  const pull = () => screen.getByTestId('test.list').props.refreshControl.props;

  test('a pull keeps the rows shown while it runs, then shows the new ones', async () => {
    const later = deferred<string>();
    renderScreen(<PulledList answers={[() => Promise.resolve('viejo'), () => later.promise]} />);
    await screen.findByText('viejo');
    // The second answer is still pending after this `act`, which is what makes the state during
    // the pull visible: the spinner is on and the old row is in place.
    act(() => void pull().onRefresh());
    expect(pull().refreshing).toBe(true);
    expect(screen.getByText('viejo')).toBeOnTheScreen();
    await act(async () => later.resolve('nuevo'));
    expect(pull().refreshing).toBe(false);
    expect(screen.getByText('nuevo')).toBeOnTheScreen();
  });

  test('a failed pull keeps the rows; a failed reload shows its error instead', async () => {
    // After the first load only the rejecting answer is left, so the pull and the later reload
    // fail in the same way. The difference in what is shown comes from how the load was started.
    const answers = [() => Promise.resolve('fila'), () => Promise.reject(new ApiException('caído'))];
    renderScreen(<PulledList answers={answers} />);
    await screen.findByText('fila');
    await act(async () => pull().onRefresh());
    expect(screen.getByText('fila')).toBeOnTheScreen();
    expect(pull().refreshing).toBe(false);
    fireEvent.press(screen.getByText('Recargar'));
    expect(await screen.findByTestId('load.error')).toHaveTextContent('caído');
    expect(screen.queryByText('fila')).toBeNull();
  });

  test('a kept reload spins over the data, brings them back on failure and tells how it ended', async () => {
    const later = deferred<string>();
    // One answer per load, in order: the mount, the first kept reload, the second. The middle one
    // is deferred so that the spinner can be checked before the failure is let in.
    const answers = [() => Promise.resolve('fila'), () => later.promise, () => Promise.resolve('nueva')];
    const outcomes: LoadOutcome[] = [];
    function Screen() {
      const state = useLoad(() => answers.shift()!());
      return (
        <View>
          <TextButton
            label="Otra vez"
            onPress={() => void state.reloadKeeping().then((o) => outcomes.push(o))}
          />
          <LoadView state={state}>{(data) => <Text>{data}</Text>}</LoadView>
        </View>
      );
    }
    renderScreen(<Screen />);
    await screen.findByText('fila');
    fireEvent.press(screen.getByText('Otra vez'));
    expect(screen.getByTestId('load.loading')).toBeOnTheScreen();
    await act(async () => later.reject(new ApiException('caído')));
    expect(screen.getByText('fila')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Otra vez'));
    expect(await screen.findByText('nueva')).toBeOnTheScreen();
    // The promise of `reloadKeeping` resolves even when the load failed and reports the failure as
    // a value, which is why the button's handler needs no `catch`.
    expect(outcomes).toEqual([{ ended: 'failed', error: 'caído' }, { ended: 'loaded' }]);
  });

  test('a screen may give the pull its own action', async () => {
    const onPull = jest.fn();
    renderScreen(<PulledList answers={[() => Promise.resolve('fila')]} onPull={onPull} />);
    await screen.findByText('fila');
    act(() => pull().onRefresh());
    expect(onPull).toHaveBeenCalledTimes(1);
    // The screen's action takes the place of the reload, so the load has nothing running and the
    // spinner stays off.
    expect(pull().refreshing).toBe(false);
  });
});

describe('busy flag', () => {
  // A refusal passes on to the screen, which tells of it; an answer the app cannot read is told of
  // in the snack bar in plain words (the screen sees nothing).
  test.each([
    ['a refusal', new ApiException('NOPE'), [new ApiException('NOPE')], null],
    ['an unreadable answer', new TypeError('bad shape'), [], UNREADABLE_ANSWER],
  ])('is released after %s', async (_name, failure, passed, snackText) => {
    // Holds what `run` rejects with. An `ApiException` is thrown on and lands here; for any other
    // failure `run` resolves to `undefined` after using the snack bar, so the list stays empty.
    const seen: unknown[] = [];
    function Form() {
      const { busy, run } = useBusy();
      const [count, setCount] = useState(0);
      return (
        <View>
          <Text>{busy ? 'ocupado' : 'libre'}</Text>
          <Text>intentos {count}</Text>
          <TextButton
            label="Enviar"
            onPress={() =>
              void run(async () => {
                setCount((c) => c + 1);
                throw failure;
              }).catch((e) => seen.push(e))
            }
          />
        </View>
      );
    }
    renderScreen(<Form />);
    fireEvent.press(screen.getByText('Enviar'));
    await waitFor(() => expect(screen.getByText('libre')).toBeTruthy());
    expect(seen).toEqual(passed);
    if (snackText) expect(screen.getByTestId('snack.text')).toHaveTextContent(snackText);
    else expect(screen.queryByTestId('snack.text')).toBeNull();
    // The text 'libre' proves only that the visible flag is off. The second tap shows that the
    // guard behind it is free as well: were it still held, `run` would return before the task and
    // the count would stay at 1.
    fireEvent.press(screen.getByText('Enviar'));
    await waitFor(() => expect(screen.getByText('intentos 2')).toBeTruthy());
  });

  test('stays on once the task closed its page, and nothing starts again meanwhile', async () => {
    const close = jest.fn();
    function Form() {
      const { busy, run, closePage } = useBusy();
      const [count, setCount] = useState(0);
      return (
        <View>
          <Text>{busy ? 'ocupado' : 'libre'}</Text>
          <Text>intentos {count}</Text>
          <TextButton
            label="Guardar"
            onPress={() =>
              void run(async () => {
                setCount((c) => c + 1);
                // `close` is a mock that removes nothing, so the form stays mounted and its flag
                // can still be read after the page is supposedly closed.
                closePage(close);
              })
            }
          />
        </View>
      );
    }
    renderScreen(<Form />);
    fireEvent.press(screen.getByText('Guardar'));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // An empty async `act` lets the pending promise steps finish, including the end of `run`,
    // where the flag would normally go off. Checking earlier would find 'ocupado' just because the
    // task was not over.
    await act(async () => {});
    expect(screen.getByText('ocupado')).toBeTruthy();
    // The task has ended and its hold is free again, so what stops this tap is the mark left by
    // `closePage`. The flush after it gives a wrongly started run time to raise the count to 2.
    fireEvent.press(screen.getByText('Guardar'));
    await act(async () => {});
    expect(screen.getByText('intentos 1')).toBeTruthy();
  });
});

describe('drop-down', () => {
  function Picker({ onChange }: { onChange: (v: string | null) => void }) {
    const [value, setValue] = useState<string | null>('b');
    return (
      <AppDropdown
        entries={[
          { value: null, label: 'Ninguno' },
          { value: 'a', label: 'Uno' },
          { value: 'b', label: 'Dos' },
        ]}
        value={value}
        onChange={(v) => {
          // The drop-down shows the `value` it is handed, so the pick has to be stored here for
          // the new label to appear; the spy only records it.
          setValue(v);
          onChange(v);
        }}
        testID="picker"
      />
    );
  }

  test('shows the chosen entry, unfolds the list on a tap and folds it on a pick', async () => {
    const onChange = jest.fn();
    renderScreen(<Picker onChange={onChange} />);
    // Anchored at the start only, so anything that follows the label inside the control does not
    // matter.
    expect(await screen.findByTestId('picker')).toHaveTextContent(/^Dos/);
    expect(screen.queryByTestId('picker.a')).toBeNull();
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.getByTestId('picker.b')).toHaveProp('accessibilityState', { selected: true });
    // The entry whose value is null has no text to build an id from and is found under 'auto'.
    // Picking it must pass on null itself, not that word.
    fireEvent.press(screen.getByTestId('picker.auto'));
    expect(onChange).toHaveBeenCalledWith(null);
    expect(screen.getByTestId('picker')).toHaveTextContent(/^Ninguno/);
    expect(screen.queryByTestId('picker.auto')).toBeNull();
  });

  // `value` only seeds the state at mount; from then on the picks decide what is chosen.
  function Places({ entries, value }: { entries: string[]; value: string }) {
    const [chosen, setChosen] = useState(value);
    return (
      <AppDropdown
        accessibleName="Provincia"
        unmatched="none"
        value={chosen}
        entries={entries.map((e) => ({ value: e, label: e }))}
        onChange={setChosen}
        testID="place"
      />
    );
  }

  // The heading row names the fields handed to the test, and `$case` puts the first of them in its
  // title.
  test.each`
    case                                   | entries                   | value
    ${'a value none of the entries holds'} | ${['Artemisa', 'Granma']} | ${'Matanzas'}
    ${'no entries'}                        | ${[]}                     | ${'Matanzas'}
  `('$case: no choice shown when asked so', ({ entries, value }) => {
    renderScreen(<Places entries={entries} value={value} />);
    // The name keeps its label and separator with nothing after them: neither the unknown
    // 'Matanzas' nor the first entry may be announced as the choice.
    expect(screen.getByTestId('place')).toHaveAccessibleName('Provincia: ');
    expect(screen.queryByText('Artemisa')).toBeNull();
  });

  test('a drop-down without entries stays folded', () => {
    renderScreen(<Places entries={[]} value="" />);
    expect(screen.getByTestId('place')).toBeDisabled();
    // Pressed although disabled, to show that the tap has no effect on the folded state.
    fireEvent.press(screen.getByTestId('place'));
    expect(screen.getByTestId('place')).not.toBeExpanded();
  });

  test('a named drop-down names its choice', () => {
    renderScreen(<Places entries={['Artemisa', 'Granma']} value="" />);
    fireEvent.press(screen.getByTestId('place'));
    fireEvent.press(screen.getByTestId('place.Granma'));
    expect(screen.getByTestId('place')).toHaveAccessibleName('Provincia: Granma');
  });
});
