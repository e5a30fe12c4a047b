import { KVPermissions, type PermissionStatus } from '../../../libraries/kv_permissions';
import type { Contact } from '../../../platform/platform';
import { platform } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';

/** "1.4.0(27)": the version name and the build number in parentheses; "" when the platform reports an error. */
export async function currentVersionApp(_p: ApplicationProvider): Promise<string> {
  // A missing facility is a fault of the build and fails the call; a platform error does not.
  const appInfo = platform.appInfo;
  try {
    const name = await appInfo.versionName();
    const build = await appInfo.buildNumber();
    return build === null || build === undefined || build === '' ? name : `${name}(${build})`;
  } catch {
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
