// The session of the service client against a scripted service on loopback: the shared token
// refresh and the single repeat, what a refused or unanswered refresh does, the session states,
// the push sign-out and the catalogue caches.

import { __store } from '../core/platform/testing/secure_store_mock';

import { ApiClient, ApiException, SessionStore } from './api_client';
import { CONNECTION_FAILED_MESSAGE } from './api_errors';
import { VehicleType } from './models';
import { ScriptedService, type RecordedRequest, type Reply } from './testing/scripted_service';

const ME = { fullName: 'Ana Pérez', role: 'client', roles: ['client'], phone: '+5355512345' };

/**
 * Both are replaced before each test, so a refreshed token, a cached catalogue or a recorded
 * request cannot carry over into the next one.
 */
let service: ScriptedService;
let api: ApiClient;

beforeEach(async () => {
  // The store mock and the label table belong to their modules, not to a client, so a new
  // ApiClient alone would still see the previous test's tokens and labels.
  __store.clear();
  VehicleType.labels.clear();
  service = await ScriptedService.start();
  // The one-second limit sets the wording of the time-out message expected further down. It also
  // bounds the scripted delays, which stay at 50 ms or less so that slow answers still count as
  // answers.
  api = ApiClient.createForTests({ baseUrl: service.baseUrl, timeoutMs: 1000 });
});

afterEach(async () => {
  await service.close();
});

/** What the client holds, read from its private fields. */
function held(client: ApiClient) {
  // The cast through unknown gets past the private modifiers, which exist only at compile time.
  // The compiler does not tie these names to the class: after a renaming they would read as
  // undefined, which equals neither null nor a token in the comparisons.
  const fields = client as unknown as {
    _accessToken: string | null;
    _refreshToken: string | null;
    _remember: boolean;
  };
  return { access: fields._accessToken, refresh: fields._refreshToken, remember: fields._remember };
}

function stored() {
  return Object.fromEntries(__store.entries());
}

const bearerOf = (request: RecordedRequest) => request.headers.authorization;

async function rememberedSession(access: string, refresh: string) {
  // Saving the pair first and then restoring it is what turns the remember flag on, so these tests
  // start with the same tokens in memory and in storage. Restoring sends no request, so request
  // counts start from zero.
  await SessionStore.save(access, refresh);
  expect(await api.restoreSession()).toBe(true);
}

// Loads that differ only in their query, so that each goes out on its own (identical GETs at the
// same time share one request): the catalogue of category "cat-0", "cat-1", …
const CATALOGUE = '/services/catalog';
const catalogueOf = (client: ApiClient, i: number) => client.serviceCatalog({ categoryId: `cat-${i}` });
/** A catalogue answer naming the category the request asked for. */
const catalogueAnswer = (request: RecordedRequest): Reply => ({
  json: [{ id: new URLSearchParams(request.query).get('categoryId'), name: 'Frenos' }],
});
const askedCategories = (lists: readonly (readonly { id: string }[])[]) => lists.map((list) => list[0].id);

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // This stands outside the try on purpose: thrown inside, it would be caught and returned as if
  // it were the failure the test asked for.
  throw new Error('expected the call to fail');
}

describe('token refresh', () => {
  test('three requests failing with 401 together make one refresh and are each repeated with the new token', async () => {
    // Resolvers of the held 401 answers. Without holding them, the first 401 could finish its
    // refresh before the other requests had even gone out, and they would never compete for one
    // refresh.
    const waiting: (() => void)[] = [];
    service
      .on('GET', CATALOGUE, (request) => {
        if (bearerOf(request) === 'Bearer A2') return catalogueAnswer(request);
        // Hold the 401s until all three have arrived, so they fail together.
        return new Promise((resolve) => {
          waiting.push(() => resolve({ status: 401, json: { message: 'TOKEN_EXPIRED' } }));
          if (waiting.length === 3) waiting.forEach((release) => release());
        });
      })
      .on('POST', '/auth/refresh', { json: { accessToken: 'A2', refreshToken: 'R2' }, delayMs: 50 });
    await rememberedSession('A1', 'R1');

    const lists = await Promise.all([0, 1, 2].map((i) => catalogueOf(api, i)));

    // Each answer names the category of its own query, so this shows that every repeat kept its
    // query and that its result went back to the call that made it.
    expect(askedCategories(lists)).toEqual(['cat-0', 'cat-1', 'cat-2']);
    const refreshes = service.to('POST', '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(JSON.parse(refreshes[0].body)).toEqual({ refreshToken: 'R1' });
    // The refresh token travels in the body alone; the expired access token must not go along as a
    // bearer header.
    expect(refreshes[0].headers.authorization).toBeUndefined();
    // The order is fixed: no 401 is released before the third A1 request is in, and no repeat can
    // carry A2 before the refresh has answered. Six requests therefore mean three calls sent twice
    // each.
    expect(service.to('GET', CATALOGUE).map(bearerOf)).toEqual([
      'Bearer A1',
      'Bearer A1',
      'Bearer A1',
      'Bearer A2',
      'Bearer A2',
      'Bearer A2',
    ]);
    expect(stored()).toEqual({ session_access: 'A2', session_refresh: 'R2' });
  });

  test('the repeat flag stays off the wire', async () => {
    service
      .on('GET', '/auth/me', (request) =>
        bearerOf(request) === 'Bearer A2'
          ? { json: ME }
          : { status: 401, json: { message: 'TOKEN_EXPIRED' } },
      )
      .on('POST', '/auth/refresh', { json: { accessToken: 'A2', refreshToken: 'R2' } });
    await rememberedSession('A1', 'R1');

    await api.me();

    // Index 0 is the request refused with A1; index 1 is its repeat with A2, where a leaked marker
    // would show in the query, the body or a header name.
    const repeat = service.to('GET', '/auth/me')[1];
    expect(repeat.query).toBe('');
    expect(repeat.body).toBe('');
    expect(Object.keys(repeat.headers).filter((name) => name.includes('retried'))).toEqual([]);
  });

  test('a repeat that fails with 401 again reaches the caller with its own message, without a second refresh', async () => {
    // The counter gives each answer its own message: the first call gets TOKEN_EXPIRED and the
    // repeat gets STILL_REFUSED. The message that reaches the caller thus shows which of the two
    // answers it was given.
    let calls = 0;
    service
      .on('GET', '/auth/me', () => ({
        status: 401,
        json: { message: ++calls === 1 ? 'TOKEN_EXPIRED' : 'STILL_REFUSED' },
      }))
      .on('POST', '/auth/refresh', { json: { accessToken: 'A2', refreshToken: 'R2' } });
    await rememberedSession('A1', 'R1');

    const error = await failure(api.me());

    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('STILL_REFUSED');
    expect(service.to('POST', '/auth/refresh')).toHaveLength(1);
    expect(service.to('GET', '/auth/me')).toHaveLength(2);
  });

  describe('one refresh per wave: ten calls after the access token expired', () => {
    // When each call's 401 reaches the client: at once (all before the refresh), while the
    // refresh is on its way, or only after the client has finished it and sent its first repeat.
    type When = 'atOnce' | 'duringRefresh' | 'afterRefresh';
    // Builds the ten timings of a wave, the first call's followed by nine equal ones. Ten is also
    // the number that the bearer counts at the end of the test expect.
    const wave = (first: When, rest: When): When[] => [first, ...Array<When>(9).fill(rest)];

    // Each row must list ten timings. The mixed row has two at once and three during the refresh,
    // and slice(5) leaves five of a ten-entry wave for afterwards: 2 + 3 + 5 = 10.
    test.each<[string, When[]]>([
      ['all 401s arrive together', wave('atOnce', 'atOnce')],
      ['nine 401s arrive late, after the refresh', wave('atOnce', 'afterRefresh')],
      [
        'the 401s arrive before, during and after the refresh',
        [
          'atOnce',
          'atOnce',
          'duringRefresh',
          'duringRefresh',
          'duringRefresh',
          ...wave('afterRefresh', 'afterRefresh').slice(5),
        ],
      ],
    ])('%s: one refresh, each call repeated once with the new token', async (_case, timing) => {
      // Inside this test the name hides the outer held function. Here it keeps the unanswered
      // 401s, grouped by the moment at which they are to be let go.
      const held: Record<When, (() => void)[]> = { atOnce: [], duringRefresh: [], afterRefresh: [] };
      // splice(0) empties the list while handing out its entries, so a second release for the same
      // moment, as happens with every further repeat, finds nothing left to do.
      const releaseAll = (when: When) => held[when].splice(0).forEach((release) => release());
      let arrived = 0;
      let joined: Promise<boolean> | undefined;
      service
        .on('GET', CATALOGUE, (request) => {
          // The first request with A2 proves that the client has taken over the new tokens, so
          // this is the moment to let the late 401s go. They answer requests sent with A1 and
          // should lead to a repeat, not to a second refresh.
          if (bearerOf(request) === 'Bearer A2') {
            releaseAll('afterRefresh');
            return catalogueAnswer(request);
          }
          // Timings are dealt out by order of arrival, not by category number, so it does not
          // matter which call reaches the service first.
          const when = timing[arrived++];
          return new Promise((resolve) => {
            held[when].push(() => resolve({ status: 401, json: { message: 'TOKEN_EXPIRED' } }));
            // The check comes after the push, so the tenth request's own 401 is already in its
            // list. Nothing is released before all ten have arrived, which guarantees that every
            // one of them was sent with A1.
            if (arrived === timing.length) releaseAll('atOnce');
          });
        })
        .on('POST', '/auth/refresh', () => {
          // The refresh is on its way: a refresh asked for now joins it.
          joined = api.refreshTokens();
          releaseAll('duringRefresh');
          return { json: { accessToken: 'A2', refreshToken: 'R2' }, delayMs: 40 };
        });
      await rememberedSession('A1', 'R1');

      const lists = await Promise.all(timing.map((_when, i) => catalogueOf(api, i)));

      expect(askedCategories(lists)).toEqual(timing.map((_when, i) => `cat-${i}`));
      // joined stays undefined when the refresh handler never runs, so this also fails if no
      // refresh took place.
      expect(await joined).toBe(true);
      expect(service.to('POST', '/auth/refresh')).toHaveLength(1);
      const bearers = service.to('GET', CATALOGUE).map(bearerOf);
      // Ten requests with A1 and ten with A2 are the ten calls sent twice; a second repeat of any
      // call would raise one of the counts.
      expect(bearers.filter((b) => b === 'Bearer A1')).toHaveLength(10);
      expect(bearers.filter((b) => b === 'Bearer A2')).toHaveLength(10);
      expect(stored()).toEqual({ session_access: 'A2', session_refresh: 'R2' });
    });
  });

  test('a late 401 of an ended session is neither refreshed nor repeated with the next session', async () => {
    // Both functions are placeholders until they are replaced: arrived when the promise below is
    // created, refuse when the vehicles request reaches the service.
    let refuse = () => {};
    let arrived = () => {};
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    service
      .on(
        'GET',
        '/vehicles',
        () =>
          new Promise((resolve) => {
            refuse = () => resolve({ status: 401, json: { message: 'TOKEN_EXPIRED' } });
            arrived();
          }),
      )
      .on('POST', '/auth/login', { json: { accessToken: 'B1', refreshToken: 'S1' } });
    await rememberedSession('A1', 'R1');

    // Wrapped in failure at once and awaited only at the end, so the rejection has a handler from
    // the start while the test goes on to change the session.
    const call = failure(api.vehicles());
    // The request must have left with A1 before the log-out; otherwise it might go out without a
    // token or with B1, and there would be no late 401 to test.
    await arrival;
    api.logout();
    await api.login('+5355500000', 'otra');
    refuse();

    expect(((await call) as ApiException).message).toBe('TOKEN_EXPIRED');
    expect(service.to('GET', '/vehicles').map(bearerOf)).toEqual(['Bearer A1']);
    expect(service.to('POST', '/auth/refresh')).toHaveLength(0);
    // The 401 belongs to the A1 session. Acting on it now would spend S1 or send the old call
    // under the new sign-in, so B1 and S1 must be untouched.
    expect(held(api)).toEqual({ access: 'B1', refresh: 'S1', remember: false });
  });

  // Two refreshes run one after the other: me() fails with A1, R1 buys A2, and the repeat
  // succeeds. vehicles() then fails with A2, R2 buys A3, and its repeat succeeds. Sharing a
  // refresh must end once it has finished.
  test('a 401 that comes after a finished refresh starts a new one with the refresh token then held', async () => {
    service
      .on('GET', '/auth/me', (request) =>
        bearerOf(request) === 'Bearer A1'
          ? { status: 401, json: { message: 'TOKEN_EXPIRED' } }
          : { json: ME },
      )
      .on('GET', '/vehicles', (request) =>
        bearerOf(request) === 'Bearer A3'
          ? { json: [] }
          : { status: 401, json: { message: 'TOKEN_EXPIRED' } },
      )
      .on('POST', '/auth/refresh', (request) =>
        JSON.parse(request.body).refreshToken === 'R1'
          ? { json: { accessToken: 'A2', refreshToken: 'R2' } }
          : { json: { accessToken: 'A3', refreshToken: 'R3' } },
      );
    await rememberedSession('A1', 'R1');

    await api.me();
    await api.vehicles();

    expect(service.to('POST', '/auth/refresh').map((r) => JSON.parse(r.body).refreshToken)).toEqual([
      'R1',
      'R2',
    ]);
    expect(held(api)).toEqual({ access: 'A3', refresh: 'R3', remember: true });
  });

  test('a 401 to the sign-in is passed on without a refresh: a wrong password reaches the screen', async () => {
    service.on('POST', '/auth/login', { status: 401, json: { message: 'INVALID_CREDENTIALS' } });
    // A refresh token is held here on purpose: the client would be able to refresh, so the empty
    // refresh list shows that it leaves sign-in calls out.
    await rememberedSession('A1', 'R1');

    const error = await failure(api.login('+5355512345', 'wrong'));

    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('INVALID_CREDENTIALS');
    expect(service.to('POST', '/auth/refresh')).toHaveLength(0);
    expect(held(api)).toEqual({ access: 'A1', refresh: 'R1', remember: true });
  });

  test('a 401 without a refresh token keeps what is held and fails with the answer', async () => {
    // The register answer has no refreshToken, which the client holds as null. With nothing to
    // send, the 401 can only be passed on, and A1 stays in place.
    service
      .on('POST', '/auth/register', { json: { accessToken: 'A1' } })
      .on('GET', '/auth/me', { status: 401, json: { message: 'TOKEN_EXPIRED' } });
    await api.register({ fullName: 'Ana', phone: '+5355512345', password: 'secreto1' });

    expect(((await failure(api.me())) as ApiException).message).toBe('TOKEN_EXPIRED');
    expect(service.to('POST', '/auth/refresh')).toHaveLength(0);
    expect(held(api)).toEqual({ access: 'A1', refresh: null, remember: false });
  });

  // These three statuses count as a verdict on the refresh token itself, so the session is over.
  // Failures that say nothing about the token are covered further down and keep it.
  test.each([400, 401, 403])(
    'a refresh refused with %i ends the session in memory and in storage; the caller gets the 401 answer',
    async (status) => {
      service
        .on('GET', '/auth/me', { status: 401, json: { message: 'TOKEN_EXPIRED' } })
        .on('POST', '/auth/refresh', { status, json: { message: 'INVALID_REFRESH' } })
        .on('GET', '/vehicles', { json: [] });
      await rememberedSession('A1', 'R1');

      const error = await failure(api.me());

      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).message).toBe('TOKEN_EXPIRED');
      expect(held(api)).toEqual({ access: null, refresh: null, remember: false });
      expect(stored()).toEqual({});
      // A further call checks the effect on the wire: it must go out without a bearer header
      // rather than with the discarded A1.
      await api.vehicles();
      expect(service.to('GET', '/vehicles')[0].headers.authorization).toBeUndefined();
    },
  );

  test('waiters of a refused refresh each fail with their own answer', async () => {
    // The two messages differ so that a shared error can be told from separate ones: both calls
    // wait for the same refresh, yet each must fail with the 401 it received itself.
    service
      .on('GET', '/auth/me', { status: 401, json: { message: 'ME_EXPIRED' } })
      .on('GET', '/vehicles', { status: 401, json: { message: 'VEHICLES_EXPIRED' } })
      .on('POST', '/auth/refresh', { status: 403, json: { message: 'INVALID_REFRESH' }, delayMs: 50 });
    await rememberedSession('A1', 'R1');

    const errors = await Promise.all([failure(api.me()), failure(api.vehicles())]);

    expect(errors.map((e) => (e as ApiException).message)).toEqual(['ME_EXPIRED', 'VEHICLES_EXPIRED']);
    expect(service.to('POST', '/auth/refresh')).toHaveLength(1);
    expect(held(api).access).toBeNull();
  });

  // None of these outcomes says that the refresh token is invalid, so the user stays signed in and
  // can try again. The caller gets the refresh's failure instead of TOKEN_EXPIRED. A JSON message
  // is passed on as it is, while the HTML page gives a text built from the status, 500.
  test.each<[string, Reply, string]>([
    ['the connection is dropped', { drop: true }, CONNECTION_FAILED_MESSAGE],
    ['no answer comes before the time-out', { hang: true }, 'El servicio no respondió en 1 segundo.'],
    [
      'the service fails with 503',
      { status: 503, json: { message: 'SERVICE_UNAVAILABLE' } },
      'SERVICE_UNAVAILABLE',
    ],
    [
      'the service fails with a page of its own',
      { status: 500, text: '<html>Internal Server Error</html>', contentType: 'text/html' },
      'El servicio respondió con un error (500).',
    ],
  ])('a refresh where %s keeps the session and fails with that failure', async (_case, reply, message) => {
    service
      .on('GET', '/auth/me', { status: 401, json: { message: 'TOKEN_EXPIRED' } })
      .on('POST', '/auth/refresh', reply);
    await rememberedSession('A1', 'R1');

    const error = await failure(api.me());

    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
    expect(held(api)).toEqual({ access: 'A1', refresh: 'R1', remember: true });
    expect(stored()).toEqual({ session_access: 'A1', session_refresh: 'R1' });
  });

  test('a refresh answer without a refresh token keeps the new access token and leaves the stored pair', async () => {
    service
      .on('GET', '/auth/me', (request) =>
        bearerOf(request) === 'Bearer A2'
          ? { json: ME }
          : { status: 401, json: { message: 'TOKEN_EXPIRED' } },
      )
      .on('POST', '/auth/refresh', { json: { accessToken: 'A2', refreshToken: null } });
    await rememberedSession('A1', 'R1');

    await api.me();

    // Memory and storage part here on purpose: the client goes on with A2 and no refresh token,
    // while storage keeps the complete pair A1 and R1, because half a pair could not be restored.
    expect(held(api)).toEqual({ access: 'A2', refresh: null, remember: true });
    expect(stored()).toEqual({ session_access: 'A1', session_refresh: 'R1' });
    // With no refresh token in memory the answer is false without a request, so the count below
    // stays at the one refresh made for me(). The stored R1 is not used as a fallback.
    expect(await api.refreshTokens()).toBe(false);
    expect(service.to('POST', '/auth/refresh')).toHaveLength(1);
  });

  // Both outcomes could do harm when they arrive late: new tokens would overwrite B1 and S1, and a
  // refusal would sign the new user out and empty the storage.
  test.each([
    ['answers with new tokens', { json: { accessToken: 'A2', refreshToken: 'R2' }, delayMs: 50 }],
    ['is refused', { status: 401, json: { message: 'INVALID_REFRESH' }, delayMs: 50 }],
  ] as const)(
    'a refresh that %s after a log-out and a new sign-in leaves the new session alone',
    async (_case, reply) => {
      service
        .on('GET', '/auth/me', { status: 401, json: { message: 'TOKEN_EXPIRED' } })
        .on('POST', '/auth/refresh', reply)
        .on('POST', '/auth/login', { json: { accessToken: 'B1', refreshToken: 'S1' } });
      await rememberedSession('A1', 'R1');

      const check = failure(api.me());
      // Without this wait the log-out could come before the refresh was sent, and no outdated
      // answer would be left to arrive.
      await service.arrival('POST', '/auth/refresh'); // the refresh is on its way
      api.logout();
      await api.login('+5355500000', 'otra');
      // Storing the new pair gives the late answer something in storage to damage, so the check
      // covers storage as well as memory.
      await api.setRemember(true);

      // This must be awaited before the state is read: it settles only after the late refresh
      // answer has been dealt with, so the assertions below see its effects, if it had any.
      expect(((await check) as ApiException).message).toBe('TOKEN_EXPIRED');
      expect(held(api)).toEqual({ access: 'B1', refresh: 'S1', remember: true });
      expect(stored()).toEqual({ session_access: 'B1', session_refresh: 'S1' });
    },
  );

  test('refreshTokens shares the refresh in flight', async () => {
    service.on('POST', '/auth/refresh', { json: { accessToken: 'A2', refreshToken: 'R2' }, delayMs: 30 });
    await rememberedSession('A1', 'R1');

    expect(await Promise.all([api.refreshTokens(), api.refreshTokens()])).toEqual([true, true]);
    expect(service.to('POST', '/auth/refresh')).toHaveLength(1);
  });
});

describe('session states', () => {
  const tokens = { json: { accessToken: 'NEW_A', refreshToken: 'NEW_R' } };

  // One action on a client. Some return a promise and logout returns nothing, so the steps can be
  // chained with await in either case.
  type Step = (client: ApiClient) => Promise<unknown> | void;
  const login: Step = (c) => c.login('+5355512345', 'secreto1');
  const register: Step = (c) => c.register({ fullName: 'Ana', phone: '+5355512345', password: 'secreto1' });
  const accept: Step = (c) => c.acceptInvitation({ token: 'K7QX', password: 'secreto1' });
  // Uses OLD tokens while the service hands out NEW ones, so the expected values show which
  // session each field came from.
  const restore: Step = async (c) => {
    await SessionStore.save('OLD_A', 'OLD_R');
    await c.restoreSession();
  };
  const remember =
    (on: boolean): Step =>
    (c) =>
      c.setRemember(on);
  const logout: Step = (c) => c.logout();

  // Each row gives the steps, then what memory and storage must hold afterwards. A plain sign-in
  // writes nothing to storage; accepting an invitation does. After restore and login the two
  // differ, with NEW_A in memory and OLD_A still stored.
  test.each<[string, Step[], ReturnType<typeof held>, Record<string, string>]>([
    ['login', [login], { access: 'NEW_A', refresh: 'NEW_R', remember: false }, {}],
    [
      'login over a remembered session keeps the flag and the stored pair',
      [restore, login],
      { access: 'NEW_A', refresh: 'NEW_R', remember: true },
      { session_access: 'OLD_A', session_refresh: 'OLD_R' },
    ],
    [
      'login, then remember on',
      [login, remember(true)],
      { access: 'NEW_A', refresh: 'NEW_R', remember: true },
      { session_access: 'NEW_A', session_refresh: 'NEW_R' },
    ],
    ['register', [register], { access: 'NEW_A', refresh: 'NEW_R', remember: false }, {}],
    [
      'acceptInvitation',
      [accept],
      { access: 'NEW_A', refresh: 'NEW_R', remember: true },
      { session_access: 'NEW_A', session_refresh: 'NEW_R' },
    ],
    [
      'restoreSession',
      [restore],
      { access: 'OLD_A', refresh: 'OLD_R', remember: true },
      { session_access: 'OLD_A', session_refresh: 'OLD_R' },
    ],
    ['remember off', [restore, remember(false)], { access: 'OLD_A', refresh: 'OLD_R', remember: false }, {}],
    ['logout', [restore, logout], { access: null, refresh: null, remember: false }, {}],
  ])('%s', async (_name, steps, memory, storage) => {
    service
      .on('POST', '/auth/login', tokens)
      .on('POST', '/auth/register', tokens)
      .on('POST', '/auth/accept-invitation', tokens);
    // The steps run strictly one after another, since rows such as login followed by remember on
    // depend on the tokens the earlier step left behind.
    for (const step of steps) await step(api);
    await new Promise((resolve) => setImmediate(resolve)); // the log-out's deletion, started without waiting
    expect(held(api)).toEqual(memory);
    expect(stored()).toEqual(storage);
  });

  const signIns: [string, string, Step][] = [
    ['login', '/auth/login', login],
    ['register', '/auth/register', register],
    ['acceptInvitation', '/auth/accept-invitation', accept],
  ];

  test.each(signIns)('%s sends no bearer token of an earlier session', async (_name, path, step) => {
    service.on('POST', path, tokens);
    // An old session must be present, or the missing header would prove nothing.
    await restore(api);
    await step(api);
    expect(service.to('POST', path)[0].headers.authorization).toBeUndefined();
  });

  test.each(signIns)('a 401 to %s is passed on without a refresh or a repeat', async (_name, path, step) => {
    service.on('POST', path, { status: 401, json: { message: 'REFUSED' } });
    await restore(api);
    // A Step may return nothing by its type, while failure needs a promise; Promise.resolve
    // bridges the two and passes a rejection through unchanged.
    expect(((await failure(Promise.resolve(step(api)))) as ApiException).message).toBe('REFUSED');
    // Comparing the full request list rules out a refresh and a repeat in one check: either would
    // add a second entry.
    expect(service.requests.map((r) => r.path)).toEqual([path]);
    expect(held(api)).toEqual({ access: 'OLD_A', refresh: 'OLD_R', remember: true });
  });

  test('the next request carries the new bearer token as soon as the sign-in has completed', async () => {
    service.on('POST', '/auth/login', tokens).on('GET', '/auth/me', { json: ME });
    await api.login('+5355512345', 'secreto1');
    await api.me();
    expect(service.to('GET', '/auth/me')[0].headers.authorization).toBe('Bearer NEW_A');
    expect(service.to('POST', '/auth/login')[0].headers.authorization).toBeUndefined();
  });

  test('logout forgets the session at once and does not call the service', async () => {
    await restore(api);
    api.logout();
    // Read straight after the call with no await in between, so the fields must be cleared
    // synchronously and not after the storage deletion.
    expect(held(api)).toEqual({ access: null, refresh: null, remember: false });
    expect(service.requests).toHaveLength(0);
  });

  test('an invitation answer without a refresh token remembers the session but stores nothing', async () => {
    service.on('POST', '/auth/accept-invitation', { json: { accessToken: 'NEW_A' } });
    await accept(api);
    // The flag is on although storage stays empty: an access token alone makes no pair to save, so
    // this session will not survive a restart.
    expect(held(api)).toEqual({ access: 'NEW_A', refresh: null, remember: true });
    expect(stored()).toEqual({});
  });

  test('a failed sign-in, or an answer without an access token, leaves the session as it was', async () => {
    await restore(api);
    service.on('POST', '/auth/login', { status: 400, json: { message: 'PHONE_INVALID' } });
    expect(await failure(api.login('x', 'y'))).toBeInstanceOf(ApiException);
    // Relies on the later reply for the same path taking over from the 400 above.
    service.on('POST', '/auth/login', { json: { refreshToken: 'NEW_R' } });
    const error = await failure(api.login('x', 'y'));
    expect(error).toBeInstanceOf(Error);
    // The service did answer, so a missing access token is an ordinary error rather than an
    // ApiException. It must be raised before any field is assigned, or NEW_R would end up beside
    // OLD_A.
    expect(error).not.toBeInstanceOf(ApiException);
    expect(held(api)).toEqual({ access: 'OLD_A', refresh: 'OLD_R', remember: true });
  });

  test('registerShop signs nobody in and gives the answer as it came', async () => {
    // The answer carries an accessToken that a sign-in would pick up. Here it must come back to
    // the caller as plain data and leave the client without a session.
    service.on('POST', '/auth/register-shop', { json: { id: 'req-1', status: 'pending', accessToken: 'X' } });
    await expect(
      api.registerShop({
        ownerName: 'Luis',
        phone: '+5355512345',
        password: 'secreto1',
        shopName: 'Taller Sur',
        address: 'Calle 23',
        province: 'La Habana',
        municipality: 'Plaza',
        latitude: 23.1,
        longitude: -82.4,
        vehicleTypes: ['car'],
        categoryIds: ['c1'],
        photoUrls: [],
      }),
    ).resolves.toEqual({ id: 'req-1', status: 'pending', accessToken: 'X' });
    expect(held(api)).toEqual({ access: null, refresh: null, remember: false });
  });

  test.each([
    ['only the access token', { session_access: 'A' }],
    ['only the refresh token', { session_refresh: 'R' }],
  ])('a stored session with %s is no session', async (_case, entries) => {
    // Written to the mock directly, because SessionStore.save is given both tokens at once and so
    // does not produce half a pair here.
    for (const [key, value] of Object.entries(entries)) __store.set(key, value);
    expect(await api.restoreSession()).toBe(false);
    expect(held(api)).toEqual({ access: null, refresh: null, remember: false });
  });
});

describe('push sign-out', () => {
  test('setFcmToken(null) started before logout still carries the ending session', async () => {
    service.on('PATCH', '/auth/me/fcm-token', { json: {}, delayMs: 20 });
    await SessionStore.save('A1', 'R1');
    await api.restoreSession();

    // Deliberately not awaited before the log-out. The request has to take its bearer token during
    // this call, because logout clears the field on the next line; taken any later, the header
    // would be missing.
    const unregistering = api.setFcmToken(null);
    api.logout();
    await unregistering;

    const [request] = service.to('PATCH', '/auth/me/fcm-token');
    expect(request.headers.authorization).toBe('Bearer A1');
    // The null must appear in the body explicitly; a dropped field would leave an empty object
    // that no longer says the token is to be removed.
    expect(request.body).toBe('{"fcmToken":null}');
    expect(held(api).access).toBeNull();
  });

  test('without a session it goes out without a bearer token', async () => {
    service.on('PATCH', '/auth/me/fcm-token', { json: {} });
    await api.setFcmToken('device-token');
    expect(service.requests[0].headers.authorization).toBeUndefined();
    expect(service.requests[0].body).toBe('{"fcmToken":"device-token"}');
  });
});

describe('catalogue caches', () => {
  // The code car appears twice, so the list and the label table must differ: the list keeps three
  // entries, the table two.
  const vehicleTypes = [
    { code: 'car', label: 'Auto' },
    { code: 'moto', label: 'Moto' },
    { code: 'car', label: 'Carro' },
  ];

  test('the vehicle types are fetched once, fill the label table (a later code wins) and outlive logout', async () => {
    service.on('GET', '/catalog/vehicle-types', { json: vehicleTypes });
    await SessionStore.save('A1', 'R1');
    await api.restoreSession();

    const first = await api.vehicleTypesCatalog();
    api.logout();
    const second = await api.vehicleTypesCatalog();

    // Identity, not just equal content: the second call must return the cached array itself, even
    // though the session ended in between.
    expect(second).toBe(first);
    expect(first.map((t) => t.code)).toEqual(['car', 'moto', 'car']);
    // Setting an existing key keeps its position, so car still comes first although its label,
    // Carro, was written last.
    expect([...VehicleType.labels]).toEqual([
      ['car', 'Carro'],
      ['moto', 'Moto'],
    ]);
    expect(service.requests).toHaveLength(1);
  });

  test('a failed vehicle-type fetch keeps the table and caches nothing', async () => {
    VehicleType.labels.set('car', 'Coche de antes');
    // The second entry has no label, so the whole answer is rejected. The valid first entry must
    // not reach the table either, which requires reading the full list before writing any label.
    service.on('GET', '/catalog/vehicle-types', { json: [{ code: 'car', label: 'Auto' }, { code: 'moto' }] });

    await expect(api.vehicleTypesCatalog()).rejects.toThrow();
    expect([...VehicleType.labels]).toEqual([['car', 'Coche de antes']]);

    service.on('GET', '/catalog/vehicle-types', { json: [{ code: 'car', label: 'Auto' }] });
    await api.vehicleTypesCatalog();
    expect([...VehicleType.labels]).toEqual([['car', 'Auto']]);
    // Two requests show that the failed fetch was not remembered: the second call asked the
    // service again and then replaced the old label with Auto.
    expect(service.requests).toHaveLength(2);
  });

  test('shop types are asked again after a failure, then kept, also across logout', async () => {
    service.on('GET', '/catalog/shop-types', { status: 500, json: { message: 'BOOM' } });
    await expect(api.shopTypes()).rejects.toEqual(new ApiException('BOOM'));

    service.on('GET', '/catalog/shop-types', {
      json: [{ code: 'taller', label: 'Taller', iconKey: 'wrench' }],
    });
    const types = await api.shopTypes();
    api.logout();
    expect(await api.shopTypes()).toBe(types);
    expect(types.map((t) => t.label)).toEqual(['Taller']);
    // One request for the failure and one for the success; the call after the log-out is served
    // from the cache and adds none.
    expect(service.requests).toHaveLength(2);
  });

  test('calls made while the first fetch runs share its request, and each gets the list', async () => {
    service.on('GET', '/catalog/shop-types', {
      json: [{ code: 'taller', label: 'Taller', iconKey: 'wrench' }],
      delayMs: 20,
    });
    // The second call starts while the first answer is still held back for 20 ms, so there is no
    // cached list yet and the single request must come from sharing the running fetch.
    const lists = await Promise.all([api.shopTypes(), api.shopTypes()]);
    expect(lists.map((types) => types.map((t) => t.code))).toEqual([['taller'], ['taller']]);
    expect(service.requests).toHaveLength(1);
  });
});
