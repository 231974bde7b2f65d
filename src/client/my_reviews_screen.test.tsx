/*
 * Drives the reviews screen through its rendered elements while the three service calls it makes
 * are spied on. The setup gives those calls plain successful answers, and a test overrides the one
 * it is about before acting. How often the list was requested shows whether a change led to a
 * reload: one call is the first load, two mean it was loaded again. The clock is faked because the
 * ages on the cards are counted from the current time.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { closeAllOverlays, push } from '../core/ui';
import { renderScreen } from '../test_utils';

import { ClientReviewItem } from './booking_models';
import { deferred } from './explorer/test_fixtures';
import { MyReviewsScreen } from './my_reviews_screen';

const api = ApiClient.instance;
let myReviews: jest.SpyInstance;
let updateReview: jest.SpyInstance;
let deleteReview: jest.SpyInstance;

// Wednesday 5 March 2025, 10:00 in Havana.
beforeEach(() => {
  // The string has no zone, so it is read as local time, like the createdAt values in the
  // fixtures. This must run before the screen renders, or the ages would be counted from the real
  // date.
  jest.useFakeTimers({ now: new Date('2025-03-05T10:00:00') });
  // An empty list is only the starting answer; openReviews replaces it with the list a test passes
  // in.
  myReviews = jest.spyOn(api, 'myReviews').mockResolvedValue([]);
  updateReview = jest.spyOn(api, 'updateReview').mockResolvedValue();
  deleteReview = jest.spyOn(api, 'deleteReview').mockResolvedValue();
});
afterEach(() => {
  // Open dialogs and sheets are closed inside act, since that updates mounted components, and
  // before the mocks and the fake clock are taken away.
  act(() => closeAllOverlays());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Builds the item through fromJson, so the tests also cover the way a service answer is read. The
 * given fields are spread last and win over the defaults; comment, highlights and response are
 * absent unless a test names them.
 */
function review(id: string, fields: Record<string, unknown> = {}): ClientReviewItem {
  return ClientReviewItem.fromJson({
    id,
    rating: 4,
    createdAt: '2025-02-26T09:00:00',
    shop: { name: 'Taller La Ceiba' },
    ...fields,
  });
}

/**
 * Waits for the list element, which appears only after a successful load, so a test of a failing
 * load can't use this helper and renders the screen itself.
 */
async function openReviews(list: ClientReviewItem[]) {
  myReviews.mockResolvedValue(list);
  const utils = renderScreen(<Text>perfil</Text>, { fakeTimers: true });
  // The screen is pushed over a page with the text "perfil", which gives the back button something
  // to return to. The void drops what push returns, so act gets no promise and stays synchronous.
  act(() => void push(<MyReviewsScreen />));
  await screen.findByTestId('myReviews.list');
  return utils;
}

describe('the cards', () => {
  test('a full review: shop, stars, age, comment, highlights and the shop\u2019s answer', async () => {
    await openReviews([
      review('r1', {
        rating: 3,
        comment: 'Buen trabajo, algo caro.',
        highlights: ['Puntual', 'Honesto'],
        response: 'Gracias por venir.',
      }),
    ]);
    const card = screen.getByTestId('myReviews.review.r1');
    expect(within(card).getByText('Taller La Ceiba')).toBeTruthy();
    expect(within(card).getByTestId('myReviews.stars').props.accessibilityLabel).toBe('3 de 5');
    // From 26 February 09:00 to 5 March 10:00 there are 169 hours; 169 / 24 gives 7 whole days,
    // the first age told in weeks.
    expect(within(card).getByText('Hace 1 semana')).toBeTruthy();
    expect(within(card).getByText('Buen trabajo, algo caro.')).toBeTruthy();
    expect(within(card).getByText('Puntual')).toBeTruthy();
    expect(within(card).getByText('Honesto')).toBeTruthy();
    const answer = within(card).getByTestId('myReviews.response');
    expect(within(answer).getByText('RESPUESTA DEL TALLER')).toBeTruthy();
    expect(within(answer).getByText('Gracias por venir.')).toBeTruthy();
  });

  // The answer holds a line break between its blanks, so this also shows that trimming covers more
  // than spaces.
  test('a comment or answer of blanks, and no highlights, show none of them', async () => {
    await openReviews([review('r1', { comment: '   ', response: ' \n ', highlights: [] })]);
    const card = screen.getByTestId('myReviews.review.r1');
    expect(within(card).queryByTestId('myReviews.comment')).toBeNull();
    expect(within(card).queryByTestId('myReviews.highlights')).toBeNull();
    expect(within(card).queryByTestId('myReviews.response')).toBeNull();
  });

  // The ids b, a, c are in neither ascending nor descending order, so a sort in either direction
  // would make this fail.
  test('the service\u2019s order is kept', async () => {
    await openReviews([review('b'), review('a'), review('c')]);
    expect(screen.getAllByTestId(/^myReviews\.review\./).map((e) => e.props.testID)).toEqual([
      'myReviews.review.b',
      'myReviews.review.a',
      'myReviews.review.c',
    ]);
  });
});

describe('loading', () => {
  // The empty text has to sit inside the list and not replace it, because the pull gesture belongs
  // to the list's refreshControl.
  test('no reviews: the empty text inside a list that can be pulled', async () => {
    await openReviews([]);
    expect(screen.getByText('Aún no has dejado reseñas.')).toBeTruthy();
    expect(screen.getByTestId('myReviews.list').props.refreshControl).toBeTruthy();
  });

  test('a failed load shows its message with no list and no retry', async () => {
    myReviews.mockRejectedValue(new ApiException('INTERNAL_ERROR'));
    renderScreen(<MyReviewsScreen />, { fakeTimers: true });
    expect(await screen.findByText('INTERNAL_ERROR')).toBeTruthy();
    expect(screen.queryByTestId('myReviews.list')).toBeNull();
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  // The second load is held open by a deferred promise, so the state between the pull and the
  // answer can be looked at; with an answer ready at once the spinner could be gone before the
  // check.
  test('a pull shows the spinner until the new list arrives', async () => {
    await openReviews([review('old')]);
    const next = deferred<ClientReviewItem[]>();
    myReviews.mockReturnValue(next.promise);
    await act(async () => {
      // The handler is called straight from the prop, as the test renderer has no real pull
      // gesture.
      screen.getByTestId('myReviews.list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('myReviews.loading')).toBeTruthy();
    await act(async () => next.resolve([review('new')]));
    expect(screen.getByTestId('myReviews.review.new')).toBeTruthy();
  });

  test('the back button closes the screen', async () => {
    const { user } = await openReviews([]);
    await user.press(screen.getByTestId('myReviews.back'));
    expect(await screen.findByText('perfil')).toBeTruthy();
  });
});

describe('deleting', () => {
  test('asks first; "Eliminar" deletes, tells so and reloads', async () => {
    const { user } = await openReviews([review('r1')]);
    await user.press(screen.getByTestId('myReviews.delete'));
    expect(await screen.findByText('¿Eliminar tu reseña?')).toBeTruthy();
    expect(
      screen.getByText(
        'Se quitará tu reseña de Taller La Ceiba y dejará de contar para su calificación. Esta acción no se puede deshacer.',
      ),
    ).toBeTruthy();
    // Set before confirming, because the reload starts as soon as the delete succeeds and would
    // otherwise get the old list again.
    myReviews.mockResolvedValue([]);
    // The search is limited to the dialog, since the card's own button carries the same word
    // "Eliminar".
    await user.press(within(screen.getByTestId('overlay.dialog')).getByText('Eliminar'));
    expect(await screen.findByText('Reseña eliminada')).toBeTruthy();
    expect(deleteReview).toHaveBeenCalledWith('r1');
    expect(await screen.findByText('Aún no has dejado reseñas.')).toBeTruthy();
    expect(myReviews).toHaveBeenCalledTimes(2);
  });

  // Tries both ways out of the dialog on the same card; neither one answers true, which is the
  // only result the screen takes as consent.
  test('"Cancelar" or a tap outside deletes nothing', async () => {
    const { user } = await openReviews([review('r1')]);
    await user.press(screen.getByTestId('myReviews.delete'));
    await user.press(await screen.findByText('Cancelar'));
    await user.press(screen.getByTestId('myReviews.delete'));
    await user.press(await screen.findByTestId('overlay.dialog-backdrop'));
    expect(screen.queryByText('¿Eliminar tu reseña?')).toBeNull();
    expect(deleteReview).not.toHaveBeenCalled();
  });

  // The single list request shows that the card is still there because nothing was reloaded, not
  // because a reload brought it back.
  test('a refusal shows its message and keeps the list as it was', async () => {
    deleteReview.mockRejectedValue(new ApiException('REVIEW_NOT_FOUND'));
    const { user } = await openReviews([review('r1')]);
    await user.press(screen.getByTestId('myReviews.delete'));
    await user.press(within(await screen.findByTestId('overlay.dialog')).getByText('Eliminar'));
    expect(await screen.findByText('REVIEW_NOT_FOUND')).toBeTruthy();
    expect(screen.getByTestId('myReviews.review.r1')).toBeTruthy();
    expect(myReviews).toHaveBeenCalledTimes(1);
  });
});

describe('editing', () => {
  test('the sheet starts from the review; a star and a new comment are saved, trimmed', async () => {
    const { user } = await openReviews([review('r1', { rating: 4, comment: 'Bien' })]);
    await user.press(screen.getByTestId('myReviews.edit'));
    const sheet = await screen.findByTestId('editReview.sheet');
    expect(within(sheet).getByText('Editar reseña')).toBeTruthy();
    expect(within(sheet).getByText('Taller La Ceiba')).toBeTruthy();
    // Star k is selected when k is at most the rating, so a rating of 4 selects the first four and
    // leaves the fifth.
    const stars = [1, 2, 3, 4, 5].map(
      (k) => screen.getByTestId(`editReview.star.${k}`).props.accessibilityState.selected,
    );
    expect(stars).toEqual([true, true, true, true, false]);
    expect(screen.getByTestId('editReview.comment').props.value).toBe('Bien');
    await user.press(screen.getByTestId('editReview.star.2'));
    // The field starts with "Bien" and typing adds to what is there, so it is cleared first.
    await user.clear(screen.getByTestId('editReview.comment'));
    await user.type(screen.getByTestId('editReview.comment'), '  Regular al final ');
    await user.press(screen.getByTestId('editReview.save'));
    expect(await screen.findByText('Reseña actualizada')).toBeTruthy();
    // Pressing star 2 sets the rating to 2 rather than toggling that star, and the comment loses
    // its outer blanks while the inner ones stay.
    expect(updateReview).toHaveBeenCalledWith('r1', { comment: 'Regular al final', rating: 2 });
    expect(myReviews).toHaveBeenCalledTimes(2);
  });

  // A rating of 0 must not be taken for a missing value and replaced by a default. The comment
  // field shows the three blanks as they are; they are trimmed only on saving, which gives an
  // empty string.
  test('saving unchanged values sends them again: a rating of 0 stays 0, blanks become empty', async () => {
    const { user } = await openReviews([review('r1', { rating: 0, comment: '   ' })]);
    expect(
      within(screen.getByTestId('myReviews.review.r1')).getByTestId('myReviews.stars').props
        .accessibilityLabel,
    ).toBe('0 de 5');
    await user.press(screen.getByTestId('myReviews.edit'));
    await screen.findByTestId('editReview.sheet');
    expect(
      [1, 2, 3, 4, 5].some(
        (k) => screen.getByTestId(`editReview.star.${k}`).props.accessibilityState.selected,
      ),
    ).toBe(false);
    expect(screen.getByTestId('editReview.comment').props.value).toBe('   ');
    await user.press(screen.getByTestId('editReview.save'));
    expect(await screen.findByText('Reseña actualizada')).toBeTruthy();
    expect(updateReview).toHaveBeenCalledWith('r1', { comment: '', rating: 0 });
  });

  // A sheet closed from its backdrop doesn't answer true, so the screen stops before both the
  // message and the reload.
  test('dismissing the sheet sends nothing', async () => {
    const { user } = await openReviews([review('r1')]);
    await user.press(screen.getByTestId('myReviews.edit'));
    await screen.findByTestId('editReview.sheet');
    await user.press(screen.getByTestId('overlay.sheet-backdrop'));
    expect(screen.queryByTestId('editReview.sheet')).toBeNull();
    expect(updateReview).not.toHaveBeenCalled();
    expect(myReviews).toHaveBeenCalledTimes(1);
  });

  // The refused call makes the save callback answer false, so the success path with its reload
  // isn't taken.
  test('a refusal shows its message and does not reload', async () => {
    updateReview.mockRejectedValue(new ApiException('RATING_OUT_OF_RANGE'));
    const { user } = await openReviews([review('r1')]);
    await user.press(screen.getByTestId('myReviews.edit'));
    await user.press(await screen.findByTestId('editReview.save'));
    expect(await screen.findByText('RATING_OUT_OF_RANGE')).toBeTruthy();
    expect(myReviews).toHaveBeenCalledTimes(1);
  });
});
