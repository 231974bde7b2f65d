// How a tile layer becomes what each map library draws: the URL of every subdomain, the colour
// matrix that multiplies tiles with a tint (web), and the style document of the phone's map.
import type { StyleSpecification } from '@maplibre/maplibre-react-native';

import type { TileLayerSpec } from './tile_map_types';

/** Red, green and blue of a '#RRGGBB' colour, each from 0 to 1. */
export function rgbOf(color: string): [number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) throw new Error(`Color must be #RRGGBB: ${color}`);
  return [m[1], m[2], m[3]].map((h) => parseInt(h, 16) / 255) as [number, number, number];
}

function hexOf([r, g, b]: readonly number[]): string {
  const part = (v: number) =>
    Math.round(Math.min(1, Math.max(0, v)) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`.toUpperCase();
}

const round4 = (v: number) => Math.round(v * 10000) / 10000;

/** One URL template per subdomain ({s} filled in), or the template alone when it has no {s}. */
export function tileUrls(tiles: Pick<TileLayerSpec, 'urlTemplate' | 'subdomains'>): string[] {
  if (!tiles.urlTemplate.includes('{s}') || tiles.subdomains.length === 0) return [tiles.urlTemplate];
  return [...new Set(tiles.subdomains.map((s) => tiles.urlTemplate.split('{s}').join(s)))];
}

/** The values of an SVG colour matrix that multiplies every pixel with `color`. */
export function multiplyMatrix(color: string): string {
  const [r, g, b] = rgbOf(color).map(round4);
  return `${r} 0 0 0 0 0 ${g} 0 0 0 0 0 ${b} 0 0 0 0 0 1 0`;
}

/**
 * The phone's map library has no colour multiply for raster tiles, and a blended view over the
 * map would tint the markers too. What comes closest with its own paint: the tiles darkened by a
 * factor, then a thin wash of colour over them, so that a pixel t becomes s·t + (tint − s) with
 * s the tint's smallest channel. White comes out as exactly the tint and dark text stays dark.
 */
export function tintWash(color: string): { brightnessMax: number; washColor: string; washOpacity: number } {
  const tint = rgbOf(color);
  const s = Math.min(...tint);
  const lift = tint.map((c) => c - s);
  const opacity = Math.max(...lift);
  if (opacity === 0) return { brightnessMax: round4(s), washColor: hexOf(tint), washOpacity: 0 };
  return {
    brightnessMax: round4(s / (1 - opacity)),
    washColor: hexOf(lift.map((l) => l / opacity)),
    washOpacity: round4(opacity),
  };
}

/** The phone map's style: a background, the raster tiles and, with a tint, its wash on top. */
export function nativeMapStyle(tiles: TileLayerSpec, background: string): StyleSpecification {
  const wash = tiles.tint ? tintWash(tiles.tint) : null;
  const rasterPaint: Record<string, number> = { 'raster-fade-duration': tiles.fadeMs ?? 300 };
  if (wash) rasterPaint['raster-brightness-max'] = wash.brightnessMax;
  return {
    version: 8,
    sources: {
      tiles: { type: 'raster', tiles: tileUrls(tiles), tileSize: tiles.tileSize },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': background } },
      { id: 'tiles', type: 'raster', source: 'tiles', paint: rasterPaint },
      ...(wash && wash.washOpacity > 0
        ? [
            {
              id: 'tint',
              type: 'background' as const,
              paint: { 'background-color': wash.washColor, 'background-opacity': wash.washOpacity },
            },
          ]
        : []),
    ],
  };
}
