// Keeps taps from reaching a page, a sheet or a dialog during its first moments. A page that
// replaced the whole stack appears where the tapped control was: a quick second tap (a double tap
// on "Entrar como cliente") would otherwise act on whatever the new page draws there, such as a
// tab of its bottom bar; a sheet just opened would take it as a tap outside and close again.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Until `until` (epoch ms) every touch that starts on the page is claimed here, in the capture
 * phase, before any control of the page can take it; afterwards touches pass as usual. The check
 * is made when a touch starts, so nothing is redrawn when the guard ends.
 */
export function TapGuard({
  until,
  style = styles.page,
  testID = 'page.tapGuard',
  children,
}: {
  until: number;
  /** Where the guard's box sits; the whole page unless told. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={style} onStartShouldSetResponderCapture={() => Date.now() < until} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
