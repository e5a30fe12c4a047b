/*
 * Checks how the card reader's answer is sorted into paid, cancelled, failed or unknown, above all
 * that nothing malformed counts as a payment.
 */
import { READER_OUTCOME_UNKNOWN, readCardReaderAnswer, UNREADABLE_READER_ANSWER } from './card_reader_answer';

const unreadable = { kind: 'failed', message: UNREADABLE_READER_ANSWER };

describe('readCardReaderAnswer', () => {
  // The order of the checks matters in these rows: '5|4242|Failed' has the form of a payment, but
  // "Failed" is looked for first, and '-1.0|4242|T' is a cancel because its first field is
  // compared as a number before the tip is checked.
  it.each([
    ['5|4242|A1B2', { kind: 'paid', tip: 5, last4: '4242', transactionId: 'A1B2' }],
    ['0|1111|T', { kind: 'paid', tip: 0, last4: '1111', transactionId: 'T' }],
    ['2.5|1111|T', { kind: 'paid', tip: 2.5, last4: '1111', transactionId: 'T' }],
    ['-1', { kind: 'cancelled' }],
    ['-1||', { kind: 'cancelled' }],
    ['-1.0|4242|T', { kind: 'cancelled' }],
    ['Failed: Reader timed out.', { kind: 'failed', message: 'Failed: Reader timed out.' }],
    ['5|4242|Failed', { kind: 'failed', message: '5|4242|Failed' }],
    [READER_OUTCOME_UNKNOWN, { kind: 'unknown', message: READER_OUTCOME_UNKNOWN.message }],
    // The reader's own words for a time-out are its failure: only the API client's mark is unknown.
    [READER_OUTCOME_UNKNOWN.message, { kind: 'failed', message: READER_OUTCOME_UNKNOWN.message }],
  ])('reads %j', (text, answer) => {
    expect(readCardReaderAnswer(text)).toEqual(answer);
  });

  // Number() would turn '1e3' into 1000 and ' 5' into 5, so the tip's form has to be checked on
  // the text before it is converted.
  it.each([
    ['an empty text', ''],
    ['a tip that is no number', 'ok|4242|T'],
    ['a negative tip', '-5|4242|T'],
    ['a tip in another notation', '1e3|4242|T'],
    ['two fields', '5|4242'],
    ['four fields', '5|4242|T|x'],
    ['three digits', '5|424|T'],
    ['letters for digits', '5|42a2|T'],
    ['blanks around the tip', ' 5|4242|T'],
    ['no text at all', undefined],
    ['a number', 42],
    ['an object', { tip: 5 }],
  ])('takes %s for a failure, never for a payment', (_name, answer) => {
    expect(readCardReaderAnswer(answer)).toEqual(unreadable);
  });
});
