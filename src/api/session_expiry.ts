import { copyReply, type ResponseAPI } from './response_api';

/** The server's answer to an unknown or expired access token. */
export const EXPIRED_TOKEN_MESSAGE = 'Your access token were expired. Please login again.';

type Listener = () => void;
const expiredListeners = new Set<Listener>();
const clearedListeners = new Set<Listener>();
let reports = 0;

/** Whether a reply's message is the server's expired-token answer (the one place it is compared). */
export const saysExpired = (message: unknown): boolean => message === EXPIRED_TOKEN_MESSAGE;

/** How many expired-session replies have arrived so far (an operation compares it before and after). */
export function sessionExpiryCount(): number {
  return reports;
}

function listen(listeners: Set<Listener>, listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls `listener` whenever a reply says the session has expired; returns the unsubscribe. */
export const onSessionExpired = (listener: Listener) => listen(expiredListeners, listener);

/** Tells every listener that a reply said the session has expired. */
export function reportSessionExpired(): void {
  reports++;
  for (const listener of [...expiredListeners]) listener();
}

/** Calls `listener` whenever the stored data has been cleared (the session has ended); returns the unsubscribe. */
export const onDataCleared = (listener: Listener) => listen(clearedListeners, listener);

/** Tells every listener that the stored data has been cleared. */
export function reportDataCleared(): void {
  for (const listener of [...clearedListeners]) listener();
}

/**
 * Whether an answer to a request made with `sentToken` belongs to another session than the stored
 * one: a new session began while it was in flight, so its expiry changes nothing. Without a stored
 * session (it has just been cleared) or without a token sent, the answer stands.
 */
export function fromAnotherSession(sentToken: string | undefined, storedToken: string | undefined): boolean {
  return sentToken !== undefined && storedToken !== undefined && sentToken !== storedToken;
}

/** The `access_token` a request carried, in its query or its body. */
export function tokenSent(url: string, body?: unknown): string | undefined {
  const query = url.indexOf('?');
  if (query !== -1) {
    const token = new URLSearchParams(url.slice(query + 1).split('#')[0]).get('access_token');
    if (token !== null) return token;
  }
  if (typeof body === 'object' && body !== null) {
    const token: unknown = Reflect.get(body, 'access_token');
    if (typeof token === 'string') return token;
  }
  return undefined;
}

/**
 * The last step of reading a reply marked `isAutoLogout` by its envelope: an answer to another
 * session's token loses the mark and is not reported; otherwise the session-expired listeners hear
 * of it.
 */
export async function settleExpiry(
  reply: ResponseAPI,
  sentToken: string | undefined,
  storedToken: () => Promise<string | undefined>,
): Promise<ResponseAPI> {
  if (!reply.isAutoLogout) return reply;
  if (sentToken !== undefined && fromAnotherSession(sentToken, await storedToken())) {
    return copyReply(reply, { isAutoLogout: false });
  }
  reportSessionExpired();
  return reply;
}
