import { expect, type Page } from '@playwright/test';

/**
 * Waits until the navigator takes input again (no route moving, no tap burst left). A click waits for
 * that by itself; a raw gesture (a wheel turn, a drag) would land on the hold.
 */
export async function inputTaken(page: Page): Promise<void> {
  await expect(page.getByTestId('navigator_input_hold')).toHaveCount(0);
}
