import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import { KVFeedback } from '../../../../../models/kv_feedback';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { openReviews } from '../kv_settings_hand_offs';
import { initialsOf } from './widgets/kv_review_row';

const byId = (id: string) => screen.getByTestId(id);
const feedback = (id: number, fullName: string, rating = 3) =>
  new KVFeedback({ id, fullName, rating, comment: `comment ${id}`, createdDate: new Date(2021, 2, 5) });

function openScreen() {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>menu</p>} />);
  act(() => {
    if (key.current) void openReviews(key.current);
  });
}

describe('KvReviewsScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a failed first load offers "Try to reload?", which asks for page 1 at once', async () => {
    const fetch = vi
      .spyOn(ApplicationRepository.get(), 'getFeedbacks')
      .mockResolvedValueOnce(new ResponseAPI<KVFeedback[]>(undefined, undefined, 'Refused', false))
      .mockResolvedValueOnce(new ResponseAPI([] as KVFeedback[], undefined, 'OK', true));
    openScreen();
    expect(byId('reviews.loading')).toBeTruthy();
    await waitFor(() => expect(byId('kv_message_dialog.message').textContent).toBe('Refused'));
    expect(fetch).toHaveBeenCalledWith(undefined, 0, 1);
    act(() => fireEvent.click(byId('kv_message_dialog.ok')));
    act(() => fireEvent.click(byId('reviews.reload')));
    await waitFor(() => expect(byId('reviews.empty').textContent).toBe("Don't have any feedbacks"));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('draws initials, date and hearts, and a hide removes only the first row with that id', async () => {
    const rows = [feedback(1, 'ann marie smith', 3.5), feedback(2, 'Cher', 0), feedback(1, 'Again', 5)];
    vi.spyOn(ApplicationRepository.get(), 'getFeedbacks').mockResolvedValue(
      new ResponseAPI(rows, undefined, 'OK', true, { paging: { page: 1, total_page: 1 } }),
    );
    const hide = vi
      .spyOn(ApplicationRepository.get(), 'hideFeedback')
      .mockResolvedValue(new ResponseAPI(rows[0], undefined, 'Hidden', true));
    openScreen();
    await waitFor(() => byId('reviews.row.0'));
    expect(byId('reviews.row.0').textContent).toContain('AM');
    expect(byId('reviews.row.0.date').textContent).toBe('03/05/2021');
    const solid = (i: number) =>
      [...byId(`reviews.row.${i}.hearts`).querySelectorAll<HTMLElement>('[data-solid]')].map(
        (h) => h.dataset.solid === 'true',
      );
    expect(solid(0)).toEqual([true, true, true, false, false]);
    expect(solid(1)).toEqual([false, false, false, false, false]);
    expect(solid(2)).toEqual([true, true, true, true, true]);

    act(() => fireEvent.click(byId('reviews.row.0.menu')));
    act(() => fireEvent.click(byId('reviews.row.0.hide')));
    expect(byId('reviews.hiding')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('reviews.hiding')).toBeNull());
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId(/^reviews\.row\.\d+\.name$/).map((n) => n.textContent)).toEqual(['Cher', 'Again']);
  });

  it.each([
    ['ann marie smith', 'AM'],
    ['Cher', 'C'],
    ['', ''],
    ['Ann  Lee', 'A'],
    ['Ann ', 'A'],
  ])('the initials of "%s" are "%s"', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
