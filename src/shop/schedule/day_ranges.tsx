// The pieces both weekly hour editors draw (the shop's opening hours and a mechanic's working
// week): a weekday's card, one time range with its two time chips and its remove button, and the
// 24-hour time picker that sets one end of a range.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { parseTime } from '../../core/format';
import { palette, sans } from '../../core/theme';
import { AppCard, AppChip, AppTimePicker, useGuardedAction } from '../../core/ui';

/** A weekday's card: its name, then `head` beside it, then the day's ranges (`children`). */
export function WeekdayCard({
  name,
  head,
  children,
  testID,
}: {
  name: string;
  head: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  return (
    <AppCard style={styles.day} testID={testID}>
      <View style={styles.dayHead}>
        <Text style={styles.dayName}>{name}</Text>
        {head}
      </View>
      {children}
    </AppCard>
  );
}

/** Takes the free width of a card's head, pushing what follows to its end. */
export function HeadGap() {
  return <View style={styles.grow} />;
}

/**
 * One range: its opening and closing times as chips that open the picker (with a clock glyph
 * when `clock`), and the button that removes it.
 */
export function TimeRangeRow({
  from,
  to,
  clock = false,
  onPickFrom,
  onPickTo,
  onRemove,
  testIDs,
}: {
  from: string;
  to: string;
  clock?: boolean;
  onPickFrom: () => void;
  onPickTo: () => void;
  onRemove: () => void;
  testIDs: { from: string; to: string; remove: string };
}) {
  // A range taken out moves the next one under the finger: a double tap takes out one.
  const remove = useGuardedAction(onRemove);
  const icon = clock ? (
    <MaterialCommunityIcons name="clock-outline" size={16} color={palette.muted} />
  ) : undefined;
  return (
    <View style={styles.range}>
      <AppChip label={from} icon={icon} onPress={onPickFrom} testID={testIDs.from} />
      <Text style={styles.to}>a</Text>
      <AppChip label={to} icon={icon} onPress={onPickTo} testID={testIDs.to} />
      <IconButton
        icon={(p) => <MaterialCommunityIcons name="delete-outline" size={p.size} color={p.color} />}
        iconColor={palette.muted}
        accessibilityLabel="Quitar tramo"
        onPress={remove}
        testID={testIDs.remove}
      />
    </View>
  );
}

/** Which end of which weekday's range the picker is setting. */
export type RangePick<End extends string> = { weekday: number; index: number; end: End };

/**
 * The 24-hour picker for one end of a range, shown while `picking` names one and opened on its
 * time (`timeOf`, "HH:MM"; 00:00 when there is none). Either way it closes through `onClose`; a
 * confirmed time then goes to `onPicked` for the end it was opened for.
 */
export function RangeTimePicker<End extends string>({
  picking,
  timeOf,
  onClose,
  onPicked,
}: {
  picking: RangePick<End> | null;
  timeOf: (pick: RangePick<End>) => string | undefined;
  onClose: () => void;
  onPicked: (pick: RangePick<End>, hours: number, minutes: number) => void;
}) {
  const { hours, minutes } = parseTime((picking && timeOf(picking)) ?? '');
  return (
    <AppTimePicker
      visible={picking !== null}
      hours={hours}
      minutes={minutes}
      onDismiss={onClose}
      onPick={(picked) => {
        const target = picking;
        onClose();
        if (target) onPicked(target, picked.hours, picked.minutes);
      }}
    />
  );
}

const styles = StyleSheet.create({
  day: { paddingHorizontal: 14, paddingVertical: 8, marginVertical: 0 },
  dayHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dayName: sans(15, '700', palette.ink),
  grow: { flex: 1 },
  range: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  to: sans(14, '400', palette.muted),
});
