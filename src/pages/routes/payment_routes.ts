/*
 * Makes routes of the payment page, the tip dialog, the saved cards and the invoice, with the
 * imports that load them and the openers callers use. The constants a caller compares with a
 * result are repeated as plain strings, since importing them as values would pull the screens'
 * modules in with them. The payment page's opener passes NOT_OPENED on when the stylist gave up on
 * a load, while the other three turn it into undefined, the same answer as a sheet closed without
 * a choice.
 */
import type { openKvCreditCardSaved as openKvCreditCardSavedOpener } from '../main_app/kv_pos/kv_payment_pos/kv_credit_card_saved/kv_credit_card_saved_route';
import type { OTHER_CREDIT_CARD as OtherCreditCard } from '../main_app/kv_pos/kv_payment_pos/kv_credit_card_saved/kv_credit_card_saved_screen';
import type { openKvInvoiceDetail as openKvInvoiceDetailOpener } from '../main_app/kv_pos/kv_payment_pos/kv_invoice_detail/kv_invoice_detail_route';
import type {
  NO_PRINT as NoPrint,
  PRINT as Print,
} from '../main_app/kv_pos/kv_payment_pos/kv_invoice_detail/kv_invoice_detail_screen';
import type { openPaymentPos as openPaymentPosOpener } from '../main_app/kv_pos/kv_payment_pos/kv_payment_pos_route';
import type { openKvTip as openKvTipOpener } from '../main_app/kv_pos/kv_tip/kv_tip_route';
import type { NO_TIP as NoTip } from '../main_app/kv_pos/kv_tip/kv_tip_screen';
import type { Loaders, SpecOf } from './route_kit';
import { byNavigator, openerOf, orUndefined } from './route_loading';

export type PaymentRoutes = {
  kv_payment_pos: SpecOf<typeof openPaymentPosOpener>;
  kv_tip: SpecOf<typeof openKvTipOpener>;
  kv_credit_card_saved: SpecOf<typeof openKvCreditCardSavedOpener>;
  kv_invoice_detail: SpecOf<typeof openKvInvoiceDetailOpener>;
};

export const paymentLoaders: Loaders<PaymentRoutes> = {
  kv_payment_pos: () => import('../main_app/kv_pos/kv_payment_pos/kv_payment_pos_route').then((m) => m.openPaymentPos),
  kv_tip: () => import('../main_app/kv_pos/kv_tip/kv_tip_route').then((m) => m.openKvTip),
  kv_credit_card_saved: () =>
    import('../main_app/kv_pos/kv_payment_pos/kv_credit_card_saved/kv_credit_card_saved_route').then(
      (m) => m.openKvCreditCardSaved,
    ),
  kv_invoice_detail: () =>
    import('../main_app/kv_pos/kv_payment_pos/kv_invoice_detail/kv_invoice_detail_route').then(
      (m) => m.openKvInvoiceDetail,
    ),
};

/** The tip dialog's "No Tip". */
export const NO_TIP: typeof NoTip = 'No Tip';
/** The saved-card sheet's "use another card". */
export const OTHER_CREDIT_CARD: typeof OtherCreditCard = 'OTHER_CREDIT_CARD';
/** The invoice sheet's "Print" and "Close". */
export const PRINT: typeof Print = 'Print';
/**
 * The text is Close, not the constant's name, so compare a result with the constant. Its type is
 * taken from the screen's own constant: where that is a literal type, changing the text on one
 * side only stops the build instead of leaving two values that no longer match.
 */
export const NO_PRINT: typeof NoPrint = 'Close';

/** The payment page; resolves with "CLOSE_PAYMENT_PROCESS" from CLOSE. */
export const openPaymentPos = openerOf(paymentLoaders.kv_payment_pos, byNavigator);
/** The tip dialog. */
export const openKvTip = orUndefined(openerOf(paymentLoaders.kv_tip, byNavigator));
/** The client's saved cards in a sheet. */
export const openKvCreditCardSaved = orUndefined(openerOf(paymentLoaders.kv_credit_card_saved, byNavigator));
/** The saved ticket's invoice in a sheet. */
export const openKvInvoiceDetail = orUndefined(openerOf(paymentLoaders.kv_invoice_detail, byNavigator));
