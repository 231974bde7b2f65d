// An outlined drop-down across the width: the chosen entry's label and an arrow. A tap unfolds
// the list of entries right under it (inside the page, so it scrolls with the form); picking one
// folds it and reports the entry's value. A drop-down without entries, or disabled, stays folded.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { componentTheme, palette, sans } from '../theme';

export type DropdownEntry<V> = { value: V; label: string };

export function AppDropdown<V extends string | null>({
  entries,
  value,
  onChange,
  unmatched = 'first',
  disabled = false,
  accessibleName,
  testID,
}: {
  entries: readonly DropdownEntry<V>[];
  /** The chosen value; when it is none of them, what `unmatched` says shows. */
  value: V;
  onChange: (value: V) => void;
  /** For a value none of the entries holds: the first entry (by default), or no choice at all. */
  unmatched?: 'first' | 'none';
  disabled?: boolean;
  /** Names the drop-down (with the chosen entry) for assistive technology; nothing of it is drawn. */
  accessibleName?: string;
  /** The box's test id; each entry's is this, a dot and its value (`auto` for null). */
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const chosen = entries.find((e) => e.value === value) ?? (unmatched === 'first' ? entries[0] : undefined);
  const off = disabled || entries.length === 0;
  const unfolded = open && !off;
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        disabled={off}
        style={[styles.box, unfolded ? styles.boxOpen : null, off ? styles.boxOff : null]}
        accessibilityRole="button"
        accessibilityState={{ expanded: unfolded, disabled: off }}
        accessibilityLabel={
          accessibleName === undefined ? undefined : `${accessibleName}: ${chosen?.label ?? ''}`
        }
        testID={testID}
      >
        <Text style={styles.label} numberOfLines={1}>
          {chosen?.label ?? ''}
        </Text>
        <MaterialCommunityIcons name={unfolded ? 'menu-up' : 'menu-down'} size={22} color={palette.muted} />
      </Pressable>
      {unfolded ? (
        <View style={styles.list} accessibilityRole="menu">
          {entries.map((e) => {
            const selected = e === chosen;
            return (
              <Pressable
                key={e.value ?? ''}
                onPress={() => {
                  setOpen(false);
                  onChange(e.value);
                }}
                style={styles.entry}
                accessibilityRole="menuitem"
                accessibilityState={{ selected }}
                testID={`${testID}.${e.value ?? 'auto'}`}
              >
                <Text style={sans(15, selected ? '600' : '400')} numberOfLines={1}>
                  {e.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const field = componentTheme.textField;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: field.radius,
    borderWidth: field.borderWidth,
    borderColor: field.borderColor,
    backgroundColor: field.fill,
  },
  boxOpen: { borderColor: field.focusedBorderColor },
  boxOff: { opacity: 0.55 },
  label: { ...sans(15), flex: 1 },
  list: {
    marginTop: 4,
    borderRadius: field.radius,
    borderWidth: field.borderWidth,
    borderColor: field.borderColor,
    backgroundColor: field.fill,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  entry: { paddingHorizontal: 14, paddingVertical: 12 },
});
