// Login sessions and their tokens. Tokens are random and kept only as sha-256 hashes: an access
// token lives a short time (tests can shorten it), a refresh token is replaced at every refresh.

import { createHash, randomBytes } from 'node:crypto';

import type { Session, Store, User } from '../store';

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

export interface TokenSettings {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
}

export interface ClientInfo {
  userAgent: string | null;
  ipAddress: string | null;
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(kind: 'at' | 'rt'): string {
  return `${kind}_${randomBytes(24).toString('base64url')}`;
}

function issueAccess(store: Store, session: Session, now: Date, settings: TokenSettings): string {
  const token = newToken('at');
  store.accessTokens.set(tokenHash(token), {
    userId: session.userId,
    sessionId: session.id,
    expiresAt: new Date(now.getTime() + settings.accessTokenTtlSeconds * 1000),
  });
  return token;
}

/** Opens a session for the user (sign-in, sign-up, invitation acceptance). */
export function openSession(
  store: Store,
  user: User,
  now: Date,
  settings: TokenSettings,
  client: ClientInfo,
): Tokens {
  const refreshToken = newToken('rt');
  const session: Session = {
    id: store.nextId('ses'),
    userId: user.id,
    createdAt: now,
    userAgent: client.userAgent,
    ipAddress: client.ipAddress,
    refreshHash: tokenHash(refreshToken),
    refreshExpiresAt: new Date(now.getTime() + settings.refreshTokenTtlSeconds * 1000),
  };
  store.sessions.push(session);
  return { accessToken: issueAccess(store, session, now, settings), refreshToken };
}

/** Exchanges a refresh token for a new pair; the old refresh token stops working. */
export function rotateRefreshToken(
  store: Store,
  refreshToken: string,
  now: Date,
  settings: TokenSettings,
): Tokens | null {
  const hash = tokenHash(refreshToken);
  const session = store.sessions.find((s) => s.refreshHash === hash);
  if (!session || session.refreshExpiresAt.getTime() <= now.getTime() || !store.user(session.userId))
    return null;
  const next = newToken('rt');
  session.refreshHash = tokenHash(next);
  session.refreshExpiresAt = new Date(now.getTime() + settings.refreshTokenTtlSeconds * 1000);
  return { accessToken: issueAccess(store, session, now, settings), refreshToken: next };
}

/** The session a refresh token belongs to, if it is in force. */
export function sessionOfRefreshToken(store: Store, refreshToken: string): Session | undefined {
  const hash = tokenHash(refreshToken);
  return store.sessions.find((s) => s.refreshHash === hash);
}

/**
 * The user and session of an "Authorization" header: null without a header, 'invalid' for a header
 * that is not a bearer token in force (unknown, expired, or of a closed session).
 */
export function resolveAccessToken(
  store: Store,
  header: string | undefined,
  now: Date,
): { user: User; session: Session } | null | 'invalid' {
  if (header === undefined || header === '') return null;
  const m = /^Bearer (\S+)$/.exec(header);
  if (!m) return 'invalid';
  const hash = tokenHash(m[1]);
  const access = store.accessTokens.get(hash);
  if (!access) return 'invalid';
  if (access.expiresAt.getTime() <= now.getTime()) {
    store.accessTokens.delete(hash);
    return 'invalid';
  }
  const session = store.sessions.find((s) => s.id === access.sessionId);
  const user = store.user(access.userId);
  if (!session || !user) return 'invalid';
  return { user, session };
}

/** Closes sessions: their refresh tokens and every access token issued for them stop working. */
export function closeSessions(store: Store, which: (s: Session) => boolean): void {
  const closed = new Set(store.sessions.filter(which).map((s) => s.id));
  store.sessions = store.sessions.filter((s) => !closed.has(s.id));
  for (const [hash, access] of store.accessTokens) {
    if (closed.has(access.sessionId)) store.accessTokens.delete(hash);
  }
}
