// @vitest-environment node
import http from 'node:http';
import net from 'node:net';
import { UP_TO_THE_LIMIT } from '../src/test_limits';
import { type RunningRelay, readOrigin, startRelay } from './relay_server';

const APP = 'https://app.example.com';
let relay: RunningRelay;
let printer: net.Server;
let printerPort: number;
/**
 * Finished jobs, in the order their connections ended. The printer's handler holds this array, so
 * it is emptied in place between tests.
 */
const received: Buffer[] = [];

beforeAll(async () => {
  printer = net.createServer((socket) => {
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // TCP may cut one job into several chunks; it counts as one job when the sender ends its side.
    socket.on('end', () => received.push(Buffer.concat(chunks)));
  });
  await new Promise<void>((resolve) => printer.listen(0, '127.0.0.1', resolve));
  // The system picked the port (listen on 0), so it has to be read before the relay starts, which
  // takes it as an allowed printer port.
  printerPort = (printer.address() as net.AddressInfo).port;
  relay = await startRelay({ host: '127.0.0.1', port: 0, appOrigin: APP, printerPorts: [printerPort] });
});

afterAll(async () => {
  await relay.close();
  await new Promise((resolve) => printer.close(resolve));
});

beforeEach(() => {
  received.length = 0;
});

/**
 * The given headers replace the default as a whole: {} sets no origin, while undefined falls back
 * to the app's.
 */
const print = (query: string, body: Buffer, headers: Record<string, string> = { origin: APP }) =>
  fetch(`${relay.url}/print-relay?${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/octet-stream', ...headers },
    body: new Uint8Array(body),
  });

describe('standalone print relay', () => {
  it("carries a job from the app's origin to the printer, and lets the page read the answer", async () => {
    const reply = await print(`host=127.0.0.1&port=${printerPort}&timeout=2000`, Buffer.from('receipt\n'));
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(APP);
    // The relay's answer can arrive before the printer's end event has run, so the job is waited
    // for.
    await vi.waitFor(() => expect(received.map(String)).toEqual(['receipt\n']), UP_TO_THE_LIMIT);
  });

  it('answers the preflight of a public page reaching into the private network', async () => {
    const reply = await fetch(`${relay.url}/print-relay`, {
      method: 'OPTIONS',
      headers: {
        origin: APP,
        'access-control-request-method': 'POST',
        'access-control-request-private-network': 'true',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(APP);
    expect(reply.headers.get('access-control-allow-private-network')).toBe('true');
  });

  // Each row gives name, query, expected status, headers and body size. Left-out headers mean the
  // app's origin, and the size is 4 bytes unless given; the last row is one byte over 1 MiB
  // (1,048,577).
  it.each<[string, string, number, Record<string, string>?, number?]>([
    ['another origin', 'host=127.0.0.1', 403, { origin: 'https://evil.example' }],
    ['no origin', 'host=127.0.0.1', 403, {}],
    ['a public address', 'host=8.8.8.8', 403],
    ['another port', 'host=127.0.0.1&port=22', 403],
    ['an oversized job', 'host=127.0.0.1', 413, undefined, 1024 * 1024 + 1],
  ])('refuses %s', async (_case, query, status, headers, size = 4) => {
    const reply = await print(query, Buffer.alloc(size), headers);
    expect(reply.status).toBe(status);
    // The rows without headers come from the app itself, and the page must be able to read why it
    // was refused.
    if (headers === undefined) expect(reply.headers.get('access-control-allow-origin')).toBe(APP);
    expect(received).toEqual([]);
  });

  it('refuses a request under a foreign host name (DNS rebinding)', async () => {
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // node:http sends the Host header given here although it connects to the relay's real
      // address. Origin, address and port are those of an accepted job, so the 403 can come only
      // from the host name.
      const request = http.request(`${relay.url}/print-relay?host=127.0.0.1&port=${printerPort}`, {
        method: 'POST',
        headers: { host: 'printer.evil.example', origin: APP, 'content-type': 'application/octet-stream' },
      });
      request.on('response', (response) => {
        // The body is not needed, but it must be drained for the response to finish.
        response.resume();
        resolve(response.statusCode);
      });
      request.on('error', reject);
      request.end('x');
    });
    expect(status).toBe(403);
    expect(received).toEqual([]);
  });

  it.each([
    ['https://app.example.com', 'https://app.example.com'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://app.example.com/', undefined],
    ['app.example.com', undefined],
    ['', undefined],
  ])('reads the origin setting %j', (text, origin) => {
    expect(readOrigin(text)).toBe(origin);
  });
});
