/*
 * Builds the browser's ports with the sandbox on and off, then calls some of the lazy ones so that
 * their adapters are really imported. The list of port names is compared in full, so adding or
 * removing a port means updating it here.
 */
import { createBrowserPlatform } from './browser_platform';
import { CapturingLogger } from './doubles';
import { setPlatform } from './platform';

describe('createBrowserPlatform', () => {
  it.each([
    [true, expect.stringMatching(/^[0-9a-f]{32}$/)],
    [false, ''],
  ])('with sandbox %s, builds every port, and the lazy ones reach their adapters', async (sandbox, token) => {
    const ports = createBrowserPlatform({ sandbox });
    setPlatform({ logger: new CapturingLogger() });
    expect(Object.keys(ports).sort()).toEqual([
      'addressBook',
      'appInfo',
      'appLifecycle',
      'appSettings',
      'appStore',
      'clock',
      'deviceInfo',
      'hostChannel',
      'imagePicker',
      'linkLauncher',
      'localNotifications',
      'logger',
      'preferences',
      'printerSocket',
      'pushMessaging',
      'realtimeDatabase',
      'shareSheet',
      'storageUpload',
    ]);
    await expect(ports.pushMessaging.getToken()).resolves.toEqual(token);
    await expect(ports.linkLauncher.canLaunch('tel:5550102000')).resolves.toBe(true);
    let stop = () => {};
    const connected = await new Promise((resolve) => {
      // The subscription goes through a lazy port, so the value arrives once the adapter has
      // loaded; stop is kept outside the promise to end the subscription after that first value.
      stop = ports.realtimeDatabase.on('.info/connected', 'value', (_key, value) => resolve(value));
    });
    stop();
    expect(connected).toBe(true);
  });
});
