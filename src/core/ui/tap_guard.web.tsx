// Keeps clicks and taps from reaching a page during its first moments (see tap_guard.tsx). In the
// browser a press is a click, which no responder sees: a transparent cover lies over the page and
// hides itself once the time is up, so nothing is redrawn when the guard ends.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { HidingCover } from './hide_later';

/** Over the whole page. */
const COVER: ViewStyle = { ...StyleSheet.absoluteFill, zIndex: 1000 };

export function TapGuard({ until, children }: { until: number; children: ReactNode }) {
  return (
    <View style={styles.page}>
      {children}
      {/* Its time is decided when the page is first drawn (right after it replaced the stack). */}
      <HidingCover until={until} place={COVER} testID="page.tapGuard" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
