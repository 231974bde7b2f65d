import { useCallback, useMemo, useRef, useState } from 'react';

import { useStillShown } from './still_shown';

export type Busy = {
  busy: boolean;
  /**
   * Runs `task` unless one runs already (then answers undefined). The flag is released after the
   * task however it ends (success, refusal, or an answer that could not be read), but only while
   * the screen is still shown and unless the task closed the page through `closePage`. Errors
   * pass on to the caller.
   */
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>;
  /**
   * Closes the page through `close` (a `pop` or `replace`) and keeps the flag on from then on, so
   * that nothing can start again while the page goes away.
   */
  closePage: (close: () => void) => void;
};

/** A form's one busy flag, which stays on once the form has closed its page. */
export function useBusy(): Busy {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const closed = useRef(false);
  const stillShown = useStillShown();
  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (running.current || closed.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await task();
      } finally {
        running.current = false;
        if (stillShown() && !closed.current) setBusy(false);
      }
    },
    [stillShown],
  );
  const closePage = useCallback((close: () => void) => {
    closed.current = true;
    setBusy(true);
    close();
  }, []);
  return useMemo(() => ({ busy, run, closePage }), [busy, run, closePage]);
}
