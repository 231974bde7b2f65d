// Loads the map library with the map component on first use, from a file of its own in the web build.
import type { TileMap } from './tile_map';

export function loadTileMap(): Promise<{ TileMap: typeof TileMap }> {
  return import('./tile_map');
}
