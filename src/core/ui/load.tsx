// The data-screen load pattern: one pending load, a spinner while waiting, the error text on
// failure (optionally with "Reintentar"), pull-to-refresh replacing the load; the newest load wins.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { palette, sans } from '../theme';

export const LOAD_FAILED = 'No se pudo cargar';

/** What a failed load shows: the error's own text, else the fixed fallback. */
export function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return LOAD_FAILED;
}

export type LoadState<T> = {
  data: T | undefined;
  error: string | null;
  loading: boolean;
  /** True while a pull-to-refresh load runs (the data stays shown). */
  refreshing: boolean;
  /** Starts a new load that replaces any pending one (spinner shown). */
  reload: () => Promise<void>;
  /** Pull-to-refresh: a new load that replaces any pending one, keeping the data shown. */
  refresh: () => Promise<void>;
};

/**
 * Runs `loader` when the screen opens (unless `auto` is false) and whenever asked. A load that
 * finishes after a newer one started is ignored; nothing is set once the screen is gone.
 */
export function useLoad<T>(loader: () => Promise<T>, options: { auto?: boolean } = {}): LoadState<T> {
  const { auto = true } = options;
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

  const run = useCallback(async (pull: boolean) => {
    seq.current += 1;
    const mine = seq.current;
    if (pull) setRefreshing(true);
    else setLoading(true);
    setError(null);
    try {
      const value = await loaderRef.current();
      if (!shown.current || mine !== seq.current) return;
      setData(value);
    } catch (e) {
      if (!shown.current || mine !== seq.current) return;
      setError(errorText(e));
    }
    setLoading(false);
    setRefreshing(false);
  }, []);

  const reload = useCallback(() => run(false), [run]);
  const refresh = useCallback(() => run(true), [run]);

  useEffect(() => {
    shown.current = true;
    // The first load starts with the screen; its state changes come from the service's answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (auto) void run(false);
    return () => {
      shown.current = false;
    };
    // The first load runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { data, error, loading, refreshing, reload, refresh };
}

/** Spinner, error text (with an optional "Reintentar") or the content of a load. */
export function LoadView<T>({
  state,
  retry = false,
  children,
}: {
  state: Pick<LoadState<T>, 'data' | 'error' | 'loading' | 'reload'>;
  retry?: boolean;
  children: (data: T) => ReactNode;
}) {
  if (state.loading) {
    return (
      <View style={styles.center} testID="load-spinner">
        <ActivityIndicator color={palette.terracotta} />
      </View>
    );
  }
  if (state.error !== null || state.data === undefined) {
    return (
      <View style={styles.center}>
        <Text style={styles.error} testID="load-error">
          {state.error ?? LOAD_FAILED}
        </Text>
        {retry ? (
          <Button mode="text" textColor={palette.terracotta} onPress={() => void state.reload()}>
            Reintentar
          </Button>
        ) : null}
      </View>
    );
  }
  return <>{children(state.data)}</>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { ...sans(14, '400', palette.errorRed), textAlign: 'center', marginBottom: 8 },
});
