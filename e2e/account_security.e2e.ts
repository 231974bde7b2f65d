// Account and security: a person changes the password and signs in with the new one; closing every
// session signs him out here and everywhere; a close-all that does not reach the service keeps him
// signed in; deleting the account signs him out for good. Both endings take this device off push
// first, while the session still works.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { expect, test, type Service } from './fixtures';
import { signIn } from './sign_in';

const owner = DEMO_ACCOUNTS.owner;

type Logged = { seq: number; method: string; path: string; body: unknown; status: number };

/** The requests that took this device off push (a null token), in the order they arrived. */
async function pushUnregisterings(service: Service): Promise<Logged[]> {
  const log = (await service.control('log?pathPrefix=/auth/me/fcm-token')) as Logged[];
  return log.filter((entry) => (entry.body as { fcmToken?: unknown } | null)?.fcmToken === null);
}

/** One null token, accepted by the service, that arrived before every request of `path`. */
async function expectUnregisteredBefore(service: Service, path: string) {
  const nulls = await pushUnregisterings(service);
  expect(nulls).toHaveLength(1);
  expect(nulls[0].method).toBe('PATCH');
  expect(nulls[0].status).toBeGreaterThanOrEqual(200);
  expect(nulls[0].status).toBeLessThan(300);
  const endings = (await service.control(`log?pathPrefix=${path}`)) as Logged[];
  expect(endings.length).toBeGreaterThan(0);
  for (const ending of endings) expect(ending.seq).toBeGreaterThan(nulls[0].seq);
}

async function openAccountSecurity(app: Page) {
  await expect(app.getByTestId('owner.greeting')).toBeVisible();
  await app.getByTestId('tab.negocio').click();
  await app.getByTestId('owner.accountSecurity').click();
  await expect(app.getByTestId('security.list')).toBeVisible();
}

test('the owner changes his password and signs in with the new one', async ({
  app,
  service,
  consoleErrors,
}) => {
  await signIn(app, owner.phone, owner.password);
  await openAccountSecurity(app);
  await expect(app.getByTestId('security.password.row.subtitle')).toBeVisible();

  // Too short: refused on the phone, nothing sent.
  await app.getByTestId('security.password.row').click();
  await app.getByTestId('security.password.current').fill(owner.password);
  await app.getByTestId('security.password.new').fill('corta12');
  await app.getByTestId('security.password.submit').click();
  await expect(app.getByText('La nueva contraseña debe tener al menos 8 caracteres')).toBeVisible();

  // A wrong current password is named as such; the dialog stays with what was typed.
  await app.getByTestId('security.password.current').fill('no-es-esta');
  await app.getByTestId('security.password.new').fill('nuevaClave2026');
  await app.getByTestId('security.password.submit').click();
  await expect(app.getByText('La contraseña actual no es correcta')).toBeVisible();
  await expect(app.getByTestId('security.password.new')).toHaveValue('nuevaClave2026');

  await app.getByTestId('security.password.current').fill(owner.password);
  await app.getByTestId('security.password.new').fill('nuevaClave2026');
  await app.getByTestId('security.password.submit').click();
  await expect(app.getByText('Contraseña actualizada')).toBeVisible();
  await expect(app.getByTestId('security.password.row.subtitle')).toHaveText(
    /^Última vez (ahora|hace 1 min)$/,
  );

  const changes = (await service.control('log?pathPrefix=/auth/change-password')) as { status: number }[];
  expect(changes).toHaveLength(2);
  expect(changes[0].status).toBe(400);
  expect(changes[1].status).toBeLessThan(300);

  // Sign out from the business tab and come back with each password.
  await app.getByTestId('security.back').click();
  await app.getByTestId('owner.logout').click();
  await signIn(app, owner.phone, owner.password);
  await expect(app.getByTestId('login.error')).toBeVisible();
  await signIn(app, owner.phone, 'nuevaClave2026');
  await expect(app.getByTestId('owner.greeting')).toBeVisible();
  // The browser reports the two refused requests (400, 401) itself; nothing else may fail.
  expect(consoleErrors).toEqual([]);
});

test('closing every session signs the owner out here and on his other devices', async ({ app, service }) => {
  // Another device of his, signed in straight at the service.
  const other = await fetch(`${service.url}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-agent': 'okhttp/4.12.0' },
    body: JSON.stringify({ phone: owner.phone, password: owner.password }),
  });
  const { accessToken } = (await other.json()) as { accessToken: string };

  await signIn(app, owner.phone, owner.password);
  await openAccountSecurity(app);
  await expect(app.getByText('Este dispositivo')).toBeVisible();
  await expect(app.getByText('App móvil').first()).toBeVisible();

  await app.getByTestId('security.logoutAll.button').click();
  await expect(app.getByText('Cerrar todas las sesiones')).toBeVisible();
  await app.getByRole('button', { name: /Cerrar todas/ }).click();

  await expect(app.getByTestId('login.submit')).toBeVisible();
  await expectUnregisteredBefore(service, '/auth/logout-all');
  const otherAfter = await fetch(`${service.url}/v1/auth/me`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  expect(otherAfter.status).toBe(401);

  // Nothing of the session is left on this device: a new start shows the sign-in screen again.
  await app.reload();
  await expect(app.getByTestId('login.submit')).toBeVisible();
});

test('a close-all that fails says why and keeps the owner signed in', async ({ app, service }) => {
  await signIn(app, owner.phone, owner.password);
  await openAccountSecurity(app);
  // The browser sends a request again when its connection drops: drop every try.
  await service.control('fault', {
    match: { method: 'POST', pathPrefix: '/auth/logout-all' },
    kind: 'drop',
    count: 20,
  });

  await app.getByTestId('security.logoutAll.button').click();
  await app.getByRole('button', { name: /Cerrar todas/ }).click();

  await expect(app.getByText('No se pudo conectar con la API (¿está corriendo en :3000?)')).toBeVisible();
  await expect(app.getByTestId('security.list')).toBeVisible();
  await expect(app.getByTestId('login.submit')).toHaveCount(0);
  const tries = (await service.control('log?pathPrefix=/auth/logout-all')) as { fault: string | null }[];
  expect(tries.length).toBeGreaterThan(0);
  expect(tries.every((t) => t.fault === 'drop')).toBe(true);
  // The device was taken off push before the close-all went out; the web build has no device
  // token, so registering it again after the failure sends nothing.
  await expectUnregisteredBefore(service, '/auth/logout-all');

  // Still signed in: the screen loads again and the session still works.
  await app.getByTestId('security.back').click();
  await app.getByTestId('owner.accountSecurity').click();
  await expect(app.getByText('Este dispositivo')).toBeVisible();
});

test('deleting the account signs the owner out for good', async ({ app, service }) => {
  await signIn(app, owner.phone, owner.password);
  await openAccountSecurity(app);
  await expect(app.getByTestId('security.delete.warning')).toHaveText(
    'Al eliminar tu cuenta, tu taller dejará de aparecer en Kavento. Tus clientes serán notificados.',
  );

  await app.getByTestId('security.delete.button').click();
  await expect(
    app.getByText(
      'Esta acción es permanente. Tu taller dejará de aparecer en Kavento y tus clientes serán notificados. ¿Seguro que quieres continuar?',
    ),
  ).toBeVisible();
  await app.getByRole('button', { name: /^Eliminar$/ }).click();

  await expect(app.getByTestId('login.submit')).toBeVisible();
  await expectUnregisteredBefore(service, '/auth/account');
  const deletions = (await service.control('log?pathPrefix=/auth/account')) as Logged[];
  expect(deletions.map((d) => [d.method, d.status < 300])).toEqual([['DELETE', true]]);

  // The account is gone: its password no longer signs in.
  await signIn(app, owner.phone, owner.password);
  await expect(app.getByTestId('login.error')).toBeVisible();
});
