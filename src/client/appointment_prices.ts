// The prices of a booked appointment as the client's screens write them (the booking's
// confirmation, the appointment's page): each service line's stored price, and the total.
import { appointmentTotals, moneyText } from '../core/money';

import type { AppointmentServiceLine } from './booking_models';

/** What the total is worked out from: the lines, the "to be agreed" rule and the stored total. */
export type PricedAppointment = {
  readonly services: readonly AppointmentServiceLine[];
  readonly priceToConsult: boolean;
  readonly priceCupSnapshot: number;
  readonly currencySnapshot: string;
};

/** A service line's price, "300 CUP", or "A consultar" while it is to be agreed (below 1). */
export function linePrice(line: AppointmentServiceLine): string {
  return line.priceCupSnapshot > 0 ? `${line.priceCupSnapshot} ${line.currencySnapshot}` : 'A consultar';
}

/**
 * The appointment's price (per currency when its lines are in several, "800 CUP + 20 USD"), or
 * "A consultar" when some line's price is still to be agreed.
 */
export function totalPrice(appointment: PricedAppointment): string {
  return appointment.priceToConsult ? 'A consultar' : moneyText(appointmentTotals(appointment));
}
