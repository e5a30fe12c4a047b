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
import { LocalStoragePreferenceStore } from './local_storage_preference_store';
import { RelayPrinterSocket } from './relay_printer_socket';
import { SandboxAddressBook } from './sandbox_address_book';
import { SandboxPushMessaging } from './sandbox_push_messaging';
import { SharedSseRealtimeDatabase } from './shared_sse_realtime_database';
import { SseRealtimeDatabase } from './sse_realtime_database';
import { SystemClock } from './system_clock';
import type { Platform } from './types';
import { WebShareSheet } from './web_share_sheet';

/** Every port as a browser (or a native host's web view) serves it; URLs come from `config` at each use. */
export function createBrowserPlatform(): Platform {
  return {
    hostChannel: new BrowserHostChannel(),
    preferences: new LocalStoragePreferenceStore(),
    printerSocket: new RelayPrinterSocket(),
    clock: new SystemClock(),
    pushMessaging: new SandboxPushMessaging(),
    localNotifications: new BrowserLocalNotifications(),
    realtimeDatabase: config.realtimeSharedStream ? new SharedSseRealtimeDatabase() : new SseRealtimeDatabase(),
    addressBook: new SandboxAddressBook(),
    imagePicker: new BrowserImagePicker(),
    shareSheet: new WebShareSheet(),
    linkLauncher: new BrowserLinkLauncher(),
    appStore: new BrowserAppStore(),
    appSettings: new BrowserAppSettings(),
    appInfo: new BrowserAppInfo(),
    deviceInfo: new BrowserDeviceInfo(),
    appLifecycle: new BrowserAppLifecycle(),
    storageUpload: new FetchStorageUpload(),
    logger: new ConsoleLogger(),
  };
}
