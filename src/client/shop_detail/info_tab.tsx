// The shop page's "Información" tab: what the shop says about itself and its weekly hours, Monday
// first, with today marked.
import { Fragment, memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Instant } from '../../api/instant';
import { palette, sans } from '../../core/theme';
import type { ShopDetail } from '../booking_models';

import { scheduleRows } from './shop_rules';
import type { TabListProps } from './tab_list';

/**
 * Renders the optional description and a card of schedule rows inside one scroll view. The rows
 * come ready-made from `scheduleRows`, which receives the shop's schedules and the current
 * weekday; this component only picks styles and texts for them. Scrolling is shared with the
 * parent through `list`, which supplies the padding, listens to the offset and receives a function
 * for moving this tab. Being memoized, the tab renders again only when `shop` or `list` changes
 * identity.
 */
export const InfoTab = memo(function InfoTab({ shop, list }: { shop: ShopDetail; list: TabListProps }) {
  // A missing or blank description becomes null, which drops the heading together with the text.
  // Trimming serves the test only; the text is shown with its own spacing and line breaks.
  const description = shop.description?.trim() ? shop.description : null;
  // The weekday is read during render, so the "HOY" mark can move to another day only when the tab
  // renders again.
  const rows = scheduleRows(shop.schedules, Instant.now().weekday);
  // The parent gets a plain function of `y`, so it need not know which kind of scroller a tab
  // uses, and null when the view goes away. The inline ref is new on each render, so React calls
  // the old one with null and then the new one with the view; the parent must accept repeated
  // calls. Rows are keyed by weekday, so each weekday may appear once. The separator is skipped
  // after the last row: seven rows get six lines.
  return (
    <ScrollView
      ref={(ref) => list.scrollToRef(ref ? (y) => ref.scrollTo({ y, animated: false }) : null)}
      contentContainerStyle={list.contentContainerStyle}
      onScroll={list.onScroll}
      scrollEventThrottle={16}
      testID="shopDetail.infoTab"
    >
      <View style={styles.content}>
        {description !== null ? (
          <>
            <Text style={styles.heading}>SOBRE EL TALLER</Text>
            <Text style={styles.description}>{description}</Text>
          </>
        ) : null}
        <Text style={styles.heading}>HORARIOS</Text>
        <View style={styles.card}>
          {rows.map((row, i) => (
            <Fragment key={row.weekday}>
              <View style={styles.row} testID={`shopDetail.schedule.${row.weekday}`}>
                <View style={styles.dayName}>
                  <Text style={row.isToday ? styles.today : styles.day}>{row.name}</Text>
                  {row.isToday ? (
                    <View style={styles.badge}>
                      <Text style={styles.badgeText}>HOY</Text>
                    </View>
                  ) : null}
                </View>
                <Text style={row.hours === null ? styles.closed : styles.hours}>
                  {row.hours ?? 'Cerrado'}
                </Text>
              </View>
              {i < rows.length - 1 ? <View style={styles.line} /> : null}
            </Fragment>
          ))}
        </View>
      </View>
    </ScrollView>
  );
});

/**
 * `hours` may shrink and aligns right, so long opening hours wrap inside the card instead of
 * pushing the day's name out.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: {
    ...sans(11, '700', palette.muted),
    letterSpacing: 1,
    marginTop: 18,
    marginBottom: 8,
    marginLeft: 4,
  },
  description: { ...sans(14, '400', palette.inkSoft), lineHeight: 21, marginHorizontal: 4 },
  card: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    paddingHorizontal: 14,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    gap: 12,
  },
  dayName: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  day: sans(14, '400', palette.ink),
  today: sans(14, '700', palette.ink),
  badge: { backgroundColor: palette.terracotta, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2 },
  badgeText: { ...sans(10, '700', palette.white), letterSpacing: 0.5 },
  hours: { ...sans(13, '500', palette.inkSoft), flexShrink: 1, textAlign: 'right' },
  closed: sans(13, '600', palette.errorRed),
  line: { height: 1, backgroundColor: palette.hairline },
});
