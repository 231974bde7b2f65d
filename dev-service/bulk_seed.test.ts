// The control API's large data: a full agenda and many workshops, read back through the app's
// own routes.

import { TestService, type Json } from './test_support';

let service: TestService;

beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.close());

// A Tuesday at 06:00 in La Habana (11:00 UTC): every seeded start of the day is still ahead.
const NOW = '2025-12-16T11:00:00.000Z';

// Seeding deletes appointments and suspends workshops in the shared store, so each test needs a
// fresh one.
beforeEach(() => service.reset(NOW));

type Row = { id: string; scheduledStart: string; status: string };

async function agenda(from: string, to: string): Promise<Row[]> {
  const token = await service.login('owner');
  const res = await service.call<Row[]>('GET', `/appointments/shop?from=${from}&to=${to}`, { token });
  expect(res.status).toBe(200);
  return res.body;
}

describe('seed/agenda', () => {
  test('replaces the coming appointments by so many a day, every half hour from 07:00', async () => {
    // 05:00Z on the 16th is local midnight, the instant from which seedAgenda replaces
    // appointments. What lies before it must survive.
    const before = await agenda('2025-12-01T05:00:00Z', '2025-12-16T05:00:00Z');
    expect(await service.control('POST', 'seed/agenda', { days: 3, perDay: 4 })).toEqual({
      appointments: 12,
    });
    // The range reaches 90 days ahead, so exactly 12 rows also shows that the earlier upcoming
    // appointments are gone.
    const rows = await agenda('2025-12-16T05:00:00Z', '2026-03-16T05:00:00Z');
    expect(rows).toHaveLength(12);
    expect(rows.slice(0, 5).map((r) => r.scheduledStart)).toEqual([
      '2025-12-16T12:00:00.000Z',
      '2025-12-16T12:30:00.000Z',
      '2025-12-16T13:00:00.000Z',
      '2025-12-16T13:30:00.000Z',
      '2025-12-17T12:00:00.000Z',
    ]);
    // Twelve rows run through the eight-step status cycle one and a half times. None is completed,
    // because the clock stands at 06:00 and the first start is 07:00.
    expect(new Set(rows.map((r) => r.status))).toEqual(
      new Set(['confirmed', 'pending', 'cancelled_by_client', 'cancelled_by_shop']),
    );
    // The history stays.
    expect(await agenda('2025-12-01T05:00:00Z', '2025-12-16T05:00:00Z')).toEqual(before);
    // Each row opens and takes the shop's actions.
    const token = await service.login('owner');
    const pending = rows.find((r) => r.status === 'pending')!;
    expect((await service.call('GET', `/appointments/${pending.id}`, { token })).status).toBe(200);
    expect((await service.call('PATCH', `/appointments/${pending.id}/confirm`, { token })).status).toBe(200);
  });

  test('90 days of 20', async () => {
    await service.control('POST', 'seed/agenda', { days: 90, perDay: 20 });
    // The 90th day is 15 March, just inside the range, and all 1800 rows come in a single answer.
    expect(await agenda('2025-12-16T05:00:00Z', '2026-03-16T05:00:00Z')).toHaveLength(1800);
  });

  // The word is the offending field or the error code. 35 a day is one too many: from 07:00 in
  // half hours the 34th start is 23:30, and the next would fall on the following day.
  test.each([
    [{ days: 0, perDay: 4 }, 'days'],
    [{ days: 3, perDay: 35 }, 'perDay'],
    [{ days: 3 }, 'perDay'],
    [{ days: 3, perDay: 4, extra: 1 }, 'extra'],
    [{ days: 3, perDay: 4, shopSlug: 'no-existe' }, 'UNKNOWN_SHOP'],
  ])('refuses %j', async (body, word) => {
    // Uses fetch directly because the test needs the status, which service.control does not hand
    // back.
    const res = await fetch(`${service.url}/__control/seed/agenda`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as Json).message).toContain(word);
  });
});

describe('seed/shops', () => {
  // Searches from the same point and radius as seedShops; the page size of 500 holds even the 200
  // workshops at once, so their slugs can be counted.
  const search = async () => {
    const res = await service.call<{ results: { slug: string }[]; total: number }>(
      'GET',
      '/shops/search?lat=23.1357&lng=-82.359&radiusKm=25&pageSize=500',
    );
    return res.body;
  };

  test.each([20, 200])('makes exactly %i workshops found around La Habana', async (count) => {
    await service.control('POST', 'seed/shops', { count });
    const found = await search();
    expect(found.total).toBe(count);
    expect(new Set(found.results.map((r) => r.slug)).size).toBe(count);
    // The owner's workshop is ranked before all others, so it stays even when a small count
    // withdraws some.
    expect(found.results.map((r) => r.slug)).toContain('taller-la-ceiba');
  });

  test('a copy has its own page with the services of its model', async () => {
    await service.control('POST', 'seed/shops', { count: 60 });
    // seedShops appends the index to a copy's slug, which the pattern looks for. The count must
    // exceed the seeded workshops nearby, or there is no copy to find.
    const slug = (await search()).results.map((r) => r.slug).find((s) => /-\d+$/.test(s))!;
    const page = await service.call<{ services: unknown[]; name: string }>('GET', `/shops/${slug}`);
    expect(page.status).toBe(200);
    expect(page.body.services.length).toBeGreaterThan(0);
  });
});
