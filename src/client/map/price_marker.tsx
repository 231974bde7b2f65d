// A shop's marker on the map: a price pill with its icon over a small pointer whose tip stands on
// the shop's position; and the client's own position dot.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { palette, sans } from '../../core/theme';

import { markerLook, pinPriceLabel, type PlacedShop } from './map_results';

/** The tappable box of a shop marker. */
export const PRICE_MARKER_SIZE = { width: 140, height: 58 } as const;
/** The client's position marker. */
export const USER_DOT_SIZE = 56;

const POINTER = { width: 14, height: 7 } as const;

/** The downward triangle under the pill, in the pill's fill. */
function _PointerPainter({ color }: { color: string }) {
  return (
    <Svg width={POINTER.width} height={POINTER.height} viewBox={`0 0 ${POINTER.width} ${POINTER.height}`}>
      <Polygon points={`0,0 ${POINTER.width},0 ${POINTER.width / 2},${POINTER.height}`} fill={color} />
    </Svg>
  );
}

export const PriceMarker = memo(function PriceMarker({
  shop,
  selected,
  onPress,
}: {
  shop: PlacedShop;
  selected: boolean;
  onPress: (shop: PlacedShop) => void;
}) {
  const look = markerLook(shop, selected);
  const price = pinPriceLabel(shop.fromPrice, shop.fromCurrency);
  return (
    <Pressable
      style={styles.box}
      onPress={() => onPress(shop)}
      accessibilityRole="button"
      accessibilityLabel={`${shop.name}, ${price}`}
      accessibilityState={{ selected }}
      testID={`map.marker.${shop.slug}`}
    >
      <View style={[styles.pill, { backgroundColor: look.fill, borderColor: look.outline }]}>
        <MaterialCommunityIcons
          name={look.icon === 'premium' ? 'medal' : 'wrench'}
          size={13}
          color={look.iconColor}
          testID={`map.marker.${shop.slug}.${look.icon}`}
        />
        <Text
          style={[styles.price, { color: look.text }, look.italic ? styles.italic : null]}
          numberOfLines={1}
        >
          {price}
        </Text>
      </View>
      <_PointerPainter color={look.fill} />
    </Pressable>
  );
});

/** A pale slate disc with a white-ringed dot in its middle. */
export function UserDot() {
  return (
    <View style={styles.halo} testID="map.userDot">
      <View style={styles.dot} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: PRICE_MARKER_SIZE.width,
    height: PRICE_MARKER_SIZE.height,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: PRICE_MARKER_SIZE.width,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    boxShadow: '0px 2px 4px rgba(28, 24, 20, 0.18)',
  },
  price: sans(13, '700'),
  italic: { fontStyle: 'italic' },
  halo: {
    width: USER_DOT_SIZE,
    height: USER_DOT_SIZE,
    borderRadius: USER_DOT_SIZE / 2,
    backgroundColor: 'rgba(77, 107, 138, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: palette.slateBlue,
    borderWidth: 3,
    borderColor: palette.white,
  },
});
