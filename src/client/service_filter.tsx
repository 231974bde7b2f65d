// What the client's filters share: the display order of service categories, the icon of each shop
// type, and the multiple-choice sheet of service categories.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TextInput } from 'react-native-paper';

import { palette, sans } from '../core/theme';
import { AppTextField, SheetCard, showSheet, type IconName } from '../core/ui';
import type { Category } from '../shop/service_models';

/** Compares texts code unit by code unit (no locale rules). */
function byCodeUnits(a: string, b: string): number {
  // Equal texts give 0, as a sort comparison must. Capitals have lower code units than small
  // letters, so "Zanja" comes before "aceite".
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A new list of the categories in display order: by `order`, then by name (code units). */
export function sortedCategories(categories: readonly Category[]): Category[] {
  // The copy is needed because sort reorders its own array. Orders 1 and 2 give -1 and settle it;
  // equal orders give 0, which is falsy, so the names decide. Categories equal in both keep their
  // given order, as the sort is stable.
  return [...categories].sort((a, b) => a.order - b.order || byCodeUnits(a.name, b.name));
}

/**
 * Maps the shop type's icon key to a name in the icon set; the two differ for some, such as "tire"
 * and "album". Being a Map, it finds only its own entries, so a key like "toString" does not hit
 * an inherited member.
 */
const SHOP_TYPE_ICONS = new Map<string, IconName>([
  ['wrench', 'wrench'],
  ['motorbike', 'motorbike'],
  ['bolt-bike', 'bicycle-electric'],
  ['car', 'car'],
  ['tire', 'album'],
  ['water-drop', 'water'],
]);

/** The icon of a shop type's icon key; the wrench for any other key or none. */
export function shopTypeIcon(iconKey: string | null | undefined): IconName {
  // A null or undefined key ends like an unknown one: no entry is found and the wrench is
  // returned.
  return SHOP_TYPE_ICONS.get(iconKey ?? '') ?? 'wrench';
}

/**
 * Opens the service-type sheet over the screen. Answers the chosen ids after "Aplicar" (possibly
 * none), or nothing when the sheet was closed any other way. The given set is never changed.
 */
export function showServiceTypeSheet(
  categories: readonly Category[],
  selection: ReadonlySet<string>,
): Promise<Set<string> | undefined> {
  // The close callback becomes the sheet's onClose, so the set passed to it is the answer of the
  // returned promise.
  return showSheet<Set<string>>((close) => (
    <ServiceTypeSheet categories={categories} selection={selection} onClose={close} />
  ));
}

/**
 * Edits a private draft of the choice. Presses on rows and "Limpiar" change only that draft;
 * "Aplicar" hands out a copy of it, and the card's close control hands out undefined, which
 * discards it.
 */
function ServiceTypeSheet({
  categories,
  selection,
  onClose,
}: {
  categories: readonly Category[];
  selection: ReadonlySet<string>;
  onClose: (chosen?: Set<string>) => void;
}) {
  // Copied once, when the sheet mounts; a later change of the selection prop is not taken over.
  // Ids without a matching category are copied too and survive until "Limpiar".
  const [sel, setSel] = useState(() => new Set(selection));
  const [filter, setFilter] = useState('');
  const { height } = useWindowDimensions();

  // Only the comparison uses the trimmed, lower-cased text; the field keeps what was typed.
  const needle = filter.trim().toLowerCase();
  // Without a needle all categories stay. Otherwise the name must contain it, accents included:
  // "diagnóstico" finds "Diagnóstico", but "diagnostico" does not. The rows are worked out anew at
  // each render and do not touch the choice, so hidden rows stay chosen.
  const rows = sortedCategories(categories).filter((c) => !needle || c.name.toLowerCase().includes(needle));

  // Works from the current set rather than the rendered one, so quick presses on several rows add
  // up.
  const toggle = (id: string) =>
    setSel((current) => {
      // React compares state by reference: changing the current set and returning it would not
      // redraw the rows.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // The height is fixed at 82% of the window, 656 for a window of 800, so the sheet does not
  // shrink as the filter removes rows. The footer stands outside the scrolling list and stays
  // reachable when nothing matches. "Limpiar" empties the choice but leaves the filter text.
  return (
    <SheetCard
      title="Tipo de servicio"
      subtitle="Elige uno o varios"
      onClose={() => onClose(undefined)}
      style={{ height: height * 0.82 }}
      testID="serviceSheet.panel"
    >
      <AppTextField
        value={filter}
        onChangeText={setFilter}
        placeholder="Buscar servicio…"
        focusColor={palette.oliveSoft}
        style={styles.search}
        left={<TextInput.Icon icon="magnify" color={palette.muted} />}
        limit="search"
        testID="serviceSheet.search"
      />
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Sin resultados</Text>
        </View>
      ) : (
        <ScrollView style={styles.rows} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {rows.map((c) => (
            <CategoryRow key={c.id} category={c} checked={sel.has(c.id)} onToggle={toggle} />
          ))}
        </ScrollView>
      )}
      <View style={styles.footer}>
        <Pressable
          style={[styles.pillButton, styles.clear]}
          onPress={() => setSel(new Set())}
          accessibilityRole="button"
          testID="serviceSheet.clear"
        >
          <Text style={sans(15, '600', palette.olive)}>Limpiar</Text>
        </Pressable>
        <Pressable
          style={[styles.pillButton, styles.apply]}
          onPress={() => onClose(new Set(sel))}
          accessibilityRole="button"
          testID="serviceSheet.apply"
        >
          <Text style={sans(15, '600', palette.white)}>Aplicar</Text>
        </Pressable>
      </View>
    </SheetCard>
  );
}

/**
 * Keeps no state: the sheet says whether it is checked, and a press reports the category's id
 * back. The whole row is the tap target, and it is announced as a checkbox because the box itself
 * is only drawn.
 */
function CategoryRow({
  category,
  checked,
  onToggle,
}: {
  category: Category;
  checked: boolean;
  onToggle: (id: string) => void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onToggle(category.id)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      testID={`serviceSheet.row.${category.id}`}
    >
      <View style={[styles.box, checked ? styles.boxOn : null]}>
        {checked ? <MaterialCommunityIcons name="check" size={14} color={palette.white} /> : null}
      </View>
      <Text style={styles.rowText}>{category.name}</Text>
    </Pressable>
  );
}

/**
 * boxOn is laid over box and replaces its border colour while keeping its size, so rows do not
 * shift when checked. In the footer "Limpiar" takes the width of its text and "Aplicar" fills the
 * rest.
 */
const styles = StyleSheet.create({
  search: { backgroundColor: palette.page, marginBottom: 8 },
  rows: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: sans(14, '400', palette.muted),
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: palette.hairline,
  },
  box: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: palette.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: palette.terracotta, borderColor: palette.terracotta },
  rowText: { ...sans(15, '400', palette.ink), flex: 1 },
  footer: { flexDirection: 'row', gap: 10, paddingTop: 12 },
  pillButton: { borderRadius: 999, paddingVertical: 14, paddingHorizontal: 22, alignItems: 'center' },
  clear: { borderWidth: 1, borderColor: palette.line },
  apply: { flex: 1, backgroundColor: palette.terracotta },
});
