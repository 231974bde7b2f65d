// One shop in the map's results sheet: thumbnail, name with the featured chip, rating, distance
// and opening, then the starting price and vehicle types; a tap opens the shop's page.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useContext, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { palette, sans } from '../../core/theme';
import { GuardedPressable } from '../../core/ui';
import { VehicleLabelsVersion, distanceText, openShop, vehicleTypeLabel } from '../shop_cards';

import { fromPriceLabel, openText, type PlacedShop } from './map_results';

/**
 * One size for the clipping box, the requested photo and the placeholder, so the card's layout
 * stays the same whichever is drawn.
 */
const THUMB = 64;
const FEATURED_TEXT = '#8A6D1F';
const FEATURED_FILL = '#EFE2BB';
const PLACEHOLDER = '#5A4A3A';

/** A dark brown square with a faint storefront. */
function _thumbPlaceholder() {
  return (
    <View style={styles.placeholder} testID="map.thumbPlaceholder">
      <MaterialCommunityIcons name="storefront-outline" size={26} color="rgba(255, 255, 255, 0.35)" />
    </View>
  );
}

/** The shop's cover, asked at the size shown; the placeholder when it has none or it fails. */
function CoverThumb({ url }: { url: string | null }) {
  // Once set, this is not reset inside the component; only a new instance tries to load again,
  // which the key in _coverThumb brings about.
  const [failed, setFailed] = useState(false);
  // An empty address counts as no cover, just like null.
  if (!url || failed) return _thumbPlaceholder();
  return (
    <Image
      source={{ uri: url, width: THUMB, height: THUMB }}
      resizeMode="cover"
      resizeMethod="resize"
      onError={() => setFailed(true)}
      style={styles.thumb}
      testID="map.thumbPhoto"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The key ties the instance to the address. When a shop's cover changes, React mounts a new
 * CoverThumb with failed back at false; without the key, one failed load would keep the
 * placeholder even for a good new address.
 */
function _coverThumb(shop: PlacedShop) {
  // A new address starts from a fresh attempt.
  return <CoverThumb key={shop.coverUrl ?? ''} url={shop.coverUrl} />;
}

/**
 * Memoised so that moving the selection redraws only the cards whose selected flag changed, as
 * long as the shop objects stay the same. A context change gets past the memo, which is how late
 * labels reach cards whose props did not change.
 */
export const SheetShopCard = memo(function SheetShopCard({
  shop,
  selected,
}: {
  shop: PlacedShop;
  selected: boolean;
}) {
  // Redraw when the catalogue's vehicle-type labels arrive.
  useContext(VehicleLabelsVersion);
  // At most two types are named, so a shop with three shows the first two. With none the text is
  // empty, and the price line then leaves out its separator as well.
  const vehicles = shop.vehicleTypes.slice(0, 2).map(vehicleTypeLabel).join(' · ');
  // The price is nested inside the grey text so that price and vehicles run as one line and are
  // cut together when too long.
  return (
    <GuardedPressable
      style={[styles.card, selected ? styles.selected : null]}
      onPress={() => openShop(shop)}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`map.card.${shop.slug}`}
    >
      <View style={styles.thumbBox}>{_coverThumb(shop)}</View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {shop.name}
          </Text>
          {shop.featuredTier > 0 ? (
            <View style={styles.featured}>
              <Text style={styles.featuredText}>DESTACADO</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.line}>
          <MaterialCommunityIcons name="star" size={13} color={palette.ochre} />
          <Text style={styles.grey} numberOfLines={1}>
            {`${shop.avgRating.toFixed(1)} · ${distanceText(shop.distanceKm)} · ${openText(shop)}`}
          </Text>
        </View>
        <Text style={styles.grey} numberOfLines={1}>
          <Text style={styles.price}>{fromPriceLabel(shop.fromPrice, shop.fromCurrency)}</Text>
          {vehicles ? ` · ${vehicles}` : ''}
        </Text>
      </View>
    </GuardedPressable>
  );
});

/**
 * The thumbnail box clips its content, which is what rounds the corners of both photo and
 * placeholder, as neither has a radius of its own. The name may shrink, so a long one is cut short
 * and leaves room for the featured chip.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    marginBottom: 10,
    borderRadius: 16,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
  },
  selected: { borderWidth: 1.5, borderColor: palette.terracotta },
  thumbBox: { width: THUMB, height: THUMB, borderRadius: 12, overflow: 'hidden' },
  thumb: { width: THUMB, height: THUMB },
  placeholder: {
    width: THUMB,
    height: THUMB,
    backgroundColor: PLACEHOLDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { ...sans(15, '700', palette.ink), flexShrink: 1 },
  featured: { backgroundColor: FEATURED_FILL, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2 },
  featuredText: { ...sans(10, '700', FEATURED_TEXT), letterSpacing: 0.6 },
  grey: { ...sans(13, '400', palette.muted), flexShrink: 1 },
  price: sans(13, '600', palette.terracotta),
});
