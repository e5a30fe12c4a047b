import { onSessionExpired } from './api/session_expiry';
import { ApplicationRepository } from './blocs/application/application_repository';
import type { NavigatorKey } from './toolkit/navigator_state';
import { Utils } from './utils';

/**
 * Ends the session on every screen when a reply says it has expired: all data cleared (awaited),
 * then the splash page as the only page. A screen with its own handling goes first (its dialog
 * stays, its own sign-out makes this one do nothing); a screen without any is signed out here.
 * Returns the unsubscribe.
 */
export function signOutOnExpiredSession(navigatorKey: NavigatorKey): () => void {
  let running = false;
  return onSessionExpired(() => {
    if (running) return;
    running = true;
    void (async () => {
      try {
        const repository = ApplicationRepository.get();
        // Nobody is signed in (the sign-in page's own requests): there is no session to end.
        if (!(await repository.currentKVUser())) return;
        await repository.clearAllData();
        // Let the screen whose request it was finish its own auto-logout first.
        await new Promise((resolve) => setTimeout(resolve, 0));
        const navigator = navigatorKey.current;
        if (!navigator || Utils.isExpiredSessionDialogOpen()) return;
        Utils.autoLogoutNow(navigator);
      } finally {
        running = false;
      }
    })();
  });
}
