// Every control of the app that writes or opens a page, tapped twice in quick succession as a
// person's double tap does: the stand-in's log shows each request once, and what the tap opened
// (a page, a sheet, a dialog) or came back to is drawn once. Each control is tried with the
// browser's double click and with two touches that do not wait for the app in between.
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS, DEMO_SHOP_SLUG, type DemoAccountKey } from '../dev-service/demo_accounts';

import { agendaCard } from './agenda_card';
import { expect, test, type Service } from './fixtures';
import { ServiceUser } from './service_api';
import { log, requestLines } from './service_log';
import { signIn } from './sign_in';

// Tuesday 10 March 2026, 10:00 in La Habana: the mechanic's day has one appointment in progress.
test.use({ now: '2026-03-10T10:00:00-04:00' });

/** One control of the table. `{id}` in its texts stands for what `prepare` answered. */
type Row = {
  /** What the row is called in the test's title. */
  name: string;
  /**
   * Key into DEMO_ACCOUNTS: the test signs in on the app's login page with that account's phone
   * and password. A `prepare` may act as someone else, as when the client books what the owner
   * then confirms.
   */
  who: DemoAccountKey;
  /** Sets the service up before the person signs in; answers the id the row's texts name. */
  prepare?: (service: Service) => Promise<string>;
  /** The steps from the home to the control, once the home has loaded. */
  reach?: (app: Page, id: string) => Promise<void>;
  /** The control's test id, or where it is. */
  control: string | ((app: Page, id: string) => Locator);
  /**
   * Every request the double tap sends ("METHOD /path"), in any order; none for a home's opening
   * loads, which other roads count.
   */
  sends?: readonly string[];
  /** A test id drawn once afterwards: the page, sheet or dialog opened, or the page come back to. */
  then: string;
  /** The snack bar's text afterwards, when the tap's work ends with one. */
  says?: string;
  /** A test id not shown afterwards: what a second tap would have opened on the page it landed on. */
  notShown?: string;
};

/**
 * Answers a function instead of clicking at once, because the rows are built while the tests are
 * being declared, before there is a page. The test calls it with its own page once the home has
 * loaded.
 */
const tab = (key: string) => async (app: Page) => app.getByTestId(`tab.${key}`).click();
/**
 * Like `tab`, builds a road to be walked later. It takes test ids as they are and does not fill in
 * `{id}`, so a row whose road depends on the prepared id writes its own `reach` and passes
 * ready-made ids here.
 */
const steps =
  (...ids: string[]) =>
  async (app: Page) => {
    // One after the other, since each click usually opens the page that holds the next control.
    // Playwright's click waits for its element to appear and be steady, so no wait is needed
    // between steps.
    for (const testID of ids) await app.getByTestId(testID).click();
  };

/** The client books the demo shop's first service at the first free time of `day`. */
async function booking(service: Service, day: string): Promise<string> {
  // Books through the service's own requests, not the browser. This happens before the app signs
  // in, and the log is cleared later, so these requests do not count among the row's `sends`.
  const client = await ServiceUser.signIn(service, 'client');
  const shop = await client.send<{ id: string; services: { id: string }[] }>(
    'GET',
    `/shops/${DEMO_SHOP_SLUG}`,
  );
  // The demo shop must offer at least one service; with an empty list this line throws. The same
  // service id is used for the free times and for the booking, so the slot found fits what is
  // booked.
  const serviceId = shop.services[0].id;
  const { slots } = await client.send<{ slots: { start: string; available: boolean }[] }>(
    'GET',
    `/availability?shopId=${shop.id}&serviceIds=${serviceId}&date=${day}`,
  );
  // The answer lists taken times too, marked by `available`, so the first entry is not necessarily
  // free. With 09:00 taken and 09:30 free, 09:30 is booked.
  const slot = slots.find((s) => s.available);
  // Stops with the day in the message, so that a full day reads as a lack of data and not as a
  // fault of the control under test.
  if (!slot) throw new Error(`no free time on ${day}`);
  // `slot.start` goes back exactly as the service gave it, with no conversion of time zone or
  // format on the way.
  const booked = await client.send<{ id: string }>('POST', '/appointments', {
    shopId: shop.id,
    serviceIds: [serviceId],
    slotStart: slot.start,
  });
  return booked.id;
}

/** Opens an appointment of the owner's agenda ("Todas") by its id. */
const ownerAppointment = async (app: Page, id: string) => {
  // Starts from any tab of the owner's home. The "Todas" tab is chosen because the appointment may
  // be of another day or state than the one the agenda opens on.
  await app.getByTestId('tab.citas').click();
  await app.getByTestId('agenda.tab.todas').click();
  // Two waits: `agendaCard` is asynchronous and answers the card's locator, and the click on that
  // locator is then awaited in turn.
  await (await agendaCard(app, id)).click();
  // The page has one of two test ids depending on the appointment's state, and either will do: the
  // rows that book a new appointment and the row that completes one in progress share this road.
  // Waiting here means the page is open before the row looks for its control.
  await expect(app.getByTestId(/^shopAppt\.(standard|inProgress)$/)).toBeVisible();
};

/** The first thing of a list that `who` reads from the service. */
async function first<T>(service: Service, who: DemoAccountKey, path: string, pick: (body: unknown) => T[]) {
  // Signs in separately from the app, then lets `pick` both unwrap the body and filter it, since
  // some addresses answer a bare array and others an object holding one.
  const found = pick(await (await ServiceUser.signIn(service, who)).send('GET', path));
  // An empty result fails here with the address in the message. Otherwise `undefined` would reach
  // the callers, which read `.id` from it.
  if (found.length === 0) throw new Error(`nothing at ${path}`);
  return found[0];
}
/**
 * A cast with no check at run time. It suits the addresses that answer a bare array; for
 * `/services/mine` and `/reviews/shop` the rows unwrap `services` or `items` themselves.
 */
const list = <T>(body: unknown) => body as T[];
/**
 * The few fields the rows' filters read, from several kinds of thing: appointments have a status,
 * workers and services an active flag, sessions a current flag. All but the id are optional
 * because no kind is expected to carry them all.
 */
type WithId = {
  id: string;
  status?: string;
  isActive?: boolean;
  current?: boolean;
};

/** An appointment in progress that `who` sees (the mechanic: one of his own). */
const inProgress = (who: DemoAccountKey) => async (service: Service) =>
  (
    await first(service, who, '/appointments/shop', (b) =>
      list<WithId>(b).filter((a) => a.status === 'in_progress'),
    )
  ).id;

/** The demo shop's id. */
const demoShop = async (service: Service) =>
  (await (await ServiceUser.signIn(service, 'client')).send<WithId>('GET', `/shops/${DEMO_SHOP_SLUG}`)).id;

/**
 * Each row becomes two tests, one for each way of tapping. `sends` must be the complete list of
 * what the double tap causes, including the reloads of the page it returns to; an empty list
 * asserts that nothing is sent, while leaving it out skips that check.
 */
const ROWS: readonly Row[] = [
  // The client.
  {
    name: '"Cerrar sesión" of the client\'s profile',
    who: 'client',
    reach: tab('perfil'),
    control: 'profile.logout',
    sends: ['PATCH /auth/me/fcm-token'],
    then: 'login.submit',
  },
  {
    name: '"Mis vehículos"',
    who: 'client',
    reach: tab('perfil'),
    control: 'profile.myVehicles',
    sends: ['GET /vehicles'],
    then: 'vehicles.add',
  },
  {
    name: '"Mis reseñas"',
    who: 'client',
    reach: tab('perfil'),
    control: 'profile.myReviews',
    sends: ['GET /reviews/me'],
    then: 'myReviews.page',
  },
  {
    name: '"Cuenta y seguridad" of the client\'s profile',
    who: 'client',
    reach: tab('perfil'),
    control: 'profile.accountSecurity',
    sends: ['GET /auth/me', 'GET /auth/sessions'],
    then: 'security.back',
  },
  {
    name: 'the e-mail row of the profile',
    who: 'client',
    reach: tab('perfil'),
    control: 'profile.email',
    sends: [],
    then: 'overlay.dialog',
  },
  {
    name: "the explorer's search bar",
    who: 'client',
    control: 'explorer.search',
    sends: ['GET /shops/search'],
    then: 'search.input',
  },
  {
    name: "the explorer's province",
    who: 'client',
    control: 'explorer.province',
    sends: [],
    then: 'overlay.sheet',
  },
  {
    name: '"Ver talleres"',
    who: 'client',
    control: 'explorer.verTalleres',
    sends: ['GET /shops/search'],
    then: 'search.input',
  },
  {
    name: 'a shop card of the explorer',
    who: 'client',
    control: `explorer.shop.${DEMO_SHOP_SLUG}`,
    sends: [`GET /shops/${DEMO_SHOP_SLUG}`, 'GET /favorites'],
    then: 'shopDetail.fav',
  },
  {
    name: "the heart of a shop's page",
    who: 'client',
    prepare: demoShop,
    reach: steps(`explorer.shop.${DEMO_SHOP_SLUG}`),
    control: 'shopDetail.fav',
    sends: ['DELETE /favorites/{id}'],
    then: 'shopDetail.fav',
  },
  {
    name: '"Pedir cita" of a shop\'s page',
    who: 'client',
    reach: steps(`explorer.shop.${DEMO_SHOP_SLUG}`),
    control: 'shopDetail.book',
    sends: [],
    then: 'booking.wizard',
  },
  {
    name: 'the search pill of the map',
    who: 'client',
    reach: tab('mapa'),
    control: 'map.search',
    sends: ['GET /shops/search'],
    then: 'search.input',
  },
  {
    name: '"Detalles" of an upcoming appointment',
    who: 'client',
    // Picks a confirmed appointment by asking the service, so the row does not depend on a fixed
    // id or on the order in which the tab draws its cards.
    prepare: async (service) =>
      (
        await first(service, 'client', '/appointments/me', (b) =>
          list<WithId>(b).filter((a) => a.status === 'confirmed'),
        )
      ).id,
    reach: tab('citas'),
    // The details button has the same test id in every upcoming card, so it is looked for inside
    // the card of the prepared appointment.
    control: (app, id) =>
      app.getByTestId(`myAppointments.upcoming.${id}`).getByTestId('myAppointments.upcoming.details'),
    sends: [],
    then: 'apptDetail.{id}',
  },
  {
    name: '"Añadir vehículo"',
    who: 'client',
    reach: steps('tab.perfil', 'profile.myVehicles'),
    control: 'vehicles.add',
    sends: [],
    then: 'overlay.sheet',
  },
  {
    name: "a vehicle's delete icon",
    who: 'client',
    // The vehicle's id is part of the icon's test id. The expected outcome is the dialog with
    // nothing sent: the deletion itself is tried in a separate row.
    prepare: async (service) => (await first(service, 'client', '/vehicles', list<WithId>)).id,
    reach: steps('tab.perfil', 'profile.myVehicles'),
    control: 'vehicles.delete.{id}',
    sends: [],
    then: 'overlay.dialog',
  },
  {
    name: 'the card of the next appointment',
    who: 'client',
    control: 'explorer.nextAppointment',
    sends: [],
    then: 'apptDetail.back',
  },
  {
    name: '"Cancelar cita" of an appointment',
    who: 'client',
    prepare: async (service) =>
      (
        await first(service, 'client', '/appointments/me', (b) =>
          list<WithId>(b).filter((a) => a.status === 'confirmed'),
        )
      ).id,
    reach: async (app, id) => {
      await app.getByTestId('tab.citas').click();
      // Goes through the card first, as the details button's own test id does not tell one
      // appointment from another.
      await app
        .getByTestId(`myAppointments.upcoming.${id}`)
        .getByTestId('myAppointments.upcoming.details')
        .click();
    },
    control: 'apptDetail.cancel',
    sends: [],
    then: 'overlay.dialog',
  },
  {
    name: '"Calificar" of a visit to rate',
    who: 'client',
    reach: steps('tab.citas', 'myAppointments.tab.past'),
    // Several visits may be waiting for a review, each with this banner. Without `first()`,
    // Playwright would refuse a locator that matches more than one element.
    control: (app) => app.getByTestId('myAppointments.banner.review').first(),
    sends: [],
    then: 'review.close',
  },
  {
    name: '"Eliminar" of the vehicle dialog',
    who: 'client',
    prepare: async (service) => (await first(service, 'client', '/vehicles', list<WithId>)).id,
    reach: async (app, id) => {
      // The template puts the id in by hand because `steps` leaves `{id}` untouched. The last
      // click opens the dialog, so the double tap falls on its button and not on the icon.
      await steps('tab.perfil', 'profile.myVehicles', `vehicles.delete.${id}`)(app);
    },
    // Limited to the dialog because a role's name matches by part of the text, and the page
    // beneath may have controls that contain the same word.
    control: (app) => app.getByTestId('overlay.dialog').getByRole('button', { name: 'Eliminar' }),
    sends: ['DELETE /vehicles/{id}', 'GET /vehicles'],
    then: 'vehicles.add',
  },
  // The owner.
  {
    name: 'the owner\'s "Registrar cita" floating button',
    who: 'owner',
    reach: tab('citas'),
    control: 'owner.register',
    sends: ['GET /services/mine', 'GET /workers/mine'],
    then: 'newAppt.submit',
  },
  {
    name: 'a card of the agenda',
    who: 'owner',
    // A day after the clock set for these tests, so the time booked is still ahead. The new
    // booking's id fills the card's test id and the expected request.
    prepare: (service) => booking(service, '2026-03-11'),
    reach: steps('tab.citas', 'agenda.tab.todas'),
    control: 'agenda.card.{id}',
    sends: ['GET /appointments/{id}'],
    then: 'shopAppt.banner',
  },
  {
    name: '"Confirmar cita"',
    who: 'owner',
    // A new booking is still waiting for the owner's answer, which is the state in which this
    // button is offered. The reload of the agenda in `sends` belongs to the return from the page.
    prepare: (service) => booking(service, '2026-03-11'),
    reach: ownerAppointment,
    control: 'shopAppt.confirm',
    sends: ['PATCH /appointments/{id}/confirm', 'GET /appointments/shop'],
    then: 'agenda.filter',
  },
  {
    name: '"Rechazar"',
    who: 'owner',
    prepare: (service) => booking(service, '2026-03-11'),
    reach: ownerAppointment,
    control: 'shopAppt.reject',
    sends: [],
    then: 'overlay.dialog',
  },
  {
    name: '"Reagendar" of the appointment\'s menu',
    who: 'owner',
    prepare: (service) => booking(service, '2026-03-11'),
    reach: async (app, id) => {
      // The menu has to be open before the double tap, since its entry is the control under test
      // and the tap must not open the menu itself.
      await ownerAppointment(app, id);
      await app.getByTestId('shopAppt.menu').click();
    },
    control: 'shopAppt.menuReschedule',
    sends: [],
    then: 'overlay.sheet',
  },
  {
    name: '"Marcar completada" of the owner',
    who: 'owner',
    prepare: inProgress('owner'),
    reach: ownerAppointment,
    control: 'shopAppt.complete',
    sends: ['PATCH /appointments/{id}/complete', 'GET /appointments/shop'],
    then: 'agenda.filter',
  },
  {
    name: '"Ver calendario" of the dashboard',
    who: 'owner',
    control: 'dashboard.calendar',
    sends: [
      'GET /appointments/shop',
      'GET /workers/mine',
      'GET /shops/me/schedule',
      'GET /shops/me/blocked-dates',
    ],
    then: 'grid.back',
  },
  ...(
    [
      ['owner.editShop', ['GET /catalog/provinces', 'GET /catalog/shop-types'], 'editShop.page'],
      ['owner.scheduleEditor', ['GET /shops/me/schedule'], 'scheduleEditor'],
      ['owner.blockedDates', ['GET /shops/me/blocked-dates'], 'blockedDates'],
      ['owner.services', ['GET /services/mine'], 'services.back'],
      ['owner.workers', ['GET /workers/mine'], 'workers'],
      ['owner.paymentHistory', ['GET /payments/me/history'], 'payments'],
      ['owner.shopStats', ['GET /appointments/shop/stats'], 'stats'],
      ['owner.shopReviews', ['GET /reviews/shop'], 'reviews'],
      ['owner.ownerNotifications', ['GET /auth/me/notifications'], 'ownerNotifications'],
      ['owner.ownerProfile', ['GET /auth/me', 'GET /shops/me/summary'], 'ownerProfile'],
      ['owner.accountSecurity', ['GET /auth/me', 'GET /auth/sessions'], 'security.back'],
      ['owner.subscription', ['GET /shops/me/summary'], 'subscription'],
    ] as const
  ).map(([control, sends, then]): Row => ({
    name: `the business hub's ${control.slice('owner.'.length)}`,
    who: 'owner',
    reach: tab('negocio'),
    control,
    sends,
    then,
  })),
  {
    name: '"Cerrar sesión" of the business hub',
    who: 'owner',
    reach: tab('negocio'),
    control: 'owner.logout',
    sends: ['PATCH /auth/me/fcm-token'],
    then: 'login.submit',
  },
  {
    name: 'the workers\' "Nuevo" floating button',
    who: 'owner',
    reach: steps('tab.negocio', 'owner.workers'),
    control: 'workers.add',
    sends: ['GET /services/mine'],
    then: 'overlay.sheet',
  },
  {
    name: "a worker's card",
    who: 'owner',
    prepare: async (service) => (await first(service, 'owner', '/workers/mine', list<WithId>)).id,
    reach: steps('tab.negocio', 'owner.workers'),
    control: 'workers.open.{id}',
    sends: ['GET /workers/{id}/detail'],
    then: 'workerDetail',
  },
  {
    name: "a worker's switch",
    who: 'owner',
    // Takes an active worker, so the switch has a known starting position: two taps that both
    // counted would send two PATCH requests and could leave it where it began.
    prepare: async (service) =>
      (await first(service, 'owner', '/workers/mine', (b) => list<WithId>(b).filter((w) => w.isActive))).id,
    reach: steps('tab.negocio', 'owner.workers'),
    control: 'workers.switch.{id}',
    sends: ['PATCH /workers/{id}', 'GET /workers/mine'],
    then: 'workers',
  },
  {
    name: "a service's switch",
    who: 'owner',
    // This address answers an object with a `services` array, not a bare array, so the body is
    // unwrapped here instead of with `list`.
    prepare: async (service) =>
      (
        await first(service, 'owner', '/services/mine', (b) =>
          (b as { services: WithId[] }).services.filter((s) => s.isActive),
        )
      ).id,
    reach: tab('servicios'),
    control: 'services.switch.{id}',
    sends: ['PATCH /services/{id}', 'GET /services/mine'],
    then: 'services',
  },
  {
    name: "a service's tile",
    who: 'owner',
    prepare: async (service) =>
      (await first(service, 'owner', '/services/mine', (b) => (b as { services: WithId[] }).services)).id,
    reach: tab('servicios'),
    control: 'services.open.{id}',
    sends: ['GET /workers/mine', 'GET /services/categories'],
    then: 'serviceEdit',
  },
  {
    name: "a closed day's delete icon",
    who: 'owner',
    prepare: async (service) => (await first(service, 'owner', '/shops/me/blocked-dates', list<WithId>)).id,
    reach: steps('tab.negocio', 'owner.blockedDates'),
    control: 'blockedDates.remove.{id}',
    sends: ['DELETE /shops/me/blocked-dates/{id}'],
    then: 'blockedDates',
  },
  {
    name: "another device's close button",
    who: 'owner',
    // The session marked current is that of the sign-in which `first` makes for this very request.
    // The app signs in afterwards with a session of its own, so in the browser this one is listed
    // as another device and can be closed without ending the app's session.
    prepare: async (service) =>
      (await first(service, 'owner', '/auth/sessions', (b) => list<WithId>(b).filter((x) => x.current))).id,
    reach: steps('tab.negocio', 'owner.accountSecurity'),
    control: 'security.session.{id}.revoke',
    sends: ['DELETE /auth/sessions/{id}', 'GET /auth/me', 'GET /auth/sessions'],
    then: 'security.back',
  },
  {
    name: 'a paid plan',
    who: 'owner',
    reach: steps('tab.negocio', 'owner.subscription'),
    control: 'subscription.plan.premium',
    sends: [],
    then: 'overlay.sheet',
  },
  {
    name: '"Responder" of a review',
    who: 'owner',
    // Asks for unanswered reviews alone, because the row needs one that can still be answered. The
    // answer is a page of results, with the reviews under `items`.
    prepare: async (service) =>
      (
        await first(
          service,
          'owner',
          '/reviews/shop?filter=unanswered',
          (b) => (b as { items: WithId[] }).items,
        )
      ).id,
    reach: steps('tab.negocio', 'owner.shopReviews'),
    control: 'reviews.card.{id}.respond',
    sends: [],
    then: 'overlay.dialog',
  },
  {
    name: '"Quitar" of a worker\'s menu',
    who: 'owner',
    prepare: async (service) => (await first(service, 'owner', '/workers/mine', list<WithId>)).id,
    // Opens the worker's menu as the last step, so the control under test is an entry already on
    // screen.
    reach: async (app, id) => steps('tab.negocio', 'owner.workers', `workers.menu.${id}`)(app),
    control: 'workers.menu.{id}.delete',
    sends: [],
    then: 'overlay.dialog',
  },
  {
    name: '"Desactivar" of a worker\'s page',
    who: 'owner',
    // Has to be an active worker for the entry to be the one that deactivates: the same test id,
    // `workerDetail.menu.toggle`, names a toggle.
    prepare: async (service) =>
      (await first(service, 'owner', '/workers/mine', (b) => list<WithId>(b).filter((w) => w.isActive))).id,
    reach: async (app, id) =>
      steps('tab.negocio', 'owner.workers', `workers.open.${id}`, 'workerDetail.more')(app),
    control: 'workerDetail.menu.toggle',
    sends: ['PATCH /workers/{id}', 'GET /workers/{id}/detail'],
    then: 'workerDetail',
  },
  // The mechanic.
  {
    name: '"Completar" of the appointment in progress',
    who: 'mechanic',
    control: 'today.inProgress.complete',
    sends: [
      'PATCH /appointments/{id}/complete',
      'GET /appointments/shop',
      'GET /worker/blocks',
      'GET /appointments/shop/summary',
    ],
    prepare: inProgress('mechanic'),
    then: 'today.list',
    says: 'Cita completada',
  },
  {
    name: 'the card of the appointment in progress',
    who: 'mechanic',
    prepare: inProgress('mechanic'),
    control: 'today.inProgress',
    sends: ['GET /appointments/{id}'],
    then: 'workerAppt.complete',
  },
  {
    name: '"Marcar completada" of the mechanic',
    who: 'mechanic',
    prepare: inProgress('mechanic'),
    reach: steps('today.inProgress'),
    control: 'workerAppt.complete',
    sends: [
      'PATCH /appointments/{id}/complete',
      'GET /appointments/shop',
      'GET /worker/blocks',
      'GET /appointments/shop/summary',
    ],
    then: 'today.list',
  },
  {
    name: 'the bell of "Hoy"',
    who: 'mechanic',
    control: 'today.bell',
    sends: ['GET /auth/me/notifications'],
    then: 'workerNotifications',
  },
  {
    name: '"Bloquear una hora"',
    who: 'mechanic',
    control: 'today.blockHour',
    sends: ['GET /worker/blocks'],
    then: 'blocks.add',
  },
  {
    name: "a time block's delete icon",
    who: 'mechanic',
    reach: steps('today.blockHour'),
    control: 'blocks.delete.wbl_1',
    sends: ['DELETE /worker/blocks/wbl_1', 'GET /worker/blocks'],
    then: 'blocks.add',
  },
  {
    name: '"Bloquear" of the blocks',
    who: 'mechanic',
    reach: steps('today.blockHour'),
    control: 'blocks.add',
    sends: [],
    then: 'overlay.sheet',
  },
  {
    name: '"Cerrar sesión" of the mechanic',
    who: 'mechanic',
    reach: tab('perfil'),
    control: 'worker.logout',
    sends: ['PATCH /auth/me/fcm-token'],
    then: 'login.submit',
  },
  {
    name: "the gear of the mechanic's profile",
    who: 'mechanic',
    reach: tab('perfil'),
    control: 'workerProfile.gear',
    sends: ['GET /auth/me', 'GET /auth/sessions'],
    then: 'security.back',
  },
  {
    name: 'an appointment of "Por hacer"',
    who: 'mechanic',
    // The pattern is anchored and its dots are escaped, so it matches test ids that begin with
    // `today.row.`, whatever the appointment. The first one is enough, as opening the sheet sends
    // nothing that would need its id.
    control: (app) => app.getByTestId(/^today\.row\./).first(),
    sends: [],
    then: 'overlay.sheet',
  },
  {
    name: '"Iniciar" of an appointment\'s sheet',
    who: 'mechanic',
    // One of his requests for today, confirmed by the owner.
    prepare: async (service) => {
      // The range is the whole of 10 March at four hours behind UTC, the offset of the clock set
      // above: from 04:00Z that day to 04:00Z the next. Asking as the mechanic makes it an
      // appointment that he will find in his own list.
      const { id } = await first(
        service,
        'mechanic',
        '/appointments/shop?from=2026-03-10T04:00:00.000Z&to=2026-03-11T04:00:00.000Z',
        (b) => list<WithId>(b).filter((a) => a.status === 'pending'),
      );
      // Confirmed with the owner's account, before the app signs in, so the mechanic's home
      // already loads it as confirmed.
      await (await ServiceUser.signIn(service, 'owner')).send('PATCH', `/appointments/${id}/confirm`);
      return id;
    },
    // Opens the sheet of this exact appointment; the first row of the list could be another one,
    // and the expected PATCH names this id.
    reach: async (app, id) => app.getByTestId(`today.row.${id}`).click(),
    control: 'today.sheet.start',
    sends: [
      'PATCH /appointments/{id}/start',
      'GET /appointments/shop',
      'GET /worker/blocks',
      'GET /appointments/shop/summary',
    ],
    then: 'today.list',
    says: 'Cita iniciada',
  },
  // A person with several roles.
  {
    name: '"Cambiar a cliente" of the role switcher',
    who: 'multiRole',
    reach: steps(
      'roleSelect.mode.shop_owner',
      'roleSelect.enter',
      'tab.negocio',
      'owner.switchRole',
      'switcher.mode.client',
    ),
    control: 'switcher.confirm',
    then: 'explorer.list',
    notShown: 'myAppointments.page',
  },
];

/**
 * The texts also serve as the titles of the two test groups, so changing one changes the tests'
 * names.
 */
type Tap = 'a double click' | 'two touches';

/** The app's double-tap time: two touches further apart are two taps. */
const DOUBLE_TAP_MS = 300;

/**
 * Taps the control twice as a person does, without waiting for the app in between; answers how
 * far apart the two touches began (ms), as the page saw them.
 */
async function doubleTap(app: Page, control: Locator, how: Tap): Promise<number> {
  // The browser's own double click sends both clicks as one action, so there is no gap to measure.
  // Answering 0 keeps it below DOUBLE_TAP_MS, and the test is not skipped.
  if (how === 'a double click') {
    await control.dblclick();
    return 0;
  }
  // Scrolled into view and steady, where a person's finger would land.
  await control.tap({ trial: true });
  // Read after the trial tap, which scrolls without touching; a box taken earlier could be out of
  // date. Its coordinates are relative to the viewport, as the touchscreen's are.
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not drawn');
  // The middle of the control: a box at x 300 with width 80 is touched at 340.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A handle keeps the array alive in the page, so the listener can go on filling it after this
  // call returns; a plain evaluate would bring back a copy, still empty. Listening in the capture
  // phase on the document records the touches even if a control stops the event further down.
  const starts = await app.evaluateHandle(() => {
    const seen: number[] = [];
    document.addEventListener('pointerdown', (e) => seen.push(e.timeStamp), { capture: true });
    return seen;
  });
  // Raw touches at a point, with none of the checks a locator's tap makes. The second one
  // therefore lands on whatever is drawn there by then, possibly a page that the first has just
  // opened.
  await app.touchscreen.tap(x, y);
  await app.touchscreen.tap(x, y);
  // The difference between the page's own event times, so the delay of the test's messages to the
  // browser is not counted. Touches seen at 1200 and 1290 give 90.
  return starts.evaluate((seen) => seen[1] - seen[0]);
}

/** Waits until the app has sent nothing more for a while (its requests of the moment are in). */
async function settled(service: Service) {
  // No log has -1 entries, so the first look cannot pass for quiet and at least one pause always
  // takes place. With counts of 3, 5 and 5 it returns at the third look, after two pauses.
  let before = -1;
  for (;;) {
    const now = (await log(service)).length;
    if (now === before) return;
    before = now;
    // The pause is twice DOUBLE_TAP_MS. Requests that follow one another more than 600 ms apart
    // can look like quiet, so shortening it makes the counts less reliable.
    await new Promise((resolve) => setTimeout(resolve, 600));
  }
}

/**
 * Replaces every occurrence. Rows without `prepare` get an empty id, which changes nothing as long
 * as their texts have no `{id}`.
 */
const fill = (text: string, id: string) => text.replaceAll('{id}', id);

// `as const` keeps the two texts as literal types, which `doubleTap` needs for its `how`
// parameter; as plain strings they would not be accepted.
for (const how of ['a double click', 'two touches'] as const) {
  test.describe(how, () => {
    for (const row of ROWS) {
      // The row's name makes the title, and Playwright rejects two equal titles in one group, so
      // each row needs a name of its own.
      test(`on ${row.name}: each request once, one page`, async ({ app, service }) => {
        // Before the sign-in, so that the home's first load already includes what was prepared.
        const id = row.prepare ? await row.prepare(service) : '';
        const who = DEMO_ACCOUNTS[row.who];
        await signIn(app, who.phone, who.password);
        await expect(app.getByTestId('login.submit')).toHaveCount(0);
        // The home's opening loads must be over before the road begins; a late one could otherwise
        // redraw the page under the steps or end up in the log after it is cleared.
        await settled(service);
        await row.reach?.(app, id);
        // A text is filled in with the id here, while a function receives the id and builds its
        // own locator, for controls that a single test id does not identify.
        const control =
          typeof row.control === 'string' ? app.getByTestId(fill(row.control, id)) : row.control(app, id);
        await expect(control).toBeVisible();
        // Lets the loads caused by the road finish before the log is cleared. It also puts at
        // least 600 ms between the last step's click and the double tap, so that click cannot
        // count as the first half of it.
        await settled(service);
        // From here the log holds what the double tap causes, which is what `sends` is compared
        // with.
        await service.control('log/clear', {});

        const apart = await doubleTap(app, control, how);
        // A machine too busy to send the two touches close together tried two taps, not a double one.
        test.skip(apart >= DOUBLE_TAP_MS, `the two touches came ${apart} ms apart`);
        // `last()` lets this wait succeed even if two copies were drawn, where a bare locator
        // would stop with an error about several matches. The exact count is checked further down,
        // once everything has arrived.
        await expect(app.getByTestId(fill(row.then, id)).last()).toBeVisible();
        await settled(service);

        // Read after the quiet, so a second request sent late is included. Repeats are kept: a
        // PATCH sent twice gives two lines against the single one expected, and the comparison
        // fails.
        const sent = await requestLines(service);
        // Requests sent together may come in either order.
        if (row.sends) expect([...sent].sort()).toEqual(row.sends.map((s) => fill(s, id)).sort());
        // Counts the elements in the document whether visible or not, so a second page lying
        // hidden under the first is caught too.
        await expect(app.locator(`[data-testid="${fill(row.then, id)}"]`)).toHaveCount(1);
        // The exact text of one bar: this also fails if two bars are on screen.
        if (row.says) await expect(app.getByTestId('snack.bar')).toHaveText(row.says);
        // Passes both when the element is hidden and when it does not exist, so it holds whether
        // or not the app keeps that page mounted.
        if (row.notShown) await expect(app.getByTestId(row.notShown)).toBeHidden();
      });
    }
  });
}
