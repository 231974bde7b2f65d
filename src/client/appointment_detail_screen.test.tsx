/*
 * Drives the appointment detail as a user would: each test pushes the screen over a plain "tab"
 * page, presses its buttons and reads the texts, the outgoing calls and the value the screen
 * closes with. The API methods and Linking.openURL are replaced by spies, and the clock is fixed
 * so that relative days stay the same. openDetail does the pushing and reports the closing value,
 * while upcoming builds the appointment that most cases vary. Overlays are closed after each test,
 * before the spies and the real clock come back.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { palette } from '../core/theme';
import { closeAllOverlays, push } from '../core/ui';
import { renderScreen } from '../test_utils';

import { AppointmentDetailScreen } from './appointment_detail_screen';
import type { ClientAppointment } from './booking_models';
import { appointment } from './explorer/test_fixtures';

/**
 * The spies are set on this shared instance, so they catch a call only if the screen goes through
 * the same one.
 */
const api = ApiClient.instance;
let cancel: jest.SpyInstance;
let openURL: jest.SpyInstance;

// Wednesday 5 March 2025, 10:00 in Havana.
beforeEach(() => {
  // A date string without a zone is read as local time, so this is 10:00 in Havana only when the
  // tests run in that zone.
  jest.useFakeTimers({ now: new Date('2025-03-05T10:00:00') });
  // Success is the default; the refusal and busy cases replace this result before they open the
  // screen.
  cancel = jest.spyOn(api, 'cancelAppointment').mockResolvedValue();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // When openURL is already a mock, spyOn hands back that same mock with its earlier calls.
  // Clearing it makes calls[0] the first call of the current test.
  openURL.mockClear();
});
afterEach(() => {
  // Runs first, while the fake timers and the spies are still in place, so that closing does not
  // reach the real ones. act lets the state updates finish.
  act(() => closeAllOverlays());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Opens the detail over a first page, as the tab does; `closed()` is what it closed with. */
async function openDetail(a: ClientAppointment) {
  const utils = renderScreen(<Text>tab</Text>, { fakeTimers: true });
  // A marker no close produces in these tests: while closed() still gives "open", the promise from
  // push has not resolved. It stays distinct from false, true and undefined.
  let result: unknown = 'open';
  act(() => {
    // The promise resolves only when the screen closes, so awaiting it here would hang the test.
    // The result is stored whenever it arrives.
    void push(<AppointmentDetailScreen appointment={a} />).then((r) => (result = r));
  });
  await screen.findByTestId(`apptDetail.${a.id}`);
  // closed is a function because result changes later; returning the value itself would fix it at
  // "open".
  return { ...utils, closed: () => result };
}

/**
 * An appointment two days after the fixed clock, from 9:00 to 10:15, which agrees with the 75
 * minutes of its one service. The fields replace whole top-level keys, so a case that passes a
 * shop also drops the default address and phone.
 */
const upcoming = (fields: Record<string, unknown> = {}) =>
  appointment('apt1', {
    scheduledStart: '2025-03-07T09:00:00',
    scheduledEnd: '2025-03-07T10:15:00',
    code: 'KV-3F9A2',
    services: [{ serviceName: 'Cambio de aceite', durationMinutes: 75, priceCupSnapshot: 1800 }],
    priceCupSnapshot: 1800,
    shop: { name: 'Taller Sur', address: 'Calle 23 #105, Vedado', phone: '+5355550101' },
    ...fields,
  });

describe('the hero', () => {
  test('the day, date, time, status and length; the header names the code', async () => {
    await openDetail(upcoming({ status: 'pending' }));
    const hero = screen.getByTestId('apptDetail.hero');
    expect(within(hero).getByText('· EN 2 DÍAS')).toBeTruthy();
    expect(within(hero).getByText('Vie 7 marzo')).toBeTruthy();
    expect(within(hero).getByText('a las 9:00 AM')).toBeTruthy();
    expect(within(hero).getByText('Pendiente · 75 min')).toBeTruthy();
    // The dot's style is a list of the base style and the status colour; flatten merges them so
    // that the colour can be compared.
    expect(StyleSheet.flatten(within(hero).getByTestId('apptDetail.statusDot').props.style)).toMatchObject({
      backgroundColor: palette.ochre,
    });
    // The code stands outside the hero, so it is looked up on the whole screen.
    expect(screen.getByTestId('apptDetail.code').props.children).toBe('#KV-3F9A2');
  });

  // "paused" is a status outside the table: it shows its own code and does not count as active, so
  // there is no calendar button.
  test.each([
    ['confirmed', 'Confirmada', true],
    ['in_progress', 'En progreso', true],
    ['completed', 'Completada', false],
    ['cancelled_by_client', 'Cancelada por ti', false],
    ['cancelled_by_shop', 'Cancelada por el taller', false],
    ['no_show', 'No te presentaste', false],
    ['paused', 'paused', false],
  ])('%s reads "%s"; the calendar button only while active: %s', async (status, label, calendar) => {
    await openDetail(upcoming({ status }));
    expect(screen.getByTestId('apptDetail.status').props.children).toBe(`${label} · 75 min`);
    expect(screen.queryByTestId('apptDetail.calendar') !== null).toBe(calendar);
  });

  test('"Añadir al calendario" hands the event to the web calendar', async () => {
    const { user } = await openDetail(upcoming());
    await user.press(screen.getByTestId('apptDetail.calendar'));
    const url = new URL(openURL.mock.calls[0][0]);
    expect(url.pathname).toBe('/calendar/render');
    // Spreading the parameters compares them decoded, in order and without extras. The local 9:00
    // and 10:15 go out as 14:00 and 15:15 UTC, five hours ahead.
    expect([...url.searchParams]).toEqual([
      ['action', 'TEMPLATE'],
      ['text', 'Cambio de aceite · Taller Sur'],
      ['dates', '20250307T140000Z/20250307T151500Z'],
      ['location', 'Calle 23 #105, Vedado'],
      ['details', 'Kavento · cita KV-3F9A2'],
    ]);
  });

  test('without an end, address or code the event has the start on both sides and no location', async () => {
    // Built without upcoming, whose defaults would bring in the end, the address and the code that
    // have to be absent here.
    const { user } = await openDetail(
      appointment('apt2', { scheduledStart: '2025-03-07T09:00:00', shop: { name: 'Taller Sur' } }),
    );
    await user.press(screen.getByTestId('apptDetail.calendar'));
    const url = new URL(openURL.mock.calls[0][0]);
    expect(url.searchParams.get('dates')).toBe('20250307T140000Z/20250307T140000Z');
    // The parameter itself has to be missing; an empty location would fail this check.
    expect(url.searchParams.has('location')).toBe(false);
    expect(url.searchParams.get('details')).toBe('Kavento · cita ');
  });
});

describe('the services card', () => {
  test('one line: "SERVICIO" and no total', async () => {
    await openDetail(upcoming());
    const card = screen.getByTestId('apptDetail.services');
    expect(within(card).getByText('SERVICIO')).toBeTruthy();
    expect(within(card).getByText('1800 CUP')).toBeTruthy();
    expect(within(card).queryByTestId('apptDetail.total')).toBeNull();
  });

  test('two lines: "SERVICIOS" and the total; a line priced 0 makes the total "A consultar"', async () => {
    // The minutes add up as 60 + 30 = 90. The appointment's own price stays at the default 1800,
    // yet the total reads "A consultar", so one line priced 0 outweighs it.
    await openDetail(
      upcoming({
        services: [
          { serviceName: 'Frenos', durationMinutes: 60, priceCupSnapshot: 2500, currencySnapshot: 'CUP' },
          { serviceName: 'Diagnóstico', durationMinutes: 30, priceCupSnapshot: 0 },
        ],
      }),
    );
    const card = screen.getByTestId('apptDetail.services');
    expect(within(card).getByText('SERVICIOS')).toBeTruthy();
    expect(within(screen.getByTestId('apptDetail.line.0')).getByText('2500 CUP')).toBeTruthy();
    expect(within(screen.getByTestId('apptDetail.line.1')).getByText('A consultar')).toBeTruthy();
    const total = screen.getByTestId('apptDetail.total');
    expect(within(total).getByText('Total · 90 min')).toBeTruthy();
    expect(within(total).getByText('A consultar')).toBeTruthy();
  });

  // The length is fixed because these cases differ only in price and currency.
  const line = (serviceName: string, priceCupSnapshot: number, currencySnapshot: string) => ({
    serviceName,
    durationMinutes: 30,
    priceCupSnapshot,
    currencySnapshot,
  });
  // In the first case 2500 + 500 equals the appointment's 3000 MLC. In the second the
  // appointment's price is 20 USD, which leaves out the 900 CUP line, so the total has to be
  // worked out from the lines by currency.
  test.each([
    [
      'two priced lines total the appointment\u2019s price',
      [line('Frenos', 2500, 'MLC'), line('Purga', 500, 'MLC')],
      3000,
      'MLC',
      '3000 MLC',
    ],
    [
      'lines in two currencies total each currency apart',
      [line('Escáner', 20, 'USD'), line('Revisión', 900, 'CUP')],
      20,
      'USD',
      '20 USD + 900 CUP',
    ],
  ])('%s', async (_label, services, priceCupSnapshot, currencySnapshot, text) => {
    await openDetail(upcoming({ services, priceCupSnapshot, currencySnapshot }));
    expect(within(screen.getByTestId('apptDetail.total')).getByText(text)).toBeTruthy();
  });
});

describe('the shop, mechanic and vehicle cards', () => {
  test('the shop with its location line and rating; directions and call', async () => {
    const { user } = await openDetail(
      upcoming({
        shop: {
          name: 'Taller Sur',
          address: 'Calle 23',
          latitude: 23.1136,
          longitude: -82.3666,
          phone: '+53 5555 0101',
          avgRating: 4.56,
        },
      }),
    );
    expect(screen.getByTestId('apptDetail.shopLocation').props.children).toBe('Calle 23 · 2,6 km');
    expect(within(screen.getByTestId('apptDetail.shopRating')).getByText('4.6')).toBeTruthy();
    await user.press(screen.getByTestId('apptDetail.directions'));
    await user.press(screen.getByTestId('apptDetail.call'));
    // The calls are compared as a list, so directions must come first and nothing else may have
    // been opened. The blanks in the phone number are encoded as %20 and the plus sign is kept.
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=23.1136,-82.3666',
      'tel:+53%205555%200101',
    ]);
  });

  test('a shop without address, position or rating shows no location line and no rating', async () => {
    // This shop replaces the default one entirely, so address and phone are gone as well.
    await openDetail(upcoming({ shop: { name: 'Taller Sur' } }));
    expect(screen.queryByTestId('apptDetail.shopLocation')).toBeNull();
    expect(screen.queryByTestId('apptDetail.shopRating')).toBeNull();
  });

  // The last two rows each fail one half of the rule: three reviews without a rating, and 4.5
  // without a review. Both have to read as a newcomer.
  test.each([
    ['a rated mechanic', { averageRating: 4.75, totalReviews: 12 }, '4.8 · 12 reseñas'],
    ['three reviews and no rating yet', { averageRating: null, totalReviews: 3 }, 'Nuevo en Kavento'],
    ['a rating but no reviews', { averageRating: 4.5, totalReviews: 0 }, 'Nuevo en Kavento'],
  ])('%s', async (_, worker, line) => {
    await openDetail(
      upcoming({
        worker: {
          displayName: 'Lisandra Gómez',
          categories: [{ name: 'Frenos' }, { name: 'Electricidad' }],
          ...worker,
        },
      }),
    );
    const card = screen.getByTestId('apptDetail.mechanic');
    // The avatar's initials come from the display name, one letter for each of its two words.
    expect(within(card).getByText('LG')).toBeTruthy();
    expect(within(card).getByText(line)).toBeTruthy();
  });

  test('no mechanic, no vehicle: neither card', async () => {
    // The default appointment names neither, so each card has to be left out entirely, title
    // included.
    await openDetail(upcoming());
    expect(screen.queryByTestId('apptDetail.mechanic')).toBeNull();
    expect(screen.queryByTestId('apptDetail.vehicle')).toBeNull();
  });

  test('a plate that begins with a P shows it once', async () => {
    await openDetail(
      upcoming({
        vehicle: { type: 'moto_electrica', brand: 'Niu', model: 'N1S', year: 2021, plate: 'P 123456' },
      }),
    );
    const card = screen.getByTestId('apptDetail.vehicle');
    expect(within(card).getByText('Niu N1S · P 123456')).toBeTruthy();
    // The subtitle carries the plate as well. The pattern wants the year directly before it and
    // the plate at the end, so a doubled P would not match.
    expect(within(card).getByText(/2021 · P 123456$/)).toBeTruthy();
  });
});

describe('the cancellation note and the bottom action', () => {
  test.each([
    ['9:00 AM', '5:00 AM', '2025-03-07T09:00:00'],
    ['2:00 AM', '10:00 PM', '2025-03-07T02:00:00'],
  ])('a pending appointment at %s may be cancelled for free until %s', async (_, until, start) => {
    // The end is cleared because the default 10:15 belongs to the 9:00 start, not to a start moved
    // to 2:00.
    await openDetail(upcoming({ status: 'pending', scheduledStart: start, scheduledEnd: undefined }));
    expect(
      within(screen.getByTestId('apptDetail.note')).getByText(
        `Cancelación gratuita hasta 4h antes (${until} del día). Después, contará como no-show.`,
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('apptDetail.cancel')).toBeTruthy();
  });

  // The second column fills the test's title and also sets the expectation: anything but "nothing"
  // means the review button is there. An appointment in progress has the calendar button but
  // cannot be cancelled, so the two actions follow different rules.
  test.each([
    ['in progress', 'nothing', { status: 'in_progress' }],
    ['completed and reviewed', 'nothing', { status: 'completed', review: { id: 'r' } }],
    ['completed, not reviewed', '"Calificar y reseñar"', { status: 'completed' }],
    ['cancelled', 'nothing', { status: 'cancelled_by_client' }],
    ['missed', 'nothing', { status: 'no_show' }],
  ])('%s: no note, and at the bottom %s', async (_, action, fields) => {
    await openDetail(upcoming(fields));
    expect(screen.queryByTestId('apptDetail.note')).toBeNull();
    expect(screen.queryByTestId('apptDetail.cancel')).toBeNull();
    expect(screen.queryByText('Calificar y reseñar') !== null).toBe(action !== 'nothing');
  });
});

describe('cancelling', () => {
  test('an empty reason sends no reason; the screen closes with true', async () => {
    const { user, closed } = await openDetail(upcoming());
    await user.press(screen.getByTestId('apptDetail.cancel'));
    expect(await screen.findByText('¿Cancelar tu cita?')).toBeTruthy();
    expect(
      screen.getByText('Se liberará el hueco y el taller será notificado. Esta acción no se puede deshacer.'),
    ).toBeTruthy();
    await user.press(screen.getByTestId('cancelDialog.confirm'));
    // The first page shows again only after the detail has gone, so waiting for it lets the close
    // finish before closed() is read.
    await screen.findByText('tab');
    // The dialog hands on an empty string, but the API call gets undefined, so the change is made
    // between the two.
    expect(cancel).toHaveBeenCalledWith('apt1', undefined);
    expect(closed()).toBe(true);
  });

  test('a reason goes out trimmed', async () => {
    const { user } = await openDetail(upcoming());
    await user.press(screen.getByTestId('apptDetail.cancel'));
    await user.type(await screen.findByTestId('cancelDialog.reason'), '  Me surgió un viaje  ');
    // The counter measures the text as typed: 18 characters plus two blanks on either side make
    // 22. Trimming happens only on sending.
    expect(screen.getByTestId('cancelDialog.counter').props.children).toBe('22/500');
    await user.press(screen.getByTestId('cancelDialog.confirm'));
    await screen.findByText('tab');
    expect(cancel).toHaveBeenCalledWith('apt1', 'Me surgió un viaje');
  });

  test('"No, mantener" or a tap outside sends nothing and keeps the screen', async () => {
    const { user, closed } = await openDetail(upcoming());
    await user.press(screen.getByTestId('apptDetail.cancel'));
    await user.press(await screen.findByTestId('cancelDialog.keep'));
    // Pressing the button a second time also shows that keeping the appointment leaves the
    // cancellation available.
    await user.press(screen.getByTestId('apptDetail.cancel'));
    await user.press(await screen.findByTestId('overlay.dialog-backdrop'));
    expect(screen.queryByText('¿Cancelar tu cita?')).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
    expect(closed()).toBe('open');
  });

  // Two codes with different endings share the sentence for the INVALID_TRANSITION_FROM prefix.
  // Known codes match only in their exact case, so the lower-case one gets the general sentence,
  // as does a message that is no code at all; its own text is not shown.
  test.each([
    ['INVALID_TRANSITION_FROM_COMPLETED_TO_CANCELLED_BY_CLIENT', 'Esta cita ya no se puede cancelar.'],
    ['INVALID_TRANSITION_FROM_X', 'Esta cita ya no se puede cancelar.'],
    [
      'CANCELLATION_WINDOW_PASSED',
      'Ya es muy tarde para cancelar online (faltan menos de 4 h). Contacta al taller.',
    ],
    ['CANCELLATION_REASON_REQUIRED', 'Escribe un motivo para cancelar la cita.'],
    ['APPOINTMENT_NOT_FOUND', 'No encontramos esta cita.'],
    ['NOT_YOUR_APPOINTMENT', 'Esta cita no es tuya.'],
    ['cancellation_window_passed', 'No se pudo cancelar la cita. Inténtalo de nuevo.'],
    ['No se pudo conectar con el servidor', 'No se pudo cancelar la cita. Inténtalo de nuevo.'],
    ['FORBIDDEN', 'No se pudo cancelar la cita. Inténtalo de nuevo.'],
  ])(
    'a refusal %s reads "%s" on red; the dialog stays with the reason, ready again',
    async (code, sentence) => {
      // Replaces the success set in beforeEach, so each press of confirm in this test is refused.
      cancel.mockRejectedValue(new ApiException(code));
      const { user, closed } = await openDetail(upcoming());
      await user.press(screen.getByTestId('apptDetail.cancel'));
      await user.type(await screen.findByTestId('cancelDialog.reason'), 'Me surgió un viaje');
      await user.press(screen.getByTestId('cancelDialog.confirm'));
      expect(await screen.findByText(sentence)).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByTestId('snack.bar').props.style)).toMatchObject({
        backgroundColor: palette.errorRed,
      });
      // The typed text has to survive the refusal and the button has to be enabled again, so that
      // the client can retry without writing the reason anew.
      expect(screen.getByTestId('cancelDialog.reason').props.value).toBe('Me surgió un viaje');
      expect(screen.getByTestId('cancelDialog.confirm').props.accessibilityState).toMatchObject({
        disabled: false,
      });
      expect(closed()).toBe('open');
    },
  );

  test('the dialog is busy while the request runs, and holds against a tap outside', async () => {
    // The promise's executor runs at once, so finish is set before anything uses it. TypeScript
    // cannot see that, hence the exclamation mark.
    let finish!: () => void;
    // Holds the request open until the test calls finish, which gives time to look at the busy
    // state.
    cancel.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { user, closed } = await openDetail(upcoming());
    await user.press(screen.getByTestId('apptDetail.cancel'));
    await user.press(await screen.findByTestId('cancelDialog.confirm'));
    const confirm = screen.getByTestId('cancelDialog.confirm');
    expect(confirm.props.accessibilityState).toMatchObject({ disabled: true });
    // While the request runs, a tap outside must not close the dialog, or its outcome would arrive
    // with nothing left to receive it.
    await user.press(screen.getByTestId('overlay.dialog-backdrop'));
    expect(screen.getByText('¿Cancelar tu cita?')).toBeTruthy();
    // The async act lets the steps that follow the resolved promise run, from the dialog's close
    // to the screen's, before closed() is read.
    await act(async () => finish());
    expect(closed()).toBe(true);
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('leaving and rating', () => {
  // False stands for leaving without a change, whereas a cancellation or a published review gives
  // true, so whoever opened the screen can tell them apart.
  test('the back button closes with false', async () => {
    const { user, closed } = await openDetail(upcoming());
    await user.press(screen.getByTestId('apptDetail.back'));
    await screen.findByText('tab');
    expect(closed()).toBe(false);
  });

  test('a published review closes the detail with true; closing the review keeps it open', async () => {
    // The spy is set here because no other test publishes a review; afterEach restores it with the
    // rest.
    const create = jest.spyOn(api, 'createReview').mockResolvedValue();
    const { user, closed } = await openDetail(upcoming({ status: 'completed' }));
    await user.press(screen.getByTestId('apptDetail.review'));
    // Closing the review without publishing must lead back to the detail, still open, so that the
    // same button can be pressed again below.
    await user.press(await screen.findByTestId('review.close'));
    expect(await screen.findByTestId('apptDetail.apt1')).toBeTruthy();
    expect(closed()).toBe('open');

    await user.press(screen.getByTestId('apptDetail.review'));
    await user.press(await screen.findByTestId('review.publish'));
    await screen.findByText('tab');
    // Nothing was filled in before publishing, so these are the form's starting values: five
    // stars, an empty comment and no highlights.
    expect(create).toHaveBeenCalledWith({ appointmentId: 'apt1', rating: 5, comment: '', highlights: [] });
    expect(closed()).toBe(true);
  });
});
