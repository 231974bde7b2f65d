// One road through each group of operations, with the rules that group enforces.

import { DEMO_ACCOUNTS, DEMO_INVITATIONS } from './demo_accounts';
import { MAX_LOOSE_UPLOADS_PER_SENDER } from './routes/uploads';
import { shopRegistration, TestService, type Json } from './test_support';

/**
 * The instant each test starts from, written in UTC with a fixed width. Because the service's
 * datetimes use the same form, a plain string comparison such as `scheduledStart > NOW` orders
 * them by time. Fixed dates further down depend on it: 2027-03-02 is the next day and 2027-03-07
 * the Sunday of the same week, so moving this value means moving them too.
 */
const NOW = '2027-03-01T12:00:00.000Z'; // Monday 07:00 in Havana

/**
 * One running service is shared by the whole suite. It is assigned in `beforeAll`, so it may be
 * read inside hooks, tests and the helpers they call, but not in a `test.each` table or a describe
 * body, which run earlier while tests are being collected.
 */
let service: TestService;

beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.close());
// Tests write freely and count on this to undo it. Two tests activate `cs_pastillas` for the same
// owner, for instance, and the later one would be refused as a duplicate if the earlier activation
// were still there. The arrow returns the call's result, so a promise is awaited before the test
// body begins.
beforeEach(() => service.reset(NOW));

/**
 * Items are loosely typed, so fields are cast where they are used. The casts check nothing at run
 * time; the assertions do.
 */
type List = Json[];

describe('catalogues', () => {
  test('provinces, shop and vehicle types, categories and the catalogue by category', async () => {
    const provinces = await service.call<List>('GET', '/catalog/provinces');
    expect(provinces.body).toHaveLength(16);
    // If the province were missing, `?.` would yield undefined and the length assertion would
    // fail, instead of a TypeError hiding the cause.
    expect(provinces.body.find((p) => p.name === 'La Habana')?.municipalities).toHaveLength(15);
    const types = await service.call<List>('GET', '/catalog/shop-types');
    expect(types.body.map((t) => t.code)).toContain('ponchera');
    const vehicles = await service.call<List>('GET', '/catalog/vehicle-types');
    // Depends on order as well as content: `carro` has to be the first type, with exactly these
    // three fields.
    expect(vehicles.body[0]).toEqual({ code: 'carro', label: 'Carro', iconKey: 'car' });
    const categories = await service.call<List>('GET', '/services/categories');
    // The category is looked up by its name because the catalogue filter below takes its id, which
    // the test does not want to fix.
    const brakes = categories.body.find((c) => c.name === 'Frenos')!;
    const entries = await service.call<List>('GET', `/services/catalog?categoryId=${brakes.id}`);
    // Has to come with the next check, since `every` is true for an empty list and a filter that
    // returned nothing would pass.
    expect(entries.body.length).toBeGreaterThan(0);
    expect(entries.body.every((e) => (e.category as Json).name === 'Frenos')).toBe(true);
  });
});

describe('search and the shop page', () => {
  // Searches 25 km around one fixed point in La Habana and asks for up to 200 results, so that the
  // tests can look at a single page. `extra` is glued to the end of the query string and must
  // therefore begin with `&` and be URL-encoded already.
  const search = (extra = '') =>
    service.call<{ results: List }>(
      'GET',
      `/shops/search?lat=23.1357&lng=-82.359&radiusKm=25.0&pageSize=200${extra}`,
    );

  test('finds the approved workshops around La Habana, nearest first', async () => {
    const { results } = (await search()).body;
    // A lower bound, so adding workshops to the demo data does not break the test.
    expect(results.length).toBeGreaterThanOrEqual(28);
    expect(results.map((r) => r.slug)).not.toContain('taller-nuevo-amanecer'); // awaiting approval
    const distances = results.map((r) => r.distanceKm as number);
    // The list is copied before sorting because `sort` works in place; without the copy both sides
    // would be the same array and the check could not fail. The numeric comparator is needed too,
    // as the default order compares text and would put 10 before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(results.every((r) => (r.distanceKm as number) <= 25)).toBe(true);
  });

  // Each row holds a label, the extra query text and the exact slugs expected. The province row
  // still sends the 25 km radius around La Habana and yet expects a workshop, so a named province
  // has to prevail over the distance.
  test.each([
    ['a province far away', '&province=Santiago%20de%20Cuba', ['mecanica-oriente']],
    ['a text without accents', '&q=vibora', ['motos-la-vibora', 'taller-vibora-park']],
    [
      'a shop type',
      '&shopType=fregadora',
      ['fregadora-la-espuma', 'fregadora-guanabacoa', 'fregadora-miramar'],
    ],
  ])('filters by %s', async (_label, extra, slugs) => {
    const { results } = (await search(extra)).body;
    // Both sides are sorted because this test is about which shops match, not their order. The
    // row's array is copied first, so the shared table stays as written.
    expect(results.map((r) => r.slug).sort()).toEqual([...slugs].sort());
  });

  test('the shop page shows services, hours, photos and reviews; a shop awaiting approval is not shown', async () => {
    const page = await service.call('GET', '/shops/taller-la-ceiba');
    expect(page.body).toMatchObject({ name: 'Taller La Ceiba', onlineBookingEnabled: true });
    const services = page.body.services as List;
    // `toBeNull` also proves that the service is listed: a missing one would give undefined, which
    // is not null. On the public page a price to be agreed and a hidden price look the same, both
    // null.
    expect(services.find((s) => s.name === 'Reparación de alternador')?.priceCup).toBeNull(); // to be agreed
    expect(services.find((s) => s.name === 'Cambio de correa de distribución')?.priceCup).toBeNull(); // price hidden
    expect(services.map((s) => s.name)).not.toContain('Pulido y abrillantado'); // paused
    // There are more entries than weekdays, so an entry stands for a stretch of opening time and a
    // day can have more than one.
    expect((page.body.schedules as List).length).toBe(11);
    // The photo address must be absolute and point at this running service, whose URL is known
    // once it has started; hence the pattern built at run time.
    expect((page.body.photos as List)[0].url).toMatch(new RegExp(`^${service.url}/media/`));
    expect((page.body.reviews as List).length).toBeGreaterThan(0);
    // A shop awaiting approval gives the same answer as one that does not exist, so the public
    // page does not reveal that it is there.
    expect((await service.call('GET', '/shops/taller-nuevo-amanecer')).body).toEqual({
      message: 'SHOP_NOT_FOUND',
    });
  });

  test('favourites are added, listed and removed', async () => {
    const token = await service.login('client');
    // The public page is read first because it is addressed by slug, while the favourites routes
    // take the shop's id.
    const page = await service.call('GET', '/shops/taller-kohly');
    expect((await service.call('POST', `/favorites/${page.body.id}`, { token })).status).toBe(200);
    expect((await service.call<string[]>('GET', '/favorites', { token })).body).toContain(page.body.id);
    // Two reads cover the same favourites: `/favorites` returns bare ids, while this one returns
    // shops wrapped in `results`, like the search, and takes a position.
    const shops = await service.call<{ results: List }>('GET', '/shops/favorites?lat=23.1&lng=-82.4', {
      token,
    });
    expect(shops.body.results.map((r) => r.slug)).toContain('taller-kohly');
    await service.call('DELETE', `/favorites/${page.body.id}`, { token });
    expect((await service.call<string[]>('GET', '/favorites', { token })).body).not.toContain(page.body.id);
  });
});

describe("the client's vehicles and reviews", () => {
  test('a vehicle is added and removed; an unknown type is refused', async () => {
    const token = await service.login('client');
    const added = await service.call('POST', '/vehicles', {
      token,
      body: { type: 'moto', brand: 'MZ', model: 'ETZ 250', year: 1988, plate: 'P445511' },
    });
    expect(added).toMatchObject({ status: 201, body: { type: 'moto', brand: 'MZ', year: 1988 } });
    // The client starts with three vehicles after the reset, so one addition makes four. Changing
    // the demo client's vehicles changes this number.
    expect((await service.call<List>('GET', '/vehicles', { token })).body).toHaveLength(4);
    expect((await service.call('DELETE', `/vehicles/${added.body.id}`, { token })).status).toBe(200);
    // The refusal comes from the type alone: brand and model are filled in, and the earlier
    // addition shows that a known type is accepted.
    expect(
      (await service.call('POST', '/vehicles', { token, body: { type: 'avion', brand: 'X', model: 'Y' } }))
        .body,
    ).toEqual({ message: 'VEHICLE_TYPE_UNKNOWN' });
  });

  test('a completed appointment is reviewed once; the owner answers and the client reads the answer', async () => {
    const client = await service.login('client');
    const owner = await service.login('owner');
    const mine = await service.call<List>('GET', '/appointments/me', { token: client });
    // Picks an appointment that can still be reviewed. The strict comparison with null matters,
    // since a reply that left out `review` would not match. Both appointments are chosen before
    // anything is written, so the calls below cannot affect the choice.
    const toReview = mine.body.find((a) => a.status === 'completed' && a.review === null)!;
    const pending = mine.body.find((a) => a.status === 'pending')!;
    const review = (appointmentId: unknown) =>
      service.call('POST', '/reviews', {
        token: client,
        body: { appointmentId, rating: 5, comment: 'Muy bien', highlights: ['Puntual'] },
      });

    expect((await review(toReview.id)).status).toBe(201);
    // Sends exactly the same body again, so the existing review is the one thing that differs from
    // the call that succeeded.
    expect((await review(toReview.id)).body).toEqual({ message: 'REVIEW_ALREADY_EXISTS' });
    expect((await review(pending.id)).body).toEqual({ message: 'APPOINTMENT_NOT_COMPLETED' });

    const unanswered = await service.call<{ items: List; counts: Json }>(
      'GET',
      '/reviews/shop?filter=unanswered',
      { token: owner },
    );
    // The new review is recognised by its comment text, so no other unanswered review in the demo
    // data may carry the same words.
    const item = unanswered.body.items.find((i) => i.comment === 'Muy bien')!;
    expect(item).toMatchObject({ clientName: DEMO_ACCOUNTS.client.fullName, rating: 5 });
    expect(
      (
        await service.call('POST', `/reviews/${item.id}/respond`, {
          token: owner,
          body: { response: '¡Gracias, María!' },
        })
      ).status,
    ).toBe(200);
    const reviews = await service.call<List>('GET', '/reviews/me', { token: client });
    // The owner's list and the client's list use the same review id, which lets the test follow
    // one review from one side to the other.
    expect(reviews.body.find((r) => r.id === item.id)).toMatchObject({
      response: '¡Gracias, María!',
      highlights: ['Puntual'],
    });
  });
});

describe("the owner's shop", () => {
  test('an owner without a shop gets 404 until he creates one', async () => {
    const token = await service.login('ownerWithoutShop');
    // Compares status and body together. An owner with no shop gets an error instead of an empty
    // shop, and the summary behaves the same way.
    expect(await service.call('GET', '/shops/me', { token })).toEqual({
      status: 404,
      body: { message: 'SHOP_NOT_FOUND' },
    });
    expect((await service.call('GET', '/shops/me/summary', { token })).status).toBe(404);
    const created = await service.call('POST', '/shops', {
      token,
      body: {
        name: 'Taller Valdés',
        address: 'Calle 10 #5, Playa',
        latitude: 23.1136,
        longitude: -82.3666,
        neighborhood: 'Playa',
      },
    });
    // A new shop starts in review. Its owner can already read it through `/shops/me`, although the
    // public page answers `SHOP_NOT_FOUND` for shops in that state.
    expect(created).toMatchObject({ status: 201, body: { name: 'Taller Valdés', status: 'pending_review' } });
    expect((await service.call('GET', '/shops/me', { token })).body).toMatchObject({ id: created.body.id });
    // Nothing was bought, yet the summary carries a subscription: a new shop is on the free plan
    // at price 0, not on a null plan.
    expect((await service.call('GET', '/shops/me/summary', { token })).body).toMatchObject({
      subscription: { plan: 'Free', priceCup: 0 },
    });
    // An owner has at most one shop, and one that is still in review already counts. The body has
    // the required fields filled in, so the existing shop is what causes the refusal.
    expect(
      (
        await service.call('POST', '/shops', {
          token,
          body: { name: 'Otro', address: 'Calle 1', latitude: 23.1, longitude: -82.3 },
        })
      ).body,
    ).toEqual({
      message: 'SHOP_ALREADY_EXISTS',
    });
  });

  test('profile edits are what the public page shows next', async () => {
    const token = await service.login('owner');
    // An explicit null clears the WhatsApp number and an empty list removes all photos. The cover
    // is never sent, but it has to become null below because no photo is left for it.
    const res = await service.call('PATCH', '/shops/me', {
      token,
      body: {
        name: 'Taller La Ceiba',
        address: 'Calle 21 #555, Vedado',
        description: 'Nuevo horario',
        phone: '+5378881234',
        whatsapp: null,
        photos: [],
      },
    });
    expect(res.status).toBe(200);
    // Read without a token and under the same slug, so this is what a visitor sees after the edit.
    const page = await service.call('GET', '/shops/taller-la-ceiba');
    expect(page.body).toMatchObject({
      address: 'Calle 21 #555, Vedado',
      description: 'Nuevo horario',
      whatsapp: null,
      coverUrl: null,
      photos: [],
    });
  });

  // The first row overlaps from 11:00 to 12:00; the second closes before it opens. `%j` prints the
  // hours as JSON in the test's title.
  test.each([
    [
      [
        { openTime: '08:00', closeTime: '12:00' },
        { openTime: '11:00', closeTime: '15:00' },
      ],
      'SCHEDULE_OVERLAP',
    ],
    [[{ openTime: '12:00', closeTime: '08:00' }], 'INVALID_TIME_RANGE'],
  ])('weekly hours %j are refused with %s', async (tramos, message) => {
    // Only weekday 1 is sent, so the error can come from no other day.
    const token = await service.login('owner');
    expect(
      (await service.call('PUT', '/shops/me/schedule', { token, body: { days: [{ weekday: 1, tramos }] } }))
        .body,
    ).toEqual({ message });
  });

  test('the registration wizard creates an owner and a shop awaiting approval, without signing in', async () => {
    const body = {
      ownerName: 'Leandro Puig',
      phone: '+5357770000',
      password: 'taller-nuevo',
      shopName: 'Gomas Puig',
      address: 'Calle 42 #3107, Playa',
      province: 'La Habana',
      municipality: 'Playa',
      latitude: 23.11,
      longitude: -82.43,
      vehicleTypes: ['carro', 'moto'],
      categoryIds: ['cat_gomas'],
      description: 'Ponches rápidos',
    };
    // No token is passed: the phone and password in the body create the owner together with the
    // shop.
    const res = await service.call('POST', '/auth/register-shop', { body });
    expect(res).toMatchObject({
      status: 201,
      body: {
        shopName: 'Gomas Puig',
        status: 'pending_review',
        requestId: expect.stringMatching(/^#KV07-T-/),
      },
    });
    // Registering does not sign the owner in, so the test has to log in separately further down to
    // read the shop.
    expect(res.body).not.toHaveProperty('accessToken');
    // The same phone is refused on the second attempt, before a second shop can come of it.
    expect((await service.call('POST', '/auth/register-shop', { body })).body).toEqual({
      message: 'PHONE_ALREADY_REGISTERED',
    });
    // A fresh phone keeps the duplicate check out of the way. Viñales is a real municipality but
    // lies in Pinar del Río, so with `La Habana` as province it must be refused: the name is
    // checked within its province, not against the whole country.
    expect(
      (
        await service.call('POST', '/auth/register-shop', {
          body: { ...body, phone: '+5357770001', municipality: 'Viñales' },
        })
      ).body,
    ).toEqual({
      message: 'MUNICIPALITY_UNKNOWN',
    });
    // Logging in with the phone and password from the form shows that the account works at once,
    // even while the shop is still in review.
    const login = await service.call('POST', '/auth/login', {
      body: { phone: body.phone, password: body.password },
    });
    const mine = await service.call('GET', '/shops/me', { token: login.body.accessToken as string });
    expect(mine.body).toMatchObject({
      name: 'Gomas Puig',
      status: 'pending_review',
      vehicleTypes: ['carro', 'moto'],
    });
  });
});

describe('services and the plan', () => {
  // Mecánica Fuentes is on the basic plan: 8 services, 7 of them in use.
  test('activation stops at the quota, and a paused service cannot come back beyond it', async () => {
    const token = await service.login('multiRole');
    // Activates a catalogue service with the same valid details each time, so that the outcome
    // depends on the service chosen and on the plan's free places.
    const activate = (catalogServiceId: string) =>
      service.call('POST', '/services/activate', {
        token,
        body: {
          catalogServiceId,
          priceCup: 900,
          showPrice: true,
          currency: 'CUP',
          durationMinutes: 45,
          description: '',
          workerIds: [],
        },
      });
    const data = await service.call<{ usage: Json; services: List }>('GET', '/services/mine', { token });
    expect(data.body.usage).toMatchObject({
      used: 7,
      max: 8,
      planName: 'Básico',
      nextPlan: { name: 'Profesional', maxServices: 20 },
    });

    // Takes the last place: 7 in use becomes 8 of 8.
    expect((await activate('cs_pastillas')).status).toBe(201);
    // The ninth is refused, and the limit travels in the message after the colon, so a client has
    // to split the text to show the number.
    expect((await activate('cs_purga')).body).toEqual({ message: 'PLAN_SERVICE_LIMIT:8' });
    // The plan is full at this point, yet the answer is about the duplicate. The check for an
    // already active service therefore has to run before the quota check; swapping them would
    // return `PLAN_SERVICE_LIMIT:8` here.
    expect((await activate('cs_pastillas')).body).toEqual({ message: 'SERVICE_ALREADY_ACTIVE' });

    // Comes from the list read before the activations, so it is one of the original seven and not
    // the service just added.
    const first = data.body.services[0];
    // Pausing frees a place, 8 down to 7, which the next activation takes again. Resuming this
    // service would then make 9, so it is refused like a new activation; without that check,
    // pausing and resuming would get round the limit.
    expect(
      (await service.call('PATCH', `/services/${first.id}`, { token, body: { isActive: false } })).body,
    ).toMatchObject({ isActive: false });
    expect((await activate('cs_purga')).status).toBe(201);
    expect(
      (await service.call('PATCH', `/services/${first.id}`, { token, body: { isActive: true } })).body,
    ).toEqual({
      message: 'PLAN_SERVICE_LIMIT:8',
    });
  });

  test("the owner's catalogue leaves out what his workshop already has, paused services included", async () => {
    const token = await service.login('multiRole');
    // Returns catalogue ids in the order received. Called without a token it gives the whole
    // catalogue, which serves as the yardstick for the owner's shorter list.
    const ids = async (who?: string) =>
      (await service.call<List>('GET', '/services/catalog', { token: who })).body.map((e) => e.id);
    // Read before the pause, so `mine` holds both the active services and the one about to be
    // paused.
    const mine = (await service.call<{ services: List }>('GET', '/services/mine', { token })).body.services;
    const first = mine[0];
    await service.call('PATCH', `/services/${first.id}`, { token, body: { isActive: false } });
    const offered = await ids(token);
    const everything = await ids();
    // Expects the full catalogue minus the shop's own services, in the same order, as `toEqual`
    // compares arrays position by position.
    expect(offered).toEqual(everything.filter((id) => !mine.some((s) => s.catalogServiceId === id)));
    expect(offered).not.toContain(first.catalogServiceId);
    // Establishes that this service is on offer beforehand; otherwise its absence after the
    // activation would prove nothing.
    expect(offered).toContain('cs_pastillas');
    await service.call('POST', '/services/activate', {
      token,
      body: {
        catalogServiceId: 'cs_pastillas',
        showPrice: true,
        currency: 'CUP',
        durationMinutes: 45,
        description: '',
        workerIds: [],
      },
    });
    expect(await ids(token)).not.toContain('cs_pastillas');
    // The activation changes this owner's view and leaves the general catalogue as it was.
    expect(await ids()).toContain('cs_pastillas');
  });

  test('editing sets the price (null clears it) and the mechanics; a service with appointments is not deleted', async () => {
    const token = await service.login('owner');
    const { body } = await service.call<{ services: List }>('GET', '/services/mine', { token });
    const oil = body.services.find((s) => s.name === 'Cambio de aceite y filtro')!;
    const workers = await service.call<List>('GET', '/workers/mine', { token });
    // A null price is a value to store, not a field to ignore, so the service must tell null apart
    // from a missing key. `workerIds` replaces the list: the reply holds exactly the one mechanic
    // sent.
    const edited = await service.call('PATCH', `/services/${oil.id}`, {
      token,
      body: { priceCup: null, workerIds: [workers.body[0].id], isActive: true },
    });
    expect(edited.body).toMatchObject({ priceCup: null, workerIds: [workers.body[0].id] });
    // Relies on the demo data having appointments for this service. They still refer to it, so
    // deletion is refused.
    expect((await service.call('DELETE', `/services/${oil.id}`, { token })).body).toEqual({
      message: 'SERVICE_HAS_APPOINTMENTS',
    });
  });
});

describe('mechanics and invitations', () => {
  test('an owner invites a new mechanic, who activates the code and lands with the mechanic role', async () => {
    const owner = await service.login('owner');
    const created = await service.call('POST', '/workers', {
      token: owner,
      body: { name: 'Pavel Oropesa', phone: '+5358123456', withAccount: true },
    });
    const code = created.body.invitationToken as string;
    // `KV-`, four digits and four capital letters, as in KV-1234-ABCD.
    expect(code).toMatch(/^KV-\d{4}-[A-Z]{4}$/);

    // Looked up without a token, since the invited person may have no account yet. `hasAccount`
    // tells whether a new password is to be chosen or the existing one is required.
    expect((await service.call('GET', `/auth/invitation/${code}`)).body).toMatchObject({
      valid: true,
      hasAccount: false,
      shopName: 'Taller La Ceiba',
    });
    // A refused password must not use up the code: the next call accepts the same one.
    const short = await service.call('POST', '/auth/accept-invitation', {
      body: { token: code, password: 'corta' },
    });
    expect(short.body).toEqual({ message: 'PASSWORD_TOO_SHORT' });
    // The spaces around the name are deliberate; the profile read below expects them trimmed. No
    // phone is sent either, so the number in the new account comes from the invitation.
    const accepted = await service.call('POST', '/auth/accept-invitation', {
      body: { token: code, password: 'mecanico-nuevo', fullName: ' Pavel Oropesa ' },
    });
    expect(accepted.status).toBe(200);
    const me = await service.call('GET', '/auth/me', { token: accepted.body.accessToken as string });
    expect(me.body).toMatchObject({
      fullName: 'Pavel Oropesa',
      phone: '+5358123456',
      roles: ['shop_worker'],
    });

    const list = await service.call<List>('GET', '/workers/mine', { token: owner });
    // The same worker entry that the owner created is now linked to an account; accepting does not
    // add a second one.
    expect(list.body.find((w) => w.id === created.body.id)).toMatchObject({
      hasAccount: true,
      invitationStatus: 'accepted',
    });
    // A code works once. After use it gets the same answer as a code that never existed.
    expect(
      (
        await service.call('POST', '/auth/accept-invitation', {
          body: { token: code, password: 'mecanico-nuevo' },
        })
      ).body,
    ).toEqual({
      message: 'INVITATION_INVALID',
    });
  });

  // Each row holds a code, the HTTP status and the reason. The status applies to accepting; the
  // look-up reports the same reason in its body, next to `valid: false`.
  test.each([
    [DEMO_INVITATIONS.expired, 410, 'INVITATION_EXPIRED'],
    [DEMO_INVITATIONS.emailOnly, 400, 'INVITATION_CHANNEL_UNSUPPORTED'],
    ['KV-0000-NADA', 404, 'INVITATION_INVALID'],
  ])('the code %s is refused with %s %s', async (code, status, reason) => {
    expect((await service.call('GET', `/auth/invitation/${code}`)).body).toMatchObject({
      valid: false,
      reason,
    });
    expect(
      await service.call('POST', '/auth/accept-invitation', {
        body: { token: code, password: 'una-clave-larga' },
      }),
    ).toEqual({
      status,
      body: { message: reason },
    });
  });

  test('an invitation for a phone with an account needs that password and adds the mechanic role', async () => {
    const code = DEMO_INVITATIONS.existingAccount;
    expect((await service.call('GET', `/auth/invitation/${code}`)).body).toMatchObject({
      valid: true,
      hasAccount: true,
    });
    // A wrong password neither signs the person in nor spends the code, which is accepted right
    // afterwards.
    expect(
      (await service.call('POST', '/auth/accept-invitation', { body: { token: code, password: 'mal' } }))
        .body,
    ).toEqual({
      message: 'INVALID_CREDENTIALS',
    });
    // The invited phone belongs to the demo client, so it is that account's password that opens
    // the invitation.
    const ok = await service.call('POST', '/auth/accept-invitation', {
      body: { token: code, password: DEMO_ACCOUNTS.client.password },
    });
    const me = await service.call('GET', '/auth/me', { token: ok.body.accessToken as string });
    // The mechanic role is added beside `client`, not put in its place, and the account keeps its
    // own name.
    expect(me.body).toMatchObject({
      fullName: DEMO_ACCOUNTS.client.fullName,
      roles: ['client', 'shop_worker'],
    });
  });

  test('the plan caps the active mechanics', async () => {
    const token = await service.login('multiRole'); // basic plan: 3 mechanics, 2 of them active
    const create = (name: string) =>
      service.call('POST', '/workers', { token, body: { name, withAccount: false } });
    // The third active mechanic fills the plan, 2 + 1 = 3, so the next one is refused. A mechanic
    // without an account counts as well.
    expect((await create('Tercero Ruiz')).status).toBe(201);
    expect((await create('Cuarto Ruiz')).body).toEqual({ message: 'PLAN_WORKER_LIMIT' });
  });

  test('an owner who works as a mechanic gets the mechanic role and profile, and loses them when he stops', async () => {
    const token = await service.login('owner');
    const on = await service.call('PATCH', '/auth/me', { token, body: { worksAsMechanic: true } });
    expect(on.body).toMatchObject({ roles: ['shop_owner', 'shop_worker'], worksAsMechanic: true });
    // Uses the token issued before the change, so the new role has to take effect without signing
    // in again.
    expect((await service.call('GET', '/worker/profile', { token })).body).toMatchObject({
      name: DEMO_ACCOUNTS.owner.fullName,
    });
    const off = await service.call('PATCH', '/auth/me', { token, body: { worksAsMechanic: false } });
    expect(off.body).toMatchObject({ roles: ['shop_owner'], worksAsMechanic: false });
  });

  test("a mechanic's hours must lie within the shop's and must not overlap", async () => {
    const owner = await service.login('owner');
    const [first] = (await service.call<List>('GET', '/workers/mine', { token: owner })).body;
    // Sends the mechanic's hours for weekday 1 alone and leaves the judgement to the service, so
    // that each call below differs in its hours only.
    const save = (tramos: { startTime: string; endTime: string }[]) =>
      service.call('PUT', `/workers/${first.id}/schedule`, {
        token: owner,
        body: { days: [{ weekday: 1, tramos }] },
      });
    // Starts an hour too early: the shop's hours cover 08:00 to 12:00, as the accepted save below
    // shows, but not 07:00.
    expect((await save([{ startTime: '07:00', endTime: '12:00' }])).body).toEqual({
      message: 'OUTSIDE_SHOP_SCHEDULE',
    });
    // Both stretches lie within the shop's hours, so what remains to refuse is their overlap from
    // 10:00 to 11:00.
    expect(
      (
        await save([
          { startTime: '08:00', endTime: '11:00' },
          { startTime: '10:00', endTime: '12:00' },
        ])
      ).body,
    ).toEqual({
      message: 'WORKER_SCHEDULE_OVERLAP',
    });
    expect((await save([{ startTime: '08:00', endTime: '12:00' }])).status).toBe(200);
    // One day was saved, but the schedule is read back with an entry for each day of the week.
    expect(
      (await service.call('GET', `/workers/${first.id}/schedule`, { token: owner })).body.days,
    ).toHaveLength(7);
  });

  test('switching a mechanic off leaves him his coming appointments, for the owner to reassign', async () => {
    const owner = await service.login('owner');
    const mechanic = await service.login('mechanic');
    const profile = await service.call('GET', '/worker/profile', { token: mechanic });
    // Gives the ids of this mechanic's open appointments that have yet to start. An appointment
    // may have no mechanic, hence the `?.`. It is read through the owner's agenda because the
    // owner keeps access while the mechanic is switched off.
    const his = async () =>
      (await service.call<List>('GET', '/appointments/shop', { token: owner })).body
        .filter((a) => (a.worker as Json | null)?.id === profile.body.id)
        .filter(
          (a) => ['pending', 'confirmed'].includes(a.status as string) && (a.scheduledStart as string) > NOW,
        )
        .map((a) => a.id);
    const before = await his();
    // Without at least one coming appointment the comparisons below would hold trivially.
    expect(before.length).toBeGreaterThan(0);
    const switchTo = (isActive: boolean) =>
      service.call('PATCH', `/workers/${profile.body.id}`, { token: owner, body: { isActive } });
    // The reply tells the owner how many appointments need attention, and the next check shows
    // that none was moved or cancelled. The count must therefore follow the same rule as `his`:
    // pending or confirmed, and still to come.
    expect((await switchTo(false)).body.affectedAppointments).toBe(before.length);
    expect(await his()).toEqual(before);
    // The token still identifies the mechanic, but his role is gone at once, so roles cannot be
    // fixed at sign-in.
    expect((await service.call('GET', '/auth/me', { token: mechanic })).body.roles).toEqual([]);
    expect((await switchTo(true)).body.affectedAppointments).toBe(0);
    expect(await his()).toEqual(before);
  });

  test('an invitation neither brings back a mechanic who was switched off nor passes the plan', async () => {
    const token = await service.login('multiRole'); // basic plan: 3 mechanics, 2 of them active
    const create = (name: string, phone: string) =>
      service.call('POST', '/workers', { token, body: { name, phone, withAccount: true } });
    // This invitation takes the third place, as a mechanic counts from the moment he is created
    // and not from when he accepts.
    const invited = await create('Tercero Ruiz', '+5358110001');
    await service.call('PATCH', `/workers/${invited.body.id}`, { token, body: { isActive: false } });
    // Switching the first invited mechanic off brought the count back to 2, and this one makes it
    // 3 again. Were the old invitation still usable, accepting it would make 4 on a plan for 3.
    expect((await create('Cuarto Ruiz', '+5358110002')).status).toBe(201);
    const code = invited.body.invitationToken as string;
    expect((await service.call('GET', `/auth/invitation/${code}`)).body).toMatchObject({ valid: false });
    const accepted = await service.call('POST', '/auth/accept-invitation', {
      body: { token: code, password: 'clave-segura' },
    });
    expect(accepted).toEqual({ status: 404, body: { message: 'INVITATION_INVALID' } });
    const staff = (await service.call<List>('GET', '/workers/mine', { token })).body;
    expect(staff.filter((w) => w.isActive)).toHaveLength(3);
    // The refused acceptance leaves no trace: he stays off, and no account is attached to him.
    expect(staff.find((w) => w.id === invited.body.id)).toMatchObject({ isActive: false, hasAccount: false });
  });
});

describe("the mechanic's own data", () => {
  test('profile, and time blocks that may not cover his appointments', async () => {
    const token = await service.login('mechanic');
    const profile = await service.call('GET', '/worker/profile', { token });
    expect(profile.body).toMatchObject({
      name: DEMO_ACCOUNTS.mechanic.fullName,
      shop: { name: 'Taller La Ceiba' },
      canRegisterAppointments: true,
    });
    const agenda = await service.call<List>('GET', '/appointments/shop', { token });
    const upcoming = agenda.body.find((a) => a.status === 'confirmed' || a.status === 'pending')!;
    // The block covers exactly the span of an existing appointment, the plainest case of a clash.
    const clash = await service.call('POST', '/worker/blocks', {
      token,
      body: { startDatetime: upcoming.scheduledStart, endDatetime: upcoming.scheduledEnd, reason: 'Trámite' },
    });
    expect(clash.body).toEqual({ message: 'OVERLAPS_APPOINTMENT' });
    // Sunday from 09:00 to 11:00 in Havana, five hours behind UTC. No reason is given, and the
    // reply is expected to say null instead of leaving the field out.
    const sunday = await service.call('POST', '/worker/blocks', {
      token,
      body: { startDatetime: '2027-03-07T14:00:00.000Z', endDatetime: '2027-03-07T16:00:00.000Z' },
    });
    expect(sunday).toMatchObject({ status: 201, body: { reason: null } });
    const blocks = await service.call<List>('GET', `/worker/blocks?from=${encodeURIComponent(NOW)}`, {
      token,
    });
    expect(blocks.body.map((b) => b.id)).toContain(sunday.body.id);
    expect((await service.call('GET', '/worker/reviews', { token })).body).toMatchObject({
      totalReviews: expect.any(Number),
    });
  });
});

describe('appointments registered by the shop', () => {
  test('a walk-in is registered by name and phone; a known phone is found by look-up', async () => {
    const token = await service.login('owner');
    // The phone has to be encoded because it starts with `+`, which in a query string is read as a
    // space.
    const found = await service.call(
      'GET',
      `/appointments/shop/client-lookup?phone=${encodeURIComponent(DEMO_ACCOUNTS.client.phone)}`,
      { token },
    );
    expect(found.body).toEqual({
      found: true,
      clientId: expect.any(String),
      fullName: DEMO_ACCOUNTS.client.fullName,
    });
    const shop = await service.call<{ services: List }>('GET', '/shops/taller-la-ceiba');
    const oil = shop.body.services.find((s) => s.name === 'Cambio de aceite y filtro')!.id as string;
    const day = await service.call<{ slots: List }>(
      'GET',
      `/appointments/shop/availability?serviceIds=${oil}&date=2027-03-02`,
      { token },
    );
    // The first free start is taken from the service's own reply, so the test does not depend on
    // how full the demo agenda is.
    const slot = day.body.slots.find((s) => s.available)!;
    const res = await service.call('POST', '/appointments/shop', {
      token,
      body: {
        serviceIds: [oil],
        slotStart: slot.start,
        clientName: 'Héctor Almeida',
        clientPhone: '+5359990001',
        clientNotes: 'Trae el aceite',
      },
    });
    // An appointment registered by the shop is confirmed straight away, with no pending stage to
    // approve.
    expect(res).toMatchObject({
      status: 201,
      body: { code: expect.stringMatching(/^KV-/), status: 'confirmed' },
    });
    const detail = await service.call('GET', `/appointments/${res.body.id}`, { token });
    expect(detail.body).toMatchObject({
      client: { fullName: 'Héctor Almeida', phone: '+5359990001' },
      clientNotes: 'Trae el aceite',
    });
    // The slot has just been booked, but the reply must be about the missing name and not about
    // availability.
    const noName = await service.call('POST', '/appointments/shop', {
      token,
      body: { serviceIds: [oil], slotStart: slot.start },
    });
    expect(noName.body).toEqual({ message: 'CLIENT_NAME_REQUIRED' });
  });

  test('a mechanic who registers one for any mechanic gets it while he is free', async () => {
    const token = await service.login('mechanic');
    const me = (await service.call('GET', '/worker/profile', { token })).body.id as string;
    const oil = (await service.call<{ services: List }>('GET', '/shops/taller-la-ceiba')).body.services.find(
      (s) => s.name === 'Cambio de aceite y filtro',
    )!.id as string;
    const day = '2027-03-02';
    // All three are read before anything is registered, so the slot picked below is judged against
    // the agenda as it stood.
    const [slots, mine, blocks] = await Promise.all([
      service.call<{ slots: List; durationMinutes: number }>(
        'GET',
        `/appointments/shop/availability?serviceIds=${oil}&date=${day}`,
        { token },
      ),
      service.call<List>('GET', '/appointments/shop', { token }),
      service.call<List>('GET', `/worker/blocks?from=${encodeURIComponent(NOW)}`, { token }),
    ]);
    // Collects what keeps this mechanic busy, appointments and time blocks alike, as pairs of
    // start and end in milliseconds. Matching on the prefix `cancelled` covers statuses that add
    // who cancelled, and such appointments no longer take up his time.
    const busy = [
      ...mine.body
        .filter((a) => (a.worker as Json | null)?.id === me && !String(a.status).startsWith('cancelled'))
        .map((a) => [a.scheduledStart, a.scheduledEnd]),
      ...blocks.body.map((b) => [b.startDatetime, b.endDatetime]),
    ].map(([a, b]) => [Date.parse(a as string), Date.parse(b as string)]);
    // Holds milliseconds despite its name, so that it can be added to parsed dates: a 45-minute
    // service gives 2,700,000.
    const minutes = slots.body.durationMinutes * 60_000;
    const slot = slots.body.slots.find((s) => {
      const start = Date.parse(s.start as string);
      // Two mechanics must be free, one for each registration below. The second condition makes
      // sure he is one of them: the new appointment must end by the time a busy stretch starts, or
      // start once it has ended. Touching is allowed, so a stretch ending at 10:00 does not rule
      // out a 10:00 start.
      return (s.freeWorkers as number) >= 2 && busy.every(([a, b]) => start + minutes <= a || b <= start);
    })!;
    // No mechanic is named in the request, which leaves the choice to the service.
    const register = (clientName: string) =>
      service.call('POST', '/appointments/shop', {
        token,
        body: { serviceIds: [oil], slotStart: slot.start, clientName },
      });
    const first = await register('Héctor Almeida');
    expect(first).toMatchObject({ status: 201, body: { worker: { id: me } } });
    // He is busy then now: the next one at that time goes to a free colleague.
    const second = await register('Rosa Almeida');
    expect(second.status).toBe(201);
    expect((second.body.worker as Json).id).not.toBe(me);
  });
});

describe('payments', () => {
  test('a transfer reference is recorded for review; an empty reference is refused', async () => {
    const token = await service.login('owner');
    // The plan code is valid here, so the refusal is about the reference, which is a bare prefix
    // with nothing after it.
    expect(
      (await service.call('POST', '/payments', { token, body: { planCode: 'premium', reference: 'TM-' } }))
        .body,
    ).toEqual({ message: 'INVALID_REFERENCE' });
    // The reverse case, a well-formed reference with an unknown plan. The same reference is
    // accepted in the next call, so a refused payment must not be recorded as having used it.
    expect(
      (
        await service.call('POST', '/payments', {
          token,
          body: { planCode: 'gold', reference: 'TM-12345678' },
        })
      ).body,
    ).toEqual({ message: 'PLAN_UNKNOWN' });
    expect(
      (
        await service.call('POST', '/payments', {
          token,
          body: { planCode: 'premium', reference: 'TM-12345678' },
        })
      ).status,
    ).toBe(201);
    const history = await service.call<{ items: List; activeSubscription: Json }>(
      'GET',
      '/payments/me/history',
      { token },
    );
    // The newest payment comes first. The amount is never sent; the service derives it from the
    // plan code.
    expect(history.body.items[0]).toMatchObject({
      status: 'pending_review',
      amountCup: 3000,
      planName: 'Premium',
      reference: 'TM-12345678',
    });
    // Sending a reference does not change the plan: the subscription stays as it was while the
    // payment awaits review.
    expect(history.body.activeSubscription).toMatchObject({ plan: 'Profesional', priceCup: 1500 });
  });

  test('a reference pays once: an approved or pending one is refused, a rejected one may be sent again', async () => {
    const token = await service.login('owner');
    const send = (reference: string) =>
      service.call('POST', '/payments', { token, body: { planCode: 'premium', reference } });
    const history = await service.call<{ items: List }>('GET', '/payments/me/history', { token });
    // Reads from the history fetched at the start, so it keeps returning the original references
    // however many payments the test sends.
    const byStatus = (status: string) =>
      history.body.items.find((p) => p.status === status)!.reference as string;
    // Sent in lower case to show that case is ignored when references are compared; otherwise
    // retyping one differently would let it pay twice.
    expect((await send(byStatus('approved').toLowerCase())).body).toEqual({
      message: 'REFERENCE_ALREADY_USED',
    });
    // After this call the once rejected reference belongs to a payment awaiting review, which is
    // why the identical call on the next line is refused.
    expect((await send(byStatus('rejected'))).status).toBe(201);
    expect((await send(byStatus('rejected'))).body).toEqual({ message: 'REFERENCE_ALREADY_USED' });
  });
});

describe('photo upload', () => {
  // Kept inline so the tests need no file on disk. The same buffer is compared with the bytes
  // served back, and it also forms the beginning of the oversized picture.
  const PNG = Buffer.from(
    '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
      '1f15c4890000000d4944415478da63f8cfc0f01f0005000201a1d8b0a90000000049454e44ae426082',
    'hex',
  );

  // Goes through `fetch` directly because the body is a multipart form. No content-type header is
  // set: `fetch` writes it together with the boundary the server needs. The file name is the same
  // for all calls, so only the bytes, the declared type, the field name and the sender vary.
  async function upload(bytes: Buffer, type: string, field = 'file', bearer?: string) {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)], { type }), 'foto.png');
    const res = await fetch(`${service.url}/v1/uploads/shop-photo`, {
      method: 'POST',
      body: form,
      headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
    });
    return { status: res.status, body: (await res.json()) as Json };
  }

  test('a bearer token that is not in force does not stop an upload', async () => {
    // Uploading is open to people without an account, as the registration wizard needs it, so an
    // unknown token counts as no token instead of giving 401.
    expect((await upload(PNG, 'image/png', 'file', 'at_not-a-token')).status).toBe(201);
  });

  test('a picture is kept and served back from its address', async () => {
    // Declared as a generic byte stream but reported as `image/png`. Together with the refused
    // text file below, which claims to be a PNG, this shows that the type is decided by the
    // contents and not by what the sender says.
    const res = await upload(PNG, 'application/octet-stream');
    expect(res).toMatchObject({
      status: 201,
      body: { mime: 'image/png', url: expect.stringMatching(new RegExp(`^${service.url}/media/uploads/`)) },
    });
    const back = await fetch(res.body.url as string);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG)).toBe(true);
  });

  test("uploads no shop shows are capped per sender; a shop's or a registration's photos always stay", async () => {
    const served = async (url: unknown) => (await fetch(url as string)).status;
    // Uploaded without a token and then used by the registration, so it no longer counts as loose.
    // That is why the full allowance is still available to the same sender in the loop below.
    const registered = (await upload(PNG, 'image/png')).body.url;
    const registration = await service.call('POST', '/auth/register-shop', {
      body: shopRegistration('+5358885555', { photos: [{ url: registered, isPrimary: true }] }),
    });
    expect(registration.status).toBe(201);
    const owner = await service.login('owner');
    const published = (await upload(PNG, 'image/png', 'file', owner)).body.url;
    const shop = await service.call('PATCH', '/shops/me', {
      token: owner,
      body: { photos: [{ url: published, isPrimary: true }] },
    });
    expect(shop.status).toBe(200);

    const flood: number[] = [];
    // One after another, so that each upload is counted before the next. The statuses are
    // collected and compared as a set: a single refusal within the allowance would add a second
    // value.
    for (let i = 0; i < MAX_LOOSE_UPLOADS_PER_SENDER; i++)
      flood.push((await upload(PNG, 'image/png')).status);
    expect(new Set(flood)).toEqual(new Set([201]));
    expect(await upload(PNG, 'image/png')).toEqual({ status: 429, body: { message: 'TOO_MANY_UPLOADS' } });
    // The owner is counted by account even though the request comes from the same machine as the
    // anonymous ones.
    expect((await upload(PNG, 'image/png', 'file', owner)).status).toBe(201); // another sender
    expect([await served(registered), await served(published)]).toEqual([200, 200]);

    // An hour on, what the flood left behind makes room for the same sender again.
    await service.control('POST', 'clock', { advanceSeconds: 3600 });
    expect((await upload(PNG, 'image/png')).status).toBe(201);
    // Room is made by dropping loose uploads, so photos that a shop or a registration refers to
    // must survive it.
    expect([await served(registered), await served(published)]).toEqual([200, 200]);
  });

  // Each row breaks one rule. The large file starts with the real picture and is padded with 5 ×
  // 1024 × 1024 zero bytes, so it exceeds the limit by just the picture's length and still begins
  // like a PNG, which leaves size as the reason. The last row sends a good picture under the wrong
  // field name.
  test.each([
    ['a file that is not a picture', Buffer.from('hola'), 'image/png', 'file', 415, 'UNSUPPORTED_FILE_TYPE'],
    [
      'a picture over 5 MB',
      Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]),
      'image/png',
      'file',
      413,
      'FILE_TOO_LARGE',
    ],
    ['a part under another name', PNG, 'image/png', 'photo', 400, 'UNKNOWN_FIELD'],
  ])('refuses %s', async (_label, bytes, type, field, status, message) => {
    const res = await upload(bytes, type, field);
    expect(res.status).toBe(status);
    // Checks for the code within the message, so the message may carry further detail around it.
    expect(res.body.message).toContain(message);
  });
});
