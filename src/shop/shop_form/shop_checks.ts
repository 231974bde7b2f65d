// The checks the workshop forms (the registration and the profile editor) share, with the
// sentences both show for them. Each form runs them in its own order, on its own fields.
import type { FormMessage } from '../../core/ui';

/** A check's refusal: its sentence and the fields it is about. */
export type Refusal<F extends string> = FormMessage<F>;

export function refusal<F extends string>(text: string, ...fields: F[]): Refusal<F> {
  return { text, fields };
}

export const PHOTOS_UPLOADING = 'Espera a que terminen de subir las fotos.';

export const PHONE_REFUSED = 'Teléfono válido (+53 y 8 dígitos).';

/** Whether the workshop's name, trimmed, has at least 2 characters. */
export function shopNameGiven(name: string): boolean {
  return name.trim().length >= 2;
}

/** Whether the workshop's address, trimmed, has at least 3 characters. */
export function addressGiven(address: string): boolean {
  return address.trim().length >= 3;
}
