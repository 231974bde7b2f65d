// Strict checking of what the app sends: every bad request is refused with 400 and a message that
// names the offending key, so a browser test that drives the app also checks its requests; every
// text of every operation is held to its kind's length limit and every number to its range, both
// from the app's table of the service's limits.

import {
  NUMBER_LIMITS,
  TEXT_LIMITS,
  vehicleYearRange,
  type NumberRange,
  type TextKind,
} from '../src/api/field_limits';

import { shopRegistration, TestService } from './test_support';

/**
 * One server for the whole file: what a test writes stays for the next ones until `freshStore`
 * runs.
 */
let service: TestService;
/**
 * Filled by `freshStore`. 'none' never gets an entry, so its lookup gives `undefined` and `call`
 * sends no Authorization header.
 */
const tokens: Partial<Record<Who, string>> = {};

/** Back to the seed, with every demo person signed in again. */
async function freshStore(): Promise<void> {
  // The fixed time makes the dates in the tables below hold on any day the tests run: 2027-03-01
  // is today, 2027-03-02 tomorrow. The reset also replaces the store with its sessions and access
  // tokens, so tokens from before it are of no use and the sign-ins must follow.
  await service.reset('2027-03-01T12:00:00.000Z');
  for (const who of ['client', 'owner', 'mechanic', 'ownerWithoutShop'] as const) {
    tokens[who] = await service.login(who);
  }
}

// Runs before the tests but after the tables of `test.each` are built, so a table cannot hold a
// token.
beforeAll(async () => {
  service = await TestService.start();
  await freshStore();
});
// Returns the promise, so the runner waits until the server has closed.
afterAll(() => service.close());

type Who = 'client' | 'owner' | 'mechanic' | 'ownerWithoutShop' | 'none';
/**
 * Looks the token up when the request is sent. The rows therefore name a person, and a token
 * renewed by a later `freshStore` is picked up without touching them.
 */
const tokenOf = (who: Who) => tokens[who];
const client = 'client';
const owner = 'owner';

/**
 * A complete sign-in body; the rows below spread it and spoil one key, so that the refusal can
 * come from that key alone.
 */
const login = { phone: '+5355550101', password: 'cliente2025' };
/**
 * A booking for the day after the service's clock, used in the same way: one key replaced per row.
 */
const booking = { shopId: 'shp_1', serviceIds: ['svc_1'], slotStart: '2027-03-02T14:00:00.000Z' };

describe('bodies', () => {
  // The columns are label, sender, method, path, body and the text expected in the message. Key
  // paths are written from `body`, with list positions counted from 0, so `['svc_1', 7]` is
  // refused at `body.serviceIds[1]`.
  test.each<[string, Who, string, string, unknown, string]>([
    [
      'an unknown key',
      'none',
      'POST',
      '/auth/login',
      { ...login, remember: true },
      'UNKNOWN_FIELD: body.remember',
    ],
    ['a missing key', 'none', 'POST', '/auth/login', { phone: login.phone }, 'MISSING_FIELD: body.password'],
    [
      'a number for a text',
      'none',
      'POST',
      '/auth/login',
      { ...login, phone: 5355550101 },
      'INVALID_FIELD: body.phone must be a text',
    ],
    [
      'null for a text',
      'none',
      'POST',
      '/auth/refresh',
      { refreshToken: null },
      'INVALID_FIELD: body.refreshToken must be a text, not null',
    ],
    [
      'a list where an object belongs',
      'none',
      'POST',
      '/auth/login',
      [login],
      'INVALID_FIELD: body must be an object',
    ],
    [
      'a fraction for a whole number',
      'client',
      'POST',
      '/reviews',
      { appointmentId: 'apt_1', rating: 4.5 },
      'INVALID_FIELD: body.rating must be a whole number',
    ],
    [
      'a text in a list of ids',
      'client',
      'POST',
      '/appointments',
      { ...booking, serviceIds: ['svc_1', 7] },
      'INVALID_FIELD: body.serviceIds[1] must be a text',
    ],
    [
      'a local time without zone',
      'client',
      'POST',
      '/appointments',
      { ...booking, slotStart: '2027-03-02T09:00:00' },
      'INVALID_FIELD: body.slotStart must be an ISO-8601 time',
    ],
    [
      'an unknown key deep inside',
      'owner',
      'PUT',
      '/shops/me/schedule',
      { days: [{ weekday: 1, tramos: [{ openTime: '08:00', closeTime: '12:00', note: 'x' }] }] },
      'UNKNOWN_FIELD: body.days[0].tramos[0].note',
    ],
    [
      'a badly written time of day',
      'owner',
      'PUT',
      '/shops/me/schedule',
      { days: [{ weekday: 1, tramos: [{ openTime: '8:00', closeTime: '12:00' }] }] },
      'INVALID_FIELD: body.days[0].tramos[0].openTime',
    ],
    [
      'a text for a yes/no',
      'owner',
      'PATCH',
      '/services/svc_1',
      { isActive: 'true' },
      'INVALID_FIELD: body.isActive must be true or false',
    ],
    [
      'a null where the key must be left out',
      'client',
      'PATCH',
      '/auth/me',
      { email: null },
      'INVALID_FIELD: body.email must be a text, not null',
    ],
    [
      'an unknown notification key',
      'owner',
      'PATCH',
      '/auth/me/notifications',
      { newBooking: true, marketing: false },
      'UNKNOWN_FIELD: body.marketing',
    ],
    ['a body on an operation without one', 'client', 'POST', '/auth/logout-all', {}, 'BODY_NOT_ALLOWED'],
    ['a body on a DELETE', 'client', 'DELETE', '/favorites/shp_1', { shopId: 'shp_1' }, 'BODY_NOT_ALLOWED'],
    ['no body where one is needed', 'none', 'POST', '/auth/login', undefined, 'MISSING_BODY'],
  ])('refuses %s', async (_label, who, method, path, body, message) => {
    // A body of `undefined` sends nothing, whereas `{}` sends the two characters of an empty
    // object. That is the difference between the MISSING_BODY row and the BODY_NOT_ALLOWED row for
    // logout-all.
    const res = await service.call(method, path, { token: tokenOf(who), body });
    expect(res.status).toBe(400);
    // A part is enough: some rows give just the code and the key, such as `INVALID_FIELD:
    // body.days[0].tramos[0].openTime`, and leave the rest of the wording open.
    expect(res.body.message).toContain(message);
  });

  test('refuses a body that is not JSON', async () => {
    // `rawBody` goes out as it is. Through `body` the broken text would be turned into a valid
    // JSON string and the parser would have nothing to refuse.
    const res = await service.call('POST', '/auth/login', { rawBody: '{"phone": ' });
    expect(res).toEqual({ status: 400, body: { message: 'INVALID_JSON: the body is not valid JSON' } });
  });

  // `call` sets the JSON content type on each request, and these rows give no body, so the
  // service's parser has to turn the empty text into "no body" and not into a syntax error.
  test.each([
    ['GET', '/vehicles'],
    ['DELETE', '/favorites/shp_3'],
    ['PATCH', '/appointments/apt_1/start'],
  ])('accepts the JSON content type with an empty body on %s %s', async (method, path) => {
    // The PATCH starts an appointment as the shop's owner; the other two are requests of a client.
    const res = await service.call(method, path, { token: tokenOf(method === 'PATCH' ? owner : client) });
    // Only a 400 would mean that the empty body was refused. Another status, such as a conflict
    // with the appointment's state, is of no interest here.
    expect(res.status).not.toBe(400);
  });
});

describe('queries', () => {
  // A query arrives as text, so these rows check how it is read: `20.5` is a number but not a
  // whole one, `svc_1,,svc_2` splits into three ids with an empty one in the middle, and
  // 2027-02-30 has the right form but is no day of the calendar.
  test.each<[string, string, string]>([
    ['an unknown key', '/shops/search?lat=23.1&lng=-82.3&page=2', 'UNKNOWN_FIELD: query.page'],
    ['a missing key', '/shops/search?lng=-82.3', 'MISSING_FIELD: query.lat'],
    ['a text for a number', '/shops/search?lat=norte&lng=-82.3', 'INVALID_FIELD: query.lat must be a number'],
    [
      'a fraction for a whole number',
      '/shops/search?lat=23.1&lng=-82.3&pageSize=20.5',
      'INVALID_FIELD: query.pageSize must be a whole number',
    ],
    [
      'a key given twice',
      '/shops/search?lat=23.1&lat=23.2&lng=-82.3',
      'INVALID_FIELD: query.lat is given more than once',
    ],
    [
      'an empty id in a list',
      '/availability?shopId=shp_1&serviceIds=svc_1,,svc_2&date=2027-03-02',
      'INVALID_FIELD: query.serviceIds must not hold an empty id',
    ],
    [
      'a day that does not exist',
      '/availability?shopId=shp_1&serviceIds=svc_1&date=2027-02-30',
      'INVALID_FIELD: query.date must be a day written YYYY-MM-DD',
    ],
    [
      'a range outside the list',
      '/appointments/shop/stats?range=1y',
      'INVALID_FIELD: query.range must be one of',
    ],
    ['a query on an operation without one', '/vehicles?all=1', 'UNKNOWN_FIELD: query.all'],
  ])('refuses %s', async (_label, path, message) => {
    // The row has no column for the sender: the shop's statistics are asked for as the owner, the
    // rest as the client.
    const res = await service.call('GET', path, { token: tokenOf(path.includes('stats') ? owner : client) });
    expect(res.status).toBe(400);
    expect(res.body.message).toContain(message);
  });

  // A space arrives as `+`, the comma between two ids as `%2C`, and a whole radius as `25.0`. If
  // one of them were read literally, the request would be refused or the search would not find its
  // one workshop.
  test('reads the encoded forms the app sends', async () => {
    const res = await service.call<{ results: unknown[] }>(
      'GET',
      '/shops/search?lat=23.1357&lng=-82.359&radiusKm=25.0&pageSize=200&q=taller+la+ceiba&categoryIds=cat_frenos%2Ccat_motor',
    );
    expect(res.status).toBe(200);
    expect(res.body.results).toHaveLength(1);
  });
});

// Each row names one text of one operation and its kind; `send` puts a text of the wanted length
// there. A new text field needs a row here to be held to its limit by these tests.
describe('text lengths', () => {
  const when = '2027-03-02T14:00:00.000Z';
  // Holds the optional photos, e-mail and description too. The photo must be there, because `send`
  // walks into `photos[0]` and does not create it.
  const registration = shopRegistration('+5358881111', {
    photos: [{ url: '/media/x.png', isPrimary: true }],
    email: 'luis@correo.cu',
    description: 'Frenos y motor',
  });

  // One text field of one operation, together with a request that is well formed apart from the
  // text that `send` puts in.
  interface TextRow {
    readonly who: Who;
    readonly method: string;
    /**
     * May already carry the query keys that the operation needs; `send` then appends its own key
     * after them.
     */
    readonly path: string;
    /** Where the text goes: "body." or "query." and the key, "[i]" for an element of a list. */
    readonly field: string;
    /**
     * Picks the limit from `TEXT_LIMITS`, the app's own table, so a limit changed there is
     * expected here as well.
     */
    readonly kind: TextKind;
    /**
     * The rest of the body. It must hold each object or list on the way to a nested field, while a
     * key at the top level may be absent. Query rows have none.
     */
    readonly base?: Record<string, unknown>;
  }

  /** One row per key of an operation's body, each text of the kind given. */
  const body = (
    who: Who,
    method: string,
    path: string,
    base: Record<string, unknown>,
    kinds: Record<string, TextKind>,
  ): TextRow[] =>
    Object.entries(kinds).map(([key, kind]) => ({ who, method, path, field: `body.${key}`, kind, base }));

  // The counterpart of `body` for reads: the method is GET, and the keys that stay the same are
  // part of `path`.
  const query = (who: Who, path: string, kinds: Record<string, TextKind>): TextRow[] =>
    Object.entries(kinds).map(([key, kind]) => ({ who, method: 'GET', path, field: `query.${key}`, kind }));

  // The requests need not succeed. Ids such as 'cs' or 'w' are there to give a key a value of the
  // right type, since the test looks at the length message alone. What counts is that nothing else
  // in the base is refused before the length is checked.
  const rows: TextRow[] = [
    ...body(
      'none',
      'POST',
      '/auth/login',
      { phone: '+5355550101', password: 'x' },
      { phone: 'phone', password: 'password' },
    ),
    ...body(
      'none',
      'POST',
      '/auth/register',
      {
        fullName: 'Ana Rey',
        phone: '+5358880000',
        password: 'clave-segura',
        role: 'client',
        email: 'ana@correo.cu',
      },
      { fullName: 'name', phone: 'phone', password: 'password', email: 'email' },
    ),
    ...body('none', 'POST', '/auth/refresh', { refreshToken: 'rt' }, { refreshToken: 'token' }),
    ...body(
      'none',
      'POST',
      '/auth/accept-invitation',
      { token: 'KV-0000-NADA', password: 'clave-segura', fullName: 'Ana Rey', email: 'ana@correo.cu' },
      { token: 'code', password: 'password', fullName: 'name', email: 'email' },
    ),
    ...body(
      'client',
      'PATCH',
      '/auth/me',
      {},
      { fullName: 'name', email: 'email', phone: 'phone', idCard: 'code' },
    ),
    ...body('client', 'PATCH', '/auth/me/fcm-token', { fcmToken: 't' }, { fcmToken: 'token' }),
    ...body(
      'client',
      'POST',
      '/auth/change-password',
      { currentPassword: 'a', newPassword: 'b' },
      { currentPassword: 'password', newPassword: 'password' },
    ),
    ...body('none', 'POST', '/auth/register-shop', registration, {
      ownerName: 'name',
      phone: 'phone',
      password: 'password',
      shopName: 'name',
      address: 'address',
      province: 'place',
      municipality: 'place',
      'vehicleTypes[0]': 'code',
      'categoryIds[0]': 'id',
      'photos[0].url': 'url',
      email: 'email',
      description: 'freeText',
    }),
    ...body(
      'client',
      'POST',
      '/appointments',
      { shopId: 'shp_1', serviceIds: ['svc_1'], slotStart: when, vehicleId: 'veh_1', clientNotes: 'n' },
      { shopId: 'id', 'serviceIds[0]': 'id', vehicleId: 'id', clientNotes: 'freeText' },
    ),
    ...body('client', 'PATCH', '/appointments/apt_1/cancel', { reason: 'r' }, { reason: 'freeText' }),
    ...query('owner', '/appointments/shop/client-lookup', { phone: 'phone' }),
    ...body(
      'owner',
      'POST',
      '/appointments/shop',
      {
        serviceIds: ['svc_1'],
        slotStart: when,
        workerId: 'wrk_1',
        clientId: 'usr_1',
        clientName: 'Ana',
        clientPhone: '+5358880000',
        clientNotes: 'n',
      },
      {
        'serviceIds[0]': 'id',
        workerId: 'id',
        clientId: 'id',
        clientName: 'name',
        clientPhone: 'phone',
        clientNotes: 'freeText',
      },
    ),
    ...body(
      'owner',
      'PATCH',
      '/appointments/apt_1/reschedule',
      { slotStart: when, workerId: 'w' },
      { workerId: 'id' },
    ),
    ...body('owner', 'PATCH', '/appointments/apt_1/notes', { shopNotes: 'n' }, { shopNotes: 'freeText' }),
    ...body(
      'owner',
      'POST',
      '/workers',
      {
        name: 'Pepe',
        phone: '+5358880000',
        email: 'p@correo.cu',
        specialty: 'Frenos',
        withAccount: false,
        serviceIds: ['s'],
      },
      { name: 'name', phone: 'phone', email: 'email', specialty: 'name', 'serviceIds[0]': 'id' },
    ),
    ...body(
      'owner',
      'PATCH',
      '/workers/wrk_1',
      { name: 'Pepe', phone: '+5358880000', specialty: 'Frenos', displayName: 'Pepe', serviceIds: ['s'] },
      { name: 'name', phone: 'phone', specialty: 'name', displayName: 'name', 'serviceIds[0]': 'id' },
    ),
    ...body(
      'owner',
      'POST',
      '/payments',
      { planCode: 'pro', reference: 'TR-1' },
      { planCode: 'code', reference: 'code' },
    ),
    ...body(
      'client',
      'POST',
      '/vehicles',
      { type: 'carro', brand: 'Lada', model: '2107', plate: 'P123' },
      { type: 'code', brand: 'name', model: 'name', plate: 'code' },
    ),
    ...body(
      'client',
      'POST',
      '/reviews',
      { appointmentId: 'apt_1', rating: 5, comment: 'c', highlights: ['Puntual'] },
      { appointmentId: 'id', comment: 'freeText', 'highlights[0]': 'code' },
    ),
    ...body('client', 'PATCH', '/reviews/rev_1', { rating: 5, comment: 'c' }, { comment: 'freeText' }),
    ...body('owner', 'POST', '/reviews/rev_1/respond', { response: 'r' }, { response: 'freeText' }),
    ...body('owner', 'POST', '/reviews/rev_1/report', { reason: 'r' }, { reason: 'freeText' }),
    ...body(
      'owner',
      'POST',
      '/services/activate',
      {
        catalogServiceId: 'cs',
        showPrice: true,
        currency: 'CUP',
        durationMinutes: 60,
        description: 'd',
        workerIds: ['w'],
      },
      { catalogServiceId: 'id', description: 'freeText', 'workerIds[0]': 'id' },
    ),
    ...body(
      'owner',
      'PATCH',
      '/services/svc_1',
      { description: 'd', workerIds: ['w'], isActive: true },
      { description: 'freeText', 'workerIds[0]': 'id' },
    ),
    ...body(
      'ownerWithoutShop',
      'POST',
      '/shops',
      {
        name: 'Taller',
        address: 'Calle 1',
        latitude: 23.1,
        longitude: -82.4,
        neighborhood: 'Vedado',
        phone: '+5358880000',
      },
      { name: 'name', address: 'address', neighborhood: 'name', phone: 'phone' },
    ),
    ...body(
      'owner',
      'PATCH',
      '/shops/me',
      {
        vehicleTypes: ['carro'],
        shopTypeCodes: ['taller'],
        photos: [{ url: '/media/x.png', isPrimary: true }],
      },
      {
        name: 'name',
        address: 'address',
        'vehicleTypes[0]': 'code',
        'shopTypeCodes[0]': 'code',
        description: 'freeText',
        neighborhood: 'name',
        phone: 'phone',
        whatsapp: 'url',
        province: 'place',
        municipality: 'place',
        'photos[0].url': 'url',
      },
    ),
    ...body(
      'owner',
      'POST',
      '/shops/me/blocked-dates',
      { date: '2027-04-01', reason: 'r' },
      { reason: 'freeText' },
    ),
    ...body(
      'mechanic',
      'POST',
      '/worker/blocks',
      { startDatetime: when, endDatetime: '2027-03-02T15:00:00.000Z', reason: 'r' },
      { reason: 'freeText' },
    ),
    ...query('client', '/services/catalog', { categoryId: 'id' }),
    ...query('none', '/shops/search?lat=23.1&lng=-82.4', {
      q: 'search',
      shopType: 'code',
      province: 'place',
    }),
    ...query('none', '/availability?serviceIds=svc_1&date=2027-03-02', { shopId: 'id' }),
  ];

  /** The row's request with `text` at its field. */
  function send(row: TextRow, text: string) {
    // For `body.photos[0].url` this gives `body` and the rest `photos[0]`, `url`; for `query.q` it
    // gives `query` and `q`.
    const [where, ...rest] = row.field.split('.');
    if (where === 'query') {
      // `/services/catalog` has no query yet and gets `?`, `/shops/search?lat=23.1&lng=-82.4` gets
      // `&`.
      const sep = row.path.includes('?') ? '&' : '?';
      // The text is not encoded, which is fine for the runs of "x" sent here; a text with `&`, `+`
      // or `%` would need `encodeURIComponent`.
      return service.call(row.method, `${row.path}${sep}${rest[0]}=${text}`, { token: tokenOf(row.who) });
    }
    // The rows of one operation share one `base` object, and each row is sent twice. Without the
    // copy a text written for one request would still be there in the next, and an overlong one
    // would get the wrong field refused.
    const data = structuredClone(row.base ?? {}) as Record<string, unknown>;
    let target: Record<string, unknown> = data;
    // Turns the path into single keys: `photos[0].url` becomes `photos`, `0`, `url`. A path that
    // ends in a bracket, such as `serviceIds[0]`, leaves an empty piece at its end, which the
    // filter drops.
    const steps = rest
      .join('.')
      .split(/[.[\]]+/)
      .filter(Boolean);
    // Stops at the parent of the last key, because the text has to be assigned on that object. An
    // index kept as the text "0" works on a list as well. If a step is missing in the base, the
    // walk throws and the row fails.
    steps.slice(0, -1).forEach((step) => (target = target[step] as Record<string, unknown>));
    target[steps[steps.length - 1]] = text;
    return service.call(row.method, row.path, { token: tokenOf(row.who), body: data });
  }

  // The name leaves out the query, so it reads like `GET /shops/search query.q`. The row itself is
  // passed as the second argument and not printed.
  test.each(rows.map((row) => [`${row.method} ${row.path.split('?')[0]} ${row.field}`, row] as const))(
    "%s: one past its kind's limit is refused, the limit itself is not",
    async (_name, row) => {
      // Taken as a count of characters; a limit of n means that n pass and n + 1 do not.
      const limit = TEXT_LIMITS[row.kind];
      const tooLong = `${row.field} must have at most ${limit} characters`;
      // The whole answer is compared, so the length has to be refused first, before checks of
      // form, of rights on the record or of its existence.
      expect(await send(row, 'x'.repeat(limit + 1))).toEqual({
        status: 400,
        body: { message: `INVALID_FIELD: ${tooLong}` },
      });
      // A run of "x" is no valid phone or e-mail and no existing id, so the request may well be
      // refused for another reason. It is enough that the length is not the one given. Answers
      // without a body or a message count as an empty text.
      expect((await send(row, 'x'.repeat(limit))).body?.message ?? '').not.toContain(tooLong);
    },
  );

  // Two operations that set a password, each with a phone number of its own, since both accounts
  // stay in the store and sign-in finds an account by its phone.
  test.each([
    ['a client sign-up', '/auth/register', { fullName: 'Ana Rey', phone: '+5358882222', role: 'client' }],
    [
      'a shop registration',
      '/auth/register-shop',
      { ...registration, phone: '+5358883333', email: 'taller.sur@correo.cu' },
    ],
  ])('the longest password %s takes opens the account at sign-in', async (_case, path, fields) => {
    // "ñ" is one character but two bytes in UTF-8, so this password has twice as many bytes as the
    // limit has characters. A step that counted or cut bytes would refuse it or fail at the
    // sign-in.
    const password = 'ñ'.repeat(TEXT_LIMITS.password);
    expect((await service.call('POST', path, { body: { ...fields, password } })).status).toBe(201);
    // The full password has to work here, which also shows that sign-in holds it to no shorter
    // limit than the registration did.
    const login = await service.call('POST', '/auth/login', { body: { phone: fields.phone, password } });
    expect(login.status).toBe(200);
  });
});

describe('number ranges', () => {
  // The rows replace one number in this body. Whether the activation goes through does not matter:
  // a refusal of another kind than INVALID_FIELD still means that the number was taken.
  const activation = {
    catalogServiceId: 'cs_no_existe',
    showPrice: true,
    currency: 'CUP',
    durationMinutes: 60,
    description: 'd',
    workerIds: [],
  };
  // Puts the number two levels down, at `days[0].weekday`. A single day without intervals is all
  // the body holds, so nothing but the weekday can be out of range.
  const week = (weekday: number) => ({ days: [{ weekday, tramos: [] }] });

  /** Each row: who sends, where, the body with the number at `key`, and its range in the table. */
  const rows: [string, Who, string, string, (n: number) => unknown, NumberRange][] = [
    [
      'a price',
      owner,
      'POST',
      '/services/activate',
      (n) => ({ ...activation, priceCup: n }),
      NUMBER_LIMITS.price,
    ],
    [
      'a duration',
      owner,
      'POST',
      '/services/activate',
      (n) => ({ ...activation, durationMinutes: n }),
      NUMBER_LIMITS.durationMinutes,
    ],
    [
      'a new price',
      owner,
      'PATCH',
      '/services/svc_1',
      (n) => ({ priceCup: n, isActive: true }),
      NUMBER_LIMITS.price,
    ],
    [
      'a new duration',
      owner,
      'PATCH',
      '/services/svc_1',
      (n) => ({ durationMinutes: n, isActive: true }),
      NUMBER_LIMITS.durationMinutes,
    ],
    [
      'a rating',
      client,
      'POST',
      '/reviews',
      (n) => ({ appointmentId: 'apt_0', rating: n }),
      NUMBER_LIMITS.rating,
    ],
    ['a weekday of the shop', owner, 'PUT', '/shops/me/schedule', week, NUMBER_LIMITS.weekday],
  ];

  // The limits come from `NUMBER_LIMITS`, so for a range of 1 to 5 the test would send 0 and 6 to
  // be refused, then 1 and 5 to be taken.
  test.each(rows)(
    '%s: just outside its range is refused, its ends are not',
    async (_l, who, method, path, at, range) => {
      // Gives the message alone, or an empty text when the answer has none, as after a success;
      // the patterns below can then be used on either outcome.
      const send = async (n: number) =>
        (await service.call(method, path, { token: tokenOf(who), body: at(n) })).body?.message ?? '';
      // `\S*` stands for the key's path, be it `.rating` or `.days[0].weekday`. The closing `$`
      // keeps a limit of 1 from matching a message that says 10.
      expect(await send(range.min - 1)).toMatch(
        new RegExp(`^INVALID_FIELD: body\\S* must be at least ${range.min}$`),
      );
      expect(await send(range.max + 1)).toMatch(
        new RegExp(`^INVALID_FIELD: body\\S* must be at most ${range.max}$`),
      );
      // The ends belong to the range. A different refusal, for instance because the appointment is
      // unknown, is let through.
      for (const end of [range.min, range.max]) expect(await send(end)).not.toMatch(/^INVALID_FIELD/);
    },
  );

  // This range moves with the calendar, so it cannot stand in `NUMBER_LIMITS` with the fixed ones
  // and is worked out from a year.
  test("a vehicle's year runs from the oldest year to next year's models", async () => {
    // The year of the clock set by `freshStore`. If that date moves to another year, this number
    // has to move with it.
    const years = vehicleYearRange(2027);
    const add = async (year: number) =>
      (
        await service.call('POST', '/vehicles', {
          token: tokenOf(client),
          body: { type: 'carro', brand: 'Lada', model: '2107', year },
        })
      ).status;
    // Both neighbours of the range are sent at the same time; `Promise.all` keeps the order of the
    // years, not that of the answers.
    expect(await Promise.all([years.min - 1, years.max + 1].map(add))).toEqual([400, 400]);
    // Both ends really create a vehicle, which stays in the store for the tests that follow.
    expect(await Promise.all([years.min, years.max].map(add))).toEqual([201, 201]);
  });
});

// These values have the right type and length but no usable meaning, so the answer is a code of
// the operation's own and not an INVALID_FIELD with a key.
describe('values no one can mean', () => {
  // The suites above may have changed the client's name, the shop or other records, and the check
  // of the unchanged profile further down needs the seed's values. The people are signed in anew
  // as well.
  beforeAll(freshStore);
  // The day of the service's clock after `freshStore`; the two must be changed together.
  const TODAY = '2027-03-01';
  // A valid vehicle; the rows blank out or shorten one of its texts.
  const vehicle = { type: 'carro', brand: 'Lada', model: '2107' };

  // A name can have characters and still show nothing: the rows use control characters, zero-width
  // marks and blanks. The two date rows sit one day to either side of today, 2027-02-28 for a
  // closed day and 2027-03-02 for a birth date.
  test.each<[string, Who, string, string, unknown, string]>([
    [
      'a workshop named with control characters only',
      'none',
      'POST',
      '/auth/register-shop',
      shopRegistration('+5358884444', { shopName: '\u0007\u0008\u0001' }),
      'INVALID_SHOP_NAME',
    ],
    [
      'a shop renamed to invisible marks',
      owner,
      'PATCH',
      '/shops/me',
      { name: '\u200b\u200b\u200b' },
      'INVALID_SHOP_NAME',
    ],
    [
      'a new shop named with a control character',
      'ownerWithoutShop',
      'POST',
      '/shops',
      { name: 'Ta\u0000ller', address: 'Calle 1', latitude: 23.1, longitude: -82.4 },
      'INVALID_SHOP_NAME',
    ],
    [
      'an address of control characters',
      owner,
      'PATCH',
      '/shops/me',
      { address: '\u0001\u0002\u0003\u0004' },
      'INVALID_ADDRESS',
    ],
    [
      "a person's name of one letter and a control character",
      client,
      'PATCH',
      '/auth/me',
      { fullName: 'A\u0000' },
      'INVALID_NAME',
    ],
    [
      "a mechanic's name of tabs and a control character",
      owner,
      'POST',
      '/workers',
      { name: '\t\u0001\t', withAccount: false },
      'INVALID_NAME',
    ],
    [
      "a walk-in client's name of control characters",
      owner,
      'POST',
      '/appointments/shop',
      { serviceIds: ['svc_1'], slotStart: '2027-03-02T14:00:00.000Z', clientName: '\u0003\u0004' },
      'CLIENT_NAME_REQUIRED',
    ],
    [
      'a vehicle without a make',
      client,
      'POST',
      '/vehicles',
      { ...vehicle, brand: '   ' },
      'BRAND_AND_MODEL_REQUIRED',
    ],
    [
      'a vehicle without a model',
      client,
      'POST',
      '/vehicles',
      { ...vehicle, model: '' },
      'BRAND_AND_MODEL_REQUIRED',
    ],
    [
      'a closed day in the past',
      owner,
      'POST',
      '/shops/me/blocked-dates',
      { date: '2027-02-28' },
      'DATE_IN_THE_PAST',
    ],
    [
      'a birth date in the future',
      client,
      'PATCH',
      '/auth/me',
      { fullName: 'Otro Nombre', birthDate: '2027-03-02' },
      'BIRTH_DATE_IN_THE_FUTURE',
    ],
  ])('refuses %s', async (_label, who, method, path, body, message) => {
    // Compared as a whole, unlike in the suites above: the message is the bare code, with nothing
    // added.
    expect(await service.call(method, path, { token: tokenOf(who), body })).toEqual({
      status: 400,
      body: { message },
    });
  });

  // Builds on the birth date row above, which sent a valid new name along with the bad date, so
  // the name must not have been saved. The test has to stay after that row and before the ones
  // below, which do change the client's name and birth date.
  test('a refused birth date changes nothing else', async () => {
    const me = await service.call('GET', '/auth/me', { token: tokenOf(client) });
    // The seed's birth date for this client, neither the refused one nor empty.
    expect(me.body).toMatchObject({ birthDate: '1988-03-15' });
    expect(me.body.fullName).not.toBe('Otro Nombre');
  });

  // The other side of the refusals above: the shortest names and the nearest dates that are still
  // taken. Two letters pass where one letter and a control character did not, and today passes
  // both as a closed day and as a birth date.
  test.each<[string, Who, string, string, unknown]>([
    ['a two-letter name', client, 'PATCH', '/auth/me', { fullName: 'Jo' }],
    [
      'a name with accents written as combining marks',
      owner,
      'PATCH',
      '/shops/me',
      { name: 'Taller Peña\u0301' },
    ],
    ['a vehicle with a one-letter model', client, 'POST', '/vehicles', { ...vehicle, model: 'X' }],
    ['closing today', owner, 'POST', '/shops/me/blocked-dates', { date: TODAY }],
    ['a birth date of today', client, 'PATCH', '/auth/me', { birthDate: TODAY }],
  ])('takes %s', async (_label, who, method, path, body) => {
    // The rows mix creating and changing, whose success codes can differ, so any status below 300
    // will do.
    expect((await service.call(method, path, { token: tokenOf(who), body })).status).toBeLessThan(300);
  });
});
