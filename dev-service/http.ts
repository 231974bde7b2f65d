// How an operation of the service is declared: its verb and path, whether it needs a signed-in
// user, and the exact shape of its body and query. The helper refuses everything else with 400,
// resolves the bearer token (for a signed-in operation, 401 when it is missing, unknown or
// expired; a public one treats such a token as none) and turns ApiError into the service's
// refusal answer {"message": CODE}.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { resolveAccessToken } from './domain/sessions';
import { ApiError } from './errors';
import type { ServiceState } from './state';
import type { Session, Store, User } from './store';
import { parseQuery, RequestError, type ObjectOf, type QueryShape, type Schema } from './validation';

export const API_PREFIX = '/v1';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
export type Auth = 'public' | 'user';

export interface Ctx<A extends Auth, B, Q> {
  readonly state: ServiceState;
  readonly store: Store;
  readonly now: Date;
  readonly user: A extends 'user' ? User : User | null;
  readonly session: A extends 'user' ? Session : Session | null;
  readonly body: B;
  readonly query: Q;
  readonly params: Record<string, string>;
  readonly request: FastifyRequest;
  readonly reply: FastifyReply;
  /** Sets the answer's status (200 unless set). */
  status(code: number): void;
}

export interface RouteSpec<A extends Auth, B, Q extends QueryShape> {
  auth: A;
  /** The body's schema; without one, the operation takes no body. */
  body?: Schema<B>;
  /** With a body schema: the body may also be left out (the handler then sees undefined). */
  optionalBody?: true;
  /** The query's keys; without them, the operation takes no query. */
  query?: Q;
  handler(ctx: Ctx<A, B, ObjectOf<Q>>): unknown;
}

/** The answer of operations whose answer the app does not read. */
export const OK = { ok: true } as const;

export class Router {
  constructor(
    private readonly app: FastifyInstance,
    private readonly state: ServiceState,
  ) {}

  get<A extends Auth, B = undefined, Q extends QueryShape = Record<never, never>>(
    url: string,
    spec: RouteSpec<A, B, Q>,
  ): void {
    this.add('GET', url, spec);
  }

  post<A extends Auth, B = undefined, Q extends QueryShape = Record<never, never>>(
    url: string,
    spec: RouteSpec<A, B, Q>,
  ): void {
    this.add('POST', url, spec);
  }

  patch<A extends Auth, B = undefined, Q extends QueryShape = Record<never, never>>(
    url: string,
    spec: RouteSpec<A, B, Q>,
  ): void {
    this.add('PATCH', url, spec);
  }

  put<A extends Auth, B = undefined, Q extends QueryShape = Record<never, never>>(
    url: string,
    spec: RouteSpec<A, B, Q>,
  ): void {
    this.add('PUT', url, spec);
  }

  delete<A extends Auth, B = undefined, Q extends QueryShape = Record<never, never>>(
    url: string,
    spec: RouteSpec<A, B, Q>,
  ): void {
    this.add('DELETE', url, spec);
  }

  private add<A extends Auth, B, Q extends QueryShape>(
    method: Method,
    url: string,
    spec: RouteSpec<A, B, Q>,
  ): void {
    const state = this.state;
    this.app.route({
      method,
      url: `${API_PREFIX}${url}`,
      handler: async (request, reply) => {
        const store = state.store;
        const now = state.now();

        const resolved = resolveAccessToken(store, request.headers.authorization, now);
        if (spec.auth === 'user' && (resolved === 'invalid' || resolved === null)) {
          throw new ApiError(401, resolved === 'invalid' ? 'INVALID_OR_EXPIRED_TOKEN' : 'UNAUTHORIZED');
        }
        // A public operation answers whatever bearer comes with it: an unknown or expired one
        // counts as none.
        const auth = resolved === 'invalid' ? null : resolved;

        let body: unknown;
        if (spec.body) {
          if (request.body === undefined) {
            if (!spec.optionalBody) throw new RequestError('MISSING_BODY: this operation needs a JSON body');
          } else body = spec.body.parse(request.body, 'body');
        } else if (request.body !== undefined) {
          throw new RequestError('BODY_NOT_ALLOWED: this operation takes no body');
        }
        const query = parseQuery(spec.query ?? {}, request.query);

        let status = 200;
        const ctx = {
          state,
          store,
          now,
          user: auth?.user ?? null,
          session: auth?.session ?? null,
          body,
          query,
          params: (request.params ?? {}) as Record<string, string>,
          request,
          reply,
          status(code: number) {
            status = code;
          },
        } as Ctx<A, B, ObjectOf<Q>>;
        const result = await spec.handler(ctx);
        reply.code(status);
        return result === undefined ? OK : result;
      },
    });
  }
}
