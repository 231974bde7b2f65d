// The owner's records: he reads his statistics for each period, answers a review and reports
// another from the reviews his dashboard's rating opens (the business hub opens them too), filters
// his payments and copies a reference. Each page asks for what it shows once per load, and shows a
// failing, unreadable or unanswered load as text, with no uncaught error, loading again when the
// owner tries again.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { expect, test, type Service } from './fixtures';
import { ServiceUser } from './service_api';
import { LOAD_FAULTS, failNextLoad, faultWait, log } from './service_log';
import { signIn } from './sign_in';

// Tuesday 13 January 2026, 10:00 in La Habana.
const NOW = '2026-01-13T15:00:00.000Z';
const owner = DEMO_ACCOUNTS.owner;

test.use({ now: NOW });

/** The requests since the log was cleared, as "METHOD /path?query". */
async function sent(service: Service): Promise<string[]> {
  // An entry without a query gets no trailing "?": { range: '30d' } gives "GET
  // /appointments/shop/stats?range=30d", while an empty query gives "GET /payments/me/history".
  // Bodies and statuses are left out, so a test that checks those reads the log itself.
  // URLSearchParams also percent-encodes the values, which matters for an expected line with
  // spaces or signs in it.
  return (await log(service)).map((r) => {
    const query = new URLSearchParams(r.query).toString();
    return `${r.method} ${r.path}${query ? `?${query}` : ''}`;
  });
}

/**
 * Leaves the log as it is: a caller that compares requests has to clear it afterwards, as fromHub
 * and the reviews tests do.
 */
async function ownerHome(app: Page, service: Service) {
  await signIn(app, owner.phone, owner.password);
  await expect(app.getByTestId('owner.greeting')).toBeVisible();
  await expect(app.getByTestId('dashboard.rating')).toBeVisible();
  // Status 0 marks a request still without an answer. An empty log would pass this poll too, so it
  // comes after the waits for the greeting and the rating, which show that the home has loaded
  // something.
  await expect.poll(async () => (await log(service)).filter((r) => r.status === 0).length).toBe(0);
}

/** Opens one of the business hub's rows with an empty request log. */
async function fromHub(app: Page, service: Service, row: 'owner.shopStats' | 'owner.paymentHistory') {
  await ownerHome(app, service);
  await app.getByTestId('tab.negocio').click();
  await expect(app.getByTestId(row)).toBeVisible();
  // Waits a second time because showing the hub may start requests of its own. The log is then
  // cleared before the row is clicked, so the first entry a test sees is the opened page's own
  // load.
  await expect.poll(async () => (await log(service)).filter((r) => r.status === 0).length).toBe(0);
  await service.control('log/clear', {});
  await app.getByTestId(row).click();
}

type ShopReview = { id: string; reported: boolean; response: string | null };

test.describe('statistics', () => {
  test('the owner reads each period, once a period', async ({ app, service }) => {
    await fromHub(app, service, 'owner.shopStats');
    // Each row holds the id used in the test ids and the query, the subtitle's text, the label of
    // the revenue card and the length shown in days. They are not interchangeable: 12m is labelled
    // 12M but counted as 365d.
    const periods = [
      ['30d', 'Últimos 30 días', '30D', '30d'],
      ['7d', 'Últimos 7 días', '7D', '7d'],
      ['90d', 'Últimos 90 días', '90D', '90d'],
      ['12m', 'Últimos 12 meses', '12M', '365d'],
    ] as const;
    for (const [range, period, label, days] of periods) {
      // 30d comes first and is not clicked, since the page loads it on opening; that load is the
      // first entry expected in the log below.
      if (range !== '30d') await app.getByTestId(`stats.range.${range}`).click();
      await expect(app.getByTestId('stats.header.subtitle')).toHaveText(`${period} · Plan Profesional`);
      await expect(app.getByTestId('stats.revenue')).toContainText(`INGRESOS · ${label}`);
      await expect(app.getByTestId(`stats.range.${range}`)).toHaveAttribute('aria-selected', 'true');
      await expect(app.getByTestId('stats.top.days')).toHaveText(days);
      // Checks the form only, so the amounts in the demo data may change: "850", "12K" and "1.5K"
      // pass, "1.25K" and "1,500" do not.
      await expect(app.getByTestId('stats.revenue.total')).toHaveText(/^\d+(\.\d)?K?$/);
    }
    // The shop earned in the period: the chart draws its line.
    await expect(app.getByTestId('stats.chart').locator('path')).toHaveCount(2);
    // The chosen period does nothing.
    await app.getByTestId('stats.range.12m').click();
    // One entry per period, in the order shown. A load caused by choosing 12m again would appear
    // as a fifth.
    expect(await sent(service)).toEqual(
      ['30d', '7d', '90d', '12m'].map((r) => `GET /appointments/shop/stats?range=${r}`),
    );
  });

  for (const { kind, shown } of LOAD_FAULTS) {
    test(`statistics against a ${kind} answer: its text, then another period loads`, async ({
      app,
      service,
    }) => {
      // Triples the test's time limit for the unanswered case, where the text appears only once
      // the app has stopped waiting.
      test.slow(kind === 'hang');
      // Set before fromHub because that helper ends with the click that starts the load, leaving
      // no moment in between. It relies on sign-in and the home not asking for this path first, as
      // they would use up the fault.
      await failNextLoad(service, kind, { path: '/appointments/shop/stats' });
      await fromHub(app, service, 'owner.shopStats');
      await expect(app.getByTestId('stats.error')).toHaveText(shown, faultWait(kind));
      // Statistics offer no retry button after a failed load, so choosing a period is the way to
      // load again.
      await expect(app.getByTestId('stats.retry')).toHaveCount(0);
      await app.getByTestId('stats.range.7d').click();
      await expect(app.getByTestId('stats.header.subtitle')).toHaveText('Últimos 7 días · Plan Profesional');
      expect(await sent(service)).toEqual([
        'GET /appointments/shop/stats?range=30d',
        'GET /appointments/shop/stats?range=7d',
      ]);
    });
  }

  test('a period that fails to load leaves the figures shown, says why and keeps their period', async ({
    app,
    service,
  }) => {
    await fromHub(app, service, 'owner.shopStats');
    // The first load has to be on screen before the fault is set, otherwise the 30d request could
    // take the failure meant for 90d.
    await expect(app.getByTestId('stats.header.subtitle')).toHaveText('Últimos 30 días · Plan Profesional');
    await failNextLoad(service, 'server_error', { path: '/appointments/shop/stats' });
    await app.getByTestId('stats.range.90d').click();
    await expect(app.getByTestId('snack.bar')).toContainText('INTERNAL_ERROR');
    await expect(app.getByTestId('stats.range.30d')).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByTestId('stats.revenue')).toContainText('INGRESOS · 30D');
    // The fault is used up and 30d is still the chosen period, so the same click is a real change
    // and loads 90d this time.
    await app.getByTestId('stats.range.90d').click();
    await expect(app.getByTestId('stats.revenue')).toContainText('INGRESOS · 90D');
  });
});

test.describe('reviews', () => {
  test('from the rating card the owner answers one review and reports another', async ({ app, service }) => {
    await ownerHome(app, service);
    const asOwner = await ServiceUser.signIn(service, 'owner');
    const page = await asOwner.send<{ items: ShopReview[] }>('GET', '/reviews/shop?filter=unanswered');
    const open = page.items.filter((r) => !r.reported);
    // The test needs at least two unanswered, unreported reviews in the demo data; with fewer,
    // reading an id below throws. Two different ones are used so that answering the first cannot
    // affect the report of the second.
    const [answerIt, reportIt] = open;
    await service.control('log/clear', {});

    await app.getByTestId('dashboard.rating').click();
    await expect(app.getByTestId('reviews.kicker').first()).toHaveText('· PENDIENTES DE RESPUESTA');
    // The average must have exactly one decimal: "12 · ★ 4.5 promedio" passes, "12 · ★ 4 promedio"
    // does not.
    await expect(app.getByTestId('reviews.header.subtitle')).toHaveText(/^\d+ · ★ \d\.\d promedio$/);

    await app.getByTestId(`reviews.card.${answerIt.id}.respond`).click();
    await expect(app.getByText('Responder reseña')).toBeVisible();
    // The spaces around the text are deliberate: the request body checked at the end holds it
    // trimmed.
    await app.getByTestId('answerDialog.input').fill('  ¡Gracias por confiar en nosotros!  ');
    await app.getByTestId('answerDialog.submit').click();
    await expect(app.getByTestId('snack.bar')).toContainText('Respuesta publicada');
    await expect(app.getByTestId(`reviews.card.${answerIt.id}.response`)).toContainText(
      '¡Gracias por confiar en nosotros!',
    );

    await app.getByTestId(`reviews.card.${reportIt.id}.report`).click();
    await expect(app.getByText('Reportar reseña')).toBeVisible();
    // Two letters are not a reason: nothing is sent.
    await app.getByTestId('reportDialog.input').fill(' no ');
    await app.getByTestId('reportDialog.submit').click();
    // The short reason closes the dialog without a message. Waiting for it to go ensures that the
    // next fill reaches a newly opened dialog, and the single report in the log below proves
    // nothing was sent here.
    await expect(app.getByText('Reportar reseña')).toHaveCount(0);
    await app.getByTestId(`reviews.card.${reportIt.id}.report`).click();
    await app.getByTestId('reportDialog.input').fill('Nunca vino al taller');
    await app.getByTestId('reportDialog.submit').click();
    await expect(app.getByTestId('snack.bar')).toContainText('Reseña reportada');
    await expect(app.getByTestId(`reviews.card.${reportIt.id}.reported`)).toBeVisible();

    await app.getByTestId('reviews.tab.reported').click();
    await expect(app.getByTestId(`reviews.card.${reportIt.id}`)).toBeVisible();
    await expect(app.getByTestId('reviews.kicker')).toHaveCount(0);

    const requests = await log(service);
    // The order is the opening load, the answer, a reload, the report, a reload and the load of
    // the reported tab. The list is thus fetched again after each change.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /reviews/shop',
      `POST /reviews/${answerIt.id}/respond`,
      'GET /reviews/shop',
      `POST /reviews/${reportIt.id}/report`,
      'GET /reviews/shop',
      'GET /reviews/shop',
    ]);
    // A GET carries its filter in the query; a POST has none, so the fallback yields its body. One
    // list can then check both kinds in order.
    expect(requests.map((r) => r.query.filter ?? r.body)).toEqual([
      'all',
      { response: '¡Gracias por confiar en nosotros!' },
      'all',
      { reason: 'Nunca vino al taller' },
      'all',
      'reported',
    ]);
  });

  test('a refused answer keeps the text in its dialog to send again', async ({ app, service }) => {
    await ownerHome(app, service);
    await app.getByTestId('dashboard.rating').click();
    const respond = app.locator('[data-testid$=".respond"]').first();
    await respond.click();
    await app.getByTestId('answerDialog.input').fill('Gracias');
    // Matched by prefix because the id of the first review is not known here, and by POST so that
    // loading the list is left alone. With a count of 1 the second submit goes through.
    await service.control('fault', {
      match: { method: 'POST', pathPrefix: '/reviews/' },
      kind: 'server_error',
      count: 1,
    });
    await app.getByTestId('answerDialog.submit').click();
    await expect(app.getByTestId('snack.bar')).toContainText('INTERNAL_ERROR');
    // The dialog must still be open with its text after the failure, since the next submit sends
    // it without typing again.
    await expect(app.getByTestId('answerDialog.input')).toHaveValue('Gracias');
    await app.getByTestId('answerDialog.submit').click();
    await expect(app.getByTestId('snack.bar')).toContainText('Respuesta publicada');
  });

  for (const { kind, shown } of LOAD_FAULTS) {
    test(`reviews against a ${kind} answer: its text alone, and they load when opened from the hub`, async ({
      app,
      service,
    }) => {
      test.slow(kind === 'hang');
      await ownerHome(app, service);
      // Set once the home has loaded, so the next request for this path is the one made by opening
      // the rating.
      await failNextLoad(service, kind, { path: '/reviews/shop' });
      await service.control('log/clear', {});
      await app.getByTestId('dashboard.rating').click();
      await expect(app.getByTestId('reviews.error')).toHaveText(shown, faultWait(kind));
      await expect(app.getByTestId('reviews.tab')).toHaveCount(0);
      await app.getByTestId('reviews.header.back').click();
      await app.getByTestId('tab.negocio').click();
      await app.getByTestId('owner.shopReviews').click();
      await expect(app.getByTestId('reviews.tab.all')).toBeVisible();
      // Going through the hub may add requests of other kinds, so only paths starting with
      // /reviews are compared. Two equal entries show that the failed load was made again on the
      // second opening.
      const reviews = (await sent(service)).filter((r) => r.includes(' /reviews'));
      expect(reviews).toEqual(['GET /reviews/shop?filter=all', 'GET /reviews/shop?filter=all']);
    });
  }
});

test.describe('payments', () => {
  // Applies to this group only. The page needs both rights: one for the app's copy button, one for
  // the test to read the clipboard back.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the owner filters his payments and copies a reference', async ({ app, service }) => {
    const asOwner = await ServiceUser.signIn(service, 'owner');
    // Made before the page is opened so that the history already includes it. It is the one
    // payment the pending filter is expected to show, as "En revisión".
    await asOwner.send('POST', '/payments', { planCode: 'professional', reference: 'TM-ENREV2026' });
    await fromHub(app, service, 'owner.paymentHistory');

    await expect(app.getByTestId('payments.plan')).toContainText('● PLAN ACTIVO');
    await expect(app.getByTestId('payments.plan.line')).toHaveText('Profesional · 1.500 CUP/mes');
    await expect(app.getByTestId('payments.month').first()).toHaveText('ENERO 2026');
    // Prefix and suffix together match one element per card: "payments.card.0.amount" counts,
    // "payments.card.0.pill" does not. A locator is looked up anew at each use, so this constant
    // counts the cards left after each filter.
    const all = app.locator('[data-testid^="payments.card."][data-testid$=".amount"]');
    await expect(all).toHaveCount(6);

    await app.getByTestId('payments.filter').click();
    await expect(app.getByText('Filtrar pagos')).toBeVisible();
    await app.getByTestId('payFilter.pendientes').click();
    await expect(app.getByText('Filtrar pagos')).toHaveCount(0);
    await expect(all).toHaveCount(1);
    await expect(app.getByTestId('payments.card.0.pill')).toHaveText('En revisión');
    await expect(app.getByTestId('payments.card.0.reference')).toHaveText('TM-ENREV2026');

    await app.getByTestId('payments.filter').click();
    await app.getByTestId('payFilter.rechazados').click();
    await expect(all).toHaveCount(1);
    const rejected = app.locator('[data-testid$=".pill"]', { hasText: 'Rechazado' });
    await expect(rejected).toHaveCount(1);
    const card = app.locator('[data-testid^="payments.card."][data-testid$=".reference"]').first();
    const reference = (await card.textContent()) ?? '';
    // Rules out an empty text, which could otherwise equal an empty clipboard and let the
    // comparison below pass.
    expect(reference).toMatch(/^TM-/);
    await app.locator('[data-testid$=".copy"]').first().click();
    await expect(app.getByTestId('snack.bar')).toContainText('Referencia copiada');
    // The clipboard belongs to the browser, so it is read inside the page. The snack bar is
    // awaited first because copying is asynchronous.
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(reference);

    await app.getByTestId('payments.filter').click();
    await app.getByTestId('payFilter.todos').click();
    await expect(all).toHaveCount(6);
    // Choosing a filter asks the service nothing.
    expect(await sent(service)).toEqual(['GET /payments/me/history']);
  });

  for (const { kind, shown } of LOAD_FAULTS) {
    test(`payments against a ${kind} answer: its text alone, and they load when opened again`, async ({
      app,
      service,
    }) => {
      test.slow(kind === 'hang');
      await failNextLoad(service, kind, { path: '/payments/me/history' });
      await fromHub(app, service, 'owner.paymentHistory');
      await expect(app.getByTestId('payments.error')).toHaveText(shown, faultWait(kind));
      await expect(app.getByTestId('payments.plan')).toHaveCount(0);
      await expect(app.getByTestId('payments.header.subtitle')).toHaveCount(0);
      await app.getByTestId('payments.header.back').click();
      // Going back leads to the hub, so the row is clicked directly. Calling fromHub again would
      // clear the log and lose the failed request that the last check counts.
      await app.getByTestId('owner.paymentHistory').click();
      await expect(app.getByTestId('payments.plan')).toBeVisible();
      expect(await sent(service)).toEqual(['GET /payments/me/history', 'GET /payments/me/history']);
    });
  }
});
