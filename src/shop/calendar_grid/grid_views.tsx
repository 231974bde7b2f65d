// The calendar grid's pieces: the switch between day, week and month, the hour grid of a day or a
// week with one block per occupied hour, and the month grid with each day's count.
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Instant } from '../../api/instant';
import { palette, sans } from '../../core/theme';
import { GuardedPressable, type Action } from '../../core/ui';
import type { ShopAppointment } from '../models';

import {
  DayCounts,
  GRID_HOURS,
  HourCells,
  LUNCH_HOUR,
  WEEKDAY_LETTERS,
  blockColor,
  blockText,
  dayHeader,
  gridDays,
  monthGrid,
  sameDay,
  type CalView,
} from './grid_layout';

const VIEWS: readonly { view: CalView; label: string }[] = [
  { view: 'dia', label: 'Día' },
  { view: 'semana', label: 'Semana' },
  { view: 'mes', label: 'Mes' },
];

function TogglePill({
  label,
  active,
  onPress,
  testID,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The dark fill and the white label fade in over the plain pill (and out again) in 150 ms.
  const [on] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(on, { toValue: active ? 1 : 0, duration: 150, useNativeDriver: true }).start();
  }, [active, on]);
  return (
    <Pressable
      onPress={onPress}
      style={styles.pill}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      testID={testID}
    >
      <Animated.View style={[styles.pillFill, { opacity: on }]} />
      <Text style={sans(13, '600', palette.muted)}>{label}</Text>
      <Animated.Text style={[styles.pillLabelOn, sans(13, '600', palette.white), { opacity: on }]}>
        {label}
      </Animated.Text>
    </Pressable>
  );
}

export function ViewToggle({ view, onView }: { view: CalView; onView: (view: CalView) => void }) {
  return (
    <View style={styles.toggle}>
      {VIEWS.map((v) => (
        <TogglePill
          key={v.view}
          label={v.label}
          active={v.view === view}
          onPress={() => onView(v.view)}
          testID={`grid.view.${v.view}`}
        />
      ))}
    </View>
  );
}

const LABEL_WIDTH = 40;
const HEADER_HEIGHT = 36;
const ROW_HEIGHT = 58;
export const TIME_GRID_HEIGHT = HEADER_HEIGHT + GRID_HOURS.length * ROW_HEIGHT;

const Block = memo(function Block({
  appt,
  onOpen,
}: {
  appt: ShopAppointment;
  onOpen: Action<[appt: ShopAppointment]>;
}) {
  return (
    <GuardedPressable
      onPress={() => onOpen(appt)}
      style={[styles.block, { backgroundColor: blockColor(appt.serviceName) }]}
      accessibilityRole="button"
      testID={`grid.block.${appt.id}`}
    >
      <Text style={styles.blockText} numberOfLines={2} ellipsizeMode="tail">
        {blockText(appt.serviceName, appt.durationMinutes)}
      </Text>
    </GuardedPressable>
  );
});

function DayColumn({
  day,
  width,
  today,
  cells,
  onOpen,
}: {
  day: Instant;
  width: number;
  today: boolean;
  cells: HourCells;
  onOpen: (appt: ShopAppointment) => void;
}) {
  const key = day.toDateText();
  return (
    <View style={[styles.column, { width }]} testID={`grid.column.${key}`}>
      <View style={styles.headerCell}>
        <Text style={sans(12.5, '700', today ? palette.terracotta : palette.inkSoft)}>{dayHeader(day)}</Text>
      </View>
      {GRID_HOURS.map((hour) => {
        const appt = cells.at(day, hour);
        return (
          <View key={hour} style={styles.cell} testID={`grid.cell.${key}.${hour}`}>
            {appt ? (
              <Block appt={appt} onOpen={onOpen} />
            ) : hour === LUNCH_HOUR ? (
              <Text style={sans(11, '400', palette.muted)}>Almuerzo</Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export function TimeGrid({
  view,
  anchor,
  now,
  list,
  onOpen,
}: {
  view: 'dia' | 'semana';
  anchor: Instant;
  now: Instant;
  list: readonly ShopAppointment[];
  onOpen: (appt: ShopAppointment) => void;
}) {
  const { width: screenWidth } = useWindowDimensions();
  const cells = useMemo(() => new HourCells(list), [list]);
  const days = gridDays(view, anchor);
  const columnWidth = view === 'semana' ? 96 : screenWidth - 64;
  return (
    <ScrollView contentContainerStyle={styles.timePage} testID="grid.time">
      <ScrollView horizontal style={{ height: TIME_GRID_HEIGHT }}>
        <View style={styles.labels}>
          <View style={styles.headerCell} />
          {GRID_HOURS.map((hour) => (
            <View key={hour} style={styles.labelCell}>
              <Text style={sans(11, '400', palette.muted)}>{`${hour}h`}</Text>
            </View>
          ))}
        </View>
        {days.map((day) => (
          <DayColumn
            key={day.epochMicros}
            day={day}
            width={columnWidth}
            today={sameDay(day, now)}
            cells={cells}
            onOpen={onOpen}
          />
        ))}
      </ScrollView>
    </ScrollView>
  );
}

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

const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignSelf: 'center',
    backgroundColor: palette.sunken,
    borderRadius: 999,
    padding: 4,
    gap: 4,
  },
  pill: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 7, overflow: 'hidden' },
  pillFill: { ...StyleSheet.absoluteFill, borderRadius: 999, backgroundColor: palette.ink },
  pillLabelOn: { position: 'absolute', left: 16, top: 7 },
  timePage: { paddingBottom: 24 },
  labels: { width: LABEL_WIDTH },
  headerCell: { height: HEADER_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  labelCell: { height: ROW_HEIGHT, alignItems: 'flex-end', paddingRight: 6, paddingTop: 4 },
  column: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.line },
  cell: {
    height: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
    padding: 3,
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
