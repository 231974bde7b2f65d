// The owner's settings change what clients can book: he closes tomorrow and a client gets no free
// times for it (until he opens it again); he shortens Monday and the free times follow; he says he
// also works as a mechanic and, signing in again, meets the role chooser. His opening hours, closed
// days, notification settings and profile each show a failing, unreadable or unanswered load as
// text, raise no uncaught error, ask once and load when reopened.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS, DEMO_SHOP_SLUG } from '../dev-service/demo_accounts';

import { clickShownDay } from './date_picker';
import { expect, test, type Service } from './fixtures';
import { ServiceUser } from './service_api';
import { LOAD_FAULTS, type Logged, failNextLoad, faultWait, log } from './service_log';
import { signIn } from './sign_in';
import { pickTimeOnDial } from './time_picker';

// Wednesday 4 March 2026, 09:10 in La Habana; the seed is built around it.
const NOW = '2026-03-04T09:10:00-05:00';
/**
 * This date has to agree with the day number 5 passed to closeDay and with the row text "jue 5 mar
 * 2026", so the three change together if NOW moves.
 */
const TOMORROW = '2026-03-05';
// The Monday after next (the seed closes a day of the coming week).
const A_MONDAY = '2026-03-16';
const owner = DEMO_ACCOUNTS.owner;

test.use({ now: NOW });

type Slot = { start: string; available: boolean };
type PublicShop = { id: string; services: { id: string }[] };

/**
 * Turns log entries into strings such as "GET /shops/me/schedule", so one toEqual checks which
 * requests were made, how many and in what order.
 */
const lines = (entries: Logged[]) => entries.map((e) => `${e.method} ${e.path}`);

/** The local times ("08:30") a client is offered on a day for the shop's first service. */
async function freeTimes(service: Service, day: string): Promise<string[]> {
  // Signs in through the service API rather than the page, so a test can ask for a client's view
  // while the owner stays signed in to the app.
  const client = await ServiceUser.signIn(service, 'client');
  const shop = await client.send<PublicShop>('GET', `/shops/${DEMO_SHOP_SLUG}`);
  const answer = await client.send<{ slots: Slot[] }>(
    'GET',
    `/availability?shopId=${shop.id}&serviceIds=${shop.services[0].id}&date=${day}`,
  );
  // Converts each start from an instant to Havana wall time, whatever zone the test machine uses.
  // The offset differs between the two days used here: 15:00Z reads 10:00 on 5 March (UTC-5) but
  // 11:00 on 16 March, when daylight time applies (UTC-4). The two-digit hour keeps the strings in
  // time order when compared as text.
  return answer.slots
    .filter((s) => s.available)
    .map((s) =>
      new Date(s.start).toLocaleTimeString('es-ES', {
        timeZone: 'America/Havana',
        hour: '2-digit',
        minute: '2-digit',
        hour12: false,
      }),
    );
}

/** Signs the owner in and shows his business tab, with the log cleared of the home's loads. */
async function ownerHub(app: Page, service: Service) {
  await signIn(app, owner.phone, owner.password);
  await expect(app.getByTestId('owner.greeting')).toBeVisible();
  await app.getByTestId('tab.negocio').click();
  await expect(app.getByTestId('owner.scheduleEditor')).toBeVisible();
  // Clearing comes last, after the greeting and the tab have shown, so that the exact request
  // lists in the tests start with what the settings page asks for.
  await service.control('log/clear', {});
}

/** A range's time chip reads the time (after its clock glyph). */
async function expectTime(app: Page, testId: string, time: string) {
  // The pattern is anchored only at the end, so the glyph before the time is ignored while
  // anything after it fails the check.
  await expect(app.getByTestId(testId)).toHaveText(new RegExp(`${time}$`));
}

/**
 * Goes through both steps, the date and then the reason, and returns right after submitting. It
 * does not wait for an outcome, because one caller expects a new row and another a refusal. The
 * day is just a number clicked in the month the picker shows.
 */
async function closeDay(app: Page, day: number, reason: string) {
  await app.getByTestId('blockedDates.add').click();
  await expect(app.getByText('Elige el día a cerrar', { exact: true }).first()).toBeVisible();
  await clickShownDay(app, day);
  await app.getByText('Guardar', { exact: true }).click();
  await expect(app.getByText('Motivo (opcional)')).toBeVisible();
  await app.getByTestId('blockedDates.reason').fill(reason);
  await app.getByTestId('blockedDates.reason.submit').click();
}

test('the owner closes tomorrow, a client gets no free times for it, and gets them again once reopened', async ({
  app,
  service,
}) => {
  // Establishes that the day has free times beforehand; without this, the empty list expected
  // after closing could have been empty all along.
  expect(await freeTimes(service, TOMORROW)).toContain('10:00');
  await ownerHub(app, service);
  await app.getByTestId('owner.blockedDates').click();
  await expect(app.getByTestId('blockedDates.list')).toBeVisible();
  // Counts the rows the seed already holds, so later checks can expect one more without fixing the
  // seed's number. count() does not retry, hence the wait for the list first.
  const seeded = await app.locator('[data-testid^="blockedDates.row."]').count();

  await closeDay(app, 5, '  Inventario ');
  // A locator is looked up anew at each use, so this same one finds the row after adding and later
  // proves that it has gone.
  const row = app.locator('[data-testid^="blockedDates.row."]').filter({ hasText: 'jue 5 mar 2026' });
  await expect(row).toContainText('Inventario');
  await expect(app.locator('[data-testid^="blockedDates.row."]')).toHaveCount(seeded + 1);
  const added = await log(service, '/shops/me/blocked-dates');
  // The exact list also shows that the new row appeared without a second GET of the closed days.
  expect(lines(added)).toEqual(['GET /shops/me/blocked-dates', 'POST /shops/me/blocked-dates']);
  // The reason was typed with spaces around it, and the body must carry it trimmed.
  expect(added[1].body).toEqual({ date: TOMORROW, reason: 'Inventario' });
  expect(await freeTimes(service, TOMORROW)).toEqual([]);

  // The same day again: the service refuses it and the list stays.
  await closeDay(app, 5, '');
  await expect(app.getByText('Ese día ya está cerrado.')).toBeVisible();
  await expect(app.locator('[data-testid^="blockedDates.row."]')).toHaveCount(seeded + 1);
  // Index 2 is the request after the GET and the first POST. The match is partial, so it pins the
  // date and the 409 but not how an empty reason is sent.
  expect((await log(service, '/shops/me/blocked-dates'))[2]).toMatchObject({
    body: { date: TOMORROW },
    status: 409,
  });

  // Removed, the day is bookable again.
  const id = ((await row.getAttribute('data-testid')) ?? '').replace('blockedDates.row.', '');
  await app.getByTestId(`blockedDates.remove.${id}`).click();
  await expect(row).toHaveCount(0);
  // Waiting for the row to vanish comes first, so the DELETE is already logged; being the last
  // entry, it also shows no reload of the list had followed.
  expect(lines(await log(service, '/shops/me/blocked-dates')).at(-1)).toBe(
    `DELETE /shops/me/blocked-dates/${id}`,
  );
  expect(await freeTimes(service, TOMORROW)).toContain('10:00');
});

test('the owner shortens Monday to the morning and the free times follow', async ({ app, service }) => {
  const before = await freeTimes(service, A_MONDAY);
  // Times from both the morning and the afternoon must be on offer, otherwise cutting the
  // afternoon would change nothing that can be seen.
  expect(before).toEqual(expect.arrayContaining(['08:00', '11:00', '13:00', '16:30']));
  await ownerHub(app, service);
  await app.getByTestId('owner.scheduleEditor').click();
  await expect(app.getByTestId('scheduleEditor.save')).toBeVisible();
  const monday = app.getByTestId('scheduleEditor.day.1');
  await expect(monday).toContainText('Abierto');
  // The ids end in weekday and range, with Sunday as 0 and ranges counted from 0, so 1.1 is
  // Monday's second range, the afternoon.
  await expectTime(app, 'scheduleEditor.open.1.1', '13:00');
  await expectTime(app, 'scheduleEditor.close.1.1', '17:30');

  // Two more ranges after the afternoon: the last one is refused before anything is sent.
  await app.getByTestId('scheduleEditor.add.1').click();
  await app.getByTestId('scheduleEditor.add.1').click();
  // An added range opens an hour after the previous close, here 17:30 to 18:30. The next one both
  // opens and closes at 23:30, which makes it the empty range that saving refuses.
  await expectTime(app, 'scheduleEditor.open.1.2', '18:30');
  await expectTime(app, 'scheduleEditor.open.1.3', '23:30');
  await expectTime(app, 'scheduleEditor.close.1.3', '23:30');
  await expect(app.getByTestId('scheduleEditor.add.1')).toHaveCount(0);
  await app.getByTestId('scheduleEditor.save').click();
  await expect(app.getByTestId('scheduleEditor.error')).toHaveText(
    'Lunes: el cierre debe ser posterior a la apertura.',
  );
  expect(lines(await log(service, '/shops/me/schedule'))).toEqual(['GET /shops/me/schedule']);

  // Removes from the highest index down. Going upwards, the ranges after a removed one would move
  // down a place, and the later ids would point at the wrong range or at none.
  for (let left = 3; left >= 1; left--) await app.getByTestId(`scheduleEditor.remove.1.${left}`).click();
  await expectTime(app, 'scheduleEditor.close.1.0', '12:00');
  await app.getByTestId('scheduleEditor.save').click();
  await expect(app.getByText('Horario guardado')).toBeVisible();
  await expect(app.getByTestId('owner.scheduleEditor')).toBeVisible();

  const saved = await log(service, '/shops/me/schedule');
  expect(lines(saved)).toEqual(['GET /shops/me/schedule', 'PUT /shops/me/schedule']);
  const days = (saved[1].body as { days: { weekday: number; tramos: unknown[] }[] }).days;
  // The save sends the whole week, Sunday first, so a day's position equals its weekday and
  // days[1] below is Monday.
  expect(days.map((d) => d.weekday)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  expect(days[1].tramos).toEqual([{ openTime: '08:00', closeTime: '12:00' }]);
  // Tuesday was not touched and must keep both its ranges, showing that editing one day leaves
  // another as it was.
  expect(days[2].tramos).toEqual([
    { openTime: '08:00', closeTime: '12:00' },
    { openTime: '13:00', closeTime: '17:30' },
  ]);

  const after = await freeTimes(service, A_MONDAY);
  // Comparing as text works because the times are zero-padded. The morning already ended at 12:00
  // before the change, so its offered times should stay exactly the same.
  expect(after).toEqual(before.filter((t) => t < '12:00'));
  expect(after).toContain('11:00');

  // Opened again, the editor shows the stored week.
  await app.getByTestId('owner.scheduleEditor').click();
  await expectTime(app, 'scheduleEditor.close.1.0', '12:00');
  await expect(app.getByTestId('scheduleEditor.open.1.1')).toHaveCount(0);
});

test('the time picker opens on its hours each time: "9" then ":00" sets 09:00 twice', async ({
  app,
  service,
}) => {
  await ownerHub(app, service);
  await app.getByTestId('owner.scheduleEditor').click();
  await expect(app.getByTestId('scheduleEditor.save')).toBeVisible();
  // Two days are set in one visit to the editor, because it is the second opening of the picker
  // that shows whether it starts on the hours again after being left on the minutes.
  for (const weekday of [2, 3]) {
    await expectTime(app, `scheduleEditor.open.${weekday}.0`, '08:00');
    await app.getByTestId(`scheduleEditor.open.${weekday}.0`).click();
    await pickTimeOnDial(app, 9, 0);
    await expectTime(app, `scheduleEditor.open.${weekday}.0`, '09:00');
  }
  await app.getByTestId('scheduleEditor.save').click();
  await expect(app.getByText('Horario guardado')).toBeVisible();
  const saved = await log(service, '/shops/me/schedule');
  expect(lines(saved)).toEqual(['GET /shops/me/schedule', 'PUT /shops/me/schedule']);
  const days = (saved[1].body as { days: { weekday: number; tramos: { openTime: string }[] }[] }).days;
  expect([days[2].tramos[0].openTime, days[3].tramos[0].openTime]).toEqual(['09:00', '09:00']);
});

test('the owner says he also works as a mechanic and, signing in again, meets the role chooser', async ({
  app,
  service,
}) => {
  await ownerHub(app, service);
  await app.getByTestId('owner.ownerProfile').click();
  const toggle = app.getByTestId('ownerProfile.mechanic').getByRole('switch');
  await expect(toggle).not.toBeChecked();
  await expect(app.getByTestId('ownerProfile.phone')).toHaveText(owner.phone);
  await toggle.click();
  await expect(toggle).toBeChecked();
  await app.getByTestId('ownerProfile.save').click();
  await expect(app.getByText('Perfil guardado')).toBeVisible();
  await expect(app.getByTestId('owner.ownerProfile')).toBeVisible();

  const road = await log(service, '/auth');
  // The GET is the page's load and the PATCH its save; the session refresh has to come after the
  // save.
  expect(lines(road)).toEqual(['GET /auth/me', 'PATCH /auth/me', 'POST /auth/refresh']);
  expect(road[1].body).toMatchObject({ fullName: owner.fullName, worksAsMechanic: true });
  // The phone is displayed on the page but must not be part of what is saved.
  expect(road[1].body).not.toHaveProperty('phone');
  expect(lines(await log(service, '/shops/me/summary'))[0]).toBe('GET /shops/me/summary');

  await app.getByTestId('owner.logout').click();
  await signIn(app, owner.phone, owner.password);
  await expect(app.getByTestId('roleSelect.mode.shop_worker')).toBeVisible();
  await expect(app.getByTestId('roleSelect.mode.shop_owner')).toBeVisible();
});

test('the notification switches are saved whole and read back', async ({ app, service }) => {
  await ownerHub(app, service);
  await app.getByTestId('owner.ownerNotifications').click();
  await expect(app.getByTestId('ownerNotifications.save')).toBeVisible();
  const weekly = app.getByTestId('ownerNotifications.weeklySummary').getByRole('switch');
  // The starting state is read rather than assumed, so the test holds whichever way the seed sets
  // the switch. isChecked() reads once without retrying, so the form must already be visible.
  const wasOn = await weekly.isChecked();
  await weekly.click();
  await app.getByTestId('ownerNotifications.save').click();
  await expect(app.getByText('Preferencias guardadas')).toBeVisible();
  await expect(app.getByTestId('owner.ownerNotifications')).toBeVisible();
  const road = await log(service, '/auth/me/notifications');
  expect(lines(road)).toEqual(['GET /auth/me/notifications', 'PATCH /auth/me/notifications']);
  expect(road[1].body).toMatchObject({ weeklySummary: !wasOn });

  await app.getByTestId('owner.ownerNotifications').click();
  await expect(weekly).toBeChecked({ checked: !wasOn });
});

test.describe('loads against the service’s faults', () => {
  const FAULTS = LOAD_FAULTS;
  // Each entry ties the row on the business tab to the page it opens, the path that page loads and
  // the text put before the fault's message. The page name is also the stem of its test ids, as in
  // "scheduleEditor.error".
  const PAGES = [
    { row: 'owner.scheduleEditor', page: 'scheduleEditor', path: '/shops/me/schedule', prefix: 'Error: ' },
    { row: 'owner.blockedDates', page: 'blockedDates', path: '/shops/me/blocked-dates', prefix: 'Error: ' },
    {
      row: 'owner.ownerNotifications',
      page: 'ownerNotifications',
      path: '/auth/me/notifications',
      prefix: '',
    },
    { row: 'owner.ownerProfile', page: 'ownerProfile', path: '/auth/me', prefix: '' },
  ] as const;

  for (const { kind, shown } of FAULTS) {
    test(`each settings page shows a ${kind} load, sends nothing and loads when reopened`, async ({
      app,
      service,
    }) => {
      // Triples the time limit for the unanswered case, since the test sits through that wait once
      // for each of the four pages.
      test.slow(kind === 'hang');
      const wait = faultWait(kind);
      await ownerHub(app, service);
      for (const { row, page, path, prefix } of PAGES) {
        // The fault has to be set before the click, because opening the page is what triggers the
        // load.
        await failNextLoad(service, kind, { path });
        await app.getByTestId(row).click();
        const text = `${prefix}${shown}`;
        // The page's content: the closed days' list, or the form with its save button.
        const content = app.getByTestId(page === 'blockedDates' ? 'blockedDates.list' : `${page}.save`);
        await expect(app.getByTestId(`${page}.error`)).toHaveText(text, wait);
        await expect(content).toHaveCount(0);
        // The search for the back button is confined to this page's own element, so a button
        // elsewhere in the app is not clicked instead.
        await app.getByTestId(page).getByLabel('Atrás').first().click();
        await app.getByTestId(row).click();
        await expect(content).toBeVisible();
        // The log is asked by path prefix, so "/auth/me" also brings back the
        // "/auth/me/notifications" loads of the page visited just before; the exact comparison
        // drops them.
        const loads = (await log(service, path)).filter((e) => e.path === path);
        // Two GETs are the failed load and the one on reopening; a third would mean the page had
        // retried by itself.
        expect(lines(loads)).toEqual([`GET ${path}`, `GET ${path}`]);
        await app.getByTestId(page).getByLabel('Atrás').first().click();
        await expect(app.getByTestId(row)).toBeVisible();
      }
      // The log has not been cleared since ownerHub, so this covers all four pages together.
      const all = await log(service, '/');
      expect(all.filter((e) => e.method !== 'GET')).toEqual([]);
    });
  }
});
