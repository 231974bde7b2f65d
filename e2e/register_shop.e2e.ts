// A new owner registers his workshop: the four steps with two photos picked from the gallery, the
// confirmation, and the way back to the sign-in; the stand-in keeps the request and the new
// account. Then the wizard against catalogues that fail, hang or answer what cannot be read.
import type { Page } from '@playwright/test';

import { Raster } from '../dev-service/media/png';

import { expect, test } from './fixtures';
import { expectWhole } from './layout';
import { ServiceUser } from './service_api';
import { log } from './service_log';
import { signIn } from './sign_in';

/**
 * The first test types this pair into the wizard and later signs in with it twice, once through
 * the API and once in the app. The phone must belong to no account beforehand, because the service
 * refuses a phone that is already registered, as the next test shows.
 */
const OWNER = { phone: '+5355598765', password: 'nuevo taller' };
/**
 * The centre the map is expected to take when the province is chosen. The drag is measured from
 * this point at the end of the first test, so it has to agree with the centre the app uses.
 */
const MATANZAS = { latitude: 23.0411, longitude: -81.5775 };

/** A small PNG picture of one colour, as a file the gallery hands over. */
function picture(name: string, rgb: number) {
  // The file is built in memory, so the test needs no image on disk. The bytes really are PNG, in
  // line with the declared type, and the first test later expects the service to hand the photos
  // back as image/png.
  const raster = new Raster(64, 48);
  raster.fill(0, 0, 64, 48, rgb);
  return { name, mimeType: 'image/png', buffer: raster.toPng() };
}

/**
 * Starts from the sign-in screen, whether the app has just opened or the wizard has been left
 * again, and ends on an empty first step.
 */
async function openWizard(app: Page) {
  await expect(app.getByTestId('login.submit')).toBeVisible();
  await app.getByTestId('login.create').click();
  await app.getByTestId('login.create.shop').click();
  await expect(app.getByTestId('wizard.step')).toHaveText('Paso 1 de 4 · Datos');
}

/**
 * Needs the wizard on step 1 and leaves it on step 2. The e-mail is filled with blanks on purpose:
 * reaching step 2 shows that they pass as no e-mail, and the tests then check that the request
 * carries no "email" key.
 */
async function fillData(app: Page) {
  await app.getByTestId('wizard.shopName').fill('Taller Yumurí');
  await app.getByTestId('wizard.description').fill('Mecánica y frenos junto al puente.');
  await app.getByTestId('wizard.ownerName').fill('Ramón Ortega');
  await app.getByTestId('wizard.phone').fill(OWNER.phone);
  await app.getByTestId('wizard.email').fill('  ');
  await app.getByTestId('wizard.password').fill(OWNER.password);
  await app.getByTestId('wizard.next').click();
  await expect(app.getByTestId('wizard.step')).toHaveText('Paso 2 de 4 · Ubicación');
}

/**
 * The value serves twice, as the end of the option's test id and as the start of the text the
 * field then shows. With "wizard.province" and "Granma" it taps "wizard.province.Granma" and waits
 * for a text beginning "Granma". The value goes into the pattern as it stands, so it must hold no
 * characters that are special there.
 */
async function choose(app: Page, field: string, value: string) {
  await app.getByTestId(field).click();
  await app.getByTestId(`${field}.${value}`).click();
  await expect(app.getByTestId(field)).toHaveText(new RegExp(`^${value}`));
}

/** Drags the map by a few steps of the mouse. */
async function dragMap(app: Page, dx: number, dy: number) {
  // The map has to be on screen, since an element that is not visible has no box. The drag starts
  // at the centre and goes in eight moves, so the page sees the pointer travel rather than jump.
  // Pulling the picture left and down, as with -80 and 50, brings ground further east and north to
  // the centre.
  const box = (await app.getByTestId('mapPicker.area').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.mouse.move(x, y);
  await app.mouse.down();
  await app.mouse.move(x + dx, y + dy, { steps: 8 });
  await app.mouse.up();
}

test('a new owner registers his workshop in four steps with two photos and comes back to the sign-in', async ({
  app,
  service,
}) => {
  await expect(app.getByTestId('login.submit')).toBeVisible();
  // Cleared before the wizard opens, because the exact list checked further down must include the
  // wizard's own catalogue loads but nothing logged before them.
  await service.control('log/clear', {});
  await openWizard(app);
  await fillData(app);

  // Ubicación: Matanzas moves the map to its centre; choosing it again after a drag brings the map
  // back there, and a last drag moves the point sent from there.
  await app.getByTestId('wizard.address').fill('Calle Milanés #28');
  await choose(app, 'wizard.province', 'Matanzas');
  await choose(app, 'wizard.municipality', 'Matanzas');
  // A visible tile shows that the map is drawn before the mouse takes hold of it.
  await expect(app.locator('[data-testid="mapPicker.map"] img.leaflet-tile').first()).toBeVisible();
  await dragMap(app, -80, 50);
  // Choosing the province anew, even the same one, empties the municipality, so the label checked
  // next ends after the colon. A different municipality is then picked, and the request must carry
  // that one.
  await choose(app, 'wizard.province', 'Matanzas');
  await expect(app.getByTestId('wizard.municipality')).toHaveAttribute('aria-label', 'Municipio: ');
  await choose(app, 'wizard.municipality', 'Cárdenas');
  await dragMap(app, -80, 50);
  await app.getByTestId('wizard.next').click();

  // Fotos: two pictures from the gallery, uploaded at once.
  await expect(app.getByTestId('wizard.step')).toHaveText('Paso 3 de 4 · Fotos');
  // The wait for the chooser is set up before the tap and awaited after it; started later, it
  // could miss the event. The order of the files matters too, as the first one becomes the cover.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('photos.add').click();
  await (await chooser).setFiles([picture('exterior.png', 0xc0532a), picture('taller.png', 0x2a3320)]);
  await expect(app.getByTestId('wizard.photoCount')).toHaveText('2 de 8 · la primera es la portada');
  await expect(app.getByTestId('photos.cover')).toBeVisible();
  await app.getByTestId('wizard.next').click();

  // Catálogo.
  await expect(app.getByTestId('wizard.step')).toHaveText('Paso 4 de 4 · Catálogo');
  await expectWhole(app.getByTestId('wizard.next-text'), 'Enviar para revisión');
  // The request is expected to list "moto" before "carro" and "cat_frenos" before "cat_mecanica",
  // and arrays are compared in order, so these taps and that expectation have to be changed
  // together.
  await app.getByTestId('wizard.vehicle.moto').click();
  await app.getByTestId('wizard.vehicle.carro').click();
  await app.getByTestId('wizard.category.cat_frenos').click();
  await app.getByTestId('wizard.category.cat_mecanica').click();
  await app.getByTestId('wizard.next').click();

  await expect(app.getByText('en revisión')).toBeVisible();
  await expect(app.getByTestId('registerConfirmation.shopName')).toHaveText('Taller Yumurí');
  await expect(app.getByTestId('registerConfirmation.status')).toHaveText('PENDING_REVIEW');
  const requestId = (await app.getByTestId('registerConfirmation.requestId').textContent())!;
  expect(requestId).toMatch(/\S/);

  // What went out: the three catalogues once, the two photos, and the one registration.
  const sent = await log(service);
  // Both sides are sorted because parallel requests may arrive in any order. Repeats still count:
  // a third upload or a second load of the provinces would add a line and fail the comparison.
  expect(sent.map((r) => `${r.method} ${r.path} ${r.status}`).sort()).toEqual(
    [
      'GET /catalog/provinces 200',
      'GET /catalog/vehicle-types 200',
      'GET /services/categories 200',
      'POST /auth/register-shop 201',
      'POST /uploads/shop-photo 201',
      'POST /uploads/shop-photo 201',
    ].sort(),
  );
  const registration = sent.find((r) => r.path === '/auth/register-shop')!.body as Record<string, unknown>;
  // This compares the names, their order and their number, so an unexpected key fails it as well.
  // The blank e-mail has left no key behind.
  expect(Object.keys(registration)).toEqual([
    'ownerName',
    'phone',
    'password',
    'shopName',
    'address',
    'province',
    'municipality',
    'latitude',
    'longitude',
    'vehicleTypes',
    'categoryIds',
    'photos',
    'description',
  ]);
  expect(registration).toMatchObject({
    ownerName: 'Ramón Ortega',
    phone: OWNER.phone,
    shopName: 'Taller Yumurí',
    address: 'Calle Milanés #28',
    province: 'Matanzas',
    municipality: 'Cárdenas',
    vehicleTypes: ['moto', 'carro'],
    categoryIds: ['cat_frenos', 'cat_mecanica'],
    description: 'Mecánica y frenos junto al puente.',
  });
  expect((registration.photos as { isPrimary: boolean }[]).map((p) => p.isPrimary)).toEqual([true, false]);
  // One drag's way (80 and 50 pixels at zoom 15) from the centre, not two: east and north of it.
  const moved = {
    east: (registration.longitude as number) - MATANZAS.longitude,
    north: (registration.latitude as number) - MATANZAS.latitude,
  };
  // At zoom 15 the world is 256 · 2^15 = 8,388,608 pixels wide, about 0.0000429 degrees of
  // longitude each. 80 pixels make about 0.0034 degrees east; 50 pixels, scaled by the cosine of
  // 23 degrees, make about 0.0020 north. Two drags would give 0.0069 and 0.0039, both above the
  // upper limits. A municipality that moved the map would fall outside as well.
  expect(moved.east).toBeGreaterThan(0.0025);
  expect(moved.east).toBeLessThan(0.0045);
  expect(moved.north).toBeGreaterThan(0.0012);
  expect(moved.north).toBeLessThan(0.003);

  // "Volver al inicio" shows the sign-in, and nobody is signed in.
  await app.getByTestId('registerConfirmation.home').click();
  await expect(app.getByTestId('login.submit')).toBeVisible();
  // The app asks for /auth/me once a session begins, so its absence shows that registering opened
  // none. This has to be read before the sign-in at the end of the test.
  expect((await log(service)).filter((r) => r.path.startsWith('/auth/me'))).toEqual([]);

  // The stand-in keeps the new owner and his workshop awaiting review, photos in the order picked.
  const owner = await ServiceUser.signInWith(service, OWNER.phone, OWNER.password);
  const shop = await owner.send<{
    name: string;
    status: string;
    latitude: number;
    longitude: number;
    photos: { url: string }[];
  }>('GET', '/shops/me');
  // The coordinates are compared with those the app sent, not with constants, since a drag gives
  // only an approximate point. The status is in small letters here, while the confirmation screen
  // shows it in capitals.
  expect(shop).toMatchObject({
    name: 'Taller Yumurí',
    status: 'pending_review',
    latitude: registration.latitude,
    longitude: registration.longitude,
  });
  expect(shop.photos).toHaveLength(2);
  for (const photo of shop.photos) {
    // Resolving against the service's address works for a relative photo path and for a full one.
    // Status and type are compared as a pair, so a failure shows both.
    const res = await fetch(new URL(photo.url, service.url));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  }

  // And he can sign in from the app.
  await signIn(app, OWNER.phone, OWNER.password);
  await expect(app.getByTestId('tab.negocio')).toBeVisible();
});

test("a refused registration shows the service's word and keeps the last step ready to send again", async ({
  app,
  service,
}) => {
  await openWizard(app);
  await fillData(app);
  // The demo client's phone already has an account.
  await app.getByTestId('wizard.headerBack').click();
  // Only the phone is typed again after going back; the next tap reaches step 2 because the wizard
  // has kept the other fields of step 1.
  await app.getByTestId('wizard.phone').fill('+5355550101');
  await app.getByTestId('wizard.next').click();
  await app.getByTestId('wizard.address').fill('Calle 23');
  await choose(app, 'wizard.province', 'La Habana');
  await choose(app, 'wizard.municipality', 'Plaza de la Revolución');
  await app.getByTestId('wizard.next').click();
  // The second tap in a row passes the photo step with nothing added, as photos are optional.
  await app.getByTestId('wizard.next').click();
  await app.getByTestId('wizard.vehicle.carro').click();
  await app.getByTestId('wizard.category.cat_motor').click();
  await app.getByTestId('wizard.next').click();
  await expect(app.getByTestId('wizard.error')).toHaveText('PHONE_ALREADY_REGISTERED');
  await expect(app.getByTestId('wizard.step')).toHaveText('Paso 4 de 4 · Catálogo');
  await expect(app.getByTestId('wizard.next')).toBeEnabled();
  // No photo was uploaded: the request has no "photos"; an e-mail of blanks is not sent.
  const [registration] = await log(service, '/auth/register-shop');
  // The refused request is logged with its body too, so what the app sent can still be read here.
  expect(Object.keys(registration.body as object)).not.toContain('photos');
  expect(Object.keys(registration.body as object)).not.toContain('email');
});

test.describe('the wizard against failing catalogues', () => {
  test('provinces that fail leave the place step closed; opening the wizard again asks again', async ({
    app,
    service,
  }) => {
    // Armed before the wizard opens, because opening it is what loads the catalogues. With a count
    // of 1 the fault is spent on that first load, and the second opening gets a normal answer.
    await service.control('fault', {
      match: { method: 'GET', pathPrefix: '/catalog/provinces' },
      kind: 'server_error',
      count: 1,
    });
    await openWizard(app);
    await fillData(app);
    await app.getByTestId('wizard.address').fill('Calle 23');
    await expect(app.getByTestId('wizard.province')).toBeDisabled();
    await app.getByTestId('wizard.next').click();
    // The person sees the ordinary message for a missing province; the service's own error code is
    // not shown.
    await expect(app.getByTestId('wizard.error')).toHaveText('Elige la provincia.');
    await expect(app.getByText('INTERNAL_ERROR')).toHaveCount(0);

    // The first tap returns to step 1 and the second leaves the wizard for the sign-in, where
    // openWizard begins. The data is then typed again from the start.
    await app.getByTestId('wizard.headerBack').click();
    await app.getByTestId('wizard.headerBack').click();
    await openWizard(app);
    await fillData(app);
    await choose(app, 'wizard.province', 'Granma');
    const provinces = await log(service, '/catalog/provinces');
    expect(provinces.map((r) => r.fault)).toEqual(['server_error', null]);
  });

  test('vehicle types that cannot be read keep "Cargando tipos…" and the last step closed', async ({
    app,
    service,
  }) => {
    await service.control('fault', {
      match: { method: 'GET', pathPrefix: '/catalog/vehicle-types' },
      kind: 'malformed',
      count: 1,
    });
    await openWizard(app);
    await fillData(app);
    await app.getByTestId('wizard.address').fill('Calle 23');
    await choose(app, 'wizard.province', 'Granma');
    await choose(app, 'wizard.municipality', 'Bayamo');
    await app.getByTestId('wizard.next').click();
    await app.getByTestId('wizard.next').click();
    await expect(app.getByTestId('wizard.vehicleTypesLoading')).toHaveText('Cargando tipos…');
    // With a category chosen, the missing vehicle type is the only thing left to refuse. The log
    // then shows that nothing was sent and that the failed catalogue was not asked for again.
    await app.getByTestId('wizard.category.cat_motor').click();
    await app.getByTestId('wizard.next').click();
    await expect(app.getByTestId('wizard.error')).toHaveText('Elige al menos un tipo de vehículo.');
    expect(await log(service, '/auth/register-shop')).toEqual([]);
    expect(await log(service, '/catalog/vehicle-types')).toHaveLength(1);
  });

  test('categories that get no answer leave no chips; the rest of the wizard works', async ({
    app,
    service,
  }) => {
    // The delay outlasts the app's 8 seconds, but the test does not wait for it: the steps go on
    // while the answer is still missing.
    await service.control('fault', {
      match: { method: 'GET', pathPrefix: '/services/categories' },
      kind: 'hang',
      delayMs: 12_000,
      count: 1,
    });
    await openWizard(app);
    await fillData(app);
    await app.getByTestId('wizard.address').fill('Calle 23');
    await choose(app, 'wizard.province', 'Granma');
    await choose(app, 'wizard.municipality', 'Bayamo');
    await app.getByTestId('wizard.next').click();
    await app.getByTestId('wizard.next').click();
    await app.getByTestId('wizard.vehicle.carro').click();
    await expect(app.locator('[data-testid^="wizard.category."]')).toHaveCount(0);
    await app.getByTestId('wizard.next').click();
    await expect(app.getByTestId('wizard.error')).toHaveText('Elige al menos una categoría.');
    expect(await log(service, '/services/categories')).toHaveLength(1);
  });
});
