/*
 * Covers reading a notification: the status mapping, the texts kept as sent, and the failure on a
 * description that is a map.
 */
import { notificationJson } from './fixtures/user_fixtures';
import { JsonKindError } from './json_read';
import { KVNotification, KVNotificationStatus } from './kv_notification';

describe('KVNotification', () => {
  // Only the number 1 means read. The comparison is strict, so the text '1' counts as unread, as
  // do 2, null and an absent status; none of them throws.
  it.each([
    [1, KVNotificationStatus.read],
    [0, KVNotificationStatus.unread],
    [2, KVNotificationStatus.unread],
    ['1', KVNotificationStatus.unread],
    [null, KVNotificationStatus.unread],
    [undefined, KVNotificationStatus.unread],
  ])('status %j reads as %s', (status, expected) => {
    expect(KVNotification.fromJson(notificationJson({ status })).status).toBe(expected);
  });

  it('reads its texts as sent', () => {
    expect(KVNotification.fromJson(notificationJson())).toMatchObject({
      id: 901,
      description: 'Your booking with Jamie at 10:00 AM was confirmed',
      createDate: '2024-05-01 09:12:44',
    });
  });

  it('fails on a description that is not text', () => {
    expect(() => KVNotification.fromJson(notificationJson({ description: { text: 'x' } }))).toThrow(JsonKindError);
  });
});
