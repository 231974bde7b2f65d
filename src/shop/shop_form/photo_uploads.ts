// The workshop's photos while a form is open: the stored ones it starts with and the ones picked
// on it, each uploaded as soon as it is picked, all at the same time. A photo that fails to
// upload waits for a retry; a photo taken out of the list while it uploads is forgotten.
import { useCallback, useRef, useState } from 'react';

import { ApiClient } from '../../api/api_client';
import { pickGalleryImages } from '../../core/platform/image_picker';
import { useStillShown } from '../../core/ui';

export const MAX_PHOTOS = 8;

export interface ShopPhoto {
  /** Identity of the photo while the form is open. */
  readonly key: string;
  /** Where the service keeps it; none until its upload succeeded. */
  readonly url: string | null;
  /** The picked file on the device; none for a photo the shop already had. */
  readonly localPath: string | null;
  readonly uploading: boolean;
  readonly failed: boolean;
}

let keys = 0;
function newKey(): string {
  keys += 1;
  return `photo-${keys}`;
}

/** A photo the shop already has. */
export function storedPhoto(url: string): ShopPhoto {
  return { key: newKey(), url, localPath: null, uploading: false, failed: false };
}

/** A photo just picked, about to upload. */
export function pickedPhoto(localPath: string): ShopPhoto {
  return { key: newKey(), url: null, localPath, uploading: true, failed: false };
}

/** The picked files that fit beside the photos already there, in the order picked. */
export function fittingPicks(paths: readonly string[], count: number): string[] {
  return paths.slice(0, Math.max(0, MAX_PHOTOS - count));
}

/** The addresses of the uploaded photos, in the list's order (the first is the cover). */
export function uploadedUrls(photos: readonly ShopPhoto[]): string[] {
  return photos.flatMap((p) => (p.url === null ? [] : [p.url]));
}

export interface PhotoUploads {
  readonly photos: readonly ShopPhoto[];
  readonly anyUploading: boolean;
  /** Opens the gallery and adds what fits; a failing or cancelled pick changes nothing. */
  readonly pick: () => Promise<void>;
  /** Uploads a photo that failed again. */
  readonly retry: (key: string) => void;
  /** Takes a photo out of the list at once; nothing is sent. */
  readonly remove: (key: string) => void;
}

export function usePhotoUploads(initialUrls: readonly string[] = []): PhotoUploads {
  const [photos, setPhotosState] = useState<readonly ShopPhoto[]>(() => initialUrls.map(storedPhoto));
  // The list as it is now, for the steps that run after an await.
  const current = useRef(photos);
  const stillShown = useStillShown();

  const setPhotos = useCallback((next: readonly ShopPhoto[]) => {
    current.current = next;
    setPhotosState(next);
  }, []);

  const change = useCallback(
    (key: string, fields: Partial<Pick<ShopPhoto, 'url' | 'uploading' | 'failed'>>) => {
      if (!current.current.some((p) => p.key === key)) return;
      setPhotos(current.current.map((p) => (p.key === key ? { ...p, ...fields } : p)));
    },
    [setPhotos],
  );

  const upload = useCallback(
    async (key: string, localPath: string) => {
      change(key, { uploading: true, failed: false });
      let url: string;
      try {
        url = await ApiClient.instance.uploadShopPhoto(localPath);
      } catch {
        if (stillShown()) change(key, { uploading: false, failed: true });
        return;
      }
      if (stillShown()) change(key, { url, uploading: false });
    },
    [change, stillShown],
  );

  const pick = useCallback(async () => {
    if (current.current.length >= MAX_PHOTOS) return;
    let paths: string[];
    try {
      paths = await pickGalleryImages();
    } catch {
      return;
    }
    if (!stillShown() || paths.length === 0) return;
    const kept = fittingPicks(paths, current.current.length);
    if (kept.length === 0) return;
    const added = kept.map(pickedPhoto);
    setPhotos([...current.current, ...added]);
    added.forEach((photo, i) => void upload(photo.key, kept[i]));
  }, [setPhotos, stillShown, upload]);

  const retry = useCallback(
    (key: string) => {
      const photo = current.current.find((p) => p.key === key);
      if (photo?.localPath && photo.failed) void upload(key, photo.localPath);
    },
    [upload],
  );

  const remove = useCallback(
    (key: string) => setPhotos(current.current.filter((p) => p.key !== key)),
    [setPhotos],
  );

  return { photos, anyUploading: photos.some((p) => p.uploading), pick, retry, remove };
}
