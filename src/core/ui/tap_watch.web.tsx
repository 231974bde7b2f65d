// Watches every press of the app for its guard (see tap_watch.tsx). In the browser a press starts
// with a pointer event (mouse or touch) that the document sees first, in its capture phase,
// wherever the page or a portal draws the control; a press is a click, which no responder sees,
// so the place a guarded tap covers gets a transparent cover over everything until its time is up.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import { DOUBLE_TAP_SLOP, currentTapCover, noteTouch, watchTapCover, type TapCover } from './busy';
import { HidingCover } from './hide_later';

function onPointerDown(event: PointerEvent) {
  noteTouch(event.clientX, event.clientY);
}

/** Wraps the whole app (sheets and dialogs included). */
export function TapWatch({ children }: { children: ReactNode }) {
  useEffect(() => {
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);
  const cover = useSyncExternalStore(watchTapCover, currentTapCover, currentTapCover);
  return (
    <>
      {children}
      {cover ? <Cover key={cover.until} cover={cover} /> : null}
    </>
  );
}

/** The square around the place touched, over everything, hidden when the double-tap time is up. */
function Cover({ cover }: { cover: TapCover }) {
  const place = {
    position: 'fixed',
    left: cover.x - DOUBLE_TAP_SLOP,
    top: cover.y - DOUBLE_TAP_SLOP,
    width: 2 * DOUBLE_TAP_SLOP,
    height: 2 * DOUBLE_TAP_SLOP,
    zIndex: 10000,
  } as unknown as ViewStyle;
  return <HidingCover until={cover.until} place={place} testID="app.tapCover" />;
}
