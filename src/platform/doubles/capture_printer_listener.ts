/*
 * Gives printing code a real TCP endpoint and turns what each connection sends into one byte
 * array. Data gathers per socket until that socket closes; then the job is stored and the pending
 * waits are checked again. A sender must therefore end its connection before its job counts. Tests
 * start the listener, print to its port, wait for jobs and close it at the end.
 */
import { createServer, type Server, type Socket } from 'node:net';

/** A receipt printer for tests: a TCP listener on 127.0.0.1 that keeps the bytes of each connection. */
export class CapturePrinterListener {
  readonly host = '127.0.0.1';
  /** One entry per finished connection, oldest first. */
  readonly jobs: Uint8Array[] = [];
  private readonly sockets = new Set<Socket>();
  private waiters: (() => void)[] = [];

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start(): Promise<CapturePrinterListener> {
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      // Port 0 lets the system choose a free port, so listeners running side by side do not clash;
      // the chosen one is read from address() afterwards.
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('The printer listener has no port');
    const listener = new CapturePrinterListener(server, address.port);
    server.on('connection', (socket) => listener.capture(socket));
    return listener;
  }

  /** Resolves once `count` jobs have arrived; rejects after `timeoutMs`. */
  waitForJobs(count: number, timeoutMs = 5000): Promise<Uint8Array[]> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (this.jobs.length < count) return false;
        clearTimeout(timer);
        resolve(this.jobs.slice(0, count));
        return true;
      };
      // check refers to this timer before its declaration, which works because check first runs
      // below, once the timer exists.
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error(`Expected ${count} print jobs, got ${this.jobs.length}`));
      }, timeoutMs);
      const waiter = () => {
        if (check()) this.waiters = this.waiters.filter((w) => w !== waiter);
      };
      if (!check()) this.waiters.push(waiter);
    });
  }

  async close(): Promise<void> {
    // The server's close callback waits for open connections to end, so a socket left open would
    // hang close().
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private capture(socket: Socket): void {
    this.sockets.add(socket);
    const chunks: Uint8Array[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(Uint8Array.from(chunk)));
    // Without a listener, a connection reset would be thrown as an uncaught error. The close event
    // still follows, so the bytes received so far become a job.
    socket.on('error', () => {});
    socket.on('close', () => {
      this.sockets.delete(socket);
      // Chunks of 3 and 5 bytes give a job of 8, the second copied in at offset 3. A connection
      // that sent nothing gives an empty job.
      const job = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
      let offset = 0;
      for (const chunk of chunks) {
        job.set(chunk, offset);
        offset += chunk.length;
      }
      this.jobs.push(job);
      for (const waiter of [...this.waiters]) waiter();
    });
  }
}
