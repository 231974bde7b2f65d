// The booking wizard's first step: the shop's services as cards to choose one or several, the
// chosen ones listed first.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, sans } from '../../core/theme';
import type { ShopDetail, ShopServiceItem } from '../booking_models';

import { isSelected, orderedServices, serviceContinueLabel, serviceIcon } from './booking_rules';
import { ContinueBar } from './continue_bar';

/**
 * Memoised on its three props, so toggling one service redraws only the cards whose `chosen`
 * changed, as long as the service objects and `onToggle` keep their identity. The whole card acts
 * as one checkbox, and the tick replaces the category's icon while it is chosen.
 */
const ServiceCard = memo(function ServiceCard({
  service,
  chosen,
  onToggle,
}: {
  service: ShopServiceItem;
  chosen: boolean;
  onToggle: (service: ShopServiceItem) => void;
}) {
  // An empty text is treated like a missing one, so the card gets no blank row with its extra gap.
  const description = service.description ? service.description : null;
  // Only a null price reads "Precio a consultar"; a price of 0 is shown as a number with its
  // currency.
  return (
    <Pressable
      style={[styles.card, chosen ? styles.cardChosen : null]}
      onPress={() => onToggle(service)}
      accessibilityRole="checkbox"
      aria-checked={chosen}
      testID={`booking.service.${service.id}`}
    >
      <View style={[styles.tile, chosen ? styles.tileChosen : null]}>
        <MaterialCommunityIcons
          name={chosen ? 'check' : serviceIcon(service.categoryName)}
          size={22}
          color={chosen ? palette.white : palette.terracotta}
        />
      </View>
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.name}>{service.name}</Text>
          {service.priceCup === null ? (
            <Text style={styles.toConsult}>Precio a consultar</Text>
          ) : (
            <Text style={styles.price}>
              {`${service.priceCup} `}
              <Text style={styles.currency}>{service.currency}</Text>
            </Text>
          )}
        </View>
        <View style={styles.meta}>
          {service.categoryName !== null ? (
            <Text style={styles.category} numberOfLines={1}>
              {`· ${service.categoryName}`}
            </Text>
          ) : null}
          <MaterialCommunityIcons name="clock-outline" size={13} color={palette.muted} />
          <Text style={styles.muted}>{`${service.durationMinutes} min`}</Text>
        </View>
        {description !== null ? <Text style={styles.description}>{description}</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * Keeps no selection of its own. A tap goes out through `onToggle`, and the new `selected` that
 * comes back decides the order of the cards, their ticks and the button's label.
 */
export function ServiceStep({
  shop,
  selected,
  onToggle,
  onContinue,
}: {
  shop: ShopDetail;
  selected: readonly ShopServiceItem[];
  /**
   * Called both to choose and to drop a service; the receiver works out which from its current
   * selection.
   */
  onToggle: (service: ShopServiceItem) => void;
  /** Absent while nothing is chosen. */
  onContinue?: () => void;
}) {
  // `selected` must stay among the dependencies: the function closes over it to work out each
  // tick, so an older copy would draw cards with the previous selection. A new function also tells
  // the list that its rows need rendering again.
  const renderItem = useCallback(
    ({ item }: { item: ShopServiceItem }) => (
      <ServiceCard service={item} chosen={isSelected(selected, item)} onToggle={onToggle} />
    ),
    [selected, onToggle],
  );
  // Keys are service ids, so a card keeps its identity when choosing it moves it to the front. The
  // button sits outside the list and stays in view while the cards scroll.
  return (
    <View style={styles.step}>
      <FlatList
        data={orderedServices(shop.services, selected)}
        keyExtractor={(s) => s.id}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.heading}>
            <Text style={styles.title}>¿Qué servicios necesitas?</Text>
            <Text style={styles.muted}>Elige uno o varios para continuar</Text>
          </View>
        }
        testID="booking.services"
      />
      <ContinueBar label={serviceContinueLabel(selected)} onTap={onContinue} />
    </View>
  );
}

/**
 * A chosen card's border grows from 1 to 2 while its padding drops from 12 to 11, so both add up
 * to 13 and the content does not shift when the card is toggled. Change the two together.
 */
const styles = StyleSheet.create({
  step: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  heading: { gap: 4, marginTop: 8, marginBottom: 12 },
  title: sans(20, '700', palette.ink),
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    marginBottom: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.card,
  },
  cardChosen: { borderWidth: 2, borderColor: palette.ink, padding: 11 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: palette.terracottaTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileChosen: { backgroundColor: palette.terracotta },
  body: { flex: 1, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { ...sans(15, '700', palette.ink), flex: 1 },
  price: sans(16, '700', palette.terracotta),
  currency: sans(11, '600', palette.terracotta),
  toConsult: sans(12, '600', palette.terracotta),
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  category: { ...sans(12, '400', palette.muted), flexShrink: 1 },
  muted: sans(13, '400', palette.muted),
  description: sans(12, '400', palette.muted),
});
