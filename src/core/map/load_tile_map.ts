// Loads the map library with the map component on first use. On the phone the code is in the one
// bundle and only runs then; the web build splits it into a file of its own (load_tile_map.web.ts).
import type { TileMap } from './tile_map';

export function loadTileMap(): Promise<{ TileMap: typeof TileMap }> {
  // A require inside a function runs its module only when called.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('./tile_map') as { TileMap: typeof TileMap });
}
