// Keeps clicks and taps from reaching a page, a sheet or a dialog during its first moments (see
// tap_guard.tsx). In the browser a press is a click, which no responder sees: a transparent cover
// lies over it and a style animation hides the cover once the time is up, so nothing is redrawn
// when the guard ends.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The cover's style: over the whole page, hidden `ms` after it is drawn. */
function coverStyle(ms: number) {
  // The web style compiler turns these keys into a keyframes rule; React Native's types lack them.
  const hideLater = {
    animationKeyframes: [{ '0%': { visibility: 'visible' }, '100%': { visibility: 'hidden' } }],
    animationDuration: '1ms',
    animationDelay: `${ms}ms`,
    animationFillMode: 'forwards',
  } as unknown as ViewStyle;
  return StyleSheet.create({ cover: { ...StyleSheet.absoluteFill, zIndex: 1000, ...hideLater } }).cover;
}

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
  // Decided once, when it is first drawn (right after it replaced the stack or opened).
  const [cover] = useState(() => {
    const left = until - Date.now();
    return left > 0 ? coverStyle(left) : null;
  });
  return (
    <View style={style}>
      {children}
      {cover ? (
        <View style={cover} aria-hidden onStartShouldSetResponder={() => true} testID={testID} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
