// The shop page's tabs scroll under one header that collapses: each tab keeps its own scroll
// position, the header follows the tab on screen, and a tab that comes on screen is scrolled so
// that the header stays where it was. A drag (on the phone) or a wheel turn (in a browser) that
// starts on the header scrolls the tab on screen, as one on the list does: the header lies over
// the lists.
import {
  Animated,
  PanResponder,
  Platform,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

type ScrollTo = (offset: number) => void;

export class TabScroller {
  /** Each tab's scroll offset, for the header to follow. */
  readonly scrollYs: Animated.Value[];
  /** What the header is given to pass its drags and wheel turns to the tab on screen. */
  readonly headerHandlers: GestureResponderHandlers & { onWheel?: (e: { deltaY: number }) => void };
  private readonly offsets: number[];
  private readonly scrollers: (ScrollTo | null)[];
  private shown = 0;
  private collapse = 0;
  private dragFrom = 0;

  constructor(tabs: number) {
    this.scrollYs = Array.from({ length: tabs }, () => new Animated.Value(0));
    this.offsets = Array.from({ length: tabs }, () => 0);
    this.scrollers = Array.from({ length: tabs }, () => null);
    const pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        this.dragFrom = this.offsets[this.shown];
      },
      onPanResponderMove: (_e, g) => this.scrollShownTo(this.dragFrom - g.dy),
    });
    // In a browser a drag with the mouse would also click what it ends on: only the wheel there.
    this.headerHandlers =
      Platform.OS === 'web'
        ? { onWheel: (e) => this.scrollShownTo(this.offsets[this.shown] + e.deltaY) }
        : pan.panHandlers;
  }

  /** How far the header moves up before it is fully collapsed. */
  setCollapse(distance: number): void {
    this.collapse = distance;
  }

  /** A tab's list reports its scroll offset. */
  onScroll(tab: number, e: NativeSyntheticEvent<NativeScrollEvent>): void {
    const y = e.nativeEvent.contentOffset.y;
    this.offsets[tab] = y;
    this.scrollYs[tab].setValue(y);
  }

  /** A tab's list hands over how to move it (none once it is gone). */
  setScroller(tab: number, scrollTo: ScrollTo | null): void {
    this.scrollers[tab] = scrollTo;
  }

  /**
   * Another tab comes on screen: it is scrolled to keep the header in place, unless both it and
   * the tab it replaces have collapsed the header, when it keeps its own position.
   */
  show(next: number): void {
    const from = this.shown;
    this.shown = next;
    if (next === from) return;
    const y = Math.min(this.offsets[from], this.collapse);
    if (y < this.collapse || this.offsets[next] < this.collapse) {
      this.offsets[next] = y;
      this.scrollYs[next].setValue(y);
      this.scrollers[next]?.(y);
    }
  }

  private scrollShownTo(offset: number): void {
    this.scrollers[this.shown]?.(Math.max(0, offset));
  }
}
