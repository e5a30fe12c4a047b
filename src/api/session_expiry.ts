/** The server's answer to an unknown or expired access token. */
export const EXPIRED_TOKEN_MESSAGE = 'Your access token were expired. Please login again.';

type Listener = () => void;
const listeners = new Set<Listener>();
let reports = 0;

/** How many expired-session replies have arrived so far (an operation compares it before and after). */
export function sessionExpiryCount(): number {
  return reports;
}

/** Calls `listener` whenever a reply says the session has expired; returns the unsubscribe. */
export function onSessionExpired(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener that a reply said the session has expired. */
export function reportSessionExpired(): void {
  reports++;
  for (const listener of [...listeners]) listener();
}
