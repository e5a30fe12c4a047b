/*
 * Checks that choosing a row twice in quick succession still opens a single line editor, and that
 * the price typed there is the one saved; a last test compares field heights in the gift card
 * form. The double-tap tests come from two tables: four roads, which lead to a row and check the
 * saved line, times two ways of hitting it, so eight tests. Each of them signs in, holds the
 * editor's script, opens the road, hits the row, and only then lets the script load and types a
 * price.
 */
import type { Locator, Page } from '@playwright/test';
import { MessageDialog, signInToMainApp } from './pages/account_pages';
import { AddMoreSheet } from './pages/checkout_pages';
import { AddGiftCardForm, LineEditorSheet } from './pages/pos_line_editor_pages';
import { AddServiceClientOutSheet, ARGAN_OIL, ClientsOutTab, PointOfSalePage } from './pages/pos_pages';
import { expect, test } from './support/fixtures';

const WOMENS_HAIRCUT = 1101; // $55.00
const OLIVIA = 7002; // a check-in without services

type Kind = 'edit_service' | 'edit_product';

/**
 * Holds the editor's script until the test lets it go, so that both taps of a double tap land on the row
 * while the editor is still loading, whatever the machine's speed.
 */
async function holdEditorScript(page: Page, kind: Kind): Promise<() => void> {
  // The no-op is only a starting value for the compiler: a promise runs its executor at once, so
  // `release` is already the real `resolve` before it is returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const script = kind === 'edit_service' ? 'kv_edit_service_pos_route' : 'kv_edit_product_pos_route';
  // The handler catches only requests made after it is registered, so this has to run before
  // anything loads the editor. The wildcard stands for the part of the file name that changes
  // between builds.
  await page.route(`**/assets/${script}-*.js`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const taps = {
  'a double tap': async (_page: Page, row: Locator) => {
    // The first touch waits until the row is still (its sheet may still be sliding in); the second lands at once.
    await row.tap();
    // `force` skips Playwright's checks that the target is still and uncovered. With them, the
    // second tap could be put off until whatever the first one opened had gone.
    await row.tap({ force: true });
  },
  'a double click': async (_page: Page, row: Locator) => {
    await row.dblclick();
  },
};

/** Where a row is chosen: brings the row up and tells what the saved $40 line shows afterwards. */
interface Road {
  kind: Kind;
  /**
   * Returns the row untouched and possibly not yet visible; the test waits for it and does the
   * tapping.
   */
  open(page: Page): Promise<Locator>;
  saved(page: Page): Promise<void>;
}

const roads: Record<string, Road> = {
  "the point of sale's service row": {
    kind: 'edit_service',
    async open(page) {
      const pos = new PointOfSalePage(page);
      await pos.openFromJobBoard();
      await pos.show('services');
      return page.getByTestId(`services_pos.service.${WOMENS_HAIRCUT}`);
    },
    async saved(page) {
      const pos = new PointOfSalePage(page);
      // The haircut lists at $55.00, so a sum of $55.00 would mean the typed price was lost, and
      // $95.00 that a second line was added beside it.
      await expect(pos.cartTitle).toHaveText('Check Out (1 item)');
      await expect(pos.cartSum).toHaveText('$40.00');
    },
  },
  "the point of sale's product row": {
    kind: 'edit_product',
    async open(page) {
      const pos = new PointOfSalePage(page);
      await pos.openFromJobBoard();
      await pos.show('products');
      return page.getByTestId(`products_pos.product.${ARGAN_OIL.id}`);
    },
    async saved(page) {
      const pos = new PointOfSalePage(page);
      await expect(pos.cartTitle).toHaveText('Check Out (1 item)');
      await expect(pos.cartSum).toHaveText('$40.00');
    },
  },
  "the add-more sheet's service row": {
    kind: 'edit_service',
    async open(page) {
      const pos = new PointOfSalePage(page);
      await pos.openFromJobBoard();
      // The oil gives the cart something to check out, which is why the title later counts 2 lines
      // once the haircut joins it.
      await pos.addSearched(ARGAN_OIL);
      await pos.checkOut();
      await page.getByTestId('checkout.add_more').click();
      const sheet = new AddMoreSheet(page);
      await sheet.root.waitFor();
      // Looked up inside the sheet because the point of sale's own service row uses the same test
      // id.
      return sheet.root.getByTestId(`services_pos.service.${WOMENS_HAIRCUT}`);
    },
    async saved(page) {
      await expect(new AddMoreSheet(page).root).toHaveCount(0);
      await expect(page.getByTestId(`checkout.line.service.${WOMENS_HAIRCUT}.price`)).toContainText('$40.00');
      await expect(page.getByTestId('checkout.title')).toHaveText('Check Out (2)');
    },
  },
  "the client-out services sheet's row": {
    kind: 'edit_service',
    async open(page) {
      const pos = new PointOfSalePage(page);
      await pos.openFromJobBoard();
      // Olivia's check-in has no services, so a message has to be confirmed before the services
      // sheet comes up.
      await new ClientsOutTab(page).checkOut(OLIVIA).click();
      await new MessageDialog(page).ok();
      const sheet = new AddServiceClientOutSheet(page);
      await sheet.root.waitFor();
      return sheet.root.getByTestId(`services_pos.service.${WOMENS_HAIRCUT}`);
    },
    async saved(page) {
      const sheet = new AddServiceClientOutSheet(page);
      // This sheet stays open after the save, so the price is read only after checking out from
      // it.
      await expect(sheet.title).toHaveText('Services (1)');
      await sheet.checkOutButton.click();
      await expect(page.getByTestId(`checkout.line.service.${WOMENS_HAIRCUT}.price`)).toContainText('$40.00');
    },
  },
};

for (const [roadName, road] of Object.entries(roads)) {
  for (const [tapName, tap] of Object.entries(taps)) {
    test(`${tapName} on ${roadName} opens one editor, and the $40 typed in it is what is saved`, async ({ page }) => {
      const editor = new LineEditorSheet(page, road.kind);
      await signInToMainApp(page);
      // Held before the road is opened, so that no step on the way to the row can fetch the script
      // first.
      const release = await holdEditorScript(page, road.kind);
      const row = await road.open(page);
      await row.waitFor();

      await tap(page, row);
      release();
      await expect(editor.root).toHaveCount(1);
      await editor.typePrice('40');
      await expect(editor.unitPrice).toHaveText('$40.00');
      await editor.save();

      // No second editor was left underneath to save the list price over the typed one.
      await expect(editor.root).toHaveCount(0);
      await road.saved(page);
    });
  }
}

test("the add-more gift card's Custom Amount field is as high as the number fields above it", async ({ page }) => {
  const pos = new PointOfSalePage(page);
  const giftCard = new AddGiftCardForm(page);
  await signInToMainApp(page);
  await pos.openFromJobBoard();
  await pos.addSearched(ARGAN_OIL);
  await pos.checkOut();
  await giftCard.openFromCheckout();

  // `boundingBox` gives null for an element that is not visible; the height then becomes undefined
  // and fails against 46 instead of throwing.
  const number = await page.getByTestId('add_gift_card_more.number').boundingBox();
  const custom = await giftCard.customAmount.boundingBox();
  expect([number?.height, custom?.height]).toEqual([46, 46]);
});
