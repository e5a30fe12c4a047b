import { config } from '../config';
import { BrowserAppInfo } from './browser_app_info';
import { BrowserAppLifecycle } from './browser_app_lifecycle';
import { BrowserAppSettings } from './browser_app_settings';
import { BrowserAppStore } from './browser_app_store';
import { BrowserDeviceInfo } from './browser_device_info';
import { BrowserHostChannel } from './browser_host_channel';
import { BrowserImagePicker } from './browser_image_picker';
import { BrowserLinkLauncher } from './browser_link_launcher';
import { BrowserLocalNotifications } from './browser_local_notifications';
import { ConsoleLogger } from './console_logger';
import { FetchStorageUpload } from './fetch_storage_upload';
import {
  HostAddressBook,
  HostPrinterSocket,
  HostPushMessaging,
  UnavailableAddressBook,
  UnavailablePushMessaging,
} from './host_services';
import { LocalStoragePreferenceStore } from './local_storage_preference_store';
import { nativeHostBridge } from './native_host_bridge';
import { RelayPrinterSocket } from './relay_printer_socket';
import { SandboxAddressBook } from './sandbox_address_book';
import { SandboxPushMessaging } from './sandbox_push_messaging';
import { SharedSseRealtimeDatabase } from './shared_sse_realtime_database';
import { SseRealtimeDatabase } from './sse_realtime_database';
import { SystemClock } from './system_clock';
import type { Platform } from './types';
import { WebShareSheet } from './web_share_sheet';

/** The ports a native host serves in its web view, and what stands in for them in a plain browser. */
function hostPorts(sandbox: boolean): Pick<Platform, 'printerSocket' | 'pushMessaging' | 'addressBook'> {
  if (nativeHostBridge())
    return {
      printerSocket: new HostPrinterSocket(),
      pushMessaging: new HostPushMessaging(),
      addressBook: new HostAddressBook(),
    };
  return {
    printerSocket: new RelayPrinterSocket(),
    pushMessaging: sandbox ? new SandboxPushMessaging() : new UnavailablePushMessaging(),
    addressBook: sandbox ? new SandboxAddressBook() : new UnavailableAddressBook(),
  };
}

/**
 * Every port as a browser (or a native host's web view) serves it; URLs come from `config` at each use.
 * `sandbox`: without a native host, the sandbox simulates the host's card reader, contacts and push messages.
 * `quietLogs` (a production build): only failures reach the console, without the records' contents.
 */
export function createBrowserPlatform(options: { sandbox: boolean; quietLogs?: boolean }): Platform {
  return {
    ...hostPorts(options.sandbox),
    hostChannel: new BrowserHostChannel(undefined, options.sandbox),
    preferences: new LocalStoragePreferenceStore(),
    clock: new SystemClock(),
    localNotifications: new BrowserLocalNotifications(),
    realtimeDatabase: config.realtimeSharedStream ? new SharedSseRealtimeDatabase() : new SseRealtimeDatabase(),
    imagePicker: new BrowserImagePicker(),
    shareSheet: new WebShareSheet(),
    linkLauncher: new BrowserLinkLauncher(),
    appStore: new BrowserAppStore(),
    appSettings: new BrowserAppSettings(),
    appInfo: new BrowserAppInfo(),
    deviceInfo: new BrowserDeviceInfo(),
    appLifecycle: new BrowserAppLifecycle(),
    storageUpload: new FetchStorageUpload(),
    logger: new ConsoleLogger(options.quietLogs ?? false),
  };
}
