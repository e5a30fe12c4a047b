import { SplashPage } from './pages/splash_page';
import { expect, test } from './support/fixtures';

test('the app opens on its splash page', async ({ page }) => {
  const splash = new SplashPage(page);
  await splash.open();
  await expect(splash.root).toBeVisible();
});
