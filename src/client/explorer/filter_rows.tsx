// The explorer's filters: the shop-type cards, the service-category chips and "Ver talleres".
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ShopType } from '../../api/models';
import { palette, sans } from '../../core/theme';
import { AppChip, GuardedPressable, IconTile, type IconName } from '../../core/ui';
import type { Category } from '../../shop/service_models';
import { shopTypeIcon } from '../service_filter';

import { AccentLink, Kicker } from './header';

/** How many category chips the explorer shows before the "más" chip. */
export const SERVICE_CHIPS = 5;

function TypeCard({
  label,
  icon,
  chosen,
  onPress,
  testID,
}: {
  /**
   * Shown on two lines at most, as the card has a fixed width; a longer label is cut off.
   */
  label: string;
  icon: IconName;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.typeCard, chosen ? styles.typeCardOn : null]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={testID}
    >
      <IconTile
        icon={icon}
        tint={chosen ? palette.terracotta : palette.sunken}
        color={chosen ? palette.white : palette.inkSoft}
        size={40}
      />
      <Text style={[styles.typeLabel, chosen ? styles.typeLabelOn : null]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A single-choice row controlled by its parent. Being memoised, it is drawn again only when a prop
 * changes identity, so the parent should pass the same array and callback between renders; a new
 * arrow function each time would cancel the benefit.
 */
export const ShopTypeRow = memo(function ShopTypeRow({
  shopTypes,
  chosen,
  onSelect,
}: {
  shopTypes: readonly ShopType[];
  chosen: string | null;
  onSelect: (code: string | null) => void;
}) {
  return (
    <View style={styles.block}>
      <Kicker text="TIPO DE TALLER" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.typeRow}>
        <TypeCard
          label="Todos"
          icon="view-grid-outline"
          chosen={chosen === null}
          onPress={() => onSelect(null)}
          testID="explorer.type.all"
        />
        {shopTypes.map((t) => (
          <TypeCard
            key={t.code}
            label={t.label}
            icon={shopTypeIcon(t.iconKey)}
            chosen={t.code === chosen}
            onPress={() => onSelect(t.code)}
            testID={`explorer.type.${t.code}`}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Draws the category chips and the search button from props alone; the selection and the sheet
 * belong to the parent. It is memoised by identity, so a changed selection must arrive as a new
 * array: adding an id to the old one in place would leave the chips as they were.
 */
export const ServiceFilters = memo(function ServiceFilters({
  categories,
  chosenIds,
  filterCount,
  onToggle,
  onOpenSheet,
  onVerTalleres,
}: {
  /** The catalogue categories in display order. */
  categories: readonly Category[];
  /**
   * Several ids may be chosen at once. An id beyond the first SERVICE_CHIPS categories has no chip
   * here, so its selection is not visible in this row.
   */
  chosenIds: readonly string[];
  /**
   * The number in the badge on "Ver talleres". It is taken as given and not counted from
   * `chosenIds`, so the parent decides what it includes and must keep it in step. At 0 the badge
   * is left out.
   */
  filterCount: number;
  /**
   * Receives only the id of the pressed chip; the parent works out whether that adds or removes
   * it.
   */
  onToggle: (id: string) => void;
  onOpenSheet: () => void;
  onVerTalleres: () => void;
}) {
  // The first categories in the order received, so that order decides which ones get a chip. A
  // list shorter than the limit is shown whole, and an empty one gives no chips.
  const shown = categories.slice(0, SERVICE_CHIPS);
  const more = categories.length - shown.length;
  return (
    <View style={styles.block}>
      <View style={styles.kickerRow}>
        <Kicker text="TIPO DE SERVICIO" />
        <AccentLink label="Ver todos →" onPress={onOpenSheet} testID="explorer.services.all" />
      </View>
      <View style={styles.chips}>
        {shown.map((c) => (
          <AppChip
            key={c.id}
            label={c.name}
            selected={chosenIds.includes(c.id)}
            selectedColor={palette.olive}
            onPress={() => onToggle(c.id)}
            testID={`explorer.service.${c.id}`}
          />
        ))}
        {more > 0 ? (
          <AppChip
            label={`+ ${more} más`}
            icon={<MaterialCommunityIcons name="tune-variant" size={16} color={palette.inkSoft} />}
            onPress={onOpenSheet}
            testID="explorer.services.more"
          />
        ) : null}
      </View>
      <GuardedPressable
        style={styles.verTalleres}
        onPress={onVerTalleres}
        accessibilityRole="button"
        testID="explorer.verTalleres"
      >
        <MaterialCommunityIcons name="magnify" size={20} color={palette.white} />
        <Text style={styles.verTalleresText}>Ver talleres</Text>
        {filterCount > 0 ? (
          <View style={styles.badge} testID="explorer.verTalleres.badge">
            <Text style={styles.badgeText}>{filterCount}</Text>
          </View>
        ) : null}
        <View style={styles.flex} />
        <MaterialCommunityIcons name="arrow-right" size={20} color={palette.white} />
      </GuardedPressable>
    </View>
  );
});

/**
 * The type card's width is fixed at 92 with borders counted inside it, so the thicker border of a
 * chosen card does not shift its neighbours. The badge has equal height and minimum width and a
 * radius of half that, so one digit sits in a circle and longer numbers stretch it into a pill.
 * The empty `flex` view takes up the free space and pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  block: { marginTop: 22, gap: 10 },
  typeRow: { gap: 10, paddingRight: 4 },
  typeCard: {
    width: 92,
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.card,
  },
  typeCardOn: { borderWidth: 1.5, borderColor: palette.terracotta, backgroundColor: palette.terracottaTint },
  typeLabel: { ...sans(12, '600', palette.inkSoft), textAlign: 'center' },
  typeLabelOn: { color: palette.terracotta },
  kickerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  verTalleres: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.terracotta,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 15,
    marginTop: 4,
  },
  verTalleresText: sans(15, '600', palette.white),
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: sans(12, '700', palette.white),
  flex: { flex: 1 },
});
