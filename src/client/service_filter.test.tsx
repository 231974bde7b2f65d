/*
 * Checks the display order of categories, the icon lookup for shop types and the sheet where
 * service types are chosen. The first two are plain function calls; the sheet is driven through a
 * rendered screen whose button opens it. The answer of each opened sheet lands in an array that
 * the test reads at the end. Since that answer arrives through a promise, a test must press a
 * closing button and then settle before it looks at the array.
 */
import { act, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Category } from '../shop/service_models';
import { renderScreen } from '../test_utils';

import { shopTypeIcon, showServiceTypeSheet, sortedCategories } from './service_filter';

/**
 * The order defaults to 0, so a test names it only where sorting matters.
 */
const cat = (id: string, name: string, order = 0) => new Category({ id, name, order });

describe('sortedCategories', () => {
  test('by order, then by name code unit by code unit; the given list stays as it was', () => {
    // The ids run from a to e in the given order, so a sort done in place would show up as d, e,
    // c, b, a in the last check.
    const given = [
      cat('a', 'frenos', 2),
      cat('b', 'Ácido', 1),
      cat('c', 'aceite', 1),
      cat('d', 'Aceite', 1),
      cat('e', 'Zanja', 1),
    ];
    // Order decides first: "frenos" has 2 and comes last, although its f (102) is below Á (193).
    // Among those with order 1, the first letters rank as A 65, Z 90, a 97, Á 193.
    const sorted = sortedCategories(given);
    // Capitals before lower case, accented letters after all plain ones.
    expect(sorted.map((c) => c.name)).toEqual(['Aceite', 'Zanja', 'aceite', 'Ácido', 'frenos']);
    expect(given.map((c) => c.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('shopTypeIcon', () => {
  // "Car" shows that keys are case-sensitive. "toString" guards against a lookup in a plain
  // object, which would find the inherited method instead of falling back to the wrench.
  test.each([
    ['wrench', 'wrench'],
    ['motorbike', 'motorbike'],
    ['bolt-bike', 'bicycle-electric'],
    ['car', 'car'],
    ['tire', 'album'],
    ['water-drop', 'water'],
    ['Car', 'wrench'],
    ['rocket', 'wrench'],
    ['toString', 'wrench'],
    [null, 'wrench'],
  ])('%s gives %s', (key, icon) => expect(shopTypeIcon(key)).toBe(icon));
});

describe('the service-type sheet', () => {
  // The orders 1, 0, 2 make the display order c2, c1, c3, which differs from the given one.
  const categories = [cat('c1', 'Frenos', 1), cat('c2', 'Cambio de aceite', 0), cat('c3', 'Diagnóstico', 2)];

  /** A screen with one button that opens the sheet and keeps its answer. */
  function open(selection: Set<string>) {
    // A sheet closed without a choice adds undefined, so [undefined] means it answered nothing,
    // while an empty array means it has not answered yet.
    const answers: (Set<string> | undefined)[] = [];
    const utils = renderScreen(
      <Pressable
        testID="test.open"
        onPress={() => {
          void showServiceTypeSheet(categories, selection).then((answer) => answers.push(answer));
        }}
      >
        <Text>abrir</Text>
      </Pressable>,
    );
    // The same array is handed out here and filled later, so it has to be read after the sheet has
    // closed.
    return { ...utils, answers };
  }

  async function openSheet(selection: Set<string>) {
    // Waits for the title before returning, so the tests can query the sheet's rows at once.
    const h = open(selection);
    await h.user.press(screen.getByTestId('test.open'));
    await screen.findByText('Tipo de servicio');
    return h;
  }

  // An empty async act lets waiting promise callbacks run, among them the one that stores the
  // answer.
  const settle = () => act(async () => {});

  test('lists the categories in display order and toggles rows; the given set is not changed', async () => {
    const given = new Set(['c3']);
    const { user, answers } = await openSheet(given);
    expect(screen.getByText('Elige uno o varios')).toBeTruthy();
    const rows = screen.getAllByRole('checkbox');
    expect(rows.map((r) => r.props.testID)).toEqual([
      'serviceSheet.row.c2',
      'serviceSheet.row.c1',
      'serviceSheet.row.c3',
    ]);
    // c3 comes from the given set, so its row starts checked.
    expect(screen.getByTestId('serviceSheet.row.c3').props.accessibilityState).toEqual({ checked: true });
    await user.press(screen.getByTestId('serviceSheet.row.c1'));
    await user.press(screen.getByTestId('serviceSheet.row.c3'));
    // The presses added c1 and removed c3 in the sheet's own copy; the caller's set still holds c3
    // alone.
    expect(given).toEqual(new Set(['c3']));
    await user.press(screen.getByTestId('serviceSheet.apply'));
    await settle();
    expect(answers).toEqual([new Set(['c1'])]);
  });

  test('the filter ignores case and surrounding blanks; a filter matching nothing keeps earlier choices', async () => {
    const { user, answers } = await openSheet(new Set());
    await user.press(screen.getByTestId('serviceSheet.row.c2'));
    // Trimmed and lower-cased, this becomes "aceite", which is found inside "cambio de aceite".
    await user.type(screen.getByTestId('serviceSheet.search'), '  ACEITE ');
    expect(screen.getAllByRole('checkbox').map((r) => r.props.testID)).toEqual(['serviceSheet.row.c2']);
    await user.clear(screen.getByTestId('serviceSheet.search'));
    await user.type(screen.getByTestId('serviceSheet.search'), 'chapa');
    expect(screen.getByText('Sin resultados')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // c2 has no visible row at this moment, yet it is still answered: the filter narrows the rows,
    // not the choice.
    await user.press(screen.getByTestId('serviceSheet.apply'));
    await settle();
    expect(answers).toEqual([new Set(['c2'])]);
  });

  test('ids that no offered category has stay chosen', async () => {
    // "gone" gets no row, so nothing on the sheet can toggle it singly; it must pass through
    // untouched.
    const { user, answers } = await openSheet(new Set(['gone', 'c1']));
    await user.press(screen.getByTestId('serviceSheet.apply'));
    await settle();
    expect(answers).toEqual([new Set(['gone', 'c1'])]);
  });

  test('"Limpiar" then "Aplicar" answers an empty set', async () => {
    // Clearing drops every id, including "gone", which has no row of its own.
    const { user, answers } = await openSheet(new Set(['c1', 'gone']));
    await user.press(screen.getByTestId('serviceSheet.clear'));
    expect(screen.getByTestId('serviceSheet.row.c1').props.accessibilityState).toEqual({ checked: false });
    await user.press(screen.getByTestId('serviceSheet.apply'));
    await settle();
    expect(answers).toEqual([new Set()]);
  });

  test('"Limpiar" then the close button answers nothing', async () => {
    const { user, answers } = await openSheet(new Set(['c1']));
    await user.press(screen.getByTestId('serviceSheet.clear'));
    await user.press(screen.getByTestId('sheet.close'));
    await settle();
    // The cleared draft must not leak out: closing gives undefined, not an empty set, so a caller
    // can tell "no change" from "no filter".
    expect(answers).toEqual([undefined]);
    expect(screen.queryByText('Tipo de servicio')).toBeNull();
  });
});
