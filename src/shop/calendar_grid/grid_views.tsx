// The calendar grid's pieces: the switch between day, week and month, the hour grid of a day or a
// week with a block for each appointment in the hour it starts, and the month grid with each day's
// count.
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Instant } from '../../api/instant';
import { palette, sans } from '../../core/theme';
import { FadingPill, GuardedPressable, type Action, type PillLook } from '../../core/ui';
import type { ShopAppointment } from '../models';

import {
  DayCounts,
  HourCells,
  LUNCH_HOUR,
  WEEKDAY_LETTERS,
  blockColor,
  blockText,
  dayHeader,
  gridDays,
  gridHours,
  monthGrid,
  sameDay,
  type CalView,
} from './grid_layout';

/**
 * The array order is the order of the pills on screen. Each `view` value also ends up in its
 * pill's testID, such as grid.view.dia.
 */
const VIEWS: readonly { view: CalView; label: string }[] = [
  { view: 'dia', label: 'Día' },
  { view: 'semana', label: 'Semana' },
  { view: 'mes', label: 'Mes' },
];

/**
 * Both looks are module constants, so the pills get the same two objects on every render.
 */
const TOGGLE_ON: PillLook = { fill: palette.ink, text: palette.white };
/**
 * Alpha 0 lets the toggle's sunken background show through a pill that is not selected.
 */
const TOGGLE_OFF: PillLook = { fill: 'rgba(28,24,20,0)', text: palette.muted };

/**
 * Holds no state: the selected pill follows `view`, so the highlight moves only once the parent
 * passes the new value back. A press on the pill already selected is reported too, and the
 * calendar screen then loads its window again.
 */
export function ViewToggle({ view, onView }: { view: CalView; onView: (view: CalView) => void }) {
  return (
    <View style={styles.toggle}>
      {VIEWS.map((v) => (
        <FadingPill
          key={v.view}
          label={v.label}
          selected={v.view === view}
          on={TOGGLE_ON}
          off={TOGGLE_OFF}
          fadeMs={150}
          onPress={() => onView(v.view)}
          pillStyle={styles.pill}
          textStyle={styles.pillLabel}
          testID={`grid.view.${v.view}`}
        />
      ))}
    </View>
  );
}

const LABEL_WIDTH = 40;
/**
 * Used for the blank cell above the hour labels and for every day's header. Both must stay equal,
 * or the labels would no longer line up with their rows.
 */
const HEADER_HEIGHT = 36;
/**
 * The least height of an hour row, also used for an hour with no appointment.
 */
const ROW_HEIGHT = 58;
/** Room for each block of an hour that holds several, stacked one line high. */
const STACKED_BLOCK = 28;

/** An hour row's height: one block fills it; several stack and the row grows to hold them. */
function rowHeight(blocks: number): number {
  // The 6 is the cell's padding, 3 above and 3 below. One block needs 6 + 28 = 34, so the minimum
  // of 58 holds; two need 62 and three need 90. The gaps between stacked blocks come out of their
  // 28 each.
  return Math.max(ROW_HEIGHT, 6 + blocks * STACKED_BLOCK);
}

/**
 * Memoized on its three props, so `onOpen` has to keep its identity between renders for a block to
 * be skipped. The arrow function that binds `appt` is made inside for that reason: made in the
 * column, it would be new each time and defeat the memo.
 */
const Block = memo(function Block({
  appt,
  lines,
  onOpen,
}: {
  appt: ShopAppointment;
  lines: number;
  onOpen: Action<[appt: ShopAppointment]>;
}) {
  return (
    <GuardedPressable
      onPress={() => onOpen(appt)}
      style={[styles.block, { backgroundColor: blockColor(appt.serviceName) }]}
      accessibilityRole="button"
      testID={`grid.block.${appt.id}`}
    >
      <Text style={styles.blockText} numberOfLines={lines} ellipsizeMode="tail">
        {blockText(appt.serviceName, appt.durationMinutes)}
      </Text>
    </GuardedPressable>
  );
});

/**
 * One hour of the grid with its final height. The label column and all day columns draw from the
 * same array of these, which keeps them level.
 */
type Row = { hour: number; height: number };

/**
 * Draws one day as a header and a cell for each row. It takes the heights as given and never works
 * out its own, since a row must be as tall here as in the neighbouring days.
 */
function DayColumn({
  day,
  width,
  today,
  closed,
  rows,
  cells,
  onOpen,
}: {
  day: Instant;
  width: number;
  today: boolean;
  closed: boolean;
  rows: readonly Row[];
  cells: HourCells;
  onOpen: (appt: ShopAppointment) => void;
}) {
  // The date as text, such as 2026-01-14, which makes the testIDs of the column and its cells
  // unique across the days.
  const key = day.toDateText();
  return (
    <View style={[styles.column, { width }]} testID={`grid.column.${key}`}>
      <View style={styles.headerCell}>
        <Text style={sans(12.5, '700', today ? palette.terracotta : palette.inkSoft)}>{dayHeader(day)}</Text>
      </View>
      {rows.map(({ hour, height }) => {
        // A lone block may use two lines of text; stacked blocks get one, to fit their 28 of
        // height. The lunch text needs an empty lunch hour on an open day, so an appointment at
        // that hour replaces it.
        const appts = cells.at(day, hour);
        return (
          <View key={hour} style={[styles.cell, { height }]} testID={`grid.cell.${key}.${hour}`}>
            {appts.map((appt) => (
              <Block key={appt.id} appt={appt} lines={appts.length === 1 ? 2 : 1} onOpen={onOpen} />
            ))}
            {appts.length === 0 && hour === LUNCH_HOUR && !closed ? (
              <Text style={sans(11, '400', palette.muted)}>Almuerzo</Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The hour grid: 8h to 18h, or wider to hold every appointment of its days; an hour row grows to
 * stack the appointments that start in it. The hour labels stay at the left while the days scroll
 * sideways; a day the workshop is closed shows no lunch.
 */
export function TimeGrid({
  view,
  anchor,
  now,
  list,
  isClosed,
  onOpen,
}: {
  /**
   * The month is left out of the type because MonthGrid draws it; the screen picks between the
   * two.
   */
  view: 'dia' | 'semana';
  anchor: Instant;
  now: Instant;
  list: readonly ShopAppointment[];
  isClosed: (day: Instant) => boolean;
  onOpen: (appt: ShopAppointment) => void;
}) {
  // The hook renders the grid again when the window's size changes, so a single day's column
  // follows a rotation.
  const { width: screenWidth } = useWindowDimensions();
  // Indexed again only when `list` is another array. A list changed in place would go on showing
  // the old cells.
  const cells = useMemo(() => new HourCells(list), [list]);
  const days = gridDays(view, anchor);
  // Each row takes the height of its fullest day. With two appointments at 10h on Monday and three
  // on Wednesday, the 10h row is 6 + 3 * 28 = 90 high in every column and beside its label.
  const rows = gridHours(days, list).map((hour) => ({
    hour,
    height: rowHeight(Math.max(...days.map((day) => cells.at(day, hour).length))),
  }));
  // Week columns have a fixed width, so seven take 7 * 96 = 672 and scroll sideways on a narrow
  // screen. A single day fills the screen instead: at 360 wide it gets 296, which with the 40 of
  // labels leaves 24 free.
  const columnWidth = view === 'semana' ? 96 : screenWidth - 64;
  return (
    <ScrollView contentContainerStyle={styles.timePage} testID="grid.time">
      <View style={styles.timeRow}>
        <View style={styles.labels} testID="grid.hours">
          <View style={styles.headerCell} />
          {rows.map(({ hour, height }) => (
            <View key={hour} style={[styles.labelCell, { height }]}>
              <Text style={sans(11, '400', palette.muted)}>{`${hour}h`}</Text>
            </View>
          ))}
        </View>
        <ScrollView horizontal style={styles.days} testID="grid.days">
          {days.map((day) => (
            <DayColumn
              key={day.epochMicros}
              day={day}
              width={columnWidth}
              today={sameDay(day, now)}
              closed={isClosed(day)}
              rows={rows}
              cells={cells}
              onOpen={onOpen}
            />
          ))}
        </ScrollView>
      </View>
    </ScrollView>
  );
}

/**
 * Lays out blank slots up to the weekday of the 1st, then one slot per day, and lets them wrap
 * after seven. The weekday letters share the same seven equal widths, so each stands over its
 * column.
 */
export function MonthGrid({
  anchor,
  now,
  list,
  onDay,
}: {
  anchor: Instant;
  now: Instant;
  list: readonly ShopAppointment[];
  onDay: (day: Instant) => void;
}) {
  // Counted once per loaded list, not once per day drawn; like the hour cells, it depends on the
  // array's identity.
  const counts = useMemo(() => new DayCounts(list), [list]);
  const { leading, days } = monthGrid(anchor);
  return (
    <ScrollView contentContainerStyle={styles.monthPage} testID="grid.month">
      <View style={styles.weekRow}>
        {WEEKDAY_LETTERS.map((letter, i) => (
          <Text key={i} style={[styles.weekLetter, sans(12, '600', palette.muted)]}>
            {letter}
          </Text>
        ))}
      </View>
      <View style={styles.monthCells}>
        {Array.from({ length: leading }, (_, i) => (
          <View key={`blank${i}`} style={styles.monthSlot} testID="grid.blank" />
        ))}
        {days.map((day) => {
          const today = sameDay(day, now);
          // A day without appointments gets no badge. The explicit `> 0` matters: a bare `count
          // &&` would leave a raw 0 outside a Text, which React Native rejects.
          const count = counts.of(day);
          return (
            <View key={day.day} style={styles.monthSlot}>
              <Pressable
                onPress={() => onDay(day)}
                style={[styles.dayBox, today ? styles.dayToday : null]}
                accessibilityRole="button"
                testID={`grid.day.${day.day}`}
              >
                <Text style={today ? sans(14, '700', palette.olive) : sans(14, '500', palette.ink)}>
                  {day.day}
                </Text>
                {count > 0 ? (
                  <Text style={styles.count} testID={`grid.day.${day.day}.count`}>
                    {count}
                  </Text>
                ) : null}
              </Pressable>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * In `labelCell` the height is only a default, as the row's own height comes later in the style
 * array and wins. `block` has flex 1, so the blocks of an hour share its height equally. A
 * `monthSlot` is a seventh of the width and 0.8 as high: with 336 to fill, 48 by 38.4.
 */
const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignSelf: 'center',
    backgroundColor: palette.sunken,
    borderRadius: 999,
    padding: 4,
    gap: 4,
  },
  pill: { paddingHorizontal: 16, paddingVertical: 7 },
  pillLabel: sans(13, '600'),
  timePage: { paddingBottom: 24 },
  timeRow: { flexDirection: 'row' },
  days: { flex: 1 },
  labels: { width: LABEL_WIDTH },
  headerCell: { height: HEADER_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  labelCell: { height: ROW_HEIGHT, alignItems: 'flex-end', paddingRight: 6, paddingTop: 4 },
  column: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.line },
  cell: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
    padding: 3,
    gap: 3,
    justifyContent: 'center',
    alignItems: 'center',
  },
  block: { alignSelf: 'stretch', flex: 1, borderRadius: 8, padding: 5, justifyContent: 'center' },
  blockText: sans(11.5, '600', palette.white),
  monthPage: { paddingHorizontal: 12, paddingBottom: 24 },
  weekRow: { flexDirection: 'row', marginBottom: 4 },
  weekLetter: { flex: 1, textAlign: 'center' },
  monthCells: { flexDirection: 'row', flexWrap: 'wrap' },
  monthSlot: { width: `${100 / 7}%`, aspectRatio: 1 / 0.8, padding: 3 },
  dayBox: {
    flex: 1,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  dayToday: { backgroundColor: palette.oliveTint },
  count: {
    ...sans(10, '700', palette.white),
    backgroundColor: palette.terracotta,
    borderRadius: 999,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
});
