import { NO_ANSWER_IN_TIME, SERVER_UNREACHABLE, UNREADABLE_REPLY } from '../api/failures';
import { platform } from '../platform/platform';

/** The generic failure text of the screens (the web API client's own is "Somethings went wrong!!!"). */
export const SCREEN_FAILURE_TEXT = 'Somethings went wrong! Please try it again!';

// A reply of an unexpected shape surfaces as one of these (the readers throw kind errors).
const unreadable = new Set(['SyntaxError', 'TypeError', 'JsonKindError', 'JsonFormatError', 'EnvelopeError']);
const faults = new Set(['RangeError', 'ReferenceError']);
// A request's address: never on screen (it may carry the access token).
const requestUrl = /https?:\/\/\S*(\/api\/|[?&]access_token=)/i;
// What browsers say when fetch cannot reach a server.
const fetchFailure = /failed to fetch|networkerror|load failed|network request failed/i;

/**
 * The text of a caught exception, as a failure dialog shows it: the app's own message as it is,
 * a technical failure (time limit, failed exchange, unreadable reply, a fault of the code) in the
 * stylist's words. The technical reason belongs in the log line, with the error itself.
 */
export function exceptionText(error: unknown): string {
  if (typeof error === 'string') return error === '' ? SCREEN_FAILURE_TEXT : error;
  // A DOMException is not an Error in every runtime; both carry a name and a message.
  const name = errorField(error, 'name');
  const message = errorField(error, 'message');
  if (name === undefined || message === undefined) return SCREEN_FAILURE_TEXT;
  if (name === 'TimeLimitError' || name === 'TimeoutError') return NO_ANSWER_IN_TIME;
  if (name === 'NetworkError' || name === 'AbortError' || (name === 'TypeError' && fetchFailure.test(message))) {
    return SERVER_UNREACHABLE;
  }
  if (unreadable.has(name)) return UNREADABLE_REPLY;
  if (faults.has(name) || message === '' || requestUrl.test(message)) return SCREEN_FAILURE_TEXT;
  return message;
}

function errorField(error: unknown, key: 'name' | 'message'): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const value: unknown = Reflect.get(error, key);
  return typeof value === 'string' ? value : undefined;
}

/** Logs a failure an event's handler caught, under `name` with its stack, and gives its text for the screen. */
export function logFailure(name: string, error: unknown): string {
  const text = exceptionText(error);
  platform.logger.log(text, { name, error, stackTrace: error instanceof Error ? error.stack : undefined });
  return text;
}
