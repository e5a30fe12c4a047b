import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './support/chromium';

/** Fails early, with the fix, when the app is not built or the browser is missing. */
export default function globalSetup(): void {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  if (!existsSync(path.join(root, 'dist', 'index.html'))) {
    throw new Error('The app is not built: run `npm run build` (or `npm run test:e2e`, which builds it) first.');
  }
  const browser = chromiumPath();
  if (!existsSync(browser)) {
    throw new Error(`No chromium at ${browser}: run \`node scripts/ensure-chromium.mjs\` or set CHROMIUM_PATH.`);
  }
}
