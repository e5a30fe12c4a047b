/*
 * Takes the statistics page from a failed first load to a successful reload, using the real page,
 * component and navigator with only the repository's fetch replaced.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import { statisticJson } from '../../../../../models/fixtures/report_fixtures';
import { KVStatistic } from '../../../../../models/kv_statistic';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { openStatistics } from './kv_statistics_screen';

const byId = (id: string) => screen.getByTestId(id);

describe('KvStatisticsScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a failed first load shows "Oops", then "Try to reload?", whose tap asks again and shows the cards', async () => {
    // Last month's total is given as text and this month's as a number; both must read as 4 for
    // the trend to count as unchanged.
    const statistic = KVStatistic.fromJson(
      statisticJson({ image_view: { last_month_view_total: '4', current_month_view_total: 4 } }),
    );
    // Spies on the shared repository, which the page's events pick up by default. The replies are
    // used in order: the failure on opening, the figures on reload.
    const fetch = vi
      .spyOn(ApplicationRepository.get(), 'getStatistis')
      .mockResolvedValueOnce(new ResponseAPI<KVStatistic>(undefined, 'offline', undefined, false))
      .mockResolvedValueOnce(new ResponseAPI(statistic, undefined, 'OK', true));
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<p>menu</p>} />);
    act(() => {
      if (key.current) void openStatistics(key.current);
    });
    await waitFor(() => expect(byId('kv_message_dialog.message').textContent).toBe('offline'));
    act(() => fireEvent.click(byId('kv_message_dialog.ok')));
    await waitFor(() => byId('statistics.reload'));

    act(() => fireEvent.click(byId('statistics.reload')));
    await waitFor(() => byId('statistics.card.appointment'));
    // One request came from opening the page and one from the tap; closing the dialog sends none.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(byId('statistics.card.appointment.current').textContent).toBe('5');
    expect(byId('statistics.card.appointment.last_month').textContent).toBe('3');
    expect(byId('statistics.card.appointment.monthly').textContent).toBe('12.5');
    expect(byId('statistics.card.image_views.current').textContent).toBe('4');
    // This is the neutral #2D2D37 as the DOM reports it: 2D is 45 and 37 is 55.
    expect(byId('statistics.card.image_views.current').style.color).toBe('rgb(45, 45, 55)');
    expect(screen.queryByTestId('statistics.reload')).toBeNull();
  });
});
