/*
 * Fetches a page of notifications and marks single ones as read, both as GET requests made with
 * the stored user's token. Each operation first asks requireUser for the user and returns its
 * ResponseAPI unchanged if there is none, so no request goes out.
 */
import { ResponseAPI } from '../../../api/response_api';
import { platform } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';
import { replyWithData, requireUser, withQuery } from './request_rules';

/**
 * Sent as the limit, so page 2 asks for the second group of 15.
 */
const PAGE_SIZE = 15;

/** One page of the raw notification objects, with the paging (`total_page`, `total_unread`). */
export async function fetchNotification(p: ApplicationProvider, page: number): Promise<ResponseAPI> {
  const user = await requireUser(p);
  if (user instanceof ResponseAPI) return user;
  const reply = await p._apiGETRequest(
    withQuery('notification', [
      ['access_token', user.accessToken],
      ['limit', PAGE_SIZE],
      ['page', page],
    ]),
  );
  // Paging and the local notifications handle go along with real data only; a refusal or an ok
  // reply without data gets neither.
  if (!reply.status || reply.data === undefined) return replyWithData(reply);
  return replyWithData(reply, reply.data, { paging: true, localNotification: platform.localNotifications });
}

/** Marks one notification read; the result's data is the id that was given. */
export async function updateNotificationStatus(
  p: ApplicationProvider,
  notificationId: number,
): Promise<ResponseAPI<number>> {
  const user = await requireUser(p);
  if (user instanceof ResponseAPI) return user;
  const reply = await p._apiGETRequest(
    withQuery('read-notification', [
      ['notification_id', notificationId],
      ['access_token', user.accessToken],
    ]),
  );
  // The reply's own data is ignored: success gives back the id passed in, a refusal gives
  // undefined.
  return replyWithData(reply, reply.status ? notificationId : undefined);
}
