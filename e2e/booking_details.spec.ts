import { MessageDialog, signInToMainApp } from './pages/account_pages';
import { type BookingDetailsPage, ReceiptSheet, WeekViewPage } from './pages/booking_details_pages';
import { SOLO } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';

test('booking details: confirm one booking and cancel another', async ({ page, sandbox }) => {
  await signInToMainApp(page);
  const week = new WeekViewPage(page);
  await week.open();

  // Jamie's booking of today, pending and not yet confirmed.
  let details = await week.openBooking(5001);
  await expect(details.customer).toContainText('Jamie');
  await expect(details.status.locator('option')).toHaveText(['Unconfirm', 'Confirmed', 'Cancel']);
  await details.choose('Confirmed');
  await expect(details.status).toHaveValue('Confirmed');
  await expect(details.status.locator('option')).toHaveText(['Confirmed', 'Cancel']);
  await details.back();

  const confirms = (await sandbox.requests()).filter((r) => r.path === '/api/salon/appointment/confirm/101');
  expect(confirms.map((r) => r.body)).toEqual([
    {
      group_booking_id: 7001,
      stylist_id: 201,
      notification_custom: { notification_to_salon: 1, notification_to_stylist: 0, notification_to_client: 1 },
    },
  ]);
  // The page reloaded after the change: a confirmed booking is blue.
  await expect(week.card(5001).first()).toHaveCSS('background-color', 'rgb(7, 149, 255)');

  // Nina's walk-in of tomorrow: "NO" keeps it, "YES" cancels it.
  details = await week.openBooking(5006);
  const dialog = new MessageDialog(page);
  await details.choose('Cancel');
  await expect(dialog.title).toHaveText('Warning!!!');
  await expect(dialog.message).toHaveText('Are you sure cancel this appointment?');
  await dialog.cancel();
  await expect(dialog.root).toHaveCount(0);
  await expect(details.status).toHaveValue('Unconfirm');
  await details.choose('Cancel');
  await dialog.ok();
  await expect(details.cancelled).toHaveText('Cancelled');
  await expect(details.customerStatus).toHaveText(' (Canceled)');
  await details.back();

  const cancels = (await sandbox.requests()).filter((r) => r.path === '/api/salon/appointment/cancel/101');
  expect(cancels.map((r) => (r.body as { group_booking_id: number }).group_booking_id)).toEqual([7005]);
  // The list hides canceled bookings while the switch is off.
  await expect(week.card(5006)).toHaveCount(0);
});

test('booking details: the paid booking shows its card-payment receipt', async ({ page }) => {
  // The receipt is offered only in a single-stylist salon on a booking the stylist may still edit:
  // Ivy Moss paid online for this afternoon at Juniper Chair Studio.
  await signInToMainApp(page, SOLO);
  const week = new WeekViewPage(page);
  await week.open();

  const details: BookingDetailsPage = await week.openBooking(5052);
  await expect(details.customer).toContainText('Ivy');
  await details.receipt.click();
  const receipt = new ReceiptSheet(page);
  await expect(receipt.root.getByText('Receipt', { exact: true })).toBeVisible();
  await expect(receipt.frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(receipt.frame).toHaveAttribute('src', /\/api\/salon\/appointment\/receipt\/7052$/);
  await expect(receipt.content(page).getByRole('heading', { name: 'Card payment receipt' })).toBeVisible();
  await expect(receipt.loading).toHaveCount(0);
});
