// Texts of the session list on the account-security screen: how long ago something happened, which
// kind of client opened a session and on which platform, and which sessions are shown.
import { Instant } from '../../api/instant';
import { countText } from '../../core/format';

/**
 * Lower-case words that this app's own requests carry in their user agent: the HTTP client's name
 * (axios writes "axios/<version>" where no platform layer writes an agent of its own), the name
 * of the networking toolkit that React Native sends through on iOS ("CFNetwork/<version>"), and
 * "okhttp", which React Native's Android networking layer writes.
 */
export const APP_AGENT_MARKERS = ['axios', 'cfnetwork', 'okhttp'] as const;

const MINUTE_US = 60_000_000;
const HOUR_US = 60 * MINUTE_US;
const DAY_US = 24 * HOUR_US;

/**
 * How long ago `t` was, from `now`: "hace 3 días", "hace 2 h", "ahora" (also for a future `t`).
 * Counts the time that really passed, whether `t` is a local or a UTC time.
 */
export function _ago(t: Instant, now: Instant = Instant.now()): string {
  const d = now.differenceMicros(t);
  const days = Math.trunc(d / DAY_US);
  if (days >= 365) return `hace ${countText(Math.trunc(days / 365), 'año')}`;
  if (days >= 30) return `hace ${countText(Math.trunc(days / 30), 'mes', 'meses')}`;
  if (days >= 7) return `hace ${Math.trunc(days / 7)} sem`;
  if (days >= 1) return `hace ${countText(days, 'día')}`;
  const hours = Math.trunc(d / HOUR_US);
  if (hours >= 1) return `hace ${hours} h`;
  const minutes = Math.trunc(d / MINUTE_US);
  if (minutes >= 1) return `hace ${minutes} min`;
  return 'ahora';
}

export const APP_DEVICE_LABEL = 'App móvil';

/** The kind of client that opened a session, read from its user agent. */
export function _deviceLabel(userAgent: string | null | undefined): string {
  const ua = (userAgent ?? '').toLowerCase();
  if (APP_AGENT_MARKERS.some((m) => ua.includes(m))) return APP_DEVICE_LABEL;
  if (ua.includes('chrome')) return 'Chrome';
  if (ua.includes('firefox')) return 'Firefox';
  if (ua.includes('safari')) return 'Safari';
  if (ua.includes('mozilla')) return 'Navegador web';
  return 'Dispositivo';
}

/** The platform a session was opened on, read from its user agent; empty when unknown. */
export function _platform(userAgent: string | null | undefined): string {
  const ua = (userAgent ?? '').toLowerCase();
  if (ua.includes('android')) return 'Android';
  if (ua.includes('iphone') || ua.includes('ios')) return 'iOS';
  if (ua.includes('windows')) return 'Windows';
  if (ua.includes('mac')) return 'macOS';
  if (ua.includes('linux')) return 'Linux';
  return '';
}

export const MAX_VISIBLE_SESSIONS = 5;

/** The sessions shown: this device's first, then the newest; at most five. The input is not changed. */
export function _visibleSessions<S extends { current: boolean; createdAt: Instant }>(
  sessions: readonly S[],
): S[] {
  return [...sessions]
    .sort((a, b) => {
      if (a.current !== b.current) return a.current ? -1 : 1;
      return b.createdAt.compareTo(a.createdAt);
    })
    .slice(0, MAX_VISIBLE_SESSIONS);
}
