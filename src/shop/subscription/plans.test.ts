/*
 * Checks the plan lookups and texts without rendering anything. Names coming from a summary and
 * codes sent to the service are kept apart: a code passed as a name falls back to "free".
 */
import { BusinessSummary } from '../models';

import { PLANS, _codeFromName, _fmt, headerLine, sheetStartPlan } from './plans';

test.each([
  ['Básico', 'basic'],
  ['BÁSICO', 'basic'],
  ['basico', 'basic'],
  ['Profesional', 'professional'],
  ['PREMIUM', 'premium'],
  ['Free', 'free'],
  ['', 'free'],
  [null, 'free'],
  // The English codes are no plan names.
  ['basic', 'free'],
  ['professional', 'free'],
  ['Profesional Plus', 'free'],
])('_codeFromName(%j) is %s', (name, code) => expect(_codeFromName(name)).toBe(code));

// Guards against renaming a plan in PLANS without adding its name to the lookup.
test('every plan name reads back as its own code', () => {
  expect(PLANS.map((p) => _codeFromName(p.name))).toEqual(PLANS.map((p) => p.code));
});

test.each([
  [0, '0'],
  [500, '500'],
  [1500, '1.500'],
  [3000, '3.000'],
  [100000, '100.000'],
  [1234567, '1.234.567'],
])('_fmt(%i) is %s', (n, text) => expect(_fmt(n)).toBe(text));

// "free" is a real plan but not payable, so it starts on "professional" just as the unknown "gold"
// does.
test.each([
  ['basic', 'basic'],
  ['premium', 'premium'],
  ['professional', 'professional'],
  ['free', 'professional'],
  ['gold', 'professional'],
])('the sheet opened for %s starts on %s', (code, start) => expect(sheetStartPlan(code)).toBe(start));

// The expiry part needs both a price of at least 1 and a number of days; a missing price counts as
// 0.
test.each([
  [null, 'Plan Free'],
  [{}, 'Plan Free'],
  [{ plan: 'Básico', priceCup: 500, daysLeft: 12 }, 'Plan Básico · vence en 12 días'],
  [{ plan: 'Básico', priceCup: 0, daysLeft: 5 }, 'Plan Básico'],
  [{ plan: 'Básico', priceCup: 500 }, 'Plan Básico'],
  [{ plan: 'Básico', daysLeft: 5 }, 'Plan Básico'],
])('the header line of %j is %s', (subscription, line) => {
  const summary = subscription === null ? null : BusinessSummary.fromJson({ subscription });
  expect(headerLine(summary)).toBe(line);
});
