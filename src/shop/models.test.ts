/*
 * Checks how raw JSON answers turn into the model objects of the owner's side: which keys are
 * required, which fall back to a default, and which are checked for type although no field keeps
 * them. Several groups take a small valid object, spread one change over it, pass the result to
 * fromJson and compare fields or the error text. The tests do not assign to these shared objects,
 * so they do not lean on one another's order. Expected hours and days suppose a local zone five
 * hours behind UTC in January: 15:00Z has to read as 10:00.
 */
import { Instant } from '../api/instant';

import {
  BlockedDate,
  BusinessSummary,
  DaySchedule,
  PaymentHistory,
  PaymentHistoryItem,
  Province,
  ReviewItem,
  ReviewsData,
  SessionInfo,
  Shop,
  ShopAppointment,
  ShopStats,
  StarDist,
  TopService,
  Tramo,
} from './models';

/**
 * The smallest answer Shop.fromJson accepts. The slug is here because the reader demands it,
 * though Shop has no such field; without it the tests that spread this object would fail on the
 * slug before reaching their own point.
 */
const SHOP = { id: 's1', slug: 'el-cubano', name: 'El Cubano', address: 'Calle 23', status: 'approved' };

describe('Shop', () => {
  test('a minimal answer: position 0.0, 0.0, booking on, mechanics cannot register', () => {
    const shop = Shop.fromJson(SHOP);
    expect([shop.latitude, shop.longitude, shop.avgRating, shop.featuredTier]).toEqual([0, 0, 0, 0]);
    // The two switches have opposite defaults: a shop takes online bookings unless the service
    // says no, while mechanics may register appointments only when the service says yes.
    expect([shop.onlineBookingEnabled, shop.workersCanRegisterAppointments]).toEqual([true, false]);
    expect([shop.vehicleTypes, shop.photos, shop.shopTypeCodes]).toEqual([[], [], []]);
    expect([shop.province, shop.municipality, shop.coverUrl]).toEqual([null, null, null]);
  });

  test('photos are the URLs in order; numbers by kind', () => {
    // reviewCount must be a number when sent but is then dropped, which is why it appears in the
    // input and in no expectation.
    const shop = Shop.fromJson({
      ...SHOP,
      photos: [{ url: 'a.jpg' }, { url: 'b.jpg' }],
      featuredTier: 2.9,
      avgRating: 5,
      latitude: 23.1,
      reviewCount: 3,
    });
    expect(shop.photos).toEqual(['a.jpg', 'b.jpg']);
    // featuredTier is read as a whole number and loses its fraction, 2.9 to 2. The other two are
    // reals: 23.1 stays as it is, and a rating sent as the whole number 5 is accepted too.
    expect([shop.featuredTier, shop.avgRating, shop.latitude]).toEqual([2, 5, 23.1]);
  });

  // Each row replaces or adds one key of the valid shop. Spreading a key set to undefined
  // overwrites the good value, and the reader reports that as missing. The first column only feeds
  // the test's title.
  test.each([
    ['no status', { status: undefined }, 'key "status" is missing'],
    ['no slug, although it is not kept', { slug: undefined }, 'key "slug" is missing'],
    ['a city that is not a text', { city: 1 }, 'key "city" must be a text'],
    ['a review count sent as text', { reviewCount: '3' }, 'key "reviewCount" must be a number'],
    ['a photo without url', { photos: [{}] }, 'key "photos[0].url" is missing'],
  ])('fails with %s', (_, extra, message) => {
    // toThrow with a string looks for it within the message, so the class prefix and the key are
    // fixed here while further text may follow.
    expect(() => Shop.fromJson({ ...SHOP, ...extra })).toThrow(`Shop: ${message}`);
  });
});

test('Province: municipalities missing read as none, a bad one fails', () => {
  expect(Province.fromJson({ name: 'La Habana' }).municipalities).toEqual([]);
  expect(Province.fromJson({ name: 'La Habana', municipalities: ['Plaza', 'Cerro'] }).municipalities).toEqual(
    ['Plaza', 'Cerro'],
  );
  // One bad element fails the whole province instead of being skipped, and the index in the key
  // tells which one it was.
  expect(() => Province.fromJson({ name: 'La Habana', municipalities: [1] })).toThrow(
    'Province: key "municipalities[0]"',
  );
});

/**
 * A row with no services, no service and no end, so its duration and end come from the defaults:
 * 30 minutes from 10:00 local time.
 */
const ROW = { id: 'a1', scheduledStart: '2025-01-15T15:00:00Z', status: 'confirmed' };

describe('ShopAppointment', () => {
  test('services of 30 and 45 minutes last 75 and, without an end, end 75 minutes later', () => {
    // Minutes are cut to whole numbers line by line before they are added: 30.9 counts as 30, and
    // 30 + 45 = 75. No end is sent, so it is derived: 10:00 local plus 75 minutes is 11:15.
    const a = ShopAppointment.fromJson({
      ...ROW,
      services: [
        { serviceName: 'Frenos', durationMinutes: 30.9 },
        { serviceName: 'Aceite', durationMinutes: 45 },
      ],
    });
    expect(a.durationMinutes).toBe(75);
    expect([a.scheduledEnd.hour, a.scheduledEnd.minute, a.scheduledEnd.isUtc]).toEqual([11, 15, false]);
    // With no service object to name it, the row takes the first line's name, while the label
    // joins both names.
    expect([a.serviceName, a.servicesLabel]).toEqual(['Frenos', 'Frenos + Aceite']);
  });

  // The order of choice for the duration: the sum of the lines if it reaches 1, then the service's
  // own minutes, then 30. A sum of 20 therefore beats the service's 50, while a sum of 0 gives way
  // to 50.5, cut to 50.
  test.each([
    ['services without minutes and no service', { services: [{ serviceName: 'x' }] }, 30],
    ['no services and no service', {}, 30],
    [
      'services without minutes, the service has 50.5',
      { services: [{}], service: { durationMinutes: 50.5 } },
      50,
    ],
    [
      'services summing to 20 ignore the service',
      { services: [{ durationMinutes: 20 }], service: { durationMinutes: 50 } },
      20,
    ],
  ])('duration with %s', (_, extra, minutes) => {
    expect(ShopAppointment.fromJson({ ...ROW, ...extra }).durationMinutes).toBe(minutes);
  });

  test('a sent end is used as sent, in local time', () => {
    // The sent end is two hours after the start, yet the duration stays at the default 30: the two
    // values are read independently, and the duration is not worked out from the end.
    const a = ShopAppointment.fromJson({ ...ROW, scheduledEnd: '2025-01-15T17:00:00Z' });
    expect([a.scheduledEnd.hour, a.durationMinutes]).toEqual([12, 30]);
  });

  test('empty service names are dropped; with no services and no service everything reads "—"', () => {
    // A line without a name is read as an empty one, and both are filtered out, so the label gets
    // no stray separator.
    const a = ShopAppointment.fromJson({
      ...ROW,
      services: [{ serviceName: 'Frenos' }, { serviceName: '' }, {}],
    });
    expect([a.services, a.servicesLabel]).toEqual([['Frenos'], 'Frenos']);
    const bare = ShopAppointment.fromJson(ROW);
    expect([bare.serviceName, bare.servicesLabel, bare.clientName]).toEqual(['—', '—', '—']);
  });

  // An empty display name counts as not given, so the plain name takes its place. Without a worker
  // the result is null and not a dash, unlike the client's name.
  test.each([
    ['an empty display name', { worker: { id: 'w1', displayName: '', name: 'Luis' } }, 'Luis', 'w1'],
    ['a display name', { worker: { id: 'w1', displayName: 'Lucho', name: 'Luis' } }, 'Lucho', 'w1'],
    ['no worker', {}, null, null],
  ])('worker with %s', (_, extra, name, id) => {
    const a = ShopAppointment.fromJson({ ...ROW, ...extra });
    expect([a.workerName, a.workerId]).toEqual([name, id]);
  });

  // A lower-case plate comes out in capitals with a space after the letter, p555 as P 555. When no
  // part has text the result is null even though a vehicle object was sent, so a screen can test
  // for null alone.
  test.each([
    ['only the plate', { plate: 'P 123' }, 'P 123'],
    ['brand, model and plate', { brand: 'Lada', model: '2107', plate: 'p555' }, 'Lada 2107 · P 555'],
    ['empty brand, model and plate', { brand: '', model: '', plate: '' }, null],
    ['an empty object', {}, null],
  ])('vehicle with %s', (_, vehicle, text) => {
    expect(ShopAppointment.fromJson({ ...ROW, vehicle }).vehicle).toBe(text);
  });

  // Lines are shown apart only when their currencies differ. In the second case the line without a
  // price reads as 0 CUP, so both lines are in CUP and the row's own 1300 is given, not the lines'
  // sum of 800.
  test.each([
    [
      'lines in two currencies give each currency apart',
      {
        priceCupSnapshot: 20,
        currencySnapshot: 'USD',
        services: [
          { serviceName: 'Escáner', priceCupSnapshot: 20, currencySnapshot: 'USD' },
          { serviceName: 'Revisión', priceCupSnapshot: 900, currencySnapshot: 'CUP' },
        ],
      },
      [
        { amount: 20, currency: 'USD' },
        { amount: 900, currency: 'CUP' },
      ],
    ],
    [
      'lines in one currency give the row’s own total',
      { priceCupSnapshot: 1300, services: [{ priceCupSnapshot: 800 }, { serviceName: 'x' }] },
      [{ amount: 1300, currency: 'CUP' }],
    ],
    [
      'no lines give the row’s own total',
      { priceCupSnapshot: 50, currencySnapshot: 'MLC' },
      [{ amount: 50, currency: 'MLC' }],
    ],
  ])('the price to show: %s', (_, extra, totals) => {
    expect(ShopAppointment.fromJson({ ...ROW, ...extra }).priceTotals).toEqual(totals);
  });

  test('client, price and a lenient actual start', () => {
    // The actual start is read leniently: a text that is no time gives null and the rest of the
    // row survives. The price is a whole number, 99.9 cut to 99.
    const a = ShopAppointment.fromJson({
      ...ROW,
      client: { fullName: 'Ana', phone: '+5351234567' },
      priceCupSnapshot: 99.9,
      serviceId: 'sv1',
      actualStart: 'pronto',
    });
    expect([a.clientName, a.clientPhone, a.priceCupSnapshot, a.serviceId, a.actualStart]).toEqual([
      'Ana',
      '+5351234567',
      99,
      'sv1',
      null,
    ]);
    // Comparing the minute keeps this line independent of the local zone as long as its offset is
    // in whole hours.
    expect(
      ShopAppointment.fromJson({ ...ROW, actualStart: '2025-01-15T15:05:00Z' }).actualStart!.minute,
    ).toBe(5);
  });

  // The derived end stands in for an end that is not sent, not for one that cannot be parsed:
  // "luego" fails the row. Errors inside a service line carry the line's index.
  test.each([
    [
      'a services element that is not an object',
      { services: ['Frenos'] },
      'key "services[0]" must be an object',
    ],
    ['minutes sent as text', { services: [{ durationMinutes: '30' }] }, 'key "services[0].durationMinutes"'],
    ['an end that does not parse', { scheduledEnd: 'luego' }, 'key "scheduledEnd" is not a time'],
    ['no status', { status: undefined }, 'key "status" is missing'],
  ])('fails with %s', (_, extra, message) => {
    expect(() => ShopAppointment.fromJson({ ...ROW, ...extra })).toThrow(`ShopAppointment: ${message}`);
  });

  test('the dashboard builds one directly, leaving the optional fields empty', () => {
    const start = Instant.local(2025, 1, 15, 10);
    // Built without fromJson, and without priceLines, the one optional key of the fields. With an
    // empty services list the label falls back to the service name.
    const a = new ShopAppointment({
      id: 'a1',
      scheduledStart: start,
      scheduledEnd: start.addMinutes(30),
      status: 'pending',
      clientName: 'Ana',
      serviceName: 'Frenos',
      services: [],
      durationMinutes: 30,
      priceCupSnapshot: 0,
      currencySnapshot: 'CUP',
      serviceId: null,
      clientPhone: null,
      workerId: null,
      workerName: null,
      vehicle: null,
      actualStart: null,
    });
    expect(a.servicesLabel).toBe('Frenos');
  });
});

describe('payments', () => {
  // Holds the four keys a payment must have. The id is required by the reader although the item
  // does not keep it.
  const ITEM = { id: 'p1', date: '2025-01-15T15:00:00Z', status: 'approved', amountCup: 500 };

  test('history: items, subscription converted to local time, defaults when missing', () => {
    const h = PaymentHistory.fromJson({
      totalCount: 1,
      totalCup: 500.5,
      items: [ITEM],
      activeSubscription: {
        plan: 'Pro',
        priceCup: 500,
        nextChargeAt: '2025-02-01T02:00:00Z',
        daysLeft: 16.4,
      },
    });
    // Amounts and days are cut to whole numbers: 500.5 to 500 and 16.4 to 16.
    expect([h.totalCount, h.totalCup, h.plan, h.priceCup, h.daysLeft]).toEqual([1, 500, 'Pro', 500, 16]);
    expect(h.nextChargeAt!.isUtc).toBe(false);
    // 02:00Z on 1 February is 21:00 on 31 January at five hours behind UTC, so the conversion
    // moves the calendar day. BusinessSummary treats the same text differently and keeps 1
    // February.
    expect(h.nextChargeAt!.toDateText()).toBe('2025-01-31');
    expect(h.items[0]).toBeInstanceOf(PaymentHistoryItem);
    expect([h.items[0].manual, h.items[0].date.hour]).toEqual([false, 10]);

    const empty = PaymentHistory.fromJson({});
    expect([empty.totalCount, empty.totalCup, empty.items, empty.plan, empty.nextChargeAt]).toEqual([
      0,
      0,
      [],
      null,
      null,
    ]);
  });

  // An amount of null is an error of its own, reported as null and not as missing. A payment has
  // no default amount, since a 0 would look like a real one.
  test.each([
    ['no id, although it is not kept', { id: undefined }, 'key "id" is missing'],
    ['no amount', { amountCup: null }, 'key "amountCup" is null'],
    ['a bad date', { date: 'hoy' }, 'key "date" is not a time'],
  ])('an item fails with %s', (_, extra, message) => {
    // The message begins with the item's class and not with PaymentHistory, because the item's own
    // reader raises it. One bad item fails the entire history.
    expect(() => PaymentHistory.fromJson({ items: [{ ...ITEM, ...extra }] })).toThrow(
      `PaymentHistoryItem: ${message}`,
    );
  });
});

describe('ShopStats', () => {
  test('from an empty object: 30 days from now, every figure 0 or empty', () => {
    // Taken before the parse, so that the default start date, which is the current time, cannot
    // lie before it.
    const before = Instant.now();
    const s = ShopStats.fromJson({});
    expect([s.range, s.days, s.plan]).toEqual(['30d', 30, null]);
    expect(s.startDate.isBefore(before)).toBe(false);
    expect([s.totalCup, s.appointmentsCount, s.avgTicketCup, s.rating, s.cancellationsPct]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    // Changes against the previous figures stay null when not sent: a 0 would claim that nothing
    // changed.
    expect([
      s.revenueDeltaPct,
      s.appointmentsDeltaPct,
      s.avgTicketDeltaPct,
      s.ratingDelta,
      s.cancellationsDeltaPts,
    ]).toEqual([null, null, null, null, null]);
    expect([s.series, s.topServices]).toEqual([[], []]);
  });

  test('a full answer: nested figures by kind', () => {
    const s = ShopStats.fromJson({
      range: '7d',
      days: 7,
      startDate: '2025-01-08',
      revenue: { totalCup: 12000.8, deltaPct: -12.7, series: [100.9, 0, 300] },
      appointments: { count: 14, deltaPct: 5 },
      avgTicketCup: { value: 857.1, deltaPct: null },
      rating: { value: 4, delta: 0.25 },
      cancellations: { pct: 7, deltaPts: -1.5 },
      topServices: [{ name: 'Frenos', count: 6.6 }, { name: 'Aceite' }],
    });
    expect([s.range, s.days, s.startDate.toDateText()]).toEqual(['7d', 7, '2025-01-08']);
    // Fractions are cut towards zero, not rounded down: -12.7 becomes -12 and not -13. The series
    // is cut element by element, 100.9 to 100, and its zero is kept.
    expect([s.totalCup, s.revenueDeltaPct, s.series]).toEqual([12000, -12, [100, 0, 300]]);
    // The rating and its change keep their fractions, while the average ticket is whole, 857.1 to
    // 857. A change sent as null reads like one not sent.
    expect([s.avgTicketCup, s.avgTicketDeltaPct, s.rating, s.ratingDelta, s.cancellationsPct]).toEqual([
      857,
      null,
      4,
      0.25,
      7,
    ]);
    expect(s.topServices.map((t) => [t.name, t.count])).toEqual([
      ['Frenos', 6],
      ['Aceite', 0],
    ]);
    expect(s.topServices[0]).toBeInstanceOf(TopService);
  });

  test('an unreadable start date is now; a null in the series fails', () => {
    // The replacement for an unreadable date is a local time, like a date that was read well.
    expect(ShopStats.fromJson({ startDate: 'x' }).startDate.isUtc).toBe(false);
    // A missing series is an empty list, but a null inside a sent one is an error: dropping it
    // would shift the later points.
    expect(() => ShopStats.fromJson({ revenue: { series: [1, null] } })).toThrow(
      'ShopStats: key "revenue.series[1]"',
    );
    expect(() => ShopStats.fromJson({ revenue: 5 })).toThrow('ShopStats: key "revenue" must be an object');
    expect(() => ShopStats.fromJson({ topServices: [{}] })).toThrow('TopService: key "name" is missing');
  });
});

describe('received reviews', () => {
  // The two keys a review cannot do without; the other fields have a default or may be null.
  const REVIEW = { id: 'r1', createdAt: '2025-01-15T15:00:00Z' };

  // An empty response counts as no answer, just like a missing one, so the review still reads as
  // unanswered.
  test.each([
    ['missing', {}, false],
    ['empty', { response: '' }, false],
    ['a text', { response: 'Gracias' }, true],
  ])('answered with a response %s', (_, extra, answered) => {
    expect(ReviewItem.fromJson({ ...REVIEW, ...extra }).answered).toBe(answered);
  });

  test('defaults and dropped keys', () => {
    // The unreadable respondedAt does not fail the review, since that time is read leniently and
    // not kept.
    const r = ReviewItem.fromJson({ ...REVIEW, respondedAt: 'nunca', clientAvatar: null });
    expect([r.rating, r.reported, r.clientName, r.serviceName, r.workerName]).toEqual([
      0,
      false,
      '—',
      '—',
      null,
    ]);
    // A dropped key still has to be of the right type: null is accepted for the avatar, a number
    // is not.
    expect(() => ReviewItem.fromJson({ ...REVIEW, clientAvatar: 1 })).toThrow(
      'ReviewItem: key "clientAvatar"',
    );
    expect(() => ReviewItem.fromJson({ id: 'r1' })).toThrow('ReviewItem: key "createdAt" is missing');
  });

  test('ReviewsData: nested summary and counts, missing objects give zeros', () => {
    const d = ReviewsData.fromJson({
      summary: { avg: 4, count: 10, distribution: [{ star: 5, pct: 60.6, count: 6 }, { star: 4 }] },
      counts: { all: 10, unanswered: 2, reported: 1 },
      items: [REVIEW],
      filter: 'all',
    });
    expect([d.avg, d.count, d.all, d.unanswered, d.reported]).toEqual([4, 10, 10, 2, 1]);
    // A percentage is cut to a whole number, 60.6 to 60, and reads as 0 when not sent. The count
    // of a bar is checked but not kept.
    expect(d.distribution.map((s) => [s.star, s.pct])).toEqual([
      [5, 60],
      [4, 0],
    ]);
    expect(d.distribution[0]).toBeInstanceOf(StarDist);
    expect(d.items[0]).toBeInstanceOf(ReviewItem);
    const empty = ReviewsData.fromJson({});
    expect([empty.avg, empty.count, empty.distribution, empty.all, empty.items]).toEqual([0, 0, [], 0, []]);
    // A bar without its star number cannot be placed in the chart, so it has no default and fails
    // the whole answer.
    expect(() => ReviewsData.fromJson({ summary: { distribution: [{ pct: 5 }] } })).toThrow(
      'StarDist: key "star" is missing',
    );
  });
});

test('SessionInfo: current defaults to false; the dropped IP must be a text', () => {
  const s = SessionInfo.fromJson({ id: 'x', createdAt: '2025-01-15T15:00:00Z', userAgent: 'okhttp' });
  expect([s.current, s.userAgent, s.createdAt.hour]).toEqual([false, 'okhttp', 10]);
  expect(() => SessionInfo.fromJson({ id: 'x', createdAt: '2025-01-15T15:00:00Z', ipAddress: 1 })).toThrow(
    'SessionInfo: key "ipAddress"',
  );
});

describe('opening hours', () => {
  test('DaySchedule.toJson of weekday 1 with 08:00 to 17:00, and back', () => {
    const day = new DaySchedule({
      weekday: 1,
      tramos: [new Tramo({ openTime: '08:00', closeTime: '17:00' })],
    });
    const json = day.toJson();
    // toEqual ignores the order of keys, so the two checks after it compare the key lists to fix
    // the order as well.
    expect(json).toEqual({ weekday: 1, tramos: [{ openTime: '08:00', closeTime: '17:00' }] });
    expect(Object.keys(json)).toEqual(['weekday', 'tramos']);
    expect(Object.keys(json.tramos[0])).toEqual(['openTime', 'closeTime']);
    // Passing through real JSON text shows that what is written for the service can be read back
    // to an equal day.
    expect(DaySchedule.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  test('a closed day has no intervals; a bad interval fails the day', () => {
    // A missing interval list means a closed day and is no error, whereas an interval lacking one
    // of its ends is.
    expect(DaySchedule.fromJson({ weekday: 0 }).tramos).toEqual([]);
    expect(() => DaySchedule.fromJson({ weekday: 2, tramos: [{ openTime: '08:00' }] })).toThrow(
      'Tramo: key "closeTime" is missing',
    );
    expect(() => DaySchedule.fromJson({ weekday: '2' })).toThrow(
      'DaySchedule: key "weekday" must be a number',
    );
  });

  test('Tramo.copy gives a new, equal interval', () => {
    const t = Tramo.fromJson({ openTime: '08:00', closeTime: '12:00' });
    const copy = t.copy();
    // Equal content in a separate object: the first check proves that the copy is not the same
    // instance, the last that nothing was lost.
    expect(copy).not.toBe(t);
    expect(copy).toBeInstanceOf(Tramo);
    expect(copy.toJson()).toEqual(t.toJson());
  });
});

describe('BlockedDate', () => {
  test('a calendar day is a local date at midnight', () => {
    // The text names a day and not a moment, so it becomes midnight of that same day in local
    // time, without the shift a UTC reading would bring.
    const b = BlockedDate.fromJson({ id: 'b1', date: '2025-12-24', reason: 'Nochebuena' });
    expect([b.date.isUtc, b.date.toDateText(), b.date.hour, b.reason]).toEqual([
      false,
      '2025-12-24',
      0,
      'Nochebuena',
    ]);
  });

  // Three texts that are refused: one with a time and zone, one without a day, and one in
  // day/month/year order.
  test.each(['2025-03-09T00:00:00Z', '2025-03', '24/12/2025'])('"%s" fails', (date) => {
    expect(() => BlockedDate.fromJson({ id: 'b1', date })).toThrow(
      'BlockedDate: key "date" is not a calendar day',
    );
  });
});

describe('BusinessSummary', () => {
  test('a UTC end of subscription keeps its UTC calendar day', () => {
    // Unlike the next charge in PaymentHistory, this time is not converted, so 02:00Z stays on 1
    // February. A local reading would show the subscription ending on 31 January.
    const s = BusinessSummary.fromJson({
      subscription: { plan: 'Pro', endsAt: '2025-02-01T02:00:00Z', daysLeft: 3 },
    });
    expect([s.endsAt!.isUtc, s.endsAt!.toDateText(), s.plan, s.daysLeft]).toEqual([
      true,
      '2025-02-01',
      'Pro',
      3,
    ]);
  });

  test('from an empty object every figure is 0 and every subscription value empty', () => {
    const s = BusinessSummary.fromJson({});
    expect([
      s.ownerName,
      s.servicesActive,
      s.categories,
      s.workersActive,
      s.paymentsCount,
      s.totalCup,
      s.reviewsCount,
      s.avg,
    ]).toEqual(['', 0, 0, 0, 0, 0, 0, 0]);
    // Null sets "no subscription" apart from one with 0 days left or a price of 0.
    expect([s.plan, s.priceCup, s.endsAt, s.daysLeft]).toEqual([null, null, null, null]);
  });

  test('nested figures by kind', () => {
    const s = BusinessSummary.fromJson({
      ownerName: 'Carlos',
      services: { active: 4.5, categories: 2 },
      reviews: { count: 9, avg: 4 },
      payments: { count: 3, totalCup: 1500 },
    });
    // Counts are whole, 4.5 cut to 4, while the average is a real.
    expect([s.servicesActive, s.categories, s.reviewsCount, s.avg, s.totalCup]).toEqual([4, 2, 9, 4, 1500]);
    expect(() => BusinessSummary.fromJson({ workers: { active: '2' } })).toThrow(
      'key "workers.active" must be a number',
    );
  });
});
