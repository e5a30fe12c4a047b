/*
 * Checks the app version text, the address book and the contacts permission against platform
 * doubles. The doubles supply readings or errors, and the cases compare what the provider returns,
 * logs or rejects with. The distinction that matters most is between a facility that is missing,
 * which rejects the call, and one that reports an error, which yields an empty version text.
 */
import { PermissionStatus } from '../../../libraries/kv_permissions';
import { contact } from '../../../platform/doubles';
import { type AppInfo, MissingPlatformFacility, setPlatform } from '../../../platform/platform';
import { useProvider } from './provider_test_kit';

describe('currentVersionApp', () => {
  // Each row gives the version, the build number and the expected text: 2.3.1 with build 45
  // becomes 2.3.1(45), while a null build leaves no empty parentheses.
  it.each([
    ['name and build', '2.3.1', '45', '2.3.1(45)'],
    ['no build number', '2.3.1', null, '2.3.1'],
  ])('%s', async (_name, version, build, text) => {
    const { p, doubles } = useProvider();
    doubles.appInfo.version = version;
    doubles.appInfo.build = build;
    expect(await p.currentVersionApp()).toBe(text);
  });

  // Each row builds a replacement app-info port: none at all, one lacking versionName, and one
  // whose versionName rejects with MissingPlatformFacility. The first two are caught before any
  // reading, the third while reading.
  it.each<[string, (appInfo: AppInfo) => Partial<AppInfo> | undefined]>([
    ['no app-info port', () => undefined],
    ['no version reading', ({ buildNumber, displayName }) => ({ buildNumber, displayName })],
    [
      'a facility the platform says it lacks',
      (appInfo) => ({ ...appInfo, versionName: () => Promise.reject(new MissingPlatformFacility('no package info')) }),
    ],
  ])('a missing facility fails the call: %s', async (_case, make) => {
    const { p, doubles } = useProvider();
    // The cast lets an undefined or partial port through the type checker, which is the very
    // condition being tested.
    setPlatform({ appInfo: make(doubles.appInfo) as AppInfo });
    await expect(p.currentVersionApp()).rejects.toThrow();
    // No log line may appear, since logging belongs to the path that answers with an empty text.
    expect(doubles.logger.lines).toEqual([]);
  });

  it('a platform error on either reading gives the empty text and a console line', async () => {
    const { p, doubles } = useProvider();
    // The version still reads well here, yet the result is empty: a failed build reading discards
    // the version already obtained.
    doubles.appInfo.buildError = new Error('no package info');
    expect(await p.currentVersionApp()).toBe('');
    expect(doubles.logger.lines.at(-1)?.message).toBe('Failed to get project version');
    doubles.appInfo.buildError = undefined;
    doubles.appInfo.versionError = new Error('no package info');
    expect(await p.currentVersionApp()).toBe('');
  });
});

describe('getContacts', () => {
  it('gives the address book ordered by given name, or its failure', async () => {
    const { p, doubles } = useProvider();
    expect(await p.getContacts()).toEqual([]);
    // The contacts are given as Zoe, then Abe, so the expected order cannot come from simply
    // passing the list through.
    doubles.addressBook.contacts = [contact({ givenName: 'Zoe', phones: ['1'] }), contact({ givenName: 'Abe' })];
    expect((await p.getContacts()).map((c) => c.givenName)).toEqual(['Abe', 'Zoe']);
    doubles.addressBook.error = new Error('Contacts unavailable');
    await expect(p.getContacts()).rejects.toThrow('Contacts unavailable');
  });
});

describe('contacts permission', () => {
  it('asks the host for the status and for the permission with READ_CONTACTS', async () => {
    const { p, host } = useProvider();
    // The host answers the two questions in different forms: the status is a number, where 2 reads
    // as denied, and the request is a boolean, where true reads as authorized.
    host.reply('getPermissionStatus', 2).reply('requestPermission', true);
    expect(await p.getContactPermissionStatus()).toBe(PermissionStatus.denied);
    expect(await p.requestPermissionToReadContact()).toBe(PermissionStatus.authorized);
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['getPermissionStatus', { permission: 'READ_CONTACTS' }],
      ['requestPermission', { permission: 'READ_CONTACTS' }],
    ]);
  });

  it('passes a host error on', async () => {
    // No reply was set up for the host, so the call itself fails; the rejection must reach the
    // caller and not turn into a denied status.
    const { p } = useProvider();
    await expect(p.requestPermissionToReadContact()).rejects.toThrow(/No implementation found/);
  });
});
