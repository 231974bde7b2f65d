// The multipart form of a photo upload: one file part named "file" holding a picked picture.

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

const EXTENSIONS_BY_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};

const FALLBACK_TYPE = 'application/octet-stream';

/** The last component of a path or address, without any query or fragment. */
export function fileNameOf(path: string): string {
  const withoutSuffix = path.split(/[?#]/)[0];
  const parts = withoutSuffix.split('/');
  return parts[parts.length - 1];
}

/** The content type that a file name's extension names, or null for an unknown extension. */
export function contentTypeOf(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = fileName.slice(dot + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(TYPES_BY_EXTENSION, extension)
    ? TYPES_BY_EXTENSION[extension]
    : null;
}

function isReactNative(): boolean {
  return typeof navigator !== 'undefined' && navigator.product === 'ReactNative';
}

/**
 * The form for a picture at `path`. On the phone the file is named by its path and the native
 * networking layer reads it. Elsewhere (the web build, where the picker gives blob: or data:
 * addresses) the picture is fetched into a blob first; an address without a known extension
 * takes the blob's own type and a name ending in the matching extension.
 */
export async function photoForm(path: string): Promise<FormData> {
  const form = new FormData();
  const name = fileNameOf(path);
  const typeFromName = contentTypeOf(name);
  if (isReactNative()) {
    // React Native's FormData takes a file as {uri, name, type}.
    const file = { uri: path, name, type: typeFromName ?? FALLBACK_TYPE };
    form.append('file', file as unknown as Blob);
    return form;
  }
  const picked = await (await fetch(path)).blob();
  if (typeFromName !== null) {
    form.append('file', new Blob([picked], { type: typeFromName }), name);
    return form;
  }
  const type = picked.type || FALLBACK_TYPE;
  const extension = EXTENSIONS_BY_TYPE[type];
  const partName = path.startsWith('data:') ? 'photo' : name || 'photo';
  form.append('file', new Blob([picked], { type }), extension ? `${partName}.${extension}` : partName);
  return form;
}
