/*
 * Draws the payment page and connects it to its `PaymentPosController`. Taps and bloc states go
 * into the controller; it acts through the `PaymentPosUi` object built here, which opens dialogs,
 * closes the route and starts timers. The controller's fields are not React state, so it calls
 * `redraw` and the next render reads them again. The controller, the ui object and the timer set
 * are made on the first render and kept until the page goes, so later changes to the props they
 * captured do not reach them.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { KVConfirmMessageDialog } from '../../../../controls/kv_message_dialog';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import { platform } from '../../../../platform/platform';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import type { BuildContext } from '../../../../toolkit/build_context';
import { showDialog } from '../../../../toolkit/dialogs';
import { Icon } from '../../../../toolkit/icon';
import { Navigator, type NavigatorTarget, useBackHandler, useBuildContext } from '../../../../toolkit/navigator';
import { Spinner } from '../../../../toolkit/spinner';
import { showToast } from '../../../../toolkit/toast';
import { Utils } from '../../../../utils';
import { firstTryDialogs } from '../../../../view/first_try_dialogs';
import { outcomeTitle } from '../../../../view/unknown_outcome';
import type { MainAppBloc } from '../../main_app_bloc';
import { TICKET_FIRST_TRY_WORDS } from '../ticket_write_outcome';
import { showKVKeyboardNumber } from '../widgets/kv_keyboard_number/kv_keyboard_number_widget';
import type { KvPaymentPosBloc } from './kv_payment_pos_bloc';
import { PaymentBottom, PaymentHeader, TenderRow } from './kv_payment_pos_widgets';
import { PaymentPosController } from './payment_pos_controller';
import { CARD_MAY_BE_CHARGED, type PaymentPosUi } from './payment_pos_ui';
import './kv_payment_pos.css';
import { openKvCreditCardSaved, openKvInvoiceDetail, openKvTip } from '../../../routes/payment_routes';
import { openKvCheckBalance } from '../../../routes/pos_routes';

const LEAVE_UNSAVED_MESSAGE = 'This ticket is paid but not saved yet. Are you sure to leave without saving it?';
/** The same, after a save whose answer did not come through: it may have been saved. */
const LEAVE_MAYBE_SAVED_MESSAGE =
  'This ticket is paid, but the answer to its save did not come through, so it may not be saved. Are you sure to leave without saving it?';

/** The route name under which every opener pushes the point-of-sale page. */
export const POS_MODULE_ROUTE = 'POS Module';

export interface KvPaymentPosScreenProps {
  bloc: KvPaymentPosBloc;
  /** The context the checkout was given: dialogs open on it and the way back after a sale starts from it. */
  openerContext: NavigatorTarget;
  mainAppBloc?: MainAppBloc;
  /**
   * Handed to the controller as it is, so the page works on the caller's own object.
   */
  cart: KVCheckoutPOS;
  /**
   * The amount before the tip; the header adds the tip for display.
   */
  total: number;
  /**
   * Chooses the way back after a sale, see `backToPOSScreen`.
   */
  fromTodayJobs: boolean;
}

/** After a sale: back to the point of sale, or to the main shell for a checkout opened from today's jobs. */
export function backToPOSScreen(openerContext: NavigatorTarget, fromTodayJobs: boolean): void {
  const navigator = Navigator.of(openerContext);
  if (fromTodayJobs) {
    // The bottom route is the main shell. It is compared by identity, so its name does not matter:
    // with routes A, B, C, D the pops end on A.
    const first = navigator.routes[0];
    navigator.popUntil((route) => route === first);
    return;
  }
  // Pops until the point-of-sale page is on top. The match is by name alone, so that page has to
  // be pushed under `POS_MODULE_ROUTE` for the walk to stop there.
  navigator.popUntil((route) => {
    platform.logger.print(String(route.name));
    return route.name === POS_MODULE_ROUTE;
  });
}

/** Made once: the controller keeps the first one it is given. */
function usePaymentUi(props: KvPaymentPosScreenProps, redraw: () => void, timers: Set<ReturnType<typeof setTimeout>>) {
  const context = useBuildContext();
  // The initializer runs on the first render only. Keeping that first `redraw` is harmless, as it
  // updates through a function of the previous tick and not a captured value.
  const [ui] = useState(() => paymentUi(props, context, redraw, timers));
  return ui;
}

/**
 * Builds the controller's whole access to the screen, so the controller needs no React or
 * navigator of its own.
 */
function paymentUi(
  props: KvPaymentPosScreenProps,
  context: BuildContext,
  redraw: () => void,
  timers: Set<ReturnType<typeof setTimeout>>,
): PaymentPosUi {
  // A function, so the navigator is looked up at the moment a dialog opens and not when the page
  // is built.
  const overlay = () => Navigator.of(props.openerContext, { rootNavigator: true });
  // Asks a yes/no question. The dialog can be dismissed by tapping outside it, so there may be no
  // answer at all.
  const ask = async (title: string, message: string) => {
    const answer = await showDialog<string>(
      overlay(),
      () => createElement(KVConfirmMessageDialog, { message, title, okTitle: 'YES', titleCancelButton: 'NO' }),
      { barrierDismissible: true },
    );
    // Only an explicit YES counts; NO and a dismissed dialog both give false, which keeps the
    // tender or the page as it was.
    return answer === 'YES';
  };
  return {
    redraw,
    openTip: (total, barrierDismissible) => openKvTip({ navigator: overlay(), total, barrierDismissible }),
    openKeypad: (initialAmount) => showKVKeyboardNumber({ navigator: overlay(), initialAmount }),
    openCheckBalance: () => openKvCheckBalance({ navigator: overlay(), applyMode: true }),
    openSavedCards: (cards) => openKvCreditCardSaved({ navigator: overlay(), cards }),
    openInvoice: (ticket, message) => openKvInvoiceDetail({ navigator: overlay(), ticket, message }),
    confirmRemove: () => ask('Warning!!!', 'Are you sure to remove it?'),
    // After a save with a lost answer the text must not claim that the ticket is unsaved, so
    // `maybeSaved` picks the more careful wording.
    confirmLeaveUnsaved: (maybeSaved) =>
      ask('Warning!!!', maybeSaved ? LEAVE_MAYBE_SAVED_MESSAGE : LEAVE_UNSAVED_MESSAGE),
    confirmCardNotCharged: () => ask('Warning!!!', CARD_MAY_BE_CHARGED),
    ticketQuestions: firstTryDialogs(props.openerContext, TICKET_FIRST_TRY_WORDS),
    // The title follows `outcomeUnknown`, so a write that may have gone through is not headed like
    // a plain failure.
    showOops: (message, outcomeUnknown) =>
      Utils.showConfirmDialog(props.openerContext, outcomeTitle(outcomeUnknown), message),
    showToast,
    autoLogout: () => Utils.autoLogoutNow(props.openerContext),
    // Closes this page's own route, whatever lies on top of it; `result` is what the opener's
    // promise resolves with. Without a route it does nothing.
    close: (result) => context.route?.close(result),
    backToPos: () => backToPOSScreen(props.openerContext, props.fromTodayJobs),
    // A timeout tied to the page's life: each pending timer sits in `timers`, which is emptied of
    // running timeouts when the page goes.
    later: (ms, action) => {
      const timer = setTimeout(() => {
        // Removed before the action runs, so the set holds only timers still waiting, even if the
        // action throws or starts another.
        timers.delete(timer);
        action();
      }, ms);
      timers.add(timer);
    },
  };
}

/** The payment page: tenders by cash, card and gift card over the cart's total, then the paid ticket's save. */
export function KvPaymentPosScreen(props: KvPaymentPosScreenProps) {
  // The number itself is never read; changing it is what forces a render.
  const [, setTick] = useState(0);
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  const ui = usePaymentUi(props, () => setTick((n) => n + 1), timers);
  const controllerRef = useRef<PaymentPosController | null>(null);
  // `??=` keeps the first controller. A new one on every render would lose the tenders, the tip
  // and any save in progress.
  controllerRef.current ??= new PaymentPosController(props.bloc, props.cart, props.total, ui);
  const controller = controllerRef.current;

  // On unmount, cancels what is still waiting, so no delayed action runs against a page that has
  // gone.
  useEffect(
    () => () => {
      for (const timer of timers) clearTimeout(timer);
    },
    [timers],
  );

  // Every state is judged in the controller; the page itself never looks at the bloc's state.
  useBlocListener(props.bloc, (state) => controller.onState(state));
  // The platform's back gesture takes the same path as the bar's button, so the controller decides
  // on leaving in both cases.
  useBackHandler(() => controller.tapBack());

  // Read once per render. While true, the whole page, Back button included, ignores the pointer,
  // and the SAVE TICKET button is hidden even if a save has failed.
  const blocked = controller.blocked;
  return (
    <div className="kv-payment" style={blocked ? { pointerEvents: 'none' } : undefined} data-testid="payment">
      <header className="kv-app-bar kv-payment__bar">
        <button
          type="button"
          className="kv-app-bar__button kv-payment__bar-button"
          aria-label="Back"
          onClick={() => controller.tapBack()}
          data-testid="payment.back"
        >
          <Icon name="arrow_back" />
        </button>
        <h1 className="kv-app-bar__title kv-payment__title">Payment</h1>
        <span className="kv-app-bar__button kv-payment__bar-button">
          {controller.saving ? <Spinner size={22} strokeWidth={3} data-testid="payment.saving" /> : null}
        </span>
      </header>
      <PaymentHeader
        total={props.total}
        tip={controller.tip}
        amountDue={controller.amountDue}
        onRemoveTip={() => controller.removeTip()}
      />
      <div className="kv-payment__tenders">
        {controller.tenders.length > 0 ? <div className="kv-payment__tenders-label">Tendered Payment Type</div> : null}
        {controller.tenders.map((tender, index) => (
          <TenderRow
            // biome-ignore lint/suspicious/noArrayIndexKey: tenders have no id of their own
            key={index}
            tender={tender}
            index={index}
            onRemove={() => controller.removeTender(tender)}
          />
        ))}
      </div>
      {controller.failedSave && !blocked ? (
        <button
          type="button"
          className="kv-payment__retry"
          onClick={() => controller.retrySave()}
          data-testid="payment.retry_save"
        >
          SAVE TICKET
        </button>
      ) : null}
      <PaymentBottom
        paymentTypes={controller.paymentTypes}
        cardBusy={controller.cardBusy}
        onTap={(type) => controller.tapPaymentType(type)}
        onClose={() => controller.tapClose()}
      />
    </div>
  );
}
