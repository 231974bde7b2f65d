/*
 * Opens the review page over a plain page and checks what it shows, what it sends and what it
 * answers when it closes. `openReview` pushes the page and records the result of that push, so a
 * test can tell a page still open from one closed with true or false. `createReview` is stubbed to
 * succeed unless a test replaces it. The clock is fixed before each test because the subtitle
 * counts the days since the visit.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { palette } from '../core/theme';
import { closeAllOverlays, push } from '../core/ui';
import { renderScreen } from '../test_utils';

import type { ClientAppointment } from './booking_models';
import { appointment } from './explorer/test_fixtures';
import { HIGHLIGHTS, ReviewScreen } from './review_screen';

const api = ApiClient.instance;
let createReview: jest.SpyInstance;

// Wednesday 5 March 2025, 10:00 in Havana.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-05T10:00:00') });
  createReview = jest.spyOn(api, 'createReview').mockResolvedValue();
});
// The overlays are closed while the fake clock still runs, so timers they started end on the clock
// they began with; only then do the real methods and timers return.
afterEach(() => {
  act(() => closeAllOverlays());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A completed visit with two services and a mechanic. `fields` is spread last, so a test can
 * override any of these values, even with null.
 */
const visit = (fields: Record<string, unknown> = {}) =>
  appointment('apt9', {
    status: 'completed',
    scheduledStart: '2025-03-03T09:00:00',
    services: [{ serviceName: 'Frenos' }, { serviceName: 'Purga' }],
    priceCupSnapshot: 3200,
    worker: { displayName: 'Osmany Pérez' },
    ...fields,
  });

async function openReview(a: ClientAppointment = visit()) {
  const utils = renderScreen(<Text>detalle</Text>, { fakeTimers: true });
  // Stays 'open' until the push resolves; the page itself answers with true or false, so the three
  // states cannot be confused.
  let result: unknown = 'open';
  act(() => {
    void push(<ReviewScreen appointment={a} />).then((r) => (result = r));
  });
  await screen.findByTestId('review.page');
  // `closed` is a function because `result` changes later; returning the value itself would freeze
  // it at 'open'.
  return { ...utils, closed: () => result };
}

/**
 * Gives the numbers of the selected stars, so a rating of 3 must read as [1, 2, 3] and not just as
 * 3.
 */
const filledStars = () =>
  [1, 2, 3, 4, 5].filter((k) => screen.getByTestId(`review.star.${k}`).props.accessibilityState.selected);

test('the header and service card name the visit; the price is written as stored', async () => {
  await openReview();
  expect(screen.getByText('Califica tu visita')).toBeTruthy();
  // From 3 March at 09:00 to 5 March at 10:00 is 49 hours, which reads as two days.
  expect(screen.getByTestId('review.subtitle').props.children).toBe('Taller Sur · hace 2 días');
  const card = screen.getByTestId('review.service');
  expect(within(card).getByText('OP')).toBeTruthy();
  expect(within(card).getByText('Frenos + Purga')).toBeTruthy();
  // The price has no thousands separator: 3200 stays "3200".
  expect(within(card).getByText('Osmany Pérez · 3200 CUP')).toBeTruthy();
});

// Zero is a real price, so it must not be dropped the way a missing value might be.
test('without a mechanic the avatar reads KV and only the price follows; a price of 0 shows as 0', async () => {
  await openReview(visit({ worker: null, priceCupSnapshot: 0 }));
  const card = screen.getByTestId('review.service');
  expect(within(card).getByText('KV')).toBeTruthy();
  expect(screen.getByTestId('review.serviceLine').props.children).toBe('0 CUP');
});

test('the stars start at five; a tap sets them and their word', async () => {
  const { user } = await openReview();
  expect(filledStars()).toEqual([1, 2, 3, 4, 5]);
  expect(screen.getByTestId('review.word').props.children).toBe('Excelente');
  await user.press(screen.getByTestId('review.star.3'));
  // Tapping the third star also turns off the fourth and fifth, which were on from the start.
  expect(filledStars()).toEqual([1, 2, 3]);
  expect(screen.getByTestId('review.word').props.children).toBe('Bien');
  await user.press(screen.getByTestId('review.star.1'));
  expect(screen.getByTestId('review.word').props.children).toBe('Malo');
  await user.press(screen.getByTestId('review.star.4'));
  expect(screen.getByTestId('review.word').props.children).toBe('Muy bien');
});

describe('publishing', () => {
  test('at once: five stars, an empty comment and no highlights; the screen closes with true', async () => {
    const { user, closed } = await openReview();
    await user.press(screen.getByTestId('review.publish'));
    // The plain page can be seen again once the review page has closed, so waiting for it means
    // waiting for the send to finish.
    await screen.findByText('detalle');
    expect(createReview).toHaveBeenCalledWith({
      appointmentId: 'apt9',
      rating: 5,
      comment: '',
      highlights: [],
    });
    expect(closed()).toBe(true);
  });

  test('the highlights go in the order they were turned on; the comment trimmed', async () => {
    const { user } = await openReview();
    expect(screen.getAllByTestId(/^review\.highlight\./).map((e) => e.props.testID)).toEqual(
      HIGHLIGHTS.map((h) => `review.highlight.${h}`),
    );
    // Each tap flips one highlight. Honesto goes on, Puntual on, Honesto off and on again, which
    // puts it behind Puntual; Taller limpio goes on and off. That leaves Puntual, then Honesto.
    for (const h of ['Honesto', 'Puntual', 'Honesto', 'Honesto', 'Taller limpio', 'Taller limpio'])
      await user.press(screen.getByTestId(`review.highlight.${h}`));
    expect(screen.getByTestId('review.highlight.Honesto').props.accessibilityState.selected).toBe(true);
    await user.press(screen.getByTestId('review.star.2'));
    await user.type(screen.getByTestId('review.comment'), '  Tardaron, pero bien  ');
    await user.press(screen.getByTestId('review.publish'));
    expect(createReview).toHaveBeenCalledWith({
      appointmentId: 'apt9',
      rating: 2,
      comment: 'Tardaron, pero bien',
      highlights: ['Puntual', 'Honesto'],
    });
  });

  test('a comment of blanks goes out empty', async () => {
    const { user } = await openReview();
    await user.type(screen.getByTestId('review.comment'), '    ');
    await user.press(screen.getByTestId('review.publish'));
    expect(createReview.mock.calls[0][0].comment).toBe('');
  });

  test('a refusal shows the service\u2019s message on red and keeps every choice', async () => {
    createReview.mockRejectedValue(new ApiException('REVIEW_ALREADY_EXISTS'));
    const { user, closed } = await openReview();
    await user.press(screen.getByTestId('review.star.4'));
    await user.press(screen.getByTestId('review.highlight.Puntual'));
    await user.press(screen.getByTestId('review.publish'));
    expect(await screen.findByText('REVIEW_ALREADY_EXISTS')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('snack.bar').props.style)).toMatchObject({
      backgroundColor: palette.errorRed,
    });
    // Still the starting value: a refusal must not resolve the push, so the page stays open with
    // its choices.
    expect(closed()).toBe('open');
    expect(filledStars()).toEqual([1, 2, 3, 4]);
    expect(screen.getByTestId('review.highlight.Puntual').props.accessibilityState.selected).toBe(true);
    // The button must be free again after the refusal, so the client can try once more.
    expect(screen.getByTestId('review.publish').props.accessibilityState.disabled).toBe(false);
  });

  test('the button is busy while the review goes out, and a second tap sends nothing', async () => {
    // The promise's executor runs at once, so `finish` is set before the button is pressed, though
    // the compiler cannot see it; hence the `!`.
    let finish!: () => void;
    createReview.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { user, closed } = await openReview();
    await user.press(screen.getByTestId('review.publish'));
    expect(screen.getByTestId('review.publish').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('review.publish.busy')).toBeTruthy();
    // Pressed while the first request is still waiting; the single call counted below shows that
    // this tap sent nothing.
    await user.press(screen.getByTestId('review.publish'));
    await act(async () => finish());
    expect(createReview).toHaveBeenCalledTimes(1);
    expect(closed()).toBe(true);
  });
});

test('the close button answers false and sends nothing', async () => {
  const { user, closed } = await openReview();
  await user.press(screen.getByTestId('review.close'));
  await screen.findByText('detalle');
  // Closing by the button gives an explicit false, which the opener can tell from the true of a
  // published review.
  expect(closed()).toBe(false);
  expect(createReview).not.toHaveBeenCalled();
});
