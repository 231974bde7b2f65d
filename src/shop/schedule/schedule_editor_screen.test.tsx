/*
 * Drives the weekly hours editor from a page that opens it, with the load and the save replaced by
 * spies. The tests change days through their switches, add and remove buttons and the time picker,
 * then read the chips on screen and the week handed to `updateSchedule`. `openEditor` has to run
 * before `tap`, because it stores the `user` that `tap` presses with. Opening it from another page
 * makes the closing value visible, as "cerrado: true".
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../../api/api_client';
import { UNREADABLE_ANSWER } from '../../core/ui';
import { PageOpener, renderScreen } from '../../test_utils';
import { DaySchedule } from '../models';

import { ScheduleEditorScreen } from './schedule_editor_screen';

const api = ApiClient.instance;
/**
 * Builds a day from pairs of opening and closing times; with no pairs it is a closed day.
 */
const day = (weekday: number, ...ranges: [string, string][]) =>
  DaySchedule.fromJson({ weekday, tramos: ranges.map(([openTime, closeTime]) => ({ openTime, closeTime })) });

let loadSpy: jest.SpyInstance;
let saveSpy: jest.SpyInstance;
let user: ReturnType<typeof renderScreen>['user'];

beforeEach(() => {
  // Saturday first, as the service may list it; Tuesday with two ranges; the other days absent.
  loadSpy = jest
    .spyOn(api, 'getSchedule')
    .mockResolvedValue([day(6, ['09:00', '13:00']), day(2, ['08:00', '12:00'], ['14:00', '18:00'])]);
  // Unless a test says otherwise a save succeeds, answering a copy of the days it was given.
  saveSpy = jest.spyOn(api, 'updateSchedule').mockImplementation((days) => Promise.resolve([...days]));
});

afterEach(() => jest.restoreAllMocks());

/** Opens the editor from a page that shows what it closed with. */
const Opener = () => <PageOpener label="Horarios" page={() => <ScheduleEditorScreen />} />;

/**
 * Waits for the save button, which shows that the week has loaded. The load failure test opens the
 * page by itself, since no button appears there.
 */
async function openEditor() {
  user = renderScreen(<Opener />).user;
  await user.press(screen.getByText('Horarios'));
  await screen.findByTestId('scheduleEditor.save');
}

const tap = (testID: string) => user.press(screen.getByTestId(testID));
const dayCard = (weekday: number) => within(screen.getByTestId(`scheduleEditor.day.${weekday}`));
/**
 * A day's times as one flat list, opening and closing by turns in screen order: two ranges give
 * four strings, and range `i` closes at position 2i + 1. A closed day gives an empty list.
 */
const ranges = (weekday: number) =>
  dayCard(weekday)
    .queryAllByTestId(/^scheduleEditor\.(open|close)\./)
    .map((chip) => within(chip).getByText(/\d\d:\d\d/).props.children as string);
/**
 * The week of the latest save as plain JSON. It needs at least one save before it, or there is
 * nothing to map.
 */
const sent = () => (saveSpy.mock.calls.at(-1)?.[0] as DaySchedule[]).map((d) => d.toJson());

test('shows the seven days Monday first, open or closed', async () => {
  await openEditor();
  expect(screen.getByText('Horarios de atención')).toBeOnTheScreen();
  const names = screen
    .getAllByText(/^(Lunes|Martes|Miércoles|Jueves|Viernes|Sábado|Domingo)$/)
    .map((t) => t.props.children);
  // The service listed Saturday and then Tuesday; the page still starts on Monday and draws the
  // five days that were absent.
  expect(names).toEqual(['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo']);
  expect(dayCard(2).getByText('Abierto')).toBeOnTheScreen();
  expect(ranges(2)).toEqual(['08:00', '12:00', '14:00', '18:00']);
  expect(dayCard(1).getByText('Cerrado')).toBeOnTheScreen();
  expect(dayCard(1).getByText('El taller no atiende este día.')).toBeOnTheScreen();
  expect(dayCard(1).queryByText('Añadir tramo')).toBeNull();
});

test('a day opened and extended is saved after the loaded days, then the page closes with true', async () => {
  await openEditor();
  fireEvent(screen.getByTestId('scheduleEditor.switch.1'), 'valueChange', true);
  // A day switched on begins with one range, 08:00 to 17:00. The range added next starts an hour
  // after that close and lasts four hours, hence 18:00 to 22:00.
  expect(ranges(1)).toEqual(['08:00', '17:00']);
  await tap('scheduleEditor.add.1');
  expect(ranges(1)).toEqual(['08:00', '17:00', '18:00', '22:00']);
  fireEvent(screen.getByTestId('scheduleEditor.switch.6'), 'valueChange', false);
  await tap('scheduleEditor.save');
  expect(await screen.findByText('cerrado: true')).toBeOnTheScreen();
  expect(screen.getByText('Horario guardado')).toBeOnTheScreen();
  // The loaded days keep the service's order, 6 then 2, and Monday follows because it was opened
  // here. Saturday, now closed, is still sent with no ranges, while the days neither loaded nor
  // opened are left out.
  expect(sent()).toEqual([
    { weekday: 6, tramos: [] },
    {
      weekday: 2,
      tramos: [
        { openTime: '08:00', closeTime: '12:00' },
        { openTime: '14:00', closeTime: '18:00' },
      ],
    },
    {
      weekday: 1,
      tramos: [
        { openTime: '08:00', closeTime: '17:00' },
        { openTime: '18:00', closeTime: '22:00' },
      ],
    },
  ]);
});

test('four ranges hide "Añadir tramo"; removing one brings it back', async () => {
  await openEditor();
  await tap('scheduleEditor.add.2');
  await tap('scheduleEditor.add.2');
  // Four ranges of two times each: the two loaded and the two just added.
  expect(ranges(2)).toHaveLength(8);
  expect(screen.queryByTestId('scheduleEditor.add.2')).toBeNull();
  await tap('scheduleEditor.remove.2.0');
  // Range 0 was 08:00 to 12:00. The first added range runs from 19:00 to 23:00; the next would
  // pass midnight, so both its ends stay at 23:00.
  expect(ranges(2)).toEqual(['14:00', '18:00', '19:00', '23:00', '23:00', '23:00']);
  expect(screen.getByTestId('scheduleEditor.add.2')).toBeOnTheScreen();
});

test('a wrong week is named in red and not sent; mended, it goes', async () => {
  await openEditor();
  await tap('scheduleEditor.add.6');
  await tap('scheduleEditor.add.6');
  expect(ranges(6)).toEqual(['09:00', '13:00', '14:00', '18:00', '19:00', '23:00']);
  // Ranges are numbered from 0, so this is the close of 14:00 to 18:00, found at position 3 of
  // `ranges(6)`.
  await tap('scheduleEditor.close.6.1');
  // The picker's two fields are the two-digit inputs on screen, hours first; they must open on the
  // range's own time.
  const [hours, minutes] = screen.getAllByDisplayValue(/^\d\d$/);
  expect([hours.props.value, minutes.props.value]).toEqual(['18', '00']);
  // Closing at 20:00 runs past the third range's start at 19:00, which makes the overlap. Taking
  // that third range out is what mends the week further down.
  fireEvent.changeText(hours, '20');
  await user.press(screen.getByText('Aceptar'));
  await waitFor(() => expect(ranges(6)[3]).toBe('20:00'));
  await tap('scheduleEditor.save');
  expect(screen.getByTestId('scheduleEditor.error')).toHaveTextContent(
    'Sábado: los tramos no pueden solaparse.',
  );
  expect(saveSpy).not.toHaveBeenCalled();
  await tap('scheduleEditor.remove.6.2');
  await tap('scheduleEditor.save');
  expect(await screen.findByText('cerrado: true')).toBeOnTheScreen();
  expect(sent()[0]).toEqual({
    weekday: 6,
    tramos: [
      { openTime: '09:00', closeTime: '13:00' },
      { openTime: '14:00', closeTime: '20:00' },
    ],
  });
});

test('a refused week shows the service’s text and keeps the edits for another try', async () => {
  // Rejects the first save alone; the second falls back to the succeeding answer of the setup.
  saveSpy.mockRejectedValueOnce(new ApiException('SCHEDULE_OVERLAP'));
  await openEditor();
  await tap('scheduleEditor.add.6');
  await tap('scheduleEditor.save');
  expect(await screen.findByTestId('scheduleEditor.error')).toHaveTextContent('SCHEDULE_OVERLAP');
  // Four times are two ranges, the loaded one and the one added before the refusal, so the edit
  // has survived.
  expect(ranges(6)).toHaveLength(4);
  expect(screen.getByTestId('scheduleEditor.save')).toBeEnabled();
  await tap('scheduleEditor.save');
  expect(await screen.findByText('cerrado: true')).toBeOnTheScreen();
  expect(saveSpy).toHaveBeenCalledTimes(2);
});

test.each([
  ['a refusal', () => new ApiException('SHOP_NOT_FOUND'), 'Error: SHOP_NOT_FOUND'],
  [
    'an answer that cannot be read',
    () => new Error('DaySchedule: weekday is required'),
    `Error: ${UNREADABLE_ANSWER}`,
  ],
])('after %s of the week only the error shows', async (_, failure, shown) => {
  loadSpy.mockRejectedValue(failure());
  user = renderScreen(<Opener />).user;
  await user.press(screen.getByText('Horarios'));
  expect(await screen.findByTestId('scheduleEditor.error')).toHaveTextContent(shown);
  // Without a save button, a week that could not be loaded cannot be overwritten from this page.
  expect(screen.queryByTestId('scheduleEditor.save')).toBeNull();
  expect(screen.queryByTestId('scheduleEditor.day.1')).toBeNull();
});
