// A workshop's public page: its photos, name, address, rating, whether it is open now, its shop
// types and actions (directions, call, WhatsApp, booking), then three tabs (services, information,
// reviews), each its own list under one cover that collapses into a pinned bar. The client marks
// the shop as a favourite here and starts a booking.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import { palette, sans } from '../core/theme';
import { LoadView, RoundIconButton, pop, push, useLoad, useSnack, useStillShown } from '../core/ui';

import { BookingWizard } from './booking/booking_wizard';
import type { ShopDetail, ShopServiceItem } from './booking_models';
import { openDirections, phoneLink } from './launch';
import { COVER_HEIGHT, CircleButton, CoverBackground } from './shop_detail/cover';
import { InfoBlock } from './shop_detail/info_block';
import { InfoTab } from './shop_detail/info_tab';
import { ReviewsTab } from './shop_detail/reviews_tab';
import { ServicesTab } from './shop_detail/services_tab';
import { _openCloseToday, whatsappLink } from './shop_detail/shop_rules';
import type { TabListProps } from './shop_detail/tab_list';
import { TabScroller } from './shop_detail/tab_scroller';

/**
 * Index 0 to 2 and the two heights below tie the page together: the heights feed both the styles
 * and the collapse distance in LoadedPage, so a change belongs here and not in a style.
 */
const BAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 48;
/**
 * The position in this list is the tab's identity: the scroller, the `lists` array and the `i ===
 * 0`, `i === 1`, `i === 2` branches in LoadedPage use the index, so a new order here needs the
 * same change there.
 */
const TABS = [
  { key: 'services', label: 'Servicios' },
  { key: 'info', label: 'Información' },
  { key: 'reviews', label: 'Reseñas' },
] as const;

function openBooking(shop: ShopDetail, initialService?: ShopServiceItem) {
  // What the wizard answers is not used, and the page reloads nothing afterwards.
  return push(<BookingWizard shop={shop} initialService={initialService} />);
}

export function ShopDetailScreen({ slug, distanceKm }: { slug: string; distanceKm: number }) {
  const stillShown = useStillShown();
  // The one request for the shop: the page's load and the favourite look-up share it.
  const future = useRef<Promise<ShopDetail> | null>(null);
  const shopFuture = useCallback(() => (future.current ??= ApiClient.instance.shopDetail(slug)), [slug]);
  const load = useLoad(shopFuture);

  const [typeLabels, setTypeLabels] = useState<ReadonlyMap<string, string>>(new Map());
  const [isFav, setIsFav] = useState(false);
  // The favourite calls take the shop's id while the page is opened by slug, so this is null until
  // the shop has arrived, and toggleFav drops taps until then.
  const [shopId, setShopId] = useState<string | null>(null);
  // The heart's state as the taps see it at once: a tap while a request runs is dropped, and a
  // tap made before the favourite ids arrive keeps the person's choice over their answer.
  const favState = useRef({ isFav: false, busy: false, touched: false });

  useEffect(() => {
    // Runs apart from loadFav, so a failure of one leaves the other untouched.
    const loadTypeLabels = async () => {
      try {
        const types = await ApiClient.instance.shopTypes();
        const labels = new Map(types.map((t) => [t.code, t.label]));
        if (stillShown()) setTypeLabels(labels);
      } catch {
        // The chips keep their labels made from the codes.
      }
    };
    const loadFav = async () => {
      try {
        const shop = await shopFuture();
        if (!stillShown()) return;
        // Set before the favourite ids are asked for, so the heart answers taps while that list is
        // still on its way.
        setShopId(shop.id);
        const ids = await ApiClient.instance.favoriteIds();
        // A heart the person has tapped meanwhile keeps his choice.
        if (!stillShown() || favState.current.touched) return;
        // The ref and the state are written together: toggleFav reads the ref, the heart is drawn
        // from the state.
        favState.current.isFav = ids.includes(shop.id);
        setIsFav(favState.current.isFav);
      } catch {
        // The heart stays empty.
      }
    };
    void loadTypeLabels();
    void loadFav();
  }, [shopFuture, stillShown]);

  // Changes the heart first and tells the service afterwards. For an empty heart `next` is true:
  // it fills at once, addFavorite runs, and an ApiException empties it again.
  const toggleFav = useCallback(async () => {
    const fav = favState.current;
    if (shopId === null || fav.busy) return;
    const next = !fav.isFav;
    // These ref writes come before the first await, so a second tap finds `busy` already true even
    // if the screen has not been drawn again.
    fav.isFav = next;
    fav.busy = true;
    fav.touched = true;
    setIsFav(next);
    try {
      if (next) await ApiClient.instance.addFavorite(shopId);
      else await ApiClient.instance.removeFavorite(shopId);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (stillShown()) {
        // `!next` is the value from before the tap: `busy` kept other taps out meanwhile, and
        // `touched` kept loadFav from writing.
        fav.isFav = !next;
        setIsFav(!next);
      }
    } finally {
      // Runs on success and on failure alike; without it one failed request would leave the heart
      // dead.
      fav.busy = false;
    }
  }, [shopId, stillShown]);

  // The extra back button appears only when loading has ended without data, because the usual one
  // sits in LoadedPage's bar, which is not drawn then.
  return (
    <View style={styles.page} testID={`shopDetail.${slug}`}>
      <LoadView state={load} testID="shopDetail">
        {(shop) => (
          <LoadedPage
            shop={shop}
            distanceKm={distanceKm}
            typeLabels={typeLabels}
            isFav={isFav}
            onToggleFav={toggleFav}
          />
        )}
      </LoadView>
      {load.data === undefined && !load.loading ? (
        <View style={styles.errorBack}>
          <RoundIconButton icon="arrow-left" label="Atrás" onPress={() => pop()} testID="shopDetail.back" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Stacks three full-size lists under one absolutely placed header, with the bar above both. The
 * scroll position of the shown list moves the header up and fades in the bar's fill; the measured
 * heights flow back into the lists' padding, so the first row starts below the header.
 */
function LoadedPage({
  shop,
  distanceKm,
  typeLabels,
  isFav,
  onToggleFav,
}: {
  shop: ShopDetail;
  distanceKm: number;
  /**
   * Type code to label; empty until the catalogue arrives, and it stays empty if that request
   * fails.
   */
  typeLabels: ReadonlyMap<string, string>;
  isFav: boolean;
  onToggleFav: () => void;
}) {
  const snack = useSnack();
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [photoIndex, setPhotoIndex] = useState(0);
  const [tab, setTab] = useState(0);
  // A starting height for the first draw only; the header's onLayout replaces it with the measured
  // one.
  const [headerHeight, setHeaderHeight] = useState(COVER_HEIGHT + 230 + TAB_BAR_HEIGHT);
  const [listHeight, setListHeight] = useState(0);

  // The initializer function makes one scroller for the life of the page; a plain `new` in the
  // body would lose the tabs' positions on each render.
  const [scroller] = useState(() => new TabScroller(TABS.length));
  // How far the header can slide while the tab strip stays visible under the bar. A header of 500
  // gives 500 - 48 - 56 = 396; slid up fully, its lower edge is at 104, which is the bar's 56 plus
  // the strip's 48. The floor of 0 covers a header shorter than those two.
  const collapse = Math.max(0, headerHeight - TAB_BAR_HEIGHT - BAR_HEIGHT);
  useEffect(() => scroller.setCollapse(collapse), [scroller, collapse]);

  // minHeight lets even a short list scroll far enough to collapse the header: with a page of 800
  // and a collapse of 396 the content is at least 1196 high, so it can move by 396. The memo keeps
  // the same props objects until a measurement changes.
  const lists = useMemo<TabListProps[]>(
    () =>
      TABS.map((_, i) => ({
        contentContainerStyle: {
          paddingTop: headerHeight,
          paddingBottom: 24,
          minHeight: listHeight + collapse,
        },
        onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => scroller.onScroll(i, e),
        // Files each list's scroll function under the same index its onScroll reports with, so the
        // two must not drift apart.
        scrollToRef: (scrollTo) => scroller.setScroller(i, scrollTo),
      })),
    [headerHeight, listHeight, collapse, scroller],
  );

  // The scroller hears of the new tab before the state change makes the header follow that tab's
  // scroll value.
  const selectTab = (next: number) => {
    scroller.show(next);
    setTab(next);
  };

  // Falls back in two steps: no usable number gives a short notice, and a device that cannot open
  // the link gets the number as text to dial by hand.
  const call = async () => {
    const link = phoneLink(shop.phone);
    if (link === null) {
      snack('Sin teléfono');
      return;
    }
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
    else if (stillShown()) snack(`Llama al ${shop.phone}`);
  };

  const openWhatsApp = async () => {
    const link = whatsappLink(shop.whatsapp);
    // Unlike `call`, a missing link ends here without a notice.
    if (link === null) return;
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
    else if (stillShown()) snack('No se pudo abrir WhatsApp');
  };

  const onBookService = useCallback((service: ShopServiceItem) => openBooking(shop, service), [shop]);

  const scrollY = scroller.scrollYs[tab];
  // The header follows the scroll one to one: 100 scrolled gives -100, and past `collapse` it
  // rests at -collapse. Clamping also holds it at 0 when the list is pulled below its top. With a
  // collapse of 0 the input range would have no width, so a plain 0 is used.
  const translateY =
    collapse > 0
      ? scrollY.interpolate({ inputRange: [0, collapse], outputRange: [0, -collapse], extrapolate: 'clamp' })
      : 0;
  // The fill fades in over the last 48 before the cover's lower edge meets the bar's. If the cover
  // were 260 high, the fade would run from 156 to 204, and at 204 exactly 56 of the cover is left,
  // the height of the bar.
  const fadeStart = Math.max(0, COVER_HEIGHT - BAR_HEIGHT - 48);
  const barOpacity = scrollY.interpolate({
    inputRange: [fadeStart, fadeStart + 48],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // All three tabs stay mounted, and the hidden ones are shut off for touches and screen readers
  // as well as for the eye, since opacity alone would leave them reachable. The absolute layers
  // each set `top` to the inset themselves because the page's padding does not move them.
  // `box-none` lets touches between the header's or bar's own controls reach what lies beneath.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top }]}
      onLayout={(e: LayoutChangeEvent) => setListHeight(e.nativeEvent.layout.height)}
    >
      {TABS.map((t, i) => (
        <View
          key={t.key}
          style={[StyleSheet.absoluteFill, { top: insets.top }, i === tab ? styles.shown : styles.hidden]}
          pointerEvents={i === tab ? 'auto' : 'none'}
          accessibilityElementsHidden={i !== tab}
          importantForAccessibility={i === tab ? 'auto' : 'no-hide-descendants'}
        >
          {i === 0 ? <ServicesTab shop={shop} onBook={onBookService} list={lists[0]} /> : null}
          {i === 1 ? <InfoTab shop={shop} list={lists[1]} /> : null}
          {i === 2 ? <ReviewsTab shop={shop} list={lists[2]} /> : null}
        </View>
      ))}
      <Animated.View
        style={[styles.header, { top: insets.top, transform: [{ translateY }] }]}
        onLayout={(e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height)}
        pointerEvents="box-none"
        {...scroller.headerHandlers}
      >
        <CoverBackground shop={shop} width={width} photoIndex={photoIndex} onPhotoIndex={setPhotoIndex} />
        <InfoBlock
          shop={shop}
          distanceKm={distanceKm}
          closeTime={_openCloseToday(shop.schedules, Instant.now())}
          typeLabels={typeLabels}
          actions={{
            onDirections: () => openDirections(shop.latitude, shop.longitude),
            onCall: call,
            onWhatsApp: openWhatsApp,
            // Passes no service, so the wizard opens without one preselected; onBookService is the
            // path that hands one over.
            onBook: () => openBooking(shop),
          }}
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tabBar}
          contentContainerStyle={styles.tabBarContent}
          accessibilityRole="tablist"
        >
          {TABS.map((t, i) => (
            <Pressable
              key={t.key}
              onPress={() => selectTab(i)}
              style={styles.tab}
              accessibilityRole="tab"
              aria-selected={i === tab}
              testID={`shopDetail.tab.${t.key}`}
            >
              <Text style={i === tab ? styles.tabLabelOn : styles.tabLabel}>{t.label}</Text>
              <View style={[styles.tabLine, i === tab ? styles.tabLineOn : null]} />
            </Pressable>
          ))}
        </ScrollView>
      </Animated.View>
      <View style={[styles.bar, { top: insets.top }]} pointerEvents="box-none">
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.barFill, { opacity: barOpacity }]}
          pointerEvents="none"
        />
        <CircleButton icon="arrow-left" label="Atrás" onPress={() => pop()} testID="shopDetail.close" />
        <View style={styles.barRight}>
          <CircleButton
            icon={isFav ? 'heart' : 'heart-outline'}
            color={isFav ? palette.terracotta : palette.ink}
            label={isFav ? 'Quitar de favoritos' : 'Añadir a favoritos'}
            onPress={onToggleFav}
            testID="shopDetail.fav"
          />
          <CircleButton
            icon="dots-horizontal"
            label="Más"
            onPress={() => snack('Próximamente')}
            testID="shopDetail.more"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The zIndex values form one order: hidden lists 0, shown list 1, header 2, bar 3. The header has
 * to stay below the bar, because it slides up behind it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  errorBack: { position: 'absolute', top: 12, left: 12 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  header: { position: 'absolute', left: 0, right: 0, zIndex: 2, backgroundColor: palette.page },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    flexGrow: 0,
    backgroundColor: palette.page,
    borderBottomWidth: 1,
    borderBottomColor: palette.hairline,
  },
  tabBarContent: { paddingHorizontal: 12, alignItems: 'stretch' },
  tab: { paddingHorizontal: 12, justifyContent: 'flex-end' },
  tabLabel: { ...sans(14, '600', palette.muted), paddingBottom: 10 },
  tabLabelOn: { ...sans(14, '700', palette.ink), paddingBottom: 10 },
  tabLine: { height: 3, borderRadius: 2, backgroundColor: 'transparent' },
  tabLineOn: { backgroundColor: palette.terracotta },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    zIndex: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  barFill: { backgroundColor: palette.olive },
  barRight: { flexDirection: 'row', gap: 8 },
});
