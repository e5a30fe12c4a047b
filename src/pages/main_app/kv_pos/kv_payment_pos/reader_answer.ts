/** The card reader's answer text, read as the payment page relies on it. */
export type ReaderAnswer =
  | { kind: 'failed'; message: string }
  | { kind: 'cancelled' }
  | { kind: 'paid'; tip: number; last4: string | undefined; transactionId: string | undefined };

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * "tip|last4|transaction id", "-1" for a cancel on the reader, or any text containing "Failed".
 * An answer whose first field is not a number is shown as a failure rather than guessed at.
 */
export function readReaderAnswer(text: string): ReaderAnswer {
  if (text.includes('Failed')) return { kind: 'failed', message: text };
  const [first = '', last4, transactionId] = text.split('|');
  const tipText = first.trim();
  if (!DECIMAL.test(tipText)) return { kind: 'failed', message: text };
  const tip = Number(tipText);
  if (tip === -1) return { kind: 'cancelled' };
  return { kind: 'paid', tip, last4, transactionId };
}
