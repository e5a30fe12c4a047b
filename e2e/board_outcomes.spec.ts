import { MessageDialog } from './pages/account_pages';
import { EditJobPage } from './pages/edit_job_pages';
import { JobBoardPage } from './pages/job_board_pages';
import { LoginPage } from './pages/login_page';
import { APPROVED } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';

// Seed: salon 101; Maria Lopez's visit (first job 70007) has START on that job.
const SALON = 101;
const MARIA = 70007;
const RE_READ_FAILED =
  "The server's answer did not come through, so the change may have gone through, and it could not be read again. Open it again to see how it stands before you try again.";

test.skip(({ viewport }) => (viewport?.width ?? 0) > 500, 'phone size');

test('a status change whose answer is cut and whose board cannot be read again says so, and leaves the card tappable', async ({
  page,
  sandbox,
}) => {
  const board = new JobBoardPage(page);
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(APPROVED.phone, APPROVED.password);
  const card = board.card(MARIA);
  await expect(card.row(MARIA, 'start')).toBeVisible({ timeout: 10_000 });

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
