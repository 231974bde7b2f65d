// Answers about appointments: the client's view, the shop's agenda row and full detail, and the
// answer to a booking.

import { category } from '../seed/catalog';
import type { ServiceState } from '../state';
import type { Appointment, Currency, Store, Worker } from '../store';

import { iso, ratingOf } from './shops';

/** The sum of the appointment's lines priced in `currency` (amounts of other currencies apart). */
export function amountIn(appt: Appointment, currency: Currency): number {
  // priceCupSnapshot holds the amount in the line's own currencySnapshot, whatever the field's
  // name suggests, so the filter must run before the sum. Lines of 1500 and 500 in one currency
  // and 20 in another give 2000 for the first and 20 for the second; a currency no line uses gives
  // 0.
  return appt.lines
    .filter((l) => l.currencySnapshot === currency)
    .reduce((n, l) => n + l.priceCupSnapshot, 0);
}

/**
 * The appointment's price where an answer has room for one amount: the sum of its lines in the
 * currency of its first line. Lines in other currencies are never added to it; every line keeps
 * its own price and currency ("services"), from which the app writes a total per currency.
 */
export function appointmentTotal(appt: Appointment): { amount: number; currency: Currency } {
  // Needs at least one line: the first line decides the currency, so the order of the lines
  // matters. With 20 in one currency first and 1500 in another second, the answer is 20 in the
  // first currency.
  const currency = appt.lines[0].currencySnapshot;
  return { amount: amountIn(appt, currency), currency };
}

/**
 * Puts the total under the same two key names a single line uses, ready to be spread into a view.
 * The amount means nothing without the currency beside it.
 */
function totalView(appt: Appointment) {
  const total = appointmentTotal(appt);
  return { priceCupSnapshot: total.amount, currencySnapshot: total.currency };
}

/**
 * Adds up all lines whatever their currency, unlike the price: lines of 30 and 45 minutes give 75.
 */
export function totalMinutes(appt: Appointment): number {
  return appt.lines.reduce((n, l) => n + l.durationMinutes, 0);
}

/**
 * Picks the fields by name, so a line's categoryId, or a field added to the stored line later,
 * does not reach an answer unless it is listed here.
 */
function linesView(appt: Appointment) {
  return appt.lines.map((l) => ({
    serviceId: l.serviceId,
    serviceName: l.serviceName,
    durationMinutes: l.durationMinutes,
    priceCupSnapshot: l.priceCupSnapshot,
    currencySnapshot: l.currencySnapshot,
  }));
}

/**
 * Shows the first line as the appointment's single service, with that line's own duration and not
 * the total. The name comes from the line itself; only the category name is looked up, and is null
 * when the category is not found.
 */
function firstServiceView(appt: Appointment) {
  const first = appt.lines[0];
  return {
    id: first.serviceId,
    name: first.serviceName,
    durationMinutes: first.durationMinutes,
    category: { name: category(first.categoryId)?.name ?? null },
  };
}

function vehicleView(appt: Appointment) {
  // The shallow copy keeps a change to the answer's own fields from reaching the stored vehicle.
  return appt.vehicle ? { ...appt.vehicle } : null;
}

export function workerRating(store: Store, workerId: string) {
  const reviews = store.reviews.filter((r) => r.workerId === workerId);
  // Without reviews the average is null, not a number, so a reader can tell "not rated yet" from a
  // low rating.
  return { averageRating: reviews.length > 0 ? ratingOf(reviews) : null, totalReviews: reviews.length };
}

/** The mechanic as the client sees him. */
function clientSideWorker(store: Store, worker: Worker | undefined) {
  if (!worker) return null;
  // The user record supplies only the full name; when it is missing, the worker's own name stands
  // in. Service ids that no longer resolve in the store are dropped from the list instead of
  // failing the whole answer.
  const user = store.user(worker.userId);
  return {
    id: worker.id,
    displayName: worker.displayName,
    name: worker.name,
    specialty: worker.specialty,
    user: { fullName: user?.fullName ?? worker.name },
    ...workerRating(store, worker.id),
    services: worker.serviceIds
      .map((id) => store.service(id))
      .filter((s) => s !== undefined)
      .map((s) => ({
        service: { id: s.id, name: s.name, category: { name: category(s.categoryId)?.name ?? null } },
      })),
  };
}

function shopBrief(state: ServiceState, appt: Appointment) {
  const shop = state.store.shop(appt.shopId);
  if (!shop) return null;
  // The rating covers all reviews of the shop, not just those of this appointment's worker.
  const reviews = state.store.reviews.filter((r) => r.shopId === shop.id);
  return {
    id: shop.id,
    name: shop.name,
    slug: shop.slug,
    address: shop.address,
    neighborhood: shop.neighborhood,
    latitude: shop.latitude,
    longitude: shop.longitude,
    phone: shop.phone,
    avgRating: ratingOf(reviews),
  };
}

/**
 * Keeps shopNotes out, since the client reads this answer; only the shop's detail view carries
 * them. Shop, worker, vehicle and review can each be null.
 */
export function clientAppointmentView(state: ServiceState, appt: Appointment) {
  const store = state.store;
  const review = store.reviewOf(appt.id);
  return {
    id: appt.id,
    code: appt.code,
    scheduledStart: iso(appt.scheduledStart),
    scheduledEnd: iso(appt.scheduledEnd),
    status: appt.status,
    ...totalView(appt),
    service: firstServiceView(appt),
    services: linesView(appt),
    shop: shopBrief(state, appt),
    worker: clientSideWorker(store, store.worker(appt.workerId)),
    vehicle: vehicleView(appt),
    clientNotes: appt.clientNotes,
    cancelReason: appt.cancelReason,
    review: review ? { id: review.id, rating: review.rating } : null,
  };
}

/**
 * Takes its values from the client's view, so both answers agree, but copies them key by key:
 * notes, cancel reason and review stay out, and a key added to that view must be added here too.
 */
export function createdAppointmentView(state: ServiceState, appt: Appointment) {
  const view = clientAppointmentView(state, appt);
  return {
    id: view.id,
    code: view.code,
    scheduledStart: view.scheduledStart,
    scheduledEnd: view.scheduledEnd,
    status: view.status,
    priceCupSnapshot: view.priceCupSnapshot,
    currencySnapshot: view.currencySnapshot,
    service: view.service,
    services: view.services,
    shop: view.shop,
    worker: view.worker,
    vehicle: view.vehicle,
  };
}

function shopSideClient(store: Store, appt: Appointment) {
  const user = store.user(appt.clientId);
  if (user) return { id: user.id, fullName: user.fullName, phone: user.phone };
  // Reached when the store finds no user for the appointment: the name and phone kept on the
  // appointment are used, and the null id tells the reader there is no account to link to.
  // "Cliente" replaces only a null or undefined name.
  return { id: null, fullName: appt.clientName ?? 'Cliente', phone: appt.clientPhone };
}

function shopSideWorker(store: Store, appt: Appointment) {
  const worker = store.worker(appt.workerId);
  if (!worker) return null;
  return {
    id: worker.id,
    name: worker.name,
    displayName: worker.displayName,
    ...workerRating(store, worker.id),
  };
}

/**
 * The agenda row leaves out notes, cancel reason and previousCount, which scans all appointments
 * and would run once per row.
 */
export function shopAppointmentView(state: ServiceState, appt: Appointment) {
  const store = state.store;
  return {
    id: appt.id,
    code: appt.code,
    scheduledStart: iso(appt.scheduledStart),
    scheduledEnd: iso(appt.scheduledEnd),
    status: appt.status,
    client: shopSideClient(store, appt),
    service: firstServiceView(appt),
    services: linesView(appt),
    serviceId: appt.lines[0].serviceId,
    ...totalView(appt),
    worker: shopSideWorker(store, appt),
    vehicle: vehicleView(appt),
    actualStart: iso(appt.actualStart),
  };
}

/** The client's earlier appointments at the same shop, cancelled ones left out. */
export function previousCount(store: Store, appt: Appointment): number {
  // A client with an account is matched by id alone, one without by phone, and then only against
  // other appointments without an account. The null check on the phone keeps two clients without a
  // number from counting as the same person. The start must be strictly earlier, so an appointment
  // at the same moment is not counted.
  return store.appointments.filter(
    (a) =>
      a.shopId === appt.shopId &&
      a.id !== appt.id &&
      a.scheduledStart < appt.scheduledStart &&
      a.status !== 'cancelled_by_client' &&
      a.status !== 'cancelled_by_shop' &&
      (appt.clientId
        ? a.clientId === appt.clientId
        : a.clientId === null && a.clientPhone !== null && a.clientPhone === appt.clientPhone),
  ).length;
}

export function shopAppointmentDetailView(state: ServiceState, appt: Appointment) {
  const store = state.store;
  return {
    id: appt.id,
    code: appt.code,
    status: appt.status,
    scheduledStart: iso(appt.scheduledStart),
    scheduledEnd: iso(appt.scheduledEnd),
    ...totalView(appt),
    service: firstServiceView(appt),
    services: linesView(appt),
    client: shopSideClient(store, appt),
    previousCount: previousCount(store, appt),
    createdAt: iso(appt.createdAt),
    actualStart: iso(appt.actualStart),
    worker: shopSideWorker(store, appt),
    workerId: appt.workerId,
    vehicle: vehicleView(appt),
    clientNotes: appt.clientNotes,
    shopNotes: appt.shopNotes,
    cancelReason: appt.cancelReason,
  };
}
