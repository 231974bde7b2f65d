/*
 * Renders the real shop page and checks what a user sees and what goes out, with the API client's
 * methods and the platform's Linking replaced by spies. Before each test the clock is pinned and
 * the spies get answers for an ordinary shop; a test then overrides what it needs and calls
 * showShop, which pushes the page over a plain first screen. The override has to come first, since
 * the page sends its requests while showShop runs. Deferred promises hold an answer back where the
 * state in between matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { push, stackDepth, UNREADABLE_ANSWER } from '../core/ui';
import { pinClock, renderScreen } from '../test_utils';

import { SHOP_SERVICES, shopDetail } from './booking/test_fixtures';
import type { ShopDetail } from './booking_models';
import { deferred, shopType } from './explorer/test_fixtures';
import { ShopDetailScreen } from './shop_detail_screen';

/**
 * The spies are set on this shared instance, so they take effect only for code that calls the
 * client through it.
 */
const api = ApiClient.instance;
// Wednesday 4 March 2026, 10:30 in Havana.
const NOW = '2026-03-04T10:30:00';
/**
 * Other tests lean on the shape of this list: Wednesday has a gap from 12:00 to 14:00, Monday
 * comes after Wednesday, and Thursday and Sunday have no range.
 */
const HOURS = [
  { weekday: 3, openTime: '08:00', closeTime: '12:00' },
  { weekday: 3, openTime: '14:00', closeTime: '18:00' },
  { weekday: 1, openTime: '08:00', closeTime: '17:00' },
];

/**
 * These are assigned anew before each test because the clean-up takes the spies off again. A test
 * reaches for them to change an answer or to count calls.
 */
let shopDetailCall: jest.SpyInstance;
let shopTypes: jest.SpyInstance;
let favoriteIds: jest.SpyInstance;
let addFavorite: jest.SpyInstance;
let removeFavorite: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;

/**
 * The given fields are spread last and so win over the two defaults; a test names only what
 * differs from the ordinary shop.
 */
function answer(fields: Record<string, unknown> = {}): ShopDetail {
  return shopDetail({ schedules: HOURS, whatsapp: '+53 5 123 4567', ...fields });
}

beforeEach(() => {
  // The open state and the "HOY" mark depend on the current time, so the clock has to be set
  // before the page is rendered.
  pinClock(NOW);
  shopDetailCall = jest.spyOn(api, 'shopDetail').mockResolvedValue(answer());
  shopTypes = jest
    .spyOn(api, 'shopTypes')
    .mockResolvedValue([shopType('mecanica_general', 'Mecánica general')]);
  // With no favourites the heart starts empty; tests that need a full one override this answer.
  favoriteIds = jest.spyOn(api, 'favoriteIds').mockResolvedValue([]);
  addFavorite = jest.spyOn(api, 'addFavorite').mockResolvedValue();
  removeFavorite = jest.spyOn(api, 'removeFavorite').mockResolvedValue();
  // The platform agrees to open links by default, so a test about a refusal has to say so itself.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Some tests go on to the booking wizard. Should it ask for free times, it gets an empty list
  // instead of sending a request; no test reads this spy, so it is not kept.
  jest.spyOn(api, 'availability').mockResolvedValue([]);
});
afterEach(() => {
  // The swipe test switches to fake timers, which would otherwise stay on for the tests after it.
  jest.useRealTimers();
  // The platform's Linking is a mock of the test set-up itself: its calls are cleared, not restored.
  jest.clearAllMocks();
  // Puts the client's own methods back, so that no answer set by one test reaches the next.
  jest.restoreAllMocks();
});

/**
 * The first screen gives the back button somewhere visible to return to. It also fixes the stack
 * depths checked further down: 2 with the shop page open, 3 with the wizard above it.
 */
async function showShop(distanceKm = 1.54) {
  const utils = renderScreen(<Text>Explorar</Text>);
  // Waiting for the act lets answers that are already settled arrive and be drawn, so tests can
  // read the loaded page at once. An answer still held back leaves the page loading. The promise
  // of push itself is not awaited.
  await act(async () => {
    void push(<ShopDetailScreen slug="taller-sol" distanceKm={distanceKm} />);
  });
  return utils;
}

const heart = () => screen.getByTestId('shopDetail.fav');
/**
 * The label names what a tap would do, which is the reverse of the present state: "Quitar de
 * favoritos" means the shop is a favourite now, "Añadir a favoritos" that it is not.
 */
const heartIcon = () => heart().props.accessibilityLabel;

describe('loading the shop', () => {
  test('a spinner and no bar while it loads; one request by the slug', async () => {
    // Keeps the shop's answer open after showShop returns, so the loading state can be examined.
    const gate = deferred<ShopDetail>();
    shopDetailCall.mockReturnValue(gate.promise);
    await showShop();
    expect(screen.getByTestId('shopDetail.loading')).toBeTruthy();
    expect(screen.queryByTestId('shopDetail.back')).toBeNull();
    expect(favoriteIds).not.toHaveBeenCalled();
    await act(async () => gate.resolve(answer()));
    expect(screen.getByTestId('shopDetail.name')).toHaveTextContent('Taller Sol');
    expect(shopDetailCall).toHaveBeenCalledTimes(1);
    expect(shopDetailCall).toHaveBeenCalledWith('taller-sol');
    // The favourites go out once, after the shop arrived.
    expect(favoriteIds).toHaveBeenCalledTimes(1);
  });

  // A refusal shows what the service answered. Any other error, here a missing key, gets the fixed
  // text, and its own technical message stays off the screen.
  test.each([
    ['a refusal', new ApiException('SHOP_NOT_FOUND'), 'SHOP_NOT_FOUND'],
    ['an answer that cannot be read', new Error('ShopDetail: key "id" is missing'), UNREADABLE_ANSWER],
  ])('%s shows its text and a back button, without a retry', async (_label, failure, text) => {
    shopDetailCall.mockRejectedValue(failure);
    const { user } = await showShop();
    expect(screen.getByTestId('shopDetail.error')).toHaveTextContent(text);
    expect(screen.queryByText('Reintentar')).toBeNull();
    expect(favoriteIds).not.toHaveBeenCalled();
    // With no retry offered, the back button is the way out of the failed page, so it is pressed
    // and not just looked for.
    await user.press(screen.getByTestId('shopDetail.back'));
    expect(await screen.findByText('Explorar')).toBeTruthy();
  });
});

describe('the information block', () => {
  test('name, address, rating with the distance and the open state', async () => {
    await showShop();
    expect(screen.getByTestId('shopDetail.address')).toHaveTextContent('Calle 23 #101, Vedado · La Habana');
    // The 1.54 km passed by showShop are shown with one decimal and a decimal comma: "1,5 km".
    expect(screen.getByTestId('shopDetail.rating')).toHaveTextContent('4.5 · 10 reseñas  ·  1,5 km');
    // At 10:30 the morning range matches, so the closing time shown is 12:00 and not the 18:00 at
    // which the day ends.
    expect(screen.getByTestId('shopDetail.openState')).toHaveTextContent('Abierto · cierra 12:00');
  });

  // 13:00 falls between 12:00 and 14:00. 18:00 equals the closing bound and still counts as open,
  // while 18:01 does not. 5 March is a Thursday, for which the list of hours has no entry.
  test.each([
    ['in the gap between two ranges', '2026-03-04T13:00:00', 'Cerrado'],
    ['at the closing minute', '2026-03-04T18:00:00', 'Abierto · cierra 18:00'],
    ['a minute later', '2026-03-04T18:01:00', 'Cerrado'],
    ['on a day without hours', '2026-03-05T10:00:00', 'Cerrado'],
  ])('%s', async (_label, now, text) => {
    pinClock(now);
    await showShop();
    expect(screen.getByTestId('shopDetail.openState')).toHaveTextContent(text);
  });

  test('the type chips read the codes until the catalogue labels arrive', async () => {
    // The catalogue is held back while the shop itself arrives, which shows that the page does not
    // wait for it.
    const types = deferred<ReturnType<typeof shopType>[]>();
    shopTypes.mockReturnValue(types.promise);
    shopDetailCall.mockResolvedValue(answer({ shopTypeCodes: ['mecanica_general', 'taller_motos'] }));
    await showShop();
    expect(
      within(screen.getByTestId('shopDetail.type.mecanica_general')).getByText('Mecanica general'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('shopDetail.type.taller_motos')).getByText('Taller motos')).toBeTruthy();
    // The answer covers one of the two codes. That chip changes to the accented label, and the
    // other has to keep the text made from its code.
    await act(async () => types.resolve([shopType('mecanica_general', 'Mecánica general')]));
    expect(
      within(screen.getByTestId('shopDetail.type.mecanica_general')).getByText('Mecánica general'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('shopDetail.type.taller_motos')).getByText('Taller motos')).toBeTruthy();
  });

  test('a failed catalogue keeps the labels made from the codes, without a message', async () => {
    // The labels made from the codes are a full fallback, so this failure stays silent, unlike a
    // failed request for the shop.
    shopTypes.mockRejectedValue(new ApiException('INTERNAL_ERROR'));
    await showShop();
    expect(
      within(screen.getByTestId('shopDetail.type.mecanica_general')).getByText('Mecanica general'),
    ).toBeTruthy();
    expect(screen.queryByText('INTERNAL_ERROR')).toBeNull();
  });
});

describe('the cover', () => {
  // The counter needs several pictures: a lone photo or the cover alone has none. The default
  // cover appears only in the row with nothing to show.
  test.each([
    ['no photos and no cover', { photos: [], coverUrl: null }, null, true],
    ['one photo', { photos: [{ url: 'https://img/1.jpg' }] }, null, false],
    ['the cover alone', { photos: [], coverUrl: 'https://img/c.jpg' }, null, false],
    ['three photos', { photos: [{ url: 'a' }, { url: 'b' }, { url: 'c' }] }, '1 / 3 fotos', false],
  ])('%s', async (_label, fields, counter, placeholder) => {
    shopDetailCall.mockResolvedValue(answer(fields));
    await showShop();
    // A missing counter gives undefined here, which the fallback turns into the null that the rows
    // expect.
    expect(screen.queryByTestId('shopDetail.photoCounter')?.props.children ?? null).toBe(counter);
    expect(screen.queryByTestId('cover.default.mecanica_general_1') !== null).toBe(placeholder);
  });

  test('a swipe moves the counter; a photo that fails gives way to the default cover', async () => {
    shopDetailCall.mockResolvedValue(answer({ photos: [{ url: 'a' }, { url: 'b' }, { url: 'c' }] }));
    await showShop();
    // The pager redraws its pages on a timer after a swipe: run it here.
    jest.useFakeTimers({ now: new Date(NOW) });
    // The offset equals the width of one page, so the pager stands at index 1, shown as 2. The
    // content is three pages wide: 3 × 412 = 1236.
    fireEvent.scroll(screen.getByTestId('shopDetail.pager'), {
      nativeEvent: {
        contentOffset: { x: 412, y: 0 },
        contentSize: { width: 1236, height: 240 },
        layoutMeasurement: { width: 412, height: 240 },
      },
    });
    // Running the timer inside act lets the redraw it causes finish before the counter is read.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('shopDetail.photoCounter')).toHaveTextContent('2 / 3 fotos');
    // The error is raised on the first picture although the pager now stands on the second. Each
    // picture fails by itself, and its place goes to the default cover.
    fireEvent(screen.getByTestId('shopDetail.photo.0'), 'error');
    expect(screen.getByTestId('cover.default.mecanica_general_1')).toBeTruthy();
  });

  test.each([
    [0, false],
    [2, true],
  ])('featured tier %d: badge %p', async (tier, shown) => {
    shopDetailCall.mockResolvedValue(answer({ featuredTier: tier }));
    await showShop();
    expect(screen.queryByText('DESTACADO') !== null).toBe(shown);
  });

  test('"more" says it is coming', async () => {
    const { user } = await showShop();
    await user.press(screen.getByTestId('shopDetail.more'));
    expect(screen.getByText('Próximamente')).toBeTruthy();
  });
});

describe('the favourite heart', () => {
  test('a favourite shows full; a tap removes it at once and asks the service', async () => {
    // Favourites go by the shop's id, "shop-1" in the fixture, while the page itself is loaded by
    // its slug.
    favoriteIds.mockResolvedValue(['shop-1']);
    const { user } = await showShop();
    expect(heartIcon()).toBe('Quitar de favoritos');
    await user.press(heart());
    expect(heartIcon()).toBe('Añadir a favoritos');
    expect(removeFavorite).toHaveBeenCalledWith('shop-1');
  });

  test('a refusal puts the heart back without a message', async () => {
    addFavorite.mockRejectedValue(new ApiException('SHOP_NOT_FOUND'));
    const { user } = await showShop();
    await user.press(heart());
    // An empty act gives the rejected promise time to settle and the page time to undo the change.
    // Without it the heart could still be read as the tap left it.
    await act(async () => {});
    expect(heartIcon()).toBe('Añadir a favoritos');
    expect(screen.queryByText('SHOP_NOT_FOUND')).toBeNull();
  });

  test('a second tap while the request runs is dropped', async () => {
    // Holding the first request open makes the second tap fall while it runs. That tap must
    // neither add again nor remove, and the heart keeps the state of the first one.
    const gate = deferred<void>();
    addFavorite.mockReturnValue(gate.promise);
    const { user } = await showShop();
    await user.press(heart());
    await user.press(heart());
    expect(addFavorite).toHaveBeenCalledTimes(1);
    expect(removeFavorite).not.toHaveBeenCalled();
    expect(heartIcon()).toBe('Quitar de favoritos');
    // Once the request is done taps count again, and as the shop is now a favourite, this one
    // removes it.
    await act(async () => gate.resolve());
    await user.press(heart());
    expect(removeFavorite).toHaveBeenCalledTimes(1);
  });

  test('a tap made before the favourite ids arrive keeps the choice over their answer', async () => {
    const ids = deferred<string[]>();
    favoriteIds.mockReturnValue(ids.promise);
    const { user } = await showShop();
    await user.press(heart());
    expect(addFavorite).toHaveBeenCalledWith('shop-1');
    // The list was asked for before the tap and does not contain the shop. Taking it over now
    // would empty the heart the user has just filled.
    await act(async () => ids.resolve([]));
    expect(heartIcon()).toBe('Quitar de favoritos');
    // The next tap takes it away again, as the heart shows.
    await user.press(heart());
    expect(removeFavorite).toHaveBeenCalledWith('shop-1');
  });

  test('failed favourite ids leave the heart empty and usable', async () => {
    // Without a list the shop counts as no favourite, so the tap sends an add.
    favoriteIds.mockRejectedValue(new ApiException('INTERNAL_ERROR'));
    const { user } = await showShop();
    expect(heartIcon()).toBe('Añadir a favoritos');
    await user.press(heart());
    expect(addFavorite).toHaveBeenCalledTimes(1);
  });
});

describe('the actions', () => {
  test('"Llamar" dials the trimmed, encoded number', async () => {
    shopDetailCall.mockResolvedValue(answer({ phone: ' +53 7 833 2888 ' }));
    const { user } = await showShop();
    await user.press(screen.getByTestId('shopDetail.call'));
    // The outer blanks are trimmed and the inner ones become %20. The plus sign has to stay as it
    // is; encoding it as well would give %2B.
    expect(openURL).toHaveBeenCalledWith('tel:+53%207%20833%202888');
  });

  // The first row lets the platform agree to dial, so its message comes from the missing number
  // alone. In the second the message carries the number, so the user can still dial it by hand.
  test.each([
    ['no phone', null, 'Sin teléfono', true],
    ['a phone the platform cannot dial', '+5378332888', 'Llama al +5378332888', false],
  ])('%s: %s', async (_label, phone, message, canDial) => {
    canOpen.mockResolvedValue(canDial);
    shopDetailCall.mockResolvedValue(answer({ phone }));
    const { user } = await showShop();
    await user.press(screen.getByTestId('shopDetail.call'));
    // In the second row the text appears only after the platform's answer has come back, so it is
    // waited for.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
  });

  // A link on WhatsApp's own host keeps its query, here the prepared text. The link elsewhere is
  // cut down to its digits and opened as a number on the chat service.
  test.each([
    ['a number with blanks and a plus sign', '+53 5 123 4567', 'https://wa.me/5351234567'],
    ['WhatsApp’s own link', 'https://wa.me/5351234567?text=hola', 'https://wa.me/5351234567?text=hola'],
    ['a link elsewhere, read for its digits', 'https://pago.example/5351234567', 'https://wa.me/5351234567'],
  ])('"WhatsApp" with %s opens %s', async (_label, whatsapp, link) => {
    shopDetailCall.mockResolvedValue(answer({ whatsapp }));
    const { user } = await showShop();
    await user.press(screen.getByTestId('shopDetail.whatsapp'));
    expect(openURL).toHaveBeenCalledWith(link);
  });

  test('a blank WhatsApp value hides the action', async () => {
    // The default shop has a number, so the blank value must be given here. The action is then
    // left out, not shown and refused on a tap.
    shopDetailCall.mockResolvedValue(answer({ whatsapp: '   ' }));
    await showShop();
    expect(screen.queryByTestId('shopDetail.whatsapp')).toBeNull();
  });

  test('a WhatsApp link the platform cannot open says so', async () => {
    canOpen.mockResolvedValue(false);
    const { user } = await showShop();
    await user.press(screen.getByTestId('shopDetail.whatsapp'));
    expect(await screen.findByText('No se pudo abrir WhatsApp')).toBeTruthy();
  });

  // One missing coordinate is enough to open nothing. The destination is written latitude first,
  // and the rest of the address is left open by the partial match.
  test.each([
    ['both coordinates', {}, true],
    ['no latitude', { latitude: null }, false],
  ])('"Cómo llegar" with %s', async (_label, fields, opens) => {
    shopDetailCall.mockResolvedValue(answer(fields));
    const { user } = await showShop();
    await user.press(screen.getByTestId('shopDetail.directions'));
    if (opens)
      expect(openURL).toHaveBeenCalledWith(expect.stringContaining('api=1&destination=23.13,-82.38'));
    else expect(openURL).not.toHaveBeenCalled();
  });
});

describe('booking from the page', () => {
  test('"Pedir cita" opens the wizard with nothing chosen', async () => {
    const { user } = await showShop();
    await user.press(screen.getByTestId('shopDetail.book'));
    expect(await screen.findByText('¿Qué servicios necesitas?')).toBeTruthy();
    // With no service chosen the wizard cannot go on, so the disabled button is how the empty
    // choice shows.
    expect(screen.getByTestId('booking.continue')).toBeDisabled();
    // First screen, shop page and wizard: the wizard lies over the page and does not replace it.
    expect(stackDepth()).toBe(3);
  });

  test('a service card opens the wizard with that service chosen', async () => {
    const { user } = await showShop();
    await user.press(screen.getByTestId('shopDetail.service.sv-scan'));
    expect(await screen.findByTestId('booking.wizard')).toBeTruthy();
    // The checked state is read inside the wizard, which proves that the tapped card's id came
    // along and not merely that the wizard opened.
    expect(screen.getByTestId('booking.service.sv-scan').props.accessibilityState.checked).toBe(true);
  });

  test('without online booking: no "Pedir cita", and the service cards ignore taps', async () => {
    shopDetailCall.mockResolvedValue(answer({ onlineBookingEnabled: false }));
    const { user } = await showShop();
    expect(screen.queryByTestId('shopDetail.book')).toBeNull();
    // The card is still drawn and can be pressed. The unchanged depth of 2 shows that the tap
    // opened no other screen either.
    await user.press(screen.getByTestId('shopDetail.service.sv-scan'));
    expect(screen.queryByTestId('booking.wizard')).toBeNull();
    expect(stackDepth()).toBe(2);
  });
});

describe('the tabs', () => {
  test('"Servicios" first: the counts, then each service with its category, duration and price', async () => {
    // The added service has neither a category nor a price. It raises the service count to 4 while
    // the categories stay at 1, its 90 minutes read "1h 30min", and the null price reads "A
    // consultar".
    shopDetailCall.mockResolvedValue(
      answer({
        services: [...SHOP_SERVICES, { id: 'sv-x', name: 'Correa', durationMinutes: 90, priceCup: null }],
      }),
    );
    await showShop();
    expect(screen.getByTestId('shopDetail.tab.services').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('4 SERVICIOS · 1 CATEGORÍA')).toBeTruthy();
    const frenos = within(screen.getByTestId('shopDetail.service.sv-frenos'));
    expect(frenos.getByText('· Frenos')).toBeTruthy();
    expect(frenos.getByText('1h')).toBeTruthy();
    const correa = within(screen.getByTestId('shopDetail.service.sv-x'));
    expect(correa.getByText('1h 30min')).toBeTruthy();
    expect(correa.getByText('A consultar')).toBeTruthy();
  });

  test('no services', async () => {
    shopDetailCall.mockResolvedValue(answer({ services: [] }));
    await showShop();
    expect(screen.getByText('Este taller aún no publicó servicios.')).toBeTruthy();
  });

  test('"Información": the description and the week from Monday, today marked, a day without hours closed', async () => {
    const { user } = await showShop();
    await user.press(screen.getByTestId('shopDetail.tab.info'));
    expect(screen.getByTestId('shopDetail.tab.info').props.accessibilityState.selected).toBe(true);
    // Rows are found by weekday number, with Sunday as 0, so these checks do not depend on their
    // order on the screen.
    const row = (weekday: number) => within(screen.getByTestId(`shopDetail.schedule.${weekday}`));
    expect(row(3).getByText('Miércoles')).toBeTruthy();
    expect(row(3).getByText('HOY')).toBeTruthy();
    // Both Wednesday ranges share one row, joined in the order in which the answer lists them.
    expect(row(3).getByText('08:00 — 12:00, 14:00 — 18:00')).toBeTruthy();
    expect(row(1).getByText('08:00 — 17:00')).toBeTruthy();
    expect(row(0).getByText('Cerrado')).toBeTruthy();
    expect(row(1).queryByText('HOY')).toBeNull();
  });

  test('"Reseñas": the summary, the distribution of the review count, and the cards', async () => {
    pinClock('2026-03-04T10:30:00');
    // The three reviews differ on purpose of the cards: the first is complete, the second has a
    // picture and a blank comment but no date, and the third has a name made of blanks.
    shopDetailCall.mockResolvedValue(
      answer({
        ratingDistribution: { '5': 3, '4': 5 },
        reviews: [
          {
            rating: 5,
            comment: 'Muy bien',
            serviceTag: 'Frenos',
            createdAt: '2026-02-25T10:00:00',
            client: { fullName: 'ana maría  pérez' },
          },
          { rating: 4, comment: '   ', client: { fullName: 'Pedro', avatarUrl: 'https://img/p.jpg' } },
          { rating: 3, client: { fullName: '   ' } },
        ],
      }),
    );
    const { user } = await showShop();
    await user.press(screen.getByTestId('shopDetail.tab.reviews'));
    const summary = within(screen.getByTestId('shopDetail.reviewSummary'));
    expect(summary.getByText('4.5')).toBeTruthy();
    expect(summary.getByText('10 reseñas')).toBeTruthy();
    // Shares are taken of the shop's 10 reviews, not of the 8 in the distribution or the 3 cards:
    // 3 / 10 is 30% and 5 / 10 is 50%. One star has no entry and counts as 0.
    expect(within(screen.getByTestId('shopDetail.dist.5')).getByText('30%')).toBeTruthy();
    expect(within(screen.getByTestId('shopDetail.dist.4')).getByText('50%')).toBeTruthy();
    expect(within(screen.getByTestId('shopDetail.dist.1')).getByText('0%')).toBeTruthy();
    const first = within(screen.getByTestId('shopDetail.review.0'));
    // The initials come from the first two words, upper-cased; the third word adds nothing.
    expect(first.getByText('AM')).toBeTruthy();
    expect(first.getByText('ana maría  pérez')).toBeTruthy();
    // From 25 February 10:00 to 4 March 10:30 is seven days and half an hour. Cut off to 7 days,
    // that reads as one week.
    expect(first.getByText('Hace 1 semana')).toBeTruthy();
    expect(first.getByText('Frenos')).toBeTruthy();
    expect(first.getByText('Muy bien')).toBeTruthy();
    expect(first.getAllByTestId('star.full')).toHaveLength(5);
    // A picture instead of initials; a blank comment shows nothing; no date, no age.
    const second = within(screen.getByTestId('shopDetail.review.1'));
    expect(second.queryByText('P')).toBeNull();
    expect(second.queryByText(/^Hace/)).toBeNull();
    // A rating of 4 fills four of the five stars and leaves one empty.
    expect(second.getAllByTestId('star.empty')).toHaveLength(1);
    // A name without words: "?".
    expect(within(screen.getByTestId('shopDetail.review.2')).getByText('?')).toBeTruthy();
  });

  test('"Reseñas" without reviews', async () => {
    // The list, the count and the distribution are emptied together, so the three agree that
    // nobody has written yet.
    shopDetailCall.mockResolvedValue(answer({ reviews: [], reviewCount: 0, ratingDistribution: {} }));
    const { user } = await showShop();
    await user.press(screen.getByTestId('shopDetail.tab.reviews'));
    expect(screen.getByText('Todavía no hay reseñas.')).toBeTruthy();
  });

  test('switching tabs keeps each tab and asks for nothing', async () => {
    const { user } = await showShop();
    await user.press(screen.getByTestId('shopDetail.tab.reviews'));
    await user.press(screen.getByTestId('shopDetail.tab.services'));
    expect(screen.getByTestId('shopDetail.tab.services').props.accessibilityState.selected).toBe(true);
    // The single calls are those of the first load. A switch that loaded the page again would
    // raise these counts to 2 or more.
    expect(shopDetailCall).toHaveBeenCalledTimes(1);
    expect(favoriteIds).toHaveBeenCalledTimes(1);
    expect(shopTypes).toHaveBeenCalledTimes(1);
  });
});
