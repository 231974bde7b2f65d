// An outlined drop-down across the width: the chosen entry's label and an arrow. A tap unfolds
// the list of entries right under it (inside the page, so it scrolls with the form); picking one
// folds it and reports the entry's value.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { componentTheme, palette, sans } from '../theme';

export type DropdownEntry<V> = { value: V; label: string };

export function AppDropdown<V extends string | null>({
  entries,
  value,
  onChange,
  testID,
}: {
  entries: readonly DropdownEntry<V>[];
  /** The chosen value; the first entry shows when it is none of them. */
  value: V;
  onChange: (value: V) => void;
  /** The box's test id; each entry's is this, a dot and its value (`auto` for null). */
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const chosen = entries.find((e) => e.value === value) ?? entries[0];
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={[styles.box, open ? styles.boxOpen : null]}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={testID}
      >
        <Text style={styles.label} numberOfLines={1}>
          {chosen?.label ?? ''}
        </Text>
        <MaterialCommunityIcons name={open ? 'menu-up' : 'menu-down'} size={22} color={palette.muted} />
      </Pressable>
      {open ? (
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
