// The one sign-out of every role and ending: this device leaves push while the session still
// holds, the session is dropped with every message of it still shown or waiting in the snack bar,
// and the sign-in screen replaces the whole stack (closing any sheet or dialog).
import { ApiClient } from '../api/api_client';

import { PushService } from './push';
import { showSignIn } from './routes';
import { hideSnack } from './ui/snack';

export type SignOut =
  /** Wait until the service has forgotten this device's push token (the profiles' log-outs). */
  | { push: 'wait' }
  /**
   * Send the unregistering, carrying the ending session, and drop the session at once without
   * waiting for its answer (the owner's log-out, the role chooser's back).
   */
  | { push: 'background' }
  /**
   * End the session at the service with `ending` (close every session, delete the account). The
   * service refuses the session afterwards, so push is left first, waiting. When the ending
   * fails the person stays signed in: the device is registered again and the failure passes to
   * the caller, which shows it.
   */
  | { push: 'wait'; ending: () => Promise<void> };

/**
 * Signs out on this device as `how` says. `stillShown`, when given, tells whether the calling
 * screen is still shown: the session is dropped either way, the sign-in screen follows only then.
 */
export async function signOut(how: SignOut, stillShown?: () => boolean): Promise<void> {
  const push = PushService.instance;
  if (how.push === 'background') {
    push.clearInBackground();
  } else {
    // Never fails: a push clearing that gets no answer does not stop the sign-out.
    await push.clear();
  }
  if ('ending' in how) {
    try {
      await how.ending();
    } catch (failure) {
      void push.registerToken();
      throw failure;
    }
  }
  ApiClient.instance.logout();
  hideSnack();
  if (stillShown && !stillShown()) return;
  showSignIn();
}
