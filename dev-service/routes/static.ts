// What the service serves besides its API, from the same origin: the web build (with index.html
// for the app's own paths), generated map tiles and the pictures (seeded and uploaded).

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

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

  app.get<{ Params: { shopId: string; file: string } }>('/media/seed/:shopId/:file', async (request, reply) => {
    const m = /^([1-9])\.png$/.exec(request.params.file);
    if (!m || !/^shp_\d+$/.test(request.params.shopId)) return reply.code(404).send({ message: 'PHOTO_NOT_FOUND' });
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(renderShopPhoto(request.params.shopId, Number(m[1])));
  });

  app.get<{ Params: { file: string } }>('/media/uploads/:file', async (request, reply) => {
    const id = request.params.file.replace(/\.[a-z]+$/, '');
    const upload = state.store.uploads.get(id);
    if (!upload) return reply.code(404).send({ message: 'PHOTO_NOT_FOUND' });
    return reply.type(upload.mime).header('cache-control', 'public, max-age=3600').send(upload.bytes);
  });
}

/** Serves the web build when there is one; unknown GETs of app paths get its index.html. */
export async function registerWebApp(app: FastifyInstance, distDir: string | undefined): Promise<boolean> {
  const root = distDir ? resolve(distDir) : undefined;
  const hasBuild = root !== undefined && existsSync(resolve(root, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, { root, prefix: '/', index: ['index.html'], wildcard: true });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const appPath =
      (request.method === 'GET' || request.method === 'HEAD') && !NOT_APP_PATHS.some((p) => path.startsWith(p)) && !lastSegment.includes('.');
    if (hasBuild && appPath) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'NOT_FOUND' });
  });
  return hasBuild;
}
