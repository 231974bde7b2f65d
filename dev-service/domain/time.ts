// Shop-local time. Every workshop keeps Cuban time (America/Havana, with its summer time); opening
// hours, closed days and the day of an availability request are read in that zone.

export const SHOP_TIME_ZONE = 'America/Havana';

const parts = new Intl.DateTimeFormat('en-US', {
  timeZone: SHOP_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

export interface LocalTime {
  /** "YYYY-MM-DD" */
  day: string;
  /** 0 Sunday to 6 Saturday */
  weekday: number;
  /** minutes since local midnight */
  minutes: number;
  seconds: number;
}

export function toLocal(instant: Date): LocalTime {
  const got: Record<string, string> = {};
  for (const p of parts.formatToParts(instant)) got[p.type] = p.value;
  const day = `${got.year}-${got.month}-${got.day}`;
  return {
    day,
    weekday: weekdayOf(day),
    minutes: Number(got.hour) * 60 + Number(got.minute),
    seconds: Number(got.second),
  };
}

/** Offset of the zone from UTC at an instant, in milliseconds (Havana: -5 h or -4 h). */
function offsetAt(instant: Date): number {
  const l = toLocal(instant);
  const [y, m, d] = l.day.split('-').map(Number);
  const asUtc = Date.UTC(y, m - 1, d, 0, l.minutes, l.seconds);
  return asUtc - Math.floor(instant.getTime() / 1000) * 1000;
}

/** The instant at which the shop's clock shows `day` and `minutes` after its midnight. */
export function fromLocal(day: string, minutes: number): Date {
  const [y, m, d] = day.split('-').map(Number);
  const guess = Date.UTC(y, m - 1, d, 0, minutes);
  let result = guess - offsetAt(new Date(guess));
  const second = guess - offsetAt(new Date(result));
  if (second !== result) result = second;
  return new Date(result);
}

export function weekdayOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

export function hhmmToMinutes(text: string): number {
  const [h, m] = text.split(':').map(Number);
  return h * 60 + m;
}

export function minutesToHhmm(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

export function addMinutes(instant: Date, minutes: number): Date {
  return new Date(instant.getTime() + minutes * 60_000);
}

/** Half-open intervals [aStart, aEnd) and [bStart, bEnd) share some time. */
export function overlaps(aStart: Date, aEnd: Date, bStart: Date, bEnd: Date): boolean {
  return aStart.getTime() < bEnd.getTime() && bStart.getTime() < aEnd.getTime();
}

/** The Monday that starts the shop-local week of `day`. */
export function mondayOf(day: string): string {
  return addDays(day, -((weekdayOf(day) + 6) % 7));
}

/** A service clock that tests may move: real time plus an offset. */
export class Clock {
  private offsetMs = 0;

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  set(now: Date): void {
    this.offsetMs = now.getTime() - Date.now();
  }

  advance(seconds: number): void {
    this.offsetMs += seconds * 1000;
  }

  useRealTime(): void {
    this.offsetMs = 0;
  }
}
