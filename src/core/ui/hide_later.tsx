// The browser's tap covers: a transparent view that takes every press over its place and hides
// itself when its time is up. The web style compiler turns the hiding keys into a keyframes rule,
// so nothing is redrawn when the time is up. React Native's own types lack them.
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

function hiddenAfter(ms: number): ViewStyle {
  return {
    animationKeyframes: [{ '0%': { visibility: 'visible' }, '100%': { visibility: 'hidden' } }],
    animationDuration: '1ms',
    animationDelay: `${ms}ms`,
    animationFillMode: 'forwards',
  } as unknown as ViewStyle;
}

/**
 * Covers `place` until `until` (epoch ms). Its time is decided once, when it is first drawn; a
 * cover drawn after its time draws nothing.
 */
export function HidingCover({ until, place, testID }: { until: number; place: ViewStyle; testID: string }) {
  const [style] = useState(() => {
    const left = until - Date.now();
    return left > 0 ? StyleSheet.create({ cover: { ...place, ...hiddenAfter(left) } }).cover : null;
  });
  return style ? (
    <View style={style} aria-hidden onStartShouldSetResponder={() => true} testID={testID} />
  ) : null;
}
