/*
 * Checks which replies leave open whether a write was done. Replies made from a caught error and
 * replies built directly go through the same check, which reads the reply's outcome and not its
 * text.
 */
import { failedReply, NetworkError, TimeLimitError } from '../api/failures';
import { copyReply, ResponseAPI } from '../api/response_api';
import { outcomeUnknown } from './unknown_outcome';

describe('outcomeUnknown', () => {
  // Two pairs matter most: the same time limit counts as unknown until `copyReply` clears the
  // mark, and a refusal worded like a time-out stays a refusal.
  it.each<[string, ResponseAPI<unknown>, boolean]>([
    ['a time-out', failedReply(new TimeLimitError('no answer'), 'x'), true],
    ['a failed exchange (the request may have left)', failedReply(new NetworkError('reset'), 'x'), true],
    ['a cut reply', failedReply(new SyntaxError('Unexpected end of JSON input'), 'x'), true],
    [
      'a read that failed (the reply step dropped the mark)',
      copyReply(failedReply(new TimeLimitError('x'), 'x'), { outcomeUnknown: false }),
      false,
    ],
    ['a refusal', new ResponseAPI(undefined, undefined, 'Slot taken', false), false],
    [
      'a refusal in the time-out words',
      new ResponseAPI(undefined, 'The server did not answer in time. Please try again.', undefined, false),
      false,
    ],
    ['an accepted reply', new ResponseAPI({}, undefined, 'OK', true), false],
    ['an expired session', new ResponseAPI(undefined, undefined, 'gone', false, { isAutoLogout: true }), false],
  ])('%s', (_case, reply, unknown) => {
    expect(outcomeUnknown(reply)).toBe(unknown);
  });
});
