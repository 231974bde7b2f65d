// The worker form's checks and the values it sends once they pass.

import { isCubanPhone, isNoPhone } from '../../core/validation';

/** How the invitation reaches the new mechanic. */
export type InviteChannel = 'phone' | 'email';

/** What the owner typed and chose in the worker form. */
export type WorkerFormInput = {
  /** True for a new worker, false when editing one. */
  creating: boolean;
  name: string;
  specialty: string;
  phone: string;
  email: string;
  alias: string;
  /** The "Darle acceso a la app" switch (only offered when creating). */
  withAccount: boolean;
  channel: InviteChannel;
};

/** The form's values once checked: texts trimmed, no phone as null. */
export type WorkerFormValues = {
  name: string;
  specialty: string;
  /** Null when the field is empty or holds "+53" alone. */
  phone: string | null;
  email: string;
  alias: string;
};

/** What a message of the form can be about. */
export type WorkerField = 'name' | 'phone' | 'email' | 'access';

export type WorkerFormCheck =
  { ok: true; values: WorkerFormValues } | { ok: false; error: string; fields: WorkerField[] };

/** Checks the form in the order the owner reads it and answers the first error, or the values. */
export function checkWorkerForm(input: WorkerFormInput): WorkerFormCheck {
  const name = input.name.trim();
  if (name.length < 2) return { ok: false, error: 'Indica el nombre del trabajador.', fields: ['name'] };
  const typedPhone = input.phone.trim();
  const email = input.email.trim();
  const phone = isNoPhone(typedPhone) ? null : typedPhone;
  if (phone !== null && !isCubanPhone(phone))
    return { ok: false, error: 'Teléfono: +53 y 8 dígitos.', fields: ['phone'] };
  if (input.creating && input.withAccount) {
    if (input.channel === 'email' && email === '')
      return { ok: false, error: 'Para dar acceso indica un email.', fields: ['email', 'access'] };
    if (input.channel === 'phone' && phone === null)
      return { ok: false, error: 'Para dar acceso indica un teléfono.', fields: ['phone', 'access'] };
  }
  return {
    ok: true,
    values: { name, specialty: input.specialty.trim(), phone, email, alias: input.alias.trim() },
  };
}

/** Adds a service id to the selection, or takes it out; the selection keeps the order of adding. */
export function toggledId(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id];
}
