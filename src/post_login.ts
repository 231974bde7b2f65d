// The one landing step after a sign-in, a sign-up, an accepted invitation or a restored session:
// start the push registration, work out the user's modes and replace the whole stack with the
// role shell or, for several modes without a usable preference, the role chooser.
import type { Me } from './api/models';
import { Prefs } from './core/prefs';
import { PushService } from './core/push';
import { replaceAllWith } from './core/routes';

/** The modes the app serves, in their fixed order. */
export const APP_MODES = ['shop_owner', 'shop_worker', 'client'] as const;
export type AppMode = (typeof APP_MODES)[number];

/** The user's modes: the known role codes among `roles`, each once, in the fixed order. */
export function appRolesOf(roles: Iterable<string>): AppMode[] {
  const held = new Set(roles);
  return APP_MODES.filter((mode) => held.has(mode));
}

/** Tells whether a text is one of `modes`. */
export function isModeOf(modes: readonly AppMode[], code: string | null | undefined): code is AppMode {
  return code != null && (modes as readonly string[]).includes(code);
}

/**
 * Lands the signed-in user (screens reach it through the route module). `stillShown` tells whether the calling screen is still shown; when it
 * was closed while the preference was read, nothing is replaced. A failure of the preferences
 * store is not caught here.
 */
export async function goHomeAfterAuth(stillShown: () => boolean, me: Me): Promise<void> {
  void PushService.instance.registerToken();
  const modes = appRolesOf(me.roles);
  if (modes.length < 2) {
    replaceAllWith('rootShell', { me });
    return;
  }
  const stored = await Prefs.preferredRole(me.phone);
  if (!stillShown()) return;
  if (isModeOf(modes, stored)) {
    replaceAllWith('rootShell', { me, initialMode: stored });
  } else {
    replaceAllWith('roleSelect', { me });
  }
}
