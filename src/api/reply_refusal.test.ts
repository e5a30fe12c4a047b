/*
 * Pins how a reply is judged to have gone through or been refused, and which text a refusal
 * carries. Each table row builds a reply, applies a rule to it and compares the refusal, so
 * together the rows fix the order of the checks and the effect of the rule's options.
 */
import { type ReplyRule, refusalOf } from './reply_refusal';
import { ResponseAPI } from './response_api';
import { EXPIRED_TOKEN_MESSAGE } from './session_expiry';

/**
 * Leaves `isAutoLogout` at its default of false, so no reply built here can count as an ended
 * session.
 */
const reply = (
  data: unknown,
  error: string | undefined,
  message: string | undefined,
  status: boolean,
  info?: unknown,
) => new ResponseAPI(data, error, message, status, { info });
/**
 * Carries an error and a message as well, which shows that the session mark outranks both.
 */
const ended = new ResponseAPI(undefined, 'e', 'm', false, { isAutoLogout: true });

describe('refusalOf', () => {
  // An undefined expectation means that the reply went through. The `Offline` row with data and a
  // true status shows that an error text alone is enough to refuse.
  it.each<[string, ResponseAPI, ReplyRule, ReturnType<typeof refusalOf>]>([
    ['an ended session comes first', ended, {}, { kind: 'autoLogout' }],
    ['then the exchange error', reply([1], 'Offline', 'm', true), {}, { kind: 'error', message: 'Offline' }],
    ['data is enough by default', reply([1], undefined, 'm', false), {}, undefined],
    [
      'no data is refused with its message',
      reply(null, undefined, 'None', true),
      {},
      { kind: 'error', message: 'None' },
    ],
    ['a status answer needs status only', reply(undefined, undefined, 'OK', true), { accepted: 'status' }, undefined],
    [
      'a false status is refused',
      reply([1], undefined, 'No', false),
      { accepted: 'status' },
      { kind: 'error', message: 'No' },
    ],
    [
      'both asked: data missing',
      reply(undefined, undefined, '', true),
      { accepted: 'statusAndData', otherwise: 'X' },
      { kind: 'error', message: 'X' },
    ],
    [
      'a message that says nothing stays as it is without a fallback',
      reply(undefined, undefined, undefined, true),
      {},
      { kind: 'error', message: undefined },
    ],
    [
      'a text info stands for a refusal',
      reply([], 'Offline', 'm', false, 'Closed today'),
      { infoFirst: true },
      { kind: 'error', message: 'Closed today' },
    ],
    [
      'the expired text without the mark of the transport ends no session (it may answer a replaced one)',
      reply(undefined, undefined, EXPIRED_TOKEN_MESSAGE, false),
      {},
      { kind: 'error', message: EXPIRED_TOKEN_MESSAGE },
    ],
  ])('%s', (_name, given, rule, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so the row without a fallback
    // proves only that no text is given.
    expect(refusalOf(given, rule)).toEqual(expected);
  });
});
