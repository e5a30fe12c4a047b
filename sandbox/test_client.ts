/** Helpers for tests that talk to a running sandbox over HTTP. */

import { setConfig } from '../src/config';
import { BrowserHostChannel } from '../src/platform/browser_host_channel';
import { testPlatform } from '../src/platform/doubles';
import { setPlatform } from '../src/platform/platform';
import { type RunningSandbox, startSandbox } from './server';

export interface ServerEvent {
  event: string;
  data: unknown;
}

/** Reads a Server-Sent Events stream; `next()` resolves with the next event other than keep-alive. */
export async function openEvents(url: string): Promise<{ next(): Promise<ServerEvent>; close(): void }> {
  const controller = new AbortController();
  const response = await fetch(url, { headers: { accept: 'text/event-stream' }, signal: controller.signal });
  if (!response.ok || !response.body) throw new Error(`No event stream at ${url}: ${response.status}`);
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const queued: ServerEvent[] = [];
  const next = async (): Promise<ServerEvent> => {
    for (;;) {
      const ready = queued.shift();
      if (ready) return ready;
      const { value, done } = await reader.read();
      if (done) throw new Error('The event stream ended');
      buffer += value;
      let end = buffer.indexOf('\n\n');
      while (end !== -1) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
        const data = /^data: (.*)$/m.exec(block)?.[1];
        if (event !== 'keep-alive') queued.push({ event, data: data === undefined ? null : JSON.parse(data) });
        end = buffer.indexOf('\n\n');
      }
    }
  };
  return { next, close: () => controller.abort() };
}

export async function json(response: Response): Promise<unknown> {
  const text = await response.text();
  return text === '' ? undefined : JSON.parse(text);
}

/** Polls until `read` gives a value that `done` accepts (TCP jobs land a moment after the sender closes). */
export async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 3000): Promise<T> {
  const start = Date.now();
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() - start > timeoutMs) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The moment sandbox tests run at: a Wednesday, 9:30 AM in the seeded salon (US/Pacific), mid-month. */
export const TEST_NOW = '2027-01-13T09:30:00-08:00';

/**
 * Starts one sandbox for the test file and, before each test, resets it with its clock and the app's at
 * TEST_NOW and points the app's web API client at it over real HTTP. Returns the running sandbox (after `beforeAll`).
 */
export function withAppSandbox(userRecordKey: string): () => RunningSandbox {
  let sandbox: RunningSandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, printerPort: 0, now: TEST_NOW });
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    const { url } = running();
    const reset = await fetch(`${url}/sandbox/clock`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now: TEST_NOW }),
    });
    if (!reset.ok) throw new Error(`The sandbox clock was not set: ${reset.status}`);
    testPlatform().clock.set(Date.parse(TEST_NOW));
    setConfig({ apiBaseUrl: `${url}/api/`, userRecordKey });
    setPlatform({ hostChannel: new BrowserHostChannel() });
  });
  const running = () => {
    if (!sandbox) throw new Error('The sandbox has not started');
    return sandbox;
  };
  return running;
}
