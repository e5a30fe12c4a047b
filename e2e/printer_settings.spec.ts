/*
 * Takes one stylist through the printer settings: two addresses that fail in different ways, one
 * that connects and prints, and a second visit that finds the printer still stored. The sandbox's
 * list of print jobs shows what really reached the printer at each stage.
 */
import { MessageDialog, SignInEntry } from './pages/account_pages';
import { PrinterSettingsPage } from './pages/printer_settings_page';
import { expect, test } from './support/fixtures';

test('a stylist sets up the receipt printer with a test print', async ({ page, sandbox }) => {
  const signIn = new SignInEntry(page);
  const printer = new PrinterSettingsPage(page);
  const dialog = new MessageDialog(page);

  await signIn.open();
  await signIn.signIn('4155550101', 'Approved#2468');
  await expect(page.getByTestId('main_app')).toBeVisible();

  await printer.open();
  await expect(printer.form).toBeVisible();
  await expect(printer.address).toHaveValue('');

  // The relay refuses public addresses, as an unreachable printer would be.
  await printer.connect('8.8.8.8');
  await expect(dialog.title).toHaveText('Error');
  await expect(dialog.message).toHaveText('Connecting printer failed');
  await dialog.ok();

  // The last part exceeds 255, so this is refused as an address, with a different message from
  // that of a failed connection.
  await printer.connect('192.168.1.300');
  await expect(dialog.title).toHaveText('Oops');
  await expect(dialog.message).toContainText('"192.168.1.300" is not a printer address.');
  await dialog.ok();
  expect(await sandbox.printerJobs()).toEqual([]);

  // The surrounding spaces are trimmed: the stored address below has none.
  await printer.connect(' 127.0.0.1 ');
  await expect(printer.storedName).toHaveText('POS_WIFI_PRINTER');
  await expect(printer.storedAddress).toHaveText('127.0.0.1');

  await expect.poll(async () => (await sandbox.printerJobs()).length).toBe(1);
  const [job] = await sandbox.printerJobs();
  const lines = job?.text.split('\n') ?? [];
  // The leading space matters: a "Thank you!" printed flush left would fail.
  expect(lines.some((line) => line.trim() === 'Thank you!' && line.startsWith(' '))).toBe(true);
  // Exactly two separator lines, each 64 dashes wide.
  expect(lines.filter((line) => line === '-'.repeat(64))).toHaveLength(2);

  // The printer stays stored for the next visit, and "Connect Printer" starts from an empty field.
  await printer.back();
  await expect(printer.root).toHaveCount(0);
  await printer.open();
  await expect(printer.storedAddress).toHaveText('127.0.0.1');
  await printer.changePrinter();
  await expect(printer.address).toHaveValue('');
});
