// The app's field limits against the stand-in service's checks: for every field whose text the
// app sends, the service client sends a text as long as the field takes, which the stand-in must
// not refuse for its length, and one character more, which it must refuse at that length; and the
// numbers the app lets through are those the stand-in takes.

import { DEMO_ACCOUNTS, type DemoAccountKey } from '../../dev-service/demo_accounts';
import { startServer, type RunningServer } from '../../dev-service/server';
import { FIELDS, type FieldId } from '../testing/field_kinds';

import { ApiClient, ApiException } from './api_client';
import { NUMBER_LIMITS, TEXT_LIMITS, vehicleYearRange, type NumberRange } from './field_limits';
import { Instant } from './instant';

/**
 * The demo account a call is signed in as, or 'nobody' for a client that never logs in.
 */
type Who = DemoAccountKey | 'nobody';
/**
 * Puts the text under test into one argument or field of a call and leaves the rest fixed. The
 * resolved value is ignored; only whether the promise rejects, and with what message, counts.
 */
type Send = (api: ApiClient, text: string) => Promise<unknown>;

/**
 * The cast drops the null that parse returns for unreadable text; this text is well formed, and
 * its "Z" makes it a UTC time.
 */
const SOON = Instant.parse('2030-01-07T15:00:00.000Z') as Instant;
const LATER = Instant.parse('2030-01-07T16:00:00.000Z') as Instant;

/**
 * Valid-looking base for the wizard fields: each case spreads it and replaces or adds one field.
 * The other texts must stay within their own limits (shopName here is 10 characters of 120), or
 * the refusal could be about the wrong field.
 */
const registration = {
  ownerName: 'Luis Mora',
  phone: '+5358881111',
  password: 'clave-segura',
  shopName: 'Taller Sur',
  address: 'Calle 23 #402',
  province: 'La Habana',
  municipality: 'Plaza de la Revolución',
  latitude: 23.13,
  longitude: -82.38,
  vehicleTypes: ['carro'],
  categoryIds: ['cat_frenos'],
  photoUrls: [],
};
/**
 * Shared by createShop and updateShopProfile, so a change here affects both the createShop and the
 * editShop cases.
 */
const profile = {
  name: 'Taller La Ceiba',
  address: 'Calle 23 #1010',
  latitude: 23.13,
  longitude: -82.38,
  vehicleTypes: [],
  onlineBookingEnabled: true,
  workersCanRegisterAppointments: false,
  photoUrls: [],
};
/**
 * Has no email on purpose of the spread: the signup.email case adds the key, and the other sign-up
 * cases go without it.
 */
const newClient = { fullName: 'Ana Rey', phone: '+5358880000', password: 'clave-segura' };
/**
 * The token stays fixed while name, email and password are tried. A refusal over the token does
 * not fail the at-limit check, which objects only to a length message.
 */
const invitation = { token: 'KV-0000-NADA', password: 'clave-segura' };
/**
 * Base for the description case and for the price and duration cases. The 45 minutes lie inside 5
 * to 720, so a price case cannot be refused for its duration.
 */
const service = { showPrice: true, currency: 'CUP', durationMinutes: 45, description: '', workerIds: [] };
const worker = { name: 'Pepe', withAccount: false };
const walkIn = { serviceIds: ['svc_1'], slotStart: SOON, clientName: 'Ana', clientPhone: '+5358880000' };

/** How each field's text reaches the service: who sends it, through which call. */
const SENT: Partial<Record<FieldId, [Who, Send]>> = {
  'login.phone': ['nobody', (api, t) => api.login(t, 'clave')],
  'login.password': ['nobody', (api, t) => api.login('+5355550101', t)],
  'signup.name': ['nobody', (api, t) => api.register({ ...newClient, fullName: t })],
  'signup.email': ['nobody', (api, t) => api.register({ ...newClient, email: t })],
  'signup.password': ['nobody', (api, t) => api.register({ ...newClient, password: t })],
  'profile.email.field': ['client', (api, t) => api.updateProfile({ email: t })],
  'addVehicle.brand': ['client', (api, t) => api.addVehicle({ type: 'carro', brand: t, model: 'x' })],
  'addVehicle.model': ['client', (api, t) => api.addVehicle({ type: 'carro', brand: 'x', model: t })],
  'addVehicle.plate': [
    'client',
    (api, t) => api.addVehicle({ type: 'carro', brand: 'x', model: 'x', plate: t }),
  ],
  'booking.notes': [
    'client',
    (api, t) =>
      api.createAppointment({ shopId: 'shp_x', serviceIds: ['svc_x'], slotStart: SOON, clientNotes: t }),
  ],
  'cancelDialog.reason': ['client', (api, t) => api.cancelAppointment('apt_x', t)],
  'review.comment': [
    'client',
    (api, t) => api.createReview({ appointmentId: 'apt_x', rating: 5, comment: t }),
  ],
  'editReview.comment': ['client', (api, t) => api.updateReview('rev_x', { rating: 5, comment: t })],
  'search.input': ['nobody', (api, t) => api.searchShops(23.13, -82.38, { q: t })],
  'wizard.shopName': ['nobody', (api, t) => api.registerShop({ ...registration, shopName: t })],
  'wizard.description': ['nobody', (api, t) => api.registerShop({ ...registration, description: t })],
  'wizard.ownerName': ['nobody', (api, t) => api.registerShop({ ...registration, ownerName: t })],
  'wizard.email': ['nobody', (api, t) => api.registerShop({ ...registration, email: t })],
  'wizard.password': ['nobody', (api, t) => api.registerShop({ ...registration, password: t })],
  'wizard.address': ['nobody', (api, t) => api.registerShop({ ...registration, address: t })],
  'createShop.name': ['ownerWithoutShop', (api, t) => api.createShop({ ...profile, name: t })],
  'createShop.address': ['ownerWithoutShop', (api, t) => api.createShop({ ...profile, address: t })],
  'createShop.neighborhood': [
    'ownerWithoutShop',
    (api, t) => api.createShop({ ...profile, neighborhood: t }),
  ],
  'createShop.phone': ['ownerWithoutShop', (api, t) => api.createShop({ ...profile, phone: t })],
  'editShop.name': ['owner', (api, t) => api.updateShopProfile({ ...profile, name: t })],
  'editShop.description': ['owner', (api, t) => api.updateShopProfile({ ...profile, description: t })],
  'editShop.whatsapp': ['owner', (api, t) => api.updateShopProfile({ ...profile, whatsapp: t })],
  'editShop.address': ['owner', (api, t) => api.updateShopProfile({ ...profile, address: t })],
  'editShop.neighborhood': ['owner', (api, t) => api.updateShopProfile({ ...profile, neighborhood: t })],
  'serviceEdit.description': [
    'owner',
    (api, t) => api.activateService('cs_x', { ...service, description: t }),
  ],
  'newAppt.name': ['owner', (api, t) => api.registerShopAppointment({ ...walkIn, clientName: t })],
  'newAppt.note': ['owner', (api, t) => api.registerShopAppointment({ ...walkIn, clientNotes: t })],
  'cancelReason.input': ['owner', (api, t) => api.appointmentAction('apt_x', 'cancel', { reason: t })],
  'answerDialog.input': ['owner', (api, t) => api.respondReview('rev_x', t)],
  'reportDialog.input': ['owner', (api, t) => api.reportReview('rev_x', t)],
  'blockedDates.reason': ['owner', (api, t) => api.addBlockedDate('2030-01-07', t)],
  'payment.reference': ['owner', (api, t) => api.submitPayment('pro', t)],
  'workerForm.name': ['owner', (api, t) => api.createWorker({ ...worker, name: t })],
  'workerForm.specialty': ['owner', (api, t) => api.createWorker({ ...worker, specialty: t })],
  'workerForm.email': ['owner', (api, t) => api.createWorker({ ...worker, email: t })],
  'workerForm.alias': ['owner', (api, t) => api.updateWorker('wrk_x', { displayName: t })],
  'security.password.current': ['owner', (api, t) => api.changePassword(t, 'clave-nueva')],
  'security.password.new': ['owner', (api, t) => api.changePassword('clave', t)],
  'security.email.field': ['owner', (api, t) => api.updateProfile({ email: t })],
  'ownerProfile.name': ['owner', (api, t) => api.updateProfile({ fullName: t })],
  'ownerProfile.idCard': ['owner', (api, t) => api.updateProfile({ idCard: t })],
  'ownerProfile.email': ['owner', (api, t) => api.updateProfile({ email: t })],
  'invitation.code': ['nobody', (api, t) => api.acceptInvitation({ ...invitation, token: t })],
  'invitation.name': ['nobody', (api, t) => api.acceptInvitation({ ...invitation, fullName: t })],
  'invitation.email': ['nobody', (api, t) => api.acceptInvitation({ ...invitation, email: t })],
  'invitation.password': ['nobody', (api, t) => api.acceptInvitation({ ...invitation, password: t })],
  'noteEditor.field': ['mechanic', (api, t) => api.updateAppointmentNotes('apt_x', t)],
  'addBlock.reason': ['mechanic', (api, t) => api.createWorkerBlock(SOON, LATER, t)],
};

/** Fields whose text never reaches the service as typed, and why. */
const NOT_SENT: Partial<Record<FieldId, string>> = {
  'signup.phone': 'sent only as "+53" and 8 digits',
  'wizard.phone': 'sent only as "+53" and 8 digits',
  'editShop.phone': 'sent only as "+53" and 8 digits',
  'newAppt.phone': 'sent only as "+53" and 8 digits',
  'workerForm.phone': 'sent only as "+53" and 8 digits',
  'security.phone.field': 'sent only as "+53" and 8 digits',
  'serviceSheet.search': 'filters the categories on the phone',
  'agendaFilter.client': 'filters the agenda on the phone',
};

/**
 * Assigned in beforeAll, so it can be read only inside hooks and tests, not while the test tables
 * are being built.
 */
let server: RunningServer;
/**
 * One client per role, filled once and shared by every test below, so whatever a call changes in a
 * client or on the server is still there for the next test.
 */
const clients = new Map<Who, ApiClient>();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after this await and has
  // to be read from server.url.
  server = await startServer({ host: '127.0.0.1', port: 0, control: true, quiet: true });
  // Must name each role used in SENT and in the number table: the tests cast the result of
  // clients.get, so a role left out would reach them as undefined.
  for (const who of ['nobody', 'client', 'owner', 'mechanic', 'ownerWithoutShop'] as const) {
    const api = ApiClient.createForTests({ baseUrl: `${server.url}/v1` });
    // Awaited before the client is stored, so a failed sign-in stops the setup instead of showing
    // up later as odd refusals. 'nobody' has no demo account and skips it.
    if (who !== 'nobody') await api.login(DEMO_ACCOUNTS[who].phone, DEMO_ACCOUNTS[who].password);
    clients.set(who, api);
  }
});

afterAll(() => server.close());

/** The service's refusal of the call, or null when it was taken. */
async function refusal(call: Promise<unknown>): Promise<string | null> {
  try {
    await call;
    return null;
  } catch (e) {
    // Only the client's own exception counts as a refusal. Anything else is rethrown and fails the
    // test, so a programming error in a call cannot pass for an answer.
    if (e instanceof ApiException) return e.message;
    throw e;
  }
}

test('every field of the table says how its text reaches the service', () => {
  // Both tables are Partial, so the compiler does not notice a missing field; this does. Joining
  // the lists without removing duplicates also makes a field listed in both tables fail, since it
  // would appear twice.
  const told = [...Object.keys(SENT), ...Object.keys(NOT_SENT)].sort();
  expect(told).toEqual(Object.keys(FIELDS).sort());
});

// Object.entries widens the keys to string; the cast restores FieldId so that FIELDS[id]
// type-checks. Each entry of SENT becomes one test named after its field.
test.each(Object.entries(SENT) as [FieldId, [Who, Send]][])(
  '%s: the kind’s limit is taken, one more is refused at that limit',
  async (id, [who, send]) => {
    const api = clients.get(who) as ApiClient;
    // The limit comes from the field's kind, not from the field. For a field of kind 'name' it is
    // 120, so 121 characters must be refused and 120 must not be refused for length.
    const limit = TEXT_LIMITS[FIELDS[id].kind];
    // Backslashes are doubled because the pattern is built from a string. With the number inside
    // and both ends anchored, a refusal at another limit, or for another reason, does not match.
    const tooLong = new RegExp(`^INVALID_FIELD: (body|query)\\.\\w+ must have at most ${limit} characters$`);
    // If the text is taken, refusal gives null, which toMatch does not accept, so the test fails
    // in that case too.
    expect(await refusal(send(api, 'x'.repeat(limit + 1)))).toMatch(tooLong);
    // The call may still be refused for another reason, such as the made-up ids. This pattern
    // names no number, so a refusal at any length fails; 'taken' stands in for null because
    // toMatch needs a string.
    expect((await refusal(send(api, 'x'.repeat(limit)))) ?? 'taken').not.toMatch(/must have at most/);
  },
);

type SendNumber = (api: ApiClient, value: number) => Promise<unknown>;

// Each row holds the label for the test name, the role, the call and the range. The year range is
// worked out when the table is built: with 2025 as the current year it is 1900 to 2026, so 1899
// and 2027 must be refused.
test.each<[string, Who, SendNumber, NumberRange]>([
  [
    'a service’s price',
    'owner',
    (api, n) => api.activateService('cs_x', { ...service, priceCup: n }),
    NUMBER_LIMITS.price,
  ],
  [
    'a service’s duration',
    'owner',
    (api, n) => api.activateService('cs_x', { ...service, durationMinutes: n }),
    NUMBER_LIMITS.durationMinutes,
  ],
  [
    'a vehicle’s year',
    'client',
    (api, n) => api.addVehicle({ type: 'carro', brand: 'x', model: 'x', year: n }),
    vehicleYearRange(new Date().getUTCFullYear()),
  ],
])('%s: both ends of the range are taken, one past either is refused', async (_what, who, send, range) => {
  const api = clients.get(who) as ApiClient;
  // Two forms of refusal count: the general one for a body field below or above its range, and the
  // bare code INVALID_YEAR, which must be the whole message.
  const outOfRange = /^(INVALID_FIELD: body\.\w+ must be at (least|most) |INVALID_YEAR$)/;
  // For a duration these are 4 and 721, for a price -1 and 10,000,001.
  for (const n of [range.min - 1, range.max + 1]) expect(await refusal(send(api, n))).toMatch(outOfRange);
  // The ends belong to the range, so 5 and 720 minutes must pass this check. A refusal for some
  // other reason is let through, as in the text test.
  for (const n of [range.min, range.max])
    expect((await refusal(send(api, n))) ?? 'taken').not.toMatch(outOfRange);
});
