/** The US phone mask of the account forms; each "#" takes one digit. */
export const PHONE_MASK = '(###) ###-####';

/**
 * The text the mask shows for what was typed: the digits laid into the pattern up to the last
 * one typed, with the punctuation before each digit ("(415) 5" for four digits).
 */
export function maskedPhoneText(typed: string, pattern = PHONE_MASK): string {
  const digits = typed.replace(/[^0-9]/g, '');
  let out = '';
  let next = 0;
  for (const slot of pattern) {
    if (next >= digits.length) break;
    out += slot === '#' ? digits[next++] : slot;
  }
  return out;
}
