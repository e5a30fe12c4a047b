/*
 * Runs the discount catalogue through the app's own screens and compares what the list shows with
 * what the sandbox logged. The first test makes, edits and deletes one discount with every answer
 * arriving. The second breaks each of those writes at a different point and checks that the app
 * recovers without sending a write twice. Both start from openCatalogue and find the new
 * discount's id by its name, since the backend gives it out.
 */
import type { Page } from '@playwright/test';
import { MessageDialog } from './pages/account_pages';
import { DiscountEditorDialog, DiscountTypesPage } from './pages/checkout_pages';
import { JobBoardPage } from './pages/job_board_pages';
import { LoginPage } from './pages/login_page';
import { APPROVED } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';
import { answerLate, setRequestLimit } from './support/late_answers';

// Seed (sandbox/seed/pos.json): salon 101 lists "Spring 10%" (31), "$5 Off Service" (32), "Gift Card 5%" (33)
// and the inactive "Holiday 20%" (34); the catalogue shows them all.

/** From the job board's point-of-sale button through the side menu's "Discount Types". */
async function openCatalogue(page: Page): Promise<DiscountTypesPage> {
  const login = new LoginPage(page);
  const board = new JobBoardPage(page);
  await login.open();
  await login.signIn(APPROVED.phone, APPROVED.password);
  await expect(board.cardTitles.first()).toBeVisible();
  await page.getByTestId('job_board.pos').click();
  await page.getByTestId('pos.menu').click();
  // The menu must be open and at rest before an entry in it is clicked, hence the wait on both
  // attributes.
  await page.locator('[data-testid="pos.side_menu"][data-open="true"][data-settled="true"]').waitFor();
  await page.getByTestId('pos.side_menu.discountTypes').click();
  const catalogue = new DiscountTypesPage(page);
  await expect(catalogue.root).toBeVisible();
  return catalogue;
}

test('the discount catalogue creates, edits and removes a discount', async ({ page, sandbox }) => {
  const catalogue = await openCatalogue(page);
  await expect(catalogue.row(31, 'value')).toHaveText('10% Off');
  await expect(catalogue.row(32, 'value')).toHaveText('$5 Off');
  await expect(catalogue.row(34, 'name')).toHaveText('Holiday 20%');

  const editor = new DiscountEditorDialog(page);
  const dialog = new MessageDialog(page);
  await catalogue.add.click();
  await expect(editor.title).toHaveText('ADD DISCOUNT');
  // Saving the empty form must be refused with the editor still open, as the next steps fill in
  // that same form.
  await editor.save.click();
  await expect(dialog.message).toHaveText('Please enter discount name.');
  await dialog.ok();
  await expect(dialog.root).toHaveCount(0);
  await editor.field('name').fill('Summer Promo');
  await editor.field('value').fill('15');
  await editor.toggle('for_service').click();
  await editor.save.click();
  await expect(editor.root).toHaveCount(0);

  const id = await catalogue.rowIdNamed('Summer Promo');
  await expect(catalogue.row(id, 'value')).toHaveText('15% Off');
  // Added discounts go first.
  await expect(page.locator('[data-testid^="discount_types.row."][data-testid$=".name"]').first()).toHaveText(
    'Summer Promo',
  );
  // The log shows what was really sent: the chosen switches and the percentage unit travel as 1
  // and 0, not as booleans.
  const post = (await sandbox.requests()).find((r) => r.method === 'POST' && r.path === '/api/qoma/discounts');
  expect(post?.body).toMatchObject({
    name: 'Summer Promo',
    value: 15,
    is_percentage: 1,
    enable_for_service: 1,
    status: 1,
  });

  await catalogue.row(id, 'open').click();
  await expect(editor.title).toHaveText('EDIT DISCOUNT');
  await expect(editor.field('value')).toHaveValue('15');
  // Changing the unit has to turn both flags around: is_percentage goes from 1 to 0 and
  // is_us_amount becomes 1, so 20 reads as "$20 Off".
  await editor.chooseUnit('usd');
  await editor.field('value').fill('20');
  await editor.save.click();
  await expect(editor.root).toHaveCount(0);
  await expect(catalogue.row(id, 'value')).toHaveText('$20 Off');
  const put = (await sandbox.requests()).find((r) => r.method === 'PUT' && r.path === `/api/qoma/discount/${id}`);
  expect(put?.body).toMatchObject({ name: 'Summer Promo', value: 20, is_percentage: 0, is_us_amount: 1 });

  await catalogue.row(id, 'delete').click();
  await expect(dialog.title).toHaveText('Warning!!!');
  await expect(dialog.message).toHaveText('Are you sure to delete this discount?');
  await dialog.ok();
  await expect(catalogue.row(id)).toHaveCount(0);
  // A seeded row still standing shows that the delete took one discount and not the list.
  await expect(catalogue.row(31)).toBeVisible();
  const removed = (await sandbox.requests()).find((r) => r.method === 'DELETE' && r.path === put?.path);
  expect(removed).toBeDefined();
});

test('discount writes whose answers did not come through: the add is found by its first try, the edit and the delete read the list again', async ({
  page,
  sandbox,
}) => {
  const catalogue = await openCatalogue(page);
  const editor = new DiscountEditorDialog(page);
  const dialog = new MessageDialog(page);
  // The shared prefix covers both the plural path of the add and the singular path with an id.
  // Only requests that reached the sandbox are in its log.
  const writes = async () =>
    (await sandbox.requests()).filter((r) => r.method !== 'GET' && r.path.startsWith('/api/qoma/discount'));

  // The add reaches the backend, which makes it; its answer is held past the app's limit.
  const { reached, release } = await answerLate(page, /\/api\/qoma\/discounts(\?|$)/, { times: 1, method: 'POST' });
  await catalogue.add.click();
  await editor.field('name').fill('Summer Promo');
  await editor.field('value').fill('15');
  // The short limit is for the add alone. It is set just before the save and raised again once the
  // add has reached the backend, so the requests that follow are not cut off too.
  await setRequestLimit(page, 2_500);
  await editor.save.click();
  await reached;
  await setRequestLimit(page, 30_000);
  await expect(dialog.message).toContainText('the discount may have been made');
  await dialog.ok();
  release();
  // The form changed since: the look still goes by what the first try sent.
  await editor.field('value').fill('25');
  // This second save must look for the earlier add instead of posting again. The question shows
  // 15%, as first sent, though the field now says 25.
  await editor.save.click();
  await expect(dialog.title).toHaveText('Is this it?');
  await expect(dialog.message).toContainText('Summer Promo\n15% Off');
  await dialog.ok();
  await expect(editor.root).toHaveCount(0);
  const id = await catalogue.rowIdNamed('Summer Promo');
  await expect(catalogue.row(id, 'value')).toHaveText('15% Off');

  // The edit's answer is cut after the backend changed it: the list is read again and shows the change.
  const one = new RegExp(`/api/qoma/discount/${id}(\\?|$)`);
  await page.route(
    one,
    async (route) => {
      // The order matters: fetch lets the backend carry out the edit, and only then does the abort
      // take the answer away from the app.
      await route.fetch();
      await route.abort('failed');
    },
    { times: 1 },
  );
  await catalogue.row(id, 'open').click();
  await editor.field('value').fill('20');
  await editor.save.click();
  await expect(dialog.message).toContainText('the change may have gone through');
  await dialog.ok();
  await expect(editor.root).toHaveCount(0);
  await expect(catalogue.row(id, 'value')).toHaveText('20% Off');

  // The delete is lost before the backend: read again, the discount stands and can be deleted.
  await page.route(one, (route) => route.abort('failed'), { times: 1 });
  await catalogue.row(id, 'delete').click();
  // The first OK confirms the delete; the next one closes the message about its lost answer.
  await dialog.ok();
  await expect(dialog.message).toContainText('the change may have gone through');
  await dialog.ok();
  await expect(catalogue.row(id, 'value')).toHaveText('20% Off');
  await catalogue.row(id, 'delete').click();
  await dialog.ok();
  await expect(catalogue.row(id)).toHaveCount(0);

  // Three writes in all: the second save added no POST, and the aborted delete never reached the
  // log, so the one DELETE is the repeat.
  expect((await writes()).map((r) => r.method)).toEqual(['POST', 'PUT', 'DELETE']);
});
