// The stand-in service: one Fastify app with the REST operations under /v1, the control API for
// tests (only with the control flag), the web build, map tiles and pictures, all on one origin.

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { Control } from './control/control';
import { ApiError } from './errors';
import { API_PREFIX, Router } from './http';
import { registerAppointmentRoutes } from './routes/appointments';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogRoutes } from './routes/catalog';
import { registerPaymentRoutes } from './routes/payments';
import { registerReviewRoutes } from './routes/reviews';
import { registerServiceRoutes } from './routes/services';
import { registerShopMeRoutes } from './routes/shop_me';
import { registerShopRoutes } from './routes/shops';
import { registerMediaRoutes, registerWebApp } from './routes/static';
import { MAX_UPLOAD_BYTES, registerUploadRoutes } from './routes/uploads';
import { registerVehicleRoutes } from './routes/vehicles';
import { registerWorkerRoutes } from './routes/worker';
import { registerWorkersRoutes } from './routes/workers';
import { ServiceState, isLoopbackHost } from './state';
import { RequestError } from './validation';

export interface StartOptions {
  host?: string;
  /** 0 picks a free port */
  port?: number;
  /** enables the control API under /__control/ */
  control?: boolean;
  /**
   * Falls back to `DEFAULT_ACCESS_TOKEN_TTL_SECONDS`; a test can pass a short life to see a token
   * expire.
   */
  accessTokenTtlSeconds?: number;
  /** the web build to serve (e.g. "dist") */
  distDir?: string;
  /** no log lines */
  quiet?: boolean;
}

export interface RunningServer {
  /** the origin, e.g. http://127.0.0.1:43123 */
  url: string;
  /** What the service holds (its store, its clock), for the stand-in's own tests to look into. */
  readonly state: ServiceState;
  close(): Promise<void>;
}

export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 300;

const JSON_BODY_LIMIT = 1024 * 1024;

/**
 * Takes http or https on a loopback host, whatever the port.
 */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && isLoopbackHost(u.hostname);
  } catch {
    // A page without a real origin sends the text "null", which `new URL` throws on; it counts as
    // not loopback.
    return false;
  }
}

function configure(app: FastifyInstance, state: ServiceState, control: Control | null, quiet: boolean): void {
  // The app sends Content-Type: application/json on every request, also on those without a body.
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      // Fastify's own JSON parser refuses an empty body; here it becomes `undefined`, so an
      // operation without a body still reaches its route.
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      try {
        done(null, JSON.parse(text));
      } catch {
        // Goes through `done` to the error handler below, which turns a `RequestError` into a 400
        // with this message.
        done(new RequestError('INVALID_JSON: the body is not valid JSON'), undefined);
      }
    },
  );

  // Open to pages served from loopback origins (the web build under another port, tools).
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && isLoopbackOrigin(origin)) {
      reply.header('access-control-allow-origin', origin);
      // The allowed origin is copied from the request, so a cache must not reuse the answer for
      // another origin.
      reply.header('vary', 'Origin');
      reply.header('access-control-allow-headers', 'Authorization, Content-Type, x-refresh-token');
      reply.header('access-control-allow-methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
      reply.header('access-control-max-age', '600');
    }
    // A preflight ends here with 204 before a route handler runs. From another origin it gets the
    // same 204 without the allow headers, and the browser then blocks the call.
    if (request.method === 'OPTIONS') {
      await reply.code(204).send();
    }
  });

  if (control) {
    app.addHook('preHandler', async (request, reply) => {
      // Calls to the control API pass by, so a test can still reach it while it steers the /v1
      // operations.
      if (!request.url.startsWith(`${API_PREFIX}/`)) return;
      // Returning `reply` tells Fastify that the answer is taken care of, so the route's handler
      // is skipped.
      if (await control.intercept(request, reply)) return reply;
    });
    app.addHook('onResponse', async (request, reply) => {
      control.noteResponse(request, reply.statusCode);
    });
  }

  app.setErrorHandler((error: FastifyError | ApiError | RequestError, request, reply) => {
    // The body is parsed before `preHandler`, so a request that fails there never met
    // `control.intercept`. It is recorded here, unless it already has a `logEntry`.
    if (control && request.url.startsWith(`${API_PREFIX}/`) && !(request as { logEntry?: unknown }).logEntry)
      control.record(request);
    if (error instanceof ApiError) return reply.code(error.status).send({ message: error.message });
    if (error instanceof RequestError) return reply.code(400).send({ message: error.message });
    const code = (error as FastifyError).code;
    const status = (error as FastifyError).statusCode ?? 500;
    if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
      return reply.code(415).send({ message: 'UNSUPPORTED_MEDIA_TYPE' });
    // Both body limits end in a 413; the path tells a file that is too large from a JSON body that
    // is.
    if (status === 413)
      return reply
        .code(413)
        .send({ message: request.url.includes('/uploads/') ? 'FILE_TOO_LARGE' : 'BODY_TOO_LARGE' });
    if (status >= 400 && status < 500) return reply.code(status).send({ message: code ?? 'BAD_REQUEST' });
    // What gets this far is an unexpected failure: the details go to the console, the client sees
    // just INTERNAL_ERROR.
    if (!quiet) console.error(error);
    return reply.code(500).send({ message: 'INTERNAL_ERROR' });
  });

  const router = new Router(app, state);
  registerAuthRoutes(router);
  registerCatalogRoutes(router);
  registerShopRoutes(router);
  registerAppointmentRoutes(router);
  registerReviewRoutes(router);
  registerVehicleRoutes(router);
  registerShopMeRoutes(router);
  registerServiceRoutes(router);
  registerWorkersRoutes(router);
  registerWorkerRoutes(router);
  registerPaymentRoutes(router);
  registerUploadRoutes(app, state);
  registerMediaRoutes(app, state);
  control?.register(app, state);
}

/**
 * Builds the state first, then the app and its routes, and listens last, so no request meets a
 * half-configured service.
 */
export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const quiet = opts.quiet ?? false;
  const state = await ServiceState.create({
    accessTokenTtlSeconds: opts.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
    refreshTokenTtlSeconds: 30 * 86_400,
    invitationTtlSeconds: 7 * 86_400,
  });
  const control = opts.control ? new Control() : null;

  // `forceCloseConnections` lets `close()` finish without waiting for clients that keep idle
  // connections open.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: JSON_BODY_LIMIT });
  // One byte above the maximum, so that a file of exactly `MAX_UPLOAD_BYTES` does not hit the
  // parser's own limit.
  await app.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES + 1, files: 1, fields: 5 } });
  configure(app, state, control, quiet);
  registerWebApp(app, opts.distDir);

  await app.listen({ host, port: opts.port ?? 3000 });
  // With port 0 the system picks the number, which is known only once the server listens.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 3000);
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  const url = `http://${shownHost}:${port}`;
  // `absoluteUrl` and `storedUrl` work from this origin, so it has to be the address with the real
  // port.
  state.origin = url;

  return {
    url,
    state,
    async close() {
      control?.shutdown();
      await app.close();
    },
  };
}
