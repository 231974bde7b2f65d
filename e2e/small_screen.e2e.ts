// On a small phone (360 px wide) every word is read: the main buttons' labels whole, the floating
// label of a multi-line field clear of its text, the last card of a list clear of the floating
// button; and the snack bar tells each message in turn, above the bottom bar.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../dev-service/demo_accounts';

import { expect, test, type Service } from './fixtures';
import { expectAbove, expectWhole } from './layout';
import { log } from './service_log';
import { signIn } from './sign_in';

// Tuesday 10 March 2026, 10:00 in Havana: the mechanic is half-way through a revision.
test.use({ now: '2026-03-10T10:00:00-04:00', viewport: { width: 360, height: 760 } });

const { client, owner, mechanic } = DEMO_ACCOUNTS;

/** The mechanic opens the appointment he is working on; its id, as the page asked for it. */
async function mechanicOnRevision(app: Page, service: Service): Promise<string> {
  await signIn(app, mechanic.phone, mechanic.password);
  await app.getByTestId('today.inProgress').click();
  await expect(app.getByTestId('workerAppt.complete')).toBeVisible();
  const loads = await log(service, '/appointments/');
  return loads.map((e) => /^\/appointments\/(apt_\w+)$/.exec(e.path)?.[1]).find((id) => id !== undefined)!;
}

async function ownerAgenda(app: Page, tab: 'hoy' | 'todas') {
  await signIn(app, owner.phone, owner.password);
  await app.getByTestId('tab.citas').click();
  await app.getByTestId(`agenda.tab.${tab}`).click();
}

const BUTTONS: {
  page: string;
  open: (app: Page, service: Service) => Promise<unknown>;
  labels: string[][];
}[] = [
  {
    page: "the mechanic's appointment",
    open: mechanicOnRevision,
    labels: [
      ['workerAppt.pause', 'Pausar'],
      ['workerAppt.complete', 'Marcar completada'],
      ['workerAppt.report', 'Reportar problema (pieza faltante, daño, etc.)'],
    ],
  },
  {
    page: "the owner's appointment in progress",
    open: async (app) => {
      await ownerAgenda(app, 'hoy');
      await app.locator('[data-testid^="agenda.card."]').filter({ hasText: 'EN CURSO' }).first().click();
    },
    labels: [
      ['shopAppt.cancel', 'Cancelar'],
      ['shopAppt.complete', 'Marcar completada'],
    ],
  },
  {
    page: "the owner's pending request",
    open: async (app) => {
      await ownerAgenda(app, 'todas');
      await app.locator('[data-testid^="agenda.card."]').filter({ hasText: 'PENDIENTE' }).first().click();
    },
    labels: [
      ['shopAppt.reject', 'Rechazar'],
      ['shopAppt.confirm', 'Confirmar cita'],
    ],
  },
  {
    page: "a service of the owner's",
    open: async (app) => {
      await signIn(app, owner.phone, owner.password);
      await app.getByTestId('tab.servicios').click();
      await app.locator('[data-testid^="services.row."]').first().click();
    },
    labels: [
      ['serviceEdit.delete', 'Eliminar'],
      ['serviceEdit.save', 'Guardar'],
    ],
  },
];

for (const { page, open, labels } of BUTTONS) {
  test(`the buttons of ${page} read whole`, async ({ app, service }) => {
    await open(app, service);
    for (const [testID, label] of labels) await expectWhole(app.getByTestId(`${testID}-text`).first(), label);
  });
}

const FIELDS: { field: string; label: string; open: (app: Page) => Promise<unknown> }[] = [
  {
    field: 'cancelDialog.reason',
    label: 'Motivo (opcional)',
    open: async (app) => {
      await signIn(app, client.phone, client.password);
      await app.getByTestId('tab.citas').click();
      await app
        .getByTestId(/^myAppointments\.upcoming\.apt_\d+$/)
        .filter({ hasText: 'CITA CONFIRMADA' })
        .first()
        .getByTestId('myAppointments.upcoming.details')
        .click();
      await app.getByTestId('apptDetail.cancel').click();
    },
  },
  {
    field: 'editReview.comment',
    label: 'Comentario (opcional)',
    open: async (app) => {
      await signIn(app, client.phone, client.password);
      await app.getByTestId('tab.perfil').click();
      await app.getByTestId('profile.myReviews').click();
      await app.getByTestId('myReviews.edit').first().click();
    },
  },
];

for (const { field, label, open } of FIELDS) {
  test(`the label "${label}" stays clear of the lines typed under it`, async ({ app }) => {
    await open(app);
    const input = app.getByTestId(field);
    await input.fill('Uno\nDos\nTres\nCuatro\nCinco\nSeis\nSiete');
    // The field scrolled to its last line; the first ones are hidden above, never under the label.
    await expect.poll(() => input.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expectAbove(app.getByText(label, { exact: true }).first(), input);
  });
}

test("the agenda's last card scrolls clear of the floating button", async ({ app }) => {
  await ownerAgenda(app, 'todas');
  const list = app.getByTestId('agenda.list');
  await expect(app.locator('[data-testid^="agenda.card."]').first()).toBeVisible();
  // To the end of the list: the wheel until it no longer moves.
  let before = -1;
  for (let i = 0; i < 60; i++) {
    const top = await list.evaluate((el) => el.scrollTop);
    if (top === before) break;
    before = top;
    await list.hover();
    await app.mouse.wheel(0, 3000);
    await app.waitForTimeout(100);
  }
  await expectAbove(app.locator('[data-testid^="agenda.card."]').last(), app.getByTestId('owner.register'));
});

test('a completion after a problem report is told after it, above the bottom bar', async ({
  app,
  service,
}) => {
  const id = await mechanicOnRevision(app, service);
  await app.getByTestId('workerAppt.report').click();
  await app.getByTestId('noteEditor.field').fill('Falta la junta');
  await app.getByTestId('noteEditor.save').click();
  const text = app.getByTestId('snack.bar');
  await expect(text).toHaveText('Problema añadido a la nota interna');
  await app.getByTestId('workerAppt.complete').click();

  // Back on "Hoy": the report's message keeps its time, then the completion's follows.
  await expect(app.getByTestId('today.inProgress')).toHaveCount(0);
  await expect(text).toHaveText('Problema añadido a la nota interna');
  await expect(text).toHaveText('Cita completada', { timeout: 8_000 });
  await expectAbove(app.getByTestId('snack.bar'), app.getByTestId('tabs.bar'));
  const completions = (await log(service, `/appointments/${id}/complete`)).filter(
    (e) => e.method === 'PATCH',
  );
  expect(completions).toHaveLength(1);
});
