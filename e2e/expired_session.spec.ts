import type { Page } from '@playwright/test';
import { MessageDialog, SignInEntry, signInRecordingErrors } from './pages/account_pages';
import { SOLO } from './pages/seed_stylists';
import { ChangePasswordPage, SettingsPage } from './pages/settings_pages';
import { expect, test } from './support/fixtures';

const EXPIRED = 'Your access token were expired. Please login again.';
const STORED_USER = 'kivora.prefs.kv_user';
/** The approved stylist's notifications in the seed: two pages of fifteen. */
const SEEDED_NOTIFICATIONS = 20;

/** From now on the backend answers every web API call as it does for a token it no longer knows. */
async function expireTheSession(page: Page): Promise<void> {
  await page.route('**/api/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: false, message: EXPIRED }),
    }),
  );
}

const tabItem = (page: Page, index: number) => page.getByTestId(`main_app.tabs.bar.item.${index}`).click();

async function openSettings(page: Page): Promise<SettingsPage> {
  const settings = new SettingsPage(page);
  await settings.openThroughSeam();
  return settings;
}

/**
 * Signed out: the sign-in page alone, no stored user, nothing the page could not handle. A screen with its own
 * expired-session dialog signs out on its OK; whether that dialog or the app-wide sign-out comes first depends on
 * which of them reads the stored session first, so an expired-session dialog is answered as a stylist would.
 */
async function expectSignedOut(page: Page, errors: string[]): Promise<void> {
  // Settled: the splash pages that lead there are gone and one sign-in page is left (a replaced one lingers briefly).
  const login = new SignInEntry(page).root;
  // A dialog still on its way out is no longer the stylist's to answer.
  const expiredDialog = page
    .locator('.kv-route:not(.kv-route--exiting)')
    .filter({ has: page.getByTestId('kv_message_dialog.message').getByText(EXPIRED, { exact: true }) });
  await expect(async () => {
    if ((await expiredDialog.count()) > 0) {
      await expiredDialog.last().getByTestId('kv_message_dialog.ok').click({ timeout: 1_000 });
    }
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 100 });
    await expect(login).toHaveCount(1, { timeout: 100 });
    await expect(login).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('main_app')).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), STORED_USER)).toBeNull();
  expect(errors).toEqual([]);
}

type Step = (page: Page) => Promise<void>;
type Stylist = { phone: string; password: string };

// Screens that load when they open: the session expires just before.
const loads: [string, Step?, Step?][] = [
  ['the job board, at start', undefined, (page) => page.reload().then(() => undefined)],
  ['the bookings', undefined, (page) => tabItem(page, 1)],
  ['the lookbook', undefined, (page) => tabItem(page, 2)],
  ['the clients', undefined, (page) => tabItem(page, 3)],
  // The profile's own page reads the stored user; its messages are what it loads.
  [
    "the profile's messages",
    async (page) => {
      await tabItem(page, 4);
      await expect(page.getByTestId('profile')).toBeVisible();
    },
    (page) => page.getByTestId('profile.tab.messages').click(),
  ],
  ['the point of sale', undefined, (page) => page.getByTestId('job_board.pos').click()],
  ['the notifications', undefined, (page) => page.getByTestId('job_board.bell').click()],
  [
    'the reviews',
    (page) => openSettings(page).then(() => undefined),
    (page) => page.getByTestId('settings.row.reviews').click(),
  ],
];

for (const [name, before, open] of loads) {
  test(`an expired session while ${name} loads signs out`, async ({ page }) => {
    const errors = await signInRecordingErrors(page);
    await before?.(page);
    await expireTheSession(page);
    await open?.(page);
    await expectSignedOut(page, errors);
  });
}

// Actions on screens that loaded while the session was alive (as the approved stylist unless named).
const actions: [string, Step, Step, Stylist?][] = [
  [
    'the password change',
    async (page) => {
      const settings = await openSettings(page);
      await settings.row('change_password').click();
      await expect(page.getByTestId('change_password')).toBeVisible();
    },
    (page) => new ChangePasswordPage(page).change('NewPass#2468'),
  ],
  [
    'marking a notification read',
    async (page) => {
      await page.getByTestId('job_board.bell').click();
      // Every page of the list is in (a tall screen asks for the second one by itself), so no load-more of
      // the list meets the expired session before the tap does.
      const rows = page.locator('[data-testid^="notifications.item."][data-status]');
      await expect(rows.first()).toBeVisible();
      await rows.last().scrollIntoViewIfNeeded();
      await expect(rows).toHaveCount(SEEDED_NOTIFICATIONS);
      await expect(page.locator('[data-testid^="notifications.item."][data-status="unread"]').first()).toBeVisible();
    },
    (page) =>
      page
        .locator('[data-testid^="notifications.item."][data-status="unread"]')
        .first()
        .locator('[data-testid$=".mark_read"]')
        .click(),
  ],
  [
    'a client profile',
    async (page) => {
      await tabItem(page, 3);
      await page.locator('[data-testid^="clients.row."][data-testid$=".options"]').first().click();
      await expect(page.getByTestId('clients.menu.client_profile')).toBeVisible();
    },
    // A row opens its profile through its menu, which offers it in a single-stylist salon.
    (page) => page.getByTestId('clients.menu.client_profile').click(),
    SOLO,
  ],
];

for (const [name, before, act, stylist] of actions) {
  test(`an expired session during ${name} signs out`, async ({ page }) => {
    const errors = await signInRecordingErrors(page, stylist);
    await before(page);
    await expireTheSession(page);
    await act(page);
    await expectSignedOut(page, errors);
  });
}

test('after the expired-session dialog, the sign-in page is the only page and back brings no signed-in screen', async ({
  page,
}) => {
  // An entry before the app, so that a back past the app's own pages leaves it.
  await page.goto('about:blank');
  const errors = await signInRecordingErrors(page);
  const settings = await openSettings(page);
  await expireTheSession(page);
  await settings.row('commission').click();

  const dialog = new MessageDialog(page);
  await expect(dialog.title).toHaveText('Oops');
  await expect(dialog.message).toHaveText(EXPIRED);
  await expect(page.getByTestId('kv_message_dialog')).toHaveCount(1);
  await dialog.ok();
  await expectSignedOut(page, errors);

  await page.goBack();
  await expect(page.getByTestId('main_app')).toHaveCount(0);
  await expect(page.getByTestId('settings')).toHaveCount(0);
  if (page.url().startsWith('http')) await expectSignedOut(page, errors);
  expect(errors).toEqual([]);
});
