// The reschedule sheet's choices: who may take the appointment, who is chosen at the start, the
// new slot and its check, and the sentences for the service's refusals.
import { Instant } from '../../api/instant';
import { MONTH_NAMES, WEEKDAYS_SHORT } from '../../core/format';
import { refusalTable } from '../../core/refusal_table';
import type { ShopAppointment } from '../models';
import type { WorkerItem } from '../worker_models';

/** The active workers who do the appointment's service (every active one without a service). */
export function eligibleWorkers(
  appointment: Pick<ShopAppointment, 'serviceId'>,
  workers: readonly WorkerItem[],
): WorkerItem[] {
  const serviceId = appointment.serviceId;
  return workers.filter((w) => w.isActive && (serviceId === null || w.serviceIds.includes(serviceId)));
}

/**
 * The worker chosen when the sheet opens: the appointment's own when he is eligible, else nobody,
 * so the answer keeps the assigned mechanic unless the owner picks another one.
 */
export function initialWorkerId(
  appointment: Pick<ShopAppointment, 'workerId'>,
  eligible: readonly WorkerItem[],
): string | null {
  const own = appointment.workerId;
  return own !== null && eligible.some((w) => w.id === own) ? own : null;
}

export type TimeOfDay = { hour: number; minute: number };

/** The local date-time of a day and a time of day. */
export function slotOf(date: Instant, time: TimeOfDay): Instant {
  const d = date.toLocal();
  return Instant.local(d.year, d.month, d.day, time.hour, time.minute);
}

/** A slot is acceptable only when it lies after the present moment. */
export function isFutureSlot(slot: Instant, now: Instant): boolean {
  return slot.isAfter(now);
}

/** The "Fecha" tile: "Mié 14 ene". */
export function dateTileText(date: Instant): string {
  const d = date.toLocal();
  return `${WEEKDAYS_SHORT[(d.weekday + 6) % 7]} ${d.day} ${MONTH_NAMES[d.month - 1].slice(0, 3)}`;
}

/** The sentence for a refused reschedule; any other message as it came. */
export const _rescheduleMsg = refusalTable({
  WORKER_OFF_SHIFT: 'Ese mecánico no trabaja en ese horario. Elige otro u otra hora.',
  WORKER_NOT_AVAILABLE_FOR_SERVICE: 'Ese mecánico no atiende este servicio.',
  SLOT_NO_LONGER_AVAILABLE: 'Ese horario ya está ocupado para ese mecánico. Elige otro.',
  SLOT_IN_THE_PAST: 'La fecha y hora deben estar en el futuro.',
  SHOP_CLOSED: 'El taller está cerrado en ese horario.',
});
