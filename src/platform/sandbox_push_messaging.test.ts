/*
 * Tests the sandbox's push messaging with a fake event source and the test environment's
 * localStorage. One case follows the device token from one instance to the next, the other follows
 * messages from the stream to two listeners and the stream's closing. Storage is cleared before
 * each test so that a token kept by an earlier one cannot be mistaken for a new one.
 */
import { setConfig } from '../config';
import { SandboxPushMessaging } from './sandbox_push_messaging';
import type { EventSourceLike } from './sse_realtime_database';
import type { PushMessage } from './types';

/**
 * Keeps a single message handler, which is enough because the code under test registers one per
 * stream; send calls it synchronously, so results can be checked at once.
 */
class FakeSource implements EventSourceLike {
  readyState = 1;
  closed = false;
  onmessage?: (event: MessageEvent) => void;
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    if (type === 'message') this.onmessage = listener;
  }
  close(): void {
    this.closed = true;
  }
  send(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

beforeEach(() => {
  localStorage.clear();
  setConfig({ sandboxUrl: '' });
});

describe('SandboxPushMessaging', () => {
  it('keeps one random device token across instances, and grants permission', async () => {
    const token = await new SandboxPushMessaging().getToken();
    // 16 random bytes at two hexadecimal digits each give 32 characters.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(await new SandboxPushMessaging().getToken()).toBe(token);
    expect(localStorage.getItem('kivora.push_token')).toBe(token);
    expect(await new SandboxPushMessaging().requestPermission()).toBe(true);
  });

  it('delivers stream messages to every listener over one stream, closed with the last listener', () => {
    const sources: FakeSource[] = [];
    const push = new SandboxPushMessaging((url) => {
      const source = new FakeSource(url);
      sources.push(source);
      return source;
    });
    const a: PushMessage[] = [];
    const b: PushMessage[] = [];
    const stopA = push.onMessage((m) => a.push(m));
    const stopB = push.onMessage((m) => b.push(m));
    expect(sources.map((s) => s.url)).toEqual(['/sandbox/push-stream']);

    sources[0]!.send('{"notification":{"title":"New booking","body":"Anna at 10:00 AM"},"data":{"type":"booking"}}');
    // The numeric body and the unknown extra member are dropped, which leaves an empty
    // notification and no data.
    sources[0]!.send('{"notification":{"body":7},"extra":1}');
    // Text that is not JSON reaches no listener, so three sends leave two messages in each list.
    sources[0]!.send('garbage');
    const expected = [
      { notification: { title: 'New booking', body: 'Anna at 10:00 AM' }, data: { type: 'booking' } },
      { notification: {} },
    ];
    expect(a).toEqual(expected);
    expect(b).toEqual(expected);

    stopA();
    expect(sources[0]!.closed).toBe(false);
    stopB();
    expect(sources[0]!.closed).toBe(true);
  });
});
