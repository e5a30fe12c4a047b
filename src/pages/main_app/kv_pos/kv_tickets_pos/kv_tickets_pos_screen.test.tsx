/*
 * Drives the ticket list through a real navigator and component while the repository's calls are
 * mocked, so taps pass through events, states and sheets as they do in use. The tests follow one
 * closed ticket, number 57, through receipt, reprint, void and refund, and then cover late and
 * unknown void answers, failed loads and the calendar. Queued replies stand for successive
 * requests, so their order must match the order in which the screen asks. Call counts show when a
 * kept receipt is used instead of a new request.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { WRITE_OUTCOME_UNKNOWN } from '../../../../blocs/application/provider/write_table';
import { invoiceDataJson, productSaleJson, saleJson, ticketJson } from '../../../../models/fixtures/pos_fixtures';
import { KVInvoicePOS } from '../../../../models/pos/kv_invoice_pos';
import { KVTicketPOS } from '../../../../models/pos/kv_ticket_pos';
import { Navigator, useBuildContext } from '../../../../toolkit/navigator';
import { UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import { makeUser, reply } from '../../kv_clients/clients_test_kit';
import type { MainAppBloc } from '../../main_app_bloc';
import { KvTicketsPosBloc } from './kv_tickets_pos_bloc';
import { KvTicketsPosScreen } from './kv_tickets_pos_screen';

/**
 * Builds a new ticket on each call, since the screen writes the loading flag and the receipt onto
 * the ticket object and a shared one would carry them into the next test.
 */
const closed = () => KVTicketPOS.fromJson(ticketJson({ id: 57 }));
/**
 * The product line sells 3 units for 36, which makes 12 a unit.
 */
const invoice = () =>
  KVInvoicePOS.fromJson(
    invoiceDataJson({}, { sales: [saleJson(), productSaleJson({ quantity: 3, total: 36 })], payments: [] }),
  );

function List() {
  const context = useBuildContext();
  // The state initialiser keeps one component across renders; a new one each time would run the
  // screen's fetch effect again.
  const [bloc] = useState(() => new KvTicketsPosBloc());
  return <KvTicketsPosScreen bloc={bloc} context={context} mainAppBloc={{} as MainAppBloc} />;
}

/**
 * Waits until the dialog has gone before returning, so that a second dialog with the same text
 * can't be mistaken for the first.
 */
async function okDialog(message: string) {
  await waitFor(() => expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe(message));
  fireEvent.click(screen.getByTestId('kv_message_dialog.ok'));
  await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());
}

describe('KvTicketsPosScreen', () => {
  let repository: ApplicationRepository;
  beforeEach(() => {
    // The screen's events fall back to this same instance, which is how the spies below reach
    // their requests.
    repository = ApplicationRepository.get();
    vi.spyOn(repository, 'currentKVUser').mockResolvedValue(makeUser());
    vi.spyOn(repository, 'clearAllData').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('lists the last seven days, then shows a closed ticket’s receipt to reprint, void and refund', async () => {
    const getTickets = vi.spyOn(repository, 'getTickets').mockResolvedValue(reply({ status: true, data: [closed()] }));
    // The first reply answers the tap on the row, and the voided one answers the read that follows
    // the void.
    const getDetails = vi
      .spyOn(repository, 'getTicketDetails')
      .mockResolvedValueOnce(reply({ status: true, data: invoice() }))
      .mockResolvedValue(
        reply({
          status: true,
          data: KVInvoicePOS.fromJson(invoiceDataJson({}, { status_obj: { value: 4, name: 'Voided' } })),
        }),
      );
    // The first two prints fail and the third succeeds, matching the three reprints below.
    const print = vi
      .spyOn(repository, 'printReceipt')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(false)
      .mockResolvedValue(true);
    vi.spyOn(repository, 'saveTicket').mockResolvedValue(
      reply({ status: true, data: KVTicketPOS.fromJson(ticketJson({ id: 57 })) }),
    );
    render(<Navigator home={<List />} />);

    const row = await screen.findByTestId('tickets.ticket.57');
    const [from, to] = getTickets.mock.calls[0]?.[0] ?? [];
    // The divisor is the number of milliseconds in a day, so the range must span exactly seven
    // days.
    expect(((to as Date).getTime() - (from as Date).getTime()) / 86_400_000).toBe(7);
    expect(screen.getByTestId('tickets.range.text').textContent).toBe('03/08/2024 - 03/15/2024');
    expect(within(row).getByTestId('tickets.ticket.57.total').textContent).toBe('$63.65');

    fireEvent.click(row);
    await screen.findByTestId('ticket_details');
    const menu = () => {
      fireEvent.click(screen.getByTestId('ticket_details.menu'));
      return screen.getAllByRole('menuitem').map((item) => item.textContent);
    };
    expect(menu()).toEqual(['Re-Print', 'Refund', 'Void']);
    // Two failed prints in a row both say so.
    fireEvent.click(screen.getByTestId('ticket_details.menu.reprint'));
    await okDialog('Printing failed');
    menu();
    fireEvent.click(screen.getByTestId('ticket_details.menu.reprint'));
    await okDialog('Printing failed');

    menu();
    fireEvent.click(screen.getByTestId('ticket_details.menu.void'));
    // The row behind the open sheet takes the new status at once, and the sheet stays open after a
    // void.
    await waitFor(() => expect(screen.getByTestId('tickets.ticket.57.status').textContent).toBe('Voided'));
    expect(screen.getByTestId('ticket_details')).toBeTruthy();

    menu();
    fireEvent.click(screen.getByTestId('ticket_details.menu.reprint'));
    // A successful print closes the sheet, whereas the two failed ones left it open.
    await waitFor(() => expect(screen.queryByTestId('ticket_details')).toBeNull());
    expect(print).toHaveBeenCalledTimes(3);

    // The receipt is held on the row: the next tap opens the sheet without a request.
    fireEvent.click(screen.getByTestId('tickets.ticket.57'));
    await screen.findByTestId('ticket_details');
    // One read came from the first tap and one from the void, so reopening has added none.
    expect(getDetails).toHaveBeenCalledTimes(2);
    menu();
    fireEvent.click(screen.getByTestId('ticket_details.menu.refund'));
    await screen.findByTestId('refund');
    expect(screen.getByTestId('refund.sub_total').textContent).toBe('$36.00');

    fireEvent.click(screen.getByTestId('refund.line.1'));
    await screen.findByTestId('refund_edit');
    expect(screen.getByTestId('refund_edit.quantity').textContent).toBe('3');
    // Plus at 3 changes nothing because 3 is the quantity sold; the minus after it therefore gives
    // 2, not 3.
    fireEvent.click(screen.getByTestId('refund_edit.plus'));
    fireEvent.click(screen.getByTestId('refund_edit.minus'));
    expect(screen.getByTestId('refund_edit.quantity').textContent).toBe('2');
    fireEvent.click(screen.getByTestId('refund_edit.save'));
    await waitFor(() => expect(screen.queryByTestId('refund_edit')).toBeNull());
    // Saving 2 means that 2 of the 3 units are refunded: 1 stays at $12.00, and 2 × $12.00 gives
    // the $24.00 refund.
    expect(screen.getByTestId('refund.line.1.qty').textContent).toBe('1');
    expect(screen.getByTestId('refund.line.1.refund').textContent).toBe('Refund: 2');
    expect(screen.getByTestId('refund.sub_total').textContent).toBe('$12.00');
    expect(screen.getByTestId('refund.amount').textContent).toBe('$24.00');
    expect(screen.getByTestId('refund.tax').textContent).toBe('$0.00');
  });

  it('a void answered after its sheet was closed still shows on the row, which offers no second void', async () => {
    vi.spyOn(repository, 'getTickets').mockResolvedValue(reply({ status: true, data: [closed()] }));
    vi.spyOn(repository, 'getTicketDetails')
      .mockResolvedValueOnce(reply({ status: true, data: invoice() }))
      .mockResolvedValue(
        reply({
          status: true,
          data: KVInvoicePOS.fromJson(invoiceDataJson({}, { status_obj: { value: 4, name: 'Voided' } })),
        }),
      );
    let answer: () => void = () => undefined;
    // The promise stays pending until the test calls the captured resolver, which lets the sheet
    // close while the void is still under way. The executor runs at once, so the resolver is set
    // before anything is tapped.
    const saveTicket = vi.spyOn(repository, 'saveTicket').mockReturnValue(
      new Promise((resolve) => {
        answer = () => resolve(reply({ status: true, data: KVTicketPOS.fromJson(ticketJson({ id: 57 })) }));
      }),
    );
    render(<Navigator home={<List />} />);

    fireEvent.click(await screen.findByTestId('tickets.ticket.57'));
    await screen.findByTestId('ticket_details');
    fireEvent.click(screen.getByTestId('ticket_details.menu'));
    fireEvent.click(screen.getByTestId('ticket_details.menu.void'));
    await screen.findByTestId('ticket_details.busy');
    fireEvent.click(screen.getByTestId('route_barrier'));
    await waitFor(() => expect(screen.queryByTestId('ticket_details')).toBeNull());
    // With no answer yet, the row must still show the old status.
    expect(screen.getByTestId('tickets.ticket.57.status').textContent).toBe('Completed');

    // The sheet is gone by now, so only the watch that the list keeps on the void can update the
    // row.
    await act(async () => answer());
    await waitFor(() => expect(screen.getByTestId('tickets.ticket.57.status').textContent).toBe('Voided'));
    fireEvent.click(screen.getByTestId('tickets.ticket.57'));
    await screen.findByTestId('ticket_details');
    expect(screen.getByTestId('ticket_details.status').textContent).toBe('Voided');
    fireEvent.click(screen.getByTestId('ticket_details.menu'));
    // The reopened sheet no longer offers Void, and the count below confirms that just one was
    // sent.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Re-Print', 'Refund']);
    expect(saveTicket).toHaveBeenCalledOnce();
  });

  it('a void that lands after its re-read shows Voided on the next opening, which reads the ticket again', async () => {
    vi.spyOn(repository, 'getTickets').mockResolvedValue(reply({ status: true, data: [closed()] }));
    const receipt = (name: string, value: number) =>
      reply({ status: true, data: KVInvoicePOS.fromJson(invoiceDataJson({}, { status_obj: { value, name } })) });
    // The first opening, the void's re-read, then the next opening, once the void has landed.
    const getDetails = vi
      .spyOn(repository, 'getTicketDetails')
      .mockResolvedValueOnce(receipt('Completed', 1))
      .mockResolvedValueOnce(receipt('Completed', 1))
      .mockResolvedValue(receipt('Voided', 4));
    // This reply says that the outcome of the write is unknown: neither a success nor a plain
    // failure. The screen has to read the ticket to learn what happened.
    vi.spyOn(repository, 'saveTicket').mockResolvedValue(
      new ResponseAPI<KVTicketPOS>(undefined, WRITE_OUTCOME_UNKNOWN, WRITE_OUTCOME_UNKNOWN, false, {
        outcomeUnknown: true,
      }),
    );
    render(<Navigator home={<List />} />);
    const status = () => screen.getByTestId('tickets.ticket.57.status').textContent;
    const menu = () => {
      fireEvent.click(screen.getByTestId('ticket_details.menu'));
      return screen.getAllByRole('menuitem').map((item) => item.textContent);
    };
    // Closes the sheet by its barrier and waits for it to go before tapping the row, so the sheet
    // found afterwards is the new one.
    const reopen = async () => {
      fireEvent.click(screen.getByTestId('route_barrier'));
      await waitFor(() => expect(screen.queryByTestId('ticket_details')).toBeNull());
      fireEvent.click(screen.getByTestId('tickets.ticket.57'));
      await screen.findByTestId('ticket_details');
    };

    fireEvent.click(await screen.findByTestId('tickets.ticket.57'));
    await screen.findByTestId('ticket_details');
    menu();
    fireEvent.click(screen.getByTestId('ticket_details.menu.void'));
    await okDialog(UnknownOutcomeTexts.change);
    // The second queued receipt still says Completed, so the sheet can't claim the void yet.
    expect(screen.getByTestId('ticket_details.status').textContent).toBe('Completed');

    await reopen();
    // The row already holds a receipt, yet it is read a third time because the void was left
    // unsettled.
    expect(getDetails).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('ticket_details.status').textContent).toBe('Voided');
    expect(status()).toBe('Voided');
    expect(menu()).toEqual(['Re-Print', 'Refund']);

    // Read as voided, the kept receipt serves the openings after.
    await reopen();
    expect(getDetails).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('ticket_details.status').textContent).toBe('Voided');
  });

  it('a failed first load offers "Try to reload?"', async () => {
    // A reply without a true status counts as refused, and its message is what the dialog shows.
    // No list has arrived at that point, so the reload button appears.
    const getTickets = vi
      .spyOn(repository, 'getTickets')
      .mockResolvedValueOnce(reply({ message: 'Down' }))
      .mockResolvedValueOnce(reply({ status: true, data: [closed()] }));
    render(<Navigator home={<List />} />);
    await okDialog('Down');
    fireEvent.click(screen.getByTestId('tickets.reload'));
    await screen.findByTestId('tickets.ticket.57');
    expect(getTickets).toHaveBeenCalledTimes(2);
  });

  it('a receipt without lines opens nothing, and a failed receipt frees the list again', async () => {
    vi.spyOn(repository, 'getTickets').mockResolvedValue(reply({ status: true, data: [closed()] }));
    const getDetails = vi
      .spyOn(repository, 'getTicketDetails')
      .mockResolvedValueOnce(reply({ message: 'No receipt' }))
      .mockResolvedValueOnce(reply({ status: true, data: KVInvoicePOS.fromJson(invoiceDataJson({}, { sales: [] })) }));
    render(<Navigator home={<List />} />);
    fireEvent.click(await screen.findByTestId('tickets.ticket.57'));
    await okDialog('No receipt');
    // The error has to clear the row's loading mark, and the second tap below then sends a new
    // request.
    expect(screen.queryByTestId('tickets.ticket.57.loading')).toBeNull();
    fireEvent.click(screen.getByTestId('tickets.ticket.57'));
    await waitFor(() => expect(getDetails).toHaveBeenCalledTimes(2));
    // Lets pending work finish first; otherwise the sheet could be missing merely because it had
    // not had time to open.
    await act(async () => {});
    expect(screen.queryByTestId('ticket_details')).toBeNull();
  });

  it('a range chosen in the calendar is fetched when "Done" is pressed', async () => {
    const getTickets = vi.spyOn(repository, 'getTickets').mockResolvedValue(reply({ status: true, data: [closed()] }));
    render(<Navigator home={<List />} />);
    fireEvent.click(await screen.findByTestId('tickets.range'));
    await screen.findByTestId('calendar_range');
    expect(screen.getByTestId('calendar_range.title').textContent).toBe('Mar, 2024');
    fireEvent.click(screen.getByTestId('calendar_range.day.2024-03-12'));
    expect(screen.getByTestId('calendar_range.start').textContent).toBe('Start12 Mar, 2024');
    // Picking a day changes only the calendar; the one request so far is the first load.
    expect(getTickets).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('calendar_range.done'));
    await waitFor(() => expect(getTickets).toHaveBeenCalledTimes(2));
    const dates = getTickets.mock.calls[1]?.[0] ?? [];
    // The calendar hands back each day of the range, not just its ends: 12 to 15 March gives four
    // dates.
    expect(dates.map((d) => d?.getDate())).toEqual([12, 13, 14, 15]);
    await waitFor(() => expect(screen.getByTestId('tickets.range.text').textContent).toBe('03/12/2024 - 03/15/2024'));
  });
});
