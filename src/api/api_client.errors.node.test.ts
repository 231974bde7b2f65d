// How failures reach the callers of the service client: the message rules of ApiException, the
// fixed connection text, time-outs, answers of the wrong shape and the 404 rule of the owner's
// shop and summary.

import { ApiClient, ApiException } from './api_client';
import { CONNECTION_FAILED_MESSAGE, timeOutMessage } from './api_errors';
import { closedPort, ScriptedService, type Reply } from './testing/scripted_service';

/**
 * Assigned anew before each test, so code that runs while the tests are being declared, such as
 * the row tables, cannot use them yet.
 */
let service: ScriptedService;
let api: ApiClient;

beforeEach(async () => {
  service = await ScriptedService.start();
  // The time-out row depends on this value: 1000 ms gives both "1 segundo" in the message and
  // "1000ms" in the log.
  api = ApiClient.createForTests({ baseUrl: service.baseUrl, timeoutMs: 1000 });
});

afterEach(async () => {
  await service.close();
});

/**
 * Turns a rejection into a returned value, so a test can check both its class and its message. The
 * final throw stands outside the try; inside, it would be caught and returned as if it were the
 * call's own failure.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

describe('ApiException messages', () => {
  // The service's own message as it came; otherwise the client's account of the failure, in
  // Spanish, with the HTTP client's English description in the developer log only.
  test.each<[string, Reply, string, string | null]>([
    [
      'a service code',
      { status: 409, json: { message: 'SLOT_TAKEN_BY_OTHER' } },
      'SLOT_TAKEN_BY_OTHER',
      null,
    ],
    [
      'a list of messages, joined',
      { status: 400, json: { message: ['phone must be text', 'name is missing'] } },
      'phone must be text, name is missing',
      null,
    ],
    ['a number as its text', { status: 400, json: { message: 42 } }, '42', null],
    [
      'a null message falls through to the status',
      { status: 500, json: { message: null } },
      'El servicio respondió con un error (500).',
      'Request failed with status code 500',
    ],
    [
      'a body without a message',
      { status: 403, json: { error: 'Forbidden' } },
      'El servicio respondió con un error (403).',
      'Request failed with status code 403',
    ],
    [
      'an HTML error page',
      { status: 502, text: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
      'El servicio respondió con un error (502).',
      'Request failed with status code 502',
    ],
    [
      'a JSON list body',
      { status: 400, json: ['NOT_AN_OBJECT'] },
      'El servicio respondió con un error (400).',
      'Request failed with status code 400',
    ],
    [
      'an empty body',
      { status: 503, text: '' },
      'El servicio respondió con un error (503).',
      'Request failed with status code 503',
    ],
    ['a dropped connection', { drop: true }, CONNECTION_FAILED_MESSAGE, null],
    [
      'a service that never answers (time-out)',
      { hang: true },
      'El servicio no respondió en 1 segundo.',
      'timeout of 1000ms exceeded',
    ],
  ])('%s', async (_case, reply, message, logged) => {
    // Set before the call so that it records what the client logs while failing.
    const debug = jest.spyOn(console, 'debug');
    service.on('GET', '/vehicles', reply);
    const error = await failure(api.vehicles());
    expect(error).toBeInstanceOf(ApiException);
    // toEqual does not compare classes, which is why the class is asserted separately above.
    expect(error).toEqual(new ApiException(message));
    // Joins the first argument of each debug call; with no calls the result is the empty text that
    // the null rows expect.
    const log = debug.mock.calls.map((call) => String(call[0])).join('\n');
    // A null in the row is a check too: nothing may be logged. The 409 row shows the service's own
    // text and logs nothing, while the 500 row with a null message shows Spanish text and logs the
    // English description.
    if (logged) expect(log).toContain(logged);
    else expect(log).toBe('');
    debug.mockRestore();
  });

  // Covers the plural, 8000 / 1000 = 8 "segundos", beside the singular in the table above, and the
  // wording without a number when no limit is known.
  test('the default time-out of 8 seconds is told in whole seconds', () => {
    expect(timeOutMessage(8000)).toBe('El servicio no respondió en 8 segundos.');
    expect(timeOutMessage(undefined)).toBe('El servicio no respondió a tiempo.');
  });

  // Needs a client of its own, since the shared one points at a running service. The text matches
  // the dropped-connection row, so callers cannot tell the two apart by message.
  test('no service at all gives the fixed connection text', async () => {
    const offline = ApiClient.createForTests({ baseUrl: `http://127.0.0.1:${await closedPort()}/v1` });
    expect(await failure(offline.me())).toEqual(new ApiException(CONNECTION_FAILED_MESSAGE));
  });

  test('an ApiException carries its message and nothing else', () => {
    const error = new ApiException('PLAN_SERVICE_LIMIT');
    // The message set by Error is not enumerable, so only `name` is listed. Storing a further
    // ordinary field on the exception, such as a status, would break this check.
    expect(Object.keys(error)).toEqual(['name']);
    expect(error.message).toBe('PLAN_SERVICE_LIMIT');
    expect(error).toBeInstanceOf(Error);
  });
});

describe('answers of the wrong shape fail with an error that is not an ApiException', () => {
  // Each row holds a function that takes the client, because the table is built before beforeEach
  // has created one. In the favourite ids row a single wrong member, the number 7 after a proper
  // text, is enough to fail the whole call.
  test.each<[string, (client: ApiClient) => Promise<unknown>, string, unknown]>([
    ['favourites without "results"', (c) => c.favorites(23.1, -82.3), '/shops/favorites', {}],
    ['a list member answered with an object', (c) => c.myAppointments(), '/appointments/me', { items: [] }],
    ['a schedule without "days"', (c) => c.getSchedule(), '/shops/me/schedule', {}],
    ['favourite ids that are not texts', (c) => c.favoriteIds(), '/favorites', ['s1', 7]],
    [
      'notification settings with a value that is not a boolean',
      (c) => c.getNotificationPrefs(),
      '/auth/me/notifications',
      { news: 'yes' },
    ],
    ['my reviews answered with an object', (c) => c.myReviews(), '/reviews/me', { url: 1 }],
  ])('%s', async (_case, call, path, answer) => {
    service.on('GET', path, { json: answer });
    const error = await failure(call(api));
    // Checked as well as the negative below, which a rejection with a plain text or object would
    // also satisfy.
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // Contrast with the HTML error page above: there the 502 status leads to an ApiException, here
  // the status is a success and the failure comes from parsing the body.
  test('a success whose body is not JSON fails while it is read', async () => {
    service.on('GET', '/auth/me', { text: '<html>proxy login</html>', contentType: 'text/html' });
    const error = await failure(api.me());
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('the owner without a shop', () => {
  const SHOP = {
    id: 'shop-1',
    name: 'Taller Sur',
    address: 'Calle 23',
    status: 'approved',
    slug: 'taller-sur',
  };

  // Null here means "no shop yet" and is an ordinary result, so callers must handle it; other
  // refusals still arrive as exceptions.
  test.each<[string, (client: ApiClient) => Promise<unknown>, string]>([
    ['getMyShop', (c) => c.getMyShop(), '/shops/me'],
    ['getMyBusinessSummary', (c) => c.getMyBusinessSummary(), '/shops/me/summary'],
  ])('%s yields none on 404 and raises on any other refusal', async (_name, call, path) => {
    service.on('GET', path, { status: 404, json: { message: 'SHOP_NOT_FOUND' } });
    await expect(call(api)).resolves.toBeNull();

    // Scripts the same path again within one test, so the second call must meet this 403 and not
    // the earlier 404.
    service.on('GET', path, { status: 403, json: { message: 'NOT_AN_OWNER' } });
    expect(await failure(call(api))).toEqual(new ApiException('NOT_AN_OWNER'));
  });

  test('getMyShop reads a shop when there is one', async () => {
    service.on('GET', '/shops/me', { json: SHOP });
    // If the call gave null, the optional access would yield undefined and the comparison would
    // fail, so a shop wrongly read as none is caught.
    expect((await api.getMyShop())?.name).toBe('Taller Sur');
  });

  // Same status and message as the 404 above, yet it rejects: the null result belongs to the
  // owner's two calls and not to the status itself.
  test('a 404 elsewhere is an ApiException', async () => {
    service.on('GET', '/shops/taller-sur', { status: 404, json: { message: 'SHOP_NOT_FOUND' } });
    expect(await failure(api.shopDetail('taller-sur'))).toEqual(new ApiException('SHOP_NOT_FOUND'));
  });
});
