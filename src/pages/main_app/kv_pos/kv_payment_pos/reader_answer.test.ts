/*
 * Checks how each form of the reader's text is classed as paid, cancelled or failed.
 */
import { readReaderAnswer } from './reader_answer';

describe('readReaderAnswer', () => {
  // '5|4242|Failed' shows that the word outranks an otherwise valid payment, and the empty text
  // counts as a failure, not as a tip of 0.
  it.each([
    ['5|4242|A1B2', { kind: 'paid', tip: 5, last4: '4242', transactionId: 'A1B2' }],
    ['0|1111|T', { kind: 'paid', tip: 0, last4: '1111', transactionId: 'T' }],
    ['2.5|1111|T', { kind: 'paid', tip: 2.5, last4: '1111', transactionId: 'T' }],
    ['-1', { kind: 'cancelled' }],
    ['-1||', { kind: 'cancelled' }],
    ['Failed: Reader timed out.', { kind: 'failed', message: 'Failed: Reader timed out.' }],
    ['5|4242|Failed', { kind: 'failed', message: '5|4242|Failed' }],
    ['', { kind: 'failed', message: '' }],
    ['ok|4242|T', { kind: 'failed', message: 'ok|4242|T' }],
  ])('reads %j', (text, answer) => {
    expect(readReaderAnswer(text)).toEqual(answer);
  });
});
