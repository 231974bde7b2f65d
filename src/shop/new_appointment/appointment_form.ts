// The rules of the form that registers an appointment for a client: the day's texts, the slot
// label, the checks before sending, what is sent, and the sentences of the service's refusals.
import { Instant } from '../../api/instant';
import type { Slot } from '../../client/booking_models';
import { timeText } from '../../core/format';
import { refusalTable } from '../../core/refusal_table';
import { isCubanPhone } from '../../core/validation';
import type { WorkerItem } from '../worker_models';

const WEEKDAYS = ['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom'] as const;
const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'] as const;

/** The days the date picker offers: from today on, up to 90 days ahead. */
export const PICKER_DAYS_AHEAD = 90;

/** The local midnight of `t`'s day. */
export function midnightOf(t: Instant): Instant {
  const l = t.toLocal();
  return Instant.local(l.year, l.month, l.day);
}

/** The day as the service takes it: "2025-03-07". */
export function dateStr(day: Instant): string {
  return day.toLocal().toDateText();
}

/** "mié 14 ene". */
export function dateLabel(day: Instant): string {
  const l = day.toLocal();
  return `${WEEKDAYS[(l.weekday + 6) % 7]} ${l.day} ${MONTHS[l.month - 1]}`;
}

/** A slot's chip: "09:30". */
export function slotLabel(slot: Slot): string {
  const l = slot.start.toLocal();
  return timeText(l.hour, l.minute);
}

/** The mechanics offered besides "Automático": the active ones, in order. */
export function workerChoices(workers: readonly WorkerItem[]): { id: string; label: string }[] {
  return workers.filter((w) => w.isActive).map((w) => ({ id: w.id, label: w.displayName || w.name }));
}

export type RegisterForm = {
  /** In the order they were picked. */
  serviceIds: readonly string[];
  slot: Slot | null;
  workerId: string | null;
  phone: string;
  name: string;
  note: string;
  /** The client found by the phone's look-up, if any. */
  clientId: string | null;
};

/** What `registerShopAppointment` is called with. */
export type RegisterRequest = {
  serviceIds: readonly string[];
  slotStart: Instant;
  workerId: string | null;
  clientId: string | null;
  clientName: string | null;
  clientPhone: string | null;
  clientNotes: string;
};

/** What a message of the form can be about. */
export type RegisterField = 'services' | 'date' | 'slot' | 'phone' | 'name';

/**
 * The first check the form fails, as the sentence of its error line and the field it is about;
 * else the request to send. A found client goes by id alone; anyone else by the trimmed name and
 * phone.
 */
export function checkForm(
  form: RegisterForm,
): { error: string; field: RegisterField } | { request: RegisterRequest } {
  if (form.serviceIds.length === 0) return { error: 'Elige al menos un servicio.', field: 'services' };
  if (!form.slot) return { error: 'Elige una fecha y hora.', field: 'slot' };
  const phone = form.phone.trim();
  if (!isCubanPhone(phone)) return { error: 'Teléfono inválido (+53 y 8 dígitos).', field: 'phone' };
  const name = form.name.trim();
  if (form.clientId === null && name.length < 2)
    return { error: 'Escribe el nombre del cliente.', field: 'name' };
  const byId = form.clientId !== null;
  return {
    request: {
      serviceIds: [...form.serviceIds],
      slotStart: form.slot.start,
      workerId: form.workerId,
      clientId: form.clientId,
      clientName: byId ? null : name,
      clientPhone: byId ? null : phone,
      clientNotes: form.note.trim(),
    },
  };
}

const TAKEN = 'Ese horario ya no está disponible. Elige otro.';

/** The error line for a refused registration: a known code's sentence, else the message. */
export const registerRefusal = refusalTable({
  SLOT_TAKEN_BY_OTHER: TAKEN,
  SLOT_NO_LONGER_AVAILABLE: TAKEN,
  WORKER_NOT_ELIGIBLE: 'Ese mecánico no puede atender este servicio a esa hora.',
  SHOP_CLOSED: 'El taller está cerrado en ese horario.',
  SLOT_IN_THE_PAST: 'Esa hora ya pasó. Elige otra.',
});

/** The snack bar on the page below after a registration. */
export function registeredText(code: string | null): string {
  return `Cita registrada (${code ?? 'OK'})`;
}
