// Shop search, the client's favourite shops, the public shop page and the bookable times of a day.

import { BOOKING_DAYS_AHEAD } from '../../src/api/field_limits';
import { notFound } from '../errors';
import type { Router } from '../http';
import { SHOP_TYPES } from '../seed/catalog';
import type { ServiceState } from '../state';
import type { Shop, User } from '../store';
import { q, v } from '../validation';
import {
  categoryIdsOf,
  dayAvailabilityView,
  distanceKm,
  shopDetailView,
  shopResultView,
} from '../views/shops';

/** Lower case without accents, for matching what people type. */
export function fold(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the replace then
  // drops the marks, so " Ángel " becomes "angel". Both sides of a comparison must go through
  // here, or accents and case would keep equal words apart.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/**
 * Expects `text` to be folded already; only the shop's own words are folded here. Services that
 * are switched off do not make a shop match.
 */
function matchesText(state: ServiceState, shop: Shop, text: string): boolean {
  const services = state.store
    .servicesOf(shop.id)
    .filter((s) => s.isActive)
    .map((s) => s.name);
  // A code without an entry in SHOP_TYPES is searched as the bare code, so the list holds no
  // undefined labels.
  const types = shop.shopTypeCodes.map((c) => SHOP_TYPES.find((t) => t.code === c)?.label ?? c);
  // The type filter has to run before `fold`, which would throw on an empty optional field such as
  // a null description.
  const haystack = [shop.name, shop.neighborhood, shop.municipality, shop.description, ...services, ...types]
    .filter((x): x is string => typeof x === 'string')
    .map(fold);
  // Each field is tested on its own, so a phrase must lie within one of them: half from the name
  // and half from the municipality finds nothing.
  return haystack.some((h) => h.includes(text));
}

/** A shop the public may see: approved, or the signed-in owner's own. */
function visibleShop(shop: Shop | undefined, user: User | null): shop is Shop {
  // As a type guard this also rules out undefined, so the code after a failed check can use the
  // shop directly. Callers answer an unknown shop and a hidden one with the same 404.
  return shop !== undefined && (shop.status === 'approved' || (user !== null && shop.ownerId === user.id));
}

export function registerShopRoutes(r: Router): void {
  r.get('/shops/search', {
    auth: 'public',
    query: {
      lat: q.number({ min: -90, max: 90 }),
      lng: q.number({ min: -180, max: 180 }),
      radiusKm: v.optional(q.number({ min: 0, max: 2000 })),
      pageSize: v.optional(q.int({ min: 1, max: 500 })),
      q: v.optional(q.text('search')),
      categoryIds: v.optional(q.idList()),
      shopType: v.optional(q.text('code')),
      province: v.optional(q.text('place')),
    },
    handler(ctx) {
      const { lat, lng } = ctx.query;
      const radius = ctx.query.radiusKm ?? 25;
      // Text that folds to nothing counts as no text filter at all.
      const text = ctx.query.q ? fold(ctx.query.q) : '';
      const province = ctx.query.province ? fold(ctx.query.province) : '';
      // A province replaces the radius rather than narrowing it, so a shop far from the given
      // point still matches. Only approved shops are found, even for their owner. The sort uses
      // the distance the view has put in each result, so it must follow the map; the filters have
      // made a new array by then, and the store keeps its order.
      const results = ctx.store.shops
        .filter((s) => s.status === 'approved')
        .filter((s) =>
          province
            ? fold(s.province ?? '') === province
            : distanceKm(lat, lng, s.latitude, s.longitude) <= radius,
        )
        .filter((s) => text === '' || matchesText(ctx.state, s, text))
        .filter(
          (s) =>
            !ctx.query.categoryIds ||
            categoryIdsOf(ctx.store, s).some((id) => ctx.query.categoryIds!.includes(id)),
        )
        .filter((s) => !ctx.query.shopType || s.shopTypeCodes.includes(ctx.query.shopType))
        .map((s) => shopResultView(ctx.state, s, lat, lng))
        .sort((a, b) => a.distanceKm - b.distanceKm);
      const pageSize = ctx.query.pageSize ?? 50;
      // The total is counted before the cut: 120 matches with the default page size give 50
      // results and a total of 120.
      return { results: results.slice(0, pageSize), total: results.length, page: 1, pageSize };
    },
  });

  r.get('/shops/favorites', {
    auth: 'user',
    query: { lat: q.number({ min: -90, max: 90 }), lng: q.number({ min: -180, max: 180 }) },
    handler(ctx) {
      const ids = ctx.store.favorites.get(ctx.user.id) ?? [];
      // Results keep the order in which the shops were added, not their distance. A shop that is
      // no longer visible is skipped here but its id stays stored, so it comes back once it is
      // visible again.
      const results = ids
        .map((id) => ctx.store.shop(id))
        .filter((s): s is Shop => visibleShop(s, ctx.user))
        .map((s) => shopResultView(ctx.state, s, ctx.query.lat, ctx.query.lng));
      return { results };
    },
  });

  r.get('/favorites', {
    auth: 'user',
    handler: (ctx) => ctx.store.favorites.get(ctx.user.id) ?? [],
  });

  r.post('/favorites/:shopId', {
    auth: 'user',
    handler(ctx) {
      const shop = ctx.store.shop(ctx.params.shopId);
      if (!visibleShop(shop, ctx.user)) throw notFound('SHOP_NOT_FOUND');
      // Adding a shop twice changes nothing. A new array is stored instead of pushing to `ids`,
      // because the empty fallback is not yet in the map.
      const ids = ctx.store.favorites.get(ctx.user.id) ?? [];
      if (!ids.includes(shop.id)) ctx.store.favorites.set(ctx.user.id, [...ids, shop.id]);
      return { ok: true, favoriteIds: ctx.store.favorites.get(ctx.user.id) };
    },
  });

  r.delete('/favorites/:shopId', {
    auth: 'user',
    handler(ctx) {
      // Visibility is not checked, so a shop that has since been hidden can still be removed. An
      // id that was not in the list also answers ok.
      const ids = ctx.store.favorites.get(ctx.user.id) ?? [];
      ctx.store.favorites.set(
        ctx.user.id,
        ids.filter((id) => id !== ctx.params.shopId),
      );
      return { ok: true, favoriteIds: ctx.store.favorites.get(ctx.user.id) };
    },
  });

  r.get('/shops/:slug', {
    auth: 'public',
    handler(ctx) {
      const shop = ctx.store.shops.find((s) => s.slug === ctx.params.slug);
      if (!visibleShop(shop, ctx.user)) throw notFound('SHOP_NOT_FOUND');
      return shopDetailView(ctx.state, shop);
    },
  });

  r.get('/availability', {
    auth: 'public',
    query: { shopId: q.text('id', { min: 1 }), serviceIds: q.idList(), date: q.day() },
    handler(ctx) {
      const shop = ctx.store.shop(ctx.query.shopId);
      if (!visibleShop(shop, ctx.user)) throw notFound('SHOP_NOT_FOUND');
      const { serviceIds, date } = ctx.query;
      const { online } = BOOKING_DAYS_AHEAD;
      return dayAvailabilityView(
        ctx.store,
        shop,
        serviceIds,
        date,
        ctx.now,
        online,
        shop.onlineBookingEnabled,
      );
    },
  });
}
