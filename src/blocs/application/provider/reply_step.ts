import { exchangeCount, failedReply } from '../../../api/failures';
import { copyReply, ResponseAPI } from '../../../api/response_api';
import { fromAnotherSession, saysExpired, sessionExpiryCount } from '../../../api/session_expiry';

/** Holds a page's system back from when it is called; gives the release. */
export type HoldBack = () => () => void;

/** Asked as a write leaves: names the page that sent it, as what holds that page's back. */
export type WriteOwner = () => HoldBack;

/** Where no page can be named (no navigator yet): a write holds no back. */
export const holdNoBack: HoldBack = () => () => undefined;

let ownerOfWrite: WriteOwner = () => holdNoBack;

/** Sets who is told of each write of the API client, so the system back waits on the page that sent it. */
export function setWriteOwner(owner: WriteOwner): void {
  ownerOfWrite = owner;
}

/** Holds the sender's back until `work` settles, as a write does: a create's look for its first try is part of it. */
export async function heldAsWrite<T>(work: () => Promise<T>): Promise<T> {
  const release = ownerOfWrite()();
  try {
    return await work();
  } finally {
    release();
  }
}

/**
 * The reply every backend operation ends with: a thrown reader error becomes the unreadable-reply
 * failure, and a failed reply during which the session expired is marked `isAutoLogout` (whatever
 * text the operation gave it) unless another session has begun meanwhile: an answer of the old
 * session then ends nothing.
 */
export async function finalReply<T>(
  operation: string,
  run: () => Promise<ResponseAPI<T>>,
  storedToken: () => Promise<string | undefined> = async () => undefined,
): Promise<ResponseAPI<T>> {
  const expiriesBefore = sessionExpiryCount();
  // Asked before the operation runs: the token it sends is the one stored now.
  const tokenBefore = storedToken().catch(() => undefined);
  const exchangesBefore = exchangeCount();
  // Named now, while the page that sent it is the one on top; held once the table has told a write.
  const holdSendersBack = ownerOfWrite();
  let done = false;
  let release: () => void = () => undefined;
  void import('./write_table').then(({ writeOf }) => {
    if (done || writeOf(operation) === undefined) return;
    release = holdSendersBack();
  });
  let reply: unknown;
  try {
    reply = await run();
  } catch (error) {
    reply = failedReply<T>(error, operation);
  } finally {
    done = true;
    release();
  }
  if (!(reply instanceof ResponseAPI)) {
    reply = failedReply<T>(new TypeError(`${operation} did not answer a reply`), operation);
  }
  // A guard that failed before any request left leaves no doubt (another operation's exchange meanwhile only errs on the safe side).
  if (reply !== undefined && (reply as ResponseAPI<T>).outcomeUnknown && exchangeCount() === exchangesBefore) {
    reply = copyReply<T>(reply as ResponseAPI<T>, { outcomeUnknown: false });
  }
  const read = await settleOutcome(operation, reply as ResponseAPI<T>);
  const expired =
    read.isAutoLogout || (!read.status && (sessionExpiryCount() !== expiriesBefore || saysExpired(read.message)));
  if (!expired) return read;
  const stale = fromAnotherSession(await tokenBefore, await storedToken().catch(() => undefined));
  return withSessionExpiry(read, !stale);
}

/** `reply` with `isAutoLogout` as given; the reply itself when it already says so. */
function withSessionExpiry<T>(reply: ResponseAPI<T>, isAutoLogout: boolean): ResponseAPI<T> {
  return isAutoLogout === reply.isAutoLogout ? reply : copyReply<T>(reply, { isAutoLogout });
}

async function settleOutcome<T>(operation: string, reply: ResponseAPI<T>): Promise<ResponseAPI<T>> {
  if (!reply.outcomeUnknown || reply.status) return reply;
  // Loaded only when an exchange has failed, so the table stays out of the entry script.
  return (await import('./write_table')).settledOutcome(operation, reply);
}
