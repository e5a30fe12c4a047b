/*
 * Checks how the host's answers become a permission status, using a test channel that is given an
 * answer and records the calls. Reading the status rejects an answer of the wrong type, while
 * requesting turns it into notDetermined.
 */
import { testPlatform } from '../platform/doubles';
import { KVPermissions, PermissionStatus } from './kv_permissions';

const host = () => testPlatform().hostChannel;

describe('KVPermissions', () => {
  // 0 and 5 have no entry in the host's integer table and end in the same fallback as no answer.
  it.each([
    [1, PermissionStatus.restricted],
    [2, PermissionStatus.denied],
    [3, PermissionStatus.authorized],
    [4, PermissionStatus.deniedNeverAsk],
    [0, PermissionStatus.notDetermined],
    [5, PermissionStatus.notDetermined],
    [null, PermissionStatus.notDetermined],
    [undefined, PermissionStatus.notDetermined],
  ])('getPermissionStatus maps the answer %s to %s', async (answer, status) => {
    host().reply('getPermissionStatus', answer);
    await expect(KVPermissions.getPermissionStatus()).resolves.toBe(status);
    expect(host().calls).toEqual([
      { method: 'getPermissionStatus', args: { permission: 'READ_CONTACTS' }, keys: ['permission'] },
    ]);
  });

  // Nothing is coerced: "3" is not read as 3, and 2.5 fails although it is a number.
  it.each([['3'], [true], [2.5]])('getPermissionStatus fails on the answer %j', async (answer) => {
    host().reply('getPermissionStatus', answer);
    await expect(KVPermissions.getPermissionStatus()).rejects.toThrow(TypeError);
  });

  // A flag is mapped before the integer check; whatever is neither flag nor integer counts as
  // undecided.
  it.each([
    [true, PermissionStatus.authorized],
    [false, PermissionStatus.denied],
    [3, PermissionStatus.authorized],
    [4, PermissionStatus.deniedNeverAsk],
    [7, PermissionStatus.notDetermined],
    ['granted', PermissionStatus.notDetermined],
    [null, PermissionStatus.notDetermined],
  ])('requestPermission maps the answer %j to %s', async (answer, status) => {
    host().reply('requestPermission', answer);
    await expect(KVPermissions.requestPermission()).resolves.toBe(status);
    expect(host().calls).toEqual([
      { method: 'requestPermission', args: { permission: 'READ_CONTACTS' }, keys: ['permission'] },
    ]);
  });

  // Only the request is set to fail; the status call has no reply prepared, which gives the
  // missing handler.
  it('passes a host error, or a missing handler, through', async () => {
    host().fail('requestPermission', 'PlatformException(busy)');
    await expect(KVPermissions.requestPermission()).rejects.toThrow('PlatformException(busy)');
    await expect(KVPermissions.getPermissionStatus()).rejects.toThrow(/No implementation found/);
  });
});
