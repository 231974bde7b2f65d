// "Filtrar pagos": one row per status filter, the current one ticked; a tap answers its filter.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette, sans } from '../../core/theme';
import { SheetCard, showSheet } from '../../core/ui';

import { PAY_FILTERS, type _PayFilter } from './payment_texts';

/** Opens the sheet; answers the filter tapped, or nothing when closed otherwise. */
export function _openFilter(current: _PayFilter): Promise<_PayFilter | undefined> {
  // `close` settles the promise with the tapped row's value and takes the sheet away. Nothing is
  // filtered here: the caller applies the answer and must treat undefined as no change.
  return showSheet<_PayFilter>((close) => (
    <SheetCard title="Filtrar pagos" testID="payFilter">
      {PAY_FILTERS.map((f) => {
        // One comparison drives the bold label, the tick and the selected state told to screen
        // readers, so the three can't disagree.
        const on = f.value === current;
        // The current row can be tapped too and answers its own value, so an answer equal to
        // `current` is possible.
        return (
          <Pressable
            key={f.value}
            onPress={() => close(f.value)}
            style={styles.row}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`payFilter.${f.value}`}
          >
            <Text style={[styles.label, on ? styles.labelOn : null]}>{f.label}</Text>
            {on ? (
              <MaterialCommunityIcons
                name="check"
                size={22}
                color={palette.olive}
                testID={`payFilter.${f.value}.check`}
              />
            ) : null}
          </Pressable>
        );
      })}
    </SheetCard>
  ));
}

/**
 * labelOn comes after label in the style array, so its weight and colour win on the ticked row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  label: sans(15, '500', palette.inkSoft),
  labelOn: sans(15, '700', palette.ink),
});
