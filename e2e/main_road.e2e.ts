// The main road across the three roles, each on a phone of his own: a client books a timing-belt
// change at Taller La Ceiba for today, the owner confirms it from his agenda, the mechanic (the
// only one there who does that work) finds it in "Hoy", finishes the job he has on his hands,
// starts the new one, writes his note on it and completes it; the client then sees it completed
// and reviews it.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { expect, test, type Service } from './fixtures';
import { ServiceUser } from './service_api';
import { signIn } from './sign_in';

// Tuesday 10 March 2026, 10:00 in Havana; the seed is built around it.
const NOW = '2026-03-10T10:00:00-04:00';
const TODAY = '2026-03-10';
/** Habana Vieja: the explorer lists La Ceiba, a featured workshop, first. */
const POSITION = { latitude: 23.1398, longitude: -82.3521 };
const BELT = 'Cambio de correa de distribución';
const BELT_ID = 'svc_11';
const NOTE = 'Correa y tensor cambiados; revisar bomba de agua.';

test.use({ now: NOW });

type Logged = { method: string; path: string; query: Record<string, string>; body: unknown };

async function log(service: Service, query = ''): Promise<Logged[]> {
  return (await service.control(`log${query}`)) as Logged[];
}

/** Requests sent more than once (same method, path, query and body). */
function repeated(entries: Logged[]): string[] {
  const keys = entries.map(
    (e) => `${e.method} ${e.path} ${JSON.stringify(e.query)} ${JSON.stringify(e.body)}`,
  );
  return keys.filter((k, i) => keys.indexOf(k) !== i);
}

/** The client books the timing belt at La Ceiba for 14:00 today through the booking wizard. */
async function clientBooks(app: Page, service: Service): Promise<string> {
  await app.context().grantPermissions(['geolocation'], { origin: service.url });
  await app.context().setGeolocation(POSITION);
  const client = DEMO_ACCOUNTS.client;
  await signIn(app, client.phone, client.password, { keepSession: true });
  await app.getByTestId('explorer.shop.taller-la-ceiba').click();
  await expect(app.getByTestId('shopDetail.name')).toHaveText('Taller La Ceiba');
  await app.getByTestId('shopDetail.book').click();
  await app.getByTestId(`booking.service.${BELT_ID}`).click();
  await app.getByTestId('booking.continue').click();
  await app.getByTestId(`booking.day.${TODAY}`).click();
  await app.getByTestId('booking.slot.14:00').click();
  await app.getByTestId('booking.continue').click();
  await expect(app.getByTestId('booking.title')).toHaveText('Tu vehículo');
  await app.getByTestId('booking.confirm').click();
  await expect(app.getByText('¡Cita confirmada!')).toBeVisible();
  const code = ((await app.getByTestId('confirmation.code').textContent()) ?? '').replace('· CITA #', '');
  expect(code).not.toBe('');
  return code.trim();
}

test('a client books, the owner confirms, the mechanic works it and the client reviews it', async ({
  app,
  service,
  openAnotherApp,
}) => {
  const code = await clientBooks(app, service);
  const client = await ServiceUser.signIn(service, 'client');
  const mine = await client.send<{ id: string; code: string; status: string }[]>('GET', '/appointments/me');
  const booked = mine.find((a) => a.code === code)!;
  expect(booked.status).toBe('pending');

  // The owner, on his own phone, finds it pending under "Citas" for today and confirms it.
  const owner = DEMO_ACCOUNTS.owner;
  const shop = await openAnotherApp();
  await signIn(shop, owner.phone, owner.password);
  await shop.getByTestId('tab.citas').click();
  const card = shop.getByTestId(`agenda.card.${booked.id}`);
  await expect(card).toContainText('PENDIENTE');
  await expect(card).toContainText('14:00');
  await expect(card).toContainText('María Elena Castillo');
  await service.control('log/clear', {});
  await card.click();
  await expect(shop.getByTestId('shopAppt.banner')).toContainText('PENDIENTE DE CONFIRMACIÓN');
  await expect(shop.getByTestId('shopAppt.code')).toHaveText(`#${code}`);
  await shop.getByTestId('shopAppt.confirm').click();
  await expect(card).toBeVisible();
  await expect(card).not.toContainText('PENDIENTE');
  const confirmed = await log(service);
  expect(repeated(confirmed)).toEqual([]);
  expect(confirmed.map((e) => [e.method, e.path, e.body])).toEqual([
    ['GET', `/appointments/${booked.id}`, null],
    ['PATCH', `/appointments/${booked.id}/confirm`, null],
    ['GET', '/appointments/shop', null],
  ]);
  await service.control('log/clear', {});

  // The mechanic signs in and finds it among what is still to do today.
  const mechanic = DEMO_ACCOUNTS.mechanic;
  const work = await openAnotherApp();
  await signIn(work, mechanic.phone, mechanic.password);
  await expect(work.getByTestId('today.greeting')).toHaveText('Buenos días, Yoandri');
  await expect(work.getByTestId('today.shopName')).toHaveText('Taller La Ceiba');
  await expect(work.getByTestId('today.date')).toHaveText('HOY · MAR 10 MARZO');
  const row = work.getByTestId(`today.row.${booked.id}`);
  await expect(row).toContainText(BELT);
  await expect(row).toContainText('14:00');
  await expect(row).toContainText('María Elena Castillo');
  await expect(row).toContainText('3h');

  // Every tab of his home loads when it opens; the today and week tabs ask for their own spans, and
  // the profile, read by the home (for its register button) and by the profile tab at the same
  // moment, is asked once.
  for (const id of ['week.list', 'workerReviews.list', 'workerProfile.scroll'])
    await expect(work.getByTestId(id)).toBeAttached();
  const firstLoad = await log(service);
  expect(repeated(firstLoad)).toEqual([]);
  const day = { from: '2026-03-10T04:00:00.000Z', to: '2026-03-11T04:00:00.000Z' };
  const week = { from: '2026-03-09T04:00:00.000Z', to: '2026-03-16T04:00:00.000Z' };
  const spans = (path: string) =>
    firstLoad
      .filter((e) => e.path === path)
      .map((e) => e.query)
      .sort((a, b) => b.to.localeCompare(a.to));
  expect(spans('/appointments/shop')).toEqual([week, day]);
  expect(spans('/worker/blocks')).toEqual([week, day]);
  expect(firstLoad.filter((e) => e.path === '/appointments/shop/summary')).toHaveLength(1);
  expect(firstLoad.filter((e) => e.path === '/worker/profile')).toHaveLength(1);
  // Nothing else: his sign-in, the day's three loads, the week's three, his reviews and the
  // profile.
  await expect
    .poll(async () => (await log(service)).map((e) => `${e.method} ${e.path}`).sort())
    .toEqual(
      [
        'POST /auth/login',
        'GET /auth/me',
        'GET /appointments/shop',
        'GET /appointments/shop',
        'GET /worker/blocks',
        'GET /worker/blocks',
        'GET /appointments/shop/summary',
        'GET /worker/schedule',
        'GET /worker/reviews',
        'GET /worker/profile',
      ].sort(),
    );

  // He first finishes the revision he has on his hands.
  const live = work.getByTestId('today.inProgress');
  await expect(live).toContainText('Revisión general');
  await live.getByTestId('today.inProgress.complete').click();
  await expect(work.getByText('Cita completada')).toBeVisible();
  await expect(live).toBeHidden();

  // Then he starts the timing belt.
  await service.control('log/clear', {});
  await row.click();
  await work.getByTestId('today.sheet.start').click();
  await expect(work.getByText('Cita iniciada')).toBeVisible();
  await expect(live).toContainText(BELT);
  await expect(live.getByTestId('today.inProgress.minutes')).toHaveText('● EN PROGRESO · 0 MIN');
  await expect(row).toBeHidden();
  const started = await log(service, '?method=PATCH');
  expect(started.map((e) => [e.path, e.body])).toEqual([[`/appointments/${booked.id}/start`, null]]);

  // On its screen he writes his note.
  await live.click();
  await expect(work.getByTestId('workerAppt.code')).toHaveText(`#${code}`);
  await expect(work.getByTestId('workerAppt.estimate')).toHaveText('180 min');
  await expect(work.getByTestId('workerAppt.elapsed')).toHaveText(/^00:0\d$/);
  await work.getByTestId('workerAppt.editNote').click();
  await work.getByTestId('noteEditor.field').fill(NOTE);
  await service.control('log/clear', {});
  await work.getByTestId('noteEditor.save').click();
  await expect(work.getByTestId('noteEditor')).toBeHidden();
  await expect(work.getByTestId('workerAppt.note')).toHaveText(NOTE);
  const saved = await log(service, '?method=PATCH');
  expect(saved.map((e) => [e.path, e.body])).toEqual([
    [`/appointments/${booked.id}/notes`, { shopNotes: NOTE }],
  ]);

  // Back on "Hoy" (nothing reloads) he completes it.
  await service.control('log/clear', {});
  await work.getByTestId('workerAppt.back').click();
  await expect(live).toContainText(BELT);
  await live.getByTestId('today.inProgress.complete').click();
  await expect(work.getByText('Cita completada')).toBeVisible();
  await expect(live).toBeHidden();
  const completed = await log(service);
  expect(repeated(completed)).toEqual([]);
  expect(completed.map((e) => `${e.method} ${e.path}`).sort()).toEqual(
    [
      `PATCH /appointments/${booked.id}/complete`,
      'GET /appointments/shop',
      'GET /appointments/shop/summary',
      'GET /worker/blocks',
    ].sort(),
  );

  // The client opens the app again later: the visit is among the past ones, to be rated.
  await app.reload();
  await app.getByTestId('tab.citas').click();
  await app.getByTestId('myAppointments.tab.past').click();
  const banner = app.getByTestId(`myAppointments.banner.${booked.id}`);
  await expect(app.getByTestId(`myAppointments.past.${booked.id}`)).toContainText('Sin calificar');
  await expect(banner).toContainText('TE FALTA CALIFICAR');
  await expect(banner).toContainText(BELT);
  await service.control('log/clear', {});
  await banner.getByTestId('myAppointments.banner.review').click();
  await expect(app.getByTestId('review.subtitle')).toHaveText('Taller La Ceiba · hoy');
  await app.getByTestId('review.star.5').click();
  await app.getByTestId('review.comment').fill('Rápido y explicó todo lo que hizo.');
  await app.getByTestId('review.publish').click();
  await expect(
    app.getByTestId(`myAppointments.past.${booked.id}`).getByTestId('myAppointments.past.reviewed'),
  ).toBeVisible();
  await expect(banner).toHaveCount(0);
  const reviewed = await log(service, '?method=POST');
  expect(reviewed.map((e) => [e.path, e.body])).toEqual([
    ['/reviews', { appointmentId: booked.id, rating: 5, comment: 'Rápido y explicó todo lo que hizo.' }],
  ]);
});
