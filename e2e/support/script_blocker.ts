import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

const ASSETS_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../dist/assets');
// Vite names a built script "<chunk>-<8-character hash>.js"; the hash may hold "-" and "_".
const SCRIPT = /\/assets\/([^/?]+)-[\w-]{8}\.js$/;

/** The chunk name of a built script's URL ("kv_checkout_pos_route" for ".../kv_checkout_pos_route-DXw4.js"). */
function chunkOf(url: string): string | undefined {
  return SCRIPT.exec(new URL(url).pathname)?.[1];
}

/**
 * Fails a screen's own script, named by its chunk (the module file the route table imports, as
 * "kv_checkout_pos_route"), as on a dropped connection or a stale deploy: every request for it fails
 * from `arm` until `release` (or the page's reload), whether the browser asks for it once or again
 * (a module preload, then the import). Scripts other pages ask for meanwhile (an idle prefetch) pass.
 */
export class ScriptBlocker {
  private chunk: string | undefined;
  private armed = false;
  /** The URL of the blocked script, once the page asked for it. */
  blocked: string | undefined;
  /** How many requests for it the page made since `arm`, failed or not. */
  requests = 0;

  private constructor() {}

  static async start(page: Page): Promise<ScriptBlocker> {
    const blocker = new ScriptBlocker();
    // A reload of the document (not a history entry of the app's own navigator).
    page.on('load', () => blocker.release());
    await page.route(SCRIPT, async (route) => {
      const url = route.request().url();
      if (!blocker.chunk || chunkOf(url) !== blocker.chunk) return route.continue();
      blocker.blocked = url;
      blocker.requests++;
      if (blocker.armed) return route.abort('internetdisconnected');
      return route.continue();
    });
    return blocker;
  }

  /** Fails every request for the chunk `chunk` from now on; throws when the build has no such chunk. */
  arm(chunk: string): void {
    const built = readdirSync(ASSETS_DIR).filter((file) => chunkOf(`http://x/assets/${file}`) === chunk);
    if (built.length !== 1) throw new Error(`the build has ${built.length} scripts of the chunk "${chunk}"`);
    this.chunk = chunk;
    this.armed = true;
    this.blocked = undefined;
    this.requests = 0;
  }

  /** Lets the chunk through from now on (its requests are still counted). */
  release(): void {
    this.armed = false;
  }
}
