// The texts and figures of the mechanic's appointment screen: the running time, its share of the
// estimate, the header's time line, the client's visits and the note with a problem added.
import { TEXT_LIMITS } from '../../api/field_limits';
import type { Instant } from '../../api/instant';
import { ampm, countText, two } from '../../core/format';
import type { ShopApptDetail } from '../../shop/appointment_models';

/** When the work began: the real start, else the scheduled one. */
export function startOf(appt: Pick<ShopApptDetail, 'actualStart' | 'scheduledStart'>): Instant {
  return appt.actualStart ?? appt.scheduledStart;
}

/** Whole seconds from `start` to `now` (negative while the start lies ahead). */
export function elapsedSeconds(start: Instant, now: Instant): number {
  return Math.trunc(now.differenceMicros(start) / 1_000_000);
}

/** "07:05", "125:40": whole minutes (two digits at least) and seconds; "00:00" before the start. */
export function elapsedText(seconds: number): string {
  const s = Math.max(0, seconds);
  return `${two(Math.trunc(s / 60))}:${two(s % 60)}`;
}

/** The elapsed share of the estimate, 0 to 1; 0 without an estimate. */
export function progressOf(seconds: number, durationMinutes: number): number {
  if (durationMinutes < 1) return 0;
  return Math.min(1, Math.max(0, seconds / (durationMinutes * 60)));
}

/** "Hoy · iniciada 9:05 AM" once started, else "Hoy · " and the scheduled time. */
export function heroTimeLine(appt: Pick<ShopApptDetail, 'actualStart' | 'scheduledStart'>): string {
  return appt.actualStart
    ? `Hoy · iniciada ${ampm(appt.actualStart.toLocal())}`
    : `Hoy · ${ampm(appt.scheduledStart.toLocal())}`;
}

/** "1 cita previa", "0 citas previas", "3 citas previas". */
export function visitsText(count: number): string {
  return countText(count, 'cita previa', 'citas previas');
}

/** The client's line: his phone (when there is one) and his earlier visits. */
export function clientLine(phone: string | null, previousCount: number): string {
  const parts = phone && phone.trim() ? [phone, visitsText(previousCount)] : [visitsText(previousCount)];
  return parts.join(' · ');
}

/** The note as shown: trimmed, or none when nothing is left. */
export function shownNote(text: string | null): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed ? trimmed : null;
}

/**
 * The note with a reported problem appended as its own line ("⚠ Problema: …"), or null when the
 * report is blank.
 */
export function noteWithProblem(note: string | null, report: string): string | null {
  const problem = report.trim();
  if (!problem) return null;
  const line = `${PROBLEM_MARK}${problem}`;
  return note ? `${note}\n${line}` : line;
}

const PROBLEM_MARK = '⚠ Problema: ';

/** The longest report that still fits the note the service keeps, once added to `note`. */
export function problemRoom(note: string | null): number {
  const taken = (note ? note.length + 1 : 0) + PROBLEM_MARK.length;
  return Math.max(0, TEXT_LIMITS.freeText - taken);
}
