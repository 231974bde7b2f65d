// The control API for tests, the web build with its index.html fallback, and the map tiles.

import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fingerprint, type LoggedRequest } from './control/control';
import { DEMO_ACCOUNTS } from './demo_accounts';
import { startServer } from './server';
import { rawRequest, TestService } from './test_support';

let service: TestService;

beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.close());
// Tests here use up faults, change appointments and compare the whole log, so what an earlier test
// left behind would break them.
beforeEach(() => service.reset());

/**
 * A fault sent without a count hits one matching request and is then used up; without a match it
 * applies to whichever request comes next.
 */
const fault = (body: unknown) => service.control('POST', 'fault', body);

describe('the request log', () => {
  test('records method, path, query, body and headers, with secrets replaced by fingerprints', async () => {
    const { accessToken } = await service.tokens('client');
    await service.call('GET', '/shops/search?lat=23.1&lng=-82.3&q=frenos', { token: accessToken });
    const log = await service.control<LoggedRequest[]>('GET', 'log');
    // The login comes from service.tokens. Paths are logged without the /v1 prefix under which the
    // routes are served.
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual(['POST /auth/login', 'GET /shops/search']);
    // The same fingerprint function is applied to the known password, so the test can tell which
    // one was sent although the log does not hold it.
    expect(log[0].body).toEqual({
      phone: DEMO_ACCOUNTS.client.phone,
      password: fingerprint(DEMO_ACCOUNTS.client.password),
    });
    // Only the token is replaced: the "Bearer" scheme stays readable. Query values stay strings,
    // and a request without a body logs null.
    expect(log[1]).toMatchObject({
      query: { lat: '23.1', lng: '-82.3', q: 'frenos' },
      body: null,
      status: 200,
      headers: { authorization: `Bearer ${fingerprint(accessToken)}`, 'content-type': 'application/json' },
    });
    // Searches the whole log as text, so a password left in a header or a query would be found as
    // well.
    expect(JSON.stringify(log)).not.toContain(DEMO_ACCOUNTS.client.password);
  });

  test('is filtered by method and path, cleared on request and on reset', async () => {
    await service.call('GET', '/catalog/provinces');
    await service.call('POST', '/auth/login', { body: { phone: '+5350000000', password: 'x' } });
    // The method filter ignores case: "post" finds the POST. The failed login is logged with its
    // 401.
    expect(await service.control<LoggedRequest[]>('GET', 'log?method=post')).toMatchObject([
      { path: '/auth/login', status: 401 },
    ]);
    expect(await service.control<LoggedRequest[]>('GET', 'log?pathPrefix=/catalog')).toHaveLength(1);
    await service.control('DELETE', 'log');
    expect(await service.control('GET', 'log')).toEqual([]);
    await service.call('GET', '/catalog/provinces');
    await service.reset();
    expect(await service.control('GET', 'log')).toEqual([]);
  });

  test('records refused requests too', async () => {
    // rawBody goes out as it stands, here as broken JSON, so the request is refused while its body
    // is being read and must still leave an entry.
    await service.call('POST', '/auth/login', { rawBody: '{nope' });
    expect(await service.control<LoggedRequest[]>('GET', 'log')).toMatchObject([
      { method: 'POST', path: '/auth/login', status: 400 },
    ]);
  });
});

describe('faults', () => {
  test('a wave of 401s hits the next matching requests only', async () => {
    const token = await service.login('client');
    // With a count of 2 the first two of three equal calls fail and the third gets the real
    // answer.
    await fault({ match: { method: 'GET', pathPrefix: '/appointments' }, kind: 'unauthorized', count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await service.call('GET', '/appointments/me', { token })).status);
    expect(statuses).toEqual([401, 401, 200]);
    expect((await service.call('GET', '/vehicles', { token })).status).toBe(200);
  });

  test('a late 401 answers after requests that came later', async () => {
    const token = await service.login('client');
    await fault({ match: { pathPrefix: '/vehicles' }, kind: 'unauthorized', delayMs: 200 });
    const answered: string[] = [];
    // Deliberately not awaited yet: both requests must be under way together, so that the order in
    // which they push into the array is the order of the answers.
    const late = service
      .call('GET', '/vehicles', { token })
      .then((res) => answered.push(`vehicles ${res.status}`));
    await service.call('GET', '/auth/me', { token }).then((res) => answered.push(`me ${res.status}`));
    await late;
    expect(answered).toEqual(['me 200', 'vehicles 401']);
  });

  test('a whole path matches that path only, not the longer ones it begins', async () => {
    const token = await service.login('owner');
    await fault({ match: { method: 'GET', path: '/appointments/shop' }, kind: 'server_error' });
    // The summary path begins with the faulted one. Its 200 shows that it neither matches nor uses
    // up the single hit, which the next call then takes.
    expect((await service.call('GET', '/appointments/shop/summary', { token })).status).toBe(200);
    expect((await service.call('GET', '/appointments/shop', { token })).status).toBe(500);
    expect((await service.call('GET', '/appointments/shop', { token })).status).toBe(200);
  });

  test('a server error, with the /v1 prefix in the match', async () => {
    // Matches may carry /v1 or leave it out, as other tests here do. The given status replaces the
    // default 500, while the message stays INTERNAL_ERROR.
    await fault({ match: { pathPrefix: '/v1/catalog' }, kind: 'server_error', status: 503 });
    expect(await service.call('GET', '/catalog/provinces')).toEqual({
      status: 503,
      body: { message: 'INTERNAL_ERROR' },
    });
    expect((await service.call('GET', '/catalog/provinces')).status).toBe(200);
  });

  test('a malformed answer', async () => {
    await fault({ match: { pathPrefix: '/shops/search' }, kind: 'malformed' });
    // Plain fetch leaves the parsing to the test: the status looks like success, and only reading
    // the body as JSON fails.
    const res = await fetch(`${service.url}/v1/shops/search?lat=23.1&lng=-82.3`);
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  test('a dropped connection', async () => {
    await fault({ match: { pathPrefix: '/catalog' }, kind: 'drop' });
    // The fetch itself rejects, since no status line ever arrives.
    await expect(fetch(`${service.url}/v1/catalog/provinces`)).rejects.toThrow();
  });

  test('a hang outlasts the caller, then the connection closes; nothing changes meanwhile', async () => {
    const token = await service.login('client');
    // The hang of 300 ms must be longer than the caller's limit of 100 ms; otherwise the closed
    // connection would end the call and the error would not be a TimeoutError.
    await fault({ match: { method: 'POST', pathPrefix: '/vehicles' }, kind: 'hang', delayMs: 300 });
    // The caller gives up first: its own time-out ends the call, not a closed connection.
    await expect(
      fetch(`${service.url}/v1/vehicles`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ type: 'carro', brand: 'Lada', model: '2107' }),
        signal: AbortSignal.timeout(100),
      }),
    ).rejects.toMatchObject({ name: 'TimeoutError' });
    // Still three vehicles: the hanging POST has not added its Lada. This GET passes because the
    // fault matches POST only.
    expect((await service.call<unknown[]>('GET', '/vehicles', { token })).body).toHaveLength(3);
  });

  test('are listed, cleared, and refused when badly written', async () => {
    await fault({ kind: 'server_error', count: 3 });
    // One fault with a count of 3 is one entry in the list, not three.
    expect(await service.control<unknown[]>('GET', 'faults')).toHaveLength(1);
    await service.control('DELETE', 'faults');
    // All three hits were still open, so this call would fail if the DELETE had not removed the
    // fault.
    expect((await service.call('GET', '/catalog/provinces')).status).toBe(200);
    const res = await fetch(`${service.url}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"kind":"explode"}',
    });
    expect(res.status).toBe(400);
  });
});

test('the control API is off unless asked for', async () => {
  // Started without asking for the control API. Port 0 lets the system pick a free port, so this
  // server can run beside the shared one.
  const plain = await startServer({ port: 0, quiet: true });
  try {
    const res = await fetch(`${plain.url}/__control/reset`, { method: 'POST' });
    expect(res.status).toBe(404);
  } finally {
    // Closes in finally, so a failed expectation does not leave the server running.
    await plain.close();
  }
});

describe('putting an appointment into a status', () => {
  type Mine = { id: string; code: string; status: string };
  // Goes through fetch because the refusals below are told apart by their status.
  const setStatus = (body: unknown) =>
    fetch(`${service.url}/__control/appointment-status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  test("completes the client's running appointment, which he may then review", async () => {
    const token = await service.login('client');
    // Reads the list anew on each call, so the later check sees the status as the client's own
    // route reports it.
    const mine = async () => (await service.call<Mine[]>('GET', '/appointments/me', { token })).body;
    const running = (await mine()).find((a) => a.status === 'in_progress')!;
    const res = await setStatus({ code: running.code, status: 'completed' });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ id: running.id, code: running.code, status: 'completed' });
    expect((await mine()).find((a) => a.id === running.id)?.status).toBe('completed');
    // A review accepted through the normal route shows that the forced status counts like one
    // reached in the usual way.
    const review = await service.call('POST', '/reviews', {
      token,
      body: { appointmentId: running.id, rating: 4 },
    });
    expect(review.status).toBe(201);
  });

  // The unknown status comes with an unknown code and still answers 400: the body is checked
  // before the appointment is looked up. Rows with an undefined message check the status only.
  test.each([
    ['an unknown code', { code: 'KV-NOPE', status: 'completed' }, 404, 'APPOINTMENT_NOT_FOUND'],
    ['an unknown status', { code: 'KV-NOPE', status: 'done' }, 400, undefined],
    ['a missing code', { status: 'completed' }, 400, undefined],
    ['an extra key', { code: 'KV-NOPE', status: 'completed', at: 'now' }, 400, undefined],
  ])('refuses %s', async (_, body, status, message) => {
    const res = await setStatus(body);
    expect(res.status).toBe(status);
    if (message) expect(await res.json()).toEqual({ message });
  });
});

describe('the same origin serves the web build, tiles and pictures', () => {
  let web: { url: string; close(): Promise<void> };

  // Builds a tiny web build in a fresh temporary directory, one page and one script, and serves it
  // from a second server, leaving the shared one without a build.
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'kavento-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kavento</title>');
    mkdirSync(join(dist, '_expo'));
    writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
    web = await startServer({ port: 0, quiet: true, distDir: dist });
  });
  afterAll(() => web.close());

  // Unknown page paths fall back to index.html so the app can route them itself. A missing file
  // under /_expo or an unknown /v1 route must answer a JSON 404; otherwise the browser would get
  // HTML in place of a script.
  test.each([
    ['/', 200, 'text/html'],
    ['/reservas/taller-la-ceiba', 200, 'text/html'],
    ['/_expo/app.js', 200, 'application/javascript'],
    ['/_expo/missing.js', 404, 'application/json'],
    ['/v1/unknown', 404, 'application/json'],
  ])('GET %s answers %s', async (path, status, type) => {
    const res = await fetch(`${web.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
  });

  test.each(['/../../etc/hostname', '/%2e%2e/%2e%2e/etc/hostname', '/_expo/..%2f..%2f..%2fetc%2fhostname'])(
    'a path that climbs out of the build (%s) never reaches outside files',
    async (path) => {
      // fetch would resolve ".." and "%2e%2e" before sending, so the path has to go out raw to
      // reach the server unchanged.
      const res = await rawRequest(web.url, 'GET', path);
      // Both outcomes are accepted: the fallback page of the build or a 404.
      expect(res.body.startsWith('<!doctype html>') || res.status === 404).toBe(true);
    },
  );

  test.each([
    '/tiles/osm/3/4/2.png',
    '/tiles/carto/b/3/4/2.png',
    '/tiles/carto/a/15/9170/14270@2x.png',
    '/tiles/carto/d/light_all/13/2317/3571.png',
  ])('tile %s is a PNG', async (path) => {
    const res = await fetch(`${web.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG begins with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  test('a tile outside its zoom level is not found', async () => {
    // Zoom level 2 has 2² = 4 columns, numbered 0 to 3, so column 4 does not exist.
    expect((await fetch(`${web.url}/tiles/osm/2/4/1.png`)).status).toBe(404);
  });

  test('seeded shop pictures are PNGs on the same origin', async () => {
    const page = (await (await fetch(`${web.url}/v1/shops/taller-la-ceiba`)).json()) as { coverUrl: string };
    // The picture's address is absolute and has to carry the port this server was given at start.
    expect(page.coverUrl.startsWith(`${web.url}/media/seed/`)).toBe(true);
    const res = await fetch(page.coverUrl);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  test('pages from loopback origins may call the API; others get no CORS grant', async () => {
    const allowed = await fetch(`${web.url}/v1/catalog/shop-types`, {
      headers: { origin: 'http://localhost:8081' },
    });
    // The answer names the calling origin itself, port included, rather than a wildcard.
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const preflight = await fetch(`${web.url}/v1/auth/me`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:19006' },
    });
    expect(preflight.status).toBe(204);
    const other = await fetch(`${web.url}/v1/catalog/shop-types`, {
      headers: { origin: 'https://example.org' },
    });
    // Without this header a browser withholds the answer from the calling page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
