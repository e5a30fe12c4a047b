/*
 * Opens the commission report page in a real navigator, with the repository's methods spied on,
 * and drives it by taps. The first case follows one visit from the delayed fetch through a failed
 * print to a change of type. The second closes the page during the delay and checks that no
 * request goes out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import { userJson } from '../../../../../../models/fixtures/user_fixtures';
import { KVUser } from '../../../../../../models/kv_user';
import { KVCommissionReport } from '../../../../../../models/reports/kv_commission_report';
import { testPlatform } from '../../../../../../platform/doubles';
import { Navigator } from '../../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../../toolkit/navigator_state';
import { openCommissionReport } from '../kv_reports_route';

const byId = (id: string) => screen.getByTestId(id);
const NOW = new Date(2024, 2, 15, 11, 0);
/**
 * Net is 120 - 12 = 108, shown as $108.00, while the commission of 43.2 is taken from `total` and
 * shown as $43.20.
 */
const reportOf = (tickets: number) =>
  KVCommissionReport.fromJson({ total_ticket: tickets, day_view: [{ sales: 120, deduct: 12, total: 43.2 }] });

describe('KvCommissionReportScreen', () => {
  // The spies sit on the repository that `get()` returns, so they are taken off again before the
  // next case.
  afterEach(() => vi.restoreAllMocks());

  it('fetches after its delay, prints the raw report, and asks again for any chosen type', async () => {
    // Set before the page opens, because the first period is taken from this clock: the fetch
    // below expects it as both start and end.
    testPlatform().clock.set(NOW);
    const repo = ApplicationRepository.get();
    const fetch = vi
      .spyOn(repo, 'getCommissionsReport')
      .mockResolvedValue(new ResponseAPI(reportOf(3), undefined, 'OK', true));
    vi.spyOn(repo, 'currentKVUser').mockResolvedValue(
      KVUser.fromJson(userJson({ id: 201, email: 'avery@example.com' })),
    );
    // A refused print gives the case something visible to wait for, namely the message dialog.
    const print = vi.spyOn(repo, 'printCommissionReport').mockResolvedValue(false);
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<p>settings</p>} />);
    act(() => {
      if (key.current) void openCommissionReport({ navigator: key.current });
    });
    expect(byId('commission_report.loading')).toBeTruthy();
    // The page already shows its loading view, but the request is still waiting out its delay.
    expect(fetch).not.toHaveBeenCalled();
    await waitFor(() => byId('commission_report.overview'));
    expect(fetch).toHaveBeenCalledWith('overview', NOW, NOW);
    expect(byId('commission_report.overview.net').textContent).toBe('Net:$108.00');
    expect(byId('commission_report.overview.comm').textContent).toBe('Comm:$43.20');

    act(() => fireEvent.click(byId('commission_report.menu')));
    act(() => fireEvent.click(byId('commission_report.menu.print')));
    // The raw map is what gets printed, with false because the overview is showing.
    await waitFor(() => expect(print).toHaveBeenCalledWith(reportOf(3).data, false));
    await waitFor(() => expect(byId('kv_message_dialog.message').textContent).toBe('Printing failed'));
    act(() => fireEvent.click(byId('kv_message_dialog.ok')));

    // The new reply must be in place before the type is chosen, as that choice starts the second
    // fetch.
    fetch.mockResolvedValue(new ResponseAPI(reportOf(0), undefined, 'OK', true));
    act(() => fireEvent.click(byId('commission_report.type')));
    act(() => fireEvent.click(byId('report_types.row.2')));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(byId('commission_report.overview.tickets').textContent).toBe('Tickets:0'));
    // With 0 tickets there is nothing to print or mail, so the menu is gone although the report
    // itself is shown.
    expect(screen.queryByTestId('commission_report.menu')).toBeNull();
  });

  it('sends no fetch when the page closes within its delay', async () => {
    // Fake timers make it possible to stop partway through the delay.
    vi.useFakeTimers();
    try {
      const repo = ApplicationRepository.get();
      const fetch = vi
        .spyOn(repo, 'getCommissionsReport')
        .mockResolvedValue(new ResponseAPI(reportOf(3), undefined, 'OK', true));
      const key = new NavigatorKey();
      render(<Navigator navigatorKey={key} home={<p>settings</p>} />);
      act(() => {
        if (key.current) void openCommissionReport({ navigator: key.current });
      });
      // 100 ms of the 300 ms have passed, so the fetch is still pending when the page is popped.
      await act(async () => vi.advanceTimersByTimeAsync(100));
      act(() => key.current?.pop());
      // Runs well past the remaining 200 ms, so a timer left alive would have fired by now.
      await act(async () => vi.advanceTimersByTimeAsync(1_000));
      expect(screen.queryByTestId('commission_report')).toBeNull();
      expect(fetch).not.toHaveBeenCalled();
    } finally {
      // Placed in `finally` so that a failed check does not leave fake timers to later cases.
      vi.useRealTimers();
    }
  });
});
