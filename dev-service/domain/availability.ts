// When a shop can take an appointment: its opening hours and closed days, its mechanics' working
// hours, services and time blocks, and the appointments already booked.

import { ACTIVE_STATUSES, type Shop, type Store, type Worker } from '../store';

import { addDays, addMinutes, fromLocal, hhmmToMinutes, overlaps, toLocal, weekdayOf } from './time';

/** Bookable start times are offered every this many minutes from the opening of each interval. */
export const SLOT_STEP_MINUTES = 30;

type Interval = [start: number, end: number];

export interface SlotInfo {
  start: Date;
  freeWorkers: number;
}

export function isClosedDay(shop: Shop, day: string): boolean {
  return shop.blockedDates.some((b) => b.date === day);
}

/** The shop's opening intervals on a local day, in minutes after midnight; none on a closed day. */
export function shopIntervals(shop: Shop, day: string): Interval[] {
  if (isClosedDay(shop, day)) return [];
  const weekday = weekdayOf(day);
  const entry = shop.schedule.find((d) => d.weekday === weekday);
  return (entry?.tramos ?? []).map(
    (t) => [hhmmToMinutes(t.openTime), hhmmToMinutes(t.closeTime)] as Interval,
  );
}

/** A mechanic's working intervals on a local day; a mechanic without any hours follows the shop's. */
export function workerIntervals(shop: Shop, worker: Worker, day: string): Interval[] {
  const open = shopIntervals(shop, day);
  if (open.length === 0) return [];
  const hasHours = worker.schedule.some((d) => d.tramos.length > 0);
  if (!hasHours) return open;
  const weekday = weekdayOf(day);
  const entry = worker.schedule.find((d) => d.weekday === weekday);
  return (entry?.tramos ?? []).map((t) => [hhmmToMinutes(t.startTime), hhmmToMinutes(t.endTime)] as Interval);
}

function within(intervals: Interval[], start: number, end: number): boolean {
  return intervals.some(([a, b]) => start >= a && end <= b);
}

/** Local day and minute span of [start, end), or none when it crosses midnight. */
function localSpan(start: Date, end: Date): { day: string; from: number; to: number } | null {
  const a = toLocal(start);
  const b = toLocal(end);
  const to = b.day === a.day ? b.minutes : b.day > a.day && b.minutes === 0 ? 24 * 60 : -1;
  if (to < 0) return null;
  return { day: a.day, from: a.minutes, to };
}

export function isShopOpen(shop: Shop, start: Date, end: Date): boolean {
  const span = localSpan(start, end);
  return span !== null && within(shopIntervals(shop, span.day), span.from, span.to);
}

export function isWorkerOnShift(shop: Shop, worker: Worker, start: Date, end: Date): boolean {
  const span = localSpan(start, end);
  return span !== null && within(workerIntervals(shop, worker, span.day), span.from, span.to);
}

/** The mechanic has a booked appointment or a time block in [start, end). */
export function isWorkerBusy(
  store: Store,
  workerId: string,
  start: Date,
  end: Date,
  exceptAppointmentId?: string,
): boolean {
  const booked = store.appointments.some(
    (a) =>
      a.workerId === workerId &&
      a.id !== exceptAppointmentId &&
      ACTIVE_STATUSES.includes(a.status) &&
      overlaps(a.scheduledStart, a.scheduledEnd, start, end),
  );
  return booked || store.blocks.some((b) => b.workerId === workerId && overlaps(b.start, b.end, start, end));
}

/**
 * Whether the mechanic may do every one of the services: a service that some active mechanic of
 * the shop has taken on is done only by those mechanics; one that nobody has taken on, by anyone.
 */
export function offersServices(store: Store, worker: Worker, serviceIds: readonly string[]): boolean {
  const active = store.workersOf(worker.shopId).filter((w) => w.isActive);
  return serviceIds.every(
    (id) => worker.serviceIds.includes(id) || !active.some((w) => w.serviceIds.includes(id)),
  );
}

export function eligibleWorkers(store: Store, shop: Shop, serviceIds: readonly string[]): Worker[] {
  return store.workersOf(shop.id).filter((w) => w.isActive && offersServices(store, w, serviceIds));
}

/** Appointments without a mechanic that hold shop time in [start, end). */
function unassignedOverlapping(
  store: Store,
  shop: Shop,
  start: Date,
  end: Date,
  exceptAppointmentId?: string,
): number {
  return store.appointments.filter(
    (a) =>
      a.shopId === shop.id &&
      a.workerId === null &&
      a.id !== exceptAppointmentId &&
      ACTIVE_STATUSES.includes(a.status) &&
      overlaps(a.scheduledStart, a.scheduledEnd, start, end),
  ).length;
}

/** The mechanics who could take [start, start + minutes) for the services, best first (least busy that day). */
export function freeWorkers(
  store: Store,
  shop: Shop,
  serviceIds: readonly string[],
  start: Date,
  minutes: number,
  exceptAppointmentId?: string,
): Worker[] {
  const end = addMinutes(start, minutes);
  if (!isShopOpen(shop, start, end)) return [];
  const free = eligibleWorkers(store, shop, serviceIds).filter(
    (w) =>
      isWorkerOnShift(shop, w, start, end) && !isWorkerBusy(store, w.id, start, end, exceptAppointmentId),
  );
  const spare = free.length - unassignedOverlapping(store, shop, start, end, exceptAppointmentId);
  if (spare <= 0) return [];
  const day = toLocal(start).day;
  const load = (w: Worker) =>
    store.appointments.filter(
      (a) =>
        a.workerId === w.id && ACTIVE_STATUSES.includes(a.status) && toLocal(a.scheduledStart).day === day,
    ).length;
  return [...free].sort((a, b) => load(a) - load(b)).slice(0, spare);
}

/** How many bookings [start, start + minutes) can still take; a shop without mechanics takes one. */
export function capacityAt(
  store: Store,
  shop: Shop,
  serviceIds: readonly string[],
  start: Date,
  minutes: number,
): number {
  const end = addMinutes(start, minutes);
  if (!isShopOpen(shop, start, end)) return 0;
  if (!store.workersOf(shop.id).some((w) => w.isActive)) {
    return unassignedOverlapping(store, shop, start, end) === 0 ? 1 : 0;
  }
  return freeWorkers(store, shop, serviceIds, start, minutes).length;
}

/** Whether the shop-local `day` comes at most `days` days after today. */
export function withinDaysAhead(day: string, now: Date, days: number): boolean {
  return day <= addDays(toLocal(now).day, days);
}

/**
 * The start times of a local day for services lasting `minutes`, later than `now`; none for a
 * day more than `daysAhead` days after today.
 */
export function daySlots(
  store: Store,
  shop: Shop,
  serviceIds: readonly string[],
  day: string,
  minutes: number,
  now: Date,
  daysAhead: number,
): SlotInfo[] {
  const slots: SlotInfo[] = [];
  if (!withinDaysAhead(day, now, daysAhead)) return slots;
  for (const [open, close] of shopIntervals(shop, day)) {
    for (let t = open; t + minutes <= close; t += SLOT_STEP_MINUTES) {
      const start = fromLocal(day, t);
      if (start.getTime() <= now.getTime()) continue;
      slots.push({ start, freeWorkers: capacityAt(store, shop, serviceIds, start, minutes) });
    }
  }
  return slots;
}
