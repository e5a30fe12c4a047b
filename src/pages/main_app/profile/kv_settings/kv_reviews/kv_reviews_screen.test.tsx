/*
 * Drives the reviews screen inside a Navigator, with the repository's calls replaced by spies, and
 * checks both what is drawn and what is asked of the repository. Every case but the table of
 * initials opens the screen, waits for its first row or dialog, and then clicks by test id. The
 * spies are set on the object that ApplicationRepository.get() returns, which the screen's code
 * must share, so they are restored after each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import { KVFeedback } from '../../../../../models/kv_feedback';
import { testPlatform } from '../../../../../platform/doubles';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { openReviews } from '../kv_settings_hand_offs';
import { initialsOf } from './widgets/kv_review_row';

const byId = (id: string) => screen.getByTestId(id);
/**
 * Month index 2 is March, so these rows are dated 03/05/2021.
 */
const feedback = (id: number, fullName: string, rating = 3) =>
  new KVFeedback({ id, fullName, rating, comment: `comment ${id}`, createdDate: new Date(2021, 2, 5) });

/**
 * Rendering the Navigator is what fills key.current, so it has to come before the push. With an
 * empty key nothing would open, and the waits of the case would time out.
 */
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
    // The answers are served in order, first a refusal with status false and then an empty
    // success. A third call would reach the real method, which the count at the end rules out.
    const fetch = vi
      .spyOn(ApplicationRepository.get(), 'getFeedbacks')
      .mockResolvedValueOnce(new ResponseAPI<KVFeedback[]>(undefined, undefined, 'Refused', false))
      .mockResolvedValueOnce(new ResponseAPI([] as KVFeedback[], undefined, 'OK', true));
    openScreen();
    // The spinner is there from the first draw, before the delayed fetch goes out.
    expect(byId('reviews.loading')).toBeTruthy();
    await waitFor(() => expect(byId('kv_message_dialog.message').textContent).toBe('Refused'));
    // The query a fresh screen starts with: no day, 0 for all ratings, page 1.
    expect(fetch).toHaveBeenCalledWith(undefined, 0, 1);
    act(() => fireEvent.click(byId('kv_message_dialog.ok')));
    act(() => fireEvent.click(byId('reviews.reload')));
    await waitFor(() => expect(byId('reviews.empty').textContent).toBe("Don't have any feedbacks"));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('draws initials, date and hearts, and a hide removes only the first row with that id', async () => {
    // Rows 0 and 2 share id 1, so a removal that filtered by id would take both.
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
    // The attribute is text, so it is compared with 'true'; the text 'false' would pass a plain
    // truth test.
    const solid = (i: number) =>
      [...byId(`reviews.row.${i}.hearts`).querySelectorAll<HTMLElement>('[data-solid]')].map(
        (h) => h.dataset.solid === 'true',
      );
    // A rating of 3.5 reaches 3 but not 4, so the fourth heart stays hollow.
    expect(solid(0)).toEqual([true, true, true, false, false]);
    expect(solid(1)).toEqual([false, false, false, false, false]);
    expect(solid(2)).toEqual([true, true, true, true, true]);

    act(() => fireEvent.click(byId('reviews.row.0.menu')));
    act(() => fireEvent.click(byId('reviews.row.0.hide')));
    // The flag is set within the click itself, so the spinner shows before the answer arrives.
    expect(byId('reviews.hiding')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('reviews.hiding')).toBeNull());
    expect(hide).toHaveBeenCalledTimes(1);
    // The pattern matches the name cells alone, whatever their index, since the rows are numbered
    // afresh after the removal.
    expect(screen.getAllByTestId(/^reviews\.row\.\d+\.name$/).map((n) => n.textContent)).toEqual(['Cher', 'Again']);
  });

  it("the filter boxes show the filters chosen; the date sheet turns the app's wheels, up to today", async () => {
    // Sets the app's clock to 16 May 2024 (month index 4), from which the date sheet takes its
    // last day.
    testPlatform().clock.set(new Date(2024, 4, 16, 9, 30));
    const fetch = vi
      .spyOn(ApplicationRepository.get(), 'getFeedbacks')
      .mockResolvedValue(new ResponseAPI([feedback(1, 'Cher')], undefined, 'OK', true));
    openScreen();
    await waitFor(() => byId('reviews.row.0'));
    // Waits for the label and also for the sheet to leave, so that the next round does not meet
    // rows of the sheet before it.
    const choose = async (star: number, label: string) => {
      act(() => fireEvent.click(byId('reviews.filter.star')));
      act(() => fireEvent.click(byId(`star_filters.row.${star}`)));
      await waitFor(() => expect(byId('reviews.filter.star.text').textContent).toBe(label));
      await waitFor(() => expect(screen.queryByTestId('star_filters')).toBeNull());
    };
    expect(byId('reviews.filter.star.text').textContent).toBe('All Star');
    await choose(3, '3 Stars');
    await choose(1, '1 Star');
    await choose(0, 'All Star');

    // Only the timeout functions are faked: 400 ms of false time passes the 250 ms a single tap is
    // held, and real timers return before the next wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => fireEvent.click(byId('reviews.filter.date'), { detail: 1 }));
    await act(async () => vi.advanceTimersByTimeAsync(400));
    vi.useRealTimers();
    await waitFor(() => byId('wheel_date_picker.day'));
    // Today is the last day offered: May 2024 ends its day wheel on the 16th.
    expect(screen.getAllByTestId(/^wheel_date_picker\.day\.row\./).at(-1)?.textContent).toBe('16');
    // The year wheel is left alone at 2024, so day 5 and then March make 03/05/2024.
    act(() => fireEvent.click(byId('wheel_date_picker.day.row.5')));
    act(() => fireEvent.click(byId('wheel_date_picker.month.row.Mar')));
    act(() => fireEvent.click(byId('date_picker.done')));
    await waitFor(() => expect(byId('reviews.filter.date.text').textContent).toBe('03/05/2024'));
    // Compares the day alone, as the time of day in the chosen date does not matter here.
    await waitFor(() => expect(fetch.mock.calls.at(-1)?.[0]?.toDateString()).toBe(new Date(2024, 2, 5).toDateString()));
    // A new day keeps the star filter, 0 by now, and starts again at page 1.
    expect(fetch.mock.calls.at(-1)?.slice(1)).toEqual([0, 1]);
  });

  // The last column is the number of alerts expected; 0 is falsy and so selects the empty list in
  // the final check.
  it.each([
    ['a text shows in an alert', 'Your reply was sent.', 1],
    ['an empty message shows no alert', '', 0],
  ])('after a reply, %s', async (_, serverMessage, alerts) => {
    vi.spyOn(ApplicationRepository.get(), 'getFeedbacks').mockResolvedValue(
      new ResponseAPI([feedback(1, 'Cher')], undefined, 'OK', true),
    );
    vi.spyOn(ApplicationRepository.get(), 'replyFeedback').mockResolvedValue(
      new ResponseAPI(undefined, undefined, serverMessage, true),
    );
    openScreen();
    await waitFor(() => byId('reviews.row.0'));
    act(() => fireEvent.click(byId('reviews.row.0.menu')));
    act(() => fireEvent.click(byId('reviews.row.0.reply')));
    await waitFor(() => byId('reply_review'));
    fireEvent.change(byId('reply_review.message'), { target: { value: 'Thanks' } });
    act(() => fireEvent.click(byId('reply_review.submit')));
    await waitFor(() => expect(screen.queryByTestId('reply_review')).toBeNull());
    // An alert that must not appear cannot be waited for, so 100 ms of real time give it the
    // chance to.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryAllByTestId('reviews.alert.message').map((m) => m.textContent)).toEqual(
      alerts ? [serverMessage] : [],
    );
  });

  // In 'Ann  Lee' and 'Ann ' the piece after the first space is empty, so they give one letter.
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
