/*
 * Checks against loopback TCP servers, and one socket that never connects, when a print job
 * resolves and when it rejects. A capturing listener is started before each test and closed after
 * it, though only the first case prints to it. The other cases bring their own endpoint: a port
 * just released, an inert socket, or a server that leaves its side open.
 */
import { createServer, Socket } from 'node:net';
import { CapturePrinterListener } from './doubles';
import { NodePrinterSocket } from './node_printer_socket';

/**
 * Listening on port 0 lets the system pick an unused port, and closing the server leaves nothing
 * behind it, so a connection there is refused. The address must be read before the close, since a
 * closed server has none.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

describe('NodePrinterSocket', () => {
  let printer: CapturePrinterListener;
  beforeEach(async () => {
    printer = await CapturePrinterListener.start();
  });
  afterEach(() => printer.close());

  it('sends the whole job on one connection, and an empty job as an empty connection', async () => {
    // 70000 bytes exceed a single 64 KiB (65536 byte) read, and the repeating 0 to 255 pattern
    // would reveal a lost or reordered part.
    const job = Uint8Array.from({ length: 70000 }, (_, i) => i % 256);
    await new NodePrinterSocket().send(printer.host, printer.port, job, 5000);
    await new NodePrinterSocket().send(printer.host, printer.port, new Uint8Array(), 5000);
    const [first, second] = await printer.waitForJobs(2);
    expect(first).toEqual(job);
    expect(second).toHaveLength(0);
  });

  it('rejects when the printer refuses the connection', async () => {
    const port = await freePort();
    await expect(new NodePrinterSocket().send('127.0.0.1', port, Uint8Array.of(1), 5000)).rejects.toThrow(
      /ECONNREFUSED/,
    );
  });

  it('gives up within the connect time-out when no connection comes about', async () => {
    let socket: Socket | undefined;
    const never = new NodePrinterSocket(() => {
      socket = new Socket(); // never connects, never fails
      return socket;
    });
    const started = performance.now();
    await expect(never.send('127.0.0.1', 9100, Uint8Array.of(1), 150)).rejects.toThrow('within 150 ms');
    const elapsed = performance.now() - started;
    // The lower bound leaves 10 ms of slack under the 150 ms limit for timer rounding.
    expect(elapsed).toBeGreaterThanOrEqual(140);
    expect(elapsed).toBeLessThan(1000);
    expect(socket?.destroyed).toBe(true);
  });

  it('finishes a taken job even when the printer keeps its side open', async () => {
    const kept: Uint8Array[] = [];
    const open: Socket[] = [];
    // With allowHalfOpen the server does not end its side when the client does, so the send has to
    // finish through its 200 ms idle time-out.
    const halfOpen = createServer({ allowHalfOpen: true }, (socket) => {
      open.push(socket);
      socket.on('data', (chunk) => kept.push(chunk));
    });
    await new Promise<void>((resolve) => halfOpen.listen(0, '127.0.0.1', resolve));
    const address = halfOpen.address() as { port: number };
    try {
      await new NodePrinterSocket().send('127.0.0.1', address.port, Uint8Array.of(27, 64), 200);
      expect(Buffer.concat(kept)).toEqual(Buffer.from([27, 64]));
    } finally {
      // The server's close callback waits for open connections, so they are destroyed first.
      for (const socket of open) socket.destroy();
      await new Promise<void>((resolve) => halfOpen.close(() => resolve()));
    }
  });
});
