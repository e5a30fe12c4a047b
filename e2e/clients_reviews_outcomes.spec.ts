/*
 * Checks what the app does when a write may have gone through but its answer never came in time:
 * redeeming points, hiding a review, replying to one, and adding a lookbook photo. The usual
 * course is to arm a hold on the write, shorten the request limit, act, restore the limit once the
 * write is held, and dismiss the warning. The next try must then read the backend first and either
 * recognise the earlier write or offer to send a new one. The sandbox's log settles each case by
 * showing how many writes really arrived.
 */
import type { Page } from '@playwright/test';
import { MessageDialog, SignInEntry, signInToMainApp } from './pages/account_pages';
import { ClientProfilePage, ClientsTab, RedeemDialog } from './pages/clients_pages';
import { ImageCropScreen } from './pages/image_crop_page';
import { LoginPage } from './pages/login_page';
import { LookbookTab } from './pages/lookbook_pages';
import { LookbookCategorySheet, LookbookUploadPage } from './pages/lookbook_upload_pages';
import { ProfileTab } from './pages/profile_pages';
import { ReplyReviewDialog, ReviewsPage } from './pages/reviews_pages';
import { APPROVED, SOLO } from './pages/seed_stylists';
import { SettingsPage } from './pages/settings_pages';
import { expect, test } from './support/fixtures';
import { answerLate, holdOnTheWay, setRequestLimit } from './support/late_answers';
import { TINY_PNG } from './support/tiny_png';

// Runs for each test in the file. A mobile viewport 390 wide goes on and one 768 wide is skipped;
// a missing viewport counts as width 0 and is not skipped for its size.
test.skip(({ isMobile, viewport }) => !isMobile || (viewport?.width ?? 0) > 500, 'phone size only');

// Long enough for the test to give the next requests the usual limit while the held one waits.
const LATE_LIMIT_MS = 3_000;

/** Signs in to the one-stylist salon and opens Nora Bell's client profile (860 points). */
async function openNorasProfile(page: Page) {
  // The page objects returned below only wrap the page, so callers rely on their first action or
  // expectation to wait for the profile itself.
  await signInToMainApp(page, SOLO);
  const clients = new ClientsTab(page);
  await clients.open();
  await clients.choose('Nora Bell', 'client_profile');
  return { profile: new ClientProfilePage(page), redeem: new RedeemDialog(page), dialog: new MessageDialog(page) };
}

/**
 * Signs in and goes through profile and settings to the reviews, returning when 50 rows are
 * listed. Callers read review ids straight from the rows, so the list must be there. Opened afresh
 * after two reviews are hidden it still lists 50, so this is not the number of all reviews.
 */
async function openReviews(page: Page): Promise<ReviewsPage> {
  await new SignInEntry(page).open();
  await new LoginPage(page).signIn(APPROVED.phone, APPROVED.password);
  const profile = new ProfileTab(page);
  await profile.open();
  await profile.settings.click();
  await new SettingsPage(page).row('reviews').click();
  const reviews = new ReviewsPage(page);
  await expect(reviews.rows).toHaveCount(50);
  return reviews;
}

test('a redemption answered late is found by the balance it left: one redemption, the real balance shown', async ({
  page,
  sandbox,
}) => {
  const { profile, redeem, dialog } = await openNorasProfile(page);
  await profile.redeemButton.click();
  await expect(redeem.available).toHaveText("Client's available points: 860 points(10 points = $1)");

  const late = await answerLate(page, /\/api\/salon\/clients\/redeem\//, { times: 1 });
  // The hold and the short limit both come before the redemption, since the limit has to apply to
  // the write it starts.
  await setRequestLimit(page, LATE_LIMIT_MS);
  await redeem.redeem('60');
  // Waiting here keeps the order: with the limit restored too early, the write could get the full
  // 30 seconds and the warning would not come in time.
  await late.reached;
  // Only the held write runs on the short limit: what the app reads next has the usual one.
  await setRequestLimit(page, 30_000);
  await expect(dialog.message).toContainText('the points may have been redeemed');
  await dialog.ok();
  // Let go after the warning is dismissed, when the app has already given up on this answer.
  late.release();

  // The form is kept; REDEEM first reads the client's points and shows what the first try left.
  await expect(redeem.amount).toHaveValue('60');
  await page.getByTestId('redeem_point.redeem').click();
  await expect(dialog.title).toHaveText('Is this it?');
  // The balance before the try less its amount, 860 − 60 = 800, is what the backend now reports,
  // so the earlier redemption is recognised.
  await expect(dialog.message).toContainText('860 → 800 points');
  await expect(redeem.available).toHaveText("Client's available points: 800 points(10 points = $1)");
  await expect(page.getByTestId('kv_message_dialog.ok').last()).toHaveText('YES, IT IS');
  // Agreeing closes the form without another write; the log below still holds one.
  await dialog.ok();

  await expect(redeem.root).toHaveCount(0);
  await expect(profile.redeemButton).toBeVisible();
  await profile.redeemButton.click();
  await expect(redeem.available).toHaveText("Client's available points: 800 points(10 points = $1)");
  const requests = await sandbox.requests();
  expect(requests.filter((r) => r.path === '/api/salon/clients/redeem/103').map((r) => r.body)).toEqual([
    { client_id: 8501, total_point_use: 60 },
  ]);
});

test('a redemption cut after a balance the screen kept stale is found by the points read before it', async ({
  page,
  sandbox,
}) => {
  const { profile, redeem, dialog } = await openNorasProfile(page);

  // The first redemption goes through, but the profile's read after it fails: the screen keeps 860.
  await profile.redeemButton.click();
  // Two flags pick out one read: profile reads pass until a redemption is sent, the next one is
  // aborted, and later ones pass again because `failRead` is cleared.
  let redeemed = false;
  let failRead = true;
  await page.route(/\/api\/salon\/clients\/redeem\//, (route) => {
    // Set when the request leaves, before its answer, so the read that follows the answer is sure
    // to find it set.
    redeemed = true;
    return route.fallback();
  });
  await page.route(/\/api\/salon\/clients\/detail\//, (route) => {
    if (!redeemed || !failRead) return route.fallback();
    failRead = false;
    return route.abort('failed');
  });
  await redeem.redeem('60');
  await expect(redeem.root).toHaveCount(0);
  // Dismisses the message about the failed read; the redemption itself has closed its form.
  await dialog.ok();
  // Takes the first phase's handlers away, so the next ones registered work alone.
  await page.unrouteAll();
  await profile.redeemButton.click();
  // The screen is now wrong on purpose: it says 860 while the backend holds 800.
  await expect(redeem.available).toHaveText("Client's available points: 860 points(10 points = $1)");

  // The second one reaches the backend (800 → 700); its answer is cut.
  let arrived: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  await page.route(/\/api\/salon\/clients\/redeem\//, async (route) => {
    // The backend carries out the redemption before the answer is dropped, so the points are
    // really gone.
    await route.fetch();
    arrived();
    await route.abort('failed');
  });
  await redeem.redeem('100');
  await reached;
  await expect(dialog.message).toContainText('the points may have been redeemed');
  await dialog.ok();
  await page.unrouteAll();
  await page.getByTestId('redeem_point.redeem').click();
  await expect(dialog.title).toHaveText('Is this it?');
  // Measured from the stale 860, a balance of 700 would be a drop of 160 and match no redemption
  // of 100. The points have to be those read just before the write: 800 − 100 = 700.
  await expect(dialog.message).toContainText('800 → 700 points');
  await dialog.ok();

  await expect(redeem.root).toHaveCount(0);
  await profile.redeemButton.click();
  await expect(redeem.available).toHaveText("Client's available points: 700 points(10 points = $1)");
  const redemptions = (await sandbox.requests()).filter((r) => r.path === '/api/salon/clients/redeem/103');
  // Each amount arrived once, so the lookup has repeated neither.
  expect(redemptions.map((r) => r.body)).toEqual([
    { client_id: 8501, total_point_use: 60 },
    { client_id: 8501, total_point_use: 100 },
  ]);
});

test('a redemption of another amount written after "not found", answered late too, is found by its own balance', async ({
  page,
  sandbox,
}) => {
  const { profile, redeem, dialog } = await openNorasProfile(page);
  await profile.redeemButton.click();

  // The first try never reaches the backend.
  await page.route(/\/api\/salon\/clients\/redeem\//, (route) => route.abort('failed'));
  // This write is aborted without being fetched, so the balance stays at 860 and the log never
  // shows the 60.
  await redeem.redeem('60');
  await expect(dialog.message).toContainText('the points may have been redeemed');
  await dialog.ok();
  // The aborting route has to go, or it could stop the next write too.
  await page.unrouteAll();

  // The stylist makes it 100: nothing is found, and REDEEM NOW reaches the backend, answered late.
  const late = await answerLate(page, /\/api\/salon\/clients\/redeem\//, { times: 1 });
  // The app reads the points before sending anything. They are still 860, so no earlier redemption
  // is found and the stylist is asked whether to send now.
  await redeem.redeem('100');
  await expect(dialog.title).toHaveText('Not found');
  // Shortened only after the lookup has answered; the write starts with the confirmation on the
  // next line.
  await setRequestLimit(page, LATE_LIMIT_MS);
  await dialog.ok();
  await late.reached;
  await setRequestLimit(page, 30_000);
  await expect(dialog.message).toContainText('the points may have been redeemed');
  await dialog.ok();
  late.release();

  await page.getByTestId('redeem_point.redeem').click();
  await expect(dialog.title).toHaveText('Is this it?');
  // The drop is matched with the second amount, 860 − 100 = 760. Had the first try's 60 still been
  // the one looked for, 800 would be expected and nothing found.
  await expect(dialog.message).toContainText('860 → 760 points');
  await dialog.ok();
  await expect(redeem.root).toHaveCount(0);
  await profile.redeemButton.click();
  await expect(redeem.available).toHaveText("Client's available points: 760 points(10 points = $1)");
  const redemptions = (await sandbox.requests()).filter((r) => r.path === '/api/salon/clients/redeem/103');
  expect(redemptions.map((r) => r.body)).toEqual([{ client_id: 8501, total_point_use: 100 }]);
});

test('a hide answered late shows the review hidden and is not sent again; a lost hide leaves it to hide', async ({
  page,
  sandbox,
}) => {
  const reviews = await openReviews(page);
  const dialog = new MessageDialog(page);
  // A function, because the log is read afresh at two points of the test.
  const hides = async () => (await sandbox.requests()).filter((r) => r.path === '/api/salon/kivo/show-hide');
  // Finds a review by its id and not by its position, since the rows below move up when one goes.
  const row = (id: string) => page.locator(`[data-testid^="reviews.row."][data-review-id="${id}"]`);
  // Both ids are taken before anything is hidden, while positions 0 and 1 still mean these two
  // reviews.
  const firstId = (await reviews.row(0).getAttribute('data-review-id')) ?? '';
  const secondId = (await reviews.row(1).getAttribute('data-review-id')) ?? '';

  // The backend hides it, but the answer comes too late: the review is read again and is gone.
  const late = await answerLate(page, /\/api\/salon\/kivo\/show-hide/, { times: 1 });
  await setRequestLimit(page, LATE_LIMIT_MS);
  await reviews.rowMenu(0, 'hide');
  await late.reached;
  // Only the held write runs on the short limit: what the app reads next has the usual one.
  await setRequestLimit(page, 30_000);
  await expect(dialog.message).toContainText('the change may have gone through');
  await expect(row(firstId)).toHaveCount(0);
  // No row may be left in its waiting state once the outcome is known.
  await expect(reviews.hiding).toHaveCount(0);
  await dialog.ok();
  late.release();
  expect((await hides()).map((r) => r.query.feedback_id)).toEqual([firstId]);

  // This hide never reaches the backend: read again, the review stands, and Hide is offered as before.
  let cut = true;
  // The flag is read at each request, so the same route first cuts the hide and later lets it
  // pass.
  await page.route(/\/api\/salon\/kivo\/show-hide/, (route) =>
    cut ? route.abort('connectionreset') : route.fallback(),
  );
  // With the first review gone, position 0 is now the second one.
  await reviews.rowMenu(0, 'hide');
  await expect(dialog.message).toContainText('the change may have gone through');
  await dialog.ok();
  await expect(row(secondId)).toHaveCount(1);
  cut = false;
  await reviews.rowMenu(0, 'hide');
  await expect(row(secondId)).toHaveCount(0);
  // The second id appears once: the cut hide never reached the backend, so just the repeated one
  // is in the log.
  expect((await hides()).map((r) => r.query.feedback_id)).toEqual([firstId, secondId]);

  // Read from scratch, neither review is listed: no hide was toggled back.
  await page.getByTestId('reviews.back').click();
  await new SettingsPage(page).row('reviews').click();
  await expect(reviews.rows).toHaveCount(50);
  await expect(row(firstId)).toHaveCount(0);
  await expect(row(secondId)).toHaveCount(0);
});

test('a hide that reaches the backend only after the review was read again is not undone by the next page’s Hide', async ({
  page,
  sandbox,
}) => {
  const reviews = await openReviews(page);
  const dialog = new MessageDialog(page);
  const row = (id: string) => page.locator(`[data-testid^="reviews.row."][data-review-id="${id}"]`);
  const firstId = (await reviews.row(0).getAttribute('data-review-id')) ?? '';

  // The hide waits on its way to the backend past the app's limit, and past the review read again.
  const { passed: done, release } = await holdOnTheWay(page, /\/api\/salon\/kivo\/show-hide/, { times: 1 });
  // Here the request itself is held back, not its answer, so the backend knows nothing of the hide
  // until `release` is called.
  await setRequestLimit(page, LATE_LIMIT_MS);
  await reviews.rowMenu(0, 'hide');
  await expect(dialog.message).toContainText('the change may have gone through');
  await setRequestLimit(page, 30_000);
  await dialog.ok();
  // Reading the review again finds it still listed, because the hide has not arrived yet.
  await expect(row(firstId)).toHaveCount(1);

  // Another page of the reviews lists it still; then the held hide lands.
  await page.getByTestId('reviews.back').click();
  await new SettingsPage(page).row('reviews').click();
  await expect(reviews.rows).toHaveCount(50);
  await expect(row(firstId)).toHaveCount(1);
  // The release alone doesn't mean the hide has landed; waiting for `done` makes sure the backend
  // has it before Hide is tapped again.
  release();
  await done;

  // Hide reads the review first and finds it hidden: nothing is sent, the row goes.
  await reviews.rowMenu(0, 'hide');
  await expect(row(firstId)).toHaveCount(0);
  await expect(reviews.hiding).toHaveCount(0);
  const hides = (await sandbox.requests()).filter((r) => r.path === '/api/salon/kivo/show-hide');
  // The one hide in the log is the held one. A second would have switched the review back to
  // shown.
  expect(hides.map((r) => r.query.feedback_id)).toEqual([firstId]);
  await page.getByTestId('reviews.back').click();
  await new SettingsPage(page).row('reviews').click();
  await expect(reviews.rows).toHaveCount(50);
  await expect(row(firstId)).toHaveCount(0);
});

test('a reply answered late is found among the review’s answers: one reply recorded', async ({ page, sandbox }) => {
  const reviews = await openReviews(page);
  const reply = new ReplyReviewDialog(page);
  const dialog = new MessageDialog(page);
  await reviews.rowMenu(0, 'reply');
  await reply.message.fill('Thank you, see you soon!');

  const late = await answerLate(page, /\/api\/salon\/kivo\/reply/, { times: 1 });
  // The limit is shortened just before submitting, after the dialog has been opened and filled
  // under the usual one.
  await setRequestLimit(page, LATE_LIMIT_MS);
  await reply.submit();
  await late.reached;
  // Only the held write runs on the short limit: what the app reads next has the usual one.
  await setRequestLimit(page, 30_000);
  await expect(dialog.message).toContainText('the reply may have been sent');
  await dialog.ok();
  late.release();

  // The text survives the failed try, so submitting again needs no retyping.
  await expect(reply.message).toHaveValue('Thank you, see you soon!');
  // This submit looks for the reply among the review's answers and asks about the match instead of
  // sending it.
  await reply.submit();
  await expect(dialog.title).toHaveText('Is this it?');
  await expect(dialog.message).toContainText('Message: Thank you, see you soon!');
  await dialog.ok();
  await expect(reply.root).toHaveCount(0);

  const replies = (await sandbox.requests()).filter((r) => r.path === '/api/salon/kivo/reply');
  // The id may be any number and the title only has to begin with "RE: ", but the content must be
  // exact, and one body means one reply.
  expect(replies.map((r) => r.body)).toEqual([
    { feedback_id: expect.any(Number), title: expect.stringMatching(/^RE: /), content: 'Thank you, see you soon!' },
  ]);
});

test('a lookbook photo confirmed late is found by its key: one photo added', async ({ page, sandbox }) => {
  const signIn = new SignInEntry(page);
  await signIn.open();
  await signIn.signIn(APPROVED.phone, APPROVED.password);
  const lookbook = new LookbookTab(page);
  await lookbook.open();
  await expect(lookbook.photos.first()).toBeVisible();
  // The ids from before the upload are kept, so the new photo can be told apart at the end.
  const before = await lookbook.photoIds();

  await page.getByTestId('lookbook.upload').click();
  const upload = new LookbookUploadPage(page);
  await upload.newCell.getByTestId('lookbook_upload.photo.new.add').click();
  // The wait is started before the tap and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await upload.photoSource('gallery').click();
  await (await chooser).setFiles({ name: 'look.png', mimeType: 'image/png', buffer: TINY_PNG });
  await new ImageCropScreen(page).done();
  // The remove button shows that the cropped photo has taken its place in the cell. It gets up to
  // 15 seconds, and the form is filled after that.
  await expect(upload.cell(0).getByTestId('lookbook_upload.photo.0.remove')).toBeVisible({ timeout: 15_000 });
  await upload.category.click();
  await new LookbookCategorySheet(page).category(1).click();
  await expect(upload.categoryText).toHaveText('Haircuts');
  await upload.description.fill('Soft layers');

  const dialog = new MessageDialog(page);
  // Only the confirming request is held; the other requests of the upload run as usual.
  const late = await answerLate(page, /\/api\/upload\/confirm/, { times: 1 });
  await setRequestLimit(page, LATE_LIMIT_MS);
  await upload.upload.click();
  await late.reached;
  // Only the held write runs on the short limit: what the app reads next has the usual one.
  await setRequestLimit(page, 30_000);
  await expect(dialog.message).toContainText('the photos may have been added');
  await dialog.ok();
  late.release();

  // The second tap first looks for the photo from the earlier try and shows it with its
  // description for the stylist to recognise.
  await upload.upload.click();
  await expect(dialog.title).toHaveText('Is this it?');
  await expect(dialog.message).toContainText('1 photo');
  await expect(dialog.message).toContainText('Soft layers');
  await dialog.ok();
  await expect(upload.root).toHaveCount(0);

  expect((await sandbox.requests()).filter((r) => r.path === '/api/upload/confirm')).toHaveLength(1);
  // Polled, because the lookbook may still be refreshing after the upload page closes. Exactly one
  // id is new, so the photo was neither lost nor added twice.
  await expect.poll(async () => (await lookbook.photoIds()).filter((id) => !before.includes(id)).length).toBe(1);
});
