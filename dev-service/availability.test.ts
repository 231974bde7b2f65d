// Bookable times: shop hours, closed days, the mechanics' hours and the appointments booked.

import { TestService, type Json } from './test_support';

// Monday 1 March 2027, 07:00 in Havana (UTC-5): the seed is built around this moment.
const NOW = '2027-03-01T12:00:00.000Z';
/**
 * The day after the seeded moment, so none of its starts is past until a test moves the clock.
 */
const TUESDAY = '2027-03-02';
const WEDNESDAY = '2027-03-03';
const SUNDAY = '2027-03-07';

/**
 * A start that no mechanic can take is still listed, with available false and freeWorkers 0. A
 * closed day lists no starts at all.
 */
interface SlotAnswer {
  start: string;
  available: boolean;
  freeWorkers: number;
}

let service: TestService;
/**
 * Looked up by the shop's slug after each reset, so no test relies on a fixed id.
 */
let shopId: string;
let alternator: string;

beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.close());

beforeEach(async () => {
  // The tests book, block dates and move the clock on one shared service, so each must begin from
  // the seed at NOW.
  await service.reset(NOW);
  const shop = await service.call<{ id: string; services: { id: string; name: string }[] }>(
    'GET',
    '/shops/taller-la-ceiba',
  );
  shopId = shop.body.id;
  // Only one mechanic of the shop (who works afternoons on weekdays) repairs alternators; 120 min.
  alternator = shop.body.services.find((s) => s.name === 'Reparación de alternador')!.id;
});

/**
 * Checks the status here, so a refused request fails at once instead of looking like a day without
 * times.
 */
async function slots(day: string, serviceIds = [alternator]): Promise<SlotAnswer[]> {
  const res = await service.call<{ slots: SlotAnswer[] }>(
    'GET',
    `/availability?shopId=${shopId}&serviceIds=${serviceIds.join(',')}&date=${day}`,
  );
  expect(res.status).toBe(200);
  return res.body.slots;
}

/** Havana local time of an instant, "HH:MM" (UTC-5 in March before summer time). */
function local(iso: string): string {
  // Shifts the instant by five hours and then reads its UTC text: 13:00Z gives "08:00". The fixed
  // shift is wrong once summer time begins, and the late March to May dates of the last test do
  // not pass through it.
  const d = new Date(new Date(iso).getTime() - 5 * 3_600_000);
  return d.toISOString().slice(11, 16);
}

/**
 * Hands back status and body unchecked, because several tests compare a refusal as a whole.
 */
async function book(token: string, slotStart: string): Promise<{ status: number; body: Json }> {
  return service.call('POST', '/appointments', {
    token,
    body: { shopId, serviceIds: [alternator], slotStart },
  });
}

// A start is listed when the whole job fits into its interval, and ending exactly at closing
// counts as fitting: 10:00 + 120 minutes is 12:00 and 15:30 + 120 is 17:30, while 10:30 would run
// to 12:30.
test('starts follow the opening intervals; a mechanic who works afternoons leaves the mornings unavailable', async () => {
  const day = await slots(TUESDAY);
  // 08:00–12:00 and 13:00–17:30, every 30 minutes, with room for 120 minutes: nothing spans lunch.
  expect(day.map((s) => local(s.start))).toEqual([
    '08:00',
    '08:30',
    '09:00',
    '09:30',
    '10:00',
    '13:00',
    '13:30',
    '14:00',
    '14:30',
    '15:00',
    '15:30',
  ]);
  // Zero-padded "HH:MM" texts sort like the times themselves, so plain string comparison is
  // enough.
  expect(day.filter((s) => local(s.start) < '12:00').every((s) => !s.available && s.freeWorkers === 0)).toBe(
    true,
  );
  // Asks for one free afternoon start rather than all, so the test does not depend on which hours
  // are already booked.
  expect(day.some((s) => local(s.start) >= '13:00' && s.available)).toBe(true);
});

// A weekly closing day and a single closed date must answer alike: an empty list, not a list of
// unavailable starts.
test.each([
  ['a closed weekday', SUNDAY],
  ['a day the shop closed', '2027-03-06'],
])('no times on %s', async (_label, day) => {
  expect(await slots(day)).toEqual([]);
});

test('closing a day removes its times and refuses bookings; reopening it brings them back', async () => {
  const owner = await service.login('owner');
  const client = await service.login('client');
  const before = await slots(WEDNESDAY);
  expect(before.length).toBeGreaterThan(0);

  const closed = await service.call<{ id: string; date: string }[]>('POST', '/shops/me/blocked-dates', {
    token: owner,
    body: { date: WEDNESDAY, reason: 'Corte de corriente' },
  });
  expect(closed.status).toBe(201);
  expect(await slots(WEDNESDAY)).toEqual([]);
  // This start was free before the closure, so the refusal comes from the blocked date and not
  // from a busy mechanic.
  const refused = await book(client, before.find((s) => s.available)!.start);
  expect(refused).toEqual({ status: 409, body: { message: 'SHOP_CLOSED' } });

  const again = await service.call('POST', '/shops/me/blocked-dates', {
    token: owner,
    body: { date: WEDNESDAY },
  });
  expect(again.body).toEqual({ message: 'DATE_ALREADY_BLOCKED' });

  // Blocking a date answers with a list of blocked dates, so the new one is found by its day.
  const id = closed.body.find((b) => b.date === WEDNESDAY)!.id;
  expect((await service.call('DELETE', `/shops/me/blocked-dates/${id}`, { token: owner })).status).toBe(200);
  // Equality with the first answer covers freeWorkers too: the refused booking has taken no
  // mechanic.
  expect(await slots(WEDNESDAY)).toEqual(before);
});

test('a booking takes its mechanic out of every overlapping start, and nobody else can have it', async () => {
  const before = await slots(TUESDAY);
  const taken = before.find((s) => s.available)!;
  const res = await book(await service.login('client'), taken.start);
  expect(res.status).toBe(201);
  expect(res.body).toMatchObject({
    scheduledStart: taken.start,
    status: 'pending',
    worker: { name: 'Lisandra Gómez Peña' },
  });

  const after = await slots(TUESDAY);
  const startMs = new Date(taken.start).getTime();
  for (const [i, slot] of after.entries()) {
    // Two jobs of 120 minutes overlap when their starts lie less than 120 minutes apart. With
    // 13:00 taken, 14:30 overlaps and 15:00 does not, since one job ends as the other begins.
    const overlapping = Math.abs(new Date(slot.start).getTime() - startMs) < 120 * 60_000;
    // Pairs the two answers by position, which works because a booking marks starts as unavailable
    // without removing them from the list. Starts outside the overlap must be exactly as before.
    expect(slot).toEqual(overlapping ? { ...slot, available: false, freeWorkers: 0 } : before[i]);
  }

  const second = await book(await service.login('multiRole'), taken.start);
  expect(second).toEqual({ status: 409, body: { message: 'SLOT_TAKEN_BY_OTHER' } });
});

test('times already past are not offered, and a past time cannot be booked', async () => {
  await service.control('POST', 'clock', { now: '2027-03-02T19:10:00.000Z' }); // Tuesday 14:10 in Havana
  const day = await slots(TUESDAY);
  // At 14:10 the 14:00 start is gone and 14:30 is the first one left.
  expect(day.map((s) => local(s.start))).toEqual(['14:30', '15:00', '15:30']);
  // 18:00Z is 13:00 in Havana, a regular start of this shop, so only the clock rules it out.
  const res = await book(await service.login('client'), '2027-03-02T18:00:00.000Z');
  expect(res.body).toEqual({ message: 'SLOT_IN_THE_PAST' });
});

test('several services add their minutes and need a mechanic who does all of them', async () => {
  const shop = await service.call<{ services: { id: string; name: string }[] }>(
    'GET',
    '/shops/taller-la-ceiba',
  );
  const battery = shop.body.services.find((s) => s.name === 'Cambio de batería')!.id;
  // Alternator (120) + battery (20) = 140 minutes: the last start leaves 140 minutes before 17:30.
  const day = await slots(TUESDAY, [alternator, battery]);
  // 15:00 + 140 minutes ends at 17:20, while 15:30 would end at 17:50, after closing.
  expect(day.map((s) => local(s.start)).at(-1)).toBe('15:00');
});

test("bookings stop at the end of each window: a client's 30 days, the shop's 90, a reschedule's 365", async () => {
  const DAY_MS = 86_400_000;
  const lastDay = await slots('2027-03-31'); // day 30
  expect(lastDay.length).toBeGreaterThan(0);
  expect(await slots('2027-04-01')).toEqual([]); // day 31
  const client = await service.login('client');
  const free = lastDay.find((s) => s.available)!;
  const booked = await book(client, free.start);
  expect(booked.status).toBe(201);
  const beyond = { status: 400, body: { message: 'SLOT_BEYOND_BOOKING_WINDOW' } };
  // Counts whole days from a start on day 30, so later(1) is day 31, later(61) day 91 and
  // later(336) day 366: each one day past the window it tests.
  const later = (days: number) => new Date(Date.parse(free.start) + days * DAY_MS).toISOString();
  expect(await book(client, later(1))).toEqual(beyond);

  const owner = await service.login('owner');
  // The shop's own route takes no shopId; the request carries only the owner's token.
  const shopDay = (day: string) =>
    service.call<{ slots: SlotAnswer[] }>(
      'GET',
      `/appointments/shop/availability?serviceIds=${alternator}&date=${day}`,
      { token: owner },
    );
  // Day 90 itself, 30 May, is a Sunday, when this shop is closed, so day 89 stands in for the end
  // of the window.
  expect((await shopDay('2027-05-29')).body.slots.length).toBeGreaterThan(0); // day 89
  expect((await shopDay('2027-05-31')).body.slots).toEqual([]); // day 91
  const registered = await service.call('POST', '/appointments/shop', {
    token: owner,
    body: { serviceIds: [alternator], slotStart: later(61), clientName: 'Héctor Almeida' },
  });
  expect(registered).toEqual(beyond);
  // Moves the client's booking of day 30 with the owner's token, and meets the 365-day limit
  // instead of the shop's 90.
  const moved = await service.call('PATCH', `/appointments/${booked.body.id}/reschedule`, {
    token: owner,
    body: { slotStart: later(336) }, // day 366
  });
  expect(moved).toEqual(beyond);
});
