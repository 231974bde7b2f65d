// What the service serves besides its API, from the same origin: the web build (with index.html
// for the app's own paths), generated map tiles and the pictures (seeded and uploaded).

import type { FastifyInstance, FastifyReply } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import { renderShopPhoto } from '../media/covers';
import { parseTilePath, renderTile } from '../media/tiles';
import type { ServiceState } from '../state';

/** Path prefixes that are never the web app's own pages. */
const NOT_APP_PATHS = ['/v1/', '/__control/', '/tiles/', '/media/'];

export function registerMediaRoutes(app: FastifyInstance, state: ServiceState): void {
  app.get('/tiles/*', async (request, reply) => {
    const tile = parseTilePath(request.url.split('?')[0]);
    if (!tile) return reply.code(404).send({ message: 'TILE_NOT_FOUND' });
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(renderTile(tile.z, tile.x, tile.y, tile.scale));
  });

  app.get<{ Params: { shopId: string; file: string } }>(
    '/media/seed/:shopId/:file',
    async (request, reply) => {
      const m = /^([1-9])\.png$/.exec(request.params.file);
      if (!m || !/^shp_\d+$/.test(request.params.shopId))
        return reply.code(404).send({ message: 'PHOTO_NOT_FOUND' });
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(renderShopPhoto(request.params.shopId, Number(m[1])));
    },
  );

  app.get<{ Params: { file: string } }>('/media/uploads/:file', async (request, reply) => {
    const id = request.params.file.replace(/\.[a-z]+$/, '');
    const upload = state.store.uploads.get(id);
    if (!upload) return reply.code(404).send({ message: 'PHOTO_NOT_FOUND' });
    return reply.type(upload.mime).header('cache-control', 'public, max-age=3600').send(upload.bytes);
  });
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The file under `root` that a URL path names, or none (also for paths that leave the root). */
async function fileUnder(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  let file = resolve(root, `.${decoded}`);
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    const info = await stat(file);
    if (info.isDirectory()) {
      file = join(file, 'index.html');
      if (!(await stat(file)).isFile()) return null;
    } else if (!info.isFile()) return null;
    return file;
  } catch {
    return null;
  }
}

function sendFile(reply: FastifyReply, file: string, cache: string) {
  return reply
    .type(CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', cache)
    .send(createReadStream(file));
}

/**
 * Serves the web build when there is one (a small file server: the well-known static plugin
 * loads an ES-module-only dependency that the Node test runner cannot load). GETs of the app's
 * own paths (no file extension) get its index.html; everything else unknown is a JSON 404.
 */
export function registerWebApp(app: FastifyInstance, distDir: string | undefined): boolean {
  const root = distDir ? resolve(distDir) : undefined;
  const index = root ? resolve(root, 'index.html') : undefined;
  const hasBuild = index !== undefined && existsSync(index);
  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'NOT_FOUND' });

  if (root && index && hasBuild) {
    app.get('/*', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (NOT_APP_PATHS.some((p) => path.startsWith(p))) return notFound(reply);
      const file = await fileUnder(root, path);
      if (file) return sendFile(reply, file, file === index ? 'no-cache' : 'public, max-age=3600');
      const lastSegment = path.slice(path.lastIndexOf('/') + 1);
      return lastSegment.includes('.') ? notFound(reply) : sendFile(reply, index, 'no-cache');
    });
  }
  app.setNotFoundHandler((_request, reply) => notFound(reply));
  return hasBuild;
}
