// What one running stand-in holds: the store (replaced on reset), its clock, its settings and the
// origin under which it serves pictures.

import { Clock } from './domain/time';
import { buildSeed } from './seed';
import type { Store } from './store';

export interface ServiceConfig {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** invitations expire this long after they are made */
  invitationTtlSeconds: number;
}

export class ServiceState {
  readonly clock = new Clock();
  /** The origin pictures are served from, e.g. http://127.0.0.1:3000 (set once listening). */
  origin = 'http://127.0.0.1';

  private constructor(
    public store: Store,
    readonly config: ServiceConfig,
  ) {}

  static async create(config: ServiceConfig): Promise<ServiceState> {
    const state = new ServiceState(await buildSeed(new Date()), config);
    return state;
  }

  /** Back to the seed; with `now`, the clock is set to it first and the seed is built around it. */
  async reset(now?: Date): Promise<void> {
    if (now) this.clock.set(now);
    else this.clock.useRealTime();
    this.store = await buildSeed(this.clock.now());
  }

  now(): Date {
    return this.clock.now();
  }

  /** An address the app can load: paths of this service get the origin, other addresses stay. */
  absoluteUrl(url: string): string;
  absoluteUrl(url: string | null): string | null;
  absoluteUrl(url: string | null): string | null {
    if (url === null) return null;
    return url.startsWith('/') ? `${this.origin}${url}` : url;
  }

  /** The stored form of a picture address: this service's own addresses become paths. */
  storedUrl(url: string): string {
    if (url.startsWith(`${this.origin}/`)) return url.slice(this.origin.length);
    try {
      const u = new URL(url);
      if (isLoopbackHost(u.hostname) && u.pathname.startsWith('/media/')) return u.pathname;
    } catch {
      // not an absolute address: kept as given
    }
    return url;
  }
}

export function isLoopbackHost(hostname: string): boolean {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '::1' || hostname === '[::1]';
}
