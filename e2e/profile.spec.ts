/*
 * Drives the stylist's profile through the app: reading and renaming it, going back while a save
 * is under way, replacing the avatar and asking to join another salon. Each test signs in afresh
 * and checks the result both on screen and in the sandbox's request log, filtered by path. The
 * tests count on the same seeded profile at the start, so a change made by one must not carry over
 * into the next.
 */
import { MessageDialog, signInToMainApp } from './pages/account_pages';
import { ImageCropScreen } from './pages/image_crop_page';
import { EditProfilePage, ProfileTab } from './pages/profile_pages';
import { SalonSearchPage } from './pages/salon_search_page';
import { expect, test } from './support/fixtures';
import { holdOnTheWay } from './support/late_answers';
import { TINY_PNG } from './support/tiny_png';

test('the approved stylist sees the profile, renames herself and lists her conversations', async ({
  page,
  sandbox,
}) => {
  await signInToMainApp(page);
  const profile = new ProfileTab(page);
  await profile.open();
  await expect(profile.name).toHaveText('Avery Brooks');
  await expect(profile.phone).toHaveText('4155550101');

  await profile.showTab('salon');
  await expect(profile.salonName).toHaveText('Harbor Lane Salon');
  await expect(profile.salonRow).toContainText('ACTIVE');
  await expect(profile.joinSalon).toHaveText('Join A Salon');

  await profile.editProfile.click();
  const edit = new EditProfilePage(page);
  await expect(edit.field('first_name')).toHaveValue('Avery');
  await expect(edit.field('last_name')).toHaveValue('Brooks');
  await expect(edit.field('phone')).toHaveValue('4155550101');
  // `readonly` is a boolean attribute, so its presence shows as an empty string. The phone can be
  // seen here but not edited.
  await expect(edit.field('phone')).toHaveAttribute('readonly', '');

  // An empty first name is refused before anything is sent.
  await edit.field('first_name').fill('');
  await edit.done.click();
  const dialog = new MessageDialog(page);
  await expect(dialog.message).toHaveText('Please enter first name');
  await dialog.ok();

  await edit.field('first_name').fill('Averie');
  await edit.done.click();
  // The log is read only after the progress has gone, when the save has been answered.
  await expect(edit.progress).toHaveCount(0);
  await expect(edit.field('first_name')).toHaveValue('Averie');
  const updates = (await sandbox.requests()).filter((r) => r.path === '/api/stylist/upload-profile');
  // Comparing the whole list proves two things at once: the refused empty name sent nothing, and
  // the accepted one was sent once, without the phone.
  expect(updates.map((r) => r.body)).toEqual([{ first_name: 'Averie', last_name: 'Brooks' }]);

  await edit.back.click();
  await expect(edit.root).toHaveCount(0);
  await expect(profile.name).toHaveText('Averie Brooks');

  await profile.showTab('messages');
  // An array here checks the number and the order of the rows as well as their texts.
  await expect(profile.conversationRows).toHaveText(['Harbor Lane Front Desk', 'Olivia Chen', 'Daniel Kim']);
  await expect(profile.conversation(0, 'message')).toHaveText('Can you take a 3 PM walk-in today?');
  await expect(profile.conversation(0, 'time')).toHaveText('4m');
  await expect(profile.conversation(2, 'time')).toHaveText('10d');
  const lists = (await sandbox.requests()).filter((r) => r.path === '/api/list-conversation');
  expect(lists.map((r) => r.body)).toEqual([{ firebase_uid: 'sbx-uid-avery' }]);
});

test('back during a held profile save is ignored; the save lands and the profile shows the new name', async ({
  page,
  sandbox,
}) => {
  await signInToMainApp(page);
  const profile = new ProfileTab(page);
  await profile.open();
  await expect(profile.name).toHaveText('Avery Brooks');
  await profile.editProfile.click();
  const edit = new EditProfilePage(page);
  await expect(edit.field('first_name')).toHaveValue('Avery');

  // The hold has to be in place before Done is clicked. Waiting for `reached` then makes sure that
  // the back click falls while the save is still pending.
  const { reached, release } = await holdOnTheWay(page, /\/api\/stylist\/upload-profile/);
  await edit.field('first_name').fill('Averie');
  await edit.done.click();
  await reached;
  await edit.back.click();
  release();

  await expect(edit.progress).toHaveCount(0);
  await expect(edit.field('first_name')).toHaveValue('Averie');
  // A page on its way out can still be in the document, so finding the field is not enough; the
  // page must also not be inside a route marked as exiting.
  expect(await edit.root.evaluate((el) => el.closest('.kv-route--exiting') === null)).toBe(true);
  // With the save finished, the same button does leave, so the earlier click was ignored and not
  // merely delayed.
  await edit.back.click();
  await expect(edit.root).toHaveCount(0);
  await expect(profile.name).toHaveText('Averie Brooks');
  const updates = (await sandbox.requests()).filter((r) => r.path === '/api/stylist/upload-profile');
  expect(updates.map((r) => r.body)).toEqual([{ first_name: 'Averie', last_name: 'Brooks' }]);
});

test('a new avatar from the gallery is cropped, uploaded and shown', async ({ page, sandbox }) => {
  await signInToMainApp(page);
  const profile = new ProfileTab(page);
  await profile.open();
  await expect(profile.avatarImage).toHaveCount(0);

  await profile.editProfile.click();
  const edit = new EditProfilePage(page);
  await expect(edit.field('first_name')).toHaveValue('Avery');
  await edit.editAvatar.click();
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await edit.photoSource('gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
  await new ImageCropScreen(page).done();

  await expect(edit.avatarImage).toBeVisible();
  // 201 is the stylist's id, the same one that the join request carries as `stylist_id`.
  await expect(edit.avatarImage).toHaveAttribute('src', /\/sandbox\/avatar\/201\?v=1$/);
  const uploads = (await sandbox.requests()).filter((r) => r.path === '/api/stylist/upload-profile');
  expect(uploads).toHaveLength(1);
  // A missing avatar falls back to an empty string, which decodes to no bytes and fails the
  // comparison below with a readable difference.
  const avatar = ((uploads[0]?.body ?? {}) as { avatar?: string }).avatar ?? '';
  // FF D8 FF is how a JPEG begins. The chosen file was a PNG, so the picture was encoded anew
  // before the upload, and it travels as bare base64 without a data URL prefix.
  expect(Buffer.from(avatar, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));

  await edit.back.click();
  await expect(profile.avatarImage).toBeVisible();
});

test('the salon tab asks to join another salon and shows it once the request is sent', async ({ page, sandbox }) => {
  await signInToMainApp(page);
  const profile = new ProfileTab(page);
  await profile.open();
  await profile.showTab('salon');
  await expect(profile.salonName).toHaveText('Harbor Lane Salon');

  await profile.joinSalon.click();
  const search = new SalonSearchPage(page);
  await search.search('Maple');
  await search.join(102).click();
  await search.confirmYes.click();
  await expect(search.root).toHaveCount(0);
  await expect(profile.salonName).toHaveText('Maple Street Hair Studio');
  await expect(profile.salonRow).toContainText('ACTIVE');
  const joins = (await sandbox.requests()).filter((r) => r.path === '/api/stylist/send-joint-request');
  expect(joins.map((r) => r.body)).toEqual([{ salon_id: 102, stylist_id: 201 }]);
  // The header keeps the copy it was read with.
  await expect(profile.name).toHaveText('Avery Brooks');

  // The request leaves the stylist pending at the new salon, so a tab reloading in the background
  // (the job board, when its live nodes answer late) may say so; that notice is dismissed first.
  const dialog = new MessageDialog(page);
  // The notice can appear at any moment, even between the visibility check and the click, so the
  // whole block is repeated until one round gets through.
  await expect(async () => {
    if (await dialog.root.isVisible()) {
      await expect(dialog.message).toHaveText('You need to join a salon to use this feature');
      await dialog.ok();
    }
    // The short timeout ends a click that the notice is blocking, so that the next round can
    // dismiss it.
    await profile.settings.click({ timeout: 1_000 });
  }).toPass();
  await expect(page.getByTestId('settings')).toBeVisible();
});
