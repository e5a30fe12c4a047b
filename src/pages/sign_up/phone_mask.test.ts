import { maskedPhoneText } from './phone_mask';

describe('maskedPhoneText', () => {
  it.each([
    ['', ''],
    ['4', '(4'],
    ['415', '(415'],
    ['4155', '(415) 5'],
    ['415555010', '(415) 555-010'],
    ['4155550101', '(415) 555-0101'],
    ['41555501019', '(415) 555-0101'],
    // What the pattern input reports, with its placeholder spaces, reads back the same.
    ['(415) 555-01  ', '(415) 555-01'],
  ])('%j shows as %j', (typed, shown) => {
    expect(maskedPhoneText(typed)).toBe(shown);
  });
});
