import type { PrinterSocket } from '../types';

export interface PrintJob {
  host: string;
  port: number;
  bytes: Uint8Array;
  connectTimeoutMs: number;
}

/**
 * Records print jobs without a network: `attempts` holds every send, `jobs` those the printer took;
 * `failure`, when set, makes each send reject with it.
 */
export class PrinterSocketDouble implements PrinterSocket {
  readonly attempts: PrintJob[] = [];
  readonly jobs: PrintJob[] = [];
  failure?: Error;

  async send(host: string, port: number, bytes: Uint8Array, connectTimeoutMs: number): Promise<void> {
    const job = { host, port, bytes: Uint8Array.from(bytes), connectTimeoutMs };
    this.attempts.push(job);
    if (this.failure) throw this.failure;
    this.jobs.push(job);
  }
}
