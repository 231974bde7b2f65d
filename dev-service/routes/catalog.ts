// The catalogues: provinces, shop types, vehicle types, service categories and the services a shop
// can take on.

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
    handler: (ctx) =>
      CATALOG.filter((e) => ctx.query.categoryId === undefined || e.categoryId === ctx.query.categoryId).map(
        (e) => ({
          id: e.id,
          name: e.name,
          iconKey: e.iconKey,
          defaultDescription: e.defaultDescription,
          suggestedDurationMinutes: e.suggestedDurationMinutes,
          category: { id: e.categoryId, name: category(e.categoryId)?.name ?? null },
        }),
      ),
  });
}
