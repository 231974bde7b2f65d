// The booking wizard's rules over the chosen services: their order on the services step, the
// header's summary, the price totals, the button labels and the summary card's texts.
import type { Instant } from '../../api/instant';
import { countText, monthName, two, weekdayShort } from '../../core/format';
import { moneyText, sumByCurrency } from '../../core/money';
import type { IconName } from '../../core/ui';
import type { ShopServiceItem } from '../booking_models';

/**
 * The price of the services as text, summed per currency in the order the currencies first
 * appear ("350 CUP + 20 USD"); none for no services or when any of them has no price. A price of
 * 0 is a price.
 */
export function formatServiceTotals(services: readonly ShopServiceItem[]): string | null {
  if (services.length === 0 || services.some((s) => s.priceCup === null)) return null;
  return moneyText(sumByCurrency(services.map((s) => ({ amount: s.priceCup ?? 0, currency: s.currency }))));
}

/** The icon of a service's category name; the first matching word decides. */
export function serviceIcon(text: string | null | undefined): IconName {
  const lower = (text ?? '').toLowerCase();
  const has = (...parts: string[]) => parts.some((p) => lower.includes(p));
  if (has('freno')) return 'album';
  if (has('eléctr', 'electr')) return 'lightning-bolt';
  if (has('a/c', 'aire', 'clima')) return 'snowflake';
  if (has('batería', 'bateria')) return 'battery-charging';
  if (has('chapa', 'pintura')) return 'format-paint';
  return 'wrench';
}

/** Whether a service with the same id is among the chosen ones. */
export function isSelected(selected: readonly ShopServiceItem[], service: ShopServiceItem): boolean {
  return selected.some((s) => s.id === service.id);
}

/** The chosen list after a tap: a chosen service leaves it, any other joins it at the end. */
export function toggleService(
  selected: readonly ShopServiceItem[],
  service: ShopServiceItem,
): ShopServiceItem[] {
  return isSelected(selected, service) ? selected.filter((s) => s.id !== service.id) : [...selected, service];
}

/** The shop's services with the chosen ones first, each group in the shop's order. */
export function orderedServices(
  all: readonly ShopServiceItem[],
  selected: readonly ShopServiceItem[],
): ShopServiceItem[] {
  if (selected.length === 0) return [...all];
  const chosen = all.filter((s) => isSelected(selected, s));
  const others = all.filter((s) => !isSelected(selected, s));
  return [...chosen, ...others];
}

/** The chosen services' minutes in all. */
export function totalDuration(selected: readonly ShopServiceItem[]): number {
  return selected.reduce((n, s) => n + s.durationMinutes, 0);
}

/** The header's subtitle on the day and time step: "Frenos · 60 min", "2 servicios · 90 min". */
export function servicesSummary(selected: readonly ShopServiceItem[]): string {
  if (selected.length === 0) return '';
  if (selected.length === 1) return `${selected[0].name} · ${selected[0].durationMinutes} min`;
  return `${selected.length} servicios · ${totalDuration(selected)} min`;
}

/** The services step's button: "Elige un servicio" with nothing chosen. */
export function serviceContinueLabel(selected: readonly ShopServiceItem[]): string {
  if (selected.length === 0) return 'Elige un servicio';
  const totals = formatServiceTotals(selected);
  if (totals !== null) return `Continuar · ${totals}`;
  return `Continuar · ${countText(selected.length, 'servicio')}`;
}

/** A service's own price on the summary card: "300 CUP", or "A consultar" without one. */
export function summaryPrice(service: ShopServiceItem): string {
  return service.priceCup === null ? 'A consultar' : `${service.priceCup} ${service.currency}`;
}

/** The summary card's date: the day's weekday, day and month, then the slot's time ("Mié 5 marzo · 09:30"). */
export function summaryDate(day: Instant, slotStart: Instant): string {
  return `${weekdayShort(day)} ${day.day} ${monthName(day)} · ${two(slotStart.hour)}:${two(slotStart.minute)}`;
}
