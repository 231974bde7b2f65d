/*
 * Checks how prices are summed and written, comparing the final text so that amounts, currency
 * codes and their order are covered together. Appointment cases pass through appointmentTotals and
 * then moneyText.
 */
import { appointmentTotals, moneyText, sumByCurrency } from './money';

const line = (priceCupSnapshot: number, currencySnapshot: string) => ({ priceCupSnapshot, currencySnapshot });

describe('money', () => {
  test('sums per currency, each where it first appears; a price of 0 is a price', () => {
    const sums = sumByCurrency([
      { amount: 300, currency: 'CUP' },
      { amount: 20, currency: 'USD' },
      { amount: 50, currency: 'CUP' },
      { amount: 0, currency: 'MLC' },
    ]);
    // 300 + 50 gives 350 at CUP's first place, and MLC keeps its entry although its sum is 0.
    expect(moneyText(sums)).toBe('350 CUP + 20 USD + 0 MLC');
    expect(moneyText(sumByCurrency([{ amount: 0, currency: 'CUP' }]))).toBe('0 CUP');
  });

  // With two currencies the appointment's own 20 USD is ignored: the lines give 20 + 5 = 25 USD. A
  // 0 USD line is enough to switch to sums per currency.
  test.each([
    [
      'lines in one currency keep the appointment’s own total',
      1300,
      'CUP',
      [line(800, 'CUP'), line(500, 'CUP')],
      '1300 CUP',
    ],
    ['a single line', 20, 'USD', [line(20, 'USD')], '20 USD'],
    [
      'lines in two currencies are summed per currency',
      20,
      'USD',
      [line(20, 'USD'), line(800, 'CUP'), line(5, 'USD')],
      '25 USD + 800 CUP',
    ],
    [
      'a line still to be agreed counts as 0 in its currency',
      800,
      'CUP',
      [line(800, 'CUP'), line(0, 'USD')],
      '800 CUP + 0 USD',
    ],
  ])('%s', (_label, priceCupSnapshot, currencySnapshot, services, text) => {
    expect(moneyText(appointmentTotals({ priceCupSnapshot, currencySnapshot, services }))).toBe(text);
  });
});
