// Where the map tiles come from. Both tile services are addressed by zoom, x and y; their hosts
// are build settings and default to the stand-in service (on the web, the page's own origin).
import type { TileLayerSpec } from './tile_map_types';

/** Sent as the User-Agent of every tile request the phone makes (a page cannot set it). */
export const TILE_USER_AGENT = 'KaventoTileMap (com.kavento.mobile)';

const STAND_IN_ORIGIN = 'http://127.0.0.1:3000';

function pageOrigin(): string | null {
  if (typeof window !== 'undefined' && window.location && /^https?:$/.test(window.location.protocol)) {
    return window.location.origin;
  }
  return null;
}

/** A build setting as a base address without a trailing slash; https when it names no scheme. */
function baseAddress(setting: string | undefined, standInPath: string): string {
  const value = setting?.trim();
  if (value) return (value.includes('://') ? value : `https://${value}`).replace(/\/+$/, '');
  return `${pageOrigin() ?? STAND_IN_ORIGIN}${standInPath}`;
}

/** Base address of the light basemap, with {s} where the subdomain goes. */
export function cartoTileHost(): string {
  return baseAddress(process.env.EXPO_PUBLIC_CARTO_TILE_HOST, '/tiles/carto/{s}');
}

/** Base address of the OpenStreetMap standard tiles. */
export function osmTileHost(): string {
  return baseAddress(process.env.EXPO_PUBLIC_OSM_TILE_HOST, '/tiles/osm');
}

/** The light basemap: 256-pixel tiles over the subdomains a to d. */
export function cartoLightTiles(): TileLayerSpec {
  return {
    urlTemplate: `${cartoTileHost()}/light_all/{z}/{x}/{y}.png`,
    subdomains: ['a', 'b', 'c', 'd'],
    tileSize: 256,
  };
}

/** The OpenStreetMap standard tiles (256 pixels, no subdomains). */
export function osmStandardTiles(): TileLayerSpec {
  return { urlTemplate: `${osmTileHost()}/{z}/{x}/{y}.png`, subdomains: [], tileSize: 256 };
}
