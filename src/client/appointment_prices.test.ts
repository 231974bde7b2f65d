// One reading of an appointment's prices for the booking's confirmation and the appointment's
// page: a line's own price or "A consultar", and the total.
import { linePrice, totalPrice, type AppointmentPrices } from './appointment_prices';
import { AppointmentServiceLine, ClientAppointment, CreatedAppointment } from './booking_models';

/**
 * The fields both readers are given in each case; the case's own fields are spread after these and
 * would win over them.
 */
const BASE = { id: 'apt_1', scheduledStart: '2026-03-11T10:00:00', status: 'confirmed', shop: { name: 'T' } };

/**
 * Typing both readers as returning AppointmentPrices also makes the compiler check that both
 * classes fit what totalPrice needs.
 */
const readers: [string, (json: Record<string, unknown>) => AppointmentPrices][] = [
  ['a booking just made', (json) => CreatedAppointment.fromJson({ ...BASE, ...json })],
  ["one of the client's appointments", (json) => ClientAppointment.fromJson({ ...BASE, ...json })],
];

describe.each(readers)('the total of %s', (_what, read) => {
  test.each([
    ['priced lines', [1200, 800], 2000, 'USD', '2000 USD'],
    ['a line at 0', [1200, 0], 1200, 'CUP', 'A consultar'],
  ])('%s', (_case, prices, total, currency, text) => {
    // The lines carry no currency of their own, so the expected "2000 USD" rests on the
    // appointment's currency. In the second case the stored total is 1200, yet one line at 0 hides
    // it.
    const services = prices.map((p, i) => ({ serviceName: `S${i}`, priceCupSnapshot: p }));
    expect(totalPrice(read({ services, priceCupSnapshot: total, currencySnapshot: currency }))).toBe(text);
  });
});

test.each([
  [300, 'MLC', '300 MLC'],
  [0, 'CUP', 'A consultar'],
])('a line priced %d %s reads %s', (price, currency, text) => {
  const line = AppointmentServiceLine.fromJson({ priceCupSnapshot: price, currencySnapshot: currency });
  expect(linePrice(line)).toBe(text);
});
