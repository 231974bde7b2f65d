// The one map component of the app (MapLibre on the phone, Leaflet on the web), loaded only when a
// screen first draws a map, so that nothing of either library is on the start path.
export { TileMap } from './lazy_tile_map';
export {
  TILE_USER_AGENT,
  cartoLightTiles,
  cartoTileHost,
  osmStandardTiles,
  osmTileHost,
} from './tile_sources';
export type {
  LatLng,
  MapCamera,
  MapGestures,
  TileLayerSpec,
  TileMapHandle,
  TileMapMarker,
  TileMapProps,
} from './tile_map_types';
