// The appointment's state machine: the changes each side may make, and the refusals of the rest.

import { DEMO_ACCOUNTS, DEMO_INVITATIONS } from './demo_accounts';
import { TestService, type Json } from './test_support';

const NOW = '2027-03-01T12:00:00.000Z'; // Monday 07:00 in Havana (UTC-5)
const TUESDAY_0800 = '2027-03-02T13:00:00.000Z';
const TUESDAY_1400 = '2027-03-02T19:00:00.000Z';
/** Five minutes into the appointment that `booked` makes by default. */
const DURING = '2027-03-02T13:05:00.000Z';

/**
 * owner, client and mechanic hold access tokens, not ids. They and the two lookup maps are filled
 * again before each test, so they are still unset while the test.each tables are being built.
 */
let service: TestService;
let owner: string;
let client: string;
let mechanic: string;
let services: Record<string, string>;
let workers: Record<string, string>;

beforeAll(async () => {
  // Tokens outlive the clock's moves to the appointments' days.
  service = await TestService.start({ accessTokenTtlSeconds: 30 * 86_400 });
});
afterAll(() => service.close());

beforeEach(async () => {
  // The reset must come before the logins, because it ends the sessions that exist.
  await service.reset(NOW);
  [owner, client, mechanic] = await Promise.all([
    service.login('owner'),
    service.login('client'),
    service.login('mechanic'),
  ]);
  const shop = await service.call<{ id: string; services: { id: string; name: string }[] }>(
    'GET',
    '/shops/taller-la-ceiba',
  );
  // Maps each service's displayed name to its id, so the tests look services up by their exact
  // Spanish names; a renamed one would give undefined. The shop's own id shares the map under
  // shopId.
  services = Object.fromEntries(shop.body.services.map((s) => [s.name, s.id]));
  services.shopId = shop.body.id;
  const staff = await service.call<{ id: string; name: string }[]>('GET', '/workers/mine', { token: owner });
  // Workers are keyed by the first word of their name, so two who share a first name would
  // overwrite one another.
  workers = Object.fromEntries(staff.body.map((w) => [w.name.split(' ')[0], w.id]));
});

/** A new pending booking by the demo client, for a service only the demo mechanic does (180 min). */
async function booked(
  start = TUESDAY_0800,
  serviceName = 'Cambio de correa de distribución',
): Promise<string> {
  // No workerId is sent, so the choice of mechanic is left to the service. The status is checked
  // here so that a failed booking shows up as such and not as a puzzling error in a later step.
  const res = await service.call('POST', '/appointments', {
    token: client,
    body: { shopId: services.shopId, serviceIds: [services[serviceName]], slotStart: start },
  });
  expect(res.status).toBe(201);
  return res.body.id as string;
}

/**
 * The action is the last part of the path. It acts as the owner unless given another token, and
 * hands back status and body unchecked so that refusals can be compared too.
 */
async function act(id: string, action: string, token = owner, body?: unknown) {
  return service.call('PATCH', `/appointments/${id}/${action}`, { token, body });
}

/** Sets the service's clock. */
async function at(now: string): Promise<void> {
  await service.control('POST', 'clock', { now });
}

/** The actions that wait for the appointment's time: the clock moves to it first. */
const WHEN_DUE = new Set(['start', 'no-show']);

/**
 * Reads as the owner whoever acted before, so the check does not depend on what the acting account
 * may see.
 */
async function statusOf(id: string): Promise<string> {
  return (await service.call('GET', `/appointments/${id}`, { token: owner })).body.status as string;
}

/**
 * The owner's steps that bring a fresh booking to each status, as action and optional body. A new
 * status needs a route here before appointmentIn can start from it.
 */
const ROUTES: Record<string, [string, unknown?][]> = {
  pending: [],
  confirmed: [['confirm']],
  in_progress: [['confirm'], ['start']],
  completed: [['confirm'], ['start'], ['complete']],
  no_show: [['confirm'], ['no-show']],
  cancelled_by_shop: [['cancel', { reason: 'Falta la pieza' }]],
};

async function appointmentIn(status: string): Promise<string> {
  const id = await booked();
  for (const [action, body] of ROUTES[status]) {
    // The clock stays at this time afterwards. For 'completed', the confirmation happens on
    // Monday, then the clock jumps to Tuesday 08:05 and both the start and the completion happen
    // there. Statuses whose route has no due step leave the clock at NOW.
    if (WHEN_DUE.has(action)) await at(DURING);
    expect((await act(id, action, owner, body)).status).toBe(200);
  }
  // Checks the route itself, so a test that begins here can rely on its starting status.
  expect(await statusOf(id)).toBe(status);
  return id;
}

describe("the shop's changes of state", () => {
  // A pending booking may go straight to in_progress; confirming it first is optional.
  test.each([
    ['pending', 'confirm', 'confirmed'],
    ['pending', 'start', 'in_progress'],
    ['confirmed', 'start', 'in_progress'],
    ['in_progress', 'complete', 'completed'],
    ['confirmed', 'no-show', 'no_show'],
  ])('%s → %s gives %s', async (from, action, to) => {
    const id = await appointmentIn(from);
    // Needed for starting statuses such as 'confirmed', whose route did not move the clock.
    if (WHEN_DUE.has(action)) await at(DURING);
    expect(await act(id, action)).toEqual({ status: 200, body: { ok: true } });
    expect(await statusOf(id)).toBe(to);
  });

  test.each([
    ['pending', 'complete', 'INVALID_TRANSITION_FROM_PENDING_TO_COMPLETED'],
    ['pending', 'no-show', 'INVALID_TRANSITION_FROM_PENDING_TO_NO_SHOW'],
    ['confirmed', 'confirm', 'INVALID_TRANSITION_FROM_CONFIRMED_TO_CONFIRMED'],
    ['confirmed', 'complete', 'INVALID_TRANSITION_FROM_CONFIRMED_TO_COMPLETED'],
    ['in_progress', 'no-show', 'INVALID_TRANSITION_FROM_IN_PROGRESS_TO_NO_SHOW'],
    ['completed', 'start', 'INVALID_TRANSITION_FROM_COMPLETED_TO_IN_PROGRESS'],
    ['no_show', 'confirm', 'INVALID_TRANSITION_FROM_NO_SHOW_TO_CONFIRMED'],
    ['cancelled_by_shop', 'start', 'INVALID_TRANSITION_FROM_CANCELLED_BY_SHOP_TO_IN_PROGRESS'],
  ])('%s refuses %s', async (from, action, message) => {
    // The clock is not moved for the refused action. 'no-show' on a pending booking and 'start' on
    // a cancelled one are thus tried on Monday, before they are due, and still answer with the
    // transition error: the status is judged ahead of the time.
    const id = await appointmentIn(from);
    expect(await act(id, action)).toEqual({ status: 409, body: { message } });
    // A refusal must leave the status as it was.
    expect(await statusOf(id)).toBe(from);
  });

  // The shop may still cancel work in progress, which the client may not. The message names the
  // status aimed at, so the shop's and the client's cancellations give different texts.
  test.each([
    ['in_progress', 200, undefined],
    ['completed', 409, 'INVALID_TRANSITION_FROM_COMPLETED_TO_CANCELLED_BY_SHOP'],
  ])('cancelling with a reason from %s answers %s', async (from, status, message) => {
    const id = await appointmentIn(from);
    const res = await act(id, 'cancel', owner, { reason: 'El cliente llamó' });
    expect(res.status).toBe(status);
    if (message) expect(res.body).toEqual({ message });
  });

  // The first row sends no body at all, the second a reason made only of blanks, which counts as
  // missing.
  test.each([[undefined], [{ reason: '   ' }]])(
    'the shop cannot cancel without a reason (%j)',
    async (body) => {
      const id = await appointmentIn('confirmed');
      expect(await act(id, 'cancel', owner, body)).toEqual({
        status: 400,
        body: { message: 'CANCELLATION_REASON_REQUIRED' },
      });
    },
  );

  test('the mechanic starts and completes his own work but cannot confirm; an unknown action is refused', async () => {
    const id = await booked();
    // Refused for the role, not the status: the owner's same action on the same booking succeeds
    // on the next line.
    expect(await act(id, 'confirm', mechanic)).toEqual({ status: 403, body: { message: 'OWNER_ONLY' } });
    expect((await act(id, 'confirm')).status).toBe(200);
    await at(DURING);
    expect((await act(id, 'start', mechanic)).status).toBe(200);
    const detail = await service.call('GET', `/appointments/${id}`, { token: mechanic });
    // Starting also records the actual start time, apart from the scheduled one.
    expect(detail.body).toMatchObject({ status: 'in_progress', actualStart: expect.any(String) });
    expect((await act(id, 'complete', mechanic)).status).toBe(200);
    // Even on a completed appointment an unknown action answers 404, not a transition error.
    expect(await act(id, 'archive')).toEqual({ status: 404, body: { message: 'UNKNOWN_ACTION' } });
  });

  // The two actions open at different moments. In Havana time the booking is on Tuesday at 08:00:
  // 'start' is refused on Monday at 18:30 but allowed on Tuesday at 06:00, two hours early, while
  // 'no-show' is refused at 07:59 and allowed from 08:00 exactly.
  test.each([
    ['start', '2027-03-01T23:30:00.000Z', 'START_BEFORE_APPOINTMENT_DAY', '2027-03-02T11:00:00.000Z'],
    ['no-show', '2027-03-02T12:59:00.000Z', 'NO_SHOW_BEFORE_START', '2027-03-02T13:00:00.000Z'],
  ])('%s waits for the appointment: refused at %s, done at %s', async (action, early, message, due) => {
    const id = await appointmentIn('confirmed');
    await at(early);
    expect(await act(id, action)).toEqual({ status: 409, body: { message } });
    expect(await statusOf(id)).toBe('confirmed');
    await at(due);
    expect((await act(id, action)).status).toBe(200);
  });

  // The mechanic may not confirm, yet he can start a pending booking himself, so work need not
  // wait for the owner.
  test('the mechanic starts a booking that still waits for confirmation, on its day', async () => {
    const id = await booked();
    await at(DURING);
    expect((await act(id, 'start', mechanic)).status).toBe(200);
    expect(await statusOf(id)).toBe('in_progress');
  });

  test("a mechanic cannot see or move another mechanic's appointment", async () => {
    // Alternators are repaired by another mechanic only.
    const day = await service.call<{ slots: { start: string; available: boolean }[] }>(
      'GET',
      `/availability?shopId=${services.shopId}&serviceIds=${services['Reparación de alternador']}&date=2027-03-02`,
    );
    // Takes the first free slot of the day rather than a fixed hour, so the test does not depend
    // on the other mechanic's shift. It fails here if that day has none.
    const other = await booked(day.body.slots.find((s) => s.available)!.start, 'Reparación de alternador');
    // The clock still stands on Monday, when a start would be too early in any case; the answer is
    // 403 because whose appointment it is counts first.
    expect(await act(other, 'start', mechanic)).toEqual({
      status: 403,
      body: { message: 'NOT_YOUR_APPOINTMENT' },
    });
  });
});

describe("the client's cancellation", () => {
  // The booking is 25 hours ahead here, well outside the four-hour limit tested below.
  test('a pending booking far enough ahead is cancelled, and the shop sees it at once', async () => {
    const id = await booked();
    expect((await act(id, 'cancel', client, { reason: 'Ya lo resolví' })).status).toBe(200);
    const mine = await service.call<Json[]>('GET', '/appointments/me', { token: client });
    expect(mine.body.find((a) => a.id === id)).toMatchObject({
      status: 'cancelled_by_client',
      cancelReason: 'Ya lo resolví',
    });
    // The colons in the timestamp are escaped so that it can stand in the query string.
    const agenda = await service.call<Json[]>('GET', `/appointments/shop?from=${encodeURIComponent(NOW)}`, {
      token: owner,
    });
    expect(agenda.body.find((a) => a.id === id)).toMatchObject({ status: 'cancelled_by_client' });
  });

  test('the client may cancel without giving a reason', async () => {
    const id = await booked();
    expect((await act(id, 'cancel', client)).status).toBe(200);
  });

  test.each([
    ['in_progress', 'INVALID_TRANSITION_FROM_IN_PROGRESS_TO_CANCELLED_BY_CLIENT'],
    ['completed', 'INVALID_TRANSITION_FROM_COMPLETED_TO_CANCELLED_BY_CLIENT'],
    ['cancelled_by_shop', 'INVALID_TRANSITION_FROM_CANCELLED_BY_SHOP_TO_CANCELLED_BY_CLIENT'],
  ])('refused once %s', async (from, message) => {
    // For 'in_progress' and 'completed' the clock is already past the start, so the four-hour
    // limit is broken as well; the expected message shows that the status is judged first.
    const id = await appointmentIn(from);
    expect(await act(id, 'cancel', client)).toEqual({ status: 409, body: { message } });
  });

  test('refused less than four hours before the start', async () => {
    const id = await booked();
    await service.control('POST', 'clock', { now: '2027-03-02T09:30:00.000Z' }); // 3 h 30 min before 08:00 local
    client = await service.login('client'); // the earlier access token has expired meanwhile
    expect(await act(id, 'cancel', client)).toEqual({
      status: 409,
      body: { message: 'CANCELLATION_WINDOW_PASSED' },
    });
  });

  test('a client who also works at the shop cancels her own booking as its client', async () => {
    const id = await booked();
    // Accepting with her existing password adds the worker role to the same account, and the token
    // returned carries both roles.
    const joined = await service.call('POST', '/auth/accept-invitation', {
      body: { token: DEMO_INVITATIONS.existingAccount, password: DEMO_ACCOUNTS.client.password },
    });
    const token = joined.body.accessToken as string;
    expect((await service.call('GET', '/auth/me', { token })).body.roles).toEqual(['client', 'shop_worker']);
    // No reason is given. Treated as the shop's cancellation this would be refused with
    // CANCELLATION_REASON_REQUIRED, so the 200 and the status below both show that she acted as
    // the client.
    expect((await act(id, 'cancel', token)).status).toBe(200);
    expect(await statusOf(id)).toBe('cancelled_by_client');
  });

  // An appointment that exists but belongs to someone else answers 403, and an id that does not
  // exist answers 404.
  test("refused for someone else's appointment and for an unknown one", async () => {
    const id = await booked();
    const stranger = await service.login('ownerWithoutShop');
    expect(await act(id, 'cancel', stranger)).toEqual({
      status: 403,
      body: { message: 'NOT_YOUR_APPOINTMENT' },
    });
    expect(await act('apt_999999', 'cancel', client)).toEqual({
      status: 404,
      body: { message: 'APPOINTMENT_NOT_FOUND' },
    });
  });
});

describe('rescheduling', () => {
  const reschedule = (id: string, body: unknown) =>
    service.call('PATCH', `/appointments/${id}/reschedule`, { token: owner, body });

  test('moves the appointment and frees its old time', async () => {
    const id = await booked();
    const res = await reschedule(id, { slotStart: TUESDAY_1400 });
    // Only the time moves; a pending booking stays pending.
    expect(res.body).toMatchObject({ scheduledStart: TUESDAY_1400, status: 'pending' });
    // The old time can now be booked again by someone else.
    const again = await service.call('POST', '/appointments', {
      token: await service.login('multiRole'),
      body: {
        shopId: services.shopId,
        serviceIds: [services['Cambio de correa de distribución']],
        slotStart: TUESDAY_0800,
      },
    });
    // Only one mechanic does this service and the job takes 180 minutes, so a second booking at
    // 08:00 can succeed only if the first no longer holds him from 08:00 to 11:00.
    expect(again.status).toBe(201);
  });

  // The bodies are functions because the table is built before beforeEach has filled workers; read
  // directly, workers.Lisandra would fail there. The first time is an hour before NOW, and 7 March
  // 2027 is a Sunday.
  test.each([
    ['a time already past', () => ({ slotStart: '2027-03-01T11:00:00.000Z' }), 400, 'SLOT_IN_THE_PAST'],
    ['a closed day', () => ({ slotStart: '2027-03-07T15:00:00.000Z' }), 409, 'SHOP_CLOSED'],
    [
      'a mechanic who does not do the service',
      () => ({ slotStart: TUESDAY_1400, workerId: workers.Lisandra }),
      409,
      'WORKER_NOT_AVAILABLE_FOR_SERVICE',
    ],
    [
      'a mechanic off shift then',
      () => ({ slotStart: TUESDAY_1400, workerId: workers.Alexei }),
      409,
      'WORKER_OFF_SHIFT',
    ],
  ])('refuses %s', async (_label, body, status, message) => {
    // Not the default service, which the demo mechanic alone does: with that one, a different
    // mechanic could not be refused for his shift alone.
    const id = await booked(TUESDAY_0800, 'Revisión general');
    expect(await reschedule(id, body())).toEqual({ status, body: { message } });
  });

  test('refuses a mechanic who is busy then, and an appointment already completed', async () => {
    const first = await booked();
    const second = await booked(TUESDAY_1400);
    // Yoandri is named outright because the first booking already holds him from 08:00 to 11:00.
    // Naming him asks for that very clash.
    expect(await reschedule(second, { slotStart: TUESDAY_0800, workerId: workers.Yoandri })).toEqual({
      status: 409,
      body: { message: 'SLOT_NO_LONGER_AVAILABLE' },
    });
    await at(DURING);
    // Runs without checking each step; if one failed, the message expected below would name
    // another status. The new time, 14:00, is still ahead of the clock, so only the completed
    // status can cause the refusal.
    for (const action of ['confirm', 'start', 'complete']) await act(first, action);
    expect((await reschedule(first, { slotStart: TUESDAY_1400 })).body).toEqual({
      message: 'INVALID_TRANSITION_FROM_COMPLETED_TO_RESCHEDULED',
    });
  });
});

describe('prices in several currencies', () => {
  test('each line keeps its price and currency; no figure adds one currency to another', async () => {
    const scanner = services['Diagnóstico por escáner']; // 20 USD
    const revision = services['Revisión general']; // 800 CUP
    // The order of serviceIds matters: the scanner comes first, so the appointment's single amount
    // is 20 USD. With the services swapped it would be 800 CUP.
    const res = await service.call('POST', '/appointments', {
      token: client,
      body: { shopId: services.shopId, serviceIds: [scanner, revision], slotStart: TUESDAY_0800 },
    });
    expect(res.status).toBe(201);
    const id = res.body.id as string;
    // The one-amount total is the first line's currency alone; every line says its own.
    const priced = {
      priceCupSnapshot: 20,
      currencySnapshot: 'USD',
      services: [
        expect.objectContaining({ serviceId: scanner, priceCupSnapshot: 20, currencySnapshot: 'USD' }),
        expect.objectContaining({ serviceId: revision, priceCupSnapshot: 800, currencySnapshot: 'CUP' }),
      ],
    };
    // The same expectation is held against the creation answer, the client's list, the detail and
    // the shop's agenda, so the four views cannot drift apart.
    expect(res.body).toMatchObject(priced);
    const mine = await service.call<Json[]>('GET', '/appointments/me', { token: client });
    expect(mine.body.find((a) => a.id === id)).toMatchObject(priced);
    expect((await service.call('GET', `/appointments/${id}`, { token: owner })).body).toMatchObject(priced);
    const agenda = await service.call<Json[]>('GET', '/appointments/shop', { token: owner });
    expect(agenda.body.find((a) => a.id === id)).toMatchObject(priced);

    // Done on its day: the figures written in CUP grow by its CUP line only.
    await at(DURING);
    const figures = async () => {
      const [summary, week, stats] = await Promise.all([
        service.call('GET', '/appointments/shop/summary', { token: owner }),
        service.call('GET', `/workers/${workers.Yoandri}/detail`, { token: owner }),
        service.call('GET', '/appointments/shop/stats?range=7d', { token: owner }),
      ]);
      // The order of these four figures is what the list of differences at the end refers to.
      return [
        summary.body.earnedTodayCup,
        summary.body.estimatedTodayCup,
        (week.body.week as Json).billedCup,
        (stats.body.revenue as Json).totalCup,
      ] as number[];
    };
    // Read before the work is done. At 08:05 the booking is past its start but still pending, and
    // it is still listed as upcoming.
    const upcoming = (await service.call('GET', '/appointments/shop/summary', { token: owner })).body
      .upcoming as Json[];
    expect(upcoming.find((u) => u.id === id)).toMatchObject({ priceCup: 20, currency: 'USD' });
    // Compared as differences, so amounts that the demo data already contributes do not matter.
    const before = await figures();
    for (const action of ['confirm', 'start', 'complete']) expect((await act(id, action)).status).toBe(200);
    const after = await figures();
    // Completing adds 800 to today's earnings, to the mechanic's week and to the shop's revenue,
    // and leaves today's estimate alone. A result of 820 would mean that the 20 USD had been added
    // to the CUP.
    expect(after.map((n, i) => n - before[i])).toEqual([800, 0, 800, 800]);
  });
});
