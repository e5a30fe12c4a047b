const PHONE_MASK = '(000) 000-0000';
const FREE_LENGTH = 37;
const PHONE_START = /^[(0-9]/;

/**
 * The search field's text after its mask: a text starting with a digit or "(" takes the phone
 * mask, where "0" is one digit and the other characters are put in as the digits come; any other
 * text keeps at most 37 characters of any kind.
 */
export function applySearchMask(text: string): string {
  if (text === '' || !PHONE_START.test(text)) return text.slice(0, FREE_LENGTH);
  const digits = text.replace(/\D/g, '');
  let out = '';
  let next = 0;
  for (const slot of PHONE_MASK) {
    if (next >= digits.length) break;
    if (slot === '0') out += digits[next++];
    else out += slot;
  }
  return out === '' ? '(' : out;
}
