// The appointment's life: booking (by the client or by the shop), the changes of state that each
// side may make, cancellations and rescheduling, each refused with the code the app knows.

import { BOOKING_DAYS_AHEAD } from '../../src/api/field_limits';
import { ApiError, badRequest, conflict } from '../errors';
import type {
  Appointment,
  AppointmentLine,
  AppointmentStatus,
  Shop,
  ShopService,
  Store,
  User,
  Vehicle,
  Worker,
} from '../store';

import {
  capacityAt,
  freeWorkers,
  isShopOpen,
  isWorkerBusy,
  isWorkerOnShift,
  offersServices,
  withinDaysAhead,
} from './availability';
import { addMinutes, toLocal } from './time';

/** The short code the client and the shop use to name an appointment ("KV-3F9A2"). */
export function appointmentCode(id: string): string {
  const n = Number(id.slice(id.lastIndexOf('_') + 1)) || 0;
  return `KV-${((n * 7919 + 104729) % 60466176).toString(36).toUpperCase().padStart(5, '0')}`;
}

export type ShopAction = 'confirm' | 'start' | 'complete' | 'no-show' | 'cancel';
export const SHOP_ACTIONS: readonly ShopAction[] = ['confirm', 'start', 'complete', 'no-show', 'cancel'];

/** Which statuses each action of the shop leaves from, and where it leads. */
export const SHOP_TRANSITIONS: Record<
  ShopAction,
  { from: readonly AppointmentStatus[]; to: AppointmentStatus }
> = {
  confirm: { from: ['pending'], to: 'confirmed' },
  // The mechanic's day offers "Iniciar" on what still waits for the owner's confirmation too.
  start: { from: ['pending', 'confirmed'], to: 'in_progress' },
  complete: { from: ['in_progress'], to: 'completed' },
  'no-show': { from: ['confirmed'], to: 'no_show' },
  cancel: { from: ['pending', 'confirmed', 'in_progress'], to: 'cancelled_by_shop' },
};

/** The client may cancel a pending or confirmed appointment up to this many hours before it starts. */
export const CLIENT_CANCEL_WINDOW_HOURS = 4;
const CLIENT_CANCEL_FROM: readonly AppointmentStatus[] = ['pending', 'confirmed'];
const RESCHEDULE_FROM: readonly AppointmentStatus[] = ['pending', 'confirmed'];

export function invalidTransition(from: AppointmentStatus, to: AppointmentStatus | 'rescheduled'): ApiError {
  return conflict(`INVALID_TRANSITION_FROM_${from.toUpperCase()}_TO_${to.toUpperCase()}`);
}

export function applyShopAction(
  appt: Appointment,
  action: ShopAction,
  reason: string | undefined,
  now: Date,
): void {
  const rule = SHOP_TRANSITIONS[action];
  if (!rule.from.includes(appt.status)) throw invalidTransition(appt.status, rule.to);
  // Work starts on the appointment's day (earlier in the day is fine); a client is missing only
  // once his time has come.
  if (action === 'start' && toLocal(now).day < toLocal(appt.scheduledStart).day)
    throw conflict('START_BEFORE_APPOINTMENT_DAY');
  if (action === 'no-show' && now.getTime() < appt.scheduledStart.getTime())
    throw conflict('NO_SHOW_BEFORE_START');
  if (action === 'cancel') {
    const text = reason?.trim() ?? '';
    if (text === '') throw badRequest('CANCELLATION_REASON_REQUIRED');
    appt.cancelReason = text;
    appt.cancelledAt = now;
  }
  if (action === 'start') appt.actualStart = now;
  if (action === 'complete') appt.actualEnd = now;
  appt.status = rule.to;
}

export function cancelByClient(appt: Appointment, reason: string | undefined, now: Date): void {
  if (!CLIENT_CANCEL_FROM.includes(appt.status)) throw invalidTransition(appt.status, 'cancelled_by_client');
  if (appt.scheduledStart.getTime() - now.getTime() < CLIENT_CANCEL_WINDOW_HOURS * 3_600_000) {
    throw conflict('CANCELLATION_WINDOW_PASSED');
  }
  appt.status = 'cancelled_by_client';
  appt.cancelReason = reason?.trim() ? reason.trim() : null;
  appt.cancelledAt = now;
}

/** The refusal codes of the two ways of choosing a mechanic and a time. */
interface Refusals {
  workerNotForService: string;
  workerOffShift: string;
  workerBusy: string;
  noneFree: string;
}

const BOOKING_REFUSALS: Refusals = {
  workerNotForService: 'WORKER_NOT_ELIGIBLE',
  workerOffShift: 'WORKER_NOT_ELIGIBLE',
  workerBusy: 'SLOT_NO_LONGER_AVAILABLE',
  noneFree: 'SLOT_TAKEN_BY_OTHER',
};

const RESCHEDULE_REFUSALS: Refusals = {
  workerNotForService: 'WORKER_NOT_AVAILABLE_FOR_SERVICE',
  workerOffShift: 'WORKER_OFF_SHIFT',
  workerBusy: 'SLOT_NO_LONGER_AVAILABLE',
  noneFree: 'SLOT_NO_LONGER_AVAILABLE',
};

/** The shop's active services with these ids, in the given order. */
export function bookableServices(store: Store, shop: Shop, serviceIds: readonly string[]): ShopService[] {
  if (new Set(serviceIds).size !== serviceIds.length) throw badRequest('DUPLICATE_SERVICE');
  return serviceIds.map((id) => {
    const s = store.service(id);
    if (!s || s.shopId !== shop.id || !s.isActive) throw badRequest('SERVICE_NOT_AVAILABLE');
    return s;
  });
}

export function linesOf(services: readonly ShopService[]): AppointmentLine[] {
  return services.map((s) => ({
    serviceId: s.id,
    serviceName: s.name,
    categoryId: s.categoryId,
    durationMinutes: s.durationMinutes,
    priceCupSnapshot: s.priceCup ?? 0,
    currencySnapshot: s.currency,
  }));
}

/**
 * Chooses the mechanic for [start, start + minutes): the one asked for, else `keep` when still
 * free, else the free mechanic with the least work that day; none for a shop without mechanics.
 */
function chooseWorker(
  store: Store,
  shop: Shop,
  serviceIds: readonly string[],
  start: Date,
  minutes: number,
  now: Date,
  opts: {
    workerId?: string;
    keep?: string | null;
    exceptAppointmentId?: string;
    /** The last day it may start on, counted from today (`BOOKING_DAYS_AHEAD`). */
    daysAhead: number;
    refusals: Refusals;
  },
): Worker | null {
  if (start.getTime() <= now.getTime()) throw badRequest('SLOT_IN_THE_PAST');
  if (!withinDaysAhead(toLocal(start).day, now, opts.daysAhead))
    throw badRequest('SLOT_BEYOND_BOOKING_WINDOW');
  const end = addMinutes(start, minutes);
  if (!isShopOpen(shop, start, end)) throw conflict('SHOP_CLOSED');
  const { refusals } = opts;
  if (opts.workerId !== undefined) {
    const w = store.worker(opts.workerId);
    if (!w || w.shopId !== shop.id || !w.isActive || !offersServices(store, w, serviceIds))
      throw conflict(refusals.workerNotForService);
    if (!isWorkerOnShift(shop, w, start, end)) throw conflict(refusals.workerOffShift);
    if (isWorkerBusy(store, w.id, start, end, opts.exceptAppointmentId)) throw conflict(refusals.workerBusy);
    return w;
  }
  const free = freeWorkers(store, shop, serviceIds, start, minutes, opts.exceptAppointmentId);
  const kept = free.find((w) => w.id === opts.keep);
  if (kept) return kept;
  if (free.length > 0) return free[0];
  if (
    !store.workersOf(shop.id).some((w) => w.isActive) &&
    capacityAt(store, shop, serviceIds, start, minutes) > 0
  )
    return null;
  throw conflict(refusals.noneFree);
}

export interface BookingInput {
  shop: Shop;
  services: ShopService[];
  start: Date;
  workerId?: string;
  /** Without `workerId`: the mechanic who takes it when he is free then (the one registering it). */
  preferredWorkerId?: string | null;
  client: User | null;
  clientName: string | null;
  clientPhone: string | null;
  vehicle: Vehicle | null;
  clientNotes: string | null;
  source: 'online' | 'shop';
}

export function book(store: Store, now: Date, input: BookingInput): Appointment {
  const serviceIds = input.services.map((s) => s.id);
  const lines = linesOf(input.services);
  const minutes = lines.reduce((n, l) => n + l.durationMinutes, 0);
  const worker = chooseWorker(store, input.shop, serviceIds, input.start, minutes, now, {
    workerId: input.workerId,
    keep: input.preferredWorkerId,
    daysAhead: BOOKING_DAYS_AHEAD[input.source],
    refusals: BOOKING_REFUSALS,
  });
  const id = store.nextId('apt');
  const appt: Appointment = {
    id,
    code: appointmentCode(id),
    shopId: input.shop.id,
    clientId: input.client?.id ?? null,
    clientName: input.client ? null : input.clientName,
    clientPhone: input.client ? null : input.clientPhone,
    workerId: worker?.id ?? null,
    vehicleId: input.vehicle?.id ?? null,
    vehicle: input.vehicle
      ? {
          type: input.vehicle.type,
          brand: input.vehicle.brand,
          model: input.vehicle.model,
          year: input.vehicle.year,
          plate: input.vehicle.plate,
        }
      : null,
    lines,
    scheduledStart: input.start,
    scheduledEnd: addMinutes(input.start, minutes),
    status: input.source === 'shop' ? 'confirmed' : 'pending',
    createdAt: now,
    actualStart: null,
    actualEnd: null,
    clientNotes: input.clientNotes,
    shopNotes: null,
    cancelReason: null,
    cancelledAt: null,
    source: input.source,
  };
  store.appointments.push(appt);
  return appt;
}

export function reschedule(
  store: Store,
  now: Date,
  appt: Appointment,
  start: Date,
  workerId: string | undefined,
): void {
  if (!RESCHEDULE_FROM.includes(appt.status)) throw invalidTransition(appt.status, 'rescheduled');
  const shop = store.shop(appt.shopId)!;
  const minutes = appt.lines.reduce((n, l) => n + l.durationMinutes, 0);
  const worker = chooseWorker(
    store,
    shop,
    appt.lines.map((l) => l.serviceId),
    start,
    minutes,
    now,
    {
      workerId,
      keep: appt.workerId,
      exceptAppointmentId: appt.id,
      daysAhead: BOOKING_DAYS_AHEAD.reschedule,
      refusals: RESCHEDULE_REFUSALS,
    },
  );
  appt.scheduledStart = start;
  appt.scheduledEnd = addMinutes(start, minutes);
  appt.workerId = worker?.id ?? null;
}
