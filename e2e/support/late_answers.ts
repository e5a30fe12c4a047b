import type { Page } from '@playwright/test';

/** Sets the app's request time limit, so that an answer held past it ends as an unknown outcome. */
export function setRequestLimit(page: Page, requestTimeoutMs: number): Promise<unknown> {
  return page.evaluate((ms) => window.kivora?.setConfig({ requestTimeoutMs: ms }), requestTimeoutMs);
}

/** A promise, and what settles it. */
function signal(): [Promise<void>, () => void] {
  let fire: () => void = () => undefined;
  const fired = new Promise<void>((resolve) => {
    fire = resolve;
  });
  return [fired, fire];
}

/**
 * Lets requests matching `url` reach the backend, which does what they ask, and holds their answers
 * until `release`: the write is done, only the app hears of it late (or, with `cut`, never, as on a
 * connection lost on the way back). Only the first `times` of them (all by default) and only those of
 * `method` (any by default) are held; the others pass. `reached` settles once the backend has done the
 * first one.
 */
export async function answerLate(
  page: Page,
  url: string | RegExp,
  { times = Number.POSITIVE_INFINITY, method, cut = false }: { times?: number; method?: string; cut?: boolean } = {},
): Promise<{ reached: Promise<void>; release: () => void }> {
  const [held, release] = signal();
  const [reached, reach] = signal();
  let left = times;
  await page.route(url, async (route) => {
    if (left <= 0 || (method !== undefined && route.request().method() !== method)) return route.fallback();
    left--;
    const response = await route.fetch();
    reach();
    await held;
    await (cut ? route.abort('failed') : route.fulfill({ response })).catch(() => undefined);
  });
  return { reached, release };
}

/**
 * Holds requests matching `url` on their way to the backend until `release`: the backend does nothing
 * of them until then. Only the first `times` of them (all by default) are held; the others pass.
 * `reached` settles once the first is held, `passed` once it has been let on to the backend.
 */
export async function holdOnTheWay(
  page: Page,
  url: string | RegExp,
  { times = Number.POSITIVE_INFINITY }: { times?: number } = {},
): Promise<{ reached: Promise<void>; passed: Promise<void>; release: () => void }> {
  const [held, release] = signal();
  const [reached, reach] = signal();
  const [passed, pass] = signal();
  let left = times;
  await page.route(url, async (route) => {
    if (left <= 0) return route.fallback();
    left--;
    reach();
    await held;
    await route.fallback();
    pass();
  });
  return { reached, passed, release };
}
