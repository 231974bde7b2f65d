/*
 * Checks the booking rules as plain functions, with no screen or request involved. Five sample
 * services, mixing two currencies, a price of 0 and a missing price, run through the totals, the
 * ordering and the labels. The cases lean on the difference between 0, which counts as an amount,
 * and null, which withholds the whole total.
 */
import { Instant } from '../../api/instant';

import {
  formatServiceTotals,
  orderedServices,
  serviceContinueLabel,
  serviceIcon,
  servicesSummary,
  summaryDate,
  summaryPrice,
  toggleService,
} from './booking_rules';
import { service } from './test_fixtures';

const cup300 = service('a', { name: 'Frenos', priceCup: 300, durationMinutes: 60 });
const cup50 = service('b', { name: 'Aceite', priceCup: 50, durationMinutes: 30 });
const usd20 = service('c', { name: 'Escáner', priceCup: 20, currency: 'USD', durationMinutes: 45 });
const free = service('d', { name: 'Revisión', priceCup: 0 });
/**
 * No duration is given, so the fixture's own applies; the labels below expect 30 minutes for it,
 * as in 60 + 30 = 90.
 */
const unpriced = service('e', { name: 'Correa', priceCup: null });

describe('formatServiceTotals', () => {
  test.each([
    ['one currency', [cup300, cup50], '350 CUP'],
    ['currencies in the order they first appear', [usd20, cup300, cup50], '20 USD + 350 CUP'],
    ['two currencies', [cup300, cup50, usd20], '350 CUP + 20 USD'],
    ['a price of 0 is a price', [free], '0 CUP'],
    ['no services', [], null],
    ['any service without a price', [cup300, unpriced], null],
  ])('%s', (_label, services, text) => expect(formatServiceTotals(services)).toBe(text));
});

// The order of the tests inside serviceIcon matters: a text matching two words takes the earlier
// one's icon. Case is ignored, and "Bateria" matches without its accent.
test.each([
  ['Frenos y suspensión', 'album'],
  ['Sistema eléctrico de frenos', 'album'], // "freno" is tested first
  ['ELECTRICIDAD', 'lightning-bolt'],
  ['Climatización', 'snowflake'],
  ['A/C', 'snowflake'],
  ['Bateria', 'battery-charging'],
  ['Chapa y pintura', 'format-paint'],
  ['Mecánica general', 'wrench'],
  [null, 'wrench'],
])('serviceIcon(%j) is %s', (text, icon) => expect(serviceIcon(text)).toBe(icon));

describe('choosing services', () => {
  const all = [cup300, cup50, usd20, free];

  test('a tap adds a service at the end, a second tap removes it', () => {
    const one = toggleService([], usd20);
    const two = toggleService(one, cup300);
    expect(two.map((s) => s.id)).toEqual(['c', 'a']);
    // This service is a new object that shares just the id "c", so the removal shows that ids are
    // compared, not objects.
    expect(toggleService(two, service('c')).map((s) => s.id)).toEqual(['a']);
  });

  test('the chosen services come first, each group in the shop’s order', () => {
    expect(orderedServices(all, []).map((s) => s.id)).toEqual(['a', 'b', 'c', 'd']);
    // The choice is passed as d, c but comes out as c, d: the order of tapping does not affect the
    // list.
    expect(orderedServices(all, [free, usd20]).map((s) => s.id)).toEqual(['c', 'd', 'a', 'b']);
  });

  // The last row adds 300 + 50 CUP, keeps 20 USD apart, and sums 60 + 30 + 45 = 135 minutes.
  test.each([
    [[], 'Elige un servicio', ''],
    [[cup300], 'Continuar · 300 CUP', 'Frenos · 60 min'],
    [[cup300, unpriced], 'Continuar · 2 servicios', '2 servicios · 90 min'],
    [[unpriced], 'Continuar · 1 servicio', 'Correa · 30 min'],
    [[cup300, cup50, usd20], 'Continuar · 350 CUP + 20 USD', '3 servicios · 135 min'],
  ])('labels for %#', (selected, button, summary) => {
    expect(serviceContinueLabel(selected)).toBe(button);
    expect(servicesSummary(selected)).toBe(summary);
  });
});

test('summary texts', () => {
  expect(summaryPrice(unpriced)).toBe('A consultar');
  expect(summaryPrice(free)).toBe('0 CUP');
  expect(summaryPrice(usd20)).toBe('20 USD');
  // Months count from 1 here, so 3 is March. The time comes from the second argument, and 9:05 is
  // padded to "09:05".
  expect(summaryDate(Instant.local(2026, 3, 4), Instant.local(2026, 3, 4, 9, 5))).toBe('Mié 4 marzo · 09:05');
});
