import { MessageDialog, SignInEntry, sentCode } from './pages/account_pages';
import { ActivationAccountPage, SignUpPage } from './pages/sign_up_page';
import { expect, test } from './support/fixtures';

const PHONE = '(415) 555-0177';
const PASSWORD = 'fresh-start';

test('a new stylist signs up, activates the account with the code sent to the phone and signs in', async ({
  page,
  sandbox,
}) => {
  const signIn = new SignInEntry(page);
  const signUp = new SignUpPage(page);
  const activation = new ActivationAccountPage(page);
  const dialog = new MessageDialog(page);

  await signIn.open();
  await signIn.openSignUp();
  await expect(signUp.title).toHaveText('Sign Up');

  // The checks run in order and stop at the first failure; nothing is sent.
  await signUp.createAccount();
  await expect(dialog.title).toHaveText('Oops');
  await expect(dialog.message).toHaveText('Please select license type.');
  await dialog.ok();

  await signUp.fill({
    licenseType: 'Cosmetologist',
    firstName: 'Sam',
    lastName: 'Rivera',
    phoneDigits: '41555501',
    password: PASSWORD,
  });
  await expect(signUp.phoneNumber).toHaveValue(/^\(415\) 555-01\s*$/);
  await signUp.createAccount();
  await expect(dialog.message).toHaveText('Phone number is invalid. Please check it and try again!');
  await dialog.ok();
  expect((await sandbox.requests()).filter((r) => r.path.endsWith('/register'))).toEqual([]);

  await signUp.phoneNumber.click();
  await page.keyboard.press('End');
  await page.keyboard.type('77');
  await signUp.createAccount();
  await expect(activation.phoneNumber).toHaveText(PHONE);
  const register = (await sandbox.requests()).filter((r) => r.path.endsWith('/register'));
  expect(register).toHaveLength(1);
  expect(register[0]?.body).toEqual({
    user_type: '2',
    email_or_phone: '2',
    email: '4155550177',
    password: PASSWORD,
    first_name: 'Sam',
    last_name: 'Rivera',
    license_type_id: '1',
  });

  // A wrong code is refused and the boxes keep it; a second one shows the dialog again.
  const code = await sentCode(sandbox.url, PHONE);
  const wrong = code === '0000' ? '1111' : '0000';
  await activation.pin.type(wrong);
  await expect(dialog.title).toHaveText('Oops');
  await dialog.ok();
  await expect(activation.pin.box(3)).toHaveText(wrong.at(-1) ?? '');

  await activation.resendCode();
  await expect(dialog.title).toHaveText('Success');
  await expect(dialog.message).toHaveText('Code has been sent. Please check your message');
  await dialog.ok();

  const resent = await sentCode(sandbox.url, PHONE);
  await activation.pin.input.focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await activation.pin.type(resent);
  await expect(dialog.title).toHaveText('Congrats');
  await expect(dialog.message).toHaveText('Signing up successfully');

  // Two seconds later the app starts again on its own, without a signed-in user.
  await expect(activation.root).toHaveCount(0, { timeout: 10_000 });
  await expect(dialog.root).toHaveCount(0);
  await signIn.waitUntilAlone();
  const activations = (await sandbox.requests()).filter((r) => r.path.endsWith('/activate-user'));
  expect(activations.map((r) => r.body)).toEqual([{ confirmation_code: wrong }, { confirmation_code: resent }]);

  await signIn.signIn('4155550177', PASSWORD);
  await expect(signIn.gate).toBeVisible();
});

test('going back from the activation page reaches the sign-in page, not the form', async ({ page }) => {
  const signIn = new SignInEntry(page);
  const signUp = new SignUpPage(page);
  const activation = new ActivationAccountPage(page);
  const dialog = new MessageDialog(page);

  await signIn.open();
  await signIn.openSignUp();
  await signUp.fill({
    licenseType: 'Barber',
    firstName: 'Lee',
    lastName: 'K',
    phoneDigits: '4155550178',
    password: 'abcde',
  });
  await signUp.createAccount();
  await expect(activation.root).toBeVisible();

  await activation.close();
  await expect(dialog.message).toHaveText('You are activating your account. Are you sure to exit this process?');
  await dialog.cancel();
  await expect(activation.root).toBeVisible();

  await page.getByTestId('activation_account.back').click();
  await expect(activation.root).toHaveCount(0);
  await expect(signUp.root).toHaveCount(0);
  await expect(signIn.root).toBeVisible();
});
