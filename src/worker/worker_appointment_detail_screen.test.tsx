/*
 * Drives the worker's appointment screen through presses and typed text, with the API calls
 * replaced by spies. The clock is held at 10:00 on 10 March 2026 before each test, so elapsed
 * times follow from the start times in the fixture. `open` pushes the screen over an empty page
 * and hands back the user and `closed`, the promise of the value the screen closes with. A test
 * that needs other data or a failing load sets its spy before calling `open`, because the screen
 * loads as soon as it is mounted.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking, View } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import { closeAllOverlays, push, stackDepth } from '../core/ui';
import { renderScreen } from '../test_utils';

import { detail } from './testing/fixtures';
import { WorkerAppointmentDetailScreen } from './worker_appointment_detail_screen';

/**
 * The screen reaches the API through this same instance, so spying on its methods is enough to
 * catch its calls.
 */
const api = ApiClient.instance;
let detailSpy: jest.SpyInstance;
let notesSpy: jest.SpyInstance;

beforeEach(() => {
  // The fixture's work starts at 9:35, which makes 25 minutes the elapsed time wherever a test
  // does not change the start. The screen's one-second interval runs on this fake clock too and
  // moves only when the clock is advanced.
  jest.useFakeTimers({ now: Instant.local(2026, 3, 10, 10, 0, 0).toDate() });
  detailSpy = jest.spyOn(api, 'shopAppointmentDetail').mockResolvedValue(detail());
  // Echoes the text as a successful save. The screen does not use the answer and shows the text it
  // sent, trimmed.
  notesSpy = jest.spyOn(api, 'updateAppointmentNotes').mockImplementation(async (_id, text) => text);
});

afterEach(() => {
  // Closing comes before the timers are restored, so that the screen's interval is cleared on the
  // same fake clock that started it.
  act(() => closeAllOverlays());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Opens the screen over an empty page; `closed` resolves with what it closes with. */
async function open({ loaded = true } = {}) {
  // The empty page is the bottom of the stack: a depth of 1 means the screen has closed, 2 that it
  // is still open.
  const utils = renderScreen(<View />, { fakeTimers: true });
  let closed!: Promise<unknown>;
  act(() => {
    closed = push(<WorkerAppointmentDetailScreen appointmentId="apt_1" />);
  });
  // The content appears only once the load has succeeded, so a test of a failing load passes
  // `loaded: false` and waits for the error itself.
  if (loaded) await screen.findByTestId('workerAppt.content');
  return { ...utils, closed };
}

describe('what the screen shows', () => {
  test('the appointment in full, loaded once', async () => {
    await open();
    expect(detailSpy).toHaveBeenCalledTimes(1);
    expect(detailSpy).toHaveBeenCalledWith('apt_1');
    expect(screen.getByTestId('workerAppt.code')).toHaveTextContent('#KV-0001');
    expect(screen.getByText('EN PROGRESO')).toBeOnTheScreen();
    expect(screen.getByTestId('workerAppt.services')).toHaveTextContent('Revisión general');
    // "iniciada" belongs to a real start; with only a scheduled one the line carries the bare
    // time, as the timer cases below show.
    expect(screen.getByTestId('workerAppt.time')).toHaveTextContent('Hoy · iniciada 9:35 AM');
    expect(screen.getByTestId('workerAppt.initials')).toHaveTextContent('ME');
    expect(screen.getByTestId('workerAppt.clientLine')).toHaveTextContent('+5355550101 · 3 citas previas');
    expect(screen.getByTestId('workerAppt.vehicle')).toHaveTextContent('Lada 2107 · P 123456');
    expect(screen.getByText('Coche · 1988')).toBeOnTheScreen();
    expect(screen.getByTestId('workerAppt.car')).toBeOnTheScreen();
    // The heading and the quoted note are separate texts that the matcher joins without a space.
    expect(screen.getByTestId('workerAppt.clientNote')).toHaveTextContent(
      'NOTA DEL CLIENTE"La luz del aceite se enciende a ratos."',
    );
    expect(screen.getByTestId('workerAppt.note')).toHaveTextContent('Revisar sensor de presión de aceite.');
    expect(screen.getByTestId('workerAppt.editNote')).toHaveTextContent('Editar');
  });

  test('without a vehicle or a client note, and without a phone', async () => {
    // A client note or a name made of spaces counts as none: the note card is left out and the
    // initials become "?". One earlier visit checks the singular wording.
    detailSpy.mockResolvedValue(
      detail({ vehicle: undefined, clientNotes: '   ', client: { fullName: ' ' }, previousCount: 1 }),
    );
    await open();
    expect(screen.getByTestId('workerAppt.vehicle')).toHaveTextContent('Sin vehículo');
    expect(screen.getByTestId('workerAppt.twoWheeler')).toBeOnTheScreen();
    expect(screen.queryByTestId('workerAppt.clientNote')).toBeNull();
    expect(screen.getByTestId('workerAppt.initials')).toHaveTextContent('?');
    // The anchors prove that neither a phone nor a leftover separator stands before the count.
    expect(screen.getByTestId('workerAppt.clientLine')).toHaveTextContent(/^1 cita previa$/);
    expect(screen.queryByTestId('workerAppt.call')).toBeNull();
  });

  // Both "car" and "carro" have to give the car sign; the motorcycle types give the two-wheeler,
  // which is also what an appointment without a vehicle shows.
  test.each([
    ['car', 'workerAppt.car'],
    ['carro', 'workerAppt.car'],
    ['moto', 'workerAppt.twoWheeler'],
    ['electric_motorcycle', 'workerAppt.twoWheeler'],
  ])('a vehicle of type %s shows the %s sign', async (type, sign) => {
    detailSpy.mockResolvedValue(detail({ vehicle: { type, brand: 'Suzuki', model: 'Swift' } }));
    await open();
    expect(screen.getByTestId(sign)).toBeOnTheScreen();
  });

  test('a vehicle without brand, model and plate shows an empty title over its type line', async () => {
    detailSpy.mockResolvedValue(detail({ vehicle: { type: 'motorcycle', year: 2019 } }));
    await open();
    // A vehicle that exists but has no names is not the same as none, so the title stays empty
    // here instead of reading "Sin vehículo".
    expect(screen.getByTestId('workerAppt.vehicle')).toHaveTextContent(/^$/);
    expect(screen.getByText('Moto · 2019')).toBeOnTheScreen();
    expect(screen.getByTestId('workerAppt.twoWheeler')).toBeOnTheScreen();
  });
});

describe('the timer', () => {
  test('counts every second from the real start against the estimate', async () => {
    await open();
    // From 9:35 to 10:00 is 25 minutes, and 25 of 60 is 41.67 percent, rounded to 42 for the bar.
    expect(screen.getByTestId('workerAppt.elapsed')).toHaveTextContent('25:00');
    expect(screen.getByTestId('workerAppt.estimate')).toHaveTextContent('60 min');
    expect(screen.getByTestId('workerAppt.progress').props.accessibilityValue.now).toBe(42);
    await act(async () => {
      jest.advanceTimersByTime(65_000);
    });
    expect(screen.getByTestId('workerAppt.elapsed')).toHaveTextContent('26:05');
    // The 65 ticks only redraw the screen; none of them may load the appointment again.
    expect(detailSpy).toHaveBeenCalledTimes(1);
  });

  // With a clock of 10:00, the scheduled 9:30 gives 30 of 60 minutes, or 50 percent. A start at
  // 7:54:20 gives 125:40, with minutes running past 60 instead of turning into hours, and the bar
  // held at 100. An estimate of 0 gives an empty bar, and a start still ahead gives 00:00 rather
  // than a negative time.
  test.each([
    ['from the scheduled start without a real one', { actualStart: null }, 'Hoy · 9:30 AM', '30:00', 50],
    ['beyond the estimate the bar stays full', { actualStart: '2026-03-10T07:54:20' }, null, '125:40', 100],
    [
      'without an estimate the bar stays empty',
      { services: [{ serviceName: 'Revisión', durationMinutes: 0 }] },
      null,
      '25:00',
      0,
    ],
    ['before the start, nothing has elapsed', { actualStart: '2026-03-10T10:20' }, null, '00:00', 0],
  ])('%s', async (_name, extra, timeLine, elapsed, percent) => {
    detailSpy.mockResolvedValue(detail(extra));
    await open();
    if (timeLine) expect(screen.getByTestId('workerAppt.time')).toHaveTextContent(timeLine);
    expect(screen.getByTestId('workerAppt.elapsed')).toHaveTextContent(elapsed);
    expect(screen.getByTestId('workerAppt.progress').props.accessibilityValue.now).toBe(percent);
  });

  test('stops when the screen closes', async () => {
    // Both spies have to be in place before the screen opens, since the interval is started when
    // it mounts.
    const started = jest.spyOn(globalThis, 'setInterval');
    const stopped = jest.spyOn(globalThis, 'clearInterval');
    const { user, closed } = await open();
    // Other code may start intervals too, so the screen's own is picked by its 1000 ms period and
    // followed by the handle it returned.
    const timer = started.mock.results[started.mock.calls.findIndex(([, ms]) => ms === 1000)].value;
    // The timer must survive the redraws up to here; it is cleared only when the screen goes away.
    expect(stopped).not.toHaveBeenCalledWith(timer);
    await user.press(screen.getByTestId('workerAppt.back'));
    await closed;
    expect(stopped).toHaveBeenCalledWith(timer);
  });
});

describe('the private note', () => {
  // Replaces the whole note through the editor and presses save without waiting for the outcome,
  // so each test can watch success, failure or a save still running. An empty text leaves the
  // field cleared.
  async function editNote(user: ReturnType<typeof renderScreen>['user'], text: string) {
    await user.press(screen.getByTestId('workerAppt.editNote'));
    const field = await screen.findByTestId('noteEditor.field');
    await user.clear(field);
    if (text) await user.type(field, text);
    await user.press(screen.getByTestId('noteEditor.save'));
  }

  test('is saved exactly as typed and shown trimmed', async () => {
    const { user } = await open();
    await editNote(user, '  Cambiado el filtro  ');
    // The sheet closes only after a successful save, so its absence shows that the save has
    // finished.
    await waitFor(() => expect(screen.queryByTestId('noteEditor')).toBeNull());
    // The spaces go to the service untouched; only the panel trims them.
    expect(notesSpy).toHaveBeenCalledWith('apt_1', '  Cambiado el filtro  ');
    expect(screen.getByTestId('workerAppt.note')).toHaveTextContent(/^Cambiado el filtro$/);
  });

  test('an emptied note is sent empty and shows the placeholder and "+ añadir"', async () => {
    const { user } = await open();
    await editNote(user, '');
    await waitFor(() => expect(screen.queryByTestId('noteEditor')).toBeNull());
    expect(notesSpy).toHaveBeenCalledWith('apt_1', '');
    expect(screen.getByText('Toca para añadir una nota privada…')).toBeOnTheScreen();
    expect(screen.getByTestId('workerAppt.editNote')).toHaveTextContent('+ añadir');
  });

  test('the editor opens from the panel with the note and takes at most 2000 characters', async () => {
    // With 1998 characters in place, only two of the four typed fit under the limit of 2000, so
    // "ab" is kept and "cd" is dropped.
    const long = 'x'.repeat(1998);
    detailSpy.mockResolvedValue(detail({ shopNotes: long }));
    const { user } = await open();
    // The note's text is pressed here instead of the edit button: both open the same editor.
    await user.press(screen.getByTestId('workerAppt.note'));
    expect(screen.getByText('Mi nota interna')).toBeOnTheScreen();
    const field = screen.getByTestId('noteEditor.field');
    expect(field.props.value).toBe(long);
    await user.type(field, 'abcd');
    expect(field.props.value).toBe(`${long}ab`);
    expect(screen.getByTestId('noteEditor.counter')).toHaveTextContent('2000/2000');
  });

  test('a failed save puts the earlier note back, says why, and keeps the typed text in the editor', async () => {
    // The new note is shown before the service answers, so a refusal has to undo it in the panel.
    // The editor stays open with save enabled, ready for another try.
    notesSpy.mockRejectedValue(new ApiException('APPOINTMENT_NOT_FOUND'));
    const { user } = await open();
    await editNote(user, 'Nueva nota');
    expect(await screen.findByText('APPOINTMENT_NOT_FOUND')).toBeOnTheScreen();
    expect(screen.getByTestId('workerAppt.note')).toHaveTextContent('Revisar sensor de presión de aceite.');
    expect(screen.getByTestId('noteEditor.field').props.value).toBe('Nueva nota');
    expect(screen.getByTestId('noteEditor.save')).toBeEnabled();
  });

  test('an outside tap while the save runs leaves the editor open, so a failure keeps the text', async () => {
    // Keeps the promise's reject function, so the test decides when the save fails and can act
    // while it is still running.
    let fail: (e: Error) => void = () => undefined;
    notesSpy.mockReturnValue(new Promise<string | null>((_resolve, reject) => (fail = reject)));
    const { user } = await open();
    await editNote(user, 'Nueva nota');
    await waitFor(() => expect(screen.getByTestId('noteEditor.save')).toBeDisabled());
    // If this tap closed the sheet, the typed text would be gone by the time the failure arrives.
    await user.press(screen.getByTestId('overlay.sheet-backdrop'));
    expect(screen.getByTestId('noteEditor')).toBeOnTheScreen();
    await act(async () => fail(new ApiException('INTERNAL_ERROR')));
    expect(await screen.findByText('INTERNAL_ERROR')).toBeOnTheScreen();
    expect(screen.getByTestId('noteEditor.field').props.value).toBe('Nueva nota');
  });
});

describe('reporting a problem', () => {
  async function report(user: ReturnType<typeof renderScreen>['user'], text: string) {
    await user.press(screen.getByTestId('workerAppt.report'));
    expect(await screen.findByText('Reportar problema')).toBeOnTheScreen();
    const field = screen.getByTestId('noteEditor.field');
    // A report starts from an empty field, even though it ends up in the same note that the other
    // editor opens with.
    expect(field.props.value).toBe('');
    if (text) await user.type(field, text);
    await user.press(screen.getByTestId('noteEditor.save'));
  }

  // The report is trimmed and put behind its warning prefix. It goes on a new line after an
  // existing note, and without a leading line break when there is none.
  test.each([
    [
      'appended to the note as its own line',
      {},
      'Revisar sensor de presión de aceite.\n⚠ Problema: falta la junta',
    ],
    ['alone on an empty note', { shopNotes: null }, '⚠ Problema: falta la junta'],
  ])('%s', async (_name, extra, sent) => {
    detailSpy.mockResolvedValue(detail(extra));
    const { user } = await open();
    await report(user, '  falta la junta ');
    expect(await screen.findByText('Problema añadido a la nota interna')).toBeOnTheScreen();
    expect(notesSpy).toHaveBeenCalledWith('apt_1', sent);
    expect(screen.queryByTestId('noteEditor')).toBeNull();
    expect(screen.getByTestId('workerAppt.note')).toHaveTextContent(sent);
  });

  // The sheet closes as after a successful save, but the note is left alone and no request is
  // made.
  test('a blank report sends nothing', async () => {
    const { user } = await open();
    await report(user, '   ');
    await waitFor(() => expect(screen.queryByTestId('noteEditor')).toBeNull());
    expect(notesSpy).not.toHaveBeenCalled();
  });

  test('a failed report shows only the failure and keeps the report in the editor', async () => {
    notesSpy.mockRejectedValue(new ApiException('INTERNAL_ERROR'));
    const { user } = await open();
    await report(user, 'pieza rota');
    expect(await screen.findByText('INTERNAL_ERROR')).toBeOnTheScreen();
    expect(screen.queryByText('Problema añadido a la nota interna')).toBeNull();
    // The field holds the bare report, without the prefix or the old note. As the panel is back to
    // the earlier note, saving again would not add the problem twice.
    expect(screen.getByTestId('noteEditor.field').props.value).toBe('pieza rota');
    expect(screen.getByTestId('workerAppt.note')).toHaveTextContent(
      /^Revisar sensor de presión de aceite\.$/,
    );
  });
});

describe('the actions', () => {
  test('"Marcar completada" completes the appointment and closes the screen with true', async () => {
    const action = jest.spyOn(api, 'appointmentAction').mockResolvedValue();
    const { user, closed } = await open();
    await user.press(screen.getByTestId('workerAppt.complete'));
    expect(await closed).toBe(true);
    expect(action).toHaveBeenCalledWith('apt_1', 'complete');
    // Only the empty page is left, so exactly one level was closed.
    expect(stackDepth()).toBe(1);
  });

  test('a completion after a problem report is told after the report, on the page below', async () => {
    jest.spyOn(api, 'appointmentAction').mockResolvedValue();
    const { user, closed } = await open();
    await user.press(screen.getByTestId('workerAppt.report'));
    await user.type(await screen.findByTestId('noteEditor.field'), 'falta la junta');
    await user.press(screen.getByTestId('noteEditor.save'));
    expect(await screen.findByText('Problema añadido a la nota interna')).toBeOnTheScreen();
    await user.press(screen.getByTestId('workerAppt.complete'));
    expect(await closed).toBe(true);
    // The report's message keeps its time; the completion follows it instead of replacing it.
    expect(screen.getByText('Problema añadido a la nota interna')).toBeOnTheScreen();
    expect(screen.queryByText('Cita completada')).toBeNull();
    // Long enough for the first message to run out, after which the waiting one takes its place.
    await act(() => jest.advanceTimersByTimeAsync(4500));
    expect(screen.getByText('Cita completada')).toBeOnTheScreen();
    expect(screen.queryByText('Problema añadido a la nota interna')).toBeNull();
  });

  test('a refused completion says why and brings the action bar back', async () => {
    // The request is held open so that the busy state can be seen before the refusal arrives.
    let refuse!: (e: Error) => void;
    jest
      .spyOn(api, 'appointmentAction')
      .mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    const { user } = await open();
    await user.press(screen.getByTestId('workerAppt.complete'));
    expect(screen.getByTestId('workerAppt.busy')).toBeOnTheScreen();
    // The whole action bar gives way to the spinner, which rules out a second press while the
    // first is being answered.
    expect(screen.queryByTestId('workerAppt.complete')).toBeNull();
    await act(async () => refuse(new ApiException('INVALID_TRANSITION')));
    expect(await screen.findByText('INVALID_TRANSITION')).toBeOnTheScreen();
    expect(screen.getByTestId('workerAppt.complete')).toBeOnTheScreen();
    // The empty page and this screen: a refusal must not close it.
    expect(stackDepth()).toBe(2);
  });

  test('the back arrow closes the screen with no value', async () => {
    const { user, closed } = await open();
    await user.press(screen.getByTestId('workerAppt.back'));
    // No value, unlike the `true` of a completion, lets the page that opened the screen tell the
    // two apart.
    expect(await closed).toBeUndefined();
  });

  test('"Pausar" only says it is coming; the phone button dials the client', async () => {
    // Stands in for the system's dialler, so the test sees the address without leaving the app.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { user } = await open();
    await user.press(screen.getByTestId('workerAppt.pause'));
    expect(await screen.findByText('Pausar: disponible próximamente')).toBeOnTheScreen();
    await user.press(screen.getByTestId('workerAppt.call'));
    expect(dial).toHaveBeenCalledWith('tel:+5355550101');
  });
});

test('a failed load shows its text with a way back and nothing to retry', async () => {
  detailSpy.mockRejectedValue(new ApiException('NOT_YOUR_APPOINTMENT'));
  // The content never appears when the load fails, so waiting for it would time out.
  const { user, closed } = await open({ loaded: false });
  expect(await screen.findByTestId('workerAppt.error')).toHaveTextContent('NOT_YOUR_APPOINTMENT');
  expect(screen.queryByText('Reintentar')).toBeNull();
  // The usual back arrow is part of the loaded content; the failed state has a button of its own.
  await user.press(screen.getByTestId('workerAppt.errorBack'));
  expect(await closed).toBeUndefined();
});
