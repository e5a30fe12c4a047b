import { failedReply, NetworkError, TimeLimitError } from '../api/failures';
import { ResponseAPI } from '../api/response_api';
import { outcomeUnknown } from './unknown_outcome';

describe('outcomeUnknown', () => {
  it.each<[string, ResponseAPI<unknown>, boolean]>([
    ['a time-out', failedReply(new TimeLimitError('no answer'), 'x'), true],
    ['a server never reached', failedReply(new NetworkError('refused'), 'x'), false],
    ['a refusal', new ResponseAPI(undefined, undefined, 'Slot taken', false), false],
    ['an accepted reply', new ResponseAPI({}, undefined, 'OK', true), false],
    ['an expired session', new ResponseAPI(undefined, undefined, 'gone', false, { isAutoLogout: true }), false],
  ])('%s', (_case, reply, unknown) => {
    expect(outcomeUnknown(reply)).toBe(unknown);
  });
});
