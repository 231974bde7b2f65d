// The data-screen load pattern: one pending load, a spinner while waiting, the error text on
// failure (optionally with "Reintentar"), an empty text, and pull-to-refresh bound to the load;
// the newest load wins. In a home's tab, a failed load runs again when the tab is shown again,
// and a load told to follow a change signal runs once on each telling (at once while its tab is
// shown, else when it is next shown).
import { MaterialCommunityIcons } from '@expo/vector-icons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

import type { ChangeSignal } from '../appointments_changed';
import { palette, sans } from '../theme';

import { FilledButton, OutlinedButton } from './buttons';
import { LOAD_FAILED, errorText } from './error_text';
import { useShownAgain, useTabShown } from './home_tabs';

export type LoadState<T> = {
  /** What the newest finished load gave; kept through a refresh, cleared by a reload. */
  data: T | undefined;
  /** The text of the newest load's failure; null while it runs or after it succeeded. */
  error: string | null;
  /** True while a reload runs (nothing is shown but the spinner). */
  loading: boolean;
  /** True while a pull-to-refresh runs (the data stays shown). */
  refreshing: boolean;
  /** Replaces what is shown: the spinner, then the new data or the error. */
  reload: () => Promise<void>;
  /** Pull-to-refresh: keeps the data shown, `refreshing` until it ends; a failure keeps the data. */
  refresh: () => Promise<void>;
  /** As `refresh`, without the pull indicator (a load after a change, say). */
  refreshQuietly: () => Promise<void>;
  /**
   * The spinner in place of the content, as `reload`, but a failure brings back the data shown
   * before. Tells how the load ended, so that a screen can tell of a failure over kept data.
   */
  reloadKeeping: () => Promise<LoadOutcome>;
};

/**
 * How a load ended: its answer is shown, it failed (with the text it shows), or a newer load (or
 * the screen's end) overtook it.
 */
export type LoadOutcome = { ended: 'loaded' } | { ended: 'failed'; error: string } | { ended: 'overtaken' };

type Kind = 'reload' | 'pull' | 'quiet' | 'keep';

/**
 * The loads a home's tab asks for by itself. The answer runs `load` at once while the tab is
 * shown, and once when it is next shown otherwise; asked again while a load it started still runs,
 * it runs one more after that one, so a burst of asks costs at most one load more. When the tab is
 * shown again while `failed()` holds, `load` runs too. Outside a home's tabs it runs at once.
 */
export function useTabReloads(load: () => Promise<unknown>, failed: () => boolean): () => void {
  const shown = useTabShown();
  const latest = useRef({ shown, load, failed });
  useLayoutEffect(() => {
    latest.current = { shown, load, failed };
  });
  const stale = useRef(false);
  const running = useRef(false);
  const again = useRef(false);

  const runNow = useCallback(async () => {
    if (running.current) {
      again.current = true;
      return;
    }
    running.current = true;
    try {
      do {
        again.current = false;
        await latest.current.load();
      } while (again.current);
    } finally {
      running.current = false;
    }
  }, []);

  useShownAgain(() => {
    if (!stale.current && !latest.current.failed()) return;
    stale.current = false;
    void runNow();
  });

  return useCallback(() => {
    if (latest.current.shown) void runNow();
    else stale.current = true;
  }, [runNow]);
}

/**
 * Runs `loader` when the screen opens (unless `auto` is false) and whenever asked. A load that
 * finishes after a newer one started is ignored; nothing is set once the screen is gone. With
 * `reloadOn`, every telling of that signal loads again (see `useTabReloads`): with the data kept
 * on screen until the answer, or with the spinner while there are none.
 */
export function useLoad<T>(
  loader: () => Promise<T>,
  options: { auto?: boolean; reloadOn?: ChangeSignal } = {},
): LoadState<T> {
  const { auto = true, reloadOn } = options;
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(auto);
  const [refreshing, setRefreshing] = useState(false);
  const seq = useRef(0);
  const shown = useRef(true);
  const loaderRef = useRef(loader);
  useLayoutEffect(() => {
    loaderRef.current = loader;
  });

  const run = useCallback(async (kind: Kind): Promise<LoadOutcome> => {
    seq.current += 1;
    const mine = seq.current;
    if (kind === 'reload') setData(undefined);
    if (kind === 'reload' || kind === 'keep') setLoading(true);
    setRefreshing(kind === 'pull');
    setError(null);
    let outcome: LoadOutcome = { ended: 'loaded' };
    try {
      const value = await loaderRef.current();
      if (!shown.current || mine !== seq.current) return { ended: 'overtaken' };
      setData(value);
    } catch (e) {
      if (!shown.current || mine !== seq.current) return { ended: 'overtaken' };
      const text = errorText(e);
      setError(text);
      outcome = { ended: 'failed', error: text };
    }
    setLoading(false);
    setRefreshing(false);
    return outcome;
  }, []);

  const reload = useCallback(async () => void (await run('reload')), [run]);
  const refresh = useCallback(async () => void (await run('pull')), [run]);
  const refreshQuietly = useCallback(async () => void (await run('quiet')), [run]);
  const reloadKeeping = useCallback(() => run('keep'), [run]);

  const shownState = useRef({ data, error });
  useLayoutEffect(() => {
    shownState.current = { data, error };
  });
  const ask = useTabReloads(
    () => run(shownState.current.data === undefined ? 'reload' : 'quiet'),
    () => shownState.current.error !== null,
  );
  useEffect(() => reloadOn?.listen(ask), [reloadOn, ask]);

  useEffect(() => {
    shown.current = true;
    // The first load starts with the screen; its state changes come from the service's answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (auto) void run('reload');
    return () => {
      shown.current = false;
    };
    // The first load runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { data, error, loading, refreshing, reload, refresh, refreshQuietly, reloadKeeping };
}

/** What the content of a load is handed for its list: the pull-to-refresh bound to the load. */
export type LoadList = { refreshControl: ReactElement<RefreshControlProps> };

export type LoadViewProps<T> = {
  state: LoadState<T>;
  /** `page` fills the space left and centres its states; `inline` sits inside a list or a section. */
  layout?: 'page' | 'inline';
  /** Prefix of the states' test ids: `.loading`, `.error`, `.retry`, `.empty`. */
  testID?: string;
  /**
   * Offers "Reintentar" (with an error glyph) under the error text: true runs the load again, a
   * function runs that instead (a screen that restarts several loads).
   */
  retry?: boolean | (() => void);
  /** The "Reintentar" button's look: filled (the default) or outlined. */
  retryLook?: 'filled' | 'outlined';
  /** A fixed text shown on failure in place of the failure's own. */
  errorMessage?: string;
  /** Puts the failure's text this far below the top of a scrollable page instead of centring it. */
  errorTop?: number;
  /** Shown in place of the content when the data is empty; no list, so nothing to pull there. */
  emptyText?: string;
  /** What counts as empty; a list without items unless told otherwise. */
  isEmpty?: (data: T) => boolean;
  /** What a pull on the content's list does; the load's `refresh` unless told otherwise. */
  onPull?: () => unknown;
  /** The content, once there are data; without it nothing is drawn for them (a section's state). */
  children?: (data: T, list: LoadList) => ReactNode;
};

function emptyList(data: unknown): boolean {
  return Array.isArray(data) && data.length === 0;
}

/** The spinner, the error text (with an optional "Reintentar"), the empty text or the content. */
export function LoadView<T>({
  state,
  layout = 'page',
  testID = 'load',
  retry = false,
  retryLook = 'filled',
  errorMessage,
  errorTop,
  emptyText,
  isEmpty = emptyList,
  onPull,
  children,
}: LoadViewProps<T>) {
  const box = layout === 'page' ? styles.page : styles.inline;
  if (state.loading) {
    return (
      <View style={box} testID={`${testID}.loading`}>
        <ActivityIndicator color={palette.terracotta} />
      </View>
    );
  }
  if (state.data === undefined && errorTop !== undefined) {
    return (
      <ScrollView contentContainerStyle={[styles.top, { paddingTop: errorTop }]}>
        <Text style={styles.text} testID={`${testID}.error`}>
          {errorMessage ?? state.error ?? LOAD_FAILED}
        </Text>
      </ScrollView>
    );
  }
  if (state.data === undefined) {
    const again = retry === true ? state.reload : retry || undefined;
    return (
      <View style={box}>
        {again ? (
          <MaterialCommunityIcons name="alert-circle-outline" size={40} color={palette.errorRed} />
        ) : null}
        <Text style={styles.text} testID={`${testID}.error`}>
          {errorMessage ?? state.error ?? LOAD_FAILED}
        </Text>
        {again && retryLook === 'outlined' ? (
          <OutlinedButton label="Reintentar" onPress={again} testID={`${testID}.retry`} />
        ) : again ? (
          <FilledButton label="Reintentar" onPress={again} testID={`${testID}.retry`} />
        ) : null}
      </View>
    );
  }
  const data = state.data;
  if (emptyText !== undefined && isEmpty(data)) {
    return (
      <View style={box}>
        <Text style={styles.text} testID={`${testID}.empty`}>
          {emptyText}
        </Text>
      </View>
    );
  }
  if (!children) return null;
  const refreshControl = (
    <RefreshControl
      refreshing={state.refreshing}
      onRefresh={onPull ?? state.refresh}
      colors={[palette.terracotta]}
      tintColor={palette.terracotta}
    />
  );
  return <>{children(data, { refreshControl })}</>;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: palette.page,
  },
  inline: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  top: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, backgroundColor: palette.page },
  text: { ...sans(14, '400', palette.muted), textAlign: 'center' },
});
