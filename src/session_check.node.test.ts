// The start-up's check of a stored session, against a scripted service on loopback: which
// failures end the stored session (the service's refusals, an unreadable answer) and which keep it
// for the next start (no answer, the service's own failure).
import { ApiClient, ApiException, SessionStore } from './api/api_client';
import { CONNECTION_FAILED_MESSAGE, isNoAnswer, isServiceFailure } from './api/api_errors';
import { closedPort, ScriptedService, type Reply } from './api/testing/scripted_service';
import { __store as secureStore } from './core/platform/testing/secure_store_mock';
import { restoreCheckedSession } from './session_check';

const ME = { fullName: 'Ana Pérez', role: 'client', roles: ['client'], phone: '+5351234567' };
const STORED = { access: 'access-1', refresh: 'refresh-1' };

let service: ScriptedService;

beforeEach(async () => {
  secureStore.clear();
  service = await ScriptedService.start();
});

afterEach(() => service.close());

const client = () => ApiClient.createForTests({ baseUrl: service.baseUrl, timeoutMs: 200 });

/** Lets the deletion that a local log-out starts finish (the store is in memory: promises only). */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('restoreCheckedSession', () => {
  test('without a stored session nothing is asked', async () => {
    expect(await restoreCheckedSession(client())).toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  test('a valid session gives the user and stays stored', async () => {
    await SessionStore.save(STORED.access, STORED.refresh);
    service.on('GET', '/auth/me', { json: ME });
    const me = await restoreCheckedSession(client());
    expect(me?.fullName).toBe('Ana Pérez');
    expect(service.requests[0].headers.authorization).toBe('Bearer access-1');
    expect(await SessionStore.read()).toEqual(STORED);
  });

  const refused = { status: 401, json: { message: 'Unauthorized' } } as const;
  test.each<[string, 'ends' | 'keeps', Reply, Reply | null]>([
    [
      'a 401 whose refresh the service refuses',
      'ends',
      refused,
      { status: 401, json: { message: 'INVALID_REFRESH' } },
    ],
    ['a 401 whose refresh is refused with 400', 'ends', refused, { status: 400, json: { message: 'BAD' } }],
    ['a refusal other than 401', 'ends', { status: 403, json: { message: 'FORBIDDEN' } }, null],
    ['an answer that cannot be read', 'ends', { json: { fullName: 42 } }, null],
    ['a service failure', 'keeps', { status: 500, json: { message: 'INTERNAL' } }, null],
    ['a service failure without a message', 'keeps', { status: 503, text: 'Service Unavailable' }, null],
    ['a 401 whose refresh meets a service failure', 'keeps', refused, { status: 502, json: {} }],
    ['a dropped connection', 'keeps', { drop: true }, null],
    ['a service that never answers', 'keeps', { hang: true }, null],
    ['a 401 whose refresh gets no answer', 'keeps', refused, { hang: true }],
  ])('%s %s the stored session', async (_case, outcome, meReply, refreshReply) => {
    await SessionStore.save(STORED.access, STORED.refresh);
    service.on('GET', '/auth/me', meReply);
    if (refreshReply) service.on('POST', '/auth/refresh', refreshReply);
    const api = client();
    expect(await restoreCheckedSession(api)).toBeNull();
    await settle();
    // A kept session waits for the next start; an ended one is gone from storage.
    expect(await SessionStore.read()).toEqual(outcome === 'keeps' ? STORED : null);
    // Either way nothing is held in memory: the next call goes out without a token, so a sign-up
    // on the sign-in screen that follows stays in memory only.
    service.on('GET', '/vehicles', { json: [] });
    await api.vehicles();
    expect(service.requests.at(-1)?.headers.authorization).toBeUndefined();
  });

  test('a service that cannot be reached at all keeps the stored session', async () => {
    await SessionStore.save(STORED.access, STORED.refresh);
    const api = ApiClient.createForTests({
      baseUrl: `http://127.0.0.1:${await closedPort()}/v1`,
      timeoutMs: 200,
    });
    expect(await restoreCheckedSession(api)).toBeNull();
    await settle();
    expect(await SessionStore.read()).toEqual(STORED);
  });
});

describe('isNoAnswer and isServiceFailure', () => {
  test('only an exception the client made for such a request counts, not its text', () => {
    for (const check of [isNoAnswer, isServiceFailure]) {
      expect(check(new ApiException(CONNECTION_FAILED_MESSAGE))).toBe(false);
      expect(check(new ApiException('timeout of 8000ms exceeded'))).toBe(false);
      expect(check(new ApiException('Request failed with status code 500'))).toBe(false);
      expect(check(new Error(CONNECTION_FAILED_MESSAGE))).toBe(false);
    }
  });
});
