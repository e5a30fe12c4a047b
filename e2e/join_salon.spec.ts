/*
 * Follows a stylist without a salon through the join gate, from sign-in over search, join request
 * and approval to the main shell, then a pending stylist through a reload and a sign-out. The
 * gate's page object serves both tests under two test-id prefixes, login.gate after a sign-in and
 * splash.gate after a reload. Approval comes from outside the page, between two taps on the status
 * check.
 */
import { JoinGatePage } from './pages/join_gate_page';
import { LoginPage } from './pages/login_page';
import { MainAppPage } from './pages/main_app_page';
import { SalonSearchPage } from './pages/salon_search_page';
import { approveJoinRequest, NO_SALON, PENDING } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';

/**
 * Gives key names without their values and leaves out keys with another prefix, so unrelated local
 * storage entries cannot spoil the empty list expected after sign-out.
 */
const storedKeys = (page: import('@playwright/test').Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('kivora.prefs.')));

test('a stylist without a salon joins one, waits, and enters the shell once the salon approves', async ({
  page,
  sandbox,
}) => {
  const login = new LoginPage(page);
  const gate = new JoinGatePage(page, 'login.gate');
  const search = new SalonSearchPage(page);
  const shell = new MainAppPage(page);
  await login.open();
  await login.signIn(NO_SALON.phone, NO_SALON.password);

  await expect(gate.text).toHaveText(
    'You must be assigned to a Salon to start using Stylist App. Click below to start',
  );
  await expect(gate.join).toHaveText('Join a salon');
  await expect(gate.checkStatus).toHaveCount(0);

  await gate.join.click();
  await expect(search.empty).toHaveText('No found salon');
  await search.search('Maple');
  await expect(search.row(102)).toContainText('Maple Street Hair Studio');
  await expect(search.row(102)).toContainText('88 Maple Street, OR');
  // The log is read once the rows are shown, so the search is recorded by then. The exact
  // one-element list also proves that opening the page without a keyword sent no suggestion
  // request.
  const searches = (await sandbox.requests()).filter((r) => r.path === '/api/salon/suggestion');
  expect(searches.map((r) => r.query.keyword)).toEqual(['Maple']);

  await search.join(102).click();
  await expect(page.getByText('Are you sure to join this salon?')).toBeVisible();
  await search.confirmYes.click();
  await expect(search.root).toHaveCount(0);

  await expect(gate.text).toHaveText(
    'You did request to join Maple Street Hair Studio. Please wait for the salon to approve it. Thank you!',
  );
  await expect(gate.join).toHaveText('Join another salon');

  // Not approved yet: the gate stays.
  await gate.checkStatus.click();
  await expect(gate.checkStatus).toBeVisible();
  await expect(shell.root).toHaveCount(0);

  await approveJoinRequest(sandbox.url, NO_SALON.phone);
  await gate.checkStatus.click();
  await expect(shell.root).toBeVisible();
  await expect(shell.barItems).toHaveText(['Jobs', 'Bookings', 'Lookbook', 'Clients', 'Profile']);
});

test('a pending stylist is held at the gate on the next start, and sign-out clears the store', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(PENDING.phone, PENDING.password);
  const loginGate = new JoinGatePage(page, 'login.gate');
  await expect(loginGate.checkStatus).toBeVisible();

  await page.reload();
  const gate = new JoinGatePage(page, 'splash.gate');
  await expect(gate.text).toHaveText(
    'You did request to join Harbor Lane Salon. Please wait for the salon to approve it. Thank you!',
  );
  // Gives the last check its meaning: if nothing had been stored, an empty list after sign-out
  // would prove nothing.
  expect(await storedKeys(page)).not.toEqual([]);

  // Cancel is tried first, to show that it leaves the gate in place. Waiting for the dialog to go
  // keeps it from covering the second sign-out tap.
  await gate.signOut.click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.getByTestId('kv_message_dialog.cancel').click();
  await expect(page.getByTestId('kv_message_dialog')).toHaveCount(0);
  await expect(gate.root).toBeVisible();

  await gate.signOut.click();
  await page.getByTestId('kv_message_dialog.ok').click();
  await expect(login.form).toBeVisible();
  // This read is not retried, so the wait for the sign-in form has to come before it.
  expect(await storedKeys(page)).toEqual([]);
});
