import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import { testPlatform } from '../../../../../../platform/doubles';
import { Navigator } from '../../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../../toolkit/navigator_state';
import { openTicketReportDetails } from '../kv_reports_route';
import { openTicketsReportsPage, ticketStatus } from './kv_tickets_reports_screen';

const byId = (id: string) => screen.getByTestId(id);

// jsdom has no layout: the load-more sentinel comes into view when a test says so.
const observers = new Set<{ fire: () => void }>();
/**
 * Registers itself while observing, so that scrollToEnd can reach whichever observers the page has
 * active at that moment.
 */
class ViewObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() {
    observers.add(this);
    // A browser also reports once soon after observe starts. This first report says "not in view",
    // so no page is loaded before a test scrolls.
    queueMicrotask(() =>
      this.callback([{ isIntersecting: false } as IntersectionObserverEntry], this as unknown as IntersectionObserver),
    );
  }
  disconnect() {
    observers.delete(this);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  fire() {
    this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}
const scrollToEnd = () =>
  act(async () => {
    // Works on a copy because a callback may disconnect or add observers, and a Set loop would
    // also visit those added on the way.
    for (const o of [...observers]) o.fire();
  });
/**
 * Each id gives a row with a matching invoice number: rowsOf(1, 2) lists INV-1 and INV-2.
 */
const rowsOf = (...ids: number[]) =>
  new ResponseAPI<unknown[]>(
    ids.map((id) => ({ id, invoice_number: `INV-${id}` })),
    undefined,
    'OK',
    true,
  );
/**
 * The pattern is anchored at both ends, so it finds the invoice cells and not the rows or their
 * other cells. The result is in display order.
 */
const invoices = () => screen.queryAllByTestId(/^tickets_report\.row\.\d+\.invoice$/).map((e) => e.textContent);

/**
 * Starts from a plain home page and opens the page under test on top of it. The key gives access
 * to the navigator only once render has mounted it, so the order matters.
 */
function mount(open: (key: NavigatorKey) => void) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>hub</p>} />);
  act(() => open(key));
}

describe('the tickets report', () => {
  afterEach(() => vi.restoreAllMocks());

  // Status 4 has no colour of its own and gets the default #333333. The last two rows lack either
  // status_obj or status, and then no status is shown at all.
  it.each([
    [
      { status: 0, status_obj: { name: 'Unpaid' } },
      { name: 'Unpaid', colour: '#F5A623' },
    ],
    [
      { status: 1, status_obj: { name: 'Completed' } },
      { name: 'Completed', colour: '#239342' },
    ],
    [
      { status: 2, status_obj: { name: 'Refunded' } },
      { name: 'Refunded', colour: '#F15B61' },
    ],
    [
      { status: 4, status_obj: { name: 'Voided' } },
      { name: 'Voided', colour: '#333333' },
    ],
    [{ status: 1 }, undefined],
    [{ status_obj: { name: 'Completed' } }, undefined],
  ])('the row %j shows the status %j', (row, expected) => {
    expect(ticketStatus(row)).toEqual(expected);
  });

  it('lists the first page; a new period starts again at page 1, empty or failed', async () => {
    const fetch = vi
      .spyOn(ApplicationRepository.get(), 'getTicketsReport')
      .mockResolvedValueOnce(
        new ResponseAPI<unknown[]>(
          [{ id: 7, invoice_number: 'INV-7', grand_total: 1234.5, client_name: 'Olivia' }, 'not a row'],
          undefined,
          'OK',
          true,
        ),
      );
    // Holds the clock in March 2024, the month whose calendar days are clicked below.
    testPlatform().clock.set(new Date(2024, 2, 15, 11, 0));
    // void drops the promise of the open call, so act gets nothing to await and stays synchronous.
    mount((key) => key.current && void openTicketsReportsPage(key.current, undefined));
    await waitFor(() => byId('tickets_report.row.0'));
    // The third argument is the page number.
    expect(fetch.mock.calls[0]?.[2]).toBe(1);
    expect(byId('tickets_report.row.0.total').textContent).toBe('$1,234.50');
    // The text entry 'not a row' in the reply is dropped, leaving a single row.
    expect(screen.queryByTestId('tickets_report.row.1')).toBeNull();
    expect(screen.queryByTestId('tickets_report.row.0.status')).toBeNull();

    // A new start: the rows go, page 1 of the new period is asked for.
    fetch.mockResolvedValueOnce(new ResponseAPI<unknown[]>([], undefined, 'OK', true));
    act(() => fireEvent.click(byId('tickets_report.start')));
    fireEvent.click(await screen.findByTestId('calendar_dialog.day.2024-03-14'));
    await waitFor(() => byId('tickets_report.empty'));
    // The first calendar has to be gone before the next one opens, or the day lookup could match
    // the old dialog.
    await waitFor(() => expect(screen.queryByTestId('calendar_dialog')).toBeNull());
    // Only the start was picked, so the end is whatever the page began with and just its type is
    // checked.
    expect(fetch.mock.calls[1]).toEqual([new Date(2024, 2, 14), expect.any(Date), 1]);
    expect(byId('tickets_report.start.text').textContent).toBe('03/14/2024');

    // A new end whose first page fails leaves "Try to reload?".
    fetch.mockResolvedValueOnce(new ResponseAPI<unknown[]>(undefined, 'offline', undefined, false));
    act(() => fireEvent.click(byId('tickets_report.end')));
    fireEvent.click(await screen.findByTestId('calendar_dialog.day.2024-03-20'));
    await waitFor(() => expect(byId('kv_message_dialog.message').textContent).toBe('offline'));
    expect(byId('tickets_report.reload')).toBeTruthy();
    // The start picked earlier is kept next to the new end, and the page is 1 again.
    expect(fetch.mock.calls[2]).toEqual([new Date(2024, 2, 14), new Date(2024, 2, 20), 1]);
  });
});

describe('loading more tickets', () => {
  // Must be in place before the page mounts, because the list creates its observer from the
  // global.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', ViewObserver));
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // Observers left over from one test would otherwise fire in the next.
    observers.clear();
  });

  it('appends the next page; a failed page is asked for again rather than skipped', async () => {
    // The replies answer page 1, a failing page 2, and page 2 asked for again.
    const fetch = vi
      .spyOn(ApplicationRepository.get(), 'getTicketsReport')
      .mockResolvedValueOnce(rowsOf(1, 2))
      .mockResolvedValueOnce(new ResponseAPI<unknown[]>(undefined, 'offline', undefined, false))
      .mockResolvedValueOnce(rowsOf(3));
    mount((key) => key.current && void openTicketsReportsPage(key.current, undefined));
    await waitFor(() => expect(invoices()).toEqual(['INV-1', 'INV-2']));

    await scrollToEnd();
    await waitFor(() => expect(byId('kv_message_dialog.message').textContent).toBe('offline'));
    act(() => fireEvent.click(byId('kv_message_dialog.ok')));
    // A failed load-more leaves the rows already shown untouched.
    expect(invoices()).toEqual(['INV-1', 'INV-2']);

    await scrollToEnd();
    await waitFor(() => expect(invoices()).toEqual(['INV-1', 'INV-2', 'INV-3']));
    // Page 2 appears twice: the failure put the counter back to 1, and the next scroll raised it
    // to 2 again.
    expect(fetch.mock.calls.map((call) => call[2])).toEqual([1, 2, 2]);
  });
});

describe('the ticket receipt view', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the totals it has: no product total means no tax line; no payments, one rule', async () => {
    vi.spyOn(ApplicationRepository.get(), 'getTicketReportDetails').mockResolvedValue(
      new ResponseAPI(
        { service_total: 40, product_total: 0, grand_total: 43, invoice: { tax_total: 3, invoice_number: 'INV-7' } },
        undefined,
        'OK',
        true,
      ),
    );
    // Passes the invoice id as a number; the test below passes it as text.
    mount((key) => key.current && void openTicketReportDetails({ navigator: key.current, invoiceId: 7 }));
    // Checked without waiting: the loading view has to be there as soon as the page opens.
    expect(byId('ticket_receipt.loading')).toBeTruthy();
    await waitFor(() => byId('ticket_receipt.body'));
    // textContent joins label and amount without a space between them.
    expect(byId('ticket_receipt.service_total').textContent).toBe('Service Total$40.00');
    // The invoice does have a tax total of 3, yet the tax line stays hidden because the product
    // total is 0.
    for (const id of ['product_total', 'tax', 'tips_total', 'client']) {
      expect(screen.queryByTestId(`ticket_receipt.${id}`)).toBeNull();
    }
    expect(byId('ticket_receipt.total_due').textContent).toBe('TOTAL DUE$43.00');
    expect(byId('ticket_receipt.ticket').textContent).toBe('TICKET: INV-7');
    expect(byId('ticket_receipt.body').querySelectorAll('.kv-reports__dotted--half')).toHaveLength(2);
  });

  it('a failure says "Oops" and leaves "Try to reload?", which asks again at once', async () => {
    const fetch = vi
      .spyOn(ApplicationRepository.get(), 'getTicketReportDetails')
      .mockResolvedValueOnce(new ResponseAPI(undefined, undefined, 'This ticket does not exist.', false))
      .mockResolvedValueOnce(new ResponseAPI({ invoice: {} }, undefined, 'OK', true));
    mount((key) => key.current && void openTicketReportDetails({ navigator: key.current, invoiceId: '7' }));
    await waitFor(() => expect(byId('kv_message_dialog.message').textContent).toBe('This ticket does not exist.'));
    // The dialog is closed first; the reload button belongs to the page underneath.
    act(() => fireEvent.click(byId('kv_message_dialog.ok')));
    act(() => fireEvent.click(byId('ticket_receipt.reload')));
    // An empty invoice is enough for the receipt body to appear.
    await waitFor(() => byId('ticket_receipt.body'));
    expect(fetch.mock.calls).toEqual([['7'], ['7']]);
  });
});
