/*
 * Feeds hand-written JSON to the fromJson methods of the mechanic's models and checks what they
 * fill in and what they refuse. Absent keys of the profile and the summary fall back to defaults,
 * while a value of the wrong type throws with a message that names its key, nested path included.
 * Blocks, reviews and highlights have required keys, and leaving those out throws too. The
 * expected hours hold only where local time is four hours behind UTC in July and five in January.
 */
import { WorkerDay } from '../shop/worker_models';

import {
  WorkerBlock,
  WorkerHighlight,
  WorkerProfile,
  WorkerReviewItem,
  WorkerReviewsSummary,
  WorkerServiceCount,
} from './models';

describe('WorkerProfile', () => {
  test('from an empty object: empty texts, active, every figure 0, no services or days', () => {
    const p = WorkerProfile.fromJson({});
    expect([p.name, p.shopName, p.address, p.specialty, p.area, p.phone, p.ownerName]).toEqual([
      '',
      '',
      '',
      null,
      null,
      null,
      null,
    ]);
    expect([p.isActive, p.canRegisterAppointments]).toEqual([true, false]);
    expect([
      p.rating,
      p.totalReviews,
      p.thisWeek,
      p.occupancyPct,
      p.totalCompleted,
      p.shopRating,
      p.reviewCount,
    ]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect([p.blocksThisWeek, p.services, p.days]).toEqual([0, [], []]);
  });

  test('a full answer', () => {
    const p = WorkerProfile.fromJson({
      name: 'Luis',
      rating: 5,
      stats: { thisWeek: 9.9, occupancyPct: 70, totalCompleted: 120 },
      shop: { name: 'El Cubano', address: 'Calle 23', area: 'Vedado', rating: 4.5, reviewCount: 33 },
      services: [{ id: 's1', name: 'Frenos', count: 3 }, {}],
      schedule: { days: [{ weekday: 1, tramos: [{ startTime: '08:00', endTime: '17:00' }] }] },
      canRegisterAppointments: true,
    });
    // The 9.9 sent for thisWeek is read as 9: whole-number fields drop the fraction, while
    // shopRating keeps its 4.5.
    expect([p.rating, p.thisWeek, p.shopName, p.area, p.shopRating, p.reviewCount]).toEqual([
      5,
      9,
      'El Cubano',
      'Vedado',
      4.5,
      33,
    ]);
    // The spread reduces each model to its plain fields; the class is checked separately below.
    // The entry {} is accepted as a service with a null id, a blank name and count 0.
    expect(p.services.map((s) => ({ ...s }))).toEqual([
      { id: 's1', name: 'Frenos', count: 3 },
      { id: null, name: '', count: 0 },
    ]);
    expect(p.services[0]).toBeInstanceOf(WorkerServiceCount);
    expect(p.days[0]).toBeInstanceOf(WorkerDay);
    expect(p.days[0].tramos[0].endTime).toBe('17:00');
    expect(p.canRegisterAppointments).toBe(true);
  });

  test('a schedule without days has none; a schedule that is not an object fails', () => {
    expect(WorkerProfile.fromJson({ schedule: {} }).days).toEqual([]);
    // An absent inner key gives an empty list, but a parent of the wrong kind is an error, and an
    // array does not pass for an object.
    expect(() => WorkerProfile.fromJson({ schedule: [] })).toThrow(
      'WorkerProfile: key "schedule" must be an object',
    );
    expect(() => WorkerProfile.fromJson({ stats: { thisWeek: '3' } })).toThrow(
      'key "stats.thisWeek" must be a number',
    );
  });
});

describe('WorkerBlock', () => {
  const BLOCK = { id: 'b1', startDatetime: '2025-07-15T16:00:00Z', endDatetime: '2025-07-15T18:00:00Z' };

  test('both times in local time (summer: UTC-4)', () => {
    const b = WorkerBlock.fromJson({ ...BLOCK, reason: 'Médico' });
    // 16:00 and 18:00 UTC become 12 and 14 at UTC-4, and isUtc must be false because the model
    // holds local times.
    expect([b.startDatetime.isUtc, b.startDatetime.hour, b.endDatetime.hour, b.reason]).toEqual([
      false,
      12,
      14,
      'Médico',
    ]);
  });

  // An undefined value is reported as missing, although the spread leaves the key in the object. A
  // null gets its own message, as the createdAt row of the reviews shows.
  test.each([
    ['an end that does not parse', { endDatetime: 'tarde' }, 'key "endDatetime" is not a time'],
    ['no start', { startDatetime: undefined }, 'key "startDatetime" is missing'],
  ])('fails with %s', (_, extra, message) => {
    expect(() => WorkerBlock.fromJson({ ...BLOCK, ...extra })).toThrow(`WorkerBlock: ${message}`);
  });
});

describe('the mechanic reviews', () => {
  const REVIEW = { id: 'r1', rating: 4.8, createdAt: '2025-01-15T15:00:00Z' };

  test('a review with its texts; highlights tested but not kept', () => {
    // The rating 4.8 is cut to 4, not rounded to 5, and 15:00 UTC in January is 10 at UTC-5.
    const r = WorkerReviewItem.fromJson({ ...REVIEW, highlights: ['Rápido'], clientName: 'Ana' });
    expect([r.rating, r.createdAt.hour, r.clientName, r.comment, r.serviceName]).toEqual([
      4,
      10,
      'Ana',
      null,
      null,
    ]);
  });

  // The path in the message counts list elements from zero, so the 3 in second place is
  // "highlights[1]".
  test.each([
    ['a highlight that is a number', { highlights: ['Rápido', 3] }, 'key "highlights[1]" must be a text'],
    ['no id, although it is not kept', { id: undefined }, 'key "id" is missing'],
    ['no creation time', { createdAt: null }, 'key "createdAt" is null'],
  ])('a review fails with %s', (_, extra, message) => {
    expect(() => WorkerReviewItem.fromJson({ ...REVIEW, ...extra })).toThrow(`WorkerReviewItem: ${message}`);
  });

  test('a highlight needs its count, unlike the defaulted counts elsewhere', () => {
    expect(() => WorkerHighlight.fromJson({ label: 'Puntual' })).toThrow(
      'WorkerHighlight: key "count" is missing',
    );
    expect(WorkerHighlight.fromJson({ label: 'Puntual', count: 3.5 }).count).toBe(3);
  });

  test('summary from an empty object, and a full one', () => {
    // The two nullable figures stay null instead of 0, so "not known" can be told from a real
    // zero.
    const empty = WorkerReviewsSummary.fromJson({});
    expect([
      empty.rating,
      empty.totalReviews,
      empty.fiveStarPct,
      empty.ratingDelta,
      empty.rankInShop,
    ]).toEqual([0, 0, 0, null, null]);
    expect([empty.all, empty.fiveStar, empty.lowStar, empty.highlights, empty.reviews]).toEqual([
      0,
      0,
      0,
      [],
      [],
    ]);

    const s = WorkerReviewsSummary.fromJson({
      rating: 4,
      ratingDelta: 0.2,
      rankInShop: 1.5,
      counts: { all: 10, fiveStar: 7, lowStar: 1 },
      highlights: [{ label: 'Puntual', count: 4 }],
      reviews: [REVIEW],
      completedAppointmentsCount: 40,
    });
    expect([s.rating, s.ratingDelta, s.rankInShop, s.all, s.fiveStar, s.lowStar]).toEqual([
      4, 0.2, 1, 10, 7, 1,
    ]);
    expect([s.highlights[0].label, s.reviews[0].rating]).toEqual(['Puntual', 4]);
    // This count has no field in the summary, yet its type is still checked, and a number sent as
    // text is refused.
    expect(() => WorkerReviewsSummary.fromJson({ completedAppointmentsCount: '40' })).toThrow(
      'WorkerReviewsSummary: key "completedAppointmentsCount" must be a number',
    );
  });
});
