/*
 * Draws the invoice of a saved ticket and asks whether to print it. `KvInvoiceDetailScreen` picks
 * between the full invoice and a short notice that the sale is saved. In the full invoice each
 * sale line goes through `invoiceLineView` for its prices, while the totals come straight from the
 * invoice. Both branches end by closing the sheet's route with `PRINT` or `NO_PRINT`; no printing
 * happens here, the answer is left to whoever opened the sheet.
 */
import type { KVInvoicePOS } from '../../../../../models/pos/kv_invoice_pos';
import type { KVTicketPOS } from '../../../../../models/pos/kv_ticket_pos';
import { useBuildContext } from '../../../../../toolkit/navigator';
import { type InvoiceLineView, invoiceLineView } from './invoice_line_view';
import type { KvInvoiceDetailBloc } from './kv_invoice_detail_bloc';
import './kv_invoice_detail.css';
import { formatUSD } from '../../../../../view/money_text';

/**
 * Answers that the sheet closes with, not button labels: the buttons carry their own texts, and
 * `NO_PRINT` is sent both by "No Print" and by "Close" on the notice.
 */
export const PRINT = 'Print';
export const NO_PRINT = 'Close';

/**
 * Turns a missing value into an empty text, where `String` alone would show "undefined" or "null".
 * The test is for those two values and not for falsiness, so the number 0 still reads "0".
 */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Shows one line from the prices already worked out in `view`. A product with list price 12.99 and
 * a discounted unit price of about 11.69 shows $11.69, then $12.99 struck through, then " 1 x
 * $11.69". The amount is unrounded until `formatUSD`, so it is not computed from the unit price as
 * displayed. `index` only serves to build the test ids.
 */
function Line({ view, index }: { view: InvoiceLineView; index: number }) {
  return (
    <div className="kv-invoice__line" data-testid={`invoice.line.${index}`}>
      <div className="kv-invoice__row">
        <span data-testid={`invoice.line.${index}.name`}>{view.name}</span>
        <span data-testid={`invoice.line.${index}.amount`}>{formatUSD(view.amount)}</span>
      </div>
      {view.struck ? (
        <div className="kv-invoice__struck" data-testid={`invoice.line.${index}.list_price`}>
          {formatUSD(view.listPrice)}
        </div>
      ) : null}
      <div className="kv-invoice__quantity" data-testid={`invoice.line.${index}.quantity`}>
        {`${view.kind === 'product' ? ' ' : ''}${view.quantity} x ${formatUSD(view.unitPrice)}`}
      </div>
    </div>
  );
}

/**
 * One label and amount of the totals block. `tone` selects a modifier class, so 'tip' adds
 * `kv-invoice__total--tip`, and leaving it out keeps the plain style. The amount's test id is
 * derived from the row's, as in `invoice.tax` and `invoice.tax.amount`; the tests rely on that
 * pairing.
 */
function TotalRow({ label, amount, tone, testId }: { label: string; amount: number; tone?: string; testId: string }) {
  return (
    <div className={`kv-invoice__total${tone ? ` kv-invoice__total--${tone}` : ''}`} data-testid={testId}>
      <span>{label}</span>
      <span data-testid={`${testId}.amount`}>{formatUSD(amount)}</span>
    </div>
  );
}

/**
 * Lays out the whole invoice for a ticket known to have one. The totals are read from `invoice`
 * and not added up from the lines above them, so the two can differ, for example when a typed
 * service price is left out of its line. Product total, discount total and tax appear only above
 * 0; service total, tip, sub total, total due and change appear even at $0.00. Every payment gets
 * its own row, in the invoice's order.
 */
function InvoiceBody({ ticket, invoice }: { ticket: KVTicketPOS; invoice: KVInvoicePOS }) {
  const context = useBuildContext();
  // Closing with a result is what resolves the promise of `openKvInvoiceDetail`. Without a route
  // the call does nothing.
  const close = (result: string) => context.route?.close(result);
  return (
    <div className="kv-invoice" data-testid="invoice">
      <div className="kv-invoice__heading">SALE INVOICE</div>
      <div className="kv-invoice__meta" data-testid="invoice.number">
        {asText(ticket.invoiceNumber)}
      </div>
      <div className="kv-invoice__meta" data-testid="invoice.date">
        {ticket.createDate}
      </div>
      {invoice.sales.length > 0 ? (
        <div className="kv-invoice__lines" data-testid="invoice.lines">
          {invoice.sales.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the invoice is fixed for the sheet's life
            <Line key={index} view={invoiceLineView(line)} index={index} />
          ))}
        </div>
      ) : null}
      <hr className="kv-invoice__divider" />
      <div className="kv-invoice__totals">
        <TotalRow label="Service Total" amount={invoice.serviceTotal} testId="invoice.service_total" />
        {invoice.productTotal > 0 ? (
          <TotalRow label="Product Total" amount={invoice.productTotal} testId="invoice.product_total" />
        ) : null}
        <TotalRow label="Tip" amount={invoice.totalTips} tone="tip" testId="invoice.tip" />
        {invoice.discountTotal > 0 ? (
          <TotalRow
            label="Discount Total"
            amount={invoice.discountTotal}
            tone="discount"
            testId="invoice.discount_total"
          />
        ) : null}
        <hr className="kv-invoice__divider" />
        <TotalRow label="Sub Total" amount={invoice.subTotal} testId="invoice.sub_total" />
        {invoice.taxTotal > 0 ? <TotalRow label="Tax" amount={invoice.taxTotal} testId="invoice.tax" /> : null}
        <hr className="kv-invoice__divider" />
        <TotalRow label="TOTAL DUE" amount={invoice.grandTotal} tone="grand" testId="invoice.total_due" />
        {invoice.payments.map((payment, index) => (
          <TotalRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the invoice is fixed for the sheet's life
            key={index}
            label={payment.paymentName}
            amount={payment.amount}
            testId={`invoice.payment.${index}`}
          />
        ))}
        <hr className="kv-invoice__divider" />
        <TotalRow label="Change" amount={invoice.change} testId="invoice.change" />
      </div>
      <div className="kv-invoice__question">Print a receipt?</div>
      <div className="kv-invoice__buttons">
        <button
          type="button"
          className="kv-invoice__button"
          onClick={() => close(NO_PRINT)}
          data-testid="invoice.no_print"
        >
          No Print
        </button>
        <button
          type="button"
          className="kv-invoice__button kv-invoice__button--print"
          onClick={() => close(PRINT)}
          data-testid="invoice.print"
        >
          Print
        </button>
      </div>
    </div>
  );
}

/** A paid ticket whose receipt could not be fetched: the sale stands, and the sheet can be closed. */
function SavedWithoutReceipt({ message }: { message?: string }) {
  // Taken from the context here again, since this notice is rendered in place of `InvoiceBody` and
  // shares no closing function with it.
  const context = useBuildContext();
  return (
    <div className="kv-invoice kv-invoice--empty" data-testid="invoice.missing">
      <div className="kv-invoice__heading" data-testid="invoice.saved">
        The sale is saved.
      </div>
      {message ? (
        <div className="kv-invoice__question" data-testid="invoice.message">
          {message}
        </div>
      ) : null}
      <div className="kv-invoice__buttons">
        <button
          type="button"
          className="kv-invoice__button"
          onClick={() => context.route?.close(NO_PRINT)}
          data-testid="invoice.close"
        >
          Close
        </button>
      </div>
    </div>
  );
}

/** The saved ticket's sale invoice, asking whether to print its receipt. */
export function KvInvoiceDetailScreen({
  bloc: _bloc,
  ticket,
  message,
}: {
  bloc: KvInvoiceDetailBloc;
  ticket?: KVTicketPOS;
  /** Why the receipt is missing, when it is. */
  message?: string;
}) {
  const invoice = ticket?.invoicePOS;
  // One check covers a missing ticket and a ticket without an invoice, and it narrows both values
  // for `InvoiceBody`. `message` is used on this branch only: once there is an invoice, the text
  // is not shown.
  if (!ticket || !invoice) return <SavedWithoutReceipt message={message} />;
  return <InvoiceBody ticket={ticket} invoice={invoice} />;
}
