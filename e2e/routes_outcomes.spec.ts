import type { Locator, Page } from '@playwright/test';
import { MessageDialog, SignInEntry, signInToMainApp } from './pages/account_pages';
import { bmpImage, ImageCropScreen } from './pages/image_crop_page';
import { JoinGatePage } from './pages/join_gate_page';
import { LookbookTab } from './pages/lookbook_pages';
import { LookbookUploadPage } from './pages/lookbook_upload_pages';
import { PointOfSalePage, WOMENS_HAIRCUT } from './pages/pos_pages';
import { ProfileTab } from './pages/profile_pages';
import { APPROVED, NO_SALON, PENDING, SOLO } from './pages/seed_stylists';
import { SettingsPage } from './pages/settings_pages';
import { expect, test } from './support/fixtures';
import { RELOAD_LOSES_WORK } from './support/reload_texts';
import { ScriptBlocker } from './support/script_blocker';

type Stylist = { phone: string; password: string };

async function openSettings(page: Page, stylist: Stylist): Promise<SettingsPage> {
  await signInToMainApp(page, stylist);
  const profile = new ProfileTab(page);
  await profile.open();
  await profile.settings.click();
  const settings = new SettingsPage(page);
  await expect(settings.root).toBeVisible();
  return settings;
}

async function signInToGate(page: Page, stylist: Stylist): Promise<JoinGatePage> {
  const entry = new SignInEntry(page);
  await entry.open();
  await entry.signIn(stylist.phone, stylist.password);
  const gate = new JoinGatePage(page, 'login.gate');
  await expect(gate.join).toBeVisible();
  return gate;
}

/** Where each opener sits, and the page it opens. */
const OPENERS: { name: string; page: string; reach: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'settings "POS"',
    page: 'pos',
    reach: async (page) => (await openSettings(page, SOLO)).row('pos'),
  },
  {
    name: 'settings "Printer settings"',
    page: 'printer',
    reach: async (page) => (await openSettings(page, APPROVED)).row('printer'),
  },
  {
    name: 'settings "Reports"',
    page: 'reports',
    reach: async (page) => (await openSettings(page, SOLO)).row('reports'),
  },
  {
    name: 'settings "Commission"',
    page: 'commission_report',
    reach: async (page) => (await openSettings(page, APPROVED)).row('commission'),
  },
  {
    name: "the reports hub's chart icon",
    page: 'statistics',
    reach: async (page) => {
      await (await openSettings(page, SOLO)).row('reports').click();
      return page.getByTestId('reports.statistics');
    },
  },
  {
    name: '"Join a salon"',
    page: 'salon_search',
    reach: async (page) => (await signInToGate(page, NO_SALON)).join,
  },
  {
    name: '"Join another salon"',
    page: 'salon_search',
    reach: async (page) => (await signInToGate(page, PENDING)).join,
  },
  {
    name: '"Sign Up Now"',
    page: 'sign_up',
    reach: async (page) => {
      const entry = new SignInEntry(page);
      await entry.open();
      return page.getByTestId('login.sign_up');
    },
  },
  {
    name: "the Jobs tab's bell",
    page: 'notifications',
    reach: async (page) => {
      await signInToMainApp(page);
      return page.getByTestId('job_board.bell');
    },
  },
  {
    name: "the Jobs tab's point-of-sale button",
    page: 'pos',
    reach: async (page) => {
      await signInToMainApp(page);
      return page.getByTestId('job_board.pos');
    },
  },
];

const TAPS: { name: string; tap: (control: Locator) => Promise<void> }[] = [
  {
    name: 'a double tap',
    tap: async (control) => {
      // The first touch waits until the control is still and is what a touch there reaches (a bar or a
      // sheet can still be moving as its screen loads); the second lands at once where the control is.
      await control.tap();
      await control.tap({ force: true });
    },
  },
  { name: 'a mouse double click', tap: (control) => control.dblclick() },
];

for (const opener of OPENERS) {
  for (const { name, tap } of TAPS) {
    test(`${name} on ${opener.name} opens one page`, async ({ page, sandbox }) => {
      const control = await opener.reach(page);
      await expect(control).toBeVisible();
      const before = (await sandbox.requests()).length;
      await tap(control);
      const opened = page.getByTestId(opener.page);
      await expect(opened.first()).toBeVisible();
      // Once every page has come in, no second one can follow.
      await expect(page.locator('.kv-route--entering')).toHaveCount(0);
      await expect(page.getByTestId('route_loading')).toHaveCount(0);
      await expect(opened).toHaveCount(1);
      if (opener.page === 'commission_report') {
        const fetched = async () =>
          (await sandbox.requests()).slice(before).filter((r) => r.path === '/api/report/commission').length;
        await expect.poll(fetched).toBe(1);
        await expect(page.getByTestId('commission_report.loading')).toHaveCount(0);
        expect(await fetched()).toBe(1);
      }
    });
  }
}

test('a screen script blocked twice over an open cart: the stylist stays, and the cart is kept', async ({ page }) => {
  const blocker = await ScriptBlocker.start(page);
  await signInToMainApp(page);
  const pos = new PointOfSalePage(page);
  await pos.openFromJobBoard();
  await pos.addSearched(WOMENS_HAIRCUT);
  await expect(pos.cartSum).toContainText(WOMENS_HAIRCUT.total);
  let reloads = 0;
  page.on('load', () => reloads++);

  blocker.arm('kv_checkout_pos_route');
  await pos.checkOut();
  const dialog = new MessageDialog(page);
  await expect(dialog.message).toHaveText('Try to reload?');
  await dialog.ok();
  await expect(dialog.message).toHaveText(RELOAD_LOSES_WORK);
  await dialog.cancel();
  await expect(dialog.root).toHaveCount(0);

  expect(blocker.blocked).toBeDefined();
  expect(reloads).toBe(0);
  await expect(pos.root).toBeVisible();
  await expect(pos.cartSum).toContainText(WOMENS_HAIRCUT.total);
  await expect(page.getByTestId('checkout')).toHaveCount(0);
});

test('back on the crop step closes the crop as Cancel does; the upload page keeps its description and photos', async ({
  page,
}) => {
  // Two photos are decoded and framed, and one is cropped and uploaded.
  test.slow();
  await signInToMainApp(page);
  await new LookbookTab(page).open();
  await page.getByTestId('lookbook.upload').click();
  const upload = new LookbookUploadPage(page);
  const crop = new ImageCropScreen(page);
  await expect(upload.root).toBeVisible();
  const pick = async () => {
    await upload.newCell.getByTestId('lookbook_upload.photo.new.add').click();
    const chooser = page.waitForEvent('filechooser');
    await upload.photoSource('gallery').click();
    await (await chooser).setFiles({ name: 'wide.bmp', mimeType: 'image/bmp', buffer: bmpImage(1200, 800) });
  };

  await upload.description.fill('Balayage, soft ends');
  await pick();
  await crop.done();
  await expect(upload.cell(0).getByTestId('lookbook_upload.photo.0.remove')).toBeVisible({ timeout: 15_000 });

  await pick();
  await expect(crop.stage).toBeVisible();
  await page.goBack();
  await expect(crop.root).toHaveCount(0);
  await expect(upload.root).toBeVisible();
  await expect(upload.description).toHaveValue('Balayage, soft ends');
  await expect(upload.cell(0).getByTestId('lookbook_upload.photo.0.remove')).toBeVisible();
  await expect(upload.cell(1)).toHaveCount(0);

  // Back again leaves the upload page itself.
  await page.goBack();
  await expect(upload.root).toHaveCount(0);
  await expect(crop.root).toHaveCount(0);
});
