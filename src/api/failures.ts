import { maskSecrets } from '../platform/mask_secrets';
import { platform } from '../platform/platform';
import { ResponseAPI } from './response_api';

/** An exchange that got no reply within its time limit. */
export const NO_ANSWER_IN_TIME = 'The server did not answer in time. Please try again.';
/** A reply that is not JSON, not the envelope, or holds a record of an unexpected kind. */
export const UNREADABLE_REPLY = 'The server sent a reply that could not be read. Please try again.';
/** An exchange that could not reach the server at all. */
export const SERVER_UNREACHABLE = 'Could not reach the server. Please check the connection and try again.';

let exchanges = 0;

/** Counts an exchange that is about to send its request (the reply step tells a guard's failure from a reply's). */
export function exchangeStarted(): void {
  exchanges++;
}

/** How many exchanges have started so far. */
export const exchangeCount = (): number => exchanges;

/** The exchange ended at its time limit. */
export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
}

/** The exchange could not reach the server (no connection, refused, reset). */
export class NetworkError extends Error {
  override name = 'NetworkError';
}

/** Settles with `work`, or rejects with a `TimeLimitError` after `ms` (then `onLimit` runs, to cancel the work). */
export function withinTimeLimit<T>(work: Promise<T>, ms: number, what: string, onLimit?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeLimitError(`${what} got no answer within ${ms} ms`));
      onLimit?.();
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A URL without its query and fragment, for diagnostics. */
export function pathOnly(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** One failure's kind and message, without its cause. */
function oneReason(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'object' && failure !== null) {
    const { code, message } = failure as { code?: unknown; message?: unknown };
    const said = [code, message].filter((part) => typeof part === 'string' && part !== '');
    if (said.length > 0) return said.join(': ');
  }
  return Object.prototype.toString.call(failure);
}

const MAX_CAUSES = 4;

/**
 * A failure's technical reason in one line: kind and message, then those of its causes (a refused
 * connection or an unknown host is told only by the cause of a failed fetch), without a query or a
 * secret. A cause already told by the text before it is not repeated.
 */
export function technicalReason(failure: unknown): string {
  const parts: string[] = [];
  const seen = new Set<unknown>();
  let current: unknown = failure;
  while (current !== undefined && current !== null && !seen.has(current) && seen.size <= MAX_CAUSES) {
    seen.add(current);
    const part = oneReason(current);
    if (!parts.some((told) => told.includes(part))) parts.push(part);
    current = current instanceof Error ? current.cause : undefined;
  }
  const text = parts.length === 0 ? oneReason(failure) : parts.join('; caused by ');
  // Queries carry the access token; a reason keeps the path only.
  return maskSecrets(text.replace(/(\bhttps?:\/\/[^\s?#"']*)[?#][^\s"']*/g, '$1'));
}

/** The stylist's words for a failure of the kind `failure` is. */
export function failureWords(failure: unknown): string {
  if (failure instanceof TimeLimitError) return NO_ANSWER_IN_TIME;
  if (failure instanceof NetworkError) return SERVER_UNREACHABLE;
  return UNREADABLE_REPLY;
}

/**
 * A failed exchange or an unreadable reply as a failed reply in the stylist's words; the
 * technical reason goes to the log (and `debugData`), never into a text a screen shows. The
 * request may have left before the exchange failed, so the outcome is marked unknown; the reply
 * step keeps that mark only for the operations that write.
 */
export function failedReply<T = never>(failure: unknown, where: string): ResponseAPI<T> {
  const reason = technicalReason(failure);
  platform.logger.log(`${pathOnly(where)}: ${reason}`, { name: 'ResponseAPI' });
  const words = failureWords(failure);
  return new ResponseAPI<T>(undefined, words, words, false, { debugData: reason, outcomeUnknown: true });
}
