/*
 * Pins down how JSON answers become booking models: which keys may be missing and what replaces
 * them, which values are refused, and what the error then says. Many cases spread overrides over a
 * smallest valid answer, so one key changes while the rest stays readable. Expected hours are
 * local: 15:00Z in January reads as 10, five hours behind UTC. Values worked out from several
 * keys, such as durations, labels and status flags, are checked on the finished model. Vehicle
 * type labels are state shared between tests, so they are emptied after each one.
 */
import { VehicleType } from '../api/models';

import {
  AppointmentServiceLine,
  ClientAppointment,
  ClientReviewItem,
  CreatedAppointment,
  ReviewItem,
  ShopDetail,
  ShopSchedule,
  ShopServiceItem,
  Slot,
  Vehicle,
  parseAppointmentServices,
} from './booking_models';

// The map lives on the imported VehicleType and outlasts a test. Without this, the 'Motocicleta'
// set in the Vehicle tests would still be there when the booking test expects 'Moto'.
afterEach(() => VehicleType.labels.clear());

/**
 * The keys a shop answer cannot do without. The slug is among them although the model does not
 * keep it.
 */
const SHOP_DETAIL = { id: 's1', slug: 'el-cubano', name: 'Taller El Cubano', address: 'Calle 23 #101' };

describe('ShopDetail', () => {
  test('a minimal answer takes every default', () => {
    const shop = ShopDetail.fromJson(SHOP_DETAIL);
    // Missing numbers become 0, but online booking counts as enabled unless the answer turns it
    // off.
    expect([shop.avgRating, shop.reviewCount, shop.featuredTier, shop.onlineBookingEnabled]).toEqual([
      0,
      0,
      0,
      true,
    ]);
    expect([shop.services, shop.reviews, shop.photos, shop.schedules, shop.shopTypeCodes]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(shop.ratingDistribution.size).toBe(0);
    // Missing texts and coordinates become null, not '' or 0, so an unknown position cannot be
    // mistaken for latitude 0.
    expect([shop.latitude, shop.phone, shop.whatsapp, shop.city]).toEqual([null, null, null, null]);
  });

  test('nested lists, photo URLs and the rating distribution', () => {
    // Several values here test a rule: 12.8, 45.5 and 3.9 must lose their fractions, the second
    // review has no client, and "total" holds a text that would fail if it were read as a number.
    const shop = ShopDetail.fromJson({
      ...SHOP_DETAIL,
      avgRating: 4,
      reviewCount: 12.8,
      services: [
        { id: 'sv1', name: 'Frenos', durationMinutes: 45.5, priceCup: 1200, category: { name: 'Mecánica' } },
      ],
      reviews: [{ rating: 5, client: { fullName: 'Ana' }, createdAt: '2025-01-15T15:30:00Z' }, { rating: 4 }],
      photos: [{ url: 'https://img/1.jpg' }, { url: 'https://img/2.jpg', width: 800 }],
      schedules: [{ weekday: 1, openTime: '08:00', closeTime: '17:00' }],
      ratingDistribution: { '5': 8, '4': 3.9, total: 'many' },
    });
    expect([shop.avgRating, shop.reviewCount]).toEqual([4, 12]);
    expect(shop.services[0]).toBeInstanceOf(ShopServiceItem);
    // The service sends no currency, so 'CUP' is the default; the category name comes out of the
    // nested "category" object.
    expect([
      shop.services[0].durationMinutes,
      shop.services[0].currency,
      shop.services[0].categoryName,
    ]).toEqual([45, 'CUP', 'Mecánica']);
    expect(shop.reviews.map((r) => r.fullName)).toEqual(['Ana', 'Cliente']);
    // 15:30Z is 10:30 local time.
    expect(shop.reviews[0].createdAt!.hour).toBe(10);
    expect(shop.reviews[1].createdAt).toBeNull();
    // Only the URLs are kept, in the order sent; the width of the second photo is dropped.
    expect(shop.photos).toEqual(['https://img/1.jpg', 'https://img/2.jpg']);
    expect(shop.schedules[0]).toBeInstanceOf(ShopSchedule);
    // The default sort compares entries as text, "4,3" before "5,8", so the check does not depend
    // on the order in which the keys were read. The "total" key has left no entry.
    expect([...shop.ratingDistribution.entries()].sort()).toEqual([
      [4, 3],
      [5, 8],
    ]);
  });

  // The start of a message tells which reader failed. Photos are read through the shop's own
  // reader, so the path carries the index, "photos[1].url". Services and reviews open a reader of
  // their own, so their messages begin with their own model name and have no index.
  test.each([
    ['a photo without url', { photos: [{ url: 'a' }, {}] }, 'ShopDetail: key "photos[1].url" is missing'],
    [
      'a non-number under a star key',
      { ratingDistribution: { '5': '8' } },
      'ShopDetail: key "ratingDistribution.5"',
    ],
    [
      'a service without duration',
      { services: [{ id: 'x', name: 'y' }] },
      'ShopServiceItem: key "durationMinutes"',
    ],
    ['a review without rating', { reviews: [{}] }, 'ReviewItem: key "rating" is missing'],
    ['no slug, although it is not kept', { slug: undefined }, 'ShopDetail: key "slug" is missing'],
    [
      'ratingDistribution as a list',
      { ratingDistribution: [] },
      'key "ratingDistribution" must be an object',
    ],
  ])('fails with %s', (_, extra, message) => {
    // The overrides come last and so win over the valid keys; a slug set to undefined reads as
    // missing. Given a string, toThrow only asks that the message contain it, which is why some
    // texts in the table are cut short.
    expect(() => ShopDetail.fromJson({ ...SHOP_DETAIL, ...extra })).toThrow(message);
  });
});

describe('ReviewItem of the shop page', () => {
  test('a review with a bad date keeps no date; with its client, name and avatar', () => {
    const review = ReviewItem.fromJson({
      rating: 4.6,
      createdAt: 'ayer',
      client: { fullName: 'Pedro', avatarUrl: 'https://a/p.png' },
      serviceTag: 'Frenos',
    });
    // 'ayer' is no time, yet the review is still read, with a null date. The rating 4.6 loses its
    // fraction and becomes 4.
    expect([review.rating, review.createdAt, review.fullName, review.avatarUrl, review.serviceTag]).toEqual([
      4,
      null,
      'Pedro',
      'https://a/p.png',
      'Frenos',
    ]);
  });
});

describe('Slot', () => {
  // A boolean "available" decides alone, even against the worker count. The count matters only
  // when "available" is missing or null, and then no count means not available.
  test.each([
    ['available false wins over free workers', { available: false, freeWorkers: 3 }, false],
    ['available true', { available: true, freeWorkers: 0 }, true],
    ['no available, 2 free workers', { freeWorkers: 2 }, true],
    ['no available, 0 free workers', { freeWorkers: 0 }, false],
    ['no available, free workers null', { available: null, freeWorkers: null }, false],
    ['no available, no free workers', {}, false],
  ])('%s', (_, extra, available) => {
    const slot = Slot.fromJson({ start: '2025-01-15T15:00:00Z', ...extra });
    expect(slot.available).toBe(available);
    // The start is turned into local time on reading: 15:00Z becomes hour 10 and is no longer
    // marked as UTC.
    expect([slot.start.isUtc, slot.start.hour]).toEqual([false, 10]);
  });

  // Unlike a review's date, the start of a slot must parse: a time of day without a date fails
  // instead of giving null.
  test.each([
    ['a bad start', { start: '15:00' }, 'Slot: key "start" is not a time'],
    ['no start', {}, 'Slot: key "start" is missing'],
    [
      'free workers as text',
      { start: '2025-01-15T15:00:00Z', freeWorkers: '2' },
      'key "freeWorkers" must be a number',
    ],
  ])('fails with %s', (_, json, message) => {
    expect(() => Slot.fromJson(json)).toThrow(message);
  });
});

describe('Vehicle', () => {
  test('only an id: car, empty brand and model, label of a single blank, subtitle "Coche"', () => {
    const v = Vehicle.fromJson({ id: 'v1' });
    // Brand and model default to empty texts, while year and plate stay null, which lets the
    // subtitle leave them out.
    expect([v.type, v.brand, v.model, v.year, v.plate]).toEqual(['car', '', '', null, null]);
    expect(v.label).toBe(' ');
    expect(v.subtitle).toBe('Coche');
  });

  test('subtitle with year and plate, type label from the catalogue', () => {
    // A label in the catalogue replaces the one used without it; the minimal booking vehicle of
    // this type further down shows 'Moto'.
    VehicleType.labels.set('motorcycle', 'Motocicleta');
    const v = Vehicle.fromJson({
      id: 'v2',
      type: 'motorcycle',
      brand: 'Suzuki',
      model: 'GN',
      year: 2015.9,
      plate: 'p 123456',
    });
    expect(v.label).toBe('Suzuki GN');
    // The year 2015.9 is cut to 2015 and the plate is put in capitals.
    expect(v.subtitle).toBe('Motocicleta · 2015 · P 123456');
    // The spread copies the stored fields, and the getters work from the new ones. Type and year
    // carry over, and an empty plate adds no part, so no separator is left at the end.
    expect(new Vehicle({ ...v, brand: 'Fiat', model: '', plate: '' }).subtitle).toBe('Motocicleta · 2015');
    expect(new Vehicle({ ...v, brand: 'Fiat', model: '' }).label).toBe('Fiat ');
  });

  test('fails without an id and on a year sent as text', () => {
    expect(() => Vehicle.fromJson({})).toThrow('Vehicle: key "id" is missing');
    expect(() => Vehicle.fromJson({ id: 'v', year: '2015' })).toThrow('Vehicle: key "year" must be a number');
  });
});

describe('parseAppointmentServices', () => {
  // All three forms mean the same: without any line in the list, the reading falls back to
  // "service".
  test.each([
    ['missing', {}],
    ['null', { services: null }],
    ['empty', { services: [] }],
  ])('services %s: one line from "service" with the appointment price', (_, extra) => {
    const lines = parseAppointmentServices({
      ...extra,
      service: { name: 'Cambio de aceite', durationMinutes: 40.7 },
      priceCupSnapshot: 900,
      currencySnapshot: 'MLC',
    });
    expect(lines).toHaveLength(1);
    // 40.7 minutes become 40. Price and currency come from the appointment itself, since "service"
    // carries neither here.
    expect({ ...lines[0] }).toEqual({
      name: 'Cambio de aceite',
      durationMinutes: 40,
      priceCupSnapshot: 900,
      currencySnapshot: 'MLC',
    });
  });

  test('nothing at all: one line "Servicio" of 0 minutes at 0 CUP', () => {
    // Even an empty object gives one line, which lets callers use the first line without a check.
    expect({ ...parseAppointmentServices({})[0] }).toEqual({
      name: 'Servicio',
      durationMinutes: 0,
      priceCupSnapshot: 0,
      currencySnapshot: 'CUP',
    });
  });

  test('lines read in order with their defaults; a bad line fails the whole reading', () => {
    // The second line is an empty object and still counts as a line, made of defaults.
    const lines = parseAppointmentServices({
      services: [{ serviceName: 'Frenos', durationMinutes: 30, priceCupSnapshot: 1000, serviceId: 'a' }, {}],
    });
    expect(lines.map((l) => l.name)).toEqual(['Frenos', 'Servicio']);
    expect(lines[1]).toBeInstanceOf(AppointmentServiceLine);
    // A readable first line does not save the list: the text in second place, index 1, makes the
    // whole call throw.
    expect(() => parseAppointmentServices({ services: [{ serviceName: 'Frenos' }, 'Aceite'] })).toThrow(
      'key "services[1]" must be an object',
    );
    // The serviceId is not part of the line, but a wrong type in it still fails the reading.
    expect(() => parseAppointmentServices({ services: [{ serviceId: 7 }] })).toThrow(
      'AppointmentServiceLine: key "serviceId" must be a text',
    );
    // An object in place of the list is an error and does not lead to the fallback line.
    expect(() => parseAppointmentServices({ services: {} })).toThrow('key "services" must be a list');
  });
});

/**
 * A booking answer must bring its own price, unlike an entry in the client's list, where a missing
 * price reads as 0.
 */
const CREATED = { id: 'a1', scheduledStart: '2025-01-15T15:00:00Z', priceCupSnapshot: 1500 };

describe('CreatedAppointment', () => {
  test('a minimal answer', () => {
    const a = CreatedAppointment.fromJson(CREATED);
    expect([a.scheduledStart.hour, a.priceCupSnapshot, a.currencySnapshot, a.shopName]).toEqual([
      10,
      1500,
      'CUP',
      'Taller',
    ]);
    // No key gives any minutes, so the duration is 0. The single line takes its 1500 from the
    // appointment's price.
    expect([a.durationMinutes, a.services.length, a.services[0].priceCupSnapshot]).toEqual([0, 1, 1500]);
    expect([a.code, a.workerName, a.averageRating, a.totalReviews, a.address]).toEqual([
      null,
      null,
      null,
      0,
      null,
    ]);
    expect([a.workerCategories, a.vehicleLabel, a.vehicleSubtitle]).toEqual([[], null, null]);
    // The only line costs 1500, which is not below 1.
    expect(a.priceToConsult).toBe(false);
  });

  test('a full answer: worker, vehicle and lines', () => {
    const a = CreatedAppointment.fromJson({
      ...CREATED,
      code: 'KV-1234',
      shop: { name: 'El Cubano', address: 'Calle 23' },
      services: [
        { serviceName: 'Frenos', durationMinutes: 30, priceCupSnapshot: 1500 },
        { serviceName: 'Revisión', durationMinutes: 15, priceCupSnapshot: 0 },
      ],
      service: { durationMinutes: 90 },
      worker: { user: { fullName: 'Luis García' }, averageRating: 4, totalReviews: 8.2, specialty: 'Frenos' },
      vehicle: { type: 'motorcycle', brand: 'Suzuki', model: 'GN', year: 2015, plate: 'P123' },
    });
    // The lines add up to 30 + 15 = 45, and that sum wins over the 90 minutes of "service". The
    // review total 8.2 becomes 8.
    expect([a.durationMinutes, a.workerName, a.averageRating, a.totalReviews]).toEqual([
      45,
      'Luis García',
      4,
      8,
    ]);
    expect(a.workerCategories).toEqual(['Frenos']);
    // The label catalogue is empty here, hence 'Moto'. The plate 'P123' gets a blank between
    // letter and digits.
    expect([a.vehicleLabel, a.vehicleSubtitle]).toEqual(['Suzuki GN', 'Moto · 2015 · P 123']);
    // One line at 0 is enough, although the appointment as a whole costs 1500.
    expect(a.priceToConsult).toBe(true);
  });

  test.each([
    ['no id', { id: undefined }, 'key "id" is missing'],
    ['no scheduledStart', { scheduledStart: undefined }, 'key "scheduledStart" is missing'],
    [
      'a scheduledStart that does not parse',
      { scheduledStart: 'mañana' },
      'key "scheduledStart" is not a time',
    ],
    ['no priceCupSnapshot', { priceCupSnapshot: undefined }, 'key "priceCupSnapshot" is missing'],
    ['a service name that is not a text', { service: { name: 1 } }, 'key "service.name" must be a text'],
    ['a vehicle that is not an object', { vehicle: 'Lada' }, 'key "vehicle" must be an object'],
  ])('fails with %s (the booking was made, but the answer is not read)', (_, extra, message) => {
    // The prefix holds for the service name too: the function that reads the lines is handed the
    // model's name for its errors.
    expect(() => CreatedAppointment.fromJson({ ...CREATED, ...extra })).toThrow(
      `CreatedAppointment: ${message}`,
    );
  });
});

/**
 * The status is required and has no default, because the permission flags are worked out from it.
 */
const APPT = { id: 'a1', scheduledStart: '2025-01-15T15:00:00Z', status: 'pending' };

describe('ClientAppointment', () => {
  test('a minimal answer: end is the start, no price, one line from nothing', () => {
    const a = ClientAppointment.fromJson(APPT);
    // Without an end the appointment has zero length, rather than a null end that callers would
    // have to handle.
    expect(a.scheduledEnd.isAtSameMomentAs(a.scheduledStart)).toBe(true);
    expect([a.priceCupSnapshot, a.currencySnapshot, a.serviceName, a.shopName, a.hasReview]).toEqual([
      0,
      'CUP',
      'Servicio',
      'Taller',
      false,
    ]);
    // The missing price reads as 0 and passes into the single line made from it; 0 is below 1, so
    // the price is to be agreed.
    expect([a.servicesLabel, a.durationMinutes, a.priceToConsult]).toEqual(['Servicio', 0, true]);
    expect([a.workerName, a.workerCategories, a.vehicle]).toEqual([null, [], null]);
  });

  test('a full answer', () => {
    const a = ClientAppointment.fromJson({
      ...APPT,
      scheduledEnd: '2025-01-15T16:15:00Z',
      priceCupSnapshot: 2500.9,
      service: { name: 'Paquete', durationMinutes: 120, category: { name: 'Mecánica' } },
      services: [
        { serviceName: 'Frenos', durationMinutes: 30, priceCupSnapshot: 1500 },
        { serviceName: 'Aceite', durationMinutes: 45, priceCupSnapshot: 1000 },
      ],
      shop: {
        name: 'El Cubano',
        address: 'Calle 23',
        latitude: 23,
        longitude: -82.4,
        phone: '+5371234567',
        avgRating: 5,
        slug: 'x',
      },
      worker: { displayName: 'Lucho', user: { fullName: 'Luis García' }, averageRating: 4.5 },
      vehicle: { brand: 'Lada', model: '2107', plate: 'P555' },
      review: { rating: 5 },
      code: 'KV-9',
    });
    expect([a.scheduledEnd.hour, a.scheduledEnd.minute]).toEqual([11, 15]);
    // The price 2500.9 is cut to 2500. The duration is 30 + 45 = 75, not the 120 of "service".
    // 'Paquete' stays as the service name, while the label is built from the two lines.
    expect([a.priceCupSnapshot, a.serviceName, a.servicesLabel, a.durationMinutes]).toEqual([
      2500,
      'Paquete',
      'Frenos + Aceite',
      75,
    ]);
    expect([a.latitude, a.longitude, a.phone, a.avgRating]).toEqual([23, -82.4, '+5371234567', 5]);
    // The worker's display name wins over the full name of the user. No line is priced below 1, so
    // nothing is left to agree.
    expect([a.workerName, a.averageRating, a.hasReview, a.priceToConsult]).toEqual([
      'Lucho',
      4.5,
      true,
      false,
    ]);
    expect(a.vehicle).toBeInstanceOf(Vehicle);
    // The vehicle inside an appointment needs no id and gets an empty one; its missing type reads
    // as 'car'.
    expect([a.vehicle!.id, a.vehicle!.type, a.vehicle!.label, a.vehicle!.subtitle]).toEqual([
      '',
      'car',
      'Lada 2107',
      'Coche · P 555',
    ]);
  });

  test('without "service.name" the first line names it; lines summing to 0 fall back to the service minutes', () => {
    const a = ClientAppointment.fromJson({
      ...APPT,
      services: [{ serviceName: 'Frenos' }, { serviceName: 'Luces' }],
      service: { durationMinutes: 50 },
    });
    // Both lines default to 0 minutes, so the sum is 0 and the 50 minutes of "service" are used.
    expect([a.serviceName, a.durationMinutes]).toEqual(['Frenos', 50]);
  });

  // An appointment in progress is still active but can no longer be cancelled, and only a
  // completed one can be reviewed.
  test.each([
    ['pending', true, false, true],
    ['confirmed', true, false, true],
    ['in_progress', false, false, true],
    ['completed', false, true, false],
    ['cancelled_by_client', false, false, false],
    ['no_show', false, false, false],
  ])('status %s: canCancel %s, canReview %s, isActive %s', (status, canCancel, canReview, isActive) => {
    const a = ClientAppointment.fromJson({ ...APPT, status });
    expect([a.canCancel, a.canReview, a.isActive]).toEqual([canCancel, canReview, isActive]);
  });

  // The mere presence of a review counts, not its content: even 0 and false mark the appointment
  // as reviewed.
  test.each([{ rating: 5 }, 'yes', 0, false])(
    'a completed appointment with review %j cannot be reviewed',
    (review) => {
      const a = ClientAppointment.fromJson({ ...APPT, status: 'completed', review });
      expect([a.hasReview, a.canReview]).toEqual([true, false]);
    },
  );

  test('worker name: empty display name stays empty', () => {
    const a = ClientAppointment.fromJson({
      ...APPT,
      worker: { displayName: '', user: { fullName: 'Luis' } },
    });
    // An empty display name is still a given name and does not give way to the full name.
    expect(a.workerName).toBe('');
  });

  // Leaving out the end is allowed, but sending one that does not parse is not. Slug and category
  // are checked for their type even though neither is kept.
  test.each([
    ['no status', { status: undefined }, 'key "status" is missing'],
    ['an end that does not parse', { scheduledEnd: 'luego' }, 'key "scheduledEnd" is not a time'],
    ['a dropped slug that is not a text', { shop: { slug: 1 } }, 'key "shop.slug" must be a text'],
    [
      'a dropped category that is not a text',
      { service: { category: { name: 2 } } },
      'key "service.category.name"',
    ],
    ['a price sent as text', { priceCupSnapshot: '100' }, 'key "priceCupSnapshot" must be a number'],
  ])('fails with %s', (_, extra, message) => {
    expect(() => ClientAppointment.fromJson({ ...APPT, ...extra })).toThrow(message);
  });
});

describe('ClientReviewItem', () => {
  const REVIEW = { id: 'r1', rating: 5, createdAt: '2025-01-15T15:00:00Z' };

  test('highlights null reads as none; shop name defaults', () => {
    // The text 'no sé' is no time, but the reply date is read leniently and dropped, so the review
    // is still accepted.
    const r = ClientReviewItem.fromJson({ ...REVIEW, highlights: null, respondedAt: 'no sé' });
    expect([r.highlights, r.shopName, r.comment, r.response]).toEqual([[], 'Taller', null, null]);
    expect(r.createdAt.hour).toBe(10);
  });

  // Lenient reading of the reply date forgives a text that is no time, not a value of another type
  // such as 5.
  test.each([
    ['no createdAt', { createdAt: undefined }, 'key "createdAt" is missing'],
    ['a respondedAt that is not a text', { respondedAt: 5 }, 'key "respondedAt" must be a time text'],
    ['a highlight that is not a text', { highlights: ['Rápido', 3] }, 'key "highlights[1]"'],
  ])('fails with %s', (_, extra, message) => {
    expect(() => ClientReviewItem.fromJson({ ...REVIEW, ...extra })).toThrow(message);
  });
});
