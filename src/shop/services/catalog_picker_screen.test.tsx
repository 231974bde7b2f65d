/*
 * Runs the catalogue picker as a pushed page while the API client's methods are replaced by spies.
 * `beforeEach` installs default answers, and a test overrides them before it opens the page, since
 * the first catalogue and category requests go out on opening. `openPicker` keeps the promise of
 * the page's answer in `closed`, and `back` leaves the page so that the answer can be awaited.
 * Counting the catalogue calls shows when the list was loaded again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../../api/api_client';
import { push } from '../../core/ui';
import { renderScreen } from '../../test_utils';
import { CatalogEntry, Category, ServiceItem } from '../service_models';

import { CatalogPickerScreen, entrySubtitle } from './catalog_picker_screen';

const api = ApiClient.instance;

/**
 * `fields` is spread last, so a case can override a default, for example with `category: null`.
 */
const entry = (id: string, fields: Record<string, unknown> = {}) =>
  CatalogEntry.fromJson({
    id,
    name: `Entrada ${id}`,
    iconKey: 'freno',
    category: { id: 'c1', name: 'Frenos' },
    suggestedDurationMinutes: 45,
    ...fields,
  });

const EMPTY = 'No hay servicios disponibles para activar con este filtro. Quizá ya los activaste todos.';

let catalog: jest.SpyInstance;
let categories: jest.SpyInstance;
let closed: Promise<boolean | undefined>;
let user: ReturnType<typeof renderScreen>['user'];

beforeEach(() => {
  catalog = jest.spyOn(api, 'serviceCatalog').mockResolvedValue([entry('e1'), entry('e2')]);
  categories = jest
    .spyOn(api, 'categories')
    .mockResolvedValue([
      new Category({ id: 'c1', name: 'Frenos', order: 1 }),
      new Category({ id: 'c2', name: 'Motor', order: 2 }),
    ]);
  // The activation form opened from an entry lists the mechanics, so it needs an answer here too.
  jest.spyOn(api, 'myWorkers').mockResolvedValue([]);
});

afterEach(() => jest.restoreAllMocks());

/** Opens the picker above a first page, keeping what it closes with. */
async function openPicker() {
  user = renderScreen(<></>).user;
  // The promise is stored and not awaited: it settles only when the page closes, so waiting for it
  // here would never end.
  act(() => {
    closed = push<boolean>(<CatalogPickerScreen />);
  });
  await screen.findByText('Activar del catálogo');
}

/**
 * The last back button found is the one pressed. The async `act` lets promises settled by the
 * press run before the test goes on.
 */
const back = () => act(async () => fireEvent.press(screen.getAllByLabelText('Atrás').at(-1)!));

test.each([
  [{}, 'Frenos · ~45 min'],
  [{ category: null }, '~45 min'],
  [{ suggestedDurationMinutes: null }, 'Frenos'],
  [{ category: null, suggestedDurationMinutes: null }, ''],
])('the subtitle of an entry with %j is %j', (fields, subtitle) =>
  expect(entrySubtitle(entry('e', fields))).toBe(subtitle),
);

test('the whole catalogue first, then a chip asks for its category and "Todas" for all again', async () => {
  await openPicker();
  expect(await screen.findByTestId('catalog.entry.e1')).toBeOnTheScreen();
  expect(catalog).toHaveBeenLastCalledWith({});
  expect(categories).toHaveBeenCalledTimes(1);
  await user.press(await screen.findByTestId('catalog.chip.c2'));
  expect(catalog).toHaveBeenLastCalledWith({ categoryId: 'c2' });
  expect(screen.getByTestId('catalog.chip.c2').props.accessibilityState.selected).toBe(true);
  await user.press(screen.getByTestId('catalog.chip.all'));
  expect(catalog).toHaveBeenLastCalledWith({});
  // Three loads: the one on opening, the one for `c2` and the one for "Todas".
  expect(catalog).toHaveBeenCalledTimes(3);
});

test('an empty answer says so; a failed one shows its error instead, and a chip tries again', async () => {
  // Only the first load is empty. The rejection queued below serves the second, and the third
  // falls back to the two entries of `beforeEach`.
  catalog.mockResolvedValueOnce([]);
  await openPicker();
  expect(await screen.findByTestId('catalog.empty')).toHaveTextContent(EMPTY);
  catalog.mockRejectedValueOnce(new ApiException('SERVER_DOWN'));
  await user.press(await screen.findByTestId('catalog.chip.c1'));
  expect(await screen.findByTestId('catalog.error')).toHaveTextContent('SERVER_DOWN');
  expect(screen.queryByText(EMPTY)).toBeNull();
  // The chip is already selected, yet pressing it loads again, which makes it the way to retry
  // after an error.
  await user.press(screen.getByTestId('catalog.chip.c1'));
  expect(await screen.findByTestId('catalog.entry.e1')).toBeOnTheScreen();
});

test('failed categories leave "Todas" alone', async () => {
  categories.mockRejectedValue(new ApiException('SERVER_DOWN'));
  await openPicker();
  await screen.findByTestId('catalog.entry.e1');
  expect(screen.getAllByTestId(/^catalog\.chip\./).map((c) => c.props.testID)).toEqual(['catalog.chip.all']);
});

test('categories that arrive after the picker closed change nothing', async () => {
  let answer: (c: Category[]) => void = () => undefined;
  // A promise's executor runs at once, so `answer` is the real resolver before the picker opens.
  categories.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await openPicker();
  await back();
  expect(await closed).toBe(false);
  // The answer now reaches a page that has closed, where `stillShown()` keeps it from setting
  // state.
  await act(async () => answer([new Category({ id: 'c1', name: 'Frenos', order: 1 })]));
});

describe('activating', () => {
  const activated = () => ServiceItem.fromJson({ id: 'svc', name: 'x', durationMinutes: 45, isActive: true });

  // Saves the form untouched. That passes its check because the entry suggests 45 minutes and the
  // price may stay empty.
  async function activate(id: string) {
    await user.press(await screen.findByTestId(`catalog.entry.${id}`));
    expect(await screen.findByTestId('serviceEdit')).toBeOnTheScreen();
    await user.press(screen.getByTestId('serviceEdit.save'));
    await screen.findByText('Activar del catálogo');
  }

  test('two activations in a row reload the list each time, and going back answers true', async () => {
    const activate$ = jest.spyOn(api, 'activateService').mockResolvedValue(activated());
    await openPicker();
    await activate('e1');
    await activate('e2');
    expect(activate$.mock.calls.map((c) => c[0])).toEqual(['e1', 'e2']);
    // One load on opening plus one for each activation. The picker does not await its reload,
    // hence the `waitFor`.
    await waitFor(() => expect(catalog).toHaveBeenCalledTimes(3));
    await back();
    expect(await closed).toBe(true);
  });

  test('leaving the form without saving reloads nothing and going back answers false', async () => {
    await openPicker();
    await user.press(await screen.findByTestId('catalog.entry.e1'));
    const form = await screen.findByTestId('serviceEdit');
    await act(async () => fireEvent.press(within(form).getByTestId('serviceEdit.back')));
    await screen.findByTestId('catalog.entry.e1');
    // Still only the opening load, because the form did not answer `true`.
    expect(catalog).toHaveBeenCalledTimes(1);
    await back();
    expect(await closed).toBe(false);
  });
});
