import type { Page } from '@playwright/test';
import { MessageDialog } from './pages/account_pages';
import { EditJobPage, JobBoardCard } from './pages/edit_job_pages';
import { JobBoardPage, TurnNotice } from './pages/job_board_pages';
import { LoginPage } from './pages/login_page';
import { APPROVED } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';
import { answerLate, setRequestLimit } from './support/late_answers';

// Seed: salon 101; Maria Lopez's visit (first job 70007) has START on that job.
const SALON = 101;
const MARIA = 70007;
const RE_READ_FAILED =
  "The server's answer did not come through, so the change may have gone through, and it could not be read again. Open it again to see how it stands before you try again.";

test.skip(({ viewport }) => (viewport?.width ?? 0) > 500, 'phone size');

/** Signs in to the job board and waits for Maria Lopez's visit, whose job is still to start. */
async function boardWithMariasStart(page: Page) {
  const board = new JobBoardPage(page);
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(APPROVED.phone, APPROVED.password);
  const card = board.card(MARIA);
  await expect(card.row(MARIA, 'start')).toBeVisible();
  return card;
}

test('a status change whose answer is cut and whose board cannot be read again says so, and leaves the card tappable', async ({
  page,
  sandbox,
}) => {
  const card = await boardWithMariasStart(page);

  // The change reaches the backend, but its answer is cut; from then on the board cannot be read.
  let cut = false;
  await page.route(`**/api/stylist/job-board/${SALON}/**`, (route) => (cut ? route.abort() : route.fallback()));
  await page.route('**/api/salon/check-in/update-job-status/**', async (route) => {
    await route.fetch();
    cut = true;
    await route.abort('connectionreset');
  });
  await card.row(MARIA, 'start').click();

  const messages = page.getByTestId('kv_message_dialog.message');
  await expect(messages.filter({ hasText: RE_READ_FAILED })).toBeVisible();
  // A live change of the board may have failed to load too and told so: every message is closed.
  const dialog = new MessageDialog(page);
  for (let open = await messages.count(); open > 0; open--) {
    await dialog.ok();
    await expect(messages).toHaveCount(open - 1);
  }

  // Nothing stays busy: the row shows its button again, and the card opens on a tap.
  await expect(card.row(MARIA, 'busy')).toHaveCount(0);
  await expect(card.row(MARIA, 'start')).not.toHaveAttribute('aria-busy', /.*/);
  await expect(card.root).not.toHaveAttribute('aria-busy', /.*/);
  await card.root.click({ position: { x: 10, y: 10 } });
  await expect(new EditJobPage(page).root).toBeVisible();

  const writes = (await sandbox.requests()).filter((r) => r.path.startsWith('/api/salon/check-in/update-job-status/'));
  expect(writes).toHaveLength(1);
  expect(writes[0]?.query).toMatchObject({ job_id: String(MARIA) });
});

test('a turn check-in answered past the limit is read again: checked in, the application goes on, each sent once', async ({
  page,
  sandbox,
}) => {
  const board = new JobBoardPage(page);
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(APPROVED.phone, APPROVED.password);
  await expect(board.cardTitles).toHaveCount(6);
  // Their own jobs finished first, so that the open job (Sam Rivera's, 70010) may be applied for.
  const ownJobs: [card: number, job: number][] = [
    [MARIA, MARIA],
    [70004, 70004],
    [70004, 70005],
    [70008, 70008],
    [70009, 70009],
  ];
  for (const [card, job] of ownJobs) {
    const row = (part: 'start' | 'done' | 'status') => board.card(card).row(job, part);
    if (await row('start').isVisible()) await row('start').click();
    await row('done').click();
    await expect(row('status')).toHaveText('FINISHED');
  }
  const sam = board.card(70010);
  await sam.row(70010, 'apply').click();
  const notice = new TurnNotice(page);
  await expect(notice.state).toHaveText('You are not CHECK-IN');

  // The check-in is applied at the backend; its answer comes after the app's limit.
  const { release } = await answerLate(page, '**/api/salon/turns/check-in/**', { times: 1 });
  await setRequestLimit(page, 1_500);
  await notice.checkInAndApply();

  await expect(sam.row(70010, 'done')).toHaveText('DONE?');
  await expect(page.getByTestId('kv_message_dialog.message')).toHaveCount(0);
  release();
  const paths = (await sandbox.requests()).map((r) => r.path);
  expect(paths.filter((path) => path === `/api/salon/turns/check-in/${SALON}`)).toHaveLength(1);
  expect(paths.filter((path) => path === '/api/stylist/apply-job')).toHaveLength(1);
});

test("a visit opened while its START runs past the limit takes the row's outcome: no row stays busy, EXIT leaves", async ({
  page,
  sandbox,
}) => {
  const card = await boardWithMariasStart(page);

  // START reaches the backend; its answer comes after the app's limit, once the stylist opened the visit.
  const { release } = await answerLate(page, '**/api/salon/check-in/update-job-status/**', { times: 1 });
  await setRequestLimit(page, 1_500);
  await card.row(MARIA, 'start').click();
  await card.root.click({ position: { x: 10, y: 10 } });
  const edit = new EditJobPage(page);
  await expect(edit.rows).toBeVisible();

  const messages = page.getByTestId('kv_message_dialog.message');
  await expect(messages.filter({ hasText: 'What it changes has been read again' })).toBeVisible();
  release();
  const dialog = new MessageDialog(page);
  for (let open = await messages.count(); open > 0; open--) {
    await dialog.ok();
    await expect(messages).toHaveCount(open - 1);
  }
  await expect(page.locator('[data-testid^="edit_job.job."][data-testid$=".busy"]')).toHaveCount(0);
  await edit.exit.click();
  await expect(edit.root).toHaveCount(0);
  await expect(card.row(MARIA, 'done')).toBeVisible();
  const writes = (await sandbox.requests()).filter((r) => r.path.startsWith('/api/salon/check-in/update-job-status/'));
  expect(writes).toHaveLength(1);
});

test('a Done all answered past the limit is told after the visit is read again; EXIT shows it finished, sent once', async ({
  page,
  sandbox,
}) => {
  // Seed: Daniel Kim's visit (first job 70004, in work) with Beard Trim (70005, queued).
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(APPROVED.phone, APPROVED.password);
  const card = new JobBoardCard(page, 70004);
  await expect(card.root).toBeVisible();
  await card.open();
  const edit = new EditJobPage(page);
  await expect(edit.rows).toBeVisible();

  const { release } = await answerLate(page, '**/api/salon/check-in/done-all-job-status/**');
  await setRequestLimit(page, 1_500);
  await edit.doneAll.click();
  const dialog = new MessageDialog(page);
  await expect(dialog.title).toHaveText('Notice');
  await expect(dialog.message).toHaveText(
    "The server's answer did not come through, so the change may have gone through. What it changes has been read again: check it before you try again.",
  );
  // Told only once the board was read again after the write reached the backend.
  const requests = await sandbox.requests();
  const doneAt = requests.findIndex((r) => r.path.startsWith('/api/salon/check-in/done-all-job-status/'));
  expect(requests.slice(doneAt + 1).some((r) => r.path.startsWith(`/api/stylist/job-board/${SALON}/`))).toBe(true);
  release();
  await setRequestLimit(page, 30_000);
  await dialog.ok();

  await edit.exit.click();
  await expect(edit.root).toHaveCount(0);
  await expect(card.jobStatus(70004)).toHaveText('FINISHED');
  await expect(card.jobStatus(70005)).toHaveText('FINISHED');
  const writes = (await sandbox.requests()).filter((r) =>
    r.path.startsWith('/api/salon/check-in/done-all-job-status/'),
  );
  expect(writes).toHaveLength(1);
});
