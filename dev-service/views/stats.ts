// Figures computed from the appointments and reviews: the dashboard's today and the statistics of
// a period.

import { plan } from '../domain/plans';
import { addDays, fromLocal, mondayOf, toLocal } from '../domain/time';
import type { Staff } from '../routes/access';
import type { ServiceState } from '../state';
import type { Appointment, Shop } from '../store';

import { amountIn, appointmentTotal } from './appointments';
import { iso, ratingOf, round, shopReviews } from './shops';

/**
 * A no-show is not in this set: it still counts as an appointment in the day, week and period
 * counts.
 */
const CANCELLED = new Set(['cancelled_by_client', 'cancelled_by_shop']);

/** The figures named in CUP count the lines priced in CUP only: other currencies are not added. */
const cup = (a: Appointment) => amountIn(a, 'CUP');

/**
 * Copies the named fields one by one, so a field added to the stored vehicle does not reach the
 * answer by itself.
 */
function vehicleText(a: Appointment) {
  return a.vehicle
    ? {
        brand: a.vehicle.brand,
        model: a.vehicle.model,
        plate: a.vehicle.plate,
        type: a.vehicle.type,
        year: a.vehicle.year,
      }
    : null;
}

/**
 * Whole percent of change: from 8 to 12 is 50, from 8 to 6 is -25. A previous value of 0 has no
 * percentage, so the answer is null rather than Infinity or NaN.
 */
function deltaPct(current: number, previous: number): number | null {
  return previous === 0 ? null : Math.round(((current - previous) / previous) * 100);
}

export function shopSummary(state: ServiceState, staff: Staff) {
  const store = state.store;
  const now = state.now();
  const today = toLocal(now).day;
  // The owner sees all of the shop's appointments; a worker sees his own and those not yet
  // assigned to anyone. Counts, earnings and the upcoming list are built on this selection, but
  // the rating covers the whole shop.
  const visible = store.appointments.filter(
    (a) =>
      a.shopId === staff.shop.id && (staff.isOwner || a.workerId === null || a.workerId === staff.worker?.id),
  );
  // Compares days in local time, since the UTC date can differ from the local one near midnight.
  const onDay = (a: Appointment, day: string) => toLocal(a.scheduledStart).day === day;
  const todays = visible.filter((a) => onDay(a, today) && !CANCELLED.has(a.status));
  // Searches today only, so it is undefined once today's last open appointment has started, even
  // if tomorrow has some. The start must lie strictly ahead, which keeps nextInMinutes at 1 or
  // more: 61 seconds ahead rounds up to 2.
  const next = todays
    .filter(
      (a) =>
        (a.status === 'pending' || a.status === 'confirmed') && a.scheduledStart.getTime() > now.getTime(),
    )
    .sort((a, b) => a.scheduledStart.getTime() - b.scheduledStart.getTime())[0];
  const monday = mondayOf(today);
  // Each bound is a local midnight converted from its own calendar day, not reached by adding
  // fixed milliseconds.
  const weekStart = fromLocal(monday, 0).getTime();
  const weekEnd = fromLocal(addDays(monday, 7), 0).getTime();
  const prevStart = fromLocal(addDays(monday, -7), 0).getTime();
  // The start is included and the end is not, so an appointment at Monday 00:00 belongs to the new
  // week and not also to the one before.
  const inRange = (a: Appointment, from: number, to: number) =>
    !CANCELLED.has(a.status) && a.scheduledStart.getTime() >= from && a.scheduledStart.getTime() < to;
  // Covers the full week, including days still to come, and is compared with the full previous
  // week.
  const weekCount = visible.filter((a) => inRange(a, weekStart, weekEnd)).length;
  const prevCount = visible.filter((a) => inRange(a, prevStart, weekStart)).length;
  const reviews = shopReviews(store, staff.shop.id);
  // Tests the end rather than the start, so an appointment under way stays listed until its
  // scheduled end. It is not limited to today; the five earliest starts are kept.
  const upcoming = visible
    .filter(
      (a) =>
        ['pending', 'confirmed', 'in_progress'].includes(a.status) &&
        a.scheduledEnd.getTime() > now.getTime(),
    )
    .sort((a, b) => a.scheduledStart.getTime() - b.scheduledStart.getTime())
    .slice(0, 5);
  // Earned adds today's completed appointments only. Estimated adds everything of today except
  // no-shows, so it includes what is already earned; cancelled ones left both when todays was
  // built.
  return {
    shopName: staff.shop.name,
    todayCount: todays.length,
    inProgress:
      todays.some((a) => a.status === 'in_progress') || visible.some((a) => a.status === 'in_progress'),
    nextInMinutes: next ? Math.ceil((next.scheduledStart.getTime() - now.getTime()) / 60_000) : null,
    earnedTodayCup: todays.filter((a) => a.status === 'completed').reduce((n, a) => n + cup(a), 0),
    estimatedTodayCup: todays.filter((a) => a.status !== 'no_show').reduce((n, a) => n + cup(a), 0),
    weekCount,
    weekDeltaPct: deltaPct(weekCount, prevCount),
    avgRating: ratingOf(reviews),
    reviewCount: reviews.length,
    upcoming: upcoming.map((a) => {
      // The client's name comes from his account, then from the name kept on the appointment, then
      // from a fixed word.
      const client = store.user(a.clientId);
      const worker = store.worker(a.workerId);
      const total = appointmentTotal(a);
      return {
        id: a.id,
        scheduledStart: iso(a.scheduledStart),
        status: a.status,
        priceCup: total.amount,
        currency: total.currency,
        clientName: client?.fullName ?? a.clientName ?? 'Cliente',
        serviceName: a.lines[0].serviceName,
        serviceNames: a.lines.map((l) => l.serviceName),
        workerName: worker ? worker.displayName || worker.name : null,
        vehicle: vehicleText(a),
      };
    }),
  };
}

const RANGE_DAYS: Record<string, number> = { '7d': 7, '30d': 30, '90d': 90, '12m': 365 };

/**
 * Raw numbers of one period. shopStats builds one for the current period and one for the previous,
 * and derives its percentages and differences from the pair.
 */
interface PeriodFigures {
  revenue: number;
  count: number;
  /** Completed appointments with some line priced in CUP: those the CUP revenue comes from. */
  completed: number;
  /**
   * Kept apart from count, which excludes cancellations: the period's total is count + cancelled.
   */
  cancelled: number;
  /**
   * Null when no review was written in the period, which is different from a rating of 0.
   */
  rating: number | null;
}

/**
 * Appointments belong to the period by their scheduled start, reviews by the moment they were
 * written. `from` is included and `to` is not, so adjoining periods share nothing.
 */
function figures(state: ServiceState, shop: Shop, from: number, to: number): PeriodFigures {
  const appts = state.store.appointments.filter(
    (a) => a.shopId === shop.id && a.scheduledStart.getTime() >= from && a.scheduledStart.getTime() < to,
  );
  const completed = appts.filter((a) => a.status === 'completed');
  const reviews = shopReviews(state.store, shop.id).filter(
    (r) => r.createdAt.getTime() >= from && r.createdAt.getTime() < to,
  );
  return {
    revenue: completed.reduce((n, a) => n + cup(a), 0),
    count: appts.filter((a) => !CANCELLED.has(a.status)).length,
    completed: completed.filter((a) => a.lines.some((l) => l.currencySnapshot === 'CUP')).length,
    cancelled: appts.filter((a) => CANCELLED.has(a.status)).length,
    rating: reviews.length > 0 ? ratingOf(reviews) : null,
  };
}

export function shopStats(state: ServiceState, shop: Shop, range: '7d' | '30d' | '90d' | '12m') {
  const now = state.now();
  const days = RANGE_DAYS[range];
  // The period ends at this moment and reaches back in blocks of 24 hours, not calendar days. An
  // appointment scheduled for later today is outside it.
  const end = now.getTime();
  const start = end - days * 86_400_000;
  const cur = figures(state, shop, start, end);
  // Same length, ending exactly where the current period starts.
  const prev = figures(state, shop, start - days * 86_400_000, start);
  // Share of cancellations in all appointments of the period: 3 cancelled and 17 others give 3 /
  // 20 = 15. A period without appointments gives 0.
  const cancelPct = (f: PeriodFigures) =>
    f.count + f.cancelled === 0 ? 0 : round((f.cancelled / (f.count + f.cancelled)) * 100, 1);

  // Revenue by day, or by month for a year.
  const buckets = range === '12m' ? 12 : days;
  // For a year this is 365 / 12, about 30.4 days: equal slices counted back from now, not calendar
  // months.
  const width = (end - start) / buckets;
  const series = new Array<number>(buckets).fill(0);
  for (const a of state.store.appointments) {
    if (a.shopId !== shop.id || a.status !== 'completed') continue;
    const t = a.scheduledStart.getTime();
    if (t < start || t >= end) continue;
    // In a 7-day range, a start 2.5 days after the beginning falls in series[2]. The Math.min
    // keeps a division that rounds up at the very end from landing past the last bucket.
    series[Math.min(buckets - 1, Math.floor((t - start) / width))] += cup(a);
  }

  // Counts appointment lines by service name, so one appointment with two services adds to both.
  // Pending and no-show appointments count too; only cancelled ones are skipped.
  const counts = new Map<string, number>();
  for (const a of state.store.appointments) {
    if (
      a.shopId !== shop.id ||
      CANCELLED.has(a.status) ||
      a.scheduledStart.getTime() < start ||
      a.scheduledStart.getTime() >= end
    )
      continue;
    for (const l of a.lines) counts.set(l.serviceName, (counts.get(l.serviceName) ?? 0) + 1);
  }
  // Equal counts are ordered by name, so the five chosen do not depend on the order of the store.
  const topServices = [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, 5)
    .map(([name, count]) => ({ name, count }));

  // Divides by the completed appointments that have a CUP line. With 1000 and 2000 CUP and a third
  // priced only in another currency, the ticket is 3000 / 2 = 1500, not 1000.
  const ticket = (f: PeriodFigures) => (f.completed === 0 ? 0 : Math.round(f.revenue / f.completed));
  // Stands in as the rating when the period has no reviews; the delta stays null in that case.
  const overall = ratingOf(shopReviews(state.store, shop.id));
  return {
    range,
    days,
    startDate: iso(new Date(start)),
    plan: plan(shop.planCode).name,
    revenue: { totalCup: cur.revenue, deltaPct: deltaPct(cur.revenue, prev.revenue), series },
    appointments: { count: cur.count, deltaPct: deltaPct(cur.count, prev.count) },
    avgTicketCup: { value: ticket(cur), deltaPct: deltaPct(ticket(cur), ticket(prev)) },
    rating: {
      value: cur.rating ?? overall,
      delta: cur.rating !== null && prev.rating !== null ? round(cur.rating - prev.rating, 1) : null,
    },
    cancellations: {
      pct: cancelPct(cur),
      deltaPts: prev.count + prev.cancelled === 0 ? null : round(cancelPct(cur) - cancelPct(prev), 1),
    },
    topServices,
  };
}
