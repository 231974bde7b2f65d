// The workshop's place on a street map: the map moves under a pin fixed at its centre, and the
// point under the pin goes to the screen that holds the picker. The holder owns the point: the
// picker reports what the person does and follows what the holder sets.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TileMap, osmStandardTiles, type LatLng, type MapCamera, type TileMapHandle } from '../core/map';
import { palette, sans } from '../core/theme';

export const PICKER_ZOOM = 15;
export const PICKER_MIN_ZOOM = 4;
export const PICKER_MAX_ZOOM = 18;
/** How far (in degrees, each way) a point from the holder may be from the centre and count as it. */
const SAME_POINT = 0.00001;
const PIN_SIZE = 44;
/** Empty space under the pin, so that its tip rather than its middle sits on the centre. */
const PIN_LIFT = 32;
const MAP_BACKGROUND = '#E4E2DE';

export type MapPickerProps = {
  latitude: number;
  longitude: number;
  /** Called with the centre's latitude and longitude on every step of a drag, pinch or double tap. */
  onChanged: (latitude: number, longitude: number) => void;
  /** Height of the map area. */
  height: number;
};

function Pin() {
  return (
    <View style={styles.pinLayer}>
      <View style={styles.pinBlock} testID="mapPicker.pin">
        <MaterialCommunityIcons name="map-marker" size={PIN_SIZE} color={palette.terracotta} />
        <View style={{ height: PIN_LIFT }} />
      </View>
    </View>
  );
}

export function MapPicker({ latitude, longitude, onChanged, height }: MapPickerProps) {
  const map = useRef<TileMapHandle | null>(null);
  /** The point the picker believes to be under the pin. */
  const center = useRef<LatLng>({ latitude, longitude });
  /** A move the holder asked for before the map was ready. */
  const pendingMove = useRef(false);
  const firstPoint = useRef(true);
  const latestOnChanged = useRef(onChanged);
  useLayoutEffect(() => {
    latestOnChanged.current = onChanged;
  });
  const [tiles] = useState(osmStandardTiles);
  const [initialCamera] = useState(() => ({ center: { latitude, longitude }, zoom: PICKER_ZOOM }));

  // A new point from the holder moves the map there (keeping the zoom), unless it is only the
  // point the picker itself reported. The same point given again changes nothing.
  useEffect(() => {
    if (firstPoint.current) {
      firstPoint.current = false;
      return;
    }
    const c = center.current;
    if (Math.abs(latitude - c.latitude) <= SAME_POINT && Math.abs(longitude - c.longitude) <= SAME_POINT)
      return;
    center.current = { latitude, longitude };
    if (map.current) map.current.moveTo(center.current);
    else pendingMove.current = true;
  }, [latitude, longitude]);

  // The map library loads with the first map drawn: a point set before then is shown once it has.
  const attach = useCallback((handle: TileMapHandle | null) => {
    map.current = handle;
    if (handle && pendingMove.current) {
      pendingMove.current = false;
      handle.moveTo(center.current);
    }
  }, []);

  const onCameraChanged = useCallback((camera: MapCamera, byUser: boolean) => {
    center.current = camera.center;
    if (byUser) latestOnChanged.current(camera.center.latitude, camera.center.longitude);
  }, []);
  const pin = useMemo(() => <Pin />, []);

  return (
    <View>
      <View style={[styles.area, { height }]} testID="mapPicker.area">
        <TileMap
          ref={attach}
          tiles={tiles}
          initialCamera={initialCamera}
          minZoom={PICKER_MIN_ZOOM}
          maxZoom={PICKER_MAX_ZOOM}
          gestures="panZoom"
          background={MAP_BACKGROUND}
          onCameraChanged={onCameraChanged}
          overlay={pin}
          testID="mapPicker.map"
        />
      </View>
      <View style={styles.hintRow}>
        <MaterialCommunityIcons name="crosshairs-gps" size={14} color={palette.muted} />
        <Text style={styles.hint}>Arrastra el mapa para situar el pin sobre tu taller.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { borderRadius: 14, overflow: 'hidden', backgroundColor: MAP_BACKGROUND },
  pinLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinBlock: { alignItems: 'center' },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  hint: { ...sans(12, '400', palette.muted), flex: 1 },
});
