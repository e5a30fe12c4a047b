/*
 * Raises two message dialogs from the sign-in screens and checks that they end through their
 * buttons alone. The first must leave the typed phone in place. The second is raised twice, as
 * cancel must keep the join gate up and OK must lead back to the login form.
 */
import { MessageDialog } from './pages/account_pages';
import { JoinGatePage } from './pages/join_gate_page';
import { LoginPage } from './pages/login_page';
import { PENDING } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';

test('an "Oops" dialog does not close on a tap outside, only on its button', async ({ page }) => {
  const login = new LoginPage(page);
  const dialog = new MessageDialog(page);
  await login.open();
  await login.fill('41555', 'secret');
  await login.submit.click();
  await expect(dialog.message).toHaveText('Phone number is invalid. Please check it and try again!');

  await page.mouse.click(8, 8);
  await page.mouse.click(380, 830);
  await expect(dialog.root).toBeVisible();

  await dialog.ok();
  await expect(dialog.root).toHaveCount(0);
  await login.phone.click();
  // These digits join the ones typed before the dialog: "41555" and "00101" make 4155500101, shown
  // formatted, so closing the dialog has cost no input.
  await page.keyboard.type('00101');
  await expect(login.phone).toHaveValue('(415) 550-0101');
});

test('a confirmation dialog resolves with the text of the button pressed', async ({ page }) => {
  const login = new LoginPage(page);
  const gate = new JoinGatePage(page, 'login.gate');
  const dialog = new MessageDialog(page);
  await login.open();
  await login.signIn(PENDING.phone, PENDING.password);
  await expect(gate.root).toBeVisible();

  await gate.signOut.click();
  await expect(dialog.title).toHaveText('Hey!');
  await dialog.cancel();
  await expect(dialog.root).toHaveCount(0);
  await expect(gate.root).toBeVisible();

  await gate.signOut.click();
  await dialog.ok();
  await expect(login.form).toBeVisible();
});
