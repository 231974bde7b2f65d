// The owner runs his agenda: clients book through the service, the owner signs in, finds the new
// requests "PENDIENTE" under "Citas", confirms one, moves another to a free time and turns down a
// third with a reason; the agenda follows each change, the dashboard once it is shown, and the
// client then finds the new states among his appointments. The agenda and the appointment's page
// are also tried against a failing, unanswered or unreadable service.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS, DEMO_SHOP_SLUG } from '../dev-service/demo_accounts';

import { agendaCard } from './agenda_card';
import { clickShownDay } from './date_picker';
import { expect, test, type Service } from './fixtures';
import { ServiceUser } from './service_api';
import {
  TIME_OUT_TEXT,
  UNREADABLE_TEXT,
  expectOnceOrTwice,
  laterReadsOnce,
  type Logged,
  log,
  OWNER_HOME_LATER_READS,
  requestLines,
} from './service_log';
import { signIn } from './sign_in';
import { pickTimeOnDial } from './time_picker';

// Tuesday 13 January 2026, 10:00 in La Habana.
const NOW = '2026-01-13T15:00:00.000Z';
const owner = DEMO_ACCOUNTS.owner;
const client = DEMO_ACCOUNTS.client;

test.use({ now: NOW });

type Slot = { start: string; available: boolean; freeWorkers: number };
type Booked = { id: string; code: string; scheduledStart: string };

/** "2026-01-14", some days after the fixed "now" (La Habana's calendar). */
function dayAfter(days: number): string {
  return new Date(Date.parse('2026-01-13T12:00:00Z') + days * 86_400_000).toISOString().slice(0, 10);
}

type Shop = { id: string; services: { id: string; name: string }[] };

async function slotsOf(who: ServiceUser, shop: Shop, serviceId: string, day: string): Promise<Slot[]> {
  const answer = await who.send<{ slots: Slot[] }>(
    'GET',
    `/availability?shopId=${shop.id}&serviceIds=${serviceId}&date=${day}`,
  );
  return answer.slots;
}

/** The client books the shop's first service at the first free time of the day. */
async function book(who: ServiceUser, shop: Shop, day: string): Promise<Booked> {
  const serviceId = shop.services[0].id;
  const slot = (await slotsOf(who, shop, serviceId, day)).find((s) => s.available);
  if (!slot) throw new Error(`no free time on ${day}`);
  return who.send<Booked>('POST', '/appointments', {
    shopId: shop.id,
    serviceIds: [serviceId],
    slotStart: slot.start,
  });
}

/** The requests about one appointment: its page's load and its changes. */
async function apptLog(service: Service, id: string): Promise<Logged[]> {
  const base = `/appointments/${id}`;
  return (await log(service, base)).filter((e) => e.path === base || e.path.startsWith(`${base}/`));
}

/** The loads of one appointment's page. */
async function pageLoads(service: Service, id: string): Promise<Logged[]> {
  return (await apptLog(service, id)).filter((e) => e.method === 'GET');
}

/** The agenda's own fetches (the rows of a worker's calendar would carry "workerIds"). */
async function agendaFetches(service: Service): Promise<Logged[]> {
  return (await log(service, '/appointments/shop')).filter(
    (e) => e.method === 'GET' && e.path === '/appointments/shop',
  );
}

/** Signs the owner in and opens the agenda. */
async function ownerAgenda(app: Page) {
  await signIn(app, owner.phone, owner.password);
  await app.getByTestId('tab.citas').click();
  await expect(app.getByTestId('agenda.counts')).toBeVisible();
}

test('the owner confirms, moves and turns down new requests, and the client sees it', async ({
  app,
  service,
  openAnotherApp,
}) => {
  const asClient = await ServiceUser.signIn(service, 'client');
  const shop = await asClient.send<Shop>('GET', `/shops/${DEMO_SHOP_SLUG}`);
  const confirmIt = await book(asClient, shop, dayAfter(1));
  const moveIt = await book(asClient, shop, dayAfter(9));
  const turnDown = await book(asClient, shop, dayAfter(10));
  // A later time of the same day at which every mechanic is free, so the assigned one is too.
  const slots = await slotsOf(asClient, shop, shop.services[0].id, dayAfter(9));
  const most = Math.max(...slots.map((s) => s.freeWorkers));
  const later = slots.find(
    (s) => s.freeWorkers === most && Date.parse(s.start) >= Date.parse(moveIt.scheduledStart) + 3 * 3_600_000,
  )!;
  await service.control('log/clear', {});

  await ownerAgenda(app);
  // The agenda asked once for 90 days from today's midnight, and once for the workers and the
  // services (the services tab's request for the services is the agenda's; the dashboard's for the
  // workers and the shop may share the agenda's and the hub's, as the timing falls).
  await expect.poll(async () => (await agendaFetches(service)).length).toBe(1);
  expect((await agendaFetches(service))[0].query).toEqual({
    from: '2026-01-13T05:00:00.000Z',
    to: '2026-04-13T05:00:00.000Z',
  });
  await expect.poll(async () => (await log(service, '/services/mine')).length).toBe(1);
  // Nothing else was asked: the sign-in, then the dashboard's, the agenda's, the services tab's
  // and the business hub's loads.
  await expect
    .poll(async () => laterReadsOnce(await requestLines(service)).sort())
    .toEqual(
      [
        'POST /auth/login',
        'GET /auth/me',
        'GET /appointments/shop/summary',
        'GET /shops/me',
        'GET /workers/mine',
        'GET /appointments/shop',
        'GET /services/mine',
        'GET /catalog/vehicle-types',
        'GET /shops/me/summary',
      ].sort(),
    );
  for (const path of OWNER_HOME_LATER_READS) await expectOnceOrTwice(service, path);

  // Tomorrow's request, pending; it is confirmed from its page.
  await app.getByTestId('agenda.tab.manana').click();
  const first = app.getByTestId(`agenda.card.${confirmIt.id}`);
  await expect(first).toContainText('PENDIENTE');
  await first.click();
  await expect(app.getByTestId('shopAppt.banner')).toContainText('PENDIENTE DE CONFIRMACIÓN');
  await expect(app.getByTestId('shopAppt.code')).toHaveText(`#${confirmIt.code}`);
  await app.getByTestId('shopAppt.confirm').click();
  await expect(first).toBeVisible();
  await expect(first).not.toContainText('PENDIENTE');
  const confirms = await apptLog(service, confirmIt.id);
  expect(confirms.map((e) => [e.method, e.path, e.body, e.status])).toEqual([
    ['GET', `/appointments/${confirmIt.id}`, null, 200],
    ['PATCH', `/appointments/${confirmIt.id}/confirm`, null, 200],
  ]);
  await expect.poll(async () => (await agendaFetches(service)).length).toBe(2);

  // Another request moves to a free time later that day.
  await app.getByTestId('agenda.tab.todas').click();
  await (await agendaCard(app, moveIt.id)).click();
  await app.getByTestId('shopAppt.suggest').click();
  await app.getByTestId('reschedule.time').click();
  const target = new Date(later.start);
  const local = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'America/Havana',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(target);
  const [hh, mm] = local.split(':');
  await pickTimeOnDial(app, Number(hh), Number(mm));
  await expect(app.getByTestId('reschedule.time.value')).toHaveText(`${Number(hh)}:${mm}`);
  await app.getByTestId('reschedule.submit').click();
  await expect(await agendaCard(app, moveIt.id)).toContainText(`${hh}:${mm}`);
  const moves = (await log(service, `/appointments/${moveIt.id}/reschedule`)).map(
    (e) => e.body as { slotStart: string },
  );
  expect(moves).toHaveLength(1);
  expect(Date.parse(moves[0].slotStart)).toBe(target.getTime());

  // A third is turned down with a reason, which the dialog insists on.
  await (await agendaCard(app, turnDown.id)).click();
  await app.getByTestId('shopAppt.reject').click();
  await app.getByTestId('cancelReason.submit').click();
  await expect(app.getByText('El motivo es obligatorio.')).toBeVisible();
  await app.getByTestId('cancelReason.input').fill('  El taller cierra por inventario  ');
  await app.getByTestId('cancelReason.submit').click();
  const third = await agendaCard(app, turnDown.id);
  await expect(third).toContainText('CANCELADA');
  await expect(third).toContainText('Cancelada por el taller');
  const cancels = await log(service, `/appointments/${turnDown.id}/cancel`);
  expect(cancels.map((e) => e.body)).toEqual([{ reason: 'El taller cierra por inventario' }]);

  // Every page asked for its appointment once, and the agenda once per change.
  for (const id of [confirmIt.id, moveIt.id, turnDown.id]) {
    expect(await pageLoads(service, id)).toHaveLength(1);
  }
  await expect.poll(async () => (await agendaFetches(service)).length).toBe(4);
  // The dashboard, hidden meanwhile, loads once as it is shown again, with the day's figures.
  const summaries = async () => (await log(service, '/appointments/shop/summary')).length;
  expect(await summaries()).toBe(1);
  await app.getByTestId('tab.inicio').click();
  await expect.poll(summaries).toBe(2);
  await app.getByTestId('tab.citas').click();
  await app.getByTestId('tab.inicio').click();
  expect(await summaries()).toBe(2);

  // The client, on his own phone, finds the confirmed one and the moved one ahead, at its new
  // time, and the turned-down one among the past ones.
  const phone = await openAnotherApp();
  await signIn(phone, client.phone, client.password);
  await phone.getByTestId('tab.citas').click();
  await expect(phone.getByTestId(`myAppointments.upcoming.${confirmIt.id}`)).toContainText('CITA CONFIRMADA');
  const ampm = `${Number(hh) % 12 || 12}:${mm} ${Number(hh) >= 12 ? 'PM' : 'AM'}`;
  await expect(phone.getByTestId(`myAppointments.upcoming.${moveIt.id}`)).toContainText(ampm);
  await expect(phone.getByTestId(`myAppointments.upcoming.${turnDown.id}`)).toHaveCount(0);
  await phone.getByTestId('myAppointments.tab.past').click();
  await expect(phone.getByTestId(`myAppointments.past.${turnDown.id}`)).toContainText('Cancelada');
});

const FAULTS = [
  { kind: 'server_error', shows: /INTERNAL_ERROR/ },
  { kind: 'malformed', shows: UNREADABLE_TEXT },
  { kind: 'hang', shows: TIME_OUT_TEXT },
] as const;

for (const { kind, shows } of FAULTS) {
  test(`the agenda against a ${kind} answer: loaded again when shown, its text and zero counts, then the tabs load`, async ({
    app,
    service,
  }) => {
    test.slow(kind === 'hang');
    const fail = () =>
      service.control('fault', {
        // The whole path: the dashboard's "/appointments/shop/summary" begins with it.
        match: { method: 'GET', path: '/appointments/shop' },
        kind,
        count: 1,
        ...(kind === 'hang' ? { delayMs: 10_000 } : {}),
      });
    // The first fetch, made with the home while "Citas" is hidden, fails; shown, the tab asks again.
    await fail();
    await signIn(app, owner.phone, owner.password);
    await expect(app.getByTestId('agenda.error')).toHaveCount(1, { timeout: 15_000 });
    await app.getByTestId('tab.citas').click();
    await expect(app.locator('[data-testid^="agenda.card."]').first()).toBeVisible();
    await expect(app.getByTestId('agenda.error')).toHaveCount(0);
    expect(await agendaFetches(service)).toHaveLength(2);

    // A one-day range that fails shows the text and zero counts; a tab then drops the range and
    // fetches the 90 days again.
    await fail();
    await app.getByTestId('agenda.filter').click();
    await app.getByTestId('agendaFilter.range').click();
    await clickShownDay(app, 14);
    await app.getByText('Guardar', { exact: true }).click();
    await expect(app.getByTestId('agendaFilter.range')).toContainText('14 ene');
    await app.getByTestId('agendaFilter.apply').click();
    await expect(app.getByTestId('agenda.error')).toHaveText(shows, { timeout: 15_000 });
    await expect(app.getByTestId('agenda.counts')).toHaveText('0 esta semana · 0 hoy');
    await app.getByTestId('agenda.tab.hoy').click();
    await expect(app.locator('[data-testid^="agenda.card."]').first()).toBeVisible();
    const fetches = await agendaFetches(service);
    expect(fetches.map((f) => [f.query, f.fault])).toEqual([
      [{ from: '2026-01-13T05:00:00.000Z', to: '2026-04-13T05:00:00.000Z' }, kind],
      [{ from: '2026-01-13T05:00:00.000Z', to: '2026-04-13T05:00:00.000Z' }, null],
      [{ from: '2026-01-14T05:00:00.000Z', to: '2026-01-15T05:00:00.000Z' }, kind],
      [{ from: '2026-01-13T05:00:00.000Z', to: '2026-04-13T05:00:00.000Z' }, null],
    ]);
  });

  test(`an appointment's page against a ${kind} answer: its text alone, and it loads when opened again`, async ({
    app,
    service,
  }) => {
    test.slow(kind === 'hang');
    await ownerAgenda(app);
    const card = app.locator('[data-testid^="agenda.card."]').first();
    const id = ((await card.getAttribute('data-testid')) ?? '').slice('agenda.card.'.length);
    await service.control('fault', {
      match: { method: 'GET', path: `/appointments/${id}` },
      kind,
      count: 1,
      ...(kind === 'hang' ? { delayMs: 10_000 } : {}),
    });
    await card.click();
    await expect(app.getByTestId('shopAppt.error')).toHaveText(shows, { timeout: 15_000 });
    await expect(app.getByTestId('shopAppt.retry')).toHaveCount(0);
    // The phone's back key is the way out; here the page starts again from the kept session.
    await app.reload();
    await app.getByTestId('tab.citas').click();
    await app.getByTestId(`agenda.card.${id}`).click();
    await expect(app.getByTestId('shopAppt.banner')).toBeVisible();
    expect(await pageLoads(service, id)).toHaveLength(2);
  });
}

test("a refused confirmation shows the service's message and gives the buttons back", async ({
  app,
  service,
}) => {
  const asClient = await ServiceUser.signIn(service, 'client');
  const shop = await asClient.send<Shop>('GET', `/shops/${DEMO_SHOP_SLUG}`);
  const booked = await book(asClient, shop, dayAfter(1));
  await ownerAgenda(app);
  await app.getByTestId('agenda.tab.manana').click();
  await app.getByTestId(`agenda.card.${booked.id}`).click();
  await service.control('fault', {
    match: { method: 'PATCH', pathPrefix: `/appointments/${booked.id}/confirm` },
    kind: 'server_error',
    count: 1,
  });
  await app.getByTestId('shopAppt.confirm').click();
  await expect(app.getByTestId('snack.bar')).toContainText('INTERNAL_ERROR');
  await app.getByTestId('shopAppt.confirm').click();
  await expect(app.getByTestId(`agenda.card.${booked.id}`)).not.toContainText('PENDIENTE');
  expect((await log(service, `/appointments/${booked.id}/confirm`)).map((e) => e.status)).toEqual([500, 200]);
});
