// Tells the app's guard where and when every press begins (see tap_watch.tsx). In the browser a
// press starts with a pointer event (mouse or touch) that the document sees first, in its capture
// phase, wherever the page or a portal draws the control.
import { useEffect, type ReactNode } from 'react';

import { noteTouch } from './busy';

function onPointerDown(event: PointerEvent) {
  noteTouch(event.clientX, event.clientY);
}

/** Wraps the whole app (sheets and dialogs included). */
export function TapWatch({ children }: { children: ReactNode }) {
  useEffect(() => {
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);
  return children;
}
