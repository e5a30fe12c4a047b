import { existsSync } from 'node:fs';
import path from 'node:path';

/** Debian's chromium: CHROMIUM_PATH, else the first `chromium` on PATH, else /usr/bin/chromium. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir !== '' && existsSync(candidate)) return candidate;
    }
  }
  return '/usr/bin/chromium';
}
