/*
 * Provides push messaging for the sandbox: a lasting device token and messages read from an event
 * stream. The first listener opens the stream and removing the last one closes it, so a later
 * listener starts a new one. Each stream event is parsed once, stripped of fields of the wrong
 * kind, and handed to the listeners in the order they were added.
 */
import { platform } from './platform';
import { randomId } from './random_id';
import { sandboxEndpoint } from './sandbox_url';
import type { EventSourceFactory, EventSourceLike } from './sse_realtime_database';
import type { PushMessage, PushMessaging } from './types';

const tokenKey = 'kivora.push_token';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A push message from the stream, keeping only the fields of the expected kinds. */
export function readPushMessage(text: unknown): PushMessage | undefined {
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  // JSON such as 5, null or [] parses but is no message, so it counts as unreadable too.
  if (!isRecord(parsed)) return undefined;
  const message: PushMessage = {};
  if (isRecord(parsed.notification)) {
    const { title, body } = parsed.notification;
    message.notification = {};
    if (typeof title === 'string') message.notification.title = title;
    if (typeof body === 'string') message.notification.body = body;
  }
  if (isRecord(parsed.data)) message.data = parsed.data;
  return message;
}

/** Reads `text` as a push message and hands it to each listener; one listener's failure keeps it from no other. */
export function deliverPushMessage(text: unknown, listeners: Iterable<(message: PushMessage) => void>): void {
  const message = readPushMessage(text);
  if (!message) {
    platform.logger.log('Unreadable push message', { name: 'PushMessaging' });
    return;
  }
  // Iterates over a copy, so a listener that adds or removes listeners does not disturb this
  // round; one removed meanwhile still gets this message.
  for (const listener of [...listeners]) {
    try {
      listener(message);
    } catch (error) {
      platform.logger.log('A push message listener failed', { name: 'PushMessaging', error });
    }
  }
}

/** Push messages of the sandbox: a device token kept in localStorage and foreground messages over a stream. */
export class SandboxPushMessaging implements PushMessaging {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private source?: EventSourceLike;
  private memoryToken?: string;

  constructor(
    private readonly openSource: EventSourceFactory = (url) => new EventSource(url),
    private readonly storage: () => Storage = () => window.localStorage,
  ) {}

  /**
   * Reading and writing share one try block: if the token cannot be stored, the one just made is
   * discarded and the in-memory token is returned instead, so repeated calls on this instance
   * still agree.
   */
  async getToken(): Promise<string | null> {
    try {
      const storage = this.storage();
      let token = storage.getItem(tokenKey);
      if (!token) {
        token = randomId();
        storage.setItem(tokenKey, token);
      }
      return token;
    } catch {
      // Storage refused (private mode): a token for this run only.
      this.memoryToken ??= randomId();
      return this.memoryToken;
    }
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    // A fresh wrapper for each call makes every registration distinct in the set: the same
    // function added twice is called twice, and each stop function removes only its own entry.
    const entry = (message: PushMessage) => listener(message);
    this.listeners.add(entry);
    if (!this.source) {
      const source = this.openSource(sandboxEndpoint('/sandbox/push-stream'));
      source.addEventListener('message', (event) => this.deliver(event.data));
      this.source = source;
    }
    return () => {
      // A second call of the same stop function finds its entry gone and returns, so it cannot
      // close a stream that a later listener opened.
      if (!this.listeners.delete(entry) || this.listeners.size > 0) return;
      this.source?.close();
      this.source = undefined;
    };
  }

  private deliver(data: unknown): void {
    deliverPushMessage(data, this.listeners);
  }
}
