/*
 * Checks the quota texts and the rule for showing the upsell banner against plain values, with no
 * screen rendered. Plans are built through `PlanUsage.fromJson`, so the getters that the texts
 * rely on, such as the free places and the benefits, are exercised along with them.
 */
import { PlanUsage } from '../service_models';

import {
  _durLabel,
  _showUpsell,
  limitOffer,
  limitText,
  mechanicsLabel,
  upsellLine,
  upsellTitle,
  usageFraction,
  usageLine,
} from './plan_usage_texts';

const NEXT = { name: 'Básico', maxServices: 8, priceCupMonthly: 500 };

/**
 * The default applies only when the argument is omitted; an explicit `null` means there is no next
 * plan.
 */
const usage = (used: number, max: number, nextPlan: Record<string, unknown> | null = NEXT) =>
  PlanUsage.fromJson({ used, max, planName: 'Free', nextPlan });

describe('plan usage', () => {
  // The rows sit on the edges of the rule: 2 of 5 leaves 3 places and shows the banner, 1 of 5
  // leaves 4 and does not. With 5 of 3 the ratio is above 1 and the bar stays at 1.
  test.each([
    // used, max, next plan, usage line, bar, banner title (none: no banner)
    [4, 0, NEXT, '4 activos · Plan Free', null, null],
    [2, 5, NEXT, '2 de 5 usados · Plan Free', 0.4, 'Te quedan 3 servicios libres'],
    [1, 5, NEXT, '1 de 5 usados · Plan Free', 0.2, null],
    [4, 5, NEXT, '4 de 5 usados · Plan Free', 0.8, 'Te queda 1 servicio libre'],
    [5, 5, NEXT, '5 de 5 usados · Plan Free', 1, 'Llegaste al tope de tu plan'],
    [5, 3, NEXT, '5 de 3 usados · Plan Free', 1, 'Llegaste al tope de tu plan'],
    [5, 5, null, '5 de 5 usados · Plan Free', 1, null],
    [0, 3, NEXT, '0 de 3 usados · Plan Free', 0, 'Te quedan 3 servicios libres'],
  ])('used %i of %i (next plan %j)', (used, max, next, line, bar, banner) => {
    const u = usage(used, max, next);
    expect(usageLine(u)).toBe(line);
    expect(usageFraction(u)).toBe(bar);
    expect(_showUpsell(u)).toBe(banner !== null);
    if (banner !== null) expect(upsellTitle(u)).toBe(banner);
  });

  test('the banner line and the limit dialog name the next plan and what it unlocks', () => {
    // `hasStats` is what adds the advanced statistics to the benefits in both texts.
    const u = PlanUsage.fromJson({
      used: 3,
      max: 3,
      planName: 'Free',
      nextPlan: { name: 'X', maxServices: 10, priceCupMonthly: 500, hasStats: true },
    });
    expect(upsellLine(u.nextPlan!)).toBe('Sube a X · hasta 10 servicios + estadísticas avanzadas');
    expect(limitText(u)).toBe(
      'Tu plan Free permite 3 servicios activos y ya los usas todos. Pausa uno para activar otro.',
    );
    expect(limitOffer(u.nextPlan!)).toBe(
      'Con X (500 CUP/mes) desbloqueas hasta 10 servicios + estadísticas avanzadas.',
    );
  });
});

// 59 and 60 are the two sides of the switch to hours; 125 is 2 × 60 + 5.
test.each([
  [0, '0 min'],
  [59, '59 min'],
  [60, '1h'],
  [90, '1h 30min'],
  [125, '2h 5min'],
])('_durLabel(%i) is %s', (minutes, label) => expect(_durLabel(minutes)).toBe(label));

test.each([
  [0, '0 mecánicos'],
  [1, '1 mecánico'],
  [3, '3 mecánicos'],
])('mechanicsLabel(%i) is %s', (count, label) => expect(mechanicsLabel(count)).toBe(label));
