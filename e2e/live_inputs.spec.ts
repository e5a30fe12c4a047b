import { LoginPage } from './pages/login_page';
import { MainAppPage } from './pages/main_app_page';
import { APPROVED } from './pages/seed_stylists';
import { SplashPage } from './pages/splash_page';
import { expect, test } from './support/fixtures';

test('a forced update set live on the realtime node blocks the app with its dialog', async ({ page, sandbox }) => {
  const login = new LoginPage(page);
  const splash = new SplashPage(page);
  const shell = new MainAppPage(page);
  await login.open();
  await login.signIn(APPROVED.phone, APPROVED.password);
  await expect(shell.root).toBeVisible();
  await expect(splash.forceUpdateDialog).toHaveCount(0);

  // The installed app is 1.0.0(1); 1.0.10(2) is newer, number by number.
  await sandbox.setRealtime('update-apps/kivora', {
    is_force_update_app: 1,
    version: '1.0.10(2)',
    message: 'A new version of Kivora is ready. Please update to continue.',
  });
  await expect(splash.forceUpdateMessage).toHaveText('A new version of Kivora is ready. Please update to continue.');

  // Not dismissible: a tap beside it changes nothing, and the tab bar under it takes no tap.
  await page.mouse.click(8, 8);
  const bookings = await shell.item(1).boundingBox();
  if (!bookings) throw new Error('the Bookings item is not laid out');
  await page.mouse.click(bookings.x + bookings.width / 2, bookings.y + bookings.height / 2);
  await expect(splash.forceUpdateDialog).toBeVisible();
  await expect(shell.item(0)).toHaveAttribute('aria-selected', 'true');

  // "Update Now" goes to the store; back in the app, still not updated, the dialog opens again.
  await splash.updateNow.click();
  await expect(splash.forceUpdateDialog).toHaveCount(0);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(splash.forceUpdateDialog).toHaveCount(1);
});

test('a foreground push message shows its body as a toast', async ({ page, sandbox }) => {
  const login = new LoginPage(page);
  const shell = new MainAppPage(page);
  // The app listens once its stream to the sandbox is open: the sandbox has taken the stream by its answer.
  const listening = page.waitForResponse((response) => response.url().includes('/sandbox/push-stream'));
  await login.open();
  await login.signIn(APPROVED.phone, APPROVED.password);
  await expect(shell.root).toBeVisible();
  await listening;

  await sandbox.push({ notification: { title: 'New client', body: 'Ana checked in for a Haircut' } });
  await expect(page.getByTestId('toast')).toHaveText('Ana checked in for a Haircut');
});
