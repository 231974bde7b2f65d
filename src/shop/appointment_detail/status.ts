// What the shop's appointment detail shows and offers for each status: the layout, the banner and
// the actions at the bottom; and the texts worked out from the appointment's times.
import type { Instant } from '../../api/instant';
import { ampm, countText, MONTH_NAMES, two, WEEKDAYS_SHORT } from '../../core/format';

/** The bottom actions: a pending request, a confirmed appointment, one in progress, or none. */
export type ActionSet = 'pending' | 'confirmed' | 'inProgress' | 'none';

export type StatusView = {
  layout: 'standard' | 'inProgress';
  actions: ActionSet;
  /** The header menu and the "Reagendar" and "Cambiar" links of the cards. */
  canReschedule: boolean;
  banner: { title: string; color: string; fill: string };
};

const BANNERS: Readonly<Record<string, StatusView['banner']>> = {
  pending: { title: 'PENDIENTE DE CONFIRMACIÓN', color: '#3A342C', fill: '#EFE2BB' },
  confirmed: { title: 'CONFIRMADA', color: '#2A3320', fill: '#D8DEC9' },
  completed: { title: 'COMPLETADA', color: '#2A3320', fill: '#D8DEC9' },
  no_show: { title: 'NO SE PRESENTÓ', color: '#A4452F', fill: '#F4DCCD' },
};
const CANCELLED_BANNER = { title: 'CANCELADA', color: '#6E6657', fill: '#ECE5D8' };

/** Statuses the app does not know read as cancelled: no actions. */
export function statusView(status: string): StatusView {
  const banner = Object.hasOwn(BANNERS, status) ? BANNERS[status] : CANCELLED_BANNER;
  switch (status) {
    case 'pending':
      return { layout: 'standard', actions: 'pending', canReschedule: true, banner };
    case 'confirmed':
      return { layout: 'standard', actions: 'confirmed', canReschedule: true, banner };
    case 'in_progress':
      return { layout: 'inProgress', actions: 'inProgress', canReschedule: false, banner };
    default:
      return { layout: 'standard', actions: 'none', canReschedule: false, banner };
  }
}

const MINUTE_MICROS = 60_000_000;

/** How long ago the request was made: "hace un momento", "hace 5 minutos", "hace 1 hora"… */
export function _ago(createdAt: Instant | null, now: Instant): string {
  if (createdAt === null) return '';
  const minutes = Math.trunc(now.differenceMicros(createdAt) / MINUTE_MICROS);
  if (minutes < 1) return 'hace un momento';
  if (minutes < 60) return `hace ${countText(minutes, 'minuto')}`;
  const hours = Math.trunc(minutes / 60);
  if (hours <= 23) return `hace ${countText(hours, 'hora')}`;
  return `hace ${countText(Math.trunc(hours / 24), 'día')}`;
}

/** Elapsed time of a running appointment: now − its real start; zero without one. */
export function elapsedMicros(actualStart: Instant | null, now: Instant): number {
  return actualStart === null ? 0 : now.differenceMicros(actualStart);
}

/** Minutes (not wrapped at 60, at least two digits) and seconds: "75:03", "00:59". */
export function _mmss(micros: number): string {
  const totalSeconds = Math.trunc(micros / 1_000_000);
  const minutes = Math.trunc(totalSeconds / 60);
  const seconds = ((totalSeconds % 60) + 60) % 60;
  return `${two(minutes)}:${two(seconds)}`;
}

/** Share of the estimated time used, from 0 to 1; 0 without an estimate. */
export function progressOf(micros: number, durationMinutes: number): number {
  if (durationMinutes < 1) return 0;
  const seconds = Math.trunc(micros / 1_000_000);
  return Math.min(1, Math.max(0, seconds / (durationMinutes * 60)));
}

/** "Mié 14 enero · 3:30 PM". */
export function dateLine(t: Instant): string {
  const local = t.toLocal();
  const weekday = WEEKDAYS_SHORT[(local.weekday + 6) % 7];
  return `${weekday} ${local.day} ${MONTH_NAMES[local.month - 1]} · ${ampm(local)}`;
}
