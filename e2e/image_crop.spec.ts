/*
 * Puts one generated photo through the crop screen from two places, the lookbook upload and the
 * profile avatar, and measures the image that comes out. Each test covers both a cancelled and a
 * finished crop. The result is judged by decoding the stored or sent image in the page, because
 * the crop screen shows a frame but not the final pixel size.
 */
import type { Page } from '@playwright/test';
import { signInToMainApp } from './pages/account_pages';
import { bmpImage, ImageCropScreen } from './pages/image_crop_page';
import { LookbookTab } from './pages/lookbook_pages';
import { LookbookUploadPage } from './pages/lookbook_upload_pages';
import { EditProfilePage, ProfileTab } from './pages/profile_pages';
import { expect, test } from './support/fixtures';

const PHOTO = { name: 'wide.bmp', mimeType: 'image/bmp', buffer: bmpImage(1200, 800) };

/** Width, height and type of an image the page can fetch (a URL or a data: URL). */
function imageFacts(page: Page, url: string): Promise<[number, number, string]> {
  return page.evaluate(async (at) => {
    const blob = await (await fetch(at)).blob();
    const bitmap = await createImageBitmap(blob);
    return [bitmap.width, bitmap.height, blob.type] as [number, number, string];
  }, url);
}

async function pickInLookbook(page: Page, upload: LookbookUploadPage): Promise<void> {
  await upload.newCell.getByTestId('lookbook_upload.photo.new.add').click();
  // The listener is set up before the click and awaited after it. Awaiting it here would block the
  // click that opens the chooser, and registering it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await upload.photoSource('gallery').click();
  await (await chooser).setFiles(PHOTO);
}

test('a lookbook photo is framed at a preset, cropped and stored at most 512 px a side; a cancelled crop leaves the cell empty', async ({
  page,
  sandbox,
}) => {
  await signInToMainApp(page);
  await new LookbookTab(page).open();
  await page.getByTestId('lookbook.upload').click();
  const upload = new LookbookUploadPage(page);
  const crop = new ImageCropScreen(page);
  await expect(upload.root).toBeVisible();

  await pickInLookbook(page, upload);
  await expect(crop.stage).toHaveAttribute('data-frame', 'rectangle');
  await crop.cancel();
  await expect(upload.newCell).toBeVisible();
  await expect(upload.cell(0)).toHaveCount(0);

  await pickInLookbook(page, upload);
  // With no preset chosen the frame follows the photo: 1200 / 800 = 1.5.
  await expect(crop.stage).toHaveAttribute('data-aspect', '1.5');
  await crop.preset('16x9').click();
  await crop.done();
  await expect(upload.cell(0).getByTestId('lookbook_upload.photo.0.remove')).toBeVisible({ timeout: 15_000 });

  const requests = await sandbox.requests();
  // The lookbook photo was picked twice but one upload address was requested, so the cancelled
  // crop started no upload.
  expect(requests.filter((r) => r.path === '/api/upload/presigned-url')).toHaveLength(1);
  await upload.category.click();
  await page.getByTestId('lookbook_category.category.1').click();
  await upload.upload.click();
  await expect(upload.root).toHaveCount(0);
  const confirm = (await sandbox.requests()).find((r) => r.path === '/api/upload/confirm');
  const imageUrl = ((confirm?.body ?? {}) as { media_detail?: { image_url?: string }[] }).media_detail?.[0]?.image_url;
  const [width, height, type] = await imageFacts(page, `/sandbox/storage/public/media/${imageUrl}`);
  expect(type).toBe('image/jpeg');
  expect(width).toBe(512);
  // At 16:9 a width of 512 gives a height of 512 × 9 / 16 = 288; one pixel either way is allowed
  // for rounding.
  expect(height).toBeGreaterThanOrEqual(287);
  expect(height).toBeLessThanOrEqual(289);
});

test('an avatar is framed in a circle, zoomed by the wheel and sent at most 512 px a side; cancel keeps the previous photo', async ({
  page,
  sandbox,
}) => {
  await signInToMainApp(page);
  const profile = new ProfileTab(page);
  await profile.open();
  await profile.editProfile.click();
  const edit = new EditProfilePage(page);
  const crop = new ImageCropScreen(page);
  const pick = async () => {
    await edit.editAvatar.click();
    const chooser = page.waitForEvent('filechooser');
    await edit.photoSource('gallery').click();
    await (await chooser).setFiles(PHOTO);
  };

  await pick();
  await expect(crop.stage).toHaveAttribute('data-frame', 'circle');
  await expect(crop.stage.locator('.reactEasyCrop_CropAreaRound')).toBeVisible();
  await crop.wheelZoomIn();
  // The crop must not be taken until the zoom has risen, or the cut would still span more of the
  // photo than the size check below assumes.
  await expect.poll(async () => Number(await crop.zoom.inputValue())).toBeGreaterThan(1.2);
  await crop.done();
  await expect(edit.avatarImage).toHaveAttribute('src', /\/sandbox\/avatar\/201\?v=1$/);
  const sent = (await sandbox.requests()).filter((r) => r.path === '/api/stylist/upload-profile');
  expect(sent).toHaveLength(1);
  const avatar = ((sent[0]?.body ?? {}) as { avatar?: string }).avatar ?? '';
  // The request holds bare base64, so the data prefix is added to make it fetchable.
  const [width, height] = await imageFacts(page, `data:image/jpeg;base64,${avatar}`);
  // Zoomed in, the square cut is smaller than the photo's 800 px height, and never above 512 px.
  expect(width).toBe(height);
  expect(width).toBeLessThanOrEqual(512);

  await pick();
  await crop.cancel();
  // The version in the address is still 1 and the upload count below is still one, so the
  // cancelled crop neither sent nor replaced anything.
  await expect(edit.avatarImage).toHaveAttribute('src', /\/sandbox\/avatar\/201\?v=1$/);
  expect((await sandbox.requests()).filter((r) => r.path === '/api/stylist/upload-profile')).toHaveLength(1);
});
