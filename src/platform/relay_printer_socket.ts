import { config } from '../config';
import { replyErrorText } from './sandbox_url';
import type { PrinterSocket } from './types';

// The relay connects, writes and closes; beyond its connect time-out the write itself may take a while.
const writeAllowanceMs = 15000;

/** A browser cannot open TCP, so a print relay (the sandbox's, or one the salon runs) carries the job. */
export class RelayPrinterSocket implements PrinterSocket {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async send(host: string, port: number, bytes: Uint8Array, connectTimeoutMs: number): Promise<void> {
    const query = new URLSearchParams({ host, port: String(port), timeout: String(connectTimeoutMs) });
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), connectTimeoutMs + writeAllowanceMs);
    try {
      const reply = await this.fetchFn(`${config.printRelayUrl.replace(/\/+$/, '')}/print-relay?${query}`, {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream' },
        body: bytes.slice(),
        signal: abort.signal,
      });
      if (!reply.ok) throw new Error(await replyErrorText(reply));
    } catch (error) {
      if (abort.signal.aborted) throw new Error(`The printer at ${host}:${port} did not answer in time`);
      throw error instanceof Error ? error : new Error(String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}
