import { createContext, useContext, useRef } from 'react';
import { KVConfirmMessageDialog } from '../../../controls/kv_message_dialog';
import { showDialog } from '../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../toolkit/navigator';
import { type SingleFlight, useSingleFlight } from '../../../toolkit/single_flight';

/**
 * Whether a booking view is the one the tab shows. The tab keeps every view alive, so a hidden
 * view still loads; its failures wait until the stylist opens it (which reloads it) instead of
 * stacking dialogs over the view on screen. A view outside the tab is always shown.
 */
export const BookingViewShown = createContext(true);

/** One gate for the failure dialogs of a view made of parts (the week view's pages). */
export const ViewFailureGate = createContext<Pick<SingleFlight, 'run'> | undefined>(undefined);

/**
 * A booking view's failure dialog: shown only while the view is on screen, and one at a time, so
 * loads that fail together (a page's first load and the refresh right after it) give one dialog.
 */
export function useViewFailureDialog(title: string): (context: NavigatorTarget, message: string) => void {
  const shown = useContext(BookingViewShown);
  const isShown = useRef(shown);
  isShown.current = shown;
  const own = useSingleFlight();
  const guard = useContext(ViewFailureGate) ?? own;
  return (context, message) => {
    if (!isShown.current) return;
    void guard.run(() =>
      showDialog(context, () => <KVConfirmMessageDialog message={message} title={title} okTitle="OK" />, {
        barrierDismissible: false,
      }),
    );
  };
}
