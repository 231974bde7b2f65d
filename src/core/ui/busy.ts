// The one guarded action of the app. A control (button, icon button, row, floating button, menu
// entry, switch) runs what it was given through `useGuardedAction`: while that work runs, further
// taps do nothing, so a double tap sends one request and opens one page. The work runs while its
// promise does; a page it pushed holds the control at least until the page is drawn (and, when
// the promise is the page's own, until it closes). A finger's guarded tap also covers the place it
// touched for the time of a double tap (see `TapWatch`): the second touch reaches neither the
// control again nor whatever came under the finger meanwhile (the next row of a list that lost
// one, the page or sheet just opened). Forms keep a visible busy flag (`useBusy`) over the same
// guard.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { ApiException } from '../../api/api_errors';

import { errorText } from './error_text';
import { pageArriving, pagesArrived } from './navigation';
import { useHoldOverlay, type Close } from './overlays';
import { useSnack } from './snack';
import { useStillShown } from './still_shown';

/** What a control runs: a plain function, or one whose promise the control waits for. */
export type Action<A extends unknown[] = []> = (...args: A) => unknown;

type Hold = { current: boolean };

/** Two touches closer in time than this are one double tap (the phone's double-tap time)... */
export const DOUBLE_TAP_MS = 300;
/** ...and closer in place than this, in points. */
export const DOUBLE_TAP_SLOP = 24;

/** A touch's start: where on the screen, and when (epoch ms). */
type Touch = { x: number; y: number; at: number };

/** The place a guarded tap covers, and until when (epoch ms). */
export type TapCover = { x: number; y: number; until: number };

let lastTouch: Touch | null = null;
let cover: TapCover | null = null;
const coverListeners = new Set<() => void>();

/** Notes where a touch began; the app's root calls it for every touch (see `TapWatch`). */
export function noteTouch(x: number, y: number): void {
  lastTouch = { x, y, at: Date.now() };
}

/** Whether a touch starting now at (x, y) is the second touch of a guarded double tap. */
export function tapCovered(x: number, y: number): boolean {
  return (
    cover !== null &&
    Date.now() < cover.until &&
    Math.abs(x - cover.x) < DOUBLE_TAP_SLOP &&
    Math.abs(y - cover.y) < DOUBLE_TAP_SLOP
  );
}

/** The place covered now, if any, for the browser's cover (see tap_watch.web.tsx). */
export function currentTapCover(): TapCover | null {
  return cover;
}

/** Calls `listener` whenever a guarded tap covers a place. */
export function watchTapCover(listener: () => void): () => void {
  coverListeners.add(listener);
  return () => coverListeners.delete(listener);
}

/**
 * A finger's guarded tap covers the place it touched for the rest of the double-tap time (a tap
 * made otherwise, by a keyboard or a screen reader, has no touch of its own that recent).
 */
function coverThisTap() {
  const touch = lastTouch;
  if (touch === null || Date.now() - touch.at >= DOUBLE_TAP_MS) return;
  cover = { x: touch.x, y: touch.y, until: touch.at + DOUBLE_TAP_MS };
  for (const listener of coverListeners) listener();
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * Runs `task` under `hold`, which the caller found free; `hold` is released once the task's
 * promise settles and no page is on its way onto the screen. A task that returns at once, having
 * opened no page, releases it at once. Errors pass on to the caller.
 */
function runHeld<T>(hold: Hold, task: () => T | PromiseLike<T>): Promise<T> {
  hold.current = true;
  let result: T | PromiseLike<T>;
  try {
    result = task();
  } catch (failure) {
    hold.current = false;
    return Promise.reject(failure);
  }
  if (!isThenable(result) && !pageArriving()) {
    hold.current = false;
    return Promise.resolve(result);
  }
  return (async () => {
    try {
      return await result;
    } finally {
      await pagesArrived();
      hold.current = false;
    }
  })();
}

/**
 * The guarded form of a control's `action`: a tap while the action's previous run is not over,
 * or while a page is on its way onto the screen, does nothing. Undefined stays undefined (a
 * control without an action). The guarded function keeps its identity across renders and always
 * runs the newest `action`, so rows that are handed it draw again only for their own reasons.
 */
export function useGuardedAction<A extends unknown[]>(action: Action<A>): (...args: A) => void;
export function useGuardedAction<A extends unknown[]>(
  action: Action<A> | undefined,
): ((...args: A) => void) | undefined;
export function useGuardedAction<A extends unknown[]>(
  action: Action<A> | undefined,
): ((...args: A) => void) | undefined {
  const hold = useRef(false);
  const latest = useRef(action);
  const snack = useSnack();
  useLayoutEffect(() => {
    latest.current = action;
  });
  const guarded = useCallback(
    (...args: A) => {
      const run = latest.current;
      if (!run || pageArriving() || hold.current) return;
      coverThisTap();
      // A failure the work lets through is told in a plain sentence rather than lost unseen.
      runHeld(hold, () => run(...args)).catch((failure: unknown) => snack(errorText(failure)));
    },
    [snack],
  );
  return action ? guarded : undefined;
}

export type Busy = {
  busy: boolean;
  /**
   * Runs `task` unless one runs already (then answers undefined), over the same guard as the
   * controls. The flag is released after the task however it ends (success, refusal, or an answer
   * that could not be read), but only while the screen is still shown and unless the task closed
   * the page through `closePage`. A service failure (`ApiException`) that the task lets through
   * passes on to the caller; any other failure is the app's own: the snack bar tells of it in a
   * plain sentence (its own text goes to the developer log) and `run` gives nothing.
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
  const hold = useRef(false);
  const closed = useRef(false);
  const stillShown = useStillShown();
  const snack = useSnack();
  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (hold.current || closed.current) return undefined;
      setBusy(true);
      try {
        return await runHeld(hold, task);
      } catch (failure) {
        if (failure instanceof ApiException) throw failure;
        snack(errorText(failure));
        return undefined;
      } finally {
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
