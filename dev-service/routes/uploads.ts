// Photo upload: one picture in the multipart field "file", checked by its content (JPEG, PNG or
// WebP) and size, kept in memory and served back from /media/uploads/. The registration wizard
// uploads before its owner has an account, so uploads are open to anyone, within a quota per
// sender of photos that no shop shows yet.

import type { FastifyInstance } from 'fastify';

import { resolveAccessToken } from '../domain/sessions';
import { ApiError, badRequest } from '../errors';
import { API_PREFIX } from '../http';
import type { ServiceState } from '../state';
import type { Store } from '../store';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/**
 * Uploads that no shop (nor registration) shows yet, per sender: a form's photos with their
 * retries and second thoughts fit with room to spare. Past it, and past the total below, an upload
 * is refused; a photo a shop shows is never dropped to make room.
 */
export const MAX_LOOSE_UPLOADS_PER_SENDER = 24;
const MAX_LOOSE_UPLOAD_BYTES = 128 * 1024 * 1024;
/** A sender's loose upload this old was left behind by its form: it makes room for his next one. */
const LOOSE_UPLOAD_LIFETIME_MS = 60 * 60_000;

const UPLOAD_PATH = /^\/media\/uploads\/([^/.]+)\.[a-z]+$/;

/** The uploads that some shop's photos (an approved shop's or a registration's) point at. */
function shownUploads(store: Store): Set<string> {
  const ids = new Set<string>();
  for (const shop of store.shops) {
    for (const photo of shop.photos) {
      const m = UPLOAD_PATH.exec(photo.url);
      if (m) ids.add(m[1]);
    }
  }
  return ids;
}

/**
 * Makes room for one more upload of `sender`, or refuses it: his own loose uploads that were left
 * behind go first; other senders' uploads and every shown photo stay.
 */
function makeRoom(store: Store, sender: string, bytes: number, now: Date): void {
  const shown = shownUploads(store);
  const loose = [...store.uploads.values()].filter((u) => !shown.has(u.id));
  let mine = loose.filter((u) => u.sender === sender);
  if (mine.length >= MAX_LOOSE_UPLOADS_PER_SENDER) {
    for (const u of mine) {
      if (now.getTime() - u.createdAt.getTime() >= LOOSE_UPLOAD_LIFETIME_MS) store.uploads.delete(u.id);
    }
    mine = mine.filter((u) => store.uploads.has(u.id));
  }
  const looseBytes = loose.filter((u) => store.uploads.has(u.id)).reduce((n, u) => n + u.bytes.length, 0);
  if (mine.length >= MAX_LOOSE_UPLOADS_PER_SENDER || looseBytes + bytes > MAX_LOOSE_UPLOAD_BYTES)
    throw new ApiError(429, 'TOO_MANY_UPLOADS');
}

/** The picture type read from the file's first bytes, or none. */
export function sniffImageType(bytes: Buffer): { mime: string; ext: string } | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (
    bytes.length >= 12 &&
    bytes.toString('ascii', 0, 4) === 'RIFF' &&
    bytes.toString('ascii', 8, 12) === 'WEBP'
  )
    return { mime: 'image/webp', ext: 'webp' };
  return null;
}

export function registerUploadRoutes(app: FastifyInstance, state: ServiceState): void {
  // The registration wizard uploads before any account exists: like every public operation, this
  // one answers whatever bearer token comes with it.
  app.post(`${API_PREFIX}/uploads/shop-photo`, async (request, reply) => {
    const store = state.store;
    if (!request.isMultipart()) throw new ApiError(415, 'MULTIPART_REQUIRED');
    const part = await request.file();
    if (!part) throw badRequest('FILE_REQUIRED');
    if (part.fieldname !== 'file')
      throw badRequest(`UNKNOWN_FIELD: the file part must be named "file", not "${part.fieldname}"`);
    const bytes = await part.toBuffer();
    // The parser stops one byte past the limit, but does not always say so: judge by the size read.
    if (part.file.truncated || bytes.length > MAX_UPLOAD_BYTES) throw new ApiError(413, 'FILE_TOO_LARGE');
    if (bytes.length === 0) throw badRequest('FILE_REQUIRED');
    const type = sniffImageType(bytes);
    if (!type) throw new ApiError(415, 'UNSUPPORTED_FILE_TYPE');
    const now = state.now();
    const signedIn = resolveAccessToken(store, request.headers.authorization, now);
    const sender = signedIn && signedIn !== 'invalid' ? `user:${signedIn.user.id}` : `ip:${request.ip}`;
    makeRoom(store, sender, bytes.length, now);
    const id = store.nextId('upl');
    store.uploads.set(id, { id, mime: type.mime, bytes, createdAt: now, sender });
    reply.code(201);
    return {
      url: state.absoluteUrl(`/media/uploads/${id}.${type.ext}`),
      mime: type.mime,
      size: bytes.length,
    };
  });
}
