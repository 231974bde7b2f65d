// The input rules several screens share: Cuban phone numbers, the password length and the e-mail
// shape. Each screen still says in its own words what it refuses.
import { PASSWORD_MIN_LENGTH } from '../api/field_limits';

/** What a phone field starts with; the field holding only this means no number. */
export const PHONE_PREFIX = '+53';

const CUBAN_PHONE = /^\+53\d{8}$/;

/** Whether the text is exactly "+53" followed by 8 digits (callers trim it first where they should). */
export function isCubanPhone(text: string): boolean {
  return CUBAN_PHONE.test(text);
}

/** Whether a phone field holds no number: nothing at all, or only the "+53" it starts with. */
export function isNoPhone(text: string | null | undefined): boolean {
  return !text || text === PHONE_PREFIX;
}

/** Whether a new password is long enough; blanks count like any other character. */
export function isLongEnoughPassword(password: string): boolean {
  return password.length >= PASSWORD_MIN_LENGTH;
}

const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Whether the text looks like an e-mail address: no blanks, one "@", a dot after it. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_SHAPE.test(text);
}

/**
 * Whether an optional e-mail field may be sent: empty after trimming (no address), or an
 * address by `isEmailAddress` once trimmed.
 */
export function isOptionalEmail(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || isEmailAddress(trimmed);
}
