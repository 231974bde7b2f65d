// The catalogues: provinces, shop types, vehicle types, service categories and the services a shop
// can take on (for a signed-in owner, those his shop has not taken on yet).

import type { Router } from '../http';
import { CATALOG, CATEGORIES, category, SHOP_TYPES, VEHICLE_TYPES } from '../seed/catalog';
import { PROVINCES } from '../seed/provinces';
import { q, v } from '../validation';

export function registerCatalogRoutes(r: Router): void {
  r.get('/catalog/provinces', {
    auth: 'public',
    handler: () => PROVINCES.map((p) => ({ name: p.name, municipalities: p.municipalities })),
  });

  r.get('/catalog/shop-types', {
    auth: 'public',
    handler: () =>
      SHOP_TYPES.map((t) => ({ code: t.code, label: t.label, iconKey: t.iconKey, notes: t.notes })),
  });

  r.get('/catalog/vehicle-types', {
    auth: 'public',
    handler: () => VEHICLE_TYPES.map((t) => ({ code: t.code, label: t.label, iconKey: t.iconKey })),
  });

  r.get('/services/categories', {
    auth: 'public',
    handler: () => CATEGORIES.map((c) => ({ id: c.id, name: c.name, order: c.order })),
  });

  r.get('/services/catalog', {
    auth: 'public',
    query: { categoryId: v.optional(q.text('id', { min: 1 })) },
    handler(ctx) {
      // An owner activates from what his workshop does not have yet (paused services included).
      const shop = ctx.user ? ctx.store.shopOwnedBy(ctx.user.id) : undefined;
      const had = new Set(shop ? ctx.store.servicesOf(shop.id).map((s) => s.catalogServiceId) : []);
      return CATALOG.filter(
        (e) =>
          (ctx.query.categoryId === undefined || e.categoryId === ctx.query.categoryId) && !had.has(e.id),
      ).map((e) => ({
        id: e.id,
        name: e.name,
        iconKey: e.iconKey,
        defaultDescription: e.defaultDescription,
        suggestedDurationMinutes: e.suggestedDurationMinutes,
        category: { id: e.categoryId, name: category(e.categoryId)?.name ?? null },
      }));
    },
  });
}
