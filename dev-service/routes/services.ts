// The owner's services: the list with the plan's quota, activation from the catalogue, editing,
// pausing and deleting.

import { NUMBER_LIMITS } from '../../src/api/field_limits';
import { nextPlan, plan, withinLimit } from '../domain/plans';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import type { Router } from '../http';
import { catalogEntry, category } from '../seed/catalog';
import type { ServiceState } from '../state';
import { CURRENCIES, type Shop, type ShopService, type Store } from '../store';
import { v } from '../validation';

import { ownedShop } from './access';

/**
 * The link between services and mechanics is stored on the worker, in serviceIds, so workerIds is
 * found by scanning the shop's staff. Call this after assignWorkers, or the answer shows the old
 * assignment. Name and category id come from the shop's own copy, so they survive even if the
 * catalogue entry is not found, when catalogService is null.
 */
export function serviceItemView(store: Store, s: ShopService) {
  const entry = catalogEntry(s.catalogServiceId);
  return {
    id: s.id,
    name: s.name,
    priceCup: s.priceCup,
    showPrice: s.showPrice,
    currency: s.currency,
    durationMinutes: s.durationMinutes,
    isActive: s.isActive,
    workerIds: store
      .workersOf(s.shopId)
      .filter((w) => w.serviceIds.includes(s.id))
      .map((w) => w.id),
    category: { id: s.categoryId, name: category(s.categoryId)?.name ?? null },
    description: s.description,
    catalogServiceId: s.catalogServiceId,
    catalogService: entry ? { id: entry.id, name: entry.name, iconKey: entry.iconKey } : null,
  };
}

/**
 * Paused services do not count as used. checkQuota counts in the same way; keep the two in step,
 * or the figures the owner sees will not match the limit he meets. nextPlan is null when there is
 * no further plan to offer.
 */
function usageView(store: Store, shop: Shop) {
  const p = plan(shop.planCode);
  const next = nextPlan(shop.planCode);
  return {
    used: store.servicesOf(shop.id).filter((s) => s.isActive).length,
    max: p.maxServices,
    planName: p.name,
    planCode: p.code,
    features: { hasStats: p.hasStats, hasFeaturedBadge: p.hasFeaturedBadge },
    nextPlan: next
      ? {
          code: next.code,
          name: next.name,
          maxServices: next.maxServices,
          priceCupMonthly: next.priceCupMonthly,
          hasStats: next.hasStats,
          hasFeaturedBadge: next.hasFeaturedBadge,
        }
      : null,
  };
}

/**
 * Call this before the service in question becomes active, because the count must not include it
 * yet. The limit travels inside the error code after a colon: a limit of 5 gives
 * PLAN_SERVICE_LIMIT:5.
 */
function checkQuota(store: Store, shop: Shop): void {
  const max = plan(shop.planCode).maxServices;
  const used = store.servicesOf(shop.id).filter((s) => s.isActive).length;
  if (!withinLimit(max, used)) throw conflict(`PLAN_SERVICE_LIMIT:${max}`);
}

/** Gives the service to exactly these mechanics of the shop. */
function assignWorkers(store: Store, shop: Shop, serviceId: string, workerIds: readonly string[]): void {
  const staff = store.workersOf(shop.id);
  // Every id is checked before the loop changes anyone, so one unknown id leaves the whole staff
  // as it was.
  if (workerIds.some((id) => !staff.some((w) => w.id === id))) throw badRequest('WORKER_NOT_FOUND');
  // With A holding the service, B without it and a list of just B, B gains it and A loses it. An
  // empty list takes it from everybody. Testing has first keeps an id from being added twice.
  for (const w of staff) {
    const has = w.serviceIds.includes(serviceId);
    if (workerIds.includes(w.id) && !has) w.serviceIds.push(serviceId);
    if (!workerIds.includes(w.id) && has) w.serviceIds = w.serviceIds.filter((id) => id !== serviceId);
  }
}

/**
 * Tells a service that does not exist (404) from one of another shop (403). It returns the stored
 * object, so the edit route changes the store through it.
 */
function ownService(state: ServiceState, shop: Shop, id: string): ShopService {
  const s = state.store.service(id);
  if (!s) throw notFound('SERVICE_NOT_FOUND');
  if (s.shopId !== shop.id) throw forbidden('NOT_YOUR_SERVICE');
  return s;
}

/**
 * These three schemas serve both activation and editing, so the same limits hold in the two
 * routes.
 */
const currency = v.oneOf(...CURRENCIES);
const duration = v.int(NUMBER_LIMITS.durationMinutes);
const price = v.int(NUMBER_LIMITS.price);

export function registerServiceRoutes(r: Router): void {
  r.get('/services/mine', {
    auth: 'user',
    handler(ctx) {
      const shop = ownedShop(ctx.store, ctx.user);
      return {
        usage: usageView(ctx.store, shop),
        services: ctx.store.servicesOf(shop.id).map((s) => serviceItemView(ctx.store, s)),
      };
    },
  });

  r.post('/services/activate', {
    auth: 'user',
    body: v.object({
      catalogServiceId: v.text('id', { min: 1 }),
      priceCup: v.optional(price),
      showPrice: v.boolean(),
      currency,
      durationMinutes: duration,
      description: v.text('freeText'),
      workerIds: v.array(v.text('id', { min: 1 }), { max: 50 }),
    }),
    handler(ctx) {
      const { store, body } = ctx;
      const shop = ownedShop(store, ctx.user);
      const entry = catalogEntry(body.catalogServiceId);
      if (!entry) throw notFound('CATALOG_SERVICE_NOT_FOUND');
      // Paused services count here too, so a shop has at most one service per catalogue entry and
      // resumes a paused one by editing it. This comes before the quota, so a duplicate is
      // reported as such even when the plan is full.
      if (store.servicesOf(shop.id).some((s) => s.catalogServiceId === entry.id))
        throw conflict('SERVICE_ALREADY_ACTIVE');
      checkQuota(store, shop);
      const service: ShopService = {
        id: store.nextId('svc'),
        shopId: shop.id,
        catalogServiceId: entry.id,
        name: entry.name,
        categoryId: entry.categoryId,
        priceCup: body.priceCup ?? null,
        showPrice: body.showPrice,
        currency: body.currency,
        durationMinutes: body.durationMinutes,
        description: body.description.trim() || null,
        isActive: true,
        createdAt: ctx.now,
      };
      // Runs before the push so that an unknown mechanic stops the request with no service stored.
      // It needs just the new id, not the stored service.
      assignWorkers(store, shop, service.id, body.workerIds);
      store.services.push(service);
      ctx.status(201);
      return serviceItemView(store, service);
    },
  });

  r.patch('/services/:id', {
    auth: 'user',
    body: v.object({
      description: v.optional(v.text('freeText')),
      priceCup: v.optional(v.nullable(price)),
      showPrice: v.optional(v.boolean()),
      currency: v.optional(currency),
      durationMinutes: v.optional(duration),
      workerIds: v.optional(v.array(v.text('id', { min: 1 }), { max: 50 })),
      isActive: v.boolean(),
    }),
    // A field left out keeps its value, which is why the tests compare with undefined. For
    // priceCup, null is a real value and clears the price. isActive has to be sent with every
    // edit.
    handler(ctx) {
      const { store, body } = ctx;
      const shop = ownedShop(store, ctx.user);
      const service = ownService(ctx.state, shop, ctx.params.id);
      // The quota matters just when a paused service is resumed; otherwise a shop with a full plan
      // could not even edit its active services. It must run before isActive is set below, or the
      // service would be counted against itself.
      if (body.isActive && !service.isActive) checkQuota(store, shop);
      if (body.workerIds !== undefined) assignWorkers(store, shop, service.id, body.workerIds);
      if (body.description !== undefined) service.description = body.description.trim() || null;
      if (body.priceCup !== undefined) service.priceCup = body.priceCup;
      if (body.showPrice !== undefined) service.showPrice = body.showPrice;
      if (body.currency !== undefined) service.currency = body.currency;
      if (body.durationMinutes !== undefined) service.durationMinutes = body.durationMinutes;
      service.isActive = body.isActive;
      return serviceItemView(store, service);
    },
  });

  r.delete('/services/:id', {
    auth: 'user',
    handler(ctx) {
      const { store } = ctx;
      const shop = ownedShop(store, ctx.user);
      const service = ownService(ctx.state, shop, ctx.params.id);
      // One appointment line naming the service is enough to refuse, whatever the appointment's
      // status. Such a service can still be paused through the edit route.
      if (store.appointments.some((a) => a.lines.some((l) => l.serviceId === service.id)))
        throw conflict('SERVICE_HAS_APPOINTMENTS');
      store.services = store.services.filter((s) => s.id !== service.id);
      // The assignments live on the workers, so the id has to be removed there as well, or they
      // would keep pointing at a service that is gone.
      for (const w of store.workersOf(shop.id)) w.serviceIds = w.serviceIds.filter((id) => id !== service.id);
    },
  });
}
