// The client's first tab: a greeting, the province, shop-type and service filters, the workshops
// near him that match (a featured one first in the default view), and his next appointment.
// Two loads: the catalogue and the shop search; a filter change restarts only the search, and a
// change of the appointments (his next one among them) loads the catalogue again.
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ApiClient } from '../api/api_client';
import type { ShopResult, ShopType } from '../api/models';
import { appointmentsChanged } from '../core/appointments_changed';
import { LocationService } from '../core/location';
import { palette, sans } from '../core/theme';
import { LoadView, push, useLoad, type LoadList } from '../core/ui';
import type { Province } from '../shop/models';
import type { Category } from '../shop/service_models';

import { AppointmentDetailScreen } from './appointment_detail_screen';
import type { ClientAppointment } from './booking_models';
import { ServiceFilters, ShopTypeRow } from './explorer/filter_rows';
import { AccentLink, ExplorerHeader, ExplorerSearchBar, ExplorerTitle } from './explorer/header';
import { NextAppointmentCard, nextAppointment } from './explorer/next_appointment';
import { pickProvince } from './explorer/province_picker';
import { showServiceTypeSheet, sortedCategories } from './service_filter';
import { FeaturedShopCard, ShopListCard } from './shop_cards';
import { ShopSearchScreen } from './shop_search_screen';

/**
 * Both the starting province and part of the test for the default view, so changing it moves the
 * two together.
 */
export const DEFAULT_PROVINCE = 'La Habana';
/** How many row cards the section shows besides the featured one. */
const LISTED_SHOPS = 6;

/**
 * The result of one catalogue load. The appointments are already reduced to the next one, so the
 * screen never holds the full list.
 */
type HomeData = {
  categories: readonly Category[];
  provinces: readonly Province[];
  next: ClientAppointment | null;
  shopTypes: readonly ShopType[];
};

/**
 * A null `shopType` and an empty `categoryIds` mean "no limit"; the province always has a value.
 * `loadShops` turns the first two into undefined for the request.
 */
type Filters = {
  shopType: string | null;
  /** Chosen category ids, in the order they were chosen. */
  categoryIds: readonly string[];
  province: string;
};

const INITIAL_FILTERS: Filters = { shopType: null, categoryIds: [], province: DEFAULT_PROVINCE };

/**
 * Only list rows carry category names. The key starts with the kind, so a shop that changes from
 * card to row gets a new key and is mounted afresh.
 */
type Row =
  | { kind: 'featured'; key: string; shop: ShopResult }
  | { kind: 'shop'; key: string; shop: ShopResult; categoryNames: readonly string[] };

/**
 * The four requests run side by side, and the first failure rejects the whole load, so the tab
 * shows either a full catalogue or an error.
 */
async function loadCatalog(): Promise<HomeData> {
  const api = ApiClient.instance;
  const [categories, appointments, shopTypes, provinces] = await Promise.all([
    api.categories(),
    api.myAppointments(),
    api.shopTypes(),
    api.provinces(),
  ]);
  return { categories, provinces, next: nextAppointment(appointments), shopTypes };
}

async function loadShops(filters: Filters): Promise<readonly ShopResult[]> {
  // Must finish before the coordinates are read, or the search could use the position from before
  // this call.
  await LocationService.instance.resolve();
  const { lat, lng } = LocationService.instance;
  // `?? undefined` and the length check drop unset filters. The ids are copied into a new array,
  // so the readonly filter state is not handed out.
  return ApiClient.instance.searchShops(lat, lng, {
    shopType: filters.shopType ?? undefined,
    categoryIds: filters.categoryIds.length > 0 ? [...filters.categoryIds] : undefined,
    province: filters.province,
  });
}

/**
 * The province is left out: Matanzas with one type and two categories counts 3, and Matanzas alone
 * counts 0.
 */
function filterCount(filters: Filters): number {
  return filters.categoryIds.length + (filters.shopType !== null ? 1 : 0);
}

/**
 * The province has to be checked separately because the count ignores it; Matanzas alone is a
 * filtered view.
 */
function isDefaultView(filters: Filters): boolean {
  return filterCount(filters) === 0 && filters.province === DEFAULT_PROVINCE;
}

/** The featured card (default view only) and up to six other shops, in the service's order. */
function shopRows(
  shops: readonly ShopResult[],
  defaultView: boolean,
  categories: readonly Category[],
): Row[] {
  // Takes the first shop with a positive tier in the service's order, not the one with the highest
  // tier.
  const featured = defaultView ? shops.find((s) => s.featuredTier > 0) : undefined;
  const names = new Map(categories.map((c) => [c.id, c.name]));
  const rows: Row[] = featured ? [{ kind: 'featured', key: `featured:${featured.id}`, shop: featured }] : [];
  for (const shop of shops) {
    // Comparing references is enough, since `featured` is an element of this same array.
    if (shop === featured) continue;
    // The featured card does not use up a place: with it the loop stops at 7 rows, without it at
    // 6.
    if (rows.length - (featured ? 1 : 0) >= LISTED_SHOPS) break;
    // An id missing from the catalogue becomes an empty string and is filtered out, so a shop with
    // only unknown ids gets an empty list.
    const categoryNames = shop.categoryIds.map((id) => names.get(id) ?? '').filter((n) => n !== '');
    rows.push({ kind: 'shop', key: `shop:${shop.id}`, shop, categoryNames });
  }
  return rows;
}

/**
 * Defined outside the component so that the list gets the same function on each render. Both kinds
 * of card use the same test id form.
 */
const renderRow: ListRenderItem<Row> = ({ item }) =>
  item.kind === 'featured' ? (
    <FeaturedShopCard shop={item.shop} testID={`explorer.shop.${item.shop.slug}`} />
  ) : (
    <ShopListCard
      shop={item.shop}
      categoryNames={item.categoryNames}
      testID={`explorer.shop.${item.shop.slug}`}
    />
  );

const rowKey = (row: Row) => row.key;

export function ExplorerScreen({
  userName,
  onAvatar,
  onOpenMap,
}: {
  userName: string;
  onAvatar: () => void;
  onOpenMap: () => void;
}) {
  // The filters are held twice: the state drives rendering and the ref below serves the loads and
  // handlers. `applyFilters` is the one place that writes both, which keeps them equal.
  const [filters, setFilters] = useState<Filters>(INITIAL_FILTERS);
  // The search reads the filters of the moment it starts, also right after a change.
  const filtersRef = useRef(filters);
  // The signal reloads the catalogue alone, so a cancelled visit leaves the footer without a new
  // shop search.
  const catalog = useLoad(loadCatalog, { reloadOn: appointmentsChanged });
  // The ref is read when a load starts, not when the component renders, so a reload right after a
  // change already sees the new filters.
  const shops = useLoad(() => loadShops(filtersRef.current));
  const reloadShops = shops.reload;

  const applyFilters = useCallback(
    (change: (current: Filters) => Filters) => {
      // Builds on the ref rather than on the rendered state, so two changes made before the next
      // render both count.
      const next = change(filtersRef.current);
      // Must come before the reload below: the new state becomes visible only with the next
      // render, and the search would otherwise start with the old filters.
      filtersRef.current = next;
      setFilters(next);
      void reloadShops();
    },
    [reloadShops],
  );

  const reloadAll = () => {
    void catalog.reload();
    void shops.reload();
  };

  const categories = catalog.data?.categories;
  const sorted = useMemo(() => (categories ? sortedCategories(categories) : []), [categories]);
  const defaultView = isDefaultView(filters);
  // Rows need both loads, as the names come from the catalogue. Until both have data the list is
  // empty and shows the search's own state instead.
  const rows = useMemo(
    () => (shops.data && categories ? shopRows(shops.data, defaultView, categories) : []),
    [shops.data, defaultView, categories],
  );

  const selectShopType = useCallback(
    (code: string | null) => applyFilters((f) => ({ ...f, shopType: code })),
    [applyFilters],
  );
  // Removes a chosen id or appends a new one, so the order of choosing survives: pressing diag,
  // aceite, diag gives ['diag'], ['diag', 'aceite'], ['aceite'].
  const toggleCategory = useCallback(
    (id: string) =>
      applyFilters((f) => ({
        ...f,
        categoryIds: f.categoryIds.includes(id)
          ? f.categoryIds.filter((c) => c !== id)
          : [...f.categoryIds, id],
      })),
    [applyFilters],
  );
  const openServiceSheet = useCallback(() => {
    // The sheet gets its own Set, so nothing done there reaches the filters before it answers.
    return showServiceTypeSheet(categories ?? [], new Set(filtersRef.current.categoryIds)).then((chosen) => {
      // Closing answers nothing and is skipped, while an empty choice is still an object and
      // therefore clears the categories.
      if (chosen) applyFilters((f) => ({ ...f, categoryIds: [...chosen] }));
    });
  }, [categories, applyFilters]);
  const openProvincePicker = async () => {
    const provinces = catalog.data?.provinces;
    if (!provinces) return;
    const name = await pickProvince(provinces, filtersRef.current.province);
    // Skips both a closed sheet and the province already in use, which saves a search with the
    // same result.
    if (name !== undefined && name !== filtersRef.current.province)
      applyFilters((f) => ({ ...f, province: name }));
  };
  const openTextSearch = () => push(<ShopSearchScreen title="Talleres" />);
  // Reads the filters from the ref at the moment of the press, so the callback needs no
  // dependencies and keeps its identity.
  const verTalleres = useCallback(() => {
    const f = filtersRef.current;
    return push(
      <ShopSearchScreen
        categoryIds={f.categoryIds.length > 0 ? [...f.categoryIds] : undefined}
        shopType={f.shopType ?? undefined}
        province={f.province}
        title="Talleres"
      />,
    );
  }, []);

  const _list = (data: HomeData, { refreshControl }: LoadList) => {
    // A constant keeps its non-null type inside the `onPress` closure in the footer.
    const next = data.next;
    const header = (
      <View>
        <ExplorerHeader
          userName={userName}
          province={filters.province}
          onProvince={() => openProvincePicker()}
          onAvatar={onAvatar}
        />
        <ExplorerTitle />
        <ExplorerSearchBar onPress={openTextSearch} />
        {data.shopTypes.length > 0 ? (
          <ShopTypeRow shopTypes={data.shopTypes} chosen={filters.shopType} onSelect={selectShopType} />
        ) : null}
        {sorted.length > 0 ? (
          <ServiceFilters
            categories={sorted}
            chosenIds={filters.categoryIds}
            filterCount={filterCount(filters)}
            onToggle={toggleCategory}
            onOpenSheet={openServiceSheet}
            onVerTalleres={verTalleres}
          />
        ) : null}
        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle} testID="explorer.sectionTitle">
            {defaultView ? 'Destacados cerca de ti' : `Talleres en ${filters.province}`}
          </Text>
          <AccentLink label="Ver mapa →" onPress={onOpenMap} testID="explorer.map" />
        </View>
      </View>
    );
    // Header and footer belong to the list, so they scroll with the shops and stay visible while a
    // search is loading or has failed.
    return (
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.content}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={header}
        // The section's own states (spinner, failure, no shops) stand where its rows would.
        ListEmptyComponent={
          <LoadView
            state={shops}
            layout="inline"
            emptyText="No se encontraron talleres."
            testID="explorer.shops"
          />
        }
        ListFooterComponent={
          next ? (
            <NextAppointmentCard
              appointment={next}
              onPress={() => push(<AppointmentDetailScreen appointment={next} />)}
            />
          ) : null
        }
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
        testID="explorer.list"
      />
    );
  };

  // Pulling and "Reintentar" restart both loads; the whole tab then waits for the catalogue.
  return (
    <LoadView state={catalog} retry={reloadAll} onPull={reloadAll} testID="explorer">
      {_list}
    </LoadView>
  );
}

/**
 * `sectionTitle` takes the free width, so a long province name wraps instead of pushing the map
 * link off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 20, paddingBottom: 28 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 26,
    marginBottom: 12,
  },
  sectionTitle: { ...sans(18, '700', palette.ink), flex: 1 },
});
