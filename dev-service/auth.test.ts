// Sign-in, token expiry and rotation, public operations under any bearer token, sessions, sign-up
// refusals and stored passwords.

import { DEMO_ACCOUNTS, DEMO_INVITATIONS, DEMO_SHOP_SLUG } from './demo_accounts';
import { verifyPassword } from './domain/passwords';
import { buildSeed } from './seed';
import { TestService } from './test_support';

let service: TestService;

beforeAll(async () => {
  // Access tokens last 60 seconds of the service's own clock, which the tests move by control
  // calls instead of waiting.
  service = await TestService.start({ accessTokenTtlSeconds: 60 });
});
afterAll(() => service.close());
// Tests here register accounts, change a password and move the clock; the reset keeps one from
// affecting the next.
beforeEach(() => service.reset());

/**
 * Serves throughout as the probe for whether an access token is in force: 200 if it is, 401 if
 * not.
 */
const me = (token: string) => service.call('GET', '/auth/me', { token });
const refresh = (refreshToken: string) => service.call('POST', '/auth/refresh', { body: { refreshToken } });

describe('sign-in', () => {
  test('gives two tokens and the user; the access token opens the account', async () => {
    const res = await service.call('POST', '/auth/login', {
      body: { phone: DEMO_ACCOUNTS.multiRole.phone, password: DEMO_ACCOUNTS.multiRole.password },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: 60,
    });
    // toMatchObject compares arrays by length and order, so roles must come exactly in this
    // sequence.
    expect((await me(res.body.accessToken as string)).body).toMatchObject({
      fullName: 'Dayana Fuentes Ortiz',
      role: 'shop_owner',
      roles: ['shop_owner', 'shop_worker', 'client'],
    });
  });

  // The three cases share one answer, so a caller cannot tell an unknown phone from a wrong
  // password. The last row also fixes that the phone is matched as typed, without trimming.
  test.each([
    ['a wrong password', DEMO_ACCOUNTS.client.phone, 'otra-cosa'],
    ['an unknown phone', '+5359999999', DEMO_ACCOUNTS.client.password],
    ['the phone with blanks around it', ` ${DEMO_ACCOUNTS.client.phone}`, DEMO_ACCOUNTS.client.password],
  ])('refuses %s with 401', async (_label, phone, password) => {
    expect(await service.call('POST', '/auth/login', { body: { phone, password } })).toEqual({
      status: 401,
      body: { message: 'INVALID_CREDENTIALS' },
    });
  });

  // A missing token and an unknown one are both 401 but carry different messages.
  test.each([
    ['no token', undefined, 'UNAUTHORIZED'],
    ['an unknown token', 'at_not-a-token', 'INVALID_OR_EXPIRED_TOKEN'],
  ])('answers 401 to %s', async (_label, token, message) => {
    expect(await me(token as string)).toEqual({ status: 401, body: { message } });
  });
});

describe('tokens', () => {
  test('an access token expires after its time; refresh gives a new pair and retires the old refresh token', async () => {
    const first = await service.tokens('client');
    // 59 seconds is just inside the 60-second life; the 2 more below make 61, just past it.
    await service.control('POST', 'clock', { advanceSeconds: 59 });
    expect((await me(first.accessToken)).status).toBe(200);
    await service.control('POST', 'clock', { advanceSeconds: 2 });
    expect(await me(first.accessToken)).toEqual({
      status: 401,
      body: { message: 'INVALID_OR_EXPIRED_TOKEN' },
    });

    // The refresh token still works although its access token has expired.
    const second = await refresh(first.refreshToken);
    expect(second.status).toBe(200);
    const pair = second.body as { accessToken: string; refreshToken: string };
    expect(pair.refreshToken).not.toBe(first.refreshToken);
    expect((await me(pair.accessToken)).status).toBe(200);

    // A refresh token works once. Trying the old one again is refused but does not cancel the new
    // pair, whose own refresh still succeeds below.
    expect(await refresh(first.refreshToken)).toEqual({
      status: 401,
      body: { message: 'INVALID_REFRESH_TOKEN' },
    });
    expect((await refresh(pair.refreshToken)).status).toBe(200);
  });

  describe('public operations answer whatever bearer token comes with them', () => {
    const client = DEMO_ACCOUNTS.client;
    // Each row is method, path, body and expected status. They run in this order within one test,
    // so the invitation is looked up after it has been accepted and must still answer 200.
    const publicCalls: [string, string, unknown, number][] = [
      ['POST', '/auth/login', { phone: client.phone, password: client.password }, 200],
      [
        'POST',
        '/auth/register',
        { fullName: 'Ana Rey', phone: '+5358880000', password: 'clave-segura', role: 'client' },
        201,
      ],
      ['POST', '/auth/accept-invitation', { token: DEMO_INVITATIONS.valid, password: 'clave-segura' }, 200],
      ['GET', `/auth/invitation/${DEMO_INVITATIONS.valid}`, undefined, 200],
      ['GET', '/catalog/vehicle-types', undefined, 200],
      ['GET', '/shops/search?lat=23.1&lng=-82.4', undefined, 200],
      ['GET', `/shops/${DEMO_SHOP_SLUG}`, undefined, 200],
    ];
    // The bearers are made by functions because tokens must be issued after the reset that
    // precedes each test. The expired one is advanced 120 seconds, twice a token's life.
    const bearers: [string, () => Promise<string | undefined>][] = [
      ['none', async () => undefined],
      ['an unknown one', async () => 'at_not-a-token'],
      [
        'an expired one',
        async () => {
          const { accessToken } = await service.tokens('owner');
          await service.control('POST', 'clock', { advanceSeconds: 120 });
          return accessToken;
        },
      ],
    ];

    test.each(bearers)('with %s', async (_case, bearer) => {
      const token = await bearer();
      for (const [method, path, body, status] of publicCalls) {
        // The path is put beside the status on both sides so that a failure in the loop names the
        // call that broke.
        expect([path, (await service.call(method, path, { token, body })).status]).toEqual([path, status]);
      }
      // Refreshing is tried apart from the table because it needs a newly issued token, taken
      // after any move of the clock.
      const { refreshToken } = await service.tokens('client');
      expect((await service.call('POST', '/auth/refresh', { token, body: { refreshToken } })).status).toBe(
        200,
      );
      // A signed-in operation still refuses a bearer that is not in force.
      if (token) expect((await me(token)).body).toEqual({ message: 'INVALID_OR_EXPIRED_TOKEN' });
    });
  });

  // Both halves of the pair stop working, so a token from before a reset cannot be reused or
  // renewed.
  test('a reset to the seed ends every session', async () => {
    const { accessToken, refreshToken } = await service.tokens('owner');
    await service.reset();
    expect((await me(accessToken)).status).toBe(401);
    expect((await refresh(refreshToken)).status).toBe(401);
  });
});

describe('sessions', () => {
  test('are listed with the current one marked; closing one ends its tokens', async () => {
    // Two sign-ins to one account make two separate sessions.
    const a = await service.tokens('owner');
    const b = await service.tokens('owner');
    const list = await service.call<{ id: string; current: boolean }[]>('GET', '/auth/sessions', {
      token: a.accessToken,
    });
    expect(list.body).toHaveLength(2);
    // The list is asked for with a's token, so the session not marked current is b's. The checks
    // below confirm it: b's access and refresh tokens both fail while a's still works.
    const other = list.body.find((s) => !s.current)!;
    expect(list.body.filter((s) => s.current)).toHaveLength(1);
    expect(
      (await service.call('DELETE', `/auth/sessions/${other.id}`, { token: a.accessToken })).status,
    ).toBe(200);
    expect((await me(b.accessToken)).status).toBe(401);
    expect((await refresh(b.refreshToken)).status).toBe(401);
    expect((await me(a.accessToken)).status).toBe(200);
  });

  test('closing every session signs out this device too', async () => {
    const a = await service.tokens('client');
    expect((await service.call('POST', '/auth/logout-all', { token: a.accessToken })).status).toBe(200);
    expect((await me(a.accessToken)).status).toBe(401);
  });

  test('a password change needs the current password and keeps only this session', async () => {
    const a = await service.tokens('client');
    const b = await service.tokens('client');
    const change = (currentPassword: string, newPassword: string) =>
      service.call('POST', '/auth/change-password', {
        token: a.accessToken,
        body: { currentPassword, newPassword },
      });
    // Each refusal breaks one rule only: first a wrong current password with an acceptable new
    // one, then the right current password with a new one of five characters.
    expect(await change('mal', 'nueva-clave-1')).toEqual({
      status: 400,
      body: { message: 'INVALID_CURRENT_PASSWORD' },
    });
    expect(await change(DEMO_ACCOUNTS.client.password, 'corta')).toEqual({
      status: 400,
      body: { message: 'PASSWORD_TOO_SHORT' },
    });
    expect((await change(DEMO_ACCOUNTS.client.password, 'nueva-clave-1')).status).toBe(200);
    // The other session ends at once, before its token would have expired, while the one that made
    // the change goes on.
    expect((await me(b.accessToken)).status).toBe(401);
    expect((await me(a.accessToken)).status).toBe(200);
    const login = await service.call('POST', '/auth/login', {
      body: { phone: DEMO_ACCOUNTS.client.phone, password: 'nueva-clave-1' },
    });
    expect(login.status).toBe(200);
  });
});

describe('client sign-up', () => {
  // The changes are spread last, over a valid request, so each refusal below comes from the one
  // field it replaces.
  const register = (body: Record<string, unknown>) =>
    service.call('POST', '/auth/register', {
      body: { fullName: 'Ana Rey', phone: '+5358880000', password: 'clave-segura', role: 'client', ...body },
    });

  test('creates a client who is signed in at once', async () => {
    const res = await register({ email: 'ana@correo.cu' });
    expect(res.status).toBe(201);
    expect((await me(res.body.accessToken as string)).body).toMatchObject({
      fullName: 'Ana Rey',
      roles: ['client'],
      email: 'ana@correo.cu',
    });
  });

  // The second row shows that emails are compared without regard to case. The others fix that a
  // phone with blanks is refused rather than tidied, that seven characters are too few for a
  // password, and that an email's domain needs more than 'correo'.
  test.each([
    [{ phone: DEMO_ACCOUNTS.client.phone }, 409, 'PHONE_ALREADY_REGISTERED'],
    [{ email: 'MARIA.castillo@correo.cu' }, 409, 'EMAIL_ALREADY_REGISTERED'],
    [{ phone: '+53 5888 0000' }, 400, 'INVALID_PHONE'],
    [{ password: '1234567' }, 400, 'PASSWORD_TOO_SHORT'],
    [{ email: 'ana@correo' }, 400, 'INVALID_EMAIL'],
  ])('refuses %j with %s %s', async (change, status, message) => {
    expect(await register(change)).toEqual({ status, body: { message } });
  });
});

test('passwords are stored as scrypt hashes that still check', async () => {
  // Builds the store directly, without the HTTP service, so that the stored hashes themselves can
  // be examined.
  const store = await buildSeed(new Date('2027-03-01T12:00:00.000Z'));
  for (const account of Object.values(DEMO_ACCOUNTS)) {
    const user = store.userByPhone(account.phone)!;
    expect(user.passwordHash).toMatch(/^scrypt\$/);
    expect(user.passwordHash).not.toContain(account.password);
    expect(await verifyPassword(account.password, user.passwordHash)).toBe(true);
    // One character more must fail, which shows that the check depends on the whole password.
    expect(await verifyPassword(`${account.password}x`, user.passwordHash)).toBe(false);
  }
});
