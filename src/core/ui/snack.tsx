// One snack bar for the whole app. A screen shows a message through its own handle; a message
// from a screen that is no longer shown is dropped. The overlay host draws it above any open sheet
// or dialog.
import { useCallback, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { palette } from '../theme';

import { useStillShown } from './still_shown';

export const SNACK_MS = 4000;

type Snack = { id: number; text: string; duration: number; color: string };

/** How long a message stays (4 s unless told) and the bar's colour (ink unless told). */
export type SnackOptions = { duration?: number; color?: string };

function optionsOf(options: number | SnackOptions | undefined): SnackOptions {
  return typeof options === 'number' ? { duration: options } : (options ?? {});
}

let current: Snack | null = null;
let nextId = 0;
const listeners = new Set<() => void>();

function set(snack: Snack | null) {
  current = snack;
  for (const l of listeners) l();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows a snack bar straight away, whoever asks (prefer `useSnack` in screens); `options` is its
 * duration in ms, or a duration and a colour.
 */
export function showSnack(text: string, options?: number | SnackOptions): void {
  const { duration = SNACK_MS, color = palette.ink } = optionsOf(options);
  nextId += 1;
  set({ id: nextId, text, duration, color });
}

/** Hides the snack bar at once. */
export function hideSnack(): void {
  set(null);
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
    () => current,
    () => current,
  );
  return (
    <Snackbar
      key={snack?.id}
      visible={snack !== null}
      duration={snack?.duration ?? SNACK_MS}
      onDismiss={() => set(null)}
      style={{ backgroundColor: snack?.color ?? palette.ink }}
      theme={{ colors: { inverseOnSurface: palette.white } }}
      testID="snack.bar"
    >
      {snack?.text ?? ''}
    </Snackbar>
  );
}
