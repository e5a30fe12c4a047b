/*
 * Drives the notifications page through a real `Navigator`, with repository calls replaced by
 * spies, and checks which pages are requested, which rows show and which dialogs appear.
 * `openList` mounts a plain board, opens the page and waits for the first load; the tests then
 * scroll, pull or click and let `settle` run before asserting. A special reply for the first page
 * therefore has to be queued before `openList`, and one for a later request after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type MockInstance, vi } from 'vitest';
import { ApplicationRepository } from '../../blocs/application/application_repository';
import { notificationJson } from '../../models/fixtures/user_fixtures';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorKey } from '../../toolkit/navigator_state';
import { Utils } from '../../utils';
import { KvTodayJobsBloc } from '../main_app/kv_today_jobs/kv_today_jobs_bloc';
import { RefreshNotificationsKvTodayJobsEvent } from '../main_app/kv_today_jobs/kv_today_jobs_event';
import { openNotifications } from '../main_app/kv_today_jobs/today_jobs_hand_offs';
import { reply } from '../main_app/kv_today_jobs/today_jobs_test_kit';

// jsdom has no layout: the load-more sentinel starts out of view and "scrolls into view" when a test says so.
const observers = new Set<{ fire: () => void }>();
/**
 * Registers itself while observing, so that `scrollToEnd` can reach the observers in use and
 * report their target as visible.
 */
class ViewObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() {
    observers.add(this);
    // The first report comes after `observe` has returned, as in a browser, where observer
    // callbacks are not run synchronously.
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

/**
 * Waits in real time inside `act`, so that pending promises, timers and the redraws they cause are
 * done before the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 350)));
const scrollToEnd = async () => {
  await act(async () => {
    // Iterates over a copy, because a callback may lead to observers being removed or added, and a
    // set visits entries added during its iteration.
    for (const o of [...observers]) o.fire();
  });
  await settle();
};
/**
 * The ids encode the page: `page(2)` gives 200 and 201, so the order of ids on screen shows which
 * pages were loaded.
 */
const page = (n: number, unread = true) =>
  Array.from({ length: 2 }, (_, i) =>
    notificationJson({ id: n * 100 + i, description: `Note ${n}.${i}`, status: unread ? 0 : 1 }),
  );
const pullToRefresh = () => {
  const list = screen.getByTestId('notifications.list');
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list, { touches: [] });
};
/**
 * The pattern ends after the digits to leave out children such as `notifications.item.100.date`.
 * Splitting `notifications.item.100` at the dots gives `100` as the third part.
 */
const ids = () => screen.queryAllByTestId(/^notifications\.item\.\d+$/).map((e) => e.dataset.testid?.split('.')[2]);
const dialogMessages = () => screen.queryAllByTestId('kv_message_dialog.message').map((m) => m.textContent);

let fetchNotification: MockInstance<ApplicationRepository['fetchNotification']>;
let todayJobs: KvTodayJobsBloc;

// The page comes through the route table; its module is fetched once, up front, as a fetched chunk answers at once.
beforeAll(() => import('./notification_route'));

async function openList() {
  todayJobs = new KvTodayJobsBloc();
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>board</p>} />);
  // The key has a navigator only once the render above has mounted it, so opening cannot come
  // earlier.
  await act(async () => {
    void openNotifications(key.current!, todayJobs);
  });
  await settle();
}

async function closeDialog() {
  fireEvent.click(screen.getByTestId('kv_message_dialog.ok'));
  await settle();
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', ViewObserver);
  // By default each page succeeds and reports three pages in total; tests queue one-off replies in
  // front of this.
  fetchNotification = vi
    .spyOn(ApplicationRepository.get(), 'fetchNotification')
    .mockImplementation(async (n: number) => reply({ status: true, data: page(n), paging: { total_page: 3 } }));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Observers left over from one test must not be fired by the next test's scroll.
  observers.clear();
});

describe('NotificationScreen', () => {
  it('loads further pages while there are any, and a refresh shows only the new first page', async () => {
    await openList();
    expect(ids()).toEqual(['100', '101']);
    await scrollToEnd();
    await scrollToEnd();
    expect(fetchNotification.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(ids()).toEqual(['100', '101', '200', '201', '300', '301']);
    // Page 3 of 3 is loaded, so `canLoadMore` is false and a further scroll asks for nothing.
    await scrollToEnd();
    expect(fetchNotification).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('notifications.item.100.date').textContent).toBe('2024-05-01 09:12:44');

    pullToRefresh();
    await settle();
    // The refresh asks for page 1 again, and a reply to page 1 empties the list before adding its
    // rows.
    expect(fetchNotification.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 1]);
    expect(ids()).toEqual(['100', '101']);
  });

  it('asks for the same page again after a failed load-more, and ends each failure, also an identical one', async () => {
    await openList();
    // Two refusals are queued for the two scrolls that follow; the third scroll gets the default
    // reply and succeeds.
    fetchNotification
      .mockResolvedValueOnce(reply({ error: 'offline' }))
      .mockResolvedValueOnce(reply({ error: 'offline' }));
    await scrollToEnd();
    expect(dialogMessages()).toEqual(['offline']);
    await closeDialog();
    await scrollToEnd();
    // The second error state equals the first, so this holds only because the screen reads the
    // state after each `add` instead of waiting for a change.
    expect(dialogMessages()).toEqual(['offline']);
    await closeDialog();
    await scrollToEnd();
    // Each failure puts the counter back from 2 to 1, so the next scroll asks for page 2 again.
    expect(fetchNotification.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 2]);
    expect(ids()).toEqual(['100', '101', '200', '201']);
  });

  it('ends a pull during a load-more with the new first page only: the older page reply is dropped', async () => {
    await openList();
    const answers: Array<() => void> = [];
    const deferred = (n: number) =>
      new Promise<ReturnType<typeof reply>>((resolve) => {
        // Adding 10 sets late replies apart from rows already shown: the reply for page 1 carries
        // ids 1100 and 1101, not 100 and 101.
        answers.push(() => resolve(reply({ status: true, data: page(n + 10), paging: { total_page: 3 } })));
      });
    fetchNotification.mockImplementationOnce(deferred).mockImplementationOnce(deferred);
    await scrollToEnd();
    pullToRefresh();
    await settle();
    // Answers are released in request order, so this is the load-more's page 2. It was asked for
    // in generation 1, and the pull has since raised the counter to 2.
    answers.shift()?.();
    await settle();
    // The page asked for before the pull does not show; the list stays until the new first page.
    expect(ids()).toEqual(['100', '101']);
    answers.shift()?.();
    await settle();
    expect(fetchNotification.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
    expect(ids()).toEqual(['1100', '1101']);
  });

  it('counts a reply without paging as one page', async () => {
    // Without `paging` the total counts as 1, and page 1 of 1 leaves nothing to load.
    fetchNotification.mockResolvedValueOnce(reply({ status: true, data: page(1) }));
    await openList();
    expect(ids()).toEqual(['100', '101']);
    await scrollToEnd();
    expect(fetchNotification).toHaveBeenCalledOnce();
  });

  it('marks a notification read, greys it, and makes the Jobs tab refresh its bell', async () => {
    await openList();
    // Replaced so that the Jobs component records the event without acting on it.
    const add = vi.spyOn(todayJobs, 'add').mockResolvedValue(undefined);
    const mark = vi
      .spyOn(ApplicationRepository.get(), 'updateNotificationStatus')
      .mockResolvedValue(reply({ status: true, data: 101 }));
    fireEvent.click(screen.getByTestId('notifications.item.101.mark_read'));
    await settle();
    expect(mark).toHaveBeenCalledWith(101);
    expect(screen.queryByTestId('notifications.item.101.mark_read')).toBeNull();
    expect(screen.getByTestId('notifications.item.101').dataset.status).toBe('read');
    expect(screen.getByTestId('notifications.item.100').dataset.status).toBe('unread');
    expect(add.mock.calls[0]?.[0]).toBeInstanceOf(RefreshNotificationsKvTodayJobsEvent);
  });

  it('holds its close while a mark is on its way, and closes once it is answered', async () => {
    await openList();
    vi.spyOn(todayJobs, 'add').mockResolvedValue(undefined);
    type Marked = Awaited<ReturnType<ApplicationRepository['updateNotificationStatus']>>;
    // Takes the promise's `resolve` once the mark is requested, which lets the test decide when
    // the reply arrives.
    let answer: (value: Marked) => void = () => undefined;
    vi.spyOn(ApplicationRepository.get(), 'updateNotificationStatus').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    fireEvent.click(screen.getByTestId('notifications.item.101.mark_read'));
    await settle();
    fireEvent.click(screen.getByTestId('notifications.close'));
    await settle();
    // The first click on close is ignored, not queued: the page is still open here, and a second
    // click is needed after the answer.
    expect(screen.getByTestId('notifications')).toBeTruthy();
    await act(async () => answer(reply({ status: true, data: 101 }) as Marked));
    await settle();
    expect(screen.getByTestId('notifications.item.101').dataset.status).toBe('read');
    fireEvent.click(screen.getByTestId('notifications.close'));
    await settle();
    expect(screen.queryByTestId('notifications')).toBeNull();
  });

  it('leaves a row unread when marking it fails, and the page counter where it was', async () => {
    await openList();
    // Brings the counter to 2 first; at 1, a counter wrongly reset by the refusal would look the
    // same as an untouched one.
    await scrollToEnd();
    vi.spyOn(ApplicationRepository.get(), 'updateNotificationStatus').mockResolvedValue(
      reply({ message: 'Not allowed' }),
    );
    fireEvent.click(screen.getByTestId('notifications.item.100.mark_read'));
    await settle();
    expect(dialogMessages()).toEqual(['Not allowed']);
    await closeDialog();
    expect(screen.getByTestId('notifications.item.100.mark_read')).toBeTruthy();
    expect(screen.queryByTestId('notifications.progress')).toBeNull();

    // The refusal leaves the page counter alone: the next load-more asks for page 3, not page 2 again.
    await scrollToEnd();
    expect(fetchNotification.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(ids()).toEqual(['100', '101', '200', '201', '300', '301']);
  });

  it('clears all data and returns to the splash page when the session is gone', async () => {
    // Queued before the page opens, so the very first load meets the ended session.
    fetchNotification.mockResolvedValueOnce(reply({ isAutoLogout: true }));
    const clear = vi.spyOn(ApplicationRepository.get(), 'clearAllData').mockResolvedValue(undefined);
    // Stubbed, so the test checks that the logout is requested, not the navigation that follows
    // from it.
    const logout = vi.spyOn(Utils, 'autoLogoutNow').mockImplementation(() => undefined);
    await openList();
    // The two calls come from different places: the event clears the data, then the screen reacts
    // to the resulting state by logging out.
    expect(clear).toHaveBeenCalledOnce();
    expect(logout).toHaveBeenCalledOnce();
  });
});

describe('NotificationScreen first page', () => {
  it('offers "Try to reload?" after a failed first page, which asks for page 1 again', async () => {
    fetchNotification.mockResolvedValueOnce(reply({ message: 'Somethings went wrong!!!' }));
    await openList();
    await closeDialog();
    // The button shows only while no list has ever been loaded. The failed request kept the
    // counter at 1, so the retry asks for page 1 rather than page 2.
    fireEvent.click(screen.getByTestId('notifications.try_reload'));
    await settle();
    expect(fetchNotification.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    expect(ids()).toEqual(['100', '101']);
  });
});
