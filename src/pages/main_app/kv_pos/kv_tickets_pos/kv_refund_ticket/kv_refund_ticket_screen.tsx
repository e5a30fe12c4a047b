/*
 * Shows a ticket's sale lines and lets product lines be opened in an editor sheet that changes how
 * much of them is refunded. The ticket itself is the store: the sales array of its invoice is read
 * on render, an edited line is written back into that same array, and a forced redraw then
 * computes the rows and the footer figures again. The bloc stands apart from this path; its states
 * serve to report an error and to trigger the return to the in-progress state.
 */
import { useReducer } from 'react';
import { KVGiftCardPOS } from '../../../../../models/pos/kv_gift_card_pos';
import type { KVSaleLinePOS } from '../../../../../models/pos/kv_invoice_pos';
import { KVProductPOS } from '../../../../../models/pos/kv_product_pos';
import type { KVServicePOS } from '../../../../../models/pos/kv_service_pos';
import type { KVTicketPOS } from '../../../../../models/pos/kv_ticket_pos';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { showModalBottomSheet } from '../../../../../toolkit/dialogs';
import { Icon } from '../../../../../toolkit/icon';
import { Navigator, type NavigatorTarget, useBuildContext } from '../../../../../toolkit/navigator';
import { Utils } from '../../../../../utils';
import { formatUSD } from '../../../../../view/money_text';
import { KvEditProductToRefundBloc } from './kv_edit_product_to_refund/kv_edit_product_to_refund_bloc';
import {
  type EditProductToRefundResult,
  KvEditProductToRefundScreen,
} from './kv_edit_product_to_refund/kv_edit_product_to_refund_screen';
import type { KvRefundTicketBloc } from './kv_refund_ticket_bloc';
import { LoadKvRefundTicketEvent } from './kv_refund_ticket_event';
import { ErrorKvRefundTicketState, type KvRefundTicketState } from './kv_refund_ticket_state';
import { initialsOf, refundFigures, shownUnitPrice } from './refund_figures';
import './kv_refund_ticket.css';

export interface KvRefundTicketScreenProps {
  bloc: KvRefundTicketBloc;
  /** The listed ticket, its invoice attached; refund counts are written into its lines. */
  ticket: KVTicketPOS;
  /** The ticket list's context: the editor sheet opens over it. */
  context: NavigatorTarget;
}

/** The lines of a saved ticket for a refund, with the amount to refund on "REFUND NOW". */
export function KvRefundTicketScreen({ bloc, ticket, context }: KvRefundTicketScreenProps) {
  // Two contexts are in play: this one is the screen's own, for the error dialog and the back
  // button, while the editor sheet opens over the one passed in.
  const ownContext = useBuildContext();
  // Edits are made in place inside the ticket, which React can't notice, so raising this counter
  // is what makes the component render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // This is the ticket's own array, not a copy, so a write to it outlives this screen. A ticket
  // without an invoice gives an empty list: no rows and zero figures.
  const sales = ticket.invoicePOS?.sales ?? [];

  // Whatever state arrives, the load event is added afterwards, so an error does not stay the
  // current state once it has been reported. The dialog is opened first and not waited for.
  useBlocListener(bloc, (state: KvRefundTicketState) => {
    if (state instanceof ErrorKvRefundTicketState) Utils.showConfirmDialog(ownContext, 'Oops', state.message ?? '');
    void bloc.add(new LoadKvRefundTicketEvent());
  });

  // Runs from the tap on a product line to the redraw, and changes the ticket only after the sheet
  // has closed with an edited line.
  const editLine = async (line: KVProductPOS) => {
    // The sheet gets a new bloc for this opening, so nothing from an earlier edit carries over.
    // The line's product and discount are handed over next to the line itself.
    const result = await showModalBottomSheet<EditProductToRefundResult>(
      context,
      () => (
        <KvEditProductToRefundScreen
          bloc={new KvEditProductToRefundBloc()}
          productPOS={line}
          product={line.product}
          discount={line.discount}
        />
      ),
      { isScrollControlled: true, backgroundColor: 'transparent' },
    );
    // A sheet closed without a result, or with one that has no product line, leaves the ticket as
    // it was and skips the redraw.
    if (!result?.productPOS) return;
    // The line is looked up by object identity, and only after the sheet has closed, so two lines
    // with the same product are not confused. If the line is no longer in the array, indexOf gives
    // -1 and nothing is overwritten.
    const at = sales.indexOf(line);
    if (at >= 0) sales[at] = result.productPOS;
    // Without this the rows and the amount on the button would keep the figures from before the
    // edit.
    redraw();
  };

  // Recomputed on each render from product lines alone. A line with a stored unit price of 10,
  // quantity 3 and refundQuantity 1 adds 20 to remaining and 10 to refund.
  const { remaining, refund } = refundFigures(sales);
  // A clientId of -1 leaves out the client block. Rows are keyed by index, which suits the edit
  // above: a replaced line keeps its position and therefore its row.
  return (
    <div className="kv-refund" data-testid="refund">
      <header className="kv-flat-bar kv-refund__app-bar">
        <button
          type="button"
          className="kv-flat-bar__back kv-refund__back"
          aria-label="Back"
          data-testid="refund.back"
          onClick={() => void Navigator.of(ownContext).maybePop()}
        >
          <Icon name="arrow_back_ios" size={20} />
        </button>
        <h1 className="kv-flat-bar__title kv-refund__title">Refund</h1>
        <span className="kv-flat-bar__back kv-refund__back" />
      </header>
      <div className="kv-refund__content">
        {ticket.clientId !== -1 ? (
          <div className="kv-refund__client" data-testid="refund.client">
            <span className="kv-refund__avatar">{initialsOf(ticket.clientName)}</span>
            <span className="kv-refund__client-text">
              <span className="kv-refund__client-name">{ticket.clientName}</span>
              {ticket.clientPhone !== '' ? <span className="kv-refund__client-phone">{ticket.clientPhone}</span> : null}
            </span>
          </div>
        ) : null}
        <div className="kv-refund__columns">
          <span className="kv-refund__name">ITEM NAME</span>
          <span className="kv-refund__price">PRICE</span>
          <span className="kv-refund__qty">QTY</span>
          <span className="kv-refund__total">TOTAL</span>
        </div>
        <div className="kv-refund__lines">
          {sales.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity of their own
            <SaleLine key={i} index={i} line={line} onEdit={(l) => void editLine(l)} />
          ))}
        </div>
      </div>
      <div className="kv-refund__bar">
        <div className="kv-refund__figures">
          <div>
            <span>Sub Total</span>
            <span data-testid="refund.sub_total">{formatUSD(remaining)}</span>
          </div>
          <div>
            <span>Tax</span>
            <span data-testid="refund.tax">{formatUSD(0)}</span>
          </div>
          <div>
            <span>Balance</span>
            <span data-testid="refund.balance">{formatUSD(remaining)}</span>
          </div>
        </div>
        {/* The refund operation itself is not offered by the backend yet. */}
        <button type="button" className="kv-refund__now" data-testid="refund.refund_now">
          <span className="kv-refund__now-text">
            <span>REFUND NOW</span>
            <span className="kv-refund__now-amount" data-testid="refund.amount">
              {formatUSD(refund)}
            </span>
          </span>
          <Icon name="arrow_forward_ios" size={18} />
        </button>
      </div>
    </div>
  );
}

/**
 * Picks the row by the class of the line: a product becomes a button, while a gift card or a
 * service becomes a plain grey row that can't be tapped. The index is zero-based, so index 0 is
 * numbered "1. " but has the test id "refund.line.0".
 */
function SaleLine({ index, line, onEdit }: { index: number; line: KVSaleLinePOS; onEdit: (l: KVProductPOS) => void }) {
  const id = `refund.line.${index}`;
  const number = `${index + 1}. `;
  if (line instanceof KVProductPOS) {
    // Follows the discount, not just the stored price: a list price of 50 with a 20 percent
    // discount shows 40, and a percentage above 100 shows 0. For discount id -2 the line's own
    // unitPrice is used.
    const unit = shownUnitPrice(line);
    // What stays on the ticket: quantity 3 with refundQuantity 1 shows 2, and at a unit price of
    // 40 the row total is 80.
    const left = line.quantity - line.refundQuantity;
    // The tap passes on this very line object, which editLine needs in order to find it in the
    // array again.
    return (
      <button
        type="button"
        className="kv-refund__line kv-refund__line--product"
        data-testid={id}
        onClick={() => onEdit(line)}
      >
        <span className="kv-refund__row">
          <span className="kv-refund__name">{number + line.product.name}</span>
          <span className="kv-refund__price">
            {line.discount ? (
              <>
                <s className="kv-refund__struck">{formatUSD(line.product.price)}</s>
                <span>{formatUSD(unit)}</span>
              </>
            ) : (
              formatUSD(line.product.price)
            )}
          </span>
          <span className="kv-refund__qty" data-testid={`${id}.qty`}>
            {left}
          </span>
          <span className="kv-refund__total kv-refund__total--red" data-testid={`${id}.total`}>
            {formatUSD(unit * left)}
          </span>
        </span>
        {line.discount ? <span className="kv-refund__note">{line.discount.name}</span> : null}
        {line.refundQuantity > 0 ? (
          <span className="kv-refund__note" data-testid={`${id}.refund`}>{`Refund: ${line.refundQuantity}`}</span>
        ) : null}
      </button>
    );
  }
  // A gift card counts as one piece at its card's price. It does not enter the footer figures,
  // since refundFigures skips lines that aren't products.
  if (line instanceof KVGiftCardPOS) {
    return (
      <div className="kv-refund__line kv-refund__line--gift kv-refund__line--grey" data-testid={id}>
        <span className="kv-refund__row">
          <span className="kv-refund__name">{`${index + 1}. Buy Gift Card`}</span>
          <span className="kv-refund__price">{formatUSD(line.giftCard.price)}</span>
          <span className="kv-refund__qty">1</span>
          <span className="kv-refund__total">{formatUSD(line.giftCard.price)}</span>
        </span>
      </div>
    );
  }
  // With products and gift cards returned above, the type that remains must fit a service; a new
  // kind of sale line that doesn't would fail to compile here.
  const service: KVServicePOS = line;
  // The struck price depends on the two prices differing, not on a discount: a list price of 30
  // with a unitPrice of 25 shows 30 struck and then 25, while equal prices show one figure. The
  // discount's name is added separately.
  return (
    <div className="kv-refund__line kv-refund__line--grey" data-testid={id}>
      <span className="kv-refund__row">
        <span className="kv-refund__name">{number + service.service.name}</span>
        <span className="kv-refund__price">
          {service.service.price === service.unitPrice ? (
            formatUSD(service.service.price)
          ) : (
            <>
              <s className="kv-refund__struck">{formatUSD(service.service.price)}</s>
              <span>{formatUSD(service.unitPrice)}</span>
            </>
          )}
        </span>
        <span className="kv-refund__qty">1</span>
        <span className="kv-refund__total">{formatUSD(service.unitPrice)}</span>
      </span>
      {service.discount ? <span className="kv-refund__note">{service.discount.name}</span> : null}
    </div>
  );
}
