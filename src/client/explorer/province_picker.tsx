// The bottom sheet that picks the province the explorer searches in.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette, sans } from '../../core/theme';
import { SheetCard, showSheet } from '../../core/ui';
import type { Province } from '../../shop/models';

/** Answers the chosen province's name, or nothing when closed without a choice. */
export function pickProvince(provinces: readonly Province[], current: string): Promise<string | undefined> {
  // A tapped row passes its name to `close`, and that value settles the promise. The name is also
  // the React key and the test id, so names must be unique within the list. `current` only marks a
  // row: tapping that row still answers its name, and the explorer then ignores the unchanged
  // choice.
  return showSheet<string>((close) => (
    <SheetCard title="Elige tu provincia">
      {provinces.map((p) => (
        <Pressable
          key={p.name}
          style={styles.row}
          onPress={() => close(p.name)}
          accessibilityRole="button"
          accessibilityState={{ selected: p.name === current }}
          testID={`province.${p.name}`}
        >
          <Text style={styles.name}>{p.name}</Text>
          {p.name === current ? (
            <MaterialCommunityIcons name="check" size={20} color={palette.olive} />
          ) : null}
        </Pressable>
      ))}
    </SheetCard>
  ));
}

/**
 * With `space-between` the check mark sits at the right edge, while a row without one keeps its
 * name at the left.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: palette.hairline,
  },
  name: sans(15, '400', palette.ink),
});
