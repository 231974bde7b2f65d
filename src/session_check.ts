// How the start-up checks a stored session with the service: a session the service refuses, or
// whose check cannot be read, is dropped on this device; a check that got no answer at all (no
// connection, or a time-out) keeps the stored session so that the next start tries again.
import { ApiException, type ApiClient } from './api/api_client';
import { CONNECTION_FAILED_MESSAGE } from './api/api_errors';
import type { Me } from './api/models';

// The service client's description of a request that ran out of time.
const TIMED_OUT = /^timeout of \d+ms exceeded$/;

/** Whether a failure means the service gave no answer at all (no connection, or a time-out). */
export function isNoAnswer(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    (error.message === CONNECTION_FAILED_MESSAGE || TIMED_OUT.test(error.message))
  );
}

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
    if (!isNoAnswer(error)) api.logout();
    return null;
  }
}
