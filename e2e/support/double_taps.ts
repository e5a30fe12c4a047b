import { expect, type Locator, type Page } from '@playwright/test';
import { TAP_BURST_MS } from '../../src/toolkit/tap_burst';
import { signInToMainApp } from '../pages/account_pages';
import { CheckoutPage } from '../pages/checkout_pages';
import { PointOfSalePage, WOMENS_HAIRCUT } from '../pages/pos_pages';
import { RouteStack } from '../pages/route_stack';
import { SALON_NOW, test } from './fixtures';
import type { SalonClock } from './salon_clock';
import type { SandboxClient } from './sandbox_client';

/**
 * Counts, in the page, every press released (or cancelled): a tap's or a click's end has reached the app.
 * It also keeps when the page took each press, for `takenApart`. Installed before the app's own listeners,
 * so it sees the presses the app holds too.
 */
export async function countPresses(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const probe = window as unknown as { e2ePresses: number; e2ePressedAt: number[] };
    probe.e2ePresses = 0;
    probe.e2ePressedAt = [];
    const count = () => {
      probe.e2ePresses++;
    };
    window.addEventListener('pointerup', count, true);
    window.addEventListener('pointercancel', count, true);
    window.addEventListener('pointerdown', (event) => probe.e2ePressedAt.push(event.timeStamp), true);
  });
  return () => page.evaluate(() => (window as unknown as { e2ePresses: number }).e2ePresses);
}

/** How far apart the page took the last two presses, by the times the device gave them, if it took two. */
async function pageGap(page: Page): Promise<number | undefined> {
  const at = await page.evaluate(() => (window as unknown as { e2ePressedAt: number[] }).e2ePressedAt.slice(-2));
  return at.length === 2 ? (at[1] ?? 0) - (at[0] ?? 0) : undefined;
}

/** How far apart the page took the last two presses: a busy machine can deliver them further apart than sent. */
export async function takenApart(page: Page): Promise<string> {
  const gap = await pageGap(page);
  return gap === undefined ? 'one press taken' : `the page took them ${Math.round(gap)} ms apart`;
}

/** Waits until both presses have reached the app and the frames after them have been drawn. */
export async function pressesTaken(page: Page, pressed: () => Promise<number>, before: number): Promise<void> {
  await expect.poll(pressed).toBeGreaterThanOrEqual(before + 2);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

const RUNS = 3;

/**
 * Runs `tryOnce` (reach the control and send the presses) until the page has taken the presses within one tap
 * burst, and gives what that run gave for judging. A busy machine can hand the page a pair sent 300 ms apart more
 * than a burst apart: the app then rightly takes two taps, which is not the double tap the case is about, so the
 * case starts again from the sandbox's seed and a fresh sign-in. When no run could deliver the pair within one
 * burst, the case is reported as not run, with the gaps the page took: that says nothing of the app.
 */
export async function inOneBurst<T>(page: Page, salonClock: SalonClock, tryOnce: () => Promise<T>): Promise<T> {
  const gaps: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const sent = await tryOnce();
    const gap = await pageGap(page);
    if (gap === undefined || gap < TAP_BURST_MS) return sent;
    gaps.push(Math.round(gap));
    await page.evaluate(() => localStorage.clear());
    await page.goto('about:blank');
    await salonClock.set(SALON_NOW);
  }
  test.skip(
    true,
    `not run: the machine delivered the two presses ${gaps.join(', ')} ms apart, never within one ${TAP_BURST_MS} ms tap burst`,
  );
  throw new Error('skipped');
}

export interface Presses {
  name: string;
  /** Sends the presses; tells how they were sent. */
  send(page: Page, control: Locator): Promise<string>;
}

/** Two touches at the control's centre, the second sent `gap` ms after the first was. */
export function twoTouches(gap: number): Presses {
  return {
    name: `two touches ${gap} ms apart`,
    async send(page, control) {
      // The control is still, and is what a touch at its centre reaches.
      await control.tap({ trial: true });
      const box = await control.boundingBox();
      if (!box) throw new Error('the control has no box');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const start = performance.now();
      await page.touchscreen.tap(x, y);
      const left = gap - (performance.now() - start);
      if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
      const sent = performance.now() - start;
      await page.touchscreen.tap(x, y);
      // A busy machine may send the second touch later than asked: a failure tells the gap that was sent.
      return `the second touch sent ${Math.round(sent)} ms after the first`;
    },
  };
}

export const MOUSE_DOUBLE_CLICK: Presses = {
  name: 'a mouse double click',
  send: async (_page, control) => {
    await control.dblclick();
    return 'a double click';
  },
};

/** Touches 40 and 150 ms apart (a quick and a slow double tap), and a mouse double click. */
export const DOUBLE_TAPS: Presses[] = [twoTouches(40), twoTouches(150), MOUSE_DOUBLE_CLICK];

/** The same, and touches 300 ms apart: late in the burst, after what the first opened has come in. */
export const PRESSES: Presses[] = [twoTouches(40), twoTouches(150), twoTouches(300), MOUSE_DOUBLE_CLICK];

/**
 * Records, in the page, the test id nearest to what each click reached in the page itself (the document and
 * below): a press the app held reaches nothing there.
 */
export async function recordClicks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const probe = window as unknown as { e2eClicked: string[] };
    probe.e2eClicked = [];
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target.closest('[data-testid]') : null;
        probe.e2eClicked.push(target?.getAttribute('data-testid') ?? '');
      },
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { e2eClicked: string[] }).e2eClicked);
}

/** Signed in, Women's Haircut alone in a new cart, into its checkout. */
export async function haircutCheckout(page: Page): Promise<CheckoutPage> {
  await signInToMainApp(page);
  const pos = new PointOfSalePage(page);
  await pos.openFromJobBoard();
  await pos.addSearched(WOMENS_HAIRCUT);
  await pos.checkOut();
  const checkout = new CheckoutPage(page);
  await expect(checkout.serviceRow(WOMENS_HAIRCUT.id)).toBeVisible();
  return checkout;
}

/** What the page held before the presses, and how they were sent and taken. */
export interface PressedTwice<T> {
  /** Routes on the stacks before the presses. */
  routes: number;
  /** Requests the sandbox had received before the presses. */
  requests: number;
  /** How the presses were sent and how far apart the page took them, for failure messages. */
  sent: string;
  /** What `note` read before the presses. */
  noted: T;
}

/**
 * Reaches the control, lets the page settle, notes what `note` reads, and sends the presses, until the page has
 * taken them within one tap burst (`inOneBurst`). Call it before the test's first navigation.
 */
export async function pressTwice<T = undefined>(
  page: Page,
  context: { sandbox: SandboxClient; salonClock: SalonClock },
  presses: Presses,
  reach: () => Promise<Locator>,
  note: () => Promise<T> = async () => undefined as T,
): Promise<PressedTwice<T>> {
  const pressed = await countPresses(page);
  const stack = new RouteStack(page);
  const taken = await inOneBurst(page, context.salonClock, async () => {
    const control = await reach();
    await expect(control).toBeVisible();
    await stack.settled();
    const routes = await stack.routes.count();
    const requests = (await context.sandbox.requests()).length;
    const noted = await note();
    const pressesBefore = await pressed();
    const sending = await presses.send(page, control);
    await pressesTaken(page, pressed, pressesBefore);
    return { routes, requests, noted, sending };
  });
  return { ...taken, sent: `${taken.sending}; ${await takenApart(page)}` };
}
