/*
 * Walks through the approved stylist's lookbook: first page, load more, sorting, a category filter
 * and one photo's detail. The ids on screen are checked alongside the request bodies the sandbox
 * logged, which separates what the server was asked for from what the app does itself. The steps
 * build on each other: the first page's ids are the measure for the later lists, and the detail
 * opens from the filtered one.
 */
import { SignInEntry } from './pages/account_pages';
import { CategoriesFilterSheet, LookbookTab, PhotoDetailSheet } from './pages/lookbook_pages';
import { APPROVED } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';

test('the lookbook: photos, load more, sort, filter and a photo detail', async ({ page, sandbox }) => {
  const signIn = new SignInEntry(page);
  await signIn.open();
  await signIn.signIn(APPROVED.phone, APPROVED.password);
  await expect(page.getByTestId('main_app')).toBeVisible();

  const lookbook = new LookbookTab(page);
  await lookbook.open();
  await expect(lookbook.photos.first()).toBeVisible();
  const firstPage = await lookbook.photoIds();
  // Videos and undated items are left out; the first page is sorted by likes, fewest first.
  expect(firstPage).not.toContain(7305);
  expect(firstPage).not.toContain(7312);
  expect(firstPage[0]).toBe(7301);
  await expect(page.getByTestId('lookbook.upload')).toBeVisible();

  await lookbook.scrollToEnd();
  await expect.poll(async () => (await lookbook.photoIds()).length).toBeGreaterThan(firstPage.length);
  const bothPages = await lookbook.photoIds();
  // The second page lands below the first without disturbing its order.
  expect(bothPages.slice(0, firstPage.length)).toEqual(firstPage);
  const loads = (await sandbox.requests()).filter((r) => r.path === '/api/style/filter');
  // Both requests ask for newest while the photos are shown by likes, so the likes order is made
  // in the app and not by the server.
  expect(loads.map((r) => r.body)).toEqual([
    { user_id: 1201, sort: 'newest', page: 1, limit: 30 },
    { user_id: 1201, sort: 'newest', page: 2, limit: 30 },
  ]);

  // Newest keeps the server's order and starts again from the first page.
  await lookbook.sortBy('newest');
  await expect.poll(async () => (await lookbook.photoIds()).slice(0, 3)).toEqual([7301, 7302, 7303]);
  // The count is back to a single page, so the new sort has dropped the photos of page 2.
  expect((await lookbook.photoIds()).length).toBe(firstPage.length);

  await page.getByTestId('lookbook.filter').click();
  const filter = new CategoriesFilterSheet(page);
  // Chip -1 is pressed while no category is chosen; choosing category 2 releases it.
  await expect(filter.category(-1)).toHaveAttribute('aria-pressed', 'true');
  await filter.category(2).click();
  await expect(filter.category(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(filter.category(-1)).toHaveAttribute('aria-pressed', 'false');
  await filter.done();
  await expect(filter.root).toHaveCount(0);
  await expect.poll(() => lookbook.photoIds()).toEqual([7302, 7306, 7310, 7314, 7322, 7326, 7338]);
  // pop takes the latest request, which the poll above has already waited for. Its body carries
  // services, which the unfiltered ones lack.
  const filtered = (await sandbox.requests()).filter((r) => r.path === '/api/style/filter').pop();
  expect(filtered?.body).toEqual({ user_id: 1201, sort: 'newest', page: 1, limit: 30, services: [2] });

  await lookbook.photo(7302).click();
  const detail = new PhotoDetailSheet(page);
  await expect(detail.root).toBeVisible();
  await expect(detail.likes).toHaveText('13');
  await expect(detail.views).toHaveText('37');
  await expect(detail.caption).toContainText('Textured bob');
  await expect(detail.image).toBeVisible();
  await detail.close();
  await expect(detail.root).toHaveCount(0);
  await expect(lookbook.photo(7302)).toBeVisible();
});
