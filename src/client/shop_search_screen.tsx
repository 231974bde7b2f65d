// The full list of workshops around the client: a name search, a favourites switch and shop-type
// chips over the shop rows. Only the newest search is shown.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { TextInput } from 'react-native-paper';

import { ApiClient } from '../api/api_client';
import type { ShopResult, ShopType } from '../api/models';
import { LocationService } from '../core/location';
import { palette } from '../core/theme';
import { AppBar, AppChip, AppTextField, LoadView, useLoad, useStillShown } from '../core/ui';

import { ShopListCard } from './shop_cards';

export type ShopSearchProps = {
  /** Starting text of the name field. */
  query?: string;
  /** Sent with every search; neither shown nor changed here. */
  categoryIds?: readonly string[];
  /** The shop type chosen when the screen opens. */
  shopType?: string;
  /** A province name sent with every search; neither shown nor changed here. */
  province?: string;
  /**
   * Heading of the bar, "Talleres" when left out; it has no effect on the search.
   */
  title?: string;
};

/**
 * A null `shopType` means every type and is sent as undefined. While `favoritesOnly` is on, the
 * text and type are kept but not sent.
 */
type SearchState = { text: string; favoritesOnly: boolean; shopType: string | null };

/**
 * Kept outside the component so the list gets the same function on each render.
 */
const renderShop: ListRenderItem<ShopResult> = ({ item }) => (
  <ShopListCard shop={item} testID={`search.shop.${item.slug}`} />
);
const shopKey = (shop: ShopResult) => shop.id;

/**
 * Each filter lives twice: as state, which draws the screen, and in the `current` ref, which the
 * next search reads. Handlers have to write both, and the ref before calling `search`, or the
 * request would go out with the old filter.
 */
export function ShopSearchScreen({ query, categoryIds, shopType, province, title }: ShopSearchProps) {
  const [text, setText] = useState(query ?? '');
  const [favoritesOnly, setFavoritesOnly] = useState(false);
  const [chosenType, setChosenType] = useState<string | null>(shopType ?? null);
  const [shopTypes, setShopTypes] = useState<readonly ShopType[]>([]);
  const stillShown = useStillShown();

  // What the next search sends, read when it starts (so the text in the field at that moment).
  const current = useRef<SearchState>({ text, favoritesOnly, shopType: chosenType });

  const results = useLoad(async () => {
    // Copied out before the first await, so typing while the position is being resolved does not
    // change a search already under way.
    const { text: q, favoritesOnly: favorites, shopType: type } = current.current;
    // Awaited before the position is read, so the search uses what resolving left there.
    await LocationService.instance.resolve();
    const { lat, lng } = LocationService.instance;
    if (favorites) return ApiClient.instance.favorites(lat, lng);
    return ApiClient.instance.searchShops(lat, lng, {
      q,
      categoryIds: categoryIds && categoryIds.length > 0 ? [...categoryIds] : undefined,
      shopType: type ?? undefined,
      province,
    });
  });
  const search = results.reload;

  useEffect(() => {
    ApiClient.instance.shopTypes().then(
      (types) => {
        if (stillShown()) setShopTypes(types);
      },
      () => undefined, // Without the catalogue the row shows only "Favoritos".
    );
  }, [stillShown]);

  const toggleFavorites = useCallback(() => {
    // Taken from the ref and not from the state, so two quick taps switch on and off again even
    // without a render in between.
    const next = !current.current.favoritesOnly;
    current.current.favoritesOnly = next;
    setFavoritesOnly(next);
    void search();
  }, [search]);

  const selectType = useCallback(
    (code: string | null) => {
      const next = code === null || code === current.current.shopType ? null : code;
      // Choosing any type also leaves favourites-only, as that request takes no type. The reverse
      // does not hold: toggleFavorites keeps the chosen type for later.
      current.current = { ...current.current, shopType: next, favoritesOnly: false };
      setChosenType(next);
      setFavoritesOnly(false);
      void search();
    },
    [search],
  );

  // The plain View around the chips keeps the horizontal ScrollView at the height of its content;
  // by itself it would grow into the free space of the column. `handled` lets a chip or row take
  // the first tap while the keyboard is open, instead of that tap only closing it.
  return (
    <View style={styles.page}>
      <AppBar title={title ?? 'Talleres'} />
      <View style={styles.top}>
        <AppTextField
          value={text}
          onChangeText={(value) => {
            // Each keystroke goes into the ref but starts nothing; whichever action searches next
            // picks the text up, a chip included.
            current.current.text = value;
            setText(value);
          }}
          placeholder="Buscar por nombre…"
          returnKeyType="search"
          onSubmitEditing={() => void search()}
          focusColor={palette.oliveSoft}
          left={<TextInput.Icon icon="magnify" color={palette.muted} />}
          right={
            <TextInput.Icon
              icon="arrow-right"
              color={palette.olive}
              onPress={() => search()}
              accessibilityLabel="Buscar"
              testID="search.submit"
            />
          }
          limit="search"
          testID="search.input"
        />
      </View>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          keyboardShouldPersistTaps="handled"
        >
          <AppChip
            label="Favoritos"
            selected={favoritesOnly}
            selectedColor={palette.terracotta}
            icon={
              <MaterialCommunityIcons
                name={favoritesOnly ? 'heart' : 'heart-outline'}
                size={16}
                color={favoritesOnly ? palette.white : palette.terracotta}
              />
            }
            onPress={toggleFavorites}
            testID="search.favorites"
          />
          {shopTypes.length > 0 ? (
            <>
              <AppChip
                label="Todos"
                selected={chosenType === null}
                selectedColor={palette.olive}
                onPress={() => selectType(null)}
                testID="search.type.all"
              />
              {shopTypes.map((t) => (
                <AppChip
                  key={t.code}
                  label={t.label}
                  selected={t.code === chosenType}
                  selectedColor={palette.olive}
                  onPress={() => selectType(t.code)}
                  testID={`search.type.${t.code}`}
                />
              ))}
            </>
          ) : null}
        </ScrollView>
      </View>
      <LoadView
        state={results}
        emptyText={favoritesOnly ? 'Aun no tienes talleres favoritos.' : 'No se encontraron talleres.'}
        // Pulling runs the search again at once, as the other search actions do.
        onPull={search}
        testID="search"
      >
        {(shops, { refreshControl }) => (
          <FlatList
            data={shops}
            keyExtractor={shopKey}
            renderItem={renderShop}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            refreshControl={refreshControl}
            testID="search.list"
          />
        )}
      </LoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  top: { paddingHorizontal: 16, paddingTop: 12 },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
});
