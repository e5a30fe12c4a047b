/*
 * Checks that the app uses a native host's bridge when one is present and falls back to the
 * sandbox's printer relay in a plain browser. A fake bridge is placed on the window before the app
 * loads; it answers the app's calls and logs them in the page, and the tests read that log back.
 * The same receipt is reprinted in both settings, so the two printing paths can be compared by
 * where the job ends up.
 */
import type { Page } from '@playwright/test';
import { signInToMainApp } from './pages/account_pages';
import { ClientsTab, MyContactSheet } from './pages/clients_pages';
import { PointOfSalePage } from './pages/pos_pages';
import { TicketDetailsSheet, TicketsPage } from './pages/tickets_pages';
import { expect, test } from './support/fixtures';

interface HostCall {
  method: string;
  args: Record<string, unknown>;
}

declare global {
  interface Window {
    /**
     * Optional because the log exists just in pages where the fake host was installed.
     */
    hostCalls?: HostCall[];
  }
}

/**
 * A native host's bridge, as a web view would inject it before the app loads: it carries the API requests
 * itself, keeps the printer jobs and answers with its own contacts and push token.
 */
async function installFakeHost(page: Page): Promise<void> {
  // The callback is serialised and run inside the page ahead of the app's scripts, so it cannot
  // use variables from this module. It runs again on a page load, which starts the log afresh.
  await page.addInitScript(() => {
    const calls: HostCall[] = [];
    window.hostCalls = calls;
    // Zara is listed before Ben on purpose for the check: the contacts test expects Ben first, so
    // the order on screen has to come from the app.
    const contacts = [
      { identifier: 'h2', givenName: 'Zara', familyName: 'Host', phones: ['(415) 555-0199'], emails: [] },
      { identifier: 'h1', givenName: 'Ben', familyName: 'Bridge', phones: ['(415) 555-0188'], emails: [] },
    ];
    window.KivoraHost = {
      async invokeMethod(method, argsJson) {
        const args = JSON.parse(argsJson) as Record<string, unknown>;
        // API requests are kept out of the log, which leaves the device calls the tests look for.
        // They still go through fetch below, so the sandbox records them as usual.
        if (method !== 'openUrl') calls.push({ method, args });
        switch (method) {
          case 'openUrl': {
            const init: RequestInit = { method: String(args.method), headers: { 'content-type': 'application/json' } };
            // A body is set for POST alone, since fetch rejects a GET request that has one.
            if (args.method === 'POST') init.body = JSON.stringify(args.body ?? null);
            const reply = await fetch(String(args.relativeUrl), init);
            return new Uint8Array(await reply.arrayBuffer());
          }
          case 'getPermissionStatus':
            return 3;
          case 'getContacts':
            return contacts;
          case 'getPushToken':
            return 'host-push-token';
          case 'printerSend':
            return null;
          default:
            throw new Error(`No handler for ${method}`);
        }
      },
    };
  });
}

/** Reprints a closed ticket's receipt from the ticket list of the point of sale. */
async function reprintReceipt(page: Page): Promise<void> {
  await page.evaluate(() => window.kivora?.platform.preferences.setString('printer_address', '127.0.0.1'));
  const pos = new PointOfSalePage(page);
  await pos.openFromJobBoard();
  await pos.menuEntry('tickets');
  const tickets = new TicketsPage(page);
  await tickets.rowOf('Daniel Kim').click();
  const details = new TicketDetailsSheet(page);
  await details.openMenu();
  await details.menuItems.first().click();
  await expect(details.root).toHaveCount(0);
}

const hostCalls = (page: Page) => page.evaluate(() => window.hostCalls ?? []);

test('in a native host, the receipt goes to the host printer and the push token comes from the host', async ({
  page,
  sandbox,
}) => {
  await installFakeHost(page);
  await signInToMainApp(page);
  const login = (await sandbox.requests()).find((r) => r.path === '/api/login');
  expect((login?.body as Record<string, unknown> | undefined)?.firebase_instance_id_ios).toBe('host-push-token');

  await reprintReceipt(page);
  await expect.poll(async () => (await hostCalls(page)).filter((c) => c.method === 'printerSend').length).toBe(1);
  const job = (await hostCalls(page)).find((c) => c.method === 'printerSend');
  expect(job?.args).toMatchObject({ host: '127.0.0.1', port: 9100, timeoutMs: 5000 });
  // Latin-1 turns each byte into one character, so printer control bytes cannot spoil the search
  // for the text.
  expect(Buffer.from(String(job?.args.bytesBase64), 'base64').toString('latin1')).toContain('Kids Cut');
  // With nothing in the sandbox's printer list, the job went through the host and was not printed
  // a second time by the relay.
  expect(await sandbox.printerJobs()).toEqual([]);
});

test('in a native host, the contacts list comes from the host', async ({ page }) => {
  await installFakeHost(page);
  await signInToMainApp(page);
  const clients = new ClientsTab(page);
  await clients.open();
  await clients.openContacts();
  await expect(new MyContactSheet(page).names).toHaveText(['Ben Bridge', 'Zara Host']);
  expect((await hostCalls(page)).map((c) => c.method)).toEqual(
    expect.arrayContaining(['getPermissionStatus', 'getContacts']),
  );
});

test('in a plain browser, the same receipt reaches the printer through the relay', async ({ page, sandbox }) => {
  await signInToMainApp(page);
  await reprintReceipt(page);
  await expect.poll(async () => (await sandbox.printerJobs()).length).toBe(1);
  expect((await sandbox.printerJobs())[0]?.text).toContain('Kids Cut');
});
