/*
 * Opens the invoice sheet through its route function and checks what it shows and answers in three
 * cases: a full invoice, an invoice with zero totals and no lines, and a ticket without an
 * invoice. Tickets are built from JSON fixtures, so the models' parsing is exercised along with
 * the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { invoiceDataJson, ticketJson } from '../../../../../models/fixtures/pos_fixtures';
import { KVInvoicePOS } from '../../../../../models/pos/kv_invoice_pos';
import { KVTicketPOS } from '../../../../../models/pos/kv_ticket_pos';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { NO_PRINT, openKvInvoiceDetail, PRINT } from './kv_invoice_detail_route';

/**
 * Renders the navigator before reading `key.current`, and opens the sheet inside `act` so that it
 * is on screen when the queries run.
 */
function open(ticket: KVTicketPOS, message?: string) {
  const key = new NavigatorKey();
  render(<Navigator home={<div />} navigatorKey={key} />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = openKvInvoiceDetail({ navigator: key.current as never, ticket, message });
  });
  return { result };
}

/**
 * The fixture ticket has no invoice of its own, so one is parsed and attached here. `data` and
 * `invoice` are handed to the fixture separately: the product total goes in the first, the tax
 * total, payments and sales in the second.
 */
const ticketWith = (data: Record<string, unknown>, invoice: Record<string, unknown> = {}) => {
  const ticket = KVTicketPOS.fromJson(ticketJson());
  ticket.invoicePOS = KVInvoicePOS.fromJson(invoiceDataJson(data, invoice));
  return ticket;
};
/**
 * Gives null for an element that is not there and '' for one that is empty, so a left-out row can
 * be told from a blank one.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

describe('KvInvoiceDetailScreen', () => {
  it('shows the lines, the totals and the payments, and answers "Print"', async () => {
    const { result } = open(ticketWith({}));
    expect([text('invoice.number'), text('invoice.date')]).toEqual(['INV-0057', '05/01/2024 10:30 AM']);
    // The typed service price (id −2) leaves the service at its list price; the product's discount counts.
    expect([text('invoice.line.2.amount'), text('invoice.line.2.quantity'), text('invoice.line.2.list_price')]).toEqual(
      ['$60.00', '2 x $30.00', null],
    );
    // A product's quantity text starts with a space, which a service's does not. The unit price of
    // $11.69 is below the list price of $12.99, so the list price must appear as well.
    expect([text('invoice.line.1.amount'), text('invoice.line.1.quantity')]).toEqual(['$11.69', ' 1 x $11.69']);
    expect(text('invoice.line.1.list_price')).toBe('$12.99');
    expect([text('invoice.tip.amount'), text('invoice.discount_total.amount'), text('invoice.tax.amount')]).toEqual([
      '$5.00',
      '$10.30',
      '$0.96',
    ]);
    expect([text('invoice.payment.1'), text('invoice.change.amount')]).toEqual(['Cash$5.00', '$0.00']);
    fireEvent.click(screen.getByTestId('invoice.print'));
    expect(await result).toBe(PRINT);
  });

  it('leaves out the rows that are zero, and answers "Close" from "No Print"', async () => {
    const { result } = open(
      ticketWith(
        { product_total: '0', discount_total: '0', total_tips: undefined },
        { tax_total: '0', payments: [], sales: [] },
      ),
    );
    // Three of these rows depend on a total above 0; the payment row and the line block vanish
    // because their lists are empty.
    for (const id of [
      'invoice.product_total',
      'invoice.discount_total',
      'invoice.tax',
      'invoice.payment.0',
      'invoice.lines',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // The tip row has no such condition: a total left out of the data still shows as $0.00.
    expect(text('invoice.tip.amount')).toBe('$0.00');
    fireEvent.click(screen.getByTestId('invoice.no_print'));
    expect(await result).toBe(NO_PRINT);
  });

  it('without an invoice tells that the sale is saved and why the receipt is missing, and closes', async () => {
    const { result } = open(KVTicketPOS.fromJson(ticketJson()), 'This ticket does not exist.');
    expect([text('invoice.saved'), text('invoice.message')]).toEqual([
      'The sale is saved.',
      'This ticket does not exist.',
    ]);
    expect(screen.queryByTestId('invoice.print')).toBeNull();
    fireEvent.click(screen.getByTestId('invoice.close'));
    // The same answer as from "No Print", so a caller that acts on `PRINT` needs no special case
    // for a missing receipt.
    expect(await result).toBe(NO_PRINT);
  });
});
