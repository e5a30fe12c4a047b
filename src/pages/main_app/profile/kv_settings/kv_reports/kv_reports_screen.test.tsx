/*
 * Tests the reports hub through its real route, and two pieces of the commission report on their
 * own. The hub tests mount a Navigator, push the page with a user whose salon has a chosen kind,
 * and look at the buttons or open a report twice. The commission tests check the headline text and
 * when day blocks appear.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import { salonJson, userJson } from '../../../../../models/fixtures/user_fixtures';
import { KVUser } from '../../../../../models/kv_user';
import { KVCommissionReport } from '../../../../../models/reports/kv_commission_report';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { CommissionOverview, ticketsHeadline } from './kv_commission_report/widgets/commission_views';
import { openReports } from './kv_reports_route';

/**
 * The Navigator has to be rendered first, because that is what fills key.current; the hub is then
 * pushed inside act so that its render is done when the helper returns.
 */
function openHub(isLimitStylist: number) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>settings</p>} />);
  const user = KVUser.fromJson(userJson({ id: 201, salon: salonJson({ id: 101, is_limit_stylist: isLimitStylist }) }));
  act(() => {
    if (key.current) void openReports({ navigator: key.current, mainAppBloc: undefined, user });
  });
}

/**
 * The class name must match exactly, which leaves out the statistics button and keeps the captions
 * in screen order.
 */
const captions = () => screen.getAllByRole('button').filter((b) => b.className === 'kv-reports-hub__button');

describe('the reports hub', () => {
  afterEach(() => vi.restoreAllMocks());

  // Kind 2 matches neither the single nor the normal licence, so only the tickets button is left.
  it.each([
    [1, ['SALES', 'TICKETS']],
    [0, ['COMMISSION', 'TICKETS']],
    [2, ['TICKETS']],
  ])('a salon of kind %s offers %j and the statistics', (kind, expected) => {
    openHub(kind);
    expect(captions().map((b) => b.textContent)).toEqual(expected);
    expect(screen.getByTestId('reports.statistics')).toBeTruthy();
  });

  it('a report opened again starts afresh with its defaults', async () => {
    const fetch = vi
      .spyOn(ApplicationRepository.get(), 'getTicketsReport')
      .mockResolvedValue(new ResponseAPI<unknown[]>([], undefined, 'OK', true));
    openHub(1);
    act(() => fireEvent.click(screen.getByTestId('reports.tickets')));
    await waitFor(() => screen.getByTestId('tickets_report.empty'));
    act(() => fireEvent.click(screen.getByTestId('tickets_report.back')));
    // The first page must be gone before the second click, or the next wait could be met by the
    // old page's empty view.
    await waitFor(() => expect(screen.queryByTestId('tickets_report')).toBeNull());
    act(() => fireEvent.click(screen.getByTestId('reports.tickets')));
    await waitFor(() => screen.getByTestId('tickets_report.empty'));
    // The third argument is 1 for both openings, so nothing chosen on the first page carries over.
    expect(fetch.mock.calls.map((call) => call[2])).toEqual([1, 1]);
  });
});

describe('the commission views', () => {
  // Zero tickets drop the money part, one takes the singular, and 1234.5 is grouped and padded to
  // $1,234.50.
  it.each([
    [0, 0, '0 tickets'],
    [1, 40, '1 ticket | $40.00'],
    [3, 1234.5, '3 tickets | $1,234.50'],
  ])('%s tickets of %s read %j', (count, sales, text) => {
    expect(ticketsHeadline(count, sales)).toBe(text);
  });

  it('day blocks show only when the overview holds more than one day', () => {
    const day = (date: string) => ({ date, amount: { total_ticket: 1, total_sale: 10 } });
    // The days sit in the detail list of a single day_view entry, so only the length of that list
    // differs between the two renders.
    const report = (days: unknown[]) =>
      KVCommissionReport.fromJson({ total_ticket: 1, day_view: [{ sales: 10, detail: days }] });
    const { rerender } = render(<CommissionOverview report={report([day('06/01/2024')])} />);
    expect(screen.queryByTestId('commission_report.overview.day.0')).toBeNull();
    rerender(<CommissionOverview report={report([day('06/01/2024'), day('06/02/2024')])} />);
    expect(screen.getByTestId('commission_report.overview.day.1.date').textContent).toBe('06/02/2024');
  });
});
