/*
 * Draws a closed ticket as a receipt sheet and offers reprint, refund and void on it. A menu
 * choice either closes the sheet with a result or sends an event to the bloc, whose states come
 * back through one listener that shows dialogs, redraws or closes. The ticket object is shared
 * with the opener and changed in place when a void's outcome lands, so a counter in local state
 * forces the redraw. Whether a void may be sent is asked of `void_outcome` at each render and
 * again at the tap.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { KVGiftCardPOS } from '../../../../../models/pos/kv_gift_card_pos';
import type { KVSaleLinePOS } from '../../../../../models/pos/kv_invoice_pos';
import { KVProductPOS } from '../../../../../models/pos/kv_product_pos';
import type { KVSettingPOS } from '../../../../../models/pos/kv_setting_pos';
import type { KVTicketPOS } from '../../../../../models/pos/kv_ticket_pos';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { Icon } from '../../../../../toolkit/icon';
import { useBackHandler, useBuildContext, useRoute } from '../../../../../toolkit/navigator';
import { useSingleFlight } from '../../../../../toolkit/single_flight';
import { Spinner } from '../../../../../toolkit/spinner';
import { useTapMenu } from '../../../../../toolkit/tap_menu';
import { Utils } from '../../../../../utils';
import { formatUSD } from '../../../../../view/money_text';
import { UNKNOWN_OUTCOME_TITLE } from '../../../../../view/unknown_outcome';
import { discountedUnitPrice } from '../../pos_cart';
import type { KvTicketDetailsBloc } from './kv_ticket_details_bloc';
import {
  LoadKvTicketDetailsEvent,
  PrintReceiptEvent,
  ProcessVoidTicketKvTicketDetailsEvent,
} from './kv_ticket_details_event';
import {
  AutoLogoutKvTicketDetailsState,
  ErrorKvTicketDetailsState,
  type KvTicketDetailsState,
  SuccessPrintReceiptTicketDetailsState,
  SuccessVoidTicketKvTicketDetailsState,
  VoidReadAgainKvTicketDetailsState,
  VoidUnsettledKvTicketDetailsState,
} from './kv_ticket_details_state';
import { onVoidLanded, voidOffered } from './void_outcome';
import './kv_ticket_details.css';

export interface KvTicketDetailsScreenProps {
  bloc: KvTicketDetailsBloc;
  /** The listed ticket itself, its invoice attached. */
  ticket: KVTicketPOS;
  /**
   * Handed on untouched with the void event; nothing on the receipt itself is computed from it.
   */
  settingPOS?: KVSettingPOS;
}

/**
 * The result the sheet closes with when "Refund" is chosen. The other closes pass no result, so
 * the opener can tell a refund request from a plain dismissal.
 */
export const REFUND_RESULT = 'Refund';
/**
 * Each entry serves as label, React key and, lowercased with its hyphen dropped, as test id:
 * 'Re-Print' gives `ticket_details.menu.reprint`. Rewording an entry changes that id too.
 */
type MenuEntry = 'Re-Print' | 'Refund' | 'Void';

/**
 * The menu entries: "Refund" only for an invoice with a product line; "Void" only while the ticket,
 * as last read, is not voided (nor being voided, nor of a void whose outcome is still unknown).
 */
export function menuEntriesOf(ticket: KVTicketPOS): MenuEntry[] {
  // A ticket without an invoice counts as having no product. Gift cards and services do not bring
  // "Refund" either: one haircut alone gives 'Re-Print' and perhaps 'Void', while a haircut with a
  // bottle of oil adds 'Refund' between them.
  const hasProduct = (ticket.invoicePOS?.sales ?? []).some((line) => line instanceof KVProductPOS);
  const entries: MenuEntry[] = hasProduct ? ['Re-Print', 'Refund'] : ['Re-Print'];
  if (voidOffered(ticket)) entries.push('Void');
  return entries;
}

/**
 * Reads name and list price from whichever item the sale line wraps. The price is the one before
 * any discount; the caller takes the discount off. A line that is neither gift card nor product is
 * read as a service, so a new kind of line needs its own branch above the last return.
 */
function lineParts(line: KVSaleLinePOS): { name: string; listPrice: number } {
  if (line instanceof KVGiftCardPOS) return { name: line.giftCard.name, listPrice: line.giftCard.price };
  if (line instanceof KVProductPOS) return { name: line.product.name, listPrice: line.product.price };
  return { name: line.service.name, listPrice: line.service.price };
}

/** The receipt of a closed ticket with "Re-Print", "Refund" and "Void". */
export function KvTicketDetailsScreen({ bloc, ticket, settingPOS }: KvTicketDetailsScreenProps) {
  const context = useBuildContext();
  const route = useRoute();
  const menu = useTapMenu();
  // Lets one void run at a time from this sheet. `busy` is the value drawn at render, while
  // `isRunning()` is called at the moment of a tap or a back press, when the last render may
  // already be out of date.
  const voiding = useSingleFlight();
  const busy = voiding.busy;
  // The count itself is never read. `ticket` keeps its identity when its status changes, so React
  // sees no new prop; raising the count is what makes the status and the menu entries be worked
  // out again.
  const [, setStatusTick] = useState(0);
  const invoice = ticket.invoicePOS;
  const entries = menuEntriesOf(ticket);
  // The opener brings a void's outcome onto the listed ticket, also after the sheet has gone; while
  // the void runs the system back is held, as taps are.
  useBackHandler(() => route?.close(), { heldWhile: voiding.isRunning });
  // A void of this ticket sent from an earlier sheet may land while this one is open.
  useEffect(() => onVoidLanded((landedOn) => landedOn === ticket && setStatusTick((n) => n + 1)), [ticket]);

  // Handles each state the bloc delivers while the sheet is mounted. The listed ticket's own
  // status is not written here but in `watchVoid`, which goes on working after this listener is
  // gone.
  useBlocListener(bloc, (state: KvTicketDetailsState) => {
    if (state instanceof ErrorKvTicketDetailsState) {
      Utils.showConfirmDialog(context, 'Oops', state.message ?? '');
    } else if (state instanceof SuccessPrintReceiptTicketDetailsState) {
      // A printed receipt ends the visit, so the sheet closes. A refused one leaves it open under
      // the dialog, and "Re-Print" can be chosen again.
      if (state.isSuccess) route?.close();
      else Utils.showConfirmDialog(context, 'Oops', 'Printing failed');
    } else if (state instanceof SuccessVoidTicketKvTicketDetailsState) {
      // The sheet stays open after a void, now showing the new status and no longer offering
      // "Void".
      setStatusTick((n) => n + 1);
      // The void stands even when this text is set; the dialog tells only that the receipt could
      // not be fetched.
      if (state.receiptFailure !== undefined) Utils.showConfirmDialog(context, 'Oops', state.receiptFailure);
    } else if (
      state instanceof VoidReadAgainKvTicketDetailsState ||
      state instanceof VoidUnsettledKvTicketDetailsState
    ) {
      // The redraw matters in both cases. A ticket read again as not voided may offer "Void" once
      // more, while an unsettled one is held in `unsettled` and loses the entry until a later read
      // settles it.
      setStatusTick((n) => n + 1);
      Utils.showConfirmDialog(context, UNKNOWN_OUTCOME_TITLE, state.message);
    } else if (state instanceof AutoLogoutKvTicketDetailsState) {
      Utils.autoLogoutNow(context);
    }
    // Reached after whichever branch matched, since none of them returns. Without this reset, a
    // second error with the same message would equal the state before it and its dialog might not
    // appear.
    void bloc.add(new LoadKvTicketDetailsEvent());
  });

  const choose = (entry: MenuEntry) => {
    // The menu closes first, so it also goes away when the tap is then refused because a void is
    // running. That refusal covers reprint and refund as well as a second void.
    menu.setOpen(false);
    if (voiding.isRunning()) return;
    if (entry === 'Re-Print') {
      void bloc.add(new PrintReceiptEvent(ticket));
    } else if (entry === 'Refund') {
      // Nothing is refunded here: the choice is passed to the opener as the sheet's result.
      route?.close(REFUND_RESULT);
    } else if (voidOffered(ticket)) {
      // `voidOffered` is asked again above because the menu may have been drawn before a void of
      // this ticket began or landed elsewhere. The flight lasts as long as the promise from
      // `bloc.add`, which keeps the spinner in place of the menu.
      void voiding.run(() => bloc.add(new ProcessVoidTicketKvTicketDetailsEvent(ticket, settingPOS)));
    }
  };

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render. Without an invoice the menu is not drawn, so no action can be started from here.
  if (!invoice) {
    return (
      <div className="kv-ticket-details kv-ticket-details--empty" data-testid="ticket_details">
        Something went wrong!
      </div>
    );
  }

  // Starts from 0, so an invoice without tips still shows a "Tip Total" row of zero. Product,
  // discount and tax rows, in contrast, appear only when their amount is above zero.
  const tipTotal = invoice.tips.reduce((sum, tip) => sum + tip.amount, 0);
  const row = (label: string, amount: number, testId: string, className = '') => (
    <div className={`kv-ticket-details__total ${className}`} data-testid={`ticket_details.${testId}`}>
      <span>{label}</span>
      <span className="kv-ticket-details__amount">{formatUSD(amount)}</span>
    </div>
  );
  const divider = (key: string): ReactNode => <div key={key} className="kv-ticket-details__divider" />;

  return (
    <div
      className={`kv-ticket-details${busy ? ' kv-ticket-details--busy' : ''}`}
      style={{ maxHeight: 'calc(100vh - 90px)' }}
      data-testid="ticket_details"
    >
      <div className="kv-ticket-details__header">
        <span className="kv-ticket-details__caption">SALE INVOICE</span>
        {busy ? (
          <span data-testid="ticket_details.busy">
            <Spinner size={22} strokeWidth={2} />
          </span>
        ) : (
          <span className="kv-ticket-details__menu-anchor">
            <button
              type="button"
              className="kv-ticket-details__menu-button"
              aria-label="Menu"
              data-testid="ticket_details.menu"
              onClick={menu.toggle}
            >
              <Icon name="more_vert" />
            </button>
            {menu.open ? (
              <div className="kv-ticket-details__menu" role="menu">
                {entries.map((entry) => (
                  <button
                    type="button"
                    role="menuitem"
                    key={entry}
                    className="kv-ticket-details__menu-item"
                    data-testid={`ticket_details.menu.${entry.toLowerCase().replace('-', '')}`}
                    onClick={() => choose(entry)}
                  >
                    {entry}
                  </button>
                ))}
              </div>
            ) : null}
          </span>
        )}
      </div>
      <div className="kv-ticket-details__invoice" data-testid="ticket_details.invoice_number">
        {String(ticket.invoiceNumber ?? '')}
      </div>
      <div className="kv-ticket-details__date">{ticket.createDate}</div>
      {ticket.status ? (
        <div className="kv-ticket-details__status" data-testid="ticket_details.status">
          {ticket.status.name}
        </div>
      ) : null}
      <div className="kv-ticket-details__lines" data-testid="ticket_details.lines">
        {invoice.sales.map((line, i) => {
          const { name, listPrice } = lineParts(line);
          // At a list price of 40 with 25% off and a quantity of 2, the unit is 30: the line shows
          // 60, the struck price 40 and "2 x" the unit of 30. When the discount takes nothing off,
          // the unit equals the list price and no struck price is drawn.
          const unit = discountedUnitPrice(listPrice, line.discount);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity of their own
            <div key={i} className="kv-ticket-details__line" data-testid={`ticket_details.line.${i}`}>
              <div className="kv-ticket-details__line-top">
                <span>{name}</span>
                <span>{formatUSD(unit * line.quantity)}</span>
              </div>
              {unit < listPrice ? <div className="kv-ticket-details__struck">{formatUSD(listPrice)}</div> : null}
              <div className="kv-ticket-details__qty">{`${line.quantity} x ${formatUSD(unit)}`}</div>
            </div>
          );
        })}
      </div>
      {divider('d0')}
      <div className="kv-ticket-details__totals">
        {row('Service Total', invoice.serviceTotal, 'service_total')}
        {invoice.productTotal > 0 ? row('Product Total', invoice.productTotal, 'product_total') : null}
        {row('Tip Total', tipTotal, 'tip_total', 'kv-ticket-details__total--tip')}
        {invoice.discountTotal > 0
          ? row('Discount Total', invoice.discountTotal, 'discount_total', 'kv-ticket-details__total--discount')
          : null}
        {divider('d1')}
        {row('Sub Total', invoice.subTotal, 'sub_total')}
        {invoice.taxTotal > 0 ? [divider('d2'), row('Tax', invoice.taxTotal, 'tax')] : null}
        {divider('d3')}
        {row('TOTAL DUE', invoice.grandTotal, 'total_due', 'kv-ticket-details__total--due')}
        {invoice.payments.map((payment, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: payments have no identity of their own
          <div key={i}>{row(payment.paymentName, payment.amount, `payment.${i}`)}</div>
        ))}
      </div>
      {divider('d4')}
      <div className="kv-ticket-details__totals">{row('Change', invoice.change, 'change')}</div>
    </div>
  );
}
