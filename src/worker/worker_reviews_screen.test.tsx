/*
 * Checks the mechanic's reviews tab over a spied `workerReviews` call: the header figures, the
 * cards, the local filter and the failed load. The clock is frozen at noon on 10 March 2026 before
 * rendering, because the cards word a review's age relative to now. `summary` builds the default
 * answer through the real parser, and `listed` and `names` read back which cards are on screen and
 * in what order. The call count on the spy tells filtering, which sends nothing, from a pull,
 * which loads again.
 */
import { act, screen, within } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import { renderScreen } from '../test_utils';

import { WorkerReviewsSummary } from './models';
import { WorkerReviewsScreen } from './worker_reviews_screen';

const api = ApiClient.instance;
/**
 * Renewed before each test; its call count stands for the number of loads.
 */
let reviewsSpy: jest.SpyInstance;

/**
 * `extra` is spread last and replaces whole top-level fields without merging. Passing other
 * `reviews`, for example, leaves `counts` at 3, 2 and 1. The defaults agree with each other: two
 * of three reviews have five stars, which is the 67 percent.
 */
function summary(extra: Record<string, unknown> = {}) {
  return WorkerReviewsSummary.fromJson({
    rating: 4.55,
    totalReviews: 3,
    fiveStarPct: 67,
    ratingDelta: 0.2,
    rankInShop: 2,
    counts: { all: 3, fiveStar: 2, lowStar: 1 },
    highlights: [
      { label: 'Puntual', count: 3 },
      { label: 'Explica bien', count: 1 },
    ],
    reviews: [
      {
        id: 'r1',
        rating: 5,
        createdAt: '2026-03-10T11:15',
        comment: '  Muy profesional. ',
        clientName: 'María Elena Castillo',
        serviceName: 'Cambio de aceite',
      },
      { id: 'r2', rating: 2, createdAt: '2026-03-03T12:00', comment: '   ', clientName: null },
      { id: 'r3', rating: 5, createdAt: '2025-03-10T12:00', clientName: 'Dayana Fuentes' },
    ],
    ...extra,
  });
}

beforeEach(() => {
  // The time is set before anything renders, so the ages are fixed: a review from 11:15 is 45
  // minutes old.
  jest.useFakeTimers({ now: Instant.local(2026, 3, 10, 12, 0).toDate() });
  reviewsSpy = jest.spyOn(api, 'workerReviews').mockResolvedValue(summary());
});

// The client is shared and the fake clock is global, so both are put back after each test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Waits for the list, which the screen renders even when it holds no reviews. After a failed load
 * there is no list, so that test renders by itself.
 */
async function open() {
  const utils = renderScreen(<WorkerReviewsScreen />, { fakeTimers: true });
  await screen.findByTestId('workerReviews.list');
  return utils;
}

/**
 * The `\d+$` ending keeps out the inner testIDs such as `.initials` and `.meta`. Within a card the
 * first non-empty text is the initials and the second is the name, hence index 1; changing the
 * order of texts in the card breaks this helper.
 */
const listed = () =>
  screen.queryAllByTestId(/^workerReviews\.review\.\d+$/).map((card) => within(card).getAllByText(/./)[1]);
const names = () => listed().map((t) => t.props.children as string);

test('the header, the hero card and the highlights', async () => {
  await open();
  expect(screen.getByTestId('workerReviews.subtitle')).toHaveTextContent('3 reseñas · ★ 4.5 promedio');
  expect(screen.getByTestId('workerReviews.rating')).toHaveTextContent('4.5');
  // The stars are whole while the figure keeps a decimal: 4.55 fills five stars but reads 4.5,
  // being stored slightly below 4.55.
  expect(screen.getByTestId('workerReviews.heroStars').props.accessibilityLabel).toBe('5 de 5 estrellas');
  expect(screen.getByTestId('workerReviews.basedOn')).toHaveTextContent('Basado en 3 reseñas verificadas');
  expect(screen.getByTestId('workerReviews.fiveStarPct')).toHaveTextContent('67%');
  expect(screen.getByTestId('workerReviews.delta')).toHaveTextContent('↑ 0.2');
  expect(screen.getByTestId('workerReviews.rank')).toHaveTextContent('#2');
  const chips = within(screen.getByTestId('workerReviews.highlights'));
  expect(chips.getByText('LO QUE MÁS DESTACAN')).toBeOnTheScreen();
  expect(chips.getByText('Puntual · 3')).toBeOnTheScreen();
  expect(chips.getByText('Explica bien · 1')).toBeOnTheScreen();
});

test('a mechanic without reviews, rank or change: no highlights and nothing listed', async () => {
  // An empty object goes through the parser, so the zeros and dashes below are the defaults for
  // absent fields.
  reviewsSpy.mockResolvedValue(WorkerReviewsSummary.fromJson({}));
  await open();
  expect(screen.getByTestId('workerReviews.subtitle')).toHaveTextContent('0 reseñas · ★ 0.0 promedio');
  expect(screen.getByTestId('workerReviews.basedOn')).toHaveTextContent('Basado en 0 reseñas verificadas');
  // A missing change or rank reads as a dash, which keeps it apart from a real value such as a
  // change of zero.
  expect(screen.getByTestId('workerReviews.delta')).toHaveTextContent('—');
  expect(screen.getByTestId('workerReviews.rank')).toHaveTextContent('—');
  expect(screen.queryByText('LO QUE MÁS DESTACAN')).toBeNull();
  expect(screen.getByTestId('workerReviews.empty')).toHaveTextContent('No hay reseñas en este filtro.');
});

test('review cards: name or "Cliente", initials, age and service, stars, a comment unless blank', async () => {
  await open();
  const first = within(screen.getByTestId('workerReviews.review.0'));
  // The first two words count, so "María Elena Castillo" gives ME and her surname adds nothing.
  expect(first.getByTestId('workerReviews.review.0.initials')).toHaveTextContent('ME');
  expect(first.getByText('María Elena Castillo')).toBeOnTheScreen();
  expect(first.getByTestId('workerReviews.review.0.meta')).toHaveTextContent(
    'Hace 45 min · Cambio de aceite',
  );
  expect(first.getByText('Muy profesional.')).toBeOnTheScreen();

  // This review has a null name, no service and a comment of three spaces, so it covers the
  // fallbacks in one card.
  const anonymous = screen.getByTestId('workerReviews.review.1');
  expect(within(anonymous).getByTestId('workerReviews.review.1.initials')).toHaveTextContent('?');
  expect(within(anonymous).getByText('Cliente')).toBeOnTheScreen();
  // Seven calendar days back across the clock change of 8 March are 6 days and 23 hours.
  expect(within(anonymous).getByTestId('workerReviews.review.1.meta')).toHaveTextContent('Hace 6 días');
  expect(within(anonymous).getByTestId('workerReviews.review.1.stars').props.accessibilityLabel).toBe(
    '2 de 5 estrellas',
  );
  // The blank comment must be left out altogether; a text node holding only spaces would still
  // take up room in the card.
  expect(within(anonymous).queryAllByText(/^\s+$/)).toEqual([]);
  // From 10 March 2025 to 10 March 2026 is 365 days, which reads as one year in the singular.
  expect(screen.getByTestId('workerReviews.review.2.meta')).toHaveTextContent('Hace 1 año');
});

test('the filter is local: pills with the service counts, nothing sent, kept over a pull', async () => {
  // The pill numbers are the `counts` of the answer. In the default summary they match the reviews
  // listed, so both can be checked together.
  const { user } = await open();
  expect(screen.getByTestId('workerReviews.tab.all')).toHaveTextContent('Todas · 3');
  expect(screen.getByTestId('workerReviews.tab.five')).toHaveTextContent('5★ · 2');
  expect(screen.getByTestId('workerReviews.tab.low')).toHaveTextContent('≤3★ · 1');
  expect(screen.getByTestId('workerReviews.tab.all')).toBeSelected();
  expect(names()).toEqual(['María Elena Castillo', 'Cliente', 'Dayana Fuentes']);

  await user.press(screen.getByTestId('workerReviews.tab.five'));
  expect(screen.getByTestId('workerReviews.tab.five')).toBeSelected();
  expect(names()).toEqual(['María Elena Castillo', 'Dayana Fuentes']);
  await user.press(screen.getByTestId('workerReviews.tab.low'));
  expect(names()).toEqual(['Cliente']);
  // The hero card belongs to the list's header, so a filter doesn't remove it.
  expect(screen.getByTestId('workerReviews.hero')).toBeOnTheScreen();
  // Still the call made on mount, after two changes of filter.
  expect(reviewsSpy).toHaveBeenCalledTimes(1);

  // A pull shows the spinner, then the new answer under the same filter.
  reviewsSpy.mockResolvedValue(
    summary({ reviews: [{ id: 'r4', rating: 4, createdAt: '2026-03-10T10:00', clientName: 'Ana' }] }),
  );
  // The new answer holds a single review of four stars. It belongs neither to five stars nor to
  // three or less, so the active filter comes up empty although a review arrived.
  await act(async () => {
    screen.getByTestId('workerReviews.list').props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByTestId('workerReviews.empty')).toBeOnTheScreen();
  // The chosen tab survives although the spinner took the place of the list during the load.
  expect(screen.getByTestId('workerReviews.tab.low')).toBeSelected();
  await user.press(screen.getByTestId('workerReviews.tab.all'));
  expect(names()).toEqual(['Ana']);
  // One load on mount and one for the pull; going back to "Todas" added none.
  expect(reviewsSpy).toHaveBeenCalledTimes(2);
});

test('the sliders button says the filters are coming', async () => {
  const { user } = await open();
  await user.press(screen.getByTestId('workerReviews.filters'));
  expect(await screen.findByText('Filtros: próximamente')).toBeOnTheScreen();
});

test('a failed load shows its text in place of the tab, with no retry', async () => {
  // The rejection is set before rendering because the load starts on mount.
  reviewsSpy.mockRejectedValue(new ApiException('WORKER_NOT_FOUND'));
  renderScreen(<WorkerReviewsScreen />, { fakeTimers: true });
  expect(await screen.findByTestId('workerReviews.error')).toHaveTextContent('WORKER_NOT_FOUND');
  expect(screen.queryByText('Reintentar')).toBeNull();
  expect(screen.queryByTestId('workerReviews.list')).toBeNull();
});
