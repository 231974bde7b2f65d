// Generated raster map tiles: warm-coloured 256-pixel squares with a street grid, so the maps of
// the app work with no outside network. Any zoom, x and y gives a tile.

import { hashText, Random } from '../seed/random';

import { Raster } from './png';

const SIZE = 256;
const BASE = [0xf2e8d8, 0xefe3cf] as const;
const BLOCK_LINE = 0xe2d5bf;
const STREET = 0xfbf7ef;
const AVENUE = 0xf6d9a8;
const PARK = 0xd8dec9;
const WATER = 0xc9d9dc;

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 600;

export function renderTile(z: number, x: number, y: number, scale = 1): Buffer {
  const key = `${z}/${x}/${y}@${scale}`;
  const hit = cache.get(key);
  if (hit) return hit;

  const size = SIZE * scale;
  const raster = new Raster(size, size);
  const rnd = new Random(hashText(key));
  raster.fill(0, 0, size, size, BASE[(x + y) & 1]);

  // Parks and a pond, then streets every 32 pixels with a few avenues.
  for (let i = 0; i < 2; i++) {
    const w = rnd.int(40, 90) * scale;
    const h = rnd.int(30, 70) * scale;
    raster.fill(
      rnd.int(0, size - w),
      rnd.int(0, size - h),
      w,
      h,
      i === 0 ? PARK : rnd.chance(0.3) ? WATER : PARK,
    );
  }
  const step = 32 * scale;
  for (let p = 0; p < size; p += step) {
    raster.fill(p, 0, scale, size, BLOCK_LINE);
    raster.fill(0, p, size, scale, BLOCK_LINE);
  }
  for (let p = step / 2; p < size; p += step) {
    raster.fill(p - scale, 0, 2 * scale, size, STREET);
    raster.fill(0, p - scale, size, 2 * scale, STREET);
  }
  const avenue = rnd.int(1, 6) * step + step / 2;
  raster.fill(avenue - 3 * scale, 0, 6 * scale, size, AVENUE);
  raster.fill(0, size - avenue - 3 * scale, size, 6 * scale, AVENUE);
  // Tile border, so the grid of tiles shows.
  raster.fill(0, 0, size, scale, BLOCK_LINE);
  raster.fill(0, 0, scale, size, BLOCK_LINE);

  const png = raster.toPng();
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}

/** Reads ".../{z}/{x}/{y}.png" (or "{y}@2x.png") at the end of a tile path. */
export function parseTilePath(path: string): { z: number; x: number; y: number; scale: number } | null {
  const m = /\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})(@2x)?\.png$/.exec(path);
  if (!m) return null;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (z > 22 || x >= 2 ** z || y >= 2 ** z) return null;
  return { z, x, y, scale: m[4] ? 2 : 1 };
}
