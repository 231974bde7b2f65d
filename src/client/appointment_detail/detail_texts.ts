// The texts of the client's appointment detail that come from the appointment: its status, the
// hero's date, the shop's location line, the mechanic's rating, the vehicle, the
// free-cancellation note and the calendar event.
import type { Instant } from '../../api/instant';
import { platePart } from '../../api/models';
import { ampm, countText, monthName, weekdayShort } from '../../core/format';
import { palette } from '../../core/theme';
import type { ClientAppointment, Vehicle } from '../booking_models';
import { distanceLabel } from '../format';
import type { CalendarEvent } from '../launch';

export type StatusInfo = { label: string; color: string };

const STATUS_INFO: ReadonlyMap<string, StatusInfo> = new Map([
  ['pending', { label: 'Pendiente', color: palette.ochre }],
  ['confirmed', { label: 'Confirmada', color: palette.oliveTint }],
  ['in_progress', { label: 'En progreso', color: palette.terracotta }],
  ['completed', { label: 'Completada', color: palette.oliveTint }],
  ['cancelled_by_client', { label: 'Cancelada por ti', color: palette.faint }],
  ['cancelled_by_shop', { label: 'Cancelada por el taller', color: palette.faint }],
  ['no_show', { label: 'No te presentaste', color: palette.errorRed }],
]);

/** The status's label and the colour of its dot; an unknown status shows its own code in grey. */
export function statusInfo(status: string): StatusInfo {
  return STATUS_INFO.get(status) ?? { label: status, color: palette.faint };
}

/** "Mié 5 marzo" */
export function heroDate(start: Instant): string {
  return `${weekdayShort(start)} ${start.day} ${monthName(start)}`;
}

/** The shop's address and its distance, those known, joined; empty when neither is. */
export function locationLine(appointment: ClientAppointment): string {
  const parts = [appointment.address, distanceLabel(appointment.latitude, appointment.longitude)];
  return parts.filter((p): p is string => p !== null && p !== '').join(' · ');
}

/** "4.8 · 12 reseñas" for a rated mechanic; none for one without a rating yet. */
export function mechanicRating(appointment: ClientAppointment): string | null {
  const rating = appointment.averageRating ?? 0;
  return appointment.totalReviews >= 1 && rating > 0
    ? `${rating.toFixed(1)} · ${countText(appointment.totalReviews, 'reseña')}`
    : null;
}

/** The vehicle's brand and model, then its plate with one leading "P". */
export function vehicleTitle(vehicle: Vehicle): string {
  return vehicle.plate ? `${vehicle.label} · ${platePart(vehicle.plate)}` : vehicle.label;
}

/** Until when cancelling costs nothing: four hours before the start. */
export function freeCancelUntil(start: Instant): Instant {
  return start.addMinutes(-4 * 60);
}

export function cancellationNote(start: Instant): string {
  return `Cancelación gratuita hasta 4h antes (${ampm(freeCancelUntil(start))} del día). Después, contará como no-show.`;
}

/** The event that "Añadir al calendario" hands to the web calendar. */
export function calendarEvent(appointment: ClientAppointment): CalendarEvent {
  return {
    title: `${appointment.servicesLabel} · ${appointment.shopName}`,
    start: appointment.scheduledStart,
    end: appointment.scheduledEnd,
    location: appointment.address,
    details: `Kavento · cita ${appointment.code ?? ''}`,
  };
}
