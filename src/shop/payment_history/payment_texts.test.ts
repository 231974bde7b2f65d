/*
 * Pins the exact Spanish wording and the filter and grouping rules of the payment history, without
 * rendering anything. Most cases are tables of an input and its expected text, run straight
 * through the pure functions. Payments come from a small builder with defaults, or from fromJson
 * where the reading of a UTC date or of the totals matters. The shared payments are only read, so
 * the tests don't depend on their order.
 */
import { Instant } from '../../api/instant';
import { PaymentHistory, PaymentHistoryItem } from '../models';

import {
  PAY_FILTERS,
  _fmtFull,
  _shortDate,
  daysLeftText,
  emptyText,
  groupByMonth,
  headerLine,
  matches,
  priceText,
  statusPill,
  type _PayFilter,
} from './payment_texts';

/**
 * Builds an approved, non-manual payment, so a test names just what matters to it. `fields` is
 * spread last and therefore overrides the defaults, even with a null.
 */
function payment(at: string, fields: Partial<PaymentHistoryItem> = {}): PaymentHistoryItem {
  // The `!` drops the null that parse may answer, so `at` has to be a well-formed date and time.
  return new PaymentHistoryItem({
    date: Instant.parse(at)!,
    status: 'approved',
    amountCup: 1500,
    manual: false,
    planName: 'Profesional',
    reference: 'TM-1',
    note: null,
    ...fields,
  });
}

// 999999 guards the start of the number: six digits make two whole groups, and without the \B in
// the pattern the result would be ".999.999". The negative cases show the sign being put before
// digits grouped on their own.
test.each([
  [0, '0'],
  [950, '950'],
  [1500, '1.500'],
  [999999, '999.999'],
  [1234567, '1.234.567'],
  [-1500, '-1.500'],
  [-950, '-950'],
])('_fmtFull(%p) is %p', (n, text) => {
  expect(_fmtFull(n)).toBe(text);
});

// The times one minute before midnight and at midnight itself check that the day does not slip to
// a neighbour.
test.each([
  ['2026-01-05T10:00:00', '5 ene'],
  ['2025-09-30T23:59:00', '30 sep'],
  ['2025-12-28T00:00:00', '28 dic'],
])('_shortDate(%s) is %p', (at, text) => {
  expect(_shortDate(Instant.parse(at)!)).toBe(text);
});

describe('filters', () => {
  // The first two differ in the manual flag alone, which lets the table below show that the flag
  // does not take a payment out of "aprobados".
  const approved = payment('2026-01-01T10:00:00');
  const manualApproved = payment('2026-01-01T10:00:00', { manual: true });
  const pending = payment('2026-01-01T10:00:00', { status: 'pending_review' });
  const rejected = payment('2026-01-01T10:00:00', { status: 'rejected' });
  const other = payment('2026-01-01T10:00:00', { status: 'refunded' });
  const all = [approved, manualApproved, pending, rejected, other];

  test('the sheet lists them in order with their labels', () => {
    expect(PAY_FILTERS.map((f) => [f.value, f.label])).toEqual([
      ['todos', 'Todos'],
      ['aprobados', 'Aprobados'],
      ['pendientes', 'En revisión'],
      ['rechazados', 'Rechazados'],
      ['manuales', 'Manuales'],
    ]);
  });

  test.each<[_PayFilter, PaymentHistoryItem[]]>([
    ['todos', all],
    ['aprobados', [approved, manualApproved]],
    ['pendientes', [pending]],
    ['rechazados', [rejected]],
    // The manual flag, whatever the status; an unknown status without the flag is not manual.
    ['manuales', [manualApproved]],
  ])('%s keeps its payments', (filter, kept) => {
    expect(all.filter((p) => matches(filter, p))).toEqual(kept);
  });

  // A "refunded" payment wears the "Manual" pill here, yet the "manuales" filter above leaves it
  // out: the pill falls back on an unknown status, while the filter reads the flag.
  test.each<[string, string]>([
    ['approved', 'Aprobado'],
    ['rejected', 'Rechazado'],
    ['pending_review', 'En revisión'],
    ['refunded', 'Manual'],
    ['', 'Manual'],
  ])('status "%s" shows the pill "%s"', (status, text) => {
    expect(statusPill(status).text).toBe(text);
  });

  test.each<[_PayFilter, string]>([
    ['todos', 'Aún no hay pagos registrados'],
    ['manuales', 'No hay pagos en este filtro'],
  ])('an empty list under %s reads "%s"', (filter, text) => {
    expect(emptyText(filter)).toBe(text);
  });
});

describe('month groups', () => {
  // A and C share the key 2025-5, so C joins the group A opened although June came between. The
  // map keeps insertion order, hence May before June, and C keeps index 2, its place in the list
  // received.
  test('a month that comes back later joins its first group, in the order received', () => {
    const may1 = payment('2025-05-20T10:00:00', { reference: 'A' });
    const june = payment('2025-06-02T10:00:00', { reference: 'B' });
    const may2 = payment('2025-05-03T10:00:00', { reference: 'C' });
    const groups = groupByMonth([may1, june, may2], 'todos');
    expect(groups.map((g) => g.title)).toEqual(['MAYO 2025', 'JUNIO 2025']);
    expect(groups[0].payments.map((p) => [p.payment.reference, p.index])).toEqual([
      ['A', 0],
      ['C', 2],
    ]);
  });

  // The approved payment of January 2026 is filtered out before a group is made, so no empty
  // "ENERO 2026" appears. The others keep indexes 1 and 2: places are not renumbered after
  // filtering.
  test('the same month of two years makes two groups; a filter drops groups it empties', () => {
    const groups = groupByMonth(
      [
        payment('2026-01-10T10:00:00'),
        payment('2025-01-10T10:00:00', { status: 'rejected' }),
        payment('2025-09-01T10:00:00', { status: 'rejected' }),
      ],
      'rechazados',
    );
    expect(groups.map((g) => [g.title, g.payments.map((p) => p.index)])).toEqual([
      ['ENERO 2025', [1]],
      ['SEPTIEMBRE 2025', [2]],
    ]);
  });

  // Havana is four hours behind UTC in summer, so 02:00 on 1 July is 22:00 on 30 June there, and
  // the payment belongs to June.
  test('the month is the local one: an early UTC morning belongs to the day before in Havana', () => {
    const p = PaymentHistoryItem.fromJson({
      id: 'p1',
      date: '2025-07-01T02:00:00Z',
      status: 'approved',
      amountCup: 1,
    });
    expect(groupByMonth([p], 'todos').map((g) => g.title)).toEqual(['JUNIO 2025']);
  });
});

// The count and the sum come from the history's own totals; no payments are given here. Zero takes
// the plural.
test.each([
  [1, 4500, '1 pago · 4.500 CUP'],
  [0, 0, '0 pagos · 0 CUP'],
  [2, 3000, '2 pagos · 3.000 CUP'],
])('header with %p payments totalling %p: "%s"', (totalCount, totalCup, text) => {
  expect(headerLine(PaymentHistory.fromJson({ totalCount, totalCup }))).toBe(text);
});

// 1 is the lowest whole price that is shown as a charge; null and 0 both read as free.
test.each([
  [null, 'Gratis'],
  [0, 'Gratis'],
  [1, '1 CUP/mes'],
  [1500, '1.500 CUP/mes'],
])('the plan price %p reads "%s"', (price, text) => {
  expect(priceText(price)).toBe(text);
});

test.each([
  [1, 'En 1 día'],
  [0, 'En 0 días'],
  [12, 'En 12 días'],
])('%p days left read "%s"', (days, text) => {
  expect(daysLeftText(days)).toBe(text);
});
