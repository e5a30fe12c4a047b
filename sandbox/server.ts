/*
 * Runs the app's whole backend in one process: an HTTP server for the API modules, realtime
 * stream, host services, uploads, print relay and built app, with a TCP printer beside it.
 * Start-up sets the clock, loads the modules, creates the shared stores and one context over them,
 * and lays out the seed before routes are registered. Handlers then work on that shared state,
 * which a reset empties in place so that references to it stay good. Closing ends the open
 * streams, then the HTTP server, then the printer.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { findUserByToken } from './api/accounts';
import { benchRoutes } from './bench';
import { CLOCK_FORMAT_HINT, readInstant, SandboxClock } from './clock';
import type { EnvelopeReply, SandboxContext, SandboxModule } from './context';
import { hostRoutes, resetHost } from './host';
import { guardOrigin } from './origin_guard';
import { type PrinterListener, startPrinter } from './printer';
import { RealtimeTree, realtimeRoutes } from './realtime';
import { relayRoutes } from './relay';
import type { SseStream } from './sse';
import { type StoredObject, storageRoutes } from './storage';

export const EXPIRED_MESSAGE = 'Your access token were expired. Please login again.';

const SANDBOX_DIR = path.dirname(fileURLToPath(import.meta.url));
const SEED_DIR = path.join(SANDBOX_DIR, 'seed');
const API_DIR = path.join(SANDBOX_DIR, 'api');
const BODY_LIMIT = 10 * 1024 * 1024;

/**
 * Port 0 lets the system choose a free port; the running sandbox then reports the real ones.
 */
export interface SandboxOptions {
  port: number;
  printerPort: number;
  host?: string;
  distDir?: string;
  /** Adds the benchmark's controls (`/sandbox/bench/...`), which grow the seeded day; off for tests. */
  benchControls?: boolean;
  /** The instant the sandbox's clock starts at (ISO date-time with offset); the machine's clock when absent. */
  now?: string;
}

export interface RunningSandbox {
  url: string;
  printerPort: number;
  close(): Promise<void>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

function isModule(value: unknown): value is SandboxModule {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Record<string, unknown>;
  return (
    typeof candidate.name === 'string' &&
    typeof candidate.initialState === 'function' &&
    typeof candidate.routes === 'function'
  );
}

/** Every sandbox/api/*.ts whose default export is a module; the accounts come first since others read them. */
async function loadModules(): Promise<SandboxModule[]> {
  // Tests and declaration files end in .ts as well, so they have to be ruled out by name, or they
  // would be imported too.
  const files = readdirSync(API_DIR)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('.d.ts'))
    .sort((a, b) => (a === 'accounts.ts' ? -1 : b === 'accounts.ts' ? 1 : a.localeCompare(b)));
  const modules: SandboxModule[] = [];
  for (const file of files) {
    // import() needs a file URL for an absolute path to work on Windows as well, where a drive
    // letter would be read as a URL scheme.
    const loaded: { default?: unknown } = await import(pathToFileURL(path.join(API_DIR, file)).href);
    if (isModule(loaded.default)) modules.push(loaded.default);
  }
  return modules;
}

/**
 * The text is kept, not the parsed value: each read parses it anew, so a caller may change what it
 * gets without spoiling the seed for the next reset.
 */
const seedTexts = new Map<string, string>();

function readSeed<T>(file: string): T {
  // Letters, digits, "_" and "-" leave no way to write a slash or a dot, so the name cannot lead
  // out of the seed directory.
  if (!/^[\w-]+$/.test(file)) throw new Error(`Bad seed name: ${file}`);
  let text = seedTexts.get(file);
  if (text === undefined) {
    text = readFileSync(path.join(SEED_DIR, `${file}.json`), 'utf8');
    seedTexts.set(file, text);
  }
  return JSON.parse(text) as T;
}

/**
 * Builds the context that modules and routes share. Its functions look into ctx.state when they
 * are called, so a reset can swap the slices while the handlers keep the same context object.
 */
export function createContext(
  tree: RealtimeTree,
  pushStreams: Set<SseStream>,
  clock = new SandboxClock(),
): SandboxContext {
  const ctx: SandboxContext = {
    state: {},
    slice: <T>(name: string) => {
      // Fails at once with the slice's name when it is not laid out, for instance because a module
      // reads another that comes later in the load order.
      if (!(name in ctx.state)) throw new Error(`No sandbox slice named ${name}`);
      return ctx.state[name] as T;
    },
    seed: readSeed,
    now: () => clock.now(),
    ok: (data, extra) => {
      // Left-out data becomes null, but message, paging and info appear in the reply just when
      // given, so their keys are otherwise absent.
      const reply: EnvelopeReply = { status: true, data: data ?? null };
      if (extra?.message !== undefined) reply.message = extra.message;
      if (extra?.paging !== undefined) reply.paging = extra.paging;
      if (extra?.info !== undefined) reply.info = extra.info;
      return reply;
    },
    fail: (message, extra) =>
      extra?.data === undefined ? { status: false, message } : { status: false, message, data: extra.data },
    expired: () => ({ status: false, message: EXPIRED_MESSAGE }),
    auth: (query) => findUserByToken(ctx, query.access_token),
    realtime: {
      get: (at) => tree.get(at),
      set: (at, value) => tree.set(at, value),
      remove: (at) => tree.remove(at),
    },
    push: (message) => {
      for (const stream of pushStreams) stream.send('message', message);
    },
    host: {},
  };
  return ctx;
}

function registerBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // Fastify's own parser refuses an empty JSON body with an error; here a blank one means no
    // body, and handlers see undefined.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      // The error handler takes statusCode for the answer; without it, malformed JSON would be
      // reported as a 500.
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    // Values stay strings, and of a repeated key the last one wins: "a=1&a=2" gives { a: '2' }.
    done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
  });
}

function logEntry(request: FastifyRequest): LoggedRequest {
  const body = request.body;
  // The clone keeps the entry as the body arrived even if a handler changes the object later. Raw
  // buffers, strings and missing bodies are logged as null.
  const plain = body === undefined || Buffer.isBuffer(body) || typeof body === 'string' ? null : structuredClone(body);
  return {
    method: request.method,
    path: request.url.split('?')[0] ?? request.url,
    query: { ...(request.query as Record<string, unknown>) },
    body: plain,
  };
}

function printerPage(jobs: PrinterListener['jobs']): string {
  // One pass over the text, so the "&" of an inserted entity is not escaped again: "<b>" becomes
  // "&lt;b&gt;".
  const escapeHtml = (text: string) =>
    text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
  const items = jobs
    .map((job, i) => `<section><h2>Job ${i + 1}</h2><pre>${escapeHtml(job.text)}</pre></section>`)
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="refresh" content="5"><title>Sandbox printer</title>
<style>body{font-family:sans-serif;margin:2em}pre{font-family:monospace;background:#fafafa;border:1px solid #ddd;padding:1em;width:max-content}</style>
</head><body><h1>Sandbox receipt printer</h1>${items || '<p>No jobs printed yet.</p>'}</body></html>`;
}

/** Starts the sandbox backend (web API, realtime stream, host services, printer) and serves the built app. */
export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  // The static file plugin wants an absolute root, and the cache rule takes file paths relative to
  // it.
  const distDir = options.distDir === undefined ? undefined : path.resolve(options.distDir);
  const clock = new SandboxClock();
  if (options.now !== undefined && options.now !== '') {
    const start = readInstant(options.now);
    if (start === undefined) throw new Error(`The sandbox clock needs ${CLOCK_FORMAT_HINT}, not "${options.now}"`);
    clock.set(start);
  }
  const modules = await loadModules();
  const tree = new RealtimeTree();
  const pushStreams = new Set<SseStream>();
  const objects = new Map<string, StoredObject>();
  const requests: LoggedRequest[] = [];
  const ctx = createContext(tree, pushStreams, clock);
  // Has to run before the first reset, which clears the printer's jobs.
  const printer = await startPrinter(options.printerPort, host);

  // Returns the sandbox to its seed. The stores are emptied, not replaced, because the routes and
  // the context hold on to these very objects.
  const reset = () => {
    requests.length = 0;
    printer.clear();
    objects.clear();
    resetHost(ctx);
    tree.replaceAll(readSeed('realtime'), () => {
      // The old slices go before the first new one is built, so no initialState can read
      // leftovers. The rebuilding follows the load order, accounts first.
      for (const key of Object.keys(ctx.state)) delete ctx.state[key];
      for (const module of modules) ctx.state[module.name] = module.initialState(ctx);
    });
  };
  reset();

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  registerBodyParsers(app);
  guardOrigin(app, host);

  // A request passed on to the not-found handler meets this hook twice.
  const logged = new WeakSet<object>();
  // Logging waits for preHandler because the body is parsed by then; in onRequest it would still
  // be missing.
  app.addHook('preHandler', async (request) => {
    if (!request.url.startsWith('/api/') || logged.has(request.raw)) return;
    logged.add(request.raw);
    requests.push(logEntry(request));
  });

  app.setErrorHandler((error: { message?: string; statusCode?: number }, request, reply) => {
    // An error without a status, or with one below 400, counts as 500, so a failure cannot go out
    // as a success.
    const code = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    const message = error.message ?? 'Sandbox error';
    if (request.url.startsWith('/api/')) return reply.code(code).send(ctx.fail(message));
    return reply.code(code).send({ error: message });
  });

  // Event streams stay open on their own, so they are ended before the server starts to shut down.
  app.addHook('preClose', async () => {
    tree.closeAll();
    // Loops over a copy because closing a stream may take it out of the set.
    for (const stream of [...pushStreams]) stream.close();
  });

  app.post('/sandbox/reset', async (_request, reply) => {
    reset();
    return reply.code(204).send();
  });
  // The seed is laid out again around the new clock, as a reset does (and a reset keeps the clock).
  app.put('/sandbox/clock', async (request, reply) => {
    const body = request.body;
    const wanted = typeof body === 'object' && body !== null && 'now' in body ? body.now : undefined;
    // null and undefined differ here: null asks for the machine's clock, while undefined marks a
    // value that could not be read and leads to the 400.
    const at = wanted === null ? null : readInstant(wanted);
    if (at === undefined)
      return reply.code(400).send({ error: `"now" must be ${CLOCK_FORMAT_HINT}, or null for the real clock` });
    clock.set(at);
    reset();
    return { now: new Date(clock.now()).toISOString(), set: clock.isSet };
  });
  app.get('/sandbox/requests', async () => requests);
  app.get('/sandbox/printer/jobs', async () =>
    printer.jobs.map((job) => ({ bytes: job.bytes.toString('base64'), text: job.text })),
  );
  app.get('/sandbox/printer', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(printerPage(printer.jobs)),
  );

  realtimeRoutes(app, tree);
  hostRoutes(app, ctx, pushStreams);
  relayRoutes(app, {
    path: '/print-relay',
    printerPorts: () => [printer.port],
    loopbackPrinter: () => ({ host: loopbackOf(host), port: printer.port }),
  });
  storageRoutes(app, objects);
  if (options.benchControls) benchRoutes(app, ctx);
  for (const module of modules) module.routes(app, ctx);

  // Checked once at start, so an app built later is served after a restart.
  const hasApp = distDir !== undefined && existsSync(path.join(distDir, 'index.html'));
  if (hasApp)
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      // The build writes .br and .gz copies; each request gets the best one it accepts.
      preCompressed: true,
      cacheControl: false,
      // The plugin's own cache header is switched off above, so this one stands. The rule needs
      // the path inside the build, such as "assets/index-abc123.js".
      setHeaders: (reply, file) => {
        reply.header('cache-control', cachePolicy(path.relative(distDir, file)));
      },
    });
  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    if (url.startsWith('/api/'))
      return reply.code(404).send(ctx.fail(`The sandbox has no operation ${request.method} ${url.split('?')[0]}`));
    // Only reads outside /sandbox/ and /realtime/ fall back to the app: GET /some/deep/route gets
    // the page, while GET /sandbox/nothing stays a 404 that a script can recognise.
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !/^\/(sandbox|realtime)\//.test(url);
    if (!isPage) return reply.code(404).send({ error: 'Not found' });
    if (!hasApp)
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet: run `npm run build`, then restart the sandbox.\n');
    // sendFile comes from the static file plugin, which is registered only when the app is built,
    // so the check above must stay first.
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').sendFile('index.html');
  });

  try {
    await app.listen({ port: options.port, host });
  } catch (error) {
    // The printer is already listening when the HTTP port turns out to be taken; left open, it
    // would hold its port and keep the process alive.
    await printer.close();
    throw error;
  }
  const address = app.server.address();
  // With port 0 the real number is known only from the bound address.
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  const urlHost = loopbackOf(host);
  return {
    url: `http://${urlHost.includes(':') ? `[${urlHost}]` : urlHost}:${port}`,
    printerPort: printer.port,
    close: async () => {
      // The HTTP side closes first, so no relay request is left that could still want the printer.
      await app.close();
      await printer.close();
    },
  };
}

/**
 * Hashed build assets never change under their name, so they are kept a year; everything else
 * (index.html above all, which names the current assets) is checked with the server on each use.
 */
export function cachePolicy(fileInDist: string): string {
  // Both slashes are accepted because path.relative gives backslashes on Windows. The pattern is
  // tied to the start, so "assets/app.js" is kept for a year while "docs/assets/app.js" is not.
  return /^assets[\\/]/.test(fileInDist) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The address this machine reaches a listener on: wildcard binds are reached over loopback. */
function loopbackOf(host: string): string {
  return host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
}
