// What the service client puts on the wire, as a scripted service on loopback receives it: verbs,
// paths with their identifiers as single segments, queries and JSON bodies byte for byte (key
// order, absent keys, null where a member sends it, reals with their decimal, UTC instants), the
// headers every request carries, the photo upload, and which writes say that the appointments
// changed.

import { appointmentsChanged } from '../core/appointments_changed';
import { DaySchedule, Tramo } from '../shop/models';
import { WorkerDay, WorkerTramo } from '../shop/worker_models';

import { ApiClient, ApiException, type ShopProfileUpdate } from './api_client';
import { Instant } from './instant';
import { ScriptedService, type RecordedRequest } from './testing/scripted_service';

/**
 * Both variables are replaced before each test, so recorded requests, scripted answers and held
 * tokens do not pass from one test to the next. They are unset while the tables below are built,
 * which is why table rows take the client as a parameter instead of closing over `api`.
 */
let service: ScriptedService;
let api: ApiClient;

beforeEach(async () => {
  // The service has to be listening first, because the client is built from the base URL that it
  // reports.
  service = await ScriptedService.start();
  // Two seconds is below Jest's default limit of five seconds for a test, so one unanswered
  // request can surface as a failed call before the test itself runs out of time.
  api = ApiClient.createForTests({ baseUrl: service.baseUrl, timeoutMs: 2000 });
});

// Awaited, so the next test does not start its own service until this one has finished closing.
afterEach(async () => {
  await service.close();
});

// Answers that the members' readers accept.
const TOKENS = { accessToken: 'A1', refreshToken: 'R1' };
/**
 * The request tables check nothing about the value a call returns, but they do await the call. An
 * answer that the member's reader refuses would therefore fail the row, even when the request was
 * right.
 */
const ME = { fullName: 'Ana Pérez', role: 'client', phone: '+5355512345' };
const SHOP = {
  id: 'shop-1',
  name: 'Taller Sur',
  address: 'Calle 23',
  status: 'approved',
  slug: 'taller-sur',
};
/**
 * Serves both members that create an appointment, createAppointment and registerShopAppointment,
 * in the request tables and again in the signal tests.
 */
const CREATED = { id: 'ap-1', scheduledStart: '2024-05-01T17:00:00.000Z', priceCupSnapshot: 500 };
const SERVICE_ITEM = { id: 'sv-1', name: 'Cambio de aceite', durationMinutes: 30 };
const BLOCK = {
  id: 'b-1',
  startDatetime: '2024-05-01T17:00:00.000Z',
  endDatetime: '2024-05-01T18:00:00.000Z',
};

// 1 May 2024 13:00 in La Habana (daylight time, UTC-4) is 17:00 UTC.
const SLOT_START = Instant.local(2024, 5, 1, 13, 0);
/**
 * A literal, not a value computed from SLOT_START, so a wrong zone conversion in the client or in
 * Instant shows up as a mismatch. The three digits of milliseconds are part of the expected text
 * even when they are zero.
 */
const SLOT_UTC = '2024-05-01T17:00:00.000Z';
/**
 * The form inside a query, where the colons are escaped: 2024-05-01T17%3A00%3A00.000Z.
 * encodeURIComponent is good enough here because an instant has no space; in queries the client
 * writes a space as "+", which this function would give as "%20".
 */
const SLOT_UTC_Q = encodeURIComponent(SLOT_UTC);

/**
 * One object plays two parts: its method and path choose the route to script, and then all its
 * fields are compared with what arrived.
 */
interface Expected {
  readonly method: string;
  /**
   * Still percent-encoded, as it appears in the request line, and without the query.
   */
  readonly path: string;
  /**
   * Includes the leading "?" and stays encoded. Leaving it out demands a request with no query, so
   * a stray "?key=" fails the row.
   */
  readonly query?: string;
  /** The body as sent; "" for no body. */
  readonly body?: string;
}

/**
 * The call is a function because Jest evaluates the tables while it collects the tests, before any
 * beforeEach has run. The answer is what the service returns as JSON, and it has to suit the
 * reader of the member being called.
 */
type Row = [name: string, call: (c: ApiClient) => Promise<unknown>, expected: Expected, answer: unknown];

/**
 * Scripts one answer, makes one call and hands back the request it caused. It relies on the
 * service being new for the test: an earlier request would break the count and would also sit at
 * index 0.
 */
async function sent(
  call: (c: ApiClient) => Promise<unknown>,
  expected: Expected,
  answer: unknown,
): Promise<RecordedRequest> {
  // Has to come before the call, as the answer must be in place when the request arrives. A
  // request with another verb or path does not meet this route.
  service.on(expected.method, expected.path, { json: answer });
  await call(api);
  // Exactly one: this catches a call that repeats itself or asks for something extra, and it makes
  // the index below certain to be the request under test.
  expect(service.requests).toHaveLength(1);
  return service.requests[0];
}

/**
 * The body is compared as text and not parsed. Parsing would hide what these tests are about: the
 * order of the keys, and the difference between -82 and -82.0, which are the same number once
 * read.
 */
function expectRequest(request: RecordedRequest, expected: Expected): void {
  // The four parts are gathered into one object so that a failure shows them side by side, for
  // instance a right path with a wrong body. An omitted query or body is turned into "", the value
  // a request without one is expected to record.
  expect({ method: request.method, path: request.path, query: request.query, body: request.body }).toEqual({
    method: expected.method,
    path: expected.path,
    query: expected.query ?? '',
    body: expected.body ?? '',
  });
}

// Texts are treated by field. Names, phones, addresses and e-mails that come with blanks around
// them are sent trimmed, while a password keeps its blanks: " pw " goes out as " pw ". An e-mail
// of blanks is dropped from a registration, but updateProfile sends an empty e-mail as "", so
// there the key's presence carries meaning.
describe('authentication and account', () => {
  // Several rows pass their arguments in another order than the expected body, to show that the
  // client fixes the order of the keys and does not copy the caller's. In registerShop the
  // longitude -82 must come out as -82.0, and of the two photo addresses the first gets isPrimary
  // true and the second false. The birth date rows expect 1990-07-04 from both a local and a UTC
  // instant, so the day must not shift with the zone.
  test.each<Row>([
    [
      'login',
      (c) => c.login('+5355512345', 'se cret'),
      { method: 'POST', path: '/auth/login', body: '{"phone":"+5355512345","password":"se cret"}' },
      TOKENS,
    ],
    [
      'register without an e-mail (blanks)',
      (c) => c.register({ email: '   ', password: 'pw', phone: '+5355512345', fullName: 'Ana Pérez' }),
      {
        method: 'POST',
        path: '/auth/register',
        body: '{"fullName":"Ana Pérez","phone":"+5355512345","password":"pw","role":"client"}',
      },
      TOKENS,
    ],
    [
      'register with an e-mail, trimmed',
      (c) => c.register({ fullName: 'Ana', phone: '+5355512345', password: 'pw', email: ' ana@correo.cu ' }),
      {
        method: 'POST',
        path: '/auth/register',
        body: '{"fullName":"Ana","phone":"+5355512345","password":"pw","role":"client","email":"ana@correo.cu"}',
      },
      TOKENS,
    ],
    [
      'acceptInvitation without a name (blanks)',
      (c) => c.acceptInvitation({ token: 'K7QX', password: ' pw ', fullName: '  ', email: null }),
      { method: 'POST', path: '/auth/accept-invitation', body: '{"token":"K7QX","password":" pw "}' },
      TOKENS,
    ],
    [
      'acceptInvitation with name and e-mail, trimmed',
      (c) => c.acceptInvitation({ email: ' r@t.cu ', fullName: ' Raúl ', password: 'pw', token: 'K7QX' }),
      {
        method: 'POST',
        path: '/auth/accept-invitation',
        body: '{"token":"K7QX","password":"pw","fullName":"Raúl","email":"r@t.cu"}',
      },
      TOKENS,
    ],
    [
      'updateProfile with only an e-mail',
      (c) => c.updateProfile({ email: 'a@b.cu' }),
      { method: 'PATCH', path: '/auth/me', body: '{"email":"a@b.cu"}' },
      ME,
    ],
    [
      'updateProfile with everything, in the table order',
      (c) =>
        c.updateProfile({
          worksAsMechanic: false,
          birthDate: Instant.local(1990, 7, 4),
          idCard: '90070412345',
          phone: '+5355500000',
          email: '',
          fullName: 'Ana María',
        }),
      {
        method: 'PATCH',
        path: '/auth/me',
        body: '{"fullName":"Ana María","email":"","phone":"+5355500000","idCard":"90070412345","birthDate":"1990-07-04","worksAsMechanic":false}',
      },
      ME,
    ],
    [
      'updateProfile keeps a UTC birth date on its own day',
      (c) => c.updateProfile({ birthDate: Instant.utc(1990, 7, 4) }),
      { method: 'PATCH', path: '/auth/me', body: '{"birthDate":"1990-07-04"}' },
      ME,
    ],
    [
      'setFcmToken without a token',
      (c) => c.setFcmToken(),
      { method: 'PATCH', path: '/auth/me/fcm-token', body: '{"fcmToken":null}' },
      {},
    ],
    [
      'updateNotificationPrefs sends the whole map',
      (c) => c.updateNotificationPrefs({ newBooking: true, news: false, channelSms: false }),
      {
        method: 'PATCH',
        path: '/auth/me/notifications',
        body: '{"newBooking":true,"news":false,"channelSms":false}',
      },
      { newBooking: true },
    ],
    [
      'revokeSession',
      (c) => c.revokeSession('ses-1'),
      { method: 'DELETE', path: '/auth/sessions/ses-1' },
      {},
    ],
    ['logoutAll has no body', (c) => c.logoutAll(), { method: 'POST', path: '/auth/logout-all' }, {}],
    [
      'changePassword',
      (c) => c.changePassword('vieja', 'nueva1'),
      {
        method: 'POST',
        path: '/auth/change-password',
        body: '{"currentPassword":"vieja","newPassword":"nueva1"}',
      },
      {},
    ],
    ['deleteAccount', (c) => c.deleteAccount(), { method: 'DELETE', path: '/auth/account' }, {}],
    [
      'registerShop with photos, reals and optional texts',
      (c) =>
        c.registerShop({
          description: '  Frenos y suspensión ',
          email: '  ',
          photoUrls: ['/u/1.jpg', '/u/2.jpg'],
          categoryIds: ['c2', 'c1'],
          vehicleTypes: ['moto', 'car'],
          longitude: -82,
          latitude: 23.1136,
          municipality: 'Plaza',
          province: 'La Habana',
          address: ' Calle 23 ',
          shopName: ' Taller Sur ',
          password: ' pw ',
          phone: ' +5355512345 ',
          ownerName: ' Luis ',
        }),
      {
        method: 'POST',
        path: '/auth/register-shop',
        body:
          '{"ownerName":"Luis","phone":"+5355512345","password":" pw ","shopName":"Taller Sur","address":"Calle 23",' +
          '"province":"La Habana","municipality":"Plaza","latitude":23.1136,"longitude":-82.0,"vehicleTypes":["moto","car"],' +
          '"categoryIds":["c2","c1"],"photos":[{"url":"/u/1.jpg","isPrimary":true},{"url":"/u/2.jpg","isPrimary":false}],' +
          '"description":"Frenos y suspensión"}',
      },
      { id: 'req-1' },
    ],
  ])('%s', async (_name, call, expected, answer) => {
    // The expectation is passed twice on purpose: `sent` uses its verb and path to script the
    // route, and the comparison then checks the query and body too.
    expectRequest(await sent(call, expected, answer), expected);
  });

  // Follows the refresh token through two sessions. Login stores R1, which the first getSessions
  // sends; the registration then answers with an access token alone, so the second getSessions has
  // nothing to send.
  test('getSessions sends the held refresh token, and no header without one', async () => {
    service
      .on('GET', '/auth/sessions', { json: [] })
      .on('POST', '/auth/login', { json: TOKENS })
      .on('POST', '/auth/register', { json: { accessToken: 'A9' } });
    await api.login('+5355512345', 'pw');
    await api.getSessions();
    // This answer has no refreshToken. The new session must replace the old one completely; if R1
    // were kept, it would be sent along with an access token that it does not belong to.
    await api.register({ fullName: 'Ana', phone: '+5355512345', password: 'pw' });
    await api.getSessions();
    // Lists one header value for each request, in order of arrival, so the array checks both the
    // values and that there were two requests. A missing header reads as undefined, which is
    // different from a header sent empty.
    expect(service.to('GET', '/auth/sessions').map((r) => r.headers['x-refresh-token'])).toEqual([
      'R1',
      undefined,
    ]);
  });

  // The header has to be built again for the repeated request. If the first attempt's headers were
  // reused, the second entry would be R1, the token that the refresh has just replaced.
  test('getSessions repeated after a refresh sends the new refresh token', async () => {
    // The answer is computed from the request: Bearer A1 gets a 401 with TOKEN_EXPIRED, Bearer A2
    // gets the list. One getSessions therefore runs as GET with A1, then POST to the refresh path,
    // then GET with A2.
    service
      .on('POST', '/auth/login', { json: TOKENS })
      .on('GET', '/auth/sessions', (r) =>
        r.headers.authorization === 'Bearer A2'
          ? { json: [] }
          : { status: 401, json: { message: 'TOKEN_EXPIRED' } },
      )
      .on('POST', '/auth/refresh', { json: { accessToken: 'A2', refreshToken: 'R2' } });
    await api.login('+5355512345', 'pw');
    await api.getSessions();
    expect(service.to('GET', '/auth/sessions').map((r) => r.headers['x-refresh-token'])).toEqual([
      'R1',
      'R2',
    ]);
  });
});

// Empty values do not have one common rule. Empty notes, plates and review comments are left out
// when something is created, yet updateReview sends an empty comment as "". A search drops a query
// or province of blanks and a null shop type, but an empty shop type is kept as "shopType=".
describe('catalogue, search and the client', () => {
  // Queries use form encoding: a space becomes "+", a comma "%2C" and "á" becomes "%C3%A1". A list
  // travels as one value, so ['c1', 'c2'] gives categoryIds=c1%2Cc2 and not a repeated key.
  // Coordinates and the radius keep a decimal even when whole, as in lng=-82.0 and radiusKm=25.0,
  // while the page size is a plain 200. Lists of services keep the caller's order; they are not
  // sorted.
  test.each<Row>([
    ['provinces', (c) => c.provinces(), { method: 'GET', path: '/catalog/provinces' }, []],
    [
      'serviceCatalog of every category',
      (c) => c.serviceCatalog(),
      { method: 'GET', path: '/services/catalog' },
      [],
    ],
    [
      'serviceCatalog of one category',
      (c) => c.serviceCatalog({ categoryId: 'frenos y más' }),
      { method: 'GET', path: '/services/catalog', query: '?categoryId=frenos+y+m%C3%A1s' },
      [],
    ],
    [
      'searchShops with empty filters sends only the point, radius and page size',
      (c) => c.searchShops(23.1, -82, { q: '   ', categoryIds: [], province: ' ', shopType: null }),
      { method: 'GET', path: '/shops/search', query: '?lat=23.1&lng=-82.0&radiusKm=25.0&pageSize=200' },
      { results: [] },
    ],
    [
      'searchShops with every filter, in the table order',
      (c) =>
        c.searchShops(23.1357, -82.359, {
          province: ' La Habana ',
          shopType: '',
          categoryIds: ['c1', 'c2'],
          q: ' taller sur ',
        }),
      {
        method: 'GET',
        path: '/shops/search',
        query:
          '?lat=23.1357&lng=-82.359&radiusKm=25.0&pageSize=200&q=taller+sur&categoryIds=c1%2Cc2&shopType=&province=La+Habana',
      },
      { results: [] },
    ],
    [
      'favorites',
      (c) => c.favorites(23, -82.5),
      { method: 'GET', path: '/shops/favorites', query: '?lat=23.0&lng=-82.5' },
      { results: [] },
    ],
    ['addFavorite', (c) => c.addFavorite('shop-1'), { method: 'POST', path: '/favorites/shop-1' }, {}],
    [
      'removeFavorite',
      (c) => c.removeFavorite('shop-1'),
      { method: 'DELETE', path: '/favorites/shop-1' },
      {},
    ],
    [
      'availability',
      (c) => c.availability('shop-1', ['sv-1', 'sv-2'], '2026-03-05'),
      {
        method: 'GET',
        path: '/availability',
        query: '?shopId=shop-1&serviceIds=sv-1%2Csv-2&date=2026-03-05',
      },
      { slots: null },
    ],
    [
      'createAppointment without vehicle or notes',
      (c) =>
        c.createAppointment({
          clientNotes: '',
          vehicleId: null,
          slotStart: SLOT_START,
          serviceIds: ['sv-2', 'sv-1'],
          shopId: 'shop-1',
        }),
      {
        method: 'POST',
        path: '/appointments',
        body: `{"shopId":"shop-1","serviceIds":["sv-2","sv-1"],"slotStart":"${SLOT_UTC}"}`,
      },
      CREATED,
    ],
    [
      'createAppointment with vehicle and notes; a JavaScript date works too',
      (c) =>
        c.createAppointment({
          shopId: 'shop-1',
          serviceIds: ['sv-1'],
          slotStart: new Date(SLOT_UTC),
          vehicleId: 'v-1',
          clientNotes: 'Ruido al frenar',
        }),
      {
        method: 'POST',
        path: '/appointments',
        body: `{"shopId":"shop-1","serviceIds":["sv-1"],"slotStart":"${SLOT_UTC}","vehicleId":"v-1","clientNotes":"Ruido al frenar"}`,
      },
      CREATED,
    ],
    [
      'cancelAppointment with a reason of blanks has no body',
      (c) => c.cancelAppointment('ap-1', '   '),
      { method: 'PATCH', path: '/appointments/ap-1/cancel' },
      {},
    ],
    [
      'cancelAppointment with a reason, trimmed',
      (c) => c.cancelAppointment('ap-1', ' Me surgió algo '),
      { method: 'PATCH', path: '/appointments/ap-1/cancel', body: '{"reason":"Me surgió algo"}' },
      {},
    ],
    [
      'addVehicle without year or plate',
      (c) => c.addVehicle({ plate: '', year: null, model: '2107', brand: 'Lada', type: 'car' }),
      { method: 'POST', path: '/vehicles', body: '{"type":"car","brand":"Lada","model":"2107"}' },
      { id: 'v-1' },
    ],
    [
      'addVehicle with year and plate',
      (c) => c.addVehicle({ type: 'moto', brand: 'Suzuki', model: 'AX100', year: 1998, plate: 'P123456' }),
      {
        method: 'POST',
        path: '/vehicles',
        body: '{"type":"moto","brand":"Suzuki","model":"AX100","year":1998,"plate":"P123456"}',
      },
      { id: 'v-1' },
    ],
    ['deleteVehicle', (c) => c.deleteVehicle('v-1'), { method: 'DELETE', path: '/vehicles/v-1' }, {}],
    [
      'createReview without comment or highlights',
      (c) => c.createReview({ highlights: [], comment: '', rating: 5, appointmentId: 'ap-1' }),
      { method: 'POST', path: '/reviews', body: '{"appointmentId":"ap-1","rating":5}' },
      {},
    ],
    [
      'createReview with comment and highlights',
      (c) =>
        c.createReview({
          appointmentId: 'ap-1',
          rating: 4,
          comment: 'Rápido',
          highlights: ['Puntual', 'Limpio'],
        }),
      {
        method: 'POST',
        path: '/reviews',
        body: '{"appointmentId":"ap-1","rating":4,"comment":"Rápido","highlights":["Puntual","Limpio"]}',
      },
      {},
    ],
    [
      'updateReview sends an empty comment',
      (c) => c.updateReview('rv-1', { comment: '', rating: 3 }),
      { method: 'PATCH', path: '/reviews/rv-1', body: '{"rating":3,"comment":""}' },
      {},
    ],
    ['deleteReview', (c) => c.deleteReview('rv-1'), { method: 'DELETE', path: '/reviews/rv-1' }, {}],
  ])('%s', async (_name, call, expected, answer) => {
    // Awaiting `sent` first means that a rejected call fails the row with its own error, before
    // the comparison can report a misleading difference.
    expectRequest(await sent(call, expected, answer), expected);
  });

  // The answer here lacks the key. The null case is covered by the availability row of the table
  // above, whose answer is { slots: null } and whose call has to resolve.
  test('availability reads missing or null slots as none', async () => {
    service.on('GET', '/availability', { json: {} });
    await expect(api.availability('s', ['a'], '2026-03-05')).resolves.toEqual([]);
  });

  // An empty text is not valid JSON, so the client has to recognise it before parsing; otherwise
  // the call would reject instead of giving an empty list.
  test('myReviews reads an empty answer as no reviews', async () => {
    service.on('GET', '/reviews/me', { text: '' });
    await expect(api.myReviews()).resolves.toEqual([]);
  });
});

// Creating and updating treat emptiness differently here. createWorker leaves out an empty phone
// and an empty list of services, whereas updateWorker sends the phone as null and the list as [],
// since for an update a missing key means that nothing was given. The price follows a flag:
// updateService sends priceCup, even as null, when updatePrice is true, and leaves it out when the
// flag is absent.
describe("the shop's business and the mechanic", () => {
  // Chosen so that one request meets many of the profile's rules. The null photo is skipped, which
  // leaves the cover as primary and one secondary photo. The description of blanks, the null
  // province and the incomplete phone do not appear in the body, but the bare prefix given as
  // WhatsApp is sent as null. The single shopTypeCode becomes the list shopTypeCodes. The second
  // row that uses it overrides four fields and keeps the others.
  const profile: ShopProfileUpdate = {
    photoUrls: ['/u/cover.jpg', null, '/u/2.jpg'],
    municipality: 'Plaza',
    province: null,
    whatsapp: '+53',
    phone: '+53 5551',
    neighborhood: ' Vedado ',
    description: '   ',
    shopTypeCode: 'taller',
    workersCanRegisterAppointments: false,
    onlineBookingEnabled: true,
    vehicleTypes: ['car'],
    longitude: -82.3666,
    latitude: 23,
    address: ' Calle 23 #456 ',
    name: ' Taller Sur ',
  };

  // A reason depends on the member: appointmentAction sends one given as "" and has no body
  // without it, while addBlockedDate drops a reason of blanks. With no window and no workers,
  // shopAppointments has no query at all, not even a "?". Its instants show the precision: 999
  // milliseconds and 120 microseconds print as .999120Z, six digits, but an instant without
  // microseconds prints three. Prices are integers, so 1500 stays 1500 where a latitude of 23
  // becomes 23.0.
  test.each<Row>([
    [
      'createShop with the fixed point and no optional texts',
      (c) =>
        c.createShop({
          phone: null,
          neighborhood: '',
          longitude: -82.3666,
          latitude: 23.1136,
          address: 'Calle 23',
          name: 'Taller Sur',
        }),
      {
        method: 'POST',
        path: '/shops',
        body: '{"name":"Taller Sur","address":"Calle 23","latitude":23.1136,"longitude":-82.3666}',
      },
      SHOP,
    ],
    [
      'createShop with whole coordinates and optional texts',
      (c) =>
        c.createShop({
          name: 'T',
          address: 'A',
          latitude: 23,
          longitude: -82,
          neighborhood: 'Vedado',
          phone: '+5355512345',
        }),
      {
        method: 'POST',
        path: '/shops',
        body: '{"name":"T","address":"A","latitude":23.0,"longitude":-82.0,"neighborhood":"Vedado","phone":"+5355512345"}',
      },
      SHOP,
    ],
    [
      'updateShopProfile',
      (c) => c.updateShopProfile(profile),
      {
        method: 'PATCH',
        path: '/shops/me',
        body:
          '{"name":"Taller Sur","address":"Calle 23 #456","latitude":23.0,"longitude":-82.3666,"vehicleTypes":["car"],' +
          '"onlineBookingEnabled":true,"workersCanRegisterAppointments":false,"shopTypeCodes":["taller"],"neighborhood":"Vedado",' +
          '"whatsapp":null,"municipality":"Plaza","photos":[{"url":"/u/cover.jpg","isPrimary":true},{"url":"/u/2.jpg","isPrimary":false}]}',
      },
      SHOP,
    ],
    [
      'updateShopProfile with a Cuban phone, a WhatsApp link and no photos',
      (c) =>
        c.updateShopProfile({
          ...profile,
          shopTypeCode: null,
          phone: ' +5355512345 ',
          whatsapp: 'https://wa.me/5355512345',
          photoUrls: [],
        }),
      {
        method: 'PATCH',
        path: '/shops/me',
        body:
          '{"name":"Taller Sur","address":"Calle 23 #456","latitude":23.0,"longitude":-82.3666,"vehicleTypes":["car"],' +
          '"onlineBookingEnabled":true,"workersCanRegisterAppointments":false,"neighborhood":"Vedado","phone":"+5355512345",' +
          '"whatsapp":"https://wa.me/5355512345","municipality":"Plaza","photos":[]}',
      },
      SHOP,
    ],
    [
      'updateSchedule',
      (c) =>
        c.updateSchedule([
          new DaySchedule({ weekday: 1, tramos: [new Tramo({ openTime: '08:00', closeTime: '17:00' })] }),
          new DaySchedule({ weekday: 0, tramos: [] }),
        ]),
      {
        method: 'PUT',
        path: '/shops/me/schedule',
        body: '{"days":[{"weekday":1,"tramos":[{"openTime":"08:00","closeTime":"17:00"}]},{"weekday":0,"tramos":[]}]}',
      },
      { days: [] },
    ],
    [
      'addBlockedDate with a reason of blanks',
      (c) => c.addBlockedDate('2026-03-05', '   '),
      { method: 'POST', path: '/shops/me/blocked-dates', body: '{"date":"2026-03-05"}' },
      [],
    ],
    [
      'addBlockedDate with a reason, trimmed',
      (c) => c.addBlockedDate('2026-03-05', ' Inventario '),
      {
        method: 'POST',
        path: '/shops/me/blocked-dates',
        body: '{"date":"2026-03-05","reason":"Inventario"}',
      },
      [],
    ],
    [
      'removeBlockedDate',
      (c) => c.removeBlockedDate('bd-1'),
      { method: 'DELETE', path: '/shops/me/blocked-dates/bd-1' },
      [],
    ],
    [
      'shopAppointments without window or workers has no query',
      (c) => c.shopAppointments(null, undefined, { workerIds: [] }),
      { method: 'GET', path: '/appointments/shop' },
      [],
    ],
    [
      'shopAppointments with workers and window, workers first',
      (c) =>
        c.shopAppointments(SLOT_START, Instant.utc(2024, 5, 2, 3, 59, 59, 999, 120), {
          workerIds: ['w-1', 'w-2'],
        }),
      {
        method: 'GET',
        path: '/appointments/shop',
        query: `?workerIds=w-1%2Cw-2&from=${SLOT_UTC_Q}&to=${encodeURIComponent('2024-05-02T03:59:59.999120Z')}`,
      },
      [],
    ],
    [
      'appointmentAction without a reason has no body',
      (c) => c.appointmentAction('ap-1', 'confirm'),
      { method: 'PATCH', path: '/appointments/ap-1/confirm' },
      {},
    ],
    [
      'appointmentAction with an empty reason',
      (c) => c.appointmentAction('ap-1', 'cancel', { reason: '' }),
      { method: 'PATCH', path: '/appointments/ap-1/cancel', body: '{"reason":""}' },
      {},
    ],
    [
      'appointmentAction no-show',
      (c) => c.appointmentAction('ap-1', 'no-show'),
      { method: 'PATCH', path: '/appointments/ap-1/no-show' },
      {},
    ],
    [
      'rescheduleAppointment',
      (c) => c.rescheduleAppointment('ap-1', SLOT_START),
      { method: 'PATCH', path: '/appointments/ap-1/reschedule', body: `{"slotStart":"${SLOT_UTC}"}` },
      {},
    ],
    [
      'rescheduleAppointment to a worker',
      (c) => c.rescheduleAppointment('ap-1', SLOT_START, 'w-1'),
      {
        method: 'PATCH',
        path: '/appointments/ap-1/reschedule',
        body: `{"slotStart":"${SLOT_UTC}","workerId":"w-1"}`,
      },
      {},
    ],
    [
      'updateAppointmentNotes sends an empty note',
      (c) => c.updateAppointmentNotes('ap-1', ''),
      { method: 'PATCH', path: '/appointments/ap-1/notes', body: '{"shopNotes":""}' },
      {},
    ],
    [
      'registerShopAppointment for a known client',
      (c) =>
        c.registerShopAppointment({
          clientNotes: '',
          clientPhone: null,
          clientName: '',
          clientId: 'cl-1',
          workerId: null,
          slotStart: SLOT_START,
          serviceIds: ['sv-2', 'sv-1'],
        }),
      {
        method: 'POST',
        path: '/appointments/shop',
        body: `{"serviceIds":["sv-2","sv-1"],"slotStart":"${SLOT_UTC}","clientId":"cl-1"}`,
      },
      CREATED,
    ],
    [
      'registerShopAppointment for a walk-in client',
      (c) =>
        c.registerShopAppointment({
          serviceIds: ['sv-1'],
          slotStart: SLOT_START,
          workerId: 'w-1',
          clientName: 'Pedro',
          clientPhone: '+5355500000',
          clientNotes: 'Llama antes',
        }),
      {
        method: 'POST',
        path: '/appointments/shop',
        body: `{"serviceIds":["sv-1"],"slotStart":"${SLOT_UTC}","workerId":"w-1","clientName":"Pedro","clientPhone":"+5355500000","clientNotes":"Llama antes"}`,
      },
      CREATED,
    ],
    [
      'lookupShopClient',
      (c) => c.lookupShopClient('+53 5550 0000'),
      { method: 'GET', path: '/appointments/shop/client-lookup', query: '?phone=%2B53+5550+0000' },
      { found: false },
    ],
    [
      'shopAvailability',
      (c) => c.shopAvailability('2026-03-05', ['sv-1', 'sv-2']),
      {
        method: 'GET',
        path: '/appointments/shop/availability',
        query: '?serviceIds=sv-1%2Csv-2&date=2026-03-05',
      },
      { slots: [] },
    ],
    [
      'getShopStats',
      (c) => c.getShopStats('12m'),
      { method: 'GET', path: '/appointments/shop/stats', query: '?range=12m' },
      {},
    ],
    [
      'activateService without a price',
      (c) =>
        c.activateService('cat-1', {
          workerIds: ['w-1'],
          description: '',
          durationMinutes: 45,
          currency: 'CUP',
          showPrice: false,
          priceCup: null,
        }),
      {
        method: 'POST',
        path: '/services/activate',
        body: '{"catalogServiceId":"cat-1","showPrice":false,"currency":"CUP","durationMinutes":45,"description":"","workerIds":["w-1"]}',
      },
      SERVICE_ITEM,
    ],
    [
      'activateService with a price',
      (c) =>
        c.activateService('cat-1', {
          priceCup: 1500,
          showPrice: true,
          currency: 'MLC',
          durationMinutes: 60,
          description: 'Con filtro',
          workerIds: [],
        }),
      {
        method: 'POST',
        path: '/services/activate',
        body: '{"catalogServiceId":"cat-1","priceCup":1500,"showPrice":true,"currency":"MLC","durationMinutes":60,"description":"Con filtro","workerIds":[]}',
      },
      SERVICE_ITEM,
    ],
    [
      'updateService clearing the price',
      (c) =>
        c.updateService('sv-1', true, {
          updatePrice: true,
          priceCup: null,
          workerIds: ['w-2'],
          durationMinutes: 30,
          currency: 'CUP',
          showPrice: true,
          description: 'Nuevo',
        }),
      {
        method: 'PATCH',
        path: '/services/sv-1',
        body: '{"description":"Nuevo","priceCup":null,"showPrice":true,"currency":"CUP","durationMinutes":30,"workerIds":["w-2"],"isActive":true}',
      },
      SERVICE_ITEM,
    ],
    [
      'updateService without updatePrice never sends the price',
      (c) => c.updateService('sv-1', false, { priceCup: 300 }),
      { method: 'PATCH', path: '/services/sv-1', body: '{"isActive":false}' },
      SERVICE_ITEM,
    ],
    [
      'setServiceActive pauses with the flag alone',
      (c) => c.setServiceActive('sv-1', false),
      { method: 'PATCH', path: '/services/sv-1', body: '{"isActive":false}' },
      SERVICE_ITEM,
    ],
    ['deleteService', (c) => c.deleteService('sv-1'), { method: 'DELETE', path: '/services/sv-1' }, {}],
    [
      'createWorker with nothing optional',
      (c) =>
        c.createWorker({
          serviceIds: [],
          withAccount: false,
          specialty: '',
          email: null,
          phone: '',
          name: 'Raúl',
        }),
      { method: 'POST', path: '/workers', body: '{"name":"Raúl","withAccount":false}' },
      { invitationToken: null },
    ],
    [
      'createWorker with everything',
      (c) =>
        c.createWorker({
          name: 'Raúl',
          phone: '+5355500000',
          email: 'r@t.cu',
          specialty: 'Frenos',
          withAccount: true,
          serviceIds: ['sv-1'],
        }),
      {
        method: 'POST',
        path: '/workers',
        body: '{"name":"Raúl","phone":"+5355500000","email":"r@t.cu","specialty":"Frenos","withAccount":true,"serviceIds":["sv-1"]}',
      },
      { invitationToken: 'K7QX' },
    ],
    [
      'updateWorker with an empty phone sends null',
      (c) => c.updateWorker('w-1', { phone: '' }),
      { method: 'PATCH', path: '/workers/w-1', body: '{"phone":null}' },
      {},
    ],
    [
      'updateWorker with the given values only, in the table order',
      (c) => c.updateWorker('w-1', { serviceIds: [], isActive: false, displayName: 'Rau', name: 'Raúl' }),
      {
        method: 'PATCH',
        path: '/workers/w-1',
        body: '{"name":"Raúl","displayName":"Rau","isActive":false,"serviceIds":[]}',
      },
      {},
    ],
    ['deleteWorker', (c) => c.deleteWorker('w-1'), { method: 'DELETE', path: '/workers/w-1' }, {}],
    [
      'setWorkerSchedule',
      (c) =>
        c.setWorkerSchedule('w-1', [
          new WorkerDay({ weekday: 6, tramos: [new WorkerTramo({ startTime: '08:00', endTime: '12:00' })] }),
        ]),
      {
        method: 'PUT',
        path: '/workers/w-1/schedule',
        body: '{"days":[{"weekday":6,"tramos":[{"startTime":"08:00","endTime":"12:00"}]}]}',
      },
      {},
    ],
    [
      'submitPayment',
      (c) => c.submitPayment('pro', 'TM-12345'),
      { method: 'POST', path: '/payments', body: '{"planCode":"pro","reference":"TM-12345"}' },
      {},
    ],
    [
      'workerBlocks from an instant',
      (c) => c.workerBlocks(SLOT_START),
      { method: 'GET', path: '/worker/blocks', query: `?from=${SLOT_UTC_Q}` },
      [],
    ],
    [
      'workerBlocks from and to',
      (c) => c.workerBlocks(SLOT_START, { to: SLOT_START.addMinutes(60) }),
      {
        method: 'GET',
        path: '/worker/blocks',
        query: `?from=${SLOT_UTC_Q}&to=${encodeURIComponent('2024-05-01T18:00:00.000Z')}`,
      },
      [],
    ],
    [
      'createWorkerBlock without a reason',
      (c) => c.createWorkerBlock(SLOT_START, SLOT_START.addMinutes(60), ''),
      {
        method: 'POST',
        path: '/worker/blocks',
        body: `{"startDatetime":"${SLOT_UTC}","endDatetime":"2024-05-01T18:00:00.000Z"}`,
      },
      BLOCK,
    ],
    [
      'createWorkerBlock with a reason',
      (c) => c.createWorkerBlock(SLOT_START, SLOT_START.addMinutes(60), 'Almuerzo'),
      {
        method: 'POST',
        path: '/worker/blocks',
        body: `{"startDatetime":"${SLOT_UTC}","endDatetime":"2024-05-01T18:00:00.000Z","reason":"Almuerzo"}`,
      },
      BLOCK,
    ],
    [
      'deleteWorkerBlock',
      (c) => c.deleteWorkerBlock('b-1'),
      { method: 'DELETE', path: '/worker/blocks/b-1' },
      {},
    ],
    [
      'getShopReviews',
      (c) => c.getShopReviews('unanswered'),
      { method: 'GET', path: '/reviews/shop', query: '?filter=unanswered' },
      {},
    ],
    [
      'respondReview',
      (c) => c.respondReview('rv-1', '¡Gracias!'),
      { method: 'POST', path: '/reviews/rv-1/respond', body: '{"response":"¡Gracias!"}' },
      {},
    ],
    [
      'reportReview',
      (c) => c.reportReview('rv-1', 'Ofensiva'),
      { method: 'POST', path: '/reviews/rv-1/report', body: '{"reason":"Ofensiva"}' },
      {},
    ],
  ])('%s', async (_name, call, expected, answer) => {
    // The full text of the body is compared, so a key that slipped in is caught as surely as one
    // that is missing. That is what makes the rows about values "never sent" meaningful.
    expectRequest(await sent(call, expected, answer), expected);
  });

  // The count must be a whole number whatever the service answers. A real is cut, not rounded, so
  // 2.9 gives 2, and a missing key, a null or an empty body all give 0.
  test.each<[string, unknown, number]>([
    ['a count', { affectedAppointments: 3 }, 3],
    ['a real count, cut', { affectedAppointments: 2.9 }, 2],
    ['no key', {}, 0],
    ['null', { affectedAppointments: null }, 0],
    ['an empty answer', undefined, 0],
  ])('updateWorker reads %s of affected appointments', async (_case, answer, count) => {
    // JSON has no undefined, so that value marks the case in which the service returns an empty
    // body.
    service.on('PATCH', '/workers/w-1', answer === undefined ? { text: '' } : { json: answer });
    // toBe is strict: null or undefined would not pass for 0, so a caller may compare or add the
    // result without a check.
    await expect(api.updateWorker('w-1', { isActive: false })).resolves.toBe(count);
  });

  // Only the boolean true counts as found. The text "true" and the number 1, which JavaScript
  // would take as true in a condition, are read as false.
  test.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
  ])('lookupShopClient reads "found" %p as %p', async (found, expected) => {
    // The client's id and name are present in the three cases, which shows that they are passed on
    // as they came, even when `found` is read as false.
    service.on('GET', '/appointments/shop/client-lookup', {
      json: { found, clientId: 'cl-1', fullName: 'Pedro' },
    });
    await expect(api.lookupShopClient('+5355500000')).resolves.toEqual({
      clientId: 'cl-1',
      found: expected,
      fullName: 'Pedro',
    });
  });

  // The result comes from the service's answer and not from the argument. The second half proves
  // it: "x" is sent, the answer is empty, and the result is null rather than "x".
  test('updateAppointmentNotes answers the stored note, or none for an empty answer', async () => {
    service.on('PATCH', '/appointments/ap-1/notes', { json: { shopNotes: 'Traer pieza' } });
    await expect(api.updateAppointmentNotes('ap-1', 'Traer pieza')).resolves.toBe('Traer pieza');
    // Scripting the same verb and path again replaces the earlier answer, so the next call meets
    // this one.
    service.on('PATCH', '/appointments/ap-1/notes', { text: '' });
    await expect(api.updateAppointmentNotes('ap-1', 'x')).resolves.toBeNull();
  });

  // The answer also holds the worker's id, but the call resolves to the code alone, as a plain
  // string.
  test('createWorker answers the invitation code', async () => {
    service.on('POST', '/workers', { json: { id: 'w-9', invitationToken: 'K7QX' } });
    await expect(api.createWorker({ name: 'Raúl', withAccount: true })).resolves.toBe('K7QX');
  });

  // myServices keeps the list and drops the usage figures that arrive with it. The last check
  // makes sure that this costs a single request, not one for each part of the answer.
  test('myServices sends the request of myServicesData and gives its services', async () => {
    service.on('GET', '/services/mine', { json: { usage: { used: 1, max: 5 }, services: [SERVICE_ITEM] } });
    const services = await api.myServices();
    expect(services.map((s) => s.id)).toEqual(['sv-1']);
    expect(service.to('GET', '/services/mine')).toHaveLength(1);
  });
});

describe('identifiers in paths', () => {
  // Three members, two GETs and a DELETE, each with the identifier as the last segment; the prefix
  // is what comes before it.
  test.each<[string, (c: ApiClient, id: string) => Promise<unknown>, string, string]>([
    ['a slug', (c, id) => c.shopDetail(id), 'GET', '/shops/'],
    ['an invitation code', (c, id) => c.previewInvitation(id), 'GET', '/auth/invitation/'],
    ['a closed day', (c, id) => c.removeBlockedDate(id), 'DELETE', '/shops/me/blocked-dates/'],
  ])('%s with "/", "?", "#" and "%" stays one segment', async (_case, call, method, prefix) => {
    // Holds each character that could end or split a segment, plus a sequence that already looks
    // encoded.
    const id = 'a/b?c=1#d%2F e';
    // The "%" of the original is itself escaped, so "%2F" becomes "%252F"; left alone, it would be
    // decoded later as a slash. The space is "%20" in a path, unlike the "+" of the queries.
    const encoded = 'a%2Fb%3Fc%3D1%23d%252F%20e';
    // A refusal spares the test from supplying an answer that suits three different readers. Its
    // message then serves as proof: REACHED can come back only if the request met this exact
    // encoded route.
    service.on(method, prefix + encoded, { status: 418, json: { message: 'REACHED' } });
    await expect(call(api, id)).rejects.toEqual(new ApiException('REACHED'));
    // The empty query shows that the "?" did not start one. A raw "#" would show here as a
    // shortened path, because a fragment is not sent to the server.
    expect(service.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      [method, prefix + encoded, ''],
    ]);
  });

  // With raw slashes, the URL parser would resolve "confirm/../delete" to "delete" and the call
  // would go to another action. Encoded as confirm%2F..%2Fdelete, the dots are not a segment of
  // their own and stay as they are.
  test('the action of an appointment is one segment too', async () => {
    service.on('PATCH', '/appointments/ap%2F1/confirm%2F..%2Fdelete', { json: {} });
    await api.appointmentAction('ap/1', 'confirm/../delete');
    expect(service.requests[0].path).toBe('/appointments/ap%2F1/confirm%2F..%2Fdelete');
  });

  // Encoding cannot help with these three. The dots are not altered by it, and a URL parser
  // resolves them: an identifier ".." after /shops/me/blocked-dates/ would lead to /shops/me/. An
  // empty one would leave the path without its last segment. So they are refused before a URL is
  // used.
  test.each(['', '.', '..'])('an identifier %p is refused without a request', async (id) => {
    // The refusal has to arrive as a rejected promise. An exception thrown directly by the call
    // would escape before `expect` could see it.
    await expect(api.removeBlockedDate(id)).rejects.toEqual(new ApiException('Identificador no válido'));
    await expect(api.previewInvitation(id)).rejects.toBeInstanceOf(ApiException);
    // Checked after both calls, so it covers the DELETE and the GET together.
    expect(service.requests).toHaveLength(0);
  });
});

describe('headers', () => {
  // Covers requests with and without a body, since the header is expected on both kinds. The
  // upload is the exception, as its type has to name the multipart boundary.
  test.each<[string, (c: ApiClient) => Promise<unknown>, unknown]>([
    ['GET', (c) => c.vehicles(), []],
    ['DELETE', (c) => c.deleteVehicle('v-1'), {}],
    ['POST without a body', (c) => c.logoutAll(), {}],
    ['PATCH with a body', (c) => c.setFcmToken('t'), {}],
  ])('%s carries Content-Type application/json', async (_case, call, answer) => {
    // The four routes are scripted in each case although one is used, which keeps the body common
    // to the table. They all get the row's answer, so it has to suit only the member that the row
    // calls.
    service
      .on('GET', '/vehicles', { json: answer })
      .on('DELETE', '/vehicles/v-1', { json: answer })
      .on('POST', '/auth/logout-all', { json: answer })
      .on('PATCH', '/auth/me/fcm-token', { json: answer });
    await call(api);
    // An exact match: a charset parameter added after the type would fail.
    expect(service.requests[0].headers['content-type']).toBe('application/json');
  });

  // The same GET is made before and after the login, so the only thing that changes between the
  // two is the session. Without one the header is absent, not an empty "Bearer".
  test('the bearer token goes on every request while a session is held, and the refresh has none', async () => {
    service.on('POST', '/auth/login', { json: TOKENS }).on('GET', '/vehicles', { json: [] });
    await api.vehicles();
    await api.login('+5355512345', 'pw');
    await api.vehicles();
    expect(service.to('GET', '/vehicles').map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer A1',
    ]);
  });
});

describe('photo upload', () => {
  // The picked picture is an address that the client reads over HTTP, so the same service plays
  // the device's storage. Those GETs are recorded too, which is why the tests below select uploads
  // by verb and path and do not count requests as a whole.
  function servePicture(path: string, type: string) {
    service.on('GET', path, { text: 'picture-bytes', contentType: type });
  }

  test('sends the picture as the multipart field "file" named by its path, typed by its extension', async () => {
    // Served with a type that says nothing, so the image/jpeg expected below can come only from
    // the extension, and that extension is in capitals.
    servePicture('/picked/IMG_0001.JPG', 'application/octet-stream');
    service.on('POST', '/uploads/shop-photo', { json: { url: '/media/p1.jpg' } });

    // The address is handed back as the service wrote it, still relative; it is not joined to the
    // base URL.
    await expect(api.uploadShopPhoto(`${service.baseUrl}/picked/IMG_0001.JPG`)).resolves.toBe(
      '/media/p1.jpg',
    );

    const [upload] = service.to('POST', '/uploads/shop-photo');
    // The boundary varies, so only its presence is checked. Without it in the header the service
    // could not divide the body into parts, and a fixed application/json here would break the
    // upload.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The name is the last segment of the picture's address and keeps its capitals.
    expect(upload.body).toContain('Content-Disposition: form-data; name="file"; filename="IMG_0001.JPG"');
    expect(upload.body).toContain('Content-Type: image/jpeg');
    expect(upload.body).toContain('picture-bytes');
  });

  // The reverse of the case above: "7c1e2f" has no extension to go by, so the type the picture was
  // served with decides both the part's type and the ".png" added to the name.
  test('a picked blob without an extension takes its own type', async () => {
    servePicture('/blob/7c1e2f', 'image/png');
    service.on('POST', '/uploads/shop-photo', { json: { url: '/media/p2.png' } });

    await api.uploadShopPhoto(`${service.baseUrl}/blob/7c1e2f`);

    const [upload] = service.to('POST', '/uploads/shop-photo');
    expect(upload.body).toContain('filename="7c1e2f.png"');
    expect(upload.body).toContain('Content-Type: image/png');
  });

  // A multipart body must still be available for a second sending. The first upload carries A1 and
  // gets a 401, the refresh gives A2, and the second upload has to bring the picture again, not an
  // empty or consumed body.
  test('is repeated whole after a refresh', async () => {
    servePicture('/picked/a.png', 'image/png');
    service
      .on('POST', '/auth/login', { json: TOKENS })
      .on('POST', '/auth/refresh', { json: { accessToken: 'A2', refreshToken: 'R2' } })
      .on('POST', '/uploads/shop-photo', (r) =>
        r.headers.authorization === 'Bearer A2'
          ? { json: { url: '/media/a.png' } }
          : { status: 401, json: { message: 'TOKEN_EXPIRED' } },
      );
    await api.login('+5355512345', 'pw');

    await expect(api.uploadShopPhoto(`${service.baseUrl}/picked/a.png`)).resolves.toBe('/media/a.png');

    const uploads = service.to('POST', '/uploads/shop-photo');
    // One refused and one accepted; a third would mean that the client repeated more than it
    // needed to.
    expect(uploads).toHaveLength(2);
    // Each sending may have its own boundary, so the first body is rewritten with the second one's
    // before comparing. split and join replace each occurrence as plain text, so characters that
    // mean something in a regular expression do no harm.
    expect(uploads[1].body).toBe(uploads[0].body.split(boundaryOf(uploads[0])).join(boundaryOf(uploads[1])));
    // Equality alone would also hold for two empty bodies; this shows that the repeated one really
    // holds the file.
    expect(uploads[1].body).toContain('filename="a.png"');
  });

  test('an answer without a text "url" is not an ApiException', async () => {
    servePicture('/picked/a.png', 'image/png');
    service.on('POST', '/uploads/shop-photo', { json: { path: '/media/a.png' } });
    // The promise is kept so that both checks look at the same call. Calling again would upload
    // twice and could compare two different failures.
    const outcome = api.uploadShopPhoto(`${service.baseUrl}/picked/a.png`);
    await expect(outcome).rejects.toThrow(Error);
    // An accepted upload with an unusable answer is kept apart from a refusal by the service, so
    // code that handles ApiException does not take one for the other.
    await expect(outcome).rejects.not.toBeInstanceOf(ApiException);
  });
});

/**
 * Takes the boundary from the header of the request itself, since it is not known beforehand. A
 * missing header or a header without a boundary gives "" instead of an exception.
 */
function boundaryOf(request: RecordedRequest): string {
  return /boundary=(\S+)/.exec(request.headers['content-type'] ?? '')?.[1] ?? '';
}

describe('the appointments’ signal', () => {
  // Each entry holds a title, the call, the verb, the path and an accepted answer. Creating and
  // deleting a review belong here although their paths are not those of appointments; editing a
  // review does not, and is in the silent table further down.
  const WRITES: [string, (c: ApiClient) => Promise<unknown>, string, string, unknown][] = [
    [
      'createAppointment',
      (c) => c.createAppointment({ shopId: 'shop-1', serviceIds: ['sv-1'], slotStart: SLOT_START }),
      'POST',
      '/appointments',
      CREATED,
    ],
    ['cancelAppointment', (c) => c.cancelAppointment('ap-1'), 'PATCH', '/appointments/ap-1/cancel', {}],
    ['createReview', (c) => c.createReview({ appointmentId: 'ap-1', rating: 5 }), 'POST', '/reviews', {}],
    ['deleteReview', (c) => c.deleteReview('rv-1'), 'DELETE', '/reviews/rv-1', {}],
    [
      'appointmentAction',
      (c) => c.appointmentAction('ap-1', 'start'),
      'PATCH',
      '/appointments/ap-1/start',
      {},
    ],
    [
      'rescheduleAppointment',
      (c) => c.rescheduleAppointment('ap-1', SLOT_START),
      'PATCH',
      '/appointments/ap-1/reschedule',
      {},
    ],
    [
      'registerShopAppointment',
      (c) => c.registerShopAppointment({ serviceIds: ['sv-1'], slotStart: SLOT_START, clientId: 'cl-1' }),
      'POST',
      '/appointments/shop',
      CREATED,
    ],
  ];

  let told: jest.Mock;
  let stop: () => void;
  // Runs after the file's own beforeEach, so the service and client are ready when the listener is
  // added.
  beforeEach(() => {
    told = jest.fn();
    // The signal is one object shared by the whole module, unlike the client, which is new for
    // each test. `listen` returns the function that takes the listener off again.
    stop = appointmentsChanged.listen(told);
  });
  // Without this, listeners of finished tests would stay on the shared signal and go on being
  // called.
  afterEach(() => stop());

  /** Lets the telling, which follows the present turn, come. */
  const afterTurn = () => new Promise((resolve) => setImmediate(resolve));

  // The acceptance and the refusal share one test and one mock, so the count is cumulative: it has
  // to reach one after the first call and still be one after the second.
  test.each(WRITES)('%s tells once when the service accepts it, and not on a refusal', async (...row) => {
    const [, call, method, path, answer] = row;
    service.on(method, path, { json: answer });
    await call(api);
    // The listener is called after the present turn, not inside the call, so the count is read
    // only once that turn has passed.
    await afterTurn();
    expect(told).toHaveBeenCalledTimes(1);

    // Takes the place of the accepted answer on the same route. The client must raise the signal
    // after the service has agreed, not when it sends the request.
    service.on(method, path, { status: 409, json: { message: 'INVALID_TRANSITION' } });
    await expect(call(api)).rejects.toBeInstanceOf(ApiException);
    // Needed for the check below to mean anything: read at once, the count would be one even if a
    // second telling were on its way.
    await afterTurn();
    expect(told).toHaveBeenCalledTimes(1);
  });

  // A read and two writes that succeed without telling. If myAppointments told, a list that
  // reloads on the signal would set off its own next reload.
  test.each<[string, (c: ApiClient) => Promise<unknown>, string, string, unknown]>([
    ['myAppointments', (c) => c.myAppointments(), 'GET', '/appointments/me', []],
    ['updateReview', (c) => c.updateReview('rv-1', { rating: 4, comment: '' }), 'PATCH', '/reviews/rv-1', {}],
    [
      'updateAppointmentNotes',
      (c) => c.updateAppointmentNotes('ap-1', 'Nota'),
      'PATCH',
      '/appointments/ap-1/notes',
      { shopNotes: 'Nota' },
    ],
  ])('%s changes no appointment in a list and tells nothing', async (_, call, method, path, answer) => {
    service.on(method, path, { json: answer });
    await call(api);
    // Waits as the positive tests do; otherwise a late telling would be missed and the test would
    // pass by being too early.
    await afterTurn();
    expect(told).not.toHaveBeenCalled();
  });

  // Fires the signal directly, without the client, to show that the merging belongs to the signal
  // itself. Two calls in one turn leave one telling pending, so a listener that reloads a list
  // does so once for the pair.
  test('writes that end in the same turn are told once', async () => {
    appointmentsChanged.fire();
    appointmentsChanged.fire();
    await afterTurn();
    expect(told).toHaveBeenCalledTimes(1);
  });
});
