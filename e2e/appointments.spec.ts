import { SignInEntry } from './pages/account_pages';
import { BookingsTab, DayView, ListView } from './pages/bookings_pages';
import { APPROVED } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';

/** The salon's calendar day `offset` days from today, as "yyyy-MM-dd" (the seed salon is in US/Pacific). */
function salonDay(offset: number): string {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'US/Pacific' })
    .format(new Date())
    .split('-')
    .map(Number);
  const day = new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, (d ?? 1) + offset));
  return day.toISOString().slice(0, 10);
}

const isSunday = (day: string) => new Date(`${day}T12:00:00Z`).getUTCDay() === 0;
const listText = (day: string) =>
  new Date(`${day}T12:00:00Z`).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  });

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
  await expect(day.cards).toHaveText(['Sofia Gomez', 'Jamie Lee', 'Maria Gomez (Host)'], { timeout: 10_000 });
  await expect(day.card(5001).locator('[data-testid$=".time"]')).toHaveText('10:00 AM - 11:30 AM');
  await expect(day.card(5001).locator('[data-testid$=".phone"]')).toHaveText('(415) 555-0123');
  await expect(day.card(5002).locator('[data-testid$=".confirmed"]')).toBeVisible();
  const loads = (await sandbox.requests()).filter((r) => r.path === '/api/salon/appointment/list/101');
  // The hidden week view loads its first page too, in any order: look for the day's own load.
  expect(loads.map((r) => r.query)).toContainEqual(
    expect.objectContaining({ stylist: '201', start: today, end: today, force_status: '1' }),
  );

  // Another day of the same week: tomorrow, or three days back when today is a Sunday.
  const other = isSunday(today) ? salonDay(-3) : salonDay(1);
  await day.stripDay(other).click();
  if (isSunday(today)) await expect(day.cards).toHaveText(['Priya Patel']);
  else await expect(day.cards).toHaveText(['Nina Alvarez (Host)']);

  // The canceled-bookings switch shows only canceled bookings: there are none today.
  await day.stripDay(today).click();
  await expect(day.cards).toHaveCount(3);
  await tab.cancelFilter.check();
  await expect(day.empty).toHaveText('NO APPOINTMENTSPull down to refresh new bookings');
  await tab.cancelFilter.uncheck();
  await expect(day.cards).toHaveCount(3);

  const list = new ListView(page);
  await tab.showView('list');
  await expect(list.date).toHaveText(listText(today));
  await expect(list.names).toHaveText(['Jamie Lee', 'Maria Gomez (Host)', 'Sofia Gomez']);
  await expect(list.row(5002).locator('[data-testid$=".group"]')).toHaveText('Gomez family');
  await expect(list.row(5001).locator('[data-testid$=".time"]')).toHaveText('10:00');
  await expect(list.row(5001).locator('[data-testid$=".ampm"]')).toHaveText('AM');

  const tomorrow = salonDay(1);
  await list.chooseDay(tomorrow);
  await expect(list.date).toHaveText(listText(tomorrow));
  await expect(list.names).toHaveText(['Nina Alvarez (Host)']);
});
