/*
 * Opens the date, range and time pickers from a button and checks them as a user meets them: their
 * wording, their colours, the values they refuse and the value they hand over. `Opener` holds the
 * open state, and `opened` renders it and presses its button. The colour check walks the drawn
 * tree, while the time picker's tests send touches to the dial at fixed points or type into its
 * fields. What was picked is read from the calls to a mock `onPick`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { renderScreen } from '../../test_utils';
import { palette } from '../theme';

import { TextButton } from './buttons';
import { AppDatePicker, AppRangePicker, AppTimePicker, type PickedTime } from './pickers';

/** What a search of the drawn tree looks at. */
type Drawn = { type: unknown; props: Record<string, unknown> };

/**
 * Months count from 0 in `Date`, so the days offered run from 4 March 2026 to 31 December 2028.
 */
const WINDOW = { first: new Date(2026, 2, 4), last: new Date(2028, 11, 31) };
const never = () => undefined;

/** A button that opens `picker` (given how to close it) and keeps it until it closes. */
function Opener({ picker }: { picker: (open: boolean, close: () => void) => ReactElement }) {
  // The picker is rendered while closed too, with `open` false, so it stays mounted between
  // openings and any state it keeps could carry over to the next one.
  const [open, setOpen] = useState(false);
  return (
    <>
      <TextButton label="Abrir" onPress={() => setOpen(true)} testID="open" />
      {picker(open, () => setOpen(false))}
    </>
  );
}

async function opened(picker: (open: boolean, close: () => void) => ReactElement) {
  const utils = renderScreen(<Opener picker={picker} />);
  await utils.user.press(screen.getByTestId('open'));
  return utils;
}

/** Every colour the drawn tree paints with. */
function paints(): Set<string> {
  const found = new Set<string>();
  // Host nodes are those whose type is a string. Composite components are skipped, since their
  // `style` may be a function or may not be what ends up drawn.
  for (const node of screen.root.findAll((n: Drawn) => typeof n.type === 'string')) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    for (const key of ['backgroundColor', 'color', 'borderColor']) {
      if (typeof style?.[key] === 'string') found.add(style[key] as string);
    }
  }
  return found;
}

/**
 * Accents and surface of Paper's default light theme: finding one on screen means that some part
 * of a picker was not given the app's colours.
 */
const LAVENDER = [
  MD3LightTheme.colors.primary,
  MD3LightTheme.colors.primaryContainer,
  MD3LightTheme.colors.elevation.level3,
];

describe('every picker in Spanish and in the app colours', () => {
  test.each([
    [
      'date',
      (open: boolean, close: () => void) => (
        <AppDatePicker visible={open} date={WINDOW.first} window={WINDOW} onDismiss={close} onPick={never} />
      ),
      ['Seleccionar fecha', 'Guardar'],
      palette.terracotta,
    ],
    [
      'range',
      (open: boolean, close: () => void) => (
        <AppRangePicker
          visible={open}
          start={undefined}
          end={undefined}
          window={WINDOW}
          onDismiss={close}
          onPick={never}
        />
      ),
      ['Seleccionar periodo', 'Desde', 'Hasta', 'Guardar'],
      palette.terracotta,
    ],
    [
      'time',
      (open: boolean, close: () => void) => (
        <AppTimePicker visible={open} hours={8} minutes={30} onDismiss={close} onPick={never} />
      ),
      ['Seleccionar hora', 'Cancelar', 'Aceptar'],
      palette.terracottaTint,
    ],
  ])('the %s picker', async (_kind, picker, texts, accent) => {
    await opened(picker);
    // `getAllByText` accepts a text that appears several times, where `getByText` would throw.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Only texts that begin with one of these English words are caught here, while the label check
    // below matches anywhere in a label. `Seleccionar` passes both, because `select` needs a `t`
    // right after `selec`.
    expect(screen.queryByText(/^(Select|Start|End|Save|Cancel|Ok|Enter time|Hour|Minute)\b/i)).toBeNull();
    expect(screen.queryByLabelText(/toggle|select|pick|type in|close|previous|next/i)).toBeNull();
    const colours = paints();
    for (const lavender of LAVENDER) expect(colours).not.toContain(lavender);
    // The save button of the date pickers, the chosen hour's box of the time picker.
    expect(colours).toContain(accent);
  });

  test('a typed date outside the days offered is refused in Spanish on the field, and not saved', async () => {
    const onPick = jest.fn();
    const { user } = await opened((open, close) => (
      <AppDatePicker visible={open} date={WINDOW.first} window={WINDOW} onDismiss={close} onPick={onPick} />
    ));
    await user.press(screen.getByLabelText('Escribir fecha'));
    // The field shows the day first, so 04/03/2026 is the window's first day. The typed date is
    // one day past its last.
    fireEvent.changeText(screen.getByDisplayValue('04/03/2026'), '01/01/2029');
    expect(screen.getByText('Debe estar entre 04/03/2026 y 31/12/2028')).toBeOnTheScreen();
    await user.press(screen.getByText('Guardar'));
    // Saving still reports a date, but it is the one held before the typing, not the refused one.
    expect(onPick).toHaveBeenCalledWith(WINDOW.first);
  });

  test('the year list holds only the years of the days offered', async () => {
    await opened((open, close) => (
      <AppDatePicker visible={open} date={WINDOW.first} window={WINDOW} onDismiss={close} onPick={never} />
    ));
    // The test does not open the year list, so buttons hidden from accessibility are searched too.
    // Labels of exactly four digits are then taken as the years.
    const years = screen
      .getAllByRole('button', { includeHiddenElements: true })
      .map((b) => b.props.accessibilityLabel as unknown)
      .filter((label): label is string => typeof label === 'string' && /^\d{4}$/.test(label));
    expect(years).toEqual(['2026', '2027', '2028']);
  });
});

describe('the time picker', () => {
  /** Opens the picker on 08:30 each time. */
  function TimeField({ onPick }: { onPick: (time: PickedTime) => void }) {
    return (
      <Opener
        picker={(open, close) => (
          <AppTimePicker
            visible={open}
            hours={8}
            minutes={30}
            onDismiss={close}
            onPick={(picked) => {
              // Closing here lets a test press the opening button again. The hours and minutes
              // passed in are fixed, so a later opening gets 08:30 and not the time picked before.
              close();
              onPick(picked);
            }}
          />
        )}
      />
    );
  }

  /** A lift of the finger on the dial, at a point of its 256-pixel square. */
  const release = ([x, y]: readonly [number, number]) => {
    // The dial is found by its move-capture handler, the first host node that has one.
    const dial = screen.root.findAll(
      (n: Drawn) =>
        typeof n.type === 'string' && typeof n.props.onMoveShouldSetResponderCapture === 'function',
    )[0];
    act(() => fireEvent(dial, 'responderRelease', { nativeEvent: { locationX: x, locationY: y } }));
  };
  // Points 108 pixels from the centre at (128, 128), with y growing downwards: three is 128 + 108
  // = 236 across, nine is 128 - 108 = 20 across, and twelve is 20 down.
  const CLOCK = { three: [236, 128], nine: [20, 128], twelve: [128, 20] } as const;

  test('opens on the hours every time: "9" then ":00", and "3" then ":00" on the next opening', async () => {
    const onPick = jest.fn();
    const { user } = renderScreen(<TimeField onPick={onPick} />);
    for (const hour of ['nine', 'three'] as const) {
      await user.press(screen.getByTestId('open'));
      release(CLOCK[hour]);
      // The first release set the hour and moved the dial on to the minutes, so twelve now means
      // :00. Had the second opening started on the minutes, the touch at three would not have set
      // the hour to 3.
      release(CLOCK.twelve);
      await user.press(screen.getByText('Aceptar'));
    }
    expect(onPick.mock.calls).toEqual([[{ hours: 9, minutes: 0 }], [{ hours: 3, minutes: 0 }]]);
  });

  // 24 is the first hour past the end of the day, so it checks the limit itself; 25 lies beyond
  // it.
  test.each(['25', '24'])(
    'an hour typed as %s is refused on the field and nothing is picked until it is mended',
    async (typed) => {
      const onPick = jest.fn();
      const { user } = renderScreen(<TimeField onPick={onPick} />);
      await user.press(screen.getByTestId('open'));
      // The field is kept in a variable because, once its text changes, a search for `08` would no
      // longer find it.
      const hours = screen.getByDisplayValue('08');
      fireEvent.changeText(hours, typed);
      expect(screen.getByTestId('timePicker.refused')).toHaveTextContent(
        'Hora no válida: elige entre 00:00 y 23:59.',
      );
      await user.press(screen.getByTestId('timePicker.confirm'));
      expect(onPick).not.toHaveBeenCalled();
      fireEvent.changeText(hours, '21');
      expect(screen.queryByTestId('timePicker.refused')).toBeNull();
      await user.press(screen.getByTestId('timePicker.confirm'));
      // Only the hour was typed over, so the 30 minutes of the opening time remain.
      expect(onPick).toHaveBeenCalledWith({ hours: 21, minutes: 30 });
    },
  );

  test('letters typed in the hour never become a time: the time shown before stays', async () => {
    const onPick = jest.fn();
    const { user } = renderScreen(<TimeField onPick={onPick} />);
    await user.press(screen.getByTestId('open'));
    fireEvent.changeText(screen.getByDisplayValue('08'), 'ab');
    await user.press(screen.getByTestId('timePicker.confirm'));
    expect(onPick).toHaveBeenCalledWith({ hours: 8, minutes: 30 });
  });

  test('no keyboard mode is offered, and "Cancelar" picks nothing', async () => {
    const onPick = jest.fn();
    const { user } = renderScreen(<TimeField onPick={onPick} />);
    await user.press(screen.getByTestId('open'));
    expect(screen.queryByLabelText(/teclado|keyboard/i)).toBeNull();
    await user.press(screen.getByText('Cancelar'));
    // The picker has to be gone as well as silent: cancelling goes through `onDismiss`, which
    // closes it without calling `onPick`.
    expect(screen.queryByTestId('timePicker')).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
  });
});
