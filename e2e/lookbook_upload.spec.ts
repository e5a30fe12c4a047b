/*
 * Uploads one gallery photo from the lookbook and follows it to the sandbox's request log and back
 * into the list. The upload button is tapped three times: without a photo, without a category, and
 * with both. The first two taps must each end in a message, and the page closes after the third.
 * The ids read before the upload are compared with the list at the end to find the new photo.
 */
import { MessageDialog, SignInEntry } from './pages/account_pages';
import { ImageCropScreen } from './pages/image_crop_page';
import { LookbookTab } from './pages/lookbook_pages';
import { LookbookCategorySheet, LookbookUploadPage } from './pages/lookbook_upload_pages';
import { APPROVED } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';
import { TINY_PNG } from './support/tiny_png';

test('a photo from the gallery is uploaded with a category and shows in the lookbook', async ({ page, sandbox }) => {
  const signIn = new SignInEntry(page);
  await signIn.open();
  await signIn.signIn(APPROVED.phone, APPROVED.password);
  await expect(page.getByTestId('main_app')).toBeVisible();
  const lookbook = new LookbookTab(page);
  await lookbook.open();
  await expect(lookbook.photos.first()).toBeVisible();
  // Kept so that the last step can tell the new photo by its id, wherever in the list it appears.
  const before = await lookbook.photoIds();

  await page.getByTestId('lookbook.upload').click();
  const upload = new LookbookUploadPage(page);
  await expect(upload.root).toBeVisible();
  await expect(upload.categoryText).toHaveText('Select categories');

  // Nothing uploaded yet: the page says so and sends nothing.
  await upload.upload.click();
  const dialog = new MessageDialog(page);
  await expect(dialog.message).toHaveText('Please choose least one photo.');
  await dialog.ok();
  await expect(dialog.message).toHaveCount(0);

  await upload.newCell.getByTestId('lookbook_upload.photo.new.add').click();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await upload.photoSource('gallery').click();
  await (await chooser).setFiles({ name: 'look.png', mimeType: 'image/png', buffer: TINY_PNG });
  await new ImageCropScreen(page).done();
  // The cell uploads a few seconds after the crop, then a new empty cell follows it.
  await expect(upload.cell(0).getByTestId('lookbook_upload.photo.0.remove')).toBeVisible({ timeout: 15_000 });
  await expect(upload.newCell).toBeVisible();

  // The photo is in place now, so this tap gets past the first check and stops at the missing
  // category.
  await upload.upload.click();
  await expect(dialog.message).toHaveText('Please choose least one category to continute.');
  await dialog.ok();
  await expect(dialog.message).toHaveCount(0);

  await upload.category.click();
  const sheet = new LookbookCategorySheet(page);
  await sheet.category(1).click();
  await expect(sheet.root).toHaveCount(0);
  await expect(upload.categoryText).toHaveText('Haircuts');
  await upload.description.fill('Soft layers');
  await upload.upload.click();

  await expect(upload.root).toHaveCount(0);
  // Read after the page has closed, so that the log holds the whole upload. One signed request and
  // one confirm show that the two refused taps added none.
  const requests = await sandbox.requests();
  const signed = requests.filter((r) => r.path === '/api/upload/presigned-url');
  expect(signed).toHaveLength(1);
  // A missing body or name becomes an empty string, so the pattern check below fails with a clear
  // mismatch instead of a type error. The name ends in .jpg although the picked file was look.png.
  const fileName = ((signed[0]?.body ?? {}) as { file_name?: string }).file_name ?? '';
  expect(fileName).toMatch(/\.jpg$/);
  const confirms = requests.filter((r) => r.path === '/api/upload/confirm');
  expect(confirms).toHaveLength(1);
  const detail = ((confirms[0]?.body ?? {}) as { media_detail?: Record<string, unknown>[] }).media_detail ?? [];
  expect(detail).toHaveLength(1);
  // The confirmed path must end in the same file name the signed request asked for. The category
  // id 1 is the one tapped in the sheet, and the typed text arrives as description while caption
  // stays empty.
  expect(detail[0]).toEqual({
    media_type: 0,
    image_url: expect.stringMatching(new RegExp(`^stylists/\\d+/.*${fileName.replace('.', '\\.')}$`)),
    caption: '',
    description: 'Soft layers',
    category_service_id: 1,
  });

  // The list starts again from its first page and shows the new photo.
  await expect.poll(async () => (await lookbook.photoIds()).filter((id) => !before.includes(id)).length).toBe(1);
});
