// The mechanic's day as texts and rows: clock times, durations, which appointments count, block
// titles, and the rows of a day's list (appointments and time blocks merged by time). The today and
// week tabs share them.
import { Instant } from '../api/instant';
import { two } from '../core/format';
import type { ShopAppointment } from '../shop/models';

import type { WorkerBlock } from './models';

const CANCELLED_OR_MISSED: readonly string[] = ['cancelled_by_client', 'cancelled_by_shop', 'no_show'];

/** Whether an appointment counts on the mechanic's tabs (completed ones do). */
export function isActiveAppointment(appt: Pick<ShopAppointment, 'status'>): boolean {
  return !CANCELLED_OR_MISSED.includes(appt.status);
}

/** "08:05": the local hour and minute on the 24-hour clock. */
export function hhmm(t: Instant): string {
  const local = t.toLocal();
  return `${two(local.hour)}:${two(local.minute)}`;
}

/** Hours and minutes as "1h 30m", "2h" or "45m" (so 0 reads "0m"). */
export function occ(minutes: number): string {
  if (minutes < 1) return '0m';
  const h = Math.trunc(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m}m`;
  return m === 0 ? `${h}h` : `${h}h ${m}m`;
}

/** A row's duration: "45 min" below an hour, else "1h", "1h 30m". */
export function durLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const h = Math.trunc(minutes / 60);
  const m = minutes % 60;
  return m === 0 ? `${h}h` : `${h}h ${m}m`;
}

/** A block's title: its reason trimmed in capitals, or "BLOQUEADO" without one. */
export function blockTitle(reason: string | null): string {
  const text = (reason ?? '').trim();
  return text ? text.toUpperCase() : 'BLOQUEADO';
}

/** The client line of a row: the name and, when there is one, " · " and the vehicle. */
export function clientAndVehicle(appt: Pick<ShopAppointment, 'clientName' | 'vehicle'>): string {
  return appt.vehicle ? `${appt.clientName} · ${appt.vehicle}` : appt.clientName;
}

/** Local midnight of the day `now` falls on. */
export function localMidnight(now: Instant): Instant {
  const local = now.toLocal();
  return Instant.local(local.year, local.month, local.day);
}

/** An exact number of seconds later (a day is 86,400 even across a clock change). */
export function addSeconds(t: Instant, seconds: number): Instant {
  return t.addMicros(seconds * 1_000_000);
}

export const DAY_SECONDS = 86_400;

/** One row of a day's list: an appointment or a time block, with the instant it sorts by. */
export class DayItem {
  private constructor(
    readonly at: Instant,
    readonly appt: ShopAppointment | null,
    readonly block: WorkerBlock | null,
  ) {}

  static appt(appt: ShopAppointment): DayItem {
    return new DayItem(appt.scheduledStart, appt, null);
  }

  static block(block: WorkerBlock): DayItem {
    return new DayItem(block.startDatetime, null, block);
  }

  /** A stable key for lists. */
  get key(): string {
    return this.appt ? `appt:${this.appt.id}` : `block:${this.block!.id}`;
  }
}

/** Appointments and blocks as one list, earliest first. */
export function mergeByTime(appts: readonly ShopAppointment[], blocks: readonly WorkerBlock[]): DayItem[] {
  const items = [...appts.map(DayItem.appt), ...blocks.map(DayItem.block)];
  return items.sort((a, b) => a.at.compareTo(b.at));
}
