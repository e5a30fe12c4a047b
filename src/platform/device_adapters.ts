import { BrowserAppSettings } from './browser_app_settings';
import { BrowserImagePicker } from './browser_image_picker';
import { BrowserLinkLauncher } from './browser_link_launcher';
import { BrowserLocalNotifications } from './browser_local_notifications';
import { FetchStorageUpload } from './fetch_storage_upload';
import {
  HostAddressBook,
  HostPrinterSocket,
  HostPushMessaging,
  UnavailableAddressBook,
  UnavailablePushMessaging,
} from './host_services';
import { RelayPrinterSocket } from './relay_printer_socket';
import { SandboxAddressBook } from './sandbox_address_book';
import { SandboxPushMessaging } from './sandbox_push_messaging';
import type { Platform } from './types';
import { WebShareSheet } from './web_share_sheet';

export type DevicePorts = Pick<
  Platform,
  | 'printerSocket'
  | 'pushMessaging'
  | 'addressBook'
  | 'localNotifications'
  | 'imagePicker'
  | 'shareSheet'
  | 'linkLauncher'
  | 'appSettings'
  | 'storageUpload'
>;

/**
 * The device services the splash and sign-in pages do not need, one chunk that loads when the first is used.
 * `host`: a native host serves printing, contacts and push messages; without one, the sandbox simulates the
 * host's contacts and push messages, and a plain browser has neither.
 */
export const devicePorts: { [K in keyof DevicePorts]: (host: boolean, sandbox: boolean) => DevicePorts[K] } = {
  printerSocket: (host) => (host ? new HostPrinterSocket() : new RelayPrinterSocket()),
  pushMessaging: (host, sandbox) =>
    host ? new HostPushMessaging() : sandbox ? new SandboxPushMessaging() : new UnavailablePushMessaging(),
  addressBook: (host, sandbox) =>
    host ? new HostAddressBook() : sandbox ? new SandboxAddressBook() : new UnavailableAddressBook(),
  localNotifications: () => new BrowserLocalNotifications(),
  imagePicker: () => new BrowserImagePicker(),
  shareSheet: () => new WebShareSheet(),
  linkLauncher: () => new BrowserLinkLauncher(),
  appSettings: () => new BrowserAppSettings(),
  storageUpload: () => new FetchStorageUpload(),
};
