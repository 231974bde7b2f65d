// A small schema language for strict request checking. Every refusal is a RequestError whose
// message names the offending key ("body.rating", "query.lat"), so a browser test that drives the
// app also checks what the app sends: unknown keys, missing keys and wrong types are all refused.
// Every text has a length limit, one per kind of field, and numbers have their ranges: both come
// from the app's own table of the service's limits (`src/api/field_limits.ts`).

import { TEXT_LIMITS, type TextKind } from '../src/api/field_limits';

export class RequestError extends Error {}

export interface Schema<T> {
  /** Reads `value` found at `path`; throws RequestError when it does not fit. */
  parse(value: unknown, path: string): T;
  readonly optional?: boolean;
}

export interface OptionalSchema<T> extends Schema<T> {
  readonly optional: true;
}

export type Infer<S> = S extends Schema<infer T> ? T : never;

type Shape = Record<string, Schema<unknown>>;
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends OptionalSchema<unknown> ? K : never;
}[keyof S];
type RequiredKeys<S extends Shape> = Exclude<keyof S, OptionalKeys<S>>;
type Simplify<T> = { [K in keyof T]: T[K] };
export type ObjectOf<S extends Shape> = Simplify<
  { [K in RequiredKeys<S>]: Infer<S[K]> } & { [K in OptionalKeys<S>]?: Infer<S[K]> }
>;

function fail(path: string, what: string): never {
  throw new RequestError(`INVALID_FIELD: ${path} ${what}`);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const HHMM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A calendar day "YYYY-MM-DD" that exists. */
export function isValidDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** An ISO-8601 instant with a zone; none when the text is not one. */
export function parseInstant(text: string): Date | null {
  const m = ISO_INSTANT.exec(text);
  if (!m || !isValidDay(`${m[1]}-${m[2]}-${m[3]}`)) return null;
  if (Number(m[4]) > 23 || Number(m[5]) > 59 || (m[6] !== undefined && Number(m[6]) > 59)) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

export const v = {
  /** A text of the given kind, at most as long as that kind's limit. */
  text(kind: TextKind, opts: { min?: number } = {}): Schema<string> {
    return v.string({ ...opts, max: TEXT_LIMITS[kind] });
  },

  /** A text of at most `max` characters (operations of the service use `text` and a kind). */
  string(opts: { min?: number; max: number; pattern?: RegExp; patternText?: string }): Schema<string> {
    return {
      parse(value, path) {
        if (typeof value !== 'string') fail(path, `must be a text, not ${typeName(value)}`);
        if (opts.min !== undefined && value.length < opts.min)
          fail(path, `must have at least ${opts.min} characters`);
        if (value.length > opts.max) fail(path, `must have at most ${opts.max} characters`);
        if (opts.pattern && !opts.pattern.test(value))
          fail(path, `must match ${opts.patternText ?? String(opts.pattern)}`);
        return value;
      },
    };
  },

  /** A whole number (a JSON number without fraction). */
  int(opts: { min?: number; max?: number } = {}): Schema<number> {
    return {
      parse(value, path) {
        if (typeof value !== 'number' || !Number.isInteger(value))
          fail(path, `must be a whole number, not ${typeName(value)}`);
        if (opts.min !== undefined && value < opts.min) fail(path, `must be at least ${opts.min}`);
        if (opts.max !== undefined && value > opts.max) fail(path, `must be at most ${opts.max}`);
        return value;
      },
    };
  },

  number(opts: { min?: number; max?: number } = {}): Schema<number> {
    return {
      parse(value, path) {
        if (typeof value !== 'number' || !Number.isFinite(value))
          fail(path, `must be a number, not ${typeName(value)}`);
        if (opts.min !== undefined && value < opts.min) fail(path, `must be at least ${opts.min}`);
        if (opts.max !== undefined && value > opts.max) fail(path, `must be at most ${opts.max}`);
        return value;
      },
    };
  },

  boolean(): Schema<boolean> {
    return {
      parse(value, path) {
        if (typeof value !== 'boolean') fail(path, `must be true or false, not ${typeName(value)}`);
        return value;
      },
    };
  },

  oneOf<T extends string>(...values: readonly T[]): Schema<T> {
    return {
      parse(value, path) {
        if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
          fail(path, `must be one of ${values.map((x) => JSON.stringify(x)).join(', ')}`);
        }
        return value as T;
      },
    };
  },

  /** UTC ISO-8601 instant text ("2024-05-01T17:00:00.000Z"); read as a Date. */
  instant(): Schema<Date> {
    return {
      parse(value, path) {
        if (typeof value !== 'string') fail(path, `must be an ISO-8601 time text, not ${typeName(value)}`);
        const date = parseInstant(value);
        if (!date) fail(path, 'must be an ISO-8601 time with a zone, such as 2024-05-01T17:00:00.000Z');
        return date;
      },
    };
  },

  /** Calendar day "YYYY-MM-DD". */
  day(): Schema<string> {
    return {
      parse(value, path) {
        if (typeof value !== 'string' || !isValidDay(value)) fail(path, 'must be a day written YYYY-MM-DD');
        return value;
      },
    };
  },

  /** Time of day "HH:MM" on the 24-hour clock. */
  hhmm(): Schema<string> {
    return {
      parse(value, path) {
        if (typeof value !== 'string' || !HHMM.test(value)) fail(path, 'must be a time of day written HH:MM');
        return value;
      },
    };
  },

  array<T>(item: Schema<T>, opts: { max?: number } = {}): Schema<T[]> {
    return {
      parse(value, path) {
        if (!Array.isArray(value)) fail(path, `must be a list, not ${typeName(value)}`);
        if (opts.max !== undefined && value.length > opts.max)
          fail(path, `must hold at most ${opts.max} elements`);
        return value.map((el, i) => item.parse(el, `${path}[${i}]`));
      },
    };
  },

  nullable<T>(inner: Schema<T>): Schema<T | null> {
    return {
      parse(value, path) {
        return value === null ? null : inner.parse(value, path);
      },
    };
  },

  /** Marks a key of an object as one that may be left out (null is still a type error). */
  optional<T>(inner: Schema<T>): OptionalSchema<T> {
    return {
      optional: true,
      parse(value, path) {
        return inner.parse(value, path);
      },
    };
  },

  /** An object with exactly these keys: unknown keys and missing required keys are refused. */
  object<S extends Shape>(shape: S): Schema<ObjectOf<S>> {
    return {
      parse(value, path) {
        if (typeof value !== 'object' || value === null || Array.isArray(value)) {
          fail(path, `must be an object, not ${typeName(value)}`);
        }
        const input = value as Record<string, unknown>;
        for (const key of Object.keys(input)) {
          if (!Object.prototype.hasOwnProperty.call(shape, key)) {
            throw new RequestError(`UNKNOWN_FIELD: ${path}.${key}`);
          }
        }
        const out: Record<string, unknown> = {};
        for (const [key, schema] of Object.entries(shape)) {
          if (!Object.prototype.hasOwnProperty.call(input, key)) {
            if (schema.optional) continue;
            throw new RequestError(`MISSING_FIELD: ${path}.${key}`);
          }
          out[key] = schema.parse(input[key], `${path}.${key}`);
        }
        return out as ObjectOf<S>;
      },
    };
  },

  /** An object whose keys are all from `keys` (when given) and whose values fit `value`. */
  record<T>(value: Schema<T>, keys?: readonly string[]): Schema<Record<string, T>> {
    return {
      parse(input, path) {
        if (typeof input !== 'object' || input === null || Array.isArray(input)) {
          fail(path, `must be an object, not ${typeName(input)}`);
        }
        const out: Record<string, T> = {};
        for (const [k, el] of Object.entries(input as Record<string, unknown>)) {
          if (keys && !keys.includes(k)) throw new RequestError(`UNKNOWN_FIELD: ${path}.${k}`);
          out[k] = value.parse(el, `${path}.${k}`);
        }
        return out;
      },
    };
  },
};

// Query strings: every value arrives as text; these read it into the type the operation expects.

export type QueryShape = Record<string, Schema<unknown>>;

export const q = {
  text: v.text,

  number(opts: { min?: number; max?: number } = {}): Schema<number> {
    return {
      parse(value, path) {
        if (
          typeof value !== 'string' ||
          value.trim() === '' ||
          !/^-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(value)
        ) {
          fail(path, 'must be a number');
        }
        return v.number(opts).parse(Number(value), path);
      },
    };
  },

  int(opts: { min?: number; max?: number } = {}): Schema<number> {
    return {
      parse(value, path) {
        if (typeof value !== 'string' || !/^-?\d+$/.test(value)) fail(path, 'must be a whole number');
        return v.int(opts).parse(Number(value), path);
      },
    };
  },

  oneOf<T extends string>(...values: readonly T[]): Schema<T> {
    return v.oneOf(...values);
  },

  /** Ids joined with ","; no empty element. */
  idList(): Schema<string[]> {
    return {
      parse(value, path) {
        if (typeof value !== 'string' || value === '') fail(path, 'must be ids joined with ","');
        const ids = value.split(',');
        if (ids.some((id) => id.trim() === '')) fail(path, 'must not hold an empty id');
        return ids;
      },
    };
  },

  instant(): Schema<Date> {
    return v.instant();
  },

  day(): Schema<string> {
    return v.day();
  },
};

/** Reads a parsed query string (Fastify gives a text, or a list of texts for a repeated key). */
export function parseQuery<S extends QueryShape>(shape: S, raw: unknown): ObjectOf<S> {
  const input = (raw ?? {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(input)) {
    if (Array.isArray(value)) throw new RequestError(`INVALID_FIELD: query.${key} is given more than once`);
  }
  return v.object(shape).parse(input, 'query');
}
