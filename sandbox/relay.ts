import { lookup } from 'node:dns/promises';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';

export const STANDARD_PRINTER_PORT = 9100;
export const MAX_JOB_BYTES = 1024 * 1024;
const DEFAULT_TIMEOUT_MS = 5000;
const MAX_TIMEOUT_MS = 30_000;
// A printer that accepts the connection but never reads must not hold the relay forever.
const WRITE_TIMEOUT_MS = 10_000;

// Four decimal numbers without leading zeros: the system resolver reads "010" as octal and "0x0a" as hex,
// and takes "10.1" or "167772161" as whole addresses, so every other notation is refused.
const DOTTED_QUAD = /^(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})$/;
// A host name whose last label starts with a letter, so no numeric form passes as a name.
const HOST_NAME = /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)*[a-z](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/** The four numbers of a strict dotted-decimal IPv4 address, or undefined for any other text. */
export function parseDottedQuad(text: string): number[] | undefined {
  const match = DOTTED_QUAD.exec(text);
  if (!match) return undefined;
  const parts = match.slice(1).map(Number);
  return parts.every((part) => part <= 255) ? parts : undefined;
}

/** Loopback and private-network IPv4 addresses. */
export function isPrivateIPv4(parts: number[]): boolean {
  const [a, b] = parts as [number, number];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** The IPv4 addresses a name stands for, in the resolver's order. */
export type Resolver = (name: string) => Promise<string[]>;

const systemResolver: Resolver = async (name) =>
  (await lookup(name, { all: true, family: 4 })).map((entry) => entry.address);

export type AddressCheck = { address: string } | { status: 400 | 403; error: string };

const NOT_PRIVATE = 'Only loopback and private-network IPv4 addresses can be printed to';

/**
 * The one address a job for `host` may go to: a strict dotted-decimal IPv4 address, or the first IPv4 address
 * the relay's own resolver gives for a host name; either must be a loopback or private-network address.
 */
export async function checkPrinterAddress(host: string, resolve: Resolver = systemResolver): Promise<AddressCheck> {
  const direct = parseDottedQuad(host);
  if (direct) return isPrivateIPv4(direct) ? { address: host } : { status: 403, error: NOT_PRIVATE };
  if (!HOST_NAME.test(host))
    return { status: 400, error: `"${host.slice(0, 64)}" is not an IPv4 address (such as 192.168.1.20) or a name` };
  let resolved: string | undefined;
  try {
    resolved = (await resolve(host))[0];
  } catch {
    resolved = undefined;
  }
  if (resolved === undefined) return { status: 400, error: `The name "${host}" cannot be resolved` };
  const parts = parseDottedQuad(resolved);
  return parts && isPrivateIPv4(parts) ? { address: resolved } : { status: 403, error: NOT_PRIVATE };
}

/** Sends one job over TCP: connect within the time-out, write every byte, close. */
export function sendJob(host: string, port: number, bytes: Uint8Array, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host, port });
    let settled = false;
    const settle = (error?: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error) {
        socket.destroy();
        reject(error);
      } else resolve();
    };
    let timer = setTimeout(
      () => settle(new Error(`Could not connect to ${host}:${port} in ${timeoutMs} ms`)),
      timeoutMs,
    );
    socket.once('error', (error) => settle(error));
    socket.once('connect', () => {
      clearTimeout(timer);
      timer = setTimeout(
        () => settle(new Error(`The printer at ${host}:${port} did not take the job`)),
        WRITE_TIMEOUT_MS,
      );
      socket.end(bytes, () => settle());
    });
  });
}

interface Address {
  host: string;
  port: number;
}

export interface RelayOptions {
  /** Where the route listens, such as "/print-relay". */
  path: string;
  /** The printer ports a job may go to besides 9100. */
  printerPorts?: () => number[];
  /** The sandbox's own printer: jobs for a loopback address go there, so the app reaches it on port 9100. */
  loopbackPrinter?: () => Address;
  resolve?: Resolver;
  send?: typeof sendJob;
}

type Parameters = { host: string; port: number; timeoutMs: number } | { error: string };

/** One value of a parameter: a repeated parameter is an error, a missing one gives undefined. */
function single(query: URLSearchParams, name: string): string | undefined | { error: string } {
  const values = query.getAll(name);
  if (values.length > 1) return { error: `Give ${name} only once` };
  return values[0];
}

function whole(text: string | undefined, fallback: number, name: string): number | { error: string } {
  if (text === undefined) return fallback;
  if (!/^\d{1,6}$/.test(text)) return { error: `${name} must be a whole number` };
  return Number(text);
}

function readParameters(rawUrl: string): Parameters {
  const at = rawUrl.indexOf('?');
  const query = new URLSearchParams(at === -1 ? '' : rawUrl.slice(at + 1));
  const host = single(query, 'host');
  const portText = single(query, 'port');
  const timeoutText = single(query, 'timeout');
  for (const value of [host, portText, timeoutText]) if (typeof value === 'object') return value;
  if (typeof host !== 'string' || host === '') return { error: "Give the printer's address as host" };
  const port = whole(portText as string | undefined, STANDARD_PRINTER_PORT, 'port');
  if (typeof port !== 'number') return port;
  if (port < 1 || port > 65535) return { error: 'port must be between 1 and 65535' };
  const timeout = whole(timeoutText as string | undefined, DEFAULT_TIMEOUT_MS, 'timeout');
  if (typeof timeout !== 'number') return timeout;
  return { host, port, timeoutMs: timeout > 0 ? Math.min(timeout, MAX_TIMEOUT_MS) : DEFAULT_TIMEOUT_MS };
}

/** `POST <path>?host=&port=&timeout=` with the raw job as application/octet-stream, at most 1 MiB. */
export function relayRoutes(app: FastifyInstance, options: RelayOptions): void {
  const send = options.send ?? sendJob;
  if (!app.hasContentTypeParser('application/octet-stream'))
    app.addContentTypeParser(
      'application/octet-stream',
      { parseAs: 'buffer', bodyLimit: MAX_JOB_BYTES },
      (_r, body, done) => done(null, body),
    );
  app.post(options.path, { bodyLimit: MAX_JOB_BYTES }, async (request, reply) => {
    if (!Buffer.isBuffer(request.body) && request.body !== undefined) {
      return reply.code(415).send({ error: 'Send the job as application/octet-stream' });
    }
    const parameters = readParameters(request.url);
    if ('error' in parameters) return reply.code(400).send({ error: parameters.error });
    const { host, port, timeoutMs } = parameters;
    const printer = options.loopbackPrinter?.();
    const ports = [STANDARD_PRINTER_PORT, ...(options.printerPorts?.() ?? [])];
    if (!ports.includes(port))
      return reply.code(403).send({ error: `Only port ${ports.join(' or ')} can be printed to` });
    const checked = await checkPrinterAddress(host, options.resolve);
    if ('error' in checked) return reply.code(checked.status).send({ error: checked.error });
    const destination = printer && checked.address.startsWith('127.') ? printer : { host: checked.address, port };
    const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    try {
      await send(destination.host, destination.port, bytes, timeoutMs);
      return reply.code(204).send();
    } catch (error) {
      return reply.code(502).send({ error: error instanceof Error ? error.message : String(error) });
    }
  });
}
