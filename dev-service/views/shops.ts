// Answers about workshops: a search row, the public shop page and the owner's own shop, with the
// figures derived from the store (rating, open now, starting price).

import { bookableServices } from '../domain/appointments';
import { daySlots, shopIntervals } from '../domain/availability';
import { minutesToHhmm, toLocal } from '../domain/time';
import { category } from '../seed/catalog';
import type { ServiceState } from '../state';
import type { Review, Shop, Store } from '../store';

/**
 * Overloads let a caller that passes a plain Date get a plain string back, with no null check.
 * Only a caller whose date may be null gets the nullable result.
 */
export function iso(date: Date): string;
export function iso(date: Date | null): string | null;
export function iso(date: Date | null): string | null {
  return date ? date.toISOString() : null;
}

/**
 * Scales by a power of ten, rounds to an integer and scales back: 4.666 with two digits becomes
 * 467 / 100 = 4.67. Math.round sends halves upward, so -0.25 with one digit gives -0.2, not -0.3.
 */
export function round(value: number, digits = 2): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/**
 * The filter builds a new array, so a caller such as shopDetailView may sort the result in place
 * without reordering the store's own list.
 */
export function shopReviews(store: Store, shopId: string): Review[] {
  return store.reviews.filter((r) => r.shopId === shopId);
}

/**
 * Ratings of 5, 4 and 4 give 13 / 3 = 4.33. An empty list gives 0 instead of NaN from dividing by
 * zero, so a caller that must tell "no reviews" from a real figure has to check the length itself.
 */
export function ratingOf(reviews: readonly Review[]): number {
  return reviews.length === 0 ? 0 : round(reviews.reduce((n, r) => n + r.rating, 0) / reviews.length);
}

/**
 * Great-circle distance by the haversine formula, on a sphere with a radius of 6371 km. Takes
 * degrees and returns unrounded kilometres; one degree of latitude comes to about 111.19.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  // The cosines shrink the longitude term away from the equator, where meridians lie closer
  // together.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * The bookable times of a day for the services (the answer of both availability operations): none
 * while `open` is false or for a day beyond `daysAhead` days from today.
 */
export function dayAvailabilityView(
  store: Store,
  shop: Shop,
  serviceIds: readonly string[],
  date: string,
  now: Date,
  daysAhead: number,
  open = true,
) {
  const services = bookableServices(store, shop, serviceIds);
  // Durations add up over the services: 30 and 45 minutes make 75, and that total is both handed
  // to daySlots and returned.
  const minutes = services.reduce((n, s) => n + s.durationMinutes, 0);
  // When `open` is false the slots are empty, but the duration is still answered. A slot without
  // free workers stays in the list, marked unavailable, rather than being dropped.
  const slots = open ? daySlots(store, shop, serviceIds, date, minutes, now, daysAhead) : [];
  return {
    date,
    durationMinutes: minutes,
    slots: slots.map((s) => ({
      start: iso(s.start),
      available: s.freeWorkers > 0,
      freeWorkers: s.freeWorkers,
    })),
  };
}

/** Whether the shop is open at `now`, and when the current opening interval ends. */
export function openNow(shop: Shop, now: Date): { isOpen: boolean; closeTime: string | null } {
  const local = toLocal(now);
  // The start is included and the end is not: an interval of 480 to 720 is open at minute 480 and
  // closed at 720. On a day with several intervals, closeTime is the end of the current one, so a
  // break counts as closed.
  const current = shopIntervals(shop, local.day).find(([a, b]) => local.minutes >= a && local.minutes < b);
  return current
    ? { isOpen: true, closeTime: minutesToHhmm(current[1]) }
    : { isOpen: false, closeTime: null };
}

/**
 * Takes the photo marked primary, or else the first in the list. A shop without photos gets null.
 */
export function coverUrl(state: ServiceState, shop: Shop): string | null {
  const cover = shop.photos.find((p) => p.isPrimary) ?? shop.photos[0];
  return cover ? state.absoluteUrl(cover.url) : null;
}

/**
 * Starting price, categories and the public service list all go through here, so an inactive
 * service disappears from the three together.
 */
function activeServices(store: Store, shop: Shop) {
  return store.servicesOf(shop.id).filter((s) => s.isActive);
}

/**
 * The Set keeps each category once, in the order first met. With no active service, the shop's own
 * categories answer instead, copied so that a caller cannot change the shop's array.
 */
export function categoryIdsOf(store: Store, shop: Shop): string[] {
  const ids = [...new Set(activeServices(store, shop).map((s) => s.categoryId))];
  return ids.length > 0 ? ids : [...shop.categoryIds];
}

export function shopResultView(state: ServiceState, shop: Shop, lat: number, lng: number) {
  const store = state.store;
  const reviews = shopReviews(store, shop.id);
  // Only prices that may be shown compete for the starting price: with 1500, a hidden 800 and
  // 1200, fromPrice is 1200. Null prices are already gone when the sort runs, so its `?? 0` merely
  // satisfies the type. If nothing is left, price and currency are both null.
  const priced = activeServices(store, shop)
    .filter((s) => s.priceCup !== null && s.showPrice)
    .sort((a, b) => (a.priceCup ?? 0) - (b.priceCup ?? 0));
  // Evaluated once, so isOpen and closeTime describe the same instant.
  const open = openNow(shop, state.now());
  return {
    id: shop.id,
    name: shop.name,
    slug: shop.slug,
    address: shop.address,
    neighborhood: shop.neighborhood,
    avgRating: ratingOf(reviews),
    reviewCount: reviews.length,
    featuredTier: shop.featuredTier,
    distanceKm: round(distanceKm(lat, lng, shop.latitude, shop.longitude)),
    latitude: shop.latitude,
    longitude: shop.longitude,
    vehicleTypes: shop.vehicleTypes,
    categoryIds: categoryIdsOf(store, shop),
    coverUrl: coverUrl(state, shop),
    isOpen: open.isOpen,
    closeTime: open.closeTime,
    fromPrice: priced[0]?.priceCup ?? null,
    fromCurrency: priced[0]?.currency ?? null,
    shopTypeCodes: shop.shopTypeCodes,
  };
}

/**
 * Average, count and distribution cover all of the shop's reviews, while the list itself is cut to
 * 20. The listed reviews therefore need not add up to the count.
 */
export function shopDetailView(state: ServiceState, shop: Shop) {
  const store = state.store;
  // Newest first, because the slice further down keeps the first 20.
  const reviews = shopReviews(store, shop.id).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  // Starts every star at zero so that a star nobody gave still appears in the answer.
  const distribution: Record<string, number> = { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 };
  for (const r of reviews) distribution[String(r.rating)]++;
  return {
    id: shop.id,
    slug: shop.slug,
    name: shop.name,
    address: shop.address,
    avgRating: ratingOf(reviews),
    reviewCount: reviews.length,
    featuredTier: shop.featuredTier,
    services: activeServices(store, shop).map((s) => ({
      id: s.id,
      name: s.name,
      priceCup: s.showPrice ? s.priceCup : null,
      currency: s.currency,
      durationMinutes: s.durationMinutes,
      description: s.description,
      category: { id: s.categoryId, name: category(s.categoryId)?.name ?? null },
    })),
    reviews: reviews.slice(0, 20).map((r) => {
      const client = store.user(r.clientId);
      // The tag is the name on the appointment's first line, and null when the appointment is not
      // found or has no lines.
      const appt = store.appointment(r.appointmentId);
      return {
        id: r.id,
        rating: r.rating,
        comment: r.comment,
        createdAt: iso(r.createdAt),
        serviceTag: appt?.lines[0]?.serviceName ?? null,
        client: {
          fullName: client?.fullName ?? 'Cliente',
          avatarUrl: state.absoluteUrl(client?.avatarUrl ?? null),
        },
      };
    }),
    onlineBookingEnabled: shop.onlineBookingEnabled,
    neighborhood: shop.neighborhood,
    city: shop.city,
    phone: shop.phone,
    whatsapp: shop.whatsapp,
    latitude: shop.latitude,
    longitude: shop.longitude,
    description: shop.description,
    coverUrl: coverUrl(state, shop),
    photos: shop.photos.map((p) => ({ url: state.absoluteUrl(p.url), isPrimary: p.isPrimary })),
    schedules: shop.schedule.flatMap((d) =>
      d.tramos.map((t) => ({ weekday: d.weekday, openTime: t.openTime, closeTime: t.closeTime })),
    ),
    ratingDistribution: distribution,
    shopTypeCodes: shop.shopTypeCodes,
  };
}

/** The owner's own shop. */
export function ownShopView(state: ServiceState, shop: Shop) {
  // Rating and count come from the reviews on every call, as in the search row and the public
  // page, so the three agree. This answer also carries status and workersCanRegisterAppointments,
  // which those two leave out.
  const reviews = shopReviews(state.store, shop.id);
  return {
    id: shop.id,
    slug: shop.slug,
    name: shop.name,
    address: shop.address,
    neighborhood: shop.neighborhood,
    city: shop.city,
    status: shop.status,
    avgRating: ratingOf(reviews),
    reviewCount: reviews.length,
    featuredTier: shop.featuredTier,
    latitude: shop.latitude,
    longitude: shop.longitude,
    vehicleTypes: shop.vehicleTypes,
    onlineBookingEnabled: shop.onlineBookingEnabled,
    workersCanRegisterAppointments: shop.workersCanRegisterAppointments,
    phone: shop.phone,
    whatsapp: shop.whatsapp,
    description: shop.description,
    province: shop.province,
    municipality: shop.municipality,
    coverUrl: coverUrl(state, shop),
    photos: shop.photos.map((p) => ({ url: state.absoluteUrl(p.url), isPrimary: p.isPrimary })),
    shopTypeCodes: shop.shopTypeCodes,
  };
}
