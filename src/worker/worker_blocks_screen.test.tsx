/*
 * Drives the blocks page and its add sheet through rendered output, with the methods of the shared
 * API client replaced by spies. Each test starts at 10:00 on 10 March 2026 with an empty list. A
 * test that wants rows or a failure at the first load sets that answer before rendering, because
 * the page loads as it mounts. The number of calls to the list spy is what tells a reload from a
 * list left alone: 1 is the first load, 2 means the page asked again.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import { closeAllOverlays } from '../core/ui';
import { renderScreen } from '../test_utils';

import { block } from './testing/fixtures';
import { WorkerBlocksScreen } from './worker_blocks_screen';

const api = ApiClient.instance;
/**
 * Made anew before each test, since restoreAllMocks takes the spy off the client afterwards; a
 * test changes only its answers.
 */
let blocksSpy: jest.SpyInstance;

/**
 * Puts the fake clock at a local time on 10 March 2026, a Tuesday. The month counts from 1 here,
 * unlike in the Date constructor. A second call replaces the first, so a test can move the hour
 * after beforeEach has run, as long as it does so before rendering.
 */
function at(hour: number, minute = 0) {
  jest.useFakeTimers({ now: Instant.local(2026, 3, 10, hour, minute).toDate() });
}

beforeEach(() => {
  at(10);
  blocksSpy = jest.spyOn(api, 'workerBlocks').mockResolvedValue([]);
});

afterEach(() => {
  // Closed inside act, and while the fake timers and spies are still in place, so that an open
  // sheet does not carry over into the next test or finish its updates on real timers.
  act(() => closeAllOverlays());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the list', () => {
  test('asks for the blocks from the start of today and lists them in the order received', async () => {
    // The later block comes first, so sorting by start would fail the order check below. The 08:00
    // to 09:00 block is already over at 10:00 and is still expected in the list. Its reason is two
    // spaces, which must count as no reason.
    blocksSpy.mockResolvedValue([
      block({ id: 'b2', start: '2026-03-10T15:00', end: '2026-03-10T16:30', reason: 'Ir por piezas' }),
      block({ id: 'b1', start: '2026-03-10T08:00', end: '2026-03-10T09:00', reason: '  ' }),
    ]);
    renderScreen(<WorkerBlocksScreen />, { fakeTimers: true });
    const first = await screen.findByTestId('blocks.row.b2');
    expect(within(first).getByText('Mar 10 mar · 15:00–16:30')).toBeOnTheScreen();
    expect(within(first).getByText('Ir por piezas')).toBeOnTheScreen();
    const second = screen.getByTestId('blocks.row.b1');
    expect(within(second).getByText('Mar 10 mar · 08:00–09:00')).toBeOnTheScreen();
    expect(within(second).queryByText('  ')).toBeNull();
    // The pattern matches the rows alone, not the list or the delete buttons, and returns them in
    // rendered order.
    expect(screen.getAllByTestId(/^blocks\.row\./).map((r) => r.props.testID as string)).toEqual([
      'blocks.row.b2',
      'blocks.row.b1',
    ]);
    expect(blocksSpy).toHaveBeenCalledTimes(1);
    // The clock says 10:00 but the span must begin at 00:00, so the time of day has to be cut off
    // before asking. The second argument must stay unset.
    const [from, options] = blocksSpy.mock.calls[0] as [Instant, unknown];
    expect(from.toIsoString()).toBe('2026-03-10T00:00:00.000');
    expect(options).toBeUndefined();
  });

  test('no blocks: the two-line hint', async () => {
    renderScreen(<WorkerBlocksScreen />, { fakeTimers: true });
    expect(await screen.findByTestId('blocks.empty')).toHaveTextContent(
      'Sin bloqueos próximos.\nUsa + para bloquear horas.',
    );
  });

  test('a failed load shows its text and nothing to pull', async () => {
    blocksSpy.mockRejectedValue(new ApiException('WORKER_NOT_FOUND'));
    renderScreen(<WorkerBlocksScreen />, { fakeTimers: true });
    expect(await screen.findByTestId('blocks.error')).toHaveTextContent('WORKER_NOT_FOUND');
    // The failure text takes the place of the list, and with it goes the pull gesture; there is no
    // retry button either.
    expect(screen.queryByTestId('blocks.list')).toBeNull();
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  test('deleting the last block reloads and shows the hint', async () => {
    // Answers the first load only. The reload after the delete falls back to the empty list set in
    // beforeEach, which is what brings up the hint.
    blocksSpy.mockResolvedValueOnce([block({ id: 'b1' })]);
    const del = jest.spyOn(api, 'deleteWorkerBlock').mockResolvedValue();
    const { user } = renderScreen(<WorkerBlocksScreen />, { fakeTimers: true });
    await user.press(await screen.findByTestId('blocks.delete.b1'));
    expect(del).toHaveBeenCalledWith('b1');
    expect(await screen.findByTestId('blocks.empty')).toBeOnTheScreen();
    expect(blocksSpy).toHaveBeenCalledTimes(2);
  });

  test('a refused delete shows the message and keeps the list as it was', async () => {
    // The same row would come back on every load, so seeing it does not prove that the page kept
    // its list; the call count of 1 does.
    blocksSpy.mockResolvedValue([block({ id: 'b1' })]);
    jest.spyOn(api, 'deleteWorkerBlock').mockRejectedValue(new ApiException('BLOCK_NOT_FOUND'));
    const { user } = renderScreen(<WorkerBlocksScreen />, { fakeTimers: true });
    await user.press(await screen.findByTestId('blocks.delete.b1'));
    expect(await screen.findByText('BLOCK_NOT_FOUND')).toBeOnTheScreen();
    expect(screen.getByTestId('blocks.row.b1')).toBeOnTheScreen();
    expect(blocksSpy).toHaveBeenCalledTimes(1);
  });
});

describe('the sheet', () => {
  // Waits for the empty hint before pressing the add button, so the first load must answer with no
  // blocks. Tests that need a row later set it after this returns.
  async function openSheet() {
    const utils = renderScreen(<WorkerBlocksScreen />, { fakeTimers: true });
    await screen.findByTestId('blocks.empty');
    await utils.user.press(screen.getByTestId('blocks.add'));
    await screen.findByTestId('addBlock');
    return utils;
  }

  test('starts on today from 12:00 to 13:00 and blocks that span with the reason trimmed', async () => {
    const created = block({ id: 'new' });
    const create = jest.spyOn(api, 'createWorkerBlock').mockResolvedValue(created);
    const { user } = await openSheet();
    expect(screen.getByTestId('addBlock.date.value')).toHaveTextContent('Mar 10 mar');
    expect(screen.getByTestId('addBlock.from.value')).toHaveTextContent('12:00');
    expect(screen.getByTestId('addBlock.to.value')).toHaveTextContent('13:00');
    // Set once the first load is over, so only the reload that follows a successful submit
    // receives the new block.
    blocksSpy.mockResolvedValue([created]);
    await user.type(screen.getByTestId('addBlock.reason'), '  Almuerzo largo ');
    await user.press(screen.getByTestId('addBlock.submit'));

    // The sheet closes by itself on success; the arguments and the reload are checked after that.
    // The typed reason had spaces at both ends and must arrive without them.
    await waitFor(() => expect(screen.queryByTestId('addBlock')).toBeNull());
    const [start, end, reason] = create.mock.calls[0] as [Instant, Instant, string];
    expect([start.toIsoString(), end.toIsoString(), reason]).toEqual([
      '2026-03-10T12:00:00.000',
      '2026-03-10T13:00:00.000',
      'Almuerzo largo',
    ]);
    expect(await screen.findByTestId('blocks.row.new')).toBeOnTheScreen();
    expect(blocksSpy).toHaveBeenCalledTimes(2);
  });

  test('after 13:00 the default span has ended: the sentence, and nothing is sent', async () => {
    // Exactly 13:00 is the boundary: the default end equals the present moment, and an end has to
    // be later than now. The start at 12:00 is still before the end, so it is the "futuro" half of
    // the rule that refuses here.
    at(13, 0);
    const create = jest.spyOn(api, 'createWorkerBlock');
    const { user } = await openSheet();
    await user.press(screen.getByTestId('addBlock.submit'));
    expect(screen.getByTestId('addBlock.error')).toHaveTextContent(
      'El fin debe ser posterior al inicio y futuro.',
    );
    expect(create).not.toHaveBeenCalled();
  });

  // The overlap code has a sentence of its own; a code without one is shown as the exception's own
  // text.
  test.each([
    ['OVERLAPS_APPOINTMENT', 'Ese horario choca con una cita reservada.'],
    ['BLOCK_TOO_LONG', 'BLOCK_TOO_LONG'],
  ])('a refusal %s reads %s and the sheet stays open to send again', async (code, text) => {
    const create = jest.spyOn(api, 'createWorkerBlock').mockRejectedValue(new ApiException(code));
    const { user } = await openSheet();
    await user.press(screen.getByTestId('addBlock.submit'));
    expect(await screen.findByTestId('addBlock.error')).toHaveTextContent(text);
    expect(screen.getByTestId('addBlock.submit')).toBeEnabled();
    // With nothing typed, the reason is sent as an empty string rather than left out.
    expect(create.mock.calls[0][2]).toBe('');
    // The second press shows that the refusal did not lock the form. Two attempts to create and
    // still one load of the list: a refusal does not reload.
    await user.press(screen.getByTestId('addBlock.submit'));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    expect(blocksSpy).toHaveBeenCalledTimes(1);
  });

  test('a start picked after the end is refused; the end picked later makes it valid', async () => {
    const create = jest.spyOn(api, 'createWorkerBlock').mockResolvedValue(block());
    const { user } = await openSheet();
    await user.press(screen.getByTestId('addBlock.from'));
    // The hour field is found by the value it holds, 12 from the default start. It is cleared
    // first, or the typed digits would join the old ones.
    const hour = screen.getByDisplayValue('12');
    await user.clear(hour);
    await user.type(hour, '14');
    await user.press(screen.getByText('Aceptar'));
    expect(screen.getByTestId('addBlock.from.value')).toHaveTextContent('14:00');
    // Moving the start does not drag the end along, so the sheet can hold 14:00 to 13:00; the span
    // is judged on submit.
    expect(screen.getByTestId('addBlock.to.value')).toHaveTextContent('13:00');
    await user.press(screen.getByTestId('addBlock.submit'));
    expect(screen.getByTestId('addBlock.error')).toHaveTextContent(
      'El fin debe ser posterior al inicio y futuro.',
    );

    // Only the end changes now, from 13 to 15, which gives 14:00 to 15:00. The single call to
    // create also shows that the refused submit before it sent nothing.
    await user.press(screen.getByTestId('addBlock.to'));
    const endHour = screen.getByDisplayValue('13');
    await user.clear(endHour);
    await user.type(endHour, '15');
    await user.press(screen.getByText('Aceptar'));
    await user.press(screen.getByTestId('addBlock.submit'));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    const [start, end] = create.mock.calls[0] as [Instant, Instant];
    expect([start.toIsoString(), end.toIsoString()]).toEqual([
      '2026-03-10T14:00:00.000',
      '2026-03-10T15:00:00.000',
    ]);
  });

  test('dismissing the sheet changes nothing', async () => {
    await openSheet();
    // Closed from outside, the sheet hands back no success, so the page must not ask for the list
    // again.
    act(() => closeAllOverlays());
    expect(screen.queryByTestId('addBlock')).toBeNull();
    expect(blocksSpy).toHaveBeenCalledTimes(1);
  });
});
