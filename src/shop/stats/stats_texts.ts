// The statistics page's words and figures: compact amounts, change texts, the period line, the
// chart's axis labels and the shares of the most requested services.
import type { Instant } from '../../api/instant';
import { MONTHS_SHORT_CAPS } from '../../core/format';
import type { TopService } from '../models';

/** The four periods the owner can pick, in the order shown. */
export const STATS_RANGES = ['7d', '30d', '90d', '12m'] as const;
export type StatsRangeKey = (typeof STATS_RANGES)[number];

/** 950 → "950", 1000 → "1K", 1500 → "1.5K", 12345 → "12.3K", 999999 → "1000K"; negatives alike. */
export function _compact(n: number): string {
  if (Math.abs(n) < 1000) return String(n);
  return (n / 1000).toFixed(1).replace(/\.0$/, '') + 'K';
}

/** A whole value without decimals (12 → "12"), any other with one (2.36 → "2.4", −0.2 → "-0.2"). */
export function _fmtDelta(x: number): string {
  return Number.isInteger(x) ? String(x) : x.toFixed(1);
}

/** The chip's text: "+" before a change of 0 or more, the minus sign of the figure otherwise. */
export function deltaText(x: number, suffix: string): string {
  return (x >= 0 ? '+' : '') + _fmtDelta(x) + suffix;
}

/** "Últimos 7 días", "Últimos 90 días", "Últimos 12 meses"; any other length reads as 30 days. */
export function periodText(days: number): string {
  if (days === 7) return 'Últimos 7 días';
  if (days === 90) return 'Últimos 90 días';
  if (days === 365) return 'Últimos 12 meses';
  return 'Últimos 30 días';
}

/** The header's line under the title: the period and, when the service names one, the plan. */
export function headerLine(days: number, plan: string | null): string {
  return periodText(days) + (plan !== null ? ' · Plan ' + plan : '');
}

const DAY_MICROS = 86_400_000_000;

function axisLabel(t: Instant): string {
  return `${t.day} ${MONTHS_SHORT_CAPS[t.month - 1]}`;
}

/** The chart's first label: the start day, "3 MAR". */
export function _axisStart(startDate: Instant): string {
  return axisLabel(startDate);
}

/** The chart's middle label: half the period's whole days after the start. */
export function _axisMid(startDate: Instant, days: number): string {
  return axisLabel(startDate.addMicros(Math.trunc(days / 2) * DAY_MICROS));
}

/** The days named on the top-services card: the period up to 90 days, else a year ("30d", "365d"). */
export function topServicesDays(days: number): string {
  return (days <= 90 ? days : 365) + 'd';
}

const MAX_BASE = 1_073_741_824;

/**
 * The filled share of each service's bar, in the order received: its count over the first
 * service's (that held between 1 and 2^30), held between 0.05 and 1.
 */
export function barShares(services: readonly TopService[]): number[] {
  if (services.length === 0) return [];
  const base = Math.min(MAX_BASE, Math.max(1, services[0].count));
  return services.map((s) => Math.min(1, Math.max(0.05, s.count / base)));
}
