import { toBytes } from './bytes';
import { nativeHostBridge } from './native_host_bridge';
import { replyErrorText, sandboxEndpoint } from './sandbox_url';
import type { HostChannel } from './types';

export type { NativeHostBridge } from './native_host_bridge';

type Fetch = typeof fetch;

const sandboxMethods = new Set(['proceedPayment', 'navToReaderSetting', 'getPermissionStatus', 'requestPermission']);

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

// Without a host outside the sandbox, the contacts permission reads as restricted, so the screen says it cannot
// reach the contacts instead of failing on a missing method.
const RESTRICTED = 1;
const noHostAnswers: Record<string, unknown> = { getPermissionStatus: RESTRICTED, requestPermission: RESTRICTED };

/**
 * The "pos" channel: the native host's bridge when present; else fetch for `openUrl` and, in the sandbox, its
 * simulated host for the other methods.
 */
export class BrowserHostChannel implements HostChannel {
  constructor(
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly sandbox = true,
  ) {}

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    const bridge = nativeHostBridge();
    if (bridge) {
      const result = await bridge.invokeMethod(method, JSON.stringify(args ?? {}));
      return method === 'openUrl' ? (toBytes(result) ?? result) : result;
    }
    if (method === 'openUrl') return this.openUrl(args ?? {});
    if (sandboxMethods.has(method)) {
      if (this.sandbox) return this.callSandbox(method, args ?? {});
      if (method in noHostAnswers) return noHostAnswers[method];
      throw new Error('The card reader is not available here');
    }
    throw new Error(`No implementation found for method ${method} on channel pos`);
  }

  /** The reply body's bytes whatever the HTTP status; only a failed exchange rejects. */
  private async openUrl(args: Record<string, unknown>): Promise<Uint8Array> {
    const url = args.relativeUrl;
    const method = args.method;
    if (typeof url !== 'string' || url === '') throw new Error('openUrl needs a relativeUrl');
    if (method !== 'GET' && method !== 'POST') throw new Error(`openUrl cannot send method ${String(method)}`);
    const init: RequestInit = {
      method,
      headers: { 'content-type': 'application/json', accept: 'application/json' },
    };
    // A POST without a body map still sends JSON, so a JSON body parser never meets an empty body.
    if (method === 'POST') init.body = JSON.stringify(args.body ?? null);
    try {
      const reply = await this.fetchFn(url, init);
      return new Uint8Array(await reply.arrayBuffer());
    } catch (error) {
      throw asError(error);
    }
  }

  private async callSandbox(method: string, args: Record<string, unknown>): Promise<unknown> {
    let reply: Response;
    try {
      reply = await this.fetchFn(sandboxEndpoint(`/sandbox/host/${method}`), {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify(args),
      });
    } catch (error) {
      throw asError(error);
    }
    if (!reply.ok) throw new Error(await replyErrorText(reply));
    const parsed: unknown = await reply.json().catch(() => undefined);
    if (typeof parsed !== 'object' || parsed === null) throw new Error(`The host gave no answer to ${method}`);
    // A method without a result (navToReaderSetting) may answer `{}`.
    return (parsed as { result?: unknown }).result ?? null;
  }
}
