// Choosing a catalogue service to offer: category chips over the catalogue's entries, each entry
// opening the activation form. The page answers its opener whether anything was activated while
// it was shown, however it is left.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../api/api_client';
import { palette, sans } from '../../core/theme';
import {
  AppBar,
  AppChip,
  GuardedPressable,
  LoadView,
  push,
  useBackResult,
  useLoad,
  useStillShown,
  type Action,
} from '../../core/ui';
import type { CatalogEntry, Category } from '../service_models';

import { ServiceEditScreen } from './service_edit_screen';
import { serviceIcon } from './service_icon';

/** "Frenos · ~45 min"; either part alone, or empty. */
export function entrySubtitle(entry: CatalogEntry): string {
  const parts: string[] = [];
  // A null and an empty category name are both left out.
  if (entry.categoryName) parts.push(entry.categoryName);
  if (entry.suggestedDurationMinutes !== null) parts.push('~' + entry.suggestedDurationMinutes + ' min');
  // The separator appears only between two parts: "Frenos" and 45 give "Frenos · ~45 min", 45
  // alone gives "~45 min", and no parts give an empty string.
  return parts.join(' · ');
}

/**
 * The whole card is the button; the plus icon is only drawn and has no press of its own.
 */
function EntryCard({ entry, onPress }: { entry: CatalogEntry; onPress: Action }) {
  return (
    <GuardedPressable
      onPress={onPress}
      style={styles.card}
      accessibilityRole="button"
      testID={`catalog.entry.${entry.id}`}
    >
      <View style={styles.icon}>
        <MaterialCommunityIcons name={serviceIcon(entry.iconKey)} size={22} color={palette.olive} />
      </View>
      <View style={styles.text}>
        <Text style={styles.name}>{entry.name}</Text>
        <Text style={styles.subtitle}>{entrySubtitle(entry)}</Text>
      </View>
      <MaterialCommunityIcons name="plus-circle-outline" size={26} color={palette.terracotta} />
    </GuardedPressable>
  );
}

/**
 * The entries and the categories load independently, so a failure of one leaves the other usable.
 * The filter lives twice, in `selected` for drawing the chips and in `selectedRef` for the
 * request, and the two must change together.
 */
export function CatalogPickerScreen() {
  const stillShown = useStillShown();
  const [categories, setCategories] = useState<readonly Category[]>([]);
  const [selected, setSelected] = useState<string | null>(null);
  // The loader reads this ref and not the state: `_catChip` reloads before the next render, when a
  // closure over `selected` would still hold the previous category.
  const selectedRef = useRef<string | null>(null);
  // Goes from false to true and never back, so one activation is enough for a `true` answer even
  // if a later form is left without saving.
  const [activated, setActivated] = useState(false);
  const load = useLoad(() => {
    // Read when a load starts, not when the page renders. Null sends `{}`, which asks for the
    // whole catalogue, and 'c2' sends `{ categoryId: 'c2' }`.
    const categoryId = selectedRef.current;
    return ApiClient.instance.serviceCatalog(categoryId === null ? {} : { categoryId });
  });
  const { reload } = load;
  // Every way back answers whether something was activated.
  useBackResult(activated);

  // `stillShown` is the only dependency, so a chip press or an activation does not request the
  // categories again.
  useEffect(() => {
    ApiClient.instance.categories().then(
      (received) => {
        // The answer may arrive after the page has closed, and is then dropped.
        if (stillShown()) setCategories(received);
      },
      () => {
        // Only "Todas" is offered.
      },
    );
  }, [stillShown]);

  // The ref has to be written before `reload`, or the request would go out with the old category.
  // Nothing compares the new choice with the current one, so pressing the selected chip loads
  // again.
  const _catChip = (categoryId: string | null) => {
    selectedRef.current = categoryId;
    setSelected(categoryId);
    void reload();
  };

  // Waits for as long as the form is open, since `push` resolves with what the form closes with.
  const _activate = async (entry: CatalogEntry) => {
    const done = await push<boolean>(<ServiceEditScreen entry={entry} />);
    // Leaving the form without saving gives something other than `true` and changes nothing here.
    // The page is checked again because it may have gone during the wait.
    if (done !== true || !stillShown()) return;
    // Recorded before the reload and apart from its outcome: the activation counts even if the
    // list then fails to load.
    setActivated(true);
    // The ref is untouched, so the list comes back under the same category.
    void reload();
  };

  return (
    <View style={styles.page} testID="catalog">
      <AppBar title="Activar del catálogo" />
      <View style={styles.chipBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <AppChip
            label="Todas"
            selected={selected === null}
            selectedColor={palette.olive}
            onPress={() => _catChip(null)}
            testID="catalog.chip.all"
          />
          {categories.map((c) => (
            <AppChip
              key={c.id}
              label={c.name}
              selected={selected === c.id}
              selectedColor={palette.olive}
              onPress={() => _catChip(c.id)}
              testID={`catalog.chip.${c.id}`}
            />
          ))}
        </ScrollView>
      </View>
      <LoadView
        state={load}
        testID="catalog"
        emptyText="No hay servicios disponibles para activar con este filtro. Quizá ya los activaste todos."
      >
        {(entries) => (
          <FlatList
            data={entries}
            keyExtractor={(e) => e.id}
            renderItem={({ item }) => <EntryCard entry={item} onPress={() => _activate(item)} />}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.list}
            testID="catalog.list"
          />
        )}
      </LoadView>
    </View>
  );
}

/**
 * The list places this between rows only, so the space after the last one comes from the `list`
 * padding.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The icon's radius of 21 is half its 42 side, which makes the tile a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  chipBar: { height: 48, justifyContent: 'center' },
  chips: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  gap: { height: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
  },
  icon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: palette.oliveTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, minWidth: 0, gap: 2 },
  name: sans(15, '700'),
  subtitle: sans(12, '400', palette.muted),
});
