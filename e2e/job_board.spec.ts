/*
 * Exercises the job board of a salon as a stylist sees it, along with the notifications list
 * opened from its bell. Most tests begin with the local sign-in helper, which returns once the
 * expected number of cards is showing, and then act on cards addressed by job id. Expectations
 * come from the seeded visits, except where a route answers in place of the sandbox to force a
 * refusal or a long list. Recorded requests are counted to tell a real reload from an unchanged
 * screen, and the last tests move the clock and the time zone to check which day is loaded.
 */
import type { Page } from '@playwright/test';
import { MessageDialog } from './pages/account_pages';
import { JobBoardPage, type JobCard, NotificationsPage, TurnNotice } from './pages/job_board_pages';
import { LoginPage } from './pages/login_page';
import { MainAppPage } from './pages/main_app_page';
import { APPROVED, SOLO } from './pages/seed_stylists';
import { expect, SALON_NOW, salonDay, test } from './support/fixtures';

// Seed (sandbox/seed/jobs.json, salon 101 in US/Pacific, several stylists): visits 5004 Sam Rivera (a job
// without a preferred stylist only), 5003 Maria Lopez, 5002 Daniel Kim, 5001 Olivia Chen, and the Park
// Family group booking (Grace, Henry) not checked in yet. Cards are reached by their first job's id.
const SALON = 101;
const SOLO_SALON = 103;
const SAM = 70010;
const MARIA = 70007;
const DANIEL = 70004;
const OLIVIA = 70001;
const GRACE = 70008;
const HENRY = 70009;
const ELI = 71004;

/**
 * Defaults fit the multi-stylist salon with its six cards; another stylist needs their own count.
 * Waiting for it means callers receive a board that has finished its first load.
 */
async function signIn(
  page: Page,
  stylist: { phone: string; password: string } = APPROVED,
  cards = 6,
): Promise<JobBoardPage> {
  const login = new LoginPage(page);
  const board = new JobBoardPage(page);
  await login.open();
  await login.signIn(stylist.phone, stylist.password);
  await expect(board.cardTitles).toHaveCount(cards);
  return board;
}

/** START, then DONE?: the row ends FINISHED. */
async function startAndFinish(card: JobCard, jobId: number): Promise<void> {
  // The visibility check answers at once without waiting, so the card must already be drawn. It
  // lets the helper take a job that is already in work, like Daniel's first one, which offers
  // DONE? and has no START to press.
  if (await card.row(jobId, 'start').isVisible()) await card.row(jobId, 'start').click();
  await card.row(jobId, 'done').click();
  await expect(card.row(jobId, 'status')).toHaveText('FINISHED');
}

test("the approved stylist sees the salon's day grouped by visit, newest check-in first", async ({ page }) => {
  const board = await signIn(page);
  await expect(board.title).toHaveText(salonDay(0, 'EEE MMM d'));
  // Numbers run down from the newest check-in, and the two Park visits that are not checked in
  // come last.
  await expect(board.cardTitles).toHaveText([
    '6. Sam Rivera ',
    '5. Maria Lopez ',
    '4. Daniel Kim ',
    '3. Olivia Chen ',
    '2. Grace Park (Park Family) ',
    '1. Henry Park (Park Family) ',
  ]);
  // One text per job row of the card, in row order: a visit can mix finished, running, waiting and
  // open jobs, as Daniel's does.
  await expect(board.card(OLIVIA).rowActions).toHaveText(['PAID', 'FINISHED', 'FINISHED']);
  await expect(board.card(DANIEL).rowActions).toHaveText(['DONE?', 'START', 'APPLY?']);
  await expect(board.card(MARIA).rowActions).toHaveText(['START', 'CANCELED']);
  await expect(board.card(SAM).rowActions).toHaveText(['APPLY?']);
  await expect(board.card(DANIEL).state).toContainText('Checked In ');
  await expect(board.card(GRACE).state).toHaveText('Not Check In');
  await expect(board.card(GRACE).startTime).toContainText(' @ ');
  await expect(board.card(DANIEL).startTime).toHaveCount(0);
});

test('the stylist finishes their own jobs, then checks in to the turn list and applies for an open job', async ({
  page,
}) => {
  const board = await signIn(page);
  const dialog = new MessageDialog(page);
  const notice = new TurnNotice(page);

  // A queued job of their own blocks applying.
  await board.card(SAM).row(SAM, 'apply').click();
  await expect(dialog.message).toHaveText(
    'You are assigned a job. Please finish it first then you can apply this job. Thank you.',
  );
  await dialog.ok();

  await startAndFinish(board.card(MARIA), MARIA);
  await startAndFinish(board.card(DANIEL), DANIEL);
  // The card is found by its first job, 70004, while 70005 is the second row on that same card.
  await startAndFinish(board.card(DANIEL), 70005);
  await startAndFinish(board.card(GRACE), GRACE);
  await startAndFinish(board.card(HENRY), HENRY);

  // The same tap that was refused before now gets further, since the stylist's own jobs are
  // finished. What remains is the missing turn check-in, which the notice offers together with the
  // application.
  await board.card(SAM).row(SAM, 'apply').click();
  await expect(notice.state).toHaveText('You are not CHECK-IN');
  await notice.checkInAndApply();
  await expect(board.card(SAM).row(SAM, 'done')).toHaveText('DONE?');
  await expect(board.card(SAM).row(SAM, 'busy')).toHaveCount(0);
  // The other open job of the board is now refused: the stylist works on one.
  await board.card(DANIEL).row(70006, 'apply').click();
  await expect(dialog.message).toHaveText(
    'You are working in a job. Please finish it first then you can apply this job. Thank you.',
  );
});

test('a change of the live job board reloads it without a tap, and so does selecting the Jobs tab', async ({
  page,
  browser,
  sandbox,
  salonClock,
}) => {
  const board = await signIn(page);
  // Counts the board requests sent so far. Tests take the number before an action and poll for a
  // higher one, because a reload that brings the same data leaves no mark on the screen.
  const boardLoads = async () =>
    (await sandbox.requests()).filter((r) => r.path.startsWith(`/api/stylist/job-board/${SALON}/`)).length;

  const before = await boardLoads();
  // The new stamp lies one minute after the salon's clock, so it differs from and is later than
  // the test's present moment.
  await sandbox.setRealtime(`salons/job-board/${SALON}`, { updated_at: Date.parse(salonClock.now) + 60_000 });
  await expect.poll(boardLoads).toBeGreaterThan(before);

  // The same stylist on a second device starts a job; this board shows it by itself.
  const other = await browser.newContext({ baseURL: sandbox.url });
  // The second context gets the salon's clock before its page opens; with the real date it would
  // ask for another day's board and not find Maria's visit.
  await salonClock.follow(other);
  const otherBoard = await signIn(await other.newPage());
  await otherBoard.card(MARIA).row(MARIA, 'start').click();
  await expect(otherBoard.card(MARIA).row(MARIA, 'done')).toBeVisible();
  await expect(board.card(MARIA).row(MARIA, 'done')).toBeVisible();
  await other.close();

  // Counted anew, because the other device's change has loaded the board in the meantime and would
  // satisfy the older number.
  const beforeTab = await boardLoads();
  await new MainAppPage(page).item(0).click();
  await expect.poll(boardLoads).toBeGreaterThan(beforeTab);
  await expect(board.cardTitles).toHaveCount(6);
});

test('a single-stylist salon checks a waiting client in and then offers the checkout', async ({ page, sandbox }) => {
  // Seed: Juniper Chair Studio (salon 103) has Nora Bell's visit in work and the Grant Family not checked in.
  const board = await signIn(page, SOLO, 3);
  await expect(board.cardTitles).toHaveText([
    '3. Nora Bell ',
    '2. Eli Grant (Grant Family) ',
    '1. Mia Grant (Grant Family) ',
  ]);
  const eli = board.card(ELI);
  await expect(eli.checkIn).toHaveText('Check In');
  await expect(eli.startTime).toContainText(' @ ');

  await eli.checkIn.click();
  await expect(eli.checkOut).toHaveText('Check Out');
  await expect(eli.startTime).toHaveCount(0);
  // The new visit is the newest check-in: it moves to the top with the highest number.
  await expect(board.cardTitles.first()).toHaveText('3. Eli Grant (Grant Family) ');

  // The client's own name goes out: the group title stays on the board.
  const submitted = (await sandbox.requests()).filter((r) => r.path === `/api/salon/check-in/submit/${SOLO_SALON}`);
  // Comparing the whole list also proves that one tap sent exactly one check-in.
  expect(submitted.map((r) => r.body)).toEqual([expect.objectContaining({ first_name: 'Eli', last_name: 'Grant' })]);
  const diagnostic = String((submitted[0]?.body as { app_info_version?: unknown } | undefined)?.app_info_version);
  expect(diagnostic).toContain('first_name: Eli, last_name: Grant, dob: ');
  expect(diagnostic).not.toContain('Grant Family');

  await eli.checkOut.click();
  await expect(page.getByTestId('checkout.title')).toHaveText('Check Out (1)');
});

test('a failed "Try to reload?" brings the retry button back; a later one shows the board', async ({ page }) => {
  const login = new LoginPage(page);
  const board = new JobBoardPage(page);
  const dialog = new MessageDialog(page);
  // The refusal is carried in the body's status field, in a reply that is otherwise a normal HTTP
  // success, so the app has to look at the body to notice it.
  await page.route(`**/api/stylist/job-board/${SALON}/**`, (route) =>
    route.fulfill({ json: { status: false, message: 'The board is resting.' } }),
  );
  await login.open();
  await login.signIn(APPROVED.phone, APPROVED.password);
  await expect(dialog.message).toHaveText('The board is resting.');
  await dialog.ok();

  const retry = page.getByTestId('job_board.try_reload');
  await retry.click();
  await expect(dialog.message).toHaveText('The board is resting.');
  await dialog.ok();
  // After the second refusal the loading state must end and the button return, otherwise the
  // stylist would have no way to try again.
  await expect(page.getByTestId('job_board.loading')).toHaveCount(0);
  await expect(retry).toBeVisible();

  // The pattern has to equal the one used for the route, or the refusal would stay in place and
  // the last retry would fail.
  await page.unroute(`**/api/stylist/job-board/${SALON}/**`);
  await retry.click();
  await expect(board.cardTitles).toHaveCount(6);
});

test('a refused "Mark as read" leaves the paging alone: the next load-more shows no notification twice', async ({
  page,
}) => {
  // Five pages of fifteen unread notifications, so that pages are left after the first screenful.
  const asked: number[] = [];
  // Answers any page with fifteen rows whose ids are built from the page number, for example 200
  // to 214 for page 2. Ids of different pages cannot collide, so a repeated row later on means
  // that a page was loaded twice.
  await page.route('**/api/notification?**', (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'));
    asked.push(n);
    const data = Array.from({ length: 15 }, (_, i) => ({
      id: n * 100 + i,
      description: `Note ${n}.${i}`,
      create_date: '2024-05-01 09:00:00',
      status: 0,
    }));
    return route.fulfill({ json: { status: true, data, paging: { page: n, total_page: 5, total_unread: 75 } } });
  });
  await page.route('**/api/read-notification?**', (route) =>
    route.fulfill({ json: { status: false, message: 'Not now.' } }),
  );
  const board = await signIn(page);
  const list = new NotificationsPage(page);
  const dialog = new MessageDialog(page);

  // Remembers how many pages were asked for before the bell was tapped, so that those requests can
  // be cut off when the list's own paging is checked.
  const opened = asked.length;
  await board.bell.click();
  await expect(list.rows.first()).toBeVisible();
  await list.rows.last().scrollIntoViewIfNeeded();
  await expect.poll(() => list.rows.count()).toBeGreaterThanOrEqual(30);
  const shown = await list.rows.count();
  // At least two pages (30 rows) are in, but fewer than all 75, so there is still something to
  // load after the refused tap.
  expect(shown).toBeLessThan(75);

  await list.markRead(list.unreadRows.first());
  await expect(dialog.message).toHaveText('Not now.');
  await dialog.ok();
  await expect(dialog.root).toHaveCount(0);

  await list.rows.last().scrollIntoViewIfNeeded();
  // Waits for rows beyond the earlier count before the ids are collected; without it the duplicate
  // check could pass on the old rows alone.
  await expect.poll(() => list.rows.count()).toBeGreaterThan(shown);
  const ids = await list.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
  expect(new Set(ids).size).toBe(ids.length);
  const listPages = asked.slice(opened);
  // Repeats are also looked for in the requests, which catches a page that was fetched again but
  // whose rows were not shown twice.
  expect(new Set(listPages).size).toBe(listPages.length);
});

test.describe('on a device in another time zone', () => {
  test.use({ timezoneId: 'Asia/Tokyo' });

  // Mid-morning the device is a day ahead of the salon; late evening the UTC date is too.
  for (const moment of [SALON_NOW, '2027-01-13T23:30:00-08:00']) {
    test(`the board is the salon's today (salon time ${moment.slice(11, 16)})`, async ({
      page,
      sandbox,
      salonClock,
    }) => {
      // The clock is set before signing in, as the board picks its day when it first loads.
      await salonClock.set(moment);
      const board = await signIn(page);
      await expect(board.title).toHaveText(salonDay(0, 'EEE MMM d', moment));
      const loads = (await sandbox.requests()).filter((r) => r.path.startsWith(`/api/stylist/job-board/${SALON}/`));
      // The title could be right while the data is for another day, so the date in the latest
      // board request is compared too.
      expect(loads.at(-1)?.query.filter_date).toBe(salonDay(0, 'MM-dd-yyyy', moment));
    });
  }
});
