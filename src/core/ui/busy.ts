import { useCallback, useMemo, useRef, useState } from 'react';

import { ApiException } from '../../api/api_errors';

import { errorText } from './load';
import { useHoldOverlay, type Close } from './overlays';
import { useSnack } from './snack';
import { useStillShown } from './still_shown';

export type Busy = {
  busy: boolean;
  /**
   * Runs `task` unless one runs already (then answers undefined). The flag is released after the
   * task however it ends (success, refusal, or an answer that could not be read), but only while
   * the screen is still shown and unless the task closed the page through `closePage`. A service
   * failure (`ApiException`) that the task lets through passes on to the caller; any other failure
   * is the app's own: the snack bar tells of it in a plain sentence (its own text goes to the
   * developer log) and `run` gives nothing.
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
  const snack = useSnack();
  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (running.current || closed.current) return undefined;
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
        if (stillShown() && !closed.current) setBusy(false);
      }
    },
    [stillShown, snack],
  );
  const closePage = useCallback((close: () => void) => {
    closed.current = true;
    setBusy(true);
    close();
  }, []);
  return useMemo(() => ({ busy, run, closePage }), [busy, run, closePage]);
}

/**
 * The send of a sheet or dialog that stays open until the service took what was typed. `send`
 * runs `task` (which tells a refusal itself and answers false, or answers true once the service
 * took it) with the busy flag on and the overlay held open against outside taps and the back key;
 * on true the overlay closes with `value`, on false it stays with everything typed.
 */
export function useOverlaySend<T>(close: Close<T>): {
  busy: boolean;
  send: (task: () => Promise<boolean>, value: T) => void;
} {
  const { busy, run } = useBusy();
  useHoldOverlay(busy);
  const send = useCallback(
    (task: () => Promise<boolean>, value: T) =>
      void run(async () => {
        if (await task()) close(value);
      }),
    [run, close],
  );
  return { busy, send };
}
