/*
 * Walks the forgotten-password flow from the sign-in page through phone number, pin code and new
 * password, then signs in with the result. Each step is first given a wrong entry where the form
 * checks it in the browser. The sandbox's request log then shows that just the three valid
 * submissions were sent, in order.
 */
import { MessageDialog, SignInEntry, sentCode } from './pages/account_pages';
import { PasswordResetPage } from './pages/password_reset_page';
import { expect, test } from './support/fixtures';

/**
 * The seed stylist without a salon, written as the masked field shows the number. That is why
 * signing in at the end leads to the gate.
 */
const PHONE = '(415) 555-0103';
const NEW_PASSWORD = 'Brand-new#1';

test('a stylist resets the password in three steps and signs in with the new one', async ({ page, sandbox }) => {
  const signIn = new SignInEntry(page);
  const reset = new PasswordResetPage(page);
  const dialog = new MessageDialog(page);

  await signIn.open();
  await signIn.openForgotPassword();
  await expect(reset.step(1)).toBeVisible();
  await expect(reset.phoneNumber).toBeFocused();

  // Nine digits, one short of a full number.
  await reset.typePhone('415555010');
  await reset.continueStep(1);
  await expect(dialog.message).toHaveText('Phone number is invalid!\nPlease check it and try again.');
  await dialog.ok();

  // Completes the same entry instead of retyping it: End puts the caret after the ninth digit, the
  // 3 makes it ten, and Enter submits in place of the button.
  await reset.phoneNumber.click();
  await page.keyboard.press('End');
  await page.keyboard.type('3');
  await page.keyboard.press('Enter');
  await expect(reset.text(2)).toHaveText(
    `We sent a pin code to your phone number ${PHONE}. Please enter pin code to continute.`,
  );

  // The fourth digit sends the check without a button.
  await reset.pin.type(await sentCode(sandbox.url, PHONE));
  await expect(reset.step(3)).toBeVisible();

  await reset.setPasswords(NEW_PASSWORD, 'something else');
  await reset.resetPasswordButton.click();
  await expect(dialog.message).toHaveText(
    "Your confirm password is'nt match with new password. Please check it and try again.",
  );
  await dialog.ok();

  await reset.setPasswords(NEW_PASSWORD, NEW_PASSWORD);
  await reset.resetPasswordButton.click();
  await expect(dialog.title).toHaveText('Success');
  await expect(dialog.message).toHaveText('Password has been reset.');
  await dialog.ok();
  await signIn.waitUntilAlone();
  await expect(reset.step(1)).toHaveCount(0);

  const resetPaths = ['/api/reset-password', '/api/check-code-reset-password', '/api/update-password'];
  const requests = (await sandbox.requests()).filter((r) => resetPaths.includes(r.path));
  // An exact list, so the nine-digit number and the unequal passwords must have sent nothing. The
  // code differs from run to run, so any string is accepted for it.
  expect(requests.map((r) => [r.path, r.body])).toEqual([
    ['/api/reset-password', { email: PHONE, email_or_phone: '2' }],
    ['/api/check-code-reset-password', { email: PHONE, email_or_phone: '2', reset_code: expect.any(String) }],
    [
      '/api/update-password',
      { email: PHONE, email_or_phone: '2', reset_code: expect.any(String), password: NEW_PASSWORD },
    ],
  ]);

  await signIn.signIn('4155550103', NEW_PASSWORD);
  await expect(signIn.gate).toBeVisible();
});
