import { platform } from '../platform/platform';

/** Status of the contacts permission as the host reports it; members in index order 0 to 4. */
export const PermissionStatus = {
  notDetermined: 'notDetermined',
  restricted: 'restricted',
  denied: 'denied',
  authorized: 'authorized',
  deniedNeverAsk: 'deniedNeverAsk',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

const CONTACTS = { permission: 'READ_CONTACTS' } as const;

const byHostInteger: Record<number, PermissionStatus> = {
  1: PermissionStatus.restricted,
  2: PermissionStatus.denied,
  3: PermissionStatus.authorized,
  4: PermissionStatus.deniedNeverAsk,
};

/** Asks the native host about the contacts permission, the only one the app needs. */
export class KVPermissions {
  /** Rejects with the host's error, or when the host answers something other than an integer or nothing. */
  static async getPermissionStatus(): Promise<PermissionStatus> {
    const answer = await platform.hostChannel.invokeMethod('getPermissionStatus', { ...CONTACTS });
    if (answer !== null && answer !== undefined && !Number.isInteger(answer)) {
      throw new TypeError(`getPermissionStatus answered ${JSON.stringify(answer)}, not an integer`);
    }
    return KVPermissions.intToPermissionStatus(answer as number | null | undefined);
  }

  /** Has the host ask the user; an integer maps as for the status, a flag to authorized or denied. */
  static async requestPermission(): Promise<PermissionStatus> {
    const answer = await platform.hostChannel.invokeMethod('requestPermission', { ...CONTACTS });
    if (typeof answer === 'boolean') return answer ? PermissionStatus.authorized : PermissionStatus.denied;
    if (Number.isInteger(answer)) return KVPermissions.intToPermissionStatus(answer as number);
    return PermissionStatus.notDetermined;
  }

  static intToPermissionStatus(value: number | null | undefined): PermissionStatus {
    return (value === null || value === undefined ? undefined : byHostInteger[value]) ?? PermissionStatus.notDetermined;
  }
}
