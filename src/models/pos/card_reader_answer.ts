/** The card reader's answer text, read as the payment page relies on it. */
export type ReaderAnswer =
  | { kind: 'failed'; message: string }
  /** The card may have been charged: nothing charges it again before the stylist says it was not. */
  | { kind: 'unknown'; message: string }
  | { kind: 'cancelled' }
  | { kind: 'paid'; tip: number; last4: string; transactionId: string };

/** Shown when the host answers something that is none of the reader's answers. */
export const UNREADABLE_READER_ANSWER = 'Failed: The card reader sent an answer that could not be read.';

/**
 * The reader gave no answer within its limit: the card may have been charged all the same. A kind of
 * its own beside the reader's texts, so nothing the reader sends can pass for it, nor it for a failure.
 */
export class ReaderOutcomeUnknown {
  readonly message = 'Failed: The card reader did not answer in time, so the card may have been charged.';
}

export const READER_OUTCOME_UNKNOWN = new ReaderOutcomeUnknown();

/** What the API client answers for a reader run: the reader's text, or that its outcome is unknown. */
export type ReaderReply = string | ReaderOutcomeUnknown;

const TIP = /^(\d+\.?\d*|\.\d+)$/;
const LAST4 = /^\d{4}$/;

/**
 * "tip|last4|transaction id" with a tip of 0 or more and four digits; "-1" (or a first field of −1)
 * for a cancel on the reader; any text containing "Failed" is the reader's own failure. Anything
 * else is a failure too: a card is never recorded as paid from an answer that was guessed at.
 */
export function readCardReaderAnswer(answer: unknown): ReaderAnswer {
  if (answer instanceof ReaderOutcomeUnknown) return { kind: 'unknown', message: answer.message };
  if (typeof answer !== 'string') return { kind: 'failed', message: UNREADABLE_READER_ANSWER };
  if (answer.includes('Failed')) return { kind: 'failed', message: answer };
  const fields = answer.split('|');
  if (fields[0] !== undefined && fields[0] !== '' && Number(fields[0]) === -1) return { kind: 'cancelled' };
  const [tip, last4, transactionId] = fields;
  if (fields.length !== 3 || tip === undefined || last4 === undefined || transactionId === undefined) {
    return { kind: 'failed', message: UNREADABLE_READER_ANSWER };
  }
  if (!TIP.test(tip) || !LAST4.test(last4)) return { kind: 'failed', message: UNREADABLE_READER_ANSWER };
  return { kind: 'paid', tip: Number(tip), last4, transactionId };
}
