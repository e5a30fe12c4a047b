import { platform } from '../../../platform/platform';
import { exceptionText } from '../../../view/failure_texts';

export const PRINTER_PORT = 9100;
export const PRINTER_CONNECT_TIMEOUT_MS = 5000;

export const PRINTER_ADDRESS_KEY = 'printer_address';
export const PRINTER_NAME_KEY = 'printer_name';
export const PRINTER_PAPER_SIZE_KEY = 'printer_paper_size';

/** How sending one job ended; only `sent` counts as printed. */
export type PrintOutcome = 'sent' | 'connectionFailed' | 'noPrinterSelected' | 'emptyJob';

/** A printer address that is neither a host name nor an IPv4 address. */
export class PrinterAddressError extends Error {
  constructor(address: string) {
    super(
      `"${address}" is not a printer address. Enter the printer's IPv4 address (for example 192.168.1.100) or its host name.`,
    );
    this.name = 'PrinterAddressError';
  }
}

const DOTTED_NUMBERS = /^[0-9.]+$/;
const OCTET = /^(0|[1-9][0-9]{0,2})$/;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/**
 * A dotted IPv4 address or a host name (letters, digits and inner hyphens per label).
 * Octets with a leading zero are refused: some resolvers read them as octal.
 */
export function isPrinterAddress(address: string): boolean {
  if (DOTTED_NUMBERS.test(address)) {
    const octets = address.split('.');
    return octets.length === 4 && octets.every((o) => OCTET.test(o) && Number(o) <= 255);
  }
  if (address.length > 253) return false;
  const labels = address.split('.');
  return labels.every((l) => LABEL.test(l)) && !/^[0-9]+$/.test(labels[labels.length - 1] ?? '');
}

/** The stored printer address, or undefined when none is stored. */
export async function storedPrinterAddress(): Promise<string | undefined> {
  const value = await platform.preferences.get(PRINTER_ADDRESS_KEY);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Sends one job: its own connection, one write, close; nothing is read back.
 * An address of the wrong form is refused with a `PrinterAddressError` before any connection.
 */
export async function sendPrintJob(host: string | undefined, bytes: Uint8Array): Promise<PrintOutcome> {
  if (host === undefined || host === '') return 'noPrinterSelected';
  if (bytes.length === 0) return 'emptyJob';
  if (!isPrinterAddress(host)) throw new PrinterAddressError(host);
  try {
    await platform.printerSocket.send(host, PRINTER_PORT, bytes, PRINTER_CONNECT_TIMEOUT_MS);
    return 'sent';
  } catch (error) {
    const reason = exceptionText(error);
    platform.logger.log(`Printing to ${host} failed: ${reason}`, { name: 'ApplicationProvider' });
    return 'connectionFailed';
  }
}
