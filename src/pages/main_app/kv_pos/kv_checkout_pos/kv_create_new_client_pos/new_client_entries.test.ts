/*
 * Tests the entry checks, the request body, the birthday text and the phone mask as plain
 * functions, without rendering the form. Cases start from one set of valid entries and override
 * just the fields they are about, so the result can be put down to that change.
 */
import { KVNotificationTypePOS } from '../../../../../models/pos/kv_notification_type_pos';
import { birthdayText, entriesProblem, newClientBody } from './new_client_entries';
import { maskPhone } from './phone_field';

const ok = { phone: '(619) 555-0111', firstName: 'Maya', lastName: 'Alvarez' };

describe('checking the entries', () => {
  // Exact texts matter here: "invalid!" answers a one-letter first name and "invalid." a character
  // that is not allowed, so the message shows which check replied. The case with both phone and
  // first name blank fixes the order, phone first.
  it.each([
    ['no phone', { phone: '' }, 'Please enter phone number'],
    [
      'a phone from the address book',
      { phone: '+1 858-555-0122' },
      'Phone number is invalid. Please check it and try again!',
    ],
    ['a phone half typed', { phone: '(619) 555-01  ' }, 'Phone number is invalid. Please check it and try again!'],
    ['a blank first name (after the phone)', { phone: '', firstName: '  ' }, 'Please enter phone number'],
    ['a blank first name', { firstName: '   ' }, 'Please enter first name'],
    ['a one-letter first name', { firstName: ' M ' }, 'First name is invalid! Please check it and try again!'],
    ['an inner blank', { firstName: 'Mary Ann' }, 'First name is invalid. Please check it and try again!'],
    ['an apostrophe', { firstName: "O'Neil" }, 'First name is invalid. Please check it and try again!'],
    ['a hyphen', { firstName: 'Jo-Ann' }, 'First name is invalid. Please check it and try again!'],
    ['an accented letter', { firstName: 'José' }, 'First name is invalid. Please check it and try again!'],
    ['no last name', { lastName: ' ' }, 'Please enter last name'],
    ['a hyphenated last name', { lastName: 'Alvarez-Ruiz' }, 'Last name is invalid. Please check it and try again!'],
  ])('%s', (_case, change, message) => {
    expect(entriesProblem({ ...ok, ...change })).toBe(message);
  });

  it('passes names with blanks around them and a one-letter last name', () => {
    // The one-letter rule holds for the first name alone, so "A" passes as a last name.
    expect(entriesProblem({ ...ok, firstName: '  Maya ', lastName: 'A' })).toBeUndefined();
  });
});

describe('the request body', () => {
  it('keeps its key order and sends the empty choices as "" and -1', () => {
    const body = newClientBody({ ...ok, firstName: ' Maya ', lastName: ' Alvarez ', acceptsMarketing: false });
    // Compared as a list of pairs because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(body)).toEqual([
      ['mobile_phone', '(619) 555-0111'],
      ['first_name', 'Maya'],
      ['last_name', 'Alvarez'],
      ['birthday', ''],
      ['is_allow_get_ads', 0],
      ['notification_type', -1],
    ]);
  });

  it('sends the birthday, the choice and the consent', () => {
    const [, , sms] = KVNotificationTypePOS.choices();
    // Months count from 0, so 2 is March. The date is built and formatted in local time, which
    // keeps the day at 5 in any time zone.
    const body = newClientBody({ ...ok, birthday: new Date(1990, 2, 5), notification: sms, acceptsMarketing: true });
    expect(body).toMatchObject({ birthday: '1990-03-05', notification_type: 3, is_allow_get_ads: 1 });
    expect(birthdayText(new Date(1990, 2, 5))).toBe('Mar 5, 1990');
    expect(birthdayText(undefined)).toBe('Select a date');
  });
});

it('the phone mask takes digits only, at most ten', () => {
  expect(maskPhone('6195550111')).toBe('(619) 555-0111');
  // The country code counts as a digit: twelve digits, 185855501223, are cut to the first ten,
  // 1858555012.
  expect(maskPhone('+1 858-555-01223')).toBe('(185) 855-5012');
  // Open places are filled with blanks, so a partly typed phone already has the full 14
  // characters.
  expect(maskPhone('61a9')).toBe('(619)    -    ');
  expect(maskPhone('abc')).toBe('');
});
