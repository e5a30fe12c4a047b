/*
 * Reads the app version, the device's contacts and the contacts permission from the platform. The
 * provider argument goes unused in these functions; the state comes from the shared platform
 * object and KVPermissions. Version reading handles its own errors, while the other calls pass
 * their promise straight through, failures included.
 */
import { KVPermissions, type PermissionStatus } from '../../../libraries/kv_permissions';
import type { Contact } from '../../../platform/platform';
import { MissingPlatformFacility, platform } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';

/**
 * "1.4.0(27)": the version name and the build number in parentheses; "" when the platform reports an error.
 * A missing facility is a fault of the build and fails the call.
 */
export async function currentVersionApp(_p: ApplicationProvider): Promise<string> {
  const appInfo = platform.appInfo;
  // Both readings are checked before either is called, so a port with just one of them fails like
  // an absent port.
  if (typeof appInfo?.versionName !== 'function' || typeof appInfo.buildNumber !== 'function')
    throw new MissingPlatformFacility('The app version cannot be read on this platform');
  try {
    const name = await appInfo.versionName();
    const build = await appInfo.buildNumber();
    // Name 2.3.1 with build 45 gives 2.3.1(45); a null, undefined or empty build gives plain
    // 2.3.1.
    return build === null || build === undefined || build === '' ? name : `${name}(${build})`;
  } catch (error) {
    // A reading can itself report a missing facility. Without this rethrow it would be logged and
    // hidden behind the empty text.
    if (error instanceof MissingPlatformFacility) throw error;
    platform.logger.log('Failed to get project version', { name: 'ApplicationProvider' });
    return '';
  }
}

export function getContacts(_p: ApplicationProvider): Promise<Contact[]> {
  return platform.addressBook.getContacts();
}

export function getContactPermissionStatus(_p: ApplicationProvider): Promise<PermissionStatus> {
  return KVPermissions.getPermissionStatus();
}

export function requestPermissionToReadContact(_p: ApplicationProvider): Promise<PermissionStatus> {
  return KVPermissions.requestPermission();
}
