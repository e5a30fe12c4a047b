import { config } from '../config';
import { BrowserAppInfo } from './browser_app_info';
import { BrowserAppLifecycle } from './browser_app_lifecycle';
import { BrowserAppStore } from './browser_app_store';
import { BrowserDeviceInfo } from './browser_device_info';
import { BrowserHostChannel } from './browser_host_channel';
import { ConsoleLogger } from './console_logger';
import type { DevicePorts } from './device_adapters';
import { lazyPort, type MemberKinds } from './lazy_port';
import { LocalStoragePreferenceStore } from './local_storage_preference_store';
import { nativeHostBridge } from './native_host_bridge';
import { SystemClock } from './system_clock';
import type { Platform } from './types';

/**
 * Every port as a browser (or a native host's web view) serves it; URLs come from `config` at each use.
 * The splash and sign-in pages' ports are built at once; the others load their adapters on first use.
 * `sandbox`: without a native host, the sandbox simulates the host's card reader, contacts and push messages.
 * `quietLogs` (a production build): only failures reach the console, without the records' contents.
 */
export function createBrowserPlatform(options: { sandbox: boolean; quietLogs?: boolean }): Platform {
  const host = nativeHostBridge() !== undefined;
  const sharedStream = config.realtimeSharedStream;
  const device = <K extends keyof DevicePorts>(port: K, members: MemberKinds<DevicePorts[K]>) =>
    lazyPort(port, () => import('./device_adapters').then((m) => m.devicePorts[port](host, options.sandbox)), members);
  return {
    hostChannel: new BrowserHostChannel(undefined, options.sandbox),
    preferences: new LocalStoragePreferenceStore(),
    clock: new SystemClock(),
    appStore: new BrowserAppStore(),
    appInfo: new BrowserAppInfo(),
    deviceInfo: new BrowserDeviceInfo(),
    appLifecycle: new BrowserAppLifecycle(),
    logger: new ConsoleLogger(options.quietLogs ?? false),
    realtimeDatabase: lazyPort(
      'realtimeDatabase',
      () => import('./realtime_adapters').then((m) => m.realtimeDatabase(sharedStream)),
      { on: 'subscribe' },
    ),
    pushMessaging: device('pushMessaging', { getToken: 'call', requestPermission: 'call', onMessage: 'subscribe' }),
    printerSocket: device('printerSocket', { send: 'call' }),
    addressBook: device('addressBook', { getContacts: 'call' }),
    localNotifications: device('localNotifications', { cancel: 'call', cancelAll: 'call' }),
    imagePicker: device('imagePicker', { pick: 'call', crop: 'call' }),
    shareSheet: device('shareSheet', { shareImage: 'call' }),
    linkLauncher: device('linkLauncher', { canLaunch: 'call', launch: 'call' }),
    appSettings: device('appSettings', { open: 'call' }),
    storageUpload: device('storageUpload', { upload: 'call' }),
  };
}
