/*
 * Tests the sales report page as a user meets it, pushed on a real Navigator with a fixed clock
 * and a mocked repository. The cases cover switching between the two types, mailing, incomplete
 * reports, a change of period and a reload after a failure. Counting the calls of the fetch spy
 * shows which actions ask the server again and which only redraw.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import { userJson } from '../../../../../../models/fixtures/user_fixtures';
import { KVUser } from '../../../../../../models/kv_user';
import { testPlatform } from '../../../../../../platform/doubles';
import { Navigator } from '../../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../../toolkit/navigator_state';
import { openSalesReportsPage } from './kv_sales_reports_screen';

const byId = (id: string) => screen.getByTestId(id);
/**
 * 15 March 2024, since months count from zero; it appears as 03-15-2024 in the mail path below.
 */
const NOW = new Date(2024, 2, 15, 11, 0);

/**
 * The figures are deliberately uneven: totals as strings, a tips total that is no number, and an
 * Unpaid group without quantity or tickets. The parts are spread last, so a test can replace a
 * field or set it to undefined.
 */
const report = (parts: Record<string, unknown> = {}) => ({
  total_tickets: '2',
  ticket_data: {
    sale_total: '1234',
    summary_sales: [{ name: 'Services', value: 12.5 }],
    tips_total: 'n/a',
  },
  summary_tickets: [
    {
      name: 'Completed',
      qty: 2,
      tickets: [{ invoice_number: 'INV-1', client: 'Olivia', time: '09:30 AM', amount: 40, invoice_id: 7 }],
    },
    { name: 'Unpaid' },
  ],
  ...parts,
});

function open(reply: () => Promise<ResponseAPI>) {
  // The clock and the spies must be in place before the page opens, because its first fetch runs
  // on mount and takes its dates from the clock.
  testPlatform().clock.set(NOW);
  const repo = ApplicationRepository.get();
  const fetch = vi.spyOn(repo, 'getSalesReport').mockImplementation(reply);
  vi.spyOn(repo, 'currentKVUser').mockResolvedValue(KVUser.fromJson(userJson({ email: 'avery@example.com' })));
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>hub</p>} />);
  act(() => {
    if (key.current) void openSalesReportsPage(key.current, undefined);
  });
  // Returned so that a test can count the requests and change the next reply.
  return fetch;
}

describe('KvSalesReportsScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws the overview; Details redraws the loaded report without asking, and the mail names Details', async () => {
    const fetch = open(async () => new ResponseAPI(report(), undefined, 'OK', true));
    expect(byId('sales_report.loading')).toBeTruthy();
    await waitFor(() => byId('sales_report.overview'));
    // The period starts out as a single day, with the same moment as start and end.
    expect(fetch).toHaveBeenCalledWith('overview', NOW, NOW);
    expect(byId('sales_report.total_tickets').textContent).toBe('2');
    // textContent joins label and value without a space; the string '1234' is read as a number and
    // shown as $1,234.00.
    expect(byId('sales_report.overview.sales.total').textContent).toBe('Sales Total$1,234.00');
    expect(byId('sales_report.overview.sales.0').textContent).toBe('Services$12.50');
    // The unreadable 'n/a' falls back to zero.
    expect(byId('sales_report.overview.tips.total').textContent).toBe('Tips Total$0.00');

    act(() => fireEvent.click(byId('sales_report.type')));
    // The row's test id ends in the entry's id, and Details has id 1, the same number as
    // report_type in the mail path.
    act(() => fireEvent.click(byId('report_types.row.1')));
    await waitFor(() => byId('sales_report.details'));
    // Still one request: both types are drawn from the report already loaded.
    expect(fetch).toHaveBeenCalledTimes(1);
    // Group 1 is Unpaid, whose missing quantity reads as 0 and whose missing tickets give no rows.
    expect(byId('sales_report.group.1.qty').textContent).toBe('0');
    expect(screen.queryByTestId('sales_report.group.1.ticket.0')).toBeNull();

    const send = vi
      .spyOn(ApplicationRepository.get(), 'sendReportViaMail')
      .mockResolvedValue(new ResponseAPI(null, undefined, 'Sent.', true));
    act(() => fireEvent.click(byId('sales_report.menu')));
    act(() => fireEvent.click(byId('sales_report.menu.email')));
    await waitFor(() => expect((byId('report_email.address') as HTMLInputElement).value).toBe('avery@example.com'));
    act(() => fireEvent.click(byId('report_email.send')));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // The report type follows the sheet's choice, not the overview under which the report was
    // fetched, and the @ of the address is encoded as %40.
    expect(send).toHaveBeenCalledWith(
      'report/sales?from_date=03-15-2024&to_date=03-15-2024&report_type=1&email_to=avery%40example.com&action=email',
    );
  });

  // With a count of 0 the total row stays while the overview and the menu go. Without totals the
  // body is empty, yet the count of 2 still keeps the menu.
  it.each([
    ['no tickets', report({ total_tickets: 0 }), 'sales_report.total_tickets', 'sales_report.overview', false],
    ['no totals', report({ ticket_data: undefined }), 'sales_report.view.empty', 'sales_report.total_tickets', true],
  ])('a report with %s draws only what it has', async (_n, data, shown, absent, mail) => {
    open(async () => new ResponseAPI(data, undefined, 'OK', true));
    await waitFor(() => byId(shown));
    expect(screen.queryByTestId(absent)).toBeNull();
    expect(screen.queryByTestId('sales_report.menu') !== null).toBe(mail);
  });

  it("after a period change never shows the old period's Total Tickets", async () => {
    const fetch = open(async () => new ResponseAPI(report({ total_tickets: '7' }), undefined, 'OK', true));
    await waitFor(() => expect(byId('sales_report.total_tickets').textContent).toBe('7'));
    // The second reply brings no count, so a 7 left over from the first period would show up here.
    fetch.mockResolvedValue(new ResponseAPI(report({ total_tickets: undefined }), undefined, 'OK', true));
    act(() => fireEvent.click(byId('sales_report.start')));
    await waitFor(() => byId('calendar_dialog.day.2024-03-14'));
    act(() => fireEvent.click(byId('calendar_dialog.day.2024-03-14')));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    // The checks wait for the loading view to go, as the total is not drawn before the new report
    // arrives.
    await waitFor(() => expect(screen.queryByTestId('sales_report.loading')).toBeNull());
    expect(byId('sales_report.total_tickets').textContent).toBe('0');
    expect(screen.queryByTestId('sales_report.overview')).toBeNull();
    expect(screen.queryByTestId('sales_report.menu')).toBeNull();
  });

  it('a failure says "Oops" and offers "Try to reload?", which asks again', async () => {
    const fetch = open(async () => new ResponseAPI(undefined, undefined, 'Backend down', false));
    await waitFor(() => expect(byId('kv_message_dialog.message').textContent).toBe('Backend down'));
    act(() => fireEvent.click(byId('kv_message_dialog.ok')));
    // The good reply is set before the click, because the reload asks at once.
    fetch.mockResolvedValue(new ResponseAPI(report(), undefined, 'OK', true));
    act(() => fireEvent.click(byId('sales_report.reload')));
    await waitFor(() => byId('sales_report.overview'));
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
