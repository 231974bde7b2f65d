// The workshop's photos as a grid of three columns: one square tile a photo (its upload veil,
// "Reintentar" after a failure, "Portada" on the first once it is stored, a button that takes it
// out), then, while there is room, the tile that adds photos from the gallery.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { palette, sans } from '../../core/theme';
import { GuardedPressable, type IconName } from '../../core/ui';

import { MAX_PHOTOS, type PhotoUploads, type ShopPhoto } from './photo_uploads';

const COLUMNS = 3;
/**
 * Used both in the width calculation and as the grid style's gap; the two must agree or a row no
 * longer holds COLUMNS tiles.
 */
const GAP = 8;
const RADIUS = 12;

/**
 * Memoized so that progress on one photo redraws one tile: the upload hook replaces only the
 * changed photo's object and keeps the others. This holds as long as the grid passes the callbacks
 * through unwrapped; an inline arrow there would be a new prop on every render.
 */
const PhotoTile = memo(function PhotoTile({
  photo,
  index,
  size,
  onRetry,
  onRemove,
}: {
  photo: ShopPhoto;
  /**
   * Position in the list, which shifts when an earlier photo is taken out. It serves the cover
   * badge and the test ids; the callbacks identify the photo by its key instead.
   */
  index: number;
  size: number;
  onRetry: (key: string) => void;
  onRemove: (key: string) => void;
}) {
  // A photo picked here shows from the device, also once stored.
  const uri = photo.localPath ?? photo.url;
  // Later siblings are drawn over earlier ones. The remove button comes last so that it stays
  // pressable above both veils, letting a photo be dropped while it uploads or after it failed.
  return (
    <View style={[styles.tile, { width: size, height: size }]} testID={`photos.tile.${index}`}>
      {uri ? (
        <Image
          source={{ uri, width: size, height: size }}
          style={[styles.image, { width: size, height: size }]}
          resizeMode="cover"
        />
      ) : null}
      {photo.uploading ? (
        <View style={[styles.veil, styles.uploadVeil]} testID={`photos.uploading.${index}`}>
          <ActivityIndicator size="small" color={palette.white} />
        </View>
      ) : null}
      {photo.failed ? (
        <GuardedPressable
          style={[styles.veil, styles.failedVeil]}
          onPress={() => onRetry(photo.key)}
          accessibilityRole="button"
          accessibilityLabel="Reintentar"
          testID={`photos.retry.${index}`}
        >
          <MaterialCommunityIcons name="refresh" size={22} color={palette.white} />
          <Text style={styles.retryText}>Reintentar</Text>
        </GuardedPressable>
      ) : null}
      {index === 0 && photo.url !== null ? (
        <View style={styles.badge} testID="photos.cover">
          <Text style={styles.badgeText}>Portada</Text>
        </View>
      ) : null}
      <GuardedPressable
        style={styles.remove}
        onPress={() => onRemove(photo.key)}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel="Quitar foto"
        testID={`photos.remove.${index}`}
      >
        <MaterialCommunityIcons name="close" size={14} color={palette.white} />
      </GuardedPressable>
    </View>
  );
});

/**
 * Holds no photo state of its own beyond the measured width: the list and its actions come from
 * the caller's `uploads`, so the form can read the same list and its `anyUploading`.
 */
export function PhotoGrid({
  uploads,
  addIcon = 'camera-plus-outline',
}: {
  uploads: PhotoUploads;
  /** The add tile's icon. */
  addIcon?: IconName;
}) {
  // Stays 0 until the first layout reports the grid's real width; each later layout change updates
  // it and resizes the tiles.
  const [width, setWidth] = useState(0);
  // Rounded down so three tiles and two gaps never exceed the row: a width of 360 gives (360 - 16)
  // / 3 = 114.67, so 114, filling 358. At 115 they would need 361 and the third tile would wrap.
  // Before measuring, the guard gives 0 instead of a negative size.
  const size = width > 0 ? Math.floor((width - GAP * (COLUMNS - 1)) / COLUMNS) : 0;
  const { photos, pick, retry, remove } = uploads;
  // With 7 photos the add tile takes the eighth place; with 8 it is gone. Picking more than fits
  // is handled in `pick`, which keeps the first ones: 6 photos plus 5 picked keeps 2.
  return (
    <View
      style={styles.grid}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="photos.grid"
    >
      {photos.map((photo, index) => (
        <PhotoTile
          key={photo.key}
          photo={photo}
          index={index}
          size={size}
          onRetry={retry}
          onRemove={remove}
        />
      ))}
      {photos.length < MAX_PHOTOS ? (
        <GuardedPressable
          style={[styles.tile, styles.add, { width: size, height: size }]}
          onPress={() => pick()}
          accessibilityRole="button"
          accessibilityLabel="Añadir"
          testID="photos.add"
        >
          <MaterialCommunityIcons name={addIcon} size={26} color={palette.muted} />
          <Text style={styles.addText}>Añadir</Text>
        </GuardedPressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { borderRadius: RADIUS, overflow: 'hidden', backgroundColor: palette.sunken },
  image: { borderRadius: RADIUS },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadVeil: { backgroundColor: 'rgba(28, 24, 20, 0.45)' },
  failedVeil: { backgroundColor: 'rgba(28, 24, 20, 0.7)', gap: 4 },
  retryText: sans(12, '600', palette.white),
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    backgroundColor: palette.terracotta,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: sans(11, '600', palette.white),
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(28, 24, 20, 0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.line,
  },
  addText: sans(12, '600', palette.muted),
});
