/*
 * Drives the service form through both of its uses, activating a catalogue entry and editing an
 * existing service, with the API client's methods spied on. `openForm` pushes the page with the
 * given props, lets its first requests settle and keeps its answer in `closed`. The tests then
 * type and tap by test id, and check what reached the API, what the page shows and whether it
 * closed with `true`. Answers that differ from the defaults must be set before `openForm`, or
 * before the tap that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../../api/api_client';
import { push } from '../../core/ui';
import { renderScreen } from '../../test_utils';
import { CatalogEntry, Category, ServiceItem } from '../service_models';
import { workerItem } from '../test_fixtures';

import { ServiceEditScreen, type ServiceEditScreenProps } from './service_edit_screen';

const api = ApiClient.instance;

const ENTRY = CatalogEntry.fromJson({
  id: 'cat_frenos',
  name: 'Revisión de frenos',
  defaultDescription: 'Pastillas y discos',
  suggestedDurationMinutes: 45,
  category: { id: 'c1', name: 'Frenos' },
});

/**
 * By default the service belongs to a mechanic who is inactive and so has no row in the form.
 * `isActive` is left out, and an untouched save then sends `true`.
 */
const serviceOf = (fields: Record<string, unknown> = {}) =>
  ServiceItem.fromJson({
    id: 'svc_1',
    name: 'Cambio de aceite',
    priceCup: 1500,
    currency: 'CUP',
    durationMinutes: 30,
    workerIds: ['w_inactive'],
    description: 'Aceite sintético',
    category: { id: 'c2', name: 'Motor' },
    ...fields,
  });

/**
 * The answer to both activating and updating; its contents are not checked by any test.
 */
const SAVED = ServiceItem.fromJson({ id: 'svc_1', name: 'x', durationMinutes: 30 });

let activate: jest.SpyInstance;
let update: jest.SpyInstance;
let remove: jest.SpyInstance;
let closed: Promise<boolean | undefined>;
let user: ReturnType<typeof renderScreen>['user'];

beforeEach(() => {
  // One label is in lower case, to show that the initials are put in capitals, and one mechanic is
  // inactive, to show that he is not listed.
  jest
    .spyOn(api, 'myWorkers')
    .mockResolvedValue([
      workerItem({ id: 'w1', label: 'Yoandri Pérez' }),
      workerItem({ id: 'w2', label: 'ana gil' }),
      workerItem({ id: 'w_inactive', label: 'Luis Baja', isActive: false }),
    ]);
  jest
    .spyOn(api, 'categories')
    .mockResolvedValue([
      new Category({ id: 'c1', name: 'Frenos', order: 1 }),
      new Category({ id: 'c2', name: 'Motor', order: 2 }),
    ]);
  activate = jest.spyOn(api, 'activateService').mockResolvedValue(SAVED);
  update = jest.spyOn(api, 'updateService').mockResolvedValue(SAVED);
  remove = jest.spyOn(api, 'deleteService').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/**
 * `push` settles only when the page closes, so its promise is kept for the test and not awaited
 * here.
 */
async function openForm(props: ServiceEditScreenProps) {
  user = renderScreen(<></>).user;
  act(() => {
    closed = push<boolean>(<ServiceEditScreen {...props} />);
  });
  await screen.findByTestId('serviceEdit');
  // Lets the answers for mechanics and categories be applied, so that the tests can query their
  // rows and chips directly, without waiting.
  await act(async () => {});
}

/**
 * Replaces the field's whole text in one change, so an empty string clears it.
 */
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`serviceEdit.${field}`), text);
/**
 * Returns a promise that has to be awaited before looking at the result.
 */
const tap = (testID: string) => user.press(screen.getByTestId(testID));

describe('activating a catalogue entry', () => {
  test('starts from the entry, and sends the price, the chosen currency and the mechanics in tap order', async () => {
    await openForm({ entry: ENTRY });
    expect(screen.getAllByText('Activar servicio').length).toBeGreaterThan(0);
    expect(screen.getByTestId('serviceEdit.description').props.value).toBe('Pastillas y discos');
    expect(screen.getByTestId('serviceEdit.price').props.value).toBe('');
    expect(screen.getByTestId('serviceEdit.duration').props.value).toBe('45');
    // A service being activated has no active switch and nothing to delete yet.
    expect(screen.queryByTestId('serviceEdit.active')).toBeNull();
    expect(screen.queryByTestId('serviceEdit.delete')).toBeNull();
    // Only the active mechanics are listed; none is ticked yet.
    expect(screen.queryByTestId('serviceEdit.worker.w_inactive')).toBeNull();
    expect(screen.getByTestId('serviceEdit.noneAssigned')).toBeOnTheScreen();
    expect(within(screen.getByTestId('serviceEdit.worker.w2')).getByText('AG')).toBeOnTheScreen();

    // The blanks around the price and the description must be gone in the request: ' 800 ' goes as
    // the number 800.
    type('price', ' 800 ');
    type('description', '  Con garantía  ');
    await tap('serviceEdit.currency.MLC');
    // The second mechanic is ticked first on purpose, so that list order and tap order differ.
    await tap('serviceEdit.worker.w2');
    await tap('serviceEdit.worker.w1');
    expect(screen.queryByTestId('serviceEdit.noneAssigned')).toBeNull();
    fireEvent(screen.getByTestId('serviceEdit.showPrice'), 'valueChange', false);
    await tap('serviceEdit.save');

    // The whole body is compared here, including the order of `workerIds`, and the duration of 45
    // comes from the entry without being typed.
    expect(activate).toHaveBeenCalledWith('cat_frenos', {
      currency: 'MLC',
      description: 'Con garantía',
      durationMinutes: 45,
      priceCup: 800,
      showPrice: false,
      workerIds: ['w2', 'w1'],
    });
    // This answer is what makes the picker reload its list.
    expect(await closed).toBe(true);
  });

  test('an empty price goes as none; an entry without duration must get one', async () => {
    await openForm({ entry: CatalogEntry.fromJson({ id: 'cat_x', name: 'Diagnóstico' }) });
    expect(screen.getByTestId('serviceEdit.duration').props.value).toBe('');
    // An empty duration does not read as a number and fails the check, so the error shows and no
    // request goes out.
    await tap('serviceEdit.save');
    expect(screen.getByTestId('serviceEdit.error')).toHaveTextContent('La duración mínima es 5 minutos.');
    expect(activate).not.toHaveBeenCalled();
    // 5 is the smallest duration accepted.
    type('duration', '5');
    await tap('serviceEdit.save');
    expect(activate).toHaveBeenCalledWith(
      'cat_x',
      expect.objectContaining({ priceCup: null, durationMinutes: 5 }),
    );
  });

  test.each([
    ['PLAN_SERVICE_LIMIT:3', 'Has alcanzado el límite de servicios de tu plan. Pausa otro o sube de plan.'],
    ['SERVICE_ALREADY_ACTIVE', 'Ya tienes este servicio activado.'],
  ])('a refusal %s shows %s and keeps the form ready', async (code, text) => {
    // The rejection is queued for one call only. The code shown to the user is its wording from
    // `_friendly`, which also accepts the ':3' suffix.
    activate.mockRejectedValueOnce(new ApiException(code));
    await openForm({ entry: ENTRY });
    type('price', '700');
    await tap('serviceEdit.save');
    expect(await screen.findByTestId('serviceEdit.error')).toHaveTextContent(text);
    // The typed price survives the refusal and the button works again, so the user can correct and
    // resend without starting over.
    expect(screen.getByTestId('serviceEdit.price').props.value).toBe('700');
    expect(screen.getByTestId('serviceEdit.save')).not.toBeDisabled();
  });

  test('the category chips are the categories received', async () => {
    await openForm({ entry: ENTRY });
    // Looks only inside the chip row, so the same name elsewhere on the page does not count.
    const chips = within(screen.getByTestId('serviceEdit.categories'));
    expect(chips.getByText('Frenos')).toBeOnTheScreen();
    expect(chips.getByText('Motor')).toBeOnTheScreen();
  });
});

describe('editing a service', () => {
  test('a cleared price is sent as null (removing it), with the active switch and kept mechanics', async () => {
    await openForm({ service: serviceOf() });
    expect(screen.getByText('Editar servicio')).toBeOnTheScreen();
    expect(screen.getByTestId('serviceEdit.price').props.value).toBe('1500');
    // Assigned only to a mechanic who is not listed: the warning does not show, he stays assigned.
    expect(screen.queryByTestId('serviceEdit.noneAssigned')).toBeNull();
    type('price', '');
    fireEvent(screen.getByTestId('serviceEdit.active'), 'valueChange', false);
    await tap('serviceEdit.worker.w1');
    await tap('serviceEdit.save');
    // The second argument is the state of the active switch. The null price travels with
    // `updatePrice: true`, and 'w_inactive' keeps his place ahead of the newly ticked 'w1'
    // although the form shows no row for him.
    expect(update).toHaveBeenCalledWith('svc_1', false, {
      description: 'Aceite sintético',
      updatePrice: true,
      priceCup: null,
      showPrice: true,
      currency: 'CUP',
      durationMinutes: 30,
      workerIds: ['w_inactive', 'w1'],
    });
    expect(await closed).toBe(true);
  });

  test('unticking the last mechanic shows the warning and sends none', async () => {
    await openForm({ service: serviceOf({ workerIds: ['w1'] }) });
    // The mechanic starts ticked, so this tap removes him and leaves the list empty. The warning
    // depends on that list and not on the visible ticks, as the inactive mechanic above shows.
    await tap('serviceEdit.worker.w1');
    expect(screen.getByTestId('serviceEdit.noneAssigned')).toBeOnTheScreen();
    await tap('serviceEdit.save');
    // The price was not touched: 1500 became text in the field and comes back as the same number.
    expect(update).toHaveBeenCalledWith(
      'svc_1',
      true,
      expect.objectContaining({ workerIds: [], priceCup: 1500 }),
    );
  });

  test('a stored currency outside the three selects no pill and is sent unchanged', async () => {
    await openForm({ service: serviceOf({ currency: 'EUR' }) });
    // The pills only show a match with the stored code; having none selected must not replace
    // 'EUR' by a default when saving.
    for (const code of ['CUP', 'MLC', 'USD'])
      expect(screen.getByTestId(`serviceEdit.currency.${code}`).props.accessibilityState.selected).toBe(
        false,
      );
    await tap('serviceEdit.save');
    expect(update).toHaveBeenCalledWith('svc_1', true, expect.objectContaining({ currency: 'EUR' }));
  });

  test('failed mechanics and categories: the no-mechanics line and the service’s own category', async () => {
    // Both are already spies from `beforeEach`, so they are only given a new answer, and this has
    // to happen before the form opens and asks.
    (api.myWorkers as jest.Mock).mockRejectedValue(new ApiException('SERVER_DOWN'));
    (api.categories as jest.Mock).mockRejectedValue(new ApiException('SERVER_DOWN'));
    await openForm({ service: serviceOf() });
    expect(screen.getByTestId('serviceEdit.noWorkers')).toHaveTextContent(
      'Aún no tienes mecánicos. Añádelos en "Trabajadores".',
    );
    // With no categories received, the one chip left is taken from the service itself, which
    // belongs to 'Motor'.
    const chips = within(screen.getByTestId('serviceEdit.categories'));
    expect(chips.getByText('Motor')).toBeOnTheScreen();
    expect(chips.queryByText('Frenos')).toBeNull();
  });

  test('deleting asks first; "Cancelar" sends nothing, "Eliminar" deletes and closes', async () => {
    await openForm({ service: serviceOf() });
    await tap('serviceEdit.delete');
    // Looked up again after "Cancelar", because the second tap on delete opens a new dialog.
    let dialog = await screen.findByTestId('overlay.dialog');
    expect(within(dialog).getByText('¿Eliminar servicio?')).toBeOnTheScreen();
    await user.press(within(dialog).getByRole('button', { name: /Cancelar/ }));
    expect(remove).not.toHaveBeenCalled();
    await tap('serviceEdit.delete');
    dialog = await screen.findByTestId('overlay.dialog');
    // The name is anchored at both ends, so a longer label that merely contains the word does not
    // match.
    await user.press(within(dialog).getByRole('button', { name: /^Eliminar$/ }));
    expect(remove).toHaveBeenCalledWith('svc_1');
    // A deletion closes the page with `true`, just as a save does, so the opener knows that
    // something changed.
    expect(await closed).toBe(true);
  });

  test('a deletion refused for its appointments says so and keeps the page open', async () => {
    remove.mockRejectedValueOnce(new ApiException('SERVICE_HAS_APPOINTMENTS'));
    await openForm({ service: serviceOf() });
    await tap('serviceEdit.delete');
    const dialog = await screen.findByTestId('overlay.dialog');
    await user.press(within(dialog).getByRole('button', { name: /^Eliminar$/ }));
    expect(await screen.findByTestId('serviceEdit.error')).toHaveTextContent(
      'Este servicio tiene citas asociadas; no se puede eliminar. Puedes pausarlo.',
    );
    // The button is enabled again after the refusal, so the page is not left stuck in its busy
    // state.
    expect(screen.getByTestId('serviceEdit.delete')).not.toBeDisabled();
  });

  test('while saving both buttons are off and the save shows its ring', async () => {
    let answer: (s: ServiceItem) => void = () => undefined;
    // The update stays pending until the test calls `answer`, which holds the page in its busy
    // state long enough to look at it.
    update.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openForm({ service: serviceOf() });
    await tap('serviceEdit.save');
    expect(screen.getByTestId('serviceEdit.save.busy')).toBeOnTheScreen();
    expect(screen.getByTestId('serviceEdit.delete')).toBeDisabled();
    // Only now does the save finish, and the page may close with `true`.
    await act(async () => answer(SAVED));
    await waitFor(async () => expect(await closed).toBe(true));
  });
});
