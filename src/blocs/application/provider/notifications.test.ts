/*
 * Checks the two notification operations through the provider: the URLs they request, what they
 * keep of the reply, and what happens on a refusal or without a stored user. Fetched rows are
 * expected back untouched, while marking one as read gives back the caller's own id instead of the
 * reply's data.
 */
import { ResponseAPI } from '../../../api/response_api';
import { notificationJson } from '../../../models/fixtures/user_fixtures';
import { platform } from '../../../platform/platform';
import { sent, signInAs, TEST_API_BASE, useProvider } from './provider_test_kit';

describe('fetchNotification', () => {
  it('asks for a page of 15 and hands the raw page on with its paging and the local notifications', async () => {
    const { p, host } = useProvider();
    await signInAs();
    const rows = [notificationJson(), notificationJson({ id: 902, status: 1 })];
    const paging = { page: 2, total_page: 3, total_unread: 4 };
    // The reply also has an info entry, which does not appear in the expected result; paging does,
    // because the operation asks for it.
    host.replyJson({ status: true, data: rows, paging, message: 'OK', info: { x: 1 } });
    const result = await p.fetchNotification(2);
    expect(sent().map((r) => [r.method, r.url])).toEqual([
      ['GET', `${TEST_API_BASE}notification?access_token=tok-301-abcdef&limit=15&page=2`],
    ]);
    expect(result).toEqual(
      new ResponseAPI(rows, undefined, 'OK', true, { paging, localNotification: platform.localNotifications }),
    );
    // toEqual would accept a lookalike, so toBe checks that the result holds the platform's very
    // own object.
    expect(result.localNotification).toBe(platform.localNotifications);
  });

  it('an ok reply without data, or a refusal, carries no data, paging or handle; an expired token signs out', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // Paging is sent here on purpose: without data the operation takes its early return, which
    // leaves both paging and the handle out.
    host.replyJson({ status: true, paging: { total_page: 1 }, message: 'Empty' }, { once: true });
    expect(await p.fetchNotification(1)).toEqual(new ResponseAPI(undefined, undefined, 'Empty', true));
    host.replyJson({ status: false, message: 'Your access token were expired. Please login again.' });
    expect((await p.fetchNotification(1)).isAutoLogout).toBe(true);
  });
});

describe('updateNotificationStatus', () => {
  it('answers with the id it was given, whatever the reply data holds', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The reply's id 1 differs from the given 902, so the test would notice if the reply's data
    // were returned.
    host.replyJson({ status: true, data: { id: 1 }, message: 'Read' }, { once: true });
    expect(await p.updateNotificationStatus(902)).toEqual(new ResponseAPI(902, undefined, 'Read', true));
    expect(sent()[0]?.url).toBe(`${TEST_API_BASE}read-notification?notification_id=902&access_token=tok-301-abcdef`);
    host.replyJson({ status: false, message: 'Not found' });
    expect(await p.updateNotificationStatus(902)).toEqual(new ResponseAPI(undefined, undefined, 'Not found', false));
  });

  it('without a stored user both operations sign out and send nothing', async () => {
    const { p, host } = useProvider();
    expect((await p.fetchNotification(1)).isAutoLogout).toBe(true);
    expect((await p.updateNotificationStatus(1)).isAutoLogout).toBe(true);
    expect(host.calls).toEqual([]);
  });
});
