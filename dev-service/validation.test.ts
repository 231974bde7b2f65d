// Strict checking of what the app sends: every bad request is refused with 400 and a message that
// names the offending key, so a browser test that drives the app also checks its requests.

import { TestService } from './test_support';

let service: TestService;
let client: string;
let owner: string;

beforeAll(async () => {
  service = await TestService.start();
  await service.reset('2027-03-01T12:00:00.000Z');
  [client, owner] = await Promise.all([service.login('client'), service.login('owner')]);
});
afterAll(() => service.close());

type Who = 'client' | 'owner' | 'none';
const tokenOf = (who: Who) => (who === 'client' ? client : who === 'owner' ? owner : undefined);

const login = { phone: '+5355550101', password: 'cliente2025' };
const booking = { shopId: 'shp_1', serviceIds: ['svc_1'], slotStart: '2027-03-02T14:00:00.000Z' };

describe('bodies', () => {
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
    const res = await service.call(method, path, { token: tokenOf(who), body });
    expect(res.status).toBe(400);
    expect(res.body.message).toContain(message);
  });

  test('refuses a body that is not JSON', async () => {
    const res = await service.call('POST', '/auth/login', { rawBody: '{"phone": ' });
    expect(res).toEqual({ status: 400, body: { message: 'INVALID_JSON: the body is not valid JSON' } });
  });

  test.each([
    ['GET', '/vehicles'],
    ['DELETE', '/favorites/shp_3'],
    ['PATCH', '/appointments/apt_1/start'],
  ])('accepts the JSON content type with an empty body on %s %s', async (method, path) => {
    const res = await service.call(method, path, { token: method === 'PATCH' ? owner : client });
    expect(res.status).not.toBe(400);
  });
});

describe('queries', () => {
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
    const res = await service.call('GET', path, { token: path.includes('stats') ? owner : client });
    expect(res.status).toBe(400);
    expect(res.body.message).toContain(message);
  });

  test('reads the encoded forms the app sends', async () => {
    const res = await service.call<{ results: unknown[] }>(
      'GET',
      '/shops/search?lat=23.1357&lng=-82.359&radiusKm=25.0&pageSize=200&q=taller+la+ceiba&categoryIds=cat_frenos%2Ccat_motor',
    );
    expect(res.status).toBe(200);
    expect(res.body.results).toHaveLength(1);
  });
});
