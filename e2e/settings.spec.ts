/*
 * Drives the schedule, password and logout screens against the sandbox and checks both the screen
 * and the requests recorded. The first test is the plain path from a changed Monday to signing in
 * with a new password. The other two control when a schedule save gets its answer: one cuts the
 * answer after the backend has acted, the other holds the request while the schedule page is set
 * up again. In those two, waiting on `reached` fixes the order of events, so the outcome does not
 * hang on timing.
 */
import type { Page } from '@playwright/test';
import { MessageDialog, SignInEntry } from './pages/account_pages';
import { LoginPage } from './pages/login_page';
import { ProfileTab } from './pages/profile_pages';
import { APPROVED } from './pages/seed_stylists';
import { ChangePasswordPage, SchedulePage, SettingsPage, TimePickerDialog } from './pages/settings_pages';
import { expect, test } from './support/fixtures';
import { answerLate, holdOnTheWay } from './support/late_answers';

const NEW_PASSWORD = 'Fresh#Start2027';

test('the approved stylist changes a day of the week, the password, and logs out', async ({ page, sandbox }) => {
  const signIn = new SignInEntry(page);
  const login = new LoginPage(page);
  const profile = new ProfileTab(page);
  const schedule = new SchedulePage(page);
  const picker = new TimePickerDialog(page);
  const settings = new SettingsPage(page);
  const password = new ChangePasswordPage(page);
  const dialog = new MessageDialog(page);

  await signIn.open();
  await login.signIn(APPROVED.phone, APPROVED.password);
  await profile.open();
  await expect(schedule.start('mon')).toHaveText('9:00 AM');
  await expect(schedule.end('mon')).toHaveText('6:00 PM');
  await expect(schedule.status('sun')).toHaveText('OFF');

  // Monday starts an hour later: earlier than the end, so it is saved at once.
  await schedule.start('mon').click();
  await expect(picker.title).toHaveText('START TIME');
  await expect(picker.centred('hour')).toHaveText('9');
  // One step forward on the hour wheel: 9 becomes 10, and the minutes and AM stay as they were.
  await picker.turn('hour', 1);
  await expect(picker.centred('hour')).toHaveText('10');
  await picker.done();
  await expect(picker.root).toHaveCount(0);
  await expect(schedule.start('mon')).toHaveText('10:00 AM');
  // No longer busy means the save has been answered, so the request log can be read once without
  // polling.
  await expect(schedule.busy('mon')).toHaveCount(0);

  const saved = (await sandbox.requests()).filter((r) => r.path === '/api/stylist/update-working-schedule');
  // A save carries the whole week, not just the changed day. Only `mon` differs from the seed,
  // 9:00 AM having become 10:00 AM, and the exact match also proves that one turn of the wheel led
  // to one request.
  expect(saved.map((r) => r.body)).toEqual([
    {
      schedule_id: 401,
      mon: '10:00 AM - 6:00 PM',
      tue: '9:00 AM - 6:00 PM',
      wed: '9:00 AM - 6:00 PM',
      thu: '10:00 AM - 7:00 PM',
      fri: '10:00 AM - 7:00 PM',
      sat: '8:00 AM - 4:00 PM',
      sun: 'OFF',
    },
  ]);

  // The stored week follows the save: a new setup of the page reads it back.
  await profile.showTab('messages');
  await profile.showTab('schedule');
  await expect(schedule.start('mon')).toHaveText('10:00 AM');

  await settings.openThroughSeam();
  await expect(settings.rows).toHaveText(['Printer settings', 'Commission', 'Reviews', 'Change Password', 'Log out']);
  await expect(settings.version).toContainText('Version ');

  await settings.row('change_password').click();
  // The confirmation differs only by a trailing space, so this also checks that the two entries
  // are compared without trimming.
  await password.change(NEW_PASSWORD, `${NEW_PASSWORD} `);
  await expect(dialog.message).toHaveText(
    'New password and confirm password are not match. Please check it and try again.',
  );
  await dialog.ok();
  await password.change(NEW_PASSWORD);
  await expect(password.root).toHaveCount(0);
  await expect(settings.root).toBeVisible();
  const changed = (await sandbox.requests()).filter((r) => r.path === '/api/customer/settings/change-password');
  // One request in all: the mismatched attempt above was stopped before it was sent.
  expect(changed.map((r) => r.body)).toEqual([{ new_password: NEW_PASSWORD }]);

  await settings.row('logout').click();
  await expect(dialog.title).toHaveText('Hey!');
  // Cancelling must leave the session alone, which is why settings is checked again before the
  // real logout.
  await dialog.cancel();
  await expect(dialog.root).toHaveCount(0);
  await expect(settings.root).toBeVisible();
  await settings.row('logout').click();
  await dialog.ok();
  await signIn.waitUntilAlone();
  // Only keys with this prefix must be gone; anything else in local storage does not affect the
  // check.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kivora.prefs.')))).toEqual([]);

  // Back at sign-in, only the new password opens the account.
  await login.signIn(APPROVED.phone, NEW_PASSWORD);
  await expect(page.getByTestId('main_app')).toBeVisible();
});

/** The first matching request reaches the backend, which does it; its answer is cut when `cut` is called. */
async function cutAfterArrival(page: Page, pattern: RegExp) {
  // Limited to one request, so the second save, Tuesday's, goes through with its answer intact.
  const { reached, release } = await answerLate(page, pattern, { times: 1, cut: true });
  return { reached, cut: release };
}

test('a day saved behind a save whose answer is cut: the week is read again, and the screen ends as the backend holds it', async ({
  page,
  sandbox,
}) => {
  const profile = new ProfileTab(page);
  const schedule = new SchedulePage(page);
  const picker = new TimePickerDialog(page);
  const dialog = new MessageDialog(page);
  await new SignInEntry(page).open();
  await new LoginPage(page).signIn(APPROVED.phone, APPROVED.password);
  await profile.open();
  await expect(schedule.start('tue')).toHaveText('9:00 AM');

  // Monday's save reaches the backend; while its answer is held, Tuesday is changed and waits its turn.
  const monday = await cutAfterArrival(page, /\/api\/stylist\/update-working-schedule/);
  // The cut is set up only after the page has loaded its week, and before the first save it has to
  // catch.
  await schedule.start('mon').click();
  await picker.turn('hour', 1);
  await picker.done();
  // Tuesday may be touched only once Monday's save has arrived; otherwise the order of the two
  // saves would be open.
  await monday.reached;
  await schedule.start('tue').click();
  await picker.turn('hour', 1);
  await picker.done();
  // Tuesday shows as busy although its save has not gone out yet: it is queued behind Monday's.
  await expect(schedule.busy('tue')).toHaveCount(1);
  monday.cut();
  // A cut answer leaves the result unknown to the page, so the message says the change may have
  // gone through and does not call it failed.
  await expect(dialog.message).toContainText('the change may have gone through');
  await dialog.ok();
  await expect(schedule.busy('tue')).toHaveCount(0);

  // The week was read again between the two saves, and the second one holds both days.
  const requests = (await sandbox.requests()).filter((r) =>
    ['/api/stylist/update-working-schedule', '/api/stylist/working-info'].includes(r.path),
  );
  // Shortens a saved body to the two days this test changes, for example "10:00 AM - 6:00 PM /
  // 9:00 AM - 6:00 PM" for the first save.
  const days = (body: unknown) => {
    const { mon, tue } = body as Record<string, string>;
    return `${mon} / ${tue}`;
  };
  // The last three entries leave out the reads made while the page opened. Monday's save still has
  // Tuesday at 9:00 AM, then comes the read, and then a save with both at 10:00 AM. A second save
  // built from the old week would have put Monday back to 9:00 AM.
  expect(requests.slice(-3).map((r) => (r.path.endsWith('working-info') ? 'read' : days(r.body)))).toEqual([
    '10:00 AM - 6:00 PM / 9:00 AM - 6:00 PM',
    'read',
    '10:00 AM - 6:00 PM / 10:00 AM - 6:00 PM',
  ]);
  // The screen shows the week the backend took last.
  await expect(schedule.start('mon')).toHaveText('10:00 AM');
  await expect(schedule.start('tue')).toHaveText('10:00 AM');
});

test('a day saved while the schedule is set up again: its answer lands on the new setup', async ({ page, sandbox }) => {
  const profile = new ProfileTab(page);
  const schedule = new SchedulePage(page);
  const picker = new TimePickerDialog(page);
  await new SignInEntry(page).open();
  await new LoginPage(page).signIn(APPROVED.phone, APPROVED.password);
  await profile.open();
  await expect(schedule.start('mon')).toHaveText('9:00 AM');

  // Here the request itself is held, so the backend still has the old week until `release` is
  // called.
  const { reached, release } = await holdOnTheWay(page, /\/api\/stylist\/update-working-schedule/);
  await schedule.start('mon').click();
  await picker.turn('hour', 1);
  await picker.done();
  // Leaving the tab before the save is on its way would test a different case.
  await reached;
  // Away and back: the new setup reads the week stored before the save's answer.
  await profile.showTab('messages');
  await profile.showTab('schedule');
  // The old hour is expected here: it proves that the new setup finished reading before the save
  // took effect, so the change to 10:00 AM below can only come from the late answer.
  await expect(schedule.start('mon')).toHaveText('9:00 AM');
  release();

  await expect(schedule.start('mon')).toHaveText('10:00 AM');
  const saves = (await sandbox.requests()).filter((r) => r.path === '/api/stylist/update-working-schedule');
  // Exactly one save: setting the page up again did not send the change a second time.
  expect(saves.map((r) => (r.body as Record<string, string>).mon)).toEqual(['10:00 AM - 6:00 PM']);
});
