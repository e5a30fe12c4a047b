/*
 * Checks that leaving or failing to enter a screen does not cost the stylist the work on the
 * screen beneath. One test blocks the checkout screen's script over a filled cart and declines the
 * reload that is offered; the other goes back in the browser from the crop step of a lookbook
 * upload. Both fill in the work first, then interrupt, then compare what is left.
 */
import { MessageDialog, signInToMainApp } from './pages/account_pages';
import { bmpImage, ImageCropScreen } from './pages/image_crop_page';
import { LookbookTab } from './pages/lookbook_pages';
import { LookbookUploadPage } from './pages/lookbook_upload_pages';
import { PointOfSalePage, WOMENS_HAIRCUT } from './pages/pos_pages';
import { expect, test } from './support/fixtures';
import { RELOAD_LOSES_WORK } from './support/reload_texts';
import { ScriptBlocker } from './support/script_blocker';

test('a screen script blocked twice over an open cart: the stylist stays, and the cart is kept', async ({ page }) => {
  const blocker = await ScriptBlocker.start(page);
  await signInToMainApp(page);
  const pos = new PointOfSalePage(page);
  await pos.openFromJobBoard();
  await pos.addSearched(WOMENS_HAIRCUT);
  await expect(pos.cartSum).toContainText(WOMENS_HAIRCUT.total);
  // The listener is added after sign-in, so the page's first load is not counted and any later
  // load shows as a reload.
  let reloads = 0;
  page.on('load', () => reloads++);

  // Armed only once the cart is filled, right before the checkout that asks for this script.
  blocker.arm('kv_checkout_pos_route');
  await pos.checkOut();
  const dialog = new MessageDialog(page);
  await expect(dialog.message).toHaveText('Try to reload?');
  await dialog.ok();
  // Accepting the first offer tries the script again; with that blocked too, the second dialog
  // warns about the lost work.
  await expect(dialog.message).toHaveText(RELOAD_LOSES_WORK);
  await dialog.cancel();
  await expect(dialog.root).toHaveCount(0);

  // Shows that the blocker did stop something, so the dialogs had the intended cause.
  expect(blocker.blocked).toBeDefined();
  expect(reloads).toBe(0);
  await expect(pos.root).toBeVisible();
  await expect(pos.cartSum).toContainText(WOMENS_HAIRCUT.total);
  await expect(page.getByTestId('checkout')).toHaveCount(0);
});

test('back on the crop step closes the crop as Cancel does; the upload page keeps its description and photos', async ({
  page,
}) => {
  // Two photos are decoded and framed, and one is cropped and uploaded.
  test.slow();
  await signInToMainApp(page);
  await new LookbookTab(page).open();
  await page.getByTestId('lookbook.upload').click();
  const upload = new LookbookUploadPage(page);
  const crop = new ImageCropScreen(page);
  await expect(upload.root).toBeVisible();
  const pick = async () => {
    await upload.newCell.getByTestId('lookbook_upload.photo.new.add').click();
    // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
    // first would hang, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await upload.photoSource('gallery').click();
    await (await chooser).setFiles({ name: 'wide.bmp', mimeType: 'image/bmp', buffer: bmpImage(1200, 800) });
  };

  await upload.description.fill('Balayage, soft ends');
  await pick();
  await crop.done();
  await expect(upload.cell(0).getByTestId('lookbook_upload.photo.0.remove')).toBeVisible({ timeout: 15_000 });

  await pick();
  await expect(crop.stage).toBeVisible();
  await page.goBack();
  await expect(crop.root).toHaveCount(0);
  await expect(upload.root).toBeVisible();
  await expect(upload.description).toHaveValue('Balayage, soft ends');
  await expect(upload.cell(0).getByTestId('lookbook_upload.photo.0.remove')).toBeVisible();
  // The photo left at the crop step adds no cell; only the finished one remains.
  await expect(upload.cell(1)).toHaveCount(0);

  // Back again leaves the upload page itself.
  await page.goBack();
  await expect(upload.root).toHaveCount(0);
  await expect(crop.root).toHaveCount(0);
});
