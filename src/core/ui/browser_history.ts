// On a phone there is no browser history: the back key reaches the sheets and dialogs (their modal
// closes the top one) and the page stack (the navigation container pops it) by itself. The web build
// uses browser_history.web.ts.
import type { StackControl } from './browser_history.web';

export type { StackControl };

const nothing = () => undefined;

/** Answers the call to make whenever the stack changed: nothing to do here. */
export function useBrowserHistory(_stack: StackControl): () => void {
  return nothing;
}
