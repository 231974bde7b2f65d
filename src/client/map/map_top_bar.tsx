// The rows over the map: the recentre button, the search pill and the menu button, then the four
// quick filters, scrollable sideways.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette, sans } from '../../core/theme';
import { AppChip, GuardedPressable, RoundIconButton, type Action } from '../../core/ui';

import { MAP_FILTERS, type MapFilter } from './map_results';

/**
 * Shared by the round buttons and the search pill so the row has one height; half of it, 23, is
 * the pill's corner radius and gives it fully round ends.
 */
const BUTTON = 46;

/**
 * The pill is a button that looks like a field: nothing is typed here. Being memoised, the row
 * skips a parent's redraw only if both callbacks keep their identity.
 */
export const MapSearchBar = memo(function MapSearchBar({
  onRecenter,
  onSearch,
}: {
  onRecenter: Action;
  /**
   * Called by both the search pill and the menu button.
   */
  onSearch: Action;
}) {
  return (
    <View style={styles.row}>
      <RoundIconButton
        icon="crosshairs-gps"
        label="Mi ubicación"
        onPress={onRecenter}
        size={BUTTON}
        iconSize={22}
        style={styles.raised}
        testID="map.recenter"
      />
      <GuardedPressable
        style={styles.search}
        onPress={onSearch}
        accessibilityRole="search"
        testID="map.search"
      >
        <MaterialCommunityIcons name="magnify" size={20} color={palette.muted} />
        <Text style={styles.searchText} numberOfLines={1}>
          Buscar talleres cerca de ti
        </Text>
      </GuardedPressable>
      <RoundIconButton
        icon="menu"
        label="Menú"
        onPress={onSearch}
        fill={palette.ink}
        iconColor={palette.white}
        size={BUTTON}
        iconSize={22}
        style={styles.raised}
        testID="map.menu"
      />
    </View>
  );
});

/**
 * Holds no state of its own: it draws the chips from the active set and reports taps. The memo
 * compares that set by reference, so the parent must pass a new Set after each change; one altered
 * in place would leave the chips as they were.
 */
export const MapFilterRow = memo(function MapFilterRow({
  active,
  onToggle,
}: {
  active: ReadonlySet<MapFilter>;
  /**
   * Receives the tapped chip's value whether it was on or off, so the parent decides between
   * adding and removing it.
   */
  onToggle: (filter: MapFilter) => void;
}) {
  // With the keyboard up, the handled setting lets a tap reach its chip at once instead of only
  // closing the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.filters}
      keyboardShouldPersistTaps="handled"
    >
      {MAP_FILTERS.map((f) => (
        <AppChip
          key={f.value}
          label={f.label}
          selected={active.has(f.value)}
          onPress={() => onToggle(f.value)}
          testID={`map.filter.${f.value}`}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 8 },
  raised: { boxShadow: '0px 1px 4px rgba(28, 24, 20, 0.16)' },
  search: {
    flex: 1,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
    boxShadow: '0px 1px 4px rgba(28, 24, 20, 0.16)',
  },
  searchText: { ...sans(14, '400', palette.muted), flexShrink: 1 },
  filters: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
});
