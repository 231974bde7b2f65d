// Keeps taps from reaching a page during its first moments. A page that replaced the whole stack
// appears where the tapped control was: a quick second tap (a double tap on "Entrar como cliente")
// would otherwise act on whatever the new page draws there, such as a tab of its bottom bar.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Until `until` (epoch ms) every touch that starts on the page is claimed here, in the capture
 * phase, before any control of the page can take it; afterwards touches pass as usual. The check
 * is made when a touch starts, so nothing is redrawn when the guard ends.
 */
export function TapGuard({ until, children }: { until: number; children: ReactNode }) {
  return (
    <View
      style={styles.page}
      onStartShouldSetResponderCapture={() => Date.now() < until}
      testID="page.tapGuard"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
