import { copyReply, ResponseAPI } from '../../../api/response_api';
import { saysExpired } from '../../../api/session_expiry';
import type { KVSalon } from '../../../models/kv_salon';
import type { KVUser } from '../../../models/kv_user';
import { realText } from '../../../models/real_text';
import type { LocalNotifications } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';

export { EXPIRED_TOKEN_MESSAGE } from '../../../api/session_expiry';
/** The missing-salon answer of most salon-bound operations. */
export const JOIN_SALON_MESSAGE = 'You need join to a salon to use this feature.';
/** The missing-salon answer of the job board's operations and the appointment list. */
export const JOIN_SALON_MESSAGE_JOBS = 'You need to join a salon to use this feature';
/** The missing-user answer of the booking and card operations. */
export const LOGIN_FIRST_MESSAGE = 'You need login first to use this feature.';
/** The missing-user answer of the membership and report operations. */
export const RELOGIN_MESSAGE = 'Need to re-login again';

/** A query value: text, an integer (written in decimal) or a real (written by `realText`); absent is written empty. */
export type QueryValue = string | number | undefined;

const utf8 = new TextEncoder();
const unreserved = /^[A-Za-z0-9\-._~]$/;

/** Percent-encodes every UTF-8 byte outside A–Z a–z 0–9 - . _ ~ (stricter than encodeURIComponent). */
export function encodeQueryValue(value: QueryValue): string {
  const textValue = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : realText(value)) : value;
  let out = '';
  for (const byte of utf8.encode(textValue ?? '')) {
    const c = String.fromCharCode(byte);
    out += unreserved.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** `path?k1=v1&k2=v2…` with every value percent-encoded, in the order given. */
export function withQuery(path: string, params: readonly (readonly [string, QueryValue])[]): string {
  if (params.length === 0) return path;
  return `${path}?${params.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&')}`;
}

/** The answer of the missing-user guard: nothing was sent, the session is gone. */
export function autoLogout(message?: string): ResponseAPI<never> {
  return new ResponseAPI<never>(undefined, undefined, message, false, { isAutoLogout: true });
}

/** The answer of the missing-salon guard. */
export function needSalon(message: string = JOIN_SALON_MESSAGE): ResponseAPI<never> {
  return new ResponseAPI<never>(undefined, undefined, message, false);
}

/** Missing-user guard: the stored user, or the auto-logout answer (with the operation's message, if any). */
export async function requireUser(
  p: ApplicationProvider,
  autoLogoutMessage?: string,
): Promise<KVUser | ResponseAPI<never>> {
  const user = await p.currentKVUser();
  return user ?? autoLogout(autoLogoutMessage);
}

export interface SalonSession {
  user: KVUser;
  salon: KVSalon;
}

/** Missing-user then missing-salon guard: the stored user with its salon, or the guard's answer. */
export async function requireSalon(
  p: ApplicationProvider,
  salonMessage: string = JOIN_SALON_MESSAGE,
  autoLogoutMessage?: string,
): Promise<SalonSession | ResponseAPI<never>> {
  const user = await requireUser(p, autoLogoutMessage);
  if (user instanceof ResponseAPI) return user;
  return user.salon ? { user, salon: user.salon } : needSalon(salonMessage);
}

/** What `replyWithData` keeps of the exchange's reply besides `message`, `error` and `status`. */
export interface KeptFields {
  /** Keep `debugData` (default true). */
  debugData?: boolean;
  paging?: boolean;
  info?: boolean;
  localNotification?: LocalNotifications;
}

/**
 * The exchange's reply answered with the operation's `data` in place of its own, keeping its
 * `message`, `error`, `status`, `isAutoLogout` (and `debugData`, `paging`, `info` as `kept` says):
 * the last step of every operation.
 */
export function replyWithData<T>(reply: ResponseAPI, data?: T, kept: KeptFields = {}): ResponseAPI<T> {
  return copyReply<T>(reply, {
    data,
    debugData: kept.debugData === false ? undefined : reply.debugData,
    paging: kept.paging ? reply.paging : undefined,
    info: kept.info ? reply.info : undefined,
    localNotification: kept.localNotification,
  });
}

/** The reply with `data`, signing the stylist out on the expired-token text even when it claims success. */
export function expiredEvenIfAccepted<T>(reply: ResponseAPI, data?: T): ResponseAPI<T> {
  return copyReply<T>(reply, {
    data,
    paging: undefined,
    info: undefined,
    localNotification: undefined,
    isAutoLogout: saysExpired(reply.message),
  });
}
