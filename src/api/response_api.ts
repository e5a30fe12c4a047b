import type { LocalNotifications } from '../platform/platform';

/** The optional fields of a `ResponseAPI`, given by name. */
export interface ResponseAPIExtras {
  debugData?: string;
  info?: unknown;
  isAutoLogout?: boolean;
  localNotification?: LocalNotifications;
  paging?: unknown;
}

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
    },
  );
}
