/*
 * Drives the closed days page through its buttons, picker and reason dialog, with the three
 * service calls replaced by spies and the clock pinned. A test sets the spies' answers first,
 * because the page loads as soon as it is rendered, then opens it, acts, and reads the rows or
 * messages shown. `user` is shared: whoever renders the page stores it, and `pickDay` presses with
 * it, so a render has to come first. Additions and removals answer the whole list, so the expected
 * rows come from the mocked answer and not from what was typed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../../api/api_client';
import { UNREADABLE_ANSWER } from '../../core/ui';
import { deferred } from '../../test_deferred';
import { pinClock, renderScreen } from '../../test_utils';
import { BlockedDate } from '../models';

import { BlockedDatesScreen } from './blocked_dates_screen';

/**
 * The same instance the page calls, which is why spying on its methods reaches the page.
 */
const api = ApiClient.instance;
/**
 * Goes through `fromJson`, so the tests hold entries parsed as a service answer would be; a left
 * out reason is passed as undefined.
 */
const entry = (id: string, date: string, reason?: string) => BlockedDate.fromJson({ id, date, reason });
const MAYO = entry('blk_1', '2026-05-01', 'Día del trabajador');

let loadSpy: jest.SpyInstance;
let addSpy: jest.SpyInstance;
let removeSpy: jest.SpyInstance;
let user: ReturnType<typeof renderScreen>['user'];

// The clock has to be pinned before the page opens its picker, whose range is counted from the
// current time. The load answers one entry unless a test replaces that answer.
beforeEach(() => {
  // Wednesday 4 March 2026, mid-morning in La Habana.
  pinClock('2026-03-04T10:30:00');
  loadSpy = jest.spyOn(api, 'getBlockedDates').mockResolvedValue([MAYO]);
  // A bare spy still calls the real method, so a test that gets as far as adding or removing must
  // set an answer first.
  addSpy = jest.spyOn(api, 'addBlockedDate');
  removeSpy = jest.spyOn(api, 'removeBlockedDate');
});

// Gives back the real methods and timers, so that no answer, recorded call or faked time reaches
// the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Waits for the list, which appears after a successful load. The tests whose first load fails
 * render the page themselves.
 */
async function openPage() {
  user = renderScreen(<BlockedDatesScreen />).user;
  await screen.findByTestId('blockedDates.list');
}

/** Opens the picker from the button and answers it with a day (or nothing). */
async function pickDay(picked: Date | undefined) {
  await user.press(screen.getByTestId('blockedDates.add'));
  // The picker is found by its props, and the query throws unless exactly one element matches, so
  // this also proves that the button opened it.
  const picker = screen.UNSAFE_getByProps({ mode: 'single', visible: true });
  // Copied before the answer, since confirming closes the picker; the caller can then still check
  // its label, date and range.
  const shown = { ...picker.props };
  // The async `act` lets the page's updates after the confirmation settle before the test goes on.
  await act(async () => picker.props.onConfirm({ date: picked }));
  return shown;
}

/**
 * The ids in screen order, or an empty array when there are no rows. The anchored pattern leaves
 * out the remove buttons, whose ids begin with "blockedDates.remove.".
 */
const rows = () => screen.queryAllByTestId(/^blockedDates\.row\./).map((row) => row.props.testID as string);

test('lists the closed days as the service orders them, with their reasons', async () => {
  // December stands before May on purpose: a page that sorted by date would turn the two rows
  // round and fail.
  loadSpy.mockResolvedValue([entry('blk_2', '2026-12-24'), MAYO]);
  await openPage();
  expect(screen.getByText('Días cerrados')).toBeOnTheScreen();
  expect(
    screen.getByText('Marca feriados o vacaciones. Esos días no aparecerán disponibles para reservar.'),
  ).toBeOnTheScreen();
  expect(rows()).toEqual(['blockedDates.row.blk_2', 'blockedDates.row.blk_1']);
  expect(screen.getByText('jue 24 dic 2026')).toBeOnTheScreen();
  expect(screen.getByText('vie 1 may 2026')).toBeOnTheScreen();
  expect(screen.getByText('Día del trabajador')).toBeOnTheScreen();
});

test('an empty list says the shop follows its weekly hours', async () => {
  loadSpy.mockResolvedValue([]);
  await openPage();
  expect(screen.getByText('No tienes días cerrados próximos.')).toBeOnTheScreen();
  expect(screen.getByText('El taller atiende según su horario semanal.')).toBeOnTheScreen();
});

test('the picker offers today through 31 December of the year after next', async () => {
  await openPage();
  const picker = await pickDay(undefined);
  expect(picker.label).toBe('Elige el día a cerrar');
  // The clock says 10:30 but midnight is expected: the range starts with the day, not with the
  // moment. Its end is 2026 + 2, and month 11 is December.
  expect(picker.date).toEqual(new Date(2026, 2, 4));
  expect(picker.validRange).toEqual({ startDate: new Date(2026, 2, 4), endDate: new Date(2028, 11, 31) });
  expect(screen.queryByText('Motivo (opcional)')).toBeNull();
  expect(addSpy).not.toHaveBeenCalled();
});

describe('closing a day', () => {
  // The typed and the passed reason are equal in each case, so three spaces must arrive as three
  // spaces, untrimmed.
  test.each([
    ['an empty reason', '', ''],
    ['a reason of spaces', '   ', '   '],
    ['a reason', 'Vacaciones', 'Vacaciones'],
  ])('with %s sends the day and the reason as typed, and shows the answer', async (_, typed, passed) => {
    addSpy.mockResolvedValue([MAYO, entry('blk_9', '2028-02-29')]);
    await openPage();
    await pickDay(new Date(2028, 1, 29));
    expect(await screen.findByText('Motivo (opcional)')).toBeOnTheScreen();
    // With an empty reason the field is left untouched, and the dialog's initial empty text is
    // what gets sent.
    if (typed) fireEvent.changeText(screen.getByTestId('blockedDates.reason'), typed);
    await user.press(screen.getByTestId('blockedDates.reason.submit'));
    expect(await screen.findByText('mar 29 feb 2028')).toBeOnTheScreen();
    // Month 1 of a `Date` is February, so the picked day must be sent as "2028-02-29", with the
    // month raised by one and padded.
    expect(addSpy).toHaveBeenCalledWith('2028-02-29', passed);
    expect(rows()).toEqual(['blockedDates.row.blk_1', 'blockedDates.row.blk_9']);
  });

  test('the reason dialog counts up to 120 characters', async () => {
    await openPage();
    await pickDay(new Date(2026, 2, 5));
    const field = await screen.findByTestId('blockedDates.reason');
    expect(field).toHaveProp('maxLength', 120);
    fireEvent.changeText(field, 'Feriado');
    expect(screen.getByTestId('blockedDates.reason.count')).toHaveTextContent('7/120');
  });

  // Cancelling differs from submitting an empty reason: the first sends nothing, the second closes
  // the day.
  test('cancelling the reason sends nothing, though a day was picked', async () => {
    await openPage();
    await pickDay(new Date(2026, 2, 5));
    await user.press(await screen.findByTestId('blockedDates.reason.cancel'));
    await waitFor(() => expect(screen.queryByText('Motivo (opcional)')).toBeNull());
    expect(addSpy).not.toHaveBeenCalled();
  });

  // When adding, one code has its own Spanish sentence; the other case shows that a code without
  // one appears as it came.
  test.each([
    ['DATE_ALREADY_BLOCKED', 'Ese día ya está cerrado.'],
    ['SHOP_NOT_FOUND', 'SHOP_NOT_FOUND'],
  ])('refused with %s, says "%s" and keeps the list', async (code, text) => {
    addSpy.mockRejectedValue(new ApiException(code));
    await openPage();
    await pickDay(new Date(2026, 4, 1));
    await user.press(await screen.findByTestId('blockedDates.reason.submit'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(addSpy).toHaveBeenCalledWith('2026-05-01', '');
    expect(rows()).toEqual(['blockedDates.row.blk_1']);
    // Enabled again, so the failed request has released the busy state and the owner can try
    // another day.
    expect(screen.getByTestId('blockedDates.add')).toBeEnabled();
  });
});

describe('removing a day', () => {
  test('at once, the list becomes the answer; while it runs nothing else can be sent', async () => {
    // An answer held back by hand, which gives the test a moment between the press and the reply
    // to see the buttons disabled.
    const answer = deferred<BlockedDate[]>();
    removeSpy.mockReturnValue(answer.promise);
    await openPage();
    await user.press(screen.getByTestId('blockedDates.remove.blk_1'));
    expect(removeSpy).toHaveBeenCalledWith('blk_1');
    expect(screen.getByTestId('blockedDates.add')).toBeDisabled();
    expect(screen.getByTestId('blockedDates.remove.blk_1')).toBeDisabled();
    await act(async () => answer.resolve([]));
    expect(screen.getByText('No tienes días cerrados próximos.')).toBeOnTheScreen();
    expect(screen.getByTestId('blockedDates.add')).toBeEnabled();
  });

  // The code that gets a sentence when adding is shown raw here, because the removal passes
  // messages through unchanged.
  test('a refusal shows its message as it came and keeps the entry', async () => {
    removeSpy.mockRejectedValue(new ApiException('DATE_ALREADY_BLOCKED'));
    await openPage();
    await user.press(screen.getByTestId('blockedDates.remove.blk_1'));
    expect(await screen.findByText('DATE_ALREADY_BLOCKED')).toBeOnTheScreen();
    expect(rows()).toEqual(['blockedDates.row.blk_1']);
  });
});

// The errors are built by functions, one per case. A service refusal shows its own code, while any
// other error shows the general text for an unreadable answer.
test.each([
  ['a refusal', () => new ApiException('SHOP_NOT_FOUND'), 'Error: SHOP_NOT_FOUND'],
  [
    'an answer that cannot be read',
    () => new Error('BlockedDate: date is malformed'),
    `Error: ${UNREADABLE_ANSWER}`,
  ],
])('after %s of the list only the error shows', async (_, failure, shown) => {
  loadSpy.mockRejectedValue(failure());
  renderScreen(<BlockedDatesScreen />);
  expect(await screen.findByTestId('blockedDates.error')).toHaveTextContent(shown);
  // The notice is the list's header, so its absence shows that the list was not drawn beside the
  // error.
  expect(screen.queryByText(/Marca feriados/)).toBeNull();
});

test('a day closed after a failed first load shows the answer in place of the error', async () => {
  loadSpy.mockRejectedValue(new ApiException('INTERNAL_ERROR'));
  addSpy.mockResolvedValue([MAYO]);
  // `openPage` would wait for a list that does not come, so the page is rendered here and `user`
  // stored for `pickDay`.
  user = renderScreen(<BlockedDatesScreen />).user;
  expect(await screen.findByTestId('blockedDates.error')).toHaveTextContent('Error: INTERNAL_ERROR');
  await pickDay(new Date(2026, 4, 1));
  await user.press(await screen.findByTestId('blockedDates.reason.submit'));
  expect(await screen.findByText('vie 1 may 2026')).toBeOnTheScreen();
  expect(screen.queryByTestId('blockedDates.error')).toBeNull();
});
