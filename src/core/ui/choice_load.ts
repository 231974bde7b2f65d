// A load that follows a choice of the screen (a period, a filter): each new choice loads again
// with the spinner in place of the content. When a load over shown data fails, the data stay,
// the failure is told in the snack bar and the choice goes back to the one those data belong to,
// so that the selector never names data that are not on screen.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useLoad, type LoadState } from './load';
import { useSnack } from './snack';

/** What the load holds: the data and the choice they were loaded for. */
export type ChoiceData<K, T> = { choice: K; data: T };

export type ChoiceLoad<K, T> = {
  /** The choice the selector shows. */
  choice: K;
  /** Picks another choice and loads for it; the current one does nothing. */
  choose: (choice: K) => void;
  /** Loads again for the current choice (a pull, a load after a change). */
  reload: () => Promise<void>;
  state: LoadState<ChoiceData<K, T>>;
};

export function useChoiceLoad<K, T>(initial: K, loader: (choice: K) => Promise<T>): ChoiceLoad<K, T> {
  const [choice, setChoice] = useState(initial);
  // The choice of the newest load, read by the load itself (the state lags a render behind).
  const asked = useRef(initial);
  const state = useLoad(async () => {
    const k = asked.current;
    return { choice: k, data: await loader(k) };
  });
  const snack = useSnack();
  const shown = useRef(state.data);
  useLayoutEffect(() => {
    shown.current = state.data;
  });
  const { reloadKeeping } = state;

  const reload = useCallback(async () => {
    const outcome = await reloadKeeping();
    const kept = shown.current;
    if (outcome.ended !== 'failed' || kept === undefined) return;
    snack(outcome.error);
    asked.current = kept.choice;
    setChoice(kept.choice);
  }, [reloadKeeping, snack]);

  const choose = useCallback(
    (next: K) => {
      if (Object.is(next, asked.current)) return;
      asked.current = next;
      setChoice(next);
      void reload();
    },
    [reload],
  );

  return { choice, choose, reload, state };
}
