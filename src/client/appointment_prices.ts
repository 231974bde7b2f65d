// The prices of a booked appointment as the client's screens write them (the booking's
// confirmation, the appointment's page, the past appointments): each service line's stored price,
// and the total.
import { appointmentTotals, moneyText, type PricedAppointment, type PricedLine } from '../core/money';

/** A service line's price, "300 CUP", or "A consultar" while it is to be agreed (below 1). */
export function linePrice(line: PricedLine): string {
  return line.priceCupSnapshot > 0
    ? moneyText([{ amount: line.priceCupSnapshot, currency: line.currencySnapshot }])
    : 'A consultar';
}

/** What the total is worked out from: the lines, the stored total and the "to be agreed" rule. */
export type AppointmentPrices = PricedAppointment & { readonly priceToConsult: boolean };

/**
 * The appointment's price (per currency when its lines are in several, "800 CUP + 20 USD"), or
 * "A consultar" when some line's price is still to be agreed.
 */
export function totalPrice(appointment: AppointmentPrices): string {
  return appointment.priceToConsult ? 'A consultar' : moneyText(appointmentTotals(appointment));
}
