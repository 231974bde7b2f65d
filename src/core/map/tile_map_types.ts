// What the one map component takes on every platform: a raster tile layer from a URL template,
// a camera with zoom limits, markers that are the app's own views, an overlay drawn over the map,
// and a camera callback that tells moves made by the person from moves made by the app.
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LatLng = { readonly latitude: number; readonly longitude: number };

export type MapCamera = {
  readonly center: LatLng;
  readonly zoom: number;
  /** Rotation in degrees, 0 with north up. */
  readonly bearing: number;
};

/** Raster XYZ tiles addressed by zoom, x and y. */
export type TileLayerSpec = {
  /** URL with {z}, {x} and {y}, and {s} where a subdomain goes. */
  readonly urlTemplate: string;
  /** What {s} takes, spread over the tiles; empty when the template has none. */
  readonly subdomains: readonly string[];
  /** Tile edge in pixels. */
  readonly tileSize: number;
  /** A '#RRGGBB' colour every tile picture is multiplied with; none draws the tiles as they are. */
  readonly tint?: string;
  /** How long a tile takes to fade in once it has loaded. */
  readonly fadeMs?: number;
};

/**
 * 'all': drag, fling, pinch, double-tap, double-tap-and-drag, scroll wheel and rotation.
 * 'panZoom': drag to pan, pinch (about the centre, where the platform allows) and double tap to zoom,
 * nothing else.
 */
export type MapGestures = 'all' | 'panZoom';

export type TileMapMarker = {
  /** Stable identity of the marker among its siblings. */
  readonly key: string;
  readonly position: LatLng;
  /** Size of the marker's box in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Which point of the box stands on the position: its centre, or the middle of its bottom edge. */
  readonly anchor: 'center' | 'bottom';
  /** Markers of a higher layer are drawn above those of a lower one (0 when not given). */
  readonly layer?: number;
  /** The marker's own view; taps are its own to handle. */
  readonly content: ReactNode;
};

/** Moves the camera from the app (not a user gesture). */
export interface TileMapHandle {
  /** Centres the map on a point, at a zoom or keeping the current one. */
  moveTo(center: LatLng, zoom?: number): void;
}

export interface TileMapProps {
  readonly tiles: TileLayerSpec;
  readonly initialCamera: { readonly center: LatLng; readonly zoom: number };
  readonly minZoom: number;
  readonly maxZoom: number;
  /** 'all' unless given. */
  readonly gestures?: MapGestures;
  /** Drawn where no tile is (yet) shown. */
  readonly background: string;
  readonly markers?: readonly TileMapMarker[];
  /** Every camera change, with whether a gesture of the person caused it. */
  readonly onCameraChanged?: (camera: MapCamera, byUser: boolean) => void;
  /** Drawn over the map, not touchable (e.g. a pin fixed at the centre). */
  readonly overlay?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly ref?: Ref<TileMapHandle>;
}
