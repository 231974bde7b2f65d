// The services list's texts over the plan's quota and the services: the usage line and bar, when
// the upsell banner shows and what it says, the limit dialog's texts, durations and mechanics.
import { countText, plural } from '../../core/format';
import type { NextPlan, PlanUsage } from '../service_models';

/** "3 de 5 usados · Plan Free", or "4 activos · Plan Free" without a limit. */
export function usageLine(usage: PlanUsage): string {
  if (usage.max === 0) return countText(usage.used, 'activo') + ' · Plan ' + usage.planName;
  return usage.used + ' de ' + usage.max + ' usados · Plan ' + usage.planName;
}

/** How full the bar is, 0 to 1; none without a limit (no bar). */
export function usageFraction(usage: PlanUsage): number | null {
  if (usage.max === 0) return null;
  return Math.min(1, Math.max(0, usage.used / usage.max));
}

/** The upsell banner shows with a limit, a next plan, and at most 3 free places left. */
export function _showUpsell(usage: PlanUsage): boolean {
  if (usage.max === 0 || usage.nextPlan === null) return false;
  return usage.used >= usage.max || usage.max - usage.used < 4;
}

/** The banner's title: the limit reached, or how many places are left. */
export function upsellTitle(usage: PlanUsage): string {
  if (usage.atLimit) return 'Llegaste al tope de tu plan';
  const free = usage.free;
  return `Te ${plural(free, 'queda', 'quedan')} ${countText(free, 'servicio libre', 'servicios libres')}`;
}

/** "Sube a Básico · hasta 8 servicios". */
export function upsellLine(next: NextPlan): string {
  return 'Sube a ' + next.name + ' · ' + next.benefits;
}

/** The limit dialog's text. */
export function limitText(usage: PlanUsage): string {
  return (
    'Tu plan ' +
    usage.planName +
    ' permite ' +
    countText(usage.max, 'servicio activo', 'servicios activos') +
    ' y ya los usas todos. Pausa uno para activar otro.'
  );
}

/** The limit dialog's offer of the next plan. */
export function limitOffer(next: NextPlan): string {
  return 'Con ' + next.name + ' (' + next.priceCupMonthly + ' CUP/mes) desbloqueas ' + next.benefits + '.';
}

/** "45 min", "2h", "1h 30min". */
export function _durLabel(minutes: number): string {
  if (minutes < 60) return minutes + ' min';
  const h = Math.trunc(minutes / 60);
  const r = minutes % 60;
  return r === 0 ? h + 'h' : h + 'h ' + r + 'min';
}

/** "0 mecánicos", "1 mecánico", "3 mecánicos". */
export function mechanicsLabel(count: number): string {
  return countText(count, 'mecánico');
}
