// Bottom sheets and dialogs that resolve with their closing value. Closing one by an outside tap or
// the back key answers undefined; while its content holds it (`useHoldOverlay`), neither closes it.
// Their host also draws the snack bar, above them.
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { palette } from '../theme';

import { SnackBar } from './snack';

type Kind = 'sheet' | 'dialog';
type Overlay = {
  id: number;
  kind: Kind;
  content: ReactNode;
  close: (value?: unknown) => void;
  /** While true, an outside tap or the back key leaves the overlay open. */
  held: boolean;
};
export type Close<T> = (value?: T) => void;

let overlays: Overlay[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

function open<T>(kind: Kind, render: (close: Close<T>) => ReactNode): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    nextId += 1;
    const id = nextId;
    let done = false;
    const close = (value?: unknown) => {
      if (done) return;
      done = true;
      overlays = overlays.filter((o) => o.id !== id);
      emit();
      resolve(value as T | undefined);
    };
    overlays = [...overlays, { id, kind, content: render(close as Close<T>), close, held: false }];
    emit();
  });
}

/** Opens a modal bottom sheet; resolves with what it closes with. */
export function showSheet<T>(render: (close: Close<T>) => ReactNode): Promise<T | undefined> {
  return open('sheet', render);
}

/** Opens a dialog; resolves with what it closes with. */
export function showDialog<T>(render: (close: Close<T>) => ReactNode): Promise<T | undefined> {
  return open('dialog', render);
}

/** Closes every open sheet and dialog with no answer (used when the stack is replaced). */
export function closeAllOverlays(): void {
  for (const o of [...overlays]) o.close(undefined);
}

const OverlayIdContext = createContext<number | null>(null);

/**
 * Keeps the sheet or dialog this content sits in from being closed by an outside tap or the back
 * key while `held` is true (a request whose answer only the overlay can show, say). The content's
 * own close and a replacement of the whole stack still close it.
 */
export function useHoldOverlay(held: boolean): void {
  const id = useContext(OverlayIdContext);
  useEffect(() => {
    if (id === null || !overlays.some((o) => o.id === id && o.held !== held)) return;
    overlays = overlays.map((o) => (o.id === id ? { ...o, held } : o));
    emit();
  }, [id, held]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Hosts the open sheets and dialogs and, over them, the snack bar; mounted once near the root.
 * They share one portal so that the snack bar's place above them does not depend on the order in
 * which portals happen to be mounted.
 */
export function OverlayHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => overlays,
    () => overlays,
  );
  return (
    <Portal>
      {/* The sheets and dialogs get a layer of their own: a modal hides its siblings from screen
          readers, and the snack bar must not be one of them. */}
      <View style={styles.layer} pointerEvents="box-none">
        {current.map((o, i) => {
          // Each overlay sits in a box of its own, and only the top one is open to screen readers:
          // two modals side by side would hide each other.
          const top = i === current.length - 1;
          return (
            <View key={o.id} style={styles.layer} pointerEvents="box-none" aria-hidden={!top}>
              <Modal
                visible
                onDismiss={() => o.close(undefined)}
                dismissable={!o.held}
                style={o.kind === 'sheet' ? styles.sheetHost : undefined}
                contentContainerStyle={o.kind === 'sheet' ? styles.sheet : styles.dialog}
                testID={o.kind === 'sheet' ? 'overlay.sheet' : 'overlay.dialog'}
              >
                <OverlayIdContext.Provider value={o.id}>
                  {o.kind === 'sheet' ? (
                    <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
                      {o.content}
                    </ScrollView>
                  ) : (
                    <View>{o.content}</View>
                  )}
                </OverlayIdContext.Provider>
              </Modal>
            </View>
          );
        })}
      </View>
      <SnackBar />
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  sheetHost: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    marginTop: 'auto',
    maxHeight: '100%',
    backgroundColor: 'transparent',
  },
  dialog: {
    marginHorizontal: 24,
    borderRadius: 24,
    backgroundColor: palette.card,
    padding: 24,
  },
});
