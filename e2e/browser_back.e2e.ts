// The browser's back in the owner's workers: it closes the top page, and a sheet or a dialog before
// the page beneath (answering nothing, so nothing is sent); a page or a sheet that the app closed
// itself leaves nothing behind for a later back, and back on the first page leaves the app.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { expect, test } from './fixtures';
import { requestLines } from './service_log';
import { signIn } from './sign_in';

const owner = DEMO_ACCOUNTS.owner;

/** Signs the owner in and opens his workers from the "Negocio" tab; answers Yoandri's id. */
async function openWorkers(app: Page): Promise<string> {
  await signIn(app, owner.phone, owner.password);
  await expect(app.getByTestId('owner.greeting')).toBeVisible();
  await app.getByTestId('tab.negocio').click();
  await app.getByTestId('owner.workers').click();
  const card = app.locator('[data-testid^="workers.card."]').filter({ hasText: 'Yoandri' });
  await expect(card).toBeVisible();
  return ((await card.getAttribute('data-testid')) ?? '').replace('workers.card.', '');
}

test('back closes the top page, and on the first page leaves the app', async ({ app, service }) => {
  // The app opened after another page, which back on its first page must come back to.
  await app.goto('about:blank');
  await app.goto(service.url);
  const id = await openWorkers(app);
  await service.control('log/clear', {});

  // Two pages deep: back takes the top one off.
  await app.getByTestId(`workers.open.${id}`).click();
  await expect(app.getByTestId('workerDetail.body')).toBeVisible();
  await app.goBack();
  await expect(app.getByTestId('workerDetail.body')).toHaveCount(0);
  await expect(app.getByTestId('workers.list')).toBeVisible();

  // A dialog and a page closed by the app's own controls take their entries with them.
  await app.getByTestId(`workers.menu.${id}`).click();
  await app.getByTestId(`workers.menu.${id}.delete`).click();
  await expect(app.getByText('Quitar trabajador')).toBeVisible();
  await app.getByRole('button', { name: 'Cancelar' }).click();
  await expect(app.getByText('Quitar trabajador')).toHaveCount(0);
  await app.getByTestId('workers').getByLabel('Atrás').click();
  await expect(app.getByTestId('workers')).toHaveCount(0);
  await expect(app.getByTestId('owner.workers')).toBeVisible();

  // Back on the first page with nothing open leaves the app, in one step.
  await app.goBack();
  await expect(app).toHaveURL('about:blank');
  expect(await requestLines(service)).toEqual([`GET /workers/${id}/detail`]);
});

test('back with a sheet or a dialog open closes it alone, answering nothing', async ({ app, service }) => {
  const id = await openWorkers(app);
  await service.control('log/clear', {});

  // The worker's form: back closes the sheet, the list stays and nothing is saved.
  await app.getByTestId(`workers.menu.${id}`).click();
  await app.getByTestId(`workers.menu.${id}.edit`).click();
  await expect(app.getByText('Editar trabajador')).toBeVisible();
  await app.getByTestId('workerForm.name').fill('Yoandri Pérez Díaz');
  await app.goBack();
  await expect(app.getByTestId('workerForm')).toHaveCount(0);
  await expect(app.getByTestId('workers.list')).toBeVisible();

  // The confirmation to remove him: back closes the dialog, he stays.
  await app.getByTestId(`workers.menu.${id}`).click();
  await app.getByTestId(`workers.menu.${id}.delete`).click();
  await expect(app.getByText('Quitar trabajador')).toBeVisible();
  await app.goBack();
  await expect(app.getByText('Quitar trabajador')).toHaveCount(0);
  await expect(app.getByTestId(`workers.card.${id}`)).toBeVisible();

  // Then back closes the page itself.
  await app.goBack();
  await expect(app.getByTestId('workers')).toHaveCount(0);
  await expect(app.getByTestId('owner.workers')).toBeVisible();
  // The form loaded the services once; nothing was written.
  expect(await requestLines(service)).toEqual(['GET /services/mine']);
});
