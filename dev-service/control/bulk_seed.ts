// Large data for measuring long lists: a workshop's agenda filled with many appointments a day,
// and a number of approved workshops around La Habana for the shop search.

import { appointmentCode } from '../domain/appointments';
import { addDays, addMinutes, fromLocal, toLocal } from '../domain/time';
import { MAIN_SHOP_SLUG } from '../seed/shops';
import type { Appointment, AppointmentStatus, Shop, Store } from '../store';
import { RequestError } from '../validation';
import { distanceKm } from '../views/shops';

/** Where the app searches from when it knows no position. */
const DEFAULT_POINT = { lat: 23.1357, lng: -82.359 };

/** The upcoming statuses, in turn. */
const UPCOMING: readonly AppointmentStatus[] = [
  'confirmed',
  'pending',
  'confirmed',
  'cancelled_by_client',
  'confirmed',
  'pending',
  'cancelled_by_shop',
  'confirmed',
];

const FIRST_START_MINUTES = 7 * 60;
const STEP_MINUTES = 30;
/** 07:00 to 23:30 every half hour. */
export const MAX_PER_DAY = 34;

function shopBySlug(store: Store, slug: string): Shop {
  const shop = store.shops.find((s) => s.slug === slug);
  if (!shop) throw new RequestError(`UNKNOWN_SHOP: no workshop "${slug}"`);
  return shop;
}

/**
 * Replaces the shop's appointments from today's local midnight on by `perDay` appointments on
 * each of `days` days, every half hour from 07:00; statuses, mechanics, clients and services in
 * turn. Answers how many appointments were added.
 */
export function seedAgenda(
  store: Store,
  now: Date,
  opts: { shopSlug?: string; days: number; perDay: number },
): number {
  const shop = shopBySlug(store, opts.shopSlug ?? MAIN_SHOP_SLUG);
  const today = toLocal(now).day;
  const from = fromLocal(today, 0);
  const gone = new Set(
    store.appointments.filter((a) => a.shopId === shop.id && a.scheduledStart >= from).map((a) => a.id),
  );
  store.appointments = store.appointments.filter((a) => !gone.has(a.id));
  store.reviews = store.reviews.filter((r) => !gone.has(r.appointmentId));

  const services = store.servicesOf(shop.id).filter((s) => s.isActive);
  const workers = store.workersOf(shop.id).filter((w) => w.isActive && !w.invitation);
  const clients = store.users.filter((u) => u.roles.includes('client'));
  if (services.length === 0) throw new RequestError(`NO_ACTIVE_SERVICE: ${shop.slug} has none`);

  let n = 0;
  for (let d = 0; d < opts.days; d++) {
    const day = addDays(today, d);
    for (let k = 0; k < opts.perDay; k++, n++) {
      const service = services[n % services.length];
      const start = fromLocal(day, FIRST_START_MINUTES + k * STEP_MINUTES);
      const past = start.getTime() < now.getTime();
      const status = past ? 'completed' : UPCOMING[n % UPCOMING.length];
      const client = n % 4 === 3 || clients.length === 0 ? null : clients[n % clients.length];
      const id = store.nextId('apt');
      const appt: Appointment = {
        id,
        code: appointmentCode(id),
        shopId: shop.id,
        clientId: client?.id ?? null,
        clientName: client ? null : `Cliente ${n + 1}`,
        clientPhone: client ? null : `+535${String(3000000 + n).padStart(7, '0')}`,
        workerId: workers.length > 0 && n % 5 !== 4 ? workers[n % workers.length].id : null,
        vehicleId: null,
        vehicle:
          n % 3 === 0
            ? null
            : { type: 'car', brand: 'Lada', model: '2107', year: 1990, plate: `P${100000 + n}` },
        lines: [
          {
            serviceId: service.id,
            serviceName: service.name,
            categoryId: service.categoryId,
            durationMinutes: service.durationMinutes,
            priceCupSnapshot: service.priceCup ?? 0,
            currencySnapshot: service.currency,
          },
        ],
        scheduledStart: start,
        scheduledEnd: addMinutes(start, service.durationMinutes),
        status,
        createdAt: new Date(now.getTime() - 86_400_000),
        actualStart: past ? start : null,
        actualEnd: past ? addMinutes(start, service.durationMinutes) : null,
        clientNotes: null,
        shopNotes: null,
        cancelReason: status.startsWith('cancelled') ? 'Cambio de planes' : null,
        cancelledAt: status.startsWith('cancelled') ? new Date(now.getTime() - 3_600_000) : null,
        source: client ? 'online' : 'shop',
      };
      store.appointments.push(appt);
    }
  }
  return n;
}

/**
 * Makes exactly `count` approved workshops within 25 km (the search radius) of the default
 * point: the seeded ones nearest to it are kept, the other near ones withdrawn, and copies of the
 * kept ones (with their services) placed within 12 km of the point fill up to `count`. The
 * owner's demo workshop is kept first. Workshops farther away are left as they are.
 */
export function seedShops(store: Store, count: number): number {
  const away = (s: Shop) => distanceKm(DEFAULT_POINT.lat, DEFAULT_POINT.lng, s.latitude, s.longitude);
  const rank = (s: Shop) => (s.slug === MAIN_SHOP_SLUG ? -1 : away(s));
  const near = store.shops
    .filter((s) => s.status === 'approved' && away(s) <= 25)
    .sort((a, b) => rank(a) - rank(b));
  const kept = near.slice(0, count);
  for (const shop of near.slice(count)) shop.status = 'suspended';
  for (let i = kept.length; i < count; i++) {
    const template = kept[i % kept.length];
    const id = store.nextId('shp');
    // A spiral around the point: up to about 0.11 degrees away.
    const angle = i * 2.39996;
    const radius = 0.01 + (0.1 * (i % 50)) / 50;
    const copy: Shop = {
      ...template,
      id,
      slug: `${template.slug}-${i}`,
      name: `${template.name} ${i}`,
      latitude: DEFAULT_POINT.lat + radius * Math.sin(angle),
      longitude: DEFAULT_POINT.lng + radius * Math.cos(angle),
      photos: template.photos.map((p) => ({ ...p })),
      schedule: template.schedule.map((d) => ({
        weekday: d.weekday,
        tramos: d.tramos.map((t) => ({ ...t })),
      })),
      blockedDates: [],
      vehicleTypes: [...template.vehicleTypes],
      shopTypeCodes: [...template.shopTypeCodes],
      categoryIds: [...template.categoryIds],
    };
    store.shops.push(copy);
    for (const service of store.servicesOf(template.id)) {
      store.services.push({ ...service, id: store.nextId('svc'), shopId: id });
    }
  }
  return count;
}
