/*
 * Gathers the test doubles into one platform and puts it in place of the real one. Tests install a
 * fresh set, run the code under test against the shared `platform`, then script or inspect the
 * same doubles through the returned object or testPlatform(). It also re-exports the doubles'
 * modules, so a test can import them from one place.
 */
import { platform, resetPlatform, setPlatform } from '../platform';
import type { Platform } from '../types';
import { CapturingLogger } from './capturing_logger';
import {
  AddressBookDouble,
  AppInfoDouble,
  AppLifecycleDouble,
  AppSettingsDouble,
  AppStoreDouble,
  DeviceInfoDouble,
  LinkLauncherDouble,
  ShareSheetDouble,
  StorageUploadDouble,
} from './device_doubles';
import { FixedClock } from './fixed_clock';
import { HostChannelDouble } from './host_channel_double';
import { ImagePickerDouble } from './image_picker_double';
import { LocalNotificationsDouble } from './local_notifications_double';
import { MemoryPreferenceStore } from './memory_preference_store';
import { MemoryRealtimeDatabase } from './memory_realtime_database';
import { PrinterSocketDouble } from './printer_socket_double';
import { PushMessagingDouble } from './push_messaging_double';

export * from './capture_printer_listener';
export * from './capturing_logger';
export * from './device_doubles';
export * from './fixed_clock';
export * from './host_channel_double';
export * from './image_picker_double';
export * from './local_notifications_double';
export * from './memory_preference_store';
export * from './memory_realtime_database';
export * from './printer_socket_double';
export * from './push_messaging_double';

/** A full set of doubles, typed as themselves so tests can script and inspect them. */
export interface TestPlatform extends Platform {
  /**
   * Rejects each call until the test adds a matching rule or a default reply.
   */
  hostChannel: HostChannelDouble;
  preferences: MemoryPreferenceStore;
  printerSocket: PrinterSocketDouble;
  /**
   * Stands still at 2024-03-15T10:00Z until a test sets, advances or steps it.
   */
  clock: FixedClock;
  pushMessaging: PushMessagingDouble;
  localNotifications: LocalNotificationsDouble;
  realtimeDatabase: MemoryRealtimeDatabase;
  addressBook: AddressBookDouble;
  /**
   * Without scripted answers a pick or crop succeeds; push null to play a cancelled one.
   */
  imagePicker: ImagePickerDouble;
  shareSheet: ShareSheetDouble;
  linkLauncher: LinkLauncherDouble;
  appStore: AppStoreDouble;
  appSettings: AppSettingsDouble;
  appInfo: AppInfoDouble;
  /**
   * Reports an Android phone, not a tablet, unless the test changes it.
   */
  deviceInfo: DeviceInfoDouble;
  appLifecycle: AppLifecycleDouble;
  /**
   * Answers status 201 with an empty body by default.
   */
  storageUpload: StorageUploadDouble;
  logger: CapturingLogger;
}

/** Fresh doubles for every port; the logger keeps its lines and still prints them to the console. */
export function createTestPlatform(): TestPlatform {
  // Builds the set without installing it, and shares no double between two calls, so recorded
  // calls and scripted answers do not carry over.
  return {
    hostChannel: new HostChannelDouble(),
    preferences: new MemoryPreferenceStore(),
    printerSocket: new PrinterSocketDouble(),
    clock: new FixedClock(),
    pushMessaging: new PushMessagingDouble(),
    localNotifications: new LocalNotificationsDouble(),
    realtimeDatabase: new MemoryRealtimeDatabase(),
    addressBook: new AddressBookDouble(),
    imagePicker: new ImagePickerDouble(),
    shareSheet: new ShareSheetDouble(),
    linkLauncher: new LinkLauncherDouble(),
    appStore: new AppStoreDouble(),
    appSettings: new AppSettingsDouble(),
    appInfo: new AppInfoDouble(),
    deviceInfo: new DeviceInfoDouble(),
    appLifecycle: new AppLifecycleDouble(),
    storageUpload: new StorageUploadDouble(),
    logger: new CapturingLogger(true),
  };
}

/** Replaces every port with fresh doubles and returns them. */
export function installTestPlatform(): TestPlatform {
  const parts = createTestPlatform();
  // The reset has to come before setPlatform, so that it cannot undo the doubles just set.
  resetPlatform();
  setPlatform(parts);
  return parts;
}

/** The doubles installed now (after `installTestPlatform`, as the test setup does before each test). */
export function testPlatform(): TestPlatform {
  // The cast is not checked at run time. After a test has set another logger through setPlatform,
  // for example, `logger.lines` does not exist even though the type promises it.
  return platform as TestPlatform;
}
