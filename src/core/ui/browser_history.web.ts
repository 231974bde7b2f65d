// The browser's back, in the web build: it closes the top sheet or dialog (with no answer, unless its
// content holds it), else the top page, as a phone's back key does, instead of leaving the app.
//
// Each page above the first and each open sheet or dialog has one history entry above the entry the
// app was opened on, marked with its depth. Opening one pushes an entry; one that the app closes
// itself takes its entry back (`history.go`), so that a later back never lands on a stale entry.
// A forward onto an entry that stands for nothing any more goes back to where the app is. Back on the
// first page with nothing open is left to the browser: it leaves the app, as the back key leaves it
// on a phone, and a reload starts over on the first page with the entries above it dropped.
import { useCallback, useEffect, useRef } from 'react';

import { dismissTopOverlay, openOverlayCount, subscribeOverlays } from './overlays';

/** What the history needs of the page stack. */
export type StackControl = {
  /** How many pages are on the stack (0 before it is drawn). */
  depth: () => number;
  /** Takes `count` pages off the top, as the back key does (their openers get no value). */
  popPages: (count: number) => void;
};

/** What the history needs of the sheets and dialogs. */
export type OverlayControl = {
  count: () => number;
  dismissTop: () => 'closed' | 'held' | 'none';
  subscribe: (listener: () => void) => () => void;
};

/** The part of `window` the history is kept through. */
export type HistoryHost = {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener: (type: 'popstate', listener: () => void) => void;
  removeEventListener: (type: 'popstate', listener: () => void) => void;
};

/** The key of an entry's state that holds its depth. */
const MARK = 'kaventoDepth';

/** How long a traversal of ours may take before the history is taken as it stands. */
const GO_TIMEOUT_MS = 1000;

function markOf(state: unknown): number {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  return typeof mark === 'number' && Number.isInteger(mark) && mark > 0 ? mark : 0;
}

/**
 * Keeps `host`'s history in step with the pages and overlays, and answers its traversals. Call
 * `changed` whenever the stack changed (the overlays are followed by themselves); `stop` ends it.
 */
export function mirrorInHistory(
  host: HistoryHost,
  stack: StackControl,
  overlays: OverlayControl,
): { changed: () => void; stop: () => void } {
  const { history } = host;
  /** The depth of the entry the browser stands on, as far as this module knows. */
  let current = markOf(history.state);
  /** A traversal of ours whose `popstate` has not come yet. */
  let going: ReturnType<typeof setTimeout> | null = null;
  let scheduled = false;
  let stopped = false;

  const layers = () => Math.max(0, stack.depth() - 1) + overlays.count();

  const sync = () => {
    scheduled = false;
    if (stopped || going !== null) return;
    const wanted = layers();
    while (current < wanted) {
      current += 1;
      history.pushState({ [MARK]: current }, '');
    }
    if (wanted < current) {
      going = setTimeout(() => {
        // The browser did not move (no such entry): this entry now stands for where the app is.
        going = null;
        current = layers();
        history.replaceState(current > 0 ? { [MARK]: current } : null, '');
        sync();
      }, GO_TIMEOUT_MS);
      history.go(wanted - current);
    }
  };

  // Changes that come together (a sheet closing as a page opens) are written to the history once.
  const changed = () => {
    if (scheduled || stopped) return;
    scheduled = true;
    queueMicrotask(sync);
  };

  const onPopState = () => {
    if (going !== null) {
      clearTimeout(going);
      going = null;
      current = markOf(history.state);
      sync();
      return;
    }
    // The person went back (or forward) in the browser.
    current = markOf(history.state);
    let steps = layers() - current;
    while (steps > 0) {
      const overlay = overlays.dismissTop();
      if (overlay === 'held') break;
      if (overlay === 'none') {
        const pages = Math.min(steps, stack.depth() - 1);
        if (pages > 0) stack.popPages(pages);
        break;
      }
      steps -= 1;
    }
    // What could not be closed gets its entry back; a forward past the app's depth goes back.
    changed();
  };

  host.addEventListener('popstate', onPopState);
  const unsubscribe = overlays.subscribe(changed);
  changed();
  return {
    changed,
    stop: () => {
      stopped = true;
      if (going !== null) clearTimeout(going);
      host.removeEventListener('popstate', onPopState);
      unsubscribe();
    },
  };
}

const overlayControl: OverlayControl = {
  count: openOverlayCount,
  dismissTop: dismissTopOverlay,
  subscribe: subscribeOverlays,
};

/**
 * Ties the browser's history to the page stack and the overlays while the stack is drawn; answers
 * the call to make whenever the stack changed. `stack` must keep its identity.
 */
export function useBrowserHistory(stack: StackControl): () => void {
  const mirror = useRef<ReturnType<typeof mirrorInHistory> | null>(null);
  useEffect(() => {
    const started = mirrorInHistory(window, stack, overlayControl);
    mirror.current = started;
    return () => {
      started.stop();
      mirror.current = null;
    };
  }, [stack]);
  return useCallback(() => mirror.current?.changed(), []);
}
