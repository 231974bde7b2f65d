// Exploring: a client signs in, sees the explorer fill with the workshops nearest to the position
// the browser reports, narrows them by a service category and a shop type, searches by name and
// opens a shop.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { expect, test } from './fixtures';
import { signIn } from './sign_in';

const client = DEMO_ACCOUNTS.client;
/** Habana Vieja, at Taller El Moro's door. */
const POSITION = { latitude: 23.1398, longitude: -82.3521 };

type Logged = { path: string; query: Record<string, unknown> };

/** Slugs of the explorer's shop cards, in the order shown. */
async function explorerSlugs(app: Page): Promise<string[]> {
  const ids = await app
    .locator('[data-testid^="explorer.shop."]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('explorer.shop.'.length));
}

test('a client explores nearby workshops, filters them, searches by name and opens one', async ({
  app,
  service,
  consoleErrors,
}) => {
  await app.context().grantPermissions(['geolocation'], { origin: service.url });
  await app.context().setGeolocation(POSITION);
  await signIn(app, client.phone, client.password);

  // The default view: the nearest featured shop first, then the six nearest others.
  await expect(app.getByTestId('explorer.sectionTitle')).toHaveText('Destacados cerca de ti');
  await expect(app.getByTestId('explorer.shop.taller-el-moro')).toBeVisible();
  expect(await explorerSlugs(app)).toEqual([
    'taller-la-ceiba',
    'taller-el-moro',
    'electroauto-capitolio',
    'ponchera-el-chino',
    'motos-regla',
    'motos-el-rayo',
    'ponchera-26',
  ]);
  await expect(app.getByTestId('explorer.shop.taller-la-ceiba').getByText('DESTACADO')).toBeVisible();
  await expect(app.getByTestId('explorer.shop.taller-el-moro').getByText(/^0 m · /)).toBeVisible();

  // The explorer's own search (the map tab's, sent as the home opens, has no province).
  const searches = ((await service.control('log?pathPrefix=/shops/search')) as Logged[]).filter(
    (s) => 'province' in s.query,
  );
  expect(searches).toHaveLength(1);
  expect(searches[0].query).toMatchObject({
    lat: String(POSITION.latitude),
    lng: String(POSITION.longitude),
    radiusKm: '25.0',
    pageSize: '200',
    province: 'La Habana',
  });

  // A service category: a filtered view without the featured card.
  await app.getByTestId('explorer.service.cat_frenos').click();
  await expect(app.getByTestId('explorer.sectionTitle')).toHaveText('Talleres en La Habana');
  await expect(app.getByTestId('explorer.shop.electroauto-capitolio')).toBeHidden();
  await expect(app.getByTestId('explorer.list').getByText('DESTACADO')).toBeHidden();
  expect(await explorerSlugs(app)).toEqual([
    'taller-el-moro',
    'motos-regla',
    'taller-la-ceiba',
    'taller-vedado-23',
    'taller-hermanos-diaz',
    'motos-la-vibora',
  ]);

  // And a shop type on top of it.
  await app.getByTestId('explorer.type.mecanica_general').click();
  await expect(app.getByTestId('explorer.shop.motos-regla')).toBeHidden();
  await expect(app.getByTestId('explorer.shop.taller-los-pinos')).toBeVisible();
  await expect(app.getByTestId('explorer.verTalleres.badge')).toHaveText('2');
  const filtered = ((await service.control('log?pathPrefix=/shops/search')) as Logged[]).at(-1);
  expect(filtered?.query).toMatchObject({
    categoryIds: 'cat_frenos',
    shopType: 'mecanica_general',
    province: 'La Habana',
  });

  // The name search, from the explorer's search bar.
  await app.getByTestId('explorer.search').click();
  await app.getByTestId('search.input').fill('ceiba');
  await app.getByTestId('search.input').press('Enter');
  await expect(app.getByTestId('search.shop.taller-la-ceiba')).toBeVisible();
  await expect(app.locator('[data-testid^="search.shop."]')).toHaveCount(1);
  const named = ((await service.control('log?pathPrefix=/shops/search')) as Logged[]).at(-1);
  expect(named?.query).toEqual({
    lat: String(POSITION.latitude),
    lng: String(POSITION.longitude),
    radiusKm: '25.0',
    pageSize: '200',
    q: 'ceiba',
  });

  await app.getByTestId('search.shop.taller-la-ceiba').click();
  await expect(app.getByTestId('shopDetail.taller-la-ceiba')).toBeVisible();
  // The browser reports a missing favicon itself; nothing else may fail.
  expect(consoleErrors).toEqual([]);
});
