// Forms as a newcomer fills them: a text longer than the service takes stops at the service's
// limit and goes through, and a refusal that comes after a save, below the fold, is scrolled into
// view where the person looks.
import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';
import { TEXT_LIMITS } from '../src/api/field_limits';

import { expect, test } from './fixtures';
import { ServiceUser } from './service_api';
import { log, requestLines } from './service_log';
import { signIn } from './sign_in';

const newOwner = DEMO_ACCOUNTS.ownerWithoutShop;

test('a name typed longer than the service takes stops at its limit, and the account opens', async ({
  app,
  service,
}) => {
  await app.getByTestId('login.create').click();
  await app.getByTestId('login.create.client').click();
  const name = app.getByTestId('signup.name');
  await name.fill('Ana'.repeat(50));
  await expect(name).toHaveValue('Ana'.repeat(50).slice(0, TEXT_LIMITS.name));
  await app.getByTestId('signup.phone').fill('+5355559876');
  await app.getByTestId('signup.password').fill('miClave2026');
  await service.control('log/clear', {});
  await app.getByTestId('signup.submit').click();
  await expect(app.getByTestId('tab.explorar')).toBeVisible();
  const [registration] = await log(service, '/auth/register');
  expect((registration.body as { fullName: string }).fullName).toHaveLength(TEXT_LIMITS.name);
  expect(registration.status).toBe(201);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a refusal after the service form’s save is scrolled into view', async ({ app, service }) => {
    const asOwner = await ServiceUser.signIn(service, 'ownerWithoutShop');
    await asOwner.send('POST', '/shops', {
      name: 'Taller El Framboyán',
      address: 'Calle 10 #305, Vedado',
      latitude: 23.1136,
      longitude: -82.3666,
    });
    await signIn(app, newOwner.phone, newOwner.password);
    await app.getByTestId('tab.negocio').click();
    await app.getByTestId('owner.services').click();
    // The home's own "Servicios" tab holds the same list underneath: the page opened is the last.
    await app.getByTestId('services.add').last().click();
    await app.getByTestId('catalog.chip.cat_frenos').click();
    await app.getByTestId('catalog.entry.cs_pastillas').click();
    await expect(app.getByTestId('serviceEdit.duration')).toHaveValue('60');
    // The same service is activated meanwhile, from another device.
    await asOwner.send('POST', '/services/activate', {
      catalogServiceId: 'cs_pastillas',
      showPrice: true,
      currency: 'CUP',
      durationMinutes: 60,
      description: '',
      workerIds: [],
    });
    await service.control('log/clear', {});
    await app.getByTestId('serviceEdit.save').click();
    const error = app.getByTestId('serviceEdit.error');
    await expect(error).toHaveText('Ya tienes este servicio activado.');
    await expect(error).toBeInViewport();
    expect(await requestLines(service)).toEqual(['POST /services/activate']);
  });
});
