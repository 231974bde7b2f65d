// Writes that must stay unique when the same request arrives several times at once (a double
// tap, a retry on a slow line, two phones): of each burst exactly one request wins, the others
// get the refusal they would get after it, and the store holds the winner's record alone.

import { DEMO_ACCOUNTS, DEMO_INVITATIONS } from './demo_accounts';
import { shopRegistration, TestService, type Answer, type Json } from './test_support';

const NOW = '2027-03-01T12:00:00.000Z'; // Monday 07:00 in Havana

/**
 * One service is started for the whole file and shared by the tests, so nothing here may rely on a
 * fresh process, only on the reset below.
 */
let service: TestService;

beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.close());
// The sign-up bursts share NEW_PHONE, and one burst and the last test share a demo invitation.
// Without this reset, a record left by one test would make the next one lose all its requests.
beforeEach(() => service.reset(NOW));

const NEW_PHONE = '+5358770011';

/**
 * The table test sends `size` requests, picks the winners by status, compares the others with
 * `refusal`, and only then looks at the store and runs `check`.
 */
interface Burst {
  /** The requests to send together: the i-th, with a password or a name of its own where it takes one. */
  send(i: number): Promise<Answer<Json>>;
  size: number;
  /**
   * The status that marks a winner. It must differ from the status in `refusal`, because winners
   * are told apart by status alone.
   */
  won: number;
  refusal: Answer<Json>;
  /** How many records the burst left in the store (for exactly one winner: 1). */
  stored(): number;
  /** After the burst: what the winner (the request `i`) can do with what he was given. */
  check?(winner: number, answer: Answer<Json>): Promise<void>;
}

/**
 * Each request has its own password, so a sign-in with the winner's password shows that the stored
 * account is his and not one written by a loser.
 */
const password = (i: number) => `clave-numero-${i}`;

async function invitationFor(phone: string): Promise<string> {
  const owner = await service.login('owner');
  const created = await service.call('POST', '/workers', {
    token: owner,
    body: { name: 'Pavel Oropesa', phone, withAccount: true },
  });
  return created.body.invitationToken as string;
}

async function signsIn(phone: string, i: number): Promise<number> {
  return (await service.call('POST', '/auth/login', { body: { phone, password: password(i) } })).status;
}

/**
 * Functions and not ready objects: the service exists only after beforeAll, and the logins and
 * invitations they make must come after the reset.
 */
const bursts: Record<string, () => Promise<Burst>> = {
  'a client sign-up': async () => ({
    size: 5,
    send: (i) =>
      service.call('POST', '/auth/register', {
        body: { fullName: `Ana Rey ${i}`, phone: NEW_PHONE, password: password(i), role: 'client' },
      }),
    won: 201,
    refusal: { status: 409, body: { message: 'PHONE_ALREADY_REGISTERED' } },
    stored: () => service.store.users.filter((u) => u.phone === NEW_PHONE).length,
    async check(winner) {
      expect(await signsIn(NEW_PHONE, winner)).toBe(200);
    },
  }),

  'a shop registration': async () => ({
    size: 3,
    send: (i) =>
      service.call('POST', '/auth/register-shop', {
        body: shopRegistration(NEW_PHONE, { password: password(i), shopName: `Taller Sur ${i}` }),
      }),
    won: 201,
    refusal: { status: 409, body: { message: 'PHONE_ALREADY_REGISTERED' } },
    // Two counts in one number: one account and one shop give 1 + 1 - 1 = 1. A second shop would
    // give 2, and an account without its shop 0.
    stored: () =>
      service.store.users.filter((u) => u.phone === NEW_PHONE).length +
      service.store.shops.filter((s) => s.name.startsWith('Taller Sur')).length -
      1,
    async check(winner, answer) {
      expect(answer.body.shopName).toBe(`Taller Sur ${winner}`);
      expect(await signsIn(NEW_PHONE, winner)).toBe(200);
    },
  }),

  "an invitation's acceptance by a new mechanic": async () => {
    const code = await invitationFor(NEW_PHONE);
    return {
      size: 4,
      send: (i) =>
        service.call('POST', '/auth/accept-invitation', { body: { token: code, password: password(i) } }),
      won: 200,
      refusal: { status: 404, body: { message: 'INVITATION_INVALID' } },
      stored: () => service.store.users.filter((u) => u.phone === NEW_PHONE).length,
      async check(_winner, answer) {
        const token = answer.body.accessToken as string;
        const profile = await service.call('GET', '/worker/profile', { token });
        expect(profile).toMatchObject({ status: 200, body: { name: 'Pavel Oropesa' } });
        // An accepted invitation stays on the worker's record, marked as used, so the code still
        // finds him here.
        const worker = service.store.workers.find((w) => w.invitation?.code === code)!;
        expect(service.store.user(worker.userId)?.phone).toBe(NEW_PHONE);
      },
    };
  },

  "an invitation's acceptance by an existing account": async () => {
    const phone = DEMO_ACCOUNTS.client.phone;
    const code = DEMO_INVITATIONS.existingAccount;
    return {
      size: 4,
      send: () =>
        service.call('POST', '/auth/accept-invitation', {
          body: { token: code, password: DEMO_ACCOUNTS.client.password },
        }),
      won: 200,
      refusal: { status: 404, body: { message: 'INVITATION_INVALID' } },
      // The account exists before the burst, so the count is of the mechanic records linked to it
      // and not of users.
      stored: () =>
        service.store.workers.filter((w) => w.userId === service.store.userByPhone(phone)?.id).length,
    };
  },

  'a payment reference, in any letter case and from any shop': async () => {
    const tokens = [await service.login('owner'), await service.login('multiRole')];
    // With two tokens and three spellings, six requests cover each pair once: i = 1 is multiRole
    // with the second spelling, i = 3 multiRole with the first.
    const references = ['TM-ABC12345', 'tm-abc12345', 'TM-abc12345'];
    return {
      size: 6,
      send: (i) =>
        service.call('POST', '/payments', {
          token: tokens[i % 2],
          body: { planCode: 'premium', reference: references[i % 3] },
        }),
      won: 201,
      refusal: { status: 409, body: { message: 'REFERENCE_ALREADY_USED' } },
      // Whichever spelling wins, the record must hold the upper-case one, or the count is 0.
      stored: () => service.store.payments.filter((p) => p.reference === 'TM-ABC12345').length,
    };
  },
};

test.each(Object.keys(bursts))('%s sent several times at once has one winner', async (name) => {
  const burst = await bursts[name]();
  // All the requests are sent before any answer is awaited. Promise.all keeps their order, so
  // answers[i] belongs to request i whichever finishes first.
  const answers = await Promise.all(Array.from({ length: burst.size }, (_, i) => burst.send(i)));
  const winners = answers.flatMap((a, i) => (a.status === burst.won ? [i] : []));
  expect(winners).toHaveLength(1);
  expect(answers.filter((_, i) => i !== winners[0])).toEqual(
    Array.from({ length: burst.size - 1 }, () => burst.refusal),
  );
  expect(burst.stored()).toBe(1);
  await burst.check?.(winners[0], answers[winners[0]]);
});

test('a request refused while it holds a code leaves the code to the next one', async () => {
  const code = DEMO_INVITATIONS.existingAccount;
  const accept = (pw: string) =>
    service.call('POST', '/auth/accept-invitation', { body: { token: code, password: pw } });
  // The three calls run one after another: a wrong password must give the code back unused, the
  // right one uses it up, and the same right password is then refused.
  expect((await accept('no-es-la-clave')).body).toEqual({ message: 'INVALID_CREDENTIALS' });
  expect((await accept(DEMO_ACCOUNTS.client.password)).status).toBe(200);
  expect((await accept(DEMO_ACCOUNTS.client.password)).body).toEqual({ message: 'INVITATION_INVALID' });
});
