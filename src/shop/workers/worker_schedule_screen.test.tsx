/*
 * These tests drive the weekly hours editor as the owner would: a small page opens it, taps change
 * the ranges, and the page then shows what the editor closed with. The service is replaced by two
 * spies, one for reading the week and one for saving it, which are set up again before each test.
 * A test that needs another answer must change the spy before it opens the editor, because the
 * week is requested on opening. Tests of a failed or pending load open the page by hand, since
 * openEditor waits for a save button that they never get.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../../api/api_client';
import { UNREADABLE_ANSWER } from '../../core/ui';
import { PageOpener, renderScreen } from '../../test_utils';
import { WorkerDay } from '../worker_models';

import { workerItem } from './test_fixtures';
import { WorkerScheduleScreen } from './worker_schedule_screen';

/**
 * The screen calls this same shared instance, which is why spying on its methods is enough to
 * replace the service.
 */
const api = ApiClient.instance;
/**
 * Builds a day through the model's own parser: day(6, ['09:00', '13:00']) is weekday 6 with one
 * range, and day(6) would be a day with none.
 */
const day = (weekday: number, ...ranges: [string, string][]) =>
  WorkerDay.fromJson({ weekday, tramos: ranges.map(([startTime, endTime]) => ({ startTime, endTime })) });

let scheduleSpy: jest.SpyInstance;
let saveSpy: jest.SpyInstance;
let user: ReturnType<typeof renderScreen>['user'];

beforeEach(() => {
  // Tuesday and Saturday only; the answer omits the other days.
  scheduleSpy = jest
    .spyOn(api, 'workerSchedule')
    .mockResolvedValue([day(2, ['08:00', '12:00'], ['14:00', '17:00']), day(6, ['09:00', '13:00'])]);
  saveSpy = jest.spyOn(api, 'setWorkerSchedule').mockResolvedValue(undefined);
});

// Puts the real methods back, so an answer set in one test cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

/** Opens the editor from a page that shows what it closed with. */
const Opener = () => (
  <PageOpener label="Horario" page={() => <WorkerScheduleScreen worker={workerItem()} />} />
);

/**
 * The save button appears only with a loaded week, so waiting for it makes the ranges ready to
 * read and tap.
 */
async function openEditor() {
  user = renderScreen(<Opener />).user;
  await user.press(screen.getByText('Horario'));
  await screen.findByTestId('workerSchedule.save');
}

const tap = (testID: string) => user.press(screen.getByTestId(testID));
/**
 * Gives the times of a day as one flat list, start and end in turn: two ranges make four texts, a
 * day off an empty list.
 */
const ranges = (weekday: number) =>
  within(screen.getByTestId(`workerSchedule.day.${weekday}`))
    .queryAllByTestId(/^workerSchedule\.(start|end)\./)
    .map((chip) => within(chip).getByText(/\d\d:\d\d/).props.children as string);

test('shows the seven days Monday first, the days off as "Libre"', async () => {
  await openEditor();
  expect(screen.getByText('Horario · Yoandri')).toBeOnTheScreen();
  expect(scheduleSpy).toHaveBeenCalledWith('wrk-1');
  const names = screen.getAllByText(/^(Lun|Mar|Mié|Jue|Vie|Sáb|Dom)$/).map((t) => t.props.children);
  expect(names).toEqual(['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom']);
  // Seven days less the two with hours.
  expect(screen.getAllByText('Libre')).toHaveLength(5);
  expect(ranges(2)).toEqual(['08:00', '12:00', '14:00', '17:00']);
});

test('adds, removes and saves the whole week, then closes with true', async () => {
  await openEditor();
  await tap('workerSchedule.add.1');
  await tap('workerSchedule.add.1');
  await tap('workerSchedule.add.1');
  // An empty day gets the morning first, then the afternoon; a third tap adds the afternoon again.
  // The screen accepts the overlap, as judging it is left to the service.
  expect(ranges(1)).toEqual(['08:00', '12:00', '14:00', '17:00', '14:00', '17:00']);
  await tap('workerSchedule.remove.6.0');
  expect(within(screen.getByTestId('workerSchedule.day.6')).getByText('Libre')).toBeOnTheScreen();
  await tap('workerSchedule.save');
  expect(await screen.findByText('cerrado: true')).toBeOnTheScreen();
  // All seven days are sent, those off with an empty list, and they start at weekday 0 although
  // the screen shows Monday first.
  const [id, days] = saveSpy.mock.calls[0] as [string, WorkerDay[]];
  expect(id).toBe('wrk-1');
  expect(days.map((d) => d.toJson())).toEqual([
    { weekday: 0, tramos: [] },
    {
      weekday: 1,
      tramos: [
        { startTime: '08:00', endTime: '12:00' },
        { startTime: '14:00', endTime: '17:00' },
        { startTime: '14:00', endTime: '17:00' },
      ],
    },
    {
      weekday: 2,
      tramos: [
        { startTime: '08:00', endTime: '12:00' },
        { startTime: '14:00', endTime: '17:00' },
      ],
    },
    { weekday: 3, tramos: [] },
    { weekday: 4, tramos: [] },
    { weekday: 5, tramos: [] },
    { weekday: 6, tramos: [] },
  ]);
});

// The last row has no sentence of its own, so its code is shown unchanged.
test.each([
  ['WORKER_SCHEDULE_OVERLAP', 'Hay tramos que se solapan en un mismo día.'],
  [
    'OUTSIDE_SHOP_SCHEDULE',
    'Hay un tramo fuera del horario del taller. Ajústalo para que quede dentro de las horas en que abre el taller ese día.',
  ],
  ['INVALID_TIME_RANGE', 'INVALID_TIME_RANGE'],
])('a week refused with %s says so and keeps the edits for another try', async (code, sentence) => {
  // Refuses the first save only; the second falls back to the default answer and succeeds.
  saveSpy.mockRejectedValueOnce(new ApiException(code));
  await openEditor();
  await tap('workerSchedule.add.2');
  await tap('workerSchedule.save');
  expect(await screen.findByTestId('workerSchedule.error')).toHaveTextContent(sentence);
  // Two loaded ranges and the added one, with two times each.
  expect(ranges(2)).toHaveLength(6);
  // The opener lies hidden under the editor, so hidden elements must be included to see that it
  // has not received a result.
  expect(screen.getByText('abierto', { includeHiddenElements: true })).toBeTruthy();
  await tap('workerSchedule.save');
  expect(await screen.findByText('cerrado: true')).toBeOnTheScreen();
  expect(saveSpy).toHaveBeenCalledTimes(2);
});

test('a picked time is written with two digits', async () => {
  await openEditor();
  await tap('workerSchedule.start.6.0');
  const [hours, minutes] = screen.getAllByDisplayValue(/^\d\d$/);
  expect(hours.props.value).toBe('09');
  // One digit in each field, 7 and 5, must come out as 07:05, while the end of the range stays as
  // it was.
  fireEvent.changeText(hours, '7');
  fireEvent.changeText(minutes, '5');
  await user.press(screen.getByText('Aceptar'));
  await waitFor(() => expect(ranges(6)).toEqual(['07:05', '13:00']));
});

// The failures are functions, so each error is created inside its own test. The second is no
// ApiException, and its raw text must give way to the general sentence.
test.each([
  ['a refusal', () => new ApiException('NOT_YOUR_WORKER'), 'NOT_YOUR_WORKER'],
  ['an answer that cannot be read', () => new Error('WorkerDay: weekday is required'), UNREADABLE_ANSWER],
])('after %s of the week there is nothing to save over it', async (_, failure, shown) => {
  scheduleSpy.mockRejectedValue(failure());
  user = renderScreen(<Opener />).user;
  await user.press(screen.getByText('Horario'));
  expect(await screen.findByTestId('workerSchedule.error')).toHaveTextContent(shown);
  expect(screen.queryByTestId('workerSchedule.save')).toBeNull();
  expect(screen.queryByTestId('workerSchedule.day.1')).toBeNull();
});

test('while the week loads there is no save button', async () => {
  // A promise that never settles keeps the screen in its loading state.
  scheduleSpy.mockReturnValue(new Promise(() => undefined));
  user = renderScreen(<Opener />).user;
  await user.press(screen.getByText('Horario'));
  expect(await screen.findByTestId('workerSchedule.loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('workerSchedule.save')).toBeNull();
  // Lets outstanding updates finish inside act before the test ends.
  await act(async () => {});
});
