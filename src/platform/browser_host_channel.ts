import { toBytes } from './bytes';
import { replyErrorText, sandboxEndpoint } from './sandbox_url';
import type { HostChannel } from './types';

/**
 * The bridge a native host injects into its web view as `window.KivoraHost`:
 * `invokeMethod(method, argsJson)` gets the method name of the "pos" channel and the JSON text of the
 * argument map (keys in the order sent), and returns a promise of the method's result (for `openUrl` the
 * reply body as a Uint8Array, an ArrayBuffer or an array of byte numbers); it rejects with the host's error.
 */
export interface NativeHostBridge {
  invokeMethod(method: string, argsJson: string): Promise<unknown>;
}

declare global {
  interface Window {
    KivoraHost?: NativeHostBridge;
  }
}

type Fetch = typeof fetch;

const sandboxMethods = new Set(['proceedPayment', 'navToReaderSetting', 'getPermissionStatus', 'requestPermission']);

function hostBridge(): NativeHostBridge | undefined {
  const bridge = typeof window === 'undefined' ? undefined : window.KivoraHost;
  return typeof bridge?.invokeMethod === 'function' ? bridge : undefined;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The "pos" channel: the native host's bridge when present, else fetch and the sandbox's simulated host. */
export class BrowserHostChannel implements HostChannel {
  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    const bridge = hostBridge();
    if (bridge) {
      const result = await bridge.invokeMethod(method, JSON.stringify(args ?? {}));
      return method === 'openUrl' ? (toBytes(result) ?? result) : result;
    }
    if (method === 'openUrl') return this.openUrl(args ?? {});
    if (sandboxMethods.has(method)) return this.callSandbox(method, args ?? {});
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
