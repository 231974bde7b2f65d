// The owner keeps his workshop's profile up to date: from the business hub he renames it, changes
// its photos and moves its pin, saves, and a client then finds the new name, photos and place on
// the shop's page. Then the editor against catalogues that fail, answer what cannot be read or
// give no answer, and a save that fails or gets no answer.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS, DEMO_SHOP_SLUG } from '../dev-service/demo_accounts';
import { Raster } from '../dev-service/media/png';

import { expect, test, type Service } from './fixtures';
import { TIME_OUT_TEXT, UNREADABLE_TEXT, type Logged, failNextLoad, log } from './service_log';
import { signIn } from './sign_in';

type SavedPhoto = { url: string; isPrimary: boolean };

const owner = DEMO_ACCOUNTS.owner;
const client = DEMO_ACCOUNTS.client;
/** Where Taller La Ceiba's pin is in the seed. */
const CEIBA = { latitude: 23.1352, longitude: -82.3889 };
/**
 * The catalogues the editor asks for; the vehicle types are not among them, since the owner's home
 * has already fetched them and the service client keeps them for the rest of the run.
 */
const CATALOGUES = ['/catalog/provinces', '/catalog/shop-types'];

/** Requests sent more than once (same method, path and body). */
function repeated(entries: Logged[]): string[] {
  const seen = new Map<string, number>();
  for (const e of entries) {
    const key = `${e.method} ${e.path} ${JSON.stringify(e.body)}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return [...seen].filter(([, n]) => n > 1).map(([key]) => key);
}

/** A small PNG picture of one colour, as a file the gallery hands over. */
function picture(name: string, rgb: number) {
  const raster = new Raster(64, 48);
  raster.fill(0, 0, 64, 48, rgb);
  return { name, mimeType: 'image/png', buffer: raster.toPng() };
}

/** The owner on his business hub, with the request log cleared once the home has loaded. */
async function ownerOnHub(app: Page, service: Service) {
  await signIn(app, owner.phone, owner.password);
  await expect(app.getByTestId('owner.greeting')).toBeVisible();
  await app.getByTestId('tab.negocio').click();
  await expect(app.getByTestId('owner.editShop')).toBeVisible();
  await service.control('log/clear', {});
}

async function openEditor(app: Page) {
  await app.getByTestId('owner.editShop').click();
  await expect(app.getByTestId('editShop.page')).toBeVisible();
}

/** Drags the map by a few steps of the mouse. */
async function dragMap(app: Page, dx: number, dy: number) {
  const area = app.getByTestId('mapPicker.area');
  await area.scrollIntoViewIfNeeded();
  await expect(area.locator('img.leaflet-tile').first()).toBeVisible();
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.mouse.move(x, y);
  await app.mouse.down();
  await app.mouse.move(x + dx, y + dy, { steps: 8 });
  await app.mouse.up();
}

test("the owner renames his shop, changes its photos and moves its pin; the client's shop page shows them", async ({
  app,
  service,
  openAnotherApp,
}) => {
  await ownerOnHub(app, service);
  await openEditor(app);
  await expect(app.getByTestId('editShop.name')).toHaveValue('Taller La Ceiba');
  await expect(app.getByTestId('editShop.shopType.mecanica_general')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(app.getByTestId('editShop.province')).toHaveAttribute('aria-label', 'Provincia: La Habana');

  await app.getByTestId('editShop.name').fill('  Taller La Ceiba del Vedado ');

  // Two pictures from the gallery, uploaded at once; then the stored photo is taken out.
  const picked = [picture('fachada.png', 0xc0532a), picture('foso.png', 0x2a3320)];
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('photos.add').click();
  await (await chooser).setFiles(picked);
  await expect(app.getByTestId('photos.tile.2')).toBeVisible();
  await expect(app.locator('[data-testid^="photos.uploading."]')).toHaveCount(0);
  await app.getByTestId('photos.remove.0').click();
  await expect(app.getByTestId('photos.tile.2')).toHaveCount(0);
  await expect(app.getByTestId('photos.cover')).toBeVisible();

  // The pin: the map moves under it, east and north of where it was.
  await dragMap(app, -80, 50);

  await app.getByTestId('editShop.save').click();
  await expect(app.getByTestId('snack.bar')).toHaveText('Perfil actualizado');
  await expect(app.getByTestId('editShop.page')).toHaveCount(0);
  // The hub loads again with what was saved.
  await expect(app.getByText('Taller La Ceiba del Vedado').first()).toBeVisible();

  // What went out: the editor's two catalogues, the two photos, the one save, and the hub's reload;
  // nothing twice (the two uploads carry different files).
  const sent = await log(service);
  expect(repeated(sent.filter((r) => r.path !== '/uploads/shop-photo'))).toEqual([]);
  expect(sent.map((r) => `${r.method} ${r.path} ${r.status}`).sort()).toEqual(
    [
      'GET /catalog/provinces 200',
      'GET /catalog/shop-types 200',
      'POST /uploads/shop-photo 201',
      'POST /uploads/shop-photo 201',
      'PATCH /shops/me 200',
      'GET /shops/me 200',
      'GET /shops/me/summary 200',
    ].sort(),
  );

  const save = sent.find((r) => r.method === 'PATCH')!.body as Record<string, unknown>;
  // The stored phone is sent again; the shop had no WhatsApp, and "+53" alone clears it.
  expect(Object.keys(save)).toEqual([
    'name',
    'address',
    'latitude',
    'longitude',
    'vehicleTypes',
    'onlineBookingEnabled',
    'workersCanRegisterAppointments',
    'shopTypeCodes',
    'description',
    'neighborhood',
    'phone',
    'whatsapp',
    'province',
    'municipality',
    'photos',
  ]);
  expect(save).toMatchObject({
    name: 'Taller La Ceiba del Vedado',
    address: 'Calle 19 #1002, e/ 10 y 12',
    vehicleTypes: ['carro', 'camion_ligero', 'moto'],
    shopTypeCodes: ['mecanica_general'],
    neighborhood: 'Vedado',
    whatsapp: null,
    province: 'La Habana',
    municipality: 'Plaza de la Revolución',
  });
  const photos = save.photos as SavedPhoto[];
  expect(photos.map((p) => p.isPrimary)).toEqual([true, false]);
  // The photos in the order picked, whichever upload finished first.
  for (const [i, photo] of photos.entries()) {
    const res = await fetch(new URL(photo.url, service.url));
    expect(Buffer.from(await res.arrayBuffer()).equals(picked[i].buffer)).toBe(true);
  }
  // One drag's way (80 and 50 pixels at zoom 15): east and north of the seed's point.
  const east = (save.longitude as number) - CEIBA.longitude;
  const north = (save.latitude as number) - CEIBA.latitude;
  expect(east).toBeGreaterThan(0.0025);
  expect(east).toBeLessThan(0.0045);
  expect(north).toBeGreaterThan(0.0012);
  expect(north).toBeLessThan(0.003);

  // A client nearby finds the new name, the two new photos (the first as the cover) and the new
  // place, where the directions lead.
  const clientApp = await openAnotherApp();
  await clientApp.context().grantPermissions(['geolocation'], { origin: service.url });
  await clientApp.context().setGeolocation(CEIBA);
  await signIn(clientApp, client.phone, client.password);
  const card = clientApp.getByTestId(`explorer.shop.${DEMO_SHOP_SLUG}`);
  await expect(card).toContainText('Taller La Ceiba del Vedado');
  await card.click();
  await expect(clientApp.getByTestId('shopDetail.name')).toHaveText('Taller La Ceiba del Vedado');
  await expect(clientApp.getByTestId('shopDetail.photoCounter')).toHaveText('1 / 2 fotos');
  const shown = await clientApp
    .getByTestId('shopDetail.pager')
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  expect(shown[0]).toBe(new URL(photos[0].url, service.url).href);
  // The directions link is kept instead of opened: the browser has no outside network.
  await clientApp.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await clientApp.getByTestId('shopDetail.directions').click();
  const directions = await clientApp.evaluate(() => (window as unknown as { opened: string[] }).opened);
  expect(directions).toHaveLength(1);
  expect(new URL(directions[0]).searchParams.get('destination')).toBe(`${save.latitude},${save.longitude}`);
});

test.describe('the editor against the service’s faults', () => {
  const KINDS = ['server_error', 'malformed', 'hang'] as const;

  for (const kind of KINDS) {
    test(`catalogues that meet a ${kind} leave the lists empty without a word; the page saves, and loads them when reopened`, async ({
      app,
      service,
    }) => {
      await ownerOnHub(app, service);
      for (const pathPrefix of CATALOGUES) await failNextLoad(service, kind, { pathPrefix });
      await openEditor(app);
      await expect(app.getByTestId('editShop.name')).toHaveValue('Taller La Ceiba');
      if (kind !== 'hang') {
        await expect
          .poll(async () => (await log(service, '/catalog/')).filter((r) => r.status !== 0).length)
          .toBe(CATALOGUES.length);
      }
      await expect(app.getByTestId('editShop.province')).toBeDisabled();
      await expect(app.getByTestId('editShop.municipality')).toBeDisabled();
      await expect(app.getByTestId('editShop.shopTypesLoading')).toHaveText('Cargando tipos…');
      await expect(app.getByTestId('editShop.error')).toHaveCount(0);
      await expect(app.getByText('INTERNAL_ERROR')).toHaveCount(0);

      // Without the catalogues the shop's own choices are sent unchanged.
      await app.getByTestId('editShop.save').click();
      await expect(app.getByTestId('snack.bar')).toHaveText('Perfil actualizado');
      const [save] = (await log(service, '/shops/me')).filter((r) => r.method === 'PATCH');
      expect(save.body).toMatchObject({
        shopTypeCodes: ['mecanica_general'],
        vehicleTypes: ['carro', 'camion_ligero', 'moto'],
        province: 'La Habana',
        municipality: 'Plaza de la Revolución',
      });

      await openEditor(app);
      await expect(app.getByTestId('editShop.shopType.mecanica_general')).toBeVisible();
      await expect(app.getByTestId('editShop.vehicle.carro')).toBeVisible();
      await expect(app.getByTestId('editShop.province')).toBeEnabled();
      for (const path of CATALOGUES) {
        expect((await log(service, path)).map((r) => r.fault)).toEqual([kind, null]);
      }
    });
  }

  const SAVE_FAULTS = [
    { kind: 'server_error', what: 'the service refuses', shown: 'INTERNAL_ERROR', statuses: [500, 200] },
    { kind: 'malformed', what: 'whose answer cannot be read', shown: UNREADABLE_TEXT, statuses: null },
  ] as const;

  for (const { kind, what, shown, statuses } of SAVE_FAULTS) {
    test(`a save ${what} shows that on the page and keeps what was typed; the next one goes through`, async ({
      app,
      service,
    }) => {
      await ownerOnHub(app, service);
      await openEditor(app);
      await app.getByTestId('editShop.name').fill('Taller La Ceiba Nueva');
      await service.control('fault', {
        match: { method: 'PATCH', pathPrefix: '/shops/me' },
        kind,
        count: 1,
      });
      await app.getByTestId('editShop.save').click();
      await expect(app.getByTestId('editShop.error')).toHaveText(shown);
      await expect(app.getByTestId('editShop.save')).toBeEnabled();
      await expect(app.getByTestId('editShop.name')).toHaveValue('Taller La Ceiba Nueva');
      await app.getByTestId('editShop.save').click();
      await expect(app.getByTestId('editShop.page')).toHaveCount(0);
      await expect(app.getByText('Taller La Ceiba Nueva').first()).toBeVisible();
      const saves = (await log(service, '/shops/me')).filter((r) => r.method === 'PATCH');
      expect(saves).toHaveLength(2);
      if (statuses) expect(saves.map((r) => r.status)).toEqual(statuses);
    });
  }

  test('a save that gets no answer ends in the time-out text, with the button back', async ({
    app,
    service,
  }) => {
    test.slow();
    await ownerOnHub(app, service);
    await openEditor(app);
    await service.control('fault', {
      match: { method: 'PATCH', pathPrefix: '/shops/me' },
      kind: 'hang',
      delayMs: 12_000,
      count: 1,
    });
    await app.getByTestId('editShop.save').click();
    await expect(app.getByTestId('editShop.save')).toBeDisabled();
    await expect(app.getByTestId('editShop.error')).toHaveText(TIME_OUT_TEXT, {
      timeout: 15_000,
    });
    await expect(app.getByTestId('editShop.save')).toBeEnabled();
    await expect(app.getByTestId('editShop.page')).toBeVisible();
  });
});
