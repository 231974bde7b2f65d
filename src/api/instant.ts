// A point in time with microsecond precision that also knows whether it is a local time (the
// device's zone) or a UTC time. The service sends ISO-8601 texts: a text with a zone ("Z" or an
// offset) is a UTC instant, a text without one is a local time. Calendar fields (year, hour...)
// are those of the instant's own kind: local fields for a local time, UTC fields for a UTC time.

const MICROS_PER_MS = 1000;
const MICROS_PER_MINUTE = 60_000_000;

// Date, optional time of day (hour and minute, optional seconds and fraction) and optional zone.
const ISO_PATTERN =
  /^([+-]?\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)? ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

function floorMod(a: number, b: number): number {
  const m = a % b;
  return m < 0 ? m + b : m === 0 ? 0 : m;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

/** Milliseconds since the epoch of the given local calendar fields (years below 100 included). */
function localEpochMs(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): number {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, mo - 1, d);
  // setFullYear keeps the time of day of the reference date; recompute it on the wanted day so a
  // daylight-saving change between the two days does not shift the hour.
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function utcEpochMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(Date.UTC(2000, 0, 1, h, mi, s, ms));
  date.setUTCFullYear(y, mo - 1, d);
  return date.getTime();
}

export class Instant {
  /** Microseconds since 1970-01-01T00:00:00Z. */
  readonly epochMicros: number;
  /** True for a UTC time, false for a local time. */
  readonly isUtc: boolean;

  private constructor(epochMicros: number, isUtc: boolean) {
    this.epochMicros = epochMicros;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  static fromEpochMicros(epochMicros: number, isUtc = false): Instant {
    if (!Number.isFinite(epochMicros)) throw new RangeError('Instant: time out of range');
    return new Instant(Math.trunc(epochMicros) || 0, isUtc);
  }

  static fromEpochMs(epochMs: number, isUtc = false): Instant {
    return Instant.fromEpochMicros(epochMs * MICROS_PER_MS, isUtc);
  }

  /** The local time of a JavaScript date. */
  static fromDate(date: Date): Instant {
    return Instant.fromEpochMs(date.getTime());
  }

  /** The current local time. */
  static now(): Instant {
    return Instant.fromEpochMs(Date.now());
  }

  /**
   * A local time from calendar fields (month 1 to 12). Fields out of range roll over as in
   * JavaScript dates (month 13 is January of the next year); a local time that does not exist
   * because of a daylight-saving jump moves forward past the gap.
   */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): Instant {
    const ms = localEpochMs(year, month, day, hour, minute, second, millisecond);
    return Instant.fromEpochMicros(ms * MICROS_PER_MS + microsecond);
  }

  /** A UTC time from calendar fields (month 1 to 12). */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): Instant {
    const ms = utcEpochMs(year, month, day, hour, minute, second, millisecond);
    return Instant.fromEpochMicros(ms * MICROS_PER_MS + microsecond, true);
  }

  /**
   * Reads an ISO-8601 text: "2025-03-09", "2025-03-09T14:30", "2025-03-09 14:30:05.123456",
   * optionally followed by "Z" or an offset ("+05:00", "-0500", "+05"). With a zone the result is
   * a UTC time, without one a local time. Fractions keep six digits (microseconds); calendar
   * fields out of range (month 13, 30 February, 25 o'clock) do not parse. Null when it does not
   * parse.
   */
  static parse(text: string): Instant | null {
    const m = ISO_PATTERN.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const micros = Number(fraction);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const millisecond = Math.floor(micros / MICROS_PER_MS);
    const microsecond = micros % MICROS_PER_MS;
    const hasZone = m[8] !== undefined || m[9] !== undefined;
    if (!hasZone) return Instant.local(year, month, day, hour, minute, second, millisecond, microsecond);
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offH = Number(m[10]);
      const offM = m[11] === undefined ? 0 : Number(m[11]);
      if (offH > 23 || offM > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (offH * 60 + offM);
    }
    const utc = Instant.utc(year, month, day, hour, minute, second, millisecond, microsecond);
    return new Instant(utc.epochMicros - offsetMinutes * MICROS_PER_MINUTE, true);
  }

  /** Milliseconds since the epoch (the microseconds below a millisecond are dropped). */
  get epochMs(): number {
    return floorDiv(this.epochMicros, MICROS_PER_MS);
  }

  /** A JavaScript date of the same moment (millisecond precision). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The same moment as a local time. */
  toLocal(): Instant {
    return this.isUtc ? new Instant(this.epochMicros, false) : this;
  }

  /** The same moment as a UTC time. */
  toUtc(): Instant {
    return this.isUtc ? this : new Instant(this.epochMicros, true);
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }

  /** 1 (January) to 12 (December). */
  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }

  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }

  /** 0 (Sunday) to 6 (Saturday), as the service numbers weekdays. */
  get weekday(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDay() : d.getDay();
  }

  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }

  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }

  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }

  get millisecond(): number {
    return floorMod(this.epochMs, 1000);
  }

  get microsecond(): number {
    return floorMod(this.epochMicros, MICROS_PER_MS);
  }

  /** A new instant of the same kind, the given minutes later (earlier when negative). */
  addMinutes(minutes: number): Instant {
    return this.addMicros(minutes * MICROS_PER_MINUTE);
  }

  /** A new instant of the same kind, the given microseconds later (earlier when negative). */
  addMicros(micros: number): Instant {
    return Instant.fromEpochMicros(this.epochMicros + micros, this.isUtc);
  }

  /** Microseconds from `other` to this instant (positive when this one is later). */
  differenceMicros(other: Instant): number {
    return this.epochMicros - other.epochMicros;
  }

  /** Negative, zero or positive as this moment is before, at or after `other`'s. */
  compareTo(other: Instant): number {
    return Math.sign(this.epochMicros - other.epochMicros);
  }

  isBefore(other: Instant): boolean {
    return this.epochMicros < other.epochMicros;
  }

  isAfter(other: Instant): boolean {
    return this.epochMicros > other.epochMicros;
  }

  /** Same moment, whatever the kind (a local and a UTC time can be the same moment). */
  isAtSameMomentAs(other: Instant): boolean {
    return this.epochMicros === other.epochMicros;
  }

  /** The calendar day of its own fields as year-month-day, "2025-03-09". */
  toDateText(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /**
   * ISO-8601 text of its own fields: "2025-03-09T14:30:00.000" for a local time,
   * "2025-03-09T19:30:00.000Z" for a UTC time; six fraction digits when the microseconds are
   * not zero. `toUtc().toIsoString()` is the form the service takes.
   */
  toIsoString(): string {
    const fraction =
      this.microsecond === 0 ? pad(this.millisecond, 3) : pad(this.millisecond, 3) + pad(this.microsecond, 3);
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${fraction}`;
    return `${this.toDateText()}T${time}${this.isUtc ? 'Z' : ''}`;
  }
}
