/*
 * Tests the print functions over real TCP, from the stored printer settings to the bytes that
 * arrive. Each test gets a new test platform, a capturing listener and a `LoopbackPrinterSocket`,
 * which records the requested target and redirects the job to that listener. Expected jobs come
 * from calling the layout functions directly, so the tests cover transport and the choice of
 * layout, not the layouts' content. Outcomes are checked through the returned value, the stored
 * preferences, the log and the connections asked for. `HungPrinter` supplies a peer in a child
 * process that does not answer.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import { makePaidTicket } from '../../../models/fixtures/pos_fixtures';
import { userJson } from '../../../models/fixtures/user_fixtures';
import { KVUser } from '../../../models/kv_user';
import { CapturePrinterListener, installTestPlatform, type TestPlatform } from '../../../platform/doubles';
import { NodePrinterSocket } from '../../../platform/node_printer_socket';
import { setPlatform } from '../../../platform/platform';
import type { PrinterSocket } from '../../../platform/types';
import {
  generateCommissionDetailsReportTicket,
  generateCommissionOverviewReportTicket,
} from './print_commission_layout';
import { demoReceipt } from './print_demo_receipt_layout';
import { generateStylistTicket } from './print_job_ticket_layout';
import { generateTicket, ReceiptLayoutError } from './print_receipt_layout';
import { isPrinterAddress, PrinterAddressError, sendPrintJob } from './printer_service';
import { connectPrinter, loadPrinterInfo, printCommissionReport, printReceipt, printStylistTicket } from './printing';

/** Real TCP on loopback only: whatever address is asked for, the job goes to the test listener. */
class LoopbackPrinterSocket implements PrinterSocket {
  /**
   * Filled before the connection is tried, so failed attempts are recorded too. An empty list
   * therefore proves that `send` was not called at all.
   */
  readonly asked: { host: string; port: number; connectTimeoutMs: number }[] = [];
  /**
   * The optional timeout replaces the caller's for the real connection only; `asked` still shows
   * what the caller wanted.
   */
  constructor(
    private readonly port: number,
    private readonly connectTimeoutMs?: number,
  ) {}

  send(host: string, port: number, bytes: Uint8Array, connectTimeoutMs: number): Promise<void> {
    this.asked.push({ host, port, connectTimeoutMs });
    return new NodePrinterSocket().send('127.0.0.1', this.port, bytes, this.connectTimeoutMs ?? connectTimeoutMs);
  }
}

/**
 * Serves as both the starting state and the expected state of the refused connection test. Its
 * address differs from the one tried there, so an overwrite would show.
 */
const STORED = { printer_paper_size: '80mm', printer_address: '10.0.0.7', printer_name: 'POS_WIFI_PRINTER' };

/**
 * `grand_total` is text here; a later test swaps in the number 25 to make the layout fail.
 */
const stylistTicket = {
  ticket_id: '7',
  salon_name: 'Bella',
  check_in_time: '10:30 AM',
  customer_name: 'Jane',
  jobs: [{ service_name: 'Cut', price: 25 }],
  grand_total: '25.00',
};

const report = {
  stylist: 'Anna',
  from_date_origin: '01/04/2021',
  to_date_origin: '01/05/2021',
  total_ticket: 1,
  invoice_list_report: [],
  day_view: [{ name: 'Anna', sales: 1, deduct: 0, net: 1, total: 1, tip: 0, detail: [] }],
};

const stylist = { currentKVUser: async () => KVUser.fromJson(userJson()) };

/**
 * A function, so each call builds its own ticket. The number has the shape that yields a barcode.
 */
const paidTicket = () => makePaidTicket({ invoice_number: '#20-0153' });

let t: TestPlatform;
let printer: CapturePrinterListener;
let socket: LoopbackPrinterSocket;

beforeEach(async () => {
  t = installTestPlatform();
  printer = await CapturePrinterListener.start();
  socket = new LoopbackPrinterSocket(printer.port);
  // Replaces the printer socket alone; the preferences and logger held in `t` stay in use, which
  // is why the platform has to be installed first.
  setPlatform({ printerSocket: socket });
});

afterEach(() => printer.close());

/**
 * Starts a listener to obtain a port number and closes it again, so that a connection to that port
 * is refused.
 */
async function freePort(): Promise<number> {
  const spare = await CapturePrinterListener.start();
  await spare.close();
  return spare.port;
}

describe('connectPrinter', () => {
  it('prints the test receipt and only then stores the printer', async () => {
    expect(await loadPrinterInfo()).toEqual({ printer_name: null, printer_address: null });

    expect(await connectPrinter('127.0.0.1')).toBe(true);

    const [job] = await printer.waitForJobs(1);
    expect(job).toEqual(demoReceipt());
    expect(socket.asked).toEqual([{ host: '127.0.0.1', port: 9100, connectTimeoutMs: 5000 }]);
    // The entries are compared as an array because `toEqual` on objects ignores key order, and the
    // order of the three writes is part of the expectation.
    expect(Object.entries(t.preferences.snapshot())).toEqual([
      ['printer_paper_size', '80mm'],
      ['printer_address', '127.0.0.1'],
      ['printer_name', 'POS_WIFI_PRINTER'],
    ]);
    expect(await loadPrinterInfo()).toEqual({ printer_name: 'POS_WIFI_PRINTER', printer_address: '127.0.0.1' });

    expect(await connectPrinter('localhost')).toBe(true);
    expect(await loadPrinterInfo()).toEqual({ printer_name: 'POS_WIFI_PRINTER', printer_address: 'localhost' });
  });

  it('stores nothing when the printer refuses the connection', async () => {
    setPlatform({ printerSocket: new LoopbackPrinterSocket(await freePort()) });
    // An earlier printer is stored first, so the test shows that a refused attempt leaves it
    // intact and not merely that nothing is added.
    for (const [key, value] of Object.entries(STORED)) await t.preferences.setString(key, value);

    expect(await connectPrinter('127.0.0.1')).toBe(false);
    expect(t.preferences.snapshot()).toEqual(STORED);
  });

  it('gives up on a printer that never accepts the connection', async () => {
    const hung = await HungPrinter.start();
    try {
      // The real connection gives up after 400 ms while the recorded request still carries 5000,
      // so the timeout is exercised without a five second wait.
      const slow = new LoopbackPrinterSocket(hung.port, 400);
      setPlatform({ printerSocket: slow });
      const started = Date.now();
      expect(await connectPrinter('127.0.0.1')).toBe(false);
      expect(Date.now() - started).toBeLessThan(5000);
      expect(slow.asked[0]?.connectTimeoutMs).toBe(5000);
      expect(t.preferences.snapshot()).toEqual({});
    } finally {
      // Runs even when an assertion fails; otherwise the child process would outlive the test.
      hung.close();
    }
  });

  it('tries no connection for an empty address', async () => {
    expect(await connectPrinter('')).toBe(false);
    expect(socket.asked).toEqual([]);
  });

  it('refuses an address of the wrong form before sending or storing anything', async () => {
    await expect(connectPrinter('192.168.1.300')).rejects.toThrow(PrinterAddressError);
    await expect(connectPrinter('http://printer')).rejects.toThrow('is not a printer address');
    expect(socket.asked).toEqual([]);
    expect(t.preferences.snapshot()).toEqual({});
  });
});

describe('isPrinterAddress', () => {
  // The two extreme addresses show that only the form is checked, not whether a printer could live
  // there. A single label without dots is enough for a host name.
  it.each(['192.168.1.100', '10.0.0.7', '0.0.0.0', '255.255.255.255', 'localhost', 'printer-1.salon.lan', 'EPSON'])(
    'accepts %j',
    (address) => expect(isPrinterAddress(address)).toBe(true),
  );
  // Entries made only of digits and dots take the IPv4 branch and fail there on count, range or a
  // leading zero. "salon.123" takes the host name branch, where a last label of digits alone is
  // refused. The 64 letters exceed the limit of 63 per label.
  it.each([
    '192.168.1',
    '192.168.1.256',
    '192.168.01.5',
    '192.168.1.5:9100',
    ' 192.168.1.5',
    'fe80::1',
    '-printer',
    'printer-',
    'a..b',
    'salon.123',
    'printer;rm',
    `${'a'.repeat(64)}.lan`,
  ])('refuses %j', (address) => expect(isPrinterAddress(address)).toBe(false));
});

describe('printing to the stored printer', () => {
  // Runs after the file's outer `beforeEach`, so the address goes into the platform just installed
  // for this test.
  beforeEach(() => t.preferences.setString('printer_address', '127.0.0.1'));

  it('sends the sale receipt', async () => {
    expect(await printReceipt(stylist, paidTicket())).toBe(true);
    // The expected receipt is built a second time and carries a date, so both builds must see the
    // same day on the platform clock.
    expect(await printer.waitForJobs(1)).toEqual([await generateTicket(stylist, paidTicket())]);
  });

  it('sends the stylist ticket', async () => {
    expect(await printStylistTicket(stylistTicket)).toBe(true);
    expect(await printer.waitForJobs(1)).toEqual([generateStylistTicket(stylistTicket)]);
    expect(socket.asked).toEqual([{ host: '127.0.0.1', port: 9100, connectTimeoutMs: 5000 }]);
  });

  it('sends the commission details or overview as the flag says', async () => {
    expect(await printCommissionReport(report, true)).toBe(true);
    expect(await printCommissionReport(report, false)).toBe(true);
    // Each print is awaited before the next begins, so the jobs are expected in the order of the
    // calls: details, then overview.
    expect(await printer.waitForJobs(2)).toEqual([
      generateCommissionDetailsReportTicket(report),
      generateCommissionOverviewReportTicket(report),
    ]);
  });

  it('answers false when the printer is gone', async () => {
    setPlatform({ printerSocket: new LoopbackPrinterSocket(await freePort()) });
    expect(await printStylistTicket(stylistTicket)).toBe(false);
  });

  it('answers false, never throws, for a stored address of the wrong form or a failing store', async () => {
    // The space makes the host label invalid, so `sendPrintJob` throws, and the shared print
    // helper turns that into a log entry and false.
    await t.preferences.setString('printer_address', 'printer 2');
    expect(await printStylistTicket(stylistTicket)).toBe(false);
    expect(await printCommissionReport(report, true)).toBe(false);
    expect(await printReceipt(stylist, paidTicket())).toBe(false);
    expect(t.logger.lines.some((l) => l.message.includes('is not a printer address'))).toBe(true);
    // From here on reading the address itself rejects, which happens before the layout is built.
    vi.spyOn(t.preferences, 'get').mockRejectedValue(new Error('The store is locked'));
    expect(await printStylistTicket(stylistTicket)).toBe(false);
    expect(socket.asked).toEqual([]);
  });
});

describe('without a stored printer', () => {
  it('answers false without connecting, and logs a layout that cannot be built', async () => {
    expect(await printStylistTicket(stylistTicket)).toBe(false);
    expect(await printCommissionReport(report, false)).toBe(false);
    expect(await printReceipt(stylist, paidTicket())).toBe(false);
    // The three jobs above were built without fault and merely had nowhere to go, which is an
    // ordinary outcome and not an error, so the log stays empty.
    expect(t.logger.lines).toEqual([]);
    expect(await printReceipt({ currentKVUser: async () => undefined }, paidTicket())).toBe(false);
    expect(await printCommissionReport({ ...report, day_view: [] }, false)).toBe(false);
    expect(await printStylistTicket({ ...stylistTicket, grand_total: 25 })).toBe(false);
    // These layout faults surface although no printer is stored, because the job is built before
    // the missing address is acted on.
    expect(t.logger.lines.map((l) => l.error)).toEqual([
      expect.any(ReceiptLayoutError),
      expect.objectContaining({ message: expect.stringContaining('day_view') }),
      expect.objectContaining({ message: expect.stringContaining('grand_total') }),
    ]);
    expect(socket.asked).toEqual([]);
  });
});

describe('sendPrintJob', () => {
  it('sends no empty job', async () => {
    expect(await sendPrintJob('127.0.0.1', new Uint8Array())).toBe('emptyJob');
    expect(socket.asked).toEqual([]);
  });
});

/**
 * A listener in another process that never accepts: once its backlog of one is full,
 * further connections hang in the handshake, as with a printer that does not answer.
 */
class HungPrinter {
  /**
   * Private, so an instance comes only from `start`, after the backlog has been given time to
   * fill.
   */
  private constructor(
    private readonly child: ChildProcess,
    private readonly fillers: Socket[],
    readonly port: number,
  ) {}

  static async start(): Promise<HungPrinter> {
    // `Atomics.wait` blocks the child's only JavaScript thread for up to 30 seconds, so it cannot
    // accept connections. The port has to be written before that, since no script runs during the
    // wait.
    const script =
      "const s=require('net').createServer();s.listen({port:0,host:'127.0.0.1',backlog:1},()=>{" +
      "process.stdout.write(s.address().port+'\\n');Atomics.wait(new Int32Array(new SharedArrayBuffer(4)),0,0,30000)})";
    const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
    // The first chunk of output is taken as the port; `Number` ignores the line break at its end.
    const port = await new Promise<number>((resolve) => child.stdout?.once('data', (d) => resolve(Number(String(d)))));
    const fillers: Socket[] = [];
    // Three connections outnumber the backlog of one. The empty handler is needed because a socket
    // error without a listener would be thrown in the test process.
    for (let i = 0; i < 3; i++) fillers.push(connect(port, '127.0.0.1').on('error', () => {}));
    // Gives the fillers time to occupy the queue; a test connecting sooner could still find a
    // place in it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return new HungPrinter(child, fillers, port);
  }

  close(): void {
    for (const f of this.fillers) f.destroy();
    this.child.kill();
  }
}
