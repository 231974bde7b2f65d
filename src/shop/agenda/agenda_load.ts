// The agenda's one pending load of appointments. Unlike a page load, what was received stays
// while the next load runs (the counts keep it), a failure empties it, and a failure's text
// stays shown until the next load ends. The newest load wins; the list arrives sorted by start.
// Like a page load, it runs again on each telling of `reloadOn` and when the tab is shown again
// after a failure.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ChangeSignal } from '../../core/appointments_changed';
import { errorText, useStillShown, useTabReloads } from '../../core/ui';
import type { ShopAppointment } from '../models';

import { sortByStart } from './agenda_days';

export type AgendaLoad = {
  /** The last list received, sorted by start; empty before the first answer and after a failure. */
  loaded: readonly ShopAppointment[];
  /** The present load's failure text; kept while the next load runs. */
  error: string | null;
  /** True while a load runs. */
  pending: boolean;
  /** Starts a load that replaces any pending one. */
  reload: () => void;
};

const NONE: readonly ShopAppointment[] = [];

export function useAgendaLoad(
  fetch: () => Promise<ShopAppointment[]>,
  options: { reloadOn?: ChangeSignal } = {},
): AgendaLoad {
  const { reloadOn } = options;
  const [loaded, setLoaded] = useState(NONE);
  const [error, setError] = useState<string | null>(null);
  const [pending, setPending] = useState(true);
  const seq = useRef(0);
  const fetchRef = useRef(fetch);
  useLayoutEffect(() => {
    fetchRef.current = fetch;
  });
  const stillShown = useStillShown();

  /** One load; it ends when its answer is shown, or when a newer load overtook it. */
  const run = useCallback((): Promise<void> => {
    seq.current += 1;
    const mine = seq.current;
    setPending(true);
    return fetchRef.current().then(
      (list) => {
        if (!stillShown() || mine !== seq.current) return;
        setLoaded(sortByStart(list));
        setError(null);
        setPending(false);
      },
      (failure: unknown) => {
        if (!stillShown() || mine !== seq.current) return;
        setLoaded(NONE);
        setError(errorText(failure));
        setPending(false);
      },
    );
  }, [stillShown]);
  const reload = useCallback(() => void run(), [run]);

  const shownState = useRef({ error, pending });
  useLayoutEffect(() => {
    shownState.current = { error, pending };
  });
  const ask = useTabReloads(run, () => shownState.current.error !== null && !shownState.current.pending);
  useEffect(() => reloadOn?.listen(ask), [reloadOn, ask]);

  // The first load starts once with the screen, also when the navigator hides and shows it again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    reload();
  }, [reload]);

  return { loaded, error, pending, reload };
}
