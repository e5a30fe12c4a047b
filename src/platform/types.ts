import type { NavigatorTarget } from '../toolkit/navigator';
/** The native host's "pos" channel. */
export interface HostChannel {
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>; // rejects with the host's error
}

/** A stored value of neither kind (one without its kind mark, say); every reader counts it as a failure. */
export interface ForeignPreferenceValue {
  readonly foreign: string;
}

/** Typed key-value store; a value keeps its kind (text or flag). */
export interface PreferenceStore {
  get(key: string): Promise<string | boolean | ForeignPreferenceValue | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** One raw TCP job: connect (time-out), write all bytes once, close. */
export interface PrinterSocket {
  send(host: string, port: number, bytes: Uint8Array, connectTimeoutMs: number): Promise<void>; // rejects if it cannot connect
}

/** Every "now" and "today" of the app comes from here. */
export interface Clock {
  now(): Date;
}

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export interface PushMessaging {
  getToken(): Promise<string | null>;
  requestPermission(): Promise<boolean>;
  onMessage(listener: (message: PushMessage) => void): () => void;
}

export interface LocalNotifications {
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
}

export type RealtimeEvent = 'value' | 'child_added' | 'child_changed';

/** Listener gets the child's key (or the node's own for "value") and its value. */
export interface RealtimeDatabase {
  on(path: string, event: RealtimeEvent, listener: (key: string | null, value: unknown) => void): () => void;
}

/** One entry of the device's address book. */
export interface Contact {
  identifier: string;
  displayName: string;
  givenName: string;
  familyName: string;
  phones: string[];
  emails: string[];
}

export interface AddressBook {
  /** Every contact, ordered by given name. */
  getContacts(): Promise<Contact[]>;
}

/** A picked (and possibly cropped) image. */
export interface PickedImage {
  name: string;
  /** A path-like name whose last segment is the file name. */
  path: string;
  blob: Blob;
}

/** The crop frame: a circle (an avatar) or a rectangle; both offer the image's own ratio, square, 3:2, 4:3, 16:9. */
export interface CropOptions {
  frame?: 'circle' | 'rectangle';
  /** The page asking: the crop is a page of its navigator, above it, and closes with it. */
  context: NavigatorTarget;
}

export interface ImagePicker {
  pick(source: 'camera' | 'gallery'): Promise<PickedImage | null>;
  /** The stylist frames the image; a JPEG of at most 512 pixels a side, or null when the crop is cancelled. */
  crop(image: PickedImage, options: CropOptions): Promise<PickedImage | null>;
}

export interface ShareSheet {
  shareImage(url: string, text?: string): Promise<void>;
}

/** Opens tel:, sms:, mailto: and web links. */
export interface LinkLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export interface AppStore {
  /** Opens the store page of this app. */
  redirect(options: { androidAppId: string; iOSAppId: string }): Promise<void>;
}

export interface AppSettings {
  /** Opens this app's page of the system settings. */
  open(): Promise<void>;
}

/** Thrown by a port whose facility this build or device does not have (a host without the method, say). */
export class MissingPlatformFacility extends Error {
  override name = 'MissingPlatformFacility';
}

/** Version name and build number of the running app; rejects with a platform error. */
export interface AppInfo {
  versionName(): Promise<string>;
  buildNumber(): Promise<string | null>;
  displayName(): Promise<string>;
}

export type PlatformName = 'ios' | 'android' | 'web' | 'windows' | 'linux' | 'macos';

export interface DeviceInfo {
  platformName(): PlatformName;
  isTablet(): boolean;
}

/** Fires when the app comes back to the foreground. */
export interface AppLifecycle {
  onResume(listener: () => void): () => void;
}

/** Multipart form upload to the photo storage bucket. */
export interface StorageUpload {
  upload(
    url: string,
    fields: Record<string, string>,
    file: Blob,
    fileName: string,
    contentType: string,
  ): Promise<{ status: number; body: string }>;
}

/** Diagnostic log of the app (console lines only). */
export interface Logger {
  log(message: string, options?: { name?: string; error?: unknown; stackTrace?: unknown }): void;
  print(message: string): void;
}

export interface Platform {
  hostChannel: HostChannel;
  preferences: PreferenceStore;
  printerSocket: PrinterSocket;
  clock: Clock;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  realtimeDatabase: RealtimeDatabase;
  addressBook: AddressBook;
  imagePicker: ImagePicker;
  shareSheet: ShareSheet;
  linkLauncher: LinkLauncher;
  appStore: AppStore;
  appSettings: AppSettings;
  appInfo: AppInfo;
  deviceInfo: DeviceInfo;
  appLifecycle: AppLifecycle;
  storageUpload: StorageUpload;
  logger: Logger;
}
