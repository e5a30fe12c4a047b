/** What the sign-up form holds when "Create account" is pressed. */
export interface SignUpInput {
  licenseType: string | undefined;
  firstName: string;
  lastName: string;
  /** As typed, with the mask's punctuation. */
  phoneNumber: string;
  password: string;
}

const NAME = /^[a-zA-Z0-9]+$/;
const PHONE = /^[(]{1}[0-9]{3}[)]{1}[ ]{1}[0-9]{3}[-]{1}[0-9]{4}$/;

/** The first failed check's message, in the form's order; undefined when everything passes. */
export function signUpInputError(input: SignUpInput): string | undefined {
  if (input.licenseType === undefined) return 'Please select license type.';
  const firstName = input.firstName.trim();
  if (firstName === '') return 'Please enter first name';
  if (firstName.length < 2) return 'First name is invalid! Please check it and try again!';
  if (!NAME.test(firstName)) return 'First name is invalid. Please check it and try again!';
  const lastName = input.lastName.trim();
  if (lastName === '') return 'Please enter last name';
  if (!NAME.test(lastName)) return 'Last name is invalid. Please check it and try again!';
  if (input.phoneNumber === '') return 'Please enter phone number.';
  if (!PHONE.test(input.phoneNumber)) return 'Phone number is invalid. Please check it and try again!';
  if (input.password === '') return 'Please enter password.';
  if (input.password.length < 5) return 'Minimum password lenght is 5';
  return undefined;
}
