// A REST service on loopback that each test scripts: it records every request as it arrived on
// the wire and answers by the routes the test gives. Test-only.

import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** The address path as sent, still percent-encoded, without the "/v1" prefix or the query. */
  readonly path: string;
  /** The query as sent, with its "?", or "" without one. */
  readonly query: string;
  readonly headers: IncomingHttpHeaders;
  /** The body's bytes as text ("" without a body). */
  readonly body: string;
}

export type Reply =
  | { readonly status?: number; readonly json: unknown; readonly delayMs?: number }
  | {
      readonly status?: number;
      readonly text: string;
      readonly contentType?: string;
      readonly delayMs?: number;
    }
  /** Never answers (the client's time-out ends the request). */
  | { readonly hang: true }
  /** Closes the connection without an answer. */
  | { readonly drop: true };

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

const NOT_SCRIPTED: Reply = { status: 599, json: { message: 'NOT_SCRIPTED' } };

export class ScriptedService {
  /** Every request, in the order it arrived. */
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Handler>();
  private readonly sockets = new Set<Socket>();
  private readonly waiting: { method: string; path: string; resolve: (r: RecordedRequest) => void }[] = [];

  private constructor(private readonly server: Server) {}

  static async start(): Promise<ScriptedService> {
    const server = createServer();
    const service = new ScriptedService(server);
    server.on('connection', (socket) => {
      service.sockets.add(socket);
      socket.on('close', () => service.sockets.delete(socket));
    });
    server.on('request', (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const url = req.url ?? '';
        const queryAt = url.indexOf('?');
        const fullPath = queryAt < 0 ? url : url.slice(0, queryAt);
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          path: fullPath.startsWith('/v1') ? fullPath.slice(3) : fullPath,
          query: queryAt < 0 ? '' : url.slice(queryAt),
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        service.requests.push(recorded);
        service.notify(recorded);
        void service.answer(recorded, res);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return service;
  }

  /** The address to give the client: "http://127.0.0.1:PORT/v1". */
  get baseUrl(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/v1`;
  }

  /** Answers `METHOD path` (path without "/v1", as sent) with the handler, or a fixed reply. */
  on(method: string, path: string, reply: Handler | Reply): this {
    this.routes.set(`${method} ${path}`, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** The requests to one route. */
  to(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  /** Resolves once a request to the route has arrived (at once if one already has). */
  arrival(method: string, path: string): Promise<RecordedRequest> {
    const seen = this.to(method, path)[0];
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve) => this.waiting.push({ method, path, resolve }));
  }

  private notify(request: RecordedRequest): void {
    for (const w of [...this.waiting]) {
      if (w.method !== request.method || w.path !== request.path) continue;
      this.waiting.splice(this.waiting.indexOf(w), 1);
      w.resolve(request);
    }
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async answer(request: RecordedRequest, res: ServerResponse): Promise<void> {
    const handler = this.routes.get(`${request.method} ${request.path}`);
    const reply = handler ? await handler(request) : NOT_SCRIPTED;
    if ('hang' in reply) return;
    if ('drop' in reply) {
      res.socket?.destroy();
      return;
    }
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (res.destroyed) return;
    const status = reply.status ?? 200;
    if ('json' in reply) {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(reply.json === undefined ? '' : JSON.stringify(reply.json));
    } else {
      res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain' });
      res.end(reply.text);
    }
  }
}

/** A port on loopback where nothing listens. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
