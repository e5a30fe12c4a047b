/*
 * Breaks the page's API traffic on purpose and checks what the stylist then reads. The first test
 * leaves the job board's request open until the client gives up, then lifts the block and retries.
 * The rest come from crossing a table of failure kinds with a table of screens. Each signs in
 * while the backend still answers, starts routing requests to the failing handler, opens one
 * screen, waits for things to settle, and compares the visible text with a short list of accepted
 * sentences.
 */
import type { Page, Request, Route } from '@playwright/test';
import { MessageDialog, SignInEntry, signInRecordingErrors } from './pages/account_pages';
import { JobBoardPage } from './pages/job_board_pages';
import { APPROVED } from './pages/seed_stylists';
import { SettingsPage } from './pages/settings_pages';
import { expect, test } from './support/fixtures';

const NO_ANSWER = 'The server did not answer in time. Please try again.';
/**
 * Either sentence is accepted for either kind of failure; the tests do not tie one sentence to one
 * kind.
 */
const IN_WORDS = [
  'Could not reach the server. Please check the connection and try again.',
  'The server sent a reply that could not be read. Please try again.',
];

/** A short request time limit for this page (the build's default is 30 s). */
async function limitRequestsTo(page: Page, ms: number): Promise<void> {
  // The optional call does nothing when `window.kivora` is absent, so a page must be open before
  // this runs, or the default limit silently stays.
  await page.evaluate((requestTimeoutMs) => window.kivora?.setConfig({ requestTimeoutMs }), ms);
}

test('a board whose request never answers shows the time-out failure, and its retry loads the board', async ({
  page,
}) => {
  const entry = new SignInEntry(page);
  await entry.open();
  await limitRequestsTo(page, 2_000);
  const stalled: Route[] = [];
  await page.route('**/api/stylist/job-board/**', (route) => {
    // Never answered: the request stays open until the test ends.
    stalled.push(route);
  });
  await entry.signIn(APPROVED.phone, APPROVED.password);

  const board = new JobBoardPage(page);
  const dialog = new MessageDialog(page);
  await expect(dialog.message).toHaveText(NO_ANSWER);
  // Proves that the pattern caught a request; without it the time-out message could have come from
  // some other call.
  expect(stalled.length).toBeGreaterThan(0);
  await dialog.ok();
  await expect(page.getByTestId('job_board.loading')).toHaveCount(0);

  // Only requests sent from here on reach the backend. The routes already held stay unanswered, so
  // the board can load only through the retry.
  await page.unroute('**/api/stylist/job-board/**');
  await page.getByTestId('job_board.try_reload').click();
  await expect(board.cardTitles.first()).toBeVisible();
  await expect(page.getByTestId('kv_message_dialog')).toHaveCount(0);
});

/** The page's web API requests still waiting for their answer, from now on. */
function openApiRequests(page: Page): Set<Request> {
  // Requests sent before this call are not in the set; when one of them ends, the delete simply
  // finds nothing.
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (request.url().includes('/api/')) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return open;
}

/**
 * The result is ignored, so `unknown` lets a click and a reload, which resolve to different types,
 * both serve as steps.
 */
type Step = (page: Page) => Promise<unknown>;
const tabItem =
  (index: number): Step =>
  (page) =>
    page.getByTestId(`main_app.tabs.bar.item.${index}`).click();
/**
 * Settings is opened while requests still succeed, and the failing route is added just before the
 * row is clicked. That is why the test below adds no route of its own for these two screens.
 */
const throughSettings =
  (row: 'reviews' | 'commission'): Step =>
  async (page) => {
    await new SettingsPage(page).openThroughSeam();
    await page.route('**/api/**', (route) => failure(route));
    await page.getByTestId(`settings.row.${row}`).click();
  };

/**
 * Shared by the tests and `throughSettings`, and set afresh by each test before its step runs. The
 * route handlers look it up when a request arrives, so the table can be built before it has a
 * value.
 */
let failure: (route: Route) => Promise<void>;

/** Screens that load when they open (the profile's own page reads the stored user: its messages are what loads). */
const screens: [string, Step][] = [
  ['the job board, at start', (page) => page.reload()],
  ['the bookings', tabItem(1)],
  ['the lookbook', tabItem(2)],
  ['the clients', tabItem(3)],
  [
    "the profile's messages",
    async (page) => {
      await tabItem(4)(page);
      await page.getByTestId('profile.tab.messages').click();
    },
  ],
  ['the point of sale', (page) => page.getByTestId('job_board.pos').click()],
  ['the notifications', (page) => page.getByTestId('job_board.bell').click()],
  ['the reviews', throughSettings('reviews')],
  ['the commission report', throughSettings('commission')],
];

/**
 * The first kind gives the page no response at all; the second gives a complete response whose
 * body is not JSON.
 */
const failures: [string, (route: Route) => Promise<void>][] = [
  ['a failed exchange', (route) => route.abort('failed')],
  [
    'an HTML 502 page',
    (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>',
      }),
  ],
];

// What a stylist must never read: an address, a class or parse error, the browser's own fetch words.
const technical =
  /https?:\/\/|\/api\/|access_token|Failed to fetch|Unexpected token|not valid JSON|\b[A-Z][a-zA-Z]*Error\b|<html|undefined|\[object/;

// Two kinds times nine screens make 18 tests.
for (const [kind, answer] of failures) {
  for (const [name, open] of screens) {
    test(`${kind} while ${name} loads is told in words`, async ({ page }) => {
      const errors = await signInRecordingErrors(page);
      const pending = openApiRequests(page);
      let failed = 0;
      failure = (route) => {
        failed += 1;
        return answer(route);
      };
      // Matches on the start of the names in `screens`, so renaming those two entries would make
      // their way through settings fail as well.
      if (!name.startsWith('the reviews') && !name.startsWith('the commission')) {
        await page.route('**/api/**', (route) => failure(route));
      }
      await open(page);
      // Settled: the failure is told (a dialog, or the lookbook's passing status line), and every request the
      // screen sent has had its answer.
      const dialogs = page.getByTestId('kv_message_dialog.message');
      await expect(dialogs.or(page.locator('[role="status"]')).first()).toBeVisible();
      await expect.poll(() => pending.size).toBe(0);
      // Passes at once when no route is entering; otherwise it keeps the text below from being
      // read in the middle of a transition.
      await page.locator('.kv-route--entering').first().waitFor({ state: 'detached' });
      const shown = await page.locator('body').innerText();
      expect(shown).not.toMatch(technical);
      const messages = [
        ...(await dialogs.allInnerTexts()),
        ...(await page.locator('[role="status"]').allInnerTexts()).map((text) => text.replace(/^Oops\s+/, '')),
      ];
      // These two counts keep the test from passing emptily: a request must have been failed, and
      // the loop below must have a message to check.
      expect(failed).toBeGreaterThan(0);
      expect(messages.length).toBeGreaterThan(0);
      for (const message of messages) expect(IN_WORDS).toContain(message.trim());
      expect(errors).toEqual([]);
    });
  }
}
