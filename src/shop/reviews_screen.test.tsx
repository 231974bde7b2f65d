/*
 * Drives the whole reviews screen through its rendered elements, with the three service calls
 * replaced by spies on the shared client. Each test starts from a pinned clock and the same full
 * page, then changes a spy's result to show an empty list, a failure or a slow reply. The tests
 * follow a tab change, an answer and a report from the press to the request, the message shown and
 * the reload of the list. The number of list requests tells whether a reload took place.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { deferred } from '../test_deferred';
import { pinClock, renderScreen } from '../test_utils';

import { ReviewsData } from './models';
import { ReviewsScreen } from './reviews_screen';

/**
 * The dialogs call this same instance, so spying on its methods intercepts what they send.
 */
const api = ApiClient.instance;

/**
 * Raw service data, parsed later by `page`, and the base the other three reviews are spread from.
 * The uneven blanks in the name test how initials are taken.
 */
const PENDING = {
  id: 'rv-1',
  rating: 2,
  // 12:10 in Havana, twenty minutes before the pinned clock.
  createdAt: '2026-03-10T16:10:00Z',
  clientName: '  ana   maría lópez ',
  serviceName: 'Frenos',
  workerName: 'Yoandri',
  comment: 'Tardaron mucho.',
  response: null,
};
/**
 * Inherits the null response, so it is reported and unanswered at once. Its blank name, null
 * worker and empty comment cover the card's fallbacks.
 */
const REPORTED = {
  ...PENDING,
  id: 'rv-2',
  createdAt: '2026-03-05T16:10:00Z',
  clientName: '   ',
  reported: true,
  workerName: null,
  comment: '',
};
const EMPTY_ANSWER = { ...PENDING, id: 'rv-3', clientName: 'Luis', response: '' };
const ANSWERED = { ...PENDING, id: 'rv-4', rating: 5, clientName: 'Pedro', response: '¡Gracias, Pedro!' };

/**
 * `fields` is spread last and replaces whole top-level entries: passing `counts` drops the default
 * counts instead of merging with them. The average of 4.49 makes the printed number and the stars
 * differ, and the distribution leaves out stars 3 and 2.
 */
function page(items: object[], fields: Record<string, unknown> = {}) {
  return ReviewsData.fromJson({
    summary: {
      avg: 4.49,
      count: 12,
      distribution: [
        { star: 5, pct: 60 },
        { star: 4, pct: 25 },
        { star: 1, pct: 15 },
      ],
    },
    counts: { all: 12, unanswered: 3, reported: 1 },
    items,
    ...fields,
  });
}

/**
 * The answered review comes first, so the expected order can pass only if the screen moves it
 * below the unanswered ones.
 */
const FULL = page([ANSWERED, PENDING, REPORTED, EMPTY_ANSWER]);

let listSpy: jest.SpyInstance;
let respondSpy: jest.SpyInstance;
let reportSpy: jest.SpyInstance;
let user: ReturnType<typeof renderScreen>['user'];

// The clock is pinned before anything renders, since the ages are worked out during rendering.
// These results are the defaults: a test replaces them for its own case, and a "once" result falls
// back to them on the next call.
beforeEach(() => {
  pinClock('2026-03-10T12:30:00');
  listSpy = jest.spyOn(api, 'getShopReviews').mockResolvedValue(FULL);
  respondSpy = jest.spyOn(api, 'respondReview').mockResolvedValue(undefined);
  reportSpy = jest.spyOn(api, 'reportReview').mockResolvedValue(undefined);
});

// Restoring removes the spies from the shared client, which would otherwise carry one test's
// results and call counts into the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Waits until the list is on screen, so the first request has been made and counts as call one. A
 * result meant for that first load has to be set before calling this; one set afterwards serves
 * the next request.
 */
async function open() {
  user = renderScreen(<ReviewsScreen />).user;
  await screen.findByTestId('reviews.list');
}

/**
 * Looks the element up again at each call, so it reflects the latest render, and throws if the
 * element is absent.
 */
const el = (testID: string) => screen.getByTestId(testID);
const selected = (key: string) => el(`reviews.tab.${key}`).props.accessibilityState.selected;
/**
 * Sets the field's whole value in one change, replacing what was there.
 */
const type = (testID: string, text: string) => fireEvent.changeText(el(testID), text);
describe('the page', () => {
  test('header, summary, tabs with counts and the two sections in order', async () => {
    await open();
    expect(listSpy).toHaveBeenCalledTimes(1);
    expect(listSpy).toHaveBeenCalledWith('all');
    expect(el('reviews.header.subtitle')).toHaveTextContent('12 · ★ 4.5 promedio');
    expect(el('reviews.summary.avg')).toHaveTextContent('4.5');
    // Four stars beside a printed 4.5: 4.49 plus 0.5 floors to 4, while one decimal rounds up.
    expect(el('reviews.summary.stars').props.accessibilityLabel).toBe('4 de 5');
    expect(screen.getAllByTestId(/^reviews\.dist\./).map((r) => r.props.testID)).toEqual([
      'reviews.dist.5',
      'reviews.dist.4',
      'reviews.dist.1',
    ]);
    expect(within(el('reviews.dist.1')).getByText('15%')).toBeOnTheScreen();
    expect(el('reviews.tab.all')).toHaveTextContent('Todas· 12');
    expect(el('reviews.tab.unanswered')).toHaveTextContent('Sin responder· 3');
    expect(el('reviews.tab.reported')).toHaveTextContent('Reportadas· 1');
    // The end anchor keeps inner elements such as a card's line or stars out of the match. Results
    // come in tree order, so mapping kickers to their text and cards to their id gives the
    // sequence seen on screen.
    const order = screen
      .getAllByTestId(/^reviews\.(kicker|card\.rv-\d)$/)
      .map((n) => (n.props.testID === 'reviews.kicker' ? n.props.children : n.props.testID));
    expect(order).toEqual([
      '· PENDIENTES DE RESPUESTA',
      'reviews.card.rv-1',
      'reviews.card.rv-2',
      'reviews.card.rv-3',
      '· RESPONDIDAS',
      'reviews.card.rv-4',
    ]);
  });

  test('a card: initials, age, service and mechanic, stars; its controls by answer and report', async () => {
    await open();
    // Extra blanks are skipped and the first two words count: "ana" and "maría" give AM, and
    // "lópez" is left out.
    expect(el('reviews.card.rv-1.initials')).toHaveTextContent('AM');
    // Twenty minutes is under an hour, so no number is shown.
    expect(el('reviews.card.rv-1.line')).toHaveTextContent('Hace un momento · Frenos · Yoandri');
    expect(el('reviews.card.rv-1.stars').props.accessibilityLabel).toBe('2 de 5');
    expect(el('reviews.card.rv-1.report')).toBeOnTheScreen();
    // Reported without an answer: a red flag that opens nothing; a blank name gives "?".
    expect(el('reviews.card.rv-2.initials')).toHaveTextContent('?');
    // Five days and a few minutes truncates to 5 days, and the null worker leaves no trailing
    // separator.
    expect(el('reviews.card.rv-2.line')).toHaveTextContent('Hace 5 días · Frenos');
    expect(screen.queryByTestId('reviews.card.rv-2.report')).toBeNull();
    expect(el('reviews.card.rv-2.reported')).toBeOnTheScreen();
    // An empty answer counts as none.
    expect(el('reviews.card.rv-3.respond')).toBeOnTheScreen();
    // Answered: the answer, and neither control.
    expect(el('reviews.card.rv-4.response')).toHaveTextContent('· TU RESPUESTA¡Gracias, Pedro!');
    expect(screen.queryByTestId('reviews.card.rv-4.respond')).toBeNull();
    expect(screen.queryByTestId('reviews.card.rv-4.report')).toBeNull();
  });

  test.each([
    ['all', 'Aún no tienes reseñas'],
    ['unanswered', 'No tienes reseñas sin responder'],
    ['reported', 'No hay reseñas reportadas'],
  ])('an empty list under "%s" reads "%s" under the summary and the tabs', async (filter, text) => {
    // Set before opening, so the first load under "all" is empty as well.
    listSpy.mockResolvedValue(page([]));
    await open();
    // "all" is the tab already chosen and pressing it would request nothing, so its case checks
    // the first load as it stands.
    if (filter !== 'all') {
      await user.press(el(`reviews.tab.${filter}`));
      await waitFor(() => expect(listSpy).toHaveBeenLastCalledWith(filter));
    }
    expect(await screen.findByTestId('reviews.empty')).toHaveTextContent(text);
    expect(el('reviews.summary')).toBeOnTheScreen();
    expect(el('reviews.tab')).toBeOnTheScreen();
  });

  // Renders the screen directly instead of through `open`, which waits for the list.
  test('a failed first load shows its text alone, without tabs or retry', async () => {
    listSpy.mockRejectedValue(new ApiException('INTERNAL_ERROR'));
    renderScreen(<ReviewsScreen />);
    expect(await screen.findByTestId('reviews.error')).toHaveTextContent('INTERNAL_ERROR');
    expect(screen.queryByTestId('reviews.tab')).toBeNull();
    expect(screen.queryByTestId('reviews.retry')).toBeNull();
    expect(screen.queryByTestId('reviews.header.subtitle')).toBeNull();
  });
});

describe('the tabs', () => {
  test('another tab loads its reviews, without kickers; the chosen tab does nothing', async () => {
    await open();
    // A promise resolved by hand holds the request open, so the loading state can be checked
    // before the reviews arrive.
    const later = deferred<ReviewsData>();
    listSpy.mockReturnValue(later.promise);
    await user.press(el('reviews.tab.unanswered'));
    expect(listSpy).toHaveBeenLastCalledWith('unanswered');
    expect(el('reviews.loading')).toBeOnTheScreen();
    // Resolving inside act lets the resulting state updates finish before the next checks.
    await act(async () =>
      later.resolve(page([PENDING, EMPTY_ANSWER], { counts: { all: 9, unanswered: 2 } })),
    );
    expect(screen.queryByTestId('reviews.kicker')).toBeNull();
    // The counts on the tabs come from the page just loaded: 9 replaces the earlier 12, even on a
    // tab that is not the chosen one.
    expect(el('reviews.tab.all')).toHaveTextContent('Todas· 9');
    expect(selected('unanswered')).toBe(true);
    await user.press(el('reviews.tab.unanswered'));
    // Two calls are the first load and the tab change; pressing the chosen tab adds none.
    expect(listSpy).toHaveBeenCalledTimes(2);
  });

  test('a failed change brings back the page shown, tells why and puts the tab back on it', async () => {
    await open();
    // Set once the first page is shown, so just the tab change fails and there is a page to go
    // back to.
    listSpy.mockRejectedValue(new ApiException('INTERNAL_ERROR'));
    await user.press(el('reviews.tab.reported'));
    expect(await screen.findByText('INTERNAL_ERROR')).toBeOnTheScreen();
    // This card belongs to the page loaded under "all", so seeing it again shows that page was
    // kept.
    expect(el('reviews.card.rv-4')).toBeOnTheScreen();
    expect(selected('all')).toBe(true);
    expect(selected('reported')).toBe(false);
  });
});

describe('answering', () => {
  test('sends the trimmed text, says so and loads the current tab again', async () => {
    await open();
    await user.press(el('reviews.card.rv-1.respond'));
    expect(screen.getByText('Responder reseña')).toBeOnTheScreen();
    expect(el('answerDialog.input').props.maxLength).toBe(1000);
    type('answerDialog.input', '  Lo sentimos, mejoraremos.  ');
    // The counter measures the text as typed: 25 characters plus four blanks make 29, though the
    // blanks are trimmed before sending.
    expect(el('answerDialog.counter')).toHaveTextContent('29/1000');
    await user.press(el('answerDialog.submit'));
    expect(respondSpy).toHaveBeenCalledWith('rv-1', 'Lo sentimos, mejoraremos.');
    expect(await screen.findByText('Respuesta publicada')).toBeOnTheScreen();
    expect(screen.queryByText('Responder reseña')).toBeNull();
    // The second call is the reload after publishing, made with the filter of the tab in use.
    await waitFor(() => expect(listSpy).toHaveBeenCalledTimes(2));
    expect(listSpy).toHaveBeenLastCalledWith('all');
  });

  // The fill step is a function because the input exists only once the dialog is open. Blanks
  // alone fail `sendable`, so submitting closes the dialog without a result, just as cancelling
  // does.
  test.each([
    ['only blanks, sent', () => type('answerDialog.input', '   '), 'answerDialog.submit'],
    ['cancelled', () => type('answerDialog.input', 'Gracias'), 'answerDialog.cancel'],
  ])('an answer of %s: nothing is sent and nothing reloads', async (_name, fill, button) => {
    await open();
    await user.press(el('reviews.card.rv-1.respond'));
    fill();
    await user.press(el(button));
    expect(screen.queryByText('Responder reseña')).toBeNull();
    expect(respondSpy).not.toHaveBeenCalled();
    expect(listSpy).toHaveBeenCalledTimes(1);
  });

  test('a refused answer tells why and keeps the dialog with its text, to send again', async () => {
    await open();
    // Refuses one call; the second submit gets the default result from the setup and succeeds.
    respondSpy.mockRejectedValueOnce(new ApiException('NOT_YOUR_REVIEW'));
    await user.press(el('reviews.card.rv-1.respond'));
    type('answerDialog.input', 'Gracias por venir');
    await user.press(el('answerDialog.submit'));
    expect(await screen.findByText('NOT_YOUR_REVIEW')).toBeOnTheScreen();
    expect(el('answerDialog.input').props.value).toBe('Gracias por venir');
    // Still the first load alone: a refusal reloads nothing.
    expect(listSpy).toHaveBeenCalledTimes(1);
    await user.press(el('answerDialog.submit'));
    expect(await screen.findByText('Respuesta publicada')).toBeOnTheScreen();
    expect(respondSpy).toHaveBeenCalledTimes(2);
  });

  test('while the answer is on its way the dialog cannot be sent twice or closed', async () => {
    await open();
    // Keeps the answer in flight, so the busy state lasts until the test resolves it.
    const sent = deferred<void>();
    respondSpy.mockReturnValue(sent.promise);
    await user.press(el('reviews.card.rv-1.respond'));
    type('answerDialog.input', 'Gracias');
    await user.press(el('answerDialog.submit'));
    expect(el('answerDialog.submit.busy')).toBeOnTheScreen();
    // A second press while busy; the single call checked below shows that it sent nothing.
    fireEvent.press(el('answerDialog.submit'));
    expect(el('answerDialog.cancel').props.accessibilityState.disabled).toBe(true);
    expect(respondSpy).toHaveBeenCalledTimes(1);
    // The service's reply is what finally closes the dialog.
    await act(async () => sent.resolve());
    expect(screen.queryByText('Responder reseña')).toBeNull();
  });
});

describe('reporting', () => {
  // The two rows sit on either side of the minimum of 3: "no" trims to 2 characters and "mal" to
  // exactly 3. A null expectation means nothing is sent.
  test.each([
    ['two characters after trimming', '  no ', null],
    ['three characters', ' mal ', 'mal'],
  ])('a reason of %s', async (_name, reason, sent) => {
    await open();
    await user.press(el('reviews.card.rv-1.report'));
    expect(screen.getByText('Reportar reseña')).toBeOnTheScreen();
    expect(el('reportDialog.input').props.maxLength).toBe(500);
    type('reportDialog.input', reason);
    await user.press(el('reportDialog.submit'));
    // Holds for both rows: a reason that is too short closes the dialog just as a sent one does.
    expect(screen.queryByText('Reportar reseña')).toBeNull();
    if (sent === null) {
      expect(reportSpy).not.toHaveBeenCalled();
      // Too short a reason is dropped silently, without a message in the snack bar.
      expect(screen.queryByTestId('snack.bar')).toBeNull();
      return;
    }
    expect(reportSpy).toHaveBeenCalledWith('rv-1', sent);
    expect(await screen.findByText('Reseña reportada')).toBeOnTheScreen();
    await waitFor(() => expect(listSpy).toHaveBeenCalledTimes(2));
  });

  test('a refused report keeps its reason in the dialog', async () => {
    await open();
    // Refuses the single send of this test, so the dialog stays open with its text and the list is
    // not loaded again.
    reportSpy.mockRejectedValueOnce(new ApiException('REPORT_REASON_REQUIRED'));
    await user.press(el('reviews.card.rv-1.report'));
    type('reportDialog.input', 'Lenguaje ofensivo');
    await user.press(el('reportDialog.submit'));
    expect(await screen.findByText('REPORT_REASON_REQUIRED')).toBeOnTheScreen();
    expect(el('reportDialog.input').props.value).toBe('Lenguaje ofensivo');
    expect(listSpy).toHaveBeenCalledTimes(1);
  });
});
