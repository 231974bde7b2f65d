// A style that hides a view some time after it is drawn, for the browser's tap covers: the web
// style compiler turns these keys into a keyframes rule, so nothing is redrawn when the time is
// up. React Native's own types lack them.
import type { ViewStyle } from 'react-native';

export function hiddenAfter(ms: number): ViewStyle {
  return {
    animationKeyframes: [{ '0%': { visibility: 'visible' }, '100%': { visibility: 'hidden' } }],
    animationDuration: '1ms',
    animationDelay: `${ms}ms`,
    animationFillMode: 'forwards',
  } as unknown as ViewStyle;
}
