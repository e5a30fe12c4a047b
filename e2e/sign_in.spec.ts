/*
 * Covers the sign-in form from both sides: input refused on the page, and a sign-in that reaches
 * the main screen. The first test repairs one field at a time, so each submit meets the next check
 * in line, and the request log shows at the end that none of them was sent.
 */
import { MessageDialog } from './pages/account_pages';
import { LoginPage } from './pages/login_page';
import { MainAppPage } from './pages/main_app_page';
import { APPROVED } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';

test('a bad phone number and an empty password are refused before anything is sent', async ({ page, sandbox }) => {
  const login = new LoginPage(page);
  const dialog = new MessageDialog(page);
  await login.open();

  await login.submit.click();
  await expect(dialog.title).toHaveText('Oops');
  await expect(dialog.message).toHaveText('Please enter phone number.');
  await dialog.ok();

  // Nine digits, one short of a full number; the field formats them anyway, so the refusal is
  // about length and not about layout.
  await login.fill('415555010', 'whatever');
  await expect(login.phone).toHaveValue('(415) 555-010');
  await login.submit.click();
  await expect(dialog.message).toHaveText('Phone number is invalid. Please check it and try again!');
  await dialog.ok();

  await login.phone.click();
  // The tenth digit completes the number, which leaves the password as the only thing wrong.
  await page.keyboard.type('1');
  await expect(login.phone).toHaveValue('(415) 555-0101');
  await login.clearPassword();
  await login.submit.click();
  await expect(dialog.message).toHaveText('Please enter password.');
  await dialog.ok();

  expect((await sandbox.requests()).filter((r) => r.path === '/api/login')).toEqual([]);
});

test('an approved stylist signs in and reaches the shell with its five tabs in order', async ({ page, sandbox }) => {
  const login = new LoginPage(page);
  const shell = new MainAppPage(page);
  await login.open();
  await login.signIn(APPROVED.phone, APPROVED.password);

  await expect(shell.root).toBeVisible();
  await expect(shell.barItems).toHaveText(['Jobs', 'Bookings', 'Lookbook', 'Clients', 'Profile']);
  await expect(shell.item(0)).toHaveAttribute('aria-selected', 'true');
  await expect(login.root).toHaveCount(0);

  const signIns = (await sandbox.requests()).filter((r) => r.path === '/api/login');
  expect(signIns).toHaveLength(1);
  // The phone number travels in the `email` field, and `user_type` is a string; other fields in
  // the body are ignored by this match.
  expect(signIns[0]?.body).toMatchObject({ email: APPROVED.phone, user_type: '2' });

  // The session survives a reload: the splash page restores it.
  await page.reload();
  await expect(shell.root).toBeVisible();
});
