/*
 * Checks the local validation of the invitation form and the wording of the service's refusals.
 * The first table gives activationError a password, an e-mail and whether the account exists, and
 * compares the text of the refusal, not the field it points to. The second passes texts through
 * friendlyInvitationError, including two that are not codes and must come back unchanged.
 */
import { activationError, friendlyInvitationError } from './invitation_checks';

describe('activationError', () => {
  // An existing account returns before the length and e-mail checks, so "x" with a malformed
  // e-mail passes. Spaces count towards the eight characters because the password is not trimmed.
  test.each<[string, { hasAccount: boolean; password: string; email?: string }, string | null]>([
    [
      'an existing account without a password',
      { hasAccount: true, password: '' },
      'Ingresa tu contraseña actual.',
    ],
    ['an existing account with one character', { hasAccount: true, password: 'x' }, null],
    ['an existing account, any e-mail', { hasAccount: true, password: 'x', email: 'no es correo' }, null],
    [
      'a new account with seven characters',
      { hasAccount: false, password: '1234567' },
      'La contraseña debe tener al menos 8 caracteres.',
    ],
    ['a new account with eight characters', { hasAccount: false, password: '12345678' }, null],
    ['eight spaces, taken as typed', { hasAccount: false, password: '        ' }, null],
    ['an empty e-mail', { hasAccount: false, password: '12345678', email: '  ' }, null],
    [
      'a good e-mail with spaces around',
      { hasAccount: false, password: '12345678', email: ' ana@taller.cu ' },
      null,
    ],
    ...(['ana@tallercu', 'ana@@taller.cu', 'ana@ta ller.cu', 'a@b@c.cu', '@taller.cu'].map((email) => [
      `the e-mail ${email}`,
      { hasAccount: false, password: '12345678', email },
      'El correo no tiene un formato válido.',
    ]) as [string, { hasAccount: boolean; password: string; email: string }, string][]),
    [
      'the password before the e-mail',
      { hasAccount: false, password: 'short', email: 'bad' },
      'La contraseña debe tener al menos 8 caracteres.',
    ],
  ])('%s', (_, args, error) => {
    // The empty e-mail comes first in the spread so that a row's own e-mail replaces it.
    expect(activationError({ email: '', ...args })?.text ?? null).toBe(error);
  });
});

// "constructor" is a name plain objects inherit: a lookup without an own-key check would find a
// function there instead of returning the text.
test.each([
  ['INVITATION_INVALID', 'El código no es válido o ya fue usado.'],
  ['INVITATION_EXPIRED', 'La invitación expiró. Pídele al taller que te genere otra.'],
  ['INVITATION_CHANNEL_UNSUPPORTED', 'Esta invitación no es por teléfono. Pídele otra al taller.'],
  ['INVALID_CREDENTIALS', 'La contraseña actual no es correcta.'],
  ['EMAIL_ALREADY_REGISTERED', 'Ese correo ya está en uso.'],
  ['No se pudo conectar con el servidor', 'No se pudo conectar con el servidor'],
  ['constructor', 'constructor'],
])('the refusal %s reads %j', (code, text) => expect(friendlyInvitationError(code)).toBe(text));
