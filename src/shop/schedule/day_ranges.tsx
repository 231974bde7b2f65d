// The pieces both weekly hour editors draw (the shop's opening hours and a mechanic's working
// week): a weekday's card, one time range with its two time chips and its remove button, and the
// 24-hour time picker that sets one end of a range.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { TimePickerModal } from 'react-native-paper-dates';

import { APP_LOCALE } from '../../core/locale';
import { palette, sans } from '../../core/theme';
import { AppCard, AppChip } from '../../core/ui';
import { parseTime } from '../workers/worker_week';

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
        onPress={onRemove}
        testID={testIDs.remove}
      />
    </View>
  );
}

/** The 24-hour picker for one end of a range, opened on `time` ("HH:MM", or 00:00 when blank). */
export function RangeTimePicker({
  visible,
  time,
  onDismiss,
  onConfirm,
}: {
  visible: boolean;
  time: string;
  onDismiss: () => void;
  onConfirm: (hours: number, minutes: number) => void;
}) {
  const { hours, minutes } = parseTime(time);
  return (
    <TimePickerModal
      locale={APP_LOCALE}
      visible={visible}
      hours={hours}
      minutes={minutes}
      use24HourClock
      cancelLabel="Cancelar"
      confirmLabel="Aceptar"
      onDismiss={onDismiss}
      onConfirm={(picked) => onConfirm(picked.hours, picked.minutes)}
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
