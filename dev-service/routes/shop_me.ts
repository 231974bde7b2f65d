// The owner's own shop: creating it, its profile and photos, the business summary, the weekly
// opening hours and the closed days.

import { NUMBER_LIMITS } from '../../src/api/field_limits';
import { plan } from '../domain/plans';
import {
  checkAddress,
  checkInCuba,
  checkName,
  checkPhone,
  checkPictureUrl,
  checkProvince,
} from '../domain/rules';
import { normaliseShopWeek } from '../domain/schedules';
import { toLocal } from '../domain/time';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import type { Router } from '../http';
import { SHOP_TYPES, VEHICLE_TYPES } from '../seed/catalog';
import type { ServiceState } from '../state';
import type { Shop, Store, User } from '../store';
import { v } from '../validation';
import { iso, ownShopView, ratingOf, shopReviews } from '../views/shops';

import { ownedShop } from './access';
import { newShop } from './auth';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;

/** The owner's shop, or 404 when the signed-in user has none (whatever his roles). */
function myShop(store: Store, user: User): Shop {
  const shop = store.shopOwnedBy(user.id);
  if (!shop) throw notFound('SHOP_NOT_FOUND');
  return shop;
}

/**
 * Also used by the payment history. On the free plan the end date is reported as null even if the
 * shop still has one stored. daysLeft rounds up, so 36 hours left count as 2 days; a date already
 * past gives 0, and no end date gives null, which callers must not read as expired.
 */
export function subscriptionView(shop: Shop, now: Date) {
  const p = plan(shop.planCode);
  const endsAt = shop.planCode === 'free' ? null : shop.planEndsAt;
  return {
    plan: p.name,
    planCode: p.code,
    priceCup: p.priceCupMonthly,
    endsAt: iso(endsAt),
    daysLeft: endsAt ? Math.max(0, Math.ceil((endsAt.getTime() - now.getTime()) / DAY_MS)) : null,
  };
}

/**
 * Counts active services and workers, and just the approved payments, as the history's totalCup
 * does. categories is the number of different categories among active services: three services in
 * two categories give 2.
 */
function summaryView(state: ServiceState, shop: Shop, owner: User) {
  const store = state.store;
  const active = store.servicesOf(shop.id).filter((s) => s.isActive);
  const approved = store.payments.filter((p) => p.shopId === shop.id && p.status === 'approved');
  const reviews = shopReviews(store, shop.id);
  return {
    ownerName: owner.fullName,
    services: { active: active.length, categories: new Set(active.map((s) => s.categoryId)).size },
    workers: { active: store.workersOf(shop.id).filter((w) => w.isActive).length },
    payments: { count: approved.length, totalCup: approved.reduce((n, p) => n + p.amountCup, 0) },
    reviews: { count: reviews.length, avg: ratingOf(reviews) },
    subscription: subscriptionView(shop, state.now()),
  };
}

/**
 * Sorts a copy, so the shop's own list keeps the order in which days were added. Comparing the
 * strings relies on a day format whose text order is also date order.
 */
function blockedDatesView(shop: Shop) {
  return [...shop.blockedDates]
    .sort((a, b) => a.date.localeCompare(b.date))
    .map((b) => ({ id: b.id, date: b.date, reason: b.reason }));
}

const tramoSchema = v.object({ openTime: v.hhmm(), closeTime: v.hhmm() });

/**
 * Every field is optional, and one left out means "keep what is stored". Of these, whatsapp alone
 * also accepts null, which clears it.
 */
const profileBody = v.object({
  name: v.optional(v.text('name')),
  address: v.optional(v.text('address')),
  latitude: v.optional(v.number()),
  longitude: v.optional(v.number()),
  vehicleTypes: v.optional(v.array(v.text('code'), { max: 20 })),
  onlineBookingEnabled: v.optional(v.boolean()),
  workersCanRegisterAppointments: v.optional(v.boolean()),
  shopTypeCodes: v.optional(v.array(v.text('code'), { max: 6 })),
  description: v.optional(v.text('freeText')),
  neighborhood: v.optional(v.text('name')),
  phone: v.optional(v.text('phone')),
  whatsapp: v.optional(v.nullable(v.text('url'))),
  province: v.optional(v.text('place')),
  municipality: v.optional(v.text('place')),
  photos: v.optional(v.array(v.object({ url: v.text('url'), isPrimary: v.boolean() }), { max: 12 })),
});

export function registerShopMeRoutes(r: Router): void {
  r.get('/shops/me', {
    auth: 'user',
    handler: (ctx) => ownShopView(ctx.state, myShop(ctx.store, ctx.user)),
  });

  r.post('/shops', {
    auth: 'user',
    body: v.object({
      name: v.text('name'),
      address: v.text('address'),
      latitude: v.number(),
      longitude: v.number(),
      neighborhood: v.optional(v.text('name')),
      phone: v.optional(v.text('phone')),
    }),
    handler(ctx) {
      const { body, store, user } = ctx;
      // The role is needed to create a shop, while reading and editing through myShop depend just
      // on owning one. The next check keeps a user to a single shop.
      if (!user.roles.includes('shop_owner')) throw forbidden('NOT_A_SHOP_OWNER');
      if (store.shopOwnedBy(user.id)) throw conflict('SHOP_ALREADY_EXISTS');
      const name = checkName(body.name, 'INVALID_SHOP_NAME');
      const address = checkAddress(body.address);
      checkInCuba(body.latitude, body.longitude);
      // Arguments are evaluated before the call, so a bad phone number throws before newShop
      // starts, just as a bad name, address or position does above. Province and city begin with a
      // fixed value; the edit route can change the province later.
      const shop = newShop(ctx.state, user, ctx.now, {
        name,
        address,
        latitude: body.latitude,
        longitude: body.longitude,
        neighborhood: body.neighborhood?.trim() || null,
        phone: body.phone === undefined ? null : checkPhone(body.phone.trim()),
        province: 'La Habana',
        city: 'La Habana',
      });
      ctx.status(201);
      return ownShopView(ctx.state, shop);
    },
  });

  r.patch('/shops/me', {
    auth: 'user',
    body: profileBody,
    handler(ctx) {
      const { body, state } = ctx;
      const shop = myShop(ctx.store, ctx.user);
      if (body.name !== undefined) shop.name = checkName(body.name, 'INVALID_SHOP_NAME');
      if (body.address !== undefined) shop.address = checkAddress(body.address);
      // Either coordinate may come alone; the stored one completes the pair, because the position
      // can only be judged as a whole. If just the latitude is sent, it is checked together with
      // the shop's present longitude, and neither is changed when the check fails.
      if (body.latitude !== undefined || body.longitude !== undefined) {
        const lat = body.latitude ?? shop.latitude;
        const lng = body.longitude ?? shop.longitude;
        checkInCuba(lat, lng);
        shop.latitude = lat;
        shop.longitude = lng;
      }
      // One unknown code rejects the whole list. A valid list replaces the old one with repeats
      // removed, and an empty list clears it. Shop types below follow the same rule.
      if (body.vehicleTypes !== undefined) {
        if (body.vehicleTypes.some((c) => !VEHICLE_TYPES.some((t) => t.code === c)))
          throw badRequest('VEHICLE_TYPE_UNKNOWN');
        shop.vehicleTypes = [...new Set(body.vehicleTypes)];
      }
      if (body.shopTypeCodes !== undefined) {
        if (body.shopTypeCodes.some((c) => !SHOP_TYPES.some((t) => t.code === c)))
          throw badRequest('SHOP_TYPE_UNKNOWN');
        shop.shopTypeCodes = [...new Set(body.shopTypeCodes)];
      }
      if (body.onlineBookingEnabled !== undefined) shop.onlineBookingEnabled = body.onlineBookingEnabled;
      if (body.workersCanRegisterAppointments !== undefined)
        shop.workersCanRegisterAppointments = body.workersCanRegisterAppointments;
      // Blank text clears the description or neighbourhood to null, unlike a field left out, which
      // changes nothing.
      if (body.description !== undefined) shop.description = body.description.trim() || null;
      if (body.neighborhood !== undefined) shop.neighborhood = body.neighborhood.trim() || null;
      if (body.phone !== undefined) shop.phone = checkPhone(body.phone.trim());
      if (body.whatsapp !== undefined) shop.whatsapp = body.whatsapp?.trim() || null;
      // A municipality sent alone is checked against the stored province, and is refused if the
      // shop has none.
      if (body.province !== undefined || body.municipality !== undefined) {
        const province = body.province ?? shop.province;
        if (!province) throw badRequest('PROVINCE_UNKNOWN');
        checkProvince(province, body.municipality);
        // The old municipality belongs to the former province, so a move without a new one resets
        // it to null. Sending the same province again keeps it. This must run before shop.province
        // is assigned, or the comparison would find no change.
        if (province !== shop.province && body.municipality === undefined) shop.municipality = null;
        shop.province = province;
        if (body.municipality !== undefined) shop.municipality = body.municipality;
      }
      // The list replaces all the photos, and an empty one removes them. Position decides the main
      // photo: the first becomes primary whatever isPrimary says in the request, so there is
      // exactly one unless the list is empty.
      if (body.photos !== undefined) {
        shop.photos = body.photos.map((p, i) => ({
          url: state.storedUrl(checkPictureUrl(p.url)),
          isPrimary: i === 0,
        }));
      }
      return ownShopView(state, shop);
    },
  });

  r.get('/shops/me/summary', {
    auth: 'user',
    handler: (ctx) => summaryView(ctx.state, myShop(ctx.store, ctx.user), ctx.user),
  });

  r.get('/shops/me/schedule', {
    auth: 'user',
    handler: (ctx) => ({ days: ownedShop(ctx.store, ctx.user).schedule }),
  });

  r.put('/shops/me/schedule', {
    auth: 'user',
    body: v.object({
      days: v.array(
        v.object({ weekday: v.int(NUMBER_LIMITS.weekday), tramos: v.array(tramoSchema, { max: 6 }) }),
        { max: 7 },
      ),
    }),
    handler(ctx) {
      const shop = ownedShop(ctx.store, ctx.user);
      // The whole week is replaced by the normalised form of what was sent. The answer returns
      // that stored form, so the client should show it rather than its own input.
      shop.schedule = normaliseShopWeek(ctx.body.days);
      return { days: shop.schedule };
    },
  });

  r.get('/shops/me/blocked-dates', {
    auth: 'user',
    handler: (ctx) => blockedDatesView(ownedShop(ctx.store, ctx.user)),
  });

  r.post('/shops/me/blocked-dates', {
    auth: 'user',
    body: v.object({ date: v.day(), reason: v.optional(v.text('freeText')) }),
    handler(ctx) {
      const shop = ownedShop(ctx.store, ctx.user);
      // Both sides are day strings, and today is worked out in local time, not from the raw clock
      // value. Today can still be blocked; yesterday cannot.
      if (ctx.body.date < toLocal(ctx.now).day) throw badRequest('DATE_IN_THE_PAST');
      // Keeps one entry per day. To change a reason, the owner removes the day and adds it again.
      if (shop.blockedDates.some((b) => b.date === ctx.body.date)) throw conflict('DATE_ALREADY_BLOCKED');
      shop.blockedDates.push({
        id: ctx.store.nextId('blk'),
        date: ctx.body.date,
        reason: ctx.body.reason?.trim() || null,
      });
      ctx.status(201);
      return blockedDatesView(shop);
    },
  });

  r.delete('/shops/me/blocked-dates/:id', {
    auth: 'user',
    handler(ctx) {
      const shop = ownedShop(ctx.store, ctx.user);
      // The search stays within this shop's own list, so the id of another shop's closed day gives
      // the same 404 as an unknown one.
      if (!shop.blockedDates.some((b) => b.id === ctx.params.id)) throw notFound('BLOCKED_DATE_NOT_FOUND');
      shop.blockedDates = shop.blockedDates.filter((b) => b.id !== ctx.params.id);
      // Like the add route, this returns the full sorted list, so the client need not ask for it
      // again.
      return blockedDatesView(shop);
    },
  });
}
