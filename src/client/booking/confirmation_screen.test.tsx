/*
 * Renders the confirmation page from fixture appointments and checks the texts a client would
 * read. Most tests pass a few raw fields to show, which builds the appointment and draws the page,
 * and then read a row through its testID, often as one string joined with "|". The clock is pinned
 * before each test, because the page words the start relative to now, and real timers come back
 * afterwards. The last test instead builds a stack of pages and checks where the closing button
 * leads.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { push, stackDepth } from '../../core/ui';
import { pinClock, renderScreen } from '../../test_utils';

import { ConfirmationScreen } from './confirmation_screen';
import { createdAppointment } from './test_fixtures';

/**
 * Base service line of 60 minutes at 300 CUP. Tests spread it and override single fields, so these
 * numbers feed the expected totals below.
 */
const LINE = { serviceName: 'Frenos', durationMinutes: 60, priceCupSnapshot: 300, currencySnapshot: 'CUP' };

/**
 * The fields use raw names such as serviceName and worker.displayName, while the page reads name
 * and workerName, so each test also runs through the conversion between the two.
 */
async function show(fields: Record<string, unknown> = {}) {
  const utils = renderScreen(<ConfirmationScreen appointment={createdAppointment(fields)} />);
  // The icon font settles once drawn.
  await act(async () => {});
  return utils;
}

/** The texts of a row in order (icon glyphs come with other children, so they are left out). */
const text = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((t) => t.props.children)
    .filter((t): t is string => typeof t === 'string')
    .join('|');

// Default "now" for tests that do not care about the date; the date table pins its own.
beforeEach(() => pinClock('2026-03-04T09:00:00'));
afterEach(() => jest.useRealTimers());

describe('the hero and the mechanic', () => {
  test('the code under the title; a mechanic with reviews shows his rating and categories', async () => {
    // The average 4.72 is cut to one decimal, giving "4.7", and the avatar takes the initials "YP"
    // from the two names.
    await show({
      code: 'K7Q2',
      worker: {
        displayName: 'Yoandri Pérez',
        averageRating: 4.72,
        totalReviews: 12,
        specialty: 'Frenos y suspensión',
      },
    });
    expect(screen.getByText('¡Cita confirmada!')).toBeTruthy();
    expect(screen.getByTestId('confirmation.code')).toHaveTextContent('· CITA #K7Q2');
    const worker = within(screen.getByTestId('confirmation.worker'));
    expect(worker.getByText('YP')).toBeTruthy();
    expect(worker.getByText('Yoandri Pérez')).toBeTruthy();
    expect(worker.getByText('Frenos y suspensión')).toBeTruthy();
    expect(worker.getByText('4.7 · 12 reseñas')).toBeTruthy();
    // The rating and the "Nuevo" pill are the two branches of one condition, so they must not
    // appear together.
    expect(worker.queryByText('Nuevo')).toBeNull();
  });

  // Each row fails one half of the condition for showing a rating: at least one review, and an
  // average above 0. A high average of 4.9 does not count without reviews, and a missing average
  // is treated like 0.
  test.each([
    ['no reviews', { displayName: 'Ana', averageRating: 4.9, totalReviews: 0 }],
    ['no rating above 0', { displayName: 'Ana', averageRating: 0, totalReviews: 3 }],
    ['no rating at all', { displayName: 'Ana', totalReviews: 3 }],
  ])('a mechanic with %s is "Nuevo"', async (_label, worker) => {
    await show({ worker });
    expect(within(screen.getByTestId('confirmation.worker')).getByText('Nuevo')).toBeTruthy();
  });

  test('without a code there is no code line; without a mechanic, "KV" and "Mecánico asignado"', async () => {
    // Only the code is overridden; the fixture is relied on to have no mechanic by default.
    await show({ code: null });
    expect(screen.queryByTestId('confirmation.code')).toBeNull();
    const worker = within(screen.getByTestId('confirmation.worker'));
    expect(worker.getByText('KV')).toBeTruthy();
    expect(worker.getByText('Mecánico asignado')).toBeTruthy();
  });

  test('one review reads in the singular', async () => {
    await show({ worker: { displayName: 'Ana', averageRating: 5, totalReviews: 1 } });
    // A whole average still shows its decimal: 5 becomes "5.0".
    expect(screen.getByText('5.0 · 1 reseña')).toBeTruthy();
  });
});

describe('the details', () => {
  test('one line carries its own price and there is no "Total" row', async () => {
    await show({ services: [LINE] });
    expect(text('confirmation.service.0')).toBe('Frenos|60 min|300 CUP');
    // The total row starts at two lines, as a single line already shows its price.
    expect(screen.queryByTestId('confirmation.total')).toBeNull();
  });

  // A price of 0 stands for "no price yet". One such line makes the whole total "A consultar",
  // although the appointment itself carries 300, while the minutes still add up: 60 + 90 = 150.
  test('two lines, one without a price: that line and the total are "A consultar"', async () => {
    await show({
      priceCupSnapshot: 300,
      services: [LINE, { ...LINE, serviceName: 'Correa', durationMinutes: 90, priceCupSnapshot: 0 }],
    });
    expect(text('confirmation.service.1')).toBe('Correa|90 min|A consultar');
    expect(text('confirmation.total')).toBe('Total|150 min estimados|A consultar');
  });

  // The second line keeps the 60 minutes of LINE, hence 120, and 300 + 400 gives 700.
  test('two priced lines total the appointment’s own price', async () => {
    await show({
      priceCupSnapshot: 700,
      services: [LINE, { ...LINE, serviceName: 'Aceite', priceCupSnapshot: 400 }],
    });
    expect(text('confirmation.total')).toBe('Total|120 min estimados|700 CUP');
  });

  // The appointment's 800 covers the CUP line alone; the 20 USD are added as a separate amount and
  // not converted.
  test('lines in two currencies total each currency apart', async () => {
    await show({
      priceCupSnapshot: 800,
      services: [
        { ...LINE, serviceName: 'Revisión', priceCupSnapshot: 800 },
        { ...LINE, serviceName: 'Escáner', priceCupSnapshot: 20, currencySnapshot: 'USD' },
      ],
    });
    expect(text('confirmation.total')).toBe('Total|120 min estimados|800 CUP + 20 USD');
  });

  // Columns: name, pinned now, start, expected title, expected relative day. Calendar days count,
  // not hours: from 23:59 on the 4th to 14:05 on the 5th is about 14 hours, yet reads "mañana". A
  // start one day back also reads "hoy".
  test.each([
    ['later today', '2026-03-04T09:00:00', '2026-03-04T16:30:00', 'Mié 4 marzo · 4:30 PM', 'hoy'],
    ['tomorrow at 14:05', '2026-03-04T23:59:00', '2026-03-05T14:05:00', 'Jue 5 marzo · 2:05 PM', 'mañana'],
    ['five days ahead', '2026-03-04T09:00:00', '2026-03-09T09:30:00', 'Lun 9 marzo · 9:30 AM', 'en 5 días'],
    // Havana moves its clocks on 2026-03-08: the day after still counts as one day ahead.
    [
      'across the clock change',
      '2026-03-07T20:00:00',
      '2026-03-08T10:00:00',
      'Dom 8 marzo · 10:00 AM',
      'mañana',
    ],
    ['a start already past', '2026-03-04T09:00:00', '2026-03-03T09:00:00', 'Mar 3 marzo · 9:00 AM', 'hoy'],
  ])('%s', async (_label, now, start, title, relative) => {
    // Replaces the clock set before each test, and must come before show, since the relative day
    // is worked out while rendering.
    pinClock(now);
    await show({ scheduledStart: start });
    expect(text('confirmation.when')).toBe(`${title}|${relative}`);
  });

  test('the place, and the vehicle as the last row', async () => {
    // Brand and model form the title; type, year and plate form the subtitle, with the plate's
    // letter set apart from its digits.
    await show({ vehicle: { type: 'carro', brand: 'Lada', model: '2107', year: 1988, plate: 'P123456' } });
    expect(text('confirmation.place')).toBe('Taller Sol|Calle 23 #101');
    expect(text('confirmation.vehicle')).toBe('Lada 2107|Carro · 1988 · P 123456');
  });

  test('without a vehicle there is no vehicle row', async () => {
    // This shop has no address, so the row consists of its name alone.
    await show({ vehicle: null, shop: { name: 'Taller Sol' } });
    expect(screen.queryByTestId('confirmation.vehicle')).toBeNull();
    expect(text('confirmation.place')).toBe('Taller Sol');
  });
});

test('"Listo" goes back to the first page of the stack', async () => {
  // Two pages go on top of the first one. With a single page pushed, a button that went back just
  // one page would pass as well.
  const { user } = renderScreen(<Text>Inicio</Text>);
  await act(async () => {
    void push(<Text>Taller</Text>);
  });
  await act(async () => {
    void push(<ConfirmationScreen appointment={createdAppointment()} />);
  });
  await user.press(screen.getByTestId('confirmation.done'));
  expect(await screen.findByText('Inicio')).toBeTruthy();
  // The first page counts as 1, so both pushed pages are gone.
  expect(stackDepth()).toBe(1);
});
