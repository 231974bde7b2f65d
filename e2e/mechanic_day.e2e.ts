// The mechanic's day beside the main road: blocking an hour for lunch (and being refused one over
// a booked appointment), seeing it in "Hoy" and deleting it; registering a walk-in, which "Hoy"
// lists at once and "Semana" once shown; and the today tab, the appointment
// screen and the blocks page when the service fails, hangs or answers nonsense, and once it is
// back.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { expect, test, type Service } from './fixtures';
import { ServiceUser } from './service_api';
import { TIME_OUT_TEXT, UNREADABLE_TEXT } from './service_log';
import { signIn } from './sign_in';
import { pickTimeOnDial } from './time_picker';

// Tuesday 10 March 2026, 10:00 in Havana; the seed is built around it.
test.use({ now: '2026-03-10T10:00:00-04:00' });

type Logged = { method: string; path: string; query: Record<string, string>; body: unknown };

/** Signs the mechanic in; `fault`, when given, is armed first. */
async function signInMechanic(app: Page, service: Service, fault?: unknown) {
  if (fault) await service.control('fault', fault);
  const mechanic = DEMO_ACCOUNTS.mechanic;
  await signIn(app, mechanic.phone, mechanic.password, { keepSession: true });
}

/** Picks a whole hour in the sheet's time picker ("Desde" or "Hasta"). */
async function pickTime(page: Page, tile: 'addBlock.from' | 'addBlock.to', hour: number) {
  await page.getByTestId(tile).click();
  await pickTimeOnDial(page, hour, 0);
}

test('the mechanic blocks his lunch hour, sees it in "Hoy" and deletes it', async ({
  app: page,
  service,
}) => {
  await signInMechanic(page, service);
  await expect(page.getByTestId('today.list')).toBeVisible();
  await service.control('log/clear', {});

  await page.getByTestId('today.blockHour').click();
  // The blocks from the start of today, the ones of later days included.
  await expect(page.getByTestId('blocks.row.wbl_1')).toContainText('Jue 12 mar · 10:00–11:30');
  await expect(page.getByTestId('blocks.row.wbl_1')).toContainText('Turno médico');
  await expect(page.getByTestId('blocks.row.wbl_2')).toContainText('Jue 19 mar · 08:00–12:00');
  const listed = (await service.control('log?pathPrefix=/worker/blocks')) as Logged[];
  expect(listed.map((e) => e.query)).toEqual([{ from: '2026-03-10T04:00:00.000Z' }]);

  // Over the appointment booked at 13:00 the service refuses the block.
  await page.getByTestId('blocks.add').click();
  await expect(page.getByTestId('addBlock.date.value')).toHaveText('Mar 10 mar');
  await pickTime(page, 'addBlock.from', 13);
  await pickTime(page, 'addBlock.to', 14);
  await expect(page.getByTestId('addBlock.from.value')).toHaveText('13:00');
  await page.getByTestId('addBlock.submit').click();
  await expect(page.getByTestId('addBlock.error')).toHaveText('Ese horario choca con una cita reservada.');

  // 12:00 to 13:00 is free.
  await pickTime(page, 'addBlock.from', 12);
  await pickTime(page, 'addBlock.to', 13);
  await page.getByTestId('addBlock.reason').fill('  Almuerzo ');
  await service.control('log/clear', {});
  await page.getByTestId('addBlock.submit').click();
  await expect(page.getByTestId('addBlock')).toBeHidden();
  const created = (await service.control('log?method=POST')) as Logged[];
  expect(created.map((e) => e.body)).toEqual([
    {
      startDatetime: '2026-03-10T16:00:00.000Z',
      endDatetime: '2026-03-10T17:00:00.000Z',
      reason: 'Almuerzo',
    },
  ]);
  const lunch = page.locator('[data-testid^="blocks.row."]').filter({ hasText: 'Mar 10 mar · 12:00–13:00' });
  await expect(lunch).toContainText('Almuerzo');
  const id = ((await lunch.getAttribute('data-testid')) ?? '').slice('blocks.row.'.length);

  // "Hoy" reloads when the page closes and lists the block among what is to do.
  await page.getByTestId('blocks.back').click();
  await expect(page.getByTestId(`today.block.${id}`)).toContainText('ALMUERZO');
  await expect(page.getByTestId(`today.block.${id}`)).toContainText('Bloqueado · sin clientes');

  // Deleted again, it is gone from both.
  await page.getByTestId('today.blockHour').click();
  await page.getByTestId(`blocks.delete.${id}`).click();
  await expect(page.getByTestId(`blocks.row.${id}`)).toBeHidden();
  await expect(page.getByTestId('blocks.row.wbl_1')).toBeVisible();
  await page.getByTestId('blocks.back').click();
  await expect(page.getByTestId('today.list')).toBeVisible();
  await expect(page.getByTestId(`today.block.${id}`)).toBeHidden();
});

test('the mechanic registers a walk-in for later today: "Hoy" lists it at once, "Semana" once shown', async ({
  app: page,
  service,
}) => {
  // The last free time of today for one of his services; every other mechanic is busy then, so
  // the shop's automatic choice gives the walk-in to him.
  const asMechanic = await ServiceUser.signIn(service, 'mechanic');
  const profile = await asMechanic.send<{ id: string; services: { id: string | null }[] }>(
    'GET',
    '/worker/profile',
  );
  const serviceId = profile.services.find((s) => s.id !== null)!.id!;
  const { slots } = await asMechanic.send<{ slots: { start: string; available: boolean }[] }>(
    'GET',
    `/appointments/shop/availability?serviceIds=${serviceId}&date=2026-03-10`,
  );
  const last = slots.filter((s) => s.available).at(-1)!;
  const asOwner = await ServiceUser.signIn(service, 'owner');
  const workers = await asOwner.send<{ id: string; isActive: boolean }[]>('GET', '/workers/mine');
  for (const other of workers.filter((w) => w.isActive && w.id !== profile.id)) {
    await asOwner
      .send('POST', '/appointments/shop', {
        serviceIds: [serviceId],
        slotStart: last.start,
        workerId: other.id,
        clientName: 'Ocupado',
        clientPhone: '+5355500000',
      })
      // A mechanic who does not do that service, or is off then, is no choice anyway.
      .catch(() => undefined);
  }
  const time = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'America/Havana',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(last.start));

  await signInMechanic(page, service);
  await expect(page.getByTestId('today.list')).toBeVisible();
  await service.control('log/clear', {});

  await page.getByTestId('worker.register').click();
  await expect(page.getByTestId('newAppt.form')).toBeVisible();
  const chip = page.getByTestId(`newAppt.service.${serviceId}`);
  if ((await page.locator('[data-testid^="newAppt.service."]').count()) > 1) await chip.click();
  await page.getByTestId(`newAppt.slot.${time}`).click();
  await page.getByTestId('newAppt.phone').fill('+5355598765');
  await page.getByTestId('newAppt.name').fill('Pedro Gómez Ruiz');
  await page.getByTestId('newAppt.submit').click();
  await expect(page.getByTestId('newAppt.form')).toHaveCount(0);

  const row = page.locator('[data-testid^="today.row."]').filter({ hasText: 'Pedro Gómez Ruiz' });
  await expect(row).toContainText(time);
  // After the registration, the day's three loads once; the week, hidden, nothing yet.
  const after = async () => {
    const sentLog = (await service.control('log')) as Logged[];
    const at = sentLog.findIndex((e) => e.method === 'POST');
    return sentLog.slice(at).map((e) => `${e.method} ${e.path}`);
  };
  await expect.poll(async () => (await after()).length).toBe(4);
  expect((await after()).sort()).toEqual(
    [
      'POST /appointments/shop',
      'GET /appointments/shop',
      'GET /worker/blocks',
      'GET /appointments/shop/summary',
    ].sort(),
  );
  await page.getByTestId('tab.semana').click();
  await expect.poll(async () => (await after()).length).toBe(7);
  expect((await after()).slice(4).sort()).toEqual(
    ['GET /appointments/shop', 'GET /worker/blocks', 'GET /worker/schedule'].sort(),
  );
});

const FAULTS = [
  { kind: 'server_error', text: 'INTERNAL_ERROR' },
  { kind: 'hang', text: TIME_OUT_TEXT },
  { kind: 'malformed', text: UNREADABLE_TEXT },
] as const;

for (const { kind, text } of FAULTS) {
  // A hung request is held past the app's 8-second time-out, not much longer.
  const late = kind === 'hang' ? { delayMs: 9_000 } : {};
  test.describe(`when the service answers with "${kind}"`, () => {
    test('the today tab shows the failure in its place, and its day once the app opens again', async ({
      app: page,
      service,
    }) => {
      await signInMechanic(page, service, {
        match: { method: 'GET', pathPrefix: '/appointments/shop/summary' },
        kind,
        ...late,
      });
      await expect(page.getByTestId('today.error')).toHaveText(text, { timeout: 15_000 });
      await expect(page.getByTestId('today.greeting')).toBeHidden();

      await page.reload();
      await expect(page.getByTestId('today.shopName')).toHaveText('Taller La Ceiba');
    });

    test('the appointment screen shows the failure with a way back, and loads when opened again', async ({
      app: page,
      service,
    }) => {
      await signInMechanic(page, service);
      const live = page.getByTestId('today.inProgress');
      await expect(live).toContainText('Revisión general');
      await service.control('fault', {
        match: { method: 'GET', pathPrefix: '/appointments/apt_' },
        kind,
        ...late,
      });
      await live.click();
      await expect(page.getByTestId('workerAppt.error')).toHaveText(text, { timeout: 15_000 });
      await page.getByTestId('workerAppt.errorBack').click();

      await live.click();
      await expect(page.getByTestId('workerAppt.note')).toHaveText('Revisar sensor de presión de aceite.');
      const details = (await service.control('log?pathPrefix=/appointments/apt_')) as Logged[];
      expect(details).toHaveLength(2);
    });

    test('the blocks page shows the failure, and its list when opened again', async ({
      app: page,
      service,
    }) => {
      await signInMechanic(page, service);
      await expect(page.getByTestId('today.list')).toBeVisible();
      await service.control('fault', {
        match: { method: 'GET', pathPrefix: '/worker/blocks' },
        kind,
        ...late,
      });
      await page.getByTestId('today.blockHour').click();
      await expect(page.getByTestId('blocks.error')).toHaveText(text, { timeout: 15_000 });
      await page.getByTestId('blocks.back').click();
      await expect(page.getByTestId('today.list')).toBeVisible();

      await page.getByTestId('today.blockHour').click();
      await expect(page.getByTestId('blocks.row.wbl_1')).toBeVisible();
    });
  });
}
