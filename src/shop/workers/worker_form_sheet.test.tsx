/*
 * Drives the worker form sheet as the owner would, both to create and to edit, with the API and
 * the clipboard replaced by spies. Each test opens the sheet through `openSheet`, types and taps
 * by test id, and then checks two things: what was sent, and what the sheet's promise answered.
 * That answer is kept in `answer`, which `beforeEach` resets, so the spies must be in place before
 * the sheet opens. The last group covers the close button that appears when the sheet fills the
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Dimensions, View } from 'react-native';

import { ApiClient, ApiException } from '../../api/api_client';
import { deferred } from '../../test_deferred';
import { renderScreen } from '../../test_utils';

import { SHOP_SERVICES, workerItem } from './test_fixtures';
import { showNewWorkerSheet, showWorkerEditSheet } from './worker_form_sheet';

/**
 * The spies are set on this shared instance, so the calls made through it by the sheet reach them.
 */
const api = ApiClient.instance;

let createSpy: jest.SpyInstance;
let updateSpy: jest.SpyInstance;
let copySpy: jest.SpyInstance;
let user: ReturnType<typeof renderScreen>['user'];
/**
 * The word 'open' marks a sheet that has not answered yet. It is needed because undefined is a
 * real answer, the one of a sheet closed without saving.
 */
let answer: true | undefined | 'open';
/**
 * The promise of the sheet opened last, compared by identity to tell its answer from that of an
 * older one.
 */
let current: Promise<true | undefined> | null = null;

// By default everything succeeds: creating gives no invitation code and copying works. A test that
// needs another outcome replaces the answer before it opens the sheet or submits.
beforeEach(() => {
  jest.spyOn(api, 'myServices').mockResolvedValue([...SHOP_SERVICES]);
  createSpy = jest.spyOn(api, 'createWorker').mockResolvedValue(null);
  updateSpy = jest.spyOn(api, 'updateWorker').mockResolvedValue(0);
  copySpy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  answer = 'open';
});

afterEach(() => jest.restoreAllMocks());

/**
 * The sheet is opened by a function call and not rendered by the test, so an empty view is enough
 * as the screen beneath it.
 */
async function openSheet(open: () => Promise<true | undefined>) {
  user = renderScreen(<View />).user;
  act(() => {
    const mine = open();
    // A sheet left open by an earlier test closes as this one starts: only this test's counts.
    void mine.then((a) => {
      // A `then` callback runs only after the current code has finished, so `current` already
      // holds this promise when the two are compared.
      if (current === mine) answer = a;
    });
    current = mine;
  });
  await screen.findByTestId('workerForm.submit');
  // The services' answer.
  await act(async () => {});
}

/**
 * Sets the whole text in one go, spaces included, which lets the tests see the trimming done on
 * submit.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Goes through the simulated user, so it has to be awaited, and a disabled button does not react
 * to it.
 */
const tap = (testID: string) => user.press(screen.getByTestId(testID));

describe('a new worker', () => {
  test('offers the active services only, and sends the choice in the order it was made', async () => {
    // A code is answered although no access was asked for, to prove further down that the sheet
    // does not show it.
    createSpy.mockResolvedValue('KV-0000-NADA');
    await openSheet(showNewWorkerSheet);
    expect(screen.getByText('Nuevo trabajador')).toBeOnTheScreen();
    expect(screen.queryByTestId('workerForm.alias')).toBeNull();
    expect(screen.getByTestId('workerForm.phone').props.value).toBe('+53');
    expect(screen.queryByTestId('workerForm.service.srv-pausado')).toBeNull();
    type('workerForm.name', '  Ana Gil ');
    type('workerForm.specialty', ' Motor ');
    // Brakes are tapped before oil on purpose: the ids must be sent in the order of tapping.
    await tap('workerForm.service.srv-frenos');
    await tap('workerForm.service.srv-aceite');
    expect(screen.getByTestId('workerForm.service.srv-frenos')).toBeSelected();
    await tap('workerForm.submit');
    await waitFor(() => expect(answer).toBe(true));
    // The untouched "+53" and the empty e-mail are both sent as null, and the other texts are
    // trimmed.
    expect(createSpy).toHaveBeenCalledWith({
      name: 'Ana Gil',
      phone: null,
      email: null,
      specialty: 'Motor',
      withAccount: false,
      serviceIds: ['srv-frenos', 'srv-aceite'],
    });
    // Without access no code is shown, whatever the service answers.
    expect(screen.queryByText('Invitación creada')).toBeNull();
  });

  test.each([
    ['no services at all', []],
    ['only paused services', [SHOP_SERVICES[2]]],
  ])('with %s says to create them first', async (_, services) => {
    // Replaces the list given in `beforeEach`, and must come before the sheet opens because the
    // services are asked for then.
    jest.spyOn(api, 'myServices').mockResolvedValue([...services]);
    await openSheet(showNewWorkerSheet);
    expect(screen.getByTestId('workerForm.noServices')).toHaveTextContent('Primero crea servicios.');
  });

  test('a failed services load is not reported and the worker can still be saved', async () => {
    // To the owner a failed load looks like having no services: the same hint appears and no error
    // does. Saving must still work, as a worker needs no service.
    jest.spyOn(api, 'myServices').mockRejectedValue(new ApiException('INTERNAL_ERROR'));
    await openSheet(showNewWorkerSheet);
    expect(screen.getByText('Primero crea servicios.')).toBeOnTheScreen();
    expect(screen.queryByText('INTERNAL_ERROR')).toBeNull();
    type('workerForm.name', 'Ana Gil');
    await tap('workerForm.submit');
    await waitFor(() => expect(answer).toBe(true));
  });

  // The second row fills in a valid phone, which shows that a phone does not make up for the
  // missing e-mail when the e-mail channel is chosen.
  test.each([
    ['a phone', 'phone', '', 'Para dar acceso indica un teléfono.'],
    ['an e-mail', 'email', '+5355512345', 'Para dar acceso indica un email.'],
  ])('access without %s is refused before anything is sent', async (_, channel, phone, error) => {
    await openSheet(showNewWorkerSheet);
    type('workerForm.name', 'Ana Gil');
    type('workerForm.phone', phone);
    fireEvent(screen.getByTestId('workerForm.access'), 'valueChange', true);
    await tap(`workerForm.channel.${channel}`);
    await tap('workerForm.submit');
    expect(await screen.findByTestId('workerForm.error')).toHaveTextContent(error);
    expect(createSpy).not.toHaveBeenCalled();
    // A refusal by the form's own checks leaves the sheet open, so its promise has not settled.
    expect(answer).toBe('open');
  });

  test('with access by phone shows the code once; "Copiar y cerrar" copies it and closes with true', async () => {
    let reply: (code: string | null) => void = () => undefined;
    // Holds the request open until the test calls `reply`. The promise's function runs at once, so
    // `reply` is the real resolver before the sheet is even opened.
    createSpy.mockReturnValue(new Promise<string | null>((resolve) => (reply = resolve)));
    await openSheet(showNewWorkerSheet);
    type('workerForm.name', 'Ana Gil');
    type('workerForm.phone', ' +5355598765 ');
    fireEvent(screen.getByTestId('workerForm.access'), 'valueChange', true);
    await tap('workerForm.submit');
    // The disabled button shows that the request is under way, which the outside tap below depends
    // on.
    await waitFor(() => expect(screen.getByTestId('workerForm.submit')).toBeDisabled());

    // The answer carries the only copy of the code: an outside tap meanwhile leaves the sheet open.
    fireEvent.press(screen.getByTestId('overlay.sheet-backdrop'));
    expect(screen.getByTestId('workerForm')).toBeOnTheScreen();
    expect(answer).toBe('open');

    await act(async () => reply('KV-5151-ABCD'));
    expect(await screen.findByText('Invitación creada')).toBeOnTheScreen();
    expect(screen.getByTestId('invite.code')).toHaveTextContent('KV-5151-ABCD');
    // The phone was typed with spaces around it and is sent without them.
    expect(createSpy).toHaveBeenCalledWith(
      expect.objectContaining({ phone: '+5355598765', email: null, withAccount: true }),
    );
    // Showing the code does not end the creation; the caller gets its answer only when the dialog
    // is closed.
    expect(answer).toBe('open');
    await tap('invite.copy');
    await waitFor(() => expect(answer).toBe(true));
    expect(copySpy).toHaveBeenCalledWith('KV-5151-ABCD');
    expect(screen.queryByText('Invitación creada')).toBeNull();
  });

  test('a code dismissed without copying still ends the creation with true', async () => {
    createSpy.mockResolvedValue('KV-5151-ABCD');
    await openSheet(showNewWorkerSheet);
    type('workerForm.name', 'Ana Gil');
    fireEvent(screen.getByTestId('workerForm.access'), 'valueChange', true);
    await tap('workerForm.channel.email');
    type('workerForm.email', ' ana@taller.cu ');
    await tap('workerForm.submit');
    await screen.findByText('Invitación creada');
    // This is the dialog's backdrop, not the sheet's. The worker already exists by then, so the
    // answer is true even though nothing was copied.
    fireEvent.press(screen.getByTestId('overlay.dialog-backdrop'));
    await waitFor(() => expect(answer).toBe(true));
    expect(copySpy).not.toHaveBeenCalled();
    expect(createSpy).toHaveBeenCalledWith(expect.objectContaining({ email: 'ana@taller.cu', phone: null }));
  });

  test('a copy that fails keeps the code on screen', async () => {
    createSpy.mockResolvedValue('KV-5151-ABCD');
    // The copy reports its failure by answering false and not by throwing, and closing on that
    // would lose the code.
    copySpy.mockResolvedValue(false);
    await openSheet(showNewWorkerSheet);
    type('workerForm.name', 'Ana Gil');
    type('workerForm.phone', '+5355598765');
    fireEvent(screen.getByTestId('workerForm.access'), 'valueChange', true);
    await tap('workerForm.submit');
    await tap('invite.copy');
    expect(screen.getByTestId('invite.code')).toBeOnTheScreen();
    expect(answer).toBe('open');
  });

  test('a refusal shows its message and keeps what was typed', async () => {
    createSpy.mockRejectedValue(new ApiException('PLAN_WORKER_LIMIT'));
    await openSheet(showNewWorkerSheet);
    type('workerForm.name', 'Ana Gil');
    await tap('workerForm.submit');
    expect(await screen.findByTestId('workerForm.error')).toHaveTextContent('PLAN_WORKER_LIMIT');
    expect(screen.getByTestId('workerForm.name').props.value).toBe('Ana Gil');
    expect(screen.getByTestId('workerForm.submit')).toBeEnabled();
    // Once the request ended the sheet may be closed again.
    fireEvent.press(screen.getByTestId('overlay.sheet-backdrop'));
    // Distinguishes a sheet closed without saving, which answers undefined, from one still open.
    await waitFor(() => expect(answer).toBeUndefined());
  });
});

describe('editing a worker', () => {
  // An edit sends an empty string for a cleared phone, where a creation sends null. The alias goes
  // out as `displayName`, and one made of spaces only becomes empty.
  test('starts from his data and sends every field, the paused service kept and no phone cleared', async () => {
    await openSheet(() => showWorkerEditSheet(workerItem()));
    expect(screen.getByText('Editar trabajador')).toBeOnTheScreen();
    expect(screen.queryByTestId('workerForm.access')).toBeNull();
    expect(screen.getByTestId('workerForm.name').props.value).toBe('Yoandri Pérez');
    expect(screen.getByTestId('workerForm.alias').props.value).toBe('Yoandri');
    expect(screen.getByTestId('workerForm.service.srv-aceite')).toBeSelected();
    type('workerForm.phone', '+53');
    type('workerForm.alias', '  ');
    await tap('workerForm.service.srv-frenos');
    await tap('workerForm.submit');
    await waitFor(() => expect(answer).toBe(true));
    // The services he already had come first and the one just tapped goes last. The paused one is
    // sent too, though the test never touched it, so saving does not take it away from him.
    expect(updateSpy).toHaveBeenCalledWith('wrk-1', {
      name: 'Yoandri Pérez',
      phone: '',
      specialty: 'Frenos',
      displayName: '',
      serviceIds: ['srv-aceite', 'srv-pausado', 'srv-frenos'],
    });
  });

  test('a worker without data starts with "+53" and empty fields', async () => {
    const bare = workerItem({ name: null, label: null, phone: null, specialty: null, displayName: null });
    await openSheet(() => showWorkerEditSheet(bare));
    // With neither name nor label the field starts with a dash, while the missing specialty gives
    // an empty field.
    expect(screen.getByTestId('workerForm.name').props.value).toBe('—');
    expect(screen.getByTestId('workerForm.phone').props.value).toBe('+53');
    expect(screen.getByTestId('workerForm.specialty').props.value).toBe('');
  });

  // The space inside the number is what makes it invalid. The refusal sends nothing, and the sheet
  // can still be closed afterwards.
  test('a bad phone is refused; closing the sheet answers nothing', async () => {
    await openSheet(() => showWorkerEditSheet(workerItem()));
    type('workerForm.phone', '+53 5551234');
    await tap('workerForm.submit');
    expect(await screen.findByTestId('workerForm.error')).toHaveTextContent('Teléfono: +53 y 8 dígitos.');
    expect(updateSpy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('overlay.sheet-backdrop'));
    await waitFor(() => expect(answer).toBeUndefined());
  });
});

describe('the form grown to the full height of the screen', () => {
  /** The sheet's body measured at its height on screen. */
  const measure = (height: number) =>
    fireEvent(screen.getByTestId('overlay.sheet.body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
    });
  // Read at each call, so the measured heights follow the window size of the test environment.
  const screenHeight = () => Dimensions.get('window').height;

  test('has a close button that closes it without saving (with room above it, none)', async () => {
    await openSheet(() => showWorkerEditSheet(workerItem()));
    // With 120 left above the sheet there is still backdrop to tap, so no close button is
    // expected; at the full height there is none left.
    measure(screenHeight() - 120);
    expect(screen.queryByTestId('sheet.close')).toBeNull();
    measure(screenHeight());
    // Leaves an unsaved change in the form, so that closing has something to discard.
    type('workerForm.name', 'Yoandri Pérez Díaz');
    await tap('sheet.close');
    await waitFor(() => expect(answer).toBeUndefined());
    expect(screen.queryByText('Editar trabajador')).toBeNull();
    expect(updateSpy).not.toHaveBeenCalled();
  });

  test('keeps its close button from closing it while the save runs', async () => {
    // Keeps the save pending until the test resolves it, so the button can be checked in between.
    const saving = deferred<number>();
    updateSpy.mockReturnValue(saving.promise);
    await openSheet(() => showWorkerEditSheet(workerItem()));
    measure(screenHeight());
    await tap('workerForm.submit');
    expect(screen.getByTestId('sheet.close')).toBeDisabled();
    await tap('sheet.close');
    expect(answer).toBe('open');
    // The save then ends normally and the sheet closes with true, which shows that the tap on the
    // disabled button had no effect on the result.
    await act(async () => saving.resolve(0));
    await waitFor(() => expect(answer).toBe(true));
  });
});
