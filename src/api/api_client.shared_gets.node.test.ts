// Identical GETs on their way at the same time share one request, against a scripted service on
// loopback: what counts as identical, what each caller gets from the shared answer, and that
// nothing of it is kept once the answer has come.

import { __store } from '../core/platform/testing/secure_store_mock';

import { ApiClient, ApiException, SessionStore } from './api_client';
import { ScriptedService, type Reply } from './testing/scripted_service';

/**
 * Carries no email. The write test spreads this body and adds one, so that an older answer and a
 * newer one can be told apart.
 */
const ME = { fullName: 'Ana Pérez', role: 'client', roles: ['client'], phone: '+5355512345' };
/**
 * One body serves two client members: `myServicesData` reads usage and list together (1 of 5 used,
 * one service), `myServices` only the list.
 */
const SERVICES = {
  usage: { used: 1, max: 5, planName: 'Profesional' },
  services: [{ id: 'sv-1', name: 'Cambio de aceite', durationMinutes: 30 }],
};

let service: ScriptedService;
let api: ApiClient;

// The order matters: the service must be listening before its `baseUrl` can be given to the
// client, and the tokens must be saved before `restoreSession` picks them up. From then on
// requests carry `Bearer A1`. The expected wire lists hold only the tests' own calls, so restoring
// the session must send nothing.
beforeEach(async () => {
  __store.clear();
  service = await ScriptedService.start();
  api = ApiClient.createForTests({ baseUrl: service.baseUrl, timeoutMs: 1000 });
  await SessionStore.save('A1', 'R1');
  await api.restoreSession();
});

afterEach(async () => {
  await service.close();
});

/** The requests on the wire, as "METHOD path?query bearer". */
const wire = () =>
  service.requests.map((r) => `${r.method} ${r.path}${r.query} ${r.headers.authorization ?? ''}`.trim());

/** What a caller ended with: its result, or its failure's kind and message. */
async function outcome(call: Promise<string>): Promise<string> {
  // Turns a rejection into text, so `Promise.all` over several callers shows how each one ended
  // instead of stopping at the first failure.
  try {
    return await call;
  } catch (error) {
    if (error instanceof ApiException) return `ApiException ${error.message}`;
    return `${(error as Error).constructor.name} (not an ApiException)`;
  }
}

/**
 * Answers GET /auth/me with the given replies, one per request in the order they arrive, each held
 * until `release` so that the test decides what happens while it is on its way; later requests
 * get the user at once.
 */
function heldMe(replies: Reply[]) {
  const waiting: (() => void)[] = [];
  // Counts every request to the route, also those past the end of `replies`, so `arrivals` can
  // wait for a request that was answered at once.
  let next = 0;
  service.on('GET', '/auth/me', () => {
    const reply = replies[next++];
    if (!reply) return { json: ME };
    return new Promise<Reply>((resolve) => waiting.push(() => resolve(reply)));
  });
  return {
    // `splice(0)` empties the list while answering in order of arrival, so no request is answered
    // twice and a request held later needs a `release` of its own.
    release: () => waiting.splice(0).forEach((answer) => answer()),
    /** Resolves once `count` requests have arrived. */
    arrivals: async (count: number) => {
      // Looks every 5 ms and gives up after about two seconds. When a GET wrongly joins another,
      // the awaited request never comes, and the test fails with the number that did arrive.
      for (let waited = 0; next < count; waited += 5) {
        if (waited > 2000) throw new Error(`${next} of ${count} requests arrived`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
  };
}

const name = (client: ApiClient) => client.me().then((me) => me.fullName);

type Case = {
  routes: (s: ScriptedService) => void;
  /** Starts the calls; each promise gives what that caller shows. */
  run: (client: ApiClient) => Promise<string>[];
  wire: string[];
  outcomes: string[];
};

describe('which GETs share one request', () => {
  test.each<[string, Case]>([
    [
      'the same GET twice at once: one request, both get the user',
      {
        routes: (s) => s.on('GET', '/auth/me', { json: ME, delayMs: 20 }),
        run: (c) => [name(c), name(c)],
        wire: ['GET /auth/me Bearer A1'],
        outcomes: ['Ana Pérez', 'Ana Pérez'],
      },
    ],
    [
      'two members over the same GET at once: one request, each reads its own model',
      {
        routes: (s) => s.on('GET', '/services/mine', { json: SERVICES }),
        // The shared part is the answer, not the finished model: from the same body one caller
        // builds "1 de 5, 1 servicio" and the other the name of the service.
        run: (c) => [
          c.myServicesData().then((d) => `${d.usage.used} de ${d.usage.max}, ${d.services.length} servicio`),
          c.myServices().then((list) => list.map((s) => s.name).join()),
        ],
        wire: ['GET /services/mine Bearer A1'],
        outcomes: ['1 de 5, 1 servicio', 'Cambio de aceite'],
      },
    ],
    [
      'the same path with another query at once: two requests',
      {
        // Echoes the query's category as the entry's id, so a caller handed the other one's answer
        // would show the wrong id.
        routes: (s) =>
          s.on('GET', '/services/catalog', (r) => ({
            json: [{ id: new URLSearchParams(r.query).get('categoryId'), name: 'Frenos' }],
          })),
        run: (c) => ['cat-a', 'cat-b'].map((id) => c.serviceCatalog({ categoryId: id }).then((l) => l[0].id)),
        wire: [
          'GET /services/catalog?categoryId=cat-a Bearer A1',
          'GET /services/catalog?categoryId=cat-b Bearer A1',
        ],
        outcomes: ['cat-a', 'cat-b'],
      },
    ],
    [
      'the same GET again as soon as the first has its answer: two requests',
      {
        routes: (s) => s.on('GET', '/auth/me', { json: ME }),
        // Asks again from the first call's own continuation, as early as a caller can. If the
        // finished request were still kept for sharing, the wire would show one line instead of
        // two.
        run: (c) => [name(c).then(() => name(c))],
        wire: ['GET /auth/me Bearer A1', 'GET /auth/me Bearer A1'],
        outcomes: ['Ana Pérez'],
      },
    ],
    [
      'a shared failure: both fail, each with its exception',
      {
        routes: (s) => s.on('GET', '/auth/me', { status: 503, json: { message: 'SERVICE_UNAVAILABLE' } }),
        run: (c) => [name(c), name(c)],
        wire: ['GET /auth/me Bearer A1'],
        outcomes: ['ApiException SERVICE_UNAVAILABLE', 'ApiException SERVICE_UNAVAILABLE'],
      },
    ],
    [
      'a shared answer that cannot be read: both fail with a reading error',
      {
        // The body arrives, but `fullName` is a number, so the failure comes from reading the
        // model and not from the service.
        routes: (s) => s.on('GET', '/auth/me', { json: { fullName: 7 } }),
        run: (c) => [name(c), name(c)],
        wire: ['GET /auth/me Bearer A1'],
        outcomes: ['Error (not an ApiException)', 'Error (not an ApiException)'],
      },
    ],
    [
      'a shared 401: one refresh and one repeat for both',
      {
        // Answers by token: A1 is refused, A2 gets the user. The wire therefore shows whether the
        // repeat used the new token, and a second refresh or repeat would add a line to the
        // expected three.
        routes: (s) =>
          s
            .on('GET', '/auth/me', (r) =>
              r.headers.authorization === 'Bearer A2'
                ? { json: ME }
                : { status: 401, json: { message: 'TOKEN_EXPIRED' } },
            )
            .on('POST', '/auth/refresh', { json: { accessToken: 'A2', refreshToken: 'R2' } }),
        run: (c) => [name(c), name(c)],
        wire: ['GET /auth/me Bearer A1', 'POST /auth/refresh', 'GET /auth/me Bearer A2'],
        outcomes: ['Ana Pérez', 'Ana Pérez'],
      },
    ],
    [
      'the same POST twice at once: two requests',
      {
        routes: (s) => s.on('POST', '/favorites/shop-1', { status: 204, text: '' }),
        run: (c) => [c.addFavorite('shop-1').then(() => 'ok'), c.addFavorite('shop-1').then(() => 'ok')],
        wire: ['POST /favorites/shop-1 Bearer A1', 'POST /favorites/shop-1 Bearer A1'],
        outcomes: ['ok', 'ok'],
      },
    ],
  ])('%s', async (_case, { routes, run, wire: expectedWire, outcomes }) => {
    routes(service);
    // Every promise is wrapped by `outcome` before anything is awaited, so a second caller's
    // rejection never goes unhandled.
    expect(await Promise.all(run(api).map(outcome))).toEqual(outcomes);
    expect(wire()).toEqual(expectedWire);
  });

  test('a GET of a new session does not join the same one of the session before, even with its token', async () => {
    const expired = { status: 401, json: { message: 'TOKEN_EXPIRED' } };
    // Two held refusals, one for each session. The third GET, sent after the refresh, finds the
    // list used up and gets the user at once.
    const me = heldMe([expired, expired]);
    service.on('POST', '/auth/refresh', { json: { accessToken: 'A2', refreshToken: 'R2' } });
    const before = outcome(name(api));
    // The first GET must be on the wire before the session is replaced; otherwise there would be
    // nothing for the new session's GET to join.
    await me.arrivals(1);
    // The start-up checks the stored session again: a new session with the same tokens.
    api.forgetInMemory();
    await api.restoreSession();

    // Path and token equal those of the held request, so only the change of session can keep the
    // two apart.
    const after = outcome(name(api));
    await me.arrivals(2);
    me.release();

    // The old session's 401 stays its own; the new session refreshes and repeats its request.
    expect([await before, await after]).toEqual(['ApiException TOKEN_EXPIRED', 'Ana Pérez']);
    expect(wire()).toEqual([
      'GET /auth/me Bearer A1',
      'GET /auth/me Bearer A1',
      'POST /auth/refresh',
      'GET /auth/me Bearer A2',
    ]);
  });

  test('a GET asked with a newer token does not join the one sent with the older', async () => {
    const me = heldMe([{ json: ME }]);
    service.on('POST', '/auth/refresh', { json: { accessToken: 'A2', refreshToken: 'R2' } });
    const before = name(api);
    await me.arrivals(1);
    // The refresh finishes while the first GET is still held, so the client moves from A1 to A2
    // with an A1 request open.
    expect(await api.refreshTokens()).toBe(true);

    const after = name(api);
    // Only one reply is held, so this second GET is answered immediately; it still counts as an
    // arrival.
    await me.arrivals(2);
    me.release();

    expect([await before, await after]).toEqual(['Ana Pérez', 'Ana Pérez']);
    expect(wire()).toEqual(['GET /auth/me Bearer A1', 'POST /auth/refresh', 'GET /auth/me Bearer A2']);
  });

  test('a GET asked after a write was sent does not join one that went out before it', async () => {
    const me = heldMe([{ json: { ...ME, email: null } }, { json: { ...ME, email: 'ana@correo.cu' } }]);
    service.on('PATCH', '/auth/me', { json: { ...ME, email: 'ana@correo.cu' } });
    const before = api.me();
    await me.arrivals(1);

    // Awaited to its end while the first GET is still held. Both GETs carry A1 in the same
    // session, so the write between them is the only difference.
    await api.updateProfile({ email: 'ana@correo.cu' });
    const after = api.me();
    await me.arrivals(2);
    me.release();

    // Had the second GET joined the first, it would show null, the state from before the write.
    expect([(await before).email, (await after).email]).toEqual([null, 'ana@correo.cu']);
    expect(wire()).toEqual(['GET /auth/me Bearer A1', 'PATCH /auth/me Bearer A1', 'GET /auth/me Bearer A1']);
  });
});

describe('what each caller gets from a shared request', () => {
  test('a model of its own, which it may drop without touching the other', async () => {
    const me = heldMe([{ json: ME }]);
    const first = api.me();
    const second = api.me();
    await me.arrivals(1);
    me.release();

    const [a, b] = await Promise.all([first, second]);
    // Equal content but different objects: each caller has its own model built from the one
    // answer.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(service.requests).toHaveLength(1);
  });

  test('a failure of its own: an exception per caller, and a reading error per caller', async () => {
    service.on('GET', '/auth/me', { status: 500, json: { message: 'BOOM' } });
    // `catch` hands the error over as a value, so the two can be compared by identity.
    const failures = await Promise.all([
      api.me().catch((e: unknown) => e),
      api.me().catch((e: unknown) => e),
    ]);
    expect(failures[0]).toBeInstanceOf(ApiException);
    expect(failures[0]).not.toBe(failures[1]);
    expect(failures[0]).toEqual(failures[1]);

    // Replaces the route's earlier answer. A list is not a user, so the call fails while reading
    // and not as an `ApiException`.
    service.on('GET', '/auth/me', { json: [] });
    const unread = await Promise.all([api.me().catch((e: unknown) => e), api.me().catch((e: unknown) => e)]);
    expect(unread[0]).toBeInstanceOf(Error);
    expect(unread[0]).not.toBeInstanceOf(ApiException);
    expect(unread[0]).not.toBe(unread[1]);
    // One request for each of the two pairs, since the list also holds the one from the first
    // half.
    expect(service.requests).toHaveLength(2);
  });
});
