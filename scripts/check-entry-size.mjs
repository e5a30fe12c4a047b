// The first route's budget: the entry script and every script it preloads, gzip-compressed, must
// stay within LIMIT. Reads the built dist/ folder; run it after `vite build`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Counts bytes after gzip: 120 * 1024 is 122880, and a total of exactly that passes, since the
 * check at the end uses a strict comparison.
 */
const LIMIT = 120 * 1024;
const dist = new URL('../dist/', import.meta.url).pathname;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * The pattern needs type="module" before src in the tag, so a script with the two the other way
 * round is not found.
 */
const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
if (entries.length === 0) throw new Error('dist/index.html names no entry script; build first');

const gzipped = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The Set counts a script once even if it is both the entry and a preload. A src of "/assets/a.js"
 * is read from assets/a.js under dist.
 */
const firstRoute = [...new Set([...entries, ...preloads])].map((src) => [src, gzipped(src.replace(/^\//, ''))]);
const total = firstRoute.reduce((sum, [, size]) => sum + size, 0);
for (const [src, size] of firstRoute) console.log(`  ${kib(size).padStart(10)}  ${src}`);
console.log(`First route (entry and its preloads, gzip): ${kib(total)} of ${kib(LIMIT)}`);

/**
 * This covers every script in dist/assets, whether the first route loads it or not. It is printed
 * for information and has no part in the exit code.
 */
const chunks = readdirSync(join(dist, 'assets'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => [name, gzipped(join('assets', name))])
  .sort((a, b) => b[1] - a[1]);
console.log('Largest chunks (gzip):');
for (const [name, size] of chunks.slice(0, 8)) console.log(`  ${kib(size).padStart(10)}  ${name}`);

if (total > LIMIT) {
  console.error(`The first route is ${kib(total - LIMIT)} over its budget.`);
  process.exit(1);
}
