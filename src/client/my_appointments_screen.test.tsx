/*
 * Drives the whole appointments screen through its rendered output, with the service client's
 * methods replaced by spies so that no request leaves the test. The clock is frozen before each
 * test, because the split into upcoming and past, the day lines and the relative days all depend
 * on the current time. Most tests go through showTab, which sets the answer, renders and waits for
 * the list, and then press and read elements by testID. Reloads are checked by counting calls of
 * myAppointments: one for the first load, two once something made the screen load again.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { appointmentsChanged } from '../core/appointments_changed';
import { closeAllOverlays, UNREADABLE_ANSWER } from '../core/ui';
import { renderScreen } from '../test_utils';

import type { ClientAppointment } from './booking_models';
import { appointment, deferred } from './explorer/test_fixtures';
import { MyAppointmentsScreen } from './my_appointments_screen';

/**
 * The screen's loader reads this same shared instance, so a spy placed on it reaches the screen
 * without being passed in.
 */
const api = ApiClient.instance;
let myAppointments: jest.SpyInstance;
let openURL: jest.SpyInstance;

// Wednesday 5 March 2025, 10:00 in Havana.
beforeEach(() => {
  // A date and time without an offset is read in the process's own time zone, so the frozen hour
  // is 10:00 local time wherever the tests run.
  jest.useFakeTimers({ now: new Date('2025-03-05T10:00:00') });
  myAppointments = jest.spyOn(api, 'myAppointments').mockResolvedValue([]);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // spyOn hands back an existing mock when the method is already one, calls included. Clearing it
  // makes each test count from zero.
  openURL.mockClear();
});
afterEach(() => {
  // Overlays live outside the rendered tree's own state, so one left open could reach the next
  // test. They are closed inside act, and before the real timers return, so that the resulting
  // updates are flushed under the fake clock.
  act(() => closeAllOverlays());
  // Also undoes spies made inside a single test, such as those on cancelAppointment and
  // createReview.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The answer is set before rendering because the screen loads as soon as it mounts. The wait is
 * for the list itself, so this helper cannot serve tests in which the load fails and no list is
 * drawn.
 */
async function showTab(list: ClientAppointment[], onBook = jest.fn()) {
  myAppointments.mockResolvedValue(list);
  const utils = renderScreen(<MyAppointmentsScreen onBook={onBook} />, { fakeTimers: true });
  await screen.findByTestId('myAppointments.list');
  return { ...utils, onBook };
}

/**
 * The line is a single string child, so the tests can compare it whole, singular and plural
 * included.
 */
const counts = () => screen.getByTestId('myAppointments.counts').props.children;

describe('the split around the scheduled end', () => {
  // Measured against 10:00, the first ended a minute ago and the second an hour ago. Only the
  // second is in_progress, and that status keeps it upcoming despite its earlier end.
  const list = [
    appointment('ended', {
      scheduledStart: '2025-03-05T09:00:00',
      scheduledEnd: '2025-03-05T09:59:00',
      priceCupSnapshot: 1500,
    }),
    appointment('running', {
      status: 'in_progress',
      scheduledStart: '2025-03-05T08:00:00',
      scheduledEnd: '2025-03-05T09:00:00',
      code: 'KV-00RUN',
    }),
    appointment('tomorrow', { status: 'pending', scheduledStart: '2025-03-06T15:30:00' }),
  ];

  test('an appointment in progress stays upcoming past its end; a confirmed one that ended is past', async () => {
    const { user } = await showTab(list);
    expect(counts()).toBe('2 próximas · 1 pasada');
    expect(screen.getByText('Próximas · 2')).toBeTruthy();
    expect(screen.getByText('Pasadas · 1')).toBeTruthy();

    const running = screen.getByTestId('myAppointments.upcoming.running');
    expect(within(running).getByText('HOY · MIÉ 5 MARZO')).toBeTruthy();
    expect(within(running).getByText('· EN PROGRESO · 8:00 AM')).toBeTruthy();
    expect(within(running).getByText('#KV-00RUN')).toBeTruthy();
    const pending = screen.getByTestId('myAppointments.upcoming.tomorrow');
    expect(within(pending).getByText('MAÑANA · JUE 6 MARZO')).toBeTruthy();
    // A pending appointment carries the confirmed label, since the card singles out in_progress
    // alone.
    expect(within(pending).getByText('· CITA CONFIRMADA · 3:30 PM')).toBeTruthy();
    // Earliest first, then the dashed card.
    const ids = screen
      .getAllByTestId(/^myAppointments\.upcoming\.(running|tomorrow)$/)
      .map((e) => e.props.testID);
    // The pattern above names both ids because inner parts, such as the strip, share the same
    // testID prefix.
    expect(ids).toEqual(['myAppointments.upcoming.running', 'myAppointments.upcoming.tomorrow']);
    expect(screen.getByTestId('myAppointments.book')).toBeTruthy();

    await user.press(screen.getByTestId('myAppointments.tab.past'));
    const ended = screen.getByTestId('myAppointments.past.ended');
    expect(within(ended).getByText('1500 CUP')).toBeTruthy();
    // This visit ended without being marked completed, so its card shows the price with neither
    // rating mark.
    expect(within(ended).queryByText('Sin calificar')).toBeNull();
    expect(within(ended).queryByTestId('myAppointments.past.reviewed')).toBeNull();
    // The booking card is a footer of the upcoming list and goes away with it.
    expect(screen.queryByTestId('myAppointments.book')).toBeNull();
  });
});

describe('the past list', () => {
  // The starts are given as 10 February, 1, 3 and 2 March, then 20 February, so the orders
  // expected below cannot come from the input. Of the three completed visits one has a review,
  // which leaves two to rate.
  const list = [
    appointment('feb', { status: 'completed', scheduledStart: '2025-02-10T09:00:00' }),
    appointment('mar-rated', {
      status: 'completed',
      scheduledStart: '2025-03-01T09:00:00',
      review: { id: 'r1' },
      worker: { displayName: 'Osmany Pérez' },
    }),
    appointment('mar-open', {
      status: 'completed',
      scheduledStart: '2025-03-03T11:00:00',
      services: [{ serviceName: 'Frenos', priceCupSnapshot: 0 }],
      worker: { displayName: 'Yoandri' },
    }),
    appointment('cancelled', { status: 'cancelled_by_shop', scheduledStart: '2025-03-02T09:00:00' }),
    appointment('missed', { status: 'no_show', scheduledStart: '2025-02-20T09:00:00' }),
  ];

  test('a completed visit still to be rated is listed twice: as a banner on top and as a card', async () => {
    const { user } = await showTab(list);
    await user.press(screen.getByTestId('myAppointments.tab.past'));
    const banners = screen
      .getAllByTestId(/^myAppointments\.banner\.(mar-open|feb|mar-rated)$/)
      .map((e) => e.props.testID);
    // The latest visit comes first although feb leads the input. The pattern also accepts
    // mar-rated, so its absence here shows that a review removes the banner.
    expect(banners).toEqual(['myAppointments.banner.mar-open', 'myAppointments.banner.feb']);
    const banner = screen.getByTestId('myAppointments.banner.mar-open');
    expect(within(banner).getByText('TE FALTA CALIFICAR')).toBeTruthy();
    // From 3 March 11:00 to 5 March 10:00 is 47 hours, short of two full days, yet it reads as
    // two: calendar dates are what counts.
    expect(within(banner).getByText('hace 2 días')).toBeTruthy();
    expect(within(banner).getByText('Taller Sur · Yoandri')).toBeTruthy();

    const open = screen.getByTestId('myAppointments.past.mar-open');
    expect(within(open).getByText('3')).toBeTruthy();
    expect(within(open).getByText('MAR')).toBeTruthy();
    // The only service line costs 0, which is shown as a price to ask for. The visit still counts
    // as unrated.
    expect(within(open).getByText('A consultar')).toBeTruthy();
    expect(within(open).getByText('Sin calificar')).toBeTruthy();
    const rated = screen.getByTestId('myAppointments.past.mar-rated');
    expect(within(rated).getByTestId('myAppointments.past.reviewed')).toBeTruthy();
    expect(within(rated).queryByText('Sin calificar')).toBeNull();
    expect(within(screen.getByTestId('myAppointments.past.cancelled')).getByText('Cancelada')).toBeTruthy();
    const missed = screen.getByTestId('myAppointments.past.missed');
    expect(within(missed).getByText('No-show')).toBeTruthy();
    // Outcome returns before it reaches the price, so no amount may appear beside "No-show".
    expect(within(missed).queryByText(/CUP/)).toBeNull();

    // One header per month, latest first.
    expect(screen.getAllByText(/^(MARZO|FEBRERO) 2025$/).map((e) => e.props.children)).toEqual([
      'MARZO 2025',
      'FEBRERO 2025',
    ]);
  });
});

describe('an upcoming card', () => {
  test('names the mechanic with his rating, calls the shop and asks for directions', async () => {
    const { user } = await showTab([
      appointment('a', {
        scheduledStart: '2025-03-07T09:00:00',
        priceCupSnapshot: 2400,
        currencySnapshot: 'MLC',
        shop: { name: 'Taller Sur', phone: '+5355550101', latitude: 23.1136, longitude: -82.3666 },
        worker: { displayName: 'Lisandra Gómez', averageRating: 4.66, totalReviews: 9 },
      }),
    ]);
    const card = screen.getByTestId('myAppointments.upcoming.a');
    // The distance is written with a decimal comma, while the rating below uses a point: 4.66 is
    // rounded to 4.7.
    expect(within(card).getByText('Taller Sur · 2,6 km')).toBeTruthy();
    expect(within(card).getByText('LG')).toBeTruthy();
    expect(within(card).getByText('Tu mecánico · ★ 4.7')).toBeTruthy();
    expect(within(card).getByText('2400 MLC')).toBeTruthy();

    await user.press(within(card).getByTestId('myAppointments.upcoming.call'));
    await user.press(within(card).getByTestId('myAppointments.upcoming.directions'));
    // Only the first argument of each call is compared, in the order of the presses. The
    // directions carry the shop's latitude before its longitude.
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([
      'tel:+5355550101',
      'https://www.google.com/maps/dir/?api=1&destination=23.1136,-82.3666',
    ]);
  });

  test('without a shop position or a mechanic shows only the shop name and no mechanic line', async () => {
    // The fixture gives neither a position nor a mechanic unless asked to, and the price of 0
    // leads to "A consultar".
    await showTab([appointment('a', { scheduledStart: '2025-03-07T09:00:00', priceCupSnapshot: 0 })]);
    const card = screen.getByTestId('myAppointments.upcoming.a');
    // An exact match, so a leftover separator after the shop name would fail.
    expect(within(card).getByTestId('myAppointments.upcoming.shop').props.children).toBe('Taller Sur');
    expect(within(card).queryByTestId('myAppointments.upcoming.mechanic')).toBeNull();
    expect(within(card).getByText('A consultar')).toBeTruthy();
  });

  test('a mechanic with reviews but no rating yet is only "Tu mecánico"', async () => {
    await showTab([
      appointment('a', {
        scheduledStart: '2025-03-07T09:00:00',
        worker: { displayName: 'Osmany', averageRating: null, totalReviews: 3 },
      }),
    ]);
    // Three reviews are not enough to draw a star: with a null average the rating part is left out
    // altogether.
    expect(screen.getByTestId('myAppointments.upcoming.mechanic').props.children).toBe('Tu mecánico');
  });
});

describe('with no appointments', () => {
  test('both lists say so; only the upcoming one offers the dashed card, which books', async () => {
    const { user, onBook } = await showTab([]);
    expect(counts()).toBe('0 próximas · 0 pasadas');
    expect(screen.getByText('No tienes citas próximas.')).toBeTruthy();
    // The empty state draws its own booking card and the footer is added only when there are rows.
    // getByTestId throws on two matches, so this press also shows that there is just one.
    await user.press(screen.getByTestId('myAppointments.book'));
    expect(onBook).toHaveBeenCalledTimes(1);
    await user.press(screen.getByTestId('myAppointments.tab.past'));
    expect(screen.getByText('Aún no tienes citas pasadas.')).toBeTruthy();
    expect(screen.queryByTestId('myAppointments.book')).toBeNull();
  });
});

describe('loading', () => {
  test('a failed load shows its message with no retry and no list', async () => {
    // Rendered directly here, since showTab would wait for a list that a failed load never draws.
    myAppointments.mockRejectedValue(new ApiException('Sin conexión con el servidor'));
    renderScreen(<MyAppointmentsScreen onBook={jest.fn()} />, { fakeTimers: true });
    expect(await screen.findByText('Sin conexión con el servidor')).toBeTruthy();
    expect(screen.queryByText('Reintentar')).toBeNull();
    expect(screen.queryByTestId('myAppointments.list')).toBeNull();
  });

  test('an answer that cannot be read shows a plain sentence', async () => {
    // An error that is not an ApiException has a technical message, so the fixed sentence is shown
    // in its place; the message of an ApiException is shown as it is.
    myAppointments.mockRejectedValue(new Error('ClientAppointment: "status" is missing'));
    renderScreen(<MyAppointmentsScreen onBook={jest.fn()} />, { fakeTimers: true });
    expect(await screen.findByText(UNREADABLE_ANSWER)).toBeTruthy();
  });

  test('a pull shows the spinner until the new list arrives, and the chosen pill stays', async () => {
    const { user } = await showTab([appointment('old', { status: 'completed' })]);
    await user.press(screen.getByTestId('myAppointments.tab.past'));
    // Keeps the second load pending until the test resolves it, so the state in between can be
    // observed.
    const next = deferred<ClientAppointment[]>();
    myAppointments.mockReturnValue(next.promise);
    // The refresh handler is called through the list's props, as the test renderer has no pull
    // gesture.
    await act(async () => {
      screen.getByTestId('myAppointments.list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('myAppointments.loading')).toBeTruthy();
    expect(screen.queryByTestId('myAppointments.list')).toBeNull();
    await act(async () =>
      next.resolve([appointment('new', { status: 'no_show', scheduledStart: '2025-03-01T09:00:00' })]),
    );
    // Visible without pressing the pill again: the chosen tab is state of the screen, not of the
    // list that was taken down during the load.
    expect(screen.getByTestId('myAppointments.past.new')).toBeTruthy();
    expect(screen.queryByTestId('myAppointments.past.old')).toBeNull();
    expect(myAppointments).toHaveBeenCalledTimes(2);
  });
});

describe('opening an appointment', () => {
  const upcoming = appointment('soon', { scheduledStart: '2025-03-07T09:00:00' });
  const toRate = appointment('done', { status: 'completed', scheduledStart: '2025-03-01T09:00:00' });

  test('coming back from the detail without a change reloads nothing', async () => {
    const { user } = await showTab([upcoming]);
    await user.press(screen.getByTestId('myAppointments.upcoming.details'));
    await user.press(await screen.findByTestId('apptDetail.back'));
    expect(await screen.findByTestId('myAppointments.list')).toBeTruthy();
    // Going back does not fire the change signal, so the first load remains the only one.
    expect(myAppointments).toHaveBeenCalledTimes(1);
  });

  test('a cancellation in the detail reloads the list', async () => {
    // The service client says the appointments changed once the service accepts.
    const cancel = jest
      .spyOn(api, 'cancelAppointment')
      .mockImplementation(async () => appointmentsChanged.fire());
    const { user } = await showTab([upcoming]);
    await user.press(screen.getByTestId('myAppointments.upcoming.details'));
    await user.press(await screen.findByTestId('apptDetail.cancel'));
    await user.press(await screen.findByTestId('cancelDialog.confirm'));
    expect(await screen.findByTestId('myAppointments.list')).toBeTruthy();
    // Confirming without entering anything else passes undefined as the second argument.
    expect(cancel).toHaveBeenCalledWith('soon', undefined);
    expect(myAppointments).toHaveBeenCalledTimes(2);
  });

  test('a past card opens the detail', async () => {
    const { user } = await showTab([toRate]);
    await user.press(screen.getByTestId('myAppointments.tab.past'));
    await user.press(screen.getByTestId('myAppointments.past.done'));
    expect(await screen.findByTestId('apptDetail.done')).toBeTruthy();
  });

  test('a review published from a banner reloads; the close button does not', async () => {
    // Stands in for a published review in the same way, by firing the signal that the screen
    // listens to.
    const create = jest.spyOn(api, 'createReview').mockImplementation(async () => appointmentsChanged.fire());
    const { user } = await showTab([toRate]);
    await user.press(screen.getByTestId('myAppointments.tab.past'));
    // The button's testID has no appointment id; it is unique here because one visit is waiting
    // for its review.
    await user.press(screen.getByTestId('myAppointments.banner.review'));
    await user.press(await screen.findByTestId('review.close'));
    await screen.findByTestId('myAppointments.list');
    expect(myAppointments).toHaveBeenCalledTimes(1);

    // A tap anywhere on the banner opens the review too.
    await user.press(screen.getByTestId('myAppointments.banner.done'));
    await user.press(await screen.findByTestId('review.publish'));
    await screen.findByTestId('myAppointments.list');
    expect(create).toHaveBeenCalledTimes(1);
    // One load on mount and one after publishing; closing the review earlier added none.
    expect(myAppointments).toHaveBeenCalledTimes(2);
  });
});

test('an appointment whose lines are in two currencies shows each currency apart, upcoming and past', async () => {
  // The appointment's own snapshot repeats the first line's 20 USD. The expected text includes the
  // 900 CUP of the second line, so the total has to be built from the services.
  const mixed = {
    priceCupSnapshot: 20,
    currencySnapshot: 'USD',
    services: [
      { serviceName: 'Escáner', durationMinutes: 30, priceCupSnapshot: 20, currencySnapshot: 'USD' },
      { serviceName: 'Revisión', durationMinutes: 60, priceCupSnapshot: 900, currencySnapshot: 'CUP' },
    ],
  };
  const { user } = await showTab([
    appointment('next', { ...mixed, scheduledStart: '2025-03-06T15:30:00' }),
    appointment('done', { ...mixed, status: 'completed', scheduledStart: '2025-03-01T09:00:00' }),
  ]);
  const next = screen.getByTestId('myAppointments.upcoming.next');
  // The card nests the amounts and currencies in a Text, so the match is found by its start and
  // then checked by its joined text.
  expect(within(next).getByText(/^20/)).toHaveTextContent('20 USD + 900 CUP');
  await user.press(screen.getByTestId('myAppointments.tab.past'));
  expect(within(screen.getByTestId('myAppointments.past.done')).getByText('20 USD + 900 CUP')).toBeTruthy();
});
