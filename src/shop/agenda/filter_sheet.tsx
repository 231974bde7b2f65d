// "Filtrar citas": the bottom sheet in which the owner edits the agenda's filters, sees how many
// appointments the choice would show, clears them and applies them. Its edits reach the agenda
// only through `onApply`.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Instant } from '../../api/instant';
import { countText } from '../../core/format';
import { palette, sans } from '../../core/theme';
import {
  AppRangePicker,
  AppTextField,
  FadingPill,
  FilledButton,
  OutlinedButton,
  RoundCloseButton,
  useKeyboardHeight,
  type PillLook,
} from '../../core/ui';
import type { WorkerItem } from '../worker_models';

import { STATUS_CHOICES, _fmtRange, localMidnight, type DayRange, type _FilterResult } from './filter_core';

/**
 * Unselected pills sit on the card colour with a visible line around them; when selected, the
 * border takes the fill's colour and disappears.
 */
const PILL_ON: PillLook = { fill: palette.ink, border: palette.ink, text: palette.white };
const PILL_OFF: PillLook = { fill: palette.card, border: palette.line, text: palette.inkSoft };

export type FilterSheetProps = {
  workers: readonly WorkerItem[];
  /**
   * Each name is at once the pill's label, its React key and the value stored in the filter, so
   * names must be unique. An empty list hides the whole section.
   */
  categories: readonly string[];
  /**
   * Read only when the sheet mounts. A new value passed while it stays mounted does not change the
   * edits, so the parent has to mount it afresh to start from other filters.
   */
  initial: _FilterResult;
  /**
   * Runs during each render, so after every typed letter or pressed pill: it should be quick and
   * must not set state.
   */
  countFor: (choice: _FilterResult) => number;
  onApply: (choice: _FilterResult) => void;
  /** Closes the sheet (after applying, or without). */
  onClose: () => void;
};

/**
 * Returns a new set because React compares state by identity: changing the old set in place and
 * returning it would not redraw the pills. Toggling 'pending' in {pending} gives an empty set,
 * which the filter reads as any status.
 */
function toggled(set: ReadonlySet<string>, value: string): Set<string> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

/**
 * Drops the time of day, so 16 December 15:30 becomes 16 December 00:00 local. Ranges must hold
 * midnights, because sameRange compares the exact instants.
 */
function dayOf(date: Date): Instant {
  return localMidnight(Instant.fromDate(date));
}

function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * Gives the sheet's choices one shared look and fade; whether a pill is selected stays with the
 * caller.
 */
function Pill({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <FadingPill
      label={label}
      selected={selected}
      on={PILL_ON}
      off={PILL_OFF}
      fadeMs={120}
      onPress={onPress}
      pillStyle={styles.pill}
      textStyle={styles.pillText}
      testID={testID}
    />
  );
}

/**
 * Works on a draft of the filters, one state per field. Closing with the round button drops the
 * draft, and only the apply button hands it over.
 */
export function FilterSheet({ workers, categories, initial, countFor, onApply, onClose }: FilterSheetProps) {
  // The sets are copied so the draft never shares one with the agenda's filters, and passing a
  // function makes that copy happen on the first render only.
  const [statuses, setStatuses] = useState(() => new Set(initial.statuses));
  const [chosenWorkers, setChosenWorkers] = useState(() => new Set(initial.workers));
  const [chosenCategories, setChosenCategories] = useState(() => new Set(initial.categories));
  // Kept apart from the worker ids because an appointment without a worker has no id to put in the
  // set. The two add up: one worker plus "Sin asignar" shows that worker's appointments and the
  // unassigned ones.
  const [unassigned, setUnassigned] = useState(initial.unassigned);
  // Holds the text exactly as typed; trimming and lower-casing happen in the filter, so spaces
  // stay in the field while the owner types.
  const [client, setClient] = useState(initial.client);
  // Needs no copy, unlike the sets: a range is replaced whole and never changed in place.
  const [range, setRange] = useState<DayRange | null>(initial.range);
  const [picking, setPicking] = useState(false);
  // The buttons stay above the keyboard while the client's name is typed.
  const keyboard = useKeyboardHeight();

  // Gathers the draft into one filter value with fresh sets, so whoever receives it cannot change
  // the sheet's state through it. The count and the apply button both use it, so the number shown
  // belongs to the choice that is applied.
  const _current = (): _FilterResult => ({
    statuses: new Set(statuses),
    workers: new Set(chosenWorkers),
    unassigned,
    categories: new Set(chosenCategories),
    client,
    range,
  });

  // Empties only the draft: the sheet stays open and the agenda keeps its filters until the apply
  // button is pressed. React batches the six updates into one redraw, so no half-cleared choice is
  // counted. A filter added to the sheet needs its reset here too.
  const _clearAll = () => {
    setStatuses(new Set());
    setChosenWorkers(new Set());
    setChosenCategories(new Set());
    setUnassigned(false);
    setClient('');
    setRange(null);
  };

  // Not stored in state but worked out again on each render, so the "Ver …" button follows every
  // edit before anything is applied.
  const count = countFor(_current());
  const today = localMidnight(Instant.now());
  // Its months count from 1 while the Date constructor's count from 0, hence the `t.month - 1` in
  // the picker's window. On 16 December 2025 the window runs from 16 December 2024 to 16 December
  // 2026. From 29 February 2028 both ends roll over to 1 March, as Date does with a day that does
  // not exist.
  const t = today.toLocal();

  // The cross that removes the dates is a pressable inside the pressable range field. The inner
  // one takes the touch, so clearing the range does not open the picker as well. The pills change
  // their sets through updater functions, so two quick presses both count.
  return (
    <View style={[styles.sheet, { paddingBottom: 16 + keyboard }]} testID="agendaFilter">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Filtrar citas
        </Text>
        <RoundCloseButton onPress={onClose} />
      </View>

      <Label text="DÍA" />
      <Pressable
        onPress={() => setPicking(true)}
        accessibilityRole="button"
        testID="agendaFilter.range"
        style={[styles.rangeField, range ? styles.rangeFieldSet : null]}
      >
        <MaterialCommunityIcons name="calendar-blank-outline" size={20} color={palette.muted} />
        <Text style={styles.rangeText}>{range ? _fmtRange(range) : 'Cualquier fecha'}</Text>
        {range ? (
          <Pressable
            onPress={() => setRange(null)}
            accessibilityRole="button"
            accessibilityLabel="Quitar fechas"
            hitSlop={8}
            testID="agendaFilter.clearRange"
          >
            <MaterialCommunityIcons name="close" size={18} color={palette.muted} />
          </Pressable>
        ) : null}
      </Pressable>

      <Label text="ESTADO" />
      <View style={styles.pills}>
        {STATUS_CHOICES.map((s) => (
          <Pill
            key={s.code}
            label={s.label}
            selected={statuses.has(s.code)}
            onPress={() => setStatuses((set) => toggled(set, s.code))}
            testID={`agendaFilter.status.${s.code}`}
          />
        ))}
      </View>

      <Label text="MECÁNICO" />
      <View style={styles.pills}>
        {workers.map((w) => (
          <Pill
            key={w.id}
            label={w.label}
            selected={chosenWorkers.has(w.id)}
            onPress={() => setChosenWorkers((set) => toggled(set, w.id))}
            testID={`agendaFilter.worker.${w.id}`}
          />
        ))}
        <Pill
          label="Sin asignar"
          selected={unassigned}
          onPress={() => setUnassigned((on) => !on)}
          testID="agendaFilter.unassigned"
        />
      </View>

      {categories.length > 0 ? (
        <>
          <Label text="TIPO DE SERVICIO" />
          <View style={styles.pills}>
            {categories.map((name) => (
              <Pill
                key={name}
                label={name}
                selected={chosenCategories.has(name)}
                onPress={() => setChosenCategories((set) => toggled(set, name))}
                testID={`agendaFilter.category.${name}`}
              />
            ))}
          </View>
        </>
      ) : null}

      <Label text="CLIENTE" />
      <AppTextField
        value={client}
        onChangeText={setClient}
        placeholder="Buscar por nombre…"
        left={<TextInput.Icon icon="magnify" color={palette.muted} />}
        limit="search"
        testID="agendaFilter.client"
      />

      <View style={styles.buttons}>
        <OutlinedButton
          label="Limpiar filtros"
          onPress={_clearAll}
          style={styles.button}
          testID="agendaFilter.clear"
        />
        <FilledButton
          label={`Ver ${countText(count, 'cita')}`}
          onPress={() => {
            // The choice is handed over before the sheet closes, while the draft still exists.
            onApply(_current());
            onClose();
          }}
          color={palette.olive}
          style={styles.button}
          testID="agendaFilter.apply"
        />
      </View>

      <AppRangePicker
        visible={picking}
        start={range?.start.toDate()}
        end={range?.end.toDate()}
        window={{
          first: new Date(t.year - 1, t.month - 1, t.day),
          last: new Date(t.year + 1, t.month - 1, t.day),
        }}
        onDismiss={() => setPicking(false)}
        onPick={(picked) => {
          // Picking closes the picker and replaces the range, whereas dismissing it leaves the
          // earlier range as it was.
          setPicking(false);
          // For a single day both ends are the same midnight. That still covers the whole day,
          // because the filter adds 24 hours to the end.
          setRange({ start: dayOf(picked.start), end: dayOf(picked.end) });
        }}
      />
    </View>
  );
}

/**
 * The bottom padding is missing from the sheet's style because it is set inline, as 16 plus the
 * keyboard's height. With flex 1 on each, the two buttons share the row equally whatever the
 * length of the count text.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.page,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: sans(20, '700'),
  label: { ...sans(11, '700', palette.muted), letterSpacing: 1.2, marginTop: 18, marginBottom: 8 },
  rangeField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  rangeFieldSet: { borderColor: palette.ink, borderWidth: 1.5 },
  rangeText: { ...sans(15, '500'), flex: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { paddingHorizontal: 14, paddingVertical: 8 },
  pillText: sans(13.5, '600'),
  buttons: { flexDirection: 'row', gap: 10, marginTop: 24 },
  button: { flex: 1 },
});
