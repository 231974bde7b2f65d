/*
 * Checks that a control runs its action once when tapped again too soon. One scenario is run over
 * a table that pairs a way to draw a control with a way to tap it, with deferred promises deciding
 * when each action ends. The next group pushes pages and uses the stack depth to tell whether a
 * tap got through. The last group drives a fake clock and a noted touch position to find where and
 * for how long `TapWatch` claims a new touch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { deferred } from '../../test_deferred';
import { renderScreen } from '../../test_utils';

import { DOUBLE_TAP_MS, noteTouch, type Action } from './busy';
import { FilledButton } from './buttons';
import { AppSwitch, GuardedPressable } from './controls';
import { AppFab } from './fab';
import { IconTileRow } from './icon_tile_row';
import { MoreMenu } from './more_menu';
import { pop, push, stackDepth } from './navigation';
import { RoundIconButton } from './round_icon_button';
import { TapWatch } from './tap_watch';

/** Each kind of control, drawn with `action`, and how a person taps it once. */
const CONTROLS: [string, (action: Action) => React.ReactElement, () => void][] = [
  [
    'a button',
    (action) => <FilledButton label="Completar" onPress={action} />,
    () => fireEvent.press(screen.getByText('Completar')),
  ],
  [
    'an icon button',
    (action) => <RoundIconButton icon="delete-outline" label="Eliminar" onPress={action} testID="c" />,
    () => fireEvent.press(screen.getByTestId('c')),
  ],
  [
    'a row',
    (action) => <IconTileRow icon="logout" tint="#eee" title="Cerrar sesión" onPress={action} testID="c" />,
    () => fireEvent.press(screen.getByTestId('c')),
  ],
  [
    'a pressable card',
    (action) => (
      <GuardedPressable onPress={action} testID="c">
        <Text>Cita</Text>
      </GuardedPressable>
    ),
    () => fireEvent.press(screen.getByTestId('c')),
  ],
  [
    'a floating button',
    (action) => <AppFab label="Registrar cita" onPress={action} testID="c" />,
    () => fireEvent.press(screen.getByTestId('c')),
  ],
  [
    'a menu entry',
    (action) => <MoreMenu items={[{ label: 'Quitar', onPress: action, testID: 'entry' }]} testID="more" />,
    // While the entry's work runs the menu does not open again, so the entry cannot be reached.
    () => {
      fireEvent.press(screen.getByTestId('more'));
      // `queryByTestId` gives null where `getByTestId` would throw, so a tap on a menu that stayed
      // closed passes quietly and the count of runs decides the test.
      const entry = screen.queryByTestId('entry');
      if (entry) fireEvent.press(entry);
    },
  ],
  [
    'a switch',
    (action) => <AppSwitch value={false} onValueChange={action} testID="c" />,
    () => fireEvent(screen.getByTestId('c'), 'valueChange', true),
  ],
];

describe.each(CONTROLS)('%s', (_kind, draw, tap) => {
  test('ignores a second tap while its work runs, and takes taps again after success and failure', async () => {
    // Each tap's request; a refused one is told (as a screen's snack bar would) and the work ends.
    const runs: ReturnType<typeof deferred<void>>[] = [];
    const told: unknown[] = [];
    const action = () => {
      const run = deferred<void>();
      runs.push(run);
      // The catch turns a refusal into a normal end, so the promise handed to the control fulfils
      // either way, and `told` shows that the failure path was really taken.
      return run.promise.catch((refusal: unknown) => void told.push(refusal));
    };
    renderScreen(<View>{draw(action)}</View>);

    // Nothing is awaited between the two taps, so the first promise is still pending when the
    // second lands.
    tap();
    tap();
    expect(runs).toHaveLength(1);

    // The async `act` lets the promise callbacks run before the next tap; without that wait the
    // control could still count as busy.
    await act(async () => runs[0].resolve());
    tap();
    tap();
    expect(runs).toHaveLength(2);

    const refusal = new Error('INVALID_TRANSITION');
    await act(async () => runs[1].reject(refusal));
    expect(told).toEqual([refusal]);
    tap();
    expect(runs).toHaveLength(3);
  });
});

describe('a page opened by a guarded control', () => {
  function Page({ label }: { label: string }) {
    return <Text>{label}</Text>;
  }

  test('holds every guarded control until it is drawn, even when its opener does not wait for it', async () => {
    // `void` drops the promise of `push`, so the action itself returns nothing to wait for and any
    // hold must come from the page being opened.
    renderScreen(
      <View>
        <FilledButton label="Abrir A" onPress={() => void push(<Page label="página A" />)} />
        <FilledButton label="Abrir B" onPress={() => void push(<Page label="página B" />)} />
      </View>,
    );
    // Both taps land before the first page is drawn: the second is ignored.
    act(() => {
      fireEvent.press(screen.getByText('Abrir A'));
      fireEvent.press(screen.getByText('Abrir A'));
      // Tapping B as well shows that the hold reaches other controls, not just the one that was
      // pressed.
      fireEvent.press(screen.getByText('Abrir B'));
    });
    expect(await screen.findByText('página A')).toBeOnTheScreen();
    expect(screen.queryByText('página B')).toBeNull();
    // The first screen counts as one, so 2 means a single page was added; a second accepted tap
    // would give 3.
    expect(stackDepth()).toBe(2);

    // Once it is drawn, a control that does not wait for its page is free again.
    await act(async () => undefined);
    // The opener now lies under page A, and queries skip hidden elements unless asked to include
    // them.
    fireEvent.press(screen.getByText('Abrir B', { includeHiddenElements: true }));
    expect(await screen.findByText('página B')).toBeOnTheScreen();
  });

  test("holds its opener until it closes when the opener waits for the page's answer", async () => {
    // Here the promise of `push` is returned, so the button stays busy until `pop` closes the
    // page.
    renderScreen(<FilledButton label="Abrir" onPress={() => push(<Page label="página" />)} />);
    fireEvent.press(screen.getByText('Abrir'));
    expect(await screen.findByText('página')).toBeOnTheScreen();
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Abrir', { includeHiddenElements: true }));
    expect(stackDepth()).toBe(2);

    await act(async () => pop());
    fireEvent.press(screen.getByText('Abrir'));
    expect(await screen.findByText('página')).toBeOnTheScreen();
    expect(stackDepth()).toBe(2);
  });
});

describe('the second touch of a double tap', () => {
  // Puts the real `Date.now` back, so the fixed clock does not leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  /** Two rows of the app, under its touch watch. */
  function Rows({ removed }: { removed: string[] }) {
    return (
      <TapWatch>
        <FilledButton label="Quitar 1" onPress={() => void removed.push('1')} />
        <FilledButton label="Quitar 2" onPress={() => void removed.push('2')} />
      </TapWatch>
    );
  }

  /** Whether the app keeps a touch starting now at (x, y) from every control. */
  const held = (x: number, y: number) =>
    screen
      .UNSAFE_getByType(TapWatch)
      .findByType(View)
      .props.onStartShouldSetResponderCapture({
        nativeEvent: { pageX: x, pageY: y },
      }) as boolean;

  test("is kept from every control where a finger's guarded tap just touched, until the double-tap time is up", () => {
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const removed: string[] = [];
    renderScreen(<Rows removed={removed} />);
    // The position is noted by hand before the press, since `fireEvent.press` is given no
    // coordinates here.
    noteTouch(200, 300);
    fireEvent.press(screen.getByText('Quitar 1'));
    expect(removed).toEqual(['1']);

    now += DOUBLE_TAP_MS - 1;
    // One millisecond before the limit, a touch 10 off on both axes is still held, while one 40
    // lower is already free.
    expect(held(210, 290)).toBe(true);
    expect(held(200, 340)).toBe(false);
    now += 1;
    // At exactly `DOUBLE_TAP_MS` even the same spot is free, so the limit itself lies outside the
    // held time.
    expect(held(200, 300)).toBe(false);
  });
});
