import { signInToMainApp } from './pages/account_pages';
import { ProfileTab } from './pages/profile_pages';
import { SalonSearchPage } from './pages/salon_search_page';
import { expect, test } from './support/fixtures';

test('back during a held join request is ignored; the join lands and the SALON tab shows the new salon', async ({
  page,
  sandbox,
}) => {
  await signInToMainApp(page);
  const profile = new ProfileTab(page);
  await profile.open();
  await profile.showTab('salon');
  await expect(profile.salonName).toHaveText('Harbor Lane Salon');

  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let sent!: () => void;
  const seen = new Promise<void>((resolve) => (sent = resolve));
  await page.route('**/api/stylist/send-joint-request', async (route) => {
    sent();
    await held;
    await route.continue();
  });

  await profile.joinSalon.click();
  const search = new SalonSearchPage(page);
  await search.search('Maple');
  await search.join(102).click();
  await search.confirmYes.click();
  await seen;
  await expect(search.row(102).getByTestId('salon_search.row.102.joining')).toBeVisible();

  const backIndex = () => page.evaluate(() => (window.history.state as { kvBackIndex?: number } | null)?.kvBackIndex);
  const before = await backIndex();
  await page.goBack();
  // A refused back is pushed anew: once the entry is back, the back has been handled.
  await expect.poll(backIndex).toBe(before);
  await expect(search.root).toBeVisible();
  release();

  await expect(search.root).toHaveCount(0);
  await expect(profile.salonName).toHaveText('Maple Street Hair Studio');
  const joins = (await sandbox.requests()).filter((r) => r.path === '/api/stylist/send-joint-request');
  expect(joins.map((r) => r.body)).toEqual([{ salon_id: 102, stylist_id: 201 }]);
});
