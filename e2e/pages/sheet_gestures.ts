import { expect, type Locator, type Page } from '@playwright/test';
import { inputTaken } from '../support/input_hold';

/**
 * Drags `sheet` straight down from near its top edge by `distance` pixels with the mouse and lets
 * go: a fling is three quick moves released at once, a pull twenty moves held still before the release.
 */
export async function dragDown(page: Page, sheet: Locator, distance: number, kind: 'pull' | 'fling'): Promise<void> {
  await inputTaken(page);
  // A sheet with a drag follows the pointer once its drag has been fetched.
  if ((await sheet.getAttribute('data-drag')) === 'enabled') await expect(sheet).toHaveAttribute('data-drag-ready', '');
  const box = await sheet.boundingBox();
  if (!box) throw new Error('the sheet is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 12;
  const steps = kind === 'fling' ? 3 : 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (distance * i) / steps);
    if (kind === 'pull') await page.waitForTimeout(15);
  }
  if (kind === 'pull') await page.waitForTimeout(150);
  await page.mouse.up();
}

/**
 * A slow drag past half the sheet's height: it closes by distance, so the verdict does not hang on
 * how fast a busy machine delivers the moves (a fling's speed is held by the unit tests).
 */
export async function dragPastHalf(page: Page, sheet: Locator): Promise<void> {
  const box = await sheet.boundingBox();
  if (!box) throw new Error('the sheet is not on screen');
  await dragDown(page, sheet, Math.round(box.height * 0.7), 'pull');
}

/** The sheet's top edge on screen. */
export async function topEdge(sheet: Locator): Promise<number> {
  const box = await sheet.boundingBox();
  if (!box) throw new Error('the sheet is not on screen');
  return box.y;
}

/** Waits until no route is still coming in, so a sheet stands where it rests. */
export async function routesSettled(page: Page): Promise<void> {
  await page.locator('.kv-route--entering').first().waitFor({ state: 'detached' });
  await inputTaken(page);
}

/**
 * Waits until the page has drawn what a gesture started: two frames for the release to be handled and drawn,
 * then every finite animation or transition (a sheet settling back, a route leaving) to its end.
 */
export async function gestureSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const finite = document
      .getAnimations()
      .filter((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)));
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
  await page.locator('.kv-route--exiting').first().waitFor({ state: 'detached' });
}
