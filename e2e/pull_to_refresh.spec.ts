/*
 * Checks that pulling a list down with the mouse reloads it, on the job board and then on the
 * lookbook grid. Both halves work alike: count the requests logged for the screen's path, pull,
 * and wait until there is one more.
 */
import type { Locator, Page } from '@playwright/test';
import { SignInEntry } from './pages/account_pages';
import { JobBoardPage } from './pages/job_board_pages';
import { LookbookTab } from './pages/lookbook_pages';
import { APPROVED } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';
import { inputTaken } from './support/input_hold';

/** Presses the mouse near the top of the list, drags it down well past the trigger and lets go. */
async function pullWithMouse(page: Page, list: Locator): Promise<void> {
  await inputTaken(page);
  // The box is null when the list is not visible, and there would be no point to press.
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Travels 300 pixels, from 20 to 320 below the top, in 8 moves of 37.5 each, so the page sees a
  // drag and not one jump.
  await page.mouse.move(x, box.y + 320, { steps: 8 });
  await page.mouse.up();
}

test('a mouse pulls the job board and the lookbook grid down to refresh them', async ({ page, sandbox }) => {
  const signIn = new SignInEntry(page);
  await signIn.open();
  await signIn.signIn(APPROVED.phone, APPROVED.password);
  const board = new JobBoardPage(page);
  await expect(board.cardTitles.first()).toBeVisible();
  const loads = async (path: string) => (await sandbox.requests()).filter((r) => r.path.startsWith(path)).length;

  // Counted just before the pull, so the loads caused by signing in are not taken for the refresh.
  const boardLoads = await loads('/api/stylist/job-board/');
  await pullWithMouse(page, board.list);
  await expect.poll(() => loads('/api/stylist/job-board/')).toBe(boardLoads + 1);
  await expect(board.cardTitles.first()).toBeVisible();

  const lookbook = new LookbookTab(page);
  await lookbook.open();
  await expect(lookbook.photos.first()).toBeVisible();
  const gridLoads = await loads('/api/style/filter');
  // The press lands on a photo: the pull must not turn into dragging the picture.
  await pullWithMouse(page, lookbook.grid);
  await expect.poll(() => loads('/api/style/filter')).toBe(gridLoads + 1);
  await expect(lookbook.photos.first()).toBeVisible();
});
