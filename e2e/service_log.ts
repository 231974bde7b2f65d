// What the roads read from and arm on the stand-in's control API: its log of the app's requests,
// and one-off faults on the loads the app sends.
import type { LoggedRequest } from '../dev-service/control/control';

import { expect, type Service } from './fixtures';

/** One request of the app as the stand-in logged it (the query's values are texts). */
export type Logged = Omit<LoggedRequest, 'query'> & { query: Record<string, string> };

/** The logged requests whose path begins with `pathPrefix`, in the order they came. */
export async function log(service: Service, pathPrefix = '/'): Promise<Logged[]> {
  return (await service.control(`log?pathPrefix=${encodeURIComponent(pathPrefix)}`)) as Logged[];
}

/** The logged requests whose path begins with `pathPrefix`, as "METHOD /path" lines. */
export async function requestLines(service: Service, pathPrefix = '/'): Promise<string[]> {
  return (await log(service, pathPrefix)).map((e) => `${e.method} ${e.path}`);
}

/** The faults a load is tried against: a server error, an unreadable body, no answer in time. */
export type LoadFault = 'server_error' | 'malformed' | 'hang';

/** What the app says when no answer came within its 8 seconds. */
export const TIME_OUT_TEXT = 'El servicio no respondió en 8 segundos.';
/** What the app says when it could not read an answer. */
export const UNREADABLE_TEXT = 'No se pudo leer la respuesta del servicio.';

/** Each fault with the text a load's error shows for it. */
export const LOAD_FAULTS = [
  { kind: 'server_error', shown: 'INTERNAL_ERROR' },
  { kind: 'malformed', shown: UNREADABLE_TEXT },
  { kind: 'hang', shown: TIME_OUT_TEXT },
] as const;

/**
 * Makes the next GET that `match` names (its whole `path` or a `pathPrefix`) meet `kind`; a hang
 * lasts past the app's time-out.
 */
export async function failNextLoad(
  service: Service,
  kind: LoadFault,
  match: { path: string } | { pathPrefix: string },
): Promise<void> {
  await service.control('fault', {
    match: { method: 'GET', ...match },
    kind,
    count: 1,
    ...(kind === 'hang' ? { delayMs: 12_000 } : {}),
  });
}

/** How long to wait for a failed load's text: a hang shows only once the app has given up. */
export function faultWait(kind: LoadFault): { timeout: number } {
  return { timeout: kind === 'hang' ? 15_000 : 10_000 };
}

/**
 * The paths the owner home's first load asks for once or twice, as the answers' timing falls: the
 * dashboard reads the shop, then the mechanics, each after its earlier load has answered, while the
 * business tab and the agenda read them as the home opens. The dashboard's read shares the other
 * tab's request while that is still on its way, and goes out on its own once it has been answered.
 */
export const OWNER_HOME_LATER_READS = ['/shops/me', '/workers/mine'] as const;

/** Checks that the log holds one or two GETs of `path` (one of `OWNER_HOME_LATER_READS`). */
export async function expectOnceOrTwice(service: Service, path: (typeof OWNER_HOME_LATER_READS)[number]) {
  const count = (await log(service, path)).filter((r) => r.method === 'GET' && r.path === path).length;
  expect([1, 2], `GET ${path} asked ${count} times`).toContain(count);
}

/** "METHOD path" lines with any second GET of `OWNER_HOME_LATER_READS` left out. */
export function laterReadsOnce(lines: readonly string[]): string[] {
  const seen = new Set<string>();
  return lines.filter((line) => {
    const later = OWNER_HOME_LATER_READS.some((path) => line === `GET ${path}`);
    if (!later) return true;
    if (seen.has(line)) return false;
    seen.add(line);
    return true;
  });
}
