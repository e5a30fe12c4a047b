import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface RouteFile {
  file: string;
  kind: 'script' | 'style' | 'font';
  bytes: number;
  gzipBytes: number;
}

export interface FirstRouteSize {
  files: RouteFile[];
  /** Scripts and stylesheets the page loads before it can answer, gzip-compressed. */
  gzipBytes: number;
  /** The entry script and the scripts it preloads, gzip-compressed. */
  scriptGzipBytes: number;
}

const KIB = 1024;
/** The budget of the first route's scripts and stylesheets (the entry script, what it preloads, its styles), gzip. */
export const FIRST_ROUTE_BUDGET = 100 * KIB;

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}=["']([^"']*)["']`).exec(tag)?.[1];
}

/** The files `index.html` loads or preloads: its entry script, module preloads, stylesheets and preloaded fonts. */
export function firstRouteFiles(html: string): { file: string; kind: RouteFile['kind'] }[] {
  const found: { file: string; kind: RouteFile['kind'] }[] = [];
  for (const match of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const tag = match[0];
    if (match[1] === 'script') {
      const src = attribute(tag, 'src');
      if (src && attribute(tag, 'type') === 'module') found.push({ file: src, kind: 'script' });
      continue;
    }
    const rel = attribute(tag, 'rel');
    const href = attribute(tag, 'href');
    if (!href) continue;
    if (rel === 'modulepreload') found.push({ file: href, kind: 'script' });
    else if (rel === 'stylesheet') found.push({ file: href, kind: 'style' });
    else if (rel === 'preload' && attribute(tag, 'as') === 'font') found.push({ file: href, kind: 'font' });
  }
  return found;
}

/** What the first route downloads, read from a build in `distDir`. */
export function firstRouteSize(distDir: string): FirstRouteSize {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = firstRouteFiles(html).map(({ file, kind }) => {
    const body = readFileSync(path.join(distDir, file.replace(/^\//, '')));
    return { file, kind, bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length };
  });
  // Fonts arrive compressed already and do not block the first answer (font-display: swap).
  const gzipBytes = files.filter((f) => f.kind !== 'font').reduce((sum, f) => sum + f.gzipBytes, 0);
  const scriptGzipBytes = files.filter((f) => f.kind === 'script').reduce((sum, f) => sum + f.gzipBytes, 0);
  return { files, gzipBytes, scriptGzipBytes };
}

export const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;
