// The reading rules that every model shares. A model's `fromJson` opens a `JsonReader` on the
// decoded answer and asks it for each key by kind:
//   required   text(k), int(k), real(k), bool(k), object(k, read), strictLocalTime(k), calendarDay(k)
//   nullable   textOrNull(k), intOrNull(k), realOrNull(k), boolOrNull(k), objectOrNull(k, read),
//              strictLocalTimeOrNull(k), lenientLocalTime(k), lenientUnconvertedTime(k)
//   defaulted  textOr(k, d), intOr(k, d), realOr(k, d), boolOr(k, d)
//   lists      texts(k), ints(k), list(k, read), objects(k)   (missing or null: empty)
// A key that is tested and dropped is asked for like any other and its value ignored.
//
// Types are strict: a text is only a JSON string, a number only a JSON number (never a numeric
// text), a boolean only true or false. Whole numbers are cut toward zero, real numbers are kept.
// Keys may be dotted ("shop.name"): every object on the way is optional, and when one is missing
// or null every key under it reads as missing. Any failure throws a plain `Error` naming the model
// and the key; nothing is caught, so no partly read object is ever built.

import { Instant } from './instant';

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A number cut toward zero (4.9 gives 4, -4.9 gives -4, never -0). */
export function toWhole(value: number): number {
  const whole = Math.trunc(value);
  return whole === 0 ? 0 : whole;
}

/**
 * A year-month-day text as a local date at midnight: split at "-", every part a decimal whole
 * number, the first three the year, month and day. Null when it does not read so or names no
 * real day (month 13, 30 February).
 */
export function parseCalendarDay(text: string): Instant | null {
  const parts = text.split('-');
  if (parts.length < 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [year, month, day] = parts.map(Number);
  const date = Instant.local(year, month, day);
  if (date.year !== year || date.month !== month || date.day !== day) return null;
  return date;
}

const hasOwn = (object: JsonObject, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(object, key);

export class JsonReader {
  /** The model being read, named in every error. */
  readonly model: string;
  private readonly json: JsonObject;
  /** Path of this object inside the answer ("" at the top, "photos[2]." inside a list). */
  private readonly path: string;

  constructor(model: string, json: unknown, path = '') {
    this.model = model;
    this.path = path;
    if (!isJsonObject(json)) {
      const where = path === '' ? 'the value read' : `key "${path.slice(0, -1)}"`;
      throw new Error(`${model}: ${where} must be an object, got ${kindOf(json)}`);
    }
    this.json = json;
  }

  private fail(key: string, problem: string): Error {
    return new Error(`${this.model}: key "${this.path}${key}" ${problem}`);
  }

  private wrongType(key: string, wanted: string, value: unknown): Error {
    return this.fail(key, `must be ${wanted}, got ${kindOf(value)}`);
  }

  /** The raw value under a (dotted) key; undefined when it or an object on its way is missing. */
  value(key: string): unknown {
    const parts = key.split('.');
    let current: JsonObject = this.json;
    for (let i = 0; i < parts.length - 1; i++) {
      const next = hasOwn(current, parts[i]) ? current[parts[i]] : undefined;
      if (isMissing(next)) return undefined;
      if (!isJsonObject(next)) throw this.wrongType(parts.slice(0, i + 1).join('.'), 'an object', next);
      current = next;
    }
    const last = parts[parts.length - 1];
    return hasOwn(current, last) ? current[last] : undefined;
  }

  /** True when the key holds a value other than null, whatever its type. */
  has(key: string): boolean {
    return !isMissing(this.value(key));
  }

  /** The keys of this object, in the order JavaScript enumerates them. */
  keys(): string[] {
    return Object.keys(this.json);
  }

  private required(key: string): unknown {
    const value = this.value(key);
    if (isMissing(value)) throw this.fail(key, value === null ? 'is null' : 'is missing');
    return value;
  }

  // Texts

  text(key: string): string {
    const value = this.required(key);
    if (typeof value !== 'string') throw this.wrongType(key, 'a text', value);
    return value;
  }

  textOrNull(key: string): string | null {
    const value = this.value(key);
    if (isMissing(value)) return null;
    if (typeof value !== 'string') throw this.wrongType(key, 'a text', value);
    return value;
  }

  textOr(key: string, fallback: string): string {
    return this.textOrNull(key) ?? fallback;
  }

  // Numbers

  private number(key: string, value: unknown): number {
    if (!isNumber(value)) throw this.wrongType(key, 'a number', value);
    return value;
  }

  /** A required whole number. */
  int(key: string): number {
    return toWhole(this.number(key, this.required(key)));
  }

  intOrNull(key: string): number | null {
    const value = this.value(key);
    return isMissing(value) ? null : toWhole(this.number(key, value));
  }

  intOr(key: string, fallback: number): number {
    return this.intOrNull(key) ?? fallback;
  }

  /** A required real number. */
  real(key: string): number {
    return this.number(key, this.required(key));
  }

  realOrNull(key: string): number | null {
    const value = this.value(key);
    return isMissing(value) ? null : this.number(key, value);
  }

  realOr(key: string, fallback = 0): number {
    return this.realOrNull(key) ?? fallback;
  }

  // Booleans

  bool(key: string): boolean {
    const value = this.required(key);
    if (typeof value !== 'boolean') throw this.wrongType(key, 'a boolean', value);
    return value;
  }

  boolOrNull(key: string): boolean | null {
    const value = this.value(key);
    if (isMissing(value)) return null;
    if (typeof value !== 'boolean') throw this.wrongType(key, 'a boolean', value);
    return value;
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.boolOrNull(key) ?? fallback;
  }

  // Lists (missing or null: empty)

  private array(key: string): readonly unknown[] {
    const value = this.value(key);
    if (isMissing(value)) return [];
    if (!Array.isArray(value)) throw this.wrongType(key, 'a list', value);
    return value;
  }

  /** A list of texts; any other element fails. */
  texts(key: string): readonly string[] {
    return Object.freeze(
      this.array(key).map((element, i) => {
        if (typeof element !== 'string') throw this.wrongType(`${key}[${i}]`, 'a text', element);
        return element;
      }),
    );
  }

  /** A list of numbers, each cut to a whole number; any other element (null too) fails. */
  ints(key: string): readonly number[] {
    return Object.freeze(this.array(key).map((element, i) => toWhole(this.number(`${key}[${i}]`, element))));
  }

  /** A list of objects, each read by `read` (a model's `fromJson`); a failing element fails all. */
  list<T>(key: string, read: (json: unknown) => T): readonly T[] {
    return Object.freeze(this.objects(key).map((element) => read(element.json)));
  }

  /**
   * Readers over the objects of a list, for lists whose elements are read in place. Elements must
   * be objects; with `skipNulls`, null elements are left out instead of failing.
   */
  objects(key: string, options: { skipNulls?: boolean } = {}): JsonReader[] {
    const readers: JsonReader[] = [];
    this.array(key).forEach((element, i) => {
      if (element === null && options.skipNulls) return;
      readers.push(new JsonReader(this.model, element, `${this.path}${key}[${i}].`));
    });
    return readers;
  }

  // Nested objects

  /** A reader over the object under the key, or null when it is missing or null. */
  nested(key: string): JsonReader | null {
    const value = this.value(key);
    if (isMissing(value)) return null;
    return new JsonReader(this.model, value, `${this.path}${key}.`);
  }

  /** A required object read by `read`. */
  object<T>(key: string, read: (json: unknown) => T): T {
    const value = this.required(key);
    if (!isJsonObject(value)) throw this.wrongType(key, 'an object', value);
    return read(value);
  }

  /** A nullable object read by `read`. */
  objectOrNull<T>(key: string, read: (json: unknown) => T): T | null {
    const value = this.value(key);
    if (isMissing(value)) return null;
    if (!isJsonObject(value)) throw this.wrongType(key, 'an object', value);
    return read(value);
  }

  // Times

  private timeText(key: string): string | null {
    const value = this.value(key);
    if (isMissing(value)) return null;
    if (typeof value !== 'string') throw this.wrongType(key, 'a time text', value);
    return value;
  }

  private strictTime(key: string, text: string): Instant {
    const time = Instant.parse(text);
    if (!time) throw this.fail(key, `is not a time: "${text}"`);
    return time.toLocal();
  }

  /** Required; parsed and turned to local time; a text that does not parse fails. */
  strictLocalTime(key: string): Instant {
    const text = this.timeText(key);
    if (text === null) throw this.fail(key, this.value(key) === null ? 'is null' : 'is missing');
    return this.strictTime(key, text);
  }

  /** Missing or null gives null; otherwise as `strictLocalTime`. */
  strictLocalTimeOrNull(key: string): Instant | null {
    const text = this.timeText(key);
    return text === null ? null : this.strictTime(key, text);
  }

  /** Parsed and turned to local time; missing, null or a text that does not parse gives null. */
  lenientLocalTime(key: string): Instant | null {
    return this.lenientUnconvertedTime(key)?.toLocal() ?? null;
  }

  /** Parsed as written: a text with a zone stays a UTC time. Missing, null or unreadable: null. */
  lenientUnconvertedTime(key: string): Instant | null {
    const text = this.timeText(key);
    return text === null ? null : Instant.parse(text);
  }

  /** Required year-month-day text ("2025-03-09") as a local date at midnight. */
  calendarDay(key: string): Instant {
    const text = this.timeText(key);
    if (text === null) throw this.fail(key, this.value(key) === null ? 'is null' : 'is missing');
    const day = parseCalendarDay(text);
    if (!day) throw this.fail(key, `is not a calendar day: "${text}"`);
    return day;
  }
}

/**
 * Base of every model class: `class Me extends Model<MeFields>() {...}` gives `Me` a constructor
 * taking one object with every field, and instances whose fields are read-only and frozen.
 */
export function Model<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: F) => Readonly<F>;
}
