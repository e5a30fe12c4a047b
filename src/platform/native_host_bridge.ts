import type { PushMessage } from './types';

/**
 * The bridge a native host injects into its web view as `window.KivoraHost`, before the app loads.
 * `invokeMethod(method, argsJson)` gets a method name and the JSON text of the argument map (keys in the order
 * sent) and returns a promise of the method's result; it rejects with the host's error.
 *
 * Methods of the "pos" channel (arguments → result):
 * - `openUrl` {relativeUrl, method, body} → the reply body as a Uint8Array, an ArrayBuffer or an array of bytes
 * - `proceedPayment` {access_token, amount, client_id} → "tip|last4|transaction id", or a text with "Failed"
 * - `navToReaderSetting` {access_token} → nothing
 * - `getPermissionStatus` {permission: "READ_CONTACTS"} → 1 restricted, 2 denied, 3 authorized, 4 denied for good
 * - `requestPermission` {permission: "READ_CONTACTS"} → a status as above, or true / false
 *
 * Device services of the host:
 * - `printerSend` {host, port, bytesBase64, timeoutMs} → resolves once the job is written and the socket closed;
 *   rejects when the printer cannot be reached within `timeoutMs`
 * - `getContacts` {} → [{identifier, displayName, givenName, familyName, phones: [text], emails: [text]}]
 * - `getPushToken` {} → the device's push token (text), or null while it has none
 * - `requestPushPermission` {} → true when the user allows notifications
 * - `playSelectionClick` {} → nothing: the system's selection click (iOS)
 *
 * Push messages go the other way: the host calls `window.onKivoraPushMessage(messageJson)` with the JSON text of
 * {notification: {title, body}, data} for each message that arrives while the app is in the foreground.
 */
export interface NativeHostBridge {
  invokeMethod(method: string, argsJson: string): Promise<unknown>;
}

declare global {
  interface Window {
    KivoraHost?: NativeHostBridge;
    /** Registered by the app while it listens to push messages; the host calls it with a message's JSON text. */
    onKivoraPushMessage?: (messageJson: string) => void;
  }
}

/** The native host's bridge, when the app runs in a host's web view. */
export function nativeHostBridge(): NativeHostBridge | undefined {
  const bridge = typeof window === 'undefined' ? undefined : window.KivoraHost;
  return typeof bridge?.invokeMethod === 'function' ? bridge : undefined;
}

/** Calls a host method with its argument map; a missing bridge is an error. */
export function callHost(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
  const bridge = nativeHostBridge();
  if (!bridge) return Promise.reject(new Error(`No native host for ${method}`));
  return bridge.invokeMethod(method, JSON.stringify(args));
}

export type { PushMessage };
