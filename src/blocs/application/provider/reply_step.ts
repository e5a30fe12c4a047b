import { failedReply } from '../../../api/failures';
import { ResponseAPI } from '../../../api/response_api';
import { sessionExpiryCount } from '../../../api/session_expiry';
import { isExpiredToken } from './request_rules';

/**
 * The last step of every backend operation: a thrown reader error becomes the unreadable-reply
 * failure, and a failed reply during which the session expired is marked `isAutoLogout` (whatever
 * text the operation gave it).
 */
export async function settleReply<T>(operation: string, run: () => Promise<ResponseAPI<T>>): Promise<ResponseAPI<T>> {
  const expiriesBefore = sessionExpiryCount();
  let reply: unknown;
  try {
    reply = await run();
  } catch (error) {
    reply = failedReply<T>(error, operation);
  }
  if (!(reply instanceof ResponseAPI)) {
    reply = failedReply<T>(new TypeError(`${operation} did not answer a reply`), operation);
  }
  return finishReply(reply as ResponseAPI<T>, sessionExpiryCount() !== expiriesBefore);
}

function finishReply<T>(reply: ResponseAPI<T>, sessionExpired: boolean): ResponseAPI<T> {
  const isAutoLogout = reply.isAutoLogout || (!reply.status && sessionExpired) || isExpiredToken(reply);
  if (isAutoLogout === reply.isAutoLogout) return reply;
  return new ResponseAPI<T>(reply.data, reply.error, reply.message, reply.status, {
    debugData: reply.debugData,
    info: reply.info,
    paging: reply.paging,
    localNotification: reply.localNotification,
    isAutoLogout,
  });
}
