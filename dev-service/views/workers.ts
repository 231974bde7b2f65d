// Answers about mechanics: the owner's list rows and worker page, and the mechanic's own profile
// and reviews.

import { workerIntervals } from '../domain/availability';
import { addDays, fromLocal, mondayOf, toLocal } from '../domain/time';
import { category } from '../seed/catalog';
import type { ServiceState } from '../state';
import type { Appointment, Store, Worker } from '../store';

import { amountIn, totalMinutes, workerRating } from './appointments';
import { iso, ratingOf, round, shopReviews } from './shops';

/**
 * Use is checked before expiry, so an accepted invitation stays accepted after its date passes. At
 * the exact expiry instant it already counts as expired. Null means the worker was never given
 * one.
 */
export function invitationStatus(worker: Worker, now: Date): string | null {
  const inv = worker.invitation;
  if (!inv) return null;
  if (inv.usedAt) return 'accepted';
  return inv.expiresAt.getTime() <= now.getTime() ? 'expired' : 'pending';
}

/**
 * hasAccount needs both a user id and a user still found under it. averageRating may be null here,
 * whereas the detail and profile answers turn that into 0.
 */
export function workerItemView(state: ServiceState, worker: Worker) {
  const store = state.store;
  return {
    id: worker.id,
    name: worker.name,
    label: worker.displayName || worker.name,
    displayName: worker.displayName,
    isActive: worker.isActive,
    servicesCount: worker.serviceIds.length,
    serviceIds: worker.serviceIds,
    hasAccount: worker.userId !== null && store.user(worker.userId) !== undefined,
    schedule: worker.schedule,
    phone: worker.phone,
    specialty: worker.specialty,
    invitationStatus: invitationStatus(worker, state.now()),
    averageRating: workerRating(store, worker.id).averageRating,
  };
}

/** The mechanic's appointments that start in the shop-local week of `now`. */
function thisWeek(store: Store, worker: Worker, now: Date): { appts: Appointment[]; workingMinutes: number } {
  // Both bounds are local midnights, Monday included and the next Monday excluded. Cancelled
  // appointments are still in the result; each caller filters by the statuses it needs.
  const monday = mondayOf(toLocal(now).day);
  const from = fromLocal(monday, 0).getTime();
  const to = fromLocal(addDays(monday, 7), 0).getTime();
  const appts = store.appointments.filter(
    (a) => a.workerId === worker.id && a.scheduledStart.getTime() >= from && a.scheduledStart.getTime() < to,
  );
  const shop = store.shop(worker.shopId);
  let workingMinutes = 0;
  if (shop) {
    // Adds the length of every working interval over the seven days: 480 to 720 and 780 to 1020
    // make 240 + 240 = 480 minutes for that day. Without a shop the total stays 0.
    for (let d = 0; d < 7; d++) {
      for (const [a, b] of workerIntervals(shop, worker, addDays(monday, d))) workingMinutes += b - a;
    }
  }
  return { appts, workingMinutes };
}

/**
 * No-shows are not included, so their minutes still count as booked in the occupancy.
 */
const CANCELLED = new Set(['cancelled_by_client', 'cancelled_by_shop']);

/**
 * 600 booked minutes out of 2400 working ones give 25. Bookings beyond the working time are capped
 * at 100, and a week without working time gives 0 instead of a division by zero.
 */
function occupancy(appts: Appointment[], workingMinutes: number): number {
  const booked = appts.filter((a) => !CANCELLED.has(a.status)).reduce((n, a) => n + totalMinutes(a), 0);
  return workingMinutes === 0 ? 0 : Math.min(100, Math.round((booked / workingMinutes) * 100));
}

/**
 * Counts over all time, not just this week. An appointment adds one to a service however many of
 * its lines carry it. A service never completed stays with 0, while an id the store no longer
 * knows is dropped.
 */
function serviceCounts(store: Store, worker: Worker) {
  const done = store.appointments.filter((a) => a.workerId === worker.id && a.status === 'completed');
  return worker.serviceIds
    .map((id) => store.service(id))
    .filter((s) => s !== undefined)
    .map((s) => ({
      id: s.id,
      name: s.name,
      count: done.filter((a) => a.lines.some((l) => l.serviceId === s.id)).length,
    }));
}

export function workerDetailView(state: ServiceState, worker: Worker) {
  const store = state.store;
  const week = thisWeek(store, worker, state.now());
  // Attended and billed come from completed appointments only; occupancy and cancellations below
  // use the whole week's list.
  const completed = week.appts.filter((a) => a.status === 'completed');
  const rating = workerRating(store, worker.id);
  // Duplicates are removed by category name after the lookups, so two services of one category
  // give one entry. Unknown services and categories are left out.
  const categories = [
    ...new Set(
      worker.serviceIds
        .map((id) => store.service(id))
        .filter((s) => s !== undefined)
        .map((s) => category(s.categoryId)?.name)
        .filter((n): n is string => n !== undefined),
    ),
  ];
  return {
    id: worker.id,
    name: worker.name,
    displayName: worker.displayName,
    specialty: worker.specialty,
    categories,
    isActive: worker.isActive,
    averageRating: rating.averageRating ?? 0,
    totalReviews: rating.totalReviews,
    week: {
      attended: completed.length,
      billedCup: completed.reduce((n, a) => n + amountIn(a, 'CUP'), 0),
      occupancyPct: occupancy(week.appts, week.workingMinutes),
      cancellations: week.appts.filter((a) => CANCELLED.has(a.status)).length,
    },
    services: serviceCounts(store, worker),
    schedule: worker.schedule,
  };
}

/**
 * Here the account's full name wins over the worker record's, but for the phone it is the other
 * way round. Without a shop, `shop` is null and canRegisterAppointments is false.
 */
export function workerProfileView(state: ServiceState, worker: Worker) {
  const store = state.store;
  const now = state.now();
  const shop = store.shop(worker.shopId);
  const user = store.user(worker.userId);
  const owner = store.user(shop?.ownerId);
  const week = thisWeek(store, worker, now);
  const rating = workerRating(store, worker.id);
  const shopRevs = shop ? shopReviews(store, shop.id) : [];
  // Week bounds for the blocks, which count when they overlap the week at all: one begun on Sunday
  // and ending on Tuesday is included, one ending exactly at Monday's midnight is not.
  const monday = fromLocal(mondayOf(toLocal(now).day), 0).getTime();
  const sunday = monday + 7 * 86_400_000;
  return {
    id: worker.id,
    name: user?.fullName ?? worker.name,
    displayName: worker.displayName,
    specialty: worker.specialty,
    isActive: worker.isActive,
    rating: rating.averageRating ?? 0,
    totalReviews: rating.totalReviews,
    phone: worker.phone ?? user?.phone ?? null,
    stats: {
      thisWeek: week.appts.filter((a) => !CANCELLED.has(a.status)).length,
      occupancyPct: occupancy(week.appts, week.workingMinutes),
      totalCompleted: store.appointments.filter((a) => a.workerId === worker.id && a.status === 'completed')
        .length,
    },
    shop: shop
      ? {
          id: shop.id,
          name: shop.name,
          address: shop.address,
          area: [shop.neighborhood, shop.municipality].filter(Boolean).join(', ') || null,
          rating: ratingOf(shopRevs),
          reviewCount: shopRevs.length,
        }
      : null,
    services: serviceCounts(store, worker),
    schedule: { days: worker.schedule },
    blocksThisWeek: store.blocks.filter(
      (b) => b.workerId === worker.id && b.start.getTime() < sunday && b.end.getTime() > monday,
    ).length,
    canRegisterAppointments: shop?.workersCanRegisterAppointments ?? false,
    ownerName: owner?.fullName ?? null,
  };
}

/**
 * Rating, percentages and highlights rest on all of the mechanic's reviews, and the list is
 * returned whole, newest first.
 */
export function workerReviewsView(state: ServiceState, worker: Worker) {
  const store = state.store;
  const now = state.now();
  const reviews = store.reviews
    .filter((r) => r.workerId === worker.id)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  // A review exactly 30 days old is still recent, and each review falls in one of the two groups.
  // ratingDelta compares them, 4.8 against 4.5 giving 0.3, and is null unless both have reviews.
  const recent = reviews.filter((r) => now.getTime() - r.createdAt.getTime() <= 30 * 86_400_000);
  const older = reviews.filter((r) => now.getTime() - r.createdAt.getTime() > 30 * 86_400_000);
  const highlightCounts = new Map<string, number>();
  for (const r of reviews)
    for (const h of r.highlights) highlightCounts.set(h, (highlightCounts.get(h) ?? 0) + 1);
  // Mechanics without a rating are left out, so they neither hold a place nor push others down.
  // Equal ratings keep the order of workersOf, because the sort is stable, and get consecutive
  // places.
  const ranked = store
    .workersOf(worker.shopId)
    .map((w) => ({ id: w.id, rating: workerRating(store, w.id).averageRating }))
    .filter((x) => x.rating !== null)
    .sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0));
  // Is -1 when this mechanic has no rating yet, which becomes a null rank; otherwise the index
  // plus one, so the best is 1.
  const rank = ranked.findIndex((x) => x.id === worker.id);
  // Feeds both the count and the percentage: 7 of 9 gives 78. Four-star reviews are in neither
  // fiveStar nor lowStar, so those two need not add up to all.
  const five = reviews.filter((r) => r.rating === 5).length;
  return {
    rating: ratingOf(reviews),
    totalReviews: reviews.length,
    fiveStarPct: reviews.length === 0 ? 0 : Math.round((five / reviews.length) * 100),
    ratingDelta: recent.length > 0 && older.length > 0 ? round(ratingOf(recent) - ratingOf(older), 1) : null,
    rankInShop: rank >= 0 ? rank + 1 : null,
    counts: { all: reviews.length, fiveStar: five, lowStar: reviews.filter((r) => r.rating <= 3).length },
    highlights: [...highlightCounts.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([label, count]) => ({ label, count })),
    reviews: reviews.map((r) => {
      // Names all services of the visit, joined with a plus sign, unlike the public page, which
      // shows only the first.
      const appt = store.appointment(r.appointmentId);
      return {
        id: r.id,
        rating: r.rating,
        createdAt: iso(r.createdAt),
        comment: r.comment,
        clientName: store.user(r.clientId)?.fullName ?? null,
        serviceName: appt ? appt.lines.map((l) => l.serviceName).join(' + ') : null,
        highlights: r.highlights,
      };
    }),
    completedAppointmentsCount: store.appointments.filter(
      (a) => a.workerId === worker.id && a.status === 'completed',
    ).length,
  };
}
