// Pictures from the gallery, over expo-image-picker (on the web build, a file input).
import { launchImageLibraryAsync } from 'expo-image-picker';

/** JPEG quality of the copies the picker hands over. */
export const PICK_QUALITY = 0.82;

/**
 * Lets the person pick several pictures from the gallery in one go; answers their local addresses
 * in the order picked, or none when he cancels. No metadata is asked for: nothing of it is used,
 * and a picture's place would be published with it.
 */
export async function pickGalleryImages(): Promise<string[]> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    quality: PICK_QUALITY,
    exif: false,
  });
  if (result.canceled) return [];
  return result.assets.map((asset) => asset.uri);
}
