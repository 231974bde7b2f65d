// The map in the browser: Leaflet with one raster tile layer, the app's views as markers (drawn
// into Leaflet's own marker boxes) and the tint as an SVG colour matrix over the tiles. A page
// cannot set the User-Agent, so the browser sends its own.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useCallback, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { multiplyMatrix } from './map_style';
import type { TileMapMarker, TileMapProps } from './tile_map_types';

/** Room between marker layers in Leaflet's stacking order (its own order is by latitude). */
const LAYER_Z = 100_000;
const SVG_NS = 'http://www.w3.org/2000/svg';

/** Puts the filter that multiplies a picture with `color` into the page once; answers its id. */
function tintFilter(color: string): string {
  const id = `kv-tint-${color.replace('#', '').toUpperCase()}`;
  if (document.getElementById(id)) return id;
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', '0');
  svg.setAttribute('height', '0');
  svg.setAttribute('aria-hidden', 'true');
  svg.style.position = 'absolute';
  const filter = document.createElementNS(SVG_NS, 'filter');
  filter.setAttribute('id', id);
  filter.setAttribute('color-interpolation-filters', 'sRGB');
  const matrix = document.createElementNS(SVG_NS, 'feColorMatrix');
  matrix.setAttribute('type', 'matrix');
  matrix.setAttribute('values', multiplyMatrix(color));
  filter.appendChild(matrix);
  svg.appendChild(filter);
  document.body.appendChild(svg);
  return id;
}

function createMap(el: HTMLElement, props: TileMapProps, isProgrammatic: () => boolean): L.Map {
  const { tiles, initialCamera, minZoom, maxZoom, gestures = 'all', background } = props;
  const all = gestures === 'all';
  el.style.background = background;
  // Leaflet's panes stack among themselves, under whatever the screen draws over the map.
  el.style.isolation = 'isolate';
  const map = L.map(el, {
    center: [initialCamera.center.latitude, initialCamera.center.longitude],
    zoom: initialCamera.zoom,
    minZoom,
    maxZoom,
    zoomControl: false,
    attributionControl: false,
    // Tiles fade in at the layer's own pace (below).
    fadeAnimation: false,
    dragging: true,
    inertia: all,
    // Without the other gestures a pinch zooms about the map's centre: two fingers never pan it.
    touchZoom: all ? true : 'center',
    doubleClickZoom: true,
    scrollWheelZoom: all,
    boxZoom: false,
    keyboard: false,
  });
  const layer = L.tileLayer(tiles.urlTemplate, {
    ...(tiles.subdomains.length > 0 ? { subdomains: [...tiles.subdomains] } : {}),
    tileSize: tiles.tileSize,
    minZoom,
    maxZoom,
  });
  const fadeMs = tiles.fadeMs ?? 200;
  layer.on('tileloadstart', (e: L.TileEvent) => {
    e.tile.style.opacity = '0';
    e.tile.style.transition = `opacity ${fadeMs}ms linear`;
  });
  layer.on('tileload', (e: L.TileEvent) => {
    e.tile.style.opacity = '1';
  });
  layer.addTo(map);
  if (tiles.tint) layer.getContainer()!.style.filter = `url(#${tintFilter(tiles.tint)})`;

  map.on('move', () => {
    const center = map.getCenter();
    props.onCameraChanged?.(
      { center: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom(), bearing: 0 },
      !isProgrammatic(),
    );
  });
  return map;
}

/** One marker: Leaflet places the box, React draws the view into it. */
function LeafletMarker({ map, marker }: { map: L.Map; marker: TileMapMarker }) {
  const [host] = useState(() => {
    const el = document.createElement('div');
    el.style.width = '100%';
    el.style.height = '100%';
    // Leaflet leaves marker boxes untouchable unless it handles them itself; the view handles taps.
    el.style.pointerEvents = 'auto';
    return el;
  });
  const { latitude, longitude } = marker.position;
  const { width, height, anchor } = marker;
  const layer = marker.layer ?? 0;
  useLayoutEffect(() => {
    const icon = L.divIcon({
      html: host,
      className: 'kv-marker',
      iconSize: [width, height],
      iconAnchor: anchor === 'bottom' ? [width / 2, height] : [width / 2, height / 2],
    });
    const m = L.marker([latitude, longitude], {
      icon,
      keyboard: false,
      interactive: false,
      zIndexOffset: layer * LAYER_Z,
    }).addTo(map);
    return () => {
      m.remove();
    };
  }, [map, host, latitude, longitude, width, height, anchor, layer]);
  return createPortal(marker.content, host);
}

export function TileMap(props: TileMapProps) {
  const { markers = [], overlay, style, testID, ref } = props;
  const [map, setMap] = useState<L.Map | null>(null);
  const mapRef = useRef<L.Map | null>(null);
  const programmatic = useRef(false);
  // The map is made once, from the props of that moment; the camera callback is always the latest.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const attach = useCallback((node: View | null) => {
    if (node && !mapRef.current) {
      const made = createMap(
        node as unknown as HTMLElement,
        {
          ...latest.current,
          onCameraChanged: (camera, byUser) => latest.current.onCameraChanged?.(camera, byUser),
        },
        () => programmatic.current,
      );
      mapRef.current = made;
      setMap(made);
    } else if (!node && mapRef.current) {
      mapRef.current.remove();
      mapRef.current = null;
    }
  }, []);

  useImperativeHandle(ref, () => ({
    moveTo(center, zoom) {
      const current = mapRef.current;
      if (!current) return;
      programmatic.current = true;
      try {
        current.setView([center.latitude, center.longitude], zoom ?? current.getZoom(), { animate: false });
      } finally {
        programmatic.current = false;
      }
    },
  }));

  return (
    <View style={[styles.root, style]} testID={testID}>
      <View ref={attach} style={styles.map} />
      {map ? markers.map((m) => <LeafletMarker key={m.key} map={map} marker={m} />) : null}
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
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 0 },
});
