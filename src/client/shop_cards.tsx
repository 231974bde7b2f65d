// The shop cards of search results and the small pieces client screens draw the same way: the
// label pill, ratings, the cover picture with its fallback, distance and vehicle-type labels, and
// opening a shop's page.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { createContext, memo, useContext, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { VehicleType, type ShopResult } from '../api/models';
import { openPage } from '../core/routes';
import { palette, sans } from '../core/theme';
import { GuardedPressable } from '../core/ui';

import { distanceText } from './format';
import { defaultShopCover } from './shop_cover';

export { distanceText } from './format';
export { defaultShopCover, defaultShopCoverAsset } from './shop_cover';

const GOLD = palette.ochre;

/** Plural labels for the vehicle types the catalogue has no label for. */
const PLURAL_VEHICLE_LABELS = new Map([
  ['carro', 'Coches'],
  ['moto', 'Motos'],
  ['bicicleta_electrica', 'Eléctricas'],
  ['camion_ligero', 'Camiones'],
  ['triciclo', 'Triciclos'],
  ['yutong', 'Yutong'],
]);

/** The label of a vehicle-type code: the catalogue's, else a built-in plural, else the code. */
export function vehicleTypeLabel(code: string): string {
  return VehicleType.labels.get(code) ?? PLURAL_VEHICLE_LABELS.get(code) ?? code;
}

/**
 * Changes when the vehicle-type catalogue has refilled the labels, so that cards drawing those
 * labels redraw (the client home provides it).
 */
export const VehicleLabelsVersion = createContext(0);

/** Opens a shop's page; what the page answers is not used. */
export function openShop(shop: ShopResult): Promise<unknown> {
  return openPage('shopDetail', { slug: shop.slug, distanceKm: shop.distanceKm });
}

/** A label on a fully rounded beige chip. */
export function Pill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

/** A rating with one decimal and a decimal point (4.5), after a gold star. */
function Rating({ rating, style }: { rating: number; style?: StyleProp<ViewStyle> }) {
  const text = rating.toFixed(1);
  return (
    <View style={[styles.rating, style]} accessibilityLabel={`Valoración ${text}`}>
      <MaterialCommunityIcons name="star" size={14} color={GOLD} />
      <Text style={styles.ratingText}>{text}</Text>
    </View>
  );
}

/** The rating bare. */
const _ratingInline = (rating: number) => <Rating rating={rating} />;
/** The rating on a pale olive pill. */
const _ratingPill = (rating: number) => <Rating rating={rating} style={styles.ratingPill} />;

/** The shop's photo, asked at the size shown; the default cover when it has none or it fails. */
function NetworkCover({ shop, width, height }: { shop: ShopResult; width?: number; height: number }) {
  const [failed, setFailed] = useState(false);
  const fallback = defaultShopCover(shop.shopTypeCodes, shop.id, { width, height });
  if (!shop.coverUrl || failed) return fallback;
  return (
    <Image
      // A public picture: no token goes with it. Android decodes it at the size of its box.
      source={{ uri: shop.coverUrl, width, height }}
      resizeMode="cover"
      resizeMethod="resize"
      onError={() => setFailed(true)}
      style={{ width: width ?? '100%', height }}
      testID={`cover.photo.${shop.slug}`}
      accessibilityIgnoresInvertColors
    />
  );
}

function _cover(shop: ShopResult, height: number, width?: number): ReactNode {
  // A new picture address starts over from a fresh attempt.
  return <NetworkCover key={shop.coverUrl ?? ''} shop={shop} width={width} height={height} />;
}

function PlacePin() {
  return <MaterialCommunityIcons name="map-marker-outline" size={14} color={palette.muted} />;
}

/** A shop card: one tap target that opens the shop's page. */
function ShopCardFrame({
  shop,
  style,
  testID,
  children,
}: {
  shop: ShopResult;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <GuardedPressable
      style={[styles.card, style]}
      onPress={() => openShop(shop)}
      accessibilityRole="button"
      testID={testID ?? `shop.${shop.slug}`}
    >
      {children}
    </GuardedPressable>
  );
}

/** A compact row for one shop of a list. */
export const ShopListCard = memo(function ShopListCard({
  shop,
  categoryNames,
  testID,
}: {
  shop: ShopResult;
  categoryNames?: readonly string[];
  testID?: string;
}) {
  const place =
    shop.neighborhood !== null && shop.neighborhood !== undefined
      ? `${distanceText(shop.distanceKm)} · ${shop.neighborhood}`
      : distanceText(shop.distanceKm);
  return (
    <ShopCardFrame shop={shop} style={styles.listCard} testID={testID}>
      <View style={styles.thumb}>{_cover(shop, 72, 72)}</View>
      <View style={styles.listBody}>
        <View style={styles.line}>
          <Text style={styles.listName} numberOfLines={1}>
            {shop.name}
          </Text>
          {_ratingInline(shop.avgRating)}
        </View>
        <View style={styles.line}>
          <PlacePin />
          <Text style={styles.grey} numberOfLines={1}>
            {place}
          </Text>
        </View>
        {categoryNames && categoryNames.length > 0 ? (
          <Text style={styles.categories} numberOfLines={1}>
            {categoryNames.slice(0, 3).join(' · ')}
          </Text>
        ) : null}
      </View>
    </ShopCardFrame>
  );
});

/** A large card for a featured shop. */
export const FeaturedShopCard = memo(function FeaturedShopCard({
  shop,
  testID,
}: {
  shop: ShopResult;
  testID?: string;
}) {
  // Redraw when the catalogue's vehicle-type labels arrive.
  useContext(VehicleLabelsVersion);
  const opening = shop.isOpen
    ? shop.closeTime !== null && shop.closeTime !== undefined
      ? `Abierto · cierra ${shop.closeTime}`
      : 'Abierto'
    : 'Cerrado';
  return (
    <ShopCardFrame shop={shop} style={styles.featured} testID={testID}>
      <View>
        {_cover(shop, 150)}
        <View style={styles.badge}>
          <MaterialCommunityIcons name="star" size={12} color={palette.white} />
          <Text style={styles.badgeText}>DESTACADO</Text>
        </View>
      </View>
      <View style={styles.featuredBody}>
        <View style={styles.line}>
          <Text style={styles.featuredName} numberOfLines={2}>
            {shop.name}
          </Text>
          {_ratingPill(shop.avgRating)}
        </View>
        <View style={styles.line}>
          <PlacePin />
          <Text style={styles.grey}>{distanceText(shop.distanceKm)}</Text>
          <Text style={styles.grey}>
            {'· '}
            <Text style={shop.isOpen ? styles.open : styles.closed}>{opening}</Text>
          </Text>
        </View>
        {shop.vehicleTypes.length > 0 ? (
          <View style={styles.pills}>
            {shop.vehicleTypes.slice(0, 3).map((code, i) => (
              <Pill key={`${i}:${code}`} text={vehicleTypeLabel(code)} />
            ))}
          </View>
        ) : null}
      </View>
    </ShopCardFrame>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderColor: palette.line,
    borderWidth: 1,
    borderRadius: 16,
    marginBottom: 10,
  },
  listCard: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 12 },
  thumb: { width: 72, height: 72, borderRadius: 12, overflow: 'hidden' },
  listBody: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  listName: { ...sans(15, '700', palette.ink), flex: 1 },
  grey: { ...sans(13, '400', palette.muted), flexShrink: 1 },
  categories: sans(12, '400', palette.muted),
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  ratingPill: {
    backgroundColor: palette.oliveTint,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  ratingText: sans(13, '600', palette.ink),
  featured: { overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: GOLD,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { ...sans(11, '700', palette.white), letterSpacing: 1 },
  featuredBody: { padding: 14, gap: 6 },
  featuredName: { ...sans(19, '700', palette.ink), flex: 1 },
  open: sans(13, '600', palette.oliveSoft),
  closed: sans(13, '600', palette.muted),
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  pill: { backgroundColor: palette.sunken, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: sans(12, '600', palette.inkSoft),
});
