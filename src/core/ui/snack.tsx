// One snack bar for the whole app. A screen shows a message through its own handle; a message
// from a screen that is no longer shown is dropped. Messages wait their turn: each shows for its
// time, then the next, in the order given, so a page that tells something as it closes is heard
// after what it said before. The overlay host draws the bar above any open sheet or dialog, and
// above the bottom bar of the home that is shown.
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { palette, sans } from '../theme';

import { useStillShown } from './still_shown';

export const SNACK_MS = 4000;

type Snack = { id: number; text: string; duration: number; color: string };

/** How long a message stays (4 s unless told) and the bar's colour (ink unless told). */
export type SnackOptions = { duration?: number; color?: string };

function optionsOf(options: number | SnackOptions | undefined): SnackOptions {
  return typeof options === 'number' ? { duration: options } : (options ?? {});
}

/** The message shown first, then the ones waiting, in order. */
let queue: readonly Snack[] = [];
let nextId = 0;
/** How far above the screen's bottom edge the bar stands (the height of a home's bottom bar). */
let lift = 0;
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows a message after those already waiting, whoever asks (prefer `useSnack` in screens);
 * `options` is its duration in ms, or a duration and a colour. The same text as the last one
 * waiting is not queued twice.
 */
export function showSnack(text: string, options?: number | SnackOptions): void {
  const { duration = SNACK_MS, color = palette.ink } = optionsOf(options);
  const last = queue[queue.length - 1];
  if (last && last.text === text && last.color === color) return;
  nextId += 1;
  queue = [...queue, { id: nextId, text, duration, color }];
  emit();
}

/** Hides the snack bar at once and drops every message still waiting (the session ended, say). */
export function hideSnack(): void {
  if (queue.length === 0) return;
  queue = [];
  emit();
}

function dismiss(id: number) {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  emit();
}

/**
 * Stands the bar `height` above the screen's bottom edge, over a bottom bar of that height, until
 * the returned release is called. The latest call holds.
 */
export function liftSnack(height: number): () => void {
  lift = height;
  emit();
  return () => {
    if (lift !== height) return;
    lift = 0;
    emit();
  };
}

/** The screen's handle on the snack bar: drops the message when the screen is gone. */
export function useSnack(): (text: string, options?: number | SnackOptions) => void {
  const stillShown = useStillShown();
  return useCallback(
    (text: string, options?: number | SnackOptions) => {
      if (stillShown()) showSnack(text, options);
    },
    [stillShown],
  );
}

/** The snack bar itself; drawn by `OverlayHost`, last, so that it shows above sheets and dialogs. */
export function SnackBar() {
  const snack = useSyncExternalStore(
    subscribe,
    () => queue[0] ?? null,
    () => queue[0] ?? null,
  );
  const bottom = useSyncExternalStore(
    subscribe,
    () => lift,
    () => lift,
  );
  return (
    <Snackbar
      key={snack?.id}
      visible={snack !== null}
      duration={snack?.duration ?? SNACK_MS}
      onDismiss={() => snack && dismiss(snack.id)}
      // Over a home's bottom bar, which already keeps clear of the phone's own bottom edge.
      wrapperStyle={bottom > 0 ? { bottom, paddingBottom: 0 } : undefined}
      style={{ backgroundColor: snack?.color ?? palette.ink }}
      testID="snack.bar"
    >
      <Text style={styles.text} testID="snack.text">
        {snack?.text ?? ''}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  text: sans(14, '400', palette.white),
});
