// Getting in: signing in with and without a kept session, a refused password, a new client's
// account, and the person with three roles choosing, switching and coming back to his mode.
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { expect, test } from './fixtures';
import { signIn } from './sign_in';

const client = DEMO_ACCOUNTS.client;
const threeRoles = DEMO_ACCOUNTS.multiRole;

/** Whether a tap at the middle of what `locator` shows would reach it (nothing drawn over it). */
async function isOnTop(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  if (!box) return false;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return locator.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), middle);
}

async function inClientHome(app: Page, firstName: string) {
  await expect(app.getByTestId('tab.explorar')).toBeVisible();
  await expect(app.getByText(`Hola, ${firstName}`)).toBeVisible();
}

test('a kept session brings the client back to his home after a reload', async ({ app, consoleErrors }) => {
  await signIn(app, client.phone, client.password, { keepSession: true });
  await inClientHome(app, 'María');
  await app.reload();
  await inClientHome(app, 'María');
  expect(consoleErrors).toEqual([]);
});

test('without keeping the session a reload shows the sign-in again', async ({ app }) => {
  await signIn(app, client.phone, client.password, { keepSession: false });
  await inClientHome(app, 'María');
  await app.reload();
  await expect(app.getByTestId('login.submit')).toBeVisible();
  await expect(app.getByTestId('login.phone')).toHaveValue('+53');
});

test('a wrong password shows the refusal and keeps what was typed', async ({ app, service }) => {
  await signIn(app, client.phone, 'no-es-esta');
  await expect(app.getByTestId('login.error')).toHaveText('INVALID_CREDENTIALS');
  await expect(app.getByTestId('login.phone')).toHaveValue(client.phone);
  await expect(app.getByTestId('login.submit')).toBeEnabled();
  const logins = (await service.control('log?pathPrefix=/auth/login')) as { status: number }[];
  expect(logins.map((l) => l.status)).toEqual([401]);
});

test('a slow sign-in keeps "Entrar" in its place, size and colour while its ring turns', async ({
  app,
  service,
}) => {
  await expect(app.getByTestId('login.submit')).toBeVisible();
  const frame = app.getByTestId('login.submit-container');
  const colour = () => frame.evaluate((el) => getComputedStyle(el).backgroundColor);
  const idle = { box: await frame.boundingBox(), colour: await colour() };
  // The sign-in gets no answer for a while.
  await service.control('fault', {
    match: { method: 'POST', pathPrefix: '/auth/login' },
    kind: 'hang',
    delayMs: 3_000,
    count: 1,
  });
  await signIn(app, client.phone, client.password);
  await expect(app.getByTestId('login.submit.busy')).toBeVisible();
  await expect(app.getByTestId('login.submit')).toBeDisabled();
  expect({ box: await frame.boundingBox(), colour: await colour() }).toEqual(idle);
  await expect(app.getByTestId('login.submit.busy')).toHaveCount(0, { timeout: 15_000 });
});

test('a new client creates his account and lands in his home', async ({ app }) => {
  await app.getByTestId('login.create').click();
  await app.getByTestId('login.create.client').click();
  await expect(app.getByText('Crea tu cuenta para buscar talleres y reservar citas.')).toBeVisible();

  // The checks on the phone come first: nothing is sent for a short name.
  await app.getByTestId('signup.name').fill('Jo');
  await app.getByTestId('signup.submit').click();
  await expect(app.getByTestId('signup.error')).toHaveText(
    'Revisa: nombre (3+), teléfono +53 y 8 dígitos, contraseña 8+.',
  );

  await app.getByTestId('signup.name').fill('Jorge Luis Varela');
  await app.getByTestId('signup.phone').fill('+5355559876');
  await app.getByTestId('signup.email').fill('jorge.varela@correo.cu');
  await app.getByTestId('signup.password').fill('miClave2026');
  await app.getByTestId('signup.submit').click();
  await inClientHome(app, 'Jorge');

  // The new session lives in memory only.
  await app.reload();
  await expect(app.getByTestId('login.submit')).toBeVisible();
});

test('the person with three roles chooses, switches through the sheet and comes back to his mode', async ({
  app,
  consoleErrors,
}) => {
  await signIn(app, threeRoles.phone, threeRoles.password);
  await expect(app.getByText('¿Con qué rol entras hoy?')).toBeVisible();
  await expect(app.getByText('Tienes 3 roles en esta cuenta. Elige uno para empezar.')).toBeVisible();
  await app.getByTestId('roleSelect.mode.shop_owner').click();
  await expect(app.getByTestId('roleSelect.remember')).toHaveAttribute('aria-checked', 'true');
  await app.getByTestId('roleSelect.enter').click();
  await expect(app.getByTestId('owner.greeting')).toHaveText(/, Dayana$/);

  // Switch to the mechanic in place.
  await app.getByTestId('tab.negocio').click();
  await app.getByTestId('owner.switchRole').click();
  await expect(app.getByText('Cambiar de rol')).toBeVisible();
  // Keeping the current mode as the default: the snack shows over the sheet, which stays open.
  await app.getByTestId('switcher.default').click();
  const snack = app.getByTestId('snack.bar');
  await expect(snack).toHaveText('Rol predeterminado: dueño');
  await expect.poll(() => isOnTop(snack)).toBe(true);
  await expect(app.getByTestId('switcher.default.value')).toHaveText('Dueño');
  await expect(app.getByText('Cambiar de rol')).toBeVisible();
  await app.getByTestId('switcher.mode.shop_worker').click();
  await app.getByTestId('switcher.confirm').click();
  await expect(app.getByTestId('today.greeting')).toHaveText(/, Dayana$/);

  // Switching stored nothing: a reload lands in the mode stored by the chooser.
  await app.reload();
  await expect(app.getByTestId('owner.greeting')).toHaveText(/, Dayana$/);
  await expect(app.getByText('¿Con qué rol entras hoy?')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a start that gets no answer shows the sign-in but keeps the session for the next start', async ({
  app,
  service,
}) => {
  await signIn(app, client.phone, client.password, { keepSession: true });
  await inClientHome(app, 'María');
  // The check hangs past the app's 8-second time-out.
  await service.control('fault', {
    match: { method: 'GET', pathPrefix: '/auth/me' },
    kind: 'hang',
    delayMs: 12_000,
    count: 1,
  });
  await app.reload();
  await expect(app.getByTestId('login.submit')).toBeVisible({ timeout: 15_000 });
  await expect(app.getByTestId('login.error')).toHaveCount(0);
  await app.reload();
  await inClientHome(app, 'María');
});

test('a start whose session the service refuses ends it', async ({ app, service }) => {
  await signIn(app, client.phone, client.password, { keepSession: true });
  await inClientHome(app, 'María');
  // The check answers 401 and so does the refresh it causes.
  await service.control('fault', { match: { pathPrefix: '/auth/' }, kind: 'unauthorized', count: 2 });
  await app.reload();
  await expect(app.getByTestId('login.submit')).toBeVisible();
  const refreshes = (await service.control('log?pathPrefix=/auth/refresh')) as { status: number }[];
  expect(refreshes.map((r) => r.status)).toEqual([401]);
  await app.reload();
  await expect(app.getByTestId('login.submit')).toBeVisible();
});

// "Entrar como cliente" lies over the bottom bar of the client home that replaces the chooser: a
// quick second tap must not reach the tab drawn there.
for (const { over, at, tapTwice } of [
  { over: 'Mapa', at: 0.3, tapTwice: 'touch' },
  { over: 'Mis citas', at: 0.6, tapTwice: 'mouse' },
] as const) {
  test(`a quick second tap on "Entrar como cliente" (${tapTwice}, over "${over}") stays on "Explorar"`, async ({
    app,
    service,
    consoleErrors,
  }) => {
    await signIn(app, threeRoles.phone, threeRoles.password);
    await app.getByTestId('roleSelect.mode.client').click();
    const enter = app.getByTestId('roleSelect.enter');
    await expect(enter).toHaveText(/Entrar como cliente/);
    const box = (await enter.boundingBox())!;
    const x = box.x + box.width * at;
    const y = box.y + box.height / 2;
    if (tapTwice === 'touch') {
      await app.touchscreen.tap(x, y);
      await app.touchscreen.tap(x, y);
    } else {
      await app.mouse.dblclick(x, y);
    }

    await inClientHome(app, 'Dayana');
    await expect(app.getByTestId('explorer.list')).toBeVisible();
    await expect(app.getByTestId('map.screen')).toBeHidden();
    await expect(app.getByTestId('myAppointments.page')).toBeHidden();
    // One home was built: the explorer's search (with its province) and the map's went out once.
    const searches = (await service.control('log?pathPrefix=/shops/search')) as {
      query: Record<string, unknown>;
    }[];
    expect(searches.map((s) => 'province' in s.query).sort()).toEqual([false, true]);

    // Once the home has settled, its bar answers at once.
    await app.getByTestId(over === 'Mapa' ? 'tab.mapa' : 'tab.citas').click();
    await expect(app.getByTestId(over === 'Mapa' ? 'map.screen' : 'myAppointments.page')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
}
