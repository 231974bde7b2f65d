// The one guarded action of the app. A control (button, icon button, row, floating button, menu
// entry, switch) runs what it was given through `useGuardedAction`: while that work runs, further
// taps do nothing, so a double tap sends one request and opens one page. The work runs while its
// promise does; a page it pushed holds the control at least until the page is drawn (and, when
// the promise is the page's own, until it closes). The second touch of a double tap is also kept
// from whatever guarded control has come under the finger meanwhile (the next row of a list that
// lost one, a control of the page just opened). Forms keep a visible busy flag (`useBusy`) over
// the same guard.
import { useCallback, useRef, useState } from 'react';

import { pageArriving, pagesArrived } from './navigation';
import { useStillShown } from './still_shown';

/** What a control runs: a plain function, or one whose promise the control waits for. */
export type Action<A extends unknown[] = []> = (...args: A) => unknown;

type Hold = { current: boolean };

/** A touch's start: where on the screen, and when (epoch ms). */
type Touch = { x: number; y: number; at: number };

/** Two touches closer in time than this are one double tap (the platform's double-tap timeout). */
export const DOUBLE_TAP_MS = 300;
/** ...and closer in place than this, in points. */
const DOUBLE_TAP_SLOP = 24;

/** The latest touch that began anywhere in the app (`noteTouch`), and the one of the latest guarded tap. */
let lastTouch: Touch | null = null;
let guardedTouch: Touch | null = null;

/** Notes where and when a touch began; the app's root calls it for every touch (see `TapWatch`). */
export function noteTouch(x: number, y: number): void {
  lastTouch = { x, y, at: Date.now() };
}

/** Whether the touch of this tap is the second touch of a double tap whose first one was guarded. */
function secondOfDoubleTap(): boolean {
  const touch = lastTouch;
  const first = guardedTouch;
  return (
    touch !== null &&
    first !== null &&
    touch !== first &&
    touch.at - first.at < DOUBLE_TAP_MS &&
    Math.abs(touch.x - first.x) < DOUBLE_TAP_SLOP &&
    Math.abs(touch.y - first.y) < DOUBLE_TAP_SLOP
  );
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * Runs `task` unless `hold` says the previous one still runs; `hold` is released once the task's
 * promise settles and no page is on its way onto the screen. A task that returns at once, having
 * opened no page, releases it at once. Errors pass on to the caller.
 */
function runHeld<T>(hold: Hold, task: () => T | PromiseLike<T>): Promise<T | undefined> {
  if (hold.current) return Promise.resolve(undefined);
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
 * while a page is on its way onto the screen, or that is the second touch of a double tap, does
 * nothing. Undefined stays undefined (a control without an action).
 */
export function useGuardedAction<A extends unknown[]>(action: Action<A>): (...args: A) => void;
export function useGuardedAction<A extends unknown[]>(
  action: Action<A> | undefined,
): ((...args: A) => void) | undefined;
export function useGuardedAction<A extends unknown[]>(
  action: Action<A> | undefined,
): ((...args: A) => void) | undefined {
  const hold = useRef(false);
  if (!action) return undefined;
  return (...args: A) => {
    if (pageArriving() || secondOfDoubleTap()) return;
    if (!hold.current) guardedTouch = lastTouch;
    void runHeld(hold, () => action(...args));
  };
}

/**
 * A form's one busy flag, over the same guard. `run` refuses to start while busy, and releases the
 * flag after the request however it ends (success, refusal, or an answer that could not be read),
 * but only while the screen is still shown. Errors pass on to the caller.
 */
export function useBusy(): { busy: boolean; run: <T>(task: () => Promise<T>) => Promise<T | undefined> } {
  const [busy, setBusy] = useState(false);
  const hold = useRef(false);
  const stillShown = useStillShown();
  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (hold.current) return undefined;
      setBusy(true);
      try {
        return await runHeld(hold, task);
      } finally {
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );
  return { busy, run };
}
