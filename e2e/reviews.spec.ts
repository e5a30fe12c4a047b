/*
 * Walks one stylist through the reviews screen in a single session: paging, star and day filters,
 * a reply, and hiding a review. After most steps it checks both the rows on screen and the list
 * requests the sandbox recorded, so a correct picture built from wrong requests still fails. The
 * steps build on each other: the star filter stays on through the day filter, the reply and the
 * hiding, and the review replied to is the one hidden.
 */
import { SignInEntry } from './pages/account_pages';
import { LoginPage } from './pages/login_page';
import { ProfileTab } from './pages/profile_pages';
import { ReplyReviewDialog, ReviewsPage } from './pages/reviews_pages';
import { APPROVED } from './pages/seed_stylists';
import { SettingsPage } from './pages/settings_pages';
import { expect, test } from './support/fixtures';

test('the approved stylist pages through the reviews, filters them, replies to one and hides one', async ({
  page,
  sandbox,
}) => {
  const reviews = new ReviewsPage(page);
  const reply = new ReplyReviewDialog(page);
  const settings = new SettingsPage(page);
  const profile = new ProfileTab(page);
  // Reads the sandbox's log anew on each call and keeps only list requests, so the last entry is
  // the latest one sent.
  const lists = async () =>
    (await sandbox.requests())
      .filter((r) => r.path === '/api/salon/kivo/list')
      .map((r) => ({ page: r.query.page, limit: r.query.limit, body: r.body }));

  await new SignInEntry(page).open();
  await new LoginPage(page).signIn(APPROVED.phone, APPROVED.password);
  await profile.open();
  await profile.settings.click();
  await settings.row('reviews').click();
  await expect(reviews.root).toBeVisible();

  // The seed stylist has 62 reviews: two pages of 50.
  await expect(reviews.rows).toHaveCount(50);
  await expect(reviews.dateText).toHaveText('All Days');
  await expect(reviews.names.first()).toHaveText('Daniel Kim');
  // An exact match on the whole log: opening the screen sends one list request, and page 2 is not
  // fetched ahead.
  expect(await lists()).toEqual([
    { page: '1', limit: '50', body: { filter_date: '', stylist_id: 201, filter_star: 0, sort_type: 1 } },
  ]);

  await reviews.scrollToEnd();
  // 62 - 50 = 12. The count is 12 and not 62, so the rows of page 1 are no longer among those
  // matched once page 2 is shown.
  await expect(reviews.rows).toHaveCount(12);
  expect((await lists()).map((r) => r.page)).toEqual(['1', '2']);

  // A star filter starts over at page 1; the box reads the filter chosen.
  await expect(reviews.starText).toHaveText('All Star');
  await reviews.chooseStar(3);
  await expect(reviews.rows).toHaveCount(5);
  await expect(reviews.starText).toHaveText('3 Stars');
  expect((await lists()).at(-1)).toMatchObject({ page: '1', body: { filter_star: 3, filter_date: '' } });

  // One day: the day of the first 3-star review.
  const day = (await reviews.row(0).getByTestId('reviews.row.0.date').textContent()) ?? '';
  // The text is read as month, day, year, while `chooseDay` takes the year first: "1/5/2027"
  // becomes `chooseDay(2027, 1, 5)`. The month is passed as written, not counted from zero.
  const [month, date, year] = day.split('/').map(Number);
  await reviews.chooseDay(year ?? 0, month ?? 0, date ?? 0);
  await expect(reviews.dateText).toHaveText(day);
  // The reads below take one snapshot and do not retry, so loading must be over first.
  await expect(reviews.loading).toHaveCount(0);
  expect((await lists()).at(-1)).toMatchObject({ page: '1', body: { filter_star: 3, filter_date: day } });
  const sameDay = await page.locator('[data-testid^="reviews.row."][data-testid$=".date"]').allTextContents();
  expect(sameDay.length).toBeGreaterThan(0);
  // Sets drop repeats, so this holds for one review or many, as long as every row shows the chosen
  // day.
  expect(new Set(sameDay)).toEqual(new Set([day]));

  // A double tap clears the day.
  await reviews.dateBox.dblclick();
  await expect(reviews.dateText).toHaveText('All Days');
  await expect(reviews.rows).toHaveCount(5);
  expect((await lists()).at(-1)).toMatchObject({ page: '1', body: { filter_star: 3, filter_date: '' } });

  // Reply to the first review.
  const name = (await reviews.names.first().textContent()) ?? '';
  // Taken now because row 0 is only a position: after the hiding, another review sits there, and
  // the id is what still finds this one.
  const repliedId = Number(await reviews.row(0).getAttribute('data-review-id'));
  await reviews.rowMenu(0, 'reply');
  await expect(reply.title).toHaveValue(`RE: ${name}`);
  // The title arrives filled in, so the cursor waits in the message field.
  await expect(reply.message).toBeFocused();
  await reply.message.fill('Thank you for coming in!');
  await reply.submit();
  await expect(reviews.alertMessage).toHaveText(`Your reply to ${name} has been sent.`);
  await reviews.closeAlert();
  await expect(reply.root).toHaveCount(0);
  const replies = (await sandbox.requests()).filter((r) => r.path === '/api/salon/kivo/reply');
  expect(replies.map((r) => r.body)).toEqual([
    { feedback_id: repliedId, title: `RE: ${name}`, content: 'Thank you for coming in!' },
  ]);
  // Replying keeps the review in the list, so row 0 is still the same review when it is hidden
  // below.
  await expect(reviews.rows).toHaveCount(5);

  // Hide it: it leaves the list without a new list request, and stays hidden when the screen opens again.
  const listsBefore = (await lists()).length;
  await reviews.rowMenu(0, 'hide');
  await expect(reviews.rows).toHaveCount(4);
  await expect(reviews.hiding).toHaveCount(0);
  await expect(page.locator(`[data-review-id="${repliedId}"]`)).toHaveCount(0);
  // Compared with the count taken before hiding; the row went away through the screen's own state,
  // not through a reload of the list.
  expect((await lists()).length).toBe(listsBefore);
  const hides = (await sandbox.requests()).filter((r) => r.path === '/api/salon/kivo/show-hide');
  expect(hides.map((r) => r.query.feedback_id)).toEqual([String(repliedId)]);

  await page.getByTestId('reviews.back').click();
  await expect(reviews.root).toHaveCount(0);
  await settings.row('reviews').click();
  await expect(reviews.rows).toHaveCount(50);
  await reviews.scrollToEnd();
  // The reopened screen is unfiltered and has one review fewer: 62 - 1 = 61, which is 50 on page 1
  // and 11 on page 2.
  await expect(reviews.rows).toHaveCount(11);
  await expect(page.locator(`[data-review-id="${repliedId}"]`)).toHaveCount(0);
});
