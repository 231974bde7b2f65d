// The client's "Mapa" tab: the workshops around him on a street map, one price marker a shop, his
// own position, four quick filters and a draggable sheet listing the same shops. Its one search
// runs when the home opens and is never repeated; filters, selection and camera only redraw. The
// map itself is made the first time the tab is shown.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiClient } from '../api/api_client';
import type { ShopResult } from '../api/models';
import { LocationService } from '../core/location';
import { TileMap, cartoLightTiles, type TileMapHandle, type TileMapMarker } from '../core/map';
import { palette } from '../core/theme';
import { LoadView, push, useLoad, useTabShown } from '../core/ui';

import {
  applyFilters,
  keptSelection,
  placedShops,
  resultsHeader,
  sheetOrder,
  type MapFilter,
  type PlacedShop,
} from './map/map_results';
import { MapFilterRow, MapSearchBar } from './map/map_top_bar';
import { PRICE_MARKER_SIZE, PriceMarker, USER_DOT_SIZE, UserDot } from './map/price_marker';
import { ResultsSheet } from './map/results_sheet';
import { ShopSearchScreen } from './shop_search_screen';

/**
 * Used both for the opening camera and for recentring, so the button also undoes zooming.
 */
export const MAP_START_ZOOM = 13;
export const MAP_MIN_ZOOM = 4;
export const MAP_MAX_ZOOM = 18;
/** The warm beige every basemap tile is multiplied with. */
export const BASEMAP_TINT = '#EFE3CC';
const TILE_FADE_MS = 100;

/**
 * The look-up must finish before the coordinates are read, or the search would run with the
 * position held before it. A rejection from either step fails the whole load.
 */
async function _load(): Promise<readonly ShopResult[]> {
  await LocationService.instance.resolve();
  const { lat, lng } = LocationService.instance;
  return ApiClient.instance.searchShops(lat, lng);
}

function _openSearch() {
  return push(<ShopSearchScreen />);
}

/**
 * LoadedMap is mounted with the shops already there, after the look-up has ended, so its first
 * render can take the opening camera from the current position.
 */
export function MapScreen() {
  const load = useLoad(_load);
  return (
    <View style={styles.page} testID="map.screen">
      <LoadView state={load} testID="map">
        {(shops) => <LoadedMap shops={shops} />}
      </LoadView>
    </View>
  );
}

function LoadedMap({ shops }: { shops: readonly ShopResult[] }) {
  const [filters, setFilters] = useState<ReadonlySet<MapFilter>>(() => new Set());
  const [selected, setSelected] = useState<PlacedShop | null>(null);
  // Stays 0 until the first layout reports the real height, which the sheet receives.
  const [tabHeight, setTabHeight] = useState(0);
  const map = useRef<TileMapHandle>(null);
  const list = useRef<FlatList<PlacedShop>>(null);

  // The map is made the first time the tab is shown, then kept with its camera.
  const shown = useTabShown();
  const [mapMade, setMapMade] = useState(shown);
  // Setting state while rendering makes React render again at once; the check on mapMade stops
  // that from looping. Nothing sets it back to false, so leaving the tab does not unmount the map.
  if (shown && !mapMade) setMapMade(true);

  // Each step feeds the next: shops with a position, those passing the filters, then the sheet
  // order. Markers are built from the filtered list and not from the cards, so a selection
  // reorders the sheet only.
  const placed = useMemo(() => placedShops(shops), [shops]);
  const visible = useMemo(() => applyFilters(placed, filters), [placed, filters]);
  const selectedId = selected?.id ?? null;
  const cards = useMemo(() => sheetOrder(visible, selectedId), [visible, selectedId]);

  const toggle = useCallback(
    (filter: MapFilter) => {
      // A copy, because React and the memos above notice a change by identity; altering the
      // current set would leave the markers and cards as they were.
      const next = new Set(filters);
      if (next.has(filter)) next.delete(filter);
      else next.add(filter);
      setFilters(next);
      // The selection is judged against the new set, not the one still in state, so a shop that
      // fails the filter just added is dropped in the same update.
      setSelected((current) => keptSelection(current, next));
    },
    [filters],
  );

  const select = useCallback((shop: PlacedShop) => setSelected(shop), []);

  // A newly selected shop comes first in the sheet: show the top of the list.
  useEffect(() => {
    // Runs when the ID changes, so tapping the selected marker again does not scroll, and clearing
    // the selection leaves the list where it is.
    if (selectedId !== null) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [selectedId]);

  const recenter = useCallback(() => {
    // Read at the tap and not captured at render, which is why the callback needs no dependencies.
    // Before the map is made the ref is null and the tap does nothing.
    const { lat, lng } = LocationService.instance;
    map.current?.moveTo({ latitude: lat, longitude: lng }, MAP_START_ZOOM);
  }, []);

  const { lat, lng } = LocationService.instance;
  // The dot has layer 0, shops 1 and the selected shop 2. Shop IDs serve as keys, so a marker
  // keeps its identity while filters come and go.
  const markers = useMemo<TileMapMarker[]>(
    () => [
      {
        key: 'user',
        position: { latitude: lat, longitude: lng },
        width: USER_DOT_SIZE,
        height: USER_DOT_SIZE,
        anchor: 'center',
        layer: 0,
        content: <UserDot />,
      },
      ...visible.map((shop) => ({
        key: shop.id,
        position: { latitude: shop.latitude, longitude: shop.longitude },
        width: PRICE_MARKER_SIZE.width,
        height: PRICE_MARKER_SIZE.height,
        anchor: 'bottom' as const,
        layer: shop.id === selectedId ? 2 : 1,
        content: <PriceMarker shop={shop} selected={shop.id === selectedId} onPress={select} />,
      })),
    ],
    [lat, lng, visible, selectedId, select],
  );

  // State without a setter: the tile settings are built once and stay the same object on every
  // render. The opening camera below is kept the same way; later moves go through the ref.
  const [tiles] = useState(() => ({ ...cartoLightTiles(), tint: BASEMAP_TINT, fadeMs: TILE_FADE_MS }));
  const [initialCamera] = useState(() => ({
    center: { latitude: lat, longitude: lng },
    zoom: MAP_START_ZOOM,
  }));

  const onLayout = useCallback((e: LayoutChangeEvent) => setTabHeight(e.nativeEvent.layout.height), []);

  return (
    <View style={styles.page} onLayout={onLayout}>
      {mapMade ? (
        <TileMap
          ref={map}
          tiles={tiles}
          initialCamera={initialCamera}
          minZoom={MAP_MIN_ZOOM}
          maxZoom={MAP_MAX_ZOOM}
          background={palette.page}
          markers={markers}
          style={StyleSheet.absoluteFill}
          testID="map.view"
        />
      ) : null}
      <SafeAreaView edges={['top']} style={styles.top} pointerEvents="box-none">
        <MapSearchBar onRecenter={recenter} onSearch={_openSearch} />
        <MapFilterRow active={filters} onToggle={toggle} />
      </SafeAreaView>
      <ResultsSheet
        tabHeight={tabHeight}
        header={resultsHeader(visible)}
        shops={cards}
        selectedId={selectedId}
        onOpenList={_openSearch}
        listRef={list}
      />
    </View>
  );
}

/**
 * The top bar is laid over the map, and its box-none setting lets touches between its controls
 * through to what lies beneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
});
