// The client's profile tab: he changes the e-mail his notices go to (an address the phone refuses,
// one already taken, a new one, none), opens his vehicles and his reviews, and signs out, which
// takes this device off push before the session goes and leaves the sign-in screen alone. The
// tab's one load (the user) against a failing, unanswered or unreadable answer: nothing breaks,
// and the next home shows the e-mail again.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { expect, test, type Service } from './fixtures';
import { ServiceUser } from './service_api';
import { signIn } from './sign_in';

const client = DEMO_ACCOUNTS.client;
const threeRoles = DEMO_ACCOUNTS.multiRole;
const NO_EMAIL = 'Añade un correo para recibir avisos';

type Logged = {
  seq: number;
  method: string;
  path: string;
  body: unknown;
  status: number;
  fault: string | null;
};

const requests = async (service: Service, pathPrefix = '/') =>
  (await service.control(`log?pathPrefix=${pathPrefix}`)) as Logged[];
const calls = (log: Logged[]) => log.map((e) => `${e.method} ${e.path}`);
/** The look-ups of the signed-in user (GET /auth/me, not the paths under it). */
const userLoads = async (service: Service) =>
  (await requests(service, '/auth/me')).filter((e) => e.method === 'GET' && e.path === '/auth/me');

/**
 * Types `text` in the e-mail dialog (opened unless it is open) in place of what it holds, and
 * saves: the dialog closes, or after a refusal stays with the text.
 */
async function saveEmail(app: Page, text: string, outcome: 'saved' | 'refused' = 'saved') {
  const field = app.getByTestId('profile.email.field');
  if ((await field.count()) === 0) await app.getByTestId('profile.email').click();
  await expect(field).toBeVisible();
  await field.fill(text);
  await app.getByTestId('profile.email.save').click();
  if (outcome === 'saved') await expect(field).toHaveCount(0);
  else await expect(field).toHaveValue(text);
}

test('the client edits his e-mail, opens his vehicles and reviews, and signs out', async ({
  app,
  service,
  consoleErrors,
}) => {
  // Kept on the device, so that a reload after signing out shows whether it is still stored.
  await signIn(app, client.phone, client.password, { keepSession: true });
  await expect(app.getByTestId('tab.perfil')).toBeVisible();
  // The sign-in's own look-up of the user, and the profile tab's as the home opened.
  await expect.poll(async () => calls(await userLoads(service))).toEqual(['GET /auth/me', 'GET /auth/me']);
  // The home's other opening loads: the explorer's and the map's searches (two queries), and the
  // appointments, which the explorer and the appointments tab ask at the same moment, in one request.
  for (const [path, count] of [
    ['/shops/search', 2],
    ['/appointments/me', 1],
  ] as const) {
    await expect
      .poll(async () => (await requests(service, path)).filter((e) => e.status > 0).length)
      .toBe(count);
  }
  await service.control('log/clear', {});

  await app.getByTestId('tab.perfil').click();
  const header = app.getByTestId('profile.header');
  await expect(header.getByTestId('profile.initials')).toHaveText('ME');
  await expect(header).toContainText(client.fullName);
  await expect(header).toContainText('Cliente');
  await expect(app.getByTestId('profile.switchRole')).toHaveCount(0);
  const subtitle = app.getByTestId('profile.email.subtitle');
  await expect(subtitle).toHaveText('maria.castillo@correo.cu');

  // The dialog starts from the saved address; one without a dot after the "@" is refused here.
  await app.getByTestId('profile.email').click();
  await expect(app.getByTestId('profile.email.field')).toHaveValue('maria.castillo@correo.cu');
  await app.getByTestId('profile.email.cancel').click();
  await saveEmail(app, 'maria@correo', 'refused');
  const snack = app.getByTestId('snack.bar');
  await expect(snack).toHaveText('El correo no tiene un formato válido.');
  expect(await requests(service)).toEqual([]);

  // The owner's address is taken (the dialog stays with it); a new one is saved trimmed and shown;
  // an empty one removes it.
  await saveEmail(app, 'rafael@tallerlaceiba.cu', 'refused');
  await expect(snack).toHaveText('Ese correo ya está en uso.');
  await expect(subtitle).toHaveText('maria.castillo@correo.cu');
  await saveEmail(app, '  maria.elena@gmail.com ');
  await expect(snack).toHaveText('Correo actualizado.');
  await expect(subtitle).toHaveText('maria.elena@gmail.com');
  await saveEmail(app, '');
  await expect(snack).toHaveText('Correo actualizado.');
  await expect(subtitle).toHaveText(NO_EMAIL);
  await saveEmail(app, 'maria.elena@gmail.com');
  await expect(subtitle).toHaveText('maria.elena@gmail.com');
  const saved = await requests(service);
  expect(saved.map((e) => [calls([e])[0], e.body, e.status])).toEqual([
    ['PATCH /auth/me', { email: 'rafael@tallerlaceiba.cu' }, 409],
    ['PATCH /auth/me', { email: 'maria.elena@gmail.com' }, 200],
    ['PATCH /auth/me', { email: '' }, 200],
    ['PATCH /auth/me', { email: 'maria.elena@gmail.com' }, 200],
  ]);
  await service.control('log/clear', {});

  // His vehicles and his reviews, each a page of its own that asks once.
  await app.getByTestId('profile.myVehicles').click();
  await expect(app.getByTestId(/^vehicles\.item\./).first()).toBeVisible();
  await app.getByRole('button', { name: 'Atrás' }).click();
  await expect(app.getByTestId(/^vehicles\.item\./)).toHaveCount(0);
  await app.getByTestId('profile.myReviews').click();
  await expect(app.getByTestId(/^myReviews\.review\./).first()).toBeVisible();
  await app.getByTestId('myReviews.back').click();
  await expect(app.getByTestId('myReviews.page')).toHaveCount(0);
  await expect(subtitle).toHaveText('maria.elena@gmail.com');
  const opened = calls(await requests(service));
  expect(opened).toEqual(['GET /vehicles', 'GET /reviews/me']);

  // Signing out: push is cleared with the session still valid, then the sign-in screen alone.
  await service.control('log/clear', {});
  await app.getByTestId('profile.logout').click();
  await expect(app.getByTestId('login.submit')).toBeVisible();
  await expect(app.getByTestId('tab.perfil')).toHaveCount(0);
  const out = await requests(service);
  expect(out.map((e) => [calls([e])[0], e.body, e.status])).toEqual([
    ['PATCH /auth/me/fcm-token', { fcmToken: null }, 200],
  ]);
  // Nothing is left stored: a new start opens on the sign-in screen and asks nothing.
  await app.reload();
  await expect(app.getByTestId('login.submit')).toBeVisible();
  expect(await userLoads(service)).toEqual([]);

  // The service kept the last address.
  const me = await (
    await ServiceUser.signIn(service, 'client')
  ).send<{ email: string | null }>('GET', '/auth/me');
  expect(me.email).toBe('maria.elena@gmail.com');
  expect(consoleErrors).toEqual([]);
});

for (const fault of [
  { name: 'a server error', spec: { kind: 'server_error', status: 500 } },
  { name: 'no answer', spec: { kind: 'hang', delayMs: 9000 } },
  { name: 'a malformed answer', spec: { kind: 'malformed' } },
] as const) {
  test(`the profile's load after ${fault.name}: the tab works on, and the next home shows the e-mail`, async ({
    app,
    service,
    consoleErrors,
  }) => {
    // A person with several modes lands in the chooser first: the home, and its profile tab,
    // open only when he enters as a client.
    await signIn(app, threeRoles.phone, threeRoles.password);
    await expect(app.getByTestId('roleSelect.mode.client')).toBeVisible();
    await service.control('log/clear', {});
    await service.control('fault', { match: { method: 'GET', path: '/auth/me' }, ...fault.spec });
    await app.getByTestId('roleSelect.mode.client').click();
    await app.getByTestId('roleSelect.enter').click();
    await app.getByTestId('tab.perfil').click();
    await expect.poll(async () => (await userLoads(service)).map((e) => e.fault)).toEqual([fault.spec.kind]);
    if (fault.spec.kind === 'hang') {
      // The service client gives up after 8 seconds.
      await app.waitForTimeout(8_500);
    }
    await expect(app.getByTestId('profile.email.subtitle')).toHaveText(NO_EMAIL);
    await expect(app.getByText('INTERNAL_ERROR')).toHaveCount(0);
    // The dialog opens empty, and the other rows still work.
    await app.getByTestId('profile.email').click();
    await expect(app.getByTestId('profile.email.field')).toHaveValue('');
    await app.getByTestId('profile.email.cancel').click();

    // Over to the workshop and back: the new client home loads the user again, once.
    await app.getByTestId('profile.switchRole').click();
    await app.getByTestId('switcher.mode.shop_owner').click();
    await app.getByTestId('switcher.confirm').click();
    await expect(app.getByTestId('owner.greeting')).toBeVisible();
    await app.getByTestId('tab.negocio').click();
    await app.getByTestId('owner.switchRole').click();
    await app.getByTestId('switcher.mode.client').click();
    await app.getByTestId('switcher.confirm').click();
    await app.getByTestId('tab.perfil').click();
    await expect(app.getByTestId('profile.email.subtitle')).toHaveText('dayana@mecanicafuentes.cu');
    const loads = await userLoads(service);
    expect(loads.map((e) => [calls([e])[0], e.fault])).toEqual([
      ['GET /auth/me', fault.spec.kind],
      ['GET /auth/me', null],
    ]);
    expect(consoleErrors).toEqual([]);
  });
}
