/*
 * Exercises the strict reading rules of JsonReader, the date check in parseCalendarDay and the
 * frozen instances made by Model. Many tests are tables whose rows hold a literal answer, a call
 * to make on a reader and the value or message expected. A row's call runs inside the test body,
 * so a thrown error reaches the matcher and not the code that builds the table. The time and
 * calendar tests depend on the process running in the Havana time zone.
 */
import { JsonReader, Model, parseCalendarDay } from './json';

/**
 * Opens a top-level reader. 'Sample' is the model name, so it leads the expected messages. The
 * constructor throws when the answer is not an object, so such inputs must be read inside the
 * function given to expect.
 */
const read = (json: unknown) => new JsonReader('Sample', json);
type Call = (r: JsonReader) => unknown;

describe('JsonReader by kind of key', () => {
  // The last row relies on value() looking at own keys only: {} inherits "constructor" from
  // Object.prototype, and a plain lookup would find a function there and fail as a wrong type. The
  // -0 row compares with Object.is because === treats 0 and -0 as equal.
  test.each<[string, unknown, Call, unknown]>([
    // description, answer, call, result
    ['required text', { k: 'a' }, (r) => r.text('k'), 'a'],
    ['nullable text, missing', {}, (r) => r.textOrNull('k'), null],
    ['nullable text, null', { k: null }, (r) => r.textOrNull('k'), null],
    ['defaulted text, null', { k: null }, (r) => r.textOr('k', 'CUP'), 'CUP'],
    ['defaulted text, empty stays empty', { k: '' }, (r) => r.textOr('k', 'CUP'), ''],
    ['whole number cut toward zero', { k: 4.9 }, (r) => r.int('k'), 4],
    ['negative whole number cut toward zero', { k: -4.9 }, (r) => r.int('k'), -4],
    ['-0.5 gives 0, not -0', { k: -0.5 }, (r) => Object.is(r.int('k'), 0), true],
    ['real number keeps its fraction', { k: 4.9 }, (r) => r.real('k'), 4.9],
    ['real number takes a whole value', { k: 5 }, (r) => r.real('k'), 5],
    ['defaulted real, missing', {}, (r) => r.realOr('k'), 0],
    ['defaulted whole, null', { k: null }, (r) => r.intOr('k', 30), 30],
    ['nullable whole', { k: 7.2 }, (r) => r.intOrNull('k'), 7],
    ['boolean', { k: false }, (r) => r.bool('k'), false],
    ['defaulted boolean, missing', {}, (r) => r.boolOr('k', true), true],
    ['has: present of any type', { k: 0 }, (r) => r.has('k'), true],
    ['has: null counts as absent', { k: null }, (r) => r.has('k'), false],
    ['inherited names are not keys', {}, (r) => r.textOrNull('constructor'), null],
  ])('%s', (_, json, call, expected) => {
    expect(call(read(json))).toEqual(expected);
  });

  // Nullable and defaulted readings excuse only a missing or null key. textOr('s', '') on 5 still
  // throws, because the type is checked before the fallback is applied.
  test.each<[string, unknown, Call, string]>([
    ['required key missing', {}, (r) => r.text('name'), 'Sample: key "name" is missing'],
    ['required key null', { name: null }, (r) => r.text('name'), 'Sample: key "name" is null'],
    ['number sent as text', { n: '5' }, (r) => r.int('n'), 'Sample: key "n" must be a number, got a text'],
    [
      'number sent as text in a nullable key',
      { n: '5' },
      (r) => r.realOrNull('n'),
      'must be a number, got a text',
    ],
    ['text sent as number', { s: 5 }, (r) => r.textOr('s', ''), 'must be a text, got a number'],
    ['boolean sent as 0', { b: 0 }, (r) => r.boolOr('b', false), 'must be a boolean, got a number'],
    ['boolean sent as "true"', { b: 'true' }, (r) => r.boolOrNull('b'), 'must be a boolean, got a text'],
    ['list sent as object', { l: {} }, (r) => r.texts('l'), 'must be a list, got an object'],
    [
      'required object sent as list',
      { o: [] },
      (r) => r.object('o', (j) => j),
      'must be an object, got a list',
    ],
  ])('%s fails', (_, json, call, message) => {
    // toThrow with a string looks for a part of the message, so some rows give only its tail.
    expect(() => call(read(json))).toThrow(message);
  });

  test('the answer itself must be an object', () => {
    // At the top the path is empty, so the message says "the value read" instead of naming a key.
    // Lists and null need their own check because typeof gives 'object' for both.
    expect(() => read([])).toThrow('Sample: the value read must be an object, got a list');
    expect(() => read(null)).toThrow('got null');
  });
});

describe('lists', () => {
  test.each([
    ['missing', {}],
    ['null', { l: null }],
  ])('a %s list reads as empty', (_, json) => {
    const r = read(json);
    expect(r.texts('l')).toEqual([]);
    expect(r.ints('l')).toEqual([]);
    expect(r.list('l', (j) => j)).toEqual([]);
  });

  test('elements are checked one by one and keep their order', () => {
    expect(read({ l: ['b', 'a'] }).texts('l')).toEqual(['b', 'a']);
    expect(read({ l: [1.9, -2.5] }).ints('l')).toEqual([1, -2]);
    expect(() => read({ l: ['a', 3] }).texts('l')).toThrow('Sample: key "l[1]" must be a text, got a number');
    // A null list reads as empty, but a null element does not count as missing: it goes straight
    // to the number check and fails.
    expect(() => read({ l: [1, null] }).ints('l')).toThrow('key "l[1]" must be a number, got null');
  });

  test('a list of objects reads each element and fails whole on one bad element', () => {
    // This function opens its own reader, so a key missing inside an element is reported under
    // 'Item' and without the element's position.
    const name = (json: unknown) => new JsonReader('Item', json).text('name');
    expect(read({ l: [{ name: 'x' }, { name: 'y' }] }).list('l', name)).toEqual(['x', 'y']);
    expect(() => read({ l: [{ name: 'x' }, {}] }).list('l', name)).toThrow('Item: key "name" is missing');
    // objects() builds a reader for each element before list() calls `name` on the first one, so
    // the text 'y' is refused under 'Sample' with its index.
    expect(() => read({ l: [{ name: 'x' }, 'y'] }).list('l', name)).toThrow(
      'Sample: key "l[1]" must be an object',
    );
  });

  test('objects() names elements by position and can skip null elements', () => {
    // The path grows by prefix: key "l", index 1 and a dot give "l[1].", and asking for "u" makes
    // "l[1].u".
    expect(() =>
      read({ l: [{}, { u: 1 }] })
        .objects('l')[1]
        .text('u'),
    ).toThrow('Sample: key "l[1].u" must be a text');
    expect(() => read({ l: [null] }).objects('l')).toThrow('key "l[0]" must be an object, got null');
    expect(read({ l: [null, {}] }).objects('l', { skipNulls: true })).toHaveLength(1);
  });
});

describe('dotted keys', () => {
  test('reach into nested objects', () => {
    expect(read({ shop: { name: 'Taller Vedado' } }).text('shop.name')).toBe('Taller Vedado');
    // The walk goes through a and b, then reads 2.7 under c, which int cuts to 2.
    expect(read({ a: { b: { c: 2.7 } } }).int('a.b.c')).toBe(2);
  });

  test.each([
    ['missing', {}],
    ['null', { shop: null }],
  ])('a %s nested object gives every inner key its missing-value outcome', (_, json) => {
    // value() returns undefined as soon as an object on the way is missing or null, so both rows
    // end the same way for an inner key.
    const r = read(json);
    expect(r.textOr('shop.name', 'Taller')).toBe('Taller');
    expect(r.intOr('shop.count', 0)).toBe(0);
    expect(r.realOrNull('shop.latitude')).toBeNull();
    expect(r.texts('shop.tags')).toEqual([]);
    expect(r.lenientLocalTime('shop.openedAt')).toBeNull();
    expect(r.nested('shop')).toBeNull();
  });

  test('a nested value that is not an object fails, naming the path', () => {
    expect(() => read({ shop: 'x' }).textOrNull('shop.name')).toThrow(
      'Sample: key "shop" must be an object, got a text',
    );
    // The message names "a.b", the place where the walk stopped, and not the whole key asked for.
    expect(() => read({ a: { b: 1 } }).textOrNull('a.b.c')).toThrow(
      'key "a.b" must be an object, got a number',
    );
    expect(() => read({ shop: [] }).nested('shop')).toThrow('key "shop" must be an object, got a list');
  });

  test('a nested reader names its keys with the full path', () => {
    const shop = read({ shop: { phone: 53 } }).nested('shop')!;
    expect(() => shop.textOrNull('phone')).toThrow('Sample: key "shop.phone" must be a text');
  });
});

describe('the four time readings', () => {
  // TZ=America/Havana: 15:30 UTC in January is 10:30 local.
  const zoned = '2025-01-15T15:30:00.123456Z';
  // The same clock fields without a zone. Hour 15 must survive each reading, so a wrong conversion
  // would show up in the hour.
  const zoneless = '2025-01-15T15:30:00';

  test.each<[string, (r: JsonReader) => ReturnType<JsonReader['lenientLocalTime']>]>([
    ['strict local', (r) => r.strictLocalTime('t')],
    ['nullable strict local', (r) => r.strictLocalTimeOrNull('t')],
    ['lenient local', (r) => r.lenientLocalTime('t')],
  ])('%s: a zone text is converted to local time, a zoneless text stays local', (_, call) => {
    const fromZone = call(read({ t: zoned }))!;
    expect(fromZone.isUtc).toBe(false);
    // The fraction .123456 is expected to leave 456 in `microsecond`, so that field holds only the
    // digits below a millisecond.
    expect([fromZone.day, fromZone.hour, fromZone.minute, fromZone.microsecond]).toEqual([15, 10, 30, 456]);
    const fromLocal = call(read({ t: zoneless }))!;
    expect([fromLocal.isUtc, fromLocal.hour]).toEqual([false, 15]);
  });

  test('lenient unconverted: a zone text stays a UTC time with the fields of the text', () => {
    const t = read({ t: zoned }).lenientUnconvertedTime('t')!;
    expect([t.isUtc, t.day, t.hour, t.minute]).toEqual([true, 15, 15, 30]);
    const local = read({ t: zoneless }).lenientUnconvertedTime('t')!;
    expect([local.isUtc, local.hour]).toEqual([false, 15]);
  });

  test('a bad text fails the strict readings and gives no value in the lenient ones', () => {
    // Both kinds of reading parse the same way. The strict ones turn a failed parse into an error,
    // the lenient ones pass on null.
    const r = read({ t: 'ayer' });
    expect(() => r.strictLocalTime('t')).toThrow('Sample: key "t" is not a time: "ayer"');
    expect(() => r.strictLocalTimeOrNull('t')).toThrow('is not a time');
    expect(r.lenientLocalTime('t')).toBeNull();
    expect(r.lenientUnconvertedTime('t')).toBeNull();
  });

  test('missing: the required reading fails, the others give no value', () => {
    // The text helper gives null for a missing and for a null key alike, so strictLocalTime looks
    // at the raw value again to choose between the two messages.
    expect(() => read({}).strictLocalTime('t')).toThrow('Sample: key "t" is missing');
    expect(() => read({ t: null }).strictLocalTime('t')).toThrow('is null');
    expect(read({ t: null }).strictLocalTimeOrNull('t')).toBeNull();
    expect(read({}).lenientLocalTime('t')).toBeNull();
  });

  test('a time that is not a text fails every reading, lenient ones too', () => {
    const r = read({ t: 1736955000000 });
    // The type check comes before any parsing and is shared by these five readings, so lenient
    // covers unreadable texts but not wrong types.
    for (const call of [
      () => r.strictLocalTime('t'),
      () => r.strictLocalTimeOrNull('t'),
      () => r.lenientLocalTime('t'),
      () => r.lenientUnconvertedTime('t'),
      () => r.calendarDay('t'),
    ]) {
      expect(call).toThrow('must be a time text, got a number');
    }
  });
});

describe('calendar day', () => {
  // Expected values are year, month, day and hour. Parts may have one digit, and a fourth part
  // must be digits but is otherwise ignored, as "2025-03-09-7" shows.
  test.each([
    ['2025-03-10', [2025, 3, 10, 0]],
    ['2025-3-9', [2025, 3, 9, 1]], // Havana skips 00:00-01:00 that night
    ['2025-03-09-7', [2025, 3, 9, 1]],
  ])('%s is a local date', (text, expected) => {
    const day = read({ d: text }).calendarDay('d');
    expect(day.isUtc).toBe(false);
    expect([day.year, day.month, day.day, day.hour]).toEqual(expected);
  });

  // The first four texts fail on their parts: too few, or not all digits. The last two are well
  // formed and are refused because the built date's fields differ from the numbers asked for.
  test.each(['2025-03-09T00:00:00Z', '2025-03', '2025/03/09', '2025-03-x', '2025-02-30', '2025-13-01'])(
    '%s fails',
    (text) => {
      expect(parseCalendarDay(text)).toBeNull();
      expect(() => read({ d: text }).calendarDay('d')).toThrow('Sample: key "d" is not a calendar day');
    },
  );
});

describe('Model', () => {
  interface PointFields {
    readonly x: number;
    readonly tags: readonly string[];
  }
  // A subclass can add getters, which live on the prototype, but not instance fields: the base
  // constructor has already frozen the object when field initialisers would run.
  class Point extends Model<PointFields>() {
    get twice(): number {
      return this.x * 2;
    }
  }

  test('takes its fields in one object, and instances cannot change', () => {
    const p = new Point({ x: 2, tags: ['a'] });
    expect(p).toBeInstanceOf(Point);
    expect([p.x, p.twice]).toEqual([2, 4]);
    // Reflect.set reports the refused write as false, where a plain assignment in strict mode
    // would throw. The freeze is shallow, so it does not cover the contents of `tags`.
    expect(Reflect.set(p, 'x', 3)).toBe(false);
    expect(p.x).toBe(2);
  });
});
