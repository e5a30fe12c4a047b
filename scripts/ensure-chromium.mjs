#!/usr/bin/env node
// The end-to-end suite drives Debian's chromium; it is installed with apt and never downloaded another way.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH settles the search: if nothing exists there the answer is undefined, and
  // PATH is not tried.
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      // An empty PATH entry is skipped, because joining it with the name would give a bare
      // relative path and look in the current folder.
      if (dir !== '' && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

if (findChromium()) process.exit(0);

// Installing could not help here, since the search would still look at this path alone.
if (process.env.CHROMIUM_PATH) {
  console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
  process.exit(1);
}

// process.getuid is absent on Windows, and apt-get needs root to install.
if (typeof process.getuid !== 'function' || process.getuid() !== 0) {
  console.error('Chromium is missing. Install it with: sudo apt-get update && sudo apt-get install -y chromium');
  console.error('(or point CHROMIUM_PATH at a chromium binary).');
  process.exit(1);
}

console.log('Chromium is missing; installing it with apt-get.');
const install = spawnSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], {
  stdio: 'inherit',
  env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
});
// The status is null when the shell could not start or was killed, which also counts as failure.
if (install.status !== 0 || !findChromium()) {
  console.error('Installing chromium failed.');
  process.exit(1);
}
