// Checks on what people type that the service makes itself, whatever the app checked before.

import { PASSWORD_MIN_LENGTH } from '../../src/api/field_limits';
import { badRequest } from '../errors';
import { PROVINCES } from '../seed/provinces';

export const PHONE_PATTERN = /^\+53\d{8}$/;
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function checkPhone(phone: string): string {
  if (!PHONE_PATTERN.test(phone)) throw badRequest('INVALID_PHONE');
  return phone;
}

export function checkEmail(email: string): string {
  if (!EMAIL_PATTERN.test(email)) throw badRequest('INVALID_EMAIL');
  return email;
}

export function checkNewPassword(password: string): string {
  if (password.length < PASSWORD_MIN_LENGTH) throw badRequest('PASSWORD_TOO_SHORT');
  return password;
}

/** How many characters of a text show: control and format marks and spaces do not. */
export function visibleLength(text: string): number {
  return [...text.replace(/[\p{C}\p{Z}\s]/gu, '')].length;
}

/**
 * A typed text trimmed, when it holds no control character inside and at least `min` characters
 * that show; refused with `code` otherwise.
 */
export function checkTyped(text: string, min: number, code: string): string {
  const trimmed = text.trim();
  if (/\p{Cc}/u.test(trimmed) || visibleLength(trimmed) < min) throw badRequest(code);
  return trimmed;
}

/** A person's, a shop's or a mechanic's name: at least two characters that show. */
export function checkName(name: string, code = 'INVALID_NAME'): string {
  return checkTyped(name, 2, code);
}

export function checkAddress(address: string): string {
  return checkTyped(address, 3, 'INVALID_ADDRESS');
}

/** A picture address the service accepts: one of its own paths, or an http(s) address. */
export function checkPictureUrl(url: string): string {
  if (url.startsWith('/media/')) return url;
  try {
    const u = new URL(url);
    if (u.protocol === 'http:' || u.protocol === 'https:') return url;
  } catch {
    // falls through to the refusal
  }
  throw badRequest('INVALID_PHOTO_URL');
}

/** The island and its keys, roughly. */
export function checkInCuba(latitude: number, longitude: number): void {
  if (latitude < 19.5 || latitude > 23.6 || longitude < -85.2 || longitude > -74)
    throw badRequest('LOCATION_OUTSIDE_CUBA');
}

export function checkProvince(province: string, municipality: string | undefined): void {
  const p = PROVINCES.find((x) => x.name === province);
  if (!p) throw badRequest('PROVINCE_UNKNOWN');
  if (municipality !== undefined && !p.municipalities.includes(municipality))
    throw badRequest('MUNICIPALITY_UNKNOWN');
}
