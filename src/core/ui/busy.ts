import { useCallback, useRef, useState } from 'react';

import { ApiException } from '../../api/api_errors';

import { errorText } from './load';
import { useSnack } from './snack';
import { useStillShown } from './still_shown';

/**
 * A form's one busy flag. `run` refuses to start while busy, and releases the flag after the
 * request however it ends (success, refusal, or an answer that could not be read), but only while
 * the screen is still shown. A service failure (`ApiException`) that the task lets through passes
 * on to the caller; any other failure is the app's own: the snack bar tells of it in a plain
 * sentence (its own text goes to the developer log) and `run` gives nothing.
 */
export function useBusy(): { busy: boolean; run: <T>(task: () => Promise<T>) => Promise<T | undefined> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const stillShown = useStillShown();
  const snack = useSnack();
  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await task();
      } catch (failure) {
        if (failure instanceof ApiException) throw failure;
        snack(errorText(failure));
        return undefined;
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown, snack],
  );
  return { busy, run };
}
