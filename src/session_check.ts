// How the start-up checks a stored session with the service: a session the service refuses, or
// whose check cannot be read, is dropped on this device; a check that got no answer at all (no
// connection, or a time-out) or only the service's own failure (a 5xx answer) keeps the stored
// session so that the next start tries again.
import type { ApiClient } from './api/api_client';
import { isNoAnswer, isServiceFailure } from './api/api_errors';
import type { Me } from './api/models';

/**
 * Loads the stored session into `api` and asks the service for its user. Without a stored
 * session, or when the check fails, there is no user. A storage failure while reading counts as
 * no stored session.
 */
export async function restoreCheckedSession(api: ApiClient): Promise<Me | null> {
  let restored: boolean;
  try {
    restored = await api.restoreSession();
  } catch {
    return null;
  }
  if (!restored) return null;
  try {
    return await api.me();
  } catch (error) {
    if (isNoAnswer(error) || isServiceFailure(error)) api.forgetInMemory();
    else api.logout();
    return null;
  }
}
