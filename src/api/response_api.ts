import type { LocalNotifications } from '../platform/platform';

/** The optional fields of a `ResponseAPI`, given by name. */
export interface ResponseAPIExtras {
  debugData?: string;
  /** The exchange failed after the request may have left (see `outcome`). */
  outcomeUnknown?: boolean;
  info?: unknown;
  isAutoLogout?: boolean;
  localNotification?: LocalNotifications;
  paging?: unknown;
}

/**
 * What became of a write: the server took it, the server answered no, or no answer came through
 * (no reply in time, a failed exchange or a reply that could not be read) so it may have been done.
 */
export type WriteOutcome = 'accepted' | 'refused' | 'unknown';

/**
 * The result of every backend operation. A plain value: operations build a new one
 * from the transport's result instead of changing it.
 */
export class ResponseAPI<T = unknown> {
  readonly data?: T;
  readonly error?: string;
  readonly message?: string;
  readonly status: boolean;
  readonly paging?: unknown;
  readonly info?: unknown;
  readonly localNotification?: LocalNotifications;
  /** Raw reply or failure text, for diagnostics only. */
  readonly debugData?: string;
  /** The session is gone: the caller clears the stored data and returns to the splash page. */
  readonly isAutoLogout: boolean;
  /** Set by the transport on a failed exchange; kept only for the operations that write. */
  readonly outcomeUnknown: boolean;

  constructor(data?: T, error?: string, message?: string, status = false, extras: ResponseAPIExtras = {}) {
    this.data = data;
    this.error = error;
    this.message = message;
    this.status = status;
    this.paging = extras.paging;
    this.info = extras.info;
    this.localNotification = extras.localNotification;
    this.debugData = extras.debugData;
    this.isAutoLogout = extras.isAutoLogout ?? false;
    this.outcomeUnknown = extras.outcomeUnknown ?? false;
  }

  /** What became of the write this answers (a read that failed is `refused`). */
  get outcome(): WriteOutcome {
    if (this.status) return 'accepted';
    return this.outcomeUnknown ? 'unknown' : 'refused';
  }
}

type ReplyFields<T> = { data?: T; error?: string; message?: string; status?: boolean } & ResponseAPIExtras;

/** A copy of `reply` with the fields given in place of its own (a field given as undefined is dropped). */
export function copyReply<T = unknown>(reply: ResponseAPI<unknown>, changes: ReplyFields<T>): ResponseAPI<T> {
  const pick = <K extends keyof ReplyFields<T>>(key: K, own: unknown) => (key in changes ? changes[key] : own);
  return new ResponseAPI<T>(
    pick('data', reply.data) as T | undefined,
    pick('error', reply.error) as string | undefined,
    pick('message', reply.message) as string | undefined,
    pick('status', reply.status) as boolean,
    {
      debugData: pick('debugData', reply.debugData) as string | undefined,
      info: pick('info', reply.info),
      paging: pick('paging', reply.paging),
      localNotification: pick('localNotification', reply.localNotification) as ResponseAPIExtras['localNotification'],
      isAutoLogout: pick('isAutoLogout', reply.isAutoLogout) as boolean,
      outcomeUnknown: pick('outcomeUnknown', reply.outcomeUnknown) as boolean,
    },
  );
}
