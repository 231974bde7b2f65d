// The service form's rules: its starting values, reading and checking the price and duration,
// the mechanics' initials and the service's refusals in words.
import { NUMBER_LIMITS } from '../../api/field_limits';
import type { CatalogEntry, ServiceItem } from '../service_models';

/** Everything the form holds while it is shown. */
export type ServiceForm = {
  description: string;
  price: string;
  duration: string;
  currency: string;
  workerIds: string[];
  isActive: boolean;
  showPrice: boolean;
};

/** What the form starts with: the service's values, else the catalogue entry's, else blanks. */
export function formStart(entry: CatalogEntry | null, service: ServiceItem | null): ServiceForm {
  const minutes = service?.durationMinutes ?? entry?.suggestedDurationMinutes ?? null;
  // The activation form starts without price or mechanics, whatever a service would say.
  const editing = entry === null ? service : null;
  return {
    description: service?.description ?? entry?.defaultDescription ?? '',
    price: editing?.priceCup != null ? String(editing.priceCup) : '',
    duration: minutes !== null ? String(minutes) : '',
    currency: service?.currency ?? 'CUP',
    workerIds: editing ? [...editing.workerIds] : [],
    isActive: service?.isActive ?? true,
    showPrice: service?.showPrice ?? true,
  };
}

/** A whole number of at least 0 written in digits (blanks around allowed), else none. */
function wholeOf(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The price (none when left empty) and the duration, or the first error of the two with the
 * field it is about. Both stay within what the service takes.
 */
export function checkForm(
  price: string,
  duration: string,
): { error: string; field: 'price' | 'duration' } | { priceCup: number | null; durationMinutes: number } {
  const priceText = price.trim();
  const priceCup = priceText === '' ? null : wholeOf(priceText);
  if (priceText !== '' && (priceCup === null || priceCup > NUMBER_LIMITS.price.max))
    return { error: 'Indica un precio válido o déjalo vacío.', field: 'price' };
  const minutes = wholeOf(duration);
  if (minutes === null || minutes < NUMBER_LIMITS.durationMinutes.min)
    return { error: 'La duración mínima es 5 minutos.', field: 'duration' };
  if (minutes > NUMBER_LIMITS.durationMinutes.max)
    return {
      error: `La duración máxima es ${NUMBER_LIMITS.durationMinutes.max} minutos.`,
      field: 'duration',
    };
  return { priceCup, durationMinutes: minutes };
}

/** The first letters of the first two words of a mechanic's label, in capitals. */
export function workerInitials(label: string): string {
  const words = label.trim().split(/\s+/);
  const first = (word: string | undefined) => (word ? (Array.from(word)[0] ?? '') : '');
  return (first(words[0]) + first(words[1])).toUpperCase();
}

/** The service's refusal in words; an unknown message as it came. */
export function _friendly(message: string): string {
  if (message.startsWith('PLAN_SERVICE_LIMIT'))
    return 'Has alcanzado el límite de servicios de tu plan. Pausa otro o sube de plan.';
  if (message === 'SERVICE_ALREADY_ACTIVE') return 'Ya tienes este servicio activado.';
  if (message === 'SERVICE_HAS_APPOINTMENTS')
    return 'Este servicio tiene citas asociadas; no se puede eliminar. Puedes pausarlo.';
  return message;
}
