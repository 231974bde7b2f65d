// What the shop page hands each tab's list so that all three scroll under one collapsing header:
// room at the top for the header, a minimum height that lets the header collapse, and the scroll
// handler that drives the header.
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

export type TabListProps = {
  /** The list's content style: the header's height on top, enough height to collapse it. */
  contentContainerStyle: StyleProp<ViewStyle>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Moves the list to an offset without animation (keeps the header in place across tabs). */
  scrollToRef: (scrollTo: ((offset: number) => void) | null) => void;
};
