// Photo upload: one picture in the multipart field "file", checked by its content (JPEG, PNG or
// WebP) and size, kept in memory and served back from /media/uploads/.

import type { FastifyInstance } from 'fastify';

import { ApiError, badRequest } from '../errors';
import { API_PREFIX } from '../http';
import type { ServiceState } from '../state';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Uploads kept at most, in number and in bytes; the oldest go first. */
const MAX_UPLOADS = 300;
const MAX_UPLOAD_TOTAL_BYTES = 64 * 1024 * 1024;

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
    const id = store.nextId('upl');
    store.uploads.set(id, { id, mime: type.mime, bytes, createdAt: state.now() });
    let total = 0;
    for (const u of store.uploads.values()) total += u.bytes.length;
    for (const [oldest, u] of store.uploads) {
      if (store.uploads.size <= MAX_UPLOADS && total <= MAX_UPLOAD_TOTAL_BYTES) break;
      store.uploads.delete(oldest);
      total -= u.bytes.length;
    }
    reply.code(201);
    return {
      url: state.absoluteUrl(`/media/uploads/${id}.${type.ext}`),
      mime: type.mime,
      size: bytes.length,
    };
  });
}
