// The seeded appointments, reviews and their answers: months of history before "now", today's
// work (one appointment in progress), and bookings for the coming days, in every status.

import { appointmentCode } from '../domain/appointments';
import { shopIntervals, workerIntervals } from '../domain/availability';
import { addDays, addMinutes, fromLocal, toLocal } from '../domain/time';
import type {
  Appointment,
  AppointmentLine,
  AppointmentStatus,
  Shop,
  ShopService,
  Store,
  User,
  VehicleSnapshot,
  Worker,
} from '../store';

import {
  BAD_COMMENTS,
  CANCEL_REASONS_CLIENT,
  CANCEL_REASONS_SHOP,
  GOOD_COMMENTS,
  HIGHLIGHTS,
  MIXED_COMMENTS,
  RESPONSES,
  WALK_IN_NAMES,
} from './people';
import type { Random } from './random';
import { MAIN_SHOP_SLUG, MULTI_ROLE_SHOP_SLUG } from './shops';

/**
 * The accounts the activity hangs on. `mechanic` must be linked to a worker of the main shop,
 * `client` and `multiRole` get fixed appointments, and `clients` is the pool for the random ones.
 */
export interface SeedPeople {
  client: User;
  multiRole: User;
  mechanic: User;
  clients: User[];
}

const DAY_MS = 86_400_000;

/**
 * Copies name, duration and price into the line, so a later change to the service leaves the
 * appointment as it was. A service without a price is recorded as 0.
 */
function lineOf(service: ShopService): AppointmentLine {
  return {
    serviceId: service.id,
    serviceName: service.name,
    categoryId: service.categoryId,
    durationMinutes: service.durationMinutes,
    priceCupSnapshot: service.priceCup ?? 0,
    currencySnapshot: service.currency,
  };
}

function vehicleOf(
  store: Store,
  clientId: string | null,
): { id: string | null; snapshot: VehicleSnapshot | null } {
  // Takes the client's first vehicle in store order. A walk-in, or a client without a vehicle,
  // gets null for both the id and the snapshot.
  const v = clientId ? store.vehicles.find((x) => x.ownerId === clientId) : undefined;
  if (!v) return { id: null, snapshot: null };
  return {
    id: v.id,
    snapshot: { type: v.type, brand: v.brand, model: v.model, year: v.year, plate: v.plate },
  };
}

/**
 * Places and adds appointments one by one. `place` reads what `add` has already pushed, so each
 * appointment must be added before the next one is placed. All chance comes from the one `rnd`, so
 * even with a repeatable source an extra or moved draw changes what is seeded after it.
 */
class Seeder {
  constructor(
    private readonly store: Store,
    private readonly now: Date,
    private readonly rnd: Random,
  ) {}

  /**
   * First start (minutes after local midnight, on the half hour) at or after `from` when the
   * mechanic is free: no appointment of his and none of his time blocks then.
   */
  place(shop: Shop, worker: Worker, day: string, from: number, minutes: number): Date | null {
    // Cancelled appointments give their time back; completed ones and no-shows still hold it.
    const taken = [
      ...this.store.appointments
        .filter(
          (a) =>
            a.workerId === worker.id &&
            a.status !== 'cancelled_by_client' &&
            a.status !== 'cancelled_by_shop',
        )
        .map((a) => [a.scheduledStart, a.scheduledEnd] as const),
      ...this.store.blocks.filter((b) => b.workerId === worker.id).map((b) => [b.start, b.end] as const),
    ];
    for (const [open, close] of workerIntervals(shop, worker, day)) {
      // `from` is rounded up to the half hour: 550 (09:10) becomes 570 (09:30). If the interval
      // opens later than that, the search starts at its opening. The whole job must fit before
      // closing: 60 minutes in an interval that ends at 720 can start at 660 at the latest.
      for (let t = Math.max(open, Math.ceil(from / 30) * 30); t + minutes <= close; t += 30) {
        const start = fromLocal(day, t);
        const end = addMinutes(start, minutes);
        // Two spans clash only when each starts before the other ends, so a job may begin at the
        // very minute the previous one finishes.
        if (!taken.some(([a, b]) => a < end && start < b)) return start;
      }
    }
    // Null means no room that day; callers then try another day or leave the appointment out.
    return null;
  }

  /**
   * Does not check that the time is free; that is up to the caller, normally through `place`. No
   * client means a walk-in, who gets a random name and phone and is marked as entered by the shop.
   */
  add(
    shop: Shop,
    worker: Worker | null,
    start: Date,
    services: ShopService[],
    status: AppointmentStatus,
    client: User | null,
    extra: Partial<Appointment> = {},
  ): Appointment {
    const lines = services.map(lineOf);
    const minutes = lines.reduce((n, l) => n + l.durationMinutes, 0);
    const vehicle = vehicleOf(this.store, client?.id ?? null);
    const id = this.store.nextId('apt');
    const walkIn = client ? null : this.rnd.pick(WALK_IN_NAMES);
    // Booked one to nine days before the start, but at least an hour before now. A visit 20 days
    // ago with a draw of 3 was booked 23 days ago; one 12 days ahead with the same draw would be
    // booked in the future, so it gets an hour ago instead.
    const createdAt = new Date(
      Math.min(this.now.getTime() - 3_600_000, start.getTime() - this.rnd.int(1, 9) * DAY_MS),
    );
    // `extra` is spread last, so a caller's vehicle, client notes or actual start replace the
    // defaults above it.
    const appt: Appointment = {
      id,
      code: appointmentCode(id),
      shopId: shop.id,
      clientId: client?.id ?? null,
      clientName: walkIn,
      clientPhone: walkIn ? `+535${this.rnd.int(2000000, 9999999)}` : null,
      workerId: worker?.id ?? null,
      vehicleId: vehicle.id,
      vehicle: vehicle.snapshot,
      lines,
      scheduledStart: start,
      scheduledEnd: addMinutes(start, minutes),
      status,
      createdAt,
      actualStart: null,
      actualEnd: null,
      clientNotes: this.rnd.chance(0.2) ? 'Hace un ruido raro al frenar.' : null,
      shopNotes: null,
      cancelReason: null,
      cancelledAt: null,
      source: client ? 'online' : 'shop',
      ...extra,
    };
    if (status === 'completed' || status === 'in_progress') {
      // A start time given by the caller is kept; otherwise the work begins up to ten minutes
      // late.
      appt.actualStart = appt.actualStart ?? addMinutes(start, this.rnd.int(0, 10));
      if (status === 'completed') {
        // Measured from the actual start, not the planned one: a 60-minute job begun at 10:05 with
        // a draw of -10 ends at 10:55.
        appt.actualEnd = addMinutes(appt.actualStart, minutes + this.rnd.int(-10, 25));
        if (this.rnd.chance(0.25)) appt.shopNotes = 'Se revisaron también los niveles de líquido.';
      }
    }
    if (status === 'cancelled_by_client' || status === 'cancelled_by_shop') {
      // An hour before the start, or now if that comes first, so a cancelled booking for next week
      // does not carry a future cancellation time.
      appt.cancelledAt = new Date(Math.min(start.getTime() - 3_600_000, this.now.getTime()));
      appt.cancelReason =
        status === 'cancelled_by_shop'
          ? this.rnd.pick(CANCEL_REASONS_SHOP)
          : this.rnd.chance(0.5)
            ? this.rnd.pick(CANCEL_REASONS_CLIENT)
            : null;
    }
    this.store.appointments.push(appt);
    return appt;
  }

  review(appt: Appointment, rating?: number, answered?: boolean): void {
    // Walk-ins have no account to write a review with.
    if (!appt.clientId) return;
    // The draws are nested, so the later chances apply only to what is left: 60% get 5 stars, 28%
    // (0.4 × 0.7) get 4, about 7% get 3, and the remaining 5% or so get 1 or 2.
    const r =
      rating ??
      (this.rnd.chance(0.6) ? 5 : this.rnd.chance(0.7) ? 4 : this.rnd.chance(0.6) ? 3 : this.rnd.int(1, 2));
    const comment =
      r >= 4
        ? this.rnd.pick(GOOD_COMMENTS)
        : r === 3
          ? this.rnd.pick(MIXED_COMMENTS)
          : this.rnd.pick(BAD_COMMENTS);
    // Two to forty hours after the work ended, but no later than a minute before now, so recent
    // work gets no review from the future.
    const createdAt = new Date(
      Math.min(
        this.now.getTime() - 60_000,
        (appt.actualEnd ?? appt.scheduledEnd).getTime() + this.rnd.int(2, 40) * 3_600_000,
      ),
    );
    // `??` keeps an explicit false, which lets a caller ask for a review without an answer.
    const respond = answered ?? this.rnd.chance(0.6);
    // The first two entries of RESPONSES answer good ratings and the rest answer low ones, so the
    // order of that list matters. An answer comes 20 hours after the review or now, whichever is
    // earlier; as the review is at least a minute old, the answer cannot precede it.
    this.store.reviews.push({
      id: this.store.nextId('rev'),
      appointmentId: appt.id,
      shopId: appt.shopId,
      workerId: appt.workerId,
      clientId: appt.clientId,
      rating: r,
      comment: this.rnd.chance(0.85) ? comment : null,
      highlights: r >= 4 ? this.rnd.sample(HIGHLIGHTS, this.rnd.int(0, 3)) : [],
      createdAt,
      response: respond
        ? r >= 4
          ? this.rnd.pick(RESPONSES.slice(0, 2))
          : this.rnd.pick(RESPONSES.slice(2))
        : null,
      respondedAt: respond
        ? new Date(Math.min(this.now.getTime(), createdAt.getTime() + 20 * 3_600_000))
        : null,
      reported: false,
      reportReason: null,
    });
  }

  /** Random appointments over a range of days around today for the shop's mechanics. */
  fill(
    shop: Shop,
    clients: User[],
    fromDay: number,
    toDay: number,
    perDay: [number, number],
    density: number,
  ): void {
    const today = toLocal(this.now).day;
    const services = this.store.servicesOf(shop.id).filter((s) => s.isActive);
    // Mechanics who carry an invitation get no random work. A shop with no active service or no
    // such mechanic is left empty.
    const workers = this.store.workersOf(shop.id).filter((w) => w.isActive && !w.invitation);
    if (services.length === 0 || workers.length === 0) return;
    for (let d = fromDay; d <= toDay; d++) {
      const day = addDays(today, d);
      const open = shopIntervals(shop, day);
      // `density` is the chance that an open day has any appointments at all; closed days are
      // skipped.
      if (open.length === 0 || !this.rnd.chance(density)) continue;
      const count = this.rnd.int(perDay[0], perDay[1]);
      for (let k = 0; k < count; k++) {
        const worker = this.rnd.pick(workers);
        // A mechanic with none of the shop's active services falls back to all of them, so there
        // is something to pick from.
        const own = services.filter((s) => worker.serviceIds.includes(s.id));
        const pool = own.length > 0 ? own : services;
        const chosen =
          this.rnd.chance(0.15) && pool.length > 1 ? this.rnd.sample(pool, 2) : [this.rnd.pick(pool)];
        const minutes = chosen.reduce((n, s) => n + s.durationMinutes, 0);
        // Starts looking between zero and six hours after opening: with opening at 480 and a draw
        // of 5, from 630 (10:30).
        const from = open[0][0] + this.rnd.int(0, 12) * 30;
        const start = this.place(shop, worker, day, from, minutes);
        // No room for this one: it is dropped, so a day may end up with fewer than `count`.
        if (!start) continue;
        // Past means the planned end has been reached. At 10:20 a 09:00–10:00 job is past, while a
        // 10:00–11:00 job is running and gets skipped, which leaves the demo client's appointment
        // as the only one in progress.
        const past = start.getTime() + minutes * 60_000 <= this.now.getTime();
        const running = !past && start.getTime() <= this.now.getTime();
        if (running) continue;
        const client = this.rnd.chance(0.75) ? this.rnd.pick(clients) : null;
        let status: AppointmentStatus;
        if (past) {
          // One draw is split by running thresholds: 80% completed, 7% cancelled by the client, 5%
          // cancelled by the shop and 8% no-shows.
          const x = this.rnd.next();
          status =
            x < 0.8
              ? 'completed'
              : x < 0.87
                ? 'cancelled_by_client'
                : x < 0.92
                  ? 'cancelled_by_shop'
                  : 'no_show';
        } else {
          // Bookings up to the day after tomorrow are confirmed more often than later ones.
          status = this.rnd.chance(d <= 2 ? 0.65 : 0.4) ? 'confirmed' : 'pending';
        }
        const appt = this.add(shop, worker, start, chosen, status, client);
        if (status === 'completed' && client && this.rnd.chance(0.55)) this.review(appt);
      }
    }
  }
}

function shopBySlug(store: Store, slug: string): Shop {
  // Throws on a missing slug, so a renamed shop stops the seeding here with a clear message
  // instead of failing somewhere later.
  const shop = store.shops.find((s) => s.slug === slug);
  if (!shop) throw new Error(`seed: no shop ${slug}`);
  return shop;
}

function serviceNamed(store: Store, shop: Shop, catalogId: string): ShopService {
  const s = store.servicesOf(shop.id).find((x) => x.catalogServiceId === catalogId);
  if (!s) throw new Error(`seed: ${shop.slug} lacks ${catalogId}`);
  return s;
}

/** The demo client's own history: one appointment in each status, reviewed and not. */
function seedDemoClient(seeder: Seeder, store: Store, now: Date, who: SeedPeople): void {
  const main = shopBySlug(store, MAIN_SHOP_SLUG);
  const today = toLocal(now).day;
  const workers = store.workersOf(main.id);
  // These lookups rely on the shop seed: a main-shop worker linked to the mechanic's account, and
  // two whose names begin as written here. The `!` only quiets the type checker, so a renamed
  // worker would fail later, inside `place`.
  const yoandri = workers.find((w) => w.userId === who.mechanic.id)!;
  const osmany = workers.find((w) => w.name.startsWith('Osmany'))!;
  const lisandra = workers.find((w) => w.name.startsWith('Lisandra'))!;
  const svc = (id: string, shop: Shop = main) => serviceNamed(store, shop, id);
  // Steps back in time for up to ten days, so what is meant as history stays in the past: -20
  // tries -20 down to -29. `minutes` is the earliest time of day, so 9 * 60 means from 09:00.
  const at = (shop: Shop, worker: Worker, days: number, minutes: number, services: ShopService[]) => {
    for (let d = days; d > days - 10; d--) {
      const start = seeder.place(
        shop,
        worker,
        addDays(today, d),
        minutes,
        services.reduce((n, s) => n + s.durationMinutes, 0),
      );
      if (start) return start;
    }
    throw new Error('seed: no room for a demo appointment');
  };
  // The mirror of `at`: it moves forward, so a booking meant for later cannot slip into the past.
  // Starting from 1 it tries tomorrow up to ten days ahead.
  const ahead = (shop: Shop, worker: Worker, days: number, minutes: number, services: ShopService[]) => {
    for (let d = days; d < days + 10; d++) {
      const start = seeder.place(
        shop,
        worker,
        addDays(today, d),
        minutes,
        services.reduce((n, s) => n + s.durationMinutes, 0),
      );
      if (start) return start;
    }
    throw new Error('seed: no room for a demo appointment');
  };
  const client = who.client;

  // Running now, with the demo mechanic: started 25 minutes ago.
  const runningStart = new Date(Math.floor((now.getTime() - 25 * 60_000) / (30 * 60_000)) * 30 * 60_000);
  const revision = svc('cs_revision');
  // The planned start lies on the half hour while the actual one is exact: at 10:10 they are 09:30
  // and 09:45. It is added without `place`, and first, so later placements for this mechanic treat
  // its time as taken.
  seeder.add(main, yoandri, runningStart, [revision], 'in_progress', client, {
    actualStart: new Date(now.getTime() - 25 * 60_000),
    clientNotes: 'La luz del aceite se enciende a ratos.',
    shopNotes: 'Revisar sensor de presión de aceite.',
  });

  const oil = [svc('cs_aceite')];
  const done = seeder.add(main, osmany, at(main, osmany, -20, 9 * 60, oil), oil, 'completed', client);
  seeder.review(done, 5, true);

  const brakes = [svc('cs_pastillas'), svc('cs_purga')];
  seeder.add(main, yoandri, at(main, yoandri, -6, 10 * 60, brakes), brakes, 'completed', client, {
    shopNotes: 'Discos en buen estado.',
  });

  const chino = shopBySlug(store, 'ponchera-el-chino');
  const chinoWorker = store.workersOf(chino.id)[0];
  const ponche = [svc('cs_ponche', chino)];
  const chinoDone = seeder.add(
    chino,
    chinoWorker,
    at(chino, chinoWorker, -40, 11 * 60, ponche),
    ponche,
    'completed',
    client,
  );
  // Four stars and explicitly no answer; leaving the last argument out would leave the answer to
  // chance.
  seeder.review(chinoDone, 4, false);

  const electric = [svc('cs_electrico')];
  seeder.add(
    main,
    lisandra,
    at(main, lisandra, -12, 14 * 60, electric),
    electric,
    'cancelled_by_client',
    client,
    { cancelReason: 'Me surgió un imprevisto' },
  );

  const capitolio = shopBySlug(store, 'electroauto-capitolio');
  const capWorker = store.workersOf(capitolio.id)[0];
  const battery = [svc('cs_bateria', capitolio)];
  seeder.add(
    capitolio,
    capWorker,
    at(capitolio, capWorker, -3, 9 * 60, battery),
    battery,
    'cancelled_by_shop',
    client,
    {
      cancelReason: 'El mecánico no está disponible',
    },
  );

  const gas = [svc('cs_gas_ac')];
  seeder.add(main, osmany, at(main, osmany, -30, 15 * 60, gas), gas, 'no_show', client);

  seeder.add(main, lisandra, ahead(main, lisandra, 1, 14 * 60, electric), electric, 'confirmed', client, {
    clientNotes: 'Las luces delanteras parpadean.',
  });

  const rayo = shopBySlug(store, 'motos-el-rayo');
  const rayoWorker = store.workersOf(rayo.id)[0];
  const emoto = [svc('cs_revision_electrica', rayo)];
  const emotoStart = ahead(rayo, rayoWorker, 3, 10 * 60, emoto);
  // The vehicle is passed by hand because `add` would otherwise take the client's first one,
  // whatever its type. Id and snapshot must be replaced together, or they would describe different
  // vehicles.
  const emotoVehicle = store.vehicles.find((v) => v.ownerId === client.id && v.type === 'moto_electrica')!;
  seeder.add(rayo, rayoWorker, emotoStart, emoto, 'pending', client, {
    vehicleId: emotoVehicle.id,
    vehicle: {
      type: emotoVehicle.type,
      brand: emotoVehicle.brand,
      model: emotoVehicle.model,
      year: emotoVehicle.year,
      plate: emotoVehicle.plate,
    },
  });

  // The owner-mechanic of Mecánica Fuentes books at La Ceiba as a client.
  const dayana = who.multiRole;
  const hers = seeder.add(main, osmany, at(main, osmany, -15, 11 * 60, oil), oil, 'completed', dayana);
  seeder.review(hers, 4, false);
  seeder.add(
    main,
    yoandri,
    ahead(main, yoandri, 2, 9 * 60, [svc('cs_escaner')]),
    [svc('cs_escaner')],
    'confirmed',
    dayana,
  );
}

export function seedActivity(store: Store, now: Date, rnd: Random, who: SeedPeople): void {
  const seeder = new Seeder(store, now, rnd);
  // The demo appointments go first, so they get their wanted times while the calendars are still
  // open and the random work is fitted around them.
  seedDemoClient(seeder, store, now, who);

  const main = shopBySlug(store, MAIN_SHOP_SLUG);
  // From 75 days back to 12 days ahead, with two to five tries on about 95% of the open days,
  // which makes this the busiest shop.
  seeder.fill(main, who.clients, -75, 12, [2, 5], 0.95);
  const fuentes = shopBySlug(store, MULTI_ROLE_SHOP_SLUG);
  seeder.fill(fuentes, who.clients, -45, 7, [1, 3], 0.7);
  for (const shop of store.shops) {
    // The two shops filled above are left out so they are not filled twice, and shops that are not
    // approved get no random work.
    if (shop.id === main.id || shop.id === fuentes.id || shop.status !== 'approved') continue;
    seeder.fill(shop, who.clients, -90, 7, [1, 2], 0.22);
  }

  // One low review of the main shop that the owner reported.
  const low = store.reviews.filter((r) => r.shopId === main.id && r.rating <= 2);
  // Ratings are random, so there may be no review of one or two stars; the first three-star one
  // then serves. With neither, nothing is marked as reported.
  const target = low[0] ?? store.reviews.find((r) => r.shopId === main.id && r.rating === 3);
  if (target) {
    target.reported = true;
    target.reportReason = 'El cliente no se presentó a la hora acordada.';
  }
}
