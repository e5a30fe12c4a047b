/*
 * Pins the exact sentence `exceptionText` gives for each sort of thrown value, with one table row
 * per sort. The function decides by the error's `name` before it looks at most messages, so
 * several rows differ only in name or only in message, to hold the order of those checks in place.
 */
import { NetworkError, NO_ANSWER_IN_TIME, SERVER_UNREACHABLE, TimeLimitError, UNREADABLE_REPLY } from '../api/failures';
import { JsonKindError } from '../models/json_read';
import { exceptionText, SCREEN_FAILURE_TEXT } from './failure_texts';

describe('exceptionText', () => {
  // Two rows are both a `TypeError`: "Failed to fetch" matches the fetch wording and reads as an
  // unreachable server, the other falls through to an unreadable reply. Of the two addresses, only
  // the one with `/api/` and `access_token=` is hidden.
  it.each([
    [
      "the app's own message",
      new Error('You need login first to use this feature.'),
      'You need login first to use this feature.',
    ],
    ['a time limit', new TimeLimitError('PUT got no answer within 30000 ms'), NO_ANSWER_IN_TIME],
    ["the browser's time-out", new DOMException('signal timed out', 'TimeoutError'), NO_ANSWER_IN_TIME],
    ['a failed fetch', new TypeError('Failed to fetch'), SERVER_UNREACHABLE],
    ['a failed exchange', new NetworkError('connect ECONNREFUSED'), SERVER_UNREACHABLE],
    ['a parse error', new SyntaxError(`Unexpected token '<', "<html>" is not valid JSON`), UNREADABLE_REPLY],
    ['a reader error', new JsonKindError('data', 'an object', 'x'), UNREADABLE_REPLY],
    [
      'a record of an unexpected shape',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      UNREADABLE_REPLY,
    ],
    ['a fault of the code', new RangeError('Maximum call stack size exceeded'), SCREEN_FAILURE_TEXT],
    ['a request address', new Error('HTTP status 500 for PUT http://h/api/x?access_token=t'), SCREEN_FAILURE_TEXT],
    [
      'an address the stylist typed',
      new Error('"http://printer" is not a printer address.'),
      '"http://printer" is not a printer address.',
    ],
    ['an error without a message', new Error(''), SCREEN_FAILURE_TEXT],
    ['a thrown text', 'Printing failed', 'Printing failed'],
    ['a thrown object', { code: 5 }, SCREEN_FAILURE_TEXT],
  ])('%s', (_name, error, text) => {
    expect(exceptionText(error)).toBe(text);
  });
});
