// Keeps clicks and taps from reaching a page during its first moments (see tap_guard.tsx). In the
// browser a press is a click, which no responder sees: a transparent cover lies over the page and
// a style animation hides it once the time is up, so nothing is redrawn when the guard ends.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenAfter } from './hide_later';

/** The cover's style: over the whole page, hidden `ms` after it is drawn. */
function coverStyle(ms: number) {
  return StyleSheet.create({ cover: { ...StyleSheet.absoluteFill, zIndex: 1000, ...hiddenAfter(ms) } }).cover;
}

export function TapGuard({ until, children }: { until: number; children: ReactNode }) {
  // Decided once, when the page is first drawn (right after it replaced the stack).
  const [cover] = useState(() => {
    const left = until - Date.now();
    return left > 0 ? coverStyle(left) : null;
  });
  return (
    <View style={styles.page}>
      {children}
      {cover ? (
        <View style={cover} aria-hidden onStartShouldSetResponder={() => true} testID="page.tapGuard" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
