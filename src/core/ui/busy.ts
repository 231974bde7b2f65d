import { useCallback, useRef, useState } from 'react';

import { useStillShown } from './still_shown';

/**
 * A form's one busy flag. `run` refuses to start while busy, and releases the flag after the
 * request however it ends (success, refusal, or an answer that could not be read), but only while
 * the screen is still shown. Errors pass on to the caller.
 */
export function useBusy(): { busy: boolean; run: <T>(task: () => Promise<T>) => Promise<T | undefined> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const stillShown = useStillShown();
  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await task();
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );
  return { busy, run };
}
