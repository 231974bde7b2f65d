// The booking wizard's day and time step: a month header with month moves, a strip of the month's
// days (today and the next 30 can be chosen), the day's start times in a morning and an afternoon
// group, and the button. The step reports taps to the wizard, which keeps the day and the time,
// and reports a chosen time that the day's answer shows taken.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../api/api_client';
import { Instant } from '../../api/instant';
import { weekdayShortCaps } from '../../core/format';
import { palette, sans } from '../../core/theme';
import { FormError, LoadView, useLoad } from '../../core/ui';
import type { ShopDetail, ShopServiceItem, Slot } from '../booking_models';

import { ContinueBar } from './continue_bar';
import {
  availabilityDate,
  dayOf,
  dayTimeContinueLabel,
  isBookable,
  isTodaysMonth,
  monthOf,
  monthTitle,
  sameDay,
  shiftMonth,
  slotGroups,
  slotTime,
  stripDays,
} from './day_time_rules';

/**
 * Shared by the disabled arrow of `RoundButton` and by the styles for days that cannot be chosen
 * and times that are taken, so these keep one colour.
 */
const FAINT = palette.faint;

/**
 * The presence of `onPress` is the only switch: without it the press is blocked, assistive
 * technology is told the button is disabled, and the arrow turns faint. A caller disables the
 * button by passing undefined, not through a separate flag.
 */
function RoundButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  /** Absent: disabled. */
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={styles.round}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!onPress}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={20} color={onPress ? palette.ink : FAINT} />
    </Pressable>
  );
}

/**
 * `chosen` and `enabled` are independent. The chosen look wins over the disabled one, so a chosen
 * day outside the bookable window would still be dark with white text, but could not be pressed.
 * The test id carries the full date, which tells the 5th of one month from the 5th of the next.
 */
const DayChip = memo(function DayChip({
  day,
  chosen,
  enabled,
  onDay,
}: {
  day: Instant;
  chosen: boolean;
  enabled: boolean;
  onDay: (day: Instant) => void;
}) {
  return (
    <Pressable
      onPress={enabled ? () => onDay(day) : undefined}
      disabled={!enabled}
      style={[styles.dayChip, chosen ? styles.dayChosen : null, !enabled && !chosen ? styles.dayOff : null]}
      accessibilityRole="button"
      aria-selected={chosen}
      aria-disabled={!enabled}
      testID={`booking.day.${availabilityDate(day)}`}
    >
      <Text style={[styles.dayWeek, chosen ? styles.white : !enabled ? styles.faint : null]}>
        {weekdayShortCaps(day)}
      </Text>
      <Text style={[styles.dayNumber, chosen ? styles.white : !enabled ? styles.faint : null]}>
        {day.day}
      </Text>
    </Pressable>
  );
});

/**
 * Availability is checked before `chosen`, so a chosen time that a newer answer marks as taken is
 * drawn struck through rather than highlighted. That branch renders a plain View without a press
 * handler, so `onSlot` is never called with a taken slot from here. Both branches share the same
 * test id pattern.
 */
function SlotChip({ slot, chosen, onSlot }: { slot: Slot; chosen: boolean; onSlot: (slot: Slot) => void }) {
  const time = slotTime(slot.start);
  if (!slot.available) {
    return (
      <View style={[styles.slot, styles.slotTaken]} aria-disabled testID={`booking.slot.${time}`}>
        <Text style={styles.slotTakenText}>{time}</Text>
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onSlot(slot)}
      style={[styles.slot, chosen ? styles.slotChosen : null]}
      accessibilityRole="button"
      aria-selected={chosen}
      testID={`booking.slot.${time}`}
    >
      <Text style={chosen ? styles.slotChosenText : styles.slotText}>{time}</Text>
    </Pressable>
  );
}

/**
 * The chosen day and time come in as props; the step itself holds only the month on show, the day
 * last asked for and the loaded slots. A tap on a day goes out through `onDay`, comes back as a
 * new `day`, and the effect below then reloads the times. A tap on a time goes out through
 * `onSlot` and comes back as `slot`, which sets the highlight, the note and the button's label.
 */
export function DateTimeStep({
  shop,
  services,
  day,
  slot,
  refusal,
  onDay,
  onSlot,
  onSlotTaken,
  onContinue,
}: {
  shop: ShopDetail;
  services: readonly ShopServiceItem[];
  day: Instant;
  /**
   * Null until a time is chosen; the note above the button is then left out and the label asks for
   * a time.
   */
  slot: Slot | null;
  /** Why the time chosen before was dropped (the booking's refusal), shown over the times. */
  refusal?: string | null;
  onDay: (day: Instant) => void;
  onSlot: (slot: Slot) => void;
  /** The chosen time is among the day's taken ones. */
  onSlotTaken: () => void;
  /** Absent while no time is chosen. */
  onContinue?: () => void;
}) {
  // Worked out again on each render, so a render after midnight moves both the bookable window and
  // the first day of the strip.
  const today = dayOf(Instant.now());
  // The initial month is taken from `day` once, at mount. Browsing months afterwards changes only
  // the strip: the chosen day, its times and the button's label stay as they are.
  const [month, setMonth] = useState(() => monthOf(day));
  // The day the slots are asked for; a failed answer shows as a day without times.
  const asked = useRef(day);
  // The loader reads the day from the ref, not from the prop, so a run asks for the day last
  // written there, whichever render created the function.
  const slots = useLoad(async () => {
    try {
      return await ApiClient.instance.availability(
        shop.id,
        services.map((s) => s.id),
        availabilityDate(asked.current),
      );
    } catch {
      // An empty list also keeps the chosen time: with no entry marked as taken, `chosenTaken` is
      // false, so a failed request never reports the time as lost.
      return [];
    }
  });
  const { reload } = slots;
  // On mount the ref already equals `day`, so no second request is made. The comparison is by
  // calendar date, so a new Instant for the same day does not reload either. The ref must be
  // written before `reload`, or the loader would ask for the previous day again.
  useEffect(() => {
    if (sameDay(asked.current, day)) return;
    asked.current = day;
    void reload();
  }, [day, reload]);

  // Only going back is limited. Later months can be opened without end, but their days past the
  // window are disabled: with today 28 March, April offers the 1st to the 27th, and in May no day
  // can be pressed.
  const canGoBack = !isTodaysMonth(month, today);
  // Slots are matched by start time rather than by object, because a reload can bring new Slot
  // objects for the same times.
  const chosenStart = slot?.start.epochMicros;
  // A chosen time that the latest answer strikes through is chosen no more.
  const chosenTaken =
    chosenStart !== undefined &&
    (slots.data ?? []).some((s) => !s.available && s.start.epochMicros === chosenStart);
  // Reported from an effect, not during rendering, since the callback changes the parent's state.
  // It runs when the flag turns true, and again if `onSlotTaken` changes identity while the flag
  // is still true, so the parent should pass a stable function. A time merely missing from the
  // answer does not count as taken.
  useEffect(() => {
    if (chosenTaken) onSlotTaken();
  }, [chosenTaken, onSlotTaken]);

  // The day number is enough as a key because the strip holds days of a single month.
  return (
    <View style={styles.step}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.monthRow}>
          <Text style={styles.month} testID="booking.month">
            {monthTitle(month)}
          </Text>
          <View style={styles.monthButtons}>
            <RoundButton
              icon="chevron-left"
              label="Mes anterior"
              onPress={canGoBack ? () => setMonth(shiftMonth(month, -1)) : undefined}
              testID="booking.prevMonth"
            />
            <RoundButton
              icon="chevron-right"
              label="Mes siguiente"
              onPress={() => setMonth(shiftMonth(month, 1))}
              testID="booking.nextMonth"
            />
          </View>
        </View>
        <ScrollView
          horizontal
          persistentScrollbar
          showsHorizontalScrollIndicator
          contentContainerStyle={styles.strip}
          testID="booking.days"
        >
          {stripDays(month, today).map((d) => (
            <DayChip
              key={d.day}
              day={d}
              chosen={sameDay(d, day)}
              enabled={isBookable(d, today)}
              onDay={onDay}
            />
          ))}
        </ScrollView>
        <FormError message={refusal} testID="booking.error" />
        <LoadView state={slots} layout="inline" testID="booking.slots" emptyText="Sin horarios este día.">
          {(list) => (
            <View>
              {slotGroups(list).map((group) => (
                <View key={group.word} style={styles.group}>
                  <Text style={styles.groupHeader}>{group.header}</Text>
                  <View style={styles.grid}>
                    {group.slots.map((s) => (
                      <View key={s.start.epochMicros} style={styles.cell}>
                        <SlotChip slot={s} chosen={s.start.epochMicros === chosenStart} onSlot={onSlot} />
                      </View>
                    ))}
                  </View>
                </View>
              ))}
            </View>
          )}
        </LoadView>
      </ScrollView>
      {slot !== null ? (
        <View style={styles.note} testID="booking.slotNote">
          <MaterialCommunityIcons name="check-circle" size={18} color={palette.olive} />
          <Text style={styles.noteText}>Slot disponible · te lo bloqueamos al confirmar</Text>
        </View>
      ) : null}
      <ContinueBar label={dayTimeContinueLabel(day, slot)} onTap={onContinue} />
    </View>
  );
}

/**
 * Each cell's padding of 4 leaves 8 between neighbouring times, and the grid's margin of -4
 * cancels it at the outer edges, so the chips line up with the headers. Three cells of 33.333%
 * fill a row without exceeding it.
 */
const styles = StyleSheet.create({
  step: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  month: sans(18, '700', palette.ink),
  monthButtons: { flexDirection: 'row', gap: 8 },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { gap: 8, paddingVertical: 12 },
  dayChip: {
    width: 54,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.card,
    alignItems: 'center',
    gap: 2,
  },
  dayChosen: { backgroundColor: palette.ink, borderColor: palette.ink },
  dayOff: { backgroundColor: palette.page },
  dayWeek: sans(11, '600', palette.muted),
  dayNumber: sans(17, '700', palette.ink),
  white: { color: palette.white },
  faint: { color: FAINT },
  group: { marginTop: 12 },
  groupHeader: { ...sans(11, '700', palette.muted), letterSpacing: 1, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: '33.333%', padding: 4 },
  slot: {
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.card,
    alignItems: 'center',
  },
  slotChosen: { backgroundColor: palette.terracotta, borderColor: palette.terracotta },
  slotTaken: { backgroundColor: palette.sunken, borderColor: palette.sunken },
  slotText: sans(15, '700', palette.ink),
  slotChosenText: sans(15, '700', palette.white),
  slotTakenText: { ...sans(15, '400', FAINT), textDecorationLine: 'line-through' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.oliveTint,
  },
  noteText: { ...sans(13, '600', palette.olive), flex: 1 },
});
