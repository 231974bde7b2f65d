// The owner's personal data as his profile form holds it, the texts drawn from it and the change
// sent when he saves.
import { Instant } from '../../api/instant';
import type { Me } from '../../api/models';
import { MONTHS_SHORT_CAPS, two } from '../../core/format';

export type ProfileForm = {
  name: string;
  idCard: string;
  email: string;
  /** A calendar day (its own fields are the day), or none. */
  birthDate: Instant | null;
  worksAsMechanic: boolean;
};

/** The form as loaded: the user's own values, empty texts for what he has not given. */
export function formOf(me: Me): ProfileForm {
  return {
    name: me.fullName,
    idCard: me.idCard ?? '',
    email: me.email ?? '',
    birthDate: me.birthDate,
    worksAsMechanic: me.roles.includes('shop_worker'),
  };
}

/** "05/03/1988", from the date's own calendar fields. */
export function _fmtDate(date: Instant): string {
  return `${two(date.day)}/${two(date.month)}/${date.year}`;
}

/** "● DUEÑO DESDE MAR 2024": month and year of the account's creation as the service wrote them. */
export function ownerSince(createdAt: Instant): string {
  return `● DUEÑO DESDE ${MONTHS_SHORT_CAPS[createdAt.month - 1]} ${createdAt.year}`;
}

/** What the save sends: trimmed texts (an emptied one as empty), the birth date when set, the switch. */
export function profileChange(form: ProfileForm): {
  fullName: string;
  email: string;
  idCard: string;
  birthDate?: Instant;
  worksAsMechanic: boolean;
} {
  return {
    fullName: form.name.trim(),
    email: form.email.trim(),
    idCard: form.idCard.trim(),
    ...(form.birthDate ? { birthDate: form.birthDate } : {}),
    worksAsMechanic: form.worksAsMechanic,
  };
}

/** The day the birth-date picker opens on, and the days it offers (1 January 1920 to now). */
export function birthDatePicker(
  current: Instant | null,
  now: Date,
): { date: Date; startDate: Date; endDate: Date } {
  return {
    date: current ? new Date(current.year, current.month - 1, current.day) : new Date(1990, 0, 1),
    startDate: new Date(1920, 0, 1),
    endDate: now,
  };
}

/** A picked day as the form keeps it. */
export function pickedDay(picked: Date): Instant {
  return Instant.local(picked.getFullYear(), picked.getMonth() + 1, picked.getDate());
}
