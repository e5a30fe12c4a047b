import { SignInEntry } from './pages/account_pages';
import { BookingsTab, DayView, ListView } from './pages/bookings_pages';
import { APPROVED } from './pages/seed_stylists';
import { expect, salonDay, test } from './support/fixtures';

test("the stylist's bookings of a day in the day and list views", async ({ page, sandbox }) => {
  const signIn = new SignInEntry(page);
  await signIn.open();
  await signIn.signIn(APPROVED.phone, APPROVED.password);
  await expect(page.getByTestId('main_app')).toBeVisible();

  const tab = new BookingsTab(page);
  const day = new DayView(page);
  await tab.open();
  const today = salonDay(0);

  // Today: Jamie alone, and the two clients of the Gomez family group.
  await expect(day.cards).toHaveText(['Sofia Gomez', 'Jamie Lee', 'Maria Gomez (Host)']);
  await expect(day.card(5001).locator('[data-testid$=".time"]')).toHaveText('10:00 AM - 11:30 AM');
  await expect(day.card(5001).locator('[data-testid$=".phone"]')).toHaveText('(415) 555-0123');
  await expect(day.card(5002).locator('[data-testid$=".confirmed"]')).toBeVisible();
  const loads = (await sandbox.requests()).filter((r) => r.path === '/api/salon/appointment/list/101');
  // The hidden week view loads its first page too, in any order: look for the day's own load.
  expect(loads.map((r) => r.query)).toContainEqual(
    expect.objectContaining({ stylist: '201', start: today, end: today, force_status: '1' }),
  );

  // Another day of the same week: tomorrow.
  await day.stripDay(salonDay(1)).click();
  await expect(day.cards).toHaveText(['Nina Alvarez (Host)']);

  // The canceled-bookings switch shows only canceled bookings: there are none today.
  await day.stripDay(today).click();
  await expect(day.cards).toHaveCount(3);
  await tab.cancelFilter.check();
  await expect(day.empty).toHaveText('NO APPOINTMENTSPull down to refresh new bookings');
  await tab.cancelFilter.uncheck();
  await expect(day.cards).toHaveCount(3);

  const list = new ListView(page);
  await tab.showView('list');
  await expect(list.date).toHaveText(salonDay(0, 'MMM d, yyyy'));
  await expect(list.names).toHaveText(['Jamie Lee', 'Maria Gomez (Host)', 'Sofia Gomez']);
  await expect(list.row(5002).locator('[data-testid$=".group"]')).toHaveText('Gomez family');
  await expect(list.row(5001).locator('[data-testid$=".time"]')).toHaveText('10:00');
  await expect(list.row(5001).locator('[data-testid$=".ampm"]')).toHaveText('AM');

  const tomorrow = salonDay(1);
  await list.chooseDay(tomorrow);
  await expect(list.date).toHaveText(salonDay(1, 'MMM d, yyyy'));
  await expect(list.names).toHaveText(['Nina Alvarez (Host)']);
});
