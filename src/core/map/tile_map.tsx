// The map on the phone: MapLibre with one raster tile layer, the app's views as markers, and the
// tile requests introduced by the app's own User-Agent.
import {
  Camera,
  Map,
  Marker,
  TransformRequestManager,
  type CameraRef,
  type ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';

import { nativeMapStyle } from './map_style';
import type { TileMapProps } from './tile_map_types';
import { TILE_USER_AGENT } from './tile_sources';

// Every request the map library makes is a tile request.
TransformRequestManager.addHeader({
  id: 'kavento-tile-user-agent',
  name: 'User-Agent',
  value: TILE_USER_AGENT,
});

/**
 * Milliseconds that each move requested through moveTo takes to ease into place.
 */
const CAMERA_MOVE_MS = 300;

/**
 * Changes to tiles, background, zoom limits and markers reach the map on later renders, but a
 * changed initialCamera does not; after mounting, the app moves the camera through the ref.
 */
export function TileMap({
  tiles,
  initialCamera,
  minZoom,
  maxZoom,
  gestures = 'all',
  background,
  markers = [],
  onCameraChanged,
  overlay,
  style,
  testID,
  ref,
}: TileMapProps) {
  const camera = useRef<CameraRef>(null);
  // The memo compares tiles by identity, so a caller that builds a new spec object on every render
  // also gets a new style each time.
  const mapStyle = useMemo(() => nativeMapStyle(tiles, background), [tiles, background]);
  // The start camera is read once, when the map is made.
  const [initialView] = useState(() => ({
    center: [initialCamera.center.longitude, initialCamera.center.latitude] as [number, number],
    zoom: initialCamera.zoom,
    bearing: 0,
  }));

  useImperativeHandle(ref, () => ({
    // Before the camera is mounted the ref is null and the call is dropped, not queued. Zoom is
    // left out only when undefined, so 0 is still passed on.
    moveTo(center, zoom) {
      camera.current?.easeTo({
        center: [center.longitude, center.latitude],
        ...(zoom === undefined ? {} : { zoom }),
        duration: CAMERA_MOVE_MS,
      });
    },
  }));

  // One handler serves both region events, so the callback hears the camera during a move and
  // again at its end; without a callback neither event gets a handler.
  const report = onCameraChanged
    ? (event: NativeSyntheticEvent<ViewStateChangeEvent>) => {
        const e = event.nativeEvent;
        // MapLibre gives the centre as longitude, latitude: [-82.4, 23.1] is reported as latitude
        // 23.1, longitude -82.4.
        onCameraChanged(
          { center: { latitude: e.center[1], longitude: e.center[0] }, zoom: e.zoom, bearing: e.bearing },
          e.userInteraction,
        );
      }
    : undefined;

  // Sorting works in place, so it runs on a copy and leaves the caller's array alone. Equal layers
  // keep their given order: layers 1, none, 1 come out as none, 1, 1.
  const ordered = useMemo(() => [...markers].sort((a, b) => (a.layer ?? 0) - (b.layer ?? 0)), [markers]);
  // Only double-tap-and-drag zoom and rotation depend on this; drag, pinch and double tap stay on
  // for 'panZoom' too.
  const all = gestures === 'all';

  return (
    <View style={[styles.root, { backgroundColor: background }, style]} testID={testID}>
      <Map
        style={StyleSheet.absoluteFill}
        mapStyle={mapStyle}
        dragPan
        touchZoom
        doubleTapZoom
        doubleTapHoldZoom={all}
        touchRotate={all}
        touchPitch={false}
        attribution={false}
        logo={false}
        compass={false}
        scaleBar={false}
        onRegionIsChanging={report}
        onRegionDidChange={report}
      >
        <Camera ref={camera} initialViewState={initialView} minZoom={minZoom} maxZoom={maxZoom} />
        {ordered.map((m) => (
          <Marker
            key={m.key}
            id={m.key}
            lngLat={[m.position.longitude, m.position.latitude]}
            anchor={m.anchor}
          >
            <View style={{ width: m.width, height: m.height }}>{m.content}</View>
          </Marker>
        ))}
      </Map>
      {overlay ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {overlay}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
