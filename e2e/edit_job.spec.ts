import type { Page } from '@playwright/test';
import { SignInEntry } from './pages/account_pages';
import { ChooseServiceSheet, EditJobPage, JobBoardCard, OverlapDialog, PriceKeypad } from './pages/edit_job_pages';
import { APPROVED } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';

// Seed (sandbox/seed/jobs.json): Daniel Kim checked in as visit 5002 with Men's Haircut (job 70004, in work)
// and Beard Trim (job 70005, queued, $18.00). The stylist's walk-in jobs run into Grace Park's booking at
// Women's Haircut half an hour from now, so any service added to the visit clashes with it.
const VISIT = 5002;
const FIRST_JOB = 70004;
const BEARD_TRIM = 70005;
const BANG_TRIM_SERVICE = 1102;
const NEW_JOB = 70100;

/** The sandbox relay maps 127.0.0.1:9100 to its own printer. */
async function storePrinter(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await window.kivora?.platform.preferences.setString('printer_address', '127.0.0.1');
  });
}

test("a stylist reprices, adds a clashing service, finishes the visit and prints the client's ticket", async ({
  page,
  sandbox,
}) => {
  const signIn = new SignInEntry(page);
  const card = new JobBoardCard(page, FIRST_JOB);
  const edit = new EditJobPage(page);
  const keypad = new PriceKeypad(page);
  const services = new ChooseServiceSheet(page);
  const overlap = new OverlapDialog(page);

  await signIn.open();
  await signIn.signIn(APPROVED.phone, APPROVED.password);
  await expect(card.root).toBeVisible();
  await storePrinter(page);

  await card.open();
  await expect(edit.rows).toBeVisible();
  await expect(edit.checkIn).toContainText('Checked In ');
  await expect(edit.price(BEARD_TRIM)).toHaveText('$18.00');

  // The keypad opens on the row's price; the first digit starts a new one.
  await edit.price(BEARD_TRIM).click();
  await expect(keypad.display).toHaveText('18.00');
  await keypad.type('22.5');
  await expect(keypad.display).toHaveText('22.5');
  await keypad.done();
  await expect(edit.price(BEARD_TRIM)).toHaveText('$22.50');
  await expect(edit.busy(BEARD_TRIM)).toHaveCount(0);

  // The added service would run into the next booking: the stylist is asked first.
  await edit.addService.click();
  await expect(services.root).toBeVisible();
  await services.service(BANG_TRIM_SERVICE).click();
  await expect(overlap.root).toBeVisible();
  await expect(overlap.services).toHaveText(["Women's Haircut"]);
  await expect(overlap.time).toContainText(' @ ');
  await overlap.proceed();
  await expect(services.root).toHaveCount(0);
  await expect(edit.name(NEW_JOB)).toHaveText('Bang Trim');

  const total = (await edit.total.textContent()) ?? '';
  await edit.doneAll.click();
  await expect(edit.root).toHaveCount(0);

  // The board reloads with the visit's jobs finished; the ticket prints from the page opened again.
  await expect(card.jobStatus(BEARD_TRIM)).toHaveText('FINISHED');
  await expect(card.jobStatus(NEW_JOB)).toHaveText('FINISHED');
  await card.open();
  await expect(edit.rows).toBeVisible();
  await expect(edit.total).toHaveText(total);
  await edit.print.click();
  await expect.poll(async () => (await sandbox.printerJobs()).length).toBe(1);
  await expect(edit.printing).toHaveCount(0);
  await expect(page.getByTestId('kv_message_dialog')).toHaveCount(0);

  const [ticket] = await sandbox.printerJobs();
  const text = ticket?.text ?? '';
  expect(text).toContain("Avery Brooks's Ticket");
  expect(text).toContain('DANIEL KIM');
  expect(text).toContain(`#${VISIT}`);
  expect(text).toMatch(/Beard Trim.*\$22\.50/);
  expect(text).toMatch(/Bang Trim.*\$/);
  expect(text).toContain(`GRAND TOTAL:`);
  expect(text).toContain(total.replaceAll(',', ''));

  const requests = await sandbox.requests();
  const to = (path: string) => requests.filter((r) => r.path.startsWith(path));
  expect(to('/api/salon/job/update/').map((r) => r.body)).toEqual([{ job_id: BEARD_TRIM, stylist_price: 22.5 }]);
  expect(to('/api/salon/all-job-stylist/')).toHaveLength(1);
  expect(to('/api/stylist/add-upsale-job').map((r) => r.body)).toEqual([
    {
      check_in_id: VISIT,
      jobs: [
        {
          stylist_id: 201,
          service_ids: [BANG_TRIM_SERVICE],
          stylist_prices: [15],
          update_job_id: -1,
          is_up_sale_job: true,
        },
      ],
    },
  ]);
  const [doneAll] = to('/api/salon/check-in/done-all-job-status/');
  expect(doneAll?.body).toMatchObject({
    checkin_id: VISIT,
    job_ids: expect.arrayContaining([FIRST_JOB, BEARD_TRIM, NEW_JOB]),
  });
});
