/*
 * Pins how the service models read JSON and what they derive from it. Each fromJson is given small
 * literals to show which keys are required, which fall back to a default and which are checked for
 * type without being kept. The derived values follow: places left in the plan, the text of the
 * next plan's benefits and the split into active and paused services. Error texts are part of what
 * is tested, since they name the model and the key.
 */
import { CatalogEntry, Category, NextPlan, PlanUsage, ServiceItem, ServicesData } from './service_models';

// Cut, not rounded: 2.9 gives 2. A number as id is refused, not turned into text.
test('Category: order defaults to 0 and is cut to a whole number', () => {
  expect(Category.fromJson({ id: 'c1', name: 'Frenos' }).order).toBe(0);
  expect(Category.fromJson({ id: 'c1', name: 'Frenos', order: 2.9 }).order).toBe(2);
  expect(() => Category.fromJson({ id: 1, name: 'Frenos' })).toThrow('Category: key "id" must be a text');
});

describe('services of the shop', () => {
  // Holds just the three keys without a default; the other tests spread it and add or override
  // keys.
  const SERVICE = { id: 'sv1', name: 'Frenos', durationMinutes: 45 };

  test('without showPrice and isActive it shows its price and is active', () => {
    const s = ServiceItem.fromJson(SERVICE);
    expect([s.showPrice, s.isActive, s.currency, s.priceCup, s.workerIds]).toEqual([
      true,
      true,
      'CUP',
      null,
      [],
    ]);
    expect([s.categoryName, s.iconKey, s.description]).toEqual([null, null, null]);
  });

  // The category and the icon come from nested objects, and the price 1200.5 is cut to 1200.
  // catalogServiceId is accepted but has no field to appear in.
  test('nested category and catalogue icon', () => {
    const s = ServiceItem.fromJson({
      ...SERVICE,
      priceCup: 1200.5,
      category: { name: 'Mecánica' },
      catalogService: { iconKey: 'brake' },
      workerIds: ['w1', 'w2'],
      catalogServiceId: 'cat1',
    });
    expect([s.priceCup, s.categoryName, s.iconKey, s.workerIds]).toEqual([
      1200,
      'Mecánica',
      'brake',
      ['w1', 'w2'],
    ]);
  });

  // Spreading durationMinutes as undefined overrides the 45, and the reader reports such a key as
  // missing.
  test.each([
    ['no duration', { durationMinutes: undefined }, 'ServiceItem: key "durationMinutes" is missing'],
    [
      'a dropped catalogue id that is not a text',
      { catalogServiceId: 3 },
      'ServiceItem: key "catalogServiceId"',
    ],
    ['a worker id that is not a text', { workerIds: [1] }, 'ServiceItem: key "workerIds[0]"'],
  ])('fails with %s', (_, extra, message) => {
    // toThrow with a text looks for it inside the message, so a row may give only its beginning.
    expect(() => ServiceItem.fromJson({ ...SERVICE, ...extra })).toThrow(message);
  });

  // A max of 0 means no limit, so 3 used still leaves 9999. With max 5, using 7 gives 5 - 7 = -2
  // and the limit counts as reached, just as at exactly 5.
  test.each([
    [0, 3, 9999, false],
    [5, 5, 0, true],
    [5, 7, -2, true],
    [5, 2, 3, false],
  ])('PlanUsage max %i used %i: free %i, at limit %s', (max, used, free, atLimit) => {
    const u = PlanUsage.fromJson({ max, used });
    expect([u.free, u.atLimit]).toEqual([free, atLimit]);
  });

  test('PlanUsage: plan name "Free" when missing, next plan read when present, dropped keys tested', () => {
    const u = PlanUsage.fromJson({ max: 3, used: 1, features: { hasStats: true }, planCode: 'free' });
    expect([u.planName, u.nextPlan]).toEqual(['Free', null]);
    const withNext = PlanUsage.fromJson({ max: 3, used: 1, nextPlan: { name: 'Pro', maxServices: 10.2 } });
    expect(withNext.nextPlan).toBeInstanceOf(NextPlan);
    expect(withNext.nextPlan!.maxServices).toBe(10);
    expect(() => PlanUsage.fromJson({ max: 3 })).toThrow('PlanUsage: key "used" is missing');
    expect(() => PlanUsage.fromJson({ used: 1 })).toThrow('PlanUsage: key "max" is missing');
    // The value has no field in PlanUsage, yet a wrong type in it makes the whole reading fail.
    expect(() => PlanUsage.fromJson({ max: 3, used: 1, features: { hasStats: 'yes' } })).toThrow(
      'PlanUsage: key "features.hasStats" must be a boolean',
    );
    expect(() => PlanUsage.fromJson({ max: 3, used: 1, nextPlan: 'Pro' })).toThrow(
      'key "nextPlan" must be an object',
    );
  });

  // An empty object is a valid plan: maxServices falls back to 0, which reads as unlimited, and
  // both extras to false.
  test.each([
    [{}, 'servicios ilimitados'],
    [
      { maxServices: 10, hasStats: true, hasFeaturedBadge: true },
      'hasta 10 servicios + estadísticas avanzadas + destacado en búsqueda',
    ],
    [{ hasFeaturedBadge: true }, 'servicios ilimitados + destacado en búsqueda'],
  ])('NextPlan %j benefits', (json, benefits) => {
    expect(NextPlan.fromJson(json).benefits).toBe(benefits);
  });

  test('ServicesData: usage required; active and paused are new lists in order', () => {
    const data = ServicesData.fromJson({
      usage: { max: 0, used: 3 },
      services: [
        { ...SERVICE, id: 'a' },
        { ...SERVICE, id: 'b', isActive: false },
        { ...SERVICE, id: 'c' },
      ],
    });
    expect(data.active.map((s) => s.id)).toEqual(['a', 'c']);
    expect(data.paused.map((s) => s.id)).toEqual(['b']);
    // Each read of the getter filters again, so two reads give two different arrays.
    expect(data.active).not.toBe(data.active);
    expect(() => ServicesData.fromJson({ services: [] })).toThrow('ServicesData: key "usage" is missing');
    // A null usage fails like a missing one, but with its own message.
    expect(() => ServicesData.fromJson({ usage: null })).toThrow('ServicesData: key "usage" is null');
  });
});

// The icon falls back to a text here, whereas a ServiceItem without one has null. The suggested
// 30.5 minutes are cut to 30.
test('CatalogEntry: icon key "general" when missing', () => {
  const e = CatalogEntry.fromJson({ id: 'c1', name: 'Cambio de aceite', suggestedDurationMinutes: 30.5 });
  expect([e.iconKey, e.suggestedDurationMinutes, e.categoryName, e.defaultDescription]).toEqual([
    'general',
    30,
    null,
    null,
  ]);
});
