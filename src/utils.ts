import { createElement } from 'react';
import { KVConfirmMessageDialog } from './controls/kv_message_dialog';
import { splashRoute } from './pages/routes/account_routes';
import type { BuildContext } from './toolkit/build_context';
import { showDialog } from './toolkit/dialogs';
import { Navigator, type NavigatorTarget } from './toolkit/navigator';

const emailPattern =
  // biome-ignore lint/complexity/noUselessEscapeInRegex: kept character for character as the app has always checked e-mails
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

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

  /** "Oops" with `message`; its "OK" returns to the splash page as the only page. Returns at once. */
  static showExpiredSessionDialog(context: NavigatorTarget, message: string): void {
    void showDialog(
      context,
      (dialogContext: BuildContext) =>
        createElement(KVConfirmMessageDialog, {
          message,
          title: 'Oops',
          okTitle: 'OK',
          okAction: () => {
            dialogContext.route?.close();
            Utils.autoLogoutNow(dialogContext);
          },
        }),
      { barrierDismissible: false },
    );
  }

  /**
   * Makes a new splash page, sliding in from the right, the only page of the app. It goes on
   * the root navigator even when called from inside a tab's own navigator, so that no shell
   * is left around the splash page.
   */
  static autoLogoutNow(context: NavigatorTarget): void {
    const navigator = Navigator.of(context, { rootNavigator: true });
    void splashRoute(navigator, { name: 'splash' }).then(
      (route) => route && navigator.pushAndRemoveUntil(route, () => false),
    );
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
