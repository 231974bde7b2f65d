/*
 * Checks how the worker models read JSON: which missing keys get a default, which ones fail, and
 * how fractions become whole numbers. The cases give plain objects to a fromJson and compare the
 * resulting fields, or match part of an error text that names the model and the key. The hours are
 * also written back with toJson, to show that nothing is lost on the way.
 */
import { WorkerDay, WorkerDetail, WorkerItem, WorkerServiceCount, WorkerTramo } from './worker_models';

describe('worker hours', () => {
  test('WorkerDay round trip through toJson keeps keys in order', () => {
    const day = new WorkerDay({
      weekday: 3,
      tramos: [
        new WorkerTramo({ startTime: '08:00', endTime: '12:00' }),
        new WorkerTramo({ startTime: '13:00', endTime: '17:00' }),
      ],
    });
    const json = day.toJson();
    expect(json).toEqual({
      weekday: 3,
      tramos: [
        { startTime: '08:00', endTime: '12:00' },
        { startTime: '13:00', endTime: '17:00' },
      ],
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(json.tramos[0])).toEqual(['startTime', 'endTime']);
    // Passing through real JSON text shows that the result holds nothing that text would lose.
    expect(WorkerDay.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  test('WorkerTramo.copy gives a new interval with the same times', () => {
    const t = WorkerTramo.fromJson({ startTime: '08:00', endTime: '12:00' });
    // toBe compares identity, so this fails if copy returns the same object.
    expect(t.copy()).not.toBe(t);
    expect(t.copy().toJson()).toEqual(t.toJson());
  });

  test('a day off has no intervals; a bad interval fails', () => {
    expect(WorkerDay.fromJson({ weekday: 0, tramos: null }).tramos).toEqual([]);
    // A number is not turned into text. The error comes from the interval inside and passes
    // through WorkerDay still naming WorkerTramo.
    expect(() => WorkerDay.fromJson({ weekday: 0, tramos: [{ startTime: '08:00', endTime: 1200 }] })).toThrow(
      'WorkerTramo: key "endTime" must be a text',
    );
  });
});

describe('WorkerItem', () => {
  // The label falls back to the name, and both fall back to a dash.
  test.each([
    ['label and name', { name: 'Luis', label: 'Luis (frenos)' }, 'Luis', 'Luis (frenos)'],
    ['no label', { name: 'Luis' }, 'Luis', 'Luis'],
    ['neither', {}, '—', '—'],
  ])('with %s', (_, extra, name, label) => {
    const w = WorkerItem.fromJson({ id: 'w1', ...extra });
    expect([w.name, w.label]).toEqual([name, label]);
  });

  test('working days count days with intervals; invitePending only for "pending"', () => {
    // All seven days are listed but only 1 and 3 have intervals, so the expected count is 2 and
    // not 7.
    const schedule = [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
      weekday,
      tramos: weekday === 1 || weekday === 3 ? [{ startTime: '08:00', endTime: '17:00' }] : [],
    }));
    const w = WorkerItem.fromJson({ id: 'w1', schedule, invitationStatus: 'pending' });
    expect([w.workingDays, w.invitePending]).toEqual([2, true]);
    expect(WorkerItem.fromJson({ id: 'w1', invitationStatus: 'accepted' }).invitePending).toBe(false);
    // With nothing but an id, a worker counts as active yet without an account.
    const bare = WorkerItem.fromJson({ id: 'w1' });
    expect([
      bare.invitePending,
      bare.isActive,
      bare.hasAccount,
      bare.servicesCount,
      bare.workingDays,
    ]).toEqual([false, true, false, 0, 0]);
    // averageRating is not a field of WorkerItem, yet its type is checked while reading: the text
    // '4' fails where a missing key passes.
    expect(() => WorkerItem.fromJson({ id: 'w1', averageRating: '4' })).toThrow(
      'WorkerItem: key "averageRating"',
    );
  });
});

describe('WorkerDetail and its service counts', () => {
  test('the week object missing gives zeros; services and schedule read', () => {
    // The count 4.7 is cut to 4, and the service with only an id gets a dash and 0. The day
    // without a tramos key is still read as a WorkerDay.
    const d = WorkerDetail.fromJson({
      id: 'w1',
      services: [{ id: 's1', name: 'Frenos', count: 4.7 }, { id: 's2' }],
      schedule: [{ weekday: 1 }],
    });
    expect([d.name, d.isActive, d.averageRating, d.totalReviews]).toEqual(['—', true, 0, 0]);
    expect([d.attended, d.billedCup, d.occupancyPct, d.cancellations]).toEqual([0, 0, 0, 0]);
    expect(d.services.map((s) => [s.name, s.count])).toEqual([
      ['Frenos', 4],
      ['—', 0],
    ]);
    expect(d.services[0]).toBeInstanceOf(WorkerServiceCount);
    expect(d.schedule[0]).toBeInstanceOf(WorkerDay);
  });

  test('week figures', () => {
    const d = WorkerDetail.fromJson({
      id: 'w1',
      week: { attended: 5, billedCup: 7500.5, occupancyPct: 62.5, cancellations: 1 },
    });
    // Fractions are dropped, not rounded up: 7500.5 gives 7500 and 62.5 gives 62.
    expect([d.attended, d.billedCup, d.occupancyPct, d.cancellations]).toEqual([5, 7500, 62, 1]);
  });

  test('a service count without id fails although the id is not kept', () => {
    expect(() => WorkerServiceCount.fromJson({ name: 'Frenos' })).toThrow(
      'WorkerServiceCount: key "id" is missing',
    );
    // One bad entry in the list makes the whole worker fail; it is not skipped.
    expect(() => WorkerDetail.fromJson({ id: 'w1', services: [{ name: 'x' }] })).toThrow(
      'WorkerServiceCount: key "id"',
    );
  });
});
