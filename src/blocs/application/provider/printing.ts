import type { JsonMap } from '../../../models/json_read';
import type { KVTicketPOS } from '../../../models/pos/kv_ticket_pos';
import { platform } from '../../../platform/platform';
import { exceptionText } from '../../../view/failure_texts';
import {
  generateCommissionDetailsReportTicket,
  generateCommissionOverviewReportTicket,
} from './print_commission_layout';
import { demoReceipt } from './print_demo_receipt_layout';
import { generateStylistTicket } from './print_job_ticket_layout';
import { generateTicket, type StoredUserSource } from './print_receipt_layout';
import {
  PRINTER_ADDRESS_KEY,
  PRINTER_NAME_KEY,
  PRINTER_PAPER_SIZE_KEY,
  sendPrintJob,
  storedPrinterAddress,
} from './printer_service';

export const PRINTER_NAME = 'POS_WIFI_PRINTER';
export const PRINTER_PAPER_SIZE = '80mm';

/** The stored printer; a value is null when it was never stored. */
export type PrinterInfo = {
  printer_name: string | null;
  printer_address: string | null;
};

/**
 * Every print answers a flag: true only when the printer took the job. Any failure on the way
 * (no or a malformed stored address, a layout that cannot be built, a failing store, an
 * unreachable printer) is logged and answers false, so a screen only ever says "Printing failed".
 * The job is built even without a stored printer, so a layout fault always reaches the log.
 */
async function printToStoredPrinter(what: string, build: () => Uint8Array | Promise<Uint8Array>): Promise<boolean> {
  try {
    const address = await storedPrinterAddress();
    const bytes = await build();
    return (await sendPrintJob(address, bytes)) === 'sent';
  } catch (error) {
    platform.logger.log(`${what} was not printed: ${exceptionText(error)}`, { name: 'ApplicationProvider', error });
    return false;
  }
}

/** Prints the test receipt to the address; only when the printer took it is the printer stored. */
export async function connectPrinter(address: string): Promise<boolean> {
  if ((await sendPrintJob(address, demoReceipt())) !== 'sent') return false;
  const preferences = platform.preferences;
  await preferences.setString(PRINTER_PAPER_SIZE_KEY, PRINTER_PAPER_SIZE);
  await preferences.setString(PRINTER_ADDRESS_KEY, address);
  await preferences.setString(PRINTER_NAME_KEY, PRINTER_NAME);
  return true;
}

export async function loadPrinterInfo(): Promise<PrinterInfo> {
  const preferences = platform.preferences;
  const name = await preferences.get(PRINTER_NAME_KEY);
  const address = await preferences.get(PRINTER_ADDRESS_KEY);
  return {
    printer_name: typeof name === 'string' ? name : null,
    printer_address: typeof address === 'string' ? address : null,
  };
}

export function printStylistTicket(ticket: JsonMap): Promise<boolean> {
  return printToStoredPrinter('The stylist ticket', () => generateStylistTicket(ticket));
}

/** `isDetails` picks the per-invoice details layout, otherwise the overview. */
export function printCommissionReport(report: JsonMap, isDetails: boolean): Promise<boolean> {
  return printToStoredPrinter('The commission report', () =>
    isDetails ? generateCommissionDetailsReportTicket(report) : generateCommissionOverviewReportTicket(report),
  );
}

/** The sale receipt of a paid ticket whose invoice is attached. */
export function printReceipt(p: StoredUserSource, ticket: KVTicketPOS): Promise<boolean> {
  return printToStoredPrinter('The sale receipt', () => generateTicket(p, ticket));
}
