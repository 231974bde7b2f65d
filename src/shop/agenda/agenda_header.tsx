// The top of the agenda's list: title and counts with the filter button, the four tabs, and the
// "Canceladas" quick filter.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { display, palette, sans } from '../../core/theme';
import { FadingPill, GuardedPressable, type Action, type PillLook } from '../../core/ui';

import type { AgendaCounts, AgendaTab } from './agenda_days';

/**
 * Border and fill share one colour in both looks, so a tab shows no outline whether it is selected
 * or not.
 */
const TAB_ON: PillLook = { fill: palette.ink, border: palette.ink, text: palette.white };
const TAB_OFF: PillLook = { fill: palette.sunken, border: palette.sunken, text: palette.muted };
/**
 * Runs in the same order as the labels built in Header, so index 1 is both "Mañana" and 'manana'.
 * The keys serve as React keys and in the test ids because the label text changes with the counts.
 * Adding or moving a tab means changing both lists and keeping the positions in line with
 * AgendaTab.
 */
const TAB_KEYS = ['hoy', 'manana', 'semana', 'todas'] as const;

/**
 * All of this state belongs to the parent: the header keeps none and only reports presses.
 */
export type AgendaHeaderProps = {
  counts: AgendaCounts;
  /**
   * A position in the tab row, compared directly with the index of each label.
   */
  tab: AgendaTab;
  /** With a range set no tab is highlighted. */
  rangeSet: boolean;
  /**
   * Adds the dot over the filter button and changes nothing else.
   */
  hasFilters: boolean;
  cancelledCount: number;
  /**
   * Colours the chip, and also keeps it on screen when the count is 0.
   */
  cancelledOnly: boolean;
  onFilters: Action;
  /**
   * Runs on each press, even for the tab already highlighted or while a range is set, so the
   * parent decides what a press does to the range.
   */
  onTab: (tab: AgendaTab) => void;
  /**
   * Carries no value: the parent works out the new state of cancelledOnly.
   */
  onCancelledChip: () => void;
};

function Header({
  counts,
  tab,
  rangeSet,
  hasFilters,
  cancelledCount,
  cancelledOnly,
  onFilters,
  onTab,
  onCancelledChip,
}: AgendaHeaderProps) {
  // Only the first two tabs carry a number: with counts.today at 3 the first reads "Hoy · 3", the
  // same figure the title row shows before "hoy".
  const labels = [`Hoy · ${counts.today}`, `Mañana · ${counts.tomorrow}`, 'Semana', 'Todas'];
  // The chip row is left out only when there are no cancellations and the quick filter is off. If
  // the count falls to 0 while the filter is on, the chip stays, showing 0, because otherwise the
  // owner would have nothing here to press to turn it off.
  return (
    <View>
      <View style={styles.titleRow}>
        <View style={styles.titleText}>
          <Text style={styles.title} accessibilityRole="header">
            Citas
          </Text>
          <Text style={styles.counts} testID="agenda.counts">
            {counts.week} esta semana · {counts.today} hoy
          </Text>
        </View>
        <GuardedPressable
          onPress={onFilters}
          style={styles.filter}
          accessibilityRole="button"
          accessibilityLabel="Filtros"
          testID="agenda.filter"
        >
          <MaterialCommunityIcons name="tune-variant" size={22} color={palette.ink} />
          {hasFilters ? <View style={styles.filterDot} testID="agenda.filterDot" /> : null}
        </GuardedPressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
        {labels.map((label, i) => (
          <FadingPill
            key={TAB_KEYS[i]}
            label={label}
            selected={!rangeSet && tab === i}
            on={TAB_ON}
            off={TAB_OFF}
            fadeMs={150}
            onPress={() => onTab(i as AgendaTab)}
            pillStyle={styles.tab}
            textStyle={styles.tabText}
            testID={`agenda.tab.${TAB_KEYS[i]}`}
          />
        ))}
      </ScrollView>
      {cancelledCount > 0 || cancelledOnly ? (
        <View style={styles.chipRow}>
          <Pressable
            onPress={onCancelledChip}
            accessibilityRole="button"
            accessibilityState={{ selected: cancelledOnly }}
            testID="agenda.cancelled"
            style={[styles.chip, cancelledOnly ? styles.chipOn : null]}
          >
            <View
              style={[
                styles.chipDot,
                { backgroundColor: cancelledOnly ? palette.white : palette.terracotta },
              ]}
            />
            <Text style={[styles.chipText, { color: cancelledOnly ? palette.white : palette.inkSoft }]}>
              Canceladas
            </Text>
            <View style={[styles.badge, cancelledOnly ? styles.badgeOn : null]}>
              <Text
                style={[styles.badgeText, { color: cancelledOnly ? palette.white : palette.inkSoft }]}
                testID="agenda.cancelledCount"
              >
                {cancelledCount}
              </Text>
            </View>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * memo compares props by identity, so the header skips a redraw only if the parent passes the same
 * counts object and the same three callbacks again.
 */
export const AgendaHeader = memo(Header);

/**
 * The filter button's radius is half its 44 points, which makes it a circle, and the dot is laid
 * over its corner without moving the icon. The chip has less padding on the right (6 against 12)
 * because the badge at that end brings padding of its own.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  titleText: { flex: 1 },
  title: display(28),
  counts: { ...sans(14, '400', palette.muted), marginTop: 2 },
  filter: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterDot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: palette.terracotta,
  },
  tabs: { gap: 8, paddingBottom: 12 },
  tab: { paddingHorizontal: 16, paddingVertical: 8 },
  tabText: sans(14, '600'),
  chipRow: { flexDirection: 'row', marginBottom: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.card,
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 6,
  },
  chipOn: { backgroundColor: palette.terracotta, borderColor: palette.terracotta },
  chipDot: { width: 7, height: 7, borderRadius: 4 },
  chipText: sans(13, '600'),
  badge: {
    minWidth: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: palette.sunken,
  },
  badgeOn: { backgroundColor: 'rgba(255,255,255,0.24)' },
  badgeText: { ...sans(12, '700'), textAlign: 'center' },
});
