// The invitation page's local checks and the sentences for the service's refusals.

import { refusalTable } from '../core/refusal_table';
import type { FormMessage } from '../core/ui';
import { isLongEnoughPassword, isOptionalEmail } from '../core/validation';

/**
 * What the password (and, for a new account, the e-mail) must be before anything is sent: the
 * first refusal with the field it is about, or null.
 */
export function activationError(args: {
  hasAccount: boolean;
  password: string;
  email: string;
}): FormMessage<'password' | 'email'> | null {
  const password = (text: string) => ({ text, fields: ['password' as const] });
  if (args.hasAccount) return args.password === '' ? password('Ingresa tu contraseña actual.') : null;
  if (!isLongEnoughPassword(args.password))
    return password('La contraseña debe tener al menos 8 caracteres.');
  if (!isOptionalEmail(args.email))
    return { text: 'El correo no tiene un formato válido.', fields: ['email'] };
  return null;
}

/** The sentence for a refusal; any other text as it came. */
export const friendlyInvitationError = refusalTable({
  INVITATION_INVALID: 'El código no es válido o ya fue usado.',
  INVITATION_EXPIRED: 'La invitación expiró. Pídele al taller que te genere otra.',
  INVITATION_CHANNEL_UNSUPPORTED: 'Esta invitación no es por teléfono. Pídele otra al taller.',
  INVALID_CREDENTIALS: 'La contraseña actual no es correcta.',
  EMAIL_ALREADY_REGISTERED: 'Ese correo ya está en uso.',
});
