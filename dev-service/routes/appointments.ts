// Appointments: the client's bookings and cancellations, and the shop's agenda, detail, changes of
// state, rescheduling, notes and appointments registered by the shop.

import { BOOKING_DAYS_AHEAD } from '../../src/api/field_limits';
import {
  applyShopAction,
  book,
  bookableServices,
  cancelByClient,
  reschedule,
  SHOP_ACTIONS,
  type ShopAction,
} from '../domain/appointments';
import { PHONE_PATTERN, checkName, checkPhone } from '../domain/rules';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import type { Router } from '../http';
import type { Appointment, Store, User } from '../store';
import { q, v } from '../validation';
import {
  clientAppointmentView,
  createdAppointmentView,
  shopAppointmentDetailView,
  shopAppointmentView,
} from '../views/appointments';
import { dayAvailabilityView } from '../views/shops';
import { shopStats, shopSummary } from '../views/stats';

import { ownedShop, seesAppointment, staffOf, type Staff } from './access';

/**
 * Throws instead of returning undefined, so its callers can use the appointment without a check of
 * their own.
 */
function findAppointment(store: Store, id: string): Appointment {
  const appt = store.appointment(id);
  if (!appt) throw notFound('APPOINTMENT_NOT_FOUND');
  return appt;
}

/** The staff member and the appointment he may see; refused otherwise. */
function staffAppointment(store: Store, user: User, id: string): { staff: Staff; appt: Appointment } {
  // The appointment is looked up first, so an unknown id answers 404 to anyone signed in. After
  // that, staffOf refuses a user with no shop, and seesAppointment one whose shop or work it is
  // not.
  const appt = findAppointment(store, id);
  const staff = staffOf(store, user);
  if (!seesAppointment(staff, appt)) throw forbidden('NOT_YOUR_APPOINTMENT');
  return { staff, appt };
}

/**
 * Comes after staffOf or staffAppointment, since it judges only the role found there and not which
 * shop the appointment belongs to.
 */
function requireOwner(staff: Staff): void {
  if (!staff.isOwner) throw forbidden('OWNER_ONLY');
}

/** Is the user the owner or a mechanic of the appointment's shop? */
function isShopStaffFor(store: Store, user: User, appt: Appointment): boolean {
  // Starts from the appointment's shop, while staffOf starts from the user and settles on one
  // shop, his own before the one he works in.
  const shop = store.shop(appt.shopId);
  return (
    shop?.ownerId === user.id ||
    store.workers.some((w) => w.shopId === appt.shopId && w.userId === user.id && w.isActive)
  );
}

const reasonBody = v.object({ reason: v.text('freeText') });

export function registerAppointmentRoutes(r: Router): void {
  r.post('/appointments', {
    auth: 'user',
    body: v.object({
      shopId: v.text('id', { min: 1 }),
      serviceIds: v.array(v.text('id', { min: 1 }), { max: 10 }),
      slotStart: v.instant(),
      vehicleId: v.optional(v.text('id', { min: 1 })),
      clientNotes: v.optional(v.text('freeText')),
    }),
    handler(ctx) {
      const { store, body } = ctx;
      const shop = store.shop(body.shopId);
      // A shop that is not approved gets the same 404 as one that does not exist.
      if (!shop || shop.status !== 'approved') throw notFound('SHOP_NOT_FOUND');
      if (!shop.onlineBookingEnabled) throw conflict('ONLINE_BOOKING_DISABLED');
      // The body's schema sets only a maximum of 10, so an empty list gets this far and is refused
      // here.
      if (body.serviceIds.length === 0) throw badRequest('SERVICES_REQUIRED');
      const services = bookableServices(store, shop, body.serviceIds);
      // Three outcomes: null when no vehicle was named, the record when it is the client's own,
      // undefined when it was named but not found among his. The next check must therefore compare
      // with undefined, as a plain falsy test would refuse bookings without a vehicle.
      const vehicle =
        body.vehicleId === undefined
          ? null
          : store.vehicles.find((x) => x.id === body.vehicleId && x.ownerId === ctx.user.id);
      if (vehicle === undefined) throw notFound('VEHICLE_NOT_FOUND');
      const appt = book(store, ctx.now, {
        shop,
        services,
        start: body.slotStart,
        client: ctx.user,
        clientName: null,
        clientPhone: null,
        vehicle,
        clientNotes: body.clientNotes?.trim() || null,
        source: 'online',
      });
      ctx.status(201);
      return createdAppointmentView(ctx.state, appt);
    },
  });

  r.get('/appointments/me', {
    auth: 'user',
    // The filter makes a new array, so the sort does not reorder the store's own list.
    handler: (ctx) =>
      ctx.store.appointments
        .filter((a) => a.clientId === ctx.user.id)
        .sort((a, b) => a.scheduledStart.getTime() - b.scheduledStart.getTime())
        .map((a) => clientAppointmentView(ctx.state, a)),
  });

  // The client's cancellation, and the shop's "cancel" action, share this path: the appointment's
  // client cancels for himself (also when he works at that shop too), the shop's staff cancel for
  // the shop (a reason is required).
  r.patch('/appointments/:id/cancel', {
    auth: 'user',
    body: reasonBody,
    optionalBody: true,
    handler(ctx) {
      const appt = findAppointment(ctx.store, ctx.params.id);
      if (appt.clientId === ctx.user.id) {
        cancelByClient(appt, ctx.body?.reason, ctx.now);
        return;
      }
      // Asked before staffAppointment so that a user with no tie to this shop gets
      // NOT_YOUR_APPOINTMENT, and not the NOT_SHOP_STAFF that staffOf would throw.
      if (!isShopStaffFor(ctx.store, ctx.user, appt)) throw forbidden('NOT_YOUR_APPOINTMENT');
      // Someone who owns one shop and works in another passes the check above for the second shop,
      // but staffOf gives his own shop, so he is refused here.
      const { staff } = staffAppointment(ctx.store, ctx.user, appt.id);
      requireOwner(staff);
      applyShopAction(appt, 'cancel', ctx.body?.reason, ctx.now);
    },
  });

  r.get('/appointments/shop', {
    auth: 'user',
    query: { workerIds: v.optional(q.idList()), from: v.optional(q.instant()), to: v.optional(q.instant()) },
    handler(ctx) {
      const staff = staffOf(ctx.store, ctx.user);
      const { from, to, workerIds } = ctx.query;
      // The period keeps whatever overlaps it, edges excluded. An appointment from 10:00 to 11:00
      // is listed for a `from` of 10:30, but not for a `from` of 11:00 or a `to` of 10:00. A
      // filter by workers leaves out the unassigned ones.
      return ctx.store.appointments
        .filter((a) => seesAppointment(staff, a))
        .filter((a) => !workerIds || (a.workerId !== null && workerIds.includes(a.workerId)))
        .filter((a) => !from || a.scheduledEnd.getTime() > from.getTime())
        .filter((a) => !to || a.scheduledStart.getTime() < to.getTime())
        .sort((a, b) => a.scheduledStart.getTime() - b.scheduledStart.getTime())
        .map((a) => shopAppointmentView(ctx.state, a));
    },
  });

  r.get('/appointments/shop/summary', {
    auth: 'user',
    handler: (ctx) => shopSummary(ctx.state, staffOf(ctx.store, ctx.user)),
  });

  r.get('/appointments/shop/stats', {
    auth: 'user',
    query: { range: q.oneOf('7d', '30d', '90d', '12m') },
    // Unlike the summary, the statistics are the owner's alone: ownedShop refuses a mechanic,
    // where staffOf would let him in.
    handler: (ctx) => shopStats(ctx.state, ownedShop(ctx.store, ctx.user), ctx.query.range),
  });

  r.get('/appointments/shop/availability', {
    auth: 'user',
    query: { serviceIds: q.idList(), date: q.day() },
    handler(ctx) {
      const { shop } = staffOf(ctx.store, ctx.user);
      const { serviceIds, date } = ctx.query;
      return dayAvailabilityView(ctx.store, shop, serviceIds, date, ctx.now, BOOKING_DAYS_AHEAD.shop);
    },
  });

  r.get('/appointments/shop/client-lookup', {
    auth: 'user',
    query: { phone: q.text('phone') },
    handler(ctx) {
      // Called only for its refusal: without it any signed-in user could look up names by phone
      // number.
      staffOf(ctx.store, ctx.user);
      const phone = ctx.query.phone.trim();
      // A number that does not fit the pattern is not an error here. It gets the same "not found"
      // answer as a number without an account.
      const user = PHONE_PATTERN.test(phone) ? ctx.store.userByPhone(phone) : undefined;
      return user
        ? { found: true, clientId: user.id, fullName: user.fullName }
        : { found: false, clientId: null, fullName: null };
    },
  });

  r.post('/appointments/shop', {
    auth: 'user',
    body: v.object({
      serviceIds: v.array(v.text('id', { min: 1 }), { max: 10 }),
      slotStart: v.instant(),
      workerId: v.optional(v.text('id', { min: 1 })),
      clientId: v.optional(v.text('id', { min: 1 })),
      clientName: v.optional(v.text('name')),
      clientPhone: v.optional(v.text('phone')),
      clientNotes: v.optional(v.text('freeText')),
    }),
    handler(ctx) {
      const { store, body } = ctx;
      const staff = staffOf(store, ctx.user);
      // A mechanic needs the shop's permission, which newShop leaves off; the owner does not.
      if (!staff.isOwner && !staff.shop.workersCanRegisterAppointments)
        throw forbidden('REGISTRATION_NOT_ALLOWED');
      if (body.serviceIds.length === 0) throw badRequest('SERVICES_REQUIRED');
      const services = bookableServices(store, staff.shop, body.serviceIds);
      let client: User | null = null;
      let clientName: string | null = null;
      let clientPhone: string | null = null;
      // The client is named in one of two ways. With an id, the account must exist and any name or
      // phone sent along is ignored. Without one, a name is required and the phone may be missing;
      // if an account has that phone, the appointment is linked to it and keeps the typed name and
      // phone too.
      if (body.clientId !== undefined) {
        client = store.user(body.clientId) ?? null;
        if (!client) throw notFound('CLIENT_NOT_FOUND');
      } else {
        clientName = checkName(body.clientName ?? '', 'CLIENT_NAME_REQUIRED');
        clientPhone = body.clientPhone === undefined ? null : checkPhone(body.clientPhone.trim());
        client = clientPhone ? (store.userByPhone(clientPhone) ?? null) : null;
      }
      const appt = book(store, ctx.now, {
        shop: staff.shop,
        services,
        start: body.slotStart,
        workerId: body.workerId,
        // A mechanic who registers an appointment for "any mechanic" does it himself when he is
        // free then, so that it shows in his day (the owner sees every mechanic's).
        preferredWorkerId: staff.isOwner ? null : (staff.worker?.id ?? null),
        client,
        clientName,
        clientPhone,
        vehicle: null,
        clientNotes: body.clientNotes?.trim() || null,
        source: 'shop',
      });
      ctx.status(201);
      return createdAppointmentView(ctx.state, appt);
    },
  });

  r.get('/appointments/:id', {
    auth: 'user',
    handler(ctx) {
      // This is the staff's view of an appointment: being its client gives no access here.
      const { appt } = staffAppointment(ctx.store, ctx.user, ctx.params.id);
      return shopAppointmentDetailView(ctx.state, appt);
    },
  });

  r.patch('/appointments/:id/reschedule', {
    auth: 'user',
    body: v.object({ slotStart: v.instant(), workerId: v.optional(v.text('id', { min: 1 })) }),
    handler(ctx) {
      const { staff, appt } = staffAppointment(ctx.store, ctx.user, ctx.params.id);
      // Seeing an appointment is not enough to move it, so a mechanic is refused even for his own.
      requireOwner(staff);
      reschedule(ctx.store, ctx.now, appt, ctx.body.slotStart, ctx.body.workerId);
      return shopAppointmentView(ctx.state, appt);
    },
  });

  r.patch('/appointments/:id/notes', {
    auth: 'user',
    body: v.object({ shopNotes: v.text('freeText') }),
    handler(ctx) {
      // No owner check here: a mechanic may write notes on his own appointments and on unassigned
      // ones. The text sent replaces the earlier notes whole.
      const { appt } = staffAppointment(ctx.store, ctx.user, ctx.params.id);
      appt.shopNotes = ctx.body.shopNotes;
      return { shopNotes: appt.shopNotes };
    },
  });

  r.patch('/appointments/:id/:action', {
    auth: 'user',
    handler(ctx) {
      const action = ctx.params.action as ShopAction;
      // The cast above checks nothing; this line is what limits the action to the known ones.
      // "cancel" is turned away because it needs a reason, and this path passes none. An unknown
      // action is refused before the appointment is looked up.
      if (!SHOP_ACTIONS.includes(action) || action === 'cancel') throw notFound('UNKNOWN_ACTION');
      const { staff, appt } = staffAppointment(ctx.store, ctx.user, ctx.params.id);
      // A mechanic may start and complete the work he sees, unassigned appointments included. The
      // remaining actions are the owner's.
      if (action !== 'start' && action !== 'complete') requireOwner(staff);
      applyShopAction(appt, action, undefined, ctx.now);
    },
  });
}
