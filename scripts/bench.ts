// The app's speed on a mid-range phone: run by `npm run bench` after a build. Each figure is taken
// in a fresh browser context (cold cache) and printed as the median of the runs, with min and max.

import path from 'node:path';
import { performance as nodePerformance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { startSandbox } from '../sandbox/server';
import { generateTicket } from '../src/blocs/application/provider/print_receipt_layout';
import { makePaidTicket, saleJson } from '../src/models/fixtures/pos_fixtures';
import { salonJson, userJson } from '../src/models/fixtures/user_fixtures';
import { KVUser } from '../src/models/kv_user';
import { installTestPlatform } from '../src/platform/doubles';
import { FIRST_ROUTE_BUDGET, firstRouteSize, kib } from './first_route_size';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Another build to measure (a copy of an earlier one, say); default the project's own.
const DIST = path.resolve(process.env.BENCH_DIST ?? path.join(ROOT, 'dist'));
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * In CSS pixels; with the scale factor of 3 set in open, the page renders at 1170 × 2532 device
 * pixels.
 */
const PHONE = { width: 390, height: 844 };
const STYLIST = { phone: '4155550101', password: 'Approved#2468' };
// BENCH_ONLY=board,clients measures only those (signin, board, clients, lookbook, receipt).
const ONLY = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
/**
 * Without BENCH_ONLY every group runs. The first-route size is recorded whatever the list says.
 */
const wanted = (name: string) => !ONLY || ONLY.includes(name);
/**
 * The figure names and some limits in main quote these sizes, so change them together.
 */
const SCALE = { jobGroups: 300, clients: 5000, photos: 300 };
// 150 ms round trip, 1.6 Mbps down, 750 kbps up.
const MOBILE_NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

/** Runs in the page before the app: long tasks, and the moment a selector first matches and its next frame. */
const RECORDER = `
window.__bench = { longTasks: [], seen: {} };
performance.setResourceTimingBufferSize(100000);
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });
window.__benchWatch = (key, selector) => {
  const seen = window.__bench.seen;
  const check = () => {
    if (seen[key] || !document.querySelector(selector)) return false;
    const entry = { committed: performance.now() };
    seen[key] = entry;
    requestAnimationFrame(() => setTimeout(() => { entry.painted = performance.now(); }, 0));
    return true;
  };
  if (check()) return;
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
};
window.__benchMutations = (selector) => {
  window.__bench.mutations = [];
  new MutationObserver(() => window.__bench.mutations.push(performance.now())).observe(document.querySelector(selector), {
    childList: true, subtree: true, attributes: true, characterData: true,
  });
};
`;

/**
 * Both times are on the page's performance clock. painted is missing until the frame after the
 * match has run, which is why seen waits for it.
 */
interface Seen {
  committed: number;
  painted?: number;
}

/**
 * target is only the text shown in the report; limit is what the median is compared with, and it
 * must be in the same unit as values.
 */
interface Figure {
  name: string;
  target: string;
  unit: 'ms' | 'KiB';
  values: number[];
  limit: number;
}

/**
 * Keeps insertion order, so the report lists figures in the order they were first recorded.
 */
const figures = new Map<string, Figure>();
/**
 * The first call for a name fixes its target, limit and unit; later calls only add a value.
 * Measurements with different limits therefore need different names, as the 1× and 4× board
 * figures have.
 */
function record(name: string, target: string, limit: number, value: number, unit: Figure['unit'] = 'ms'): void {
  const figure = figures.get(name) ?? { name, target, unit, values: [], limit };
  figure.values.push(value);
  figures.set(name, figure);
}

const median = (values: number[]) => {
  // Sorts a copy, so the recorded order stays as it was. Values 4, 1, 3, 2 give (2 + 3) / 2 = 2.5,
  // and an empty list gives 0.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/**
 * rate is a slowdown factor, so 4 makes the CPU four times slower and 1 means no slowdown. The
 * network is left alone unless asked for.
 */
async function throttle(cdp: CDPSession, rate: number, network = false): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  }
}

/**
 * Needs a page opened with RECORDER installed. An element that already matches is stamped with the
 * time of this call; otherwise a mutation observer stamps it when it appears.
 */
async function watch(page: Page, key: string, selector: string): Promise<void> {
  await page.evaluate(
    ([k, s]) =>
      (window as unknown as { __benchWatch: (k: string, s: string) => void }).__benchWatch(k as string, s as string),
    [key, selector],
  );
}

/**
 * Polling every 100 ms delays only this function's return, not the result, because the times were
 * stamped inside the page. It throws when the element is not painted within the timeout.
 */
async function seen(page: Page, key: string, timeout = 60_000): Promise<Seen> {
  await page.waitForFunction(
    (k) => (window as unknown as { __bench: { seen: Record<string, Seen> } }).__bench.seen[k]?.painted !== undefined,
    key,
    {
      timeout,
      polling: 100,
    },
  );
  return page.evaluate(
    (k) => (window as unknown as { __bench: { seen: Record<string, Seen> } }).__bench.seen[k] as Seen,
    key,
  );
}

/** When the reply of the `nth` (from 0; −1 the last) request whose address holds `part` had arrived. */
async function replyEnd(page: Page, part: string, nth = 0): Promise<number> {
  // responseEnd counts from the same origin as performance.now() in the page, so it can be
  // subtracted directly from the times that seen returns.
  const ends = await page.evaluate(
    (p) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(p))
        .map((e) => (e as PerformanceResourceTiming).responseEnd),
    part,
  );
  // With three matching requests, −1 reads index 2. Passing the number of requests counted before
  // an action reads the first request made after it.
  const end = nth < 0 ? ends[ends.length + nth] : ends[nth];
  if (end === undefined) throw new Error(`No request to ${part} was seen`);
  return end;
}

async function longTasks(page: Page): Promise<{ start: number; duration: number }[]> {
  return page.evaluate(
    () => (window as unknown as { __bench: { longTasks: { start: number; duration: number }[] } }).__bench.longTasks,
  );
}

/**
 * Expects the login form on screen. Typing goes to whichever element has focus, so each field is
 * clicked first.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login.phone.input').click();
  await page.keyboard.type(STYLIST.phone);
  await page.getByTestId('login.password.input').click();
  await page.keyboard.type(STYLIST.password);
  await page.getByTestId('login.submit').click();
}

/**
 * One measurement's browser state. The code that opens it closes the context when done, and the
 * throttling sent through cdp applies to this page.
 */
interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function main(): Promise<void> {
  const size = firstRouteSize(DIST);
  const sandbox = await startSandbox({
    port: 0,
    printerPort: 0,
    distDir: DIST,
    benchControls: true,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  // A call without a body sends no content-type either, since Fastify rejects an empty body that
  // is declared as JSON. A 204 reply has nothing to parse, so it gives undefined.
  const control = async (route: string, body?: unknown) => {
    const response = await fetch(`${sandbox.url}${route}`, {
      method: 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${route}: ${response.status} ${await response.text()}`);
    return response.status === 204 ? undefined : ((await response.json()) as unknown);
  };
  const open = async (scaled: boolean): Promise<Session> => {
    // Resetting first removes what an earlier measurement changed, such as the job altered by the
    // live board change. Only then is the large data set added.
    await control('/sandbox/reset');
    if (scaled) await control('/sandbox/bench/scale', SCALE);
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    // Must come before the page loads anything, so the recorder is in place ahead of the app's own
    // scripts.
    await context.addInitScript(RECORDER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return { context, page, cdp };
  };

  try {
    console.log(`Bench: ${RUNS} runs per figure against ${sandbox.url}\n`);
    // The size does not vary between runs, so it is recorded once, outside the loop; its median,
    // min and max are equal. Bytes are divided by 1024 to match the KiB limit.
    record(
      'First route (scripts and styles, gzip)',
      `≤ ${kib(FIRST_ROUTE_BUDGET)}`,
      FIRST_ROUTE_BUDGET / 1024,
      size.gzipBytes / 1024,
      'KiB',
    );

    for (let run = 0; run < RUNS; run++) {
      // Sign-in page, 4× CPU on the mobile network.
      if (wanted('signin')) {
        const { context, page, cdp } = await open(false);
        // Throttled before navigating, so the whole load is slowed. The other groups load the
        // login page at full speed and throttle later.
        await throttle(cdp, 4, true);
        // Returning at commit leaves time to install the watcher while the document is still
        // loading; waiting for the load event could stamp the form too late.
        await page.goto(sandbox.url, { waitUntil: 'commit' });
        await watch(page, 'form', '[data-testid="login.form"]');
        const form = await seen(page, 'form');
        // Leaves time for tasks that start after the form is painted, as they also delay
        // interactivity.
        await page.waitForTimeout(1500);
        const tasks = await longTasks(page);
        const firstByte = await page.evaluate(
          () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).responseStart,
        );
        // The page counts as interactive once the form is painted and the last long task is over.
        // With paint at 900, a task from 1000 to 1150 and the first byte at 160, the figure is
        // 1150 − 160 = 990 ms. The 0 covers a run without long tasks.
        const lastTaskEnd = Math.max(0, ...tasks.map((t) => t.start + t.duration));
        record(
          'Sign-in page interactive (4× CPU, mobile network, from the first byte)',
          '≤ 1200 ms',
          1200,
          Math.max(form.painted ?? form.committed, lastTaskEnd) - firstByte,
        );
        await context.close();
      }

      // Job board of 300 groups at 1× (with a live change of one group) and at 4×.
      for (const rate of wanted('board') ? [1, 4] : []) {
        const { context, page, cdp } = await open(true);
        await page.goto(sandbox.url);
        await page.getByTestId('login.form').waitFor();
        await throttle(cdp, rate);
        // Set up before signing in, so the first group is caught as it appears. The watcher lives
        // on window, so this relies on sign-in staying in the same document.
        await watch(page, 'board', '[data-testid^="job_board.group."]');
        await signIn(page);
        const board = await seen(page, 'board');
        const reply = await replyEnd(page, 'stylist/job-board');
        record(
          `Job board, 300 groups: reply → painted (${rate}×)`,
          rate === 1 ? '≤ 50 ms' : '≤ 200 ms',
          rate === 1 ? 50 : 200,
          (board.painted ?? board.committed) - reply,
        );
        if (rate === 1) {
          // Lets the work of the first render finish before the live change is timed.
          await page.waitForTimeout(500);
          const start = page.locator('[data-testid^="job_board.group."][data-testid$=".start"]').first();
          const startId = (await start.getAttribute('data-testid')) ?? '';
          // An id ending in ".job.42.start" gives job 42, which the change request below sends as
          // a number.
          const jobId = /\.job\.(\d+)\.start$/.exec(startId)?.[1];
          if (!jobId) throw new Error(`No START button on the board: ${startId}`);
          // Counted before the change so that replyEnd can pick the reload it causes: with one
          // earlier request, index 1 is the new one.
          const requestsBefore = await page.evaluate(
            () => performance.getEntriesByType('resource').filter((e) => e.name.includes('stylist/job-board')).length,
          );
          // The job's START button giving way to its done button is the visible sign of the
          // change, and it must be watched before the change is sent.
          await watch(page, 'change', `[data-testid="${startId.replace(/\.start$/, '.done')}"]`);
          await control('/sandbox/bench/board-change', { job_id: Number(jobId) });
          const change = await seen(page, 'change');
          const changeReply = await replyEnd(page, 'stylist/job-board', requestsBefore);
          // Uses the DOM commit instead of the paint, because waiting for the next frame could by
          // itself take up the 16 ms limit.
          record(
            'Job board: live change of one group, reply → DOM updated (1×)',
            '≤ 16 ms',
            16,
            change.committed - changeReply,
          );
        }
        await context.close();
      }

      // Clients, 5,000: reply → rows at 1×, then scrolling at 4×.
      if (wanted('clients')) {
        const { context, page, cdp } = await open(true);
        await page.goto(sandbox.url);
        await page.getByTestId('login.form').waitFor();
        await signIn(page);
        await page.getByTestId('main_app.tabs.bar.item.3').click();
        await watch(page, 'clients', '[data-testid="clients.row.0"]');
        const rows = await seen(page, 'clients');
        const reply = await replyEnd(page, 'stylist/clients');
        record('Clients, 5,000: reply → rows (1×)', '≤ 50 ms', 50, (rows.painted ?? rows.committed) - reply);
        // Lets the first render settle at full speed, so its tasks do not fall into the throttled
        // scrolling window.
        await page.waitForTimeout(500);
        await throttle(cdp, 4);
        // Marks the start of scrolling on the page's clock; long tasks that began earlier are
        // filtered out below.
        const from = await page.evaluate(() => performance.now());
        // A fast fling by the wheel over the list for three seconds, as the input pipeline delivers it.
        const list = await page.getByTestId('clients.list').boundingBox();
        if (!list) throw new Error('The clients list is not on screen');
        await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
        for (const until = Date.now() + 3000; Date.now() < until; ) {
          await page.mouse.wheel(0, 240);
          await page.waitForTimeout(16);
        }
        const scrolled = await page.getByTestId('clients.list').evaluate((e) => e.scrollTop);
        // A list that never moved would give a flattering figure, so too little scrolling fails
        // the run instead.
        if (scrolled < 2000) throw new Error(`The clients list scrolled only ${scrolled} px`);
        // Gives the last scroll work time to finish and be reported to the long-task observer.
        await page.waitForTimeout(300);
        const longest = Math.max(0, ...(await longTasks(page)).filter((t) => t.start >= from).map((t) => t.duration));
        record('Clients, 5,000: longest task while scrolling (4×)', '≤ 50 ms', 50, longest);
        await context.close();
      }

      // Lookbook grid at 4×: the tab loads at the shell's start, amid everything else starting, so
      // the grid is measured on a reload pulled down with the mouse once the shell has settled.
      if (wanted('lookbook')) {
        const { context, page, cdp } = await open(true);
        await page.goto(sandbox.url);
        await page.getByTestId('login.form').waitFor();
        await signIn(page);
        await page.getByTestId('main_app.tabs.bar.item.2').click();
        const grid = page.getByTestId('lookbook.grid');
        await grid.locator('[data-testid^="lookbook.grid.photo."]').first().waitFor();
        await page.waitForTimeout(4000);
        await throttle(cdp, 4);
        // Requests made so far. The wait below needs one more than this, and the same number is
        // the index of the reload's reply.
        const loads = await page.evaluate(
          () => performance.getEntriesByType('resource').filter((e) => e.name.includes('style/filter')).length,
        );
        // The grid must already exist, because the observer is attached to the element found now.
        // Each call starts a new list of mutation times.
        await page.evaluate('window.__benchMutations(\'[data-testid="lookbook.grid"]\')');
        const box = await grid.boundingBox();
        if (!box) throw new Error('The lookbook grid is not on screen');
        await page.mouse.move(box.x + box.width / 2, box.y + 20);
        await page.mouse.down();
        // Pulls down 300 px in eight moves, so the page sees a gradual drag and not a single jump.
        await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 8 });
        await page.mouse.up();
        await page.waitForFunction(
          (n) => performance.getEntriesByType('resource').filter((e) => e.name.includes('style/filter')).length > n,
          loads,
        );
        // Leaves time for the redraws that follow the reply, since the last one ends the
        // measurement.
        await page.waitForTimeout(2500);
        const reply = await replyEnd(page, 'style/filter', loads);
        // Changes before the reply, such as those made by the pull itself, are ignored; the latest
        // one after it counts as the end of the redraw.
        const last = await page.evaluate(
          (after) =>
            Math.max(
              ...(window as unknown as { __bench: { mutations: number[] } }).__bench.mutations.filter(
                (t) => t >= after,
              ),
            ),
          reply,
        );
        record('Lookbook grid: reply → redrawn (4×, pulled reload)', '≤ 300 ms', 300, last - reply);
        await context.close();
      }

      // Runs in this Node process without a browser, so the CPU throttling does not affect it.
      if (wanted('receipt')) record('Receipt build (Node, 1×)', '≤ 20 ms', 20, await receiptBuild());
      process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
    }
  } finally {
    // Runs after a failed measurement too, so neither the browser nor the server is left running.
    // The error then carries on and the report below is not printed.
    await browser.close();
    await sandbox.close();
  }

  console.log('');
  for (const file of size.files)
    console.log(`  ${file.kind.padEnd(6)} ${file.file}  ${kib(file.bytes)} (${kib(file.gzipBytes)} gzip)`);
  console.log('');
  const width = Math.max(...[...figures.values()].map((f) => f.name.length));
  for (const f of figures.values()) {
    const m = median(f.values);
    const fmt = (v: number) => (f.unit === 'KiB' ? `${v.toFixed(1)} KiB` : `${Math.round(v)} ms`);
    // Compares the unrounded median, so 50.4 prints as 50 ms yet is OVER a limit of 50. The
    // verdict is only printed; it does not make the run fail.
    const verdict = m <= f.limit ? 'ok' : 'OVER';
    console.log(
      `${f.name.padEnd(width)}  median ${fmt(m).padStart(9)}  min ${fmt(Math.min(...f.values)).padStart(9)}  max ${fmt(Math.max(...f.values)).padStart(9)}  target ${f.target}  ${verdict}`,
    );
  }
}

/** One receipt of a ticket with many lines, built as the print step builds it. */
async function receiptBuild(): Promise<number> {
  installTestPlatform().clock.set('2024-03-15T10:00:00+01:00');
  const user = KVUser.fromJson(userJson({ salon: salonJson({}) }));
  const source = { currentKVUser: async () => user };
  const sales = Array.from({ length: 40 }, (_, i) => saleJson({ name: `Service ${i}` }));
  const ticket = makePaidTicket({ invoice_number: '#20-0153' }, {}, { sales });
  // The user, the sales lines and the ticket are built before the clock starts, so only
  // generateTicket is timed.
  const start = nodePerformance.now();
  await generateTicket(source, ticket);
  return nodePerformance.now() - start;
}

await main();
