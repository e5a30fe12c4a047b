/*
 * Checks the states that end the loading of a notification page and the marking of a notification
 * as read. Each case gives one event a stubbed repository, runs it on a new component and compares
 * the recorded states. One table of failed replies is run through both events, so the two have to
 * treat errors, refusals and expired sessions alike. The last group covers a mark that timed out,
 * where the list is read again to find out which status the notification has now.
 */
import { vi } from 'vitest';
import { failedReply, TimeLimitError } from '../../api/failures';
import type { ResponseAPI } from '../../api/response_api';
import { notificationJson } from '../../models/fixtures/user_fixtures';
import { KVNotification, KVNotificationStatus } from '../../models/kv_notification';
import { testPlatform } from '../../platform/doubles';
import { UnknownOutcomeTexts } from '../../view/unknown_outcome';
import { expiredReply, recordStates, reply } from '../main_app/kv_today_jobs/today_jobs_test_kit';
import { NotificationBloc } from './notification_bloc';
import {
  MarkToReadNotificationEvent,
  type NotificationEvent,
  type NotificationRepository,
  ProcessingLoadNotificationEvent,
} from './notification_event';
import {
  ErrorNotificationState,
  FailedRequestNotificationState,
  type NotificationState,
  SuccessLoadingNotificationState,
  SuccessUpdateNotificationStatusNotificationState,
  UnknownOutcomeNotificationState,
} from './notification_state';

/**
 * Expected whenever a failure brings no text of its own that can be shown.
 */
const generic = 'Somethings went wrong! Please try it again!';

/**
 * By default all calls succeed. The overrides are spread last, so they replace single operations,
 * and the spies are new on each call, so no counts carry over between tests.
 */
function stub(overrides: Partial<NotificationRepository> = {}): NotificationRepository {
  return {
    fetchNotification: vi.fn(async () =>
      reply({ status: true, data: [notificationJson()], paging: { total_page: 3, total_unread: 1 } }),
    ),
    updateNotificationStatus: vi.fn(async (id: number) => reply({ status: true, data: id })),
    clearAllData: vi.fn(async () => undefined),
    ...overrides,
  };
}

async function statesOf(event: NotificationEvent) {
  const bloc = new NotificationBloc();
  // Recording has to start before the event is added, or the states emitted while it is handled
  // would be missed.
  const states = recordStates(bloc);
  await bloc.add(event);
  return states;
}

/**
 * In the first row the error wins over the message, so "ignored" must not appear. The replies here
 * carry no true status, which is what makes them failures, even the empty one.
 */
const failures: [string, ResponseAPI<never>, NotificationState][] = [
  ['an error text', reply({ error: 'offline', message: 'ignored' }), new ErrorNotificationState('offline')],
  ['a refusal', reply({ message: 'Not allowed' }), new ErrorNotificationState('Not allowed')],
  ['a refusal without a message', reply({}), new ErrorNotificationState(generic)],
  ['an expired session', expiredReply(), new FailedRequestNotificationState()],
];

describe('ProcessingLoadNotificationEvent', () => {
  it('reads the page and its total page count', async () => {
    const repo = stub();
    // Page 2 has to reach the repository unchanged. The expected page count of 3 comes from the
    // paging block, not from the list, which holds a single entry.
    const states = await statesOf(new ProcessingLoadNotificationEvent(2, repo));
    expect(repo.fetchNotification).toHaveBeenCalledWith(2);
    expect(states).toHaveLength(1);
    const page = states[0] as SuccessLoadingNotificationState;
    expect(page).toBeInstanceOf(SuccessLoadingNotificationState);
    expect(page.totalPage).toBe(3);
    expect(page.notifications.map((n) => [n.id, n.description, n.createDate, n.status])).toEqual([
      [901, 'Your booking with Jamie at 10:00 AM was confirmed', '2024-05-01 09:12:44', KVNotificationStatus.unread],
    ]);
  });

  // The second row makes sure that the unread count of 4 is not taken for a number of pages.
  it.each([
    ['no paging', undefined],
    ['paging without total_page', { total_unread: 4 }],
  ])('counts a reply with %s as one page', async (_case, paging) => {
    const repo = stub({ fetchNotification: vi.fn(async () => reply({ status: true, data: [], paging })) });
    expect(await statesOf(new ProcessingLoadNotificationEvent(1, repo))).toStrictEqual([
      new SuccessLoadingNotificationState([], 1),
    ]);
  });

  it('shows an unreadable page as an empty one and says why on the console', async () => {
    // The number 42 is no notification, so the list cannot be read. The paging is still used,
    // which is why the expected state is an empty list with 2 pages.
    const repo = stub({
      fetchNotification: vi.fn(async () => reply({ status: true, data: [42], paging: { total_page: 2 } })),
    });
    expect(await statesOf(new ProcessingLoadNotificationEvent(1, repo))).toStrictEqual([
      new SuccessLoadingNotificationState([], 2),
    ]);
    const line = testPlatform().logger.lines.at(-1)?.message ?? '';
    // The s flag lets the dot match line breaks as well, so the error text in the middle may run
    // over several lines.
    expect(line).toMatch(/^Can't parse notification data at notifcation screen: .*\nNotification data: \[42\]$/s);
  });

  it.each(failures)('ends %s in its state', async (_case, answer, state) => {
    const repo = stub({ fetchNotification: vi.fn(async () => answer) });
    expect(await statesOf(new ProcessingLoadNotificationEvent(1, repo))).toStrictEqual([state]);
    // Stored data is cleared for an expired session only; an ordinary refusal must leave it in
    // place.
    expect(repo.clearAllData).toHaveBeenCalledTimes(state instanceof FailedRequestNotificationState ? 1 : 0);
  });

  it('turns a thrown failure into the generic text', async () => {
    // The thrown text "socket" must not reach the user.
    const repo = stub({ fetchNotification: vi.fn(async () => Promise.reject(new Error('socket'))) });
    expect(await statesOf(new ProcessingLoadNotificationEvent(1, repo))).toStrictEqual([
      new ErrorNotificationState(generic),
    ]);
  });
});

describe('MarkToReadNotificationEvent', () => {
  const notification = () => KVNotification.fromJson(notificationJson());

  it('answers with the notification that was marked', async () => {
    // Kept in a variable, so that the expected state carries the very notification that was given
    // to the event.
    const n = notification();
    const repo = stub();
    expect(await statesOf(new MarkToReadNotificationEvent(n, repo))).toStrictEqual([
      new SuccessUpdateNotificationStatusNotificationState(n),
    ]);
    expect(repo.updateNotificationStatus).toHaveBeenCalledWith(901);
  });

  it.each(failures)('ends %s in its state', async (_case, answer, state) => {
    const repo = stub({ updateNotificationStatus: vi.fn(async () => answer) });
    expect(await statesOf(new MarkToReadNotificationEvent(notification(), repo))).toStrictEqual([state]);
  });

  it('turns a thrown failure, or a notification without an id, into the generic text', async () => {
    const thrown = stub({ updateNotificationStatus: vi.fn(async () => Promise.reject(new Error('x'))) });
    expect(await statesOf(new MarkToReadNotificationEvent(notification(), thrown))).toStrictEqual([
      new ErrorNotificationState(generic),
    ]);
    const repo = stub();
    // Without an id there is nothing to send, so the event has to fail before it calls the
    // repository, as the last expectation checks.
    const noId = KVNotification.fromJson(notificationJson({ id: undefined }));
    expect(await statesOf(new MarkToReadNotificationEvent(noId, repo))).toStrictEqual([
      new ErrorNotificationState(generic),
    ]);
    expect(repo.updateNotificationStatus).not.toHaveBeenCalled();
  });
});

describe('a mark whose answer does not come through', () => {
  // A reply built from a time limit, not a thrown error. It leaves open whether the mark was
  // applied, which a refusal does not.
  const timedOut = () => failedReply<never>(new TimeLimitError('no answer'), 'notification/update-status');
  // Holds the notification being marked, id 41, with the status the list now reports.
  const page = (status: number, totalPage = 2) =>
    reply({ status: true, data: [notificationJson({ id: 41, status })], paging: { total_page: totalPage } });
  // Holds only id 7, so the search does not find 41 on this page. Its paging announces 2 pages.
  const other = reply({ status: true, data: [notificationJson({ id: 7, status: 0 })], paging: { total_page: 2 } });

  // The third value in a row is how many pages are on show, and it limits the search. In the
  // second row page 1 holds only id 7, so page 2 is read and gives 41 as unread. In the last row
  // one page is shown, so the search stops there although the paging names two, and the status
  // stays undefined.
  it.each([
    ['read again as read on the first page', [page(1)], 1, KVNotificationStatus.read],
    [
      'read again as unread on the second page: Mark as read is offered again',
      [other, page(0)],
      2,
      KVNotificationStatus.unread,
    ],
    ['not among the pages shown', [other], 1, undefined],
  ] as const)('%s', async (_case, pages, shown, status) => {
    const fetchNotification = vi.fn();
    // Queued in page order, one reply for each read.
    for (const each of pages) fetchNotification.mockResolvedValueOnce(each);
    const repository = stub({ updateNotificationStatus: vi.fn(async () => timedOut()), fetchNotification });
    const notification = KVNotification.fromJson(notificationJson({ id: 41, status: 0 }));
    expect(await statesOf(new MarkToReadNotificationEvent(notification, repository, shown))).toEqual([
      new UnknownOutcomeNotificationState(UnknownOutcomeTexts.change, 41, status),
    ]);
    // Proves that no page beyond those needed was read: one, two and one reads for the three rows.
    expect(fetchNotification).toHaveBeenCalledTimes(pages.length);
  });

  it('says so when the list cannot be read again', async () => {
    const repository = stub({
      updateNotificationStatus: vi.fn(async () => timedOut()),
      fetchNotification: vi.fn(async () => timedOut()),
    });
    const notification = KVNotification.fromJson(notificationJson({ id: 41, status: 0 }));
    // Carries the id but no status, and a different text from the cases above, since nothing could
    // be learned about the mark.
    expect(await statesOf(new MarkToReadNotificationEvent(notification, repository))).toEqual([
      new UnknownOutcomeNotificationState(UnknownOutcomeTexts.reReadFailed, 41),
    ]);
  });
});
