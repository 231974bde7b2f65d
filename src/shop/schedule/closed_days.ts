// Closed days as the owner sees and picks them: the card's date label, the day sent to the
// service and the days the picker offers.
import { Instant } from '../../api/instant';
import { two } from '../../core/format';

/** Weekday abbreviations indexed by weekday number (0 Sunday). */
const WEEKDAYS = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'] as const;
const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'] as const;

/** "lun 5 ene 2026": weekday, day, month and year of the date's own calendar fields. */
export function _fmt(date: Instant): string {
  return `${WEEKDAYS[date.weekday]} ${date.day} ${MONTHS[date.month - 1]} ${date.year}`;
}

/** A picked local day as the service takes it: "2028-02-29". */
export function closedDayText(picked: Date): string {
  return `${picked.getFullYear()}-${two(picked.getMonth() + 1)}-${two(picked.getDate())}`;
}

/** The days the picker offers: today through 31 December of the year after next. */
export function closableDays(now: Date): { startDate: Date; endDate: Date } {
  return {
    startDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    endDate: new Date(now.getFullYear() + 2, 11, 31),
  };
}
