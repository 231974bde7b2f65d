// The main road across the three roles: a client books a timing-belt change at Taller La Ceiba for
// today, the owner confirms it, the mechanic (the only one there who does that work) finds it in
// "Hoy", finishes the job he has on his hands, starts the new one, writes his note on it and
// completes it; the client then sees it completed and reviews it.
import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { expect, test } from './fixtures';
import { ServiceUser } from './service_api';
import { signIn } from './sign_in';

/** A Tuesday, 10:00 in Havana. */
const NOW = new Date('2026-03-10T14:00:00.000Z');
const TODAY = '2026-03-10';
const BELT = 'Cambio de correa de distribución';

type Logged = { method: string; path: string; query: Record<string, string>; body: unknown };
type Slot = { start: string; available: boolean };

/** Every request of the log, as method, path and query, each once: none may repeat. */
function expectNoRepeats(log: Logged[]) {
  const keys = log.map((e) => `${e.method} ${e.path} ${JSON.stringify(e.query)} ${JSON.stringify(e.body)}`);
  expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
}

test('a client books, the owner confirms, the mechanic works it and the client reviews it', async ({
  page,
  service,
}) => {
  await service.control('reset', { now: NOW.toISOString() });
  await page.clock.install({ time: NOW });

  // The client books the first free time of today.
  const client = await ServiceUser.signIn(service, 'client');
  const shop = await client.send<{ id: string; services: { id: string; name: string }[] }>(
    'GET',
    '/shops/taller-la-ceiba',
  );
  const belt = shop.services.find((s) => s.name === BELT)!;
  const { slots } = await client.send<{ slots: Slot[] }>(
    'GET',
    `/availability?shopId=${shop.id}&serviceIds=${belt.id}&date=${TODAY}`,
  );
  const slot = slots.find((s) => s.available)!;
  const booked = await client.send<{ id: string; code: string }>('POST', '/appointments', {
    shopId: shop.id,
    serviceIds: [belt.id],
    slotStart: slot.start,
  });

  // The owner confirms it.
  const owner = await ServiceUser.signIn(service, 'owner');
  await owner.send('PATCH', `/appointments/${booked.id}/confirm`);
  await service.control('log/clear', {});

  // The mechanic signs in and finds it among what is still to do today.
  const mechanic = DEMO_ACCOUNTS.mechanic;
  await page.goto(service.url);
  await signIn(page, mechanic.phone, mechanic.password);
  await expect(page.getByTestId('today.greeting')).toHaveText('Buenos días, Yoandri');
  await expect(page.getByTestId('today.shopName')).toHaveText('Taller La Ceiba');
  await expect(page.getByTestId('today.date')).toHaveText('HOY · MAR 10 MARZO');
  const row = page.getByTestId(`today.row.${booked.id}`);
  await expect(row).toContainText(BELT);
  await expect(row).toContainText('María Elena Castillo');
  await expect(row).toContainText('3h');

  const firstLoad = (await service.control('log')) as Logged[];
  expectNoRepeats(firstLoad);
  const shopAppointments = firstLoad.filter((e) => e.path === '/appointments/shop');
  expect(shopAppointments.map((e) => e.query)).toEqual([
    { from: '2026-03-10T04:00:00.000Z', to: '2026-03-11T04:00:00.000Z' },
  ]);
  expect(firstLoad.filter((e) => e.path === '/worker/blocks').map((e) => e.query)).toEqual([
    { from: '2026-03-10T04:00:00.000Z', to: '2026-03-11T04:00:00.000Z' },
  ]);
  expect(firstLoad.filter((e) => e.path === '/appointments/shop/summary')).toHaveLength(1);
  expect(firstLoad.filter((e) => e.path === '/worker/profile')).toHaveLength(1);

  // He first finishes the revision he has on his hands.
  const live = page.getByTestId('today.inProgress');
  await expect(live).toContainText('Revisión general');
  await live.getByTestId('today.inProgress.complete').click();
  await expect(page.getByText('Cita completada')).toBeVisible();
  await expect(live).toBeHidden();

  // Then he starts the timing belt.
  await service.control('log/clear', {});
  await row.click();
  await page.getByTestId('today.sheet.start').click();
  await expect(page.getByText('Cita iniciada')).toBeVisible();
  await expect(live).toContainText(BELT);
  await expect(live.getByTestId('today.inProgress.minutes')).toHaveText('● EN PROGRESO · 0 MIN');
  await expect(row).toBeHidden();
  const started = (await service.control('log')) as Logged[];
  expect(started.filter((e) => e.method === 'PATCH').map((e) => [e.path, e.body])).toEqual([
    [`/appointments/${booked.id}/start`, null],
  ]);

  // On its screen he writes his note.
  await live.click();
  await expect(page.getByTestId('workerAppt.code')).toHaveText(`#${booked.code}`);
  await expect(page.getByTestId('workerAppt.estimate')).toHaveText('180 min');
  await expect(page.getByTestId('workerAppt.elapsed')).toHaveText(/^00:0\d$/);
  await page.getByTestId('workerAppt.editNote').click();
  await page.getByTestId('noteEditor.field').fill('Correa y tensor cambiados; revisar bomba de agua.');
  await service.control('log/clear', {});
  await page.getByTestId('noteEditor.save').click();
  await expect(page.getByTestId('noteEditor')).toBeHidden();
  await expect(page.getByTestId('workerAppt.note')).toHaveText(
    'Correa y tensor cambiados; revisar bomba de agua.',
  );
  const saved = (await service.control('log?method=PATCH')) as Logged[];
  expect(saved.map((e) => [e.path, e.body])).toEqual([
    [`/appointments/${booked.id}/notes`, { shopNotes: 'Correa y tensor cambiados; revisar bomba de agua.' }],
  ]);

  // Back on "Hoy" (nothing reloads) he completes it.
  await service.control('log/clear', {});
  await page.getByTestId('workerAppt.back').click();
  await expect(live).toContainText(BELT);
  await live.getByTestId('today.inProgress.complete').click();
  await expect(page.getByText('Cita completada')).toBeVisible();
  await expect(live).toBeHidden();
  const completed = (await service.control('log')) as Logged[];
  expectNoRepeats(completed);
  expect(completed.map((e) => `${e.method} ${e.path}`).sort()).toEqual(
    [
      `PATCH /appointments/${booked.id}/complete`,
      'GET /appointments/shop',
      'GET /appointments/shop/summary',
      'GET /worker/blocks',
    ].sort(),
  );

  // The client sees it completed and reviews it.
  const mine = await client.send<{ id: string; status: string }[]>('GET', '/appointments/me');
  expect(mine.find((a) => a.id === booked.id)?.status).toBe('completed');
  await client.send('POST', '/reviews', {
    appointmentId: booked.id,
    rating: 5,
    comment: 'Rápido y explicó todo lo que hizo.',
  });
  const reviews = await client.send<{ comment: string | null }[]>('GET', '/reviews/me');
  expect(reviews.map((r) => r.comment)).toContain('Rápido y explicó todo lo que hizo.');
});
