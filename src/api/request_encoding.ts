// How the service client writes what it sends: path segments, query strings, JSON bodies with
// real numbers kept as reals, and instants and calendar days as text.

import { Instant } from './instant';

/**
 * A number that the service reads as a real: written with at least one decimal place (25 goes
 * out as 25.0), in the shortest form that reads back as the same number.
 */
export class RealNumber {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
    Object.freeze(this);
  }
}

export function real(value: number): RealNumber {
  return new RealNumber(value);
}

export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`Cannot send the real number ${value}`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function formatNumber(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`Cannot send the number ${value}`);
  return JSON.stringify(value);
}

/**
 * JSON text of a body. Keys keep their insertion order; a key whose value is `undefined` is left
 * out (that is how optional keys without a value are dropped), while `null` is written as null.
 * `RealNumber`s keep their decimal ("latitude": 23.0).
 */
export function writeJson(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof RealNumber) return formatReal(value.value);
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      return formatNumber(value);
    case 'object':
      break;
    default:
      throw new Error(`Cannot send a value of type ${typeof value}`);
  }
  if (Array.isArray(value)) return `[${value.map((element) => writeJson(element ?? null)).join(',')}]`;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null)
    throw new Error('Cannot send an object that is not plain');
  const members: string[] = [];
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    if (member === undefined) continue;
    members.push(`${JSON.stringify(key)}:${writeJson(member)}`);
  }
  return `{${members.join(',')}}`;
}

export type QueryValue = string | number | RealNumber | undefined;

function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/**
 * The query part of an address ("?lat=23.1&q=taller+sur") from pairs in the order given; pairs
 * whose value is `undefined` are left out, and no pairs give an empty text. Texts are encoded as
 * URL query components (a blank as "+", "," and ":" percent-encoded).
 */
export function queryString(pairs: readonly (readonly [string, QueryValue])[]): string {
  const parts: string[] = [];
  for (const [key, value] of pairs) {
    if (value === undefined) continue;
    const text =
      value instanceof RealNumber
        ? formatReal(value.value)
        : typeof value === 'number'
          ? formatNumber(value)
          : value;
    parts.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(text)}`);
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

/**
 * An identifier or code placed in a path, percent-encoded as exactly one segment: "/", "?", "#"
 * and "%" cannot change the address. An empty text, "." or ".." cannot be one segment at all
 * (address parsers drop or collapse them, even percent-encoded), so they yield null and the
 * caller refuses to send the request.
 */
export function pathSegment(value: string): string | null {
  if (value === '' || value === '.' || value === '..') return null;
  try {
    return encodeURIComponent(value);
  } catch {
    // A lone surrogate has no UTF-8 form.
    return null;
  }
}

export type InstantLike = Instant | Date;

/** An instant as the service takes it: UTC ISO-8601 with milliseconds and "Z". */
export function utcText(instant: InstantLike): string {
  const value = instant instanceof Date ? Instant.fromDate(instant) : instant;
  return value.toUtc().toIsoString();
}

/**
 * A date as year-month-day from its own calendar fields (no zone conversion): the year filled to
 * four digits, month and day to two.
 */
export function dateText(date: InstantLike): string {
  if (date instanceof Date) {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
    return Instant.local(date.getFullYear(), date.getMonth() + 1, date.getDate()).toDateText();
  }
  return date.toDateText();
}
