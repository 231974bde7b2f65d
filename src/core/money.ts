// Money: a whole amount and its currency code ("CUP", "MLC", "USD"). Amounts of different
// currencies are never added: a total over several is written per currency ("800 CUP + 20 USD").

export interface Money {
  readonly amount: number;
  readonly currency: string;
}

/** A service line of an appointment, with the price it had when booked. */
export interface PricedLine {
  readonly priceCupSnapshot: number;
  readonly currencySnapshot: string;
}

/** The amounts summed per currency, each currency where it first appears. */
export function sumByCurrency(amounts: Iterable<Money>): Money[] {
  const sums = new Map<string, number>();
  for (const { amount, currency } of amounts) sums.set(currency, (sums.get(currency) ?? 0) + amount);
  return [...sums].map(([currency, amount]) => ({ amount, currency }));
}

/** "800 CUP", or "800 CUP + 20 USD" for amounts in two currencies. */
export function moneyText(amounts: readonly Money[]): string {
  return amounts.map((m) => `${m.amount} ${m.currency}`).join(' + ');
}

/** An appointment's single total (its first currency's, see below) and its service lines. */
export interface PricedAppointment extends PricedLine {
  readonly services: readonly PricedLine[];
}

/**
 * An appointment's price, per currency: its own total while its lines are all in one currency,
 * else the lines' prices summed per currency (the single total then holds only one of them).
 */
export function appointmentTotals(appointment: PricedAppointment): Money[] {
  const byLine = sumByCurrency(
    appointment.services.map((l) => ({ amount: l.priceCupSnapshot, currency: l.currencySnapshot })),
  );
  if (byLine.length > 1) return byLine;
  return [{ amount: appointment.priceCupSnapshot, currency: appointment.currencySnapshot }];
}
