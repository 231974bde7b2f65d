// The client's own appointments: he cancels an upcoming one with a reason and finds it among the
// past ones; one cancelled from the explorer's next-appointment card leaves that card and shows in
// "Mis citas"; after the workshop completes the one in progress he rates it, finds the review in
// "Mis reseñas", edits it and deletes it. A cancellation the service refuses shows its sentence.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { expect, test, type Service } from './fixtures';
import { ServiceUser } from './service_api';
import { TIME_OUT_TEXT, UNREADABLE_TEXT } from './service_log';
import { signIn } from './sign_in';

/** A Tuesday, 10:00 in Havana. */
const NOW = new Date('2026-03-10T14:00:00.000Z');
const client = DEMO_ACCOUNTS.client;

/**
 * The part of a log entry these tests compare: `body` is what the app sent, null for a request
 * without one, and `status` is the service's answer.
 */
type Logged = { method: string; path: string; body: unknown; status: number };

/**
 * The query is passed with its leading "?", as in "?pathPrefix=/appointments/me"; without one the
 * whole log since the last clear comes back.
 */
const requests = async (service: Service, query = '') => (await service.control(`log${query}`)) as Logged[];
/**
 * Drops bodies and statuses, for checks that only care which requests were sent and how often.
 */
const calls = (log: Logged[]) => log.map((e) => `${e.method} ${e.path}`);

/** Signs the client in and opens "Mis citas" once the home has sent its opening loads. */
async function openMyAppointments(page: Page, service: Service, keepSession = false) {
  // The seed and the page's clock must share the same moment, or "MAÑANA" and the upcoming and
  // past counts would not match. The clock is installed before the page loads, so the app starts
  // on it; it then runs on from NOW.
  await service.control('reset', { now: NOW.toISOString() });
  await page.clock.install({ time: NOW });
  await page.goto(service.url);
  // Only a test that reloads the page needs the session kept; without it the reload could not rely
  // on the client still being signed in.
  await signIn(page, client.phone, client.password, { keepSession });
  await page.getByTestId('tab.citas').click();
  await expect(page.getByTestId('myAppointments.list')).toBeVisible();
  // The explorer and this tab asked for the appointments at the same moment, in one request.
  await expect.poll(async () => (await requests(service, '?pathPrefix=/appointments/me')).length).toBe(1);
}

/** The id of the one upcoming card that shows every text. */
async function upcomingId(page: Page, ...texts: string[]): Promise<string> {
  // The pattern is anchored at both ends because parts inside a card share its prefix:
  // "myAppointments.upcoming.details" must not count as a card.
  let card = page.getByTestId(/^myAppointments\.upcoming\.apt_\d+$/);
  // Each pass narrows the one before, so the card left must contain all the texts, in whatever
  // order they were given.
  for (const text of texts) card = card.filter({ hasText: text });
  // Waits for the list to settle on a single match. None or several fails here, with a clearer
  // message than the attribute read below would give.
  await expect(card).toHaveCount(1);
  // Cuts the prefix off the test id: "myAppointments.upcoming.apt_12" gives "apt_12", the id the
  // service's paths use.
  return (await card.getAttribute('data-testid'))!.slice('myAppointments.upcoming.'.length);
}

// The one test that checks the whole exchange of a cancellation: the request's trimmed reason, its
// status, and the single reload after it.
test('the client cancels an upcoming appointment with a reason and finds it among the past ones', async ({
  page,
  service,
}) => {
  await openMyAppointments(page, service);
  await expect(page.getByTestId('myAppointments.counts')).toHaveText('3 próximas · 6 pasadas');
  // The workshop's name alone would match two cards, since the visit in progress is at Taller La
  // Ceiba too and also counts as upcoming.
  const id = await upcomingId(page, 'Taller La Ceiba', 'CITA CONFIRMADA');
  const card = page.getByTestId(`myAppointments.upcoming.${id}`);
  await expect(card).toContainText('MAÑANA · MIÉ 11 MARZO');
  await expect(card).toContainText('· CITA CONFIRMADA · ');
  // Cleared before the details open, so the exact log compared at the end also proves that opening
  // them asks the service for nothing.
  await service.control('log/clear', {});

  await card.getByTestId('myAppointments.upcoming.details').click();
  await expect(page.getByTestId(`apptDetail.${id}`)).toBeVisible();
  await expect(page.getByTestId('apptDetail.status')).toHaveText(/^Confirmada · \d+ min$/);
  // Matched only up to the open bracket; the text after it is left unchecked.
  await expect(page.getByTestId('apptDetail.note')).toContainText('Cancelación gratuita hasta 4h antes (');
  await page.getByTestId('apptDetail.cancel').click();
  // The spaces at both ends are deliberate: the request compared below must carry the reason
  // without them.
  await page.getByTestId('cancelDialog.reason').fill('  Tengo que salir de viaje  ');
  await page.getByTestId('cancelDialog.confirm').click();

  // Back on the tab, reloaded: one fewer upcoming, and the cancelled one among the past ones.
  await expect(page.getByTestId('myAppointments.counts')).toHaveText('2 próximas · 7 pasadas');
  // The id stays the same when the appointment changes lists, so the same id must be gone here and
  // present among the past ones.
  await expect(page.getByTestId(`myAppointments.upcoming.${id}`)).toHaveCount(0);
  await page.getByTestId('myAppointments.tab.past').click();
  await expect(page.getByTestId(`myAppointments.past.${id}`)).toContainText('Cancelada');

  // Read only after the new counts are on screen, so the reload is already in the log. The order
  // matters: the PATCH has to come before the GET, or the tab would reload the old state.
  const log = await requests(service);
  expect(log.map((e) => [e.method, e.path, e.body, e.status])).toEqual([
    ['PATCH', `/appointments/${id}/cancel`, { reason: 'Tengo que salir de viaje' }, 200],
    ['GET', '/appointments/me', null, 200],
  ]);
});

test('a visit cancelled from the explorer’s next-appointment card leaves it; "Mis citas" follows once shown', async ({
  page,
  service,
}) => {
  // The steps of the opening helper are done by hand here, because the visit in progress must be
  // completed after the reset and before the app first loads the appointments.
  await service.control('reset', { now: NOW.toISOString() });
  // The visit in progress ends first, so the next one is tomorrow's, which can be cancelled.
  const asClient = await ServiceUser.signIn(service, 'client');
  const mine = await asClient.send<{ code: string; status: string }[]>('GET', '/appointments/me');
  // Relies on the seed holding a visit in progress; without one the next line fails on an
  // undefined value.
  const running = mine.find((a) => a.status === 'in_progress')!;
  await service.control('appointment-status', { code: running.code, status: 'completed' });
  await page.clock.install({ time: NOW });
  await page.goto(service.url);
  await signIn(page, client.phone, client.password);
  // A locator is looked up afresh at each use, so this one follows the card as its content changes
  // from one workshop to the other.
  const next = page.getByTestId('explorer.nextAppointment');
  await expect(next).toContainText('TU PRÓXIMA CITA · MAÑANA');
  await expect(next).toContainText('Taller La Ceiba');
  await service.control('log/clear', {});

  await next.click();
  await page.getByTestId('apptDetail.cancel').click();
  // Confirmed without typing a reason, so this also covers a cancellation where the field is left
  // empty.
  await page.getByTestId('cancelDialog.confirm').click();
  // The card now shows the visit after it; the cancelled one cannot be opened from it again.
  await expect(next).toContainText('Motos El Rayo');
  await expect(next).not.toContainText('Taller La Ceiba');
  // The explorer's catalogue (its next appointment) loaded once more; "Mis citas", hidden, not yet.
  await expect.poll(async () => calls(await requests(service)).includes('GET /catalog/provinces')).toBe(true);
  // The shop types request is left out, so the test does not depend on whether it is sent again.
  // PATCH and GET are then checked apart, the GETs sorted, because the loads go out together in no
  // fixed order.
  const after = calls(await requests(service)).filter((c) => c !== 'GET /catalog/shop-types');
  expect(after.filter((c) => c.startsWith('PATCH'))).toEqual([
    expect.stringMatching(/^PATCH \/appointments\/[^/]+\/cancel$/),
  ]);
  // A single read of the appointments is the proof that the hidden tab has not loaded: had it done
  // so by itself, the path would stand here twice.
  expect(after.filter((c) => c.startsWith('GET')).sort()).toEqual([
    'GET /appointments/me',
    'GET /catalog/provinces',
    'GET /services/categories',
  ]);
  await page.getByTestId('tab.citas').click();
  // The seed's 3 upcoming and 6 past become 2 and 7 when the running visit is completed, then 1
  // and 8 with the cancellation.
  await expect(page.getByTestId('myAppointments.counts')).toHaveText('1 próxima · 8 pasadas');
  // One read for the explorer after the cancellation and one for this tab when shown. The counts
  // are awaited first, so the second is already logged.
  expect(calls(await requests(service)).filter((c) => c === 'GET /appointments/me')).toHaveLength(2);
});

test('a cancellation the service refuses shows its sentence and leaves the appointment as it was', async ({
  page,
  service,
}) => {
  await openMyAppointments(page, service);
  const id = await upcomingId(page, 'Motos El Rayo');
  await page
    .getByTestId(`myAppointments.upcoming.${id}`)
    .getByTestId('myAppointments.upcoming.details')
    .click();
  await expect(page.getByTestId('apptDetail.status')).toHaveText(/^Pendiente · /);
  await expect(page.getByTestId('apptDetail.vehicle')).toBeVisible();

  // The service fails once: the fixed sentence, and the screen stays.
  await service.control('fault', {
    match: { method: 'PATCH', pathPrefix: '/appointments/' },
    kind: 'server_error',
    count: 1,
  });
  // The armed fault counts for one request, so this first confirmation uses it up and the second
  // one below gets the service's real answer.
  await page.getByTestId('apptDetail.cancel').click();
  await page.getByTestId('cancelDialog.reason').fill('Me surgió un viaje');
  await page.getByTestId('cancelDialog.confirm').click();
  await expect(page.getByTestId('snack.bar')).toHaveText('No se pudo cancelar la cita. Inténtalo de nuevo.');
  // The dialog stays with the reason, to send again or keep the appointment.
  await expect(page.getByTestId('cancelDialog.reason')).toHaveValue('Me surgió un viaje');

  // Meanwhile the workshop cancels it: the service tells why it can no longer be cancelled.
  const code = (await page.getByTestId('apptDetail.code').textContent())!.slice(1);
  // Changed behind the page's back: the app still shows the appointment as pending with its dialog
  // open, so the next confirmation sends a request that is out of date.
  await service.control('appointment-status', { code, status: 'cancelled_by_shop' });
  await page.getByTestId('cancelDialog.confirm').click();
  await expect(page.getByTestId('snack.bar')).toHaveText('Esta cita ya no se puede cancelar.');
  // Closes the dialog alone; the details must still be open underneath.
  await page.getByTestId('cancelDialog.keep').click();
  await expect(page.getByTestId(`apptDetail.${id}`)).toBeVisible();

  // Leaving without a change reloads nothing.
  await service.control('log/clear', {});
  await page.getByTestId('apptDetail.back').click();
  await expect(page.getByTestId(`myAppointments.upcoming.${id}`)).toBeVisible();
  // The card above is still among the upcoming ones for the same reason: the list is the one
  // loaded before the workshop cancelled.
  expect(await requests(service)).toEqual([]);
});

test('after the workshop completes his visit the client rates it, then edits and deletes the review', async ({
  page,
  service,
}) => {
  // The session is kept because the page is reloaded below and goes straight to the tabs without
  // signing in again.
  await openMyAppointments(page, service, true);
  const id = await upcomingId(page, 'EN PROGRESO');
  const running = page.getByTestId(`myAppointments.upcoming.${id}`);
  await expect(running).toContainText('Revisión general');
  // The card shows the code as "#KV-…", while the control that sets the status takes it without
  // the "#".
  const code = (await running.getByText(/^#KV-/).textContent())!.slice(1);

  // The workshop completes it; the client opens the app again later.
  await service.control('appointment-status', { code, status: 'completed' });
  // The status was changed at the service only, so the app learns of it by loading its
  // appointments anew.
  await page.reload();
  await page.getByTestId('tab.citas').click();
  await page.getByTestId('myAppointments.tab.past').click();
  const banner = page.getByTestId(`myAppointments.banner.${id}`);
  await expect(banner).toContainText('TE FALTA CALIFICAR');
  await expect(banner).toContainText('Revisión general');
  await expect(page.getByTestId(`myAppointments.past.${id}`)).toContainText('Sin calificar');

  await service.control('log/clear', {});
  await banner.getByTestId('myAppointments.banner.review').click();
  await expect(page.getByTestId('review.subtitle')).toHaveText('Taller La Ceiba · hoy');
  await page.getByTestId('review.star.4').click();
  await expect(page.getByTestId('review.word')).toHaveText('Muy bien');
  // The request compared below lists the highlights in the order they are tapped here.
  await page.getByTestId('review.highlight.Honesto').click();
  await page.getByTestId('review.highlight.Puntual').click();
  await page.getByTestId('review.comment').fill(' Encontraron la falla del sensor. ');
  await page.getByTestId('review.publish').click();

  // Back on the tab, reloaded: rated, no banner any more.
  await expect(
    page.getByTestId(`myAppointments.past.${id}`).getByTestId('myAppointments.past.reviewed'),
  ).toBeVisible();
  await expect(banner).toHaveCount(0);
  // The log was cleared before the review screen opened, so these two entries also show that
  // opening it sends nothing. The comment arrives trimmed and the fourth star as rating 4.
  expect((await requests(service)).map((e) => [e.method, e.path, e.body])).toEqual([
    [
      'POST',
      '/reviews',
      {
        appointmentId: id,
        rating: 4,
        comment: 'Encontraron la falla del sensor.',
        highlights: ['Honesto', 'Puntual'],
      },
    ],
    ['GET', '/appointments/me', null],
  ]);

  // In "Mis reseñas" he finds it, edits it and deletes it.
  await service.control('log/clear', {});
  await page.getByTestId('tab.perfil').click();
  await page.getByTestId('profile.myReviews').click();
  // Finds the review by its comment, which the edit is about to replace; from then on this locator
  // matches nothing.
  const review = page
    .getByTestId(/^myReviews\.review\./)
    .filter({ hasText: 'Encontraron la falla del sensor.' });
  await expect(review).toContainText('Taller La Ceiba');
  await expect(review).toContainText('Hoy');
  await expect(review).toContainText('Puntual');
  // Taken before the edit, while the comment still identifies the review, so that it can be
  // followed by id afterwards.
  const reviewId = (await review.getAttribute('data-testid'))!.slice('myReviews.review.'.length);

  await review.getByTestId('myReviews.edit').click();
  await page.getByTestId('editReview.star.2').click();
  await page.getByTestId('editReview.comment').fill('Encontraron la falla, pero tardaron.');
  await page.getByTestId('editReview.save').click();
  await expect(page.getByTestId('snack.bar')).toHaveText('Reseña actualizada');
  const edited = page.getByTestId(`myReviews.review.${reviewId}`);
  await expect(edited).toContainText('Encontraron la falla, pero tardaron.');
  await expect(edited.getByTestId('myReviews.stars')).toHaveAttribute('aria-label', '2 de 5');

  await edited.getByTestId('myReviews.delete').click();
  await expect(page.getByText('¿Eliminar tu reseña?')).toBeVisible();
  // Searched inside the dialog and matched exactly, since "Eliminar" is also part of the question
  // in its title.
  await page.getByTestId('overlay.dialog').getByText('Eliminar', { exact: true }).click();
  await expect(page.getByTestId('snack.bar')).toHaveText('Reseña eliminada');
  await expect(edited).toHaveCount(0);

  // The list is read three times: on opening, after the edit and after the deletion. The edit
  // sends only the rating and the comment, not the highlights.
  expect((await requests(service)).map((e) => [e.method, e.path, e.body])).toEqual([
    ['GET', '/reviews/me', null],
    ['PATCH', `/reviews/${reviewId}`, { rating: 2, comment: 'Encontraron la falla, pero tardaron.' }],
    ['GET', '/reviews/me', null],
    ['DELETE', `/reviews/${reviewId}`, null],
    ['GET', '/reviews/me', null],
  ]);
});

// Each fault is armed for a single request, so whatever the app sends next succeeds and shows
// whether it recovers.
test.describe('loads against the service\u2019s faults', () => {
  for (const { kind, text } of [
    { kind: 'server_error', text: /^INTERNAL_ERROR$/ },
    { kind: 'malformed', text: UNREADABLE_TEXT },
  ] as const) {
    test(`"Mis citas" holds a failed load (${kind}) without retry, and loads again once shown`, async ({
      page,
      service,
    }) => {
      // The opening helper cannot be used, as it waits for the list that a failed load never
      // shows. The fault also has to be armed before signing in, which is what starts the load.
      await service.control('reset', { now: NOW.toISOString() });
      await page.clock.install({ time: NOW });
      await page.goto(service.url);
      // The one request that the explorer and this tab share fails.
      await service.control('fault', {
        match: { method: 'GET', pathPrefix: '/appointments/me' },
        kind,
        count: 1,
      });
      await signIn(page, client.phone, client.password, { keepSession: true });
      // The tab, still hidden, holds the failure's text and no retry button...
      await expect(page.getByTestId('myAppointments.error')).toHaveText(text);
      await expect(page.getByTestId('myAppointments.page').getByText('Reintentar')).toHaveCount(0);
      await expect(page.getByTestId('myAppointments.list')).toHaveCount(0);
      // Still one request: the failure is not retried by itself, and the explorer did not send its
      // own.
      expect(await requests(service, '?pathPrefix=/appointments/me')).toHaveLength(1);

      // ...and loads again, once, as it is shown.
      await page.getByTestId('tab.citas').click();
      await expect(page.getByTestId('myAppointments.counts')).toHaveText('3 próximas · 6 pasadas');
      expect(await requests(service, '?pathPrefix=/appointments/me')).toHaveLength(2);
    });
  }

  test('"Mis citas" gives up on an unanswered load with the time-out text', async ({ page, service }) => {
    await service.control('reset', { now: NOW.toISOString() });
    await page.clock.install({ time: NOW });
    await page.goto(service.url);
    await service.control('fault', {
      match: { method: 'GET', pathPrefix: '/appointments/me' },
      kind: 'hang',
      delayMs: 12_000,
      count: 1,
    });
    // The load starts with the sign-in and is held for 12 seconds, past the app's time-out, so the
    // tab opened next is still seen loading.
    await signIn(page, client.phone, client.password);
    await page.getByTestId('tab.citas').click();
    await expect(page.getByTestId('myAppointments.loading')).toBeVisible();
    await expect(page.getByTestId('myAppointments.error')).toHaveText(TIME_OUT_TEXT, { timeout: 15_000 });
    // Neither showing the tab in mid-load nor giving up on the request sends another one.
    expect(await requests(service, '?pathPrefix=/appointments/me')).toHaveLength(1);
  });

  for (const { kind, text } of [
    { kind: 'server_error', text: /^INTERNAL_ERROR$/ },
    { kind: 'malformed', text: UNREADABLE_TEXT },
    { kind: 'hang', text: TIME_OUT_TEXT },
  ] as const) {
    test(`"Mis reseñas" shows a failed load (${kind}) without retry; opening it again recovers`, async ({
      page,
      service,
    }) => {
      // The helper works here because only the reviews are made to fail, after the appointments
      // have loaded.
      await openMyAppointments(page, service);
      await page.getByTestId('tab.perfil').click();
      await service.control('log/clear', {});
      await service.control('fault', {
        match: { method: 'GET', pathPrefix: '/reviews/me' },
        kind,
        count: 1,
        ...(kind === 'hang' ? { delayMs: 12_000 } : {}),
      });
      await page.getByTestId('profile.myReviews').click();
      // The longer wait is for the hung request, whose text appears only once the app's own
      // time-out has passed.
      await expect(page.getByTestId('myReviews.error')).toHaveText(text, { timeout: 15_000 });
      await expect(page.getByTestId('myReviews.page').getByText('Reintentar')).toHaveCount(0);
      await expect(page.getByTestId('myReviews.list')).toHaveCount(0);

      // Closing the page and opening it again is the only way to load the list anew, as there is
      // no retry button.
      await page.getByTestId('myReviews.back').click();
      await page.getByTestId('profile.myReviews').click();
      await expect(page.getByTestId(/^myReviews\.review\./)).toHaveCount(2);
      // One failed read and one good one: each opening asks exactly once.
      expect(calls(await requests(service))).toEqual(['GET /reviews/me', 'GET /reviews/me']);
    });
  }
});
