// Stands in for the map component in jest, where the map libraries cannot run: the markers are
// plain views (so tests can find and tap them), and what the screen asked of the map is kept.
import { useImperativeHandle, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LatLng, TileMapProps } from '../tile_map_types';

/** What the last drawn map was given, and every camera move the app asked for. */
export const mapDouble = {
  props: null as TileMapProps | null,
  moves: [] as { center: LatLng; zoom?: number }[],
  reset() {
    mapDouble.props = null;
    mapDouble.moves = [];
  },
};

export function TileMap(props: TileMapProps) {
  const { markers = [], overlay, style, testID, ref } = props;
  useLayoutEffect(() => {
    mapDouble.props = props;
  });
  useImperativeHandle(ref, () => ({
    moveTo(center, zoom) {
      mapDouble.moves.push(zoom === undefined ? { center } : { center, zoom });
    },
  }));
  return (
    <View style={[styles.root, style]} testID={testID}>
      {markers.map((m) => (
        <View key={m.key} style={{ width: m.width, height: m.height }}>
          {m.content}
        </View>
      ))}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
