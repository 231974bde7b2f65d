/*
 * Opens a worker's page from a small host page and checks what it shows, what its menu does and
 * which result it closes with. The API singleton's methods are spied on: one spy answers for the
 * page's detail, one for updates and one for the worker list that is read again after a save.
 * openPage has to run first, since it sets the user that tap and menu press with. Call counts
 * serve as signals that a reload was asked for, and the host page turns the closing result into a
 * text that tests can find.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { ApiClient, ApiException } from '../../api/api_client';
import { TextButton, pop, push } from '../../core/ui';
import { renderScreen } from '../../test_utils';

import { SHOP_SERVICES, workerDetail, workerItem } from './test_fixtures';
import { WorkerDetailScreen } from './worker_detail_screen';

const api = ApiClient.instance;

/**
 * These three are kept in variables because tests change their answers or count their calls; the
 * services spy needs neither.
 */
let detailSpy: jest.SpyInstance;
let updateSpy: jest.SpyInstance;
let listSpy: jest.SpyInstance;
let user: ReturnType<typeof renderScreen>['user'];

beforeEach(() => {
  detailSpy = jest.spyOn(api, 'workerDetail').mockResolvedValue(workerDetail());
  updateSpy = jest.spyOn(api, 'updateWorker').mockResolvedValue(0);
  listSpy = jest.spyOn(api, 'myWorkers').mockResolvedValue([workerItem()]);
  // Spread into a new array, so a screen that sorted or changed its list could not alter the
  // shared constant for later tests.
  jest.spyOn(api, 'myServices').mockResolvedValue([...SHOP_SERVICES]);
});

afterEach(() => jest.restoreAllMocks());

/** Opens the page from one that shows what it closed with. */
function Opener() {
  // Stays "abierta" until the pushed page has closed, so a text starting with "cerrada" proves
  // that the result arrived.
  const [closed, setClosed] = useState('abierta');
  return (
    <View>
      <Text>{closed}</Text>
      <TextButton
        label="Ver trabajador"
        onPress={async () => {
          // The promise from push settles when the page closes, which is why the text is set only
          // after it.
          const result = await push<boolean>(<WorkerDetailScreen worker={workerItem()} />);
          // String() keeps the cases apart: a page closing without a result would read "cerrada:
          // undefined" and not pass for false.
          setClosed(`cerrada: ${String(result)}`);
        }}
      />
    </View>
  );
}

/**
 * Pass false when the first load is meant to fail: the body is never drawn then, and waiting for
 * it would time out.
 */
async function openPage(loaded = true) {
  user = renderScreen(<Opener />).user;
  await user.press(screen.getByText('Ver trabajador'));
  if (loaded) await screen.findByTestId('workerDetail.body');
}

const tap = (testID: string) => user.press(screen.getByTestId(testID));

/**
 * Opens the menu anew each time, since an entry can only be pressed while the menu is on the
 * screen.
 */
async function menu(entry: 'edit' | 'schedule' | 'toggle' | 'delete') {
  await tap('workerDetail.more');
  await tap(`workerDetail.menu.${entry}`);
}

describe('what the page shows', () => {
  test('who he is, his week, his services and his hours, Monday first', async () => {
    await openPage();
    expect(detailSpy).toHaveBeenCalledWith('wrk-1');
    expect(screen.getByTestId('workerDetail.initials')).toHaveTextContent('YP');
    expect(screen.getByTestId('workerDetail.name')).toHaveTextContent('Yoandri Pérez');
    expect(screen.getByTestId('workerDetail.subtitle')).toHaveTextContent('Frenos');
    expect(screen.getByTestId('workerDetail.status')).toHaveTextContent('Activo');
    expect(screen.getByTestId('workerDetail.rating')).toHaveTextContent('4.5 · 12 reseñas');
    expect(screen.getByTestId('workerDetail.attended')).toHaveTextContent('7');
    // Billed money is shortened in thousands: the fixture's 1500 shows as 1.5K.
    expect(screen.getByTestId('workerDetail.billed')).toHaveTextContent('1.5K');
    expect(screen.getByTestId('workerDetail.occupancy')).toHaveTextContent('64%');
    expect(screen.getByTestId('workerDetail.cancellations')).toHaveTextContent('1');
    const firstService = within(screen.getByTestId('workerDetail.service.0'));
    expect(firstService.getByText('Cambio de aceite')).toBeOnTheScreen();
    expect(firstService.getByText('5 citas')).toBeOnTheScreen();
    // The matches come in the order they are drawn, so comparing their IDs also checks the order
    // of the days. Sunday is 0 in the data but stands last here.
    const days = screen.getAllByTestId(/^workerDetail\.day\./);
    expect(days.map((d) => d.props.testID)).toEqual(
      [1, 2, 3, 4, 5, 6, 0].map((weekday) => `workerDetail.day.${weekday}`),
    );
    // The day's name runs straight into its hours because the text of nested elements is joined
    // without a space.
    expect(days[0]).toHaveTextContent('Lunes08:00 — 12:00, 14:00 — 17:00');
    expect(days[1]).toHaveTextContent('Martes— libre —');
    expect(days[6]).toHaveTextContent('Domingo— libre —');
  });

  // An empty specialty counts as none, so the categories are joined in its place; with neither,
  // the line is not drawn at all.
  test.each([
    ['specialty', { specialty: 'Motor' }, 'Motor'],
    ['categories, without a specialty', { specialty: '' }, 'Frenos · Motor'],
    ['nothing of either', { specialty: null, categories: [] }, null],
  ])('the subtitle from %s', async (_, fields, subtitle) => {
    detailSpy.mockResolvedValue(workerDetail(fields));
    await openPage();
    // The null row needs its own branch, as getByTestId would throw for an element that is meant
    // to be absent.
    if (subtitle === null) expect(screen.queryByTestId('workerDetail.subtitle')).toBeNull();
    else expect(screen.getByTestId('workerDetail.subtitle')).toHaveTextContent(subtitle);
  });

  test('an inactive worker without services or reviews', async () => {
    // Weekday 5 appears twice on purpose, to show that the page takes the first entry and does not
    // merge the two.
    detailSpy.mockResolvedValue(
      workerDetail({
        isActive: false,
        services: [],
        averageRating: 0,
        totalReviews: 0,
        schedule: [
          { weekday: 5, tramos: [{ startTime: '08:00', endTime: '10:00' }] },
          { weekday: 5, tramos: [{ startTime: '15:00', endTime: '18:00' }] },
        ],
      }),
    );
    await openPage();
    expect(screen.getByTestId('workerDetail.status')).toHaveTextContent('Inactivo');
    expect(screen.getByText('Sin servicios asignados')).toBeOnTheScreen();
    expect(screen.getByTestId('workerDetail.rating')).toHaveTextContent('0.0 · 0 reseñas');
    // A day listed twice shows its first entry.
    expect(screen.getByTestId('workerDetail.day.5')).toHaveTextContent('Viernes08:00 — 10:00');
    // The menu offers the opposite of the present state, so an inactive worker gets "Activar".
    await tap('workerDetail.more');
    expect(screen.getByText('Activar')).toBeOnTheScreen();
  });
});

describe('the result the page closes with', () => {
  // Both ways out have to report the same. In the second, pop is given no value, so the false must
  // come from the page itself.
  test.each([
    ['its back button', () => tap('workerDetail.back')],
    ['the system back', async () => act(async () => pop())],
  ])('without a change, by %s: false', async (_, leave) => {
    await openPage();
    await leave();
    expect(await screen.findByText('cerrada: false')).toBeOnTheScreen();
  });

  test('after switching him off, by the system back: true', async () => {
    await openPage();
    await menu('toggle');
    expect(await screen.findByText('Mecánico desactivado')).toBeOnTheScreen();
    expect(updateSpy).toHaveBeenCalledWith('wrk-1', { isActive: false });
    // The first call was the opening load and the second follows the change; waiting for it keeps
    // the pop from overtaking the reload.
    await waitFor(() => expect(detailSpy).toHaveBeenCalledTimes(2));
    await act(async () => pop());
    expect(await screen.findByText('cerrada: true')).toBeOnTheScreen();
  });

  test('after a removal: true, without a snack bar', async () => {
    // Spied on only here, as no other test confirms a removal.
    const removed = jest.spyOn(api, 'deleteWorker').mockResolvedValue(undefined);
    await openPage();
    await menu('delete');
    // The question uses the short "Yoandri", not the full "Yoandri Pérez" of the page's heading.
    expect(
      await screen.findByText(
        '¿Quitar a Yoandri? Si tiene historial de citas se desactivará en lugar de borrarse.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Quitar mecánico')).toBeOnTheScreen();
    // A text query matches the whole text, so "Quitar" finds the button and not the title "Quitar
    // mecánico" or the question.
    await user.press(screen.getByText('Quitar'));
    expect(await screen.findByText('cerrada: true')).toBeOnTheScreen();
    expect(removed).toHaveBeenCalledWith('wrk-1');
  });
});

test('switching an inactive worker on says so; a refusal shows its message and the page stays', async () => {
  // The detail stays inactive on every load, so both presses of the switch ask for the same thing:
  // to turn him on.
  detailSpy.mockResolvedValue(workerDetail({ isActive: false }));
  // Refuses only the first update; the second press gets the successful answer from beforeEach.
  updateSpy.mockRejectedValueOnce(new ApiException('PLAN_WORKER_LIMIT'));
  await openPage();
  await menu('toggle');
  expect(await screen.findByText('PLAN_WORKER_LIMIT')).toBeOnTheScreen();
  await menu('toggle');
  expect(await screen.findByText('Mecánico activado')).toBeOnTheScreen();
  expect(updateSpy).toHaveBeenLastCalledWith('wrk-1', { isActive: true });
});

test('after a save the next edit starts from the worker as the service now has him', async () => {
  await openPage();
  await menu('edit');
  fireEvent.changeText(await screen.findByTestId('workerForm.alias'), 'El Flaco');
  // Set while the form is open and before it is sent, so the fetch after the save is the first to
  // bring the new alias.
  listSpy.mockResolvedValue([workerItem({ displayName: 'El Flaco', label: 'El Flaco' })]);
  await tap('workerForm.submit');
  // One call after the save means opening the form did not fetch the list: the first edit used the
  // item the page was opened with.
  await waitFor(() => expect(listSpy).toHaveBeenCalledTimes(1));
  // Both the list and the detail are asked again after a save, and the test waits for both before
  // it opens the form a second time.
  await waitFor(() => expect(detailSpy).toHaveBeenCalledTimes(2));

  // Another way into the same form, which must start from the refreshed worker just as the menu's
  // entry does.
  await tap('workerDetail.services.edit');
  expect((await screen.findByTestId('workerForm.alias')).props.value).toBe('El Flaco');
  await tap('workerForm.submit');
  // Nothing was typed the second time, so a form filled from the old item would have sent
  // "Yoandri" and undone the first edit.
  expect(updateSpy).toHaveBeenLastCalledWith('wrk-1', expect.objectContaining({ displayName: 'El Flaco' }));
  await waitFor(() => expect(listSpy).toHaveBeenCalledTimes(2));
  await tap('workerDetail.back');
  expect(await screen.findByText('cerrada: true')).toBeOnTheScreen();
});

test('when the worker could not be fetched after a save, the next edit tries again before it opens', async () => {
  await openPage();
  await menu('edit');
  // The update itself succeeds and just the fetch after it fails, so the page is left with an item
  // it knows to be out of date.
  listSpy.mockRejectedValueOnce(new ApiException('INTERNAL_ERROR'));
  await tap('workerForm.submit');
  expect(await screen.findByText('INTERNAL_ERROR')).toBeOnTheScreen();
  listSpy.mockResolvedValue([workerItem({ displayName: 'El Flaco' })]);
  // The alias "El Flaco" can only come from a new fetch: the item the page was opened with still
  // says "Yoandri".
  await menu('edit');
  expect((await screen.findByTestId('workerForm.alias')).props.value).toBe('El Flaco');
});

test('a failed first load shows its text; the menu still works from the list’s item, the switch does nothing', async () => {
  // Refuses every load, so the page never gets a detail and has only the item from the list to
  // work with.
  detailSpy.mockRejectedValue(new ApiException('NOT_YOUR_WORKER'));
  jest.spyOn(api, 'workerSchedule').mockResolvedValue([]);
  await openPage(false);
  expect(await screen.findByTestId('workerDetail.error')).toHaveTextContent('NOT_YOUR_WORKER');
  await tap('workerDetail.more');
  // The list's item says he is active, hence "Desactivar", although no detail has arrived.
  expect(screen.getByText('Desactivar')).toBeOnTheScreen();
  await tap('workerDetail.menu.toggle');
  // The entry can be pressed, but without a loaded detail no update is sent.
  expect(updateSpy).not.toHaveBeenCalled();
  await menu('schedule');
  expect(await screen.findByText('Horario · Yoandri')).toBeOnTheScreen();
});

test('a failed reload keeps the page as it was', async () => {
  await openPage();
  // Queued once the page is open, so it hits the reload after the switch and not the first load.
  detailSpy.mockRejectedValueOnce(new ApiException('INTERNAL_ERROR'));
  await menu('toggle');
  // Without this wait the checks below could pass before the reload had even been asked for.
  await waitFor(() => expect(detailSpy).toHaveBeenCalledTimes(2));
  expect(screen.getByTestId('workerDetail.name')).toHaveTextContent('Yoandri Pérez');
  expect(screen.queryByTestId('workerDetail.error')).toBeNull();
});

test('"Bloquear hora" is not offered yet; "Ver agenda" opens his calendar', async () => {
  const agenda = jest.spyOn(api, 'shopAppointments').mockResolvedValue([]);
  await openPage();
  await tap('workerDetail.block');
  expect(await screen.findByText('Bloquear hora: próximamente')).toBeOnTheScreen();
  await tap('workerDetail.agenda');
  expect(await screen.findByText('Calendario')).toBeOnTheScreen();
  await waitFor(() => expect(agenda).toHaveBeenCalled());
  // Takes the third argument of the first call: the calendar has to be limited to this worker from
  // its very first request.
  expect(agenda.mock.calls[0][2]).toEqual({ workerIds: ['wrk-1'] });
  // Closes the calendar; the worker's page below it must still be there with its content.
  await act(async () => pop());
  expect(await screen.findByTestId('workerDetail.body')).toBeOnTheScreen();
  expect(within(screen.getByTestId('workerDetail.body')).getByText('Yoandri Pérez')).toBeOnTheScreen();
});
