// Helpers for the stand-in's own tests: a server on a free port, JSON calls and sign-in.

import { request as httpRequest } from 'node:http';

import { DEMO_ACCOUNTS, type DemoAccountKey } from './demo_accounts';
import { startServer, type RunningServer, type StartOptions } from './server';
import type { Store } from './store';

export interface Answer<T = unknown> {
  status: number;
  body: T;
}

/** The answer's body as a loose record, for reading in tests. */
export type Json = Record<string, unknown> & { message?: string };

/** A request written by hand: the path goes out exactly as given (fetch would normalise it). */
export function rawRequest(
  origin: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; body: string }> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
      let data = '';
      res.on('data', (chunk: Buffer) => (data += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: data }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** The body of a workshop's registration that the service takes, with the phone (and keys) given. */
export function shopRegistration(
  phone: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    ownerName: 'Luis Mora',
    phone,
    password: 'clave-segura',
    shopName: 'Taller Sur',
    address: 'Calle 23 #402',
    province: 'La Habana',
    municipality: 'Plaza de la Revolución',
    latitude: 23.13,
    longitude: -82.38,
    vehicleTypes: ['carro'],
    categoryIds: ['cat_frenos'],
    ...extra,
  };
}

export class TestService {
  private constructor(private readonly server: RunningServer) {}

  static async start(opts: StartOptions = {}): Promise<TestService> {
    return new TestService(await startServer({ port: 0, control: true, quiet: true, ...opts }));
  }

  get url(): string {
    return this.server.url;
  }

  /** The service's store as it is now (a reset replaces it), to check what a request left there. */
  get store(): Store {
    return this.server.state.store;
  }

  close(): Promise<void> {
    return this.server.close();
  }

  /** A request under /v1 with the app's headers; `body` undefined sends none. */
  async call<T = Json>(
    method: string,
    path: string,
    opts: { token?: string; body?: unknown; rawBody?: string } = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    const res = await fetch(`${this.url}/v1${path}`, {
      method,
      headers,
      body: opts.rawBody ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
    });
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : undefined) as T };
  }

  async control<T = Json>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__control/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  /** Back to the seed, built around `now` when given (the service's clock is set to it). */
  reset(now?: string): Promise<Json> {
    return this.control('POST', 'reset', now ? { now } : {});
  }

  async tokens(who: DemoAccountKey): Promise<{ accessToken: string; refreshToken: string }> {
    const a = DEMO_ACCOUNTS[who];
    const res = await this.call<{ accessToken: string; refreshToken: string }>('POST', '/auth/login', {
      body: { phone: a.phone, password: a.password },
    });
    if (res.status !== 200) throw new Error(`login ${who}: ${res.status}`);
    return res.body;
  }

  async login(who: DemoAccountKey): Promise<string> {
    return (await this.tokens(who)).accessToken;
  }
}
