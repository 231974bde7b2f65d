// The payment history's words and rules: the status filter, amounts with thousands points, short
// dates, the month groups, the status pills and the lines of the header and the plan card.
import type { Instant } from '../../api/instant';
import { countText, MONTH_NAMES } from '../../core/format';
import { palette } from '../../core/theme';
import type { IconName } from '../../core/ui';
import type { PaymentHistory, PaymentHistoryItem } from '../models';

export type _PayFilter = 'todos' | 'aprobados' | 'pendientes' | 'rechazados' | 'manuales';

type FilterEntry = {
  value: _PayFilter;
  label: string;
  matches: (payment: PaymentHistoryItem) => boolean;
};

/** The filters in the order the sheet lists them, each with its label and the payments it keeps. */
export const PAY_FILTERS: readonly FilterEntry[] = [
  { value: 'todos', label: 'Todos', matches: () => true },
  { value: 'aprobados', label: 'Aprobados', matches: (p) => p.status === 'approved' },
  { value: 'pendientes', label: 'En revisión', matches: (p) => p.status === 'pending_review' },
  { value: 'rechazados', label: 'Rechazados', matches: (p) => p.status === 'rejected' },
  { value: 'manuales', label: 'Manuales', matches: (p) => p.manual },
];

export function matches(filter: _PayFilter, payment: PaymentHistoryItem): boolean {
  return PAY_FILTERS.find((f) => f.value === filter)!.matches(payment);
}

/** A whole amount with a point before every group of three digits: 1500 → "1.500", −1500 → "-1.500". */
export function _fmtFull(n: number): string {
  const digits = String(Math.abs(Math.trunc(n))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return (n < 0 ? '-' : '') + digits;
}

/** "5 ene", "28 dic". */
export function _shortDate(t: Instant): string {
  return `${t.day} ${MONTH_NAMES[t.month - 1].slice(0, 3)}`;
}

export type MonthGroup = {
  /** "JUNIO 2025". */
  title: string;
  /** The payments of the month with their places in the list received, in that order. */
  payments: { payment: PaymentHistoryItem; index: number }[];
};

/**
 * The payments the filter keeps, grouped by the local calendar month of their date: the groups in
 * the order of their first payment, each group's payments in the order received.
 */
export function groupByMonth(items: readonly PaymentHistoryItem[], filter: _PayFilter): MonthGroup[] {
  const groups = new Map<string, MonthGroup>();
  items.forEach((payment, index) => {
    if (!matches(filter, payment)) return;
    const key = `${payment.date.year}-${payment.date.month}`;
    let group = groups.get(key);
    if (!group) {
      group = {
        title: `${MONTH_NAMES[payment.date.month - 1].toUpperCase()} ${payment.date.year}`,
        payments: [],
      };
      groups.set(key, group);
    }
    group.payments.push({ payment, index });
  });
  return [...groups.values()];
}

/** "3 pagos · 4.500 CUP". */
export function headerLine(history: PaymentHistory): string {
  const n = history.totalCount;
  return `${countText(n, 'pago')} · ${_fmtFull(history.totalCup)} CUP`;
}

/** "Gratis" without a price (or below 1), else "1.500 CUP/mes". */
export function priceText(priceCup: number | null): string {
  return priceCup === null || priceCup < 1 ? 'Gratis' : `${_fmtFull(priceCup)} CUP/mes`;
}

/** "En 12 días", "En 1 día". */
export function daysLeftText(daysLeft: number): string {
  return `En ${countText(daysLeft, 'día')}`;
}

/** The line under an empty list. */
export function emptyText(filter: _PayFilter): string {
  return filter === 'todos' ? 'Aún no hay pagos registrados' : 'No hay pagos en este filtro';
}

export type Pill = { text: string; icon: IconName; color: string; ground: string };

const PILLS: Readonly<Record<string, Pill>> = {
  approved: { text: 'Aprobado', icon: 'check', color: palette.olive, ground: palette.oliveTint },
  rejected: { text: 'Rechazado', icon: 'close', color: palette.errorRed, ground: palette.terracottaTint },
  pending_review: {
    text: 'En revisión',
    icon: 'clock-outline',
    color: palette.ochre,
    ground: palette.ochreTint,
  },
};
const OTHER_PILL: Pill = {
  text: 'Manual',
  icon: 'medal-outline',
  color: palette.muted,
  ground: palette.sunken,
};

/** The status pill's text, icon and colours; any status it does not know reads "Manual". */
export function statusPill(status: string): Pill {
  return Object.hasOwn(PILLS, status) ? PILLS[status] : OTHER_PILL;
}
