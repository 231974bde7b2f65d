// The owner's mechanics: list, page, creation with an invitation code, editing, deactivation and
// removal, and weekly working hours.

import { randomInt } from 'node:crypto';

import { NUMBER_LIMITS } from '../../src/api/field_limits';
import { plan, withinLimit } from '../domain/plans';
import { checkEmail, checkName, checkPhone } from '../domain/rules';
import { normaliseWorkerWeek } from '../domain/schedules';
import { syncWorkerRole } from '../domain/workers';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import type { Router } from '../http';
import type { Shop, Store, Worker } from '../store';
import { v } from '../validation';
import { iso } from '../views/shops';
import { workerDetailView, workerItemView } from '../views/workers';

import { ownedShop } from './access';

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

/**
 * Draws codes until one is free among those the stored workers carry, used and expired invitations
 * included. With 10,000 numbers and 24 letters in four places there are over three billion codes,
 * so a second draw is rare.
 */
function newInvitationCode(store: Store): string {
  for (;;) {
    // The upper bound of `randomInt` is exclusive, so the number runs from 0 to 9999. Padding
    // keeps the length fixed: 42 becomes "0042".
    const digits = String(randomInt(0, 10_000)).padStart(4, '0');
    let letters = '';
    for (let i = 0; i < 4; i++) letters += CODE_LETTERS[randomInt(0, CODE_LETTERS.length)];
    const code = `KV-${digits}-${letters}`;
    if (!store.workers.some((w) => w.invitation?.code === code)) return code;
  }
}

/**
 * The gate for each route that names a worker: an unknown id gives 404 and a worker of another
 * shop 403. The caller gets the stored object itself, and the editing routes change it in place.
 */
function shopWorker(store: Store, shop: Shop, id: string): Worker {
  const worker = store.worker(id);
  if (!worker) throw notFound('WORKER_NOT_FOUND');
  if (worker.shopId !== shop.id) throw forbidden('NOT_YOUR_WORKER');
  return worker;
}

/**
 * How many coming appointments are still the mechanic's. Switching him off leaves them with him:
 * the owner is told how many there are and reassigns or cancels them himself.
 */
function comingAppointments(store: Store, worker: Worker, now: Date): number {
  // An appointment that starts exactly now or has already begun is not counted, nor is one in
  // progress.
  return store.appointments.filter(
    (a) =>
      a.workerId === worker.id &&
      (a.status === 'pending' || a.status === 'confirmed') &&
      a.scheduledStart.getTime() > now.getTime(),
  ).length;
}

function checkWorkerQuota(store: Store, shop: Shop): void {
  // Counts the active mechanics before the change, so callers must run this before they add one or
  // switch one on. Mechanics who are switched off take no place in the plan.
  const active = store.workersOf(shop.id).filter((w) => w.isActive).length;
  if (!withinLimit(plan(shop.planCode).maxWorkers, active)) throw conflict('PLAN_WORKER_LIMIT');
}

function checkServices(store: Store, shop: Shop, ids: readonly string[]): string[] {
  // An unknown id yields undefined, which differs from the shop's id, so unknown services and
  // those of other shops fail alike. An empty list passes.
  if (ids.some((id) => store.service(id)?.shopId !== shop.id)) throw badRequest('SERVICE_NOT_FOUND');
  // Drops repeats and keeps the first position of each: a, b, a becomes a, b.
  return [...new Set(ids)];
}

const tramoSchema = v.object({ startTime: v.hhmm(), endTime: v.hhmm() });

/**
 * Each route starts from the signed-in owner's shop, and those with an id then pass it to
 * `shopWorker`, which keeps one owner away from another's mechanics.
 */
export function registerWorkersRoutes(r: Router): void {
  r.get('/workers/mine', {
    auth: 'user',
    handler(ctx) {
      const shop = ownedShop(ctx.store, ctx.user);
      return ctx.store.workersOf(shop.id).map((w) => workerItemView(ctx.state, w));
    },
  });

  r.get('/workers/:id/detail', {
    auth: 'user',
    handler(ctx) {
      const shop = ownedShop(ctx.store, ctx.user);
      return workerDetailView(ctx.state, shopWorker(ctx.store, shop, ctx.params.id));
    },
  });

  r.post('/workers', {
    auth: 'user',
    body: v.object({
      name: v.text('name'),
      phone: v.optional(v.text('phone')),
      email: v.optional(v.text('email')),
      specialty: v.optional(v.text('name')),
      withAccount: v.boolean(),
      serviceIds: v.optional(v.array(v.text('id', { min: 1 }), { max: 50 })),
    }),
    handler(ctx) {
      const { store, body, now } = ctx;
      const shop = ownedShop(store, ctx.user);
      const name = checkName(body.name);
      const phone = body.phone === undefined ? null : checkPhone(body.phone.trim());
      const email = body.email === undefined ? null : checkEmail(body.email.trim());
      // A phone may appear once per shop, and mechanics who are switched off count too; the same
      // number in another shop is no conflict.
      if (phone && store.workersOf(shop.id).some((w) => w.phone === phone))
        throw conflict('WORKER_PHONE_TAKEN');
      const serviceIds = checkServices(store, shop, body.serviceIds ?? []);
      // All the checks come before the push below, so a refused request leaves no worker behind.
      checkWorkerQuota(store, shop);
      let invitation: Worker['invitation'] = null;
      if (body.withAccount) {
        // Email wins when both contacts are given. An account needs at least one of them, while a
        // mechanic without an account may have neither.
        const channel = email ? 'email' : phone ? 'phone' : null;
        if (!channel) throw badRequest('CONTACT_REQUIRED');
        invitation = {
          code: newInvitationCode(store),
          channel,
          contact: channel === 'email' ? email! : phone!,
          expiresAt: new Date(now.getTime() + ctx.state.config.invitationTtlSeconds * 1000),
          usedAt: null,
        };
      }
      // The new mechanic is linked to no user yet. His week copies the shop's weekdays with no
      // hours in them, so he has no working time until a schedule is saved for him.
      const worker: Worker = {
        id: store.nextId('wrk'),
        shopId: shop.id,
        userId: null,
        name,
        displayName: null,
        phone,
        email,
        specialty: body.specialty?.trim() || null,
        isActive: true,
        serviceIds,
        schedule: shop.schedule.map((d) => ({ weekday: d.weekday, tramos: [] })),
        invitation,
        createdAt: now,
      };
      store.workers.push(worker);
      ctx.status(201);
      // The invitation code goes back to the owner as the token; both invitation fields are null
      // for a mechanic without an account.
      return {
        id: worker.id,
        invitationToken: invitation?.code ?? null,
        invitationExpiresAt: iso(invitation?.expiresAt ?? null),
      };
    },
  });

  r.patch('/workers/:id', {
    auth: 'user',
    body: v.object({
      name: v.optional(v.text('name')),
      phone: v.optional(v.nullable(v.text('phone'))),
      specialty: v.optional(v.text('name')),
      displayName: v.optional(v.text('name')),
      isActive: v.optional(v.boolean()),
      serviceIds: v.optional(v.array(v.text('id', { min: 1 }), { max: 50 })),
    }),
    handler(ctx) {
      const { store, body, now } = ctx;
      const shop = ownedShop(store, ctx.user);
      const worker = shopWorker(store, shop, ctx.params.id);
      // A field that is left out keeps its value throughout this handler; an explicit blank is
      // what clears the optional ones.
      if (body.name !== undefined) worker.name = checkName(body.name);
      if (body.phone !== undefined) {
        // Null and a blank string both clear the phone, and only a real number goes through
        // `checkPhone`.
        const phone = body.phone === null || body.phone.trim() === '' ? null : checkPhone(body.phone.trim());
        // His own record is skipped, so sending his present number back is no conflict.
        if (phone && store.workersOf(shop.id).some((w) => w.id !== worker.id && w.phone === phone))
          throw conflict('WORKER_PHONE_TAKEN');
        worker.phone = phone;
      }
      if (body.specialty !== undefined) worker.specialty = body.specialty.trim() || null;
      if (body.displayName !== undefined) worker.displayName = body.displayName.trim() || null;
      if (body.serviceIds !== undefined) worker.serviceIds = checkServices(store, shop, body.serviceIds);
      let affectedAppointments = 0;
      // Only a real change of the switch does any work. Sending true for a mechanic who is already
      // active skips the quota, so a shop with a full plan can still save the rest of the form.
      if (body.isActive !== undefined && body.isActive !== worker.isActive) {
        if (body.isActive) checkWorkerQuota(store, shop);
        else affectedAppointments = comingAppointments(store, worker, now);
        // The quota above must see him as still inactive, or he would be counted against his own
        // place. The role sync gets only the store and the user id, so the flag has to be set
        // before it runs.
        worker.isActive = body.isActive;
        syncWorkerRole(store, worker.userId);
      }
      return { ...workerItemView(ctx.state, worker), affectedAppointments };
    },
  });

  // A mechanic with appointment history is deactivated rather than removed.
  r.delete('/workers/:id', {
    auth: 'user',
    handler(ctx) {
      const { store } = ctx;
      const shop = ownedShop(store, ctx.user);
      const worker = shopWorker(store, shop, ctx.params.id);
      // An appointment in any status counts as history, even a cancelled one, and so does a
      // review.
      const hasHistory =
        store.appointments.some((a) => a.workerId === worker.id) ||
        store.reviews.some((x) => x.workerId === worker.id);
      // Counted before anything is removed. It can only be above zero when there is history, since
      // a coming appointment is history itself.
      const affectedAppointments = comingAppointments(store, worker, ctx.now);
      if (hasHistory) worker.isActive = false;
      else {
        // His blocks go with him so that none is left pointing at a missing worker; a mechanic who
        // is only deactivated keeps them.
        store.workers = store.workers.filter((w) => w.id !== worker.id);
        store.blocks = store.blocks.filter((b) => b.workerId !== worker.id);
      }
      // Runs after either branch so that it meets the new state. The local `worker` still holds
      // the user id even when the record has left the store.
      syncWorkerRole(store, worker.userId);
      return { ok: true, deactivated: hasHistory, affectedAppointments };
    },
  });

  r.get('/workers/:id/schedule', {
    auth: 'user',
    handler(ctx) {
      const shop = ownedShop(ctx.store, ctx.user);
      return { days: shopWorker(ctx.store, shop, ctx.params.id).schedule };
    },
  });

  r.put('/workers/:id/schedule', {
    auth: 'user',
    body: v.object({
      days: v.array(
        v.object({ weekday: v.int(NUMBER_LIMITS.weekday), tramos: v.array(tramoSchema, { max: 6 }) }),
        { max: 7 },
      ),
    }),
    handler(ctx) {
      const shop = ownedShop(ctx.store, ctx.user);
      const worker = shopWorker(ctx.store, shop, ctx.params.id);
      // The week is normalised against the shop's own schedule, and the stored result is returned
      // rather than the request body, so the client sees what was really saved.
      worker.schedule = normaliseWorkerWeek(ctx.body.days, shop.schedule);
      return { days: worker.schedule };
    },
  });
}
