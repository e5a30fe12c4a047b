import type { Page } from '@playwright/test';

const SCRIPT = /\/assets\/[^/?]+\.js$/;

/**
 * Fails the first script the page asks for after `arm` that it had not fetched before, as on a
 * dropped connection or a stale deploy: every request for it fails until `release` (or the page's
 * reload), whether the browser asks for it once or again (a module preload, then the import).
 */
export class ScriptBlocker {
  private readonly seen = new Set<string>();
  private known: Set<string> | undefined;
  /** The script chosen, once the page asked for it. */
  blocked: string | undefined;
  /** How many requests for it the page made, failed or not. */
  requests = 0;

  private constructor() {}

  static async start(page: Page): Promise<ScriptBlocker> {
    const blocker = new ScriptBlocker();
    page.on('request', (request) => {
      if (SCRIPT.test(request.url())) blocker.seen.add(request.url());
    });
    // A reload of the document (not a history entry of the app's own navigator).
    page.on('load', () => blocker.release());
    await page.route(SCRIPT, async (route) => {
      const url = route.request().url();
      if (blocker.known && !blocker.blocked && !blocker.known.has(url)) blocker.blocked = url;
      if (url !== blocker.blocked) return route.continue();
      blocker.requests++;
      if (blocker.known) return route.abort('internetdisconnected');
      return route.continue();
    });
    return blocker;
  }

  /** Chooses the next script not fetched so far. */
  arm(): void {
    this.known = new Set(this.seen);
    this.blocked = undefined;
    this.requests = 0;
  }

  /** Lets the chosen script through from now on. */
  release(): void {
    this.known = undefined;
  }
}
