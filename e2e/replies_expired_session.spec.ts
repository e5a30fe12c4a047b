import { MessageDialog, SignInEntry, signInRecordingErrors } from './pages/account_pages';
import { SettingsPage } from './pages/settings_pages';
import { expect, test } from './support/fixtures';

const EXPIRED = 'Your access token were expired. Please login again.';
const SALON = 101;
const BOARD = `salons/job-board/${SALON}`;

test('the expired-session dialog stays through a live board change until its OK', async ({
  page,
  sandbox,
  salonClock,
}) => {
  const errors = await signInRecordingErrors(page);
  // The board listens live: a change reloads it (seen in the backend's request log).
  const boardLoadsSeen = async () =>
    (await sandbox.requests()).filter((r) => r.path.startsWith(`/api/stylist/job-board/${SALON}/`)).length;
  let change = 0;
  await expect(async () => {
    const before = await boardLoadsSeen();
    change++;
    await sandbox.setRealtime(BOARD, { updated_at: Date.parse(salonClock.now) + change * 60_000 });
    await expect.poll(boardLoadsSeen, { timeout: 2_000 }).toBeGreaterThan(before);
  }).toPass({ timeout: 20_000 });
  const settings = new SettingsPage(page);
  await settings.openThroughSeam();

  // From now on the backend answers as it does for a token it no longer knows; the board's own
  // loads are counted.
  const boardLoads: string[] = [];
  await page.route('**/api/**', (route) => {
    if (route.request().url().includes(`/api/stylist/job-board/${SALON}/`)) boardLoads.push(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: false, message: EXPIRED }),
    });
  });
  await settings.row('commission').click();
  const dialog = new MessageDialog(page);
  await expect(dialog.title).toHaveText('Oops');
  await expect(dialog.message).toHaveText(EXPIRED);
  const loadsBefore = boardLoads.length;

  // Live changes of the board, until a listener of the test's own on the same stream has heard one.
  await page.evaluate((path) => {
    const seen = window as unknown as { boardChanges: number };
    seen.boardChanges = 0;
    window.kivora?.platform.realtimeDatabase.on(path, 'child_changed', () => {
      seen.boardChanges++;
    });
  }, BOARD);
  await expect(async () => {
    change++;
    await sandbox.setRealtime(BOARD, { updated_at: Date.parse(salonClock.now) + change * 60_000 });
    const heard = await page.evaluate(() => (window as unknown as { boardChanges: number }).boardChanges);
    expect(heard).toBeGreaterThan(0);
  }).toPass({ timeout: 15_000 });

  // The message is still there to be read, and nothing else has signed out meanwhile.
  await expect(dialog.message).toHaveText(EXPIRED);
  await expect(page.getByTestId('kv_message_dialog')).toHaveCount(1);
  await dialog.ok();

  const login = new SignInEntry(page);
  await login.waitUntilAlone();
  await expect(page.getByTestId('main_app')).toHaveCount(0);
  // The board's listeners stopped with the cleared session: the change reloaded nothing.
  expect(boardLoads.length).toBe(loadsBefore);
  expect(errors).toEqual([]);
});
