// The map component behind a lazy import: the map library loads with the first map drawn, and
// until it has, the map's background stands in its place.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { loadTileMap } from './load_tile_map';
import type { TileMapProps } from './tile_map_types';

const Loaded = lazy(() => loadTileMap().then((m) => ({ default: m.TileMap })));

export function TileMap(props: TileMapProps) {
  return (
    <Suspense fallback={<View style={[{ flex: 1, backgroundColor: props.background }, props.style]} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
