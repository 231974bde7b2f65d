// The agenda's filter value, the predicate that applies it to a list of appointments, and the
// short text of a chosen date range.
import { Instant } from '../../api/instant';
import { MONTH_NAMES } from '../../core/format';
import type { ShopAppointment } from '../models';

/** A range of whole days: both ends are local midnights, the end day included. */
export type DayRange = { readonly start: Instant; readonly end: Instant };

/** The six filters of the agenda. */
export type _FilterResult = {
  /** Status codes, and the pseudo-status "cancelled" for both kinds of cancellation; empty: any. */
  readonly statuses: ReadonlySet<string>;
  /** Worker ids; empty (with `unassigned` off): any worker. */
  readonly workers: ReadonlySet<string>;
  /** Also keep the appointments without a worker. */
  readonly unassigned: boolean;
  /** Service-category names; empty: any category. */
  readonly categories: ReadonlySet<string>;
  /** The client-name text as typed; blank: any client. */
  readonly client: string;
  readonly range: DayRange | null;
};

export const NO_FILTERS: _FilterResult = Object.freeze({
  statuses: new Set<string>(),
  workers: new Set<string>(),
  unassigned: false,
  categories: new Set<string>(),
  client: '',
  range: null,
});

/** A copy whose sets are the copy's own. */
export function copyFilters(f: _FilterResult): _FilterResult {
  return {
    statuses: new Set(f.statuses),
    workers: new Set(f.workers),
    unassigned: f.unassigned,
    categories: new Set(f.categories),
    client: f.client,
    range: f.range,
  };
}

/** The status choices of the filter sheet, in order. */
export const STATUS_CHOICES: readonly { code: string; label: string }[] = [
  { code: 'confirmed', label: 'Confirmada' },
  { code: 'in_progress', label: 'En curso' },
  { code: 'pending', label: 'Pendiente' },
  { code: 'cancelled', label: 'Cancelada' },
];

export function isCancelled(status: string): boolean {
  return status === 'cancelled_by_client' || status === 'cancelled_by_shop';
}

/** True when one chosen status matches: "cancelled" matches both cancellations. */
export function _matchStatus(status: string, chosen: ReadonlySet<string>): boolean {
  for (const entry of chosen) {
    if (entry === 'cancelled' ? isCancelled(status) : entry === status) return true;
  }
  return false;
}

/** Same days at both ends (none equals none). */
export function sameRange(a: DayRange | null, b: DayRange | null): boolean {
  if (a === null || b === null) return a === b;
  return a.start.epochMicros === b.start.epochMicros && a.end.epochMicros === b.end.epochMicros;
}

/** The local midnight of a time's calendar day. */
export function localMidnight(t: Instant): Instant {
  const local = t.toLocal();
  return Instant.local(local.year, local.month, local.day);
}

const DAY_MICROS = 86_400_000_000;

/**
 * The appointments that pass every active filter, in the order given. Status is left out with
 * `ignoreStatus`; the range applies only when given.
 */
export function _filterCore(
  list: readonly ShopAppointment[],
  f: Pick<_FilterResult, 'categories' | 'client' | 'statuses' | 'unassigned' | 'workers'>,
  categoryByService: ReadonlyMap<string, string | null>,
  options: { ignoreStatus?: boolean; range?: DayRange | null } = {},
): ShopAppointment[] {
  const byStatus = !options.ignoreStatus && f.statuses.size > 0;
  const byWorker = f.workers.size > 0 || f.unassigned;
  const byCategory = f.categories.size > 0;
  const client = f.client.trim().toLowerCase();
  const range = options.range ?? null;
  const from = range ? localMidnight(range.start).epochMicros : 0;
  const to = range ? localMidnight(range.end).epochMicros + DAY_MICROS : 0;
  return list.filter((a) => {
    if (byStatus && !_matchStatus(a.status, f.statuses)) return false;
    if (byWorker) {
      const kept = a.workerId === null ? f.unassigned : f.workers.has(a.workerId);
      if (!kept) return false;
    }
    if (byCategory) {
      const category = a.serviceId === null ? null : (categoryByService.get(a.serviceId) ?? null);
      if (category === null || !f.categories.has(category)) return false;
    }
    if (client !== '' && !a.clientName.toLowerCase().includes(client)) return false;
    if (range) {
      const start = a.scheduledStart.epochMicros;
      if (start < from || start >= to) return false;
    }
    return true;
  });
}

function dayText(t: Instant): string {
  const local = t.toLocal();
  return `${local.day} ${MONTH_NAMES[local.month - 1].slice(0, 3)}`;
}

/** "16 dic" for one day, "28 dic – 3 ene" for several. */
export function _fmtRange(range: DayRange): string {
  const a = range.start.toLocal();
  const b = range.end.toLocal();
  if (a.year === b.year && a.month === b.month && a.day === b.day) return dayText(a);
  return `${dayText(a)} – ${dayText(b)}`;
}
