/*
 * Checks how JSON answers about shop appointments become models: the fallbacks for absent keys,
 * the cutting of fractions, the derived labels and the messages of failed reads. Most cases spread
 * extra keys over a small valid object, DETAIL or UPCOMING, so a result can be traced to the keys
 * a case adds. Vehicle type names come from the shared VehicleType.labels map, which one test
 * fills and a hook empties after each test.
 */
import { VehicleType } from '../api/models';

import { ShopApptDetail, ShopSummary, UpcomingAppt } from './appointment_models';

// The map outlives a test: without this, the 'Moto' label set for the full answer would still be
// registered in the tests after it.
afterEach(() => VehicleType.labels.clear());

/**
 * Holds just the keys that ShopApptDetail.fromJson reads without a fallback; taking one away makes
 * the parse fail.
 */
const DETAIL = { id: 'a1', status: 'confirmed', scheduledStart: '2025-01-15T15:00:00Z' };

describe('ShopApptDetail', () => {
  test('without service, services and prices: one line "Servicio" of 0 minutes at 0 CUP', () => {
    const d = ShopApptDetail.fromJson(DETAIL);
    expect(d.services.map((l) => ({ ...l }))).toEqual([
      { name: 'Servicio', durationMinutes: 0, priceCupSnapshot: 0, currencySnapshot: 'CUP' },
    ]);
    // The service name has no source of its own here: it falls back to the name of the first line,
    // which is itself the placeholder 'Servicio'.
    expect([d.durationMinutes, d.servicesLabel, d.serviceName, d.clientName, d.previousCount]).toEqual([
      0,
      'Servicio',
      'Servicio',
      'Cliente',
      0,
    ]);
    expect([d.createdAt, d.actualStart, d.workerName, d.averageRating]).toEqual([null, null, null, null]);
    // Without a vehicle both stored texts are null, yet the vehicleTypeLabel getter still gives
    // the generic word.
    expect([d.vehicleLabel, d.vehicleTypeLine, d.type, d.year, d.vehicleTypeLabel]).toEqual([
      null,
      null,
      null,
      null,
      'Vehículo',
    ]);
  });

  test('a full answer', () => {
    VehicleType.labels.set('motorcycle', 'Moto');
    const d = ShopApptDetail.fromJson({
      ...DETAIL,
      priceCupSnapshot: 2500.5,
      currencySnapshot: 'USD',
      service: { name: 'Paquete', durationMinutes: 90, category: { name: 'Mecánica' } },
      services: [
        { serviceName: 'Frenos', durationMinutes: 30, priceCupSnapshot: 1500 },
        { serviceName: 'Aceite', durationMinutes: 45, priceCupSnapshot: 1000 },
      ],
      client: { id: 'c1', fullName: 'Ana', phone: '+5351234567' },
      worker: { displayName: '', name: 'Luis', averageRating: 4 },
      workerId: 'w1',
      previousCount: 3,
      code: 'KV-1',
      createdAt: '2025-01-10T13:00:00Z',
      actualStart: '2025-01-15T15:10:00Z',
      vehicle: { type: 'motorcycle', brand: 'Suzuki', model: 'GN', year: 2019.7, plate: 'P123' },
      clientNotes: 'Ruido al frenar',
      shopNotes: '',
    });
    expect([
      d.priceCupSnapshot,
      d.currencySnapshot,
      d.durationMinutes,
      d.serviceName,
      d.servicesLabel,
    ]).toEqual([2500, 'USD', 75, 'Paquete', 'Frenos + Aceite']);
    // The worker's empty displayName is passed over in favour of name.
    expect([d.clientName, d.clientPhone, d.workerName, d.averageRating, d.previousCount]).toEqual([
      'Ana',
      '+5351234567',
      'Luis',
      4,
      3,
    ]);
    // Hours are local: 13:00 UTC in January is 8:00 in Havana, five hours behind.
    expect([d.createdAt!.hour, d.actualStart!.minute]).toEqual([8, 10]);
    // The year 2019.7 is cut to 2019 before it enters the text, and the plate is spaced in the
    // label only; the plate field stays 'P123'.
    expect([d.vehicleLabel, d.vehicleTypeLine, d.vehicleTypeLabel]).toEqual([
      'Suzuki GN · P 123',
      'Moto · 2019',
      'Moto',
    ]);
    expect([d.type, d.brand, d.model, d.year, d.plate]).toEqual(['motorcycle', 'Suzuki', 'GN', 2019, 'P123']);
    // An empty note stays an empty text; null is kept for an absent one.
    expect([d.clientNotes, d.shopNotes]).toEqual(['Ruido al frenar', '']);
  });

  test('an empty vehicle object gives an empty label (not none) and the line "Vehículo"', () => {
    const d = ShopApptDetail.fromJson({ ...DETAIL, vehicle: {} });
    expect([d.vehicleLabel, d.vehicleTypeLine]).toEqual(['', 'Vehículo']);
  });

  test.each([
    ['a creation time "ayer"', { createdAt: 'ayer' }, 'key "createdAt" is not a time'],
    ['an actual start that is not a text', { actualStart: 5 }, 'key "actualStart" must be a time text'],
    ['no id, although it is not kept', { id: undefined }, 'key "id" is missing'],
    ['a dropped worker id that is not a text', { workerId: 7 }, 'key "workerId" must be a text'],
    ['a dropped client id that is not a text', { client: { id: 7 } }, 'key "client.id" must be a text'],
    ['no status', { status: null }, 'key "status" is null'],
    [
      'a bad service line',
      { services: [{ durationMinutes: '30' }] },
      'AppointmentServiceLine: key "durationMinutes"',
    ],
  ])('fails with %s', (_, extra, message) => {
    // toThrow with a text looks for it anywhere in the message. An `id: undefined` in the spread
    // overrides DETAIL's id and counts as missing, whereas a null status is reported as null.
    expect(() => ShopApptDetail.fromJson({ ...DETAIL, ...extra })).toThrow(message);
  });
});

const UPCOMING = { id: 'u1', scheduledStart: '2025-01-15T15:00:00Z', status: 'pending' };

describe('UpcomingAppt', () => {
  test.each([
    ['no names, no service name', {}, 'Servicio'],
    ['no names', { serviceName: 'Frenos' }, 'Frenos'],
    ['two names', { serviceName: 'Frenos', serviceNames: ['Frenos', 'Aceite'] }, 'Frenos + Aceite'],
  ])('servicesLabel with %s', (_, extra, label) => {
    expect(UpcomingAppt.fromJson({ ...UPCOMING, ...extra }).servicesLabel).toBe(label);
  });

  test('defaults and the vehicle text', () => {
    const u = UpcomingAppt.fromJson({ ...UPCOMING, vehicle: { brand: 'Lada' }, priceCup: 300.9 });
    expect([u.priceCup, u.currency, u.clientName, u.workerName, u.vehicle]).toEqual([
      300,
      'CUP',
      'Cliente',
      null,
      'Lada',
    ]);
    // Here an empty vehicle text becomes null, unlike vehicleLabel in ShopApptDetail, which keeps
    // ''.
    expect(UpcomingAppt.fromJson({ ...UPCOMING, vehicle: { plate: '' } }).vehicle).toBeNull();
    expect(() => UpcomingAppt.fromJson({ ...UPCOMING, serviceNames: [null] })).toThrow(
      'key "serviceNames[0]"',
    );
  });
});

describe('ShopSummary', () => {
  test('from an empty object', () => {
    const s = ShopSummary.fromJson({});
    expect([
      s.shopName,
      s.todayCount,
      s.inProgress,
      s.nextInMinutes,
      s.earnedTodayCup,
      s.estimatedTodayCup,
    ]).toEqual(['', 0, false, null, 0, 0]);
    expect([s.weekCount, s.weekDeltaPct, s.avgRating, s.reviewCount, s.upcoming]).toEqual([
      0,
      null,
      0,
      0,
      [],
    ]);
  });

  test('with upcoming rows; a bad row fails the whole summary', () => {
    const s = ShopSummary.fromJson({
      shopName: 'El Cubano',
      nextInMinutes: 14.8,
      weekDeltaPct: -3.5,
      upcoming: [UPCOMING],
    });
    // Fractions are cut towards zero: -3.5 gives -3, where rounding down would give -4.
    expect([s.nextInMinutes, s.weekDeltaPct, s.upcoming[0].scheduledStart.hour]).toEqual([14, -3, 10]);
    // The second row also lacks a status, but scheduledStart is read first and so is the key
    // named.
    expect(() => ShopSummary.fromJson({ upcoming: [UPCOMING, { id: 'u2' }] })).toThrow(
      'UpcomingAppt: key "scheduledStart"',
    );
    expect(() => ShopSummary.fromJson({ inProgress: 1 })).toThrow(
      'ShopSummary: key "inProgress" must be a boolean',
    );
  });
});
