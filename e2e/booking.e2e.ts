// Booking: a client opens a workshop from the explorer, picks two services, a day and a free time,
// keeps his first vehicle, writes a note and confirms; the service holds the appointment and stops
// offering its time. Two clients racing for one time: the second gets the refusal. The shop page
// and the day's times, each against a failing, silent or garbled answer, then recovering.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { expect, test, type Service } from './fixtures';
import { TIME_OUT_TEXT, UNREADABLE_TEXT, type Logged, log } from './service_log';
import { signIn } from './sign_in';

// Wednesday 4 March 2026, 09:10 in Havana; the seed is built around it.
const NOW = '2026-03-04T09:10:00-05:00';
/** At Taller El Moro's door in Habana Vieja: the explorer lists it. */
const POSITION = { latitude: 23.1398, longitude: -82.3521 };
const SHOP = 'taller-el-moro';
const SHOP_ID = 'shp_9';
const REVISION = 'svc_48'; // "Revisión general", 800 CUP, 60 min
const OIL = 'svc_49'; // "Cambio de aceite y filtro", 400 CUP, 30 min
const THURSDAY = '2026-03-05';

test.use({ now: NOW });

/** Requests sent more than once (same method, path, query and body). */
function repeated(entries: Logged[]): string[] {
  const seen = new Map<string, number>();
  for (const e of entries) {
    const key = `${e.method} ${e.path} ${JSON.stringify(e.query)} ${JSON.stringify(e.body)}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return [...seen].filter(([, n]) => n > 1).map(([key]) => key);
}

async function clientOnExplorer(app: Page, service: Service, who: 'client' | 'multiRole' = 'client') {
  await app.context().grantPermissions(['geolocation'], { origin: service.url });
  await app.context().setGeolocation(POSITION);
  const account = DEMO_ACCOUNTS[who];
  await signIn(app, account.phone, account.password);
  if (who === 'multiRole') {
    await app.getByTestId('roleSelect.mode.client').click();
    await app.getByTestId('roleSelect.enter').click();
  }
  await expect(app.getByTestId(`explorer.shop.${SHOP}`)).toBeVisible();
}

async function openShop(app: Page) {
  await app.getByTestId(`explorer.shop.${SHOP}`).click();
  await expect(app.getByTestId('shopDetail.name')).toHaveText('Taller El Moro');
}

/** From the shop page to the vehicle step: the services, Thursday and the time. */
async function bookUpToVehicle(app: Page, services: string[], time: string) {
  await app.getByTestId('shopDetail.book').click();
  for (const id of services) await app.getByTestId(`booking.service.${id}`).click();
  await app.getByTestId('booking.continue').click();
  await app.getByTestId(`booking.day.${THURSDAY}`).click();
  await app.getByTestId(`booking.slot.${time}`).click();
  await app.getByTestId('booking.continue').click();
  await expect(app.getByTestId('booking.title')).toHaveText('Tu vehículo');
}

test('a client books two services for a free time and the service stops offering it', async ({
  app,
  service,
}) => {
  await clientOnExplorer(app, service);
  await service.control('log/clear', {});

  // The shop page: the shop by its slug, then the favourite ids, each once.
  await openShop(app);
  await expect(app.getByTestId('shopDetail.openState')).toHaveText('Abierto · cierra 12:00');
  await expect.poll(async () => (await log(service, '/favorites')).length).toBe(1);
  const shopLoad = await log(service);
  expect(shopLoad.filter((e) => e.path === `/shops/${SHOP}`)).toHaveLength(1);
  const favorites = shopLoad.find((e) => e.path === '/favorites')!;
  expect(favorites.seq).toBeGreaterThan(shopLoad.find((e) => e.path === `/shops/${SHOP}`)!.seq);
  expect(shopLoad.filter((e) => e.path.startsWith('/catalog/shop-types')).length).toBeLessThanOrEqual(1);

  // The services step: two services.
  await app.getByTestId('shopDetail.book').click();
  await expect(app.getByTestId('booking.continue')).toHaveText(/Elige un servicio/);
  await expect(app.getByTestId('booking.continue')).toBeDisabled();
  await app.getByTestId(`booking.service.${REVISION}`).click();
  await app.getByTestId(`booking.service.${OIL}`).click();
  await expect(app.getByTestId('booking.continue')).toHaveText(/Continuar · 1200 CUP/);
  await app.getByTestId('booking.continue').click();

  // The day and time step: today is asked first, then Thursday; taken times are struck through.
  await expect(app.getByTestId('booking.subtitle')).toHaveText('2 servicios · 90 min');
  await app.getByTestId(`booking.day.${THURSDAY}`).click();
  await expect(app.getByTestId('booking.slot.13:00')).toBeVisible();
  await expect(app.getByTestId('booking.slot.13:00').getByText('13:00')).toHaveCSS(
    'text-decoration-line',
    'line-through',
  );
  await app.getByTestId('booking.slot.10:00').click();
  await expect(app.getByText('Slot disponible · te lo bloqueamos al confirmar')).toBeVisible();
  await expect(app.getByTestId('booking.continue')).toHaveText(/Continuar · Jue 5 a las 10:00/);
  const days = (await log(service, '/availability')).map((e) => e.query);
  expect(days).toEqual([
    { shopId: SHOP_ID, serviceIds: `${REVISION},${OIL}`, date: '2026-03-04' },
    { shopId: SHOP_ID, serviceIds: `${REVISION},${OIL}`, date: THURSDAY },
  ]);
  await app.getByTestId('booking.continue').click();

  // The vehicle step: the first vehicle is chosen; a note; the summary; confirm.
  await expect(app.getByTestId('booking.vehicle.veh_1')).toHaveAttribute('aria-checked', 'true');
  await expect(app.getByTestId('booking.vehicle.veh_1').getByText('POR DEFECTO')).toBeVisible();
  await app.getByTestId('booking.notes').fill('  Ruido en el freno delantero ');
  await expect(app.getByTestId('booking.summary.date')).toContainText('Jue 5 marzo · 10:00');
  await expect(app.getByTestId('booking.summary.total')).toHaveText('1200 CUP');
  await app.getByTestId('booking.confirm').click();

  // The confirmation, with the code the service gave.
  await expect(app.getByText('¡Cita confirmada!')).toBeVisible();
  const code = ((await app.getByTestId('confirmation.code').textContent()) ?? '').replace('· CITA #', '');
  expect(code).not.toBe('');
  await expect(app.getByTestId('confirmation.when')).toContainText('Jue 5 marzo · 10:00 AM');
  await expect(app.getByTestId('confirmation.when')).toContainText('mañana');

  const bookings = (await log(service, '/appointments')).filter((e) => e.method === 'POST');
  expect(bookings).toHaveLength(1);
  expect(bookings[0]).toMatchObject({ method: 'POST', status: 201 });
  expect(Object.keys(bookings[0].body as object)).toEqual([
    'shopId',
    'serviceIds',
    'slotStart',
    'vehicleId',
    'clientNotes',
  ]);
  expect(bookings[0].body).toEqual({
    shopId: SHOP_ID,
    serviceIds: [REVISION, OIL],
    slotStart: '2026-03-05T15:00:00.000Z',
    vehicleId: 'veh_1',
    clientNotes: 'Ruido en el freno delantero',
  });

  // "Listo": back on the explorer, the shop page and the confirmation gone.
  await app.getByTestId('confirmation.done').click();
  await expect(app.getByTestId(`explorer.shop.${SHOP}`)).toBeVisible();
  await expect(app.getByTestId('shopDetail.name')).toHaveCount(0);
  await expect(app.getByTestId('confirmation.page')).toHaveCount(0);

  // Every request of the road was one the screens name, each sent once; the booking made the
  // explorer, the tab shown under the wizard, load its catalogue (its next appointment) again.
  await expect.poll(async () => (await log(service, '/appointments/me')).length).toBe(1);
  const road = await log(service);
  const explorerCatalogue = ['GET /services/categories', 'GET /appointments/me', 'GET /catalog/provinces'];
  expect(repeated(road)).toEqual([]);
  expect([...new Set(road.map((e) => `${e.method} ${e.path}`))].sort()).toEqual(
    [
      `GET /shops/${SHOP}`,
      'GET /favorites',
      'GET /availability',
      'GET /vehicles',
      'POST /appointments',
      ...explorerCatalogue,
      ...road.filter((e) => e.path === '/catalog/shop-types').map(() => 'GET /catalog/shop-types'),
    ].sort(),
  );
  const reloaded = road.filter((e) => e.path === '/appointments/me');
  expect(reloaded).toHaveLength(1);
  expect(reloaded[0].seq).toBeGreaterThan(bookings[0].seq);

  // "Mis citas", hidden until now, loads once as it is shown, with the new appointment ahead.
  await app.getByTestId('tab.citas').click();
  await expect(app.getByTestId('myAppointments.counts')).toContainText('próxima');
  await expect(app.locator('[data-testid^="myAppointments.upcoming."]').getByText(`#${code}`)).toBeVisible();
  expect(await log(service, '/appointments/me')).toHaveLength(2);

  // The service holds the appointment, and no longer offers its time.
  const login = await fetch(`${service.url}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_ACCOUNTS.client.phone, password: DEMO_ACCOUNTS.client.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const mine = (await (
    await fetch(`${service.url}/v1/appointments/me`, { headers: { authorization: `Bearer ${accessToken}` } })
  ).json()) as { code: string; scheduledStart: string; clientNotes?: string }[];
  expect(mine.find((a) => a.code === code)?.scheduledStart).toMatch(/^2026-03-05T15:00:00/);
  const offered = (await (
    await fetch(
      `${service.url}/v1/availability?shopId=${SHOP_ID}&serviceIds=${REVISION},${OIL}&date=${THURSDAY}`,
    )
  ).json()) as { slots: { start: string; available: boolean }[] };
  expect(offered.slots.find((s) => s.start.startsWith('2026-03-05T15:00:00'))?.available).toBe(false);
});

test('two clients race for one time: the second is refused and sees it taken', async ({
  app,
  service,
  openAnotherApp,
}) => {
  await clientOnExplorer(app, service);
  await openShop(app);
  await bookUpToVehicle(app, [OIL], '10:00');

  const other = await openAnotherApp();
  await clientOnExplorer(other, service, 'multiRole');
  await openShop(other);
  await bookUpToVehicle(other, [OIL], '10:00');

  await app.getByTestId('booking.confirm').click();
  await expect(app.getByText('¡Cita confirmada!')).toBeVisible();

  await service.control('log/clear', {});
  await other.getByTestId('booking.confirm').click();
  // The refusal leads back to the day's times, asked again: the time is struck through and no
  // longer chosen.
  await expect(other.getByTestId('booking.title')).toHaveText('Fecha y hora');
  await expect(other.getByTestId('booking.error')).toHaveText('SLOT_TAKEN_BY_OTHER');
  await expect(other.getByTestId('booking.slot.10:00').getByText('10:00')).toHaveCSS(
    'text-decoration-line',
    'line-through',
  );
  await expect(other.getByText('Slot disponible · te lo bloqueamos al confirmar')).toHaveCount(0);
  await expect(other.getByTestId('booking.continue')).toHaveText(/Elige un horario/);
  await expect(other.getByTestId('booking.continue')).toBeDisabled();
  const asked = (await log(service)).filter((e) => e.path === '/appointments' || e.path === '/availability');
  expect(asked.map((e) => [e.method, e.path, e.status, e.query.date])).toEqual([
    ['POST', '/appointments', 409, undefined],
    ['GET', '/availability', 200, THURSDAY],
  ]);

  // Another free time books.
  await other.locator('[data-testid^="booking.slot."][aria-selected]').first().click();
  await expect(other.getByText('Slot disponible · te lo bloqueamos al confirmar')).toBeVisible();
  await expect(other.getByTestId('booking.error')).toHaveCount(0);
  await other.getByTestId('booking.continue').click();
  await other.getByTestId('booking.confirm').click();
  await expect(other.getByText('¡Cita confirmada!')).toBeVisible();
});

const FAULTS = [
  { kind: 'server_error', text: 'INTERNAL_ERROR' },
  { kind: 'hang', text: TIME_OUT_TEXT },
  { kind: 'malformed', text: UNREADABLE_TEXT },
] as const;

for (const fault of FAULTS) {
  test(`the shop page after a ${fault.kind} answer shows why, and opens again`, async ({ app, service }) => {
    await clientOnExplorer(app, service);
    await service.control('fault', {
      match: { method: 'GET', pathPrefix: `/shops/${SHOP}` },
      kind: fault.kind,
      ...(fault.kind === 'hang' ? { delayMs: 12_000 } : {}),
    });
    await app.getByTestId(`explorer.shop.${SHOP}`).click();
    await expect(app.getByTestId('shopDetail.error')).toHaveText(fault.text, { timeout: 15_000 });
    await expect(app.getByTestId('shopDetail.book')).toHaveCount(0);
    // No favourites are asked for a shop that did not load.
    expect(await log(service, '/favorites')).toEqual([]);
    await app.getByTestId('shopDetail.back').click();
    await openShop(app);
    await expect(app.getByTestId('shopDetail.book')).toBeVisible();
    expect(await log(service, `/shops/${SHOP}`)).toHaveLength(2);
  });

  test(`the day's times after a ${fault.kind} answer read as none, and another day shows its times`, async ({
    app,
    service,
  }) => {
    await clientOnExplorer(app, service);
    await openShop(app);
    await app.getByTestId('shopDetail.book').click();
    await app.getByTestId(`booking.service.${OIL}`).click();
    await service.control('fault', {
      match: { method: 'GET', pathPrefix: '/availability' },
      kind: fault.kind,
      ...(fault.kind === 'hang' ? { delayMs: 12_000 } : {}),
    });
    await app.getByTestId('booking.continue').click();
    await expect(app.getByText('Sin horarios este día.')).toBeVisible({ timeout: 15_000 });
    await app.getByTestId(`booking.day.${THURSDAY}`).click();
    await expect(app.getByTestId('booking.slot.10:00')).toBeVisible();
    expect((await log(service, '/availability')).map((e) => e.query.date)).toEqual(['2026-03-04', THURSDAY]);
  });
}
