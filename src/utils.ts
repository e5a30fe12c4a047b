import { createElement } from 'react';
import { KVConfirmMessageDialog } from './controls/kv_message_dialog';
import { splashRoute } from './pages/routes/account_routes';
import { ALREADY_OPENING } from './pages/routes/route_loading';
import type { BuildContext } from './toolkit/build_context';
import { showDialog } from './toolkit/dialogs';
import { Navigator, type NavigatorTarget } from './toolkit/navigator';
import { NavigatorState } from './toolkit/navigator_state';
import { DialogRoute, type Route } from './toolkit/route';

const emailPattern =
  // biome-ignore lint/complexity/noUselessEscapeInRegex: kept character for character as the app has always checked e-mails
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The expired-session dialog last opened, and what settles when it closes. */
let expiredSessionDialog: { route: DialogRoute; closed: Promise<unknown> } | undefined;
let signOutRoute: Route<unknown> | undefined;
let signOutPending = false;

function signOut(context: NavigatorTarget): void {
  const navigator = Navigator.of(context, { rootNavigator: true });
  if (Utils.isSignedOut(navigator)) return;
  // The splash page's module may still have to come; a second call meanwhile must not sign out again.
  signOutPending = true;
  void splashRoute(navigator, { name: 'splash' })
    .then((route) => {
      // Another sign-out is already bringing the splash page.
      if (!route || route === ALREADY_OPENING) return;
      signOutRoute = route;
      void navigator.pushAndRemoveUntil(route, () => false);
    })
    .finally(() => {
      signOutPending = false;
    });
}

/**
 * Shared helpers. Every `context` is the caller's `BuildContext` from `useBuildContext()`
 * (a navigator itself is accepted too).
 */
export class Utils {
  /** A one-button "OK" message that a tap outside does not close; returns at once. */
  static showConfirmDialog(context: NavigatorTarget, title: string, message: string): void {
    void showDialog(context, () => createElement(KVConfirmMessageDialog, { message, title, okTitle: 'OK' }), {
      barrierDismissible: false,
    });
  }

  /**
   * "Oops" with `message`; its "OK" returns to the splash page as the only page. Returns at once.
   * While one is open, or once the app has signed out, another is not opened.
   */
  static showExpiredSessionDialog(context: NavigatorTarget, message: string): void {
    if (Utils.isExpiredSessionDialogOpen() || Utils.isSignedOut(context)) return;
    const route = new DialogRoute(
      (dialogContext: BuildContext) =>
        createElement(KVConfirmMessageDialog, {
          message,
          title: 'Oops',
          okTitle: 'OK',
          okAction: () => {
            dialogContext.route?.close();
            signOut(dialogContext);
          },
        }),
      { barrierDismissible: false },
    );
    const navigator = context instanceof NavigatorState ? context : Navigator.of(context, { rootNavigator: true });
    expiredSessionDialog = { route, closed: navigator.push(route) };
  }

  /** Whether an expired-session dialog is open (its "OK" will sign out). */
  static isExpiredSessionDialogOpen(): boolean {
    const route = expiredSessionDialog?.route;
    return (route?.navigator?.isAttached ?? false) && (route?.isActive ?? false);
  }

  /** Whether the last `autoLogoutNow` is under way or its sign-out route is still on the root navigator. */
  static isSignedOut(context: NavigatorTarget): boolean {
    if (signOutPending) return true;
    return signOutRoute !== undefined && Navigator.of(context, { rootNavigator: true }).routes.includes(signOutRoute);
  }

  /**
   * Makes a new splash page, sliding in from the right, the only page of the app. It goes on
   * the root navigator even when called from inside a tab's own navigator, so that no shell
   * is left around the splash page. A second call while that page is still there (a screen
   * and the app root both ending an expired session) does nothing. While an expired-session
   * dialog is open, the call waits for it: the stylist reads its message, its "OK" signs out.
   */
  static autoLogoutNow(context: NavigatorTarget): void {
    const navigator = Navigator.of(context, { rootNavigator: true });
    if (expiredSessionDialog && Utils.isExpiredSessionDialogOpen()) {
      void expiredSessionDialog.closed.finally(() => Utils.autoLogoutNow(navigator));
      return;
    }
    signOut(navigator);
  }

  /** Each element's `toJson()`, in order. */
  static encondeListToJson<T extends { toJson(): Record<string, unknown> }>(
    items: Iterable<T>,
  ): Record<string, unknown>[] {
    const out: Record<string, unknown>[] = [];
    for (const item of items) out.push(item.toJson());
    return out;
  }

  /** Whether the whole text is an e-mail address. */
  static validateEmail(text: string): boolean {
    return emailPattern.test(text);
  }
}
