// Puts one appointment, named by its code, into a given status, as if the shop (or the client) had
// moved it there: the times that go with the status are set from the service's clock.

import { notFound } from '../errors';
import type { Appointment, AppointmentStatus, Store } from '../store';
import { v } from '../validation';

export const appointmentStatusSchema = v.object({
  code: v.string({ min: 1, max: 40 }),
  status: v.oneOf<AppointmentStatus>(
    'pending',
    'confirmed',
    'in_progress',
    'completed',
    'cancelled_by_client',
    'cancelled_by_shop',
    'no_show',
  ),
});

export function setAppointmentStatus(
  store: Store,
  now: Date,
  code: string,
  status: AppointmentStatus,
): Appointment {
  const appt = store.appointments.find((a) => a.code === code);
  if (!appt) throw notFound('APPOINTMENT_NOT_FOUND');
  appt.status = status;
  if (status === 'in_progress' || status === 'completed') appt.actualStart ??= now;
  if (status === 'completed') appt.actualEnd = now;
  if (status === 'cancelled_by_client' || status === 'cancelled_by_shop') appt.cancelledAt = now;
  return appt;
}
