// The business hub's texts drawn from the shop and its summary: thousands in short form, the
// address line, the vehicle chips, the plan card's lines and the counted row subtitles.
import { VehicleType } from '../../api/models';
import { countText, monthName } from '../../core/format';
import type { BusinessSummary, Shop } from '../models';

/**
 * A whole number in short thousands: below 1000 as it is; otherwise thousands with one rounded
 * decimal, a trailing ".0" dropped, and "K" (4500 → "4.5K", 2999 → "3K").
 */
export function _fmtThousands(n: number): string {
  if (n < 1000) return String(n);
  // Tenths of a thousand rounded half up, then written without a trailing ".0".
  return String(Math.round(n / 100) / 10) + 'K';
}

/** The address, then municipality and province (each only when set) after ", ". */
export function _addressLine(shop: Shop): string {
  const place = [shop.municipality, shop.province].filter((p): p is string => !!p).join(' · ');
  return place ? shop.address + ', ' + place : shop.address;
}

/** Chip labels of vehicle codes the catalogue has not labelled. */
const VEHICLE_FALLBACK: Readonly<Record<string, string>> = {
  carro: 'Coches',
  moto: 'Motos',
  bicicleta_electrica: 'Bicicletas eléctricas',
  camion_ligero: 'Camiones ligeros',
  triciclo: 'Triciclos',
  yutong: 'Yutongs',
  moto_electrica: 'Moto eléctrica',
};

/** A vehicle chip's text: the catalogue's label, else the fallback table's, else the code. */
export function vehicleChipLabel(code: string): string {
  const fromCatalogue = VehicleType.labels.get(code);
  if (fromCatalogue !== undefined) return fromCatalogue;
  return Object.prototype.hasOwnProperty.call(VEHICLE_FALLBACK, code) ? VEHICLE_FALLBACK[code] : code;
}

/** "Profesional · 1500 CUP/mes", or "Free · Gratis" without a price (or a price of 0). */
export function planLine(summary: BusinessSummary): string {
  const plan = summary.plan ?? '';
  return summary.priceCup ? plan + ' · ' + summary.priceCup + ' CUP/mes' : plan + ' · Gratis';
}

/** "Vence el 5 de marzo · 12 días" ("1 día"; the day on this device's calendar), none without an end date. */
export function planEndLine(summary: BusinessSummary): string | null {
  // The summary keeps the end as sent (a UTC time for a text with a zone); the person reads the
  // local day, as the payment history shows it.
  const ends = summary.endsAt?.toLocal();
  if (!ends) return null;
  const line = 'Vence el ' + ends.day + ' de ' + monthName(ends);
  return summary.daysLeft !== null ? line + ' · ' + countText(summary.daysLeft, 'día') : line;
}

/** The counted subtitles of the management rows; all empty without a summary. */
export function rowSubtitles(summary: BusinessSummary | null): {
  services: string;
  workers: string;
  payments: string;
  reviews: string;
  owner: string;
} {
  if (!summary) return { services: '', workers: '', payments: '', reviews: '', owner: '' };
  return {
    services:
      countText(summary.servicesActive, 'activo') + ' · ' + countText(summary.categories, 'categoría'),
    workers: countText(summary.workersActive, 'activo'),
    payments: countText(summary.paymentsCount, 'pago') + ' · ' + _fmtThousands(summary.totalCup) + ' CUP',
    reviews: summary.reviewsCount + ' · ★' + summary.avg.toFixed(1) + ' promedio',
    owner: summary.ownerName,
  };
}
