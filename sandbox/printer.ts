import net from 'node:net';

export interface PrintJob {
  bytes: Buffer;
  text: string;
}

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const DLE = 0x10;
const LF = 0x0a;
const HT = 0x09;

// Length in bytes (with ESC and the command byte) of the fixed-length ESC commands.
const ESC_LENGTHS: Record<string, number> = {
  '@': 2,
  '2': 2,
  '<': 2,
  '=': 3,
  a: 3,
  E: 3,
  M: 3,
  '!': 3,
  d: 3,
  e: 3,
  J: 3,
  '3': 3,
  '-': 3,
  G: 3,
  t: 3,
  R: 3,
  r: 3,
  V: 3,
  '{': 3,
  ' ': 3,
  c: 4,
  $: 4,
  '\\': 4,
  p: 5,
};

// Length (with GS and the command byte) of the fixed-length GS commands.
const GS_LENGTHS: Record<string, number> = {
  '!': 3,
  h: 3,
  w: 3,
  H: 3,
  f: 3,
  B: 3,
  b: 3,
  a: 3,
  r: 3,
  I: 3,
  L: 4,
  W: 4,
  $: 4,
  '\\': 4,
};

function barcode(bytes: Uint8Array, at: number): { length: number; text: string } {
  const kind = bytes[at + 2] ?? 0;
  const start = at + 3;
  if (kind <= 6) {
    let end = start;
    while (end < bytes.length && bytes[end] !== 0) end++;
    return { length: end + 1 - at, text: `[barcode ${latin1(bytes.subarray(start, end))}]` };
  }
  const size = bytes[start] ?? 0;
  const data = bytes.subarray(start + 1, start + 1 + size);
  return { length: 4 + size, text: `[barcode ${latin1(data)}]` };
}

function latin1(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('latin1');
}

/** Length of the GS command at `at`, or the barcode it prints. */
function gsCommand(bytes: Uint8Array, at: number): { length: number; text?: string } {
  const command = String.fromCharCode(bytes[at + 1] ?? 0);
  const arg = (offset: number) => bytes[at + offset] ?? 0;
  if (command === 'k') return barcode(bytes, at);
  if (command === 'V') return { length: arg(2) >= 65 ? 4 : 3 };
  if (command === '(') return { length: 5 + arg(3) + arg(4) * 256 };
  if (command === 'v' && arg(2) === 0x30) return { length: 8 + (arg(4) + arg(5) * 256) * (arg(6) + arg(7) * 256) };
  return { length: GS_LENGTHS[command] ?? 2 };
}

function escLength(bytes: Uint8Array, at: number): number {
  const command = String.fromCharCode(bytes[at + 1] ?? 0);
  if (command === '*') {
    const columns = (bytes[at + 3] ?? 0) + (bytes[at + 4] ?? 0) * 256;
    return 5 + ((bytes[at + 2] ?? 0) >= 32 ? 3 * columns : columns);
  }
  return ESC_LENGTHS[command] ?? 2;
}

// 80 mm paper prints 576 dots a line: 48 characters of font A (12 dots) or 64 of font B (9 dots).
const LINE_DOTS = 576;
const FONT_A_DOTS = 12;
const FONT_B_DOTS = 9;

type Align = 'left' | 'center' | 'right';

interface Modes {
  align: Align;
  fontB: boolean;
  width: number;
}

const INITIAL_MODES: Modes = { align: 'left', fontB: false, width: 1 };

function alignOf(n: number): Align {
  if (n === 1 || n === 0x31) return 'center';
  if (n === 2 || n === 0x32) return 'right';
  return 'left';
}

/**
 * One printed line at a time, so that alignment can be laid out as spaces once the line is known.
 * A space of padding is as wide as the line's first character, which keeps double-width text in
 * step with the rows the app lays out at that width.
 */
class LineWriter {
  private out = '';
  private line = '';
  private usedDots = 0;
  private lineAlign: Align = 'left';
  private unitDots = FONT_A_DOTS;

  constructor(private readonly modes: () => Modes) {}

  /** A character at the current modes; a full line goes to the next one, as the printer does. */
  put(char: string, wrap = true): void {
    const modes = this.modes();
    const dots = (modes.fontB ? FONT_B_DOTS : FONT_A_DOTS) * modes.width;
    if (wrap && this.line !== '' && this.usedDots + dots > LINE_DOTS) this.endLine();
    if (this.line === '') {
      this.lineAlign = modes.align;
      this.unitDots = dots;
    }
    this.line += char;
    this.usedDots += dots;
  }

  /** Prints the pending line (if any) and feeds `lines` lines. */
  endLine(lines = 1): void {
    this.out += this.laidOut() + '\n'.repeat(lines);
    this.line = '';
    this.usedDots = 0;
  }

  /** Everything printed, with a last line that was never fed. */
  text(): string {
    return this.out + this.laidOut();
  }

  private laidOut(): string {
    const free = LINE_DOTS - this.usedDots;
    if (this.line === '' || free <= 0 || this.lineAlign === 'left') return this.line;
    const pad = Math.floor((this.lineAlign === 'right' ? free : free / 2) / this.unitDots);
    return ' '.repeat(pad) + this.line;
  }
}

/**
 * The printable text of an ESC/POS job as it comes out of an 80 mm printer: commands stripped,
 * feeds as empty lines, centred and right-aligned lines padded with spaces, lines too long for
 * the paper continued on the next, barcodes as "[barcode DATA]", text as Latin-1.
 */
export function decodeEscPos(bytes: Uint8Array): string {
  let modes: Modes = { ...INITIAL_MODES };
  const writer = new LineWriter(() => modes);
  let i = 0;
  while (i < bytes.length) {
    const byte = bytes[i] as number;
    const arg = bytes[i + 2] ?? 0;
    if (byte === ESC) {
      const command = String.fromCharCode(bytes[i + 1] ?? 0);
      if (command === '@') modes = { ...INITIAL_MODES };
      else if (command === 'a') modes = { ...modes, align: alignOf(arg) };
      else if (command === 'M') modes = { ...modes, fontB: arg === 1 || arg === 0x31 };
      else if (command === '!') modes = { ...modes, fontB: (arg & 0x01) !== 0, width: arg & 0x20 ? 2 : 1 };
      else if (command === 'd' && arg > 0 && i + 2 < bytes.length) writer.endLine(arg);
      i += escLength(bytes, i);
    } else if (byte === GS) {
      const command = gsCommand(bytes, i);
      if (String.fromCharCode(bytes[i + 1] ?? 0) === '!') modes = { ...modes, width: ((arg >> 4) & 0x07) + 1 };
      if (command.text !== undefined) {
        for (const char of command.text) writer.put(char, false);
        writer.endLine();
      }
      i += command.length;
    } else if (byte === FS) {
      i += 2;
    } else if (byte === DLE) {
      i += 3;
    } else {
      if (byte === LF) writer.endLine();
      else if (byte === HT || byte >= 0x20) writer.put(String.fromCharCode(byte));
      i += 1;
    }
  }
  return writer.text();
}

export interface PrinterListener {
  port: number;
  jobs: PrintJob[];
  clear(): void;
  close(): Promise<void>;
}

/** A receipt printer on TCP: every connection's bytes are one job. */
export function startPrinter(port: number, host: string): Promise<PrinterListener> {
  const jobs: PrintJob[] = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => {});
    socket.on('close', () => {
      sockets.delete(socket);
      const bytes = Buffer.concat(chunks);
      if (bytes.length > 0) jobs.push({ bytes, text: decodeEscPos(bytes) });
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address !== null ? address.port : port,
        jobs,
        clear: () => {
          jobs.length = 0;
        },
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
