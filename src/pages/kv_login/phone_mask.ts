/** The US phone mask of sign-in and the account forms: "#" takes one digit, every other character is inserted by the mask. */
export const PHONE_MASK = '(###) ###-####';

/**
 * The text as the mask shows it: the digits of `input` (anything else is dropped) placed in the
 * pattern, each literal written as soon as the next digit needs it: "4155" → "(415) 5".
 */
export function applyPhoneMask(input: string, pattern: string = PHONE_MASK): string {
  const digits = input.replace(/\D/g, '');
  let out = '';
  let next = 0;
  for (const slot of pattern) {
    if (next >= digits.length) break;
    if (slot === '#') out += digits[next++];
    else out += slot;
  }
  return out;
}

/** A phone number as the mask writes ten digits. */
export const VALID_PHONE = /^[(]{1}[0-9]{3}[)]{1}[ ]{1}[0-9]{3}[-]{1}[0-9]{4}$/;

/** The ten digits of a masked phone number. */
export function phoneDigits(masked: string): string {
  return masked.replace(/[() -]/g, '');
}
