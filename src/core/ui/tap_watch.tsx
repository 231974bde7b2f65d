// Watches every touch of the app for its guard (see busy.ts): where each one begins, and whether it
// is the second touch of a guarded double tap, which it keeps from every control, the one tapped
// again or whatever came under the finger meanwhile. Other touches go on as before.
import type { ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { noteTouch, tapCovered } from './busy';

const covered = (e: GestureResponderEvent) => tapCovered(e.nativeEvent.pageX, e.nativeEvent.pageY);
const note = (e: GestureResponderEvent) => noteTouch(e.nativeEvent.pageX, e.nativeEvent.pageY);

/** Wraps the whole app (sheets and dialogs included). */
export function TapWatch({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root} onStartShouldSetResponderCapture={covered} onTouchStart={note}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
