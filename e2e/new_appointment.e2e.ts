// The owner registers appointments from the agenda's "Registrar cita": one for a client of the app
// found by his phone, one for a new client by name with a chosen mechanic and two services; he
// finds both in the agenda (which follows each registration) and in the calendar grid (week, month
// and day), and the dashboard loads once they are made when it is shown. The dashboard, the grid
// and the registration's free times are also tried against a failing, unanswered or unreadable
// service, and each comes back.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { agendaCard } from './agenda_card';
import { clickShownDay } from './date_picker';
import { expect, test, type Service } from './fixtures';
import { ServiceUser } from './service_api';
import { TIME_OUT_TEXT, UNREADABLE_TEXT, expectOnceOrTwice, log } from './service_log';
import { signIn } from './sign_in';

// Tuesday 13 January 2026, 10:00 in La Habana.
const NOW = '2026-01-13T15:00:00.000Z';
const owner = DEMO_ACCOUNTS.owner;
const client = DEMO_ACCOUNTS.client;

test.use({ now: NOW });

// Tuesday 27 January 2026: a day of the shop with nothing booked yet.
const DAY = '2026-01-27';
const OIL = 'svc_2'; // Cambio de aceite y filtro, 30 minutes
const BLEED = 'svc_4'; // Purga del sistema de frenos, 45 minutes
const PADS = 'svc_3'; // Cambio de pastillas de freno, 60 minutes
const YOANDRI = 'wrk_1'; // works Tuesdays 08:00-12:00 and 13:00-17:30, does all three

/** Every request the app sent, in order. */
const requests = (service: Service) => log(service);

async function sent(service: Service): Promise<[string, string, Record<string, string>][]> {
  return (await requests(service)).map((e) => [e.method, e.path, e.query]);
}

/**
 * Waits until the app has asked for nothing new for a moment and every answer has gone out (but
 * for one held back by an injected fault).
 */
async function settled(service: Service) {
  let last = -1;
  await expect
    .poll(
      async () => {
        const log = await requests(service);
        const quiet = log.length === last && log.every((e) => e.status !== 0 || e.fault !== null);
        last = log.length;
        return quiet;
      },
      { intervals: [500] },
    )
    .toBe(true);
}

/** Signs the owner in and waits for the home's first loads (every tab's), then clears the log. */
async function ownerHome(app: Page, service: Service) {
  await signIn(app, owner.phone, owner.password);
  await expect(app.getByTestId('dashboard.list')).toBeVisible();
  // The dashboard (loaded now) and the agenda both ask for the mechanics.
  await expectOnceOrTwice(service, '/workers/mine');
  await settled(service);
  await service.control('log/clear', {});
}

/** The chips of the free times shown. */
const slotChips = (app: Page) => app.locator('[data-testid^="newAppt.slot."]');

/** Opens the registration from the agenda and picks the services (in that order) and the day. */
async function startRegistration(app: Page, serviceIds: string[]) {
  await app.getByTestId('tab.citas').click();
  await app.getByTestId('owner.register').click();
  await expect(app.getByTestId('newAppt.form')).toBeVisible();
  await expect(app.getByText('Elige un servicio primero.')).toBeVisible();
  for (const id of serviceIds) {
    await app.getByTestId(`newAppt.service.${id}`).click();
    await expect(slotChips(app).first()).toBeVisible();
  }
  await app.getByTestId('newAppt.date').click();
  await clickShownDay(app, 27);
  await app.getByText('Guardar', { exact: true }).click();
  await expect(app.getByTestId('newAppt.date')).toContainText('mar 27 ene');
  await expect(app.getByTestId('newAppt.slot.08:00')).toBeVisible();
}

const registered = /^Cita registrada \((.+)\)$/;

test('the owner registers a known client by phone and a new one by name, and finds both', async ({
  app,
  service,
}) => {
  const asOwner = await ServiceUser.signIn(service, 'owner');
  const found = await asOwner.send<{ clientId: string }>(
    'GET',
    `/appointments/shop/client-lookup?phone=${encodeURIComponent(client.phone)}`,
  );
  await ownerHome(app, service);

  // A client of the app, found by his phone; the mechanic is left to the shop.
  await startRegistration(app, [OIL]);
  await app.getByTestId('newAppt.slot.09:00').click();
  await app.getByTestId('newAppt.phone').fill(` ${client.phone} `);
  await app.getByTestId('newAppt.lookup').click();
  await expect(app.getByTestId('newAppt.existing')).toHaveText(
    new RegExp(`Cliente existente: ${client.fullName}$`),
  );
  await expect(app.getByTestId('newAppt.name')).toHaveValue(client.fullName);
  await expect(app.getByTestId('newAppt.name')).not.toBeEditable();
  await app.getByTestId('newAppt.submit').click();
  await expect(app.getByTestId('snack.bar')).toHaveText(registered);
  const firstCode = registered.exec((await app.getByTestId('snack.bar').textContent()) ?? '')![1];
  await expect(app.getByTestId('newAppt.form')).toHaveCount(0);
  await expect
    .poll(async () => (await requests(service)).filter((e) => e.path === '/appointments/shop').length)
    .toBe(2);
  const first = await requests(service);
  expect(first.map((e) => [e.method, e.path, e.query])).toEqual([
    ['GET', '/services/mine', {}],
    ['GET', '/workers/mine', {}],
    ['GET', '/appointments/shop/availability', { serviceIds: OIL, date: '2026-01-13' }],
    ['GET', '/appointments/shop/availability', { serviceIds: OIL, date: DAY }],
    ['GET', '/appointments/shop/client-lookup', { phone: client.phone }],
    ['POST', '/appointments/shop', {}],
    ['GET', '/appointments/shop', { from: '2026-01-13T05:00:00.000Z', to: '2026-04-13T05:00:00.000Z' }],
  ]);
  // Linked by id alone: neither name nor phone, no mechanic, no note.
  expect(first[5].body).toEqual({
    serviceIds: [OIL],
    slotStart: '2026-01-27T14:00:00.000Z',
    clientId: found.clientId,
  });
  expect(first[5].status).toBe(201);
  await service.control('log/clear', {});

  // A new client by name, two services in the order picked and a mechanic of the list.
  await startRegistration(app, [BLEED, PADS]);
  await app.getByTestId('newAppt.slot.14:00').click();
  await app.getByTestId('newAppt.worker').click();
  await expect(app.getByTestId('newAppt.worker.auto')).toHaveText('Automático');
  await app.getByTestId(`newAppt.worker.${YOANDRI}`).click();
  await app.getByTestId('newAppt.phone').fill('+5355598765');
  await app.getByTestId('newAppt.lookup').click();
  await expect(app.getByTestId('newAppt.lookup')).toBeVisible();
  await app.getByTestId('newAppt.submit').click();
  await expect(app.getByTestId('newAppt.error')).toHaveText('Escribe el nombre del cliente.');
  await app.getByTestId('newAppt.name').fill('  Pedro Gómez Ruiz ');
  await app.getByTestId('newAppt.note').fill('Lada 2107 roja');
  await app.getByTestId('newAppt.submit').click();
  await expect(app.getByTestId('snack.bar')).toHaveText(registered);
  const secondCode = registered.exec((await app.getByTestId('snack.bar').textContent()) ?? '')![1];
  await expect
    .poll(async () => (await requests(service)).filter((e) => e.path === '/appointments/shop').length)
    .toBe(2);
  const second = await requests(service);
  expect(second.map((e) => [e.method, e.path, e.query])).toEqual([
    ['GET', '/services/mine', {}],
    ['GET', '/workers/mine', {}],
    ['GET', '/appointments/shop/availability', { serviceIds: BLEED, date: '2026-01-13' }],
    ['GET', '/appointments/shop/availability', { serviceIds: `${BLEED},${PADS}`, date: '2026-01-13' }],
    ['GET', '/appointments/shop/availability', { serviceIds: `${BLEED},${PADS}`, date: DAY }],
    ['GET', '/appointments/shop/client-lookup', { phone: '+5355598765' }],
    ['POST', '/appointments/shop', {}],
    ['GET', '/appointments/shop', { from: '2026-01-13T05:00:00.000Z', to: '2026-04-13T05:00:00.000Z' }],
  ]);
  expect(second[6].body).toEqual({
    serviceIds: [BLEED, PADS],
    slotStart: '2026-01-27T19:00:00.000Z',
    workerId: YOANDRI,
    clientName: 'Pedro Gómez Ruiz',
    clientPhone: '+5355598765',
    clientNotes: 'Lada 2107 roja',
  });

  // Both are the shop's: the service holds them with the codes the snack bars showed.
  type Row = { id: string; client: { fullName: string } };
  const day = await asOwner.send<Row[]>(
    'GET',
    '/appointments/shop?from=2026-01-27T05:00:00.000Z&to=2026-01-28T05:00:00.000Z',
  );
  const idOf = (name: string) => day.find((r) => r.client.fullName === name)!.id;
  const [oilId, brakesId] = [idOf(client.fullName), idOf('Pedro Gómez Ruiz')];
  for (const [id, code] of [
    [oilId, firstCode],
    [brakesId, secondCode],
  ]) {
    expect((await asOwner.send<{ code: string }>('GET', `/appointments/${id}`)).code).toBe(code);
  }
  await service.control('log/clear', {});

  // In the agenda, among all the coming appointments.
  await app.getByTestId('agenda.tab.todas').click();
  await expect(await agendaCard(app, oilId)).toContainText(client.fullName);
  await expect(await agendaCard(app, oilId)).toContainText('09:00');
  await expect(await agendaCard(app, brakesId)).toContainText('Pedro Gómez Ruiz');
  await expect(await agendaCard(app, brakesId)).toContainText('14:00');

  // The dashboard, hidden while both were registered, loads once as it is shown.
  await app.getByTestId('tab.inicio').click();
  await expect.poll(async () => (await sent(service)).length).toBe(3);
  expect((await sent(service)).map(([method, path]) => `${method} ${path}`)).toEqual([
    'GET /appointments/shop/summary',
    'GET /shops/me',
    'GET /workers/mine',
  ]);
  await service.control('log/clear', {});

  // In the calendar grid: two weeks on, each in the hour it starts; the month counts the day, and
  // the day opens from it.
  await app.getByTestId('dashboard.calendar').click();
  await expect(app.getByTestId('grid.subtitle')).toHaveText('Semana 3 · 12 — 18 enero');
  await app.getByTestId('grid.next').click();
  await app.getByTestId('grid.next').click();
  await expect(app.getByTestId('grid.subtitle')).toHaveText('Semana 5 · 26 — 1 febrero');
  const block = (id: string, hour: number) =>
    app.getByTestId(`grid.cell.${DAY}.${hour}`).getByTestId(`grid.block.${id}`);
  await expect(block(oilId, 9)).toHaveText('Cambio aceite y filtro');
  await expect(block(brakesId, 14)).toHaveText('Purga del sistema frenos 1h45');
  await app.getByTestId('grid.view.mes').click();
  await expect(app.getByTestId('grid.subtitle')).toHaveText('enero 2026');
  await expect(app.getByTestId('grid.day.27.count')).toHaveText('2');
  await app.getByTestId('grid.day.27').click();
  await expect(app.getByTestId('grid.subtitle')).toHaveText('Mar 27 enero');
  await expect(block(oilId, 9)).toBeVisible();
  await expect(block(brakesId, 14)).toBeVisible();
  await expect(app.getByTestId(`grid.cell.${DAY}.12`)).toHaveText('Almuerzo');

  // The grid asked for its mechanics, the opening hours and the closed days once, and for each
  // window once.
  const window = (from: string, to: string) => ['GET', '/appointments/shop', { from, to }];
  await expect.poll(async () => (await sent(service)).length).toBe(8);
  const grid = await sent(service);
  // Those three and the first window are asked together.
  expect(grid.slice(0, 4)).toEqual(
    expect.arrayContaining([
      ['GET', '/workers/mine', {}],
      ['GET', '/shops/me/schedule', {}],
      ['GET', '/shops/me/blocked-dates', {}],
      window('2026-01-12T05:00:00.000Z', '2026-01-19T05:00:00.000Z'),
    ]),
  );
  expect(grid.slice(4)).toEqual([
    window('2026-01-19T05:00:00.000Z', '2026-01-26T05:00:00.000Z'),
    window('2026-01-26T05:00:00.000Z', '2026-02-02T05:00:00.000Z'),
    window('2026-01-01T05:00:00.000Z', '2026-02-01T05:00:00.000Z'),
    window('2026-01-27T05:00:00.000Z', '2026-01-28T05:00:00.000Z'),
  ]);
});

const FAULTS = [
  { kind: 'server_error', shows: /INTERNAL_ERROR/ },
  { kind: 'malformed', shows: UNREADABLE_TEXT },
  { kind: 'hang', shows: TIME_OUT_TEXT },
] as const;

for (const { kind, shows } of FAULTS) {
  const fault = (service: Service, path: string) =>
    service.control('fault', {
      match: { method: 'GET', path },
      kind,
      count: 1,
      ...(kind === 'hang' ? { delayMs: 10_000 } : {}),
    });
  const wait = { timeout: 15_000 };

  test(`the dashboard against a ${kind} summary: its text and "Reintentar", which loads it`, async ({
    app,
    service,
  }) => {
    test.slow(kind === 'hang');
    await fault(service, '/appointments/shop/summary');
    await signIn(app, owner.phone, owner.password);
    await expect(app.getByTestId('dashboard.error')).toHaveText(shows, wait);
    await expect(app.getByTestId('owner.greeting')).toHaveCount(0);
    await expect
      .poll(async () => (await requests(service)).filter((e) => e.path === '/workers/mine').length)
      .toBe(1);
    await settled(service);
    await service.control('log/clear', {});
    await app.getByTestId('dashboard.retry').click();
    await expect(app.getByTestId('owner.greeting')).toHaveText(
      `Buenos días, ${owner.fullName.split(' ')[0]}`,
    );
    await expect(app.getByTestId('dashboard.shopName')).toHaveText('Taller La Ceiba');
    await expect.poll(async () => (await sent(service)).length).toBe(3);
    expect(await sent(service)).toEqual([
      ['GET', '/appointments/shop/summary', {}],
      ['GET', '/shops/me', {}],
      ['GET', '/workers/mine', {}],
    ]);
  });

  test(`the calendar grid against a ${kind} window: its text, and the chevrons load again`, async ({
    app,
    service,
  }) => {
    test.slow(kind === 'hang');
    await ownerHome(app, service);
    await fault(service, '/appointments/shop');
    await app.getByTestId('dashboard.calendar').click();
    await expect(app.getByTestId('grid.error')).toHaveText(shows, wait);
    await expect(app.getByTestId('grid.subtitle')).toHaveText('Semana 3 · 12 — 18 enero');
    await app.getByTestId('grid.next').click();
    await expect(app.getByTestId('grid.error')).toHaveCount(0);
    await expect(app.getByTestId('grid.time')).toBeVisible();
    await expect(app.getByTestId('grid.subtitle')).toHaveText('Semana 4 · 19 — 25 enero');
    await expect(app.locator('[data-testid^="grid.block."]').first()).toBeVisible();
    const log = await sent(service);
    expect(log.slice(0, 4)).toEqual(
      expect.arrayContaining([
        ['GET', '/workers/mine', {}],
        ['GET', '/shops/me/schedule', {}],
        ['GET', '/shops/me/blocked-dates', {}],
        ['GET', '/appointments/shop', { from: '2026-01-12T05:00:00.000Z', to: '2026-01-19T05:00:00.000Z' }],
      ]),
    );
    expect(log.slice(4)).toEqual([
      ['GET', '/appointments/shop', { from: '2026-01-19T05:00:00.000Z', to: '2026-01-26T05:00:00.000Z' }],
    ]);
  });

  test(`the registration against ${kind} free times: its text, and another choice loads them`, async ({
    app,
    service,
  }) => {
    test.slow(kind === 'hang');
    await ownerHome(app, service);
    await app.getByTestId('tab.citas').click();
    await app.getByTestId('owner.register').click();
    await fault(service, '/appointments/shop/availability');
    await app.getByTestId(`newAppt.service.${OIL}`).click();
    await expect(app.getByTestId('newAppt.error')).toHaveText(shows, wait);
    await expect(app.getByText('No hay horarios disponibles ese día.')).toBeVisible();
    await app.getByTestId(`newAppt.service.${PADS}`).click();
    await expect(slotChips(app).first()).toBeVisible();
    expect(await sent(service)).toEqual([
      ['GET', '/services/mine', {}],
      ['GET', '/workers/mine', {}],
      ['GET', '/appointments/shop/availability', { serviceIds: OIL, date: '2026-01-13' }],
      ['GET', '/appointments/shop/availability', { serviceIds: `${OIL},${PADS}`, date: '2026-01-13' }],
    ]);
  });
}
