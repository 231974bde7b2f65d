// The mechanic's other tabs: he reads his week (a day with appointments and a time block), opens
// his reviews from his profile and filters them, switches on SMS notices and finds the switch on
// after the app opens again, and signs out. Then the week, reviews, profile and notification pages
// when the service fails, hangs or answers nonsense, and once it is back.
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { expect, test, type Service } from './fixtures';
import { TIME_OUT_TEXT, UNREADABLE_TEXT } from './service_log';
import { signIn } from './sign_in';

// Tuesday 10 March 2026, 10:00 in Havana; the seed is built around it.
test.use({ now: '2026-03-10T10:00:00-04:00' });

type Logged = { method: string; path: string; query: Record<string, string>; body: unknown };

const mechanic = DEMO_ACCOUNTS.mechanic;

async function requests(service: Service, query: string): Promise<Logged[]> {
  return (await service.control(`log?${query}`)) as Logged[];
}

/** Each request as "METHOD path?query", to count and compare. */
function lines(log: Logged[]): string[] {
  return log.map((e) => `${e.method} ${e.path}?${new URLSearchParams(e.query).toString()}`).sort();
}

/** Signs the mechanic in (keeping the session); `fault`, when given, is armed first. */
async function signInMechanic(app: Page, service: Service, fault?: unknown) {
  if (fault) await service.control('fault', fault);
  await signIn(app, mechanic.phone, mechanic.password, { keepSession: true });
}

/** Waits until every tab of the home has its answer. */
async function homeLoaded(app: Page) {
  for (const id of ['today.list', 'week.list', 'workerReviews.list', 'workerProfile.scroll'])
    await expect(app.getByTestId(id)).toBeAttached();
}

/** The on-off control inside a switch. */
function switchOf(app: Page, testId: string): Locator {
  return app.getByTestId(testId).getByRole('switch');
}

/** Closes the open sheet by a tap above it. */
async function tapOutside(app: Page) {
  await app.mouse.click(200, 40);
  await expect(app.getByTestId('overlay.sheet')).toHaveCount(0);
}

test('the mechanic reads his week, his reviews, saves a notice switch and signs out', async ({
  app,
  service,
}) => {
  await signInMechanic(app, service);
  await homeLoaded(app);
  // Each tab asked once for what it shows; the home's read of the profile for its register button
  // shared the profile tab's.
  expect(lines(await requests(service, 'method=GET&pathPrefix=/worker'))).toEqual(
    [
      'GET /worker/blocks?from=2026-03-09T04%3A00%3A00.000Z&to=2026-03-16T04%3A00%3A00.000Z',
      'GET /worker/blocks?from=2026-03-10T04%3A00%3A00.000Z&to=2026-03-11T04%3A00%3A00.000Z',
      'GET /worker/profile?',
      'GET /worker/reviews?',
      'GET /worker/schedule?',
    ].sort(),
  );
  const weekAppts = await requests(service, 'method=GET&pathPrefix=/appointments/shop');
  expect(weekAppts.map((e) => e.query)).toContainEqual({
    from: '2026-03-09T04:00:00.000Z',
    to: '2026-03-16T04:00:00.000Z',
  });
  await service.control('log/clear', {});

  // The week: Monday to Sunday, today selected.
  await app.getByTestId('tab.semana').click();
  const counts = [0, 1, 2, 3, 4, 5, 6].map((i) => app.getByTestId(`week.day.${i}.count`));
  for (const [i, text] of ['● 1', '● 2', '● 0', '● 2', '● 0', '● 2', 'libre'].entries())
    await expect(counts[i]).toHaveText(text);
  await expect(app.getByTestId('week.day.1')).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByTestId('week.summary.line')).toHaveText('MARTES 10 MARZO · HOY');

  // Thursday: two appointments and his medical appointment blocked.
  await app.getByTestId('week.day.3').click();
  await expect(app.getByTestId('week.summary.line')).toHaveText('JUEVES 12 MARZO');
  await expect(app.getByTestId('week.summary.total')).toHaveText('2 citas · 2h 30m');
  await expect(app.getByTestId('week.summary.badge')).toHaveText('● Activo');
  await expect(app.locator('[data-testid^="week.bar."][data-testid$=".busy"]')).toHaveCount(3);
  // 9:00 and 13:00 to 15:00; the block from 10:00 to 11:30 keeps its hours free of clients.
  for (const hour of [9, 13, 14]) await expect(app.getByTestId(`week.bar.${hour}.busy`)).toBeVisible();
  for (const [i, label] of ['8AM', '1PM', '6PM'].entries())
    await expect(app.getByTestId(`week.bar.label.${i}`)).toHaveText(label);
  await expect(app.getByTestId('week.block.wbl_1')).toContainText('TURNO MÉDICO');
  await expect(app.getByTestId('week.block.wbl_1')).toContainText('Bloqueado · sin clientes');
  await expect(app.getByTestId('week.row.apt_220')).toContainText(
    'Cambio de pastillas de freno + Revisión general',
  );
  await app.getByTestId('week.row.apt_11').click();
  await expect(app.getByTestId('week.sheet.line')).toHaveText(
    '09:00 · 30 min · Dayana Fuentes Ortiz · Hyundai Accent · P 445566',
  );
  await expect(app.getByTestId('week.sheet.call')).toBeVisible();
  await tapOutside(app);

  // Sunday is his day off.
  await app.getByTestId('week.day.6').click();
  await expect(app.getByTestId('week.summary.total')).toHaveText('Día libre');
  await expect(app.getByTestId('week.empty')).toHaveText('Día libre.');
  await expect(app.getByTestId('week.bar')).toHaveCount(0);

  // His reviews, reached from his profile, filtered without asking again.
  await app.getByTestId('tab.perfil').click();
  await expect(app.getByTestId('workerProfile.scheduleSummary')).toHaveText('Lun-Sáb · 8:00 — 17:30');
  await expect(app.getByTestId('workerProfile.reviews.subtitle')).toHaveText('21 · ★ 4.3');
  await app.getByTestId('workerProfile.reviews').click();
  // The home shows its reviews tab (hidden tabs are not drawn).
  await expect(app.getByTestId('workerReviews.subtitle')).toHaveText('21 reseñas · ★ 4.3 promedio');
  await expect(app.getByTestId('workerReviews.delta')).toHaveText('↑ 0.8');
  await expect(app.getByTestId('workerReviews.rank')).toHaveText('#4');
  await expect(app.getByTestId('workerReviews.review.0.meta')).toHaveText(
    /^Hace \d+ min · Limpieza de inyectores$/,
  );
  await app.getByTestId('workerReviews.tab.low').click();
  await expect(app.getByTestId('workerReviews.tab.low')).toHaveAttribute('aria-selected', 'true');
  await expect(app.locator('[data-testid^="workerReviews.review."][data-testid$=".stars"]')).toHaveCount(4);
  expect(await requests(service, '')).toEqual([]);

  // SMS notices on, saved with the rest of his map.
  await app.getByTestId('tab.perfil').click();
  await app.getByTestId('workerProfile.notifications').click();
  await expect(switchOf(app, 'workerNotifications.newBooking')).toBeChecked();
  await expect(switchOf(app, 'workerNotifications.channelSms')).not.toBeChecked();
  await switchOf(app, 'workerNotifications.channelSms').click();
  await app.getByTestId('workerNotifications.save').click();
  await expect(app.getByText('Preferencias guardadas')).toBeVisible();
  await expect(app.getByTestId('workerNotifications')).toHaveCount(0);
  const saved = await requests(service, 'pathPrefix=/auth/me/notifications');
  expect(saved.map((e) => e.method)).toEqual(['GET', 'PATCH']);
  expect(saved[1].body).toEqual({
    newBooking: true,
    clientCancelled: true,
    reminder2h: true,
    newReview: true,
    weeklySummary: true,
    planExpiring: true,
    paymentApproved: true,
    news: false,
    channelPush: true,
    channelSms: true,
    channelEmail: false,
  });

  // The app opens again on his kept session: the switch is still on.
  await app.reload();
  await homeLoaded(app);
  await app.getByTestId('tab.perfil').click();
  await app.getByTestId('workerProfile.notifications').click();
  await expect(switchOf(app, 'workerNotifications.channelSms')).toBeChecked();
  await app.getByTestId('workerNotifications.back').click();

  // Signing out forgets this device's push token first, then shows the sign-in screen alone.
  await service.control('log/clear', {});
  await app.getByTestId('worker.logout').click();
  await expect(app.getByTestId('login.submit')).toBeVisible();
  const out = await requests(service, '');
  expect(out.map((e) => `${e.method} ${e.path}`)).toEqual(['PATCH /auth/me/fcm-token']);
  expect(out[0].body).toEqual({ fcmToken: null });
  await app.reload();
  await expect(app.getByTestId('login.submit')).toBeVisible();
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
    const TABS = [
      {
        title: 'the week tab, whose load failed while hidden, shows its week once shown',
        path: '/worker/schedule',
        button: 'tab.semana',
        error: 'week.error',
        hidden: 'week.summary',
        ready: ['week.summary.line', 'MARTES 10 MARZO · HOY'],
      },
      {
        title: 'the reviews tab, whose load failed while hidden, shows his reviews once shown',
        path: '/worker/reviews',
        button: 'tab.resenas',
        error: 'workerReviews.error',
        hidden: null,
        ready: ['workerReviews.subtitle', '21 reseñas · ★ 4.3 promedio'],
      },
    ] as const;

    for (const { title, path, button, error, hidden, ready } of TABS) {
      test(title, async ({ app, service }) => {
        await signInMechanic(app, service, { match: { method: 'GET', path }, kind, ...late });
        // The failure's text stands in the hidden tab in place of its content...
        await expect(app.getByTestId(error)).toHaveText(text, { timeout: 15_000 });
        if (hidden) await expect(app.getByTestId(hidden)).toHaveCount(0);
        expect(await requests(service, `pathPrefix=${path}`)).toHaveLength(1);

        // ...until the tab is shown, which loads it again, once.
        await app.getByTestId(button).click();
        await expect(app.getByTestId(ready[0])).toHaveText(ready[1]);
        await expect(app.getByTestId(error)).toHaveCount(0);
        await app.getByTestId('tab.hoy').click();
        await app.getByTestId(button).click();
        expect(await requests(service, `pathPrefix=${path}`)).toHaveLength(2);
      });
    }

    test('the profile shows a failed reload in its place, and the profile once the app opens again', async ({
      app,
      service,
    }) => {
      await signInMechanic(app, service);
      await homeLoaded(app);
      await app.getByTestId('tab.perfil').click();
      // The profile reloads when the blocks page closes.
      await app.getByTestId('workerProfile.blocks').click();
      await expect(app.getByTestId('blocks.row.wbl_1')).toBeVisible();
      await service.control('log/clear', {});
      await service.control('fault', { match: { method: 'GET', path: '/worker/profile' }, kind, ...late });
      await app.getByTestId('blocks.back').click();
      await expect(app.getByTestId('workerProfile.error')).toHaveText(text, { timeout: 15_000 });
      await expect(app.getByTestId('worker.logout')).toHaveCount(0);
      expect(await requests(service, 'pathPrefix=/worker/profile')).toHaveLength(1);

      await app.reload();
      await app.getByTestId('tab.perfil').click();
      await expect(app.getByTestId('workerProfile.shopName')).toHaveText('Taller La Ceiba');
    });

    test('the notification settings show the failure without switches, and load when opened again', async ({
      app,
      service,
    }) => {
      await signInMechanic(app, service);
      await homeLoaded(app);
      await app.getByTestId('tab.perfil').click();
      await service.control('log/clear', {});
      await service.control('fault', {
        match: { method: 'GET', path: '/auth/me/notifications' },
        kind,
        ...late,
      });
      await app.getByTestId('workerProfile.notifications').click();
      await expect(app.getByTestId('workerNotifications.error')).toHaveText(text, { timeout: 15_000 });
      await expect(app.getByTestId('workerNotifications.save')).toHaveCount(0);
      await app.getByTestId('workerNotifications.back').click();

      await app.getByTestId('workerProfile.notifications').click();
      await expect(switchOf(app, 'workerNotifications.channelPush')).toBeChecked();
      expect(await requests(service, 'pathPrefix=/auth/me/notifications')).toHaveLength(2);
    });
  });
}
