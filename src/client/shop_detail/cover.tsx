// The shop page's cover: the shop's photos in a horizontal pager (the default cover when it has
// none, and in place of any picture that fails), a dark shade under the buttons, the "DESTACADO"
// badge and the photo counter; and the round buttons drawn over it.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { palette, sans } from '../../core/theme';
import { GuardedPressable, type Action, type IconName } from '../../core/ui';
import type { ShopDetail } from '../booking_models';
import { defaultShopCover } from '../shop_cover';

import { coverPhotos } from './shop_rules';

/**
 * Builds the cover from back to front: the pager or a single placeholder, then the shade, the
 * badge and the counter. The page index travels in a loop: the pager's scroll offset becomes an
 * index, the parent receives it through a callback and hands it back as a prop, and the counter
 * prints it. Each photo keeps its own failure state, so one broken picture does not affect its
 * neighbours. The round button holds no state and is placed by whoever uses it.
 */
export const COVER_HEIGHT = 240;
/**
 * Sets the shade's box, its SVG canvas and the gradient rectangle alike; the three must agree, or
 * the fade would be cut off or end early.
 */
const SHADE_HEIGHT = 90;
const GOLD = palette.ochre;

/** The shop's default cover, in place of the photos. */
function _coverPlaceholder(shop: ShopDetail, width: number) {
  // Passing both sizes fixes the box, so the picture is cropped to fit instead of following its
  // own proportions. The choice depends on the shop's first type and id, so every failed page of
  // one shop shows the same picture.
  return defaultShopCover(shop.shopTypeCodes, shop.id, { width, height: COVER_HEIGHT });
}

/**
 * The failure flag lasts as long as the page stays mounted. A page that the list drops and mounts
 * again starts afresh and asks for its picture once more.
 */
const CoverPhoto = memo(function CoverPhoto({
  url,
  shop,
  width,
  index,
}: {
  url: string;
  shop: ShopDetail;
  width: number;
  index: number;
}) {
  const [failed, setFailed] = useState(false);
  // The replacement has the same width and height as the photo, so the page positions computed for
  // the pager still hold.
  if (failed) return _coverPlaceholder(shop, width);
  return (
    <Image
      // A public picture: no token goes with it; asked at the size shown.
      source={{ uri: url, width, height: COVER_HEIGHT }}
      resizeMode="cover"
      resizeMethod="resize"
      onError={() => setFailed(true)}
      style={{ width, height: COVER_HEIGHT }}
      testID={`shopDetail.photo.${index}`}
      accessibilityIgnoresInvertColors
    />
  );
});

/**
 * The position is part of the key because a shop may list the same URL twice: "0:a" and "1:a" stay
 * distinct. A new URL at the same position gives a new key, which also clears an earlier failure.
 */
const photoKey = (url: string, i: number) => `${i}:${url}`;

export function CoverBackground({
  shop,
  width,
  photoIndex,
  onPhotoIndex,
}: {
  shop: ShopDetail;
  width: number;
  /**
   * Zero-based and owned by the parent; it feeds the counter only and does not move the pager.
   */
  photoIndex: number;
  onPhotoIndex: (index: number) => void;
}) {
  const photos = coverPhotos(shop);
  // The pager's own props stay the same while it is swiped, so that it does not redraw its pages;
  // the same index again changes nothing.
  const count = photos.length;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding switches the index halfway between pages: at width 360, offset 500 gives 1.39, so
      // page 1, while offset 540 gives 1.5, so page 2.
      const index = Math.round(e.nativeEvent.contentOffset.x / width);
      // Overscrolling can round to -1 or to the photo count; neither is reported. With a width of
      // 0 the division gives NaN or Infinity, which fail these tests too.
      if (index >= 0 && index < count) onPhotoIndex(index);
    },
    [width, count, onPhotoIndex],
  );
  // The current index is not used here, so a swipe leaves this function unchanged; a new shop
  // object or width replaces it and redraws the pages.
  const renderItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <CoverPhoto url={item} shop={shop} width={width} index={index} />
    ),
    [shop, width],
  );
  // Pages are exactly one width wide, so the list can place them without measuring: at width 360,
  // page 2 starts at 720. The scroll handler divides by the same width, so the two must change
  // together.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );
  // The layers after the pager are drawn over it, and they ignore touches so that swipes starting
  // on them still reach the photos. The shade fades from one third black (0x55 / 255) to clear.
  // The counter adds 1 for display, so index 0 of three photos reads "1 / 3 fotos".
  return (
    <View style={[styles.cover, { width }]}>
      {photos.length === 0 ? (
        _coverPlaceholder(shop, width)
      ) : (
        <FlatList
          data={photos}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={photoKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          onScroll={onScroll}
          scrollEventThrottle={32}
          testID="shopDetail.pager"
        />
      )}
      <View style={styles.shade} pointerEvents="none">
        <Svg width="100%" height={SHADE_HEIGHT}>
          <Defs>
            <LinearGradient id="coverShade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#000000" stopOpacity={0x55 / 255} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height={SHADE_HEIGHT} fill="url(#coverShade)" />
        </Svg>
      </View>
      {shop.featuredTier > 0 ? (
        <View style={styles.badge} pointerEvents="none" testID="shopDetail.featured">
          <MaterialCommunityIcons name="star" size={12} color={palette.white} />
          <Text style={styles.badgeText}>DESTACADO</Text>
        </View>
      ) : null}
      {photos.length > 1 ? (
        <View style={styles.counter} pointerEvents="none">
          <Text style={styles.counterText} testID="shopDetail.photoCounter">
            {`${photoIndex + 1} / ${photos.length} fotos`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** A round white button on the cover (back, heart, more). */
export function CircleButton({
  icon,
  color = palette.ink,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  color?: string;
  label: string;
  onPress: Action;
  testID?: string;
}) {
  // The button shows only an icon, so the label is what screen readers announce. The slop widens
  // the 38-point circle by 6 on each side, to a touch area of 50.
  return (
    <GuardedPressable
      onPress={onPress}
      style={styles.circle}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={6}
    >
      <MaterialCommunityIcons name={icon} size={20} color={color} />
    </GuardedPressable>
  );
}

const styles = StyleSheet.create({
  cover: { height: COVER_HEIGHT, overflow: 'hidden', backgroundColor: palette.sunken },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, height: SHADE_HEIGHT },
  badge: {
    position: 'absolute',
    left: 14,
    bottom: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: GOLD,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { ...sans(11, '700', palette.white), letterSpacing: 1 },
  counter: {
    position: 'absolute',
    right: 14,
    bottom: 14,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  counterText: sans(12, '600', palette.white),
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(251,247,239,0.95)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
