// Parts of the shop editor: the booking switch cards and the shop-type chips.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ShopType } from '../../api/models';
import { shopTypeIcon } from '../../client/service_filter';
import { palette, sans } from '../../core/theme';
import { AppCard, AppChip, AppSwitch } from '../../core/ui';
import { LOADING_TYPES } from '../shop_form/fields';
import { Note } from '../shop_form/form_parts';

/** A switch with its title, and a subtitle that says what its position means. */
export const SwitchCard = memo(function SwitchCard({
  title,
  onText,
  offText,
  value,
  onChange,
  testID,
}: {
  title: string;
  onText: string;
  offText: string;
  value: boolean;
  /**
   * The card keeps no position of its own: the parent must store the new value and pass it back.
   * Because of `memo`, a callback recreated on each parent render makes the card render again too.
   */
  onChange: (value: boolean) => void;
  /**
   * Goes on the switch itself; the subtitle gets the same id with ".subtitle" added, so it must be
   * unique on the screen.
   */
  testID: string;
}) {
  return (
    <AppCard style={styles.switchCard}>
      <View style={styles.switchText}>
        <Text style={styles.switchTitle}>{title}</Text>
        <Text style={styles.switchSubtitle} testID={`${testID}.subtitle`}>
          {value ? onText : offText}
        </Text>
      </View>
      <AppSwitch value={value} onValueChange={onChange} testID={testID} />
    </AppCard>
  );
});

/** One choice chip per shop type of the catalogue; "Cargando tipos…" until there are some. */
export const ShopTypeChips = memo(function ShopTypeChips({
  types,
  chosen,
  onChoose,
}: {
  /**
   * Undefined and an empty list are treated alike: both show the loading note in place of chips.
   */
  types: readonly ShopType[] | undefined;
  /**
   * With null no chip is selected, since no code equals it.
   */
  chosen: string | null;
  /**
   * Called on every press, also for the chip already selected; it then passes the same code again,
   * so a press never clears the choice.
   */
  onChoose: (code: string) => void;
}) {
  if (!types || types.length === 0) return <Note text={LOADING_TYPES} testID="editShop.shopTypesLoading" />;
  return (
    <View style={styles.chips}>
      {types.map((t) => {
        // Matched by code rather than label or position, so the choice survives a reordered or
        // relabelled catalogue.
        const selected = t.code === chosen;
        return (
          <AppChip
            key={t.code}
            label={t.label}
            selected={selected}
            selectedColor={palette.olive}
            icon={
              <MaterialCommunityIcons
                name={shopTypeIcon(t.iconKey)}
                size={16}
                color={selected ? palette.white : palette.inkSoft}
              />
            }
            onPress={() => onChoose(t.code)}
            testID={`editShop.shopType.${t.code}`}
          />
        );
      })}
    </View>
  );
});

/**
 * `flex: 1` on the text column gives it the width the switch leaves, so long subtitles wrap
 * instead of pushing the switch out of the row.
 */
const styles = StyleSheet.create({
  switchCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  switchText: { flex: 1, gap: 2 },
  switchTitle: sans(15, '600', palette.ink),
  switchSubtitle: sans(13, '400', palette.muted),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
