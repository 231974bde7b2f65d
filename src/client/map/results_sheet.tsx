// The map's results sheet: dragged up from the bottom between 16 % and 85 % of the tab's height,
// opening at 30 % and snapping to one of the three when let go. While it is not fully open, a
// drag on its list moves the sheet; fully open, the list scrolls, and pulling it down from its
// top moves the sheet again.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { fontFamilies, palette, sans } from '../../core/theme';
import { GuardedPressable, type Action } from '../../core/ui';

import type { PlacedShop } from './map_results';
import { SheetShopCard } from './sheet_shop_card';

/** Heights the sheet rests at, as parts of the tab's height, lowest first. */
export const SHEET_SNAPS = [0.16, 0.3, 0.85] as const;
export const SHEET_START = 0.3;
const LOWEST = SHEET_SNAPS[0];
const HIGHEST = SHEET_SNAPS[SHEET_SNAPS.length - 1];
/** How far (in seconds of its speed) a fling carries the sheet before it picks a height. */
const FLING_SECONDS = 0.2;
const useNativeDriver = Platform.OS !== 'web';

export function clampExtent(extent: number): number {
  return Math.min(HIGHEST, Math.max(LOWEST, extent));
}

/**
 * The height the sheet settles at when let go at `extent` (a part of the tab's height) moving at
 * `velocity` (parts of the tab's height per second, upward positive): the rest nearest to where
 * the movement would carry it.
 */
export function snapExtent(extent: number, velocity: number): number {
  const carried = extent + velocity * FLING_SECONDS;
  let best: number = SHEET_SNAPS[0];
  for (const snap of SHEET_SNAPS) if (Math.abs(snap - carried) < Math.abs(best - carried)) best = snap;
  return best;
}

export type ResultsSheetProps = {
  /** Height of the tab the sheet is drawn over. */
  tabHeight: number;
  header: string;
  shops: readonly PlacedShop[];
  selectedId: string | null;
  onOpenList: Action;
  listRef?: Ref<FlatList<PlacedShop>>;
};

/**
 * The sheet's drag: where it rests (a part of the tab's height, animated), whether its list is at
 * its top, and the gesture handlers that move it and let it settle.
 */
class SheetDrag {
  readonly extent = new Animated.Value(SHEET_START);
  private current = SHEET_START;
  private start = SHEET_START;
  private height = 1;
  private listAtTop = true;
  /** A drag has moved the sheet since the pointer went down. */
  private dragged = false;
  readonly handle: PanResponderInstance;
  readonly body: PanResponderInstance;

  constructor(private readonly onSettle: (target: number) => void) {
    this.extent.addListener(({ value }) => {
      this.current = value;
    });
    const moves = {
      onPanResponderGrant: () => {
        this.dragged = true;
        this.extent.stopAnimation();
        this.start = this.current;
      },
      onPanResponderMove: (_e: GestureResponderEvent, g: PanResponderGestureState) => {
        this.extent.setValue(clampExtent(this.start - g.dy / this.height));
      },
      onPanResponderRelease: (_e: GestureResponderEvent, g: PanResponderGestureState) =>
        this.release(g.dy, g.vy),
      onPanResponderTerminate: (_e: GestureResponderEvent, g: PanResponderGestureState) =>
        this.release(g.dy, g.vy),
    };
    // The grab bar and the header move the sheet from the first touch.
    this.handle = PanResponder.create({ onStartShouldSetPanResponder: () => true, ...moves });
    // Over the list, a vertical drag is taken from the list while the sheet is not fully open,
    // and when the list, at its top, is pulled down.
    this.body = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        if (Math.abs(g.dy) < 6 || Math.abs(g.dy) <= Math.abs(g.dx)) return false;
        const open = this.current >= HIGHEST - 0.001;
        return !open || (g.dy > 0 && this.listAtTop);
      },
      ...moves,
    });
  }

  setHeight(height: number) {
    this.height = height > 0 ? height : 1;
  }

  setListAtTop(atTop: boolean) {
    this.listAtTop = atTop;
  }

  /**
   * In a browser a card's press comes from the click that ends the pointer's gesture, even when
   * that gesture dragged the sheet: that one click is swallowed.
   */
  swallowClickAfterDrag(node: HTMLElement): () => void {
    const down = () => {
      this.dragged = false;
    };
    const click = (e: MouseEvent) => {
      if (!this.dragged) return;
      this.dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('click', click, true);
    };
  }

  private release(dy: number, vy: number) {
    // The gesture's speed comes in pixels per millisecond, downward positive.
    const target = snapExtent(clampExtent(this.start - dy / this.height), (-vy * 1000) / this.height);
    this.onSettle(target);
    Animated.spring(this.extent, { toValue: target, useNativeDriver, bounciness: 0, speed: 18 }).start();
  }
}

export function ResultsSheet({
  tabHeight,
  header,
  shops,
  selectedId,
  onOpenList,
  listRef,
}: ResultsSheetProps) {
  const [fullyOpen, setFullyOpen] = useState(false);
  const [drag] = useState(() => new SheetDrag((target) => setFullyOpen(target === HIGHEST)));
  useEffect(() => {
    drag.setHeight(tabHeight);
  }, [drag, tabHeight]);
  const sheetRef = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !sheetRef.current) return;
    return drag.swallowClickAfterDrag(sheetRef.current as unknown as HTMLElement);
  }, [drag]);

  const travel = (HIGHEST - LOWEST) * tabHeight;
  const translateY = useMemo(
    () =>
      drag.extent.interpolate({
        inputRange: [LOWEST, HIGHEST],
        outputRange: [travel, 0],
        extrapolate: 'clamp',
      }),
    [drag, travel],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => drag.setListAtTop(e.nativeEvent.contentOffset.y <= 0),
    [drag],
  );

  const renderItem = useCallback<ListRenderItem<PlacedShop>>(
    ({ item }) => <SheetShopCard shop={item} selected={item.id === selectedId} />,
    [selectedId],
  );

  return (
    <Animated.View
      ref={sheetRef}
      style={[styles.sheet, { height: HIGHEST * tabHeight, transform: [{ translateY }] }]}
      testID="map.sheet"
      {...drag.body.panHandlers}
    >
      <View {...drag.handle.panHandlers}>
        <View style={styles.grabBar} />
        <View style={styles.headerRow}>
          <Text style={styles.header} testID="map.header">
            {header}
          </Text>
          <GuardedPressable
            style={styles.link}
            onPress={onOpenList}
            accessibilityRole="link"
            testID="map.seeList"
          >
            <Text style={styles.linkText}>Ver lista</Text>
            <MaterialCommunityIcons name="arrow-right" size={16} color={palette.terracotta} />
          </GuardedPressable>
        </View>
      </View>
      <FlatList
        ref={listRef}
        data={shops}
        keyExtractor={shopKey}
        renderItem={renderItem}
        extraData={selectedId}
        scrollEnabled={fullyOpen}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <Text style={styles.empty} testID="map.empty">
            No hay talleres que coincidan con los filtros.
          </Text>
        }
        testID="map.list"
      />
    </Animated.View>
  );
}

const shopKey = (shop: PlacedShop) => shop.id;

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.page,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    boxShadow: '0px -2px 12px rgba(28, 24, 20, 0.12)',
    // A drag moves the sheet; it never selects its texts.
    userSelect: 'none',
  },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.line,
    marginTop: 10,
    marginBottom: 8,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 10,
  },
  header: {
    fontFamily: fontFamilies.mono500,
    fontWeight: '700',
    fontSize: 12,
    letterSpacing: 1,
    color: palette.muted,
    textTransform: 'uppercase',
  },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: sans(14, '600', palette.terracotta),
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  empty: { ...sans(14, '400', palette.muted), textAlign: 'center', paddingVertical: 20 },
});
