/*
 * Mounts the blocks screen with its API calls stubbed and holds the create call open, so the sheet
 * can be tapped outside while the send is pending. Resolving the held promise by hand then lets
 * the sheet close and the list load again.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../../api/api_client';
import { Instant } from '../../api/instant';
import { closeAllOverlays } from '../../core/ui';
import { renderScreen } from '../../test_utils';
import { block } from '../testing/fixtures';
import { WorkerBlocksScreen } from '../worker_blocks_screen';

const api = ApiClient.instance;

afterEach(() => {
  act(() => closeAllOverlays());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('an outside tap while the block is on its way leaves the sheet open; the list then shows the block', async () => {
  // The sheet starts with 12:00–13:00 today, which passes the check only while 13:00 lies ahead;
  // the clock is therefore fixed at 10:00.
  jest.useFakeTimers({ now: Instant.local(2026, 3, 10, 10, 0).toDate() });
  const blocks = jest.spyOn(api, 'workerBlocks').mockResolvedValue([]);
  let answer: (created: ReturnType<typeof block>) => void = () => undefined;
  jest.spyOn(api, 'createWorkerBlock').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { user } = renderScreen(<WorkerBlocksScreen />, { fakeTimers: true });
  await screen.findByTestId('blocks.empty');
  await user.press(screen.getByTestId('blocks.add'));
  await user.press(await screen.findByTestId('addBlock.submit'));
  await waitFor(() => expect(screen.getByTestId('addBlock.submit')).toBeDisabled());

  await user.press(screen.getByTestId('overlay.sheet-backdrop'));
  expect(screen.getByTestId('addBlock')).toBeOnTheScreen();

  const created = block({ id: 'new' });
  // The new list must be in place before the create call is answered, because that answer sets off
  // the second load.
  blocks.mockResolvedValue([created]);
  await act(async () => answer(created));
  await waitFor(() => expect(screen.queryByTestId('addBlock')).toBeNull());
  expect(await screen.findByTestId('blocks.row.new')).toBeOnTheScreen();
  // One load when the screen opens and one after the block is made.
  expect(blocks).toHaveBeenCalledTimes(2);
});
