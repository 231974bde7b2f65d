// The app's service client against the real stand-in service on loopback: one request of every
// operation group answered with the seeded data and read into the app's models, a booking's whole
// road from the free slot to the client's review, calls after the access token expired, and a
// sign-in after an expired sign-up.

import { DEMO_ACCOUNTS, DEMO_SHOP_SLUG, type DemoAccountKey } from '../../dev-service/demo_accounts';
import { Raster } from '../../dev-service/media/png';
import { startServer, type RunningServer } from '../../dev-service/server';
import { ClientAppointment, ClientReviewItem, ShopDetail, Slot, Vehicle } from '../client/booking_models';
import { __store } from '../core/platform/testing/secure_store_mock';
import { ShopApptDetail } from '../shop/appointment_models';
import {
  BlockedDate,
  BusinessSummary,
  DaySchedule,
  PaymentHistory,
  Province,
  ReviewsData,
  SessionInfo,
  Shop,
  ShopAppointment,
  ShopStats,
} from '../shop/models';
import { CatalogEntry, Category, ServicesData } from '../shop/service_models';
import { WorkerDay, WorkerItem } from '../shop/worker_models';
import { WorkerBlock, WorkerProfile, WorkerReviewsSummary } from '../worker/models';

import { ApiClient, ApiException } from './api_client';
import { Instant } from './instant';
import { Me, ShopResult, ShopType, VehicleType } from './models';

// The stand-in's clock at every reset: Monday 2 March 2026, 08:00 in La Habana (UTC-5).
const NOW = '2026-03-02T13:00:00.000Z';
/**
 * The same moment in the client's own type, for the calls that take a starting point: the shop's
 * appointments and the mechanic's blocks.
 */
const NOW_INSTANT = Instant.parse(NOW) as Instant;
// The next day, a Tuesday the shop opens (08:00-12:00 and 13:00-17:30).
const BOOKING_DAY = '2026-03-03';
// Taller La Ceiba, Vedado.
const HAVANA = { lat: 23.1352, lng: -82.3889 };
// Only the demo mechanic does this job at La Ceiba, so each of its slots has one free mechanic.
const TIMING_BELT = 'Cambio de correa de distribución';

// How long the stand-in's access tokens last.
const ACCESS_TTL_SECONDS = 60;

/**
 * One server for all tests here. Its data, clock and request log carry over from test to test
 * until `resetService` is called.
 */
let server: RunningServer;

// Port 0 lets the system choose a free port, so every address below is built from `server.url`.
beforeAll(async () => {
  server = await startServer({
    host: '127.0.0.1',
    port: 0,
    control: true,
    quiet: true,
    accessTokenTtlSeconds: ACCESS_TTL_SECONDS,
  });
});

afterAll(async () => {
  await server.close();
});

// Clears only what is stored on the device. The clients that the table keeps in `signedIn` live on
// across its rows.
beforeEach(() => {
  __store.clear();
});

async function control<T>(path: string, body: object): Promise<T> {
  const res = await fetch(`${server.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control call stops the test here, instead of letting it go on with the wrong clock
  // or without its fault. The answer's type is taken on trust from the caller.
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return (await res.json()) as T;
}

/**
 * Puts the clock back to `NOW` along with the data. The tests that read the request log also count
 * on it starting over here.
 */
const resetService = () => control('reset', { now: NOW });

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly status: number;
}

/**
 * Entries come as method, path without the query, and status. The exact lists expected below hold
 * no control calls, so moving the clock does not disturb them.
 */
async function requestLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${server.url}/__control/log`)).json()) as LoggedRequest[];
}

type Who = DemoAccountKey | 'nobody';

/**
 * Makes a new client on every call. Signing in leaves a `POST /auth/login` in the log, which the
 * expired-token tests filter out where it is only preparation.
 */
async function clientOf(who: Who): Promise<ApiClient> {
  const api = ApiClient.createForTests({ baseUrl: `${server.url}/v1` });
  if (who !== 'nobody') await api.login(DEMO_ACCOUNTS[who].phone, DEMO_ACCOUNTS[who].password);
  return api;
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: inside it, the `catch` would return this very error and a call that
  // succeeded would pass for a failed one.
  throw new Error('expected the call to fail');
}

/** A list that is not empty and holds only instances of the model. */
function expectModels(items: readonly unknown[], model: new (...args: never[]) => unknown): void {
  // Without this an empty list would pass, since the loop below would check nothing.
  expect(items.length).toBeGreaterThan(0);
  for (const item of items) expect(item).toBeInstanceOf(model);
}

/**
 * Finds the shop by its public slug, so the tests take its id from the answer and never write it
 * down.
 */
async function laCeiba(api: ApiClient): Promise<ShopDetail> {
  return api.shopDetail(DEMO_SHOP_SLUG);
}

function serviceIdOf(shop: ShopDetail, name: string): string {
  const service = shop.services.find((s) => s.name === name);
  // Names the missing service at once, rather than sending an undefined id and failing later for a
  // less obvious reason.
  if (!service) throw new Error(`${shop.name} offers no "${name}"`);
  return service.id;
}

/**
 * The day as the shop sees it, which can differ from the UTC day: at UTC-5, 00:30 UTC on 4 March
 * is still 19:30 on 3 March.
 */
function localDay(instant: Instant): string {
  return instant.toLocal().toDateText();
}

/** "2026-03-04 10:00" in shop time. */
function localTime(instant: Instant): string {
  const local = instant.toLocal();
  // Pads both parts to two digits, so 9:05 becomes "09:05" and can be compared as text.
  const hhmm = [local.hour, local.minute].map((n) => String(n).padStart(2, '0')).join(':');
  return `${local.toDateText()} ${hhmm}`;
}

// ---------------------------------------------------------------------------------------------
// One request of every operation group

interface Case {
  readonly group: string;
  readonly call: string;
  readonly who: Who;
  readonly run: (api: ApiClient) => Promise<void>;
}

/** A row of the table: `call` made as `who`, its answer given to `check`. */
function row<T>(
  group: string,
  call: string,
  who: Who,
  make: (api: ApiClient) => Promise<T>,
  check: (answer: T) => void,
): Case {
  // `T` ties the answer of `make` to what `check` takes, then disappears into `run`. That lets
  // rows with different answer types stand in one array. A rejected call skips `check` and fails
  // the row.
  return { group, call, who, run: async (api) => check(await make(api)) };
}

const CASES: readonly Case[] = [
  row(
    'auth/account',
    'login, then me',
    'client',
    (api) => api.me(),
    (me) => {
      expect(me).toBeInstanceOf(Me);
      // `toMatchObject` compares only the fields named here, so the account may carry others
      // without failing the row.
      expect(me).toMatchObject({
        fullName: 'María Elena Castillo',
        phone: DEMO_ACCOUNTS.client.phone,
        role: 'client',
      });
      expect(me.email).toBe('maria.castillo@correo.cu');
    },
  ),
  row(
    'auth/account',
    'getSessions',
    'client',
    (api) => api.getSessions(),
    (sessions) => {
      expectModels(sessions, SessionInfo);
      // The refresh token sent along marks this device's session.
      expect(sessions.filter((s) => s.current)).toHaveLength(1);
    },
  ),
  row(
    'auth/account',
    'getNotificationPrefs',
    'owner',
    (api) => api.getNotificationPrefs(),
    (prefs) => {
      expect(prefs).toMatchObject({ newBooking: true, weeklySummary: true, news: false, channelSms: false });
    },
  ),
  row(
    'catalogues',
    'provinces',
    'nobody',
    (api) => api.provinces(),
    (provinces) => {
      expectModels(provinces, Province);
      expect(provinces.find((p) => p.name === 'La Habana')?.municipalities).toContain(
        'Plaza de la Revolución',
      );
    },
  ),
  row(
    'catalogues',
    'shopTypes',
    'nobody',
    (api) => api.shopTypes(),
    (types) => {
      expectModels(types, ShopType);
      expect(types.map((t) => t.code)).toEqual(
        expect.arrayContaining(['mecanica_general', 'ponchera', 'fregadora']),
      );
    },
  ),
  row(
    'catalogues',
    'vehicleTypesCatalog',
    'nobody',
    (api) => api.vehicleTypesCatalog(),
    (types) => {
      expectModels(types, VehicleType);
      expect(types.map((t) => t.code)).toEqual(expect.arrayContaining(['carro', 'moto', 'moto_electrica']));
      // The labels sit on the class and not on the answer, so this checks that the shared map
      // agrees with what the service just sent.
      expect(VehicleType.labels.get('carro')).toBe(types.find((t) => t.code === 'carro')?.label);
    },
  ),
  row(
    'catalogues',
    'categories',
    'nobody',
    (api) => api.categories(),
    (categories) => {
      expectModels(categories, Category);
      expect(categories.map((c) => c.id)).toContain('cat_mecanica');
    },
  ),
  row(
    'catalogues',
    'serviceCatalog of one category',
    'nobody',
    (api) => api.serviceCatalog({ categoryId: 'cat_mecanica' }),
    (entries) => {
      expectModels(entries, CatalogEntry);
      expect(entries.find((e) => e.name === TIMING_BELT)).toMatchObject({ suggestedDurationMinutes: 180 });
      // A single category name among all entries shows that the filter by category was applied.
      expect(new Set(entries.map((e) => e.categoryName)).size).toBe(1);
    },
  ),
  row(
    'search/shop page/favourites',
    'searchShops near La Habana',
    'nobody',
    (api) => api.searchShops(HAVANA.lat, HAVANA.lng),
    (results) => {
      expectModels(results, ShopResult);
      const ceiba = results.find((r) => r.slug === DEMO_SHOP_SLUG);
      expect(ceiba).toMatchObject({ name: 'Taller La Ceiba', neighborhood: 'Vedado' });
      // The search starts from the shop's own position, so its distance must be close to zero,
      // here under 100 metres. Had the shop not been found, the check above would already have
      // failed.
      expect(ceiba?.distanceKm).toBeLessThan(0.1);
      // The call passes no radius, yet every result has to lie within 25 km.
      for (const r of results) expect(r.distanceKm).toBeLessThanOrEqual(25);
    },
  ),
  row('search/shop page/favourites', 'shopDetail of taller-la-ceiba', 'nobody', laCeiba, (shop) => {
    expect(shop).toBeInstanceOf(ShopDetail);
    expect(shop).toMatchObject({
      name: 'Taller La Ceiba',
      address: 'Calle 19 #1002, e/ 10 y 12',
      onlineBookingEnabled: true,
    });
    expect(shop.services.map((s) => s.name)).toContain(TIMING_BELT);
    // The shop page lists opening hours as flat rows, so a day with a midday break has two of
    // them. Comparing the whole list also fixes their order.
    expect(shop.schedules.filter((s) => s.weekday === 2).map((s) => `${s.openTime}-${s.closeTime}`)).toEqual([
      '08:00-12:00',
      '13:00-17:30',
    ]);
    // The counts per star have to add up to the total number of reviews, so none is lost or
    // counted twice.
    expect([...shop.ratingDistribution.values()].reduce((a, b) => a + b, 0)).toBe(shop.reviewCount);
    expect(shop.reviews.length).toBeGreaterThan(0);
    expect(shop.coverUrl).toBe(shop.photos[0]);
    // The cover is a full address on this server, not a bare path, so it can be loaded as it
    // stands.
    expect(shop.coverUrl?.startsWith(`${server.url}/media/`)).toBe(true);
  }),
  row(
    'search/shop page/favourites',
    'favoriteIds',
    'client',
    async (api) => ({ ids: await api.favoriteIds(), ceiba: await laCeiba(api) }),
    ({ ids, ceiba }) => {
      // The ids and the shop page come from two separate requests; the shop's id has to be the
      // same in both.
      expect(ids).toHaveLength(3);
      expect(ids).toContain(ceiba.id);
    },
  ),
  row(
    'client bookings',
    'availability',
    'client',
    async (api) => {
      // Availability is asked by shop id and service ids, so the page is loaded first to supply
      // them.
      const shop = await laCeiba(api);
      return api.availability(shop.id, [serviceIdOf(shop, TIMING_BELT)], BOOKING_DAY);
    },
    (slots) => {
      expectModels(slots, Slot);
      // The answer may also hold slots that are taken, so a list with entries does not by itself
      // prove that one is free.
      expect(slots.some((s) => s.available)).toBe(true);
      for (const s of slots) expect(localDay(s.start)).toBe(BOOKING_DAY);
    },
  ),
  row(
    'client bookings',
    'vehicles',
    'client',
    (api) => api.vehicles(),
    (vehicles) => {
      expectModels(vehicles, Vehicle);
      expect(vehicles.map((v) => `${v.brand} ${v.model}`)).toEqual(
        expect.arrayContaining(['Toyota Corolla', 'Suzuki GN125', 'Lingken LK500']),
      );
    },
  ),
  row(
    'client bookings',
    'myAppointments',
    'client',
    (api) => api.myAppointments(),
    (appointments) => {
      expectModels(appointments, ClientAppointment);
      // Compared as sets, so order and repeats do not matter, but all seven statuses must occur
      // and no other may.
      expect(new Set(appointments.map((a) => a.status))).toEqual(
        new Set([
          'in_progress',
          'completed',
          'cancelled_by_client',
          'cancelled_by_shop',
          'no_show',
          'confirmed',
          'pending',
        ]),
      );
    },
  ),
  row(
    'client bookings',
    'myReviews',
    'client',
    (api) => api.myReviews(),
    (reviews) => {
      expectModels(reviews, ClientReviewItem);
      expect(reviews.find((r) => r.shopName === 'Taller La Ceiba')).toMatchObject({
        rating: 5,
        response: '¡Gracias por confiar en nosotros! Lo esperamos pronto.',
      });
    },
  ),
  row(
    'owner: shop and business',
    'getMyShop',
    'owner',
    (api) => api.getMyShop(),
    (shop) => {
      expect(shop).toBeInstanceOf(Shop);
      expect(shop).toMatchObject({ name: 'Taller La Ceiba', status: 'approved', province: 'La Habana' });
    },
  ),
  row(
    'owner: shop and business',
    'getMyShop of the owner without a shop',
    'ownerWithoutShop',
    (api) => api.getMyShop(),
    (shop) => {
      // Having no shop yet is an ordinary answer, read as null, and not a failed call.
      expect(shop).toBeNull();
    },
  ),
  row(
    'owner: shop and business',
    'getMyBusinessSummary',
    'owner',
    (api) => api.getMyBusinessSummary(),
    (summary) => {
      expect(summary).toBeInstanceOf(BusinessSummary);
      expect(summary).toMatchObject({
        ownerName: 'Rafael Domínguez Soto',
        servicesActive: 12,
        plan: 'Profesional',
        priceCup: 1500,
        daysLeft: 5,
      });
      expect(summary?.reviewsCount).toBeGreaterThan(0);
    },
  ),
  row(
    'owner: shop and business',
    'getSchedule',
    'owner',
    (api) => api.getSchedule(),
    (days) => {
      expectModels(days, DaySchedule);
      // All seven days are present. Here each day holds its own stretches of time, whereas the
      // shop page gives the same hours as separate rows.
      expect(days).toHaveLength(7);
      const tuesday = days.find((d) => d.weekday === 2);
      expect(tuesday?.tramos.map((t) => `${t.openTime}-${t.closeTime}`)).toEqual([
        '08:00-12:00',
        '13:00-17:30',
      ]);
    },
  ),
  row(
    'owner: shop and business',
    'getBlockedDates',
    'owner',
    (api) => api.getBlockedDates(),
    (dates) => {
      expectModels(dates, BlockedDate);
      // A blocked date may have no reason; it has to stay null and not become an empty text.
      expect(dates.map((d) => d.reason)).toEqual(expect.arrayContaining(['Inventario anual', null]));
    },
  ),
  row(
    'owner: shop and business',
    'shopAppointments of the coming week',
    'owner',
    (api) => api.shopAppointments(NOW_INSTANT, NOW_INSTANT.addMinutes(7 * 24 * 60)),
    (appointments) => {
      expectModels(appointments, ShopAppointment);
      const weekEnd = NOW_INSTANT.addMinutes(7 * 24 * 60);
      // An appointment belongs to the week if it overlaps it: it ends after the start of the range
      // and begins before its end. One already running at 08:00 therefore counts although it began
      // earlier, as the check for `in_progress` below requires.
      for (const a of appointments) {
        expect(a.scheduledEnd.isAfter(NOW_INSTANT)).toBe(true);
        expect(a.scheduledStart.isBefore(weekEnd)).toBe(true);
      }
      expect(
        appointments.some((a) => a.status === 'in_progress' && a.clientName === 'María Elena Castillo'),
      ).toBe(true);
    },
  ),
  row(
    'owner: shop and business',
    'getShopStats',
    'owner',
    (api) => api.getShopStats('30d'),
    (stats) => {
      expect(stats).toBeInstanceOf(ShopStats);
      expect(stats).toMatchObject({ range: '30d', days: 30 });
      // One entry for each day of the range: '30d' gives 30 days and 30 points.
      expect(stats.series).toHaveLength(30);
      expect(stats.appointmentsCount).toBeGreaterThan(0);
      expect(stats.topServices.length).toBeGreaterThan(0);
    },
  ),
  row(
    'owner: shop and business',
    'myServicesData',
    'owner',
    (api) => api.myServicesData(),
    (data) => {
      expect(data).toBeInstanceOf(ServicesData);
      // The 12 used services match `servicesActive` in the business summary above.
      expect(data.usage).toMatchObject({ used: 12, max: 20, planName: 'Profesional' });
      expect(data.usage.nextPlan?.name).toBe('Premium');
      // The owner's list also holds services that are switched off, and exactly one is expected.
      expect(data.services.filter((s) => !s.isActive).map((s) => s.name)).toEqual(['Pulido y abrillantado']);
    },
  ),
  row(
    'owner: shop and business',
    'myWorkers',
    'owner',
    (api) => api.myWorkers(),
    (workers) => {
      expectModels(workers, WorkerItem);
      // Looked up by the account's full name. The shorter `displayName` is what the booking test
      // later looks for in `workerName`.
      expect(workers.find((w) => w.name === DEMO_ACCOUNTS.mechanic.fullName)).toMatchObject({
        hasAccount: true,
        displayName: 'Yoandri',
        specialty: 'Frenos y suspensión',
      });
    },
  ),
  row(
    'owner: shop and business',
    'getPaymentHistory',
    'owner',
    (api) => api.getPaymentHistory(),
    (history) => {
      expect(history).toBeInstanceOf(PaymentHistory);
      // Plan, price and days left repeat the values expected from the business summary, so the two
      // answers must agree.
      expect(history).toMatchObject({ totalCount: 5, plan: 'Profesional', priceCup: 1500, daysLeft: 5 });
      expect(history.items).toHaveLength(5);
      expect(history.items.filter((p) => p.status === 'rejected').map((p) => p.note)).toEqual([
        'La referencia no coincide con ninguna transferencia recibida.',
      ]);
    },
  ),
  row(
    'owner: shop and business',
    'getShopReviews',
    'owner',
    (api) => api.getShopReviews('reported'),
    (data) => {
      expect(data).toBeInstanceOf(ReviewsData);
      expect(data.reported).toBe(1);
      // The filter narrows `items` only: `all` still equals the full `count`, while the list holds
      // just the one reported review.
      expect(data.all).toBe(data.count);
      expect(data.distribution.map((d) => d.star)).toEqual([5, 4, 3, 2, 1]);
      expect(data.items.map((r) => r.reported)).toEqual([true]);
    },
  ),
  row(
    'mechanic',
    'workerProfile',
    'mechanic',
    (api) => api.workerProfile(),
    (profile) => {
      expect(profile).toBeInstanceOf(WorkerProfile);
      expect(profile).toMatchObject({
        name: DEMO_ACCOUNTS.mechanic.fullName,
        specialty: 'Frenos y suspensión',
        shopName: 'Taller La Ceiba',
        ownerName: 'Rafael Domínguez Soto',
      });
      expect(profile.days).toHaveLength(7);
      expect(profile.totalCompleted).toBeGreaterThan(0);
    },
  ),
  row(
    'mechanic',
    'myWorkerSchedule',
    'mechanic',
    (api) => api.myWorkerSchedule(),
    (days) => {
      expectModels(days, WorkerDay);
      // A day without work is still listed, with no stretches. Were the day missing, the value
      // would be undefined and the comparison would fail.
      expect(days.find((d) => d.weekday === 0)?.tramos).toEqual([]);
      expect(days.find((d) => d.weekday === 2)?.tramos.map((t) => `${t.startTime}-${t.endTime}`)).toEqual([
        '08:00-12:00',
        '13:00-17:30',
      ]);
    },
  ),
  row(
    'mechanic',
    'workerBlocks from now',
    'mechanic',
    (api) => api.workerBlocks(NOW_INSTANT),
    (blocks) => {
      expectModels(blocks, WorkerBlock);
      // The seeded one two days ahead.
      const medical = blocks.find((b) => b.reason === 'Turno médico');
      // If the block is missing, the comparison receives undefined and fails as an ordinary
      // mismatch instead of throwing on a missing date.
      expect(medical && [localTime(medical.startDatetime), localTime(medical.endDatetime)]).toEqual([
        '2026-03-04 10:00',
        '2026-03-04 11:30',
      ]);
    },
  ),
  row(
    'mechanic',
    'workerReviews',
    'mechanic',
    (api) => api.workerReviews(),
    (summary) => {
      expect(summary).toBeInstanceOf(WorkerReviewsSummary);
      expect(summary.totalReviews).toBeGreaterThan(0);
      // No filter is passed, and the two totals in the answer have to agree.
      expect(summary.all).toBe(summary.totalReviews);
      expect(summary.highlights.length).toBeGreaterThan(0);
      expect(summary.reviews.length).toBeGreaterThan(0);
    },
  ),
];

describe('one request of every operation group, answered by the stand-in', () => {
  // Keeps one signed-in client for each account, so rows with the same `who` share a single login.
  const signedIn = new Map<Who, Promise<ApiClient>>();

  // Resets once for the whole table, not before each row. This works because the rows only read; a
  // row that wrote would change what later ones see.
  beforeAll(async () => {
    await resetService();
  });

  const clientFor = (who: Who): Promise<ApiClient> => {
    let api = signedIn.get(who);
    // Stores the promise, not the finished client, so a request for the same account during the
    // login gets that same login. If it fails, every row of that account fails with it.
    if (!api) signedIn.set(who, (api = clientOf(who)));
    return api;
  };

  test.each(CASES)('$group: $call', async ({ who, run }) => {
    await run(await clientFor(who));
  });

  test('uploads: uploadShopPhoto sends a picked PNG and answers where the stand-in serves it', async () => {
    // A real 2×2 image made on the spot, so the same bytes can be compared with what the server
    // later returns.
    const png = new Raster(2, 2).toPng();
    const url = await (
      await clientFor('owner')
    ).uploadShopPhoto(`data:image/png;base64,${png.toString('base64')}`);
    expect(url.startsWith(`${server.url}/media/uploads/`)).toBe(true);
    expect(url.endsWith('.png')).toBe(true);
    // Fetched directly, without the client or a token, to show that the returned address works by
    // itself.
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toMatch(/^image\/png/);
    // Compares byte for byte, so the image must come back exactly as it was sent.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });
});

// ---------------------------------------------------------------------------------------------
// A booking from the free slot to the review

describe('a booking, from the client to the shop and back', () => {
  beforeEach(async () => {
    await resetService();
  });

  test('booked, confirmed, started on its day, completed and reviewed; the same slot cannot be booked twice', async () => {
    // The clients come back in the order of the account list, which the names on the left follow.
    // `multiRole` serves as a second, competing client.
    const [client, otherClient, owner, mechanic] = await Promise.all(
      (['client', 'multiRole', 'owner', 'mechanic'] as const).map(clientOf),
    );
    const shop = await laCeiba(client);
    const serviceIds = [serviceIdOf(shop, TIMING_BELT)];
    // Takes the first free slot rather than a fixed hour. Availability is asked with the same
    // `serviceIds` that are booked below.
    const slot = (await client.availability(shop.id, serviceIds, BOOKING_DAY)).find((s) => s.available);
    if (!slot) throw new Error(`no free slot on ${BOOKING_DAY}`);

    const created = await client.createAppointment({ shopId: shop.id, serviceIds, slotStart: slot.start });
    expect(created).toMatchObject({
      shopName: 'Taller La Ceiba',
      workerName: expect.stringContaining('Yoandri'),
    });
    // Compares the moments, since the two `Instant` objects come from different answers.
    expect(created.scheduledStart.isAtSameMomentAs(slot.start)).toBe(true);

    // The first booking took the only mechanic for this job, so a second one at the same start has
    // to be refused, with the service's code as the message.
    const refused = await failure(
      otherClient.createAppointment({ shopId: shop.id, serviceIds, slotStart: slot.start }),
    );
    expect(refused).toBeInstanceOf(ApiException);
    expect((refused as ApiException).message).toBe('SLOT_TAKEN_BY_OTHER');

    // Loads the list again on each call, so every check sees the current state. It finds the
    // booking by its start and insists on exactly one.
    const booked = async () => {
      const mine = (await client.myAppointments()).filter((a) =>
        a.scheduledStart.isAtSameMomentAs(slot.start),
      );
      expect(mine).toHaveLength(1);
      return mine[0];
    };
    const { id } = await booked();
    expect((await booked()).status).toBe('pending');

    // The steps depend on one another: the owner confirms the pending booking, the mechanic starts
    // it and then completes it, and only after that does the client review it.
    await owner.appointmentAction(id, 'confirm');
    // The mechanic starts it when its time comes (the clients refresh their tokens by then).
    await control('clock', { now: slot.start.toDate().toISOString() });
    await mechanic.appointmentAction(id, 'start');
    const detail = await mechanic.shopAppointmentDetail(id);
    expect(detail).toBeInstanceOf(ShopApptDetail);
    expect(detail).toMatchObject({
      status: 'in_progress',
      clientName: 'María Elena Castillo',
      serviceName: TIMING_BELT,
    });
    await mechanic.appointmentAction(id, 'complete');

    // Completed but not yet reviewed. Checking `hasReview` before and after `createReview` shows
    // that the review itself changes it.
    expect(await booked()).toMatchObject({ status: 'completed', hasReview: false });
    await client.createReview({ appointmentId: id, rating: 5, comment: 'Trabajo limpio y a tiempo.' });
    expect(await booked()).toMatchObject({ status: 'completed', hasReview: true });
    expect((await client.myReviews()).map((r) => r.comment)).toContain('Trabajo limpio y a tiempo.');
  });
});

// ---------------------------------------------------------------------------------------------
// The access token running out

describe('an expired access token', () => {
  beforeEach(async () => {
    await resetService();
  });

  test('the next call succeeds through one refresh', async () => {
    // Signs in before the clock moves, so the token is issued at `NOW`. Advancing 60 + 1 seconds
    // puts it one second past its end.
    const api = await clientOf('owner');
    // Past the access token's lifetime, well within the refresh token's.
    await control('clock', { advanceSeconds: ACCESS_TTL_SECONDS + 1 });

    const shop = await api.getMyShop();

    expect(shop?.name).toBe('Taller La Ceiba');
    // The log is read before the later `api.me()`, so that call is not part of the expected list.
    const calls = (await requestLog())
      .filter((e) => e.path !== '/auth/login')
      .map((e) => `${e.method} ${e.path} ${e.status}`);
    // The caller sees only the final answer, while the log shows the refused call, the refresh and
    // the repeat, in that order.
    expect(calls).toEqual(['GET /shops/me 401', 'POST /auth/refresh 200', 'GET /shops/me 200']);
    expect(await api.me()).toMatchObject({ fullName: 'Rafael Domínguez Soto' });
  });

  test('ten calls at once make one refresh, also when half of the 401s come after it', async () => {
    const api = await clientOf('client');
    await control('clock', { advanceSeconds: ACCESS_TTL_SECONDS + 1 });
    // The favourites' 401s are held until long after the refresh that the other loads start.
    await control('fault', {
      match: { method: 'GET', pathPrefix: '/shops/favorites' },
      kind: 'unauthorized',
      count: 5,
      delayMs: 300,
    });
    // Ten different requests (identical ones at the same time would share one): five of the
    // client's loads, and the favourites from five points apart.
    const points = Array.from({ length: 5 }, (_, i) => ({ lat: HAVANA.lat + i / 1000, lng: HAVANA.lng }));

    // The nine answers after `me` are all lists, four from the client's loads and five from
    // favourites. One rejected call would fail the whole test.
    const [me, ...rest] = await Promise.all([
      api.me(),
      api.vehicles(),
      api.myAppointments(),
      api.myReviews(),
      api.favoriteIds(),
      ...points.map((p) => api.favorites(p.lat, p.lng)),
    ]);

    expect(me).toBeInstanceOf(Me);
    for (const list of rest) expect((list as readonly unknown[]).length).toBeGreaterThan(0);
    const log = (await requestLog()).filter((e) => e.path !== '/auth/login');
    // Counts by path and status only. The five favourites calls differ just in their query, so
    // they add up under one path.
    const count = (path: string, status: number) =>
      log.filter((e) => e.method === 'GET' && e.path === path && e.status === status).length;
    expect(log.filter((e) => e.path === '/auth/refresh').map((e) => `${e.method} ${e.status}`)).toEqual([
      'POST 200',
    ]);
    for (const path of ['/auth/me', '/vehicles', '/appointments/me', '/reviews/me', '/favorites']) {
      // The path is part of the compared value, so a mismatch names the load it belongs to. Each
      // load is refused once and answered once.
      expect([path, count(path, 401), count(path, 200)]).toEqual([path, 1, 1]);
    }
    // These refusals arrive when the token has already been replaced, so the calls only have to be
    // repeated. A refresh for any of them would have shown up as a second `POST` above.
    expect([count('/shops/favorites', 401), count('/shops/favorites', 200)]).toEqual([5, 5]);
  });

  test('a sign-in is not refused for the expired token of an earlier sign-up', async () => {
    // Starts without an account, because `register` itself has to leave the client holding the
    // token that then runs out.
    const api = await clientOf('nobody');
    await api.register({ fullName: 'Yusimí Rodríguez', phone: '+5355559876', password: 'clave-nueva' });
    await control('clock', { advanceSeconds: ACCESS_TTL_SECONDS + 1 });

    // Sent while the client still holds the sign-up's expired token; the correct password must be
    // enough.
    await api.login('+5355559876', 'clave-nueva');

    expect(await api.me()).toMatchObject({ fullName: 'Yusimí Rodríguez' });
    const calls = (await requestLog()).map((e) => `${e.method} ${e.path} ${e.status}`);
    // The whole log, unfiltered: no 401 and no refresh may appear between the sign-up and the
    // sign-in.
    expect(calls).toEqual(['POST /auth/register 201', 'POST /auth/login 200', 'GET /auth/me 200']);
  });
});
