// The owner's mechanics: he adds a mechanic with access to the app and copies the invitation code;
// the mechanic, on a phone of his own, redeems it with a new account and lands in his home; the
// owner switches him off and on again. Each screen that loads shows a failing, unreadable or
// unanswered load as text, raises no uncaught error, asks nothing twice and loads when reopened.
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { expect, test } from './fixtures';
import { expectOnceOrTwice, failNextLoad, LOAD_FAULTS, faultWait, log as requests } from './service_log';
import { signIn } from './sign_in';

/**
 * The demo owner, whose workshop already has mechanics, among them the Yoandri used below.
 */
const owner = DEMO_ACCOUNTS.owner;

/** The on-off control inside a switch. */
function switchOf(app: Page, testId: string): Locator {
  // The test id sits on the element around the control, while the checked state that the tests
  // read belongs to the inner element with the role.
  return app.getByTestId(testId).getByRole('switch');
}

/**
 * signIn ends with the tap on its button, so the greeting is awaited here before the tabs are
 * used. The function itself ends on a tap as well: callers wait for the list or a card before
 * relying on it.
 */
async function openWorkers(app: Page) {
  await signIn(app, owner.phone, owner.password);
  await expect(app.getByTestId('owner.greeting')).toBeVisible();
  await app.getByTestId('tab.negocio').click();
  await app.getByTestId('owner.workers').click();
}

function cardOf(app: Page, name: string): Locator {
  // Matches part of the card's text, so a first name is enough, but it must fit one card only:
  // acting on a locator that finds several is an error in Playwright.
  return app.locator('[data-testid^="workers.card."]').filter({ hasText: name });
}

/** The worker's id, read from his card's test id. */
async function idOf(card: Locator): Promise<string> {
  // Reading the attribute waits for the card to appear, so this also serves as a wait for the
  // list. What follows "workers.card." is the id, which the tests use to build other test ids and
  // request paths.
  const testId = await card.getAttribute('data-testid');
  return (testId ?? '').replace('workers.card.', '');
}

test.describe('a mechanic joins the workshop', () => {
  // The app writes the code to the clipboard and the test reads it back; the browser needs both
  // permissions for that.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the owner invites him, he redeems the code with a new account, the owner switches him off and on', async ({
    app,
    service,
    openAnotherApp,
  }) => {
    await openWorkers(app);
    await expect(app.getByTestId('workers.list')).toBeVisible();
    // Cleared once the list is visible, so its first load is not counted among the requests that
    // adding a mechanic causes.
    await service.control('log/clear', {});

    // A new mechanic with access, invited by phone.
    await app.getByTestId('workers.add').click();
    await expect(app.getByText('Nuevo trabajador')).toBeVisible();
    await app.getByTestId('workerForm.name').fill('Reinier Castro');
    await app.getByTestId('workerForm.specialty').fill('Electricidad');
    await app.getByTestId('workerForm.phone').fill('+5355598761');
    // Giving access is what leads to an invitation: the request then carries withAccount as true,
    // and the phone is already the selected channel without a tap.
    await switchOf(app, 'workerForm.access').click();
    await expect(app.getByTestId('workerForm.channel.phone')).toHaveAttribute('aria-selected', 'true');
    await app.getByTestId('workerForm.submit').click();

    await expect(app.getByText('Invitación creada')).toBeVisible();
    const code = (await app.getByTestId('invite.code').textContent()) ?? '';
    // The code is typed on the second phone and also put unescaped into an expected path, which
    // works because this form holds only letters, digits and hyphens.
    expect(code).toMatch(/^KV-\d{4}-[A-Z]{4}$/);
    await app.getByTestId('invite.copy').click();
    // Copying closes the dialog. Waiting for that puts the reading of the clipboard after the tap
    // has taken effect.
    await expect(app.getByText('Invitación creada')).toHaveCount(0);
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(code);

    const card = cardOf(app, 'Reinier Castro');
    await expect(card).toBeVisible();
    const id = await idOf(card);
    await expect(app.getByTestId(`workers.badge.${id}`)).toHaveText('Invitación enviada');
    const created = await requests(service, '/workers');
    // The prefix also covers /workers/mine, so this shows the new mechanic being sent first and
    // the list loaded again afterwards. The load of the services lies outside the prefix and is
    // checked on its own below.
    expect(created.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /workers', 'GET /workers/mine']);
    expect(created[0].body).toEqual({
      name: 'Reinier Castro',
      phone: '+5355598761',
      specialty: 'Electricidad',
      withAccount: true,
    });
    expect(await requests(service, '/services/mine')).toHaveLength(1);

    // On his own phone, the mechanic redeems the code with a new account.
    const phone = await openAnotherApp();
    // The second app talks to the same service, so its requests land in the same log, while the
    // owner's page stays open and signed in.
    await phone.getByTestId('login.create').click();
    await phone.getByTestId('login.create.worker').click();
    await phone.getByTestId('invitation.code').fill(code);
    await phone.getByTestId('invitation.continue').click();
    await expect(phone.getByTestId('invitation.shop')).toHaveText('Invitación de Taller La Ceiba');
    // Only the end of the invited number can be read: +5355598761 shows its last four digits,
    // 8761, and the dots hide three of those before.
    await expect(phone.getByTestId('invitation.contact')).toHaveText(/^para \+53 5••• 8761$/);
    await expect(phone.getByTestId('invitation.name')).toHaveValue('Reinier Castro');
    // Five characters, under the minimum of eight. The app refuses it by itself: the log below
    // holds a single accept-invitation request, the one for the longer password.
    await phone.getByTestId('invitation.password').fill('corta');
    await phone.getByTestId('invitation.activate').click();
    await expect(phone.getByTestId('invitation.error')).toHaveText(
      'La contraseña debe tener al menos 8 caracteres.',
    );
    await phone.getByTestId('invitation.password').fill('reinier2026');
    await phone.getByTestId('invitation.activate').click();
    await expect(phone.getByTestId('tab.hoy')).toBeVisible();
    await expect(phone.getByTestId('today.greeting')).toContainText('Reinier');
    // The owner signed in before the log was cleared, so these are the mechanic's requests alone:
    // the code looked up, the invitation accepted, his account loaded.
    const joined = await requests(service, '/auth');
    expect(joined.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET /auth/invitation/${code}`,
      'POST /auth/accept-invitation',
      'GET /auth/me',
    ]);
    // The code itself is the token, the name goes out as the form offered it, and the password
    // leaves the app in a form beginning "sha256:", not as typed.
    expect(joined[1].body).toEqual({
      token: code,
      password: expect.stringMatching(/^sha256:/),
      fullName: 'Reinier Castro',
    });

    // The owner switches him off: the card follows the reloaded list, where he now has access.
    await service.control('log/clear', {});
    const toggle = switchOf(app, `workers.switch.${id}`);
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    // The badge tells whether he has an account, not whether he is switched on, so it reads this
    // even while the switch is off. Waiting for it also means the list has been reloaded before
    // the missing warning is checked; a count of zero would pass at once if checked too early.
    await expect(app.getByTestId(`workers.badge.${id}`)).toHaveText('Con acceso');
    // No appointments were waiting for him: no warning.
    await expect(app.getByText('Trabajador desactivado')).toHaveCount(0);
    await toggle.click();
    await expect(toggle).toBeChecked();
    const switched = await requests(service, '/workers');
    // Each switch sends one change and then reloads the list, which puts the two changes at
    // positions 0 and 2 of the log.
    expect(switched.map((r) => `${r.method} ${r.path}`)).toEqual([
      `PATCH /workers/${id}`,
      'GET /workers/mine',
      `PATCH /workers/${id}`,
      'GET /workers/mine',
    ]);
    expect(switched[0].body).toEqual({ isActive: false });
    expect(switched[2].body).toEqual({ isActive: true });
  });
});

test('switching off a mechanic with booked appointments warns that they stay without him', async ({
  app,
  service,
}) => {
  await openWorkers(app);
  const card = cardOf(app, 'Yoandri');
  await expect(card).toBeVisible();
  const id = await idOf(card);
  await switchOf(app, `workers.switch.${id}`).click();
  await expect(app.getByText('Trabajador desactivado')).toBeVisible();
  // The number is left open because it depends on the demo appointments.
  await expect(app.getByText(/tiene \d+ cita\(s\) futura\(s\) asignada\(s\)\./)).toBeVisible();
  await app.getByTestId('workers.deactivated.ok').click();
  // Closing the warning only acknowledges it; the mechanic stays switched off. The single request
  // logged under his id shows that nothing was sent to undo the change.
  await expect(switchOf(app, `workers.switch.${id}`)).not.toBeChecked();
  const patches = await requests(service, `/workers/${id}`);
  expect(patches).toHaveLength(1);
});

test('the owner edits a mechanic’s week from his page, which then shows it', async ({ app, service }) => {
  await openWorkers(app);
  const card = cardOf(app, 'Yoandri');
  const id = await idOf(card);
  // idOf has waited for the card, so the list's first load is already logged and is wiped here.
  // The single list load counted at the end is therefore the one made on coming back.
  await service.control('log/clear', {});
  await app.getByTestId(`workers.open.${id}`).click();
  await expect(app.getByTestId('workerDetail.body')).toBeVisible();
  await app.getByTestId('workerDetail.more').click();
  await app.getByTestId('workerDetail.menu.schedule').click();
  await expect(app.getByTestId('workerSchedule.save')).toBeVisible();

  // The shop is closed on Sundays: a range then is the service's to refuse.
  await app.getByTestId('workerSchedule.add.0').click();
  await app.getByTestId('workerSchedule.save').click();
  await expect(app.getByTestId('workerSchedule.error')).toHaveText(
    'Hay un tramo fuera del horario del taller. Ajústalo para que quede dentro de las horas en que abre el taller ese día.',
  );
  // The first number in these test ids is the day, with 0 for Sunday and 1 for Monday, and the
  // second is the range's place within the day. The Sunday range has to go, or the next save would
  // be refused again.
  await app.getByTestId('workerSchedule.remove.0.0').click();
  // Monday becomes 08:00-12:00 alone, whatever it held before.
  const monday = app.getByTestId(/^workerSchedule\.remove\.1\.\d+$/);
  // The ranges that remain move up, so the one to remove is at place 0 each time. Waiting for the
  // count to fall keeps the next tap off a range that is just going. With two ranges the count
  // goes 2, 1, 0; with none the loop does not run.
  for (let left = await monday.count(); left > 0; left--) {
    await app.getByTestId('workerSchedule.remove.1.0').click();
    await expect(monday).toHaveCount(left - 1);
  }
  // A range added to an empty day starts out as 08:00 to 12:00, so no time has to be picked.
  await app.getByTestId('workerSchedule.add.1').click();
  await expect(app.getByTestId('workerSchedule.start.1.0')).toHaveText('08:00');
  await expect(app.getByTestId('workerSchedule.end.1.0')).toHaveText('12:00');
  await app.getByTestId('workerSchedule.save').click();
  await expect(app.getByTestId('workerDetail.day.1')).toHaveText('Lunes08:00 — 12:00');

  const road = await requests(service, '/workers');
  // The two saves are the refused one and the accepted one. Only the second returns to the
  // worker's page and loads it again; the refusal, status 409 at position 2, stays in the editor.
  expect(road.map((r) => `${r.method} ${r.path}`)).toEqual([
    `GET /workers/${id}/detail`,
    `GET /workers/${id}/schedule`,
    `PUT /workers/${id}/schedule`,
    `PUT /workers/${id}/schedule`,
    `GET /workers/${id}/detail`,
  ]);
  expect(road[2].status).toBe(409);

  // Back on the list, which loads again because something changed.
  await app.getByTestId('workerDetail.back').click();
  await expect(app.getByTestId('workers.list')).toBeVisible();
  expect((await requests(service, '/workers/mine')).length).toBe(1);
});

test.describe('loads against the service’s faults', () => {
  for (const { kind, shown } of LOAD_FAULTS) {
    test(`the list, the worker page and the week each show a ${kind} load and load when reopened`, async ({
      app,
      service,
    }) => {
      // A hang makes three screens in turn wait out the app's 8 seconds, at least 24 in all, so
      // the time limit of that test is tripled.
      test.slow(kind === 'hang');
      const fault = (pathPrefix: string) => failNextLoad(service, kind, { pathPrefix });
      const wait = faultWait(kind);

      // The list.
      await signIn(app, owner.phone, owner.password);
      await expect(app.getByTestId('owner.greeting')).toBeVisible();
      // The home's own loads (its dashboard, loaded now, and agenda ask for the mechanics too) are
      // not this page's.
      await expectOnceOrTwice(service, '/workers/mine');
      await service.control('log/clear', {});
      // A fault meets the next matching GET, whichever screen sends it. Armed before the home had
      // made its own loads of the mechanics, it could be spent there and the list would open
      // normally.
      await fault('/workers/mine');
      await app.getByTestId('tab.negocio').click();
      await app.getByTestId('owner.workers').click();
      await expect(app.getByTestId('workers.error')).toHaveText(shown, wait);
      await expect(app.getByTestId('workers.list')).toHaveCount(0);
      await expect(app.getByText('Reintentar')).toHaveCount(0);
      // One request means the app did not try again by itself, and there is no retry button
      // either. Reopening the page is what loads it, which brings the count to two.
      expect(await requests(service, '/workers/mine')).toHaveLength(1);
      await app.getByTestId('workers').getByLabel('Atrás').click();
      await app.getByTestId('owner.workers').click();
      await expect(app.getByTestId('workers.list')).toBeVisible();
      expect(await requests(service, '/workers/mine')).toHaveLength(2);

      // The worker page.
      const card = cardOf(app, 'Yoandri');
      const id = await idOf(card);
      // The id comes from the list that has just recovered, and the prefix names this worker's
      // page alone, so no other load can use up the fault.
      await fault(`/workers/${id}/detail`);
      await app.getByTestId(`workers.open.${id}`).click();
      await expect(app.getByTestId('workerDetail.error')).toHaveText(shown, wait);
      expect(await requests(service, `/workers/${id}/detail`)).toHaveLength(1);
      await app.getByTestId('workerDetail.back').click();
      await app.getByTestId(`workers.open.${id}`).click();
      await expect(app.getByTestId('workerDetail.body')).toBeVisible();
      expect(await requests(service, `/workers/${id}/detail`)).toHaveLength(2);
      await app.getByTestId('workerDetail.back').click();

      // The week: nothing to save until it has loaded.
      await fault(`/workers/${id}/schedule`);
      // Here the week is opened from the card's menu on the list; the test above goes through the
      // worker's page.
      await app.getByTestId(`workers.menu.${id}`).click();
      await app.getByTestId(`workers.menu.${id}.schedule`).click();
      await expect(app.getByTestId('workerSchedule.error')).toHaveText(shown, wait);
      await expect(app.getByTestId('workerSchedule.save')).toHaveCount(0);
      expect(await requests(service, `/workers/${id}/schedule`)).toHaveLength(1);
      await app.getByTestId('workerSchedule').getByLabel('Atrás').click();
      await app.getByTestId(`workers.menu.${id}`).click();
      await app.getByTestId(`workers.menu.${id}.schedule`).click();
      await expect(app.getByTestId('workerSchedule.save')).toBeVisible();
      expect(await requests(service, `/workers/${id}/schedule`)).toHaveLength(2);
      // The prefix would also match a PUT, so this shows that the week was only read, never saved.
      expect((await requests(service, `/workers/${id}/schedule`)).map((r) => r.method)).toEqual([
        'GET',
        'GET',
      ]);
    });
  }
});

test('an unknown or expired code is named and nothing is accepted', async ({ app, service }) => {
  await app.getByTestId('login.create').click();
  await app.getByTestId('login.create.worker').click();
  // The expired code comes first and the unknown one second. Their messages differ, so the second
  // text cannot be the first one still on screen.
  await app.getByTestId('invitation.code').fill('KV-1190-VENC');
  await app.getByTestId('invitation.continue').click();
  await expect(app.getByTestId('invitation.error')).toHaveText(
    'La invitación expiró. Pídele al taller que te genere otra.',
  );
  await app.getByTestId('invitation.code').fill('KV-0000-NADA');
  await app.getByTestId('invitation.continue').click();
  await expect(app.getByTestId('invitation.error')).toHaveText('El código no es válido o ya fue usado.');
  expect(await requests(service, '/auth/accept-invitation')).toHaveLength(0);
  // Each code was looked up once, in the order typed.
  expect((await requests(service, '/auth/invitation/')).map((r) => r.path)).toEqual([
    '/auth/invitation/KV-1190-VENC',
    '/auth/invitation/KV-0000-NADA',
  ]);
});
