// The control API for tests (only when the service starts with the control flag): reset to the
// seed, put an appointment into a status, add large data for long lists, set the service's
// clock, read and clear the log of the app's requests, and make the next matching requests fail
// (a 401 wave, a 500, either of them late, a hang past the app's time-out, a malformed answer, a
// dropped connection).

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import { API_PREFIX } from '../http';
import type { ServiceState } from '../state';
import { parseQuery, v, type Infer } from '../validation';

import { appointmentStatusSchema, setAppointmentStatus } from './appointment_status';
import { MAX_PER_DAY, seedAgenda, seedShops } from './bulk_seed';

/** How a secret appears in the request log: "sha256:" and the first 16 hex digits of its hash. */
export function fingerprint(secret: string): string {
  return `sha256:${createHash('sha256').update(secret).digest('hex').slice(0, 16)}`;
}

const SECRET_BODY_KEYS = new Set(['password', 'currentPassword', 'newPassword', 'refreshToken']);

function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody);
  if (typeof body !== 'object' || body === null) return body;
  const out: Record<string, unknown> = {};
  for (const [k, val] of Object.entries(body)) {
    out[k] = SECRET_BODY_KEYS.has(k) && typeof val === 'string' ? fingerprint(val) : redactBody(val);
  }
  return out;
}

function redactHeaders(headers: FastifyRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, val] of Object.entries(headers)) {
    if (val === undefined || k === 'cookie') continue;
    const text = Array.isArray(val) ? val.join(', ') : val;
    if (k === 'authorization')
      out[k] = text.startsWith('Bearer ') ? `Bearer ${fingerprint(text.slice(7))}` : fingerprint(text);
    else if (k === 'x-refresh-token') out[k] = fingerprint(text);
    else out[k] = text;
  }
  return out;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** the path after the base "/v1", e.g. "/auth/login" */
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string>;
  /** the answer's status, once sent; 0 while pending or when the connection was dropped */
  status: number;
  fault: string | null;
}

const faultSchema = v.object({
  match: v.optional(
    v.object({
      method: v.optional(v.oneOf('GET', 'POST', 'PATCH', 'PUT', 'DELETE')),
      pathPrefix: v.optional(v.string({ min: 1, max: 500 })),
      /** The whole path (after /v1), for a request whose path begins others' paths. */
      path: v.optional(v.string({ min: 1, max: 500 })),
    }),
  ),
  kind: v.oneOf('unauthorized', 'server_error', 'hang', 'malformed', 'drop'),
  count: v.optional(v.int({ min: 1, max: 1000 })),
  status: v.optional(v.int({ min: 400, max: 599 })),
  delayMs: v.optional(v.int({ min: 0, max: 120_000 })),
});

type FaultSpec = Infer<typeof faultSchema>;

interface Fault {
  id: number;
  method: string | null;
  pathPrefix: string;
  path: string | null;
  kind: FaultSpec['kind'];
  remaining: number;
  status: number;
  /** How long a hang lasts; how long a 401 or a server error waits before it answers. */
  delayMs: number;
}

const LOG_LIMIT = 5000;

export class Control {
  private log: LoggedRequest[] = [];
  private faults: Fault[] = [];
  private seq = 0;
  private faultSeq = 0;
  private readonly pendingTimers = new Set<NodeJS.Timeout>();
  private readonly held = new Set<FastifyRequest>();

  clear(): void {
    this.log = [];
    this.faults = [];
  }

  /** Ends what faults keep open (hung requests), so the server can close at once. */
  shutdown(): void {
    for (const t of this.pendingTimers) clearTimeout(t);
    this.pendingTimers.clear();
    for (const req of this.held) req.raw.socket?.destroy();
    this.held.clear();
  }

  record(request: FastifyRequest): LoggedRequest {
    const url = request.url;
    const path = url.split('?')[0].slice(API_PREFIX.length) || '/';
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      body: request.body === undefined ? null : redactBody(request.body),
      headers: redactHeaders(request.headers),
      status: 0,
      fault: null,
    };
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.shift();
    (request as { logEntry?: LoggedRequest }).logEntry = entry;
    return entry;
  }

  private takeFault(method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (f) =>
        (f.method === null || f.method === method) &&
        (f.path === null || f.path === path || f.path === `${API_PREFIX}${path}`) &&
        (path.startsWith(f.pathPrefix) || `${API_PREFIX}${path}`.startsWith(f.pathPrefix)),
    );
    if (!fault) return null;
    fault.remaining--;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  /** Logs a request of the app and applies a matching fault; true when the fault has answered. */
  async intercept(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const entry = this.record(request);
    const fault = this.takeFault(request.method, entry.path);
    if (!fault) return false;
    entry.fault = fault.kind;
    if ((fault.kind === 'unauthorized' || fault.kind === 'server_error') && fault.delayMs > 0) {
      await this.wait(fault.delayMs);
    }
    switch (fault.kind) {
      case 'unauthorized':
        entry.status = 401;
        await reply.code(401).send({ message: 'INVALID_OR_EXPIRED_TOKEN' });
        return true;
      case 'server_error':
        entry.status = fault.status;
        await reply.code(fault.status).send({ message: 'INTERNAL_ERROR' });
        return true;
      case 'malformed':
        entry.status = 200;
        reply.hijack();
        reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        reply.raw.end('{"results": [{"id": ');
        return true;
      case 'drop':
        reply.hijack();
        request.raw.socket?.destroy();
        return true;
      case 'hang': {
        reply.hijack();
        this.held.add(request);
        const timer = setTimeout(() => {
          this.pendingTimers.delete(timer);
          this.held.delete(request);
          request.raw.socket?.destroy();
        }, fault.delayMs);
        this.pendingTimers.add(timer);
        return true;
      }
    }
  }

  /** A pause whose timer a shutdown clears (the server then closes its connections). */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pendingTimers.delete(timer);
        resolve();
      }, ms);
      this.pendingTimers.add(timer);
    });
  }

  noteResponse(request: FastifyRequest, status: number): void {
    const entry = (request as { logEntry?: LoggedRequest }).logEntry;
    if (entry && entry.status === 0) entry.status = status;
  }

  register(app: FastifyInstance, state: ServiceState): void {
    app.post('/__control/reset', async (request) => {
      const body = v.optional(v.object({ now: v.optional(v.instant()) })).parse(request.body ?? {}, 'body');
      await state.reset(body.now);
      this.clear();
      return { ok: true, now: state.now().toISOString() };
    });

    app.post('/__control/appointment-status', async (request) => {
      const body = appointmentStatusSchema.parse(request.body ?? {}, 'body');
      const appt = setAppointmentStatus(state.store, state.now(), body.code, body.status);
      return { id: appt.id, code: appt.code, status: appt.status };
    });

    // Large data for the long lists: a full agenda for a workshop, many workshops for the search.
    const agendaSchema = v.object({
      shopSlug: v.optional(v.string({ min: 1, max: 120 })),
      days: v.int({ min: 1, max: 120 }),
      perDay: v.int({ min: 1, max: MAX_PER_DAY }),
    });
    app.post('/__control/seed/agenda', async (request) => {
      const body = agendaSchema.parse(request.body ?? {}, 'body');
      return { appointments: seedAgenda(state.store, state.now(), body) };
    });
    const shopsSchema = v.object({ count: v.int({ min: 1, max: 500 }) });
    app.post('/__control/seed/shops', async (request) => {
      const body = shopsSchema.parse(request.body ?? {}, 'body');
      return { shops: seedShops(state.store, body.count) };
    });

    app.post('/__control/clock', async (request) => {
      const body = v
        .object({ now: v.optional(v.instant()), advanceSeconds: v.optional(v.number()) })
        .parse(request.body ?? {}, 'body');
      if (body.now) state.clock.set(body.now);
      if (body.advanceSeconds !== undefined) state.clock.advance(body.advanceSeconds);
      return { now: state.now().toISOString() };
    });

    const logQuery = {
      method: v.optional(v.string({ max: 10 })),
      pathPrefix: v.optional(v.string({ max: 500 })),
    };
    app.get('/__control/log', async (request) => {
      const filter = parseQuery(logQuery, request.query);
      return this.log.filter(
        (e) =>
          (!filter.method || e.method === filter.method.toUpperCase()) &&
          (!filter.pathPrefix || e.path.startsWith(filter.pathPrefix)),
      );
    });
    app.delete('/__control/log', async () => {
      this.log = [];
      return { ok: true };
    });
    app.post('/__control/log/clear', async () => {
      this.log = [];
      return { ok: true };
    });

    app.post('/__control/fault', async (request) => {
      const spec = faultSchema.parse(request.body, 'body');
      const fault: Fault = {
        id: ++this.faultSeq,
        method: spec.match?.method ?? null,
        pathPrefix: spec.match?.pathPrefix ?? '/',
        path: spec.match?.path ?? null,
        kind: spec.kind,
        remaining: spec.count ?? 1,
        status: spec.status ?? 500,
        delayMs: spec.delayMs ?? (spec.kind === 'hang' ? 10_000 : 0),
      };
      this.faults.push(fault);
      return fault;
    });
    app.get('/__control/faults', async () => this.faults);
    app.delete('/__control/faults', async () => {
      this.faults = [];
      return { ok: true };
    });
  }
}
