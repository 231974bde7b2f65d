// The owner's business: an owner without a shop creates one from his business tab (which offers
// him the sign-out meanwhile), and every tab of his home then loads again; he takes on a catalogue
// service with a price and his mechanic (the catalogue then no longer offers it), removes its
// price, pauses it, meets his plan's limit and sends the reference of a payment for a bigger plan.
// The hub, the services list, the catalogue and the plans each show a failing, unreadable or
// unanswered load as text, raise no uncaught error, ask nothing twice and load again when shown or
// opened again.
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { expect, test } from './fixtures';
import { ServiceUser } from './service_api';
import { failNextLoad, LOAD_FAULTS, faultWait, laterReadsOnce, log, requestLines } from './service_log';
import { signIn } from './sign_in';

const newOwner = DEMO_ACCOUNTS.ownerWithoutShop;
const owner = DEMO_ACCOUNTS.owner;

/** The on-off control inside a switch. */
function switchOf(app: Page, testId: string): Locator {
  return app.getByTestId(testId).getByRole('switch');
}

/** What the page on top shows (the services page pushed from the hub, not the home's own tab). */
function shown(app: Page, testId: string): Locator {
  return app.getByTestId(testId).filter({ visible: true });
}

/** The id of the shop's service with this name, from its tile's test id (on the page shown). */
async function serviceIdOf(app: Page, name: string): Promise<string> {
  const tile = app.locator('[data-testid^="services.row."]').filter({ hasText: name, visible: true });
  await expect(tile).toHaveCount(1);
  return ((await tile.getAttribute('data-testid')) ?? '').replace('services.row.', '');
}

test('an owner creates his shop, offers a service, edits and pauses it, meets the plan’s limit and pays for more', async ({
  app,
  service,
}) => {
  await signIn(app, newOwner.phone, newOwner.password);
  // Without a shop the other tabs are refused; the form offers the hub's way out.
  await expect(app.getByTestId('dashboard.error')).toHaveText('NOT_SHOP_STAFF');
  await app.getByTestId('tab.negocio').click();
  await expect(app.getByText('Aún no tienes taller')).toBeVisible();
  await expect(app.getByTestId('owner.logout')).toBeVisible();

  // A name too short is refused before anything is sent.
  await service.control('log/clear', {});
  await app.getByTestId('createShop.name').fill('T');
  await app.getByTestId('createShop.address').fill('Calle 10 #305, Vedado');
  await app.getByTestId('createShop.submit').click();
  await expect(app.getByTestId('createShop.error')).toHaveText('Nombre y dirección son obligatorios.');
  expect(await requestLines(service)).toEqual([]);

  await app.getByTestId('createShop.name').fill('Taller El Framboyán');
  await app.getByTestId('createShop.neighborhood').fill('Vedado');
  await app.getByTestId('createShop.submit').click();
  await expect(app.getByTestId('owner.hub')).toBeVisible();
  await expect(app.getByTestId('owner.shopName')).toHaveText('Taller El Framboyán');
  await expect(app.getByTestId('owner.pending')).toBeVisible();
  await expect(app.getByTestId('owner.plan.line')).toHaveText('Free · Gratis');
  // The hub loads again, and so does every other tab, each once: the dashboard, the agenda (with
  // its workers and services) and the services (the agenda's and the services tab's request for
  // the services is one). The dashboard's later reads of the shop and the workers may join the
  // hub's and the agenda's while those are still on their way.
  const hubLoad = ['GET /shops/me', 'GET /catalog/vehicle-types', 'GET /shops/me/summary'];
  const tabsLoad = [
    'GET /appointments/shop/summary',
    'GET /shops/me',
    'GET /workers/mine',
    'GET /appointments/shop',
    'GET /workers/mine',
    'GET /services/mine',
  ];
  await expect
    .poll(async () => laterReadsOnce((await requestLines(service)).sort()))
    .toEqual(laterReadsOnce(['POST /shops', ...hubLoad, ...tabsLoad].sort()));
  await app.getByTestId('tab.inicio').click();
  await expect(app.getByTestId('owner.greeting')).toBeVisible();
  await expect(app.getByTestId('dashboard.error')).toHaveCount(0);
  await app.getByTestId('tab.negocio').click();
  expect(await requestLines(service)).toHaveLength(1 + hubLoad.length + tabsLoad.length);
  // The phone left as "+53" is no phone.
  expect((await log(service, '/shops'))[0].body).toEqual({
    name: 'Taller El Framboyán',
    address: 'Calle 10 #305, Vedado',
    latitude: 23.1136,
    longitude: -82.3666,
    neighborhood: 'Vedado',
  });

  // His first mechanic joins outside this browser.
  const asOwner = await ServiceUser.signInWith(service, newOwner.phone, newOwner.password);
  await asOwner.send('POST', '/workers', { name: 'Osmany Ruiz', withAccount: false });
  const [osmany] = await asOwner.send<{ id: string }[]>('GET', '/workers/mine');

  // The services, from the hub: none yet, three places on the free plan.
  await service.control('log/clear', {});
  await app.getByTestId('owner.services').click();
  await expect(shown(app, 'services.usage')).toHaveText('0 de 3 usados · Plan Free');
  await expect(shown(app, 'services.upsell.title')).toHaveText('Te quedan 3 servicios libres');
  await expect(shown(app, 'services.empty')).toBeVisible();

  // One from the catalogue's brakes, with a price in MLC and the mechanic.
  await shown(app, 'services.add').click();
  await app.getByTestId('catalog.chip.cat_frenos').click();
  await app.getByTestId('catalog.entry.cs_pastillas').click();
  await expect(app.getByTestId('serviceEdit.duration')).toHaveValue('60');
  await app.getByTestId('serviceEdit.price').fill('800');
  await app.getByTestId('serviceEdit.currency.MLC').click();
  await expect(app.getByTestId('serviceEdit.noneAssigned')).toBeVisible();
  await app.getByTestId(`serviceEdit.worker.${osmany.id}`).click();
  await expect(app.getByTestId('serviceEdit.noneAssigned')).toHaveCount(0);
  await app.getByTestId('serviceEdit.save').click();
  // Back on the picker, asked again: what the shop now has is no longer offered.
  await expect(app.getByTestId('catalog.entry.cs_discos')).toBeVisible();
  await expect(app.getByTestId('catalog.entry.cs_pastillas')).toHaveCount(0);
  await app.getByTestId('catalog').getByLabel('Atrás').click();
  const pads = await serviceIdOf(app, 'Cambio de pastillas de freno');
  await expect(shown(app, `services.price.${pads}`)).toHaveText('800 MLC');
  await expect(shown(app, `services.mechanics.${pads}`)).toHaveText('1 mecánico');
  await expect(shown(app, 'services.usage')).toHaveText('1 de 3 usados · Plan Free');
  // The picker's two loads, the form's two and the activation's reloads; each page asks its own once.
  expect((await requestLines(service)).sort()).toEqual(
    [
      'GET /services/mine',
      'GET /services/catalog',
      'GET /services/categories',
      'GET /services/catalog',
      'GET /workers/mine',
      'GET /services/categories',
      'POST /services/activate',
      'GET /services/catalog',
      'GET /services/mine',
    ].sort(),
  );
  const catalogue = await log(service, '/services/catalog');
  expect(catalogue.map((r) => r.query)).toEqual([
    {},
    { categoryId: 'cat_frenos' },
    { categoryId: 'cat_frenos' },
  ]);
  expect((await log(service, '/services/activate'))[0].body).toEqual({
    catalogServiceId: 'cs_pastillas',
    priceCup: 800,
    showPrice: true,
    currency: 'MLC',
    durationMinutes: 60,
    description: 'Pastillas delanteras o traseras, con revisión de discos.',
    workerIds: [osmany.id],
  });

  // Its price removed: the service keeps none.
  await service.control('log/clear', {});
  await shown(app, `services.open.${pads}`).click();
  await expect(app.getByTestId('serviceEdit.price')).toHaveValue('800');
  await app.getByTestId('serviceEdit.price').fill('');
  await app.getByTestId('serviceEdit.save').click();
  await expect(shown(app, `services.price.${pads}`)).toHaveText('Sin precio');
  const edits = await log(service, `/services/${pads}`);
  expect(edits.map((r) => r.method)).toEqual(['PATCH']);
  expect(edits[0].body).toEqual({
    description: 'Pastillas delanteras o traseras, con revisión de discos.',
    priceCup: null,
    showPrice: true,
    currency: 'MLC',
    durationMinutes: 60,
    workerIds: [osmany.id],
    isActive: true,
  });

  // Paused from its switch.
  await service.control('log/clear', {});
  await switchOf(app, `services.switch.${pads}`).click();
  await expect(shown(app, 'services.label.paused')).toHaveText('PAUSADOS · 1');
  await expect(switchOf(app, `services.switch.${pads}`)).not.toBeChecked();
  await expect(shown(app, 'services.usage')).toHaveText('0 de 3 usados · Plan Free');
  expect(await requestLines(service)).toEqual([`PATCH /services/${pads}`, 'GET /services/mine']);
  expect((await log(service, `/services/${pads}`))[0].body).toEqual({ isActive: false });

  // Three others fill the plan (taken on outside this browser); the list shows them when opened again.
  for (const id of ['cs_revision', 'cs_aceite', 'cs_purga']) {
    await asOwner.send('POST', '/services/activate', {
      catalogServiceId: id,
      showPrice: true,
      currency: 'CUP',
      durationMinutes: 45,
      description: '',
      workerIds: [],
    });
  }
  await shown(app, 'services.back').click();
  await service.control('log/clear', {});
  await app.getByTestId('owner.services').click();
  await expect(shown(app, 'services.usage')).toHaveText('3 de 3 usados · Plan Free');
  await expect(shown(app, 'services.upsell.title')).toHaveText('Llegaste al tope de tu plan');

  // At the limit the paused one cannot come back...
  await switchOf(app, `services.switch.${pads}`).click();
  await expect(
    app.getByText('Límite de servicios del plan alcanzado. Sube de plan para activar más.'),
  ).toBeVisible();
  await expect(switchOf(app, `services.switch.${pads}`)).not.toBeChecked();
  // ...and "+" explains the limit and offers the plans instead of the catalogue.
  await shown(app, 'services.add').click();
  await expect(app.getByText('Límite de plan alcanzado')).toBeVisible();
  await expect(app.getByText('Con Básico (500 CUP/mes) desbloqueas hasta 8 servicios.')).toBeVisible();
  await shown(app, 'services.limit.plans').click();
  await expect(app.getByTestId('subscription.subtitle')).toHaveText('Plan Free');
  await expect(app.getByTestId('subscription.plan.free.active')).toBeVisible();
  const limitRoad = await log(service, '/services');
  expect(limitRoad.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
    'GET /services/mine 200',
    `PATCH /services/${pads} 409`,
  ]);

  // A transfer's reference for the basic plan.
  await service.control('log/clear', {});
  await app.getByTestId('subscription.plan.basic').click();
  await expect(app.getByTestId('payment.reference')).toHaveValue('TM-');
  await app.getByTestId('payment.reference').fill('TM-4471829');
  await app.getByTestId('payment.submit').click();
  await expect(app.getByText('Comprobante enviado. Queda en revisión.')).toBeVisible();
  await expect(app.getByTestId('payment')).toHaveCount(0);
  await expect.poll(() => requestLines(service)).toEqual(['POST /payments', 'GET /shops/me/summary']);
  expect((await log(service, '/payments'))[0].body).toEqual({ planCode: 'basic', reference: 'TM-4471829' });
  // In review: the plan stays the same until the service approves it.
  await expect(app.getByTestId('subscription.plan.free.active')).toBeVisible();
});

test('a refused payment reference stays in the sheet to be corrected', async ({ app, service }) => {
  await signIn(app, owner.phone, owner.password);
  await app.getByTestId('tab.negocio').click();
  await expect(app.getByTestId('owner.plan.line')).toHaveText('Profesional · 1500 CUP/mes');
  await app.getByTestId('owner.subscription').click();
  await expect(app.getByTestId('subscription.plan.professional.active')).toBeVisible();
  await app.getByTestId('subscription.plan.premium').click();
  await app.getByTestId('payment.submit').click();
  await expect(app.getByTestId('payment.error')).toHaveText('INVALID_REFERENCE');
  await app.getByTestId('payment.reference').fill('TM-99120034');
  await app.getByTestId('payment.submit').click();
  await expect(app.getByText('Comprobante enviado. Queda en revisión.')).toBeVisible();
  const sent = await log(service, '/payments');
  expect(sent.map((r) => [r.body, r.status])).toEqual([
    [{ planCode: 'premium', reference: 'TM-' }, 400],
    [{ planCode: 'premium', reference: 'TM-99120034' }, 201],
  ]);
});

test.describe('loads against the service’s faults', () => {
  for (const { kind, shown } of LOAD_FAULTS) {
    test(`the hub, the services, the catalogue and the plans each show a ${kind} load and load again`, async ({
      app,
      service,
    }) => {
      test.slow();
      const fault = (path: string) => failNextLoad(service, kind, { path });
      const wait = faultWait(kind);
      const count = async (path: string) => (await log(service, path)).filter((r) => r.path === path).length;
      // The services page pushed from the hub, not the home's own services tab beneath it.
      const pushed = (testId: string) => app.getByTestId(testId).filter({ visible: true });

      // The hub loads with the home and fails while hidden; shown, it loads again.
      await fault('/shops/me/summary');
      await signIn(app, owner.phone, owner.password, { keepSession: true });
      await expect(app.getByTestId('owner.hubLoad.error')).toHaveText(shown, wait);
      expect(await count('/shops/me/summary')).toBe(1);
      await app.getByTestId('tab.negocio').click();
      await expect(app.getByTestId('owner.hub')).toBeVisible();
      await expect(app.getByTestId('owner.hubLoad.error')).toHaveCount(0);
      expect(await count('/shops/me/summary')).toBe(2);

      // The services page from the hub; opened again it loads. (The home asked for the services
      // once: its services tab and its agenda ask at the same moment and share the request.)
      await expect.poll(() => count('/services/mine')).toBe(1);
      await service.control('log/clear', {});
      await fault('/services/mine');
      await app.getByTestId('owner.services').click();
      await expect(pushed('services.error')).toHaveText(shown, wait);
      await expect(pushed('services.add')).toHaveCount(0);
      await pushed('services.back').click();
      await app.getByTestId('owner.services').click();
      await expect(pushed('services.usage')).toBeVisible();
      expect(await count('/services/mine')).toBe(2);

      // The catalogue: its error, not the empty text; a chip asks again.
      await fault('/services/catalog');
      await pushed('services.add').click();
      await expect(app.getByTestId('catalog.error')).toHaveText(shown, wait);
      await expect(app.getByTestId('catalog.empty')).toHaveCount(0);
      expect(await count('/services/catalog')).toBe(1);
      await app.getByTestId('catalog.chip.all').click();
      await expect(app.getByTestId('catalog.list')).toBeVisible();
      expect(await count('/services/catalog')).toBe(2);
      await app.getByTestId('catalog').getByLabel('Atrás').click();
      await pushed('services.back').click();

      // The plans: the text without cards; opened again they load.
      await service.control('log/clear', {});
      await fault('/shops/me/summary');
      await app.getByTestId('owner.subscription').click();
      await expect(app.getByTestId('subscription.error')).toHaveText(shown, wait);
      await expect(app.getByTestId('subscription.plan.free')).toHaveCount(0);
      await app.getByTestId('subscription.back').click();
      await app.getByTestId('owner.subscription').click();
      await expect(app.getByTestId('subscription.plan.professional.active')).toBeVisible();
      expect(await count('/shops/me/summary')).toBe(2);
    });
  }
});
