import type { Page, Request } from '@playwright/test';
import { MessageDialog, signInToMainApp } from './pages/account_pages';
import { MainAppPage } from './pages/main_app_page';
import { PointOfSalePage } from './pages/pos_pages';
import { expect, test } from './support/fixtures';
import { RELOAD_LOSES_WORK } from './support/reload_texts';
import { ScriptBlocker } from './support/script_blocker';

const SCRIPT = /\/assets\/[^/?]+\.js$/;

/** Every script the page has asked for so far, by URL. */
function scriptLog(page: Page): Set<string> {
  const seen = new Set<string>();
  page.on('request', (request) => {
    if (SCRIPT.test(request.url())) seen.add(request.url());
  });
  return seen;
}

/** The next request for a script the page had not fetched before this call. */
function nextNewScript(page: Page, seen: Set<string>): Promise<Request> {
  const known = new Set(seen);
  return page.waitForRequest((request) => SCRIPT.test(request.url()) && !known.has(request.url()));
}

test("each tab's page is fetched at the tab's first opening, in a script of its own", async ({ page }) => {
  const seen = scriptLog(page);
  const shell = new MainAppPage(page);
  await signInToMainApp(page);
  await expect(shell.tab(0)).toBeVisible();
  // The Jobs tab's first board load runs on its own timer, and fetches the board's scripts when it does.
  await expect(page.getByTestId('job_board.list')).toBeVisible();

  for (const index of [1, 2, 3, 4]) {
    const chunk = nextNewScript(page, seen);
    await shell.item(index).click();
    await chunk;
    await expect(shell.tab(index)).toBeVisible();
    await expect(page.locator('[data-testid$="_tab.loading"], [data-testid$="_tab.reload"]')).toHaveCount(0);
  }
  // The Clients tab starts its load a second after it opens, fetching the clients' script then.
  await expect(page.locator('[data-testid^="clients.row."]').first()).toBeAttached();

  // Coming back to a tab fetches nothing more.
  const before = seen.size;
  await shell.item(1).click();
  await expect(shell.tab(1)).toBeVisible();
  await page.waitForTimeout(500);
  expect(seen.size).toBe(before);
});

test('a screen family whose script cannot be fetched offers "Try to reload?", and opens after the reload', async ({
  page,
}) => {
  const blocker = await ScriptBlocker.start(page);
  await signInToMainApp(page);
  await expect(page.getByTestId('job_board.list')).toBeVisible();

  // The point of sale's own script fails every time until the page reloads, whether or not the
  // browser asks for it again.
  blocker.arm('kv_pos_route');
  const dialog = new MessageDialog(page);
  const pos = new PointOfSalePage(page);
  await page.getByTestId('job_board.pos').click();
  await expect(dialog.message).toHaveText('Try to reload?');
  expect(blocker.blocked).toBeDefined();
  await expect(pos.root).toHaveCount(0);

  // "Reload" tries again in place; that fails too, so the app says it must reload and what is
  // lost, and reloads when asked to. It comes back signed in, and the point of sale then opens.
  await dialog.ok();
  await expect(dialog.message).toHaveText(RELOAD_LOSES_WORK);
  const reloaded = page.waitForEvent('load');
  await dialog.ok();
  await reloaded;
  await expect(page.getByTestId('main_app')).toBeVisible();
  await page.getByTestId('job_board.pos').click();
  await expect(pos.root).toBeVisible();
  await expect(dialog.root).toHaveCount(0);
});

test('a script that failed once and comes on the retry opens its screen after "Reload", with no other dialog', async ({
  page,
}) => {
  const blocker = await ScriptBlocker.start(page);
  await signInToMainApp(page);
  await expect(page.getByTestId('job_board.list')).toBeVisible();
  let reloads = 0;
  page.on('load', () => reloads++);

  blocker.arm('kv_pos_route');
  const dialog = new MessageDialog(page);
  const pos = new PointOfSalePage(page);
  await page.getByTestId('job_board.pos').click();
  await expect(dialog.message).toHaveText('Try to reload?');
  // The connection is back: "Reload" tries again in place, and the browser fetches the script anew.
  const failed = blocker.requests;
  blocker.release();
  await dialog.ok();
  await expect(pos.root).toBeVisible();
  await expect(dialog.root).toHaveCount(0);
  expect(blocker.requests).toBeGreaterThan(failed);
  expect(reloads).toBe(0);
});
