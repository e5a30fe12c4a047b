/*
 * Lets tests steer the sandbox and read back what it received, over HTTP. The public methods each
 * make one request through the private call, which encodes the body, throws on a failed status and
 * parses the answer. The requests leave from the test process, not the browser, so a page's routes
 * neither hold nor abort them. Scenario state lives in the sandbox, not here.
 */
import type { LoggedRequest } from '../../sandbox/server';

export interface PrintedJob {
  bytes: string;
  text: string;
}

/** The sandbox's control API, for tests to set up scenarios and check what the app did. */
export class SandboxClient {
  constructor(
    readonly url: string,
    readonly printerPort: number,
  ) {}

  async reset(): Promise<void> {
    await this.call('POST', '/sandbox/reset');
  }

  /** Sets the sandbox's clock (null: the machine's) and lays the seed out again around it. */
  async setClock(now: string | null): Promise<void> {
    await this.call('PUT', '/sandbox/clock', { now });
  }

  /** Every /api/ request since the last reset, oldest first. */
  async requests(): Promise<LoggedRequest[]> {
    // The cast checks nothing at run time; the shape rests on the server's type.
    return (await this.call('GET', '/sandbox/requests')) as LoggedRequest[];
  }

  async printerJobs(): Promise<PrintedJob[]> {
    return (await this.call('GET', '/sandbox/printer/jobs')) as PrintedJob[];
  }

  async setRealtime(path: string, value: unknown): Promise<void> {
    // The path goes into the URL as given, so slashes separate levels and special characters must
    // come already encoded.
    await this.call('PUT', `/sandbox/realtime/${path}`, value);
  }

  async removeRealtime(path: string): Promise<void> {
    await this.call('DELETE', `/sandbox/realtime/${path}`);
  }

  async push(message: {
    notification?: { title?: string; body?: string };
    data?: Record<string, unknown>;
  }): Promise<void> {
    await this.call('POST', '/sandbox/push', message);
  }

  async scriptCardReader(script: {
    fail?: boolean | string;
    tip?: number | string;
    last4?: string;
    transactionId?: string;
  }) {
    await this.call('PUT', '/sandbox/host/card-reader', script);
  }

  async scriptPermission(script: { status: number; requestResult?: number | boolean }): Promise<void> {
    await this.call('PUT', '/sandbox/host/permission', script);
  }

  async setContacts(contacts: unknown[]): Promise<void> {
    await this.call('PUT', '/sandbox/host/contacts', contacts);
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read before the status check, so that the error can quote the answer.
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    // JSON.parse throws on empty text, so an empty answer becomes undefined.
    return text === '' ? undefined : JSON.parse(text);
  }
}
