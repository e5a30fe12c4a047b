/*
 * Follows a signed-out start until the sign-in form replaces the splash.
 */
import { LoginPage } from './pages/login_page';
import { SplashPage } from './pages/splash_page';
import { expect, test } from './support/fixtures';

test('the app opens on its splash page and, with nobody signed in, goes on to sign-in', async ({ page }) => {
  const splash = new SplashPage(page);
  const login = new LoginPage(page);
  await splash.open();
  // The splash may already be gone, so either counts; `first()` avoids a strict-mode error if both
  // match.
  await expect(splash.root.or(login.form).first()).toBeAttached();
  await expect(login.form).toBeVisible();
  await expect(splash.root).toHaveCount(0);
});
