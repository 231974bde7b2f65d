// Sign-in, sign-up, token refresh, invitations, the signed-in user's account and sessions, and the
// registration of a new workshop.

import type { FastifyRequest } from 'fastify';

import {
  emailKey,
  emailTaken,
  holding,
  invitationKey,
  phoneKey,
  phoneTaken,
  type Claim,
} from '../domain/claims';
import { hashPassword, verifyPassword } from '../domain/passwords';
import { plan, withinLimit } from '../domain/plans';
import {
  checkAddress,
  checkEmail,
  checkInCuba,
  checkName,
  checkNewPassword,
  checkPhone,
  checkPictureUrl,
  checkProvince,
} from '../domain/rules';
import {
  closeSessions,
  openSession,
  rotateRefreshToken,
  sessionOfRefreshToken,
  type ClientInfo,
} from '../domain/sessions';
import { toLocal } from '../domain/time';
import { syncWorkerRole } from '../domain/workers';
import { ApiError, badRequest, conflict, forbidden, notFound } from '../errors';
import { type Router } from '../http';
import { OWNER_NOTIFICATION_KEYS } from '../seed';
import { CATEGORIES, VEHICLE_TYPES } from '../seed/catalog';
import { hoursOf } from '../seed/shops';
import type { ServiceState } from '../state';
import type { Shop, Store, User, Worker } from '../store';
import { v } from '../validation';
import { iso } from '../views/shops';
import { meView } from '../views/users';

function clientInfo(request: FastifyRequest): ClientInfo {
  // A missing user-agent is kept as null, and a long one is cut to 300 characters so that a header
  // cannot swell the session record.
  const ua = request.headers['user-agent'];
  return { userAgent: typeof ua === 'string' ? ua.slice(0, 300) : null, ipAddress: request.ip ?? null };
}

/**
 * Each call opens a new session, so a handler calls it once, as its last step, when nothing can be
 * refused any more.
 */
function tokensAnswer(state: ServiceState, user: User, request: FastifyRequest) {
  const tokens = openSession(state.store, user, state.now(), state.config, clientInfo(request));
  return { ...tokens, expiresIn: state.config.accessTokenTtlSeconds, user: meView(state, user) };
}

/**
 * Checks nothing: the caller must already know that the phone and the e-mail are free. `fields` is
 * spread last, so it wins over the defaults.
 */
function newUser(
  store: Store,
  now: Date,
  fields: Pick<User, 'fullName' | 'phone' | 'email' | 'passwordHash' | 'roles'>,
): User {
  const user: User = {
    id: store.nextId('usr'),
    idCard: null,
    birthDate: null,
    createdAt: now,
    passwordChangedAt: null,
    avatarUrl: null,
    fcmToken: null,
    notificationPrefs: {},
    ...fields,
  };
  store.users.push(user);
  return user;
}

/**
 * Opens an account for a phone (and an e-mail) that no account has: refused when one has it, or
 * when a request in flight is opening one with it; the password is hashed while both are held.
 */
function openAccount(
  store: Store,
  now: Date,
  fields: Pick<User, 'fullName' | 'phone' | 'email' | 'roles'> & { password: string },
): Promise<User> {
  // The plain password is taken out here because `rest` is spread into the stored user; left in,
  // it would be kept beside its hash.
  const { password, ...rest } = fields;
  // Functions, so that the same refusal serves both the checks below and the claims, and an error
  // is made only when it is thrown.
  const phoneRefusal = () => conflict('PHONE_ALREADY_REGISTERED');
  const emailRefusal = () => conflict('EMAIL_ALREADY_REGISTERED');
  // There is no await from these checks to the call of `holding`, so no other request can run in
  // between. An await added here would let two requests pass the checks before either has made its
  // claim.
  if (phoneTaken(store, fields.phone)) throw phoneRefusal();
  if (fields.email !== null && emailTaken(store, fields.email)) throw emailRefusal();
  const claims: Claim[] = [[phoneKey(fields.phone), phoneRefusal]];
  // An account without an e-mail claims only its phone, so two such sign-ups at once do not get in
  // each other's way.
  if (fields.email !== null) claims.push([emailKey(fields.email), emailRefusal]);
  // The hash is awaited before newUser is called, so a failure there leaves no half-made user in
  // the store.
  return holding(store, claims, async () =>
    newUser(store, now, { ...rest, passwordHash: await hashPassword(password) }),
  );
}

/** The worker whose invitation has this code, with the reason it cannot be accepted (if any). */
function findInvitation(
  store: Store,
  code: string,
  now: Date,
): { worker: Worker | undefined; refusal: string | null } {
  // Both sides are compared in capitals and the typed code is trimmed, so a code copied with
  // spaces or in small letters still matches.
  const wanted = code.trim().toUpperCase();
  const worker = store.workers.find((w) => w.invitation?.code.toUpperCase() === wanted);
  const inv = worker?.invitation;
  // A mechanic the owner switched off cannot be brought back by his invitation.
  if (!worker || !inv || inv.usedAt || !worker.isActive)
    return { worker: undefined, refusal: 'INVITATION_INVALID' };
  // From here on the worker is returned along with the refusal, so the preview can still show his
  // name and the shop's. An invitation is expired from the exact instant of expiresAt.
  if (inv.expiresAt.getTime() <= now.getTime()) return { worker, refusal: 'INVITATION_EXPIRED' };
  if (inv.channel !== 'phone') return { worker, refusal: 'INVITATION_CHANNEL_UNSUPPORTED' };
  return { worker, refusal: null };
}

/**
 * Keeps the first four characters and the last four: +5358770011 becomes "+53 5••• 0011".
 */
function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)} ${phone.slice(3, 4)}••• ${phone.slice(-4)}`;
}

/**
 * Turns a refusal from findInvitation into the status of the acceptance. A reason added there but
 * not here is answered with 400.
 */
const INVITATION_STATUS: Record<string, number> = {
  INVITATION_INVALID: 404,
  INVITATION_EXPIRED: 410,
  INVITATION_CHANNEL_UNSUPPORTED: 400,
};

/** Turns the owner's "works as a mechanic" on or off: a worker record of his own shop. */
function setWorksAsMechanic(store: Store, now: Date, user: User, on: boolean): void {
  const shop = store.shopOwnedBy(user.id);
  if (!shop) throw forbidden('NO_SHOP');
  // Inactive records are found as well, so an owner who turns the setting on again gets his old
  // record back, with its services and schedule, and not a second one.
  let worker = store.workersOf(shop.id).find((w) => w.userId === user.id);
  if (on) {
    // The plan's limit counts only when this would add an active mechanic. Sending "on" again for
    // one already active is accepted even when the plan is full.
    if (!worker || !worker.isActive) {
      const active = store.workersOf(shop.id).filter((w) => w.isActive).length;
      if (!withinLimit(plan(shop.planCode).maxWorkers, active)) throw conflict('PLAN_WORKER_LIMIT');
    }
    if (!worker) {
      // The new record takes the owner's name and contact as they are now, and offers each service
      // active at this moment. It needs no invitation, as its account is already linked.
      worker = {
        id: store.nextId('wrk'),
        shopId: shop.id,
        userId: user.id,
        name: user.fullName,
        displayName: null,
        phone: user.phone,
        email: user.email,
        specialty: null,
        isActive: true,
        serviceIds: store
          .servicesOf(shop.id)
          .filter((s) => s.isActive)
          .map((s) => s.id),
        schedule: shop.schedule.map((d) => ({ weekday: d.weekday, tramos: [] })),
        invitation: null,
        createdAt: now,
      };
      store.workers.push(worker);
    }
    worker.isActive = true;
  } else if (worker) {
    // The record is kept and only switched off. An owner who never had one is left without one.
    worker.isActive = false;
  }
  // Runs last because it is given only the user's id, and so has to find the change already made
  // in the store.
  syncWorkerRole(store, user.id);
}

/**
 * Only shapes and sizes are set here. Whether the province, the position, the codes and the
 * pictures are acceptable is checked in the handler.
 */
const registerShopBody = v.object({
  ownerName: v.text('name'),
  phone: v.text('phone'),
  password: v.text('password'),
  shopName: v.text('name'),
  address: v.text('address'),
  province: v.text('place'),
  municipality: v.text('place'),
  latitude: v.number(),
  longitude: v.number(),
  vehicleTypes: v.array(v.text('code'), { max: 20 }),
  categoryIds: v.array(v.text('id'), { max: 40 }),
  photos: v.optional(v.array(v.object({ url: v.text('url'), isPrimary: v.boolean() }), { max: 12 })),
  email: v.optional(v.text('email')),
  description: v.optional(v.text('freeText')),
});

export function registerAuthRoutes(r: Router): void {
  r.post('/auth/login', {
    auth: 'public',
    body: v.object({ phone: v.text('phone'), password: v.text('password') }),
    async handler(ctx) {
      const user = ctx.store.userByPhone(ctx.body.phone);
      // An unknown phone and a wrong password end in the same 401 with the same code.
      const ok = user ? await verifyPassword(ctx.body.password, user.passwordHash) : false;
      if (!user || !ok) throw new ApiError(401, 'INVALID_CREDENTIALS');
      return tokensAnswer(ctx.state, user, ctx.request);
    },
  });

  r.post('/auth/register', {
    auth: 'public',
    body: v.object({
      fullName: v.text('name'),
      phone: v.text('phone'),
      password: v.text('password'),
      role: v.oneOf('client'),
      email: v.optional(v.text('email')),
    }),
    async handler(ctx) {
      const { body, store } = ctx;
      // All the fields are checked before openAccount, so a malformed request is refused before it
      // claims the phone or costs a password hash.
      const fullName = checkName(body.fullName);
      checkPhone(body.phone);
      checkNewPassword(body.password);
      if (body.email !== undefined) checkEmail(body.email);
      const user = await openAccount(store, ctx.now, {
        fullName,
        phone: body.phone,
        email: body.email ?? null,
        password: body.password,
        roles: ['client'],
      });
      ctx.status(201);
      return tokensAnswer(ctx.state, user, ctx.request);
    },
  });

  r.post('/auth/refresh', {
    auth: 'public',
    body: v.object({ refreshToken: v.text('token') }),
    handler(ctx) {
      // The answer carries new tokens but not the user, unlike the one given at sign-in.
      const tokens = rotateRefreshToken(ctx.store, ctx.body.refreshToken, ctx.now, ctx.state.config);
      if (!tokens) throw new ApiError(401, 'INVALID_REFRESH_TOKEN');
      return { ...tokens, expiresIn: ctx.state.config.accessTokenTtlSeconds };
    },
  });

  r.get('/auth/invitation/:code', {
    auth: 'public',
    handler(ctx) {
      // Only a preview: it does not use up the code. A refusal is a normal answer with `valid:
      // false` and a reason, where the acceptance below throws for the same cases. Both names are
      // null for an invalid code, but still given for an expired one.
      const { worker, refusal } = findInvitation(ctx.store, ctx.params.code, ctx.now);
      const shop = ctx.store.shop(worker?.shopId);
      const base = { workerName: worker?.name ?? null, shopName: shop?.name ?? null };
      if (refusal || !worker?.invitation)
        return {
          valid: false,
          reason: refusal ?? 'INVITATION_INVALID',
          hasAccount: false,
          contactMasked: null,
          ...base,
        };
      // hasAccount tells which password the acceptance will expect: that of the existing account,
      // or a new one to open an account with.
      return {
        valid: true,
        reason: null,
        hasAccount: ctx.store.userByPhone(worker.invitation.contact) !== undefined,
        contactMasked: maskPhone(worker.invitation.contact),
        ...base,
      };
    },
  });

  r.post('/auth/accept-invitation', {
    auth: 'public',
    body: v.object({
      token: v.text('code'),
      password: v.text('password'),
      fullName: v.optional(v.text('name')),
      email: v.optional(v.text('email')),
    }),
    async handler(ctx) {
      const { store, body, now } = ctx;
      const { worker, refusal } = findInvitation(store, body.token, now);
      if (refusal || !worker?.invitation)
        throw new ApiError(
          INVITATION_STATUS[refusal ?? 'INVITATION_INVALID'] ?? 400,
          refusal ?? 'INVITATION_INVALID',
        );
      const invitation = worker.invitation;
      // Of parallel acceptances of one code, the first holds it and the others find it used.
      const used: Claim = [invitationKey(invitation.code), () => new ApiError(404, 'INVITATION_INVALID')];
      return holding(store, [used], async () => {
        // The account is found by the phone the owner invited, not by anything in the request, so
        // the code can be linked only to the holder of that phone.
        let user = store.userByPhone(invitation.contact);
        if (user) {
          // Throwing here leaves the invitation unused, so after a mistyped password the same code
          // can be tried again.
          if (!(await verifyPassword(body.password, user.passwordHash)))
            throw badRequest('INVALID_CREDENTIALS');
          // Someone already active under another mechanic record cannot take a second one; a
          // record that was switched off does not stand in the way.
          const other = store.workerOfUser(user.id);
          if (other && other.id !== worker.id && other.isActive) throw conflict('ALREADY_A_MECHANIC');
        } else {
          checkNewPassword(body.password);
          if (body.email !== undefined) checkEmail(body.email);
          // Without a name of his own, the new mechanic gets the one the owner gave him.
          const fullName = body.fullName?.trim() ? checkName(body.fullName) : worker.name;
          // The phone is claimed while the code is still held, so an ordinary sign-up with the
          // same phone at the same moment cannot make a second account.
          user = await openAccount(store, now, {
            fullName,
            phone: invitation.contact,
            email: body.email ?? null,
            password: body.password,
            roles: ['shop_worker'],
          });
          // The first four keys are picked by position, so reordering OWNER_NOTIFICATION_KEYS
          // changes what a new mechanic is notified of.
          for (const key of OWNER_NOTIFICATION_KEYS.slice(0, 4)) user.notificationPrefs[key] = true;
          user.notificationPrefs.channelPush = true;
        }
        // The mechanic stays as active as the owner left him; only his account is linked.
        worker.userId = user.id;
        // Set after the last await that can fail: whatever is refused or breaks before this point
        // leaves the code free for another attempt.
        invitation.usedAt = now;
        syncWorkerRole(store, user.id);
        return tokensAnswer(ctx.state, user, ctx.request);
      });
    },
  });

  r.get('/auth/me', {
    auth: 'user',
    handler: (ctx) => meView(ctx.state, ctx.user),
  });

  r.patch('/auth/me', {
    auth: 'user',
    body: v.object({
      fullName: v.optional(v.text('name')),
      email: v.optional(v.text('email')),
      phone: v.optional(v.text('phone')),
      idCard: v.optional(v.text('code')),
      birthDate: v.optional(v.day()),
      worksAsMechanic: v.optional(v.boolean()),
    }),
    handler(ctx) {
      const { body, user, store } = ctx;
      // Compared with the current day in local time; a birth date of today is accepted.
      if (body.birthDate !== undefined && body.birthDate > toLocal(ctx.now).day)
        throw badRequest('BIRTH_DATE_IN_THE_FUTURE');
      if (body.fullName !== undefined) user.fullName = checkName(body.fullName);
      // A field left out stays as it is, while a blank e-mail removes the stored one.
      if (body.email !== undefined) {
        const email = body.email.trim();
        if (email !== '') {
          checkEmail(email);
          // The user's id goes along so that sending the address he already has is not a conflict;
          // the phone below works the same way.
          if (emailTaken(store, email, user.id)) throw conflict('EMAIL_ALREADY_REGISTERED');
        }
        user.email = email === '' ? null : email;
      }
      if (body.phone !== undefined) {
        checkPhone(body.phone);
        if (phoneTaken(store, body.phone, user.id)) throw conflict('PHONE_ALREADY_REGISTERED');
        user.phone = body.phone;
      }
      if (body.idCard !== undefined) user.idCard = body.idCard.trim() === '' ? null : body.idCard.trim();
      if (body.birthDate !== undefined) user.birthDate = body.birthDate;
      // Comes after the other fields because a new mechanic record copies the user's name, phone
      // and e-mail, and should get the ones just sent.
      if (body.worksAsMechanic !== undefined) setWorksAsMechanic(store, ctx.now, user, body.worksAsMechanic);
      return meView(ctx.state, user);
    },
  });

  r.patch('/auth/me/fcm-token', {
    auth: 'user',
    body: v.object({ fcmToken: v.nullable(v.text('token')) }),
    handler(ctx) {
      ctx.user.fcmToken = ctx.body.fcmToken;
    },
  });

  r.get('/auth/me/notifications', {
    auth: 'user',
    handler: (ctx) => ctx.user.notificationPrefs,
  });

  r.patch('/auth/me/notifications', {
    auth: 'user',
    body: v.record(v.boolean(), OWNER_NOTIFICATION_KEYS),
    handler(ctx) {
      // The preferences are replaced and not merged: a key missing from the body is gone
      // afterwards.
      ctx.user.notificationPrefs = { ...ctx.body };
      return ctx.user.notificationPrefs;
    },
  });

  r.get('/auth/sessions', {
    auth: 'user',
    handler(ctx) {
      const header = ctx.request.headers['x-refresh-token'];
      // The session is recognised by the refresh token in the header when that token belongs to
      // this user. Otherwise the session of the request itself is marked as current.
      const byHeader = typeof header === 'string' ? sessionOfRefreshToken(ctx.store, header) : undefined;
      const currentId = byHeader && byHeader.userId === ctx.user.id ? byHeader.id : ctx.session.id;
      return ctx.store.sessions
        .filter((s) => s.userId === ctx.user.id)
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
        .map((s) => ({
          id: s.id,
          createdAt: iso(s.createdAt),
          current: s.id === currentId,
          userAgent: s.userAgent,
          ipAddress: s.ipAddress,
        }));
    },
  });

  r.delete('/auth/sessions/:id', {
    auth: 'user',
    handler(ctx) {
      // The search is limited to the user's own sessions, so somebody else's id gets the same 404
      // as an unknown one.
      const session = ctx.store.sessions.find((s) => s.id === ctx.params.id && s.userId === ctx.user.id);
      if (!session) throw notFound('SESSION_NOT_FOUND');
      closeSessions(ctx.store, (s) => s.id === session.id);
    },
  });

  r.post('/auth/logout-all', {
    auth: 'user',
    handler(ctx) {
      // Closes the session that sends the request too, unlike a change of password, which keeps
      // it.
      closeSessions(ctx.store, (s) => s.userId === ctx.user.id);
    },
  });

  r.post('/auth/change-password', {
    auth: 'user',
    body: v.object({ currentPassword: v.text('password'), newPassword: v.text('password') }),
    async handler(ctx) {
      const { user, body } = ctx;
      if (!(await verifyPassword(body.currentPassword, user.passwordHash)))
        throw badRequest('INVALID_CURRENT_PASSWORD');
      checkNewPassword(body.newPassword);
      // The new hash is awaited before anything is changed, so if hashing fails the old password
      // and the other sessions remain.
      user.passwordHash = await hashPassword(body.newPassword);
      user.passwordChangedAt = ctx.now;
      closeSessions(ctx.store, (s) => s.userId === user.id && s.id !== ctx.session.id);
    },
  });

  r.delete('/auth/account', {
    auth: 'user',
    handler(ctx) {
      const { store, user } = ctx;
      // The user, his vehicles and his favourites are removed, but records that others rely on
      // stay: a mechanic record only loses its link, and a shop is closed, which also ends online
      // booking there, since that needs an approved shop.
      closeSessions(store, (s) => s.userId === user.id);
      store.users = store.users.filter((u) => u.id !== user.id);
      store.vehicles = store.vehicles.filter((x) => x.ownerId !== user.id);
      store.favorites.delete(user.id);
      for (const w of store.workers) if (w.userId === user.id) w.userId = null;
      for (const shop of store.shops) if (shop.ownerId === user.id) shop.status = 'closed';
    },
  });

  r.post('/auth/register-shop', {
    auth: 'public',
    body: registerShopBody,
    async handler(ctx) {
      const { body, store, now } = ctx;
      // The checks run before the account is opened. If one ran after it, a refusal would leave an
      // owner without a shop, and his phone would be taken when he tried again.
      const ownerName = checkName(body.ownerName);
      checkPhone(body.phone);
      checkNewPassword(body.password);
      const shopName = checkName(body.shopName, 'INVALID_SHOP_NAME');
      const address = checkAddress(body.address);
      checkProvince(body.province, body.municipality);
      checkInCuba(body.latitude, body.longitude);
      // One unknown code refuses the whole request. An empty list passes, here and for the
      // categories.
      if (body.vehicleTypes.some((c) => !VEHICLE_TYPES.some((t) => t.code === c)))
        throw badRequest('VEHICLE_TYPE_UNKNOWN');
      if (body.categoryIds.some((id) => !CATEGORIES.some((c) => c.id === id)))
        throw badRequest('CATEGORY_UNKNOWN');
      for (const p of body.photos ?? []) checkPictureUrl(p.url);
      if (body.email !== undefined) checkEmail(body.email);

      const owner = await openAccount(store, now, {
        fullName: ownerName,
        phone: body.phone,
        email: body.email ?? null,
        password: body.password,
        roles: ['shop_owner'],
      });
      for (const key of OWNER_NOTIFICATION_KEYS) owner.notificationPrefs[key] = true;
      const shop = newShop(ctx.state, owner, now, {
        name: shopName,
        address,
        province: body.province,
        municipality: body.municipality,
        latitude: body.latitude,
        longitude: body.longitude,
        description: body.description?.trim() || null,
      });
      // Repeated codes are dropped and the rest keep the order they were sent in.
      shop.vehicleTypes = [...new Set(body.vehicleTypes)];
      shop.categoryIds = [...new Set(body.categoryIds)];
      shop.photos = (body.photos ?? []).map((p, i) => ({
        url: ctx.state.storedUrl(p.url),
        isPrimary: i === 0,
      }));
      // No session is opened here: the owner gets the request's details and signs in with his
      // password separately.
      ctx.status(201);
      return { requestId: shop.requestId, shopId: shop.id, shopName: shop.name, status: shop.status };
    },
  });
}

/**
 * NFD splits an accented letter into the letter and its mark, and the marks are then removed, so
 * "Taller Ñico & Hijos" gives "taller-nico-hijos". Without that step the Ñ would turn into a
 * hyphen.
 */
function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
}

/** A new workshop awaiting approval, with the usual opening hours and the free plan. */
export function newShop(
  state: ServiceState,
  owner: User,
  now: Date,
  fields: Pick<Shop, 'name' | 'address' | 'latitude' | 'longitude'> & Partial<Shop>,
): Shop {
  const store = state.store;
  // A name without a single Latin letter or digit leaves nothing to build on, so "taller" is used.
  const base = slugify(fields.name) || 'taller';
  // Tries the plain slug first, then adds 2, 3 and so on until it is free: with "taller-sur"
  // taken, the next shop gets "taller-sur-2". The three reserved words count as taken, so a shop
  // named "Me" becomes "me-2".
  let slug = base;
  for (
    let n = 2;
    store.shops.some((s) => s.slug === slug) || slug === 'me' || slug === 'search' || slug === 'favorites';
    n++
  )
    slug = `${base}-${n}`;
  const id = store.nextId('shp');
  // `fields` is spread last and replaces the defaults above it, while the city is filled from the
  // municipality. The request id ends with the part of the shop's id after the underscore, padded
  // to three characters, so 7 gives 007.
  const shop: Shop = {
    id,
    slug,
    ownerId: owner.id,
    neighborhood: null,
    city: fields.municipality ?? null,
    province: null,
    municipality: null,
    phone: null,
    whatsapp: null,
    description: null,
    status: 'pending_review',
    featuredTier: 0,
    vehicleTypes: [],
    shopTypeCodes: [],
    categoryIds: [],
    onlineBookingEnabled: true,
    workersCanRegisterAppointments: false,
    photos: [],
    schedule: hoursOf('split'),
    blockedDates: [],
    planCode: 'free',
    planEndsAt: null,
    createdAt: now,
    requestId: `#KV07-T-${id.slice(id.indexOf('_') + 1).padStart(3, '0')}`,
    ...fields,
  };
  // There is no await between the search for a free slug and this push, so two shops registered at
  // once cannot end up with the same slug.
  store.shops.push(shop);
  return shop;
}
