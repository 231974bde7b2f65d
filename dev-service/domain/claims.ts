// Unique values under parallel requests. An operation that finds a phone, an e-mail or an
// invitation code free and then waits (a password hash takes a while) before it stores the value
// holds a claim on it meanwhile: of a burst of such requests one gets through, and the others are
// refused as if the first had already finished.

import type { ApiError } from '../errors';
import type { Store, User } from '../store';

export const phoneKey = (phone: string): string => `phone:${phone}`;
export const emailKey = (email: string): string => `email:${email.trim().toLowerCase()}`;
export const invitationKey = (code: string): string => `invitation:${code.trim().toUpperCase()}`;

/** A value to hold and the refusal for a request that finds it held. */
export type Claim = readonly [key: string, refusal: () => ApiError];

/** Whether the phone belongs to an account, or to one being opened right now. */
export function phoneTaken(store: Store, phone: string, exceptUserId?: string): boolean {
  const owner = store.userByPhone(phone);
  return (owner !== undefined && owner.id !== exceptUserId) || store.isClaimed(phoneKey(phone));
}

/** Whether the e-mail (compared without case) belongs to another account or to one being opened. */
export function emailTaken(store: Store, email: string, exceptUserId?: string): boolean {
  const lower = email.trim().toLowerCase();
  return (
    store.users.some((u: User) => u.id !== exceptUserId && u.email?.toLowerCase() === lower) ||
    store.isClaimed(emailKey(email))
  );
}

/**
 * Runs `work` holding every claim, and releases them when it ends, whatever its outcome. A value
 * that another request holds refuses this one with its claim's error, before `work` starts.
 */
export async function holding<T>(store: Store, claims: readonly Claim[], work: () => Promise<T>): Promise<T> {
  const held: string[] = [];
  try {
    for (const [key, refusal] of claims) {
      if (!store.claim(key)) throw refusal();
      held.push(key);
    }
    return await work();
  } finally {
    for (const key of held) store.release(key);
  }
}
