/*
 * Checks signUpInputError with one valid input and small changes to it. Each refused row breaks a
 * single field, so the message it expects can come only from that field's checks.
 */
import { type SignUpInput, signUpInputError } from './sign_up_validation';

/**
 * The license type '0' counts as a choice: only undefined is refused.
 */
const valid: SignUpInput = {
  licenseType: '0',
  firstName: 'Ann',
  lastName: 'Lee',
  phoneNumber: '(415) 555-0199',
  password: 'abcde',
};

describe('signUpInputError', () => {
  it('reports only the first failed check, the license type first', () => {
    expect(
      signUpInputError({ licenseType: undefined, firstName: '', lastName: '', phoneNumber: '', password: '' }),
    ).toBe('Please select license type.');
  });

  // ' A ' is trimmed to one character and fails the length check, whose text has "invalid!", while
  // a wrong character gives "invalid.". The phone is not trimmed, so one leading space is enough
  // to refuse it.
  it.each<[Partial<SignUpInput>, string]>([
    [{ firstName: '   ' }, 'Please enter first name'],
    [{ firstName: ' A ' }, 'First name is invalid! Please check it and try again!'],
    [{ firstName: 'Ann Marie' }, 'First name is invalid. Please check it and try again!'],
    [{ firstName: 'Zoë' }, 'First name is invalid. Please check it and try again!'],
    [{ firstName: 'Jean-Luc' }, 'First name is invalid. Please check it and try again!'],
    [{ lastName: '' }, 'Please enter last name'],
    [{ lastName: 'Mc-Lee' }, 'Last name is invalid. Please check it and try again!'],
    [{ phoneNumber: '' }, 'Please enter phone number.'],
    [{ phoneNumber: '(415) 555-019' }, 'Phone number is invalid. Please check it and try again!'],
    [{ phoneNumber: ' (415) 555-0199' }, 'Phone number is invalid. Please check it and try again!'],
    [{ password: '' }, 'Please enter password.'],
    [{ password: 'abcd' }, 'Minimum password lenght is 5'],
  ])('%j is refused with %j', (change, message) => {
    expect(signUpInputError({ ...valid, ...change })).toBe(message);
  });

  // A last name has no minimum length beyond one character. Passwords are not trimmed, so five
  // spaces reach the minimum of five.
  it.each<Partial<SignUpInput>>([
    {},
    { lastName: 'L' },
    { firstName: '  Ann  ', lastName: ' Lee ' },
    { password: '     ' },
    { password: 'abcde' },
  ])('%j passes', (change) => {
    expect(signUpInputError({ ...valid, ...change })).toBeUndefined();
  });
});
