// The shop page's "Servicios" tab: the heading with the counts, then one card per service with its
// category, duration and price; a tap books that service when the shop takes bookings online.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { palette, sans } from '../../core/theme';
import { GuardedPressable } from '../../core/ui';
import type { ShopDetail, ShopServiceItem } from '../booking_models';

import { _categoryIcon, _durationText, servicesKicker } from './shop_rules';
import type { TabListProps } from './tab_list';

/**
 * Lists the shop's services as cards whose behaviour depends on one value: the booking callback,
 * present or absent. The tab passes it on only when the shop takes online bookings, and each card
 * then becomes a button that returns its own service to the parent. Cards are memoized, so they
 * redraw only when their service object or the callback changes identity. The list also reports
 * its scrolling and offers a way to move it through `list`.
 */
const ServiceCard = memo(function ServiceCard({
  service,
  onBook,
}: {
  service: ShopServiceItem;
  /** Absent when the shop takes no bookings online: no chevron, taps ignored. */
  onBook?: (service: ShopServiceItem) => void;
}) {
  // Built once and placed in either wrapper below, so bookable and plain cards share the same
  // layout. Only a null price reads "A consultar"; a price of 0 is still printed as a price. A
  // null category drops its text, while the clock and the duration stay.
  const body = (
    <>
      <View style={styles.iconTile}>
        <MaterialCommunityIcons
          name={_categoryIcon(service.categoryName)}
          size={22}
          color={palette.terracotta}
        />
      </View>
      <View style={styles.body}>
        <Text style={styles.name}>{service.name}</Text>
        <View style={styles.meta}>
          {service.categoryName !== null ? (
            <Text style={styles.category} numberOfLines={1}>
              {`· ${service.categoryName}`}
            </Text>
          ) : null}
          <MaterialCommunityIcons name="clock-outline" size={13} color={palette.muted} />
          <Text style={styles.muted}>{_durationText(service.durationMinutes)}</Text>
        </View>
      </View>
      <View style={styles.priceColumn}>
        {service.priceCup === null ? (
          <Text style={styles.toConsult}>A consultar</Text>
        ) : (
          <Text style={styles.price}>
            {service.priceCup}
            <Text style={styles.currency}>{` ${service.currency}`}</Text>
          </Text>
        )}
        {onBook ? <MaterialCommunityIcons name="chevron-right" size={20} color={palette.faint} /> : null}
      </View>
    </>
  );
  const testID = `shopDetail.service.${service.id}`;
  // Without a callback the card is a plain view, so it gives no press feedback and is not
  // announced as a button.
  if (!onBook) {
    return (
      <View style={styles.card} testID={testID}>
        {body}
      </View>
    );
  }
  // The arrow function hands over the whole service, so the parent knows which one was chosen
  // without looking it up by id.
  return (
    <GuardedPressable
      style={styles.card}
      onPress={() => onBook(service)}
      accessibilityRole="button"
      testID={testID}
    >
      {body}
    </GuardedPressable>
  );
});

export const ServicesTab = memo(function ServicesTab({
  shop,
  onBook,
  list,
}: {
  shop: ShopDetail;
  /**
   * Best kept the same between renders: a new function here passes through `bookable` and
   * `renderItem` and redraws the cards.
   */
  onBook: (service: ShopServiceItem) => void;
  list: TabListProps;
}) {
  // This is the only place where the booking flag is read; undefined removes both the chevron and
  // the press from every card.
  const bookable = shop.onlineBookingEnabled ? onBook : undefined;
  const renderItem = useCallback(
    ({ item }: { item: ShopServiceItem }) => <ServiceCard service={item} onBook={bookable} />,
    [bookable],
  );
  // Service ids serve as keys and must be unique within the shop. With no services the header is
  // null, so the empty text stands alone instead of under a heading that counts nothing. The ref
  // gives the parent a jump to an offset without animation, and null when the list unmounts.
  return (
    <FlatList
      ref={(ref) => list.scrollToRef(ref ? (y) => ref.scrollToOffset({ offset: y, animated: false }) : null)}
      data={shop.services}
      keyExtractor={(s) => s.id}
      renderItem={renderItem}
      contentContainerStyle={list.contentContainerStyle}
      onScroll={list.onScroll}
      scrollEventThrottle={16}
      ListHeaderComponent={
        shop.services.length > 0 ? <Text style={styles.kicker}>{servicesKicker(shop.services)}</Text> : null
      }
      ListEmptyComponent={<Text style={styles.empty}>Este taller aún no publicó servicios.</Text>}
      testID="shopDetail.servicesTab"
    />
  );
});

/**
 * `body` takes the room between the icon tile and the price column, which keeps prices at the
 * right edge. In `meta` only `category` may shrink, so a long category name is cut to one line
 * before the duration loses any space.
 */
const styles = StyleSheet.create({
  kicker: {
    ...sans(11, '700', palette.muted),
    letterSpacing: 1,
    marginHorizontal: 20,
    marginTop: 16,
    marginBottom: 8,
  },
  empty: { ...sans(14, '400', palette.muted), textAlign: 'center', marginTop: 40, marginHorizontal: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.card,
  },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: palette.terracottaTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 4 },
  name: sans(15, '700', palette.ink),
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  category: { ...sans(12, '400', palette.muted), flexShrink: 1 },
  muted: sans(12, '400', palette.muted),
  priceColumn: { alignItems: 'flex-end', gap: 2 },
  price: sans(16, '700', palette.terracotta),
  currency: sans(11, '600', palette.terracotta),
  toConsult: { ...sans(13, '400', palette.muted), fontStyle: 'italic' },
});
