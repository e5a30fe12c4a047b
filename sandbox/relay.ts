import net from 'node:net';
import type { FastifyInstance } from 'fastify';

export const STANDARD_PRINTER_PORT = 9100;
const MAX_JOB_BYTES = 1024 * 1024;
const DEFAULT_TIMEOUT_MS = 5000;
const MAX_TIMEOUT_MS = 30_000;
// A printer that accepts the connection but never reads must not hold the relay forever.
const WRITE_TIMEOUT_MS = 10_000;

function ipv4(host: string): number[] | undefined {
  if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(host)) return undefined;
  const parts = host.split('.').map(Number);
  return parts.every((part) => part <= 255) ? parts : undefined;
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || ipv4(host)?.[0] === 127;
}

/** Only loopback and private-network IPv4 addresses (and "localhost") may be printed to. */
export function isPrinterHostAllowed(host: string): boolean {
  if (host === 'localhost') return true;
  const parts = ipv4(host);
  if (parts === undefined) return false;
  const [a, b] = parts as [number, number];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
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
  /** The sandbox's own receipt printer, which the app reaches as a loopback address on the standard port. */
  printer: () => Address;
}

function target(host: string, port: number, printer: Address): Address | string {
  if (!isPrinterHostAllowed(host)) return 'Only loopback and private-network IPv4 addresses can be printed to';
  if (port !== STANDARD_PRINTER_PORT && port !== printer.port)
    return `Only port ${STANDARD_PRINTER_PORT} can be printed to`;
  if (isLoopback(host)) return printer;
  return { host, port };
}

/** POST /sandbox/print-relay?host=&port=&timeout= with the raw job as application/octet-stream. */
export function relayRoutes(app: FastifyInstance, options: RelayOptions): void {
  app.addContentTypeParser(
    'application/octet-stream',
    { parseAs: 'buffer', bodyLimit: MAX_JOB_BYTES },
    (_r, body, done) => done(null, body),
  );
  app.post('/sandbox/print-relay', { bodyLimit: MAX_JOB_BYTES }, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const host = (query.host ?? '').trim();
    const port = Number(query.port ?? STANDARD_PRINTER_PORT);
    const timeout = Number(query.timeout ?? DEFAULT_TIMEOUT_MS);
    if (!Buffer.isBuffer(request.body) && request.body !== undefined) {
      return reply.code(415).send({ error: 'Send the job as application/octet-stream' });
    }
    const destination = target(host, port, options.printer());
    if (typeof destination === 'string') return reply.code(403).send({ error: destination });
    const timeoutMs = Number.isFinite(timeout) && timeout > 0 ? Math.min(timeout, MAX_TIMEOUT_MS) : DEFAULT_TIMEOUT_MS;
    const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    try {
      await sendJob(destination.host, destination.port, bytes, timeoutMs);
      return reply.code(204).send();
    } catch (error) {
      return reply.code(502).send({ error: error instanceof Error ? error.message : String(error) });
    }
  });
}
