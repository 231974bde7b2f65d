// Tells the app's guard where and when every touch begins (see `noteTouch` in busy.ts), so that
// the second touch of a double tap can be told from a new tap. It only watches: every touch goes
// on to the controls as before.
import type { ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { noteTouch } from './busy';

function onTouchStart(event: GestureResponderEvent) {
  noteTouch(event.nativeEvent.pageX, event.nativeEvent.pageY);
}

/** Wraps the whole app (sheets and dialogs included). */
export function TapWatch({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root} onTouchStart={onTouchStart}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
