// Loading screens against the service's faults: the explorer, the shop search and account
// security each show the failure's text through their load view (the explorer with "Reintentar"),
// raise no uncaught error, ask nothing twice, and load once the service answers again.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { expect, test, type Service } from './fixtures';
import { TIME_OUT_TEXT, UNREADABLE_TEXT, type Logged, log as requests } from './service_log';
import { signIn } from './sign_in';

/** The explorer's shop searches (the map tab searches without a province). */
async function explorerSearches(service: Service): Promise<Logged[]> {
  return (await requests(service, '/shops/search')).filter((r) => r.query.province !== undefined);
}

async function inExplorer(app: Page) {
  await signIn(app, DEMO_ACCOUNTS.client.phone, DEMO_ACCOUNTS.client.password);
  await expect(app.getByTestId('explorer.list')).toBeVisible();
}

test('the explorer shows a failed catalogue with "Reintentar" and a failed search in its section', async ({
  app,
  service,
  consoleErrors,
}) => {
  await service.control('fault', {
    match: { method: 'GET', pathPrefix: '/services/categories' },
    kind: 'server_error',
    count: 1,
  });
  await signIn(app, DEMO_ACCOUNTS.client.phone, DEMO_ACCOUNTS.client.password);
  await expect(app.getByTestId('explorer.error')).toHaveText('INTERNAL_ERROR');
  await expect(app.getByTestId('explorer.list')).toHaveCount(0);
  await expect.poll(async () => (await explorerSearches(service)).length).toBe(1);
  expect(await requests(service, '/services/categories')).toHaveLength(1);

  // "Reintentar" restarts both loads, once each.
  await app.getByTestId('explorer.retry').click();
  await expect(app.getByTestId('explorer.shop.taller-la-ceiba')).toBeVisible();
  expect(await requests(service, '/services/categories')).toHaveLength(2);
  expect(await explorerSearches(service)).toHaveLength(2);

  // An answer that cannot be read fails the section only; a filter tries again.
  await service.control('fault', {
    match: { method: 'GET', pathPrefix: '/shops/search' },
    kind: 'malformed',
    count: 1,
  });
  await app.getByTestId('explorer.type.mecanica_general').click();
  await expect(app.getByTestId('explorer.shops.error')).toHaveText(UNREADABLE_TEXT);
  await expect(app.getByTestId('explorer.sectionTitle')).toHaveText('Talleres en La Habana');
  await app.getByTestId('explorer.type.all').click();
  await expect(app.getByTestId('explorer.shop.taller-la-ceiba')).toBeVisible();
  await expect(app.getByTestId('explorer.shops.error')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the shop search shows a failed search without a retry button; searching again recovers', async ({
  app,
  service,
  consoleErrors,
}) => {
  await inExplorer(app);
  // The home's own searches (the explorer's and the map tab's) have gone out.
  await expect.poll(async () => (await requests(service, '/shops/search')).length).toBe(2);
  await service.control('fault', {
    match: { method: 'GET', pathPrefix: '/shops/search' },
    kind: 'server_error',
    count: 1,
  });
  await app.getByTestId('explorer.search').click();
  await expect(app.getByTestId('search.error')).toHaveText('INTERNAL_ERROR');
  await expect(app.getByText('Reintentar')).toHaveCount(0);
  await expect(app.getByTestId('search.list')).toHaveCount(0);

  await app.getByTestId('search.input').fill('ceiba');
  await app.getByTestId('search.input').press('Enter');
  await expect(app.getByTestId('search.shop.taller-la-ceiba')).toBeVisible();
  // After the home's two: the failed one and the new one, nothing asked twice.
  expect((await requests(service, '/shops/search')).slice(2).map((r) => [r.fault, r.query.q])).toEqual([
    ['server_error', undefined],
    [null, 'ceiba'],
  ]);
  expect(consoleErrors).toEqual([]);
});

test('account security shows a first load that gets no answer; opening it again loads it', async ({
  app,
  service,
  consoleErrors,
}) => {
  const owner = DEMO_ACCOUNTS.owner;
  await signIn(app, owner.phone, owner.password);
  await expect(app.getByTestId('owner.greeting')).toBeVisible();
  // The sessions get no answer within the app's time-out.
  await service.control('fault', {
    match: { method: 'GET', pathPrefix: '/auth/sessions' },
    kind: 'hang',
    delayMs: 12_000,
    count: 1,
  });
  await app.getByTestId('tab.negocio').click();
  await app.getByTestId('owner.accountSecurity').click();
  await expect(app.getByTestId('security.loading')).toBeVisible();
  await expect(app.getByTestId('security.error')).toHaveText(TIME_OUT_TEXT, {
    timeout: 15_000,
  });
  await expect(app.getByTestId('security.list')).toHaveCount(0);
  await expect(app.getByText('Reintentar')).toHaveCount(0);

  await app.getByTestId('security.back').click();
  await app.getByTestId('owner.accountSecurity').click();
  await expect(app.getByTestId('security.password.row')).toBeVisible();
  expect(await requests(service, '/auth/sessions')).toHaveLength(2);
  expect(consoleErrors).toEqual([]);
});
