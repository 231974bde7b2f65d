// Builds the seeded store around a given "now": people, workshops with their hours, services,
// photos and mechanics, vehicles and favourites, then the appointments, reviews and payments.

import { randomBytes } from 'node:crypto';

import { DEMO_ACCOUNTS, DEMO_INVITATIONS, type DemoAccount } from '../demo_accounts';
import { seedPasswordHash } from '../domain/passwords';
import { plan } from '../domain/plans';
import { addDays, fromLocal, toLocal } from '../domain/time';
import {
  Store,
  type Photo,
  type RoleCode,
  type Shop,
  type User,
  type Worker,
  type WorkerDay,
} from '../store';

import { seedActivity } from './activity';
import { catalogEntry } from './catalog';
import {
  CAR_MODELS,
  CLIENT_NAMES,
  EMOTO_MODELS,
  MECHANIC_FIRST,
  MECHANIC_LAST,
  MOTO_MODELS,
  OWNER_NAMES,
  SPECIALTIES,
} from './people';
import { hashText, Random } from './random';
import {
  hoursOf,
  MAIN_SHOP_SLUG,
  MULTI_ROLE_SHOP_SLUG,
  SHOP_SEEDS,
  TYPE_SERVICES,
  type ShopSeed,
} from './shops';

/**
 * A key added here is switched on by default for owners and workers, unless defaultPrefs excludes
 * it by name.
 */
export const OWNER_NOTIFICATION_KEYS = [
  'newBooking',
  'clientCancelled',
  'reminder2h',
  'newReview',
  'weeklySummary',
  'planExpiring',
  'paymentApproved',
  'news',
  'channelPush',
  'channelSms',
  'channelEmail',
] as const;

/** Passwords of seeded people who are not demo accounts: random per process, never shown. */
const hiddenPassword = randomBytes(18).toString('base64url');

/**
 * A user who is only a client gets an empty object. Anyone with an owner or worker role, even
 * alongside the client role, gets all eleven keys: eight on, and news, channelSms and channelEmail
 * off.
 */
function defaultPrefs(roles: readonly RoleCode[]): Record<string, boolean> {
  const prefs: Record<string, boolean> = {};
  if (roles.includes('shop_owner') || roles.includes('shop_worker')) {
    for (const key of OWNER_NOTIFICATION_KEYS)
      prefs[key] = key !== 'news' && key !== 'channelSms' && key !== 'channelEmail';
  }
  return prefs;
}

interface People {
  /**
   * Keyed by the names in DEMO_ACCOUNTS, so adding a demo account there fails to compile until
   * seedPeople creates a user for it.
   */
  demo: Record<keyof typeof DEMO_ACCOUNTS, User>;
  clients: User[];
}

/**
 * Takes the id before waiting for the password hash and adds the user after it. Callers therefore
 * await one call at a time; running them in parallel could put users in the store in a different
 * order from their ids.
 */
async function addUser(
  store: Store,
  now: Date,
  fullName: string,
  phone: string,
  password: string,
  roles: RoleCode[],
  ageDays: number,
  extra: Partial<User> = {},
): Promise<User> {
  // The extra fields are spread last, so they replace any default above them, including email and
  // passwordChangedAt. Ages are counted in fixed days of 86,400,000 ms back from now.
  const user: User = {
    id: store.nextId('usr'),
    fullName,
    phone,
    email: null,
    idCard: null,
    birthDate: null,
    createdAt: new Date(now.getTime() - ageDays * 86_400_000),
    passwordChangedAt: null,
    passwordHash: await seedPasswordHash(password),
    roles,
    avatarUrl: null,
    fcmToken: null,
    notificationPrefs: defaultPrefs(roles),
    ...extra,
  };
  store.users.push(user);
  return user;
}

async function seedPeople(store: Store, now: Date): Promise<People> {
  // The roles are copied into a new array so that changing a user's roles later does not alter the
  // DEMO_ACCOUNTS constant.
  const demoUser = (a: DemoAccount, ageDays: number, extra: Partial<User>) =>
    addUser(store, now, a.fullName, a.phone, a.password, [...a.roles], ageDays, extra);
  const demo = {
    client: await demoUser(DEMO_ACCOUNTS.client, 400, {
      email: 'maria.castillo@correo.cu',
      idCard: '88031512345',
      birthDate: '1988-03-15',
      passwordChangedAt: new Date(now.getTime() - 120 * 86_400_000),
    }),
    owner: await demoUser(DEMO_ACCOUNTS.owner, 900, {
      email: 'rafael@tallerlaceiba.cu',
      idCard: '71090408765',
      birthDate: '1971-09-04',
    }),
    mechanic: await demoUser(DEMO_ACCOUNTS.mechanic, 300, {}),
    ownerWithoutShop: await demoUser(DEMO_ACCOUNTS.ownerWithoutShop, 10, {
      email: 'ernesto.valdes@correo.cu',
    }),
    multiRole: await demoUser(DEMO_ACCOUNTS.multiRole, 500, {
      email: 'dayana@mecanicafuentes.cu',
      birthDate: '1990-11-22',
    }),
  };
  const clients: User[] = [];
  // Phone and age follow from the position: client 0 gets the digits 2100000 and an age of 30
  // days, client 1 gets 2107331 and 47 days. The slice would only start cutting digits, and so
  // risk duplicates, past a thousand clients.
  for (const [i, name] of CLIENT_NAMES.entries()) {
    clients.push(
      await addUser(
        store,
        now,
        name,
        `+535${String(2100000 + i * 7331).slice(0, 7)}`,
        hiddenPassword,
        ['client'],
        30 + i * 17,
      ),
    );
  }
  return { demo, clients };
}

/**
 * Numbering starts at 1 and only the first photo is primary, so a count of 3 gives one primary and
 * two others. A count of 0 gives an empty list with no primary.
 */
function photosOf(shopId: string, count: number): Photo[] {
  const photos: Photo[] = [];
  for (let i = 1; i <= count; i++) photos.push({ url: `/media/seed/${shopId}/${i}.png`, isPrimary: i === 1 });
  return photos;
}

/**
 * Takes two draws from the shared generator, first name and then surname. Nothing prevents the
 * same full name from coming up twice.
 */
function mechanicName(rnd: Random): string {
  return `${rnd.pick(MECHANIC_FIRST)} ${rnd.pick(MECHANIC_LAST)}`;
}

/**
 * Starts from the shop's own opening hours and only narrows them, so a worker is never scheduled
 * while the shop is closed. Times are compared as strings, which works only while they are
 * zero-padded: '9:00' would sort after '12:00'.
 */
function workerHours(shop: Shop, mode: 'shop' | 'mornings' | 'afternoons' | 'noSunday'): WorkerDay[] {
  return shop.schedule.map((d) => {
    // Builds new objects under the worker's field names, so trimming them below leaves the shop's
    // schedule untouched.
    let tramos = d.tramos.map((t) => ({ startTime: t.openTime, endTime: t.closeTime }));
    // Drops stretches that start at 12:00 or later and cuts the rest at noon: 08:00 to 17:00
    // becomes 08:00 to 12:00.
    if (mode === 'mornings')
      tramos = tramos
        .filter((t) => t.startTime < '12:00')
        .map((t) => ({ ...t, endTime: t.endTime > '12:00' ? '12:00' : t.endTime }));
    // Drops stretches that end by 13:00 and moves earlier starts to 13:00, so 08:00 to 17:00
    // becomes 13:00 to 17:00. Saturday, weekday 6, keeps the shop's full hours.
    if (mode === 'afternoons')
      tramos =
        d.weekday === 6
          ? tramos
          : tramos
              .filter((t) => t.endTime > '13:00')
              .map((t) => ({ ...t, startTime: t.startTime < '13:00' ? '13:00' : t.startTime }));
    // Sunday stays in the list with no stretches, so the worker's schedule still has an entry for
    // each weekday the shop lists.
    if (mode === 'noSunday' && d.weekday === 0) tramos = [];
    return { weekday: d.weekday, tramos };
  });
}

/**
 * Only the name is required. The given fields are spread over the defaults, and the default
 * schedule has the shop's weekdays with no hours, so a worker added without a schedule has no
 * working time.
 */
function addWorker(store: Store, now: Date, shop: Shop, fields: Partial<Worker> & { name: string }): Worker {
  const worker: Worker = {
    id: store.nextId('wrk'),
    shopId: shop.id,
    userId: null,
    displayName: null,
    phone: null,
    email: null,
    specialty: null,
    isActive: true,
    serviceIds: [],
    schedule: shop.schedule.map((d) => ({ weekday: d.weekday, tramos: [] })),
    invitation: null,
    createdAt: new Date(now.getTime() - 200 * 86_400_000),
    ...fields,
  };
  store.workers.push(worker);
  return worker;
}

/**
 * Stores the shop first, then its services, and derives the categories last. The position in
 * SHOP_SEEDS drives the made-up details, so inserting a seed in the middle changes those of every
 * shop after it.
 */
function addShop(store: Store, now: Date, seed: ShopSeed, ownerId: string, index: number): Shop {
  const id = store.nextId('shp');
  // For index 5 the WhatsApp number is set, because 5 % 3 is not 0; there are 1 + 2 = 3 photos; a
  // paid plan ends in 5 + (55 % 25) = 10 days; and the shop is 220 days old. Paid plans end 5 to
  // 29 days ahead, a range seedPayments depends on.
  const shop: Shop = {
    id,
    slug: seed.slug,
    ownerId,
    name: seed.name,
    address:
      seed.address ??
      `Calle ${((index * 7) % 30) + 1} #${100 + index * 13}, e/ ${String.fromCharCode(65 + (index % 20))} y ${String.fromCharCode(66 + (index % 20))}`,
    neighborhood: seed.neighborhood,
    city: seed.city,
    province: seed.province,
    municipality: seed.municipality,
    latitude: seed.latitude,
    longitude: seed.longitude,
    phone: `+537${String(8300000 + index * 4111).slice(0, 7)}`,
    whatsapp: index % 3 === 0 ? null : `+535${String(3100000 + index * 5557).slice(0, 7)}`,
    description: seed.description,
    status: seed.status ?? 'approved',
    featuredTier: seed.featuredTier,
    vehicleTypes: [...seed.vehicleTypes],
    shopTypeCodes: [...seed.shopTypes],
    categoryIds: [],
    onlineBookingEnabled: seed.onlineBookingEnabled ?? true,
    workersCanRegisterAppointments: index % 2 === 0,
    photos: index % 5 === 4 ? [] : photosOf(id, 1 + (index % 3)),
    schedule: hoursOf(seed.hours),
    blockedDates: [],
    planCode: seed.plan,
    planEndsAt:
      seed.plan === 'free' ? null : new Date(now.getTime() + (5 + ((index * 11) % 25)) * 86_400_000),
    createdAt: new Date(now.getTime() - (120 + index * 20) * 86_400_000),
    requestId: `#KV07-T-${String(100 + index).padStart(3, '0')}`,
  };
  store.shops.push(shop);

  // A seed's own list wins. Otherwise only the first shop type picks the default list, and a type
  // without one leaves the shop with no services.
  const services = seed.services ?? TYPE_SERVICES[seed.shopTypes[0]] ?? [];
  const max = plan(seed.plan).maxServices;
  for (const [i, [catalogId, price, currency, minutes, showPrice]] of services.entries()) {
    const entry = catalogEntry(catalogId);
    // Stops the whole seed on a wrong id, instead of storing a service without a name or category.
    if (!entry) throw new Error(`seed: unknown catalogue entry ${catalogId}`);
    // A maxServices of 0 means no limit. With a limit of 5, positions 0 to 4 are active; later
    // ones are left out, except in the main shop, which stores them as inactive.
    const active = max === 0 || i < max;
    if (!active && seed.slug !== MAIN_SHOP_SLUG) continue;
    // The duration comes from the shop's list, then the catalogue, then 60. Each service is dated
    // one day after the previous one, so sorting by creation date gives the list order. In the
    // main shop cs_pulido is inactive whatever the limit.
    store.services.push({
      id: store.nextId('svc'),
      shopId: shop.id,
      catalogServiceId: entry.id,
      name: entry.name,
      categoryId: entry.categoryId,
      priceCup: price,
      showPrice: showPrice ?? true,
      currency: currency ?? 'CUP',
      durationMinutes: minutes ?? entry.suggestedDurationMinutes ?? 60,
      description: entry.defaultDescription,
      isActive: active && !(seed.slug === MAIN_SHOP_SLUG && catalogId === 'cs_pulido'),
      createdAt: new Date(shop.createdAt.getTime() + i * 86_400_000),
    });
  }
  // Has to follow the loop, since it reads the services just stored. The Set keeps each category
  // once, in order of first appearance.
  shop.categoryIds = [...new Set(store.servicesOf(shop.id).map((s) => s.categoryId))];
  return shop;
}

/**
 * Translates catalogue ids into this shop's own service ids. An id the shop does not offer is
 * dropped without an error, and the result follows the order of the shop's services, not of the
 * argument.
 */
function serviceIdsFor(store: Store, shop: Shop, catalogIds: readonly string[]): string[] {
  return store
    .servicesOf(shop.id)
    .filter((s) => catalogIds.includes(s.catalogServiceId))
    .map((s) => s.id);
}

/**
 * Adds four working mechanics and then four invited ones. The shop's services must already be
 * stored, or each worker would end up with an empty serviceIds.
 */
function seedMainShopWorkers(store: Store, now: Date, shop: Shop, people: People): void {
  const ids = (...c: string[]) => serviceIdsFor(store, shop, c);
  // Negative days give a moment in the past, which is how the expired invitation is made.
  const expiresIn = (days: number) => new Date(now.getTime() + days * 86_400_000);
  // The only worker of this shop linked to a user account. seedBlocks later finds the mechanic
  // through that userId.
  addWorker(store, now, shop, {
    name: people.demo.mechanic.fullName,
    displayName: 'Yoandri',
    userId: people.demo.mechanic.id,
    phone: people.demo.mechanic.phone,
    specialty: 'Frenos y suspensión',
    serviceIds: ids(
      'cs_revision',
      'cs_aceite',
      'cs_pastillas',
      'cs_purga',
      'cs_suspension',
      'cs_correa',
      'cs_inyectores',
      'cs_escaner',
    ),
    schedule: workerHours(shop, 'shop'),
  });
  addWorker(store, now, shop, {
    name: 'Osmany Rivero Guerra',
    phone: '+5354412233',
    specialty: 'Motor',
    serviceIds: ids(
      'cs_revision',
      'cs_aceite',
      'cs_pastillas',
      'cs_purga',
      'cs_suspension',
      'cs_bateria',
      'cs_gas_ac',
      'cs_inyectores',
    ),
    schedule: workerHours(shop, 'shop'),
  });
  addWorker(store, now, shop, {
    name: 'Lisandra Gómez Peña',
    displayName: 'Lisi',
    phone: '+5356678899',
    specialty: 'Electricidad',
    serviceIds: ids('cs_electrico', 'cs_alternador', 'cs_bateria', 'cs_escaner', 'cs_gas_ac'),
    schedule: workerHours(shop, 'afternoons'),
  });
  addWorker(store, now, shop, {
    name: 'Alexei Martín',
    specialty: 'Aire acondicionado',
    serviceIds: ids('cs_aceite', 'cs_bateria', 'cs_revision', 'cs_pulido', 'cs_gas_ac'),
    schedule: workerHours(shop, 'mornings'),
  });
  // The contact goes into phone or email according to the channel, and the other stays null. An
  // invited worker has no linked user and no hours. Creation is set 7 days before expiry, so an
  // invitation with 6 days left was made yesterday and one that expired 2 days ago was made 9 days
  // ago.
  const invited = (
    name: string,
    contact: string,
    channel: 'phone' | 'email',
    code: string,
    expiresAt: Date,
    services: string[],
  ) =>
    addWorker(store, now, shop, {
      name,
      phone: channel === 'phone' ? contact : null,
      email: channel === 'email' ? contact : null,
      serviceIds: ids(...services),
      createdAt: new Date(expiresAt.getTime() - 7 * 86_400_000),
      invitation: { code, channel, contact, expiresAt, usedAt: null },
    });
  invited('Reinaldo Acosta Pino', '+5355550606', 'phone', DEMO_INVITATIONS.valid, expiresIn(6), [
    'cs_aceite',
    'cs_revision',
  ]);
  // Uses the demo client's own name and phone, so this invitation is addressed to someone who
  // already has an account.
  invited(
    people.demo.client.fullName,
    people.demo.client.phone,
    'phone',
    DEMO_INVITATIONS.existingAccount,
    expiresIn(5),
    ['cs_aceite'],
  );
  invited('Eliécer Nápoles', '+5355550707', 'phone', DEMO_INVITATIONS.expired, expiresIn(-2), [
    'cs_pastillas',
  ]);
  invited('Camila Ortega', 'camila.ortega@correo.cu', 'email', DEMO_INVITATIONS.emailOnly, expiresIn(4), [
    'cs_electrico',
  ]);
}

function seedOtherWorkers(
  store: Store,
  now: Date,
  shop: Shop,
  seed: ShopSeed,
  rnd: Random,
  people: People,
): void {
  const all = store.servicesOf(shop.id).map((s) => s.id);
  // The owner of this shop also works in it. This worker comes on top of the seed's mechanics
  // count and uses no random draws.
  if (shop.slug === MULTI_ROLE_SHOP_SLUG) {
    addWorker(store, now, shop, {
      name: people.demo.multiRole.fullName,
      userId: people.demo.multiRole.id,
      phone: people.demo.multiRole.phone,
      specialty: 'Diagnóstico',
      serviceIds: all,
      schedule: workerHours(shop, 'noSunday'),
    });
  }
  for (let i = 0; i < seed.mechanics; i++) {
    // Each mechanic skips some services, yet none is left uncovered. With 3 mechanics and services
    // 0 to 5, the first skips 3, the second 2 and 5, the third 1 and 4, and all keep 0. A lone
    // mechanic needs the separate case, because j % 1 is always 0 and only the first service would
    // remain.
    const serviceIds =
      seed.mechanics === 1 ? all : all.filter((_, j) => (j + i) % seed.mechanics !== 0 || j === 0);
    // The draws happen in the order the fields are written, and a number or specialty is drawn
    // only if its chance succeeds. Reordering these fields changes the data generated from here
    // on.
    addWorker(store, now, shop, {
      name: mechanicName(rnd),
      phone: rnd.chance(0.7) ? `+535${rnd.int(2000000, 9999999)}` : null,
      specialty: rnd.chance(0.6) ? rnd.pick(SPECIALTIES) : null,
      serviceIds,
      schedule: workerHours(shop, i === 1 ? 'noSunday' : 'shop'),
    });
  }
}

/** The first day at least `fromDays` ahead on which the shop opens. */
export function nextOpenDay(shop: Shop, now: Date, fromDays: number): string {
  // Counts from the local calendar day of now. If the shop closes on Sundays and now is a Friday,
  // fromDays 2 lands on Sunday and the result is Monday. Only the weekly schedule is consulted,
  // not blockedDates.
  let day = addDays(toLocal(now).day, fromDays);
  // Tries 14 days, enough to meet each weekday twice. A shop with no hours at all still gets a
  // date back, the one after the last day tried.
  for (let i = 0; i < 14; i++) {
    // Reading the date at noon UTC and asking for the UTC weekday gives the same answer whatever
    // time zone the machine runs in.
    const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
    if ((shop.schedule.find((d) => d.weekday === weekday)?.tramos.length ?? 0) > 0) return day;
    day = addDays(day, 1);
  }
  return day;
}

function seedVehiclesAndFavorites(store: Store, now: Date, people: People, rnd: Random): void {
  const add = (
    ownerId: string,
    type: string,
    brand: string,
    model: string,
    year: number | null,
    plate: string | null,
  ) =>
    store.vehicles.push({
      id: store.nextId('veh'),
      ownerId,
      type,
      brand,
      model,
      year,
      plate,
      createdAt: now,
    });
  const c = people.demo.client.id;
  add(c, 'carro', 'Toyota', 'Corolla', 2012, 'P123456');
  // The plate is stored exactly as written here, lower case and space included.
  add(c, 'moto', 'Suzuki', 'GN125', 2018, 'p 987654');
  add(c, 'moto_electrica', 'Lingken', 'LK500', null, null);
  add(people.demo.multiRole.id, 'carro', 'Hyundai', 'Accent', 2016, 'P445566');
  for (const client of people.clients) {
    // One draw decides both the model and the type: below 0.65 a car, below 0.85 a motorbike,
    // otherwise an electric one. The limits are repeated for the type and must stay equal, or a
    // car model could be stored as a motorbike.
    const kind = rnd.next();
    const [brand, model] =
      kind < 0.65 ? rnd.pick(CAR_MODELS) : kind < 0.85 ? rnd.pick(MOTO_MODELS) : rnd.pick(EMOTO_MODELS);
    const type = kind < 0.65 ? 'carro' : kind < 0.85 ? 'moto' : 'moto_electrica';
    add(
      client.id,
      type,
      brand,
      model,
      rnd.chance(0.8) ? rnd.int(1956, 2022) : null,
      rnd.chance(0.8) ? `P${rnd.int(100000, 999999)}` : null,
    );
  }
  // Assumes the slug exists: an unknown one throws when its id is read. The shops must therefore
  // be stored before this runs, and the slugs used below must stay in SHOP_SEEDS.
  const bySlug = (slug: string) => store.shops.find((s) => s.slug === slug)!.id;
  store.favorites.set(c, [bySlug(MAIN_SHOP_SLUG), bySlug('motos-el-rayo'), bySlug('ponchera-el-chino')]);
  store.favorites.set(people.demo.multiRole.id, [bySlug(MAIN_SHOP_SLUG)]);
}

function seedBlockedDates(store: Store, now: Date): void {
  for (const [i, shop] of store.shops.entries()) {
    if (shop.slug === MAIN_SHOP_SLUG) {
      // The first date is moved to a day the shop opens, while the one 40 days ahead is taken as
      // it falls, even on a closed day.
      shop.blockedDates.push(
        { id: store.nextId('blk'), date: nextOpenDay(shop, now, 5), reason: 'Inventario anual' },
        { id: store.nextId('blk'), date: addDays(toLocal(now).day, 40), reason: null },
      );
    } else if (i % 6 === 3) {
      // Reached by the shops at positions 3, 9, 15 and so on. The search starts 6 days ahead for
      // position 3 and 4 days ahead for position 9.
      shop.blockedDates.push({
        id: store.nextId('blk'),
        date: nextOpenDay(shop, now, 3 + (i % 4)),
        reason: 'Vacaciones',
      });
    }
  }
}

function seedPayments(store: Store, now: Date): void {
  for (const shop of store.shops) {
    // A free plan has no payments and no end date to count back from.
    if (shop.planCode === 'free') continue;
    const p = plan(shop.planCode);
    const months = shop.slug === MAIN_SHOP_SLUG ? 5 : 2;
    // Goes from the oldest payment to the newest, 30 days apart, counting back from the plan's
    // end. As addShop sets that end at most 29 days ahead, even the newest payment, m = 1, falls
    // in the past.
    for (let m = months; m >= 1; m--) {
      // The main shop's third payment back from the plan's end is the one rejected. It is dated
      // two days later than its regular slot and carries a note.
      const rejected = shop.slug === MAIN_SHOP_SLUG && m === 3;
      // The reference is computed from the shop id and m, padded or cut to eight characters, and
      // takes nothing from the random generator. The amount is the plan's current monthly price
      // for each month.
      store.payments.push({
        id: store.nextId('pay'),
        shopId: shop.id,
        planCode: shop.planCode,
        amountCup: p.priceCupMonthly,
        status: rejected ? 'rejected' : 'approved',
        reference: `TM-${hashText(`${shop.id}/${m}`).toString(36).toUpperCase().padStart(8, '0').slice(-8)}`,
        manual: shop.slug === MAIN_SHOP_SLUG && m === months,
        note: rejected ? 'La referencia no coincide con ninguna transferencia recibida.' : null,
        date: new Date(
          (shop.planEndsAt ?? now).getTime() - m * 30 * 86_400_000 + (rejected ? 2 * 86_400_000 : 0),
        ),
      });
    }
  }
}

/**
 * Depends on the demo mechanic's worker record, so it has to run after the main shop's workers are
 * added. Without that record it adds nothing and raises no error.
 */
function seedBlocks(store: Store, now: Date, people: People): void {
  const mechanic = store.workerOfUser(people.demo.mechanic.id);
  if (!mechanic) return;
  const shop = store.shop(mechanic.shopId)!;
  const day = nextOpenDay(shop, now, 2);
  // The times are minutes after local midnight: 600 is 10:00 and 690 is 11:30.
  store.blocks.push({
    id: store.nextId('wbl'),
    workerId: mechanic.id,
    start: fromLocal(day, 10 * 60),
    end: fromLocal(day, 11 * 60 + 30),
    reason: 'Turno médico',
  });
  const later = nextOpenDay(shop, now, 9);
  store.blocks.push({
    id: store.nextId('wbl'),
    workerId: mechanic.id,
    start: fromLocal(later, 8 * 60),
    end: fromLocal(later, 12 * 60),
    reason: null,
  });
}

/**
 * People come first because shops need owner ids, and each shop's services come before its workers
 * because they refer to them. Blocked dates, vehicles and mechanic blocks are already in the store
 * when seedActivity is called.
 */
export async function buildSeed(now: Date): Promise<Store> {
  const store = new Store();
  // The fixed seed makes runs repeatable. Mechanics, vehicles and activity share this one sequence
  // in turn, so an extra draw in an early step changes everything drawn later.
  const rnd = new Random(20250301);
  const people = await seedPeople(store, now);

  let ownerIndex = 0;
  for (const [index, seed] of SHOP_SEEDS.entries()) {
    let ownerId: string;
    if (seed.slug === MAIN_SHOP_SLUG) ownerId = people.demo.owner.id;
    else if (seed.slug === MULTI_ROLE_SHOP_SLUG) ownerId = people.demo.multiRole.id;
    else {
      // Counts only generated owners, not shops, and starts the names over when they run out. The
      // counter goes up before the phone is built, so the first owner takes name 0 but phone
      // digits 6103119, and a repeated name still gets a different number.
      const name = OWNER_NAMES[ownerIndex % OWNER_NAMES.length];
      ownerIndex++;
      ownerId = (
        await addUser(
          store,
          now,
          name,
          `+535${String(6100000 + ownerIndex * 3119).slice(0, 7)}`,
          hiddenPassword,
          ['shop_owner'],
          200,
        )
      ).id;
    }
    const shop = addShop(store, now, seed, ownerId, index);
    if (seed.slug === MAIN_SHOP_SLUG) seedMainShopWorkers(store, now, shop, people);
    else seedOtherWorkers(store, now, shop, seed, rnd, people);
  }

  seedBlockedDates(store, now);
  seedVehiclesAndFavorites(store, now, people, rnd);
  seedBlocks(store, now, people);
  seedActivity(store, now, rnd, {
    client: people.demo.client,
    multiRole: people.demo.multiRole,
    mechanic: people.demo.mechanic,
    clients: people.clients,
  });
  seedPayments(store, now);
  return store;
}
