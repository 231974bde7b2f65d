// The client's map: a price marker for each workshop found around him, quick filters that narrow
// markers, sheet and count in memory, a tapped marker that brings its shop to the top of the sheet
// and opens from there, the light basemap asked from its host on every subdomain, one search
// only, and the tab against a failing service, searching again once shown.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { expect, test, type Service } from './fixtures';
import { TIME_OUT_TEXT, UNREADABLE_TEXT } from './service_log';
import { signIn } from './sign_in';

const client = DEMO_ACCOUNTS.client;
/** Habana Vieja, at Taller El Moro's door. */
const POSITION = { latitude: 23.1398, longitude: -82.3521 };
/** A Tuesday at 10:00 in Havana: the seeded workshops keep their usual hours. */
const NOW = '2025-03-11T15:00:00.000Z';

type Logged = { path: string; query: Record<string, unknown> };
type ShopAnswer = { slug: string; distanceKm: number; latitude: number | null; longitude: number | null };

async function openApp(app: Page, service: Service) {
  await service.control('reset', { now: NOW });
  await app.context().grantPermissions(['geolocation'], { origin: service.url });
  await app.context().setGeolocation(POSITION);
}

async function signInClient(app: Page) {
  // The session is kept, so that a reload opens a new home.
  await signIn(app, client.phone, client.password, { keepSession: true });
  await expect(app.getByTestId('tab.mapa')).toBeVisible();
}

/** The map tab's searches: the explorer's own carry its province. */
async function mapSearches(service: Service): Promise<Logged[]> {
  const log = (await service.control('log?pathPrefix=/shops/search')) as Logged[];
  return log.filter((l) => !('province' in l.query));
}

/** The slugs of the elements whose test id is `prefix` and a slug, in the page's order. */
async function slugsOf(app: Page, prefix: string): Promise<string[]> {
  const ids = await app
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice(prefix.length)).filter((slug) => !slug.includes('.'));
}

/** Where the results sheet rests, as parts of the tab's height. */
const SHEET_RESTS = [0.16, 0.3, 0.85];

/** A mouse drag from a point, by `dy` pixels down (up when negative). */
async function drag(app: Page, x: number, y: number, dy: number) {
  await app.mouse.move(x, y);
  await app.mouse.down();
  await app.mouse.move(x, y + dy, { steps: 12 });
  await app.mouse.up();
}

const header = (shops: ShopAnswer[]) =>
  `${shops.length} TALLERES · ${Math.ceil(Math.max(...shops.map((s) => s.distanceKm)))} KM`;

test('a marker with its price for every workshop found; chips narrow them; a marker brings its shop up', async ({
  app,
  service,
  consoleErrors,
}) => {
  await openApp(app, service);
  const tiles: string[] = [];
  app.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname.startsWith('/tiles/')) tiles.push(r.url());
  });
  const answer = app.waitForResponse(
    (r) => r.url().includes('/v1/shops/search?') && !r.url().includes('province='),
  );
  await signInClient(app);
  const found = ((await (await answer).json()) as { results: ShopAnswer[] }).results.filter(
    (s) => s.latitude !== null && s.longitude !== null,
  );
  expect(found.length).toBeGreaterThan(20);

  await app.getByTestId('tab.mapa').click();
  await expect(app.getByTestId('map.marker.taller-el-moro')).toBeVisible();
  expect((await slugsOf(app, 'map.marker.')).sort()).toEqual(found.map((s) => s.slug).sort());
  const price = (slug: string, text: string) =>
    expect(app.getByTestId(`map.marker.${slug}`).getByText(text, { exact: true })).toBeVisible();
  await price('taller-el-moro', '400 CUP');
  await price('chapa-pintura-palatino', '1.5K');
  await price('taller-la-ceiba', '20 USD');
  await expect(app.getByTestId('map.header')).toHaveText(header(found));
  await expect(app.getByTestId('map.userDot')).toBeVisible();

  // The light basemap, from the configured host (the stand-in serving this page), on a to d.
  await expect
    .poll(() => new Set(tiles.map((t) => /\/tiles\/carto\/([a-d])\/light_all\//.exec(t)?.[1])).size)
    .toBe(4);
  for (const t of tiles)
    expect(t).toMatch(new RegExp(`^${service.url}/tiles/carto/[a-d]/light_all/13/\\d+/\\d+\\.png$`));

  // The sheet opens at 30 % of the tab, is dragged up to 85 %, and pulled down from its list again
  // (which opens no shop).
  const tab = (await app.getByTestId('map.screen').boundingBox())!;
  const rest = async () => {
    const top = (await app.getByTestId('map.sheet').boundingBox())!.y - tab.y;
    return SHEET_RESTS.find((r) => Math.abs(top - tab.height * (1 - r)) < 2) ?? top / tab.height;
  };
  await expect.poll(rest).toBe(0.3);
  const grab = (await app.getByTestId('map.header').boundingBox())!;
  await drag(app, grab.x + 40, grab.y + 4, -420);
  await expect.poll(rest).toBe(0.85);
  const card = (await app.getByTestId('map.card.taller-el-moro').boundingBox())!;
  await drag(app, card.x + 100, card.y + 20, 320);
  await expect.poll(async () => [0.16, 0.3].includes(await rest())).toBe(true);
  await expect(app.getByTestId('map.view')).toBeVisible();

  // Within 3 km: the count, the markers and the cards follow at once.
  const near = found.filter((s) => s.distanceKm <= 3);
  await app.getByTestId('map.filter.near').click();
  await expect(app.getByTestId('map.header')).toHaveText(header(near));
  expect(await slugsOf(app, 'map.marker.')).toEqual(near.map((s) => s.slug));
  expect(await slugsOf(app, 'map.card.')).toEqual(near.map((s) => s.slug));

  // A marker brings its shop to the top of the sheet; from there it opens.
  await app.getByTestId('map.marker.motos-regla').click();
  await expect
    .poll(() => slugsOf(app, 'map.card.'))
    .toEqual(['motos-regla', ...near.filter((s) => s.slug !== 'motos-regla').map((s) => s.slug)]);
  await app.getByTestId('map.card.motos-regla').click();
  await expect(app.getByTestId('shopDetail.motos-regla')).toBeVisible();

  // One search for the map, with the position, the radius and the page size only.
  const searches = await mapSearches(service);
  expect(searches.map((s) => s.query)).toEqual([
    {
      lat: String(POSITION.latitude),
      lng: String(POSITION.longitude),
      radiusKm: '25.0',
      pageSize: '200',
    },
  ]);
  expect(consoleErrors).toEqual([]);
});

for (const fault of [
  { name: 'a server error', spec: { kind: 'server_error', status: 500 }, text: 'INTERNAL_ERROR' },
  { name: 'no answer', spec: { kind: 'hang', delayMs: 9000 }, text: TIME_OUT_TEXT },
  { name: 'a malformed answer', spec: { kind: 'malformed' }, text: UNREADABLE_TEXT },
] as const) {
  test(`the map tab after ${fault.name} holds its text, and searches again once shown`, async ({
    app,
    service,
    consoleErrors,
  }) => {
    await openApp(app, service);
    // Both searches of the opening home (the explorer's and the map's) fail.
    await service.control('fault', { match: { pathPrefix: '/shops/search' }, count: 2, ...fault.spec });
    await signInClient(app);
    // The map, not shown yet, holds the failure's text instead of the map...
    const error = app.getByTestId('map.screen').getByTestId('map.error');
    await expect(error).toHaveText(fault.text, { timeout: 15_000 });
    await expect(app.getByTestId('map.view')).toHaveCount(0);
    expect(await mapSearches(service)).toHaveLength(1);

    // ...and searches again, once, as it is shown.
    await app.getByTestId('tab.mapa').click();
    await expect(app.getByTestId('map.marker.taller-el-moro')).toBeVisible();
    await expect(error).toHaveCount(0);
    await app.getByTestId('tab.explorar').click();
    await app.getByTestId('tab.mapa').click();
    expect(await mapSearches(service)).toHaveLength(2);
    // The browser reports the failed answer itself; nothing else may fail.
    expect(consoleErrors).toEqual([]);
  });
}
