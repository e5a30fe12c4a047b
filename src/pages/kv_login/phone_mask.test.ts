/*
 * Checks how typed text is shaped by the phone mask, and that a full masked number is accepted and
 * reduced to its digits.
 */
import { applyPhoneMask, phoneDigits, VALID_PHONE } from './phone_mask';

// A literal waits for the digit after it: "415" stays "(415", and a fourth digit brings ") " with
// it. Digits beyond the tenth are dropped.
describe('sign-in phone mask', () => {
  it.each([
    ['', ''],
    ['4', '(4'],
    ['415', '(415'],
    ['4155', '(415) 5'],
    ['4155550', '(415) 555-0'],
    ['0123456789', '(012) 345-6789'],
    ['01234567891234', '(012) 345-6789'],
    ['(415) ', '(415'],
    ['a4b1c5', '(415'],
  ])('%j shows as %j', (typed, shown) => {
    expect(applyPhoneMask(typed)).toBe(shown);
  });

  it('accepts only the full mask, and takes its ten digits', () => {
    expect(VALID_PHONE.test('(012) 345-6789')).toBe(true);
    expect(VALID_PHONE.test('(012) 345-678')).toBe(false);
    expect(phoneDigits('(012) 345-6789')).toBe('0123456789');
  });

  it.each([
    ['415555010', '(415) 555-010'],
    ['4155550101', '(415) 555-0101'],
    ['41555501019', '(415) 555-0101'],
    // What the pattern input reports, with its placeholder spaces, reads back the same.
    ['(415) 555-01  ', '(415) 555-01'],
  ])('the account forms: %j shows as %j', (typed, shown) => {
    expect(applyPhoneMask(typed)).toBe(shown);
  });
});
